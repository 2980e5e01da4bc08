import { en } from './en';
import { fr } from './fr';

export type TranslationTable = Readonly<Record<string, string>>;

/** The name of the fallback table, English (US). */
export const fallbackLocale = 'en_US';

/** The table provider handed to the app root: table name to table. */
export class LanguageTranslation {
  keys(): Record<string, TranslationTable> {
    return { en_US: en, fr };
  }
}

const tables = new LanguageTranslation().keys();

/** A table name or locale without its country part: "en_US" gives "en". */
function languageOf(locale: string): string {
  const cut = locale.indexOf('_');
  return cut < 0 ? locale : locale.slice(0, cut);
}

const tablesByLanguage = new Map(Object.entries(tables).map(([name, table]) => [languageOf(name), table]));

// Own keys only: a key such as "constructor" must not resolve to a property of Object.
function textIn(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text of `key` in the table of `locale`'s language, else in English, else the key itself. */
export function lookUp(locale: string, key: string): string {
  return textIn(tablesByLanguage.get(languageOf(locale)), key) ?? textIn(tables[fallbackLocale], key) ?? key;
}

export function translateIn(locale: 'en' | 'fr', key: string): string {
  return lookUp(locale, key);
}
