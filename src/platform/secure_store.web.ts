// The browser has no encrypted store: the page's own storage stands in for it.
const PREFIX = 'dnr.secure.';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export const SecureStore = {
  async read(key: string): Promise<string | null> {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    storage()?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(PREFIX + key);
  },
};
