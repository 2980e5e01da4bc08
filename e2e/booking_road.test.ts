/*
 * Walks bookings in the browser from the restaurant search to the thank-you screen, then checks
 * what reached the back-end. The helpers sign in and open the restaurant; each test then makes its
 * choices on the sheets and confirms or pays. Afterwards the recorded POST paths and the last
 * stored reservation are compared with what the choices should have caused. A priced table leads
 * to a payment, a reservation and a transaction report, while a free table or no particular table
 * leads to the reservation alone.
 */
import assert from 'node:assert/strict';

import { Page } from 'playwright-core';

import { chooseRooftopR1, chooseTwoForTomorrowsDinner, dayText, pickTomorrow } from './booking_steps';
import { AppSession, appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signIn } from './harness';

/** From a device that has seen the introduction: sign in, search for `term`, open the restaurant `name`. */
async function openRestaurantPage(page: Page, term: string, name: string) {
  // Local storage belongs to the page's origin, so the app must already be open here; the reload
  // then starts it again with the flag in place.
  await page.evaluate(() => window.localStorage.setItem('dnr.box.hasSeenIntroScreens', 'true'));
  await page.reload();
  await signIn(page);
  await openSearchTab(page);
  return openRestaurantFromSearch(page, term, name);
}

function openLeJardin(page: Page) {
  return openRestaurantPage(page, 'le j', 'Le Jardin de Mar Mikhael');
}

/** The restaurant's page, then its booking button. */
async function openBookingAt(page: Page, term: string, name: string): Promise<void> {
  const restaurant = await openRestaurantPage(page, term, name);
  await restaurant.getByRole('button', { name: 'Book a table' }).click();
}

function openBookingAtLeJardin(page: Page): Promise<void> {
  return openBookingAt(page, 'le j', 'Le Jardin de Mar Mikhael');
}

/** The table of that name at Le Jardin, as the back-end holds it. */
function jardinTable(backend: AppSession['backend'], name: string) {
  // Searches the tables of all floors and takes the first with that name. The exclamation marks
  // only quiet the type checker: a name that is not in the data makes the calling test fail when
  // it reads the result.
  const jardin = backend.data.restaurants.find((r) => r.name === 'Le Jardin de Mar Mikhael')!;
  return jardin.floors.flatMap((floor) => floor.tables).find((table) => table.name === name)!;
}

/** On the provider's checkout page: the amount shown, then its Pay link. */
async function payOnCheckout(page: Page, amount: string): Promise<void> {
  // The checkout is a document of its own inside an iframe, so its elements are reachable only
  // through the frame locator. Waiting for the amount first keeps Pay from being pressed on a page
  // that shows another sum.
  const checkout = page.getByTestId('payment-page').frameLocator('iframe[title="embedded-browser"]');
  await checkout.getByText(amount).waitFor({ state: 'visible' });
  await checkout.getByRole('link', { name: 'Pay' }).click();
}

/** The app's POSTs to the back-end after signing in, by path. */
function postsAfterSignIn(backend: AppSession['backend']): string[] {
  // Keeps the recorded order and any repeats, so a comparison with a list also catches a doubled
  // or misplaced request. The sign-in POST is left out because every road begins with it.
  return backend
    .requests()
    .filter(
      (request) =>
        request.method === 'POST' &&
        request.path.startsWith('/user/') &&
        request.path !== '/user/auth/authenticate',
    )
    .map((request) => request.path);
}

/**
 * Looks for Le Jardin by name, so a booking at another restaurant needs its own wait.
 */
async function thankYouShown(page: Page): Promise<void> {
  const thanks = page.getByTestId('well-done');
  await thanks.waitFor({ state: 'visible' });
  await thanks.getByText('Well Done!').waitFor({ state: 'visible' });
  await thanks.getByText(/Le Jardin de Mar Mikhael/).waitFor({ state: 'visible' });
}

appTest(
  'booking a priced table for two: pay on the provider page, then the thank-you screen',
  async ({ page, backend }) => {
    await openBookingAtLeJardin(page);
    await chooseTwoForTomorrowsDinner(page);

    const summary = await chooseRooftopR1(page);
    await summary
      .getByText("To confirm the reservation of table 'R1', You need to pay $40")
      .waitFor({ state: 'visible' });
    await summary.getByText('booked for 2 guests').waitFor({ state: 'visible' });
    await summary.getByRole('button', { name: 'Pay And Confirm' }).click();
    await payOnCheckout(page, '$40.00');
    await thankYouShown(page);

    // The order matters: the payment is created first, then the reservation, and the report of the
    // transaction comes last.
    assert.deepEqual(postsAfterSignIn(backend), [
      '/user/payment',
      '/user/reservation',
      '/user/payment/transaction',
    ]);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
    // The slot 19:00 - 20:00 is stored by its start, on tomorrow's date and without a time zone.
    assert.equal(reservation.from, `${dayText(1)}T19:00:00`);
    assert.equal(reservation.tablePaid, true);
  },
  SIGNED_IN,
);

appTest(
  'booking any table for two: no payment, straight to the thank-you screen',
  async ({ page, backend }) => {
    await openBookingAtLeJardin(page);
    await chooseTwoForTomorrowsDinner(page);

    // This button needs no table selected and leads straight to the summary, without the sheet's
    // Reserve a table button.
    await page.getByTestId('table-sheet').getByRole('button', { name: "I don't mind any table" }).click();
    const summary = page.getByTestId('confirm-reservation');
    await summary.getByRole('button', { name: 'CONFIRM' }).click();
    await thankYouShown(page);

    assert.deepEqual(postsAfterSignIn(backend), ['/user/reservation']);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
    // Null is how a reservation without a particular table is stored.
    assert.equal(reservation.table, null);
  },
  SIGNED_IN,
);

appTest(
  'booking at a restaurant without floors: the table sheet says so and books any table',
  async ({ page, backend }) => {
    await openBookingAt(page, 'gemm', 'Café Gemmayzeh');
    await chooseTwoForTomorrowsDinner(page);

    const tables = page.getByTestId('table-sheet');
    // With no floors there is nothing to pick, yet the sheet still opens and its any-table button
    // still works.
    await tables.getByText('No table Found').waitFor({ state: 'visible' });
    await tables.getByRole('button', { name: "I don't mind any table" }).click();
    await page.getByTestId('confirm-reservation').getByRole('button', { name: 'CONFIRM' }).click();
    await page
      .getByTestId('well-done')
      .getByText(/Café Gemmayzeh/)
      .waitFor({ state: 'visible' });

    assert.deepEqual(postsAfterSignIn(backend), ['/user/reservation']);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
    assert.equal(reservation.table, null);
  },
  SIGNED_IN,
);

appTest(
  'booking a free table for two: booked with its table, no payment',
  async ({ page, backend }) => {
    await openBookingAtLeJardin(page);
    await chooseTwoForTomorrowsDinner(page);

    const tables = page.getByTestId('table-sheet');
    await tables.getByRole('button', { name: 'table T1' }).click();
    await tables.getByRole('button', { name: 'Reserve a table' }).click();
    const summary = page.getByTestId('confirm-reservation');
    await summary.getByText('booked for 2 guests').waitFor({ state: 'visible' });
    // count() does not wait, so the guests line is awaited before it; on a summary not yet drawn,
    // zero would prove nothing.
    assert.equal(await summary.getByText(/You need to pay/).count(), 0);
    await summary.getByRole('button', { name: 'CONFIRM' }).click();
    await thankYouShown(page);

    assert.deepEqual(postsAfterSignIn(backend), ['/user/reservation']);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
    // The reservation holds the table's id, not its name, so T1 is looked up in the back-end's
    // data.
    assert.equal(reservation.table, jardinTable(backend, 'T1')._id);
  },
  SIGNED_IN,
);

appTest(
  'a priced table picked in the 360-degree tour is paid before it is booked',
  async ({ page, backend }) => {
    const restaurant = await openLeJardin(page);
    await restaurant.getByRole('button', { name: 'tour' }).click();
    await page.getByTestId('view-360').waitFor({ state: 'visible' });
    await page.getByTestId('tour-loading').waitFor({ state: 'detached' });
    // The pattern ends in a space so that it matches R1 alone and not a longer name such as R10.
    await page
      .frameLocator('iframe[title="embedded-browser"]')
      .getByRole('link', { name: /^Table R1 / })
      .click();

    // The table is already chosen in the tour, so the slot leads directly to the summary.
    // chooseTwoForTomorrowsDinner does not fit here, because it ends by waiting for the table
    // sheet.
    const first = page.getByTestId('reservation-data-sheet');
    await pickTomorrow(first);
    await first.getByRole('button', { name: 'Dinner' }).click();
    await first.getByRole('button', { name: 'Select Schedule' }).click();
    const slots = page.getByTestId('schedule-sheet');
    await slots.getByRole('button', { name: '19:00 - 20:00' }).click();
    await slots.getByRole('button', { name: 'Reserve a table' }).click();

    const summary = page.getByTestId('confirm-reservation');
    await summary
      .getByText("To confirm the reservation of table 'R1', You need to pay $40")
      .waitFor({ state: 'visible' });
    await summary.getByRole('button', { name: 'Pay And Confirm' }).click();
    await payOnCheckout(page, '$40.00');
    await thankYouShown(page);

    assert.deepEqual(postsAfterSignIn(backend), [
      '/user/payment',
      '/user/reservation',
      '/user/payment/transaction',
    ]);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
    assert.equal(reservation.table, jardinTable(backend, 'R1')._id);
    assert.equal(reservation.tablePaid, true);
  },
  SIGNED_IN,
);

appTest(
  'a report that fails, a changed choice and the button again: the one payment is reported, no second made',
  async ({ page, backend }) => {
    await openBookingAtLeJardin(page);
    await chooseTwoForTomorrowsDinner(page);
    let summary = await chooseRooftopR1(page);
    await summary.getByRole('button', { name: 'Pay And Confirm' }).click();
    // The report after paying and the one the reopened summary sends are refused.
    backend.failNext({
      method: 'POST',
      path: 'user/payment/transaction',
      status: 503,
      body: { message: 'Try later' },
      times: 2,
    });
    await payOnCheckout(page, '$40.00');
    // The payment has succeeded but its report was refused, so the summary stays open with this
    // message instead of giving way to the thank-you screen.
    await summary.getByText(/Your payment went through/).waitFor({ state: 'visible' });

    await summary.getByRole('button', { name: 'back' }).click();
    const tables = page.getByTestId('table-sheet');
    await tables.getByRole('button', { name: 'table R4' }).click();
    await tables.getByRole('button', { name: 'Reserve a table' }).click();
    summary = page.getByTestId('confirm-reservation');
    // R4 was tapped last, yet the summary must still name R1, the table the money was paid for.
    await summary.getByText(/table 'R1'/).waitFor({ state: 'visible' });
    // Without a pay button the guest cannot start a second payment from here; Send Again only
    // repeats the report.
    assert.equal(await summary.getByRole('button', { name: 'Pay And Confirm' }).count(), 0);
    await summary.getByRole('button', { name: 'Send Again' }).click();
    await thankYouShown(page);

    const posts = postsAfterSignIn(backend);
    // Counted by path: one payment, one reservation and three reports, namely the two refused ones
    // and the one from Send Again that gets through.
    assert.deepEqual(
      ['/user/payment', '/user/reservation', '/user/payment/transaction'].map(
        (path) => posts.filter((posted) => posted === path).length,
      ),
      [1, 1, 3],
    );
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
    assert.equal(reservation.table, jardinTable(backend, 'R1')._id);
    assert.equal(reservation.tablePaid, true);
  },
  { allowedConsoleErrors: [...SIGNED_IN.allowedConsoleErrors, /503/] },
);
