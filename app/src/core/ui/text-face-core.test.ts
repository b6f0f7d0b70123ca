/**
 * @jest-environment node
 */
import { SOURCES } from '@/core/l10n/catalogue-compiler';

import { coreCharacters, coreUnicodeRange, inCoreText, rangeWithout } from './text-face-core';

// Drawn from the Devanagari faces, never from Inter; line breaks draw no glyph at all.
const NOT_INTER = /[\n\u0900-\u097F\u1CD0-\u1CF9\u200C\u200D\uA8E0-\uA8FF]/;

/** Whether a codepoint lies in a CSS `unicode-range` written as codepoints and spans. */
function inRange(range: string, codepoint: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part
      .replace(/^U\+/, '')
      .split('-')
      .map((h) => parseInt(h, 16));
    return codepoint >= from && codepoint <= to;
  });
}

describe('the cut text faces', () => {
  it.each(Object.keys(SOURCES) as (keyof typeof SOURCES)[])(
    'hold every character the %s texts draw in Inter, so a page of them fetches no whole face',
    (locale) => {
      const texts = Object.values(SOURCES[locale]).flatMap((part) => Object.values(part));
      const missing = new Set(
        texts.flatMap((text) => Array.from(text).filter((c) => !NOT_INTER.test(c) && !inCoreText(c))),
      );
      expect([...missing]).toEqual([]);
    },
  );

  it('are cut to the same characters their faces are declared for', () => {
    const range = coreUnicodeRange();
    const declared = Array.from(coreCharacters()).every((c) => inRange(range, c.codePointAt(0) ?? -1));
    expect(declared).toBe(true);
    expect(coreCharacters()).toHaveLength(
      range.split(',').reduce((sum, part) => {
        const [from, to = from] = part
          .replace(/^U\+/, '')
          .split('-')
          .map((h) => parseInt(h, 16));
        return sum + to - from + 1;
      }, 0),
    );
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
    ['nothing to take', 'U+0300-030F', [[0x20, 0x7e]], 'U+0300-030F'],
  ] as const)('%s', (_case, range, taken, expected) => {
    expect(rangeWithout(range, taken)).toBe(expected);
  });

  it('leaves the whole Latin face every Latin character but the cut ones', () => {
    const latin = 'U+0000-00FF,U+0131,U+0152-0153,U+2000-206F,U+20AC,U+2122,U+FEFF,U+FFFD';
    const beyond = rangeWithout(latin, [
      [0x20, 0x7e],
      [0x2010, 0x2014],
      [0x2026, 0x2026],
    ]);
    const wrong: number[] = [];
    for (let codepoint = 0; codepoint <= 0xffff; codepoint++) {
      const cut =
        (codepoint >= 0x20 && codepoint <= 0x7e) ||
        (codepoint >= 0x2010 && codepoint <= 0x2014) ||
        codepoint === 0x2026;
      if (inRange(beyond, codepoint) !== (inRange(latin, codepoint) && !cut)) wrong.push(codepoint);
    }
    expect(wrong).toEqual([]);
  });
});
