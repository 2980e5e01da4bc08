import assert from 'node:assert/strict';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

appTest('the app starts and shows the splash screen', async ({ page }) => {
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor({ state: 'visible' });
  const logo = splash.locator('img').first();
  await logo.waitFor({ state: 'visible' });
  const box = await splash.boundingBox();
  assert.deepEqual(box && { width: box.width, height: box.height }, { width: 412, height: 915 });
  const logoBox = await logo.boundingBox();
  assert.deepEqual(logoBox && { width: logoBox.width, height: logoBox.height }, { width: 212, height: 128 });
  // The logo has faded in and is still there once the rest of the app has taken the splash over.
  await page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid="splash-screen"] img');
    return picture !== null && getComputedStyle(picture).opacity === '1';
  });
  assert.equal(await page.title(), 'DNR');
});

for (const [start, before] of [
  ['after another page: back to that page', 'tour/booking?tableIdSelected=earlier'],
  ['in a new tab: a blank page', null],
] as const) {
  appTest(
    `Exit in the leave-the-app question, the app opened ${start}`,
    async ({ page, url }) => {
      const earlier = before === null ? 'about:blank' : url + before;
      if (before !== null) {
        await page.goto(earlier);
        await page.goto(url);
      }
      await signedInDevice(page, url);
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });

      await page.goBack();
      await page.getByText('Are you sure you want to exit the application?').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Exit' }).click();
      await page.waitForURL(earlier);
      assert.equal(await page.getByTestId('main-screen').count(), 0);
    },
    SIGNED_IN,
  );
}
