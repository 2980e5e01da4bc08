import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

import { appTest, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

/** The scripts the page has asked for so far, by path, in order. */
function watchScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) asked.push(pathname);
  });
  return asked;
}

/** The scripts index.html loads at start. */
async function startScripts(url: string): Promise<string[]> {
  const html = await (await fetch(url, { headers: { accept: 'text/html' } })).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(
    (match) => new URL(match[1], url).pathname,
  );
}

/** Of `scripts`, those whose code holds the screen with the test id `testId` (the export keeps string literals). */
async function scriptsWithScreen(url: string, scripts: string[], testId: string): Promise<string[]> {
  const found: string[] = [];
  for (const script of scripts) {
    const code = await (await fetch(new URL(script, url))).text();
    if (code.includes(`"${testId}"`)) found.push(script);
  }
  return found;
}

appTest(
  'the first load carries the splash alone; the rest is asked for while it waits',
  async ({ page, url }) => {
    const asked = watchScripts(page);
    const atStart = await startScripts(url);
    assert.ok(atStart.length > 0, 'index.html names its scripts');
    // The scripts past the first load are held until the splash has been checked, so the check does not race
    // the splash's own wait. Routed requests skip the cache, so the reload asks for every script again.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let heldOne: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (heldOne = resolve));
    await page.route('**/*.js', async (route) => {
      if (!atStart.includes(new URL(route.request().url()).pathname)) {
        heldOne();
        await released;
      }
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });

    const next = ['language-screen', 'introduction', 'login-screen', 'main-screen'];
    for (const testId of next) {
      assert.deepEqual(
        await scriptsWithScreen(url, atStart, testId),
        [],
        `${testId} is not in the first load`,
      );
    }
    // The language screen, still waiting behind the splash, is drawn from code asked for after the first load.
    await held;
    assert.equal(await page.getByTestId('splash-screen').isVisible(), true);
    const later = asked.filter((script) => !atStart.includes(script));
    for (const testId of next) {
      const found = await scriptsWithScreen(url, later, testId);
      assert.ok(found.length > 0, `${testId} was asked for during the splash (${later.join(', ')})`);
    }
    release();

    await page.getByTestId('language-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'English' }).waitFor({ state: 'visible' });
  },
);

appTest(
  'a screen whose code is not in the first load opens and draws',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const atStart = await startScripts(url);
    assert.deepEqual(await scriptsWithScreen(url, atStart, 'all-restaurants'), []);

    await page.getByRole('link', { name: 'View All' }).click();
    await page.getByTestId('all-restaurants').waitFor({ state: 'visible' });
    await page.getByTestId('all-restaurants').getByText('All Restaurants').waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);
