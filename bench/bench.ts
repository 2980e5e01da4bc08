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
import {
  LIST_ROWS,
  ListFigures,
  measureListScroll,
  SCROLL_FRAMES,
  SCROLL_PASSES,
  SCROLL_STEP,
  ScrollPass,
  SLOW_FRAME_MS,
} from './list_scroll';
import { ChatFigures, CONVERSATION_MESSAGES, measureChatScroll } from './chat_scroll';
import { ScreenMark, screenProbe } from './page_probes';
import { storedSessionScript } from './session';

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
 * Both figures are in bytes; kb turns them into text only when the table is printed.
 */
type Sizes = { raw: number; gzip: number };

/**
 * `web` is the export's folder, not a size: main serves it, and later reads the start scripts'
 * files from it. `hermes` is a raw byte count with no gzip figure beside it.
 */
type Built = { web: string; allJs: Sizes; hermes: number };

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
 * Opens `url` in a fresh context (empty cache; storage empty or as `initScripts` leave it) and waits until
 * every screen of `screens` has been drawn; the marks are in ms from navigation start.
 */
async function openAndMark(
  browser: Browser,
  url: string,
  screens: string[],
  initScripts: string[] = [],
): Promise<Record<string, Required<ScreenMark>>> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    // Init scripts run before the page's own scripts. They must be added before `goto`, or the app
    // would start without its stored session and the first screens could be missed by the probe.
    for (const script of initScripts) await context.addInitScript(script);
    await context.addInitScript(screenProbe(screens));
    const page = await context.newPage();
    // Errors thrown in the page are only collected here; they reach the message below if the wait
    // for the screens fails.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    // Builds one expression to evaluate in the page, a condition per screen joined with `&&`. The
    // `?.` matters because a screen has no entry until the probe has seen it.
    const drawn = screens.map((id) => `window.benchScreens["${id}"]?.drawnAt !== undefined`).join(' && ');
    try {
      await page.waitForFunction(drawn, undefined, { timeout: 30_000 });
    } catch (error) {
      throw new Error(
        `${url}: not all of ${screens.join(', ')} drawn (${String(error)}) ${errors.join('; ')}`,
      );
    }
    // The wait above has shown `drawnAt` to be set for each requested screen, which is what allows
    // the cast to `Required`.
    return (await page.evaluate('window.benchScreens')) as Record<string, Required<ScreenMark>>;
  } finally {
    // Runs on failure too, so a context left open cannot slow down later runs.
    await context.close();
  }
}

/**
 * The four arrays gain one entry per run, in run order and in milliseconds. The two sets gather
 * addresses over all runs, so a script loaded in five runs is listed, and later sized, once.
 */
type StartTimes = {
  blankCold: number[];
  appCold: number[];
  language: number[];
  shell: number[];
  /** Script addresses (paths) loaded before the first screen stood in the page, over all first starts. */
  appFirstScripts: Set<string>;
  blankFirstScripts: Set<string>;
};

/**
 * Pages are opened strictly one after another, since two loading at once would compete for the
 * processor and spoil both times.
 */
async function measureStarts(browser: Browser, appUrl: string, blankUrl: string): Promise<StartTimes> {
  const times: StartTimes = {
    blankCold: [],
    appCold: [],
    language: [],
    shell: [],
    appFirstScripts: new Set(),
    blankFirstScripts: new Set(),
  };
  const pathsOf = (mark: ScreenMark) => mark.scripts.map((address) => new URL(address).pathname);
  // Alternating the runs keeps a slow moment of the machine from landing on one side only.
  for (let run = 0; run < COLD_STARTS; run++) {
    const blankMarks = await openAndMark(browser, blankUrl, [blank.firstScreen]);
    times.blankCold.push(blankMarks[blank.firstScreen].drawnAt);
    for (const script of pathsOf(blankMarks[blank.firstScreen])) times.blankFirstScripts.add(script);

    // A first start: empty storage, so the splash hands over to the language choice.
    const first = await openAndMark(browser, appUrl, [app.firstScreen, LANGUAGE_SCREEN]);
    // One page load gives two figures here: the splash and the language screen that follows it are
    // both timed from the same navigation start.
    times.appCold.push(first[app.firstScreen].drawnAt);
    times.language.push(first[LANGUAGE_SCREEN].drawnAt);
    for (const script of pathsOf(first[app.firstScreen])) times.appFirstScripts.add(script);

    // A stored session: the splash refreshes it and opens the shell.
    const session = await openAndMark(
      browser,
      appUrl,
      [app.firstScreen, SHELL],
      [await storedSessionScript(appUrl)],
    );
    // The splash must be drawn in this run as well, but only the shell's time is kept; the app's
    // splash figures come from the first starts.
    times.shell.push(session[SHELL].drawnAt);
  }
  return times;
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

/**
 * Order matters: build both subjects, time the start-ups, stop those servers, measure the two
 * scrolls, then print. The table comes last because it still reads script files from the work
 * folder, which the outer `finally` deletes.
 */
async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dinora-bench-'));
  const browser = await launchChromium();
  try {
    const appBuilt = await build(app, work);
    const blankBuilt = await build(blank, work);
    // Both served alike, by the development back-end, as the app is in the demo.
    const appServer = await startBackend({ port: 0, staticDir: appBuilt.web });
    // A second server, since each one serves a single static folder. Port 0 lets the system pick a
    // free port for both.
    const blankServer = await startBackend({ port: 0, staticDir: blankBuilt.web });
    // Declared outside the `try` so that the figures can still be used after the servers have
    // closed.
    let starts: StartTimes;
    try {
      console.log('measuring start-up');
      starts = await measureStarts(browser, appServer.url, blankServer.url);
    } finally {
      // Closed before the scroll measurements, so that idle servers do not share the machine with
      // them.
      await Promise.all([appServer.close(), blankServer.close()]);
    }
    console.log(`measuring the ${LIST_ROWS.toLocaleString('en')}-row list`);
    // Takes the export folder rather than a URL: the start-up servers are already gone.
    const list = await measureListScroll(browser, appBuilt.web);
    console.log(`measuring the ${CONVERSATION_MESSAGES.toLocaleString('en')}-message conversation`);
    const chat = await measureChatScroll(browser, appBuilt.web);
    // Script paths begin with a slash. path.join still places them under `web`, whereas
    // path.resolve would treat them as absolute and lose the folder.
    const toFiles = (web: string, scripts: Set<string>) => [...scripts].map((p) => path.join(web, p));
    printTable({
      app: appBuilt,
      blank: blankBuilt,
      appFirstJs: sizesOf(toFiles(appBuilt.web, starts.appFirstScripts)),
      blankFirstJs: sizesOf(toFiles(blankBuilt.web, starts.blankFirstScripts)),
      starts,
      list,
      chat,
    });
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * All that printTable needs, gathered first so that nothing is printed in the table until each
 * measurement has succeeded.
 */
type Report = {
  app: Built;
  blank: Built;
  appFirstJs: Sizes;
  blankFirstJs: Sizes;
  starts: StartTimes;
  list: ListFigures;
  chat: ChatFigures;
};

function printTable({ app, blank, appFirstJs, blankFirstJs, starts, list, chat }: Report) {
  const blankCold = median(starts.blankCold);
  const appCold = median(starts.appCold);
  const language = median(starts.language);
  const shell = median(starts.shell);
  const wait = splashWaitMs();
  const passes = list.passes.map(passFigures);
  // Ranks passes by slow frames, with the 95th percentile breaking ties as long as it stays under
  // 1,000 ms. Three slow frames and 33.4 ms score 3033.4, above two slow frames and 50 ms at 2050.
  const pass = medianBy(passes, (p) => p.slow * 1000 + p.p95);
  const append = medianBy(list.appends, (a) => a.rerenders);
  // passFigures returns only the common figures, so the count of blank frames is added back for
  // each pass.
  const chatPasses = chat.passes.map((p) => ({ ...passFigures(p), blankFrames: p.blankFrames }));
  const chatPass = medianBy(chatPasses, (p) => p.slow * 1000 + p.p95);
  const none = '–';

  type Row = [string, string, string, string];
  // `app` and `blank` are byte counts here and hide the builds of the same names outside.
  const sizeRow = (figure: string, app: number, blank: number): Row => [
    figure,
    kb(app),
    kb(blank),
    ratio(app, blank),
  ];
  // The figure after the splash's wait, the part of the start that loading during the wait can shorten.
  const lessWait = (time: number): Row[] =>
    wait === null
      ? []
      : [[`  less the ${ms(wait)} splash wait`, ms(time - wait), none, ratio(time - wait, blankCold)]];
  // lessWait yields one row or none, hence the spreads. The `pass`, `append` and `chatPass` checks
  // cover measurements that returned no entries: medianBy then gives null and the cell shows a
  // dash.
  const rows: Row[] = [
    sizeRow('web JS before the first screen, raw', appFirstJs.raw, blankFirstJs.raw),
    sizeRow('web JS before the first screen, gzip', appFirstJs.gzip, blankFirstJs.gzip),
    sizeRow('web JS, all chunks, raw', app.allJs.raw, blank.allJs.raw),
    sizeRow('web JS, all chunks, gzip', app.allJs.gzip, blank.allJs.gzip),
    sizeRow('Android Hermes bundle', app.hermes, blank.hermes),
    ['splash drawn (cold start)', ms(appCold), ms(blankCold), ratio(appCold, blankCold)],
    ['language screen drawn (first start)', ms(language), none, ratio(language, blankCold)],
    ...lessWait(language),
    ['shell drawn (stored session)', ms(shell), none, ratio(shell, blankCold)],
    ...lessWait(shell),
    [`list: frames over ${SLOW_FRAME_MS} ms`, pass ? `${pass.slow} of ${pass.frames}` : none, none, none],
    ['list: 95th-percentile frame', pass ? ms(pass.p95, 1) : none, none, none],
    [
      'list: rows re-rendered by a page append',
      append ? `${append.rerenderedRows} of ${append.mountedBefore} rows, ${append.rerenders} renders` : none,
      none,
      none,
    ],
    [
      `conversation: frames over ${SLOW_FRAME_MS} ms`,
      chatPass ? `${chatPass.slow} of ${chatPass.frames}` : none,
      none,
      none,
    ],
    ['conversation: 95th-percentile frame', chatPass ? ms(chatPass.p95, 1) : none, none, none],
    [
      'conversation: frames with undrawn messages',
      chatPass ? `${chatPass.blankFrames} of ${chatPass.frames}` : none,
      none,
      none,
    ],
  ];
  const header: Row = ['figure', 'app', 'blank', 'app/blank'];
  // Each column is as wide as its longest cell, title included, so widths can be worked out only
  // after the rows are complete.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    '| ' +
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ') +
    ' |';
  console.log('');
  console.log(line(header));
  // The Markdown rule under the header. Cells have a space on either side, so a column of width 6
  // needs 8 characters: 8 dashes for the first, or 7 dashes and the colon that aligns figures to
  // the right.
  console.log(
    '|' +
      widths.map((width, i) => (i === 0 ? '-'.repeat(width + 2) : '-'.repeat(width + 1) + ':')).join('|') +
      '|',
  );
  for (const row of rows) console.log(line(row));
  console.log('');
  // Prints however many values it gets, rounded to whole milliseconds and in run order, so that an
  // outlier hidden by the median can be seen.
  const list5 = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `Times: median of ${COLD_STARTS} runs, ms from navigation to the screen drawn with the main thread free, in` +
      ` headless Chromium at ${PHONE.width} x ${PHONE.height}, each run in a fresh context (empty cache);` +
      " app/blank is the ratio to the blank app's cold start.",
  );
  console.log(`  blank cold start:          ${list5(starts.blankCold)}`);
  console.log(`  app splash:                ${list5(starts.appCold)}`);
  console.log(`  app language screen:       ${list5(starts.language)}`);
  console.log(`  app shell (stored session): ${list5(starts.shell)}`);
  console.log(
    "JS before the first screen: the scripts loaded when the first screen (the splash; the blank's only" +
      ' screen) first stood in the page; all chunks: every .js file of the web export.',
  );
  // The rows really loaded are printed beside the seeded count, because a list that stopped
  // growing early would make its scroll figures cover less content.
  console.log(
    `List: the all-restaurants list (pages of 5) over ${LIST_ROWS.toLocaleString('en')} seeded restaurants,` +
      ` ${list.rowsLoaded.toLocaleString('en')} rows loaded by scrolling to its end in ${list.loadSeconds.toFixed(0)} s` +
      (list.rowsLoaded < LIST_ROWS ? ` (the list stopped growing before ${LIST_ROWS} rows)` : '') +
      '.',
  );
  console.log(
    `  Frames: ${SCROLL_PASSES} scrolls from the top, ${SCROLL_FRAMES} frames each at ${SCROLL_STEP} px a frame,` +
      ' frame = rAF-to-rAF interval (in steps of a 60 Hz refresh, so over 33 ms is a frame that missed one' +
      ' or more); the table gives the median scroll:',
  );
  for (const p of passes) {
    console.log(
      `    ${p.slow} over ${SLOW_FRAME_MS} ms, 95th percentile ${ms(p.p95, 1)}, longest ${ms(p.longest, 1)},` +
        ` median ${ms(p.median, 1)} (${p.scrolledPx.toLocaleString('en')} of ${p.contentPx.toLocaleString('en')} px)`,
    );
  }
  console.log(
    '  Re-renders: rows already mounted rendered again between the scroll that asks for a page and the page' +
      " settled in, counted through React's DevTools hook; the table gives the median append:",
  );
  for (const a of list.appends) {
    console.log(
      `    after ${a.rowsBefore} rows: ${a.rerenderedRows} of the ${a.mountedBefore} mounted rows re-rendered,` +
        ` ${a.rerenders} renders in ${a.commits} commits`,
    );
  }
  console.log(
    `Conversation: ${CONVERSATION_MESSAGES.toLocaleString('en')} text messages in one chat, history in pages of 10,` +
      ` ${chat.messagesLoaded.toLocaleString('en')} loaded by scrolling to its top in ${chat.loadSeconds.toFixed(0)} s;` +
      ` ${SCROLL_PASSES} scrolls from the newest message, frames as for the list; the table gives the median scroll:`,
  );
  for (const p of chatPasses) {
    console.log(
      `    ${p.slow} over ${SLOW_FRAME_MS} ms, 95th percentile ${ms(p.p95, 1)}, longest ${ms(p.longest, 1)},` +
        ` median ${ms(p.median, 1)}, ${p.blankFrames} frames with undrawn messages` +
        ` (${p.scrolledPx.toLocaleString('en')} of ${p.contentPx.toLocaleString('en')} px)`,
    );
  }
  console.log("Sizes in KB of 1,000 bytes; gzip at zlib's default level, each file alone.");
}

/**
 * Sorts a copy, leaving the recorded frames in the order they happened. With no frames, both
 * percentiles and `longest` are NaN and the counts are 0.
 */
function passFigures(pass: ScrollPass) {
  const sorted = [...pass.frames].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    slow: sorted.filter((interval) => interval > SLOW_FRAME_MS).length,
    p95: percentile(sorted, 0.95),
    median: percentile(sorted, 0.5),
    longest: sorted[sorted.length - 1] ?? NaN,
    scrolledPx: pass.scrolledPx,
    contentPx: pass.contentPx,
  };
}

/**
 * Starting from 0 makes the sum of an empty list 0; reduce without a start value would throw.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
/**
 * Decimal kilobytes with exactly one decimal: 1234567 bytes print as "1,234.6 KB".
 */
const kb = (bytes: number) =>
  `${(bytes / 1000).toLocaleString('en', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KB`;
/**
 * `digits` sets both the minimum and the maximum, so decimals neither vanish nor multiply within a
 * column: with 1, 33 prints as "33.0 ms".
 */
const ms = (value: number, digits = 0) =>
  `${value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ms`;
/**
 * Two decimals, app over blank: 1500 against 600 gives "2.50", meaning two and a half times the
 * base.
 */
const ratio = (value: number, base: number) => (value / base).toFixed(2);

/**
 * Averages the two middle values of an even count: 100, 200, 300 and 400 give 250. An empty list
 * gives NaN. The copy keeps the caller's run order, which is printed afterwards.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The element at the median of `key` (the lower middle one of an even count), or null when empty. */
function medianBy<T>(items: T[], key: (item: T) => number): T | null {
  if (items.length === 0) return null;
  const sorted = [...items].sort((a, b) => key(a) - key(b));
  // Returns a whole item rather than an average, so the figures in a table row all belong to one
  // real pass. Four items give index floor(3 / 2) = 1, the second smallest.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The nearest-rank percentile of ascending `sorted`. */
function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  // For ten values, 0.95 gives ceil(9.5) - 1 = 9, the largest, and 0.5 gives index 4, the fifth.
  // Unlike median, it never averages two neighbours.
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

// A failure prints only its message and ends with exit code 1, so a calling script can tell that
// no valid table was made.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
