/*
 * Covers a payment from the amount to its confirmation: the request that opens a checkout, the
 * charge worked out from a table price, the page that recognises the end address, and the report
 * to the back-end afterwards. The controllers are mostly called directly, with no screen mounted;
 * only the browser page needs the app. UserController carries the state between the steps:
 * createPayment leaves the session id there and createTransaction sends it, so the two must run in
 * that order on the same controller. The last group reads a reservation list that includes one
 * without a table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { openWebViewPage } from '@/controllers/payment_page';
import { ReservationsController, tableCharge } from '@/controllers/reservations_controller';
import { UserController } from '@/controllers/user_controller';
import { WebView } from '@/controllers/web_view_controller';
import { UserModel } from '@/models/user_model';
import { setInterfaceLocale } from '@/langs/translate';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { isPaymentComplete } from '@/screens/payment_webview/payment_finished';
import { ensureRoutes, mountApp, setUpHarness, storeSession } from './harness';

/**
 * Most tests here mount no app, so the controllers that find() must return are named here, each as
 * a function that builds a new one.
 */
const harness = setUpHarness({
  controllers: [() => new UserController(), () => new WebView(), () => new ReservationsController()],
});

beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  // The payment request takes its e-mail and name from this user; 'Maya' and 'Haddad' are joined
  // to 'Maya Haddad'.
  find(UserController).saveUserInfo(new UserModel('u1', 'maya@dinora.test', 'Maya', 'Haddad'));
});

/**
 * Gives the bodies in the order they were recorded. Recorded paths start with a slash, while the
 * failNext calls in these tests leave it out.
 */
function posted(path: string) {
  return harness
    .backend()
    .requests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body);
}

describe('createPayment sends the amount in cents, rounded to the nearest cent', () => {
  // The last two rows need the rounding. In floating point 19.99 * 100 is 1998.9999999999998 and
  // 1.15 * 100 is 114.99999999999999, so cutting the decimals would charge 1998 and 114, one cent
  // too little.
  it.each([
    ['25', '2500'],
    ['12.5', '1250'],
    ['19.99', '1999'],
    ['1.15', '115'],
  ])('%s is sent as %s and the checkout page and id are kept', async (amountText, cents) => {
    const user = find(UserController);
    await expect(user.createPayment('Le Jardin', amountText)).resolves.toBe(true);

    expect(posted('/user/payment')).toEqual([
      { amount: cents, productName: 'Le Jardin', email: 'maya@dinora.test', name: 'Maya Haddad' },
    ]);
    // The controller keeps the amount in cents, as text, and not the amount as it was typed.
    expect(user.paymentAmount.peek()).toBe(cents);
    expect(user.sessionId.peek()).toMatch(/^cs_test_/);
    expect(user.paymentUrl.peek()).toBe(`${harness.backend().url}pay/${user.sessionId.peek()}`);
    expect(snackBarMessages()).toEqual([]);
  });

  // The empty text is a case of its own: Number('') is 0 in JavaScript, so a plain conversion
  // would give it the message meant for zero.
  it.each([
    ['0', 'The amount to pay must be more than 0'],
    ['-20.0', 'The amount to pay must be more than 0'],
    ['abc', 'The amount to pay is not a number'],
    ['', 'The amount to pay is not a number'],
  ])('%j is refused with a message and nothing is sent', async (amountText, message) => {
    const user = find(UserController);
    await expect(user.createPayment('Le Jardin', amountText)).resolves.toBe(false);

    expect(posted('/user/payment')).toEqual([]);
    expect(snackBarMessages()).toEqual([message]);
    // The loading flag must be down after a refusal as well, although no request was ever started.
    expect(user.isLoading.peek()).toBe(false);
  });

  it('refuses and reports an empty reply in the interface language', async () => {
    // The language is set before the calls, and the four messages are then expected in the order
    // of the four calls: not a number, zero, empty payment reply, empty transaction reply.
    setInterfaceLocale('fr');
    const user = find(UserController);
    await user.createPayment('Le Jardin', 'abc');
    await user.createPayment('Le Jardin', '0');
    harness.backend().failNext({ method: 'POST', path: 'user/payment', body: {} });
    await user.createPayment('Le Jardin', '25');
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', body: {} });
    await user.createTransaction('r1', SEED.restaurants.leJardin, '2025-06-01T19:00:00', 'tablePrice');

    expect(snackBarMessages()).toEqual([
      "Le montant à payer n'est pas un nombre",
      'Le montant à payer doit être supérieur à 0',
      "Le paiement n'a pas pu être lancé : la réponse était vide",
      "Le paiement n'a pas pu être confirmé, veuillez réessayer",
    ]);
  });

  it('a reply without a session id fails with its reason, the new page address kept', async () => {
    // The reply has an address but no session id. The address is stored even though the call
    // yields false, so a filled paymentUrl alone does not mean that the payment was started.
    harness
      .backend()
      .failNext({ method: 'POST', path: 'user/payment', body: { results: { url: 'https://pay.test/x' } } });
    const user = find(UserController);
    await expect(user.createPayment('Le Jardin', '25')).resolves.toBe(false);

    expect(user.paymentUrl.peek()).toBe('https://pay.test/x');
    // Only the name of the missing entry is fixed here; the rest of the message may vary.
    expect(snackBarMessages()).toEqual([expect.stringContaining('results.sessionId')]);
  });
});

describe("a chosen table's charge", () => {
  // Unlike the cents above, the price is cut to whole dollars and not rounded: 25.75 becomes 25
  // and 30.9 becomes 30, where rounding would give 26 and 31. By the same cut 0.99 becomes 0 and
  // is free, while -5 is refused and not treated as free.
  it.each([
    [25.75, { kind: 'paid', dollars: 25 }],
    [30.9, { kind: 'paid', dollars: 30 }],
    // Below one dollar the cut price leaves nothing to pay: booked without a payment.
    [0, { kind: 'free' }],
    [0.004, { kind: 'free' }],
    [0.99, { kind: 'free' }],
    [-5, { kind: 'refused', message: 'The amount to pay must be more than 0' }],
    [NaN, { kind: 'refused', message: 'The amount to pay is not a number' }],
    [Infinity, { kind: 'refused', message: 'The amount to pay is not a number' }],
  ])('of a price of %s is %j', (price, charge) => {
    expect(tableCharge(price)).toEqual(charge);
  });
});

describe('createTransaction reports the finished payment', () => {
  // Leaves a session id on the controller and a checkout completed at the back-end, then returns a
  // reservation at the same restaurant. The seed must hold such a reservation: the "!" at the end
  // only satisfies the type checker.
  async function paidReservation() {
    const user = find(UserController);
    await user.createPayment('Le Jardin', '25');
    // The guest pays on the provider's page.
    expect((await fetch(`${user.paymentUrl.peek()}/complete`)).ok).toBe(true);
    const reservation = harness
      .backend()
      .data.reservations.find((r) => r.business === SEED.restaurants.leJardin);
    return reservation!;
  }

  it('sends the report of the last payment and yields true when the back-end accepts it', async () => {
    const reservation = await paidReservation();
    const user = find(UserController);
    await expect(
      user.createTransaction(reservation._id, reservation.business, reservation.from, 'tablePrice'),
    ).resolves.toBe(true);
    // The caller passes no session id; it comes from the preceding createPayment. With the redeem
    // box unset the report has no loyalty entry.
    expect(posted('/user/payment/transaction')).toEqual([
      {
        session_id: user.sessionId.peek(),
        business_id: reservation.business,
        reservation_id: reservation._id,
        type: 'tablePrice',
        date: reservation.from,
      },
    ]);
  });

  it('with the redeem box set and no reward chosen, carries loyalty "" (any type)', async () => {
    const reservation = await paidReservation();
    const user = find(UserController);
    // Set after the payment and before the report, with no reward picked. The entry must then be
    // present and empty, not left out.
    user.isRedeem.value = true;
    harness
      .backend()
      .failNext({ method: 'POST', path: 'user/payment/transaction', body: { results: { ok: true } } });
    await user.createTransaction(reservation._id, reservation.business, reservation.from, 'charge');
    expect(posted('/user/payment/transaction')[0]).toMatchObject({ loyalty: '' });
  });

  it('an empty reply yields false with a message that is never blank', async () => {
    const reservation = await paidReservation();
    // Arranged after paidReservation, so the payment itself goes through and only its confirmation
    // gets the empty reply.
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', body: {} });
    await expect(
      find(UserController).createTransaction(
        reservation._id,
        reservation.business,
        reservation.from,
        'tablePrice',
      ),
    ).resolves.toBe(false);
    expect(snackBarMessages()).toEqual(['The payment could not be confirmed, please try again']);
  });
});

describe('the payment page ends the payment', () => {
  // Only the path decides: "complete" in the query, the fragment or the host does not end the
  // payment. In the path it may follow a hyphen or run on as "completed", but "incomplete" and the
  // capitalised "Complete" do not count. A fragment after a finished path changes nothing.
  it.each([
    ['https://checkout.stripe.test/c/pay/cs_1/complete', true],
    ['https://pay.test/checkout/completed?x=1', true],
    ['https://pay.test/checkout-complete', true],
    ['https://pay.test/pay/cs_1/complete#done', true],
    ['https://pay.test/checkout/incomplete', false],
    ['https://pay.test/checkout?state=complete', false],
    ['https://pay.test/checkout#complete', false],
    ['https://complete.pay.test/checkout', false],
    ['https://pay.test/Complete', false],
    ['', false],
  ])('%j: %s', (address, finished) => {
    expect(isPaymentComplete(address)).toBe(finished);
  });

  it('calls its success action once, however often the end address is reported', async () => {
    const onSuccess = jest.fn();
    ensureRoutes(['Home']);
    // The browser page is opened through navigation, so an app with a first screen must be mounted
    // before it.
    await mountApp('Home');
    await act(async () => openWebViewPage('https://pay.test/pay/cs_1', onSuccess));
    const browser = await screen.findByTestId('embedded-browser');
    expect(browser.props.source).toEqual({ uri: 'https://pay.test/pay/cs_1' });
    expect(browser.props.userAgent).toBe(
      'Mozilla/5.0 (X11; U; Linux i686; en-US; rv:1.9.0.4) Gecko/20100101 Firefox/4.0',
    );

    // An address that merely contains the word comes first, to show that the action waits for the
    // real end.
    await act(async () => {
      await fireEvent(browser, 'navigationStateChange', { url: 'https://pay.test/pay/cs_1/incomplete' });
    });
    expect(onSuccess).not.toHaveBeenCalled();
    // The end address is reported twice, the second time with a query added. Both count as
    // finished, so without a memory of the first report the action would run twice.
    await act(async () => {
      await fireEvent(browser, 'navigationStateChange', { url: 'https://pay.test/pay/cs_1/complete' });
      await fireEvent(browser, 'navigationStateChange', {
        url: 'https://pay.test/pay/cs_1/complete?again=1',
      });
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('reservation lists', () => {
  it('read a reservation booked with any table ("table" null) like the others', async () => {
    const list = await find(ReservationsController).getUpcommingReservationsFunction();
    const sakura = list.find((reservation) => reservation.business.id === SEED.restaurants.sakura);
    expect(list.length).toBeGreaterThan(1);
    // A missing table is read as one with empty texts and a price of 0, so code that reads the
    // list can use its fields without a null check.
    expect(sakura?.table).toMatchObject({ id: '', name: '', pricePerson: 0 });
    // The whole log is compared, so loading the list takes exactly one request.
    expect(
      harness
        .backend()
        .requests()
        .map((request) => request.rawQuery),
    ).toEqual(['sortDirection=desc&type=upcoming']);
    expect(snackBarMessages()).toEqual([]);
  });
});
