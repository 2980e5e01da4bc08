import { SecureStore } from '@/platform/secure_store';

const APP_LANGUAGE = 'appLanguage';

/** The saved interface language, kept in the secure store. */
export const LocalStorage = {
  setStringValue(value: string): Promise<void> {
    return SecureStore.write(APP_LANGUAGE, value);
  },
  async getStringValue(): Promise<string | undefined> {
    return (await SecureStore.read(APP_LANGUAGE)) ?? undefined;
  },
};
