import type { Reminder } from '../domain/reminder-schedule';

/** Local notifications of the phone; nothing here speaks to a push service. */
export type ReminderNotifications = {
  /** False where the platform has no reminders of its own (the browser: the dashboard card reminds). */
  readonly supported: boolean;
  /** Asks for permission to notify, now; true once it is granted. */
  requestPermission(): Promise<boolean>;
  /** Whether permission is granted, without asking. */
  hasPermission(): Promise<boolean>;
  /** Drops every reminder already scheduled and schedules these. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Calls `open` with the document of each reminder the client taps, the one that started the app
   * included; returns the function that stops listening.
   */
  onOpened(open: (documentId: number) => void): () => void;
};
