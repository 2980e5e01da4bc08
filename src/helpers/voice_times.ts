const two = (value: number) => String(value).padStart(2, '0');

/** The recorder's elapsed time: hours (modulo 24), minutes and seconds, "00:01:15" for 75 s. */
export function timerDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A voice note's position or length: minutes (modulo 60) and seconds, "01:15" for 75 s. */
export function getDurationString(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
