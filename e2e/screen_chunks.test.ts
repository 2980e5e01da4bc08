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
  const html = await (await fetch(url)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(
    (match) => new URL(match[1], url).pathname,
  );
}

/** The chunk of the screen module `screenFile` among the scripts asked for (the export names chunks after it). */
const chunkOf = (asked: string[], screenFile: string) =>
  asked.find((script) => script.split('/').pop()!.startsWith(`${screenFile}-`));

async function until(check: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
}

appTest(
  'the screens the splash can lead to arrive as chunks of their own while it waits',
  async ({ page, url }) => {
    const asked = watchScripts(page);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    const atStart = await startScripts(url);

    const next = ['language_screen', 'introduction', 'login_screen', 'main_screen'];
    await until(() => next.every((screenFile) => chunkOf(asked, screenFile)), 1000);
    for (const screenFile of next) {
      const chunk = chunkOf(asked, screenFile);
      assert.ok(chunk, `the ${screenFile} chunk was asked for during the splash`);
      assert.ok(!atStart.includes(chunk), `${chunk} is not loaded by index.html`);
    }
    // All of them before the splash's wait was over.
    assert.equal(await page.getByTestId('splash-screen').isVisible(), true);
    assert.equal(await page.getByTestId('language-screen').count(), 0);

    await page.getByTestId('language-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'English' }).waitFor({ state: 'visible' });
  },
);

appTest(
  'a screen opened later is fetched as its own chunk when opened, and draws',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const atStart = await startScripts(url);
    const asked = watchScripts(page);
    assert.equal(chunkOf(asked, 'all_restaurants'), undefined);

    await page.getByRole('link', { name: 'View All' }).click();
    await page.getByTestId('all-restaurants').waitFor({ state: 'visible' });
    await page.getByTestId('all-restaurants').getByText('All Restaurants').waitFor({ state: 'visible' });

    const chunk = chunkOf(asked, 'all_restaurants');
    assert.ok(chunk, 'the list screen came in a chunk asked for when it was opened');
    assert.ok(!atStart.includes(chunk), `${chunk} is not loaded by index.html`);
  },
  SIGNED_IN,
);
