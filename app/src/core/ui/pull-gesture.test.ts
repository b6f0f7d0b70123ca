import { PULL_MAX, PULL_TRIGGER, PullGesture } from './pull-gesture';

type Step = [x: number, y: number];

/** Runs a drag from (100, 100) through the steps and tells where it ended. */
function drag(steps: readonly Step[], atTop = true) {
  const gesture = new PullGesture(100, 100);
  const phases = steps.map(([x, y]) => gesture.move(x, y, () => atTop));
  return { gesture, phases };
}

describe('the pull gesture of the browser', () => {
  it.each<[string, Step[], boolean, { triggers: boolean; pulled: boolean; distance: number }]>([
    [
      'a long drag straight down',
      [
        [100, 110],
        [100, 250],
      ],
      true,
      { triggers: true, pulled: true, distance: 75 },
    ],
    [
      'a drag down just far enough',
      [
        [100, 110],
        [100, 100 + PULL_TRIGGER * 2],
      ],
      true,
      {
        triggers: true,
        pulled: true,
        distance: PULL_TRIGGER,
      },
    ],
    [
      'a drag down that stops short',
      [
        [100, 110],
        [100, 160],
      ],
      true,
      { triggers: false, pulled: true, distance: 30 },
    ],
    [
      'a drag down pushed back up before letting go',
      [
        [100, 110],
        [100, 300],
        [100, 130],
      ],
      true,
      {
        triggers: false,
        pulled: true,
        distance: 15,
      },
    ],
    [
      'a drag down from a list scrolled away from its top',
      [
        [100, 110],
        [100, 300],
      ],
      false,
      {
        triggers: false,
        pulled: false,
        distance: 0,
      },
    ],
    [
      'a sideways swipe that drifts down (the banners, the chips)',
      [
        [120, 108],
        [300, 200],
      ],
      true,
      {
        triggers: false,
        pulled: false,
        distance: 0,
      },
    ],
    [
      'a drag upwards (a scroll)',
      [
        [100, 90],
        [100, 300],
      ],
      true,
      { triggers: false, pulled: false, distance: 0 },
    ],
    ['a press that barely moves', [[102, 104]], true, { triggers: false, pulled: false, distance: 0 }],
  ])('%s', (_, steps, atTop, expected) => {
    const { gesture } = drag(steps, atTop);
    expect({ triggers: gesture.triggers, pulled: gesture.pulled, distance: gesture.distance }).toEqual(
      expected,
    );
  });

  it('decides once: a drag that began as a swipe never turns into a pull', () => {
    const { phases } = drag([
      [110, 101],
      [110, 400],
    ]);
    expect(phases).toEqual(['ignored', 'ignored']);
  });

  it('stays undecided inside the slop and stops the indicator at its lowest place', () => {
    const { gesture, phases } = drag([
      [101, 103],
      [100, 120],
      [100, 2000],
    ]);
    expect(phases).toEqual(['undecided', 'pulling', 'pulling']);
    expect(gesture.distance).toBe(PULL_MAX);
  });
});
