// The heavy screens of the shell in the web build, at each CPU slowdown: the home feed with pictures, the
// story viewer, the tab slide and the first booking sheet.
import { Browser, Locator, Page } from 'playwright-core';

import { startBackend } from '../backend/server';
import { PHONE } from '../e2e/chromium';
import { BySlowdown, Slowdown, slowDown } from './cpu';
import {
  framesAround,
  SCROLL_FRAMES,
  SCROLL_PASSES,
  ScrollPass,
  scrollScript,
  settledPage,
  TapRun,
} from './frames';
import { socialSeed, STORY_GROUP_NAME } from './social_seed';
import { storedSessionScript } from './session';

const FEED = '[data-testid="home-feed"]';
/** The tabs a guest slides to from Home, by the names the bar gives them. */
export const OTHER_TABS = ['Mosaik', 'Search', 'Chat', 'Account'] as const;
/** The restaurant whose page the booking sheet opens over, as typed in the search and as suggested. */
export const BOOKED_RESTAURANT = { typed: 'le j', name: 'Le Jardin de Mar Mikhael' };

/** Each timed run from a tap. */
export type Runs = TapRun[];

export type ShellFrames = {
  feedPosts: number;
  feed: BySlowdown<ScrollPass[]>;
  story: BySlowdown<Runs>;
  tabs: BySlowdown<Record<string, Runs>>;
  booking: BySlowdown<Runs>;
};

/** The newest of the screens with this test id: a screen under it may still stand in the page. */
export function newest(page: Page, testId: string): Locator {
  return page.getByTestId(testId).last();
}

/** The browser's back button, which the app takes as the system one; waits for `gone` to leave the page. */
export async function back(page: Page, gone: Locator): Promise<void> {
  await page.goBack({ timeout: 5_000 });
  await gone.waitFor({ state: 'detached', timeout: 15_000 });
}

export async function openTab(page: Page, name: string): Promise<void> {
  await newest(page, 'main-screen').getByRole('tab', { name, exact: true }).click();
}

/** From the search tab: the restaurant's page, from the suggestion its typed name brings. */
export async function openRestaurant(page: Page, typed: string, name: string): Promise<Locator> {
  await openTab(page, 'Search');
  const search = newest(page, 'search-screen');
  await search.waitFor({ state: 'visible' });
  await search.getByRole('textbox', { name: 'Search' }).fill(typed);
  await page.getByTestId('suggestions').getByRole('button', { name }).click();
  const details = newest(page, 'restaurant-details');
  await details.waitFor({ state: 'visible' });
  return details;
}

/** Opens the shell of a signed-in guest over the bench's social seed, then times its heavy screens. */
export async function measureShellFrames(
  browser: Browser,
  webDir: string,
  slowdowns: readonly Slowdown[],
): Promise<ShellFrames> {
  const backend = await startBackend({ port: 0, staticDir: webDir, seed: socialSeed() });
  const context = await browser.newContext({ viewport: PHONE });
  const errors: string[] = [];
  try {
    await context.addInitScript(await storedSessionScript(backend.url));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(backend.url);
    await page.getByTestId('main-screen').waitFor();
    await page.getByTestId('home-feed').getByTestId('post-card').first().waitFor();
    await settledPage(page);
    const feedPosts = backend.data.posts.filter((post) => post.business).length;

    const figures: ShellFrames = {
      feedPosts,
      feed: {} as ShellFrames['feed'],
      story: {} as ShellFrames['story'],
      tabs: {} as ShellFrames['tabs'],
      booking: {} as ShellFrames['booking'],
    };
    for (const rate of slowdowns) {
      await slowDown(page, rate);
      console.log(`  at ${rate}x: the feed`);
      figures.feed[rate] = [];
      for (let pass = 0; pass < SCROLL_PASSES; pass++) {
        await page.evaluate(`document.querySelector('${FEED}').scrollTop = 0`);
        await page.waitForTimeout(200);
        await settledPage(page, 500);
        figures.feed[rate].push((await page.evaluate(scrollScript(FEED))) as ScrollPass);
      }
      await page.evaluate(`document.querySelector('${FEED}').scrollTop = 0`);
      await settledPage(page, 500);

      console.log(`  at ${rate}x: the story viewer`);
      figures.story[rate] = [];
      for (let run = 0; run < SCROLL_PASSES; run++) {
        const strip = page.getByTestId('story-strip').getByRole('button', { name: STORY_GROUP_NAME });
        // From the tap, the viewer opening and playing its first pictures, a page turn among them.
        figures.story[rate].push(
          await framesAround(page, () => strip.click(), { count: SCROLL_FRAMES, opens: 'story-screen' }),
        );
        await back(page, page.getByTestId('story-screen'));
        await settledPage(page, 500);
      }

      console.log(`  at ${rate}x: the tab slides`);
      figures.tabs[rate] = {};
      for (const tab of OTHER_TABS) {
        figures.tabs[rate][tab] = [];
        for (let run = 0; run < SCROLL_PASSES; run++) {
          figures.tabs[rate][tab].push(await framesAround(page, () => openTab(page, tab)));
          await settledPage(page, 300);
          await openTab(page, 'Home');
          await newest(page, 'home-screen').waitFor({ state: 'visible' });
          await settledPage(page, 500);
        }
      }

      console.log(`  at ${rate}x: the booking sheet`);
      figures.booking[rate] = [];
      const details = await openRestaurant(page, BOOKED_RESTAURANT.typed, BOOKED_RESTAURANT.name);
      await settledPage(page, 500);
      for (let run = 0; run < SCROLL_PASSES; run++) {
        const book = details.getByRole('button', { name: 'Book a table' });
        figures.booking[rate].push(
          await framesAround(page, () => book.click(), { opens: 'reservation-data-sheet' }),
        );
        const sheet = page.getByTestId('reservation-data-sheet');
        await sheet.waitFor({ state: 'visible' });
        await back(page, sheet);
        await settledPage(page, 500);
      }
      await back(page, details);
      await openTab(page, 'Home');
      await newest(page, 'home-screen').waitFor({ state: 'visible' });
      await settledPage(page, 500);
    }
    await slowDown(page, 1);
    if (errors.length > 0) throw new Error(`The shell threw: ${errors.join('; ')}`);
    return figures;
  } finally {
    await context.close();
    await backend.close();
  }
}
