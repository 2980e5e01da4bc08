/**
 * Days are counted on a device in Beirut, whose clocks moved forward on 30 March 2025.
 * @timezone Asia/Beirut
 */
import { setInterfaceLocale } from '@/langs/translate';
import {
  addDays,
  formatDate,
  isSameDay,
  parseDateTime,
  parseIsoDateTime,
  startOfWeek,
  writtenLongDate,
} from './date_format';

describe('a post date', () => {
  // The interface language is shared by the tests of this file, so without this reset a case would
  // leave French on for those that follow.
  afterEach(() => setInterfaceLocale('en'));

  it.each([
    { text: '2026-12-16T23:30:00.000Z', shown: 'Wednesday, December 16, 2026' },
    // The date as written, not moved to UTC nor to the device's zone.
    { text: '2026-12-16T01:00:00+02:00', shown: 'Wednesday, December 16, 2026' },
    { text: '2026-02-31T10:00:00Z', shown: '' },
    { text: 'yesterday', shown: '' },
    { text: undefined, shown: '' },
  ])('$text is shown as "$shown" in both languages', ({ text, shown }) => {
    expect(writtenLongDate(text)).toBe(shown);
    // `writtenLongDate` hands "en" to `formatDate` itself, so the switch to French must change
    // nothing.
    setInterfaceLocale('fr');
    expect(writtenLongDate(text)).toBe(shown);
  });
});

describe('dates by pattern', () => {
  // Saturday 1 February 2025, 09:05:07 local time; Sunday 2 March 2025, 21:00.
  const morning = new Date(2025, 1, 1, 9, 5, 7);
  const evening = new Date(2025, 2, 2, 21, 0, 0);

  // The length of a letter run picks the form: "MMM" is the short month name, "MMMM" the full one,
  // "MM" a padded number. Only names are translated, so the pattern's order stays in French too.
  // In the last row 21 % 12 gives 9, and the doubled quote inside quoted text gives one quote.
  it.each([
    ['EEEE, MMMM d, y', morning, 'Saturday, February 1, 2025', 'samedi, février 1, 2025'],
    ['EEEE d MMMM y', evening, 'Sunday 2 March 2025', 'dimanche 2 mars 2025'],
    ['EEE d', morning, 'Sat 1', 'sam. 1'],
    ['MMMM yyyy', evening, 'March 2025', 'mars 2025'],
    ['MMM yy', morning, 'Feb 25', 'févr. 25'],
    ['dd/MM/yyyy', morning, '01/02/2025', '01/02/2025'],
    ['yyyy-MM-dd HH:mm:ss', morning, '2025-02-01 09:05:07', '2025-02-01 09:05:07'],
    ['hh:mm a', evening, '09:00 PM', '09:00 PM'],
    ["h 'o''clock'", evening, "9 o'clock", "9 o'clock"],
  ])('"%s" writes %s as "%s" in English and "%s" in French', (pattern, date, en, fr) => {
    expect(formatDate(date, pattern, 'en')).toBe(en);
    expect(formatDate(date, pattern, 'fr')).toBe(fr);
  });

  it('refuses an unknown letter and an invalid date, as a pattern mistake must not pass unseen', () => {
    // "QQ" passes as a field and is refused by the default case of `field`; the invalid date below
    // is stopped before the pattern is read.
    expect(() => formatDate(morning, 'yyyy-QQ', 'en')).toThrow(RangeError);
    expect(() => formatDate(new Date(NaN), 'yyyy', 'en')).toThrow(RangeError);
  });

  // `null` stands for an invalid date. One-digit fields are accepted, but the seconds are
  // required. 30 February rolls over to 2 March, and the month no longer matching the written one
  // is what refuses it.
  it.each([
    ['2025-03-31 09:00:00', new Date(2025, 2, 31, 9, 0, 0)],
    ['2025-3-1 9:5:0', new Date(2025, 2, 1, 9, 5, 0)],
    ['2025-02-30 10:00:00', null],
    ['2025-03-31 24:00:00', null],
    ['2025-03-31 10:00', null],
  ])('reads "%s" as a local date and time', (text, date) => {
    const read = parseDateTime(text);
    if (date) expect(read).toEqual(date);
    else expect(Number.isNaN(read.getTime())).toBe(true);
  });

  // The offset is subtracted to reach UTC before the device's zone applies: 08:30-0530 is 14:00
  // UTC, so 16:00 in winter, and 23:30+02:00 is 21:30 UTC, so 00:30 the next day in summer.
  // Fraction digits past the milliseconds are cut, and an offset above 18 hours makes the whole
  // date invalid.
  it.each([
    // Beirut is UTC+2 in winter, UTC+3 in summer.
    ['2025-01-10T17:05:09.042Z', new Date(2025, 0, 10, 19, 5, 9, 42)],
    ['2025-07-10T23:30:00+02:00', new Date(2025, 6, 11, 0, 30)],
    ['2025-01-10T08:30-0530', new Date(2025, 0, 10, 16, 0)],
    ['2025-01-10 00:07:09.042123', new Date(2025, 0, 10, 0, 7, 9, 42)],
    ['2025-01-10', new Date(2025, 0, 10)],
    ['2025-02-29T10:00:00Z', null],
    ['2025-01-10T24:00:00', null],
    ['2025-01-10T10:00+25:00', null],
    ['2025-1-10T10:00', null],
    ['', null],
  ])('reads the ISO 8601 "%s" as the moment it names', (text, date) => {
    const read = parseIsoDateTime(text);
    if (date) expect(read).toEqual(date);
    else expect(Number.isNaN(read.getTime())).toBe(true);
  });

  it('counts whole days, weeks from Sunday, across the spring change of clock', () => {
    const saturday = new Date(2025, 2, 29, 12, 0);
    // Adding 48 hours would land on 13:00, as one hour is skipped in between; moving the day
    // number keeps noon.
    expect(addDays(saturday, 2)).toEqual(new Date(2025, 2, 31, 12, 0));
    // 2 April 2025 is a Wednesday, day 3 counted from Sunday, so three days come off its midnight.
    expect(startOfWeek(new Date(2025, 3, 2, 18, 30))).toEqual(new Date(2025, 2, 30));
    expect(isSameDay(addDays(saturday, 1), new Date(2025, 2, 30, 23, 59))).toBe(true);
  });
});
