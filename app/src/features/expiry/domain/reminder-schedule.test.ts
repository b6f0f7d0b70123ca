import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parseCalendarDay, type CalendarDay } from '@/core/utils/calendar-day';

import type { ExpiringDocument } from './expiring-documents';
import { reminderSchedule } from './reminder-schedule';

const day = (text: string): CalendarDay => {
  const parsed = parseCalendarDay(text);
  if (!parsed) throw new Error(`not a day: ${text}`);
  return parsed;
};
const doc = (documentId: number, expiry: string, owner: string | null = null): ExpiringDocument => ({
  documentId,
  name: `Doc${documentId}.pdf`,
  expiry: day(expiry),
  owner,
  document: null,
});
const localText = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the reminder schedule', () => {
  it('rings at 09:00 on the mornings 30 and 7 days before each expiry, soonest first', () => {
    const now = new Date(2026, 0, 1, 12, 0);
    const reminders = reminderSchedule([doc(1, '2026-04-07'), doc(2, '2026-03-01', 'Priya Sharma')], now);
    expect(reminders.map((r) => [r.documentId, localText(r.at), r.body])).toEqual([
      [2, '2026-1-30 9:00', 'Doc2.pdf (Priya Sharma) expires in 30 days.'],
      [2, '2026-2-22 9:00', 'Doc2.pdf (Priya Sharma) expires in 7 days.'],
      [1, '2026-3-8 9:00', 'Doc1.pdf expires in 30 days.'],
      [1, '2026-3-31 9:00', 'Doc1.pdf expires in 7 days.'],
    ]);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(4);
    expect(reminders.every((r) => r.title === 'Document expiring soon')).toBe(true);
  });

  it.each<[string, string, Date, string[]]>([
    [
      'across the end of a month and a leap day',
      '2028-03-06',
      new Date(2028, 0, 1),
      ['2028-2-5 9:00', '2028-2-28 9:00'],
    ],
    ['across the end of a year', '2027-01-05', new Date(2026, 10, 1), ['2026-12-6 9:00', '2026-12-29 9:00']],
    ['with the 30-day morning already past', '2026-02-01', new Date(2026, 0, 10), ['2026-1-25 9:00']],
    [
      'on the 7-day morning itself, before nine',
      '2026-01-17',
      new Date(2026, 0, 10, 8, 59),
      ['2026-1-10 9:00'],
    ],
    ['on the 7-day morning itself, at nine', '2026-01-17', new Date(2026, 0, 10, 9, 0), []],
    ['within the last week', '2026-01-12', new Date(2026, 0, 10), []],
    ['already expired', '2025-12-31', new Date(2026, 0, 10), []],
  ])('schedules %s', (_, expiry, now, expected) => {
    expect(reminderSchedule([doc(1, expiry)], now).map((r) => localText(r.at))).toEqual(expected);
  });

  it('keeps the same ids for the same documents, so rescheduling replaces rather than repeats', () => {
    const now = new Date(2026, 0, 1);
    const first = reminderSchedule([doc(1, '2026-06-01')], now).map((r) => r.id);
    expect(reminderSchedule([doc(1, '2026-06-01')], new Date(2026, 0, 2)).map((r) => r.id)).toEqual(first);
    // A new expiry of the same document is a new reminder.
    expect(reminderSchedule([doc(1, '2026-07-01')], now).map((r) => r.id)).not.toEqual(first);
  });
});

// A date is a day of the phone's calendar: each check runs in a fresh process with its own TZ.
describe.each<[string, string[]]>([
  [
    'Pacific/Kiritimati',
    ['2026-01-12T19:00:00.000Z', '2026-03-07T19:00:00.000Z', '2026-03-30T19:00:00.000Z'],
  ],
  // Summer time starts on 8 March: the morning before is at 17:00 UTC, the one after at 16:00 UTC.
  [
    'America/Los_Angeles',
    ['2026-01-13T17:00:00.000Z', '2026-03-08T16:00:00.000Z', '2026-03-31T16:00:00.000Z'],
  ],
  ['Asia/Kolkata', ['2026-01-13T03:30:00.000Z', '2026-03-08T03:30:00.000Z', '2026-03-31T03:30:00.000Z']],
])('on a device in %s', (zone, instants) => {
  it('rings at nine on the local calendar day and leaves out the morning already past', () => {
    const script = path.join(__dirname, '../../../test/reminder-schedule.tz-check.ts');
    const out = execFileSync(process.execPath, ['--import', 'tsx', script, '2026-01-05T12:00:00Z'], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    const reminders = JSON.parse(out) as { local: string; utc: string }[];
    expect(reminders.map((r) => r.local)).toEqual([
      '2026-01-13 09:00',
      '2026-03-08 09:00',
      '2026-03-31 09:00',
    ]);
    expect(reminders.map((r) => r.utc)).toEqual(instants);
  });
});
