// The developers' log: written only in development builds, never shown to the user.

export type DebugLogWriter = (line: string) => void;

const consoleWriter: DebugLogWriter = (line) => console.log(line);
let writer: DebugLogWriter = consoleWriter;

export function debugLog(line: string): void {
  if (!__DEV__) return;
  writer(line);
}

/** Sends the log elsewhere (tests read or silence it); no argument restores the console. */
export function setDebugLogWriter(next?: DebugLogWriter): void {
  writer = next ?? consoleWriter;
}
