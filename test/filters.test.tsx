/*
 * Mounts the app over a test back-end and checks the query that Apply sends, the choices the
 * filter screen keeps and the screens that open. Most flows run through openFilterScreen, which
 * loads the vocabulary and empties the request log, then taps, then Apply. The log is the main
 * evidence: filteredQueries tells Apply's request from the results screen's by its limit, so the
 * log has to be cleared at the right moments. Replies that are late, broken or failing are queued
 * on the back-end before the tap or load that meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { FilterController } from '@/controllers/filter_controller';
import { setInterfaceLocale } from '@/langs/translate';
import { Details } from '@/models/filter_details_model';
import { AppNavigator } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { device, PERMISSIONS, resetDevice } from './expo_location_mock';
import {
  cardNames,
  ensureRoutes,
  eventually,
  mountApp,
  settle,
  settleRequests,
  setUpHarness,
  stack,
  storeSession,
} from './harness';

// The device's location sensor cannot run here.
jest.mock('expo-location', () => require('./expo_location_mock').expoLocationMock);

const harness = setUpHarness();
/**
 * Expected as the second bar when the filtered query fails, after the server's own message.
 */
const ERROR_OCCUR = 'An error has occurred, please try again later';
const { garden, rooftop, beach } = SEED.filters;

// The session is stored here, before a test mounts the app, so the app finds it when it starts.
beforeEach(async () => {
  resetDevice();
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  ensureRoutes(['Home', 'RestaurantDetails', 'View360']);
});

/** The queries of the filtered requests the back-end received, as sent; `limit` picks Apply's (10) or a page's (5). */
function filteredQueries(limit: 10 | 5): string[] {
  // The exact path leaves out the vocabulary request to /user/business/filters. Logged paths start
  // with a slash, while the paths given to failNext do not. The logged limit is text, hence
  // String(limit).
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/business' && request.query.limit === String(limit))
    .map((request) => request.rawQuery);
}

/** The vocabulary loads when the shell opens; the search tab's filter button then opens the filter screen. */
async function openFilterScreen(): Promise<void> {
  await mountApp('Home');
  // The vocabulary is awaited before the push, so the filter screen is built with its chips
  // already known.
  await act(async () => {
    await find(FilterController).fetchFilterList();
    AppNavigator.push('FilterScreen');
  });
  await eventually(() => expect(stack().at(-1)).toBe('FilterScreen'));
  // Drops the requests made by mounting and by the vocabulary load, so later counts start from
  // zero.
  harness.backend().clearRequests();
}

async function press(text: string): Promise<void> {
  // getByText throws unless exactly one element has the text, so a missing or doubled label fails
  // the test here.
  await fireEvent.press(screen.getByText(text));
}

/** Apply, the results screen that it opens, and back to the filter screen; gives Apply's query. */
async function applyAndReturn(): Promise<string> {
  // With the log emptied first, entry 0 of the queries with limit 10 is this Apply's, even when a
  // test calls this helper several times.
  harness.backend().clearRequests();
  await press('Apply');
  await eventually(() => expect(stack().at(-1)).toBe('FilteredRestaurants'));
  // Waits for the results screen's own request before going back; otherwise it could arrive later
  // and be counted in the next round.
  await eventually(() => expect(filteredQueries(5)).toHaveLength(1));
  await settleRequests();
  await act(async () => AppNavigator.back());
  await eventually(() => expect(stack().at(-1)).toBe('FilterScreen'));
  return filteredQueries(10)[0];
}

function chipSelected(name: string): boolean {
  // An absent chip gives false just like an unselected one, so a test that needs the difference
  // also looks for the text.
  return screen.queryByRole('button', { name, selected: true }) !== null;
}

const EMPTY_CHOICES = 'placeType=&cuisineType=&viewType=&atmosphere=&musicType=';

describe('the filtered query', () => {
  // The raw text is compared because a bare key and a key with an empty value differ. Before a
  // choice the query has `sortBy` and `lat`; after Reset it has `sortBy=` and `lat=0.0`, while
  // sortDirection is bare again.
  it.each([
    ['with no choice made since start-up', [], `sortBy&${EMPTY_CHOICES}&sortDirection&language=en&lat&lng`],
    [
      'with a place, a sort and a direction chosen',
      ['Garden', 'Price', 'direction:Descending'],
      `sortBy=price&placeType=${garden}&cuisineType=&viewType=&atmosphere=&musicType=&sortDirection=-1&language=en&lat&lng`,
    ],
    [
      'after a reset',
      ['Garden', 'Price', 'direction:Descending', 'Reset'],
      `sortBy=&${EMPTY_CHOICES}&sortDirection&language=en&lat=0.0&lng=0.0`,
    ],
  ])('%s: Apply sends it with 10 and 1, then the results ask for page 1 of 5', async (_case, taps, rest) => {
    await openFilterScreen();
    for (const tap of taps) {
      // A direction takes two taps: 'direction:Descending' opens the menu by its label and then
      // presses 'Descending'.
      if (tap.startsWith('direction:')) {
        await fireEvent.press(screen.getByLabelText('sort direction'));
        await press(tap.slice('direction:'.length));
      } else {
        await press(tap);
      }
    }
    await press('Apply');
    await eventually(() => expect(stack()).toEqual(['Home', 'FilterScreen', 'FilteredRestaurants']));
    await eventually(() => expect(filteredQueries(5)).toHaveLength(1));
    await settle();

    // Comparing the whole list also proves that Apply sent one request, not several.
    expect(filteredQueries(10)).toEqual([`limit=10&page=1&${rest}`]);
    expect(filteredQueries(5)).toEqual([`limit=5&page=1&${rest}`]);
  });

  it('keeps the chosen ids in the order chosen; a second tap removes one', async () => {
    await openFilterScreen();
    const placeTypes: string[] = [];
    // The choices carry over between rounds. Garden then Rooftop gives both ids in that order;
    // Garden again removes it and leaves Rooftop; a third Garden adds it at the end, giving
    // Rooftop, Garden.
    for (const taps of [['Garden', 'Rooftop'], ['Garden'], ['Garden']]) {
      for (const tap of taps) await press(tap);
      const query = await applyAndReturn();
      // The ids are joined with a comma and a space, which are percent-encoded in the raw query.
      // Without a placeType value the match is null and the test fails on this line.
      placeTypes.push(decodeURIComponent(/placeType=([^&]*)/.exec(query)![1]));
    }
    expect(placeTypes).toEqual([`${garden}, ${rooftop}`, rooftop, `${rooftop}, ${garden}`]);
    expect([chipSelected('Garden'), chipSelected('Rooftop')]).toEqual([true, true]);
  });

  it('after the vocabulary reloads, the chips show exactly the choices that are sent', async () => {
    await openFilterScreen();
    await press('Garden');
    await press('Beach');
    // Removes Beach from the back-end's data while it is still chosen on the screen, so the next
    // load returns a vocabulary without it.
    harness.backend().data.filters.place.splice(
      harness.backend().data.filters.place.findIndex((entry) => entry._id === beach),
      1,
    );
    await act(async () => {
      await find(FilterController).fetchFilterList();
    });

    expect(chipSelected('Garden')).toBe(true);
    expect(screen.queryByText('Beach')).toBeNull();
    // The ampersands on both sides show that Garden's id is the whole value: Beach's id went
    // together with its chip.
    expect(await applyAndReturn()).toContain(`&placeType=${garden}&`);
  });

  it('shows the new results from page 1 when applied again', async () => {
    await openFilterScreen();
    await applyAndReturn();
    await press('Beach');
    await press('Apply');
    await eventually(() => expect(stack().at(-1)).toBe('FilteredRestaurants'));
    // The log was not cleared after the first round, so the second results screen's request makes
    // two.
    await eventually(() => expect(filteredQueries(5)).toHaveLength(2));
    await settleRequests();
    expect(await cardNames()).toEqual(['Bahr Seafood', 'Batroun Sunset Lounge']);
  });
});

describe('the filter vocabulary', () => {
  // A vocabulary with a single place. The cases below each spoil one thing in it, so Garden
  // missing from the screen shows that the whole reply was refused, not just the bad part.
  const groups = {
    place: [{ _id: garden, name: 'Garden' }],
    music: [],
    view: [],
    cuisine: [],
    atmosphere: [],
  };

  it.each([
    ['"code" given as the text "200"', { code: '200', results: groups }],
    ['no "music" group', { code: 200, results: { ...groups, music: undefined } }],
    ['an empty body', undefined],
  ])('is not loaded from a reply with %s, and nothing is shown', async (_case, body) => {
    // Queued before the screen opens, because openFilterScreen makes the load that should meet
    // this reply. A case without a body asks for an empty one.
    harness
      .backend()
      .failNext({ method: 'GET', path: 'user/business/filters', ...(body ? { body } : { empty: true }) });
    await openFilterScreen();
    expect(screen.queryByText('Garden')).toBeNull();
    // The group's heading is still drawn without entries, and Apply below still works with empty
    // choices.
    expect(screen.getByText('Place')).toBeTruthy();
    expect(snackBarMessages()).toEqual([]);
    expect(await applyAndReturn()).toContain(`&${EMPTY_CHOICES}&`);
  });
});

describe('Apply opens the results only for the guest on the filter screen', () => {
  it('opens one results screen for two quick taps', async () => {
    await openFilterScreen();
    // Holding the reply back for 200 ms lets the second tap land while the first request is still
    // open.
    harness.backend().failNext({ method: 'GET', path: 'user/business', delayMs: 200 });
    await press('Apply');
    // Found by label rather than text, so the tap does not depend on what the button draws while
    // it waits.
    await fireEvent.press(screen.getByLabelText('Apply'));
    // Both taps send Apply's query, yet the single request with limit 5 shows that one results
    // screen opened.
    await eventually(() => expect(filteredQueries(10)).toHaveLength(2));
    await eventually(() => expect(filteredQueries(5)).toHaveLength(1));
    await settleRequests();
    expect(stack()).toEqual(['Home', 'FilterScreen', 'FilteredRestaurants']);
  });

  it('opens nothing when the reply comes after the guest has left the filter screen', async () => {
    await openFilterScreen();
    harness.backend().failNext({ method: 'GET', path: 'user/business', delayMs: 300 });
    await press('Apply');
    await act(async () => AppNavigator.back());
    await eventually(() => expect(filteredQueries(10)).toHaveLength(1));
    // The stack is already back at Home before the reply, so checking it proves something only
    // once the delayed reply has come in.
    await settleRequests();
    expect(stack()).toEqual(['Home']);
  });

  it('opens nothing over a filter screen opened again, which starts ready and opens its own results', async () => {
    await openFilterScreen();
    harness.backend().failNext({ method: 'GET', path: 'user/business', delayMs: 300 });
    await press('Apply');
    await act(async () => AppNavigator.back());
    await act(async () => AppNavigator.push('FilterScreen'));
    await eventually(() => expect(stack()).toEqual(['Home', 'FilterScreen']));
    // The reopened screen shows its Apply text while the earlier screen's request is still
    // unanswered.
    expect(screen.getByText('Apply')).toBeTruthy();

    await settleRequests();
    // Still one: the late reply belonged to the first screen, and the reopened one has sent
    // nothing yet.
    expect(filteredQueries(10)).toHaveLength(1);
    expect(stack()).toEqual(['Home', 'FilterScreen']);

    await press('Apply');
    await eventually(() => expect(stack()).toEqual(['Home', 'FilterScreen', 'FilteredRestaurants']));
    await eventually(() => expect(filteredQueries(5)).toHaveLength(1));
    await settle();
  });

  it('stays on the filter screen, ready again, when the query fails', async () => {
    await openFilterScreen();
    harness
      .backend()
      .failNext({ method: 'GET', path: 'user/business', status: 500, body: { message: 'Server down' } });
    await press('Apply');
    await eventually(() => expect(snackBarMessages()).toEqual(['Server down', ERROR_OCCUR]));
    await settle();
    expect(stack().at(-1)).toBe('FilterScreen');
    expect(screen.getByText('Apply')).toBeTruthy();
  });
});

describe('the "location" sort', () => {
  it('sends the device position with the next Apply', async () => {
    device.position = { latitude: 33.9, longitude: 35.5 };
    await openFilterScreen();
    await press('Location');
    // Apply must wait until the position has been read, or the query could leave without it.
    await eventually(() => expect(find(FilterController).isLocationLoading.peek()).toBe(false));
    expect(await applyAndReturn()).toContain('&sortBy=location&');
    // The pattern is anchored at the end because lat and lng close the query.
    expect(filteredQueries(10)[0]).toMatch(/&lat=33\.9&lng=35\.5$/);
  });

  it('with the permission refused for ever, asks once and keeps the position unset', async () => {
    device.permission = PERMISSIONS.deniedForever;
    await openFilterScreen();
    await press('Location');
    await eventually(() => expect(screen.getByText('Location Permission')).toBeTruthy());
    expect(overlays.peek()).toHaveLength(1);
    // Going back closes the dialog and not the screen beneath it, which is why Apply can still be
    // pressed further down.
    await act(async () => AppNavigator.back());
    await settle();
    expect(overlays.peek()).toHaveLength(0);

    // The row already chosen does nothing more.
    await press('Location');
    await settle();
    expect(overlays.peek()).toHaveLength(0);
    // The sort stays chosen although no position is known: lat and lng go out as bare keys, as
    // they do at start-up.
    expect(await applyAndReturn()).toMatch(/&sortBy=location&.*&lat&lng$/);
  });
});

describe('the atmosphere screen', () => {
  const romantic = () => new Details(SEED.filters.romantic, 'Romantic');

  it('asks only for its atmosphere, whatever the filter screen holds, and lists its restaurants', async () => {
    await openFilterScreen();
    // Garden and Price are chosen so that a filter leaking into the atmosphere request would show
    // in its query.
    await press('Garden');
    await press('Price');
    harness.backend().clearRequests();
    await act(async () => AppNavigator.push('Atmosphere', { entry: romantic() }));
    await eventually(() => expect(screen.getByText('Le Jardin de Mar Mikhael')).toBeTruthy());

    expect(screen.getByText('Romantic Atmosphere')).toBeTruthy();
    // The log was cleared just before the push, so this equality covers the number of requests as
    // well as their content.
    expect(
      harness
        .backend()
        .requests()
        .map((request) => request.rawQuery),
    ).toEqual([`atmosphere=${SEED.filters.romantic}`]);
    expect(screen.getAllByTestId('restaurant-name').map((name) => name.props.children)).toEqual([
      'Le Jardin de Mar Mikhael',
      'Rooftop 360',
      'Byblos Fishing Club',
      'Café Gemmayzeh',
    ]);
  });

  it.each([
    [
      'an atmosphere without restaurants',
      new Details('66000000000000000000ffff', 'Quiet'),
      'en',
      'Quiet Atmosphere',
      'No data found',
    ],
    [
      'an entry without a name, in French',
      new Details(SEED.filters.festive, ''),
      'fr',
      ' Atmosphere',
      'Bahr Seafood',
    ],
  ])('titles %s with the English word', async (_case, entry, locale, title, shown) => {
    await mountApp('Home');
    // The locale changes after mounting and before the push, so the atmosphere screen is built in
    // French, yet its title keeps the English word.
    await act(async () => setInterfaceLocale(locale));
    await act(async () => AppNavigator.push('Atmosphere', { entry }));
    // Waiting for text that depends on the reply means the title is checked on a loaded screen.
    await eventually(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
  });
});
