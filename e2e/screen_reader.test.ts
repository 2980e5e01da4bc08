import assert from 'node:assert/strict';

import { Page } from 'playwright-core';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

/** Whether the element that has the keyboard's focus lies inside the open dialog (none counts as inside). */
function focusInsideDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return true;
    return focused.closest('[role="dialog"]') !== null;
  });
}

/** Tabs through the page a few times: the keyboard never lands on what lies under the dialog. */
async function tabAround(page: Page): Promise<void> {
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300));
    assert.ok(await focusInsideDialog(page), `step ${step}: the focus stays in the dialog, not on ${where}`);
  }
}

appTest(
  'under an open sheet or dialog, the accessibility tree holds the overlay alone',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    const home = page.getByTestId('home-screen');
    const autumn = page.getByTestId('post-card').filter({ hasText: 'Our autumn menu is here.' });
    await autumn.getByRole('button', { name: 'comments' }).click();
    const sheet = page.getByTestId('comments-sheet');
    await sheet.getByText('Can’t wait to try it!').waitFor({ state: 'visible' });

    // Only the sheet is exposed: one modal dialog, with its field and send button; no tab, no bell, no card.
    const tree = await page.locator('body').ariaSnapshot();
    assert.match(tree, /dialog/);
    assert.match(tree, /button "send"/);
    assert.doesNotMatch(tree, /notifications|tab "|button "like"|Our autumn menu/, tree);
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(await page.getByRole('dialog').getAttribute('aria-modal'), 'true');
    assert.equal(await home.getByRole('button', { name: 'notifications' }).count(), 0);
    assert.equal(await page.getByRole('tab').count(), 0);
    await tabAround(page);

    // The backdrop still closes the sheet for a finger, and the screen is reachable again.
    await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    await home.getByRole('button', { name: 'notifications' }).waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('dialog').count(), 0);

    // A dialog over the menu: its question and its two answers, nothing of the menu.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Information' }).click();
    const menu = page.getByTestId('main-info-screen');
    await menu.getByRole('button', { name: 'Delete Account' }).click();
    const question = page.getByRole('dialog');
    await question.getByRole('button', { name: 'No' }).waitFor({ state: 'visible' });
    const asked = await page.locator('body').ariaSnapshot();
    assert.match(asked, /Are you sure \?/);
    assert.match(asked, /button "Yes"/);
    assert.doesNotMatch(asked, /Switch Language|Contact Us|button "back"/, asked);
    await tabAround(page);

    await question.getByRole('button', { name: 'No' }).click();
    await menu.getByRole('button', { name: 'Switch Language' }).waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('dialog').count(), 0);
  },
  SIGNED_IN,
);
