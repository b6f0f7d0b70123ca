import { messenger } from '@/core/ui/messenger';

import type { ConnectionKinds } from './connectivity-monitor.types';
import { deviceOffline, onBackOnline, refusedOffline } from './connectivity-state';

// The monitor the test speaks for: every subscriber hears what `deliver` says.
const mockListeners = new Set<(kinds: ConnectionKinds) => void>();
jest.mock('./connectivity-monitor', () => ({
  subscribeToConnectivity: (listener: (kinds: ConnectionKinds) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
const deliver = (kinds: ConnectionKinds) => mockListeners.forEach((listener) => listener(kinds));

it('refuses with "You are offline" while the monitor says none, and lets the action go once on line', () => {
  const backOnline = jest.fn();
  const stop = onBackOnline(backOnline);

  deliver(['none']);
  expect(deviceOffline()).toBe(true);
  expect(refusedOffline()).toBe(true);
  expect(messenger.getState().current?.text).toBe('You are offline');

  messenger.getState().hide();
  deliver(['wifi', 'none']);
  expect(refusedOffline()).toBe(false);
  expect(messenger.getState().current).toBeNull();
  deliver(['cellular']);
  expect(backOnline).toHaveBeenCalledTimes(1);

  stop();
  deliver(['none']);
  deliver(['wifi']);
  expect(backOnline).toHaveBeenCalledTimes(1);
});
