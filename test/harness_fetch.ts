// The app's fetch as the harness sees it: every request the app starts, in order, and those still waiting
// for their reply. test/setup.ts puts `watchedFetch` in place of the app's own fetch.

type Pending = { line: string };

let started: string[] = [];
const pending = new Set<Pending>();

// The ways a reply's body is read; the exchange ends once one of them settles.
const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

function requestLine(input: RequestInfo | URL, init?: RequestInit): string {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const url = new URL(address);
  return `${method} ${url.pathname}${url.search}`;
}

/** Wraps `fetch`: a request counts as answered once its reply's body is read, or the fetch fails. */
export function watchedFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (input, init) => {
    const entry: Pending = { line: requestLine(input, init) };
    started.push(entry.line);
    pending.add(entry);
    const finish = () => pending.delete(entry);
    try {
      const response = await fetch(input, init);
      for (const name of BODY_READERS) {
        const read = response[name].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, name, { configurable: true, value: () => read().finally(finish) });
      }
      return response;
    } catch (error) {
      finish();
      throw error;
    }
  };
}

/** The app's requests since the test started, in the order it sent them, as "METHOD /path?query". */
export function startedRequests(): string[] {
  return started.slice();
}

/** The requests still waiting for their reply, as "METHOD /path?query". */
export function pendingRequests(): string[] {
  return [...pending].map((entry) => entry.line);
}

/** Forgets the requests started so far (those on their way are still awaited). */
export function forgetStartedRequests(): void {
  started = [];
}
