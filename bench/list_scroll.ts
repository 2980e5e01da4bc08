// The all-restaurants list at 1,000 rows in the web build: scroll frames and the rows one page append re-renders.
import { Browser, Page } from 'playwright-core';

import { startBackend } from '../backend/server';
import { PHONE } from '../e2e/chromium';
import { BySlowdown, Slowdown, slowDown } from './cpu';
import { SCROLL_PASSES, ScrollPass, scrollScript } from './frames';
import { manyRestaurantsSeed } from './many_restaurants';
import { rowProbe, RowCounts } from './page_probes';
import { storedSessionScript } from './session';

export const LIST_ROWS = 1000;
/** Appends whose re-renders are counted: the one after this many rows are loaded. */
const COUNTED_APPENDS = [50, 500, 990];
/** No commit for this long: the page has settled after an append. */
const SETTLED_MS = 300;

const LIST = '[data-testid="restaurant-list"]';

export type AppendCount = { rowsBefore: number; mountedBefore: number } & Pick<
  RowCounts,
  'commits' | 'rerenders' | 'rerenderedRows'
>;

export type ListFigures = {
  rowsLoaded: number;
  loadSeconds: number;
  appends: AppendCount[];
  passes: BySlowdown<ScrollPass[]>;
};

/**
 * Opens the list on the app's web export `webDir`, loads it to `LIST_ROWS` rows at full speed, then scrolls
 * it at each of `slowdowns`.
 */
export async function measureListScroll(
  browser: Browser,
  webDir: string,
  slowdowns: readonly Slowdown[],
): Promise<ListFigures> {
  const backend = await startBackend({ port: 0, staticDir: webDir, seed: manyRestaurantsSeed(LIST_ROWS) });
  const context = await browser.newContext({ viewport: PHONE });
  const errors: string[] = [];
  try {
    await context.addInitScript(await storedSessionScript(backend.url));
    await context.addInitScript(rowProbe('restaurant-list'));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(backend.url);
    // The road a guest takes: the search tab, then "View All".
    await page.getByTestId('main-screen').waitFor();
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByTestId('search-screen').waitFor();
    await page.getByRole('link', { name: 'View All' }).click();
    await page.getByTestId('all-restaurants').getByTestId('restaurant-card').first().waitFor();

    const started = Date.now();
    const appends: AppendCount[] = [];
    let stalls = 0;
    // The list asks for the next page when its end comes near: scroll to the end until every row is in.
    for (;;) {
      const before = (await counts(page)).seen;
      if (before >= LIST_ROWS) break;
      const counted = COUNTED_APPENDS.some((n) => before >= n && before < n + 5);
      let mountedBefore = 0;
      if (counted) {
        await settled(page);
        await page.evaluate('window.benchRows.reset()');
        mountedBefore = await mountedRows(page);
      }
      await page.evaluate(
        `(() => { const list = document.querySelector('${LIST}'); list.scrollTop = list.scrollHeight; })()`,
      );
      try {
        await page.waitForFunction(`window.benchRows.counts().seen > ${before}`, undefined, {
          timeout: 5000,
          polling: 16,
        });
        stalls = 0;
      } catch {
        // A scroll that landed before the last rows were laid out asks nothing: scroll again, a few times.
        if (++stalls > 3) break;
        continue;
      }
      if (counted) {
        await settled(page);
        const { commits, rerenders, rerenderedRows } = await counts(page);
        appends.push({ rowsBefore: before, mountedBefore, commits, rerenders, rerenderedRows });
      }
    }
    const rowsLoaded = (await counts(page)).seen;
    const loadSeconds = (Date.now() - started) / 1000;

    // Timed from the top with the probe's walk off; the jump back to the top settles first.
    await page.evaluate('window.benchRows.counting = false');
    const passes = {} as BySlowdown<ScrollPass[]>;
    for (const rate of slowdowns) {
      await slowDown(page, rate);
      passes[rate] = [];
      for (let pass = 0; pass < SCROLL_PASSES; pass++) {
        await page.evaluate(`document.querySelector('${LIST}').scrollTop = 0`);
        // The jump's own commits come a frame or two later: give them time to start before waiting for quiet.
        await page.waitForTimeout(200);
        await settled(page, 1000);
        passes[rate].push((await page.evaluate(scrollScript(LIST))) as ScrollPass);
      }
    }
    await slowDown(page, 1);
    if (errors.length > 0) throw new Error(`The list page threw: ${errors.join('; ')}`);
    return { rowsLoaded, loadSeconds, appends, passes };
  } finally {
    await context.close();
    await backend.close();
  }
}

async function mountedRows(page: Page): Promise<number> {
  return Number(
    await page.evaluate(
      `document.querySelector('${LIST}').querySelectorAll('[data-testid="restaurant-card"]').length`,
    ),
  );
}

function counts(page: Page): Promise<RowCounts> {
  return page.evaluate('window.benchRows.counts()') as Promise<RowCounts>;
}

function settled(page: Page, quietMs = SETTLED_MS): Promise<unknown> {
  return page.waitForFunction(`window.benchRows.counts().sinceLastCommit > ${quietMs}`, undefined, {
    timeout: 30_000,
  });
}
