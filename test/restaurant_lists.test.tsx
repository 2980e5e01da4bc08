/*
 * Drives the all-restaurants list against a test back-end and checks two things after each step:
 * which cards are drawn and which queries the back-end received. The seeded records are the shared
 * state: tests shorten, reorder or break them and then compare the cards with what is left.
 * Changes to the first page must be made before the list opens, while failures meant for page 2
 * are set up after it has loaded. The later groups take the refresh list on its own, the
 * controller's look-ups and the presses on a card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { RefreshController, RefreshList } from '@/widgets/refresh_list';
import {
  cardNames,
  ensureRoutes,
  eventually,
  mountApp,
  pullDown,
  pullUp,
  queriesOf,
  settle,
  setUpHarness,
  stack,
  storeSession,
} from './harness';

// Each render of a restaurant card, by record id: shows which rows a change drew again.
const mockCardRenders: string[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs with `requireActual`
// and may refer to an outer variable only if its name starts with "mock". The array itself is
// first touched when a card renders, by which time it exists.
jest.mock('../src/widgets/restaurant_widget', () => {
  const actual = jest.requireActual('../src/widgets/restaurant_widget');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The wrapper notes the id and then draws the real card. It is not memoised, so a row drawn
    // again by its parent is counted even if the real card would have skipped the work.
    RestaurantWidget: (props: { restaurant: { id: string } }) => {
      mockCardRenders.push(props.restaurant.id);
      return createElement(actual.RestaurantWidget, props);
    },
  };
});

const harness = setUpHarness();
const ERROR_OCCUR = 'An error has occurred, please try again later';
/**
 * The queries are compared as raw strings, so the order of the parameters counts as well as their
 * values.
 */
const pageQuery = (page: number) => `language=en&limit=5&page=${page}`;

beforeEach(async () => {
  // The session must be stored before a test mounts the app, so that it starts with Maya signed
  // in.
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  ensureRoutes(['Home', 'RestaurantDetails', 'View360']);
});

/**
 * Reads the back-end's current order, not a fixed seed list. The result is a new array, so names
 * taken before a test reorders the records stay as they were.
 */
function seededNames(count = SEED.restaurantCount): string[] {
  return harness
    .backend()
    .data.restaurants.slice(0, count)
    .map((restaurant) => restaurant.name);
}

/**
 * Waits for the controller to finish loading, then a little longer so that the cards are drawn.
 */
async function loaded(): Promise<void> {
  await eventually(() => expect(find(RestaurantController).isLoading).toBe(false));
  await settle();
}

async function openAllRestaurants(): Promise<void> {
  await mountApp('Home');
  await act(async () => AppNavigator.push('AllRestaurants'));
  await loaded();
}

async function pullUpAndWait(): Promise<void> {
  await pullUp();
  await loaded();
}

describe('the all-restaurants list pages by five', () => {
  // A page with fewer than five restaurants ends the list. Twelve come as 5, 5 and 2, so page 3 is
  // the last; three end on page 1. Exactly five fill page 1, so an empty page 2 has to be fetched
  // to find the end.
  it.each([
    [12, [1, 2, 3]],
    [5, [1, 2]],
    [3, [1]],
  ])(
    'with %i restaurants it asks for pages %j, shows them all, then asks for nothing more',
    async (count, pages) => {
      harness.backend().data.restaurants.splice(count);
      await openAllRestaurants();
      // One pull-up more than the pages that follow the first: it finds the end and sends nothing.
      for (let pull = 0; pull < pages.length; pull++) await pullUpAndWait();

      expect(await queriesOf(harness.backend(), '/user/business')).toEqual(pages.map(pageQuery));
      expect(await cardNames()).toEqual(seededNames(count));
      expect(snackBarMessages()).toEqual([]);
    },
  );

  it('drops the reply of a page asked for before a pull-down, so no page is shown twice', async () => {
    await openAllRestaurants();
    // The rule has no status or body: it only holds the reply back, so page 2 is still on its way
    // when the list is pulled down.
    harness.backend().failNext({ method: 'GET', path: 'user/business', delayMs: 400 });
    await pullUp();
    // The request for page 2 must have reached the back-end before the pull-down, or the delay
    // would fall on the refresh instead.
    await queriesOf(harness.backend(), '/user/business', 2);
    await pullDown();
    await queriesOf(harness.backend(), '/user/business', 3);
    // 500 ms outlasts the 400 ms delay, so the late reply has arrived by the time the cards are
    // read.
    await settle(500);
    await loaded();
    expect(await cardNames()).toEqual(seededNames(5));

    await pullUpAndWait();
    // After the refresh the count of pages starts over: page 2 is asked for again although its
    // first reply did come.
    expect(await queriesOf(harness.backend(), '/user/business')).toEqual([1, 2, 1, 2].map(pageQuery));
    expect(await cardNames()).toEqual(seededNames(10));
  });

  it('opens afresh from the first page each time', async () => {
    await openAllRestaurants();
    await pullUpAndWait();
    await act(async () => AppNavigator.back());
    harness.backend().clearRequests();
    await act(async () => AppNavigator.push('AllRestaurants'));
    await loaded();
    // Had the page number survived closing the screen, this would ask for page 3, and the cards
    // below would not be back to five.
    expect(await queriesOf(harness.backend(), '/user/business')).toEqual([pageQuery(1)]);
    expect(await cardNames()).toEqual(seededNames(5));
  });
});

describe('a page appended to the list', () => {
  it('draws its own cards and none of the cards already shown', async () => {
    const ids = harness
      .backend()
      .data.restaurants.slice(0, 12)
      .map((restaurant) => restaurant._id);
    await openAllRestaurants();
    for (const [shown, added] of [
      [5, 10],
      [10, 12],
    ]) {
      // Every card shown is drawn before the count starts, so each new one is drawn on its arrival.
      expect(await cardNames()).toHaveLength(shown);
      // Emptied in place, because the mocked card pushes into this same array.
      mockCardRenders.length = 0;
      await pullUpAndWait();
      await cardNames();
      expect(mockCardRenders.filter((id) => ids.slice(0, shown).includes(id))).toEqual([]);
      // Sets are compared because a new card may render more than once as it arrives; what matters
      // is that just the added ids appear.
      expect(new Set(mockCardRenders)).toEqual(new Set(ids.slice(shown, added)));
    }
  });

  it('shows a restaurant twice when a page that shifted on the server sends it again', async () => {
    const names = seededNames(9);
    await openAllRestaurants();
    // A restaurant joins the front of the list: the fifth comes again as the first of page 2.
    const restaurants = harness.backend().data.restaurants;
    // Moving the last record to the front shifts the others by one. Page 2 now covers the places 5
    // to 9, which hold the former 4 to 8, so the fifth restaurant is sent a second time.
    restaurants.unshift(restaurants.pop()!);
    const errors = jest.spyOn(console, 'error');
    await pullUpAndWait();
    const shown = await cardNames();
    // The calls are copied out before `mockRestore`, which clears them.
    const printed = errors.mock.calls.map((call) => String(call[0]));
    errors.mockRestore();
    expect(shown).toEqual([...names.slice(0, 5), ...names.slice(4, 9)]);
    // Two rows with one key would be an error of React's, and one of them could be dropped.
    expect(printed).toEqual([]);
  });
});

describe('a malformed restaurant costs only itself, a malformed reply the whole page', () => {
  it('drops a restaurant without "userName" and keeps paging, since the page still held five', async () => {
    const broken = harness.backend().data.restaurants[2];
    // An undefined field is left out of JSON, so the reply has no "userName" at all.
    (broken as { userName?: string }).userName = undefined;
    await openAllRestaurants();
    expect(await cardNames()).toEqual(seededNames(5).filter((name) => name !== broken.name));

    await pullUpAndWait();
    // Whether more pages follow is judged by the five records received, not the four kept.
    // Counting the kept ones would end the list here.
    expect(await queriesOf(harness.backend(), '/user/business')).toEqual([1, 2].map(pageQuery));
    expect(await cardNames()).toHaveLength(9);
    expect(snackBarMessages()).toEqual([]);
  });

  // The columns are the case, the snack bars expected, whether page 2 is asked for again, and the
  // back-end's rule. A "results" without "data" counts as an empty page, so it shows no message
  // and ends the list.
  it.each([
    [
      'a failure status',
      ['Server down', ERROR_OCCUR],
      true,
      { status: 500, body: { message: 'Server down' } },
    ],
    ['a reply without "results"', [ERROR_OCCUR], true, { status: 200, body: { message: 'ok' } }],
    ['an empty body', ['Empty or null response'], true, { empty: true }],
    ['a "results" without "data"', [], false, { status: 200, body: { results: {} } }],
  ])(
    'page 2 with %s adds no card, shows %j, and is asked for again: %s',
    async (_case, bars, retried, rule) => {
      await openAllRestaurants();
      harness.backend().failNext({ method: 'GET', path: 'user/business', ...rule });
      await pullUpAndWait();
      expect(await cardNames()).toEqual(seededNames(5));
      expect(snackBarMessages()).toEqual(bars);

      // A failed page is asked for again; an empty one was the last.
      await pullUpAndWait();
      // A failure does not move the page number on, so the next pull-up repeats page 2 and does
      // not skip to page 3.
      const expected = retried ? [1, 2, 2] : [1, 2];
      expect(await queriesOf(harness.backend(), '/user/business')).toEqual(expected.map(pageQuery));
    },
  );

  it('shows "No Restaurant Found" when the first page fails, and a pull-down asks again', async () => {
    harness
      .backend()
      .failNext({ method: 'GET', path: 'user/business', status: 500, body: { message: 'Server down' } });
    await openAllRestaurants();
    expect(screen.getByText('No Restaurant Found')).toBeTruthy();
    expect(snackBarMessages()).toEqual(['Server down', ERROR_OCCUR]);

    await pullDown();
    await loaded();
    expect(await cardNames()).toEqual(seededNames(5));
    expect(await queriesOf(harness.backend(), '/user/business')).toEqual([1, 1].map(pageQuery));
  });
});

describe('the refresh list', () => {
  it('shows no empty text before or during its refresh at start, and shows it once the refresh is over', async () => {
    // With `initialRefresh` the list calls `onRefresh` by itself on mounting. The mock does
    // nothing, so the refresh stays open until the test calls `refreshCompleted`.
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = jest.fn();
    await render(
      <RefreshList<string>
        controller={controller}
        data={[]}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        onRefresh={onRefresh}
        onLoading={() => undefined}
        empty={<Text>Nothing here</Text>}
      />,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Nothing here')).toBeNull();

    await act(async () => controller.refreshCompleted());
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});

describe('restaurant look-ups', () => {
  it('keeps the meal categories loaded last when loading another restaurant fails', async () => {
    await mountApp('Home');
    const controller = find(RestaurantController);
    const first = await controller.getRestaurantCategories(SEED.restaurants.leJardin);
    expect(first.length).toBeGreaterThan(0);

    harness
      .backend()
      .failNext({ method: 'GET', path: `business-category/${SEED.restaurants.sakura}`, status: 500 });
    let second: unknown;
    await act(async () => {
      second = await controller.getRestaurantCategories(SEED.restaurants.sakura);
    });
    expect(second).toEqual([]);
    // The failed call returns an empty list to its caller, yet the controller's own `categories`
    // still hold the first restaurant's.
    expect(controller.categories).toEqual(first);
    expect(snackBarMessages()).toEqual(['Error', ERROR_OCCUR]);
  });

  it('sends the typed term unchanged, then the language', async () => {
    await mountApp('Home');
    const found = await find(RestaurantController).seacrchRestaurantName('caf');
    expect(found.map((restaurant) => restaurant.name)).toEqual(['Café Gemmayzeh']);
    // A search sends neither a limit nor a page, unlike the list.
    expect(await queriesOf(harness.backend(), '/user/business')).toEqual(['term=caf&language=en']);
  });
});

describe('the restaurant card', () => {
  it('opens the tour from its tour chip and the restaurant page from anywhere else', async () => {
    await openAllRestaurants();
    await fireEvent.press(screen.getAllByText('360 View')[0]);
    // The chip lies inside the card, so this also shows that its press does not open the
    // restaurant page on top of the tour.
    await eventually(() => expect(stack().at(-1)).toBe('View360'));
    await act(async () => AppNavigator.back());

    await fireEvent.press(screen.getByText(seededNames(1)[0]));
    await eventually(() => expect(stack().at(-1)).toBe('RestaurantDetails'));
    expect(stack()).toEqual(['Home', 'AllRestaurants', 'RestaurantDetails']);
  });
});
