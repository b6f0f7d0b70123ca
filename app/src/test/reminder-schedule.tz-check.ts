// Run in a child process under a chosen TZ by reminder-schedule.test.ts; prints when each reminder rings.
import { parseCalendarDay, type CalendarDay } from '../core/utils/calendar-day';
import { reminderSchedule } from '../features/expiry/domain/reminder-schedule';

const day = (text: string): CalendarDay => {
  const parsed = parseCalendarDay(text);
  if (!parsed) throw new Error(text);
  return parsed;
};
const now = new Date(process.argv[2] ?? '2026-01-01T00:00:00Z');
const reminders = reminderSchedule(
  [
    // 30 days before is 8 March 2026, the day the US clocks go forward; 7 days before is after it.
    { documentId: 1, name: 'Passport.jpg', expiry: day('2026-04-07'), owner: null, document: null },
    { documentId: 2, name: 'Policy.pdf', expiry: day('2026-01-20'), owner: 'Priya Sharma', document: null },
  ],
  now,
);
const pad = (n: number) => String(n).padStart(2, '0');
process.stdout.write(
  JSON.stringify(
    reminders.map((r) => ({
      id: r.id,
      local: `${r.at.getFullYear()}-${pad(r.at.getMonth() + 1)}-${pad(r.at.getDate())} ${pad(r.at.getHours())}:${pad(r.at.getMinutes())}`,
      utc: r.at.toISOString(),
      body: r.body,
    })),
  ),
);
