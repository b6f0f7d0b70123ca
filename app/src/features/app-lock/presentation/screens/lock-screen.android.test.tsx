import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appLockParts } from '@/test/app-lock-parts';

import { deviceGuards } from '../../data/device-guards';
import { AppLockGate } from '../app-lock-gate';
import { AppLockContext, createAppLockStore } from '../app-lock-store';

// The very module objects each library calls into, which jest-expo fills with recording doubles.
type Double = Record<string, jest.Mock>;
const localAuth = (require('expo-local-authentication/build/ExpoLocalAuthentication') as { default: Double })
  .default;
const screenCapture = (require('expo-screen-capture/build/ExpoScreenCapture') as { default: Double }).default;

afterEach(() => jest.clearAllMocks());

/** The lock over the phone's real guards (against the modules' doubles), PIN 1234 set. */
async function renderLocked() {
  const { parts } = appLockParts({ guards: deviceGuards });
  const setter = createAppLockStore(parts);
  setter.getState().ensureChecked();
  await waitFor(() => expect(setter.getState().phase).toBe('off'));
  await setter.getState().enable('1234');
  const lock = createAppLockStore(parts);
  await render(
    <PaperProvider>
      <AppLockContext.Provider value={lock}>
        <AppLockGate>
          <Text>Dashboard</Text>
        </AppLockGate>
      </AppLockContext.Provider>
    </PaperProvider>,
  );
  await screen.findByText('Enter your PIN');
  return lock;
}

it('opens with an enrolled fingerprint, and keeps the window private while the lock is on', async () => {
  localAuth.hasHardwareAsync.mockResolvedValue(true);
  localAuth.isEnrolledAsync.mockResolvedValue(true);
  localAuth.authenticateAsync.mockResolvedValue({ success: true });
  await renderLocked();
  expect(screenCapture.preventScreenCapture).toHaveBeenCalled();

  await fireEvent.press(await screen.findByRole('button', { name: 'Use fingerprint' }));
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  expect(localAuth.authenticateAsync).toHaveBeenCalledTimes(1);
});

it('has no fingerprint button on a phone with no finger enrolled', async () => {
  localAuth.hasHardwareAsync.mockResolvedValue(true);
  localAuth.isEnrolledAsync.mockResolvedValue(false);
  const lock = await renderLocked();
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Use fingerprint' })).toBeNull();
  expect(lock.getState().biometricsReady).toBe(false);
});
