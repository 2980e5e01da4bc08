import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setInterfaceLocale } from '@/langs/translate';
import { AppNavigator, AppStack, navigationRef } from './navigator';

// A document too long to draw, as a screen meets it: the render throws.
let documentFails = true;
function FaqScreen() {
  if (documentFails) throw new Error('too many paragraphs');
  return <Text>questions</Text>;
}

// Counts its taps, so a screen that lost its state (remounted) shows.
function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`home ${taps}`}</Text>
    </Pressable>
  );
}

const routes = { Home, FaqScreen, LoginScreen: () => <Text>sign-in</Text> };
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const MESSAGE = 'Something went wrong and this page cannot be shown.';

let errors: jest.SpyInstance;
beforeEach(() => {
  documentFails = true;
  // React and the boundary both report the failure; the report itself is checked below.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  setInterfaceLocale('en');
});

describe('a screen that fails to draw', () => {
  it('shows the message over a way back to the screen beneath, which kept its state', async () => {
    await render(<AppStack routes={routes} initialRoute="Home" />);
    await fireEvent.press(screen.getByText('home 0'));
    await act(async () => AppNavigator.push('FaqScreen'));

    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('A screen failed to draw:', expect.any(Error), expect.any(String));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByText(MESSAGE)).toBeNull();

    // The rest of the app goes on: the tapped page still counts, and other screens open.
    await fireEvent.press(screen.getByText('home 1'));
    expect(screen.getByText('home 2')).toBeTruthy();
    await act(async () => AppNavigator.push('LoginScreen'));
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('alone on the stack, offers to draw it again, in the interface language', async () => {
    setInterfaceLocale('fr');
    await render(<AppStack routes={routes} initialRoute="FaqScreen" />);
    expect(screen.getByText("Un problème est survenu et cette page ne peut pas s'afficher.")).toBeTruthy();

    documentFails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('questions')).toBeTruthy();
  });
});
