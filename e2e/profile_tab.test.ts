/*
 * Opens the account tab, measures its layout and then works through a table of entries, opening
 * each and leaving it by the back control. An entry pairs a button's exact name with a function
 * that finds something on the screen it opens, since those screens share no common marker. Each
 * round must end on the profile again, because the next button is looked up there.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

/**
 * The assertion also removes null from the type, so callers can use the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** What shows that each entry's screen is open. */
const entries: [string, (page: Page) => Locator][] = [
  ['Edit Profile', (page) => page.getByTestId('edit-profile')],
  ['Followers', (page) => page.getByTestId('follow-title').filter({ hasText: 'Followers' })],
  ['Following', (page) => page.getByTestId('follow-title').filter({ hasText: 'Following' })],
  ['Information', (page) => page.getByTestId('main-info-screen')],
  ['Wallet', (page) => page.getByTestId('wallet-screen')],
  ['Loyalty', (page) => page.getByTestId('loyalty-screen')],
  ['Reviews', (page) => page.getByText('Restaurant Reviews')],
  ['My Reservations', (page) => page.getByTestId('reservations-screen')],
  ['Saved', (page) => page.getByText('Favorites', { exact: true })],
  ['add post', (page) => page.getByTestId('add-new-post')],
  ['Best knefeh in town.', (page) => page.getByTestId('view-post')],
];

appTest(
  'the profile tab: its layout, then each entry opened and left by its back control',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Account' }).click();
    const profile = page.getByTestId('profile-screen');
    await profile.getByText('Maya Haddad').waitFor({ state: 'visible' });
    await profile.getByRole('button', { name: 'Maya', exact: true }).waitFor({ state: 'visible' });

    // The grid: three square cells a row across the page; the reservations button twice the saved one.
    const cells = profile.getByTestId('my-post-cell');
    // The cells are measured only after the first is drawn.
    await cells.first().waitFor({ state: 'visible' });
    const [whole, first, second] = [await box(profile), await box(cells.nth(0)), await box(cells.nth(1))];
    // For a profile 412 wide a third is 137.3, so a cell of 136 passes and one of 135 fails.
    assert.ok(Math.abs(first.width - whole.width / 3) < 2, `a cell is a third wide: ${first.width}`);
    assert.ok(Math.abs(first.height - first.width) < 1, 'a cell is square');
    // An equal top edge shows that the second cell stands beside the first and not below it.
    assert.equal(second.y, first.y);
    assert.equal((await box(profile.getByTestId('my-posts-grid'))).height, 400);
    const reservations = await box(profile.getByRole('button', { name: 'My Reservations' }));
    const saved = await box(profile.getByRole('button', { name: 'Saved' }));
    assert.ok(Math.abs(reservations.width - 2 * saved.width) < 2, 'the first button is twice as wide');
    assert.equal(reservations.y, saved.y);

    for (const [name, opened] of entries) {
      await profile.getByRole('button', { name, exact: true }).click();
      const screen = opened(page);
      await screen.waitFor({ state: 'visible' });
      // More than one back button may be in the document, and a click on several matches is an
      // error; `last` takes the one latest in document order.
      await page.getByRole('button', { name: 'back' }).last().click();
      // Hidden covers both a screen that was removed and one that stays in the document unseen.
      await screen.waitFor({ state: 'hidden' });
      await profile.getByText('Maya Haddad').waitFor({ state: 'visible' });
    }
    // Leaving a screen must return to the existing shell; a second one stacked on top would make
    // this two.
    assert.equal(await page.getByTestId('main-screen').count(), 1);
  },
  SIGNED_IN,
);
