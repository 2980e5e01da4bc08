/*
 * Starts the app in a real browser and watches how it comes up and how it is left. One test holds
 * the session refresh open so that the splash can be measured, then lets it go and waits for the
 * main screen. The tests built by the loop go back from the main screen, confirm the exit and
 * check which page the tab lands on.
 */
import assert from 'node:assert/strict';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

appTest(
  'the app starts and shows the splash screen',
  async ({ page, url }) => {
    // The stored session's refresh is held back: the splash stays while it is looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let refreshAsked = false;
    // Registered before signedInDevice, so the refresh cannot slip through before the hold is in
    // place.
    await page.route(
      (address) => address.pathname.endsWith('/user/auth/access-token'),
      async (route) => {
        refreshAsked = true;
        await held;
        await route.continue();
      },
    );
    await signedInDevice(page, url);
    const splash = page.getByTestId('splash-screen');
    await splash.waitFor({ state: 'visible' });
    // The rest of the app has taken the splash over once it asks for the session.
    for (let tries = 0; !refreshAsked && tries < 100; tries++) await page.waitForTimeout(50);
    // The loop above gives up after 100 waits of 50 ms, about five seconds, so a request that
    // never comes fails here.
    assert.ok(refreshAsked, 'the splash asked for the session');

    const box = await splash.boundingBox();
    // The splash must fill the whole phone-sized window. boundingBox gives null for an element
    // that is not visible, and that null then fails the comparison.
    assert.deepEqual(box && { width: box.width, height: box.height }, { width: 412, height: 915 });
    const logo = splash.locator('img');
    assert.equal(await logo.count(), 1);
    const logoBox = await logo.boundingBox();
    assert.deepEqual(logoBox && { width: logoBox.width, height: logoBox.height }, {
      width: 212,
      height: 128,
    });
    // Faded in, and not faded in again by the splash screen that took over.
    assert.equal(await logo.evaluate((picture) => getComputedStyle(picture).opacity), '1');
    assert.equal(await page.title(), 'DNR');

    release();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);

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
        // Two visits in a row put the earlier page right behind the app in the tab's history.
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
