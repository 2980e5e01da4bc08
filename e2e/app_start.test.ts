import assert from 'node:assert/strict';

import { appTest } from './harness';

appTest('the app starts and shows the splash screen', async ({ page }) => {
  const splash = page.getByTestId('splash-screen');
  await splash.waitFor({ state: 'visible' });
  await splash.locator('svg').first().waitFor({ state: 'visible' });
  const box = await splash.boundingBox();
  assert.deepEqual(box && { width: box.width, height: box.height }, { width: 412, height: 915 });
  assert.equal(await page.title(), 'DNR');
});
