import { chatLocalDate } from './chat_days';
import { formatDate } from './date_format';

/** The time a message bubble shows ("07:05 PM") in local time; empty when the date cannot be read. */
export function messageTimeText(text: string): string {
  const date = chatLocalDate(text);
  return date ? formatDate(date, 'hh:mm a') : '';
}
