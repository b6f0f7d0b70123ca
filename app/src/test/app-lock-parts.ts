import { createAppLockRepository } from '@/features/app-lock/data/app-lock-repository';
import type { DeviceGuards } from '@/features/app-lock/data/device-guards.types';
import { derivePinKey } from '@/features/app-lock/data/pin-hash';
import type { AppLockParts } from '@/features/app-lock/presentation/app-lock-store';

import { InMemoryKeyValue } from './in-memory-key-value';

export const SESSION = 'session-of-this-sign-in';

/**
 * The lock's parts over an in-memory store, the real key derivation at a low count (the count is a
 * cost, not a behaviour), the phone's guards as recorders and a sign-out that only records.
 */
export function appLockParts(overrides: Partial<AppLockParts> = {}) {
  const store = new InMemoryKeyValue();
  const guards: jest.Mocked<DeviceGuards> = {
    biometricsReady: jest.fn(async () => false),
    confirmBiometrics: jest.fn(async (_prompt: string) => false),
    setWindowPrivate: jest.fn(async (_on: boolean) => undefined),
  };
  const signOut = jest.fn(async (_notice: string | null) => undefined);
  let counter = 0;
  const parts: AppLockParts = {
    repository: createAppLockRepository(store),
    derive: derivePinKey,
    iterations: 8,
    // Distinct salts for each PIN, without a platform generator under test.
    randomBytes: (count) => Uint8Array.from({ length: count }, (_, i) => (i * 31 + ++counter * 7) % 256),
    sessionKey: async () => SESSION,
    guards,
    signOut,
    isSignedIn: () => true,
    wallClock: () => Date.now(),
    steadyClock: () => performance.now(),
    biometricsPrompt: () => 'Unlock Quillon',
    ...overrides,
  };
  return { parts, store, guards, signOut };
}
