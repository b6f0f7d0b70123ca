import { INTL_LOCALES } from './app-localizations';
import { currentLocale } from './current-locale';

// In Hindi, numbers are grouped the Indian way (12,34,567) once they reach five digits, as "min2"
// grouping writes them; shorter ones stay as they are ("1024 KB"). English keeps the ungrouped
// figures it has always shown ("10240 KB"). An engine without "min2" writes them ungrouped.
function numberFormat(fractionDigits: number): Intl.NumberFormat {
  const app = currentLocale();
  const locale = INTL_LOCALES[app];
  const digits = { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits };
  if (app === 'en') return new Intl.NumberFormat(locale, { ...digits, useGrouping: false });
  try {
    return new Intl.NumberFormat(locale, { ...digits, useGrouping: 'min2' });
  } catch {
    return new Intl.NumberFormat(locale, { ...digits, useGrouping: false });
  }
}

/** A number in the chosen language's Indian form, with `fractionDigits` after the point. */
export function formatNumber(value: number, fractionDigits = 0): string {
  return numberFormat(fractionDigits).format(value);
}

/**
 * The day, month (by name) and, when asked, year of a calendar date in Hindi: "5 मार्च 2026".
 * The parts are the date's own, so no zone moves it.
 */
export function hindiDate(year: number, month: number, day: number, withYear: boolean): string {
  const format = new Intl.DateTimeFormat('hi-IN', {
    day: 'numeric',
    month: 'long',
    ...(withYear ? { year: 'numeric' } : {}),
    timeZone: 'UTC',
  });
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return format.format(date);
}
