import { secureKeyValue } from '@/core/storage/secure-key-value';
import type { SecureKeyValue } from '@/core/storage/secure-key-value.types';

/** The device's own choice, beside the sign-in's entries; nothing of it reaches the service. */
export const EXPIRY_REMINDERS_KEY = 'expiry_reminders';

export function createExpiryRemindersRepository(store: SecureKeyValue = secureKeyValue) {
  return {
    /** A value the app did not write reads as off: a reminder is never switched on by accident. */
    isOn: async (): Promise<boolean> => (await store.get(EXPIRY_REMINDERS_KEY)) === 'on',
    setOn: (on: boolean): Promise<void> =>
      on ? store.set(EXPIRY_REMINDERS_KEY, 'on') : store.remove(EXPIRY_REMINDERS_KEY),
  };
}

export type ExpiryRemindersRepository = ReturnType<typeof createExpiryRemindersRepository>;
