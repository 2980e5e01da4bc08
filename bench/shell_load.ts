// What the shell asks the back-end for when each tab opens, and the JS heap across screens and sessions.
import { Browser, Page } from 'playwright-core';

import { SEED_USERS } from '../backend/seed';
import { Backend, RecordedRequest, startBackend } from '../backend/server';
import { PHONE } from '../e2e/chromium';
import { heapAfterCollection } from './cpu';
import { settledPage } from './frames';
import { back, BOOKED_RESTAURANT, newest, OTHER_TABS, openRestaurant, openTab } from './shell_frames';
import { socialSeed, STORY_GROUP_NAME } from './social_seed';
import { storedSessionScript } from './session';

/** No request for this long: what an opening asked for has all been sent. */
const NETWORK_QUIET_MS = 1500;
export const SCREENS_OPENED = 30;
export const SESSIONS_ENDED = 10;

/** The requests one opening sent, by "METHOD path?query" as sent, in the order first sent. */
export type Opening = { name: string; requests: Map<string, number> };

export type MemoryFigures = {
  /** JS heap bytes after forced collections. */
  shell: number;
  afterScreens: number;
  afterSessions: number;
  /** The heap after each round of the screen road, and after each sign-in: how it grows. */
  screenRounds: number[];
  sessionRounds: number[];
  /** The shells standing in the page at the end: one, unless ended sessions' shells are kept. */
  shellsInPage: number;
};

/** The web export's own files, which the development back-end serves too: not the app's requests. */
function isExportFile(request: RecordedRequest): boolean {
  return (
    request.path === '/' ||
    request.path.startsWith('/_expo/') ||
    request.path.startsWith('/assets/') ||
    /\.(js|html|ico|wasm|ttf|css|json)$/.test(request.path)
  );
}

async function networkQuiet(backend: Backend): Promise<void> {
  let count = backend.requests().length;
  let since = Date.now();
  while (Date.now() - since < NETWORK_QUIET_MS) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = backend.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
}

function countedSince(backend: Backend, from: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of backend.requests().slice(from)) {
    if (isExportFile(request)) continue;
    const key = `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

export async function signedInShell(browser: Browser, backend: Backend) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(await storedSessionScript(backend.url));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The shell opening on Home from a stored session, then each other tab opened once from Home. */
export async function measureTabRequests(browser: Browser, webDir: string): Promise<Opening[]> {
  const backend = await startBackend({ port: 0, staticDir: webDir, seed: socialSeed() });
  const { context, page, errors } = await signedInShell(browser, backend);
  try {
    const openings: Opening[] = [];
    let from = backend.requests().length;
    await page.goto(backend.url);
    await page.getByTestId('main-screen').waitFor();
    await settledPage(page);
    await networkQuiet(backend);
    openings.push({ name: 'Home (the shell from a stored session)', requests: countedSince(backend, from) });
    for (const tab of OTHER_TABS) {
      from = backend.requests().length;
      await openTab(page, tab);
      await settledPage(page);
      await networkQuiet(backend);
      openings.push({ name: tab, requests: countedSince(backend, from) });
      await openTab(page, 'Home');
      await settledPage(page);
      await networkQuiet(backend);
    }
    if (errors.length > 0) throw new Error(`The shell threw: ${errors.join('; ')}`);
    return openings;
  } finally {
    await context.close();
    await backend.close();
  }
}

/** One screen of the memory road, opened then closed; the page is back where it began. */
type Screen = (page: Page) => Promise<void>;

const restaurantPage: Screen = async (page) => {
  const details = await openRestaurant(page, BOOKED_RESTAURANT.typed, BOOKED_RESTAURANT.name);
  await settledPage(page, 300);
  await back(page, details);
};

const bookingSheet: Screen = async (page) => {
  const details = await openRestaurant(page, 'casa', 'Casa Nonna');
  await details.getByRole('button', { name: 'Book a table' }).click();
  const sheet = page.getByTestId('reservation-data-sheet');
  await sheet.waitFor({ state: 'visible' });
  await settledPage(page, 300);
  await back(page, sheet);
  await back(page, details);
};

const conversation: Screen = async (page) => {
  await openTab(page, 'Chat');
  await page.getByTestId('chat-tabs').getByRole('button', { name: BOOKED_RESTAURANT.name }).click();
  const chat = newest(page, 'message-screen');
  await chat.waitFor({ state: 'visible' });
  await settledPage(page, 300);
  await back(page, chat);
};

const storyGroup: Screen = async (page) => {
  await openTab(page, 'Home');
  await page.getByTestId('story-strip').getByRole('button', { name: STORY_GROUP_NAME }).click();
  const viewer = page.getByTestId('story-screen');
  await viewer.waitFor({ state: 'visible' });
  await settledPage(page, 300, 2000);
  await back(page, viewer);
};

export const SCREEN_ROAD: Screen[] = [restaurantPage, bookingSheet, conversation, storyGroup];

export async function homeSettled(page: Page, backend: Backend): Promise<void> {
  await openTab(page, 'Home');
  await newest(page, 'home-screen').waitFor({ state: 'visible' });
  await settledPage(page);
  await networkQuiet(backend);
}

/** Signs out from the information menu, then Maya back in on the sign-in screen. */
export async function signOutAndIn(page: Page): Promise<void> {
  await openTab(page, 'Account');
  const profile = newest(page, 'profile-screen');
  await profile.getByRole('button', { name: 'Information', exact: true }).click();
  await newest(page, 'main-info-screen').getByRole('button', { name: 'Logout', exact: true }).click();
  const login = newest(page, 'login-screen');
  await login.waitFor({ state: 'visible' });
  await login.getByLabel('Email or phone number*').fill(SEED_USERS.maya.email);
  await login.getByLabel('Password*').fill(SEED_USERS.maya.password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await newest(page, 'main-screen').waitFor({ state: 'visible' });
  await newest(page, 'login-screen').waitFor({ state: 'hidden' });
}

/** The heap once the shell stands, after `SCREENS_OPENED` screens opened and closed, and after `SESSIONS_ENDED` sessions. */
export async function measureMemory(browser: Browser, webDir: string): Promise<MemoryFigures> {
  const backend = await startBackend({ port: 0, staticDir: webDir, seed: socialSeed() });
  const { context, page, errors } = await signedInShell(browser, backend);
  try {
    await page.goto(backend.url);
    await page.getByTestId('main-screen').waitFor();
    await homeSettled(page, backend);
    const shell = await heapAfterCollection(page);

    const screenRounds: number[] = [];
    for (let n = 0; n < SCREENS_OPENED; n++) {
      await SCREEN_ROAD[n % SCREEN_ROAD.length](page);
      if (n % SCREEN_ROAD.length === SCREEN_ROAD.length - 1)
        screenRounds.push(await heapAfterCollection(page));
    }
    await homeSettled(page, backend);
    const afterScreens = await heapAfterCollection(page);

    const sessionRounds: number[] = [];
    for (let n = 0; n < SESSIONS_ENDED; n++) {
      await signOutAndIn(page);
      sessionRounds.push(await heapAfterCollection(page));
    }
    await homeSettled(page, backend);
    const afterSessions = await heapAfterCollection(page);
    const stacked = await page.getByTestId('main-screen').count();
    if (errors.length > 0) throw new Error(`The shell threw: ${errors.join('; ')}`);
    return { shell, afterScreens, afterSessions, screenRounds, sessionRounds, shellsInPage: stacked };
  } finally {
    await context.close();
    await backend.close();
  }
}
