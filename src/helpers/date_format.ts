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

/**
 * The calendar date written at the start of an ISO 8601 date-time, as "yMMMMEEEEd" in US English whatever
 * the interface language (Wednesday, December 16, 2026): the date as written, a UTC time gives its UTC date.
 * The empty text when the text is no readable date-time.
 */
export function writtenLongDate(text: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match || Number.isNaN(Date.parse(text ?? ''))) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  if (date.getMonth() !== month || date.getDate() !== day) return '';
  return format(date, 'EEEE, MMMM d, y', { locale: enUS });
}
