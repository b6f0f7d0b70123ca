import type { ReminderNotifications } from './reminder-notifications.types';

// A browser tab cannot wake on a day weeks ahead; in the browser the dashboard's card is the reminder.
export const reminderNotifications: ReminderNotifications = {
  supported: false,
  requestPermission: async () => false,
  hasPermission: async () => false,
  replaceAll: async () => undefined,
  cancelAll: async () => undefined,
  onOpened: () => () => undefined,
};
