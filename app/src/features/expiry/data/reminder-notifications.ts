import * as Notifications from 'expo-notifications';

import { EXPIRY_REMINDERS_LABEL } from '../domain/expiry-texts';
import type { ReminderNotifications } from './reminder-notifications.types';

export const REMINDER_CHANNEL_ID = 'expiry-reminders';

// A reminder that falls due while the app is open is still shown, as it would be with the app closed.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Android 13 and later shows the permission prompt only once the app has a channel to post to.
async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: EXPIRY_REMINDERS_LABEL,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Local notifications scheduled on the phone itself; no push service and no token are involved. */
export const reminderNotifications: ReminderNotifications = {
  supported: true,

  async requestPermission() {
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async replaceAll(reminders) {
    await Notifications.cancelAllScheduledNotificationsAsync();
    if (reminders.length === 0) return;
    await ensureChannel();
    for (const reminder of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { documentId: reminder.documentId },
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
    }
  },

  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
};
