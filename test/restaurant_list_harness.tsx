// Drives the paged restaurant lists as a guest does: scroll to the end (a pull-up), pull down, read the cards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Backend } from '../backend/server';

export { ensureRoutes, settle } from './screen_harness';

type HostElement = ReturnType<typeof screen.getByTestId>;

function list(): HostElement {
  return screen.getByTestId('restaurant-list');
}

/**
 * Shows the list on a very tall screen, so every card is drawn; its end stays far below, so this
 * is no pull-up.
 */
async function showWholeList(contentHeight: number): Promise<void> {
  const element = list();
  await fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 40_000 } } });
  await fireEvent(element, 'contentSizeChange', 360, contentHeight);
  await fireEvent.scroll(element, {
    nativeEvent: {
      contentOffset: { x: 0, y: 350_000 },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 40_000 },
    },
  });
  // The list draws further cards in a batch shortly after it learns its size.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
}

/** The names on the cards, in order. */
export async function cardNames(): Promise<string[]> {
  // Each showing draws one more batch of cards.
  await showWholeList(400_000);
  await showWholeList(400_001);
  return screen.queryAllByTestId('restaurant-name').map((name) => String(name.props.children));
}

/** A pull-up at the end of the list. */
export async function pullUp(): Promise<void> {
  await fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
}

/** A pull-down at the top of the list. */
export async function pullDown(): Promise<void> {
  await act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
}

/** Waits, letting replies arrive and be drawn, until `check` passes (or fails for good after 5 s). */
export async function eventually(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 250; attempt++) {
    try {
      check();
      return;
    } catch {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
  }
  check();
}

/** Waits until the back-end has received `count` requests for `path`, and gives their queries as sent. */
export async function queriesOf(backend: Backend, path: string, count?: number): Promise<string[]> {
  const read = () =>
    backend
      .requests()
      .filter((request) => request.path === path)
      .map((request) => request.rawQuery);
  if (count !== undefined) await eventually(() => expect(read()).toHaveLength(count));
  return read();
}
