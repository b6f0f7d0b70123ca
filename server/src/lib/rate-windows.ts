import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from './time.js';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface Window {
  count: number;
  startedAt: number;
}

/** Most keys one limit remembers; when full, the window that started first is dropped. */
const CAPACITY = 10_000;

/**
 * The request counts behind the service's quotas: fixed windows per key, on the service's own clock (so
 * tests move time instead of waiting), bounded in size. One store per limited route.
 */
export class RateWindows {
  private readonly stores = new Set<WindowStore>();

  constructor(private readonly now: Clock) {}

  /** The store class the rate-limit plugin builds its stores from. */
  storeClass(): FastifyRateLimitStoreCtor {
    const { now, stores } = this;
    return class extends WindowStore {
      constructor() {
        super(now, (store) => stores.add(store));
      }
    };
  }

  /** Forgets every count (the test reset). */
  clear(): void {
    for (const store of this.stores) store.clear();
  }
}

class WindowStore implements FastifyRateLimitStore {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly now: Clock,
    private readonly register: (store: WindowStore) => void,
  ) {
    register(this);
  }

  incr(key: string, done: Counted, timeWindow: number): void {
    const now = this.now().getTime();
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= timeWindow) {
      window = { count: 0, startedAt: now };
      // Re-inserted, so the map stays ordered by when each window started.
      this.windows.delete(key);
      this.windows.set(key, window);
      this.dropOld(now, timeWindow);
    }
    window.count += 1;
    done(null, { current: window.count, ttl: window.startedAt + timeWindow - now });
  }

  child(): FastifyRateLimitStore {
    return new WindowStore(this.now, this.register);
  }

  clear(): void {
    this.windows.clear();
  }

  private dropOld(now: number, timeWindow: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt < timeWindow && this.windows.size <= CAPACITY) return;
      this.windows.delete(key);
    }
  }
}

/** Runs tasks one after another per key, so one source never holds more than one password check at a time. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    let release: () => void = () => undefined;
    const turn = new Promise<void>((resolve) => (release = resolve));
    const tail = previous.then(() => turn);
    this.tails.set(key, tail);
    await previous;
    try {
      return await task();
    } finally {
      release();
      if (this.tails.get(key) === tail) this.tails.delete(key);
    }
  }
}
