import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { alternate, median, percentile, ratioText } from './measure';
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
