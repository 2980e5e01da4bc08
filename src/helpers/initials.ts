// A person's initials by user-perceived characters, so an accent, a flag or a family emoji stays whole.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let shared: Segmenter | null | undefined;

/** The engine's grapheme segmenter, made once; none on engines without `Intl.Segmenter`. */
function systemSegmenter(): Segmenter | null {
  if (shared === undefined) {
    const intl = globalThis.Intl as { Segmenter?: new (locale?: string, options?: object) => Segmenter };
    shared = intl?.Segmenter ? new intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return shared;
}

const ZWJ = 0x200d;
const isMark = (char: string) => /^[\p{M}\u{FE00}-\u{FE0F}\u{E0100}-\u{E01EF}]$/u.test(char);
const isSkinTone = (code: number) => code >= 0x1f3fb && code <= 0x1f3ff;
const isEmojiTag = (code: number) => code >= 0xe0020 && code <= 0xe007f;
const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

/**
 * The first user-perceived character by code points, where the engine has no segmenter: a base with its
 * combining marks, variation selectors, skin tones and emoji tags, joined emoji (ZWJ) and flag pairs.
 */
export function firstGraphemeByCodePoints(text: string): string {
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  const first = chars[0].codePointAt(0)!;
  let taken = 1;
  if (isRegionalIndicator(first) && chars.length > 1 && isRegionalIndicator(chars[1].codePointAt(0)!)) {
    taken = 2;
  }
  while (taken < chars.length) {
    const code = chars[taken].codePointAt(0)!;
    if (isMark(chars[taken]) || isSkinTone(code) || isEmojiTag(code)) {
      taken += 1;
    } else if (code === ZWJ && taken + 1 < chars.length) {
      taken += 2;
    } else {
      break;
    }
  }
  return chars.slice(0, taken).join('');
}

/** The first user-perceived character of `text`; the empty text for an empty one. `null`: read by code points. */
export function firstGrapheme(text: string, segmenter: Segmenter | null = systemSegmenter()): string {
  if (!segmenter) return firstGraphemeByCodePoints(text);
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** The first characters of both names in upper case; one alone when the other name is empty. */
export function initialsOf(
  firstName: string,
  lastName: string,
  segmenter: Segmenter | null = systemSegmenter(),
): string {
  return (firstGrapheme(firstName, segmenter) + firstGrapheme(lastName, segmenter)).toUpperCase();
}
