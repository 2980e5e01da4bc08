import { useCallback, useMemo } from 'react';

/**
 * The keys of a list's rows: each record's id, so a row keeps its key when pages are added. A record the list
 * holds again (a page that shifted on the server between two requests) gets its id and how often it came
 * before, so no two rows share a key.
 */
export function rowKeys<T>(items: readonly T[], id: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = id(item);
    const before = seen.get(key) ?? 0;
    seen.set(key, before + 1);
    return before === 0 ? key : `${key}~${before}`;
  });
}

/** A list's `keyExtractor` over `rowKeys`, made again only when the items change. */
export function useRowKeys<T>(
  items: readonly T[],
  id: (item: T) => string,
): (item: T, index: number) => string {
  const keys = useMemo(() => rowKeys(items, id), [items, id]);
  return useCallback((_item: T, index: number) => keys[index], [keys]);
}
