/*
 * Checks that message text becomes a point only when it is two in-range decimals, and that such a
 * point is written into the map addresses without exponents or a negative zero.
 */
import { directionsAddress, readChatPoint, staticMapAddress } from './chat_location';

describe('the point of a location message', () => {
  // The limits are inclusive: 90 and -180 are still read.
  it.each([
    ['36.81,10.18', { latitude: 36.81, longitude: 10.18 }],
    ['-33.8688,151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    ['0.0,0.0', { latitude: 0, longitude: 0 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
    // The picker writes tiny magnitudes in exponent form.
    ['1e-7,10.0', { latitude: 1e-7, longitude: 10 }],
  ])('reads %s', (text, point) => {
    expect(readChatPoint(text)).toEqual(point);
  });

  // The crafted query splits into three parts, so the count refuses it. `Number` would read "0x10"
  // as 16 and an empty part as 0; the decimal pattern stops both.
  it.each([
    ['a crafted query', '36.8,10.1&markers=color:red|1,1'],
    ['an address', 'javascript:alert(1)'],
    ['three numbers', '1,2,3'],
    ['no comma', '36.81'],
    ['a latitude out of range', '90.5,10'],
    ['a longitude out of range', '10,180.01'],
    ['a latitude out of range to the south', '-90.5,10'],
    ['a longitude out of range to the west', '10,-180.01'],
    ['words', 'here,there'],
    ['not-a-number words', 'NaN,Infinity'],
    ['hexadecimal', '0x10,5'],
    ['empty parts', ','],
  ])('refuses %s', (_, text) => {
    expect(readChatPoint(text)).toBeUndefined();
  });

  it('writes the numbers into the static map and directions addresses', () => {
    const point = { latitude: 36.81, longitude: 1e-7 };
    // Seven places keep 1e-7 as 0.0000001, and the key's "&" is encoded so that it cannot begin
    // another parameter.
    expect(staticMapAddress(point, 'k&y')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=36.81,0.0000001&zoom=9&size=300x300&scale=3' +
        '&key=k%26y&markers=size:medium%7Ccolor:orange%7Clabel:%7C36.81,0.0000001',
    );
    expect(directionsAddress({ latitude: -0, longitude: 10 })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=0,10&travelmode=driving',
    );
  });
});
