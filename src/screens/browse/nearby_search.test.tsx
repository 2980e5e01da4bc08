/*
 * Drives the map search through the mounted app against the harness's backend and judges it by the
 * queries sent, the top route and the texts shown. A test queues any special reply first, mounts
 * Home, goes to the map with `openMap` and presses Search. A search that succeeds sends one query
 * for itself, and the list it opens sends another, so the query counts tell whether a list was
 * opened. Device state, camera moves and the session are set afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetDevice } from '../../../test/expo_location_mock';
import { mountApp, setUpHarness, storeSession } from '../../../test/harness';
import { locationRoutes } from '../../../test/location_routes';
import { cameraMoves } from '../../../test/react_native_maps_mock';
import { LocationController } from '@/controllers/location_controller';
import { showLocationPermissionDialog } from '@/flows/location_permission_dialog';
import { boxStorage } from '@/helpers/local_storage';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself.
jest.mock('expo-location', () => require('../../../test/expo_location_mock').expoLocationMock);

const harness = setUpHarness({ controllers: [() => new LocationController(showLocationPermissionDialog)] });

/**
 * A successful reply with no rows. The list still opens on it, unlike on a reply with no body
 * content at all.
 */
const EMPTY_PAGE = { code: 200, message: 'Success', results: { data: [] } };

/**
 * The raw query text is kept so that parameter order, `34.0` against `34`, and a bare `lat`
 * without `=` can all be checked.
 */
function businessQueries(): string[] {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/business')
    .map((request) => request.rawQuery);
}

/** Lets a slow reply arrive and be handled. */
async function replyTime(ms: number): Promise<void> {
  // This waits in real time, so `ms` has to exceed the reply's delay; `act` lets the resulting
  // state updates settle before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Must start from Home, with the location sheet closed: the first press opens the sheet, the
 * second picks the map from it. The map element is returned so that a test can tap on it.
 */
async function openMap() {
  await fireEvent.press(screen.getByText('Select Location'));
  await fireEvent.press(await screen.findByText('Nearby Restaurant'));
  return screen.findByTestId('browse-map');
}

// `cameraMoves` is an imported array, so it is emptied in place; otherwise moves from an earlier
// test would remain in it.
beforeEach(async () => {
  resetDevice();
  cameraMoves.length = 0;
  await storeSession(harness.backend(), 'maya@dinora.test', 'Maya#2024');
});

describe('the nearby search', () => {
  // Whole numbers are sent with a decimal, 34 as `34.0`, and a missing position leaves both names
  // in the query without values.
  it.each([
    ['a stored position', { latd: 33.8938, longt: 35.5018 }, 'lat=33.8938&lng=35.5018'],
    ['a whole-number position', { latd: 34, longt: 35 }, 'lat=34.0&lng=35.0'],
    ['no position stored', {}, 'lat&lng'],
  ])('with %s: the search button asks for 10, the list then for pages of 5', async (_, stored, position) => {
    // The empty object of the last row writes nothing, which is how that case runs without a
    // position.
    for (const [key, value] of Object.entries(stored)) await boxStorage().write(key, value);
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();

    await fireEvent.press(screen.getByText('Search'));

    expect(await screen.findByText('Nearby Restaurant')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('restaurant-card')).toHaveLength(5));
    // Comparing the whole array checks the order and also that no third query was sent by then.
    expect(businessQueries()).toEqual([
      `limit=10&page=1&language=en&sortBy=location&${position}`,
      `limit=5&page=1&language=en&sortBy=location&${position}`,
    ]);
  });

  it('searches around the point tapped on the map, which leaves the address and camera position alone', async () => {
    await mountApp('Home', { routes: locationRoutes() });
    const map = await openMap();
    const location = find(LocationController);

    // Two taps, so that the second has to replace the first: one marker is left, at 34.12, 35.65.
    await fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 34.1, longitude: 35.6 } } });
    await fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 34.12, longitude: 35.65 } } });

    expect(screen.getAllByTestId(/^map-marker-/).map((marker) => marker.props.testID)).toEqual([
      'map-marker-c',
    ]);
    expect(screen.getByTestId('map-marker-c').props.accessibilityLabel).toBe('34.12, 35.65');
    expect(cameraMoves.at(-1)).toEqual({ center: { latitude: 34.12, longitude: 35.65 }, zoom: 16 });
    expect(screen.getByText('Select Location')).toBeTruthy();
    // The controller's own position is unchanged by the taps; only the search below uses the
    // tapped point.
    expect([location.latitude, location.longitude]).toEqual([33.8938, 35.5018]);

    await fireEvent.press(screen.getByText('Search'));
    await waitFor(() => expect(businessQueries()).toHaveLength(2));
    expect(businessQueries()[0]).toBe('limit=10&page=1&language=en&sortBy=location&lat=34.12&lng=35.65');
  });

  it('opens the list even when nothing is near, which then says "No Restaurant Found"', async () => {
    // The button's search and the list's first refresh both ask this path, so the empty page is
    // queued for two replies.
    harness.backend().failNext({ path: 'user/business', body: EMPTY_PAGE, times: 2 });
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();

    await fireEvent.press(screen.getByText('Search'));

    expect(await screen.findByText('No Restaurant Found')).toBeTruthy();
    expect(screen.queryAllByTestId('restaurant-card')).toHaveLength(0);
  });

  it('stays on the map when the reply is empty', async () => {
    harness.backend().failNext({ path: 'user/business', empty: true });
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();

    await fireEvent.press(screen.getByText('Search'));

    // The snack bar marks the moment the reply was handled; checking the route earlier would prove
    // nothing.
    await waitFor(() => expect(snackBarMessages()).toEqual(['Empty or null response']));
    expect(AppNavigator.topRouteName()).toBe('BrowseScreen');
    expect(screen.getByText('Search')).toBeTruthy();
  });

  it('takes one search at a time and opens one list', async () => {
    // The delay holds the first search open long enough to see the button gone.
    harness.backend().failNext({ path: 'user/business', delayMs: 300 });
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();

    await fireEvent.press(screen.getByText('Search'));
    expect(screen.queryByText('Search')).toBeNull(); // the button gives way to the loading animation

    await screen.findByText('Nearby Restaurant');
    // One query from the button and one from the list.
    await waitFor(() => expect(businessQueries()).toHaveLength(2));
    expect(AppNavigator.topRouteName()).toBe('NearbyRestaurant');
  });

  it('never opens the list over another screen when the reply comes after the guest left the map', async () => {
    harness.backend().failNext({ path: 'user/business', delayMs: 400 });
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();

    await fireEvent.press(screen.getByText('Search'));
    await fireEvent.press(screen.getByLabelText('back'));
    // 500 ms outlasts the 400 ms delay, so the checks below run after the late reply has come in.
    await replyTime(500);

    // An opened list would have sent a second query.
    expect(businessQueries()).toHaveLength(1);
    expect(AppNavigator.topRouteName()).toBe('Home');
    expect(screen.queryByTestId('location-sheet')).toBeNull();
  });

  it('opens no list over a map opened again, whose Search is ready and opens its own list', async () => {
    harness.backend().failNext({ path: 'user/business', delayMs: 400 });
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();
    await fireEvent.press(screen.getByText('Search'));
    await fireEvent.press(screen.getByLabelText('back'));

    await openMap();
    // The abandoned search is still waiting for its reply here, yet it must not keep the new map's
    // button busy.
    expect(screen.getByText('Search')).toBeTruthy();
    await replyTime(500);
    expect(businessQueries()).toHaveLength(1);
    expect(AppNavigator.topRouteName()).toBe('BrowseScreen');

    await fireEvent.press(screen.getByText('Search'));
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('NearbyRestaurant'));
    // The abandoned search, the new search and the new list's first page make three.
    await waitFor(() => expect(businessQueries()).toHaveLength(3));
    // Gives the list's reply time to be handled before the test ends.
    await replyTime(100);
  });

  it('pages on while pages are full: 5 then the rest', async () => {
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();
    await fireEvent.press(screen.getByText('Search'));
    await waitFor(() => expect(screen.getAllByTestId('restaurant-card')).toHaveLength(5));

    // Nothing scrolls in the test renderer, so the end of the list is reported by hand.
    await fireEvent(screen.getByTestId('restaurant-list'), 'endReached');
    await waitFor(() => expect(businessQueries()).toHaveLength(3));
    // Index 2 follows the search and the first page; a full page of 5 is what allows page 2 to be
    // asked for.
    expect(businessQueries()[2]).toBe('limit=5&page=2&language=en&sortBy=location&lat&lng');
  });
});

describe('leaving the map', () => {
  it('the back control closes the map and the location sheet; the system back returns to the sheet', async () => {
    await mountApp('Home', { routes: locationRoutes() });
    await openMap();
    await fireEvent.press(screen.getByLabelText('back'));
    // Home is the top route in both halves of this test, because the sheet does not count as a
    // route. Only the sheet's presence tells the two ways back apart.
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('Home'));
    expect(screen.queryByTestId('location-sheet')).toBeNull();

    await openMap();
    await act(async () => AppNavigator.back());
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('Home'));
    expect(screen.getByTestId('location-sheet')).toBeTruthy();
  });
});
