import { useEffect } from 'react';

import { reminderNotifications } from '../data/reminder-notifications';
import type { ReminderNotifications } from '../data/reminder-notifications.types';

/** Opens the document of each reminder the client taps, the one that started the app included. */
export function useTappedReminders(
  open: (documentId: number) => void,
  notifications: ReminderNotifications = reminderNotifications,
): void {
  useEffect(() => notifications.onOpened(open), [open, notifications]);
}
