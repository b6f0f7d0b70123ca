import { whileIdle } from './when-idle';

/** A step that does `total` pieces of work, one a call, and says whether any are left. */
function work(total: number) {
  const state = { done: 0 };
  const step = () => {
    state.done += 1;
    return state.done < total;
  };
  return { state, step };
}

describe.each([
  [
    'whileIdle',
    (step: () => boolean, done: () => void) =>
      whileIdle(() => {
        const more = step();
        if (!more) done();
        return more;
      }),
  ],
] as const)('%s', (_name, run) => {
  it('steps until the work says it is done, and no further', async () => {
    const { state, step } = work(40);
    await new Promise<void>((resolve) => run(step, resolve));
    expect(state.done).toBe(40);
  });

  it('takes no step once called off', async () => {
    const { state, step } = work(1000);
    const stop = run(step, () => {});
    stop();
    const before = state.done;
    // Another run, started after, goes through turns of the loop the first would have had before it.
    const other = work(40);
    await new Promise<void>((resolve) => run(other.step, resolve));
    expect(state.done).toBe(before);
  });
});
