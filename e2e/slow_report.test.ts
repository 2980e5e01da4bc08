/*
 * Both tests pay a reservation's cart through the embedded checkout and then disturb the report
 * that follows, the POST to /user/payment/transaction. In the first the answer is held back while
 * the guest leaves and reopens the cart; in the second it is refused once with 503 and then for
 * good. Each test sets the dish price and the cart row in the back-end's data before signing in,
 * so that the app loads a known amount. The objects taken from that data are kept, since later
 * steps read or change them to see or steer what the back-end does.
 */
import assert from 'node:assert/strict';

import { SEED } from '../backend/seed';
import { dayText, jardinLunch, openReservations } from './booking_steps';
import { AppSession, appTest, SIGNED_IN, signedInDevice, until } from './harness';

/** The reservation's cart holds one dish, the one given. */
function cartOfOne(
  backend: AppSession['backend'],
  reservation: { _id: string; business: string },
  dishId: string,
) {
  // Rows of this reservation are dropped before the new one is added, so the amount to pay depends
  // on a single dish; the carts of other reservations stay as they were.
  backend.data.cart = backend.data.cart.filter((row) => row.reservation_id !== reservation._id);
  backend.data.cart.push({
    _id: `cart-row-${reservation._id}`,
    business_id: reservation.business,
    client_id: SEED.users.maya,
    reservation_id: reservation._id,
    dish_id: dishId,
    createdAt: '2025-01-01T10:00:00.000Z',
  });
}

appTest(
  'a cart paid, left and opened again while its report is slow is not offered for payment again',
  async ({ page, url, backend }) => {
    // lunch is the back-end's own record, not a snapshot: its isPaid turns true further down once
    // the report is taken.
    const { jardin, lunch } = jardinLunch(backend);
    // One dish of $27 against the settled charge of $20: $7 to pay.
    const dish = jardin.dishes[0];
    dish.price = 27;
    cartOfOne(backend, lunch, dish._id);
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });

    let reservations = await openReservations(page);
    // A function, because the same card is needed again after the reservations have been closed
    // and reopened.
    const lunchCard = () =>
      page
        .getByTestId('upcoming-card')
        .filter({ hasText: dayText(3) })
        .filter({ hasText: jardin.name })
        .last();
    await lunchCard().getByRole('button', { name: 'View Cart' }).click();
    const cart = page.getByTestId('cart-screen').last();
    // The match is exact because "7.0 $" is also the end of "27.0 $", the price before the settled
    // charge is taken off.
    await cart.getByText('7.0 $', { exact: true }).waitFor({ state: 'visible' });
    await cart.getByRole('button', { name: 'payNow' }).click();

    // The promise runs its callback at once, so answer is set before anyone can call it; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((done) => (answer = done));
    // Has to be in place before Pay is clicked. The report then stays unanswered until answer() is
    // called, and is accepted after that.
    backend.failNext({ method: 'POST', path: 'user/payment/transaction', until: answered });
    // The checkout lives in an iframe, which locators made from the page do not look into.
    const checkout = page.getByTestId('payment-page').frameLocator('iframe[title="embedded-browser"]');
    await checkout.getByText('$7.00').waitFor({ state: 'visible' });
    await checkout.getByRole('link', { name: 'Pay' }).click();
    // Leaving before the report is on its way would test a different case, so the request must be
    // in the log first.
    await until(
      () => backend.requests().some((request) => request.path === '/user/payment/transaction'),
      'the report',
    );

    // The guest leaves the payment page, the cart and the reservations before the report has answered.
    await page.getByTestId('payment-page').getByRole('button', { name: 'back' }).click();
    await page.getByTestId('payment-page').waitFor({ state: 'detached' });
    await cart.getByRole('button', { name: 'back' }).click();
    await cart.waitFor({ state: 'detached' });
    await reservations.getByRole('button', { name: 'back' }).click();
    await reservations.waitFor({ state: 'detached' });
    reservations = await openReservations(page);
    await lunchCard().getByRole('button', { name: 'View Cart' }).click();
    const reopened = page.getByTestId('cart-screen').last();
    await reopened.getByText('7.0 $', { exact: true }).waitFor({ state: 'visible' });
    // Guards the test's own timing: had the report been answered already, the reopened cart would
    // prove nothing.
    assert.equal(lunch.isPaid, false, 'the report answered before the cart was opened again');
    // Released only now, so "Paid" has to reach a cart screen that is already open and still shows
    // 7.0 $.
    answer();

    await until(() => lunch.isPaid, 'the cart paid');
    await reopened.getByText('Paid').waitFor({ state: 'visible' });
    assert.equal(await reopened.getByRole('button', { name: 'payNow' }).count(), 0);
    assert.equal(backend.data.transactions.filter((tx) => tx.reservation_id === lunch._id).length, 1);
    // The path is compared whole, so the report to /user/payment/transaction is not counted as a
    // second start.
    assert.equal(
      backend.requests().filter((request) => request.path === '/user/payment').length,
      1,
      'one payment started',
    );
  },
  SIGNED_IN,
);

appTest(
  'a cart payment whose report is refused for good names the payment and the reason, and can be put away',
  async ({ page, url, backend }) => {
    const { jardin, lunch } = jardinLunch(backend);
    // Kept as a reference so that the reward can be marked as spent in the back-end halfway
    // through the test.
    const reward = backend.data.loyalties.find((l) => l.business === jardin._id)!;
    // The reward of 10 % is taken off the full price before the settled 20: 100 - 10 - 20 = 70.
    // Taken off the remaining 80 it would give 72.
    jardin.dishes[0].price = 100;
    cartOfOne(backend, lunch, jardin.dishes[0]._id);
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await openReservations(page);
    await page
      .getByTestId('upcoming-card')
      .filter({ hasText: dayText(3) })
      .filter({ hasText: jardin.name })
      .getByRole('button', { name: 'View Cart' })
      .click();
    const cart = page.getByTestId('cart-screen').last();
    await cart.getByRole('checkbox', { name: 'Redeem Code' }).click();
    await cart.getByRole('button', { name: 'reward' }).click();
    await cart.getByRole('menuitem', { name: '10 %' }).click();
    await cart.getByText('70.0 $', { exact: true }).waitFor({ state: 'visible' });
    await cart.getByRole('button', { name: 'payNow' }).click();
    // Covers the first report alone; the one sent again reaches the back-end's own check of the
    // reward.
    backend.failNext({ method: 'POST', path: 'user/payment/transaction', status: 503 });
    const checkout = page.getByTestId('payment-page').frameLocator('iframe[title="embedded-browser"]');
    await checkout.getByText('$70.00').waitFor({ state: 'visible' });
    await checkout.getByRole('link', { name: 'Pay' }).click();
    await cart.getByRole('button', { name: 'Send Again' }).waitFor({ state: 'visible' });

    // The reward is spent meanwhile: the report sent again is refused for good.
    reward.isRedeemed = true;
    await cart.getByRole('button', { name: 'Send Again' }).click();
    const notice = cart.getByTestId('refused-report');
    await notice.getByText('This reward cannot be used', { exact: false }).waitFor({ state: 'visible' });
    // The newest payment is the one just made, and its id must be in the notice so that the guest
    // can name it.
    const session = backend.data.payments.at(-1)!.id;
    await notice.getByText(session, { exact: false }).waitFor({ state: 'visible' });
    const box = (await notice.boundingBox())!;
    // Both edges are checked: a notice at x 16 that is 380 wide ends at 396 and passes.
    assert.ok(box.x >= 0 && box.x + box.width <= 412, 'the notice stands within the screen');
    await page.screenshot({ path: 'artifacts/e2e/refused-report.png' });

    await notice.getByRole('button', { name: 'Close this notice' }).click();
    await notice.waitFor({ state: 'detached' });
    await cart.getByRole('button', { name: 'payNow' }).waitFor({ state: 'visible' });
  },
  // The report refused, first for a while and then for good.
  { allowedConsoleErrors: [...SIGNED_IN.allowedConsoleErrors, /status of (503|400)/] },
);
