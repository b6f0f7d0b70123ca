import { act, fireEvent, screen } from '@testing-library/react-native';

import { messenger } from '@/core/ui/messenger';
import { renderWithProviders } from '@/test/render';

import { ExpiryRemindersRow } from './expiry-reminders-row';
import { expiryRemindersProvider } from './expiry-reminders-store';

type Double = Record<string, jest.Mock>;
const permissions = (require('expo-notifications/build/NotificationPermissionsModule') as { default: Double })
  .default;
const scheduler = (require('expo-notifications/build/NotificationScheduler') as { default: Double }).default;

beforeEach(async () => {
  jest.clearAllMocks();
  messenger.getState().hide();
  scheduler.cancelAllScheduledNotificationsAsync.mockResolvedValue(undefined);
  permissions.getPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  });
  await expiryRemindersProvider.getState().switchOff();
});

it('turns back off with a message when the permission is refused', async () => {
  permissions.requestPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: true,
    status: 'denied',
  });
  await renderWithProviders(<ExpiryRemindersRow />);
  const row = screen.getByRole('switch', { name: 'Expiry reminders' });
  expect(row).not.toBeChecked();
  await act(async () => fireEvent.press(row));
  expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('switch', { name: 'Expiry reminders' })).not.toBeChecked();
  expect(messenger.getState().current?.text).toMatch(/^Notifications are turned off for Quillon/);
});

it('stands on once the permission is given, and off again at the next press', async () => {
  permissions.requestPermissionsAsync.mockResolvedValue({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  });
  await renderWithProviders(<ExpiryRemindersRow />);
  await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Expiry reminders' })));
  expect(screen.getByRole('switch', { name: 'Expiry reminders' })).toBeChecked();
  expect(messenger.getState().current).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Expiry reminders' })));
  expect(screen.getByRole('switch', { name: 'Expiry reminders' })).not.toBeChecked();
  expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
});
