import { calendarDayText, parseCalendarDay, type CalendarDay } from '@/core/utils/calendar-day';

import { dueDocuments, type ExpiringDocument } from './expiring-documents';
import { expiryLineText } from './expiry-texts';

describe("the card's line", () => {
  it.each<[number, string]>([
    [60, 'Passport.jpg · expires in 60 days'],
    [12, 'Passport.jpg · expires in 12 days'],
    [2, 'Passport.jpg · expires in 2 days'],
    [1, 'Passport.jpg · expires tomorrow'],
    [0, 'Passport.jpg · expires today'],
    [-1, 'Passport.jpg · expired yesterday'],
    [-2, 'Passport.jpg · expired 2 days ago'],
    [-3, 'Passport.jpg · expired 3 days ago'],
    [-400, 'Passport.jpg · expired 400 days ago'],
  ])('reads %i days ahead as %j', (daysLeft, text) => {
    expect(expiryLineText('Passport.jpg', daysLeft)).toBe(text);
  });
});

describe('the documents the card lists', () => {
  const day = (text: string): CalendarDay => parseCalendarDay(text) ?? { year: 0, month: 0, day: 0 };
  const doc = (documentId: number, expiry: string): ExpiringDocument<number> => ({
    documentId,
    name: `D${documentId}`,
    expiry: day(expiry),
    owner: null,
    document: documentId,
  });
  const today = day('2026-12-20');

  it('takes what expires within 60 days and everything expired, the longest expired first', () => {
    const due = dueDocuments(
      [
        doc(1, '2027-02-18'), // 60 days
        doc(2, '2027-02-19'), // 61 days
        doc(3, '2026-12-20'), // today
        doc(4, '2020-01-01'), // long expired
        doc(5, '2026-12-19'), // yesterday
        doc(6, '2031-08-19'),
      ],
      today,
    );
    expect(due.map((d) => [d.documentId, d.daysLeft])).toEqual([
      [4, -2545],
      [5, -1],
      [3, 0],
      [1, 60],
    ]);
  });

  it('counts whole calendar days across a change of summer time', () => {
    const [due] = dueDocuments([doc(1, '2027-03-29')], day('2027-03-27'));
    expect(due?.daysLeft).toBe(2);
    expect(calendarDayText(day('2027-03-29'))).toBe('2027-03-29');
  });
});
