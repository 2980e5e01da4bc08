/*
 * Holds `calendarDay` to what date-fns writes for the same local dates, so zero padding and month
 * numbering are compared without expected texts written by hand.
 */
import { format } from 'date-fns/format';

import { calendarDay } from './clock_time';

describe('calendarDay', () => {
  it.each([
    ['a late evening', new Date(2025, 11, 31, 23, 59, 59)],
    ['a midnight', new Date(2024, 1, 29, 0, 0, 0)],
    ['a single-digit month and day', new Date(2026, 0, 5, 12)],
    ['a year under 1000', new Date(987, 6, 4, 8)],
  ])('writes %s as date-fns "yyyy-MM-dd" does, in local time', (_, date) => {
    expect(calendarDay(date)).toBe(format(date, 'yyyy-MM-dd'));
  });
});
