import type { DeviceGuards } from './device-guards.types';

// A browser has no fingerprint prompt the app may call and no recent-apps picture to hide: the PIN
// is the only way in, and the lock screen is what a returning tab shows.
export const deviceGuards: DeviceGuards = {
  biometricsReady: async () => false,
  confirmBiometrics: async () => false,
  setWindowPrivate: async () => undefined,
};
