/** The fetch the REST clients use: the platform's own (the browser's, or Node's under test). */
export const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
