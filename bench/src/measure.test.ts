import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  agreeWithin,
  alternate,
  median,
  percentile,
  quantile,
  ratioSpreadText,
  ratioText,
  spread,
} from './measure';
import { figureSelected } from './figures-scale';

describe('the summaries of a figure', () => {
  it('takes the middle value, or the mean of the middle two', () => {
    assert.equal(median([5, 1, 3]), 3);
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.ok(Number.isNaN(median([])));
  });

  it('reads the 95th percentile by nearest rank', () => {
    const gaps = Array.from({ length: 100 }, (_, i) => (i < 95 ? 16.7 : 33.3));
    assert.equal(percentile(gaps, 95), 16.7);
    assert.equal(percentile([...gaps, 33.3], 95), 33.3);
    assert.equal(percentile([7], 95), 7);
  });

  it('alternates which side goes first, round after round', async () => {
    const order: string[] = [];
    const samples = await alternate(4, ['app', 'floor'] as const, async (side, round) => {
      order.push(side);
      return round;
    });
    assert.deepEqual(order, ['app', 'floor', 'floor', 'app', 'app', 'floor', 'floor', 'app']);
    assert.deepEqual(samples, { app: [0, 1, 2, 3], floor: [0, 1, 2, 3] });
  });

  it('prints both sides and their ratio, app side first', () => {
    assert.equal(ratioText(812, 640, 'ms'), '812 ms vs 640 ms = 1.27×');
  });

  it('reads quartiles between ranks, whatever order the samples came in', () => {
    const samples = [9, 1, 7, 3, 5];
    assert.equal(quantile(samples, 0.5), 5);
    assert.equal(quantile(samples, 0.25), 3);
    assert.equal(quantile([1, 2, 3, 4], 0.25), 1.75);
    assert.equal(quantile([1, 2, 3, 4], 0.5), median([1, 2, 3, 4]));
    assert.equal(quantile([4], 0.75), 4);
    assert.deepEqual(spread([9, 1, 7, 3, 5]), { median: 5, q1: 3, q3: 7, min: 1, max: 9, n: 5 });
  });

  it('prints each side with its middle half, and the ratio of the medians', () => {
    const app = [1300, 1250, 1400, 1330, 1290];
    const floor = [700, 690, 720, 705, 710];
    assert.equal(ratioSpreadText(app, floor, 'ms'), '1300 ms [1290–1330] vs 705 ms [700–710] = 1.84×');
    // One sample has no spread to show.
    assert.equal(ratioSpreadText([812], [640], 'ms'), '812 ms vs 640 ms = 1.27×');
  });

  for (const [a, b, agree] of [
    [1.89, 1.85, true],
    [1.0, 1.1, true],
    [1.1, 1.0, true],
    [1.0, 1.11, false],
    [1.11, 1.0, false],
    [0, 0, true],
    [NaN, 1, false],
  ] as const) {
    it(`${agree ? 'counts' : 'does not count'} ${a} and ${b} as agreeing within 10 %`, () => {
      assert.equal(agreeWithin(a, b, 0.1), agree);
    });
  }
});

describe('--only', () => {
  for (const [argv, name, selected] of [
    [[], 'scale', true],
    [['--only=scale'], 'scale', true],
    [['--only=startup, scale'], 'scale', true],
    [['--only=startup'], 'scale', false],
    [['--quick', '--only=parsing'], 'lighthouse', false],
  ] as const) {
    it(`${selected ? 'runs' : 'skips'} ${name} given ${JSON.stringify(argv)}`, () => {
      assert.equal(figureSelected(name, argv), selected);
    });
  }
});
