/**
 * @timezone Asia/Beirut
 */
import { setInterfaceLocale } from '@/langs/translate';
import { messageTimeText } from './message_time';

// The expected hours hold only under the time zone set at the top of the file.
describe('the time under a message, in local time', () => {
  afterEach(() => setInterfaceLocale('en'));

  // A date with a zone is moved to Beirut: 08:30 at +01:00 is 07:30 UTC, so 09:30. One without a
  // zone keeps its own hour.
  it.each([
    // Beirut is UTC+2 in winter.
    ['a server date in UTC', '2026-01-10T17:05:00.000Z', '07:05 PM'],
    ['a server date with its offset', '2026-01-10T08:30:00+01:00', '09:30 AM'],
    ['a device date, local, with microseconds', '2026-01-10 00:07:09.042123', '12:07 AM'],
    ['a device date without seconds', '2026-01-10T13:00', '01:00 PM'],
    ['an empty date', '', ''],
    ['no date-time', 'yesterday', ''],
    ['an hour past the day', '2026-01-10 24:00:00', ''],
  ])('%s', (_, text, shown) => {
    expect(messageTimeText(text)).toBe(shown);
  });
});
