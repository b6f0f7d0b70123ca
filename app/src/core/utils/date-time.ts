import { currentLocale, hindiDateWriterOf } from '@/core/l10n/current-locale';

// Dates from the service are shown exactly as their own wall-clock parts say: a document uploaded at
// 2024-03-05T23:30:00Z reads "5 Mar 2024" on a phone in Kiribati and on one in California alike.
// A JS Date would silently move such a value into the device's zone, so records keep these parts instead.

/** Raised when a date-time text is not in the ISO-8601 form the service uses. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * A date-time as written by the service. `isUtc` is true when the text carried a zone designator;
 * the parts are then the UTC wall clock (an offset is applied once, at parse time). Without a
 * designator the parts are a local wall-clock time.
 */
export class WallClockDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** ISO-8601 text of the parts, with "Z" for a zoned value. */
  toString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const fraction = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// Date, optionally a time (minutes required, seconds and fraction optional), optionally a zone.
const STRICT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const LENIENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function utcMs(
  year: number,
  month: number,
  day: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 24 as 1924).
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, mi, s, ms);
  return d.getTime();
}

function build(match: RegExpExecArray, text: string): WallClockDateTime {
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date-time: ${text}`);
  }
  const digits = fraction.slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (zone === undefined) {
    return new WallClockDateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }
  // "Z" is how the service writes every date: the parts are the UTC wall clock already, and skipping the
  // round trip through Date keeps a 10,000-document answer quick to read.
  if (zone === 'Z' || zone === 'z') {
    return new WallClockDateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const offsetDigits = zone.slice(1).replace(':', '');
  const oh = Number(offsetDigits.slice(0, 2));
  const om = Number(offsetDigits.slice(2) || '0');
  if (om > 59) throw new FormatError(`Invalid date-time: ${text}`);
  const offsetMinutes = sign * (oh * 60 + om);
  const utc = new Date(utcMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000);
  return new WallClockDateTime(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
    microsecond,
    true,
  );
}

/** Parses an ISO-8601 date-time ("T" between date and time); throws a FormatError on anything else. */
export function parseIsoDateTime(text: string): WallClockDateTime {
  const match = STRICT.exec(text);
  if (!match) throw new FormatError(`Invalid date-time: ${text}`);
  return build(match, text);
}

/** Like parseIsoDateTime, but also takes a space between date and time; null when the text does not parse. */
export function parseIsoDateTimeLenient(text: string): WallClockDateTime | null {
  const match = LENIENT.exec(text.trim());
  if (!match) return null;
  try {
    return build(match, text);
  } catch {
    return null;
  }
}

/** The device's current local wall-clock time. */
export function nowAsWallClock(): WallClockDateTime {
  const now = new Date();
  return new WallClockDateTime(
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
    0,
    false,
  );
}

/** The instant the value names: a zoned value as UTC, an unzoned one in the device's zone. */
export function toEpochMs(dt: WallClockDateTime): number {
  if (dt.isUtc) return utcMs(dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond);
  const d = new Date(0);
  d.setFullYear(dt.year, dt.month - 1, dt.day);
  d.setHours(dt.hour, dt.minute, dt.second, dt.millisecond);
  return d.getTime();
}

/** Orders two values by the instant they name, earlier first; microseconds break ties. */
export function compareWallClock(a: WallClockDateTime, b: WallClockDateTime): number {
  return toEpochMs(a) - toEpochMs(b) || a.microsecond - b.microsecond;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// English keeps its own short month names: en-IN's Intl form has lately turned "Sep" into "Sept".

/** "5 Mar 2024" ("5 मार्च 2024" in Hindi), from the value's own parts. */
export function formatDayMonthYear(dt: WallClockDateTime): string {
  const hindi = currentLocale() === 'hi' ? hindiDateWriterOf() : null;
  if (hindi !== null) return hindi(dt.year, dt.month, dt.day, true);
  return `${dt.day} ${MONTHS[dt.month - 1]} ${dt.year}`;
}

/** "5 Mar" ("5 मार्च" in Hindi), from the value's own parts. */
export function formatDayMonth(dt: WallClockDateTime): string {
  const hindi = currentLocale() === 'hi' ? hindiDateWriterOf() : null;
  if (hindi !== null) return hindi(dt.year, dt.month, dt.day, false);
  return `${dt.day} ${MONTHS[dt.month - 1]}`;
}
