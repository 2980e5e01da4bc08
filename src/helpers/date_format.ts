import { interfaceLocale, Locale } from '@/langs/translate';

type DateNames = { months: string[]; shortMonths: string[]; days: string[]; shortDays: string[] };

// The names the guest reads, in each interface language; days from Sunday.
const NAMES: Record<Locale, DateNames> = {
  en: {
    months: 'January February March April May June July August September October November December'.split(
      ' ',
    ),
    shortMonths: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' '),
    days: 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday'.split(' '),
    shortDays: 'Sun Mon Tue Wed Thu Fri Sat'.split(' '),
  },
  fr: {
    months: 'janvier février mars avril mai juin juillet août septembre octobre novembre décembre'.split(' '),
    shortMonths: 'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.'.split(' '),
    days: 'dimanche lundi mardi mercredi jeudi vendredi samedi'.split(' '),
    shortDays: 'dim. lun. mar. mer. jeu. ven. sam.'.split(' '),
  },
};

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function field(date: Date, token: string, names: DateNames): string {
  const width = token.length;
  switch (token[0]) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
      if (width === 3) return names.shortMonths[date.getMonth()];
      if (width === 4) return names.months[date.getMonth()];
      return pad(date.getMonth() + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'E':
      return width === 4 ? names.days[date.getDay()] : names.shortDays[date.getDay()];
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(date.getHours() % 12 || 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      throw new RangeError(`Format string contains an unescaped latin alphabet character \`${token[0]}\``);
  }
}

// Runs of one letter are fields; text in single quotes ('' for a quote) and every other character are literal.
const TOKENS = /'(?:[^']|'')*'?|([A-Za-z])\1*|[^A-Za-z']+/g;

/**
 * A date written by `pattern` ("EEEE, MMMM d, y", "dd/MM/yyyy", "yyyy-MM-dd"...) with the month and weekday
 * names of `locale`, the interface language by default; dates sent to the back-end give "en".
 */
export function formatDate(date: Date, pattern: string, locale: Locale = interfaceLocale.peek()): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const names = NAMES[locale];
  return (pattern.match(TOKENS) ?? [])
    .map((token) => {
      if (token[0] === "'")
        return token === "''"
          ? "'"
          : token.slice(1, token.endsWith("'") ? -1 : undefined).replace(/''/g, "'");
      return /^[A-Za-z]/.test(token) ? field(date, token, names) : token;
    })
    .join('');
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** The local date and time a "yyyy-MM-dd HH:mm:ss" text names; an invalid date when it names none. */
export function parseDateTime(text: string): Date {
  const parts = DATE_TIME.exec(text);
  if (!parts) return new Date(NaN);
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const valid =
    date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60;
  return valid ? date : new Date(NaN);
}

// "2025-06-01", "2025-06-01T19:05:09.042Z", "2025-06-01 19:05:09.042123" (built on the device), "...+02:00".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment an ISO 8601 date or date-time names, with a blank or "T" between date and time: a text with a
 * zone is converted to the device's zone, one without is local time. An invalid date when it names none.
 */
export function parseIsoDateTime(text: string): Date {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return new Date(NaN);
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  const milliseconds = Math.floor(Number(`0.${parts[7] ?? 0}`) * 1000);
  const zone = parts[8]?.toUpperCase();
  const moment =
    zone === undefined
      ? new Date(year, month - 1, day, hour, minute, second, milliseconds)
      : new Date(
          Date.UTC(year, month - 1, day, hour, minute, second, milliseconds) - zoneMinutes(zone) * 60_000,
        );
  // 2025-02-30 does not exist: the date would roll into March. The calendar fields are checked as written.
  const written = new Date(Date.UTC(year, month - 1, day));
  const valid =
    written.getUTCMonth() === month - 1 &&
    written.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return valid ? moment : new Date(NaN);
}

/** The offset from UTC a zone ("Z", "+02", "-0530", "+05:30") names, in minutes; NaN for no real zone. */
function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(/\D/g, '');
  const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || 0)];
  if (hours > 18 || minutes > 59) return NaN;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** `date` moved by whole calendar days (the same time of day across a change of clock). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

/** Midnight at the start of `date`'s day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Midnight at the start of the Sunday that begins `date`'s week. */
export function startOfWeek(date: Date): Date {
  return addDays(startOfDay(date), -date.getDay());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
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
  return formatDate(date, 'EEEE, MMMM d, y', 'en');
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
