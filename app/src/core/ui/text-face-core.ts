// The characters the app's own English texts are made of: basic Latin and the few typographic marks
// the catalogues use (no-break spaces, quotes, dashes, bullet, ellipsis, middle dot). The web build
// cuts each Inter face down to them (scripts/cut-text-fonts.ts), so the login page's first download
// carries about 13 KB a weight where the whole Latin face is 24 KB; any other Latin letter (a name's
// accent, a typed symbol) comes from the whole face, which the browser fetches only once a page draws
// one. A test holds every character of the catalogues inside this set.
export const CORE_TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x00b7, 0x00b7],
  [0x2009, 0x200a],
  [0x2010, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
];

type CodepointRange = readonly [number, number];

const hex = (codepoint: number) => codepoint.toString(16).toUpperCase().padStart(4, '0');

function rangeText(ranges: readonly CodepointRange[]): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** The set as a CSS `unicode-range`. */
export function coreUnicodeRange(): string {
  return rangeText(CORE_TEXT_RANGES);
}

/** A CSS `unicode-range` (single codepoints and spans, no wildcards) with the given ranges taken out. */
export function rangeWithout(range: string, taken: readonly CodepointRange[]): string {
  const kept = range.split(',').flatMap((part) => {
    const [from, to = from] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((digits) => parseInt(digits, 16));
    let pieces: CodepointRange[] = [[from, to]];
    for (const [cutFrom, cutTo] of taken) {
      pieces = pieces.flatMap(([a, b]): CodepointRange[] => {
        if (cutTo < a || cutFrom > b) return [[a, b]];
        return [
          ...(cutFrom > a ? [[a, cutFrom - 1] as const] : []),
          ...(cutTo < b ? [[cutTo + 1, b] as const] : []),
        ];
      });
    }
    return pieces;
  });
  return rangeText(kept);
}

/** Every character of the set, in order (the text the cut keeps). */
export function coreCharacters(): string {
  return CORE_TEXT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
}

/** True when the character is in the set. */
export function inCoreText(character: string): boolean {
  const codepoint = character.codePointAt(0) ?? -1;
  return CORE_TEXT_RANGES.some(([from, to]) => codepoint >= from && codepoint <= to);
}
