// The session a request belongs to. Sign-out advances the generation; a reply (or a failure) that comes
// for an earlier generation is dropped: its promise never settles, so nothing of the ended session's
// flow runs on (no list filled, no flag put back, no page closed, no bar shown) in the next one.

let generation = 0;

/** The generation of the session open now. */
export function sessionGeneration(): number {
  return generation;
}

/** Ends the session open now: every exchange started in it is dropped when it answers. */
export function advanceSessionGeneration(): void {
  generation += 1;
}

/** True while the session of `startedIn` is still the one open. */
export function isSessionCurrent(startedIn: number): boolean {
  return startedIn === generation;
}

/** `work`'s outcome, when the session of `startedIn` is still open once it settles; else never. */
export async function withinSession<T>(startedIn: number, work: Promise<T>): Promise<T> {
  let value: T;
  try {
    value = await work;
  } catch (error) {
    if (!isSessionCurrent(startedIn)) return new Promise<never>(() => {});
    throw error;
  }
  if (!isSessionCurrent(startedIn)) return new Promise<never>(() => {});
  return value;
}
