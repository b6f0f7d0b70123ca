/** @jest-environment node */
import { ANSWER_MS, idleSlices } from './idle-slices';
import { msSinceInput, msSinceTap } from './recent-input';

jest.mock('./recent-input', () => ({
  msSinceInput: jest.fn(() => Infinity),
  msSinceTap: jest.fn(() => Infinity),
}));
const sinceInput = jest.mocked(msSinceInput);
const sinceTap = jest.mocked(msSinceTap);

beforeEach(() => {
  jest.useFakeTimers();
  sinceInput.mockReturnValue(Infinity);
  sinceTap.mockReturnValue(Infinity);
});
afterEach(() => jest.useRealTimers());

/** Whether `promise` has settled once the timers have run `ms` further. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

it('starts a slice at the next idle moment when nobody is touching', async () => {
  const slices = idleSlices();
  expect(slices.due()).toBe(true);

  expect(await settledAfter(slices.next(), 1)).toBe(true);
});

it('holds off while the person is touching, and goes on once they pause', async () => {
  sinceInput.mockReturnValue(200);
  const slices = idleSlices({ quietMs: 1000 });

  const next = slices.next();
  expect(await settledAfter(next, 500)).toBe(false);
  sinceInput.mockReturnValue(1000);
  expect(await settledAfter(next, 1000)).toBe(true);
});

it('goes on at last however long the touching lasts', async () => {
  sinceInput.mockReturnValue(0);
  const slices = idleSlices({ quietMs: 1000, mostWaitMs: 5000 });

  const next = slices.next();
  expect(await settledAfter(next, 3000)).toBe(false);
  expect(await settledAfter(next, 3000)).toBe(true);
});

it.each([
  ['work that waits for no pause', { quietMs: 0 }, 0],
  ['work that has waited its longest', { quietMs: 1000, mostWaitMs: 5000 }, 6000],
])('starts no slice while a press is being answered, even %s', async (_what, options, before) => {
  const slices = idleSlices(options);
  await jest.advanceTimersByTimeAsync(before);
  // Pressed 100 ms ago: the slice waits for the rest of the answer's time.
  sinceTap.mockReturnValue(100);
  sinceInput.mockReturnValue(100);
  const next = slices.next();
  expect(await settledAfter(next, 150)).toBe(false);
  sinceTap.mockReturnValue(ANSWER_MS);
  sinceInput.mockReturnValue(ANSWER_MS);
  expect(await settledAfter(next, 100)).toBe(true);
});
