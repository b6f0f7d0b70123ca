import { secureKeyValue } from '@/core/storage/secure-key-value';
import type { SecureKeyValue } from '@/core/storage/secure-key-value.types';

import { lockAfterFrom, type LockAfter } from '../domain/lock-rules';
import { PinRecord } from './pin-record';

/** The lock's entries in the credential store, beside the sign-in's own. */
export const AppLockKeys = {
  pin: 'app_lock_pin',
  wrongTries: 'app_lock_wrong_tries',
  lockAfter: 'app_lock_after',
} as const;

export type AppLockRepository = ReturnType<typeof createAppLockRepository>;

/**
 * The PIN's record, the count of wrong tries in a row and the chosen time, in the Keystore-backed
 * store: the count lives beside the record so that a restart does not give a guesser fresh tries.
 */
export function createAppLockRepository(store: SecureKeyValue = secureKeyValue) {
  return {
    async getPin(): Promise<PinRecord | null> {
      const text = await store.get(AppLockKeys.pin);
      if (text === null) return null;
      try {
        return PinRecord.fromJson(JSON.parse(text));
      } catch {
        return null;
      }
    },
    savePin: (record: PinRecord): Promise<void> =>
      store.set(AppLockKeys.pin, JSON.stringify(record.toJson())),

    /** A count that cannot be read counts as used up: a damaged entry must not hand out fresh tries. */
    async getWrongTries(): Promise<number> {
      const text = await store.get(AppLockKeys.wrongTries);
      if (text === null) return 0;
      const count = Number(text);
      return Number.isInteger(count) && count >= 0 ? count : Number.MAX_SAFE_INTEGER;
    },
    saveWrongTries: (count: number): Promise<void> => store.set(AppLockKeys.wrongTries, String(count)),

    getLockAfter: async (): Promise<LockAfter> => lockAfterFrom(await store.get(AppLockKeys.lockAfter)),
    saveLockAfter: (value: LockAfter): Promise<void> => store.set(AppLockKeys.lockAfter, value),

    /** The PIN and its count; the chosen time stays for the next PIN of this sign-in. */
    async removePin(): Promise<void> {
      await Promise.all([store.remove(AppLockKeys.pin), store.remove(AppLockKeys.wrongTries)]);
    },

    /** Everything of the lock, as a sign-out leaves it. Each entry is tried even when one fails. */
    async clearAll(): Promise<void> {
      const results = await Promise.allSettled(Object.values(AppLockKeys).map((key) => store.remove(key)));
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}
