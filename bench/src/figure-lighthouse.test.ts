import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { performanceVerdict } from './figure-lighthouse';

describe("a page's Lighthouse performance", () => {
  for (const [score, blank, met] of [
    [72, 71, true],
    [71, 71, true],
    [70, 71, false],
    [48, 81, false],
  ] as const) {
    it(`${met ? 'meets' : 'misses'} the target with ${score} against the blank app's ${blank}`, () => {
      const verdict = performanceVerdict(score, blank);
      assert.equal(verdict.met, met);
      assert.equal(verdict.target, `≥ blank app (${blank})`);
      assert.equal(verdict.measured, score);
    });
  }

  it("is only reported when the run has no blank app's score to judge it by", () => {
    assert.deepEqual(performanceVerdict(95, null), { target: 'reported', met: null, measured: 95 });
    assert.equal(performanceVerdict(95, NaN).met, null);
  });
});
