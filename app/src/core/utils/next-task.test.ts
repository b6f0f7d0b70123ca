import { inTasks, nextTask } from './next-task';

describe('work in tasks of its own', () => {
  it('runs each step in order, none in the caller’s task and no two in one task', async () => {
    const log: string[] = [];
    const step = (name: string) => () => {
      log.push(name);
      // Queued while this step runs: it must come before the next step, which a loop running the
      // steps in one task would not let it.
      void nextTask().then(() => log.push(`after ${name}`));
    };
    const done = inTasks([step('a'), step('b'), step('c')]);
    expect(log).toEqual([]);
    await done;
    expect(log.slice(0, 5)).toEqual(['a', 'after a', 'b', 'after b', 'c']);
  });

  it('lets a task queued before it run first', async () => {
    const log: string[] = [];
    const waited = nextTask().then(() => log.push('queued first'));
    await inTasks([() => log.push('step')]);
    await waited;
    expect(log).toEqual(['queued first', 'step']);
  });
});
