/**
 * @jest-environment node
 */
import { SOURCES } from '@/core/l10n/catalogue-compiler';

import {
  CORE_RANGE,
  CORE_TEXT_RANGES,
  LATIN_BEYOND_CORE_RANGE,
  LATIN_EXT_RANGE,
  LATIN_RANGE,
} from './text-face-ranges';
import { inRanges, rangesOf, rangeWithout, unicodeRangeOf } from './unicode-ranges';

// Drawn from the Devanagari faces, never from Inter; line breaks draw no glyph at all.
const NOT_INTER = /[\n\u0900-\u097F\u1CD0-\u1CF9\u200C\u200D\uA8E0-\uA8FF]/;

const inRange = (range: string, codepoint: number) =>
  inRanges(rangesOf(range), String.fromCodePoint(codepoint));

describe("the web's text faces", () => {
  it.each(Object.keys(SOURCES) as (keyof typeof SOURCES)[])(
    'are cut to every character the %s texts draw in Inter, so a page of them fetches no whole face',
    (locale) => {
      const texts = Object.values(SOURCES[locale]).flatMap((part) => Object.values(part));
      const missing = new Set(
        texts.flatMap((text) =>
          Array.from(text).filter((c) => !NOT_INTER.test(c) && !inRanges(CORE_TEXT_RANGES, c)),
        ),
      );
      expect([...missing]).toEqual([]);
    },
  );

  it('declare the cut for the characters it is cut to', () => {
    expect(CORE_RANGE).toBe(unicodeRangeOf(CORE_TEXT_RANGES));
  });

  it('declare the whole Latin face for its range less the cut, so the two never both load', () => {
    expect(LATIN_BEYOND_CORE_RANGE).toBe(rangeWithout(LATIN_RANGE, CORE_TEXT_RANGES));
    const wrong: number[] = [];
    for (let codepoint = 0; codepoint <= 0xffff; codepoint++) {
      const cut = inRange(CORE_RANGE, codepoint);
      const beyond = inRange(LATIN_BEYOND_CORE_RANGE, codepoint);
      // Every Latin character still has a face, and exactly one of the two.
      if (inRange(LATIN_RANGE, codepoint) && cut === beyond) wrong.push(codepoint);
      if (!inRange(LATIN_RANGE, codepoint) && beyond) wrong.push(codepoint);
    }
    expect(wrong).toEqual([]);
  });

  it('leave the Latin Extended face clear of the cut', () => {
    const overlap = Array.from({ length: 0x10000 }, (_, c) => c).filter(
      (c) => inRange(CORE_RANGE, c) && inRange(LATIN_EXT_RANGE, c),
    );
    expect(overlap).toEqual([]);
  });
});

describe('rangeWithout', () => {
  it.each([
    ['a span cut in its middle', 'U+0000-00FF', [[0x20, 0x7e]], 'U+0000-001F,U+007F-00FF'],
    [
      'a span cut at both ends',
      'U+0020-007E',
      [
        [0x20, 0x20],
        [0x7e, 0x7e],
      ],
      'U+0021-007D',
    ],
    ['a span taken whole', 'U+0100-0101,U+0200', [[0x100, 0x101]], 'U+0200'],
    ['single codepoints kept or taken', 'U+0131,U+00A0,U+2122', [[0xa0, 0xa0]], 'U+0131,U+2122'],
    ['a cut wider than the span', 'U+0041-0043', [[0x20, 0x7e]], ''],
    ['nothing to take', 'U+0300-030F', [[0x20, 0x7e]], 'U+0300-030F'],
  ] as const)('%s', (_case, range, taken, expected) => {
    expect(rangeWithout(range, taken)).toBe(expected);
  });
});
