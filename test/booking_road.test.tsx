/*
 * Drives a table booking through the mounted app against the development back-end, from the first
 * sheet over slot, table and summary to the provider's page and the payment report. Each test
 * starts on a plain Home route with Maya signed in, taps controls by their accessibility labels,
 * and then checks the back-end's request log, the navigation stack and the controllers' state.
 * Helpers clear the log at set points, so a count covers only what came after the last clearing.
 * Prices and prepared failures must be set before the step that reads or sends them, as the flow
 * requests tables and reports payments on its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { SEED, SEED_USERS } from '../backend/seed';
import { ReservationsController } from '@/controllers/reservations_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { UserController } from '@/controllers/user_controller';
import { WebView } from '@/controllers/web_view_controller';
import { logoutFunction } from '@/flows/logout';
import { LanguageController } from '@/langs/language_controller';
import { setInterfaceLocale } from '@/langs/translate';
import { TableModel } from '@/models/reservation_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { UserModel } from '@/models/user_model';
import { AppNavigator, RouteName } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { openReservationDataSheet } from '@/screens/reservations/reservation_sheets/open_reservation_data_sheet';
import {
  ensureRoutes,
  eventually,
  mountApp,
  pressSystemBack,
  relaunchApp,
  settle,
  settleRequests,
  setUpHarness,
  stack,
  storeSession,
} from './harness';

// A launch signs in again, which connects the chat socket.
const harness = setUpHarness({ chatSocket: true });
/**
 * Worked out once as the file loads, so the day tapped in the calendar and the dates expected in
 * queries and bodies come from the same value.
 */
const tomorrow = addDays(new Date(), 1);
const TOMORROW = format(tomorrow, 'yyyy-MM-dd');
/** A day as the calendar names it to a screen reader in English. */
const spokenDay = (day: Date) => format(day, 'EEEE, MMMM d, yyyy');

/**
 * The names show up again in expectations: the payment is made out to "Maya Haddad" and the
 * thank-you screen greets "Maya".
 */
const MAYA = new UserModel(SEED.users.maya, SEED_USERS.maya.email, 'Maya', 'Haddad');
const KARIM = new UserModel(SEED.users.karim, SEED_USERS.karim.email, 'Karim', 'Nassar');

/** A guest signed in on this device, as sign-in leaves the app. */
async function signedIn(user: UserModel, password: string): Promise<void> {
  // The session token is stored first, so requests that follow the change of user already go out
  // in that guest's name.
  await storeSession(harness.backend(), user.email!, password);
  // An open summary follows the signed-in guest.
  await act(async () => find(UserController).saveUserInfo(user));
}

beforeEach(async () => {
  // The route has to exist before the app is mounted on it.
  ensureRoutes(['Home']);
  await mountApp('Home');
  await signedIn(MAYA, SEED_USERS.maya.password);
});

/** The app is closed and launched again on the same device: a new process over what the device stored. */
async function relaunch(): Promise<void> {
  await relaunchApp();
  // Start-up reaches the main screen by itself, so the stack is polled. The pause after it gives a
  // kept payment report time to go out and open the thank-you screen.
  await waitFor(() => expect(stack()).toContain('MainScreen'), { timeout: 5000 });
  await settle(200);
}

/** The table of that name at Le Jardin, as the back-end holds it. */
function jardinTable(name: string) {
  // Searches all floors and returns the back-end's own object, not a copy, so a test that sets
  // pricePerson on it changes what the app is served. Set the price before the table sheet loads
  // its tables.
  const jardin = harness.backend().data.restaurants.find((r) => r._id === SEED.restaurants.leJardin)!;
  return jardin.floors.flatMap((floor) => floor.tables).find((table) => table.name === name)!;
}

const posts = () => road().filter((line) => line.startsWith('POST'));

/** The restaurant and its meals, as the restaurant page has loaded them before its book button is tapped. */
async function restaurantPage(
  key: keyof typeof SEED.restaurants,
  { keepRequests = false } = {},
): Promise<RestaurantModel> {
  const restaurants = find(RestaurantController);
  const [restaurant] = await restaurants.getRestaurantbyId(SEED.restaurants[key]);
  // An open booking sheet follows the meals loaded.
  await act(async () => void (await restaurants.getRestaurantCategories(restaurant.id)));
  // Clearing here makes later request counts start at the booking itself. A test that still has to
  // count earlier reports passes keepRequests.
  if (!keepRequests) harness.backend().clearRequests();
  return restaurant;
}

function mealId(key: keyof typeof SEED.restaurants, meal: string): string {
  // Meals are found by their English name in the back-end's data, so the ids expected in queries
  // are the ones the app was served.
  const restaurant = harness.backend().data.restaurants.find((r) => r._id === SEED.restaurants[key])!;
  return restaurant.categories.find((category) => category.name.en === meal)!._id;
}

/** Taps the topmost control of that name (sheets lie over one another). */
async function tap(label: string | RegExp): Promise<void> {
  // A sheet opened by the tap before comes once its reply is in: its controls are waited for, not assumed.
  const controls = await screen.findAllByLabelText(label);
  // The last match is the topmost one: "Reserve a table", for example, is a button of both the
  // slot sheet and the table sheet. The settle after the press lets its replies arrive before the
  // caller looks at the screen.
  await act(async () => {
    await fireEvent.press(controls[controls.length - 1]);
  });
  await settle();
}

async function pickTomorrow(): Promise<void> {
  // The calendar shows one week at a time. When tomorrow belongs to the week after the one shown,
  // its button exists only once the calendar has moved on.
  if (screen.queryAllByLabelText(spokenDay(tomorrow)).length === 0) await tap('next week');
  await tap(spokenDay(tomorrow));
}

/** The first sheet filled in: party, tomorrow, a meal; then its button. */
async function chooseSlots(
  restaurant: RestaurantModel,
  party: string | null,
  meal = 'Dinner',
  fromVr = false,
) {
  // Leaves the slot sheet requested, with no slot chosen. A null party taps no chip: the tour
  // brings its own chair counts, and a party chosen earlier in the same test stays chosen.
  await act(async () => openReservationDataSheet(restaurant, fromVr));
  if (party) await tap(party);
  await pickTomorrow();
  await tap(meal);
  await tap('Select Schedule');
}

/** The requests the back-end received, as "METHOD /path". */
function road(): string[] {
  return harness
    .backend()
    .requests()
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * Compares the path without its query, which is in rawQuery. Paths here start with a slash, unlike
 * those given to failNext. Refused requests are in the log too.
 */
function received(method: string, path: string) {
  return harness
    .backend()
    .requests()
    .filter((request) => request.method === method && request.path === path);
}

// The app's requests and, between them, the provider's page reaching its end.
const PAID_ROAD = [
  'POST /user/payment',
  'POST /user/reservation',
  expect.stringMatching(/^GET \/pay\/cs_test_\w+\/complete$/),
  'POST /user/payment/transaction',
];

const floorsPath = (key: keyof typeof SEED.restaurants) => `/user/business/${SEED.restaurants[key]}/floors`;
const schedulePath = (key: keyof typeof SEED.restaurants) =>
  `/user/reservation/${SEED.restaurants[key]}/schedule`;
const tablePath = (key: keyof typeof SEED.restaurants) => `/user/reservation/${SEED.restaurants[key]}/table`;

/** Plays the guest paying on the provider's page: the page goes to its end address, which the browser reports. */
async function payOnProviderPage(): Promise<void> {
  // The checkout address is read from the browser element, so the flow must already stand on the
  // payment page. The fetch really visits the end address, which puts the GET in the log before
  // the app's report. The navigation events then tell the app where the page went.
  const browser = await screen.findByTestId('embedded-browser');
  const checkout: string = browser.props.source.uri;
  expect((await fetch(`${checkout}/complete`)).ok).toBe(true);
  await act(async () => {
    await fireEvent(browser, 'navigationStateChange', { url: `${checkout}/complete` });
    // A redirect reports the end address again: the payment is reported once.
    await fireEvent(browser, 'navigationStateChange', { url: `${checkout}/complete` });
  });
  await settle();
}

/** On `restaurant`'s page: 5 - 6 guests tomorrow at 19:00, table T3, on to its payment. */
async function payForT3(restaurant: RestaurantModel): Promise<void> {
  // Starts from a loaded restaurant page with no sheet open and ends with the payment page on top,
  // unless the payment or the reservation was refused.
  await chooseSlots(restaurant, '5 - 6');
  await tap('19:00 - 20:00');
  await tap('Reserve a table');
  await tap('table T3');
  await tap('Reserve a table');
  await tap('Pay And Confirm');
}

describe('the slot request', () => {
  // The raw query is compared, so parameter order and spelling count. "11+" sends a bare "max"
  // with no equals sign, where "5 - 6" sends "max=6".
  it.each([
    ['5 - 6', `min=5&max=6`],
    // "11+" has no maximum, and still leads on.
    ['11+', `min=11&max`],
  ])('for %s asks for tomorrow, the meal and the party exactly so', async (party, partyQuery) => {
    const jardin = await restaurantPage('leJardin');
    await chooseSlots(jardin, party);

    // Comparing the whole list also proves that the slots were asked for just once.
    expect(received('GET', schedulePath('leJardin')).map((request) => request.rawQuery)).toEqual([
      `date=${TOMORROW}&servingTime=${mealId('leJardin', 'Dinner')}&${partyQuery}`,
    ]);
    expect(await screen.findByText('Schedule Available')).toBeTruthy();
    expect(screen.getAllByLabelText('19:00 - 20:00')).toHaveLength(1);
  });

  it("in the tour flow carries the tour link's chair counts, needs no party chip and drops a sheet-picked table", async () => {
    const jardin = await restaurantPage('leJardin');
    find(WebView).choose({ tableIdSelected: 't1', minChairs: '2', maxChairs: '4' });
    // Puts a table in place as if it had been picked in the table sheet, to see that opening the
    // flow from the tour drops it.
    find(ReservationsController).selectedTable.value = TableModel.fromJson({ _id: 't9', pricePerson: 50 });
    await chooseSlots(jardin, null, 'Dinner', true);

    expect(screen.queryByText('People')).toBeNull();
    expect(received('GET', schedulePath('leJardin')).map((request) => request.rawQuery)).toEqual([
      `date=${TOMORROW}&servingTime=${mealId('leJardin', 'Dinner')}&min=2&max=4`,
    ]);
    // A table picked earlier in the table sheet is not the one the tour booked.
    expect(find(ReservationsController).selectedTable.peek()).toBeUndefined();
  });

  it('outside the tour, a chair count left by an earlier tour does not stand in for the party', async () => {
    const jardin = await restaurantPage('leJardin');
    // The same chair counts as in the test before, but the sheet is opened without the tour flag.
    // The party then counts as missing, and the check stops the flow before any request.
    find(WebView).choose({ tableIdSelected: 't1', minChairs: '2', maxChairs: '4' });
    await chooseSlots(jardin, null);

    expect(snackBarMessages()).toEqual(['Kindly fill the missing field']);
    expect(road()).toEqual([]);
  });
});

describe('booking a table', () => {
  // Takes the flow to the open table sheet with a slot chosen. The restaurant page clears the log
  // on the way, so the requests start with the one for the slots.
  async function toTableSheet(party = '5 - 6') {
    const jardin = await restaurantPage('leJardin');
    await chooseSlots(jardin, party);
    await tap('19:00 - 20:00');
    await tap('Reserve a table');
    await screen.findByTestId('table-sheet');
    return jardin;
  }

  const slotStart = `${TOMORROW}T19:00:00`;

  it('asks for the tables of the slot on the first floor, with the party and the meal', async () => {
    await toTableSheet();
    // Le Jardin is the first restaurant of the seed and this is its first floor, the one the sheet
    // asks for before the guest picks another.
    const groundFloor = harness.backend().data.restaurants[0].floors[0]._id;
    // The colons of the time are percent-encoded in the query: T19:00:00 travels as T19%3A00%3A00.
    expect(received('GET', tablePath('leJardin')).map((request) => request.rawQuery)).toEqual([
      `date=${encodeURIComponent(slotStart)}&minPeople=5&maxPeople=6&servingTime=${mealId('leJardin', 'Dinner')}&floor=${groundFloor}`,
    ]);
  });

  it('reopened after a floor was chosen, the table sheet names that floor over its tables', async () => {
    await toTableSheet();
    await tap('floor');
    await tap('Rooftop');
    expect(screen.getByLabelText('table R1')).toBeTruthy();
    // Closes only the table sheet. The next tap therefore presses the button of the slot sheet
    // below, which opens the table sheet anew.
    await act(async () => AppNavigator.back());
    await tap('Reserve a table');

    const sheet = await screen.findByTestId('table-sheet');
    expect(within(sheet).getByText('Rooftop')).toBeTruthy();
    expect(within(sheet).queryByText('Ground floor')).toBeNull();
    expect(within(sheet).getByLabelText('table R1')).toBeTruthy();
  });

  it('with any table: the reservation alone, then the thank-you screen, the choices cleared', async () => {
    await toTableSheet();
    await tap("I don't mind any table");
    expect(stack()).toEqual(['Home', 'ConfirmReservation']);
    expect(screen.queryByText(/You need to pay/)).toBeNull();
    await tap('CONFIRM');

    // Four reads come before the first POST. The tests of paid bookings rely on this number when
    // they skip them with slice(4).
    expect(road()).toEqual([
      `GET ${schedulePath('leJardin')}`,
      `GET ${floorsPath('leJardin')}`,
      `GET ${tablePath('leJardin')}`,
      `GET ${floorsPath('leJardin')}`,
      'POST /user/reservation',
    ]);
    // A null table stands for any table. The party goes out as numbers, and the slot as local
    // times without a zone.
    expect(received('POST', '/user/reservation')[0].body).toEqual({
      business: SEED.restaurants.leJardin,
      table: null,
      nbPeople: { min: 5, max: 6 },
      servingTime: mealId('leJardin', 'Dinner'),
      from: slotStart,
      to: `${TOMORROW}T20:00:00`,
    });
    expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
    expect(screen.getByText(/Maya, for being such a valued customer!/)).toBeTruthy();
    // A finished booking clears the party and the slot, but the chosen day stays.
    const reservations = find(ReservationsController);
    expect(reservations.selectedPeople.peek()).toEqual([]);
    expect(reservations.fromTime.peek()).toBe('');
    expect(format(reservations.selectedDate.peek(), 'yyyy-MM-dd')).toBe(TOMORROW);
  });

  it.each([
    [25, '$25', '2500'],
    // The cents of a table's price are cut, on the summary and in the charge alike.
    [25.75, '$25', '2500'],
  ])(
    'with a table priced %s: payment, reservation, payment page, report, in this order',
    async (price, shown, cents) => {
      // Has to come before the sheet opens: 25.75 is served with the tables, is cut to 25 and is
      // charged as 2500 cents, not 2575.
      jardinTable('T3').pricePerson = price;
      await toTableSheet();
      await tap('table T3');
      await tap('Reserve a table');
      expect(
        screen.getByText(`To confirm the reservation of table 'T3', You need to pay ${shown}`),
      ).toBeTruthy();
      // The party "5 - 6" is shown by its upper bound.
      expect(screen.getByText('booked for 6 guests')).toBeTruthy();
      expect(screen.getByText(`on ${TOMORROW}`)).toBeTruthy();
      expect(screen.getByText('at 19:00')).toBeTruthy();
      await tap('Pay And Confirm');
      expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WebViewPage']);
      await payOnProviderPage();

      // Skips the four reads for slots, floors and tables. What remains must match in order: the
      // reservation is made after the payment is created but before the guest pays, and the report
      // comes last.
      expect(road().slice(4)).toEqual(PAID_ROAD);
      const [payment] = received('POST', '/user/payment');
      expect(payment.body).toEqual({
        amount: cents,
        productName: 'Le Jardin de Mar Mikhael',
        email: SEED_USERS.maya.email,
        name: 'Maya Haddad',
      });
      const table = harness.backend().data.restaurants[0].floors[0].tables.find((t) => t.name === 'T3')!;
      expect(received('POST', '/user/reservation')[0].body).toMatchObject({ table: table._id });
      const reservationId = find(ReservationsController).reservationId;
      // The report ties the provider's session to the reservation just made. Its date is the start
      // of the slot, not the moment of paying.
      expect(received('POST', '/user/payment/transaction')[0].body).toEqual({
        session_id: find(UserController).sessionId.peek(),
        business_id: SEED.restaurants.leJardin,
        reservation_id: reservationId,
        type: 'tablePrice',
        date: slotStart,
      });
      expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
      expect(find(ReservationsController).selectedTable.peek()).toBeUndefined();
    },
  );

  it('a failed report keeps the payment: the guest sees why and sends the report again', async () => {
    await toTableSheet();
    await tap('table T3');
    await tap('Reserve a table');
    await tap('Pay And Confirm');
    // Can be set after "Pay And Confirm", because the report goes out only once the provider's
    // page reaches its end address.
    harness.backend().failNext({
      method: 'POST',
      path: 'user/payment/transaction',
      status: 503,
      body: { message: 'Try later' },
    });
    await payOnProviderPage();

    // The failure is shown twice: the back-end's message first, then the exception raised from it.
    expect(snackBarMessages()).toEqual(['Try later', 'Exception: Try later']);
    expect(stack()).toEqual(['Home', 'ConfirmReservation']);
    expect(screen.getByText(/Your payment went through/)).toBeTruthy();
    await tap('Send Again');

    // "Send Again" repeats only the report, with the same body. A second payment would charge the
    // guest twice, and a second reservation would take another booking.
    expect(received('POST', '/user/payment')).toHaveLength(1);
    expect(received('POST', '/user/reservation')).toHaveLength(1);
    const reports = received('POST', '/user/payment/transaction').map((request) => request.body);
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual(reports[0]);
    expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
  });

  it('leaving the payment page and confirming again reuses the payment and the reservation', async () => {
    await toTableSheet();
    await tap('table T3');
    await tap('Reserve a table');
    await tap('Pay And Confirm');
    const firstPage = (await screen.findByTestId('embedded-browser')).props.source.uri;
    await tap('back');
    expect(stack()).toEqual(['Home', 'ConfirmReservation']);

    await tap('Pay And Confirm');
    // The same address means the same checkout session. The log then holds one payment and one
    // reservation although the button was pressed twice.
    expect((await screen.findByTestId('embedded-browser')).props.source.uri).toBe(firstPage);
    await payOnProviderPage();
    expect(road().slice(4)).toEqual(PAID_ROAD);
    expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
  });

  // 0.004 is less than one cent, so nothing is left to charge and the table goes the way of a free
  // one. Unlike a booking for any table, the reservation still carries the table's id.
  it.each([0, 0.004])(
    'a table priced %s is booked with its id and without a payment, then the thank-you screen',
    async (price) => {
      jardinTable('T1').pricePerson = price;
      await toTableSheet('1 - 2');
      await tap('table T1');
      await tap('Reserve a table');
      expect(screen.queryByText(/You need to pay/)).toBeNull();
      expect(screen.queryByLabelText('Pay And Confirm')).toBeNull();
      await tap('CONFIRM');

      expect(posts()).toEqual(['POST /user/reservation']);
      expect(received('POST', '/user/reservation')[0].body).toMatchObject({ table: jardinTable('T1')._id });
      expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
    },
  );

  it('a table with a negative price is refused with a message before anything is sent', async () => {
    jardinTable('T1').pricePerson = -5;
    await toTableSheet('1 - 2');
    await tap('table T1');
    await tap('Reserve a table');
    // A negative price still shows the pay button, and the amount is checked when it is pressed.
    // No reservation is sent either, so no table is held without its payment.
    await tap('Pay And Confirm');
    expect(snackBarMessages()).toEqual(['The amount to pay must be more than 0']);
    expect(posts()).toEqual([]);
    expect(stack()).toEqual(['Home', 'ConfirmReservation']);
  });

  // The last column is a function because the table is built while tests are being collected,
  // before the back-end runs. jardinTable can be called only inside a test.
  it.each([
    ['table', () => tap('table T5'), () => ({ table: jardinTable('T5')._id, from: slotStart })],
    [
      'slot',
      async () => {
        // From the table sheet one more step back uncovers the slots. The new slot keeps table T3,
        // as the expected reservation shows.
        await act(async () => AppNavigator.back());
        await tap('20:00 - 21:00');
        await tap('Reserve a table');
        await screen.findByTestId('table-sheet');
      },
      () => ({ table: jardinTable('T3')._id, from: `${TOMORROW}T20:00:00` }),
    ],
  ])(
    'another %s chosen after leaving the payment page unpaid gets a payment and reservation of its own',
    async (_changed, change, booked) => {
      await toTableSheet();
      await tap('table T3');
      await tap('Reserve a table');
      await tap('Pay And Confirm');
      const firstPage = (await screen.findByTestId('embedded-browser')).props.source.uri;
      // The first back leaves the payment page for the summary, the second leaves the summary for
      // the table sheet.
      await tap('back');
      await tap('back');
      await change();
      await tap('Reserve a table');
      await tap('Pay And Confirm');

      // A new address means a new session. Reusing the first one would tie the payment for one
      // table or time to a booking of another.
      expect((await screen.findByTestId('embedded-browser')).props.source.uri).not.toBe(firstPage);
      expect(received('POST', '/user/payment')).toHaveLength(2);
      const reservations = received('POST', '/user/reservation');
      expect(reservations).toHaveLength(2);
      expect(reservations[1].body).toMatchObject(booked());
      await payOnProviderPage();
      // Only the second booking was paid for, so one report goes out, with the session and the
      // reservation of that booking.
      expect(received('POST', '/user/payment/transaction').map((request) => request.body)).toEqual([
        expect.objectContaining({
          session_id: find(UserController).sessionId.peek(),
          reservation_id: find(ReservationsController).reservationId,
        }),
      ]);
      expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
    },
  );
});

describe('a payment the provider took whose report failed', () => {
  // Prepares refusals for the next reports, as many as given. Call it right before the step that
  // sends them, since reports that find no prepared refusal are accepted.
  const failReports = (times: number) =>
    harness.backend().failNext({
      method: 'POST',
      path: 'user/payment/transaction',
      status: 503,
      body: { message: 'Try later' },
      times,
    });

  /** Le Jardin, 5 - 6 guests tomorrow at 19:00, table T3 paid on the provider's page; its report refused. */
  async function paidButUnreported(): Promise<void> {
    const jardin = await restaurantPage('leJardin');
    await payForT3(jardin);
    // Set after the payment page is open and before the guest pays, so the first report is the one
    // refused.
    failReports(1);
    await payOnProviderPage();
  }

  const reports = () => received('POST', '/user/payment/transaction');

  it.each([
    [
      'another table',
      async () => {
        await tap('back');
        await tap('table T5');
        await tap('Reserve a table');
      },
    ],
    [
      'a booking at another restaurant',
      async () => {
        await tap('back');
        // Closes the table, slot and first sheets one by one, which leads back to the restaurant
        // page.
        for (let sheet = 0; sheet < 3; sheet++) await act(async () => AppNavigator.back());
        // Keeps the log, because the test counts the payment, the reservation and the reports over
        // both restaurants.
        const sakura = await restaurantPage('sakura', { keepRequests: true });
        // No chip is tapped: the party of 5 - 6 chosen at Le Jardin still stands.
        await chooseSlots(sakura, null);
        await tap('19:00 - 20:00');
        await tap('Reserve a table');
        await tap("I don't mind any table");
      },
    ],
  ])(
    'is kept through %s, a reopened summary and a restart, and reported until accepted',
    async (_moved, moveOn) => {
      await paidButUnreported();
      // The summary that opens again sends the report again; it is refused once more.
      failReports(1);
      await moveOn();
      await settle();

      expect(stack()).toEqual(['Home', 'ConfirmReservation']);
      expect(screen.getByText(/Your payment went through/)).toBeTruthy();
      expect(
        screen.getByText(`Le Jardin de Mar Mikhael, table 'T3', on ${TOMORROW} at 19:00`, { exact: false }),
      ).toBeTruthy();
      // The unreported payment takes the place of the new booking: the summary offers neither
      // paying nor confirming, only sending the report again.
      expect(screen.queryByText(/You need to pay/)).toBeNull();
      expect(screen.getByLabelText('Send Again')).toBeTruthy();
      expect(screen.queryByLabelText('Pay And Confirm')).toBeNull();
      expect(screen.queryByLabelText('CONFIRM')).toBeNull();
      // One report from the payment page and one from the summary that opened again, both refused.
      expect(reports()).toHaveLength(2);

      await relaunch();

      // No refusal is left, so the report sent at launch is accepted and the thank-you screen
      // opens over the main screen.
      expect(stack()).toEqual(['NotificationFirebase', 'MainScreen', 'WellDone']);
      expect(screen.getByText(/Le Jardin de Mar Mikhael/)).toBeTruthy();
      expect(received('POST', '/user/payment')).toHaveLength(1);
      expect(received('POST', '/user/reservation')).toHaveLength(1);
      const sent = reports().map((request) => request.body);
      expect(sent).toHaveLength(3);
      // The three bodies are compared as text: a restart must not alter the session, the
      // reservation or the date of the stored report.
      expect(new Set(sent.map((body) => JSON.stringify(body))).size).toBe(1);
      expect(harness.backend().data.reservations.at(-1)).toMatchObject({ tablePaid: true });

      // Reported, it is gone: the next launch sends nothing more.
      await relaunch();
      expect(reports()).toHaveLength(3);
      expect(stack()).toEqual(['NotificationFirebase', 'MainScreen']);
    },
  );

  it('a tap on the summary while its report is on its way sends no second report', async () => {
    const jardin = await restaurantPage('leJardin');
    await payForT3(jardin);
    // The promise runs its callback at once, so answer is set before anything can call it. The
    // exclamation mark tells the type checker so.
    let answer!: () => void;
    const until = new Promise<void>((done) => (answer = done));
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', until });
    await payOnProviderPage();
    // Goes back to the summary while the report is still unanswered, the moment in which a second
    // tap could send it twice.
    await tap('back');
    expect(stack()).toEqual(['Home', 'ConfirmReservation']);
    // What the summary's button does, pressed while the report has not answered.
    await act(async () => void (await find(ReservationsController).confirmBooking(jardin, false)));
    answer();

    await eventually(() => expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']));
    // Waits a little longer after the thank-you screen, so that a second report, if there were
    // one, would be in the log before the count.
    await settle(100);
    expect(reports().map((request) => request.body)).toEqual([
      expect.objectContaining({ type: 'tablePrice' }),
    ]);
  });

  it('stays with its own guest across a sign-out: another guest is not offered it, its guest is', async () => {
    await paidButUnreported();
    await act(async () => void (await logoutFunction()));

    await signedIn(KARIM, SEED_USERS.karim.password);
    // Opening the main screen is what sends a kept report, so this would show Karim reporting
    // Maya's payment.
    await act(async () => AppNavigator.push('MainScreen'));
    await settle();
    // Signing in cleared the log, so Maya's refused report is not counted and one sent in Karim's
    // session would stand out.
    expect(reports()).toEqual([]);
    expect(stack()).toEqual(['LoginScreen', 'MainScreen']);

    await act(async () => void (await logoutFunction()));
    await signedIn(MAYA, SEED_USERS.maya.password);
    await act(async () => AppNavigator.push('MainScreen'));
    await eventually(() => expect(stack().at(-1)).toBe('WellDone'));
    // The one report since the last sign-in was sent under Maya's own session.
    expect(reports().map((request) => request.userId)).toEqual([SEED.users.maya]);
  });
});

describe('signing out', () => {
  it('leaves the next guest nothing of the booking under way: the same choices get a payment of their own', async () => {
    let jardin = await restaurantPage('leJardin');
    // Maya's payment is made, her reservation refused: the booking under way holds her payment.
    harness.backend().failNext({ method: 'POST', path: 'user/reservation', status: 400 });
    await payForT3(jardin);
    // Read before the sign-out, to compare it later with the page Karim is given.
    const mayasPayment = find(UserController).sessionId.peek();
    expect(stack()).toEqual(['Home', 'ConfirmReservation']);
    await act(async () => void (await logoutFunction()));
    // Takes the stack from the sign-in screen back to the plain start page. The double cast is
    // needed because "Home" is a route of the tests and not one of the app's route names.
    await act(async () => AppNavigator.resetTo('Home' as string as RouteName));

    await signedIn(KARIM, SEED_USERS.karim.password);
    // The sign-out forgot the restaurant as Maya saw it (her follow with it): Karim's page loads it anew.
    jardin = await restaurantPage('leJardin');
    await payForT3(jardin);
    const page: string = (await screen.findByTestId('embedded-browser')).props.source.uri;
    // Maya's session id in this address would mean that Karim was about to pay into her payment.
    expect(page).not.toContain(mayasPayment);
    // Loading the restaurant page cleared the log, so these lists hold only what was sent after
    // Karim signed in.
    expect(received('POST', '/user/payment').map((request) => request.userId)).toEqual([SEED.users.karim]);
    expect(received('POST', '/user/reservation').map((request) => request.userId)).toEqual([
      SEED.users.karim,
    ]);
  });
});

describe('the tour flow', () => {
  // Enters the flow as the tour does: the table and chair counts are set before the first sheet
  // opens, and the flag is true. After the slot there is no table to tap, as the tour has already
  // picked one.
  async function tourBooking(tableIdSelected: string) {
    const jardin = await restaurantPage('leJardin');
    find(WebView).choose({ tableIdSelected, minChairs: '2', maxChairs: '4' });
    await chooseSlots(jardin, null, 'Dinner', true);
    await tap('19:00 - 20:00');
    await tap('Reserve a table');
  }

  it('pays for a priced table picked in the tour, on any floor, before it is booked', async () => {
    // R1 stands on the rooftop, not on the first floor, so the flow has to look through the other
    // floors to find its price.
    const r1 = jardinTable('R1');
    await tourBooking(r1._id);
    // The summary opens once the floors and tables have answered.
    expect(
      await screen.findByText("To confirm the reservation of table 'R1', You need to pay $40"),
    ).toBeTruthy();
    // The tour's upper chair count of 4 is the number of guests shown.
    expect(screen.getByText('booked for 4 guests')).toBeTruthy();
    await tap('Pay And Confirm');
    await payOnProviderPage();

    expect(posts()).toEqual([
      'POST /user/payment',
      'POST /user/reservation',
      'POST /user/payment/transaction',
    ]);
    expect(received('POST', '/user/payment')[0].body).toMatchObject({ amount: '4000' });
    // The chair counts stay the strings the tour gave, while a party chip sends numbers.
    expect(received('POST', '/user/reservation')[0].body).toMatchObject({
      table: r1._id,
      nbPeople: { min: '2', max: '4' },
    });
    expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
  });

  it('books nothing when no floor lists the table the tour picked', async () => {
    await tourBooking('660000000000000000000bad');
    await waitFor(() =>
      expect(snackBarMessages()).toEqual(['The table picked in the tour is not offered for this time']),
    );
    // Waits for open requests before checking that nothing was posted. A late reservation would
    // otherwise slip past the check.
    await settleRequests();
    expect(posts()).toEqual([]);
    expect(stack()).toEqual(['Home']);
  });
});

describe('the booking sheets', () => {
  it('the calendar names its arrows and each day, weekday and date, in French', async () => {
    const jardin = await restaurantPage('leJardin');
    await act(async () => setInterfaceLocale('fr'));
    await act(async () => openReservationDataSheet(jardin, false));
    const sheet = screen.getByTestId('reservation-data-sheet');
    const previous = within(sheet).getByRole('button', { name: 'semaine précédente' });
    // The sheet opens on the current week, and the calendar offers no way into the past.
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    const frenchDay = (day: Date) => format(day, 'EEEE d MMMM yyyy', { locale: fr });
    // The same step as pickTomorrow, which cannot be used here because it looks for English
    // labels.
    if (within(sheet).queryAllByLabelText(frenchDay(tomorrow)).length === 0) {
      await fireEvent.press(within(sheet).getByRole('button', { name: 'semaine suivante' }));
    }
    await fireEvent.press(within(sheet).getByRole('button', { name: frenchDay(tomorrow) }));
    expect(format(find(ReservationsController).selectedDate.peek(), 'yyyy-MM-dd')).toBe(TOMORROW);
    // The button is looked up again, as the one pressed was read before the day became selected.
    expect(
      within(sheet).getByRole('button', { name: frenchDay(tomorrow) }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('the summary page covers the open sheets; its back arrow closes it and uncovers them', async () => {
    const jardin = await restaurantPage('leJardin');
    await chooseSlots(jardin, '5 - 6');
    await tap('19:00 - 20:00');
    await tap('Reserve a table');
    await tap("I don't mind any table");
    // The query skips elements hidden from screen readers. The sheet is covered, not closed, and
    // one step back shows it again.
    expect(screen.queryByTestId('table-sheet')).toBeNull();
    expect(screen.getByTestId('confirm-reservation')).toBeTruthy();

    await tap('back');
    expect(stack()).toEqual(['Home']);
    expect(screen.getByTestId('table-sheet')).toBeTruthy();
    // Under the table sheet, out of a screen reader's reach.
    expect(screen.getByTestId('schedule-sheet', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opened before the meals have arrived, the first sheet shows them when they do', async () => {
    const restaurants = find(RestaurantController);
    const [jardin] = await restaurants.getRestaurantbyId(SEED.restaurants.leJardin);
    // Drops any meals already held for this restaurant, so the sheet really opens without them.
    restaurants.forgetCategories(jardin.id);
    await act(async () => openReservationDataSheet(jardin, false));
    expect(screen.queryByLabelText('Dinner')).toBeNull();

    await act(async () => void (await restaurants.getRestaurantCategories(jardin.id)));
    expect(screen.getByLabelText('Dinner')).toBeTruthy();
  });

  it('opening the first sheet at another restaurant drops the meal, slot, floor and table; party and day stay', async () => {
    const reservations = find(ReservationsController);
    const jardin = await restaurantPage('leJardin');
    await chooseSlots(jardin, '3 - 4');
    await tap('19:00 - 20:00');
    // Set by hand because no table sheet was opened here. Ids such as this one belong to a single
    // restaurant and would mean nothing at the next.
    reservations.floor = 'floor-of-le-jardin';
    const sakura = await restaurantPage('sakura');
    // Two steps back close the slot sheet and the first sheet, so the next one opens on an empty
    // page.
    await act(async () => AppNavigator.back());
    await act(async () => AppNavigator.back());
    await act(async () => openReservationDataSheet(sakura, false));

    expect(reservations.servingTime).toBeUndefined();
    expect(reservations.selectedMeal.peek()).toBe('');
    expect(reservations.fromTime.peek()).toBe('');
    expect(reservations.floor).toBeUndefined();
    expect(reservations.selectedPeople.peek()).toEqual(['3 - 4']);
    expect(format(reservations.selectedDate.peek(), 'yyyy-MM-dd')).toBe(TOMORROW);
  });

  it('a restaurant without floors: the slot leads on to "No table Found", and any table is booked', async () => {
    const cafe = await restaurantPage('cafeGemmayzeh');
    await chooseSlots(cafe, '1 - 2');
    await tap('19:00 - 20:00');
    await tap('Reserve a table');

    const sheet = await screen.findByTestId('table-sheet');
    expect(within(sheet).getByText('No table Found')).toBeTruthy();
    // A restaurant without floors is a normal case: the sheet says that there is no table, and no
    // error message appears.
    expect(snackBarMessages()).toEqual([]);
    await tap("I don't mind any table");
    await tap('CONFIRM');
    expect(received('POST', '/user/reservation').map((request) => request.body)).toEqual([
      expect.objectContaining({
        business: SEED.restaurants.cafeGemmayzeh,
        table: null,
        from: `${TOMORROW}T19:00:00`,
      }),
    ]);
    expect(received('POST', '/user/payment')).toEqual([]);
    expect(stack()).toEqual(['Home', 'ConfirmReservation', 'WellDone']);
  });

  it.each(['sakura', 'cafeGemmayzeh'] as const)(
    'a table chosen at Le Jardin is not chosen when booking at %s',
    async (key) => {
      const jardin = await restaurantPage('leJardin');
      await chooseSlots(jardin, '5 - 6');
      await tap('19:00 - 20:00');
      await tap('Reserve a table');
      await tap('table T3');
      // Listed from the top down, since each step back closes one sheet. The check inside the loop
      // proves that it was this one.
      for (const sheet of ['table-sheet', 'schedule-sheet', 'reservation-data-sheet']) {
        await act(async () => AppNavigator.back());
        expect(screen.queryByTestId(sheet)).toBeNull();
      }

      const other = await restaurantPage(key);
      await chooseSlots(other, null);
      await tap('19:00 - 20:00');
      await tap('Reserve a table');
      const sheet = await screen.findByTestId('table-sheet');
      expect(within(sheet).getByLabelText("I don't mind any table")).toBeTruthy();
      // Searched within the table sheet only, because the slot sheet below has a button with the
      // same label.
      expect(within(sheet).queryByLabelText('Reserve a table')).toBeNull();
      expect(within(sheet).queryByRole('button', { selected: true })).toBeNull();
    },
  );

  it('a slot chosen for one day is not kept once another day is chosen', async () => {
    const jardin = await restaurantPage('leJardin');
    await chooseSlots(jardin, '5 - 6');
    await tap('19:00 - 20:00');
    await act(async () => AppNavigator.back());
    const later = spokenDay(addDays(tomorrow, 1));
    // The day after tomorrow may fall in the next week even when tomorrow did not, so this is
    // checked again.
    if (screen.queryAllByLabelText(later).length === 0) await tap('next week');
    await tap(later);
    await tap('Select Schedule');

    const slots = await screen.findByTestId('schedule-sheet');
    expect(within(slots).getByLabelText('19:00 - 20:00')).toBeTruthy();
    // The same hours are offered on the new day, so a slot kept by mistake would show as selected
    // here.
    expect(within(slots).queryByRole('button', { selected: true })).toBeNull();
    // Leaves the log empty for the next tap, which must stop at the missing time without asking
    // for tables.
    harness.backend().clearRequests();
    await tap('Reserve a table');
    expect(snackBarMessages()).toEqual(['Kindly choose a time to continue']);
    expect(road()).toEqual([]);
  });

  it.each([
    [
      'the table sheet opens again',
      async () => {
        await act(async () => AppNavigator.back());
        await tap('Reserve a table');
      },
    ],
    [
      'its floor is chosen again',
      async () => {
        await tap('floor');
        await tap('Ground floor');
      },
    ],
  ])('a chosen table stays chosen when the tables load again: %s', async (_case, reload) => {
    const jardin = await restaurantPage('leJardin');
    await chooseSlots(jardin, '5 - 6');
    await tap('19:00 - 20:00');
    await tap('Reserve a table');
    await tap('table T3');
    await reload();

    // The second request proves that the tables were loaded again, so the choice outlived new data
    // and not just a redraw.
    expect(received('GET', tablePath('leJardin'))).toHaveLength(2);
    const sheet = await screen.findByTestId('table-sheet');
    // This lookup fails when no button or more than one is selected, so T3 is the single choice.
    expect(within(sheet).getByRole('button', { selected: true }).props.accessibilityLabel).toBe('table T3');
    await tap('Reserve a table');
    expect(screen.getByText("To confirm the reservation of table 'T3', You need to pay $25")).toBeTruthy();
  });

  it.each([
    [
      'en',
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      // prettier-ignore
      ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    ],
    [
      'fr',
      ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
      // prettier-ignore
      ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
    ],
  ])('the calendar names its month and days in the "%s" interface', async (code, weekdays, months) => {
    await act(async () => find(LanguageController).changeLanguage(code));
    const jardin = await restaurantPage('leJardin');
    const now = new Date();
    // The 15th's week starts within its month, whose name the header then shows.
    const shown = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    // Set before the sheet opens, so the calendar starts on the week of that day.
    find(ReservationsController).selectedDate.value = shown;
    await act(async () => openReservationDataSheet(jardin, false));

    const calendar = within(screen.getByTestId('week-calendar'));
    expect(calendar.getByText(`${months[shown.getMonth()]} ${shown.getFullYear()}`)).toBeTruthy();
    // The short weekday names are looked up with hidden elements included, since they may be kept
    // from screen readers, which hear the full day names.
    for (const weekday of weekdays)
      expect(calendar.getByText(weekday, { includeHiddenElements: true })).toBeTruthy();
  });

  it('the tour-opened sheet closes with the tour page under it on back', async () => {
    const jardin = await restaurantPage('leJardin');
    // Gives the tour page a plain route if the app has none. An existing route is left as it is.
    ensureRoutes(['View360']);
    await act(async () => AppNavigator.push('View360', { restaurant: jardin }));
    await act(async () => openReservationDataSheet(jardin, true));
    expect(screen.getByTestId('reservation-data-sheet')).toBeTruthy();
    // One step back must take both the sheet and the tour page, so the guest returns to the page
    // from which the tour was opened.
    await pressSystemBack();
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByTestId('reservation-data-sheet')).toBeNull();
  });
});

describe('the thank-you screen', () => {
  it('stays on back, with "Kindly Click CLOSE"; its close button leaves the main screen alone', async () => {
    const jardin = await restaurantPage('leJardin');
    ensureRoutes(['MainScreen']);
    await act(async () => AppNavigator.push('WellDone', { restaurant: jardin }));
    await pressSystemBack();
    expect(screen.getByText('Kindly Click CLOSE')).toBeTruthy();
    expect(stack()).toEqual(['Home', 'WellDone']);
    // The second press closes only the hint. The thank-you screen stays until its own button is
    // used.
    await pressSystemBack();
    expect(screen.queryByText('Kindly Click CLOSE')).toBeNull();
    await tap('CLOSE');
    // Closing replaces the whole stack, so going back from the main screen cannot return to the
    // finished booking.
    expect(stack()).toEqual(['MainScreen']);
  });
});
