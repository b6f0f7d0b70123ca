import { renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useTappedReminders } from '../presentation/use-tapped-reminders';
import { reminderNotifications } from './reminder-notifications';

// The module object expo-notifications' emitter listens on and reads the launching tap from; jest-expo
// fills it with recording doubles; the events the phone sends arrive, as on a phone, through React
// Native's device event emitter.
type EmitterDouble = {
  getLastNotificationResponse: jest.Mock;
  clearLastNotificationResponse: jest.Mock;
};
const emitter = (require('expo-notifications/build/NotificationsEmitterModule') as { default: EmitterDouble })
  .default;
const scheduler = (
  require('expo-notifications/build/NotificationScheduler') as { default: Record<string, jest.Mock> }
).default;

const TAP = 'expo.modules.notifications.actions.DEFAULT';
const response = (data: Record<string, unknown>, actionIdentifier = TAP) => ({
  actionIdentifier,
  notification: {
    date: 0,
    request: { identifier: 'expiry-11-7', content: { title: 'Passport', body: null, data }, trigger: null },
  },
});

const phoneSends = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);

beforeEach(() => {
  jest.clearAllMocks();
  emitter.getLastNotificationResponse.mockReturnValue(null);
  scheduler.cancelAllScheduledNotificationsAsync.mockResolvedValue(undefined);
});

describe('a tapped reminder', () => {
  it('opens its document while the app runs, and stops once unmounted', async () => {
    const open = jest.fn();
    const { unmount } = await renderHook(() => useTappedReminders(open));
    phoneSends('onDidReceiveNotificationResponse', response({ documentId: 11 }));
    expect(open).toHaveBeenCalledWith(11);
    await unmount();
    phoneSends('onDidReceiveNotificationResponse', response({ documentId: 12 }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('that started the app opens its document once, then is forgotten', async () => {
    emitter.getLastNotificationResponse.mockReturnValueOnce(response({ documentId: 11 }));
    const open = jest.fn();
    await renderHook(() => useTappedReminders(open));
    expect(open).toHaveBeenCalledWith(11);
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalled();
    await renderHook(() => useTappedReminders(open));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a swipe away', response({ documentId: 11 }, 'expo.modules.notifications.actions.DISMISS')],
    ['no document', response({})],
    ['a document id as text', response({ documentId: '11' })],
    ['a fractional id', response({ documentId: 1.5 })],
  ])('opens nothing for %s', async (_, tapped) => {
    const open = jest.fn();
    await renderHook(() => useTappedReminders(open));
    phoneSends('onDidReceiveNotificationResponse', tapped);
    expect(open).not.toHaveBeenCalled();
  });

  it('kept from before a sign-out is forgotten with the reminders', async () => {
    await reminderNotifications.cancelAll();
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalled();
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  });
});
