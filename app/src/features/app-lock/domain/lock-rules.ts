import { t, type MessageKey } from '@/core/l10n/locale-store';

/** How long the app may stay in the background before it asks for the PIN again. */
export type LockAfter = 'immediately' | '1_minute' | '5_minutes';

export const LOCK_AFTER_CHOICES: readonly { value: LockAfter; label: MessageKey; ms: number }[] = [
  { value: 'immediately', label: 'appLock.immediately', ms: 0 },
  { value: '1_minute', label: 'appLock.oneMinute', ms: 60_000 },
  { value: '5_minutes', label: 'appLock.fiveMinutes', ms: 5 * 60_000 },
];

export const DEFAULT_LOCK_AFTER: LockAfter = '1_minute';

export function lockAfterFrom(text: string | null): LockAfter {
  return LOCK_AFTER_CHOICES.find((c) => c.value === text)?.value ?? DEFAULT_LOCK_AFTER;
}

export function lockAfterLabel(value: LockAfter): string {
  const label = LOCK_AFTER_CHOICES.find((c) => c.value === value)?.label;
  return label === undefined ? '' : t(label);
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
  return t('appLock.wrongPin', { count: triesLeft });
}

/** The login page's notice after the lock signed the client out, read in the language of the moment. */
export const TOO_MANY_WRONG_PINS: MessageKey = 'appLock.tooManyWrong';
