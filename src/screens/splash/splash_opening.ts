/** How long the splash's logo takes to fade in. */
export const FADE_IN_MS = 500;

/** One showing of the splash: when it opened, which its fade-in and its wait are counted from. */
export class SplashOpening {
  readonly openedAt = Date.now();

  /** ms since the opening. */
  elapsed(): number {
    return Date.now() - this.openedAt;
  }

  /** ms of `delayMs` still to wait. */
  remainingOf(delayMs: number): number {
    return Math.max(0, delayMs - this.elapsed());
  }
}

// The start-up splash, drawn before the rest of the app has loaded, hands its opening to the splash screen
// that takes its place, so the logo does not fade in twice and the wait is counted from the first sight.
let startUpOpening: SplashOpening | undefined;

export function openStartUpSplash(): SplashOpening {
  startUpOpening = new SplashOpening();
  return startUpOpening;
}

/** The start-up splash's opening if one is still to be taken over, or a new one. */
export function takeSplashOpening(): SplashOpening {
  const opening = startUpOpening ?? new SplashOpening();
  startUpOpening = undefined;
  return opening;
}
