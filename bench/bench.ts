// The app against a blank Expo app, both built here and now the same way: what loads before the first screen,
// bundle sizes, start-up times, and the long restaurant list's scrolling.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser } from 'playwright-core';

import { startBackend } from '../backend/server';
import { launchChromium, PHONE } from '../e2e/chromium';
import { bundleFiles, exportBundle, repoRoot, sameOriginSettings } from '../e2e/web_export';
import { measureChatScroll, CONVERSATION_MESSAGES } from './chat_scroll';
import { BySlowdown, Slowdown, slowDown, SLOWDOWNS } from './cpu';
import { measureListScroll, LIST_ROWS } from './list_scroll';
import { ScreenMark, screenProbe } from './page_probes';
import { Built, printReport, Sizes, Starts, StartTimes } from './report';
import { storedSessionScript } from './session';
import { measureShellFrames } from './shell_frames';
import { measureMemory, measureTabRequests, SCREENS_OPENED, SESSIONS_ENDED } from './shell_load';

/**
 * An odd count makes the median a time that was really measured. Each run opens three fresh
 * contexts (blank, first start, stored session), so five runs mean fifteen page loads.
 */
const COLD_STARTS = 5;

/**
 * What differs between the two sides of the comparison; build and the start-up runs treat both
 * alike.
 */
type Subject = {
  name: 'app' | 'blank';
  projectDir: string;
  /** The test id of the first screen's root view. */
  firstScreen: string;
  /**
   * Used for the web export, which is really opened in a browser, hence kept apart from the
   * Android settings below.
   */
  settings: Record<string, string>;
  androidSettings: Record<string, string>;
};

// The Android bundle is measured, never run: any well-formed roots will do.
const placeholderRoots = {
  EXPO_PUBLIC_API_BASE_URL: 'https://backend.example/',
  EXPO_PUBLIC_CHAT_SERVER_URL: 'https://backend.example/',
  EXPO_PUBLIC_TOUR_HOST_URL: 'https://backend.example/tour/',
  EXPO_PUBLIC_PLACES_BASE_URL: 'https://backend.example/places/',
};

/**
 * The web build is served on a port chosen only when the server starts, after the bundle is made,
 * so no fixed server address can be put in its settings.
 */
const app: Subject = {
  name: 'app',
  projectDir: repoRoot,
  firstScreen: 'splash-screen',
  settings: sameOriginSettings,
  androidSettings: placeholderRoots,
};
/**
 * A project of its own inside the repository, built without settings; its cold start is the base
 * of the time ratios in the table.
 */
const blank: Subject = {
  name: 'blank',
  projectDir: path.join(repoRoot, 'bench', 'blank'),
  firstScreen: 'blank-screen',
  settings: {},
  androidSettings: {},
};

/** The app's first interactive screens after the splash. */
const LANGUAGE_SCREEN = 'language-screen';
/**
 * Awaited only in the stored-session start, where no language screen comes between.
 */
const SHELL = 'main-screen';

/**
 * Exports the web and Android bundles one after the other into `work/<name>/web` and
 * `work/<name>/android`, so the two subjects never overwrite each other. The folder must outlive
 * the measurements that read it.
 */
async function build(subject: Subject, work: string): Promise<Built> {
  const web = path.join(work, subject.name, 'web');
  const android = path.join(work, subject.name, 'android');
  console.log(`building ${subject.name}: web`);
  await exportBundle({
    platform: 'web',
    outDir: web,
    projectDir: subject.projectDir,
    settings: subject.settings,
  });
  console.log(`building ${subject.name}: android`);
  await exportBundle({
    platform: 'android',
    outDir: android,
    projectDir: subject.projectDir,
    settings: subject.androidSettings,
  });
  // Without this check an empty export would add up to 0 bytes and show up in the table as a ratio
  // of 0.00 or Infinity instead of stopping the run.
  const webJs = allJsFiles(web);
  const hermes = bundleFiles(android, 'android');
  if (webJs.length === 0 || hermes.length === 0) throw new Error(`${subject.name}: an export has no bundle`);
  return {
    web,
    allJs: sizesOf(webJs),
    hermes: sum(hermes.map((file) => statSync(file).size)),
  };
}

/** Every script of a web export: the entry, the shared chunks and the chunks loaded on demand. */
function allJsFiles(web: string): string[] {
  const dir = path.join(web, '_expo', 'static', 'js', 'web');
  // On-demand chunks may lie in subfolders, hence the recursive read. `entry.name` is the bare
  // file name, so it has to be joined to `parentPath`.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Raw and gzip bytes, each file compressed alone as a server sends it. */
function sizesOf(files: string[]): Sizes {
  // Read once and kept, so the raw and gzip sums are taken over the same bytes.
  const bytes = files.map((file) => readFileSync(file));
  return {
    raw: sum(bytes.map((b) => b.length)),
    gzip: sum(bytes.map((b) => gzipSync(b).length)),
  };
}

/**
 * Opens `url` in a fresh context (empty cache; storage empty or as `initScripts` leave it) with the CPU slowed
 * `rate` times and waits until every screen of `screens` has been drawn; the marks are in ms from navigation start.
 */
async function openAndMark(
  browser: Browser,
  url: string,
  screens: string[],
  rate: Slowdown,
  initScripts: string[] = [],
): Promise<Record<string, Required<ScreenMark>>> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    for (const script of initScripts) await context.addInitScript(script);
    await context.addInitScript(screenProbe(screens));
    const page = await context.newPage();
    await slowDown(page, rate);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const drawn = screens.map((id) => `window.benchScreens["${id}"]?.drawnAt !== undefined`).join(' && ');
    try {
      await page.waitForFunction(drawn, undefined, { timeout: 30_000 });
    } catch (error) {
      throw new Error(
        `${url}: not all of ${screens.join(', ')} drawn (${String(error)}) ${errors.join('; ')}`,
      );
    }
    return (await page.evaluate('window.benchScreens')) as Record<string, Required<ScreenMark>>;
  } finally {
    await context.close();
  }
}

async function measureStarts(browser: Browser, appUrl: string, blankUrl: string): Promise<Starts> {
  const starts: Starts = {
    byRate: {} as BySlowdown<StartTimes>,
    appFirstScripts: new Set(),
    blankFirstScripts: new Set(),
  };
  const pathsOf = (mark: ScreenMark) => mark.scripts.map((address) => new URL(address).pathname);
  for (const rate of SLOWDOWNS) {
    console.log(`  at ${rate}x`);
    const times: StartTimes = { blankCold: [], appCold: [], language: [], shell: [] };
    starts.byRate[rate] = times;
    // Alternating the runs keeps a slow moment of the machine from landing on one side only.
    for (let run = 0; run < COLD_STARTS; run++) {
      const blankMarks = await openAndMark(browser, blankUrl, [blank.firstScreen], rate);
      times.blankCold.push(blankMarks[blank.firstScreen].drawnAt);
      for (const script of pathsOf(blankMarks[blank.firstScreen])) starts.blankFirstScripts.add(script);

      // A first start: empty storage, so the splash hands over to the language choice.
      const first = await openAndMark(browser, appUrl, [app.firstScreen, LANGUAGE_SCREEN], rate);
      times.appCold.push(first[app.firstScreen].drawnAt);
      times.language.push(first[LANGUAGE_SCREEN].drawnAt);
      for (const script of pathsOf(first[app.firstScreen])) starts.appFirstScripts.add(script);

      // A stored session: the splash refreshes it and opens the shell.
      const session = await openAndMark(browser, appUrl, [app.firstScreen, SHELL], rate, [
        await storedSessionScript(appUrl),
      ]);
      times.shell.push(session[SHELL].drawnAt);
    }
  }
  return starts;
}

/** The splash's wait before it routes, read from the app's source; null when it cannot be found. */
function splashWaitMs(): number | null {
  const file = path.join(repoRoot, 'src', 'screens', 'splash', 'splash_screen.tsx');
  try {
    // Matches the constant with or without digit separators: `1_500` is captured whole and becomes
    // 1500. The underscores have to go first, because Number('1_500') is NaN.
    const match = /SPLASH_DELAY_MS\s*=\s*([\d_]+)/.exec(readFileSync(file, 'utf8'));
    return match ? Number(match[1].replace(/_/g, '')) : null;
  } catch {
    // A moved or unreadable source file is not an error for the benchmark; the null merely leaves
    // out the "less the splash wait" rows.
    return null;
  }
}

async function main() {
  const began = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'dinora-bench-'));
  const browser = await launchChromium();
  try {
    const appBuilt = await build(app, work);
    const blankBuilt = await build(blank, work);
    // Both served alike, by the development back-end, as the app is in the demo.
    const appServer = await startBackend({ port: 0, staticDir: appBuilt.web });
    const blankServer = await startBackend({ port: 0, staticDir: blankBuilt.web });
    let starts: Starts;
    try {
      console.log('measuring start-up');
      starts = await measureStarts(browser, appServer.url, blankServer.url);
    } finally {
      await Promise.all([appServer.close(), blankServer.close()]);
    }
    console.log(`measuring the ${LIST_ROWS.toLocaleString('en')}-row list`);
    const list = await measureListScroll(browser, appBuilt.web, SLOWDOWNS);
    console.log(`measuring the ${CONVERSATION_MESSAGES.toLocaleString('en')}-message conversation`);
    const chat = await measureChatScroll(browser, appBuilt.web, SLOWDOWNS);
    console.log('measuring the feed, the story viewer, the tab slides and the booking sheet');
    const shell = await measureShellFrames(browser, appBuilt.web, SLOWDOWNS);
    console.log('counting the requests of each tab opening');
    const requests = await measureTabRequests(browser, appBuilt.web);
    console.log(`measuring the JS heap over ${SCREENS_OPENED} screens and ${SESSIONS_ENDED} sessions`);
    const memory = await measureMemory(browser, appBuilt.web);
    const toFiles = (web: string, scripts: Set<string>) => [...scripts].map((p) => path.join(web, p));
    printReport({
      app: appBuilt,
      blank: blankBuilt,
      appFirstJs: sizesOf(toFiles(appBuilt.web, starts.appFirstScripts)),
      blankFirstJs: sizesOf(toFiles(blankBuilt.web, starts.blankFirstScripts)),
      starts,
      list,
      chat,
      shell,
      requests,
      memory,
      coldStarts: COLD_STARTS,
      splashWait: splashWaitMs(),
      minutes: (Date.now() - began) / 60_000,
    });
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// A failure prints only its message and ends with exit code 1, so a calling script can tell that
// no valid table was made.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
