import { INTL_LOCALES, type AppLocale } from './app-localizations';
import { currentLocale } from './current-locale';

// In Hindi, numbers are grouped the Indian way (12,34,567) once they reach five digits, as "min2"
// grouping writes them; shorter ones stay as they are ("1024 KB"). English keeps the ungrouped
// figures it has always shown ("10240 KB"). An engine without "min2" writes them ungrouped.
function newNumberFormat(app: AppLocale, fractionDigits: number): Intl.NumberFormat {
  const locale = INTL_LOCALES[app];
  const digits = { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits };
  if (app === 'en') return new Intl.NumberFormat(locale, { ...digits, useGrouping: false });
  try {
    return new Intl.NumberFormat(locale, { ...digits, useGrouping: 'min2' });
  } catch {
    return new Intl.NumberFormat(locale, { ...digits, useGrouping: false });
  }
}

// Made once per language and precision: a formatter takes the engine far longer to set up than to
// use, and every document row writes its size with one.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(fractionDigits: number): Intl.NumberFormat {
  const app = currentLocale();
  const key = `${app}|${fractionDigits}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = newNumberFormat(app, fractionDigits);
    numberFormats.set(key, format);
  }
  return format;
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
  const format = hindiDateFormat(withYear);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return format.format(date);
}

const hindiDateFormats: Partial<Record<'withYear' | 'dayMonth', Intl.DateTimeFormat>> = {};

function hindiDateFormat(withYear: boolean): Intl.DateTimeFormat {
  const key = withYear ? 'withYear' : 'dayMonth';
  return (hindiDateFormats[key] ??= new Intl.DateTimeFormat('hi-IN', {
    day: 'numeric',
    month: 'long',
    ...(withYear ? { year: 'numeric' } : {}),
    timeZone: 'UTC',
  }));
}
