import type { ReactNode } from 'react';

/** A day on the calendar, free of any time zone: an expiry date is a date, not an instant. */
export type CalendarDate = { year: number; month: number; day: number };

export type UploadDatePickerProps = {
  value: CalendarDate | null;
  onPick: (date: CalendarDate) => void;
  /** The field's label, as a screen reader announces it (the phone's adds the chosen day and the error). */
  accessibilityLabel: string;
  /** The field's message while it is refused. */
  error?: string | null;
  /** The field's face; the picker opens when it is pressed. */
  children: ReactNode;
};

/** The range the expiry picker offers, first and last day included. */
export const EXPIRY_RANGE = {
  first: { year: 2000, month: 1, day: 1 },
  last: { year: 2100, month: 1, day: 1 },
} as const satisfies Record<string, CalendarDate>;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** 2026-03-05: the form the service takes and the web date input speaks. */
export function isoDateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** 5/3/2026: day, month and year without leading zeros, as the form shows a chosen date. */
export function dayMonthYearText(date: CalendarDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

export function parseIsoDateText(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** The local calendar day of a moment: today by default. */
export function calendarDateOf(moment: Date = new Date()): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isInExpiryRange(date: CalendarDate): boolean {
  return (
    compareCalendarDates(date, EXPIRY_RANGE.first) >= 0 && compareCalendarDates(date, EXPIRY_RANGE.last) <= 0
  );
}
