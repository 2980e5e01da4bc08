/*
 * Drives the cart screen of a reservation through a test back-end and checks both what the guest
 * sees and what the app sends. A test first edits the back-end's records (dish prices, charge,
 * reward value, paid flag), then opens the cart, presses buttons as a guest would, and compares
 * totals, snack bar messages, page stack and request bodies. Paying takes two requests: one that
 * starts the payment, and a report sent after the provider's page is done, which marks the
 * reservation paid. Several tests make that report fail or wait, to pin down what the cart keeps,
 * sends again or withholds meanwhile. Records must be edited before the cart opens, because the
 * screen shows what it read then.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED } from '../backend/seed';
import { payCart } from '@/controllers/order_payments';
import { openWebViewPage } from '@/controllers/payment_page';
import { ReservationsController } from '@/controllers/reservations_controller';
import { UserController } from '@/controllers/user_controller';
import { logoutFunction } from '@/flows/logout';
import { openBoxStorage } from '@/helpers/local_storage';
import { LanguageController } from '@/langs/language_controller';
import { Reservation } from '@/models/reservation_model';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import {
  holdNextReport,
  open,
  payOnProviderPage,
  received,
  setUpAfterBooking,
  storedReservation,
  tap,
} from './after_booking_harness';
import { eventually, pressSystemBack, settle, stack } from './harness';

const harness = setUpAfterBooking();

/**
 * Looks the restaurant up in the back-end's data at each call and returns the record itself, so
 * assigning to one of its dishes changes what the app reads next.
 */
const jardin = () => harness.backend().data.restaurants.find((r) => r._id === SEED.restaurants.leJardin)!;
/** The approved lunch at Le Jardin, its charge settled: the cart shows its totals and takes Le Jardin's reward. */
const approvedLunch = () =>
  storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'approved');
/**
 * Also the live record: tests set its value or isRedeemed on it before the step that depends on
 * them.
 */
const jardinReward = () =>
  harness.backend().data.loyalties.find((l) => l.business === SEED.restaurants.leJardin)!;

/** The approved lunch's cart filled with Le Jardin's first dishes at these prices. */
function cartOf(prices: number[], charge = 20): void {
  // The price is written on the dish, not on the cart row, so another cart holding the same dish
  // changes too. One dish is used per price, in menu order, so the list must not be longer than
  // the menu. cartOf([30, 20]) prices the first two dishes and leaves a cart of exactly two rows.
  const reservation = approvedLunch();
  reservation.chargeBankAmount = charge;
  const data = harness.backend().data;
  // Rows the reservation already had are dropped first; otherwise they would add to the expected
  // sums.
  data.cart = data.cart.filter((row) => row.reservation_id !== reservation._id);
  prices.forEach((price, index) => {
    const dish = jardin().dishes[index];
    dish.price = price;
    data.cart.push({
      _id: `cart-${index}`,
      business_id: jardin()._id,
      client_id: SEED.users.maya,
      reservation_id: reservation._id,
      dish_id: dish._id,
      createdAt: '2025-01-01T10:00:00.000Z',
    });
  });
}

/** The reservation as the app reads it from the upcoming list. */
async function upcoming(id: string): Promise<Reservation> {
  // Goes through the controller so that tests hold the app's own model and not the back-end's
  // record. An id that is not in the list comes back as undefined despite the declared type.
  const list = await find(ReservationsController).getUpcommingReservationsFunction();
  return list.find((reservation) => reservation.id === id)!;
}

/**
 * The default id is worked out at each call and relies on one approved lunch being found. A test
 * that approves a second reservation has to pass the id itself.
 */
async function openCart(id = approvedLunch()._id): Promise<void> {
  const reservation = await upcoming(id);
  // Clears the log after the list is read and before the screen opens, so payments() and reports()
  // count from this opening on. Opening a cart again therefore starts both from nothing, which
  // later tests use to see what an opening sends by itself.
  harness.backend().clearRequests();
  await open('CartScreen', { businessId: reservation.business.id, reservation, reservationId: id });
  await screen.findByTestId('cart-rows');
}

/** Ticks the redeem box and chooses the reward of that text; "cleared" chooses 10 % and clears the box again. */
async function chooseReward(text = '10 %'): Promise<void> {
  // A press toggles the box, so the same helper both ticks and clears it.
  const redeemBox = async () => {
    await act(async () => {
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Redeem Code' }));
    });
    await settle(100);
  };
  // Picks a reward for real before clearing the box, so the test can tell a reward that was
  // dropped from one that was never chosen.
  if (text === 'cleared') {
    await chooseReward('10 %');
    await redeemBox();
    return;
  }
  await redeemBox();
  // An empty text stops with the box ticked and no reward chosen. That differs from not calling
  // this helper, which leaves the box alone.
  if (text === '') return;
  await tap('reward');
  await act(async () => {
    await fireEvent.press(screen.getByRole('menuitem', { name: text }));
  });
  await settle(100);
}

/** The totals panel's lines, label and value. */
function totals(): string[][] {
  // Yields pairs such as ['Total Cart:', '100.0 $'] in screen order. The pattern matches text of
  // at least one character, and reading children as a string holds only for texts with a single
  // string child.
  return within(screen.getByTestId('cart-totals'))
    .getAllByTestId('total-line')
    .map((line) =>
      within(line)
        .getAllByText(/./)
        .map((text) => text.props.children as string),
    );
}

/**
 * Requests that were answered with a failure are counted as well, so a report that failed once and
 * was sent again appears twice in reports().
 */
const payments = () => received(harness, 'POST', '/user/payment').map((request) => request.body);
const reports = () => received(harness, 'POST', '/user/payment/transaction').map((request) => request.body);

describe('the cart', () => {
  it('lists the rows of its reservation, asked for on a path without "//", names in the interface language', async () => {
    // The language is switched before the cart opens, and the rows are then expected to carry the
    // dishes' French names.
    await act(async () => find(LanguageController).changeLanguage('fr'));
    cartOf([30, 20]);
    await openCart();

    const id = approvedLunch()._id;
    // The whole list is compared, so a second request for the items, or a doubled slash before the
    // id, fails the test.
    expect(
      harness
        .backend()
        .requests()
        .filter((request) => request.path.includes('/reservation/items'))
        .map((request) => `${request.method} ${request.path}`),
    ).toEqual([`GET /user/reservation/items/${id}`]);
    const rows = screen.getAllByTestId('cart-row');
    expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      jardin().dishes[0].name.fr,
      jardin().dishes[1].name.fr,
    ]);
    expect(within(rows[0]).getByText('$ 30')).toBeTruthy();
  });

  it('shows rows without totals or pay button while the reservation is pending', async () => {
    // This reservation keeps the rows it was seeded with; cartOf is not used here because it fills
    // only the approved lunch.
    const pending = storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'pending');
    await openCart(pending._id);
    expect(screen.getAllByTestId('cart-row')).toHaveLength(2);
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(screen.queryByRole('button', { name: 'payNow' })).toBeNull();
  });

  it('shows the rows it can read, says one could not be, and pays nothing until it is read', async () => {
    const UNREAD = 'A dish of this cart could not be read, so the cart cannot be paid yet. Try again later.';
    cartOf([30, 20, 50]);
    // Set after cartOf, on the second dish only. A price with a fraction is what makes the row
    // unreadable here: 12.5 hides it, while the whole number 12 further down is read.
    jardin().dishes[1].price = 12.5;
    await openCart();
    expect(screen.getAllByTestId('cart-row')).toHaveLength(2);
    expect(screen.getByTestId('cart-unread').props.children).toBe(UNREAD);
    // The button is still there while a row is missing, so the refusal has to come from the press.
    // Paying now would charge 30 + 50 and leave the unread dish out.
    await tap('payNow');
    expect(snackBarMessages()).toEqual(['A dish could not be read: nothing is paid']);
    expect(payments()).toEqual([]);

    // Mended at the back-end, the cart is read whole when the guest comes back to it.
    jardin().dishes[1].price = 12;
    // Another screen is opened over the cart and closed again, so it is the return to the cart
    // that makes it read its rows anew.
    await open('AddToCartScreen', { reservationId: approvedLunch()._id, businessId: jardin()._id });
    await tap('back');
    await screen.findByText('92.0 $');
    expect(screen.queryByTestId('cart-unread')).toBeNull();
    await tap('payNow');
    // 30 + 12 + 50 gives 92, less the charge of 20 leaves 72, sent as 7200 cents.
    expect(payments()).toEqual([expect.objectContaining({ amount: '7200' })]);
  });
});

describe('the totals and the amount paid', () => {
  // A case carries either sent or refused. Without a charge, cartOf's default of 20 applies. An
  // absent reward leaves the redeem box untouched, and '' ticks it without choosing. rewardValue
  // overwrites the stored percentage, so it must agree with the reward text that is pressed. In
  // sent, 'reward' stands for the reward's id, which is looked up when the test runs.
  type Case = {
    prices: number[];
    charge?: number;
    reward?: string;
    rewardValue?: number;
    shown: string[][];
    sent?: { amount: string; loyalty?: string | 'reward' };
    refused?: string;
  };
  // Expected when the charge, the reward or a single dish price is negative, even if the total
  // comes out positive: prices of 100 and -30 less a charge of 20 still show 50, yet nothing is
  // paid.
  const NEGATIVE_REFUSED = 'Amounts below zero cannot be paid';
  // Expected when the charge exceeds a positive sum, as with 100 - 120 = -20. A total of exactly 0
  // gets a different message, and so does a cart whose prices are all 0, although that one also
  // ends at -20.
  const TOTAL_REFUSED =
    'Total Price must be greater than zero , or take the remaining amount from the restaurant';

  // The reward is a share of the sum before the charge: 10 % of 100 is 10, so 80 becomes 70, not
  // 72. In the 15 % case, 33 - 12.5 is 20.5, and 15 % of 33 is 4.95, leaving 15.55 or 1555 cents.
  // On a cart of 21, the reward of 2.1 exceeds the 1.0 left, so the total stops at 0. The 19.99
  // case guards rounding: 19.99 * 100 falls just under 1999 in floating point, and cutting it to
  // 1998 would charge 1302 instead of 1301.
  it.each<[string, Case]>([
    [
      'without a reward',
      {
        prices: [30, 20, 50],
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '80.0 $'],
        ],
        sent: { amount: '8000' },
      },
    ],
    [
      'with a reward of 10 %, taken of the sum before the charge',
      {
        prices: [30, 20, 50],
        reward: '10 %',
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '80.0 $'],
          ['Total After Redeem :', '70.0 $'],
        ],
        sent: { amount: '7000', loyalty: 'reward' },
      },
    ],
    [
      'with the redeem box ticked and no reward chosen: the total after the charge, never 0',
      {
        prices: [30, 20, 50],
        reward: '',
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '80.0 $'],
        ],
        sent: { amount: '8000', loyalty: '' },
      },
    ],
    [
      'in whole cents: 15 % of 33 after a charge of 12.5',
      {
        prices: [33],
        charge: 12.5,
        reward: '15 %',
        rewardValue: 15,
        shown: [
          ['Total Cart:', '33.0 $'],
          ['Charge Discount:', '12.5 $'],
          ['Total After Discount:', '20.5 $'],
          ['Total After Redeem :', '15.55 $'],
        ],
        sent: { amount: '1555', loyalty: 'reward' },
      },
    ],
    [
      'in cents rounded, not cut: a charge of 19.99 on a cart of 33',
      {
        prices: [33],
        charge: 19.99,
        shown: [
          ['Total Cart:', '33.0 $'],
          ['Charge Discount:', '19.99 $'],
          ['Total After Discount:', '13.01 $'],
        ],
        sent: { amount: '1301' },
      },
    ],
    [
      'with a reward chosen, then the redeem box cleared: the reward is not taken off',
      {
        prices: [30, 20, 50],
        reward: 'cleared',
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '80.0 $'],
        ],
        sent: { amount: '8000' },
      },
    ],
    [
      'with a charge above the sum: nothing is paid, and the guest is told why',
      {
        prices: [30, 20, 50],
        charge: 120,
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '120 $'],
          ['Total After Discount:', '-20.0 $'],
        ],
        refused: TOTAL_REFUSED,
      },
    ],
    [
      'with a reward larger than what is left: it takes what is left, and nothing is left to pay',
      {
        prices: [21],
        reward: '10 %',
        shown: [
          ['Total Cart:', '21.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '1.0 $'],
          ['Total After Redeem :', '0.0 $'],
        ],
        refused: 'Nothing is left to pay',
      },
    ],
    [
      'with a total exactly equal to the charge: nothing is left to pay',
      {
        prices: [20],
        shown: [
          ['Total Cart:', '20.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '0.0 $'],
        ],
        refused: 'Nothing is left to pay',
      },
    ],
    [
      'with a charge below zero: refused, not added to the amount',
      {
        prices: [100],
        charge: -25,
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '-25 $'],
          ['Total After Discount:', '125.0 $'],
        ],
        refused: NEGATIVE_REFUSED,
      },
    ],
    [
      'with a reward below zero: refused, not added to the amount',
      {
        prices: [30, 20, 50],
        reward: '-10 %',
        rewardValue: -10,
        shown: [
          ['Total Cart:', '100.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '80.0 $'],
          ['Total After Redeem :', '90.0 $'],
        ],
        refused: NEGATIVE_REFUSED,
      },
    ],
    [
      'with a dish priced below zero: refused, not taken off the sum',
      {
        prices: [100, -30],
        shown: [
          ['Total Cart:', '70.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '50.0 $'],
        ],
        refused: NEGATIVE_REFUSED,
      },
    ],
    [
      'with every price 0: nothing is paid',
      {
        prices: [0, 0],
        shown: [
          ['Total Cart:', '0.0 $'],
          ['Charge Discount:', '20 $'],
          ['Total After Discount:', '-20.0 $'],
        ],
        refused: 'Field Price is required',
      },
    ],
  ])('%s', async (_, { prices, charge, reward, rewardValue, shown, sent, refused }) => {
    cartOf(prices, charge);
    if (rewardValue !== undefined) jardinReward().value = rewardValue;
    await openCart();
    if (reward !== undefined) await chooseReward(reward);
    // Read before paying, since a successful payment closes the cart and its totals panel with it.
    expect(totals()).toEqual(shown);

    await tap('payNow');
    if (refused) {
      expect(snackBarMessages()).toEqual([refused]);
      expect(payments()).toEqual([]);
      // A refusal leaves the guest on the cart, with no payment page opened.
      expect(stack()).toEqual(['Home', 'CartScreen']);
      return;
    }
    expect(payments()).toEqual([expect.objectContaining({ amount: sent!.amount })]);
    await payOnProviderPage();

    // This is the back-end's own record, so isPaid below shows what the report changed there.
    const lunch = approvedLunch();
    const report: Record<string, unknown> = {
      session_id: find(UserController).sessionId.peek(),
      business_id: SEED.restaurants.leJardin,
      reservation_id: lunch._id,
      type: 'payment',
      date: lunch.from,
    };
    // Three outcomes are told apart: no loyalty when the box is clear, an empty one when it is
    // ticked without a choice, and the reward's id when one was chosen.
    if (sent!.loyalty !== undefined) report.loyalty = sent!.loyalty === 'reward' ? jardinReward()._id : '';
    expect(reports()).toEqual([report]);
    expect(lunch.isPaid).toBe(true);
    // Paid: the cart closes.
    expect(stack()).toEqual(['Home']);
  });
});

describe('paying the cart', () => {
  it('a failed report keeps the payment: the cart stays, says so, and sends the same report again', async () => {
    cartOf([30, 20, 50]);
    await openCart();
    await chooseReward('10 %');
    await tap('payNow');
    // Queued after the payment has started and before the provider's page is completed, so it hits
    // the report alone.
    harness.backend().failNext({
      method: 'POST',
      path: 'user/payment/transaction',
      status: 503,
      body: { message: 'Try later' },
    });
    await payOnProviderPage();

    expect(snackBarMessages()).toEqual(['Try later', 'Exception: Try later']);
    expect(stack()).toEqual(['Home', 'CartScreen']);
    expect(screen.getByText(/Your payment went through/)).toBeTruthy();
    await tap('Send Again');

    // Sending again repeats the report only; a second payment here would charge the guest twice.
    expect(payments()).toHaveLength(1);
    expect(reports()).toHaveLength(2);
    expect(reports()[1]).toEqual(reports()[0]);
    expect(reports()[1]).toMatchObject({ loyalty: jardinReward()._id });
    expect(stack()).toEqual(['Home']);
  });

  it('keeps an unreported payment on the device, through a sign-out, for its own guest', async () => {
    cartOf([30]);
    await openCart();
    await tap('payNow');
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', status: 503 });
    await payOnProviderPage();
    // Taken before the sign-out, to compare with what the relaunched controller finds.
    const sessionId = find(UserController).sessionId.peek();

    await act(async () => {
      await logoutFunction();
    });
    // The flush comes before the unload, so that what is still waiting to be written reaches the
    // store before it is read again.
    await defaultContainer.flush();
    // The next start reads the store afresh.
    defaultContainer.unload();
    await openBoxStorage();
    // A new controller is built instead of finding the registered one, whose memory could hold the
    // report even if the store did not.
    const relaunched = new UserController();
    expect(relaunched.keptReports.find(SEED.users.maya, 'payment', approvedLunch()._id)).toMatchObject({
      sessionId,
      type: 'payment',
    });
    // The lookup includes the user, so another guest signing in on the same device does not get
    // this payment.
    expect(relaunched.keptReports.find(SEED.users.karim, 'payment', approvedLunch()._id)).toBeUndefined();
  });

  it('a second tap while the payment starts sends nothing more', async () => {
    cartOf([30]);
    await openCart();
    // No status is given, only a delay: the payment still succeeds, but stays open long enough for
    // the second press to land while it is under way.
    harness.backend().failNext({ method: 'POST', path: 'user/payment', delayMs: 200 });
    const button = screen.getByRole('button', { name: 'payNow' });
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await waitFor(() => expect(stack()).toEqual(['Home', 'CartScreen', 'WebViewPage']));
    expect(payments()).toHaveLength(1);
  });

  it('leaving the payment page and paying the same again reuses the payment', async () => {
    cartOf([30]);
    await openCart();
    await tap('payNow');
    // The address of the page identifies the payment: the same address after paying again means
    // the first one was reused.
    const firstPage = (await screen.findByTestId('embedded-browser')).props.source.uri;
    await tap('back');
    expect(stack()).toEqual(['Home', 'CartScreen']);
    await tap('payNow');

    expect((await screen.findByTestId('embedded-browser')).props.source.uri).toBe(firstPage);
    expect(payments()).toHaveLength(1);
  });

  it('leaving the payment page, then choosing a reward, starts a new payment of the new amount', async () => {
    cartOf([30, 20, 50]);
    await openCart();
    await tap('payNow');
    const firstPage = (await screen.findByTestId('embedded-browser')).props.source.uri;
    await tap('back');
    // The reward lowers the amount from 80 to 70, so the payment already started no longer fits
    // and cannot be reused.
    await chooseReward('10 %');
    await tap('payNow');

    expect((await screen.findByTestId('embedded-browser')).props.source.uri).not.toBe(firstPage);
    expect(payments()).toEqual([
      expect.objectContaining({ amount: '8000' }),
      expect.objectContaining({ amount: '7000' }),
    ]);
    await payOnProviderPage();
    expect(reports()).toEqual([
      expect.objectContaining({
        session_id: find(UserController).sessionId.peek(),
        loyalty: jardinReward()._id,
      }),
    ]);
    // The first payment stays in the data without a transaction. Only the one that was completed
    // has one, and its amount is stored as a number although it was sent as text.
    expect(harness.backend().data.payments.find((p) => p.transaction !== null)?.amount).toBe(7000);
  });

  it('two presses of pay in one tick start one payment', async () => {
    cartOf([30]);
    await openCart();
    const lunch = await upcoming(approvedLunch()._id);
    await act(async () => {
      // Calls payCart directly, so the single payment is owed to payCart itself and not to the
      // state of a button.
      await Promise.all([payCart(lunch, openWebViewPage), payCart(lunch, openWebViewPage)]);
    });
    await settle(100);
    expect(payments()).toHaveLength(1);
    expect(stack()).toEqual(['Home', 'CartScreen', 'WebViewPage']);
  });

  it.each([
    ['the back arrow', () => tap('back')],
    ['the system back button', pressSystemBack],
  ])('closed by %s, the cart takes its reward choice with it', async (_, back) => {
    cartOf([30, 20, 50]);
    await openCart();
    await chooseReward('10 %');
    await back();
    expect(stack()).toEqual(['Home']);

    // Another reservation's payment carries no reward of this cart.
    const pending = storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'pending');
    const charged = await upcoming(pending._id);
    await act(async () => {
      // This payment is made through the controller, without a cart. A reward choice left behind
      // by the closed cart would show up in its report.
      await find(UserController).createPayment('Le Jardin', '25');
      await find(UserController).createTransaction(charged.id, charged.business.id, charged.from, 'charge');
    });
    expect(reports()[0]).not.toHaveProperty('loyalty');

    // The same cart is opened once more to check that the choice is gone from the screen as well
    // as from the report.
    await openCart();
    expect(screen.getByRole('checkbox', { name: 'Redeem Code' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.queryByRole('button', { name: 'reward' })).toBeNull();
  });

  it('a paid cart shows it is paid and offers no second payment', async () => {
    cartOf([30]);
    approvedLunch().isPaid = true;
    await openCart();
    expect(within(screen.getByTestId('cart-totals')).getByText('Paid')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'payNow' })).toBeNull();
  });
});

describe('a cart paid with a reward whose report is kept', () => {
  // Ends with the cart still open, the payment made and its report unaccepted, and returns the
  // payment's session id. The failure carries no message, unlike the refusal tested further down.
  async function payWithRewardUnreported(): Promise<string> {
    cartOf([30, 20, 50]);
    await openCart();
    await chooseReward('10 %');
    await tap('payNow');
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', status: 503 });
    await payOnProviderPage();
    return find(UserController).sessionId.peek();
  }

  it('holds its reward: another cart of the restaurant does not offer it, and the kept report gets through', async () => {
    // Both records are picked before anything changes. Once the other one is approved it no longer
    // matches 'pending', and looking for an approved lunch could find either.
    const lunch = approvedLunch();
    const other = storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'pending');
    await payWithRewardUnreported();
    await tap('back');
    Object.assign(other, { status: 'approved', chargeBankAmount: 0 });

    // The other cart sends the kept report again as it opens; it fails once more.
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', status: 503 });
    await openCart(other._id);
    expect(screen.getByTestId('cart-totals')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Redeem Code' })).toBeNull();
    await tap('back');

    await openCart(lunch._id);
    // Opening the paid cart is enough to send the report, with no press needed. The log was
    // cleared on opening, so exactly one is expected, still carrying the reward.
    expect(reports()).toEqual([expect.objectContaining({ loyalty: jardinReward()._id })]);
    expect(lunch.isPaid).toBe(true);
  });

  it("refused for good, it shows the server's reason and the payment, and is not sent again", async () => {
    const sessionId = await payWithRewardUnreported();
    // Spent meanwhile by some other road.
    jardinReward().isRedeemed = true;
    await tap('Send Again');

    // Looked up at each call, because the cart is closed and opened again between the checks.
    const notice = () => within(screen.getByTestId('refused-report'));
    expect(notice().getByText(/did not accept its confirmation: This reward cannot be used/)).toBeTruthy();
    expect(notice().getByText(new RegExp(`Payment reference: ${sessionId}`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send Again' })).toBeNull();
    // Paying is withheld while the notice stands, since the guest's money has already gone through
    // once.
    expect(screen.queryByRole('button', { name: 'payNow' })).toBeNull();

    await tap('back');
    await openCart();
    // A report that failed with 503 is sent again when a cart opens; a refused one is not, though
    // its notice is still shown.
    expect(reports()).toEqual([]);
    expect(notice().getByText(/This reward cannot be used/)).toBeTruthy();
    await tap('Close this notice');
    expect(screen.queryByTestId('refused-report')).toBeNull();
    // Closing the notice is what brings the pay button back.
    expect(screen.getByRole('button', { name: 'payNow' })).toBeTruthy();
  });
});

describe('a cart whose report is slow', () => {
  it('paid, left and opened again while the report is on its way, is read again before anything is offered', async () => {
    // A charge of 0 leaves the full 7 to pay, so the cart can be paid without a reward.
    cartOf([7], 0);
    const lunch = approvedLunch();
    await openCart();
    await tap('payNow');
    // The hold is set before the provider's page is completed, because the report leaves right
    // after. Calling answer later lets it through.
    const answer = holdNextReport(harness);
    await payOnProviderPage();
    // The guest leaves the payment page and the cart before the report has answered.
    await tap('back');
    await tap('back');
    expect(stack()).toEqual(['Home']);
    await openCart();
    // Confirms that the cart was opened again while the report was still unanswered, which is the
    // situation under test.
    expect(lunch.isPaid).toBe(false);

    await act(async () => answer());
    await eventually(() => expect(lunch.isPaid).toBe(true));
    // The open cart has to turn to paid by itself once the answer arrives, without being opened
    // again.
    await eventually(() => expect(within(screen.getByTestId('cart-totals')).getByText('Paid')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'payNow' })).toBeNull();
    // One transaction shows that opening the cart during the wait did not get the same payment
    // recorded twice.
    expect(harness.backend().data.transactions.filter((tx) => tx.reservation_id === lunch._id)).toHaveLength(
      1,
    );
  });
});
