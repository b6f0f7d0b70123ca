/** @jest-environment node */
import { idleSlices } from './idle-slices';
import { msSinceInput } from './recent-input';

jest.mock('./recent-input', () => ({ msSinceInput: jest.fn(() => Infinity) }));
const sinceInput = jest.mocked(msSinceInput);

beforeEach(() => {
  jest.useFakeTimers();
  sinceInput.mockReturnValue(Infinity);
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
