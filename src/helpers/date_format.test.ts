import { setInterfaceLocale } from '@/langs/translate';
import { writtenLongDate } from './date_format';

describe('a post date', () => {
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
    setInterfaceLocale('fr');
    expect(writtenLongDate(text)).toBe(shown);
  });
});
