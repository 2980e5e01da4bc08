/*
 * Tests screens whose code arrives late, with a fake loader that the test settles by hand. This
 * lets each test look at the moment before the code is there, after it arrived, and after it was
 * lost. The last test goes through the navigator, which finds screens to preload by route name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FunctionComponent, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazy_screen';
import { AppNavigator, AppStack } from './navigator';

/** A screen's code on its way: `arrive` delivers it, `fail` loses it; `loads` counts the times it was asked for. */
function slowCode<P extends object>(Screen: FunctionComponent<P>) {
  const code = {
    loads: 0,
    // Placeholders until `load` is called, so a test has to ask for the code before it can deliver
    // or lose it.
    arrive: () => {},
    fail: () => {},
    load: () =>
      new Promise<FunctionComponent<P>>((resolve, reject) => {
        // The promise runs this at once, so `arrive` and `fail` are usable as soon as `load`
        // returns, and they act on the latest request.
        code.loads += 1;
        code.arrive = () => resolve(Screen);
        code.fail = () => reject(new Error('chunk lost'));
      }),
  };
  return code;
}

/** Counts its own presses, so a remount (which would lose them) shows. */
function Counter({ label }: { label: string }) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`${label} ${presses}`}</Text>
    </Pressable>
  );
}

describe('screens loaded on first use', () => {
  it('shows nothing until the code arrives, then the screen, which keeps its state when redrawn', async () => {
    const code = slowCode(Counter);
    const Screen = lazyScreen(code.load);
    const view = await render(<Screen label="menu" />);
    expect(screen.queryByText(/menu/)).toBeNull();

    await act(async () => code.arrive());
    expect(screen.getByText('menu 0')).toBeTruthy();
    // The press is counted in the screen's own state; seeing 1 under the new label proves that the
    // redraw did not remount it.
    await fireEvent.press(screen.getByRole('button'));
    await view.rerender(<Screen label="carte" />);
    expect(screen.getByText('carte 1')).toBeTruthy();
    expect(code.loads).toBe(1);
  });

  it('draws a preloaded screen in its first frame, without asking for its code again', async () => {
    const code = slowCode(Counter);
    const Screen = lazyScreen(code.load);
    const preloaded = Screen.preload();
    code.arrive();
    await preloaded;

    await render(<Screen label="menu" />);
    expect(screen.getByText('menu 0')).toBeTruthy();
    expect(code.loads).toBe(1);
  });

  it('asks again for code that failed to arrive', async () => {
    const code = slowCode(Counter);
    const Screen = lazyScreen(code.load);
    const first = Screen.preload();
    code.fail();
    // Waiting for the rejection matters: only then is the failed promise forgotten. A preload
    // started earlier would share it and fail as well.
    await expect(first).rejects.toThrow('chunk lost');

    const second = Screen.preload();
    code.arrive();
    await second;
    expect(code.loads).toBe(2);
    await render(<Screen label="menu" />);
    expect(screen.getByText('menu 0')).toBeTruthy();
  });

  it('are preloaded by route name from the table the stack shows; other screens are left alone', async () => {
    const menu = slowCode(Counter);
    const details = slowCode(Counter);
    const routes = {
      Home: () => <Text>home</Text>,
      MenuScreen: lazyScreen(menu.load),
      RestaurantDetails: lazyScreen(details.load),
    };
    await render(<AppStack routes={routes} initialRoute="Home" />);

    // `LoginScreen` is not in the table and is passed over without an error; `RestaurantDetails`
    // is in it but not named, so its code is not asked for.
    AppNavigator.preload(['MenuScreen', 'LoginScreen']);
    expect([menu.loads, details.loads]).toEqual([1, 0]);
    // A preload that fails is not reported: opening the screen asks again.
    await act(async () => menu.fail());
  });
});
