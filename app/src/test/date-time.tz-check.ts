// Run in a child process under a chosen TZ by date-time.test.ts; prints what the device would show.
import { formatDayMonth, formatDayMonthYear, parseIsoDateTime, toEpochMs } from '../core/utils/date-time';

const upload = parseIsoDateTime('2024-03-05T23:30:00Z');
const local = parseIsoDateTime('2024-03-05T23:30:00');
process.stdout.write(
  JSON.stringify({
    shown: formatDayMonthYear(upload),
    shownDayMonth: formatDayMonth(upload),
    localMatches: toEpochMs(local) === new Date(2024, 2, 5, 23, 30).getTime(),
  }),
);
