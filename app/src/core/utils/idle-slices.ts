import { msSinceInput } from './recent-input';

/**
 * Long work cut into short slices of the event loop's idle moments, so that a tap, a key or a frame
 * never waits for more than one slice. The work checks `due()` as it goes and, when the slice in hand
 * is used up, awaits `next()`: the next idle moment, and before it, a pause in the person's touches.
 */
export type IdleSlices = {
  /** True once the slice in hand is used up (and before the first `next()`). */
  due(): boolean;
  /** Resolves when a new slice may start. */
  next(): Promise<void>;
};

// Short enough that a tap landing meanwhile is answered in the same frame.
const SLICE_MS = 4;
// Background work waits for the person to stop touching for this long: a tap usually follows a tap.
const QUIET_MS = 1000;
// However busy the person, the work is done within this long of its start.
const MOST_WAIT_MS = 10_000;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function idleMoment(): Promise<number> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((d) => resolve(d.timeRemaining()));
    else setTimeout(() => resolve(SLICE_MS), 0);
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function idleSlices({
  sliceMs = SLICE_MS,
  quietMs = QUIET_MS,
  mostWaitMs = MOST_WAIT_MS,
}: { sliceMs?: number; quietMs?: number; mostWaitMs?: number } = {}): IdleSlices {
  const started = clock();
  let endsAt = -Infinity;
  /** How long to hold off for the person's touches to pause; 0 once they have, or waited long enough. */
  const holdOff = () => {
    if (clock() - started >= mostWaitMs) return 0;
    const since = msSinceInput();
    return since >= quietMs ? 0 : quietMs - since;
  };
  return {
    due: () => clock() >= endsAt,
    async next() {
      for (;;) {
        const wait = holdOff();
        if (wait > 0) await pause(wait);
        const room = await idleMoment();
        // A touch while waiting for the moment starts the wait again.
        if (holdOff() > 0) continue;
        endsAt = clock() + Math.max(1, Math.min(sliceMs, room));
        return;
      }
    },
  };
}
