import type { Clock } from './time.js';

const WINDOW_MS = 15 * 60_000;
const LOCK_MS = 15 * 60_000;
const MAX_FAILURES = 5;

/**
 * Counts failed sign-ins per e-mail address. Five failures within fifteen minutes shut the address out
 * for fifteen minutes, whatever password comes next. Kept in memory: a restart forgives everyone.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(private readonly now: Clock) {}

  /** Milliseconds until the address may try again, or 0 when it may try now. */
  retryAfterMs(address: string): number {
    const until = this.lockedUntil.get(address);
    if (until === undefined) return 0;
    const left = until - this.now().getTime();
    if (left > 0) return left;
    this.lockedUntil.delete(address);
    return 0;
  }

  recordFailure(address: string): void {
    const now = this.now().getTime();
    const recent = (this.failures.get(address) ?? []).filter((at) => now - at < WINDOW_MS);
    recent.push(now);
    if (recent.length >= MAX_FAILURES) {
      this.failures.delete(address);
      this.lockedUntil.set(address, now + LOCK_MS);
    } else {
      this.failures.set(address, recent);
    }
  }

  recordSuccess(address: string): void {
    this.failures.delete(address);
  }

  clear(): void {
    this.failures.clear();
    this.lockedUntil.clear();
  }
}
