/** A device build has no page, so no origin of its own. */
export function currentPageOrigin(): string | undefined {
  return undefined;
}
