import { formatDate } from './date_format';

// "2025-06-01T19:05:09.042Z" from the chat server, "2025-06-01 19:05:09.042123" built on the device.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The moment an ISO 8601 date-time names, with a blank or "T" between date and time; a text without a zone
 * is local time. Undefined when the text is no such date-time.
 */
export function readDateTime(text: string): Date | undefined {
  const parts = DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second = '0', fraction = '0', zone] = parts.slice(1);
  const milliseconds = Math.floor(Number(`0.${fraction}`) * 1000);
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)];
  if (fields[1] > 11 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], milliseconds);
  } else {
    const digits = zone.replace(/\D/g, '');
    const sign = zone.startsWith('-') ? -1 : 1;
    const offset = zone === 'Z' ? 0 : sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    const utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], milliseconds);
    date = new Date(utc - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The time a message bubble shows ("07:05 PM") in local time; empty when the date cannot be read. */
export function messageTimeText(text: string): string {
  const date = readDateTime(text);
  return date ? formatDate(date, 'hh:mm a') : '';
}
