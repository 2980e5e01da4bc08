// The app against a blank Expo app, both built here and now the same way: bundle sizes and cold starts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser } from 'playwright-core';

import { startBackend } from '../backend/server';
import { launchChromium, PHONE } from '../e2e/chromium';
import { bundleFiles, exportBundle, repoRoot, sameOriginSettings } from '../e2e/web_export';

const COLD_STARTS = 5;

type Subject = {
  name: 'app' | 'blank';
  projectDir: string;
  /** The test id of the first screen's root view. */
  firstScreen: string;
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

const subjects: Subject[] = [
  {
    name: 'app',
    projectDir: repoRoot,
    firstScreen: 'splash-screen',
    settings: sameOriginSettings,
    androidSettings: placeholderRoots,
  },
  {
    name: 'blank',
    projectDir: path.join(repoRoot, 'bench', 'blank'),
    firstScreen: 'blank-screen',
    settings: {},
    androidSettings: {},
  },
];

type Figures = { webRaw: number; webGzip: number; hermes: number; coldStartMs: number };

async function build(subject: Subject, work: string) {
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
  const webBytes = bundleFiles(web, 'web').map((file) => readFileSync(file));
  const hermes = bundleFiles(android, 'android');
  if (webBytes.length === 0 || hermes.length === 0)
    throw new Error(`${subject.name}: an export has no bundle`);
  return {
    web,
    webRaw: sum(webBytes.map((bytes) => bytes.length)),
    webGzip: sum(webBytes.map((bytes) => gzipSync(bytes).length)),
    hermes: sum(hermes.map((file) => readFileSync(file).length)),
  };
}

/** Milliseconds from navigation start to the first screen in the page with the main thread free again. */
async function coldStart(browser: Browser, url: string, firstScreen: string): Promise<number> {
  // A fresh context each time: empty cache and storage, as on a first visit.
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    // Given as text: the page must not see the helpers the TypeScript loader adds to functions.
    await page.addInitScript(`
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="${firstScreen}"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.firstScreenAt = performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    try {
      const handle = await page.waitForFunction('window.firstScreenAt');
      return Number(await handle.jsonValue());
    } catch (error) {
      throw new Error(`${url}: no "${firstScreen}" screen (${String(error)}) ${errors.join('; ')}`);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dinora-bench-'));
  const browser = await launchChromium();
  try {
    const built = [];
    for (const subject of subjects) built.push(await build(subject, work));
    // Both served alike, by the development back-end, as the app is in the demo.
    const servers = await Promise.all(built.map((b) => startBackend({ port: 0, staticDir: b.web })));
    const times: number[][] = subjects.map(() => []);
    try {
      // Alternating the two keeps a slow moment of the machine from landing on one side only.
      for (let run = 0; run < COLD_STARTS; run++) {
        for (let i = 0; i < subjects.length; i++) {
          times[i].push(await coldStart(browser, servers[i].url, subjects[i].firstScreen));
        }
      }
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
    const figures: Figures[] = built.map((b, i) => ({ ...b, coldStartMs: median(times[i]) }));
    printTable(figures[0], figures[1], times);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

function printTable(app: Figures, blank: Figures, times: number[][]) {
  const rows: [string, string, string, string][] = [
    ['web bundle, raw', kb(app.webRaw), kb(blank.webRaw), ratio(app.webRaw, blank.webRaw)],
    ['web bundle, gzip', kb(app.webGzip), kb(blank.webGzip), ratio(app.webGzip, blank.webGzip)],
    ['Android Hermes bundle', kb(app.hermes), kb(blank.hermes), ratio(app.hermes, blank.hermes)],
    [
      `cold start, median of ${COLD_STARTS}`,
      `${app.coldStartMs.toFixed(0)} ms`,
      `${blank.coldStartMs.toFixed(0)} ms`,
      ratio(app.coldStartMs, blank.coldStartMs),
    ],
  ];
  const header: [string, string, string, string] = ['figure', 'app', 'blank', 'app/blank'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    '| ' +
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ') +
    ' |';
  console.log('');
  console.log(line(header));
  console.log(
    '|' +
      widths.map((width, i) => (i === 0 ? '-'.repeat(width + 2) : '-'.repeat(width + 1) + ':')).join('|') +
      '|',
  );
  for (const row of rows) console.log(line(row));
  console.log('');
  console.log(
    `cold starts (ms), navigation to the first screen interactive in headless Chromium, ${PHONE.width} x ${PHONE.height}:`,
  );
  console.log(`  app:   ${times[0].map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`  blank: ${times[1].map((t) => t.toFixed(0)).join(', ')}`);
  console.log("sizes in KB of 1,000 bytes; gzip at zlib's default level.");
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ratio = (app: number, blank: number) => (app / blank).toFixed(2);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
