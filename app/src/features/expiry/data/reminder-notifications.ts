// The scheduling parts of expo-notifications, each from its own file: the package's entry point also
// starts listening for push tokens, and this app has no push service to hand one to.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { expiryRemindersLabel } from '../domain/expiry-texts';
import type { ReminderNotifications } from './reminder-notifications.types';

export const REMINDER_CHANNEL_ID = 'expiry-reminders';

// A reminder that falls due while the app is open is still shown, as it would be with the app closed.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Android 13 and later shows the permission prompt only once the app has a channel to post to.
async function ensureChannel(): Promise<void> {
  await setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: expiryRemindersLabel(),
    importance: AndroidImportance.DEFAULT,
  });
}

/** Local notifications scheduled on the phone itself; no push service and no token are involved. */
export const reminderNotifications: ReminderNotifications = {
  supported: true,

  async requestPermission() {
    await ensureChannel();
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },

  async hasPermission() {
    return (await getPermissionsAsync()).granted;
  },

  async replaceAll(reminders) {
    await cancelAllScheduledNotificationsAsync();
    if (reminders.length === 0) return;
    await ensureChannel();
    for (const reminder of reminders) {
      await scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { documentId: reminder.documentId },
        },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
    }
  },

  cancelAll: () => cancelAllScheduledNotificationsAsync(),
};
