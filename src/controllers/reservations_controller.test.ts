/*
 * Drives the summary's button through the real controllers against the harness back-end, and
 * checks the POST requests sent, the screens left on the stack and the choices or kept payment
 * that remain. A test first makes its booking choices with `chosen`, then taps with `confirm`;
 * where a payment page opens, `payOnProviderPage` plays the guest's part and runs the page's
 * success action. The request log is emptied once the choices are made, so the expected lists
 * start at the tap.
 */
import { act, waitFor } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { SEED, SEED_USERS } from '../../backend/seed';
import { mountApp, setUpHarness, stack, standIns, storeSession } from '../../test/harness';
import { UserModel } from '@/models/user_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { navigationRef } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { takeSuccessAction } from './payment_page';
import { ReservationsController } from './reservations_controller';
import { RestaurantController } from './restaurant_controller';
import { UserController } from './user_controller';
import { WebView } from './web_view_controller';

/**
 * `ReservationsController` looks up `WebView` while it is being constructed, so `WebView` is
 * listed before it.
 */
const harness = setUpHarness({
  controllers: [
    () => new UserController(),
    () => new WebView(),
    () => new RestaurantController(),
    () => new ReservationsController(),
  ],
});

const TOMORROW = format(addDays(new Date(), 1), 'yyyy-MM-dd');
/**
 * Compared as exact text with the slot's `from`, so it has no zone suffix.
 */
const SLOT_START = `${TOMORROW}T19:00:00`;

let reservations: ReservationsController;

beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  // The signed-in user must be set here: `tablePaid` stamps the kept payment with this user's id.
  find(UserController).saveUserInfo(new UserModel(SEED.users.maya, SEED_USERS.maya.email, 'Maya', 'Haddad'));
  reservations = find(ReservationsController);
  await mountApp('Home', { routes: standIns(['Home', 'WebViewPage', 'WellDone']), hosts: false });
});

/** Le Jardin booked as the sheets leave it: the party, tomorrow's dinner at 19:00 and, if named, that table. */
async function chosen(party: string, tableName?: string): Promise<RestaurantModel> {
  const [jardin] = await find(RestaurantController).getRestaurantbyId(SEED.restaurants.leJardin);
  const data = harness.backend().data.restaurants.find((r) => r._id === jardin.id)!;
  // Comes before the choices, because beginning at a new restaurant clears the meal, slot and
  // table.
  reservations.beginBooking(jardin.id);
  reservations.togglePeopleSelection(party);
  reservations.selectedDate.value = addDays(new Date(), 1);
  reservations.servingTime = data.categories.find((category) => category.name.en === 'Dinner')!._id;
  // The request reads the party, day and meal from the controller, so all three are set before it.
  const slot = (await reservations.getScheduleList(jardin.id, false)).find((s) => s.from === SLOT_START)!;
  reservations.fromTime.value = slot.from;
  reservations.toTime.value = slot.to;
  if (tableName) {
    // Needs the slot start set above. No floor is chosen, so the restaurant's floors are loaded
    // and the first one is searched; a table named by a test must be on it.
    const tables = await reservations.getTablesInfo(jardin.id);
    reservations.selectedTable.value = tables.find((table) => table.name === tableName);
  }
  harness.backend().clearRequests();
  return jardin;
}

const confirm = (restaurant: RestaurantModel) =>
  act(async () => reservations.confirmBooking(restaurant, false));

function posted(path: string) {
  return harness
    .backend()
    .requests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body);
}

const posts = () =>
  harness
    .backend()
    .requests()
    .filter((request) => request.method === 'POST')
    .map((request) => request.path);

/** The payment page on top: its address and success action. */
function paymentPage(): { url: string; action: number } {
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('WebViewPage');
  return route!.params as { url: string; action: number };
}

/** The guest pays on the provider's page, which then reaches its end address, as the page reports it. */
async function payOnProviderPage(): Promise<void> {
  const { url, action } = paymentPage();
  expect((await fetch(`${url}/complete`)).ok).toBe(true);
  // Taking the action also removes it, so a page's success runs at most once.
  await act(async () => takeSuccessAction(action)?.());
  // The success action starts the report without awaiting it, so the end of reporting has to be
  // waited for here.
  await waitFor(() => expect(reservations.keptPayments.isReporting.peek()).toBe(false));
}

const failReport = () =>
  harness.backend().failNext({
    method: 'POST',
    path: 'user/payment/transaction',
    status: 503,
    body: { message: 'Try later' },
  });

describe("the summary's checkout", () => {
  it.each([
    ['no table chosen', undefined, null],
    ['a table priced 0', 'T1', 'T1'],
  ])('with %s books the reservation alone, then thanks the guest', async (_case, tableName, bookedTable) => {
    const jardin = await chosen('1 - 2', tableName);
    await confirm(jardin);

    expect(posts()).toEqual(['/user/reservation']);
    // With no table chosen the name is null, nothing matches, and the expected table in the body
    // falls back to null.
    const table = harness.backend().data.restaurants[0].floors[0].tables.find((t) => t.name === bookedTable);
    expect(posted('/user/reservation')[0]).toMatchObject({ table: table?._id ?? null, from: SLOT_START });
    expect(stack()).toEqual(['Home', 'WellDone']);
    expect(reservations.selectedPeople.peek()).toEqual([]);
    expect(reservations.fromTime.peek()).toBe('');
  });

  it('with a priced table: payment, reservation, payment page, then the report once the page ends', async () => {
    const jardin = await chosen('5 - 6', 'T3');
    await confirm(jardin);

    expect(posts()).toEqual(['/user/payment', '/user/reservation']);
    expect(posted('/user/payment')[0]).toMatchObject({ amount: '2500', productName: jardin.name });
    const user = find(UserController);
    expect(paymentPage().url).toBe(user.paymentUrl.peek());
    // The checkout ends when the payment page opens; it does not wait for the guest to pay.
    expect(reservations.isCheckingOut.peek()).toBe(false);

    await payOnProviderPage();
    // Comparing the whole list also proves that a single report was sent. `reservationId` can
    // still be read here because `clearData` leaves it alone.
    expect(posted('/user/payment/transaction')).toEqual([
      {
        session_id: user.sessionId.peek(),
        business_id: jardin.id,
        reservation_id: reservations.reservationId,
        type: 'tablePrice',
        date: SLOT_START,
      },
    ]);
    // The payment page closes before the thank-you screen opens.
    expect(stack()).toEqual(['Home', 'WellDone']);
    expect(reservations.keptPayments.current()).toBeUndefined();
    expect(reservations.selectedTable.peek()).toBeUndefined();
  });

  it('keeps a payment whose report failed and sends the report again, with no second payment', async () => {
    const jardin = await chosen('5 - 6', 'T3');
    await confirm(jardin);
    failReport();
    await payOnProviderPage();

    expect(snackBarMessages()).toEqual(['Try later', 'Exception: Try later']);
    // The payment page closes on a refused report too, but the thank-you screen does not open.
    expect(stack()).toEqual(['Home']);
    expect(reservations.keptPayments.current()).toMatchObject({
      restaurantName: jardin.name,
      tableName: 'T3',
      day: TOMORROW,
      time: '19:00',
    });

    // The kept payment makes this tap send its report and return before any payment or reservation
    // request.
    await confirm(jardin);
    expect(posts()).toEqual([
      '/user/payment',
      '/user/reservation',
      '/user/payment/transaction',
      '/user/payment/transaction',
    ]);
    const [refused, accepted] = posted('/user/payment/transaction');
    // The retry repeats the same session and reservation ids, so it concerns the payment already
    // taken.
    expect(accepted).toEqual(refused);
    expect(stack()).toEqual(['Home', 'WellDone']);
    expect(reservations.keptPayments.current()).toBeUndefined();
  });

  it('sends nothing more for a second tap while the first one runs', async () => {
    const jardin = await chosen('5 - 6', 'T3');
    // The delay holds the first tap in its payment request while the second one arrives.
    harness.backend().failNext({ method: 'POST', path: 'user/payment', delayMs: 200 });
    await act(async () => {
      const first = reservations.confirmBooking(jardin, false);
      // The flag is raised before the first await, so it is already true although `first` has not
      // been awaited.
      expect(reservations.isCheckingOut.peek()).toBe(true);
      await reservations.confirmBooking(jardin, false);
      await first;
    });

    await waitFor(() => expect(stack()).toEqual(['Home', 'WebViewPage']));
    expect(posts()).toEqual(['/user/payment', '/user/reservation']);
    expect(reservations.isCheckingOut.peek()).toBe(false);
  });
});
