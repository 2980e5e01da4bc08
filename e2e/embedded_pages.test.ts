/*
 * Drives the app in a browser and checks that a link followed inside an embedded frame leaves no
 * stale step behind for the back button. One test body is registered twice, once for each way of
 * leaving the tour, and a separate test covers the checkout. Each run signs in first, because that
 * reloads the page, and then reaches the restaurant through search.
 */
import { Page } from 'playwright-core';

import { chooseRooftopR1, chooseTwoForTomorrowsDinner } from './booking_steps';
import { appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

// The browser's back button, while and after an embedded page (the tour, the checkout) moved inside itself.

/** The browser's back button; it resolves only when the app's own page takes it. */
async function browserBack(page: Page): Promise<void> {
  // The limit turns a back press swallowed by the frame into a failure here after five seconds.
  await page.goBack({ timeout: 5_000 });
}

// Each pair holds a phrase for the test's name and the action that leaves the tour. `as const`
// keeps the pairs as tuples; without it `leave` would be typed as string or function and could not
// be called.
for (const [left, leave] of [
  ['with the browser back', (page: Page) => browserBack(page)],
  [
    "with the app's own controls",
    async (page: Page) => {
      // A click lands at the centre by default, which the sheet could cover, so this one aims near
      // the barrier's corner.
      await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('reservation-data-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('view-360').getByRole('button', { name: 'back' }).click();
    },
  ],
] as const) {
  appTest(
    `the tour, left after a table link ${left}: the next back closes the restaurant page`,
    async ({ page, url }) => {
      await signedInDevice(page, url);
      await openSearchTab(page);
      const details = await openRestaurantFromSearch(page, 'ca', 'Casa Nonna');
      await details.getByRole('button', { name: 'tour' }).click();
      await page.getByTestId('tour-loading').waitFor({ state: 'detached' });
      const tour = page.frameLocator('iframe[title="embedded-browser"]');
      // Following the link adds an entry to the history that the frame shares with the page, which
      // is the condition under test.
      await tour.getByRole('link').first().click();
      await tour.getByText('Table picked').waitFor({ state: 'visible' });
      await page.getByTestId('reservation-data-sheet').waitFor({ state: 'visible' });

      // With the browser back, this one press has to take away both the sheet and the tour.
      await leave(page);
      await page.getByTestId('view-360').waitFor({ state: 'detached' });
      await page.getByTestId('reservation-data-sheet').waitFor({ state: 'detached' });
      await details.waitFor({ state: 'visible' });

      // An entry left over from the frame would use up this press and leave the restaurant page
      // open.
      await browserBack(page);
      await details.waitFor({ state: 'detached' });
      await page.getByTestId('search-screen').waitFor({ state: 'visible' });
    },
    SIGNED_IN,
  );
}

appTest(
  'the payment page: after a move inside the checkout, back closes the page at once',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const restaurant = await openRestaurantFromSearch(page, 'le j', 'Le Jardin de Mar Mikhael');
    await restaurant.getByRole('button', { name: 'Book a table' }).click();
    await chooseTwoForTomorrowsDinner(page);
    const summary = await chooseRooftopR1(page);
    await summary.getByRole('button', { name: 'Pay And Confirm' }).click();

    const checkout = page.frameLocator('iframe[title="embedded-browser"]');
    await checkout.getByRole('link', { name: 'Cancel' }).click();
    await checkout.getByText('Payment cancelled').waitFor({ state: 'visible' });

    await browserBack(page);
    await page.getByTestId('payment-page').waitFor({ state: 'detached' });
    // Back must land on the summary, one step before the payment, and no further.
    await summary.waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);
