/** The table a tour's booking link picks: its id and chair range, texts as the link gives them. */
export type TourPick = {
  tableIdSelected: string | null;
  minChairs: string | null;
  maxChairs: string | null;
};

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute address, lower-cased and without a default port; null when it has none. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!parts || parts[1] === '') return null;
  const port = parts[2] && parts[2] !== DEFAULT_PORTS[scheme] ? `:${parts[2]}` : '';
  return `${scheme}://${parts[1]}${port}`;
}

/** The query of `address` decoded as a URL query; null when a part cannot be decoded. */
function queryOf(address: string): Map<string, string> | null {
  const start = address.indexOf('?');
  const values = new Map<string, string>();
  if (start < 0) return values;
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const cut = part.indexOf('=');
    const rawKey = cut < 0 ? part : part.slice(0, cut);
    const rawValue = cut < 0 ? '' : part.slice(cut + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      // the first occurrence of a key counts, as a URL reader's get() gives it
      if (!values.has(key)) values.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      return null;
    }
  }
  return values;
}

/**
 * The pick carried by a tour address, or null when the address is not a booking link: it must contain
 * "booking?" and come from the tour host's own origin (a page of any other origin cannot open a booking).
 */
export function readTourBookingLink(
  address: string | null | undefined,
  tourHostUrl: string,
): TourPick | null {
  if (!address || !address.includes('booking?')) return null;
  const origin = originOf(address);
  if (origin === null || origin !== originOf(tourHostUrl)) return null;
  const query = queryOf(address);
  if (query === null) return null;
  return {
    tableIdSelected: query.get('tableIdSelected') ?? null,
    minChairs: query.get('minChairs') ?? null,
    maxChairs: query.get('maxChairs') ?? null,
  };
}
