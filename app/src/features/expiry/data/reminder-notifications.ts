// The scheduling parts of expo-notifications, each from its own file: the package's entry point also
// starts listening for push tokens, and this app has no push service to hand one to.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  SchedulableTriggerInputTypes,
  type NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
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

/** The document a tapped reminder names, or null for anything else (a swipe away, a foreign payload). */
function documentOfResponse(response: NotificationResponse | null): number | null {
  if (response == null || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const id: unknown = response.notification.request.content.data?.documentId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

// Reading and forgetting the tap that started the app are niceties: a module that cannot answer
// must neither keep the dashboard from opening nor a sign-out from finishing.
function launchingTap(): NotificationResponse | null {
  try {
    return getLastNotificationResponse();
  } catch {
    return null;
  }
}

function forgetLaunchingTap(): void {
  try {
    clearLastNotificationResponse();
  } catch {
    // Nothing kept, nothing to forget.
  }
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

  async cancelAll() {
    // A tap kept from before a sign-out must not open a document once another account signs in.
    forgetLaunchingTap();
    await cancelAllScheduledNotificationsAsync();
  },

  onOpened(open) {
    const take = (response: NotificationResponse | null) => {
      const documentId = documentOfResponse(response);
      // Forgotten once handled, so a later sign-in or a remount does not open the same document again.
      if (response != null) forgetLaunchingTap();
      if (documentId !== null) open(documentId);
    };
    // A tap that started the app came before anyone listened; the phone keeps it as the last response.
    take(launchingTap());
    const subscription = addNotificationResponseReceivedListener(take);
    return () => subscription.remove();
  },
};
