/*
 * Checks the exact text FormEncodedBody produces for unset values, numbers, separators and
 * accented letters.
 */
import { FormEncodedBody } from './request_bodies';

describe('FormEncodedBody', () => {
  // Null and undefined lose the "=" that an empty text keeps: { a: undefined, b: 1 } gives
  // "a&b=1". A blank becomes %20, not "+".
  it.each([
    ['a null value as the bare key', { userid: 'u1', offset: null, limit: null }, 'userid=u1&offset&limit'],
    ['an unset value as the bare key', { a: undefined, b: 1 }, 'a&b=1'],
    ['an empty text with its "="', { reply_message_text: '' }, 'reply_message_text='],
    ['numbers in decimal', { is_business: 0, offset: 10, lat: 33.5 }, 'is_business=0&offset=10&lat=33.5'],
    ['the separators inside keys and values', { 'a&b': 'c=d&e', q: 'x+y' }, 'a%26b=c%3Dd%26e&q=x%2By'],
    [
      'blanks, slashes and other letters',
      { note: 'café à 8/9 #1' },
      'note=caf%C3%A9%20%C3%A0%208%2F9%20%231',
    ],
  ])('writes %s', (_, fields, encoded) => {
    expect(new FormEncodedBody(fields).encode()).toBe(encoded);
  });
});
