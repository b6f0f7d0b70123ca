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

type HindiDateWriter = (year: number, month: number, day: number, withYear: boolean) => string;

// Hindi dates are written by Intl, in a piece that comes with the Hindi texts.
let hindiDateWriter: HindiDateWriter | null = null;

/** How a Hindi date is written, once the Hindi texts' piece has said. */
export function hindiDateWriterOf(): HindiDateWriter | null {
  return hindiDateWriter;
}

export function setHindiDateWriter(writer: HindiDateWriter): void {
  hindiDateWriter = writer;
}
