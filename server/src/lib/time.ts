export type Clock = () => Date;

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** UTC timestamps as the app reads them: whole seconds with a trailing Z. */
export function isoUtc(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function addMs(date: Date, ms: number): Date {
  return new Date(date.getTime() + ms);
}

/** The UTC calendar day of a moment, as YYYY-MM-DD. */
export function calendarDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}
