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

  /** Holds exactly `entries` from now on, with no operation failing. */
  reset(entries: Record<string, string> = {}): this {
    this.entries.clear();
    this.failing.clear();
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
    return this;
  }
}

const PLATFORM_STORE = '@/core/storage/secure-key-value';

/**
 * The platform's credential store module with an in-memory store in its place. A test file that
 * signs requests or keeps a sign-in puts it in with
 *   jest.mock('@/core/storage/secure-key-value', () => require('@/test/in-memory-key-value').inMemorySecureKeyValue());
 * and reaches that store through `storedCredentials`.
 */
export function inMemorySecureKeyValue(): { secureKeyValue: InMemoryKeyValue } {
  return { secureKeyValue: new InMemoryKeyValue() };
}

/** The in-memory store the test file put in the platform's place, now holding exactly `entries`. */
export function storedCredentials(entries: Record<string, string> = {}): InMemoryKeyValue {
  // Checked by shape: modules isolated by jest.isolateModules bring their own copy of the class.
  const store = jest.requireMock<{ secureKeyValue: Partial<InMemoryKeyValue> }>(
    PLATFORM_STORE,
  ).secureKeyValue;
  if (typeof store.reset !== 'function') {
    throw new Error(`jest.mock('${PLATFORM_STORE}') with inMemorySecureKeyValue() first`);
  }
  return store.reset(entries);
}
