import assert from 'node:assert/strict';

import { appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

appTest(
  'the restaurant page: its tabs, the menu, follow and unfollow, the tour and a table link',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const details = await openRestaurantFromSearch(page, 'ca', 'Casa Nonna');
    await details.getByRole('button', { name: 'gallery picture' }).first().waitFor({ state: 'visible' });
    const casa = backend.data.restaurants.find((restaurant) => restaurant.name === 'Casa Nonna')!;
    const opening = backend
      .requests()
      .map((request) => request.path)
      .filter((path) => path.includes(casa._id) && !path.startsWith('/public/'));
    // The three loads start together; the order they reach the back-end in is the network's.
    assert.deepEqual([...opening].sort(), [
      `/business-category/${casa._id}`,
      `/user/business/${casa._id}/floors`,
      `/user/business/${casa._id}/sub-categories`,
    ]);

    await details.getByRole('tab', { name: 'Details' }).click();
    await details.getByText('Mon-Fri 10am- 11pm').waitFor({ state: 'visible' });
    await details.getByText(/^\+961 \d+$/).waitFor({ state: 'visible' });

    await details.getByRole('tab', { name: 'Reviews' }).click();
    await details.getByTestId('review-card').first().waitFor({ state: 'visible' });

    await details.getByRole('tab', { name: 'Menu' }).click();
    await details.getByRole('button', { name: 'Lunch' }).click();
    const menu = page.getByTestId('menu-screen');
    await menu.waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Main courses' }).click();
    await page.getByTestId('dish-row').first().waitFor({ state: 'visible' });
    await menu.getByRole('button', { name: 'back' }).click();
    await details.waitFor({ state: 'visible' });

    await details.getByRole('button', { name: 'Follow', exact: true }).click();
    await details.getByRole('button', { name: 'Unfollow', exact: true }).waitFor({ state: 'visible' });
    await details.getByRole('button', { name: 'Unfollow', exact: true }).click();
    await details.getByRole('button', { name: 'Follow', exact: true }).waitFor({ state: 'visible' });
    const follows = backend
      .requests()
      .filter((request) => request.method === 'POST' && request.path.includes('follow'))
      .map((request) => request.path);
    assert.deepEqual(follows, ['/user/follow-business', '/user/unfollow-business']);

    await details.getByRole('button', { name: 'tour' }).click();
    await page.getByTestId('view-360').waitFor({ state: 'visible' });
    await page.getByTestId('tour-loading').waitFor({ state: 'detached' });
    await page.frameLocator('iframe[title="embedded-browser"]').getByRole('link').first().click();

    const sheet = page.getByTestId('reservation-data-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByText('Casa Nonna').waitFor({ state: 'visible' });
    // From the tour the party size is the table's, so the sheet does not ask for it.
    assert.equal(await sheet.getByRole('button', { name: '1 - 2' }).count(), 0);
  },
  SIGNED_IN,
);
