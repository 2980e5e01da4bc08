import { formatDate, isSameDay, parseIsoDateTime } from './date_format';

/**
 * A chat date-time as a local moment: an ISO 8601 text with a zone is converted to the device's zone, one
 * without (a message built on this device) is local already. Undefined when it cannot be read.
 */
export function chatLocalDate(text: string): Date | undefined {
  const date = parseIsoDateTime(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** True when both fall on the same year, month and day. */
export const isSameDateFunction = isSameDay;

/** The day chip's text: "Today", "Yesterday", else the date as "yMMMd" in US English (Jun 1, 2025). */
export function formatDateDays(date: Date, now: Date = new Date()): string {
  if (isSameDateFunction(date, now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameDateFunction(date, yesterday)) return 'Yesterday';
  return formatDate(date, 'MMM d, y', 'en');
}

/** A chat row's date: local, as "dd/MM/yyyy"; empty when the date cannot be read. */
export function chatRowDate(text: string): string {
  const date = chatLocalDate(text);
  return date ? formatDate(date, 'dd/MM/yyyy', 'en') : '';
}
