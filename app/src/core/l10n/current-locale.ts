import type { AppLocale } from './app-localizations';

// The language the app is drawn in, kept apart from the store so that the plain date and number
// helpers read it without bringing React along.
let current: AppLocale = 'en';

export function currentLocale(): AppLocale {
  return current;
}

/** Set by the locale store only, as its language changes. */
export function setCurrentLocale(locale: AppLocale): void {
  current = locale;
}
