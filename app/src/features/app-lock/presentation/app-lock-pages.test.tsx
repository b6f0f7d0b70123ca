import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { appLockParts } from '@/test/app-lock-parts';

import { AppLockKeys } from '../data/app-lock-repository';
import { TOO_MANY_WRONG_PINS } from '../domain/lock-rules';
import { AppLockGate } from './app-lock-gate';
import { AppLockContext, createAppLockStore, type AppLockStore } from './app-lock-store';
import { SetPinScreen } from './screens/set-pin-screen';
import { TurnOffLockScreen } from './screens/turn-off-lock-screen';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

const CLIENT_DATA = 'PAN ABCDE1234F';

function Providers({ lock, children }: { lock: AppLockStore; children: ReactNode }) {
  return (
    <PaperProvider>
      <AppLockContext.Provider value={lock}>{children}</AppLockContext.Provider>
    </PaperProvider>
  );
}

async function typePin(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
}

/** A lock store whose PIN 1234 was set in this sign-in, started afresh as at an app start. */
async function startedWithPin() {
  const made = appLockParts();
  const setter = createAppLockStore(made.parts);
  setter.getState().ensureChecked();
  await waitFor(() => expect(setter.getState().phase).toBe('off'));
  await setter.getState().enable('1234');
  return { ...made, lock: createAppLockStore(made.parts) };
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const changeAppState = (state: AppStateStatus) =>
  act(() => {
    for (const listener of appStateListeners) listener(state);
  });

async function renderGate(lock: AppLockStore) {
  await render(
    <Providers lock={lock}>
      <AppLockGate>
        <Text>{CLIENT_DATA}</Text>
      </AppLockGate>
    </Providers>,
  );
}

describe('the lock in front of the pages', () => {
  it('shows the lock screen at start and draws nothing of the client until the right PIN', async () => {
    const { lock } = await startedWithPin();
    await renderGate(lock);
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    expect(screen.queryByText(CLIENT_DATA, { includeHiddenElements: true })).toBeNull();

    await typePin('1111');
    expect(await screen.findByText('Wrong PIN. 4 tries left.')).toBeTruthy();
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);
    expect(screen.queryByText(CLIENT_DATA, { includeHiddenElements: true })).toBeNull();

    await typePin('1234');
    expect(await screen.findByText(CLIENT_DATA)).toBeTruthy();
    expect(screen.queryByText('Enter your PIN')).toBeNull();
  });

  it('draws the page at once when no PIN is set', async () => {
    const { parts } = appLockParts();
    await renderGate(createAppLockStore(parts));
    expect(await screen.findByText(CLIENT_DATA)).toBeTruthy();
  });

  it('comes back in front after the chosen time away, keeping the page hidden behind it', async () => {
    const { lock } = await startedWithPin();
    await renderGate(lock);
    await screen.findByText('Enter your PIN');
    await typePin('1234');
    await screen.findByText(CLIENT_DATA);

    jest.useFakeTimers();
    await changeAppState('background');
    await act(() => jest.advanceTimersByTime(30_000));
    await changeAppState('active');
    // Half a minute is less than the default minute.
    expect(screen.getByText(CLIENT_DATA)).toBeTruthy();

    await changeAppState('background');
    await act(() => jest.advanceTimersByTime(61_000));
    await changeAppState('active');
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    // The page keeps its state behind the lock but is neither drawn nor reachable by a screen reader.
    expect(screen.queryByText(CLIENT_DATA)).toBeNull();
    expect(screen.getByText(CLIENT_DATA, { includeHiddenElements: true })).toBeTruthy();
  });

  it('hides a dialog the page left open along with the page', async () => {
    const { lock } = await startedWithPin();
    await render(
      <Providers lock={lock}>
        <AppLockGate>
          <Text>{CLIENT_DATA}</Text>
          <Portal>
            <Text>Edit Profile: Aarav Sharma</Text>
          </Portal>
        </AppLockGate>
      </Providers>,
    );
    await screen.findByText('Enter your PIN');
    await typePin('1234');
    expect(await screen.findByText('Edit Profile: Aarav Sharma')).toBeTruthy();

    await lock.getState().setLockAfter('immediately');
    await changeAppState('background');
    await changeAppState('active');
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
    expect(screen.queryByText('Edit Profile: Aarav Sharma')).toBeNull();
  });

  it('tells the tries left one by one and signs out on the fifth wrong PIN', async () => {
    const { lock, signOut, store } = await startedWithPin();
    await renderGate(lock);
    await screen.findByText('Enter your PIN');
    for (const text of [
      'Wrong PIN. 4 tries left.',
      'Wrong PIN. 3 tries left.',
      'Wrong PIN. 2 tries left.',
      'Wrong PIN. 1 try left.',
    ]) {
      await typePin('0000');
      expect(await screen.findByText(text)).toBeTruthy();
    }
    await typePin('0000');
    await waitFor(() => expect(signOut).toHaveBeenCalledWith(TOO_MANY_WRONG_PINS));
    expect(store.entries.get(AppLockKeys.wrongTries)).toBe('5');
  });

  it('signs out on "Forgot PIN?" only once the question is confirmed', async () => {
    const { lock, signOut } = await startedWithPin();
    await renderGate(lock);
    await fireEvent.press(await screen.findByRole('button', { name: 'Forgot PIN?' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(signOut).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Forgot PIN?' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(signOut).toHaveBeenCalledWith(null));
  });

  it('offers the fingerprint only where the phone has one enrolled', async () => {
    const { lock, guards } = await startedWithPin();
    guards.biometricsReady.mockResolvedValue(false);
    await renderGate(lock);
    await screen.findByText('Enter your PIN');
    expect(screen.queryByRole('button', { name: 'Use fingerprint' })).toBeNull();
  });
});

describe('the number pad', () => {
  it('shows a dot for each digit typed and takes one back with Delete', async () => {
    const { parts } = appLockParts();
    await render(
      <Providers lock={createAppLockStore(parts)}>
        <SetPinScreen />
      </Providers>,
    );
    await typePin('12');
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(2);
    expect(screen.getByLabelText('2 of 4 digits entered')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(1);
  });
});

describe('Set PIN', () => {
  it('starts over after a mismatch and turns the lock on once both PINs agree', async () => {
    const { parts, store } = appLockParts();
    const lock = createAppLockStore(parts);
    await render(
      <Providers lock={lock}>
        <SetPinScreen />
      </Providers>,
    );
    expect(screen.getByText('Enter a new 4-digit PIN')).toBeTruthy();
    await typePin('1234');
    expect(await screen.findByText('Enter the PIN again')).toBeTruthy();
    await typePin('4321');
    expect(await screen.findByText('The PINs do not match')).toBeTruthy();
    expect(screen.getByText('Enter a new 4-digit PIN')).toBeTruthy();
    expect(store.entries.has(AppLockKeys.pin)).toBe(false);

    await typePin('2580');
    await screen.findByText('Enter the PIN again');
    expect(screen.queryByText('The PINs do not match')).toBeNull();
    await typePin('2580');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(lock.getState().phase).toBe('open');
    expect(store.entries.get(AppLockKeys.pin)).not.toContain('2580');
    expect(await lock.getState().unlock('2580')).toEqual({ kind: 'right' });
  });
});

describe('turning the lock off', () => {
  it('asks for the PIN first', async () => {
    const { lock, store } = await startedWithPin();
    lock.getState().ensureChecked();
    await waitFor(() => expect(lock.getState().phase).toBe('locked'));
    await lock.getState().unlock('1234');
    await render(
      <Providers lock={lock}>
        <TurnOffLockScreen />
      </Providers>,
    );
    await typePin('9876');
    expect(await screen.findByText('Wrong PIN. 4 tries left.')).toBeTruthy();
    expect(lock.getState().phase).toBe('open');
    await typePin('1234');
    await waitFor(() => expect(lock.getState().phase).toBe('off'));
    expect(store.entries.has(AppLockKeys.pin)).toBe(false);
    expect(router.back).toHaveBeenCalled();
  });
});
