/*
 * Pins down by example how `linkPieces` cuts a text into ordered pieces, each marked as link or
 * plain. The two small builders keep the expected lists short, and each row is compared with its
 * exact pieces, then joined back into its text.
 */
import { linkPieces } from './link_pieces';

const link = (text: string) => ({ text, link: true });
const plain = (text: string) => ({ text, link: false });

describe('a message text cut into links and plain text', () => {
  // Punctuation after a link goes to the next plain piece, as the "),"  between the two links
  // does. An address that is not accepted stays inside the surrounding plain text instead of
  // splitting it.
  it.each([
    ['no link at all', 'See you at 8', [plain('See you at 8')]],
    [
      'a link between words keeps both blanks in the plain pieces',
      'menu https://dinora.test/menu today',
      [plain('menu '), link('https://dinora.test/menu'), plain(' today')],
    ],
    ['a link at the very start', 'https://a.test/x ok', [link('https://a.test/x'), plain(' ok')]],
    [
      'a link at the very end, its closing full stop left out',
      'look: http://a.b.test/p?q=1.',
      [plain('look: '), link('http://a.b.test/p?q=1'), plain('.')],
    ],
    ['the whole text a link', 'https://a.test', [link('https://a.test')]],
    [
      'two links next to each other',
      '(https://a.test),https://b.test',
      [plain('('), link('https://a.test'), plain('),'), link('https://b.test')],
    ],
    ['an address glued to a word', 'xhttps://a.test', [plain('xhttps://a.test')]],
    [
      'an address after a digit, "_", "-" or "/"',
      '1http://a.test _http://b.test -http://c.test /http://d.test',
      [plain('1http://a.test _http://b.test -http://c.test /http://d.test')],
    ],
    ['an address without a dot in its host', 'go http://localhost/x', [plain('go http://localhost/x')]],
    ['a scheme in capitals', 'HTTPS://A.TEST', [plain('HTTPS://A.TEST')]],
    ['an empty text', '', []],
  ])('%s', (_, text, pieces) => {
    // The whole list is compared, so an empty piece before, between or after links would fail, as
    // would plain text split in two.
    expect(linkPieces(text)).toEqual(pieces);
    // Every character shown once, in order.
    expect(
      linkPieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });
});
