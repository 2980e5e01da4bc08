import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { interfaceLocale, Locale } from '../langs/translate';

const DATE_LOCALES = { en: enUS, fr } as const;

/**
 * A date shown to the guest, written by `pattern` with the month and weekday names of the interface
 * language (`locale`, the current one by default). Dates sent to the back-end keep plain patterns.
 */
export function formatDate(date: Date, pattern: string, locale: Locale = interfaceLocale.peek()): string {
  return format(date, pattern, { locale: DATE_LOCALES[locale] });
}
