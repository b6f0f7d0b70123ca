import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { searchFigureOf, type SearchTimings } from './figure-search';

const runs = (...pairs: [number, number][]): SearchTimings[] =>
  pairs.map(([firstKey, narrowingKey]) => ({ firstKey, narrowingKey }));

describe('the search figure', () => {
  const demo = runs([6, 5], [7, 4], [8, 6]);

  for (const [what, scale, met] of [
    ['both keys inside one frame', runs([9, 6], [12, 7], [30, 8]), [true, true]],
    ['a first key a frame late', runs([20, 6], [25, 7], [10, 8]), [false, true]],
    ['exactly one frame', runs([1000 / 60, 1000 / 60]), [true, true]],
    ['a next key just over a frame', runs([5, 16.8]), [true, false]],
  ] as const) {
    it(`judges the 5,000-document medians against one frame: ${what}`, () => {
      const figures = searchFigureOf({ demo, scale });
      assert.deepEqual(
        figures.map((f) => f.met),
        met,
      );
      assert.ok(figures.every((f) => f.target === '≤ 16.7 ms (one frame)'));
    });
  }

  it('prints the 5,000-document side first, beside the demo set', () => {
    const [first] = searchFigureOf({ demo, scale: runs([9, 6], [12, 7], [30, 8]) });
    assert.equal(first?.value, '12.0 ms vs 7.0 ms = 1.71×');
  });
});
