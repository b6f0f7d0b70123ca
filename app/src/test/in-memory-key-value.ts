import type { SecureKeyValue } from '@/core/storage/secure-key-value.types';

/** A key-value store in memory for tests, whose operations can be made to fail like a broken store. */
export class InMemoryKeyValue implements SecureKeyValue {
  readonly entries = new Map<string, string>();
  /** Operations listed here reject with a store failure until removed. */
  readonly failing = new Set<'get' | 'set' | 'remove'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private check(operation: 'get' | 'set' | 'remove', key: string): void {
    if (this.failing.has(operation)) throw new Error(`store ${operation} of ${key} failed`);
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.entries.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
