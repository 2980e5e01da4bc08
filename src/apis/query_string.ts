/** A query or form value: unset (null/undefined) is written as the bare key, without "=". */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue>;

/**
 * Pairs in the caller's key order, each part encoded as a URL query component (a space as %20).
 * Numbers are written as they are: a Part that wants "35.0" passes `realText(35)`.
 */
export function queryString(query: QueryMap): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** The base address followed by the path, every "//" after the scheme folded into one "/". */
export function joinAddress(base: string, path: string): string {
  const joined = base + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/** An id as one segment of a request path: "/", "?", "#" and spaces cannot change the address. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
