import * as fc from 'fast-check';

import { parseIsoDateTimeLenient, toEpochMs, type WallClockDateTime } from '@/core/utils/date-time';
import { anyMemberValue, attempt } from '@/test/record-properties';

import { NotificationModel } from './notification-model';

const parts = (dt: WallClockDateTime) => ({
  y: dt.year,
  mo: dt.month,
  d: dt.day,
  h: dt.hour,
  mi: dt.minute,
  s: dt.second,
  ms: dt.millisecond,
  utc: dt.isUtc,
});

/** A created_at that fell back to the moment of parsing. */
function expectParsedNow(dt: WallClockDateTime, before: number, after: number): void {
  expect(dt.isUtc).toBe(false);
  expect(toEpochMs(dt)).toBeGreaterThanOrEqual(before);
  expect(toEpochMs(dt)).toBeLessThanOrEqual(after);
}

it('fills in everything a notification with only an id leaves out', () => {
  const before = Date.now();
  const n = NotificationModel.fromJson({ id: 5 });
  const after = Date.now();

  expect([n.id, n.title, n.body, n.is_read]).toEqual(['5', 'Notification', '', false]);
  expectParsedNow(n.created_at, before, after);
});

it.each([
  [42, '42'],
  ['a1b2', 'a1b2'],
  [null, 'null'],
  [undefined, 'null'],
  [true, 'true'],
])('reads the id %j as the text %j', (id, text) => {
  expect(NotificationModel.fromJson({ id }).id).toBe(text);
});

it.each([
  ['2024-03-05T10:20:30Z', { y: 2024, mo: 3, d: 5, h: 10, mi: 20, s: 30, ms: 0, utc: true }],
  ['2024-03-05 10:20:30', { y: 2024, mo: 3, d: 5, h: 10, mi: 20, s: 30, ms: 0, utc: false }],
  ['2024-03-05T10:20:30', { y: 2024, mo: 3, d: 5, h: 10, mi: 20, s: 30, ms: 0, utc: false }],
  ['2024-03-05', { y: 2024, mo: 3, d: 5, h: 0, mi: 0, s: 0, ms: 0, utc: false }],
  ['2024-03-05T23:30:00.250Z', { y: 2024, mo: 3, d: 5, h: 23, mi: 30, s: 0, ms: 250, utc: true }],
  ['2024-03-06T04:50:30+05:30', { y: 2024, mo: 3, d: 5, h: 23, mi: 20, s: 30, ms: 0, utc: true }],
])('keeps the created_at %s as its own wall-clock time', (text, expected) => {
  expect(parts(NotificationModel.fromJson({ id: 1, created_at: text }).created_at)).toEqual(expected);
});

it.each(['yesterday', '', '2024-13-01T00:00:00Z', '2024-02-30', null])(
  'reads the created_at %j as the moment of parsing',
  (createdAt) => {
    const before = Date.now();
    const n = NotificationModel.fromJson({ id: 1, created_at: createdAt });
    expectParsedNow(n.created_at, before, Date.now());
  },
);

it.each([
  ['is_read', 1],
  ['is_read', 'true'],
  ['title', 5],
  ['body', ['text']],
  ['created_at', 1709600000],
])('refuses %s sent as %j', (member, value) => {
  expect(() => NotificationModel.fromJson({ id: 1, [member]: value })).toThrow(TypeError);
  expect(() => NotificationModel.fromJson({ id: 1, [member]: value })).toThrow(member);
});

const textOrNone = (v: unknown) => v === undefined || v === null || typeof v === 'string';

it('reads any JSON as exactly the notification it describes, or fails with a TypeError', () => {
  const dates = fc.oneof(
    fc
      .date({ min: new Date('1970-01-02'), max: new Date('2100-01-01'), noInvalidDate: true })
      .map((d) => d.toISOString()),
    fc.constantFrom('2024-03-05 10:20:30', '2024-03-05', 'soon'),
  );
  const member = (valid: fc.Arbitrary<unknown>) => fc.oneof(valid, anyMemberValue);
  fc.assert(
    fc.property(
      fc.record(
        {
          id: fc.oneof(fc.maxSafeInteger(), fc.string(), anyMemberValue),
          title: member(fc.string()),
          body: member(fc.string()),
          is_read: member(fc.boolean()),
          created_at: member(dates),
        },
        { requiredKeys: [] },
      ),
      (json) => {
        const before = Date.now();
        const outcome = attempt(() => NotificationModel.fromJson(json));
        const after = Date.now();
        const valid =
          textOrNone(json.title) &&
          textOrNone(json.body) &&
          textOrNone(json.created_at) &&
          (json.is_read === undefined || json.is_read === null || typeof json.is_read === 'boolean');
        if (!valid) {
          expect(outcome.error).toBeInstanceOf(TypeError);
          return;
        }
        expect(outcome.error).toBeUndefined();
        const n = outcome.record as NotificationModel;
        if (typeof json.id === 'string') expect(n.id).toBe(json.id);
        if (typeof json.id === 'number') expect(n.id).toBe(String(json.id));
        if (json.id === undefined || json.id === null) expect(n.id).toBe('null');
        expect(n.title).toBe(json.title ?? 'Notification');
        expect(n.body).toBe(json.body ?? '');
        expect(n.is_read).toBe(json.is_read ?? false);
        const parsed = typeof json.created_at === 'string' ? parseIsoDateTimeLenient(json.created_at) : null;
        if (parsed) expect(n.created_at).toEqual(parsed);
        else expectParsedNow(n.created_at, before, after);
      },
    ),
    { numRuns: 400 },
  );
});
