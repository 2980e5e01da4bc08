import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * A chat date-time as a local moment: an ISO 8601 text with a zone is converted to the device's zone, one
 * without (a message built on this device) is local already. Undefined when it cannot be read.
 */
export function chatLocalDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** True when both fall on the same year, month and day. */
export function isSameDateFunction(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day chip's text: "Today", "Yesterday", else the date as "yMMMd" in US English (Jun 1, 2025). */
export function formatDateDays(date: Date, now: Date = new Date()): string {
  if (isSameDateFunction(date, now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameDateFunction(date, yesterday)) return 'Yesterday';
  return format(date, 'MMM d, y');
}

/** A chat row's date: local, as "dd/MM/yyyy"; empty when the date cannot be read. */
export function chatRowDate(text: string): string {
  const date = chatLocalDate(text);
  return date ? format(date, 'dd/MM/yyyy') : '';
}
