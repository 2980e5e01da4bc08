import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { translateIn } from './language';
import type { TranslationKey } from './en';

export type Locale = 'en' | 'fr';

/** The interface locale: switched after the chosen language has been saved. */
export const interfaceLocale = new ObservableValue<Locale>('en');

export function setInterfaceLocale(code: string): void {
  interfaceLocale.value = code === 'fr' ? 'fr' : 'en';
}

/** The text of `key` in the current interface language, else English, else the key itself. */
export function translateKey(key: TranslationKey): string {
  return translateIn(interfaceLocale.peek(), key);
}

/** Re-renders the caller when the interface language changes; returns the current locale. */
export function useLocale(): Locale {
  return useValue(interfaceLocale);
}
