// A day on the calendar, free of any time zone: an expiry date names a day, not an instant. Arithmetic
// runs on the UTC calendar, where every day has 24 hours, so a change of summer time never moves a count.

export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

const DAY_MS = 86_400_000;

function utcNoonMs(day: CalendarDay): number {
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 24 as 1924).
  d.setUTCFullYear(day.year, day.month - 1, day.day);
  d.setUTCHours(12, 0, 0, 0);
  return d.getTime();
}

function fromUtc(ms: number): CalendarDay {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "2026-03-05" for a real day of the calendar; null for anything else (another form, 30 February, a number). */
export function parseCalendarDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const probe = fromUtc(utcNoonMs(day));
  return probe.year === day.year && probe.month === day.month && probe.day === day.day ? day : null;
}

/** "2026-03-05". */
export function calendarDayText(day: CalendarDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The device's calendar day at a moment (today by default). */
export function localCalendarDay(moment: Date = new Date()): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Whole days from one day to another: 1 from today to tomorrow, -1 to yesterday. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((utcNoonMs(to) - utcNoonMs(from)) / DAY_MS);
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return fromUtc(utcNoonMs(day) + days * DAY_MS);
}

/** The moment a day's local wall clock shows hour:minute, in the device's zone. */
export function atLocalTime(day: CalendarDay, hour: number, minute = 0): Date {
  const d = new Date(0);
  d.setFullYear(day.year, day.month - 1, day.day);
  d.setHours(hour, minute, 0, 0);
  return d;
}
