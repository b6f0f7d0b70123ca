// Codepoint ranges and the CSS `unicode-range` text that names them: what the build's font cuts and
// the tests of the faces' ranges reckon with (the app itself reads only the written-out ranges).

export type CodepointRange = readonly [number, number];

const hex = (codepoint: number) => codepoint.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS `unicode-range`. */
export function unicodeRangeOf(ranges: readonly CodepointRange[]): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** A CSS `unicode-range` (single codepoints and spans, no wildcards) as codepoint ranges. */
export function rangesOf(range: string): CodepointRange[] {
  return range.split(',').map((part) => {
    const [from, to = from] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((digits) => parseInt(digits, 16));
    return [from, to] as const;
  });
}

/** A CSS `unicode-range` with the given ranges taken out. */
export function rangeWithout(range: string, taken: readonly CodepointRange[]): string {
  const kept = rangesOf(range).flatMap((span) => {
    let pieces: CodepointRange[] = [span];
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
  return unicodeRangeOf(kept);
}

/** Every character of the ranges, in order. */
export function charactersOf(ranges: readonly CodepointRange[]): string {
  return ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');
}

/** True when the character's codepoint lies in one of the ranges. */
export function inRanges(ranges: readonly CodepointRange[], character: string): boolean {
  const codepoint = character.codePointAt(0) ?? -1;
  return ranges.some(([from, to]) => codepoint >= from && codepoint <= to);
}
