import { defaultContainer, KeyValueStore } from '@/platform/key_value_store';

/** The handle used for "appLan"; the same container as `boxStorage`. */
export function box(): KeyValueStore {
  return defaultContainer;
}
