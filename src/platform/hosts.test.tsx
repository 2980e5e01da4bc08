/*
 * Checks which buttons a screen reader can reach while a sheet, a dialog over it and a page pushed
 * from it open and close. The buttons drive the flow: Home opens the sheet, whose own buttons open
 * the dialog or push the Details page. After a step the reachable labels are compared with an
 * exact list, so a leaked button fails the test just as a missing one does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { mountApp, setUpHarness, stack } from '../../test/harness';
import { AppNavigator } from './navigator';

setUpHarness();

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function openDialog() {
  void AppNavigator.showDialog((close) => (
    <View>
      <Text>Leave the booking?</Text>
      <Button label="Yes" onPress={() => close(true)} />
    </View>
  ));
}

function openSheet() {
  void AppNavigator.showBottomSheet(() => (
    <View>
      <Button label="Ask" onPress={openDialog} />
      <Button label="Details" onPress={() => AppNavigator.push('NotificationsScreen')} />
    </View>
  ));
}

function Home() {
  return <Button label="Open sheet" onPress={openSheet} />;
}

function Details() {
  return <Button label="Details back" onPress={() => AppNavigator.back()} />;
}

/** The buttons a screen reader can reach, by name. */
const reachable = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

async function press(label: string) {
  await act(async () => {
    // getByRole passes over hidden elements, so pressing a covered button fails here; act lets the
    // resulting renders settle before the next check.
    await fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

describe('an open dialog or sheet is all a screen reader reaches', () => {
  it('hides the screen under a sheet, and the sheet under a dialog, and gives them back as each closes', async () => {
    await mountApp('Home', { routes: { Home, NotificationsScreen: Details } });
    expect(reachable()).toEqual(['Open sheet']);

    await press('Open sheet');
    expect(reachable()).toEqual(['Ask', 'Details']);
    // Still drawn under the sheet, only out of reach.
    expect(screen.getByText('Open sheet', { includeHiddenElements: true })).toBeTruthy();
    // The backdrop is not announced, though a tap on it still closes the sheet.
    expect(screen.queryByTestId('overlay-barrier')).toBeNull();

    await press('Ask');
    // With two overlays open, the sheet at index 0 is under the last index, 1, and gets hidden;
    // the dialog at 1 stays reachable.
    expect(reachable()).toEqual(['Yes']);
    await press('Yes');
    expect(reachable()).toEqual(['Ask', 'Details']);

    await act(async () => {
      // With the dialog gone a single backdrop is left, which getByTestId needs: it throws on two
      // matches.
      await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    });
    expect(reachable()).toEqual(['Open sheet']);
  });

  it('gives a page pushed over an open sheet back to the screen reader, and hides it again under the sheet', async () => {
    await mountApp('Home', { routes: { Home, NotificationsScreen: Details } });
    await press('Open sheet');
    await press('Details');
    expect(stack()).toEqual(['Home', 'NotificationsScreen']);
    // The sheet is still open but belongs to Home, so it neither shows over the new page nor
    // covers it.
    expect(reachable()).toEqual(['Details back']);

    await press('Details back');
    expect(stack()).toEqual(['Home']);
    expect(reachable()).toEqual(['Ask', 'Details']);
  });
});
