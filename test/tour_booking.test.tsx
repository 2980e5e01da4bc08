// The booking sheet opened from the 360-degree tour, against the development back-end: whichever road led to the
// tour, the sheet offers the toured restaurant's own meals, loaded for it, and none of another restaurant's.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { ReservationsController } from '@/controllers/reservations_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { AppNavigator } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { find } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, setUpHarness, stack, startedRequests, storeSession } from './harness';

// The embedded browser is a native view that cannot run here: a plain view that keeps its props.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));

const harness = setUpHarness();
const TOUR_HOST = 'https://tour.dinora.example/tours/';
// Le Jardin serves breakfast, lunch and dinner; Sakura only lunch and dinner.
const LE_JARDIN = SEED.restaurants.leJardin;
const SAKURA = SEED.restaurants.sakura;

beforeEach(async () => {
  settings.tourHostUrl = TOUR_HOST;
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  await mountApp('MainScreen');
  await screen.findByTestId('home-screen');
});

function mealId(restaurantId: string, meal: string): string {
  const restaurant = harness.backend().data.restaurants.find((r) => r._id === restaurantId)!;
  return restaurant.categories.find((category) => category.name.en === meal)!._id;
}

/** The tour page moves to a booking link for table T7, as the browser reports it (twice). */
async function pickTableInTour(): Promise<void> {
  const view = await screen.findByTestId('embedded-browser');
  const url = `${TOUR_HOST}booking?tableIdSelected=T7&minChairs=2&maxChairs=4`;
  await act(async () => {
    view.props.onNavigationStateChange({ url, loading: true });
    view.props.onNavigationStateChange({ url, loading: false });
  });
}

/** The first booking sheet, once open: it offers exactly `meals`, and a chosen one is that restaurant's. */
async function expectSheetOffers(restaurantId: string, meals: string[]): Promise<void> {
  const sheet = within(await screen.findByTestId('reservation-data-sheet'));
  for (const meal of ['Breakfast', 'Lunch', 'Dinner']) {
    expect([meal, sheet.queryByText(meal) !== null]).toEqual([meal, meals.includes(meal)]);
  }
  await fireEvent.press(sheet.getByText('Dinner'));
  expect(find(ReservationsController).servingTime).toBe(mealId(restaurantId, 'Dinner'));
}

async function openTourOf(restaurantId: string): Promise<void> {
  const [restaurant] = await find(RestaurantController).getRestaurantbyId(restaurantId);
  await act(async () => AppNavigator.push('View360', { restaurant }));
  await screen.findByTestId('view-360');
}

describe('the tour hands its table to a sheet with its own meals', () => {
  it('from a reel: the meals are loaded before the sheet opens', async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'Mosaik' }));
    const card = within(
      (await screen.findAllByTestId('reel-card')).find((one) => within(one).queryByText('Garden dinner'))!,
    );
    await fireEvent.press(card.getByRole('button', { name: 'tour' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'View360']));
    await screen.findByTestId('view-360');

    await pickTableInTour();
    await expectSheetOffers(LE_JARDIN, ['Breakfast', 'Lunch', 'Dinner']);
    expect(startedRequests().filter((line) => line.startsWith('GET /business-category/'))).toEqual([
      `GET /business-category/${LE_JARDIN}?language=en`,
    ]);
  });

  it("after another restaurant's page: that restaurant's meals are gone, the toured one's are offered", async () => {
    const [sakura] = await find(RestaurantController).getRestaurantbyId(SAKURA);
    await act(async () => AppNavigator.push('RestaurantDetails', { restaurant: sakura }));
    await fireEvent.press(await screen.findByRole('tab', { name: 'Menu' }));
    await screen.findByLabelText('Lunch');
    await fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));

    await openTourOf(LE_JARDIN);
    await pickTableInTour();
    await expectSheetOffers(LE_JARDIN, ['Breakfast', 'Lunch', 'Dinner']);
  });

  it('a failed meal load says so and opens no sheet; the next pick loads them again', async () => {
    await openTourOf(LE_JARDIN);
    harness.backend().failNext({ path: `business-category/${LE_JARDIN}`, status: 500 });
    await pickTableInTour();
    await waitFor(() =>
      expect(snackBarMessages()).toContain("This restaurant's meals could not be loaded, please try again"),
    );
    await waitFor(() => expect(overlays.peek()).toEqual([]));
    expect(screen.queryByTestId('reservation-data-sheet')).toBeNull();
    expect(stack()).toEqual(['MainScreen', 'View360']);

    await pickTableInTour();
    await expectSheetOffers(LE_JARDIN, ['Breakfast', 'Lunch', 'Dinner']);
  });
});
