/** The origin the browser page was served from, e.g. "http://127.0.0.1:8081". */
export function currentPageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
