/*
 * Runs readTourBookingLink over a table of addresses, each row holding a title, an address and the
 * expected answer. Accepted rows expect a pick, in which single fields may be null; refused rows
 * expect null in place of the whole pick.
 */
import { readTourBookingLink } from './tour_booking_link';

/**
 * Only the origin of this address is compared, not its path: the row with capitals leads to
 * /booking outside /tour/ and is still accepted.
 */
const HOST = 'https://tour.dinora.example/tour/';
/**
 * A null here means that the link lacks that key, which does not make the link invalid.
 */
const pick = (tableIdSelected: string | null, minChairs: string | null, maxChairs: string | null) => ({
  tableIdSelected,
  minChairs,
  maxChairs,
});

describe('a tour address as a booking link', () => {
  // Refused rows stop at different steps. The address with a user name fails on its origin,
  // because the host is taken after the last "@", giving evil.example. "booking/T7?..." fails
  // earlier, as "booking" and "?" are not adjacent. The "%E0%A4%A" row passes both checks and
  // fails only when its value is decoded.
  it.each([
    [
      'accepted: all three values',
      `${HOST}booking?tableIdSelected=T7&minChairs=2&maxChairs=4`,
      pick('T7', '2', '4'),
    ],
    [
      'accepted: values decoded, first of a repeated key',
      `${HOST}booking?tableIdSelected=T%207&minChairs=2&minChairs=9#x`,
      pick('T 7', '2', null),
    ],
    [
      'accepted: "+" read as a blank, "%2B" as a plus',
      `${HOST}booking?tableIdSelected=T+7&minChairs=%2B2`,
      pick('T 7', '+2', null),
    ],
    [
      'accepted: host in capitals with its default port',
      'https://TOUR.dinora.example:443/booking?maxChairs=6',
      pick(null, null, '6'),
    ],
    [
      'accepted: "booking?" anywhere in the address',
      `${HOST}abc/my-booking?tableIdSelected=T1`,
      pick('T1', null, null),
    ],
    [
      'missing parameters: the table alone clears the range',
      `${HOST}booking?tableIdSelected=T7`,
      pick('T7', null, null),
    ],
    ['missing parameters: none at all', `${HOST}booking?`, pick(null, null, null)],
    ['wrong host', 'https://evil.example/booking?tableIdSelected=T7&minChairs=2&maxChairs=4', null],
    [
      'wrong host behind the tour host as a user name',
      'https://tour.dinora.example@evil.example/booking?tableIdSelected=T7',
      null,
    ],
    [
      'wrong host that starts like the tour host',
      'https://tour.dinora.example.evil.example/booking?tableIdSelected=T7',
      null,
    ],
    ['wrong scheme', 'http://tour.dinora.example/booking?tableIdSelected=T7', null],
    ['wrong port', 'https://tour.dinora.example:8443/booking?tableIdSelected=T7', null],
    ['a relative address', '/booking?tableIdSelected=T7', null],
    ['"booking" without "?"', `${HOST}booking/T7`, null],
    ['"booking" without "?", query later', `${HOST}booking/T7?tableIdSelected=T7`, null],
    ['a value that cannot be decoded', `${HOST}booking?tableIdSelected=%E0%A4%A`, null],
    ['no address', undefined, null],
    ['an empty address', '', null],
  ])('%s', (_, address, expected) => {
    expect(readTourBookingLink(address, HOST)).toEqual(expected);
  });
});
