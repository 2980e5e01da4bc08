import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStore } from './secure_store';

export type StoredValue = string | number | boolean;

const PREFIX = 'dnr.box.';
// Secrets never reach the plain store: they live in the secure store, mirrored here in memory.
const SECRET_KEYS = new Set(['userToken']);

/**
 * The app's key-value container, loaded into memory once, so reads are synchronous and
 * see the last write at once; writes reach the disk afterwards, in order.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private loaded = false;
  private opening: Promise<void> | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  open(): Promise<void> {
    if (!this.opening) this.opening = this.load();
    return this.opening;
  }

  // A value that cannot be read (storage failure, a token the secure store cannot decrypt) counts as
  // absent: the store still opens, so the app starts signed out instead of failing at every launch.
  private async load(): Promise<void> {
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [fullKey, raw] of pairs) {
        if (raw === null) continue;
        const key = fullKey.slice(PREFIX.length);
        if (this.values.has(key)) continue; // written before the load finished
        try {
          this.values.set(key, JSON.parse(raw) as StoredValue);
        } catch {
          // an unreadable entry counts as absent
        }
      }
    } catch (error) {
      if (__DEV__) console.warn('KeyValueStore could not read the stored values', error);
    }
    for (const key of SECRET_KEYS) {
      if (this.values.has(key)) continue;
      try {
        const secret = await SecureStore.read(key);
        if (secret !== null) this.values.set(key, secret);
      } catch (error) {
        if (__DEV__) console.warn(`KeyValueStore could not read "${key}"`, error);
      }
    }
    this.loaded = true;
  }

  /** Forgets what was loaded, as a new process would; for tests. */
  unload(): void {
    this.values.clear();
    this.loaded = false;
    this.opening = null;
  }

  /** Settles when every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  read<T extends StoredValue>(key: string): T | undefined {
    if (!this.loaded) throw new Error(`KeyValueStore read of "${key}" before the store was opened`);
    return this.values.get(key) as T | undefined;
  }

  /** Visible to the next read at once; the returned promise settles when the disk has it. */
  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() =>
      SECRET_KEYS.has(key)
        ? SecureStore.write(key, String(value))
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)),
    );
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() =>
      SECRET_KEYS.has(key) ? SecureStore.remove(key) : AsyncStorage.removeItem(PREFIX + key),
    );
  }

  /** Removes every key, secrets included. */
  erase(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      await AsyncStorage.multiRemove(keys);
      for (const key of SECRET_KEYS) await SecureStore.remove(key);
    });
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch((error: unknown) => {
      if (__DEV__) console.warn('KeyValueStore write failed', error);
    });
    return next;
  }
}

/** The store's default container, shared by every handle on it. */
export const defaultContainer = new KeyValueStore();
