/*
 * Passes each call to expo-secure-store with the key unchanged; failures are not caught here, so a
 * rejection reaches the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

// Encrypted device storage for small secrets.
export const SecureStore = {
  read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  },
  write(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  },
};
