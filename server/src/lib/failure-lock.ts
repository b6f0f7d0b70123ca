import type { Clock } from './time.js';

export interface FailureLockRules {
  /** Failures within `windowMs` that lock the key. */
  maxFailures: number;
  windowMs: number;
  lockMs: number;
  /** Most keys remembered at once; the least recently seen are forgotten first. */
  capacity: number;
}

export const SIGN_IN_RULES: FailureLockRules = {
  maxFailures: 5,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  capacity: 10_000,
};

interface Entry {
  failures: number[];
  /** Checks under way: they count against the limit before their answer is known. */
  pending: number;
  lockedUntil: number;
  lastSeen: number;
}

/**
 * Counts failed password checks per key (an e-mail address, an account). Five failures within fifteen
 * minutes shut the key out for fifteen minutes, whatever password comes next. A check takes its place
 * before the password is hashed, so guesses sent all at once get no more checks than guesses sent one by
 * one. Kept in memory and bounded: keys quiet for longer than the window and the lock are forgotten, and
 * the table never holds more than `capacity` keys. A restart forgives everyone.
 */
export class FailureLock {
  private readonly entries = new Map<string, Entry>();
  private readonly retainMs: number;

  constructor(
    private readonly now: Clock,
    private readonly rules: FailureLockRules = SIGN_IN_RULES,
  ) {
    this.retainMs = Math.max(rules.windowMs, rules.lockMs);
  }

  /**
   * Takes a place for one check and answers 0, or answers how many milliseconds the key must wait.
   * Every place taken is given back through `failed` or `succeeded`.
   */
  begin(key: string): number {
    const now = this.now().getTime();
    this.forgetQuiet(now);
    const entry = this.entries.get(key) ?? { failures: [], pending: 0, lockedUntil: 0, lastSeen: now };
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    entry.failures = entry.failures.filter((at) => now - at < this.rules.windowMs);
    if (entry.failures.length + entry.pending >= this.rules.maxFailures) {
      // The places are taken by checks still running; if they all fail, the lock starts with them.
      return this.rules.lockMs;
    }
    entry.pending += 1;
    this.touch(key, entry, now);
    return 0;
  }

  failed(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const now = this.now().getTime();
    entry.pending = Math.max(0, entry.pending - 1);
    entry.failures.push(now);
    if (entry.failures.filter((at) => now - at < this.rules.windowMs).length >= this.rules.maxFailures) {
      entry.failures = [];
      entry.lockedUntil = now + this.rules.lockMs;
    }
    this.touch(key, entry, now);
  }

  succeeded(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    entry.failures = [];
    if (entry.pending === 0 && entry.lockedUntil <= this.now().getTime()) this.entries.delete(key);
  }

  /** Gives a place back without counting it: the check itself broke down. */
  abandoned(key: string): void {
    const entry = this.entries.get(key);
    if (entry) entry.pending = Math.max(0, entry.pending - 1);
  }

  /** Keys remembered now. */
  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  /** Moves the key to the end, so the map stays ordered by when each key was last seen. */
  private touch(key: string, entry: Entry, now: number): void {
    entry.lastSeen = now;
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.rules.capacity) this.evictOldest();
  }

  private forgetQuiet(now: number): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.lastSeen < this.retainMs) break;
      if (entry.pending === 0) this.entries.delete(key);
    }
  }

  private evictOldest(): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.rules.capacity) return;
      if (entry.pending === 0) this.entries.delete(key);
    }
  }
}
