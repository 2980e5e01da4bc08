// Chromium's CPU slowdown and JS heap, through the DevTools protocol of one page.
import { CDPSession, Page } from 'playwright-core';

/** The CPU slowdowns every timed figure is taken at: this machine, and two phone-class CPUs. */
export const SLOWDOWNS = [1, 4, 6] as const;
export type Slowdown = (typeof SLOWDOWNS)[number];

/** Figures taken at each slowdown. */
export type BySlowdown<T> = Record<Slowdown, T>;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Slows the page's main thread `rate` times (1 is the machine's own speed); it holds across navigations. */
export async function slowDown(page: Page, rate: number): Promise<void> {
  await (await sessionOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The JS heap in use, in bytes, after forced garbage collections. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const session = await sessionOf(page);
  // Twice: objects freed by the first collection's finalisers go in the second.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}
