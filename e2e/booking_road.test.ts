import assert from 'node:assert/strict';

import { Page } from 'playwright-core';

import { AppSession, appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signIn } from './harness';

function dayText(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** From a device that has seen the introduction: sign in, search, open Le Jardin, start a booking. */
function openBookingAtLeJardin(page: Page): Promise<void> {
  return openBookingAt(page, 'le j', 'Le Jardin de Mar Mikhael');
}

/** The same at the restaurant `name`, found by searching for `term`. */
async function openBookingAt(page: Page, term: string, name: string): Promise<void> {
  await page.evaluate(() => window.localStorage.setItem('dnr.box.hasSeenIntroScreens', 'true'));
  await page.reload();
  await signIn(page);
  await openSearchTab(page);
  const restaurant = await openRestaurantFromSearch(page, term, name);
  await restaurant.getByRole('button', { name: 'Book a table' }).click();
}

/** Two people, tomorrow, dinner; the first slot; then the table sheet. */
async function chooseTwoForTomorrowsDinner(page: Page): Promise<void> {
  const first = page.getByTestId('reservation-data-sheet');
  await first.getByRole('button', { name: '1 - 2' }).click();
  const tomorrow = dayText(1);
  if ((await first.getByRole('button', { name: tomorrow }).count()) === 0) {
    await first.getByRole('button', { name: 'next week' }).click();
  }
  await first.getByRole('button', { name: tomorrow }).click();
  await first.getByRole('button', { name: 'Dinner' }).click();
  await first.getByRole('button', { name: 'Select Schedule' }).click();

  const slots = page.getByTestId('schedule-sheet');
  await slots.getByRole('button', { name: '19:00 - 20:00' }).click();
  await slots.getByRole('button', { name: 'Reserve a table' }).click();
  await page.getByTestId('table-sheet').waitFor({ state: 'visible' });
}

/** The app's POSTs to the back-end after signing in, by path. */
function postsAfterSignIn(backend: AppSession['backend']): string[] {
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

    const tables = page.getByTestId('table-sheet');
    await tables.getByRole('button', { name: 'floor' }).click();
    await tables.getByRole('menuitem', { name: 'Rooftop' }).click();
    await tables.getByRole('button', { name: 'table R1' }).click();
    await tables.getByRole('button', { name: 'Reserve a table' }).click();

    const summary = page.getByTestId('confirm-reservation');
    await summary
      .getByText("To confirm the reservation of table 'R1', You need to pay $40")
      .waitFor({ state: 'visible' });
    await summary.getByText('booked for 2 guests').waitFor({ state: 'visible' });
    await summary.getByRole('button', { name: 'Pay And Confirm' }).click();

    const checkout = page.frameLocator('iframe[title="embedded-browser"]');
    await checkout.getByText('$40.00').waitFor({ state: 'visible' });
    await checkout.getByRole('link', { name: 'Pay' }).click();
    await thankYouShown(page);

    assert.deepEqual(postsAfterSignIn(backend), [
      '/user/payment',
      '/user/reservation',
      '/user/payment/transaction',
    ]);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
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

    await page.getByTestId('table-sheet').getByRole('button', { name: "I don't mind any table" }).click();
    const summary = page.getByTestId('confirm-reservation');
    await summary.getByRole('button', { name: 'CONFIRM' }).click();
    await thankYouShown(page);

    assert.deepEqual(postsAfterSignIn(backend), ['/user/reservation']);
    const reservation = backend.data.reservations[backend.data.reservations.length - 1];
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
