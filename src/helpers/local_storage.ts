import { defaultContainer, KeyValueStore } from '@/platform/key_value_store';

let handle: KeyValueStore | null = null;

/** Starts opening the default container and keeps the handle; start-up calls it once. */
export function openBoxStorage(): Promise<void> {
  handle = defaultContainer;
  return handle.open();
}

/** The handle for every key but "appLan". */
export function boxStorage(): KeyValueStore {
  if (!handle) throw new Error('boxStorage used before start-up opened it');
  return handle;
}
