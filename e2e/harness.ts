import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { Browser, Locator, Page } from 'playwright-core';

import { SEED_USERS } from '../backend/seed';
import { Backend, startBackend } from '../backend/server';
import { launchChromium, PHONE } from './chromium';
import { exportBundle, repoRoot, sameOriginSettings } from './web_export';

export type AppSession = {
  page: Page;
  /** The test's own development back-end, serving the export too: its data, request log and fail rules. */
  backend: Backend;
  /** The one origin serving the app, the REST paths and the stand-ins, ending in "/". */
  url: string;
  /** Errors the page printed to its console, or threw, so far. */
  consoleErrors: string[];
};

export type AppTestOptions = {
  /** Console errors a test provokes on purpose (e.g. a request the back-end refuses). */
  allowedConsoleErrors?: RegExp[];
  /** The device's time zone (e.g. "Asia/Beirut"), for dates shown in local time; the machine's unless given. */
  timezoneId?: string;
  /** The page's size, for a layout on a smaller phone; 412 x 915 unless given. */
  viewport?: { width: number; height: number };
};

/** For a signed-in app: signing in connects the chat socket, which the browser tests do not look at. */
export const SIGNED_IN = { allowedConsoleErrors: [/socket\.io/] } satisfies AppTestOptions;

let webDir: Promise<string> | undefined;

/** The web export, built once per run: e2e/run.ts builds it and names it in E2E_WEB_DIR; a lone file builds its own. */
export function webExport(): Promise<string> {
  webDir ??= (async () => {
    const given = process.env.E2E_WEB_DIR;
    if (given) return given;
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dinora-web-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    await exportBundle({ platform: 'web', outDir: dir, settings: sameOriginSettings });
    return dir;
  })();
  return webDir;
}

let browser: Browser | undefined;

before(async () => {
  await webExport();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

/**
 * A browser test: a back-end of its own on a free port serving the export, a fresh 412 x 915 page (or the
 * `viewport` given) on the app's start address, and a check that the page printed no console error. A failure
 * leaves a screenshot, the back-end's request log (secrets masked), the page's network and console under
 * artifacts/e2e/<test name>/.
 */
export function appTest(
  name: string,
  body: (app: AppSession) => Promise<void>,
  options: AppTestOptions = {},
) {
  test(name, async () => {
    const backend = await startBackend({ port: 0, staticDir: await webExport() });
    const network: string[] = [];
    const context = await browser!.newContext({
      viewport: options.viewport ?? PHONE,
      deviceScaleFactor: 1,
      timezoneId: options.timezoneId,
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const consoleLines: string[] = [];
    page.on('console', (message) => {
      consoleLines.push(`[${message.type()}] ${message.text()}`);
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => {
      consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
      consoleErrors.push(error.message);
    });
    page.on('response', (response) =>
      network.push(`${response.request().method()} ${response.url()} -> ${response.status()}`),
    );
    try {
      await page.goto(backend.url);
      await body({ page, backend, url: backend.url, consoleErrors });
      const unexpected = consoleErrors.filter(
        (text) => !options.allowedConsoleErrors?.some((allowed) => allowed.test(text)),
      );
      if (unexpected.length > 0)
        throw new Error(`The page printed console errors:\n${unexpected.join('\n')}`);
    } catch (error) {
      const dir = path.join(repoRoot, 'artifacts', 'e2e', name.replace(/[^a-z0-9]+/gi, '_').toLowerCase());
      mkdirSync(dir, { recursive: true });
      await page
        .screenshot({ path: path.join(dir, 'screenshot.png'), fullPage: true })
        .catch(() => undefined);
      const recorded = backend.requests().map((request) => JSON.stringify(request));
      writeFileSync(path.join(dir, 'requests.log'), recorded.join('\n') + '\n');
      writeFileSync(path.join(dir, 'network.log'), network.join('\n') + '\n');
      writeFileSync(path.join(dir, 'console.log'), consoleLines.join('\n') + '\n');
      throw error;
    } finally {
      await context.close();
      await backend.close();
    }
  });
}

const maya = SEED_USERS.maya;

/** A device that has signed in before: the session token stored, the introduction seen. */
export async function signedInDevice(page: Page, url: string): Promise<void> {
  const reply = await fetch(`${url}user/auth/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: maya.email, password: maya.password, fcmToken: null }),
  });
  const token = ((await reply.json()) as { results?: { token?: string } }).results?.token;
  assert.ok(token, 'the back-end signed the guest in');
  await page.evaluate((value) => {
    window.localStorage.setItem('dnr.secure.userToken', value);
    window.localStorage.setItem('dnr.box.hasSeenIntroScreens', 'true');
  }, token);
  await page.reload();
}

export type SignInTexts = { email: string; password: string; button: string };

const ENGLISH_SIGN_IN: SignInTexts = {
  email: 'Email or phone number*',
  password: 'Password*',
  button: 'Log in',
};

/** Signs Maya in on the sign-in screen, labelled in the interface's language, and waits for the shell. */
export async function signIn(page: Page, texts: SignInTexts = ENGLISH_SIGN_IN): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.waitFor({ state: 'visible' });
  await login.getByLabel(texts.email).fill(maya.email);
  await login.getByLabel(texts.password).fill(maya.password);
  await login.getByRole('button', { name: texts.button }).click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
}

/** From the shell: the search tab, open. */
export async function openSearchTab(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByTestId('search-screen').waitFor({ state: 'visible' });
}

/** From the search tab: types `typed`, picks the suggestion `name` and gives its restaurant page, shown. */
export async function openRestaurantFromSearch(page: Page, typed: string, name: string): Promise<Locator> {
  await page.getByRole('textbox', { name: 'Search' }).fill(typed);
  await page.getByTestId('suggestions').getByRole('button', { name }).click();
  const details = page.getByTestId('restaurant-details');
  await details.waitFor({ state: 'visible' });
  return details;
}

/** Waits until `check` holds, looking again every 50 ms for up to 5 s; then fails saying `what` never came. */
export async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.ok(await check(), what);
}

/** Scrolls `list` up with the mouse wheel until `target` is in the page (an inverted chat, its older pages). */
export async function scrollUpUntil(page: Page, list: Locator, target: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 20 && (await target.count()) === 0; turn++) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(150);
  }
  await target.waitFor({ state: 'visible' });
}
