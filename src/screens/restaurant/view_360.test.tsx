import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ensureRoutes, mountApp, setUpHarness } from '../../../test/harness';
import { WebView } from '@/controllers/web_view_controller';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { settings } from '@/platform/settings';

// The embedded browser is a native view that cannot run here: a plain view that keeps its props.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));

const TOUR_HOST = 'https://tour.dinora.example/tours/';
const restaurant = RestaurantModel.fromJson({
  _id: 'abc',
  name: 'Le Jardin',
  userName: 'lejardin',
  phone: [],
  gallery: [],
  cuisineType: [{ cuisineType: 'French' }],
  image: { path: 'r/abc.png' },
  location: { type: 'Point', coordinates: [33.89, 35.52], name: 'Beirut', iso2: 'LB' },
  averageRating: 4.5,
});

const harness = setUpHarness();

beforeEach(async () => {
  // Set before the push, since the screen builds its address from this setting once it is mounted.
  settings.tourHostUrl = TOUR_HOST;
  ensureRoutes(['Home']);
  await mountApp('Home');
  await act(async () => AppNavigator.push('View360', { restaurant }));
});

/**
 * Waits instead of reading at once: the screen renders the browser only after an animation frame
 * has given it an address.
 */
async function browser() {
  return screen.findByTestId('embedded-browser');
}

/** The browser reports an address change, once while the page starts and once when it is loaded. */
async function moveTo(url: string): Promise<void> {
  const view = await browser();
  // Both reports go out with no wait between them, so the second cannot count on the first
  // hand-off being finished.
  await act(async () => {
    view.props.onNavigationStateChange({ url, loading: true });
    view.props.onNavigationStateChange({ url, loading: false });
  });
}

describe('the 360-degree tour', () => {
  it('opens the tour host followed by the id, with the fixed user agent and scripts on', async () => {
    const view = await browser();
    expect(view.props.source).toEqual({ uri: `${TOUR_HOST}abc` });
    expect(view.props.userAgent).toBe(
      'Mozilla/5.0 (X11; U; Linux i686; en-US; rv:1.9.0.4) Gecko/20100101 Firefox/4.0',
    );
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(screen.getByText('Virtual Tour')).toBeTruthy();
  });

  it('covers the page until the first one has loaded, and not again', async () => {
    const view = await browser();
    expect(screen.getByTestId('tour-loading')).toBeTruthy();
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: `${TOUR_HOST}abc` } }));
    expect(screen.queryByTestId('tour-loading')).toBeNull();

    // This move reports `loading: true` again, which must not bring the cover back.
    await moveTo(`${TOUR_HOST}abc/terrace`);
    expect(screen.queryByTestId('tour-loading')).toBeNull();
  });

  it('hands a picked table to booking with one sheet, however often the browser reports the move', async () => {
    // The sheet waits for the restaurant's meals: this one, unknown to the back-end, has none.
    harness.backend().failNext({ path: 'business-category/abc', body: { code: 200, results: [] }, times: 2 });
    await moveTo(`${TOUR_HOST}booking?tableIdSelected=T7&minChairs=2&maxChairs=4`);

    await screen.findByTestId('reservation-data-sheet');
    expect(screen.getAllByTestId('reservation-data-sheet')).toHaveLength(1);
    expect(within(screen.getByTestId('reservation-data-sheet')).getByText('Le Jardin')).toBeTruthy();
    const pick = find(WebView);
    // A function, so that the same three values can be read afresh after the second pick.
    const picked = () => [pick.tableIdSelected.peek(), pick.minChairs.peek(), pick.maxChairs.peek()];
    expect(picked()).toEqual(['T7', '2', '4']);

    // Once the sheet is closed, the next pick opens it again and replaces the range.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // Depends on the barrier press before it: with an overlay still up, the hand-off returns
    // before storing the pick and `T7` would stay. This link carries no chairs, so 2 and 4 must
    // give way to null.
    await moveTo(`${TOUR_HOST}booking?tableIdSelected=T8`);
    await screen.findByTestId('reservation-data-sheet');
    expect(screen.getAllByTestId('reservation-data-sheet')).toHaveLength(1);
    expect(picked()).toEqual(['T8', null, null]);
  });

  // Each address fails a different check: the first contains `booking?` but has a foreign origin,
  // the second has the right origin but `booking/`.
  it.each([
    ['another origin', 'https://evil.example/booking?tableIdSelected=T9&minChairs=1&maxChairs=2'],
    ['"booking" without "?"', `${TOUR_HOST}booking/T9`],
  ])('opens nothing for a move to %s', async (_, url) => {
    await moveTo(url);
    expect(screen.queryByTestId('reservation-data-sheet')).toBeNull();
    // A refused link must leave no table behind, besides opening no sheet.
    expect(find(WebView).tableIdSelected.peek()).toBeNull();
  });
});
