/** Runs `work` once the event loop has nothing more pressing to do; returns a way to call it off. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

// Room a step must find left in an idle moment before it starts, so that it ends before the next
// frame, unless the caller knows its steps to be shorter.
const STEP_ROOM_MS = 16;
// An idle moment never that roomy still lets a step through now and then, so the work ends at last.
const SHORT_MOMENTS_BEFORE_ANYWAY = 20;

/**
 * Runs `step` over and over in the event loop's idle moments, as many as fit in each, until it says
 * it is done (returns false); returns a way to call it off.
 */
export function whileIdle(step: () => boolean, roomMs = STEP_ROOM_MS): () => void {
  let stopped = false;
  let cancel = () => {};
  let shortMoments = 0;
  const next = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run);
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(run, 0);
      cancel = () => clearTimeout(handle);
    }
  };
  const run = (deadline?: IdleDeadline) => {
    const roomy = () => deadline === undefined || deadline.timeRemaining() >= roomMs;
    let more = true;
    if (roomy() || ++shortMoments >= SHORT_MOMENTS_BEFORE_ANYWAY) {
      shortMoments = 0;
      more = step();
      // Without idle deadlines there is one step per turn of the loop.
      while (more && deadline !== undefined && roomy()) more = step();
    }
    if (more && !stopped) next();
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
