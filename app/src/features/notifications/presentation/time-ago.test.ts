import { parseIsoDateTime, WallClockDateTime } from '@/core/utils/date-time';

import { timeAgo } from './time-ago';

// "Now" for every case: 2024-03-20T12:00:00.000Z.
const NOW = Date.UTC(2024, 2, 20, 12, 0, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A zoned timestamp `ms` milliseconds (plus `micros`) before NOW. */
function before(ms: number, micros = 0): WallClockDateTime {
  const d = new Date(NOW - ms);
  return new WallClockDateTime(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
    micros,
    true,
  );
}

describe('time-ago text', () => {
  it.each([
    ['the same instant', 'Just now', 0],
    ['59.999 s ago', 'Just now', MINUTE - 1],
    ['one minute ago', '1m ago', MINUTE],
    ['5 minutes ago', '5m ago', 5 * MINUTE],
    ['59 minutes ago', '59m ago', 59 * MINUTE],
    ['a millisecond short of an hour', '59m ago', HOUR - 1],
    ['60 minutes ago', '1h ago', HOUR],
    ['23 h 59 min ago', '23h ago', 23 * HOUR + 59 * MINUTE],
    ['24 hours ago', '1d ago', DAY],
    ['6 d 23 h ago', '6d ago', 6 * DAY + 23 * HOUR],
    ['a millisecond short of a week', '6d ago', 7 * DAY - 1],
    ['7 days ago', '13 Mar', 7 * DAY],
    ['45 days ago', '4 Feb', 45 * DAY],
    ['five minutes in the future', 'Just now', -5 * MINUTE],
    ['a year in the future', 'Just now', -365 * DAY],
  ])('%s reads %s', (_, expected, ago) => {
    expect(timeAgo(before(ago), NOW)).toBe(expected);
  });

  it('counts the microseconds of the timestamp, so a hair short of a boundary stays below it', () => {
    // 60 minutes minus 1 µs: 59.99999 minutes truncates to 59.
    expect(timeAgo(before(HOUR, 1), NOW)).toBe('59m ago');
    expect(timeAgo(before(MINUTE, 1), NOW)).toBe('Just now');
    expect(timeAgo(before(7 * DAY, 1), NOW)).toBe('6d ago');
  });

  it('takes a zoned offset into account before counting', () => {
    // 17:30 at +05:30 is 12:00 UTC, the very instant of NOW.
    expect(timeAgo(parseIsoDateTime('2024-03-20T17:30:00+05:30'), NOW)).toBe('Just now');
    expect(timeAgo(parseIsoDateTime('2024-03-20T16:30:00+05:30'), NOW)).toBe('1h ago');
  });

  it('reads an unzoned timestamp as the device’s local time', () => {
    const local = new Date(NOW - 3 * HOUR);
    const unzoned = new WallClockDateTime(
      local.getFullYear(),
      local.getMonth() + 1,
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      0,
      0,
      false,
    );
    expect(timeAgo(unzoned, NOW)).toBe('3h ago');
  });

  it('shows the day and month of the record’s own parts, never moved into the device’s zone', () => {
    // Late on 5 Mar in UTC is already 6 Mar in India and still 5 Mar in California: the tile says 5 Mar.
    expect(timeAgo(parseIsoDateTime('2024-03-05T23:30:00Z'), NOW)).toBe('5 Mar');
    // An offset is applied once at parse time: 01:00 on 6 Mar at +05:30 is 19:30 UTC on 5 Mar.
    expect(timeAgo(parseIsoDateTime('2024-03-06T01:00:00+05:30'), NOW)).toBe('5 Mar');
  });

  it('gives no leading zero and the English short month', () => {
    expect(timeAgo(parseIsoDateTime('2023-12-01T08:00:00Z'), NOW)).toBe('1 Dec');
  });
});
