import { addDays, atLocalTime, calendarDayText, type CalendarDay } from '@/core/utils/calendar-day';

import type { ExpiringDocument } from './expiring-documents';
import { reminderTitle, reminderBodyText } from './expiry-texts';

/** How many days ahead of its expiry a document is brought to mind. */
export const REMINDER_DAYS_BEFORE = [30, 7] as const;
/** Reminders come in the morning of their day, on the phone's own clock. */
export const REMINDER_HOUR = 9;

export type Reminder = {
  /** Stable across reschedules, so the same reminder is never shown twice. */
  readonly id: string;
  readonly documentId: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
};

/**
 * Every reminder still to come: for each document, the mornings 30 and 7 days before its expiry, in the
 * device's zone, leaving out those whose moment is not after `now`. Sorted by moment.
 */
export function reminderSchedule(documents: readonly ExpiringDocument[], now: Date): Reminder[] {
  const reminders: Reminder[] = [];
  for (const d of documents) {
    for (const daysBefore of REMINDER_DAYS_BEFORE) {
      const day: CalendarDay = addDays(d.expiry, -daysBefore);
      const at = atLocalTime(day, REMINDER_HOUR);
      if (at.getTime() <= now.getTime()) continue;
      reminders.push({
        id: `expiry-${d.documentId}-${calendarDayText(d.expiry)}-${daysBefore}`,
        documentId: d.documentId,
        at,
        title: reminderTitle(),
        body: reminderBodyText(d.name, daysBefore, d.owner),
      });
    }
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id.localeCompare(b.id));
}
