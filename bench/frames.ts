// Frame intervals in the page: rAF-to-rAF, while a scripted scroll or a tap runs.
import { Page } from 'playwright-core';

/** Frames timed per scroll: 500 frames, about 8 s at 60 Hz. */
export const SCROLL_FRAMES = 500;
/** Scrolls timed, each from the top: the figures are the median one's, so one slow moment of the machine tells less. */
export const SCROLL_PASSES = 3;
/** Pixels per frame: 3,600 px/s at 60 frames a second, a quick flick held. */
export const SCROLL_STEP = 60;
/** A frame longer than this misses two refreshes of a 60 Hz screen. */
export const SLOW_FRAME_MS = 33;
/** At a phone-class slowdown, no frame may take longer than this. */
export const PHONE_SLOW_FRAME_MS = 50;
/** Frames timed around a tap (a tab slide, a sheet opening): 1.5 s at 60 Hz, the animation and what follows. */
export const TAP_FRAMES = 90;

export type ScrollPass = {
  /** rAF to rAF intervals during the scripted scroll, in ms. */
  frames: number[];
  scrolledPx: number;
  contentPx: number;
};

/** One timed scroll of the scrolling element `selector`: a step down at every frame, the intervals recorded. */
export function scrollScript(selector: string): string {
  return `new Promise((resolve) => {
    const list = document.querySelector('${selector}');
    const frames = [];
    let last = null;
    const frame = (now) => {
      if (last !== null) frames.push(now - last);
      last = now;
      if (frames.length >= ${SCROLL_FRAMES}) {
        resolve({ frames, scrolledPx: list.scrollTop, contentPx: list.scrollHeight });
        return;
      }
      list.scrollTop += ${SCROLL_STEP};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

/** The frames from a tap, and when the screen it opens first stood in the page (ms after the tap; null if not). */
export type TapRun = { frames: number[]; shownMs: number | null };

/**
 * The intervals of the `count` frames from the tap that `action` gives (the first pointer press in the page),
 * and when the element with test id `opens` first stood in the page: the recorder runs in the page, so the
 * time the action's own checks take from here is not counted.
 */
export async function framesAround(
  page: Page,
  action: () => Promise<unknown>,
  { count = TAP_FRAMES, opens }: { count?: number; opens?: string } = {},
): Promise<TapRun> {
  await page.evaluate(`(() => {
    window.benchFrames = new Promise((resolve) => {
      const frames = [];
      let last = null;
      let tappedAt = null;
      let shownMs = null;
      const wanted = ${JSON.stringify(opens ?? null)};
      const observer = new MutationObserver(() => {
        if (tappedAt === null || shownMs !== null || !wanted) return;
        if (document.querySelector('[data-testid="' + wanted + '"]')) shownMs = performance.now() - tappedAt;
      });
      if (wanted) observer.observe(document, { childList: true, subtree: true });
      document.addEventListener('pointerdown', () => (tappedAt = performance.now()), { capture: true, once: true });
      const frame = (now) => {
        if (tappedAt !== null && last !== null) frames.push(now - last);
        last = now;
        if (frames.length >= ${count}) {
          observer.disconnect();
          resolve({ frames, shownMs });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`);
  await action();
  return (await page.evaluate('window.benchFrames')) as TapRun;
}

/**
 * The page has had no long task and no change to its document for `quietMs` (or `capMs` has gone by, for a
 * page that animates without end): what a tap or a load started has settled.
 */
export async function settledPage(page: Page, quietMs = 500, capMs = 10_000): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => {
      let last = performance.now();
      const observer = new PerformanceObserver(() => (last = performance.now()));
      try { observer.observe({ entryTypes: ['longtask'] }); } catch {}
      const mutations = new MutationObserver(() => (last = performance.now()));
      mutations.observe(document, { childList: true, subtree: true, attributes: true });
      const started = performance.now();
      const check = () => {
        const now = performance.now();
        if (now - last >= ${quietMs} || now - started >= ${capMs}) {
          observer.disconnect();
          mutations.disconnect();
          resolve();
        } else setTimeout(check, 50);
      };
      setTimeout(check, 50);
    })`,
  );
}
