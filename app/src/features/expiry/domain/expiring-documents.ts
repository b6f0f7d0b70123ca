import { daysBetween, type CalendarDay } from '@/core/utils/calendar-day';

/** The household's days of expiry come from documents of several people; the card names whose each is. */
export type ExpiringDocument<D = unknown> = {
  readonly documentId: number;
  readonly name: string;
  readonly expiry: CalendarDay;
  /** The family member the document belongs to; null for the signed-in client's own. */
  readonly owner: string | null;
  /** What the card opens. */
  readonly document: D;
};

/** The card's window: what expires within this many days, and everything already expired. */
export const EXPIRING_SOON_DAYS = 60;

export type DueDocument<D> = ExpiringDocument<D> & { readonly daysLeft: number };

/** The documents the card lists on `today`, the soonest first (the longest expired at the top). */
export function dueDocuments<D>(
  documents: readonly ExpiringDocument<D>[],
  today: CalendarDay,
): DueDocument<D>[] {
  return documents
    .map((d) => ({ ...d, daysLeft: daysBetween(today, d.expiry) }))
    .filter((d) => d.daysLeft <= EXPIRING_SOON_DAYS)
    .sort((a, b) => a.daysLeft - b.daysLeft || a.name.localeCompare(b.name) || a.documentId - b.documentId);
}
