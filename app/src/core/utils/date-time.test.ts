/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import * as fc from 'fast-check';

import {
  compareWallClock,
  FormatError,
  formatDayMonth,
  formatDayMonthYear,
  parseIsoDateTime,
  parseIsoDateTimeLenient,
  toEpochMs,
  WallClockDateTime,
} from './date-time';

const parts = (dt: WallClockDateTime) => [
  dt.year,
  dt.month,
  dt.day,
  dt.hour,
  dt.minute,
  dt.second,
  dt.millisecond,
  dt.isUtc,
];

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, false]],
    ['2024-03-05T23:30', [2024, 3, 5, 23, 30, 0, 0, false]],
    ['2024-03-05T23:30:15', [2024, 3, 5, 23, 30, 15, 0, false]],
    ['2024-03-05T23:30:15.250', [2024, 3, 5, 23, 30, 15, 250, false]],
    ['2024-03-05T23:30:15.123456Z', [2024, 3, 5, 23, 30, 15, 123, true]],
    ['2024-03-05T23:30:00Z', [2024, 3, 5, 23, 30, 0, 0, true]],
    // an offset is applied once and the value becomes UTC, so it can cross a day boundary
    ['2024-03-05T02:00:00+05:30', [2024, 3, 4, 20, 30, 0, 0, true]],
    ['2024-03-05T22:00:00-0300', [2024, 3, 6, 1, 0, 0, 0, true]],
    ['2024-12-31T23:00:00-02', [2025, 1, 1, 1, 0, 0, 0, true]],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0, false]],
  ])('reads %s', (text, expected) => {
    expect(parts(parseIsoDateTime(text))).toEqual(expected);
  });

  it.each([
    '',
    '2024-3-5',
    '05-03-2024',
    '2024-03-05 10:00:00',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60:00',
    '2024-03-05T10:00:00+05:75',
    '2024-03-05T10:00:00 Z',
    'yesterday',
    ' 2024-03-05',
  ])('rejects %j with a FormatError', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});

describe('parseIsoDateTimeLenient', () => {
  it.each([
    ['2024-03-05 10:15:00', [2024, 3, 5, 10, 15, 0, 0, false]],
    ['2024-03-05 10:15:00Z', [2024, 3, 5, 10, 15, 0, 0, true]],
    ['2024-03-05T10:15:00.5+01:00', [2024, 3, 5, 9, 15, 0, 500, true]],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, false]],
  ])('reads %s', (text, expected) => {
    expect(parts(parseIsoDateTimeLenient(text) as WallClockDateTime)).toEqual(expected);
  });

  it.each(['', 'not a date', '2024-02-30 10:00:00', '2024/03/05'])('gives null for %j', (text) => {
    expect(parseIsoDateTimeLenient(text)).toBeNull();
  });
});

describe('formatting', () => {
  it('shows the value from its own parts', () => {
    const dt = parseIsoDateTime('2024-03-05T23:30:00Z');
    expect(formatDayMonthYear(dt)).toBe('5 Mar 2024');
    expect(formatDayMonth(dt)).toBe('5 Mar');
    expect(formatDayMonthYear(parseIsoDateTime('0999-12-31'))).toBe('31 Dec 999');
  });

  it('orders zoned values by their instant', () => {
    const early = parseIsoDateTime('2024-03-05T10:00:00+05:30');
    const late = parseIsoDateTime('2024-03-05T05:00:00Z');
    expect(toEpochMs(early)).toBe(Date.UTC(2024, 2, 5, 4, 30));
    expect(compareWallClock(early, late)).toBeLessThan(0);
  });

  it('reads "Z" exactly as the zero offset written out', () => {
    const wallClock = fc
      .date({
        min: new Date('0001-01-01T00:00:00Z'),
        max: new Date('9999-12-31T23:59:59Z'),
        noInvalidDate: true,
      })
      .map((d) => d.toISOString().slice(0, -1));
    fc.assert(
      fc.property(wallClock, fc.constantFrom('Z', 'z'), (text, z) => {
        expect(parseIsoDateTime(text + z)).toEqual(parseIsoDateTime(`${text}+00:00`));
      }),
    );
  });

  it('keeps years below 100 as written', () => {
    expect(toEpochMs(parseIsoDateTime('0024-01-01T00:00:00Z'))).toBe(
      new Date('0024-01-01T00:00:00Z').getTime(),
    );
  });
});

// The device's zone must never shift what a date reads; each check runs in a fresh process with its own TZ.
describe.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('on a device in %s', (zone) => {
  it('shows a late-evening UTC upload on its own day and reads unzoned values as local time', () => {
    const script = path.join(__dirname, '../../test/date-time.tz-check.ts');
    const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    const result = JSON.parse(out) as { shown: string; shownDayMonth: string; localMatches: boolean };
    expect(result).toEqual({ shown: '5 Mar 2024', shownDayMonth: '5 Mar', localMatches: true });
  });
});
