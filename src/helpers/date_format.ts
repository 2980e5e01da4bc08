import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { interfaceLocale, Locale } from '@/langs/translate';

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

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The day and time a back-end text writes, taken as they stand, without converting from the text's zone
 * ("2024-06-01T09:05:00.000Z" is 1 June 2024 at 9:05 wherever the device is); undefined when unreadable.
 */
export function writtenDate(text: string | undefined): Date | undefined {
  const parts = WRITTEN.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 2024-02-31 does not exist: the date would roll into March.
  return date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60
    ? date
    : undefined;
}

/** The moment an ISO 8601 text names, in the device's time zone; undefined when unreadable. */
export function localDate(text: string | undefined): Date | undefined {
  const time = text ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? undefined : new Date(time);
}
