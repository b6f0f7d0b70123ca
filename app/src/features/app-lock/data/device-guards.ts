import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';

import { t } from '@/core/l10n/locale-store';
import type { DeviceGuards } from './device-guards.types';

// One key for the lock's hold on the secure flag, so it lifts only what the lock itself set.
const PRIVACY_KEY = 'app-lock';

export const deviceGuards: DeviceGuards = {
  async biometricsReady() {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },

  async confirmBiometrics(promptMessage) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        cancelLabel: t('common.cancel'),
        // The phone's own PIN, pattern or password stands behind the fingerprint.
        disableDeviceFallback: false,
      });
      return result.success;
    } catch {
      return false;
    }
  },

  async setWindowPrivate(on) {
    try {
      if (on) await ScreenCapture.preventScreenCaptureAsync(PRIVACY_KEY);
      else await ScreenCapture.allowScreenCaptureAsync(PRIVACY_KEY);
    } catch {
      // A phone that refuses the flag still has the lock screen in front of the vault.
    }
  },
};
