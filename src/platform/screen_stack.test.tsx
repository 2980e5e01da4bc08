/*
 * Drives the real navigator under fake timers and looks at the screens halfway through an
 * animation and after its end. Each page shows its name with a tap count, so one label tells both
 * which screen is mounted and whether its state survived. The setup mounts the stack with
 * animations on and taps the first page once, so every test starts from "LoginScreen 1".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, ViewStyle } from 'react-native';

import { AppNavigator, AppStack } from './navigator';
import { setScreenAnimations } from './screen_stack';

/**
 * Equals the stack's own animation length: half of it lands mid-animation, and a full one after
 * that half (375 ms in all) is past the end.
 */
const SCREEN_MS = 250;

// A page that counts its taps: its count shows whether it kept its state under the pages opened over it.
function Page({ route }: { route: { name: string } }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${route.name} ${taps}`}</Text>
    </Pressable>
  );
}

const routes = { LoginScreen: Page, LanguageScreen: Page, FaqScreen: Page };

/** The text `label` is on screen: mounted, and no view around it is left undrawn. */
function drawn(label: string): boolean {
  // Covered and outgoing screens are hidden from accessibility, so a default query would miss them
  // even while they are drawn.
  const found = screen.queryAllByText(label, { includeHiddenElements: true });
  if (found.length === 0) return false;
  type Node = { props: { style?: unknown }; parent: Node | null };
  // The hidden style sits on the scene around a page, not on its text, so every ancestor is
  // checked.
  for (let node: Node | null = found[0] as unknown as Node; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style as ViewStyle)?.display === 'none') return false;
  }
  return true;
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Must come before the render, because a scene picks its starting position from this setting
  // when it mounts.
  setScreenAnimations(true, { nativeDriver: false });
  await render(<AppStack routes={routes} initialRoute="LoginScreen" />);
  await advance(SCREEN_MS);
  await act(async () => fireEvent.press(screen.getByText('LoginScreen 0')));
});

afterEach(() => {
  // The setting is module state and would otherwise outlast this test.
  setScreenAnimations(false);
  jest.useRealTimers();
});

describe('the screen stack, animated', () => {
  it('draws a screen coming in over the one under it, then that one rests, keeping its state', async () => {
    await act(async () => AppNavigator.push('LanguageScreen'));
    await advance(SCREEN_MS / 2);
    expect([drawn('LanguageScreen 0'), drawn('LoginScreen 1')]).toEqual([true, true]);
    // Only the top screen takes touches.
    expect(screen.queryByText('LoginScreen 1')).toBeNull();

    await advance(SCREEN_MS);
    expect([drawn('LanguageScreen 0'), drawn('LoginScreen 1')]).toEqual([true, false]);

    await act(async () => AppNavigator.back());
    await advance(SCREEN_MS);
    expect(drawn('LoginScreen 1')).toBe(true);
  });

  it('plays a closed screen out over the one it uncovers, which takes touches at once', async () => {
    await act(async () => AppNavigator.push('LanguageScreen'));
    await advance(SCREEN_MS);
    await act(async () => AppNavigator.back());
    await advance(SCREEN_MS / 2);
    expect([drawn('LanguageScreen 0'), drawn('LoginScreen 1')]).toEqual([true, true]);
    // Pressed mid-exit: the default query finds this page only because it already has focus.
    await act(async () => fireEvent.press(screen.getByText('LoginScreen 1')));
    expect(drawn('LoginScreen 2')).toBe(true);

    await advance(SCREEN_MS);
    expect(screen.queryAllByText('LanguageScreen 0', { includeHiddenElements: true })).toEqual([]);
  });

  it('keeps a replaced screen under the one taking its place until that one has come in', async () => {
    await act(async () => AppNavigator.push('LanguageScreen'));
    await advance(SCREEN_MS);
    // Raises the count to 1, so a replaced screen that was remounted would show 0 and fail below.
    await act(async () => fireEvent.press(screen.getByText('LanguageScreen 0')));
    await act(async () => AppNavigator.replace('FaqScreen'));
    await advance(SCREEN_MS / 2);
    expect([drawn('FaqScreen 0'), drawn('LanguageScreen 1')]).toEqual([true, true]);

    await advance(SCREEN_MS);
    expect(drawn('FaqScreen 0')).toBe(true);
    expect(screen.queryAllByText('LanguageScreen 1', { includeHiddenElements: true })).toEqual([]);
    expect(drawn('LoginScreen 1')).toBe(false);
  });
});
