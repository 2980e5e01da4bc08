/** The path of an address: after the scheme and host, before any query or fragment. */
function pathOf(address: string): string {
  const withoutHost = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutHost.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The provider's page has ended the payment when the address's path holds a word starting with
 * "complete" (/complete, /checkout/completed, /checkout-complete); "incomplete", or "complete"
 * only in the query, does not count.
 */
export function isPaymentComplete(address: string | null | undefined): boolean {
  if (!address) return false;
  return /(^|[^A-Za-z0-9])complete/.test(pathOf(address));
}
