// The bench's printed report: the tables, each run's figures below them, and the goals each figure meets or misses.
import { PHONE } from '../e2e/chromium';
import { ChatFigures, CONVERSATION_MESSAGES } from './chat_scroll';
import { SLOWDOWNS, Slowdown } from './cpu';
import {
  PHONE_SLOW_FRAME_MS,
  SCROLL_FRAMES,
  SCROLL_PASSES,
  SCROLL_STEP,
  SLOW_FRAME_MS,
  TAP_FRAMES,
  TapRun,
} from './frames';
import { LIST_ROWS, ListFigures } from './list_scroll';
import type { ShellFrames } from './shell_frames';
import { MemoryFigures, Opening, SCREENS_OPENED, SESSIONS_ENDED } from './shell_load';
import { FEED_POSTS, STORY_GROUP_SIZE } from './social_seed';

/**
 * Sizes in bytes; kb() divides them by 1,000 when they are printed.
 */
export type Sizes = { raw: number; gzip: number };

export type Built = { web: string; allJs: Sizes; hermes: number };

/**
 * One entry per run, in ms, in the order printed under the tables. Each array needs at least one
 * value, because the median of an empty one is NaN.
 */
export type StartTimes = {
  blankCold: number[];
  appCold: number[];
  language: number[];
  shell: number[];
};

export type Starts = {
  /**
   * Each slowdown must be present: medians() and the per-run listing read its arrays with no
   * fallback, unlike the frame runs, where a gap prints as a dash.
   */
  byRate: Record<Slowdown, StartTimes>;
  /** Script addresses (paths) loaded before the first screen stood in the page, over all first starts. */
  appFirstScripts: Set<string>;
  blankFirstScripts: Set<string>;
};

export type Report = {
  app: Built;
  blank: Built;
  appFirstJs: Sizes;
  blankFirstJs: Sizes;
  starts: Starts;
  list: ListFigures;
  chat: ChatFigures;
  shell: ShellFrames;
  requests: Opening[];
  memory: MemoryFigures;
  coldStarts: number;
  /**
   * In ms. Null drops the "less the splash wait" rows and, with them, the checks against
   * GOALS.pastWait.
   */
  splashWait: number | null;
  minutes: number;
};

/** The goals the figures are held to; a missed one is printed under the tables. */
const GOALS = {
  firstLoadGzip: 1.1,
  hermes: 2.2,
  splash: { 4: 1.2, 6: 1.3 } as Partial<Record<Slowdown, number>>,
  pastWait: { 4: 1.3, 6: 1.4 } as Partial<Record<Slowdown, number>>,
  /** At 4x: the 95th-percentile frame. */
  p95: 20,
  screens: 1.2,
  sessions: 1.1,
};

/**
 * The counts overlap: a 60 ms frame is in both over33 and over50. The limits themselves come from
 * SLOW_FRAME_MS and PHONE_SLOW_FRAME_MS, so the field names have to follow if those change.
 */
type FrameFigures = {
  frames: number;
  over33: number;
  over50: number;
  p95: number;
  median: number;
  longest: number;
};

/**
 * Both limits are strict, so a frame of exactly 33 ms is not slow. Intervals 16, 51, 16, 34 give
 * over33 = 2, over50 = 1, p95 = 51, median = 16 and longest = 51. No intervals give zero counts
 * and NaN for the rest.
 */
function frameFigures(intervals: number[]): FrameFigures {
  // A copy is sorted, so the caller's intervals stay in frame order. The comparator is needed
  // because the default sort compares numbers as text.
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    over33: sorted.filter((interval) => interval > SLOW_FRAME_MS).length,
    over50: sorted.filter((interval) => interval > PHONE_SLOW_FRAME_MS).length,
    p95: percentile(sorted, 0.95),
    median: percentile(sorted, 0.5),
    longest: sorted[sorted.length - 1] ?? NaN,
  };
}

/** The median run of several, ranked by its slow frames first, then its 95th percentile. */
function medianRun(runs: number[][]): FrameFigures | null {
  // The weights pack three ranks into one number: over50 decides, then over33, then p95. That
  // holds while over33 and p95 each stay under 1,000. A run with 1 over 50, 3 over 33 and a p95 of
  // 18 scores 1,003,018 and ranks worse than one with 0, 9 and 30, which scores 9,030.
  return medianBy(runs.map(frameFigures), (f) => f.over50 * 1e6 + f.over33 * 1e3 + f.p95);
}

/**
 * For each slowdown, one inner array of frame intervals per run. The runs stay apart so that the
 * table can pick one whole run instead of mixing frames from several.
 */
type FrameCase = { name: string; runs: Partial<Record<Slowdown, number[][]>>; about: string };

/**
 * Prints to the console only: a missed goal is listed, and neither throws nor changes a return
 * value. The tables come first, then the missed goals, then the single runs and the notes on
 * method.
 */
export function printReport(report: Report): void {
  const { app, blank, appFirstJs, blankFirstJs, starts, list, chat, shell, requests, memory } = report;
  const wait = report.splashWait;
  // Filled by every section while its table is being built, and read once after the memory table.
  // A new goal check has to run before that point or its miss is not printed.
  const misses: string[] = [];
  const none = '–';

  // Sizes: one build, no slowdown.
  type SizeRow = [string, string, string, string];
  const sizeRow = (figure: string, a: number, b: number): SizeRow => [figure, kb(a), kb(b), ratio(a, b)];
  printTable(
    ['figure', 'app', 'blank', 'app/blank'],
    [
      sizeRow('web JS before the first screen, raw', appFirstJs.raw, blankFirstJs.raw),
      sizeRow('web JS before the first screen, gzip', appFirstJs.gzip, blankFirstJs.gzip),
      sizeRow('web JS, all chunks, raw', app.allJs.raw, blank.allJs.raw),
      sizeRow('web JS, all chunks, gzip', app.allJs.gzip, blank.allJs.gzip),
      sizeRow('Android Hermes bundle', app.hermes, blank.hermes),
    ],
  );
  // The goal is tested on the unrounded ratio, so a value of 1.104 is a miss although its message
  // reads 1.10x > 1.1x.
  const firstLoad = appFirstJs.gzip / blankFirstJs.gzip;
  if (firstLoad > GOALS.firstLoadGzip)
    misses.push(`web first load (gzip) ${firstLoad.toFixed(2)}x > ${GOALS.firstLoadGzip}x`);
  const hermes = app.hermes / blank.hermes;
  if (hermes > GOALS.hermes) misses.push(`Android Hermes bundle ${hermes.toFixed(2)}x > ${GOALS.hermes}x`);

  // Timed figures: a column per slowdown.
  const rows: string[][] = [];
  // Cells are computed at once, in the order of SLOWDOWNS, which is also the order of the header's
  // columns. Whatever a cell reads must therefore be ready before the call.
  const row = (figure: string, cell: (rate: Slowdown) => string, goal = '') =>
    rows.push([figure, ...SLOWDOWNS.map(cell), goal]);
  const medians = (rate: Slowdown) => {
    const t = starts.byRate[rate];
    return {
      blank: median(t.blankCold),
      splash: median(t.appCold),
      language: median(t.language),
      shell: median(t.shell),
    };
  };
  row('blank cold start', (r) => ms(medians(r).blank));
  // The goal text here is typed by hand, while the check below reads GOALS.splash: changing a goal
  // means changing both. The same goes for GOALS.pastWait and its row further down.
  row(
    'splash drawn (cold start), app/blank',
    (r) => `${ratio(medians(r).splash, medians(r).blank)} (${ms(medians(r).splash)})`,
    '4x ≤ 1.2, 6x ≤ 1.3',
  );
  // 1x has no entry in GOALS.splash, so its goal is undefined and the check passes over it.
  for (const rate of SLOWDOWNS) {
    const goal = GOALS.splash[rate];
    const m = medians(rate);
    if (goal && m.splash / m.blank > goal)
      misses.push(`splash at ${rate}x: ${ratio(m.splash, m.blank)}x the blank > ${goal}x`);
  }
  // The wait is a fixed time, so it is taken off before dividing by the blank app's start;
  // otherwise it would weigh on the ratio. With a wait of 1,000 ms, a screen at 2,300 ms and a
  // blank start of 1,000 ms, the ratio is 1.30, which just meets the 4x goal.
  const startRow = (what: string, pick: (m: ReturnType<typeof medians>) => number) => {
    row(`${what} drawn`, (r) => ms(pick(medians(r))));
    if (wait === null) return;
    row(
      `  less the ${ms(wait)} splash wait, app/blank`,
      (r) => `${ratio(pick(medians(r)) - wait, medians(r).blank)} (${ms(pick(medians(r)) - wait)})`,
      '4x ≤ 1.3, 6x ≤ 1.4',
    );
    for (const rate of SLOWDOWNS) {
      const goal = GOALS.pastWait[rate];
      const m = medians(rate);
      // Here r is the ratio to the blank app, not a slowdown as in the cell callbacks above.
      const r = (pick(m) - wait) / m.blank;
      if (goal && r > goal)
        misses.push(`${what} past the splash wait at ${rate}x: ${r.toFixed(2)}x the blank > ${goal}x`);
    }
  };
  startRow('language screen (first start)', (m) => m.language);
  startRow('shell (stored session)', (m) => m.shell);

  // Brings every source to one shape: some runs are objects holding `frames`, others may be bare
  // arrays, and the last map unwraps the former. The tab names are taken from the 1x figures, so a
  // tab measured only at another slowdown gets no row.
  const cases: FrameCase[] = [
    { name: 'list', runs: list.passes, about: `${LIST_ROWS.toLocaleString('en')} restaurants` },
    {
      name: 'conversation',
      runs: chat.passes,
      about: `${CONVERSATION_MESSAGES.toLocaleString('en')} messages`,
    },
    { name: 'feed', runs: shell.feed, about: `${shell.feedPosts} posts with pictures` },
    { name: 'story viewer', runs: shell.story, about: `a group of ${STORY_GROUP_SIZE} pictures` },
    ...Object.keys(shell.tabs[1]).map((tab) => ({
      name: `tab slide Home → ${tab}`,
      runs: Object.fromEntries(SLOWDOWNS.map((r) => [r, shell.tabs[r][tab]])),
      about: '',
    })),
    { name: 'booking sheet opening', runs: shell.booking, about: '' },
  ].map((c) => ({
    ...c,
    runs: Object.fromEntries(
      SLOWDOWNS.map((r) => [
        r,
        (c.runs[r] ?? []).map((run: number[] | { frames: number[] }) => ('frames' in run ? run.frames : run)),
      ]),
    ),
  }));
  for (const c of cases) {
    // A slowdown with no runs becomes null here, which prints as a dash and skips the goal checks
    // below.
    const figures = Object.fromEntries(SLOWDOWNS.map((r) => [r, medianRun(c.runs[r] ?? [])])) as Record<
      Slowdown,
      FrameFigures | null
    >;
    row(
      `${c.name}: frames over ${SLOW_FRAME_MS} / ${PHONE_SLOW_FRAME_MS} ms`,
      (r) => {
        const f = figures[r];
        return f ? `${f.over33} / ${f.over50} of ${f.frames}` : none;
      },
      `1x: 0 over ${SLOW_FRAME_MS}; 4x: 0 over ${PHONE_SLOW_FRAME_MS}`,
    );
    row(
      `${c.name}: 95th percentile / longest`,
      (r) => {
        const f = figures[r];
        return f ? `${f.p95.toFixed(1)} / ${f.longest.toFixed(1)} ms` : none;
      },
      `4x: p95 ≤ ${GOALS.p95} ms`,
    );
    // Frame goals are held at 1x and 4x; 6x is printed without a check. One 34 ms frame in the
    // median run is a miss at 1x but not at 4x, where it takes a frame over 50 ms or a 95th
    // percentile above the goal.
    const one = figures[1];
    const four = figures[4];
    if (one && one.over33 > 0)
      misses.push(
        `${c.name} at 1x: ${one.over33} frames over ${SLOW_FRAME_MS} ms (longest ${one.longest.toFixed(1)} ms)`,
      );
    if (four && four.over50 > 0)
      misses.push(
        `${c.name} at 4x: ${four.over50} frames over ${PHONE_SLOW_FRAME_MS} ms (longest ${four.longest.toFixed(1)} ms)`,
      );
    if (four && four.p95 > GOALS.p95)
      misses.push(`${c.name} at 4x: 95th percentile ${four.p95.toFixed(1)} ms > ${GOALS.p95} ms`);
  }
  const shownRow = (what: string, runs: Record<Slowdown, TapRun[]>) =>
    row(`${what}: in the page after the tap`, (r) => {
      const times = (runs[r] ?? []).map((run) => run.shownMs).filter((t): t is number => t !== null);
      // One run without the element makes the whole cell "not seen": times of 120, null and 130 do
      // not give 125, which would hide the failure. The length test covers no runs at all, where
      // both counts are 0.
      return times.length === (runs[r] ?? []).length && times.length > 0 ? ms(median(times)) : 'not seen';
    });
  shownRow('story viewer', shell.story);
  shownRow('booking sheet', shell.booking);
  const chatPasses = (rate: Slowdown) => chat.passes[rate] ?? [];
  row('conversation: frames with undrawn messages', (r) => {
    const passes = chatPasses(r);
    // Ranked by undrawn frames alone, so this may be a different pass from the one in the
    // conversation's slow-frame rows.
    const p = medianBy(passes, (x) => x.blankFrames);
    return p ? `${p.blankFrames} of ${p.frames.length}` : none;
  });
  const append = medianBy(list.appends, (a) => a.rerenders);
  // The appends are counted while the list loads at full speed, before any slowdown is set, so the
  // figure belongs to the 1x column and the others get a dash.
  row('list: rows re-rendered by a page append', (r) =>
    r === 1 && append
      ? `${append.rerenderedRows} of ${append.mountedBefore}, ${append.rerenders} renders`
      : none,
  );
  console.log('');
  printTable(['figure', ...SLOWDOWNS.map((r) => `${r}x CPU`), 'goal'], rows);

  // Requests: one opening of each tab.
  const requestRows = requests.map((opening) => {
    // The map's size counts distinct requests and the sum counts all sent: two keys sent 2 and 1
    // times print as "3 to 2 paths".
    const total = [...opening.requests.values()].reduce((a, b) => a + b, 0);
    const twice = [...opening.requests].filter(([, n]) => n > 1);
    // There is no allowance in GOALS for this: each request repeated within one opening is a miss
    // of its own.
    for (const [key, n] of twice) misses.push(`${opening.name}: ${key} sent ${n} times in one opening`);
    return [
      `requests opening ${opening.name}`,
      `${total} to ${opening.requests.size} paths`,
      twice.length === 0 ? 'none' : twice.map(([key, n]) => `${key} x${n}`).join(', '),
    ];
  });
  console.log('');
  printTable(['figure', 'requests', 'sent twice'], requestRows);

  // Memory.
  const memoryRows = [
    ['JS heap, the shell first standing', mb(memory.shell), '1.00', ''],
    [
      `  after ${SCREENS_OPENED} screens opened and closed`,
      mb(memory.afterScreens),
      ratio(memory.afterScreens, memory.shell),
      `≤ ${GOALS.screens}`,
    ],
    [
      `  after ${SESSIONS_ENDED} sign-outs and sign-ins`,
      mb(memory.afterSessions),
      ratio(memory.afterSessions, memory.shell),
      `≤ ${GOALS.sessions}`,
    ],
  ];
  // Both heap goals compare with the first shell reading, so growth over the screens also weighs
  // on the later sessions figure if that memory is still held.
  if (memory.afterScreens / memory.shell > GOALS.screens)
    misses.push(
      `heap after ${SCREENS_OPENED} screens ${ratio(memory.afterScreens, memory.shell)}x > ${GOALS.screens}x`,
    );
  if (memory.afterSessions / memory.shell > GOALS.sessions)
    misses.push(
      `heap after ${SESSIONS_ENDED} sessions ${ratio(memory.afterSessions, memory.shell)}x > ${GOALS.sessions}x`,
    );
  console.log('');
  printTable(['figure', 'heap', 'ratio', 'goal'], memoryRows);

  console.log('');
  console.log(misses.length === 0 ? 'Goals: every goal met.' : `Goals missed (${misses.length}):`);
  for (const miss of misses) console.log(`  - ${miss}`);

  // Each run, for the record.
  console.log('');
  const times = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  console.log(
    `Times: median of ${report.coldStarts} runs at each CPU slowdown (Chromium's DevTools CPU throttling), ms from` +
      ` navigation to the screen drawn with the main thread free, in headless Chromium at ${PHONE.width} x` +
      ` ${PHONE.height}, each run in a fresh context (empty cache); app/blank is the ratio to the blank app's` +
      ' cold start at the same slowdown.',
  );
  for (const rate of SLOWDOWNS) {
    const t = starts.byRate[rate];
    console.log(`  ${rate}x blank cold start:           ${times(t.blankCold)}`);
    console.log(`  ${rate}x app splash:                 ${times(t.appCold)}`);
    console.log(`  ${rate}x app language screen:        ${times(t.language)}`);
    console.log(`  ${rate}x app shell (stored session): ${times(t.shell)}`);
  }
  console.log(
    `Frames: rAF-to-rAF intervals; scrolls (list, conversation, feed) are ${SCROLL_PASSES} scrolls from the top,` +
      ` ${SCROLL_FRAMES} frames each at ${SCROLL_STEP} px a frame; the story viewer is ${SCROLL_FRAMES} frames from` +
      ` the tap on the group; a tab slide and the booking sheet are ${TAP_FRAMES} frames from the tap; each` +
      ` ${SCROLL_PASSES} times, the table gives the median run. The list had ${list.rowsLoaded.toLocaleString('en')}` +
      ` rows (loaded in ${list.loadSeconds.toFixed(0)} s), the conversation ${chat.messagesLoaded.toLocaleString('en')}` +
      ` messages (${chat.loadSeconds.toFixed(0)} s), the feed ${shell.feedPosts} posts (${FEED_POSTS} of the bench's).`,
  );
  for (const c of cases) {
    for (const rate of SLOWDOWNS) {
      // Lists every run, not just the median one, so a reader can see how far the runs spread.
      for (const run of c.runs[rate] ?? []) {
        const f = frameFigures(run);
        console.log(
          `  ${c.name} at ${rate}x: ${f.over33} over ${SLOW_FRAME_MS} ms, ${f.over50} over ${PHONE_SLOW_FRAME_MS} ms,` +
            ` 95th percentile ${f.p95.toFixed(1)} ms, longest ${f.longest.toFixed(1)} ms, median ${f.median.toFixed(1)} ms`,
        );
      }
    }
  }
  for (const a of list.appends) {
    console.log(
      `  list append after ${a.rowsBefore} rows: ${a.rerenderedRows} of the ${a.mountedBefore} mounted rows re-rendered,` +
        ` ${a.rerenders} renders in ${a.commits} commits`,
    );
  }
  console.log("Requests: each opening counted by method and path (the web export's own files left out):");
  for (const opening of requests) {
    console.log(
      `  ${opening.name}: ${[...opening.requests].map(([key, n]) => (n > 1 ? `${key} x${n}` : key)).join(', ')}`,
    );
  }
  console.log(
    `Memory: Runtime.getHeapUsage after two HeapProfiler.collectGarbage, on Home each time; the screens are` +
      ` restaurant pages, booking sheets over them, a conversation and the story viewer, in turn.` +
      ` MB of 1,000,000 bytes.`,
  );
  const heaps = (values: number[]) => values.map(mb).join(', ');
  console.log(
    `  after each round of ${SCREENS_OPENED > 4 ? 4 : SCREENS_OPENED} screens: ${heaps(memory.screenRounds)}`,
  );
  console.log(`  after each sign-in: ${heaps(memory.sessionRounds)}`);
  console.log(`  shells standing in the page at the end: ${memory.shellsInPage}`);
  console.log("Sizes in KB of 1,000 bytes; gzip at zlib's default level, each file alone.");
  console.log(`The bench took ${report.minutes.toFixed(1)} minutes.`);
}

/**
 * Prints a Markdown table padded to line up in a terminal too. Each row needs a cell for every
 * header column, since the width of a missing one cannot be read.
 */
function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((r) => r[column].length)));
  const line = (cells: string[]) =>
    '| ' +
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ') +
    ' |';
  console.log(line(header));
  // Each rule is two wider than its column, for the spaces around a cell. A width of 5 gives seven
  // dashes in the first column and six dashes with a colon in the others; the colon marks right
  // alignment.
  console.log(
    '|' +
      widths.map((width, i) => (i === 0 ? '-'.repeat(width + 2) : '-'.repeat(width + 1) + ':')).join('|') +
      '|',
  );
  for (const r of rows) console.log(line(r));
}

/**
 * The fixed 'en' locale keeps the separators the same on every machine: 1,234,567 bytes print as
 * 1,234.6 KB.
 */
const kb = (bytes: number) =>
  `${(bytes / 1000).toLocaleString('en', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
/**
 * Do not pass this straight to map(): the index would arrive as `digits`. mb takes a single
 * argument, so it can be passed that way.
 */
const ms = (value: number, digits = 0) =>
  `${value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ms`;
const ratio = (value: number, base: number) => (value / base).toFixed(2);

/**
 * An even count averages the two middle values, so 100, 200, 300, 400 give 250, a time no run had.
 * medianBy is for the cases where the result must be a real run.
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
  // Three items give index 1, and four also give index 1.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The nearest-rank percentile of ascending `sorted`. */
function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  // For 90 frames at 0.95 the rank is ceil(85.5) = 86, index 85, leaving four frames above it; for
  // 500 it is rank 475, leaving 25. `fraction` must be above 0, or the index becomes -1.
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}
