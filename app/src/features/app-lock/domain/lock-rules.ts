/** How long the app may stay in the background before it asks for the PIN again. */
export type LockAfter = 'immediately' | '1_minute' | '5_minutes';

export const LOCK_AFTER_CHOICES: readonly { value: LockAfter; label: string; ms: number }[] = [
  { value: 'immediately', label: 'Immediately', ms: 0 },
  { value: '1_minute', label: '1 minute', ms: 60_000 },
  { value: '5_minutes', label: '5 minutes', ms: 5 * 60_000 },
];

export const DEFAULT_LOCK_AFTER: LockAfter = '1_minute';

export function lockAfterFrom(text: string | null): LockAfter {
  return LOCK_AFTER_CHOICES.find((c) => c.value === text)?.value ?? DEFAULT_LOCK_AFTER;
}

export function lockAfterLabel(value: LockAfter): string {
  return LOCK_AFTER_CHOICES.find((c) => c.value === value)?.label ?? '';
}

/**
 * Whether a return from the background asks for the PIN. Two clocks judge the time away: the wall
 * clock, which keeps running while the phone sleeps but which the person can set back (a time away
 * below zero counts as too long), and a steady clock, which nobody can set but which may stand still
 * while the phone sleeps. Either one saying "long enough" locks.
 */
export function locksOnReturn(after: LockAfter, awayWallMs: number, awaySteadyMs: number): boolean {
  const limit = LOCK_AFTER_CHOICES.find((c) => c.value === after)?.ms ?? 0;
  if (limit === 0) return true;
  return awayWallMs < 0 || awayWallMs >= limit || awaySteadyMs >= limit;
}

export const PIN_LENGTH = 4;

/** Wrong PINs in a row after which the client is signed out. */
export const MAX_WRONG_TRIES = 5;

export function wrongPinText(triesLeft: number): string {
  return triesLeft === 1 ? 'Wrong PIN. 1 try left.' : `Wrong PIN. ${triesLeft} tries left.`;
}

export const TOO_MANY_WRONG_PINS = 'Too many wrong PINs. Please sign in again.';
