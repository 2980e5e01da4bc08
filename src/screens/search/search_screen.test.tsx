/*
 * Mounts the search tab inside the app with a stored session and checks both what the guest sees
 * and which requests reach the harness's back-end. Controllers are fetched from the registry with
 * find, so a test can prepare them before the mount or read them after it. The mount itself starts
 * the first restaurant request, so prepared replies, fake timers and the vocabulary have to be in
 * place before mountSearchTab is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { resetDevice } from '../../../test/expo_location_mock';
import { mountApp, setUpHarness, storeSession } from '../../../test/harness';
import { locationRoutes } from '../../../test/location_routes';
import { AtmosphereController } from '@/controllers/atmosphere_controller';
import { FilterController } from '@/controllers/filter_controller';
import { LocationController } from '@/controllers/location_controller';
import { LanguageController } from '@/langs/language_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { showLocationPermissionDialog } from '@/flows/location_permission_dialog';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { SearchScreen } from './search_screen';

// Jest lifts these mocks above the imports, so the factory has to require its module itself; an
// imported name would not be ready yet.
jest.mock('expo-location', () => require('../../../test/expo_location_mock').expoLocationMock);
// Keeps the real module and swaps one function for a recorder, whose calls the status bar test
// reads back.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

const harness = setUpHarness({
  controllers: [
    () => new LocationController(showLocationPermissionDialog),
    () => new FilterController(),
    () => new AtmosphereController(),
    () => new RestaurantController(),
  ],
});

/**
 * Compares paths exactly, leading slash included, and returns the raw queries in the order of the
 * request log. Raw text lets a test pin down parameter order and encoding as well as the values.
 */
function queriesOf(path: string): string[] {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === path)
    .map((request) => request.rawQuery);
}

const mountSearchTab = () => mountApp('Search', { routes: locationRoutes({ Search: SearchScreen }) });

beforeEach(async () => {
  resetDevice();
  await storeSession(harness.backend(), 'maya@dinora.test', 'Maya#2024');
});

// Fake timers outlast the test that turns them on, even when it fails; without this the tests
// after it would run on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('the first page of restaurants', () => {
  it('shows the first five under the location bar; a card opens its restaurant', async () => {
    await mountSearchTab();

    await waitFor(() => expect(screen.getAllByTestId('restaurant-card')).toHaveLength(5));
    expect(screen.getByText('Select Location')).toBeTruthy();
    // Comparing the whole list also proves that the mount asks for the page once: a second request
    // would add an entry and fail here.
    expect(queriesOf('/user/business')).toEqual(['language=en&limit=5&page=1']);

    await fireEvent.press(screen.getByText('Le Jardin de Mar Mikhael'));
    expect(await screen.findByText('RestaurantDetails: Le Jardin de Mar Mikhael')).toBeTruthy();
  });

  // Each row holds the title for %s, the reply and the snack bar messages expected, in order. An
  // empty page is a success and stays silent, while the 500 shows the server's own message
  // followed by the general one.
  it.each([
    ['an empty page', { body: { code: 200, message: 'Success', results: { data: [] } } }, []],
    [
      'a failed request',
      { status: 500, body: { message: 'Database down' } },
      ['Database down', 'An error has occurred, please try again later'],
    ],
  ])('says "No data found" for %s', async (_, reply, bars) => {
    // Has to be set before the mount, which sends the request it is meant for.
    harness.backend().failNext({ path: 'user/business', ...reply });
    await mountSearchTab();

    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(screen.queryAllByTestId('restaurant-card')).toHaveLength(0);
    expect(snackBarMessages()).toEqual(bars);
  });
});

describe('the status bar', () => {
  it('has light icons while the tab shows, dark ones over a white screen pushed above it', async () => {
    await mountSearchTab();
    await waitFor(() => expect(screen.getAllByTestId('restaurant-card')).toHaveLength(5));
    // A function rather than a value, so each call looks at the latest recorded shade; it gives
    // undefined if none was set.
    const lastShade = () => jest.mocked(setStatusBarStyle).mock.calls.at(-1)?.[0];
    expect(lastShade()).toBe('light');

    await fireEvent.press(screen.getByText('Le Jardin de Mar Mikhael'));
    await screen.findByText('RestaurantDetails: Le Jardin de Mar Mikhael');
    expect(lastShade()).toBe('dark');

    // The navigator is called directly, not through a fireEvent, so act is needed to apply the
    // state changes it causes.
    await act(async () => AppNavigator.back());
    await waitFor(() => expect(lastShade()).toBe('light'));
  });
});

describe('the name search', () => {
  it('searches 300 ms after the second character; a suggestion opens its restaurant and empties the box', async () => {
    // Only the clock is faked. The three queues left real let promises and replies move on while
    // the search delay stands still until the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Written before the mount to show that the screen clears text already held by the controller.
    find(RestaurantController).searchTextController.value = 'left from before';
    await mountSearchTab();
    const box = screen.getByLabelText('Search');
    expect(box.props.value).toBe('');

    await fireEvent.changeText(box, 'c');
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.changeText(box, 'ca');
    await act(async () => jest.advanceTimersByTime(299));
    // Covers both waits: a single character sends nothing even after 1000 ms, and two characters
    // send nothing after 299 ms. The next millisecond makes it 300 and the request goes out.
    expect(queriesOf('/user/business').filter((query) => query.startsWith('term='))).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));

    const suggestion = await screen.findByLabelText('Casa Nonna');
    // One entry only, so the lone "c" was never sent, not even late.
    expect(queriesOf('/user/business').filter((query) => query.startsWith('term='))).toEqual([
      'term=ca&language=en',
    ]);
    await fireEvent.press(suggestion);

    expect(await screen.findByText('RestaurantDetails: Casa Nonna')).toBeTruthy();
    expect(find(RestaurantController).searchTextController.peek()).toBe('');
  });

  it('sends a term holding "&", "#", "=" and blanks encoded, so the back-end reads it whole', async () => {
    await mountSearchTab();
    // Unencoded, "&" would end the parameter early and "#" would cut off the rest of the query, so
    // the back-end would read only "Fish ".
    const typed = 'Fish & chips #1 = good';
    await fireEvent.changeText(screen.getByLabelText('Search'), typed);

    const searches = () =>
      harness
        .backend()
        .requests()
        .filter((request) => request.path === '/user/business' && 'term' in request.query);
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The raw form shows blanks sent as %20; the parsed form below shows that decoding gives back
    // exactly what was typed.
    expect(searches()[0].rawQuery).toBe('term=Fish%20%26%20chips%20%231%20%3D%20good&language=en');
    expect(searches()[0].query).toEqual({ term: typed, language: 'en' });
    // Lets updates still pending from the reply finish inside act before the test ends.
    await act(async () => {});
  });

  it('shows no suggestions when nothing matches', async () => {
    await mountSearchTab();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzzz');
    await waitFor(() => expect(queriesOf('/user/business')).toContain('term=zzzz&language=en'));
    // The wait above ends once the request is logged, which can be before its reply is handled.
    // This gives the reply a turn, so that the missing list is not just an early look.
    await act(async () => {});
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });
});

describe('the atmosphere strip', () => {
  it('shows the atmospheres of the vocabulary in the order sent; one opens its atmosphere', async () => {
    // The test loads the vocabulary itself, because the strip only reads what the controller
    // already holds.
    await find(FilterController).fetchFilterList();
    await mountSearchTab();

    // Limited to the strip, since the filter button on the same screen has the button role too.
    const names = within(screen.getByTestId('atmosphere-strip'))
      .getAllByRole('button')
      .map((entry) => entry.props.accessibilityLabel);
    expect(names).toEqual(['Romantic', 'Family', 'Business', 'Casual', 'Festive']);

    await fireEvent.press(screen.getByText('Casual'));
    expect(await screen.findByText('Atmosphere: Casual')).toBeTruthy();
  });

  it('follows a switch of the interface language without a reload', async () => {
    await find(FilterController).fetchFilterList();
    await mountSearchTab();
    await act(() => find(LanguageController).changeLanguage('fr'));
    await waitFor(() =>
      expect(within(screen.getByTestId('atmosphere-strip')).getByText('Romantique')).toBeTruthy(),
    );
    // The first request is the test's own fetch, the second comes from the language switch; the
    // tab is not mounted again in between.
    expect(queriesOf('/user/business/filters')).toEqual(['language=en', 'language=fr']);
  });

  it('is empty while no vocabulary has loaded', async () => {
    await mountSearchTab();
    expect(screen.queryByText('Romantic')).toBeNull();
  });
});
