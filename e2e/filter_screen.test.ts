/*
 * Applies two place filters and a rating sort, scrolls the list to its end and compares the raw
 * query strings the back-end recorded with the expected ones. The screen shows that nine cards
 * arrived; the request log shows how many requests that took and with which parameters.
 */
import assert from 'node:assert/strict';

import { SEED } from '../backend/seed';
import { appTest, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

appTest(
  'the filter screen: two places and a sort, Apply, the results scrolled to their end',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    await page.getByRole('button', { name: 'filter', exact: true }).click();

    const filters = page.getByTestId('filter-screen');
    await filters.getByRole('button', { name: 'Terrace', exact: true }).click();
    await filters.getByRole('button', { name: 'Indoor', exact: true }).click();
    await filters.getByRole('radio', { name: /^Rate/ }).click();
    await filters.getByRole('button', { name: 'Apply', exact: true }).click();

    // Terrace or indoor: nine restaurants, in pages of five and four.
    const results = page.getByTestId('filtered-restaurants');
    const cards = results.getByTestId('restaurant-card');
    await cards.first().waitFor({ state: 'visible' });
    // At most twenty rounds with a 200 ms pause each; a list that stops short of nine fails just
    // after the loop.
    for (let scrolls = 0; scrolls < 20 && (await cards.count()) < 9; scrolls++) {
      await cards.last().scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    await cards.nth(8).scrollIntoViewIfNeeded();
    assert.equal(await cards.count(), 9);
    // One more scroll at the end, with time for a reply, so that a needless request for a further
    // page would show in the log.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);

    const { terrace, indoor } = SEED.filters;
    // The text is compared undecoded: the comma and space between the places become `%2C%20`, and
    // `sortDirection`, `lat` and `lng` carry no equals sign.
    const choices =
      `sortBy=rate&placeType=${encodeURIComponent(`${terrace}, ${indoor}`)}` +
      '&cuisineType=&viewType=&atmosphere=&musicType=&sortDirection&language=en&lat&lng';
    const filtered = backend
      .requests()
      .filter((request) => request.path === '/user/business' && request.query.sortBy === 'rate')
      .map((request) => request.rawQuery);
    // The whole list is compared in order, so an extra, missing or repeated request fails.
    assert.deepEqual(filtered, [
      `limit=10&page=1&${choices}`,
      `limit=5&page=1&${choices}`,
      `limit=5&page=2&${choices}`,
    ]);
    assert.equal(await cards.count(), 9);
  },
  SIGNED_IN,
);
