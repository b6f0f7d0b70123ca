import { appLockParts, SESSION } from '@/test/app-lock-parts';

import { AppLockKeys } from '../data/app-lock-repository';
import { TOO_MANY_WRONG_PINS, type LockAfter } from '../domain/lock-rules';
import { createAppLockStore, type AppLockParts, type AppLockStore } from './app-lock-store';

/** Waits until the lock has read its entries. */
async function checked(lock: AppLockStore) {
  lock.getState().ensureChecked();
  for (let i = 0; i < 50 && lock.getState().phase === 'checking'; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
  return lock.getState().phase;
}

/** A lock with PIN 1234 set in this sign-in, and the parts and store under it. */
async function lockWithPin(overrides: Partial<AppLockParts> = {}) {
  const made = appLockParts(overrides);
  const first = createAppLockStore(made.parts);
  await checked(first);
  await first.getState().enable('1234');
  // A fresh start over the same store: the app as it opens next time.
  const lock = createAppLockStore(made.parts);
  await checked(lock);
  return { ...made, lock };
}

describe('at start', () => {
  it('lets the pages show when no PIN is set', async () => {
    const { parts, guards } = appLockParts();
    expect(await checked(createAppLockStore(parts))).toBe('off');
    expect(guards.setWindowPrivate).toHaveBeenLastCalledWith(false);
  });

  it('locks when this sign-in set a PIN, and keeps the window out of the recent-apps picture', async () => {
    const { lock, guards } = await lockWithPin();
    expect(lock.getState().phase).toBe('locked');
    expect(guards.setWindowPrivate).toHaveBeenLastCalledWith(true);
  });

  it('drops a PIN that another sign-in left behind instead of locking this one', async () => {
    const { parts, store } = await lockWithPin();
    const lock = createAppLockStore({ ...parts, sessionKey: async () => 'a later sign-in' });
    expect(await checked(lock)).toBe('off');
    expect(store.snapshot()).toEqual({});
  });

  it('signs out at once when the last start ended between the fifth wrong PIN and its sign-out', async () => {
    const { parts, store, signOut } = await lockWithPin();
    store.entries.set(AppLockKeys.wrongTries, '5');
    await checked(createAppLockStore(parts));
    expect(signOut).toHaveBeenCalledWith(TOO_MANY_WRONG_PINS);
  });
});

describe('wrong PINs', () => {
  it('count down the tries, and the count outlives a restart', async () => {
    const { parts, lock, store } = await lockWithPin();
    expect(await lock.getState().unlock('0000')).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(await lock.getState().unlock('1111')).toEqual({ kind: 'wrong', triesLeft: 3 });
    expect(store.entries.get(AppLockKeys.wrongTries)).toBe('2');

    const restarted = createAppLockStore(parts);
    await checked(restarted);
    expect(await restarted.getState().unlock('2222')).toEqual({ kind: 'wrong', triesLeft: 2 });
  });

  it('sign out on the fifth in a row, with the reason for the login page', async () => {
    const { lock, signOut } = await lockWithPin();
    for (const triesLeft of [4, 3, 2, 1])
      expect(await lock.getState().unlock('9999')).toEqual({ kind: 'wrong', triesLeft });
    expect(signOut).not.toHaveBeenCalled();
    expect(await lock.getState().unlock('9999')).toEqual({ kind: 'signedOut' });
    expect(signOut).toHaveBeenCalledWith(TOO_MANY_WRONG_PINS);
  });

  it('start again from five after the right PIN', async () => {
    const { lock, store } = await lockWithPin();
    await lock.getState().unlock('0000');
    expect(await lock.getState().unlock('1234')).toEqual({ kind: 'right' });
    expect(lock.getState().phase).toBe('open');
    expect(store.entries.get(AppLockKeys.wrongTries)).toBe('0');
  });

  it('count when turning the lock off too, which only the right PIN does', async () => {
    const { lock, store } = await lockWithPin();
    await lock.getState().unlock('1234');
    expect(await lock.getState().disable('4321')).toEqual({ kind: 'wrong', triesLeft: 4 });
    expect(lock.getState().phase).toBe('open');
    expect(await lock.getState().disable('1234')).toEqual({ kind: 'right' });
    expect(lock.getState().phase).toBe('off');
    expect(store.entries.has(AppLockKeys.pin)).toBe(false);
    expect(store.entries.has(AppLockKeys.wrongTries)).toBe(false);
  });

  it('read a damaged count as used up rather than as fresh tries', async () => {
    const { lock, store } = await lockWithPin();
    store.entries.set(AppLockKeys.wrongTries, 'garbage');
    expect(await lock.getState().unlock('0000')).toEqual({ kind: 'signedOut' });
  });
});

it('forgets the PIN, its count and the chosen time when the sign-in ends', async () => {
  const { lock, store } = await lockWithPin();
  await lock.getState().setLockAfter('5_minutes');
  await lock.getState().unlock('0000');
  expect(Object.keys(store.snapshot()).sort()).toEqual(Object.values(AppLockKeys).sort());
  await lock.getState().accountEnded();
  expect(store.snapshot()).toEqual({});
  expect(lock.getState().phase).toBe('ended');
});

it('lets a fingerprint in and clears the count', async () => {
  const { lock, store, guards } = await lockWithPin();
  await lock.getState().unlock('0000');
  guards.confirmBiometrics.mockResolvedValueOnce(false);
  expect(await lock.getState().unlockWithBiometrics()).toBe(false);
  expect(lock.getState().phase).toBe('locked');
  guards.confirmBiometrics.mockResolvedValueOnce(true);
  expect(await lock.getState().unlockWithBiometrics()).toBe(true);
  expect(lock.getState().phase).toBe('open');
  expect(store.entries.get(AppLockKeys.wrongTries)).toBe('0');
});

describe('the time in the background', () => {
  afterEach(() => jest.useRealTimers());

  // Set up on the real clocks; the fake ones (wall and steady alike) run from the unlock on.
  async function openLock(after: LockAfter) {
    const made = await lockWithPin();
    await made.lock.getState().setLockAfter(after);
    await made.lock.getState().unlock('1234');
    jest.useFakeTimers();
    return made.lock;
  }

  it.each<[LockAfter, number, 'open' | 'locked']>([
    ['immediately', 0, 'locked'],
    ['immediately', 500, 'locked'],
    ['1_minute', 59_000, 'open'],
    ['1_minute', 60_000, 'locked'],
    ['5_minutes', 4 * 60_000, 'open'],
    ['5_minutes', 5 * 60_000 + 1, 'locked'],
  ])('with "%s", %d ms away leaves the app %s', async (after, awayMs, expected) => {
    const lock = await openLock(after);
    lock.getState().appStateChanged('background');
    jest.advanceTimersByTime(awayMs);
    lock.getState().appStateChanged('active');
    expect(lock.getState().phase).toBe(expected);
  });

  it('counts a clock set back while away as too long', async () => {
    const lock = await openLock('5_minutes');
    lock.getState().appStateChanged('background');
    jest.setSystemTime(Date.now() - 60 * 60_000);
    lock.getState().appStateChanged('active');
    expect(lock.getState().phase).toBe('locked');
  });

  it('does not count the fingerprint prompt as time away', async () => {
    const { lock, guards } = await lockWithPin();
    await lock.getState().setLockAfter('immediately');
    let pass: (passed: boolean) => void = () => undefined;
    guards.confirmBiometrics.mockImplementationOnce(() => new Promise((resolve) => (pass = resolve)));
    const unlocking = lock.getState().unlockWithBiometrics();
    // The system's prompt takes the screen: the app goes to the background and comes back.
    lock.getState().appStateChanged('background');
    pass(true);
    await unlocking;
    lock.getState().appStateChanged('active');
    expect(lock.getState().phase).toBe('open');
  });

  it('never locks an app whose lock is off', async () => {
    const { parts } = appLockParts();
    const lock = createAppLockStore(parts);
    await checked(lock);
    jest.useFakeTimers();
    lock.getState().appStateChanged('background');
    jest.advanceTimersByTime(10 * 60_000);
    lock.getState().appStateChanged('active');
    expect(lock.getState().phase).toBe('off');
  });
});

it('keeps the record of the sign-in the PIN was set in', async () => {
  const { store } = await lockWithPin();
  expect(JSON.parse(store.entries.get(AppLockKeys.pin) ?? '{}')).toMatchObject({ session: SESSION });
});
