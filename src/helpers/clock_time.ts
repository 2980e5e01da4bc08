// Slot times come as ISO 8601 texts; they are shown with the hour and minute they carry.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "HH:mm" of a slot time: a text without a zone shows the hour it holds; one with "Z" or an offset is
 * shown in UTC (19:30+02:00 shows 17:30), not in the device's zone. An unreadable text gives null.
 */
export function clockTime(text: string): string | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, , , , hourText, minuteText, , , sign, offsetHours, offsetMinutes] = match;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  if (hours > 23 || minutes > 59) return null;
  if (!sign) return `${hourText}:${minuteText}`;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? '0')) * (sign === '-' ? -1 : 1);
  const inUtc = (((hours * 60 + minutes - offset) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(inUtc / 60))}:${pad(inUtc % 60)}`;
}

/** "yyyy-MM-dd" of a date in the device's zone: the day the booking requests name. */
export function calendarDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
