/*
 * Runs each pair of names through `initialsOf` twice, with the engine's segmenter and with `null`,
 * so that the reading by code points is held to the same result as `Intl.Segmenter`.
 */
import { firstGrapheme, firstGraphemeByCodePoints, initialsOf } from './initials';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

describe('initials by user-perceived characters', () => {
  // The family emoji is three people and two joiners; by code points, each joiner is taken
  // together with the character after it, 1 + 2 + 2 = 5.
  it.each([
    { fname: 'élodie', lname: 'ørsted', shown: 'ÉØ' },
    // "e" followed by a combining acute accent: one character on screen.
    { fname: 'e\u0301milie', lname: 'Dupont', shown: 'E\u0301D' },
    { fname: '', lname: 'martin', shown: 'M' },
    { fname: 'Rania', lname: '', shown: 'R' },
    { fname: '', lname: '', shown: '' },
    { fname: '😀 Sam', lname: 'Lee', shown: '😀L' },
    { fname: '👍🏽ok', lname: '', shown: '👍🏽' },
    { fname: '👨‍👩‍👧 family', lname: '🇫🇷France', shown: '👨‍👩‍👧🇫🇷' },
    { fname: '❤️x', lname: '1️⃣y', shown: '❤️1️⃣' },
    { fname: '🏴󠁧󠁢󠁳󠁣󠁴󠁿Scot', lname: '', shown: '🏴󠁧󠁢󠁳󠁣󠁴󠁿' },
  ])('$fname / $lname give "$shown", with and without a segmenter', ({ fname, lname, shown }) => {
    expect(initialsOf(fname, lname, segmenter)).toBe(shown);
    expect(initialsOf(fname, lname, null)).toBe(shown);
  });

  it('takes two flags in a row as two characters when reading by code points', () => {
    // Only the first two indicators pair up; the third is neither a mark nor a joiner, so the loop
    // ends there.
    expect(firstGraphemeByCodePoints('🇫🇷🇱🇧')).toBe('🇫🇷');
    expect(firstGrapheme('🇫🇷🇱🇧', segmenter)).toBe('🇫🇷');
  });
});
