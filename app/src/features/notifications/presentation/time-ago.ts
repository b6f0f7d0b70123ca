import { t } from '@/core/l10n/locale-store';
import { formatDayMonth, toEpochMs, type WallClockDateTime } from '@/core/utils/date-time';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/**
 * How long ago a notification was sent, as its tile reads it. The difference is counted in whole
 * microseconds and every step truncates toward zero, so a timestamp a hair short of an hour still
 * reads in minutes and anything in the future reads "Just now". Past a week the tile shows the
 * record's own day and month, never shifted into the device's zone.
 */
export function timeAgo(createdAt: WallClockDateTime, nowMs: number = Date.now()): string {
  const micros = Math.trunc(nowMs * 1000) - (toEpochMs(createdAt) * 1000 + createdAt.microsecond);
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  if (minutes < 1) return t('ago.justNow');
  if (minutes < 60) return t('ago.minutes', { count: minutes });
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  if (hours < 24) return t('ago.hours', { count: hours });
  const days = Math.trunc(micros / MICROS_PER_DAY);
  if (days < 7) return t('ago.days', { count: days });
  return formatDayMonth(createdAt);
}
