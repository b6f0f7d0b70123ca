// Which of the app's languages a device's preferred locales ask for.

export type AppLocale = 'en' | 'hi';

/** The supported locales, in order of preference: English first. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = ['en', 'hi'];

/** The language subtag of a locale tag ("hi-IN", "en_GB"), in lower case. */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function isSupported(locale: string): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(languageCodeOf(locale));
}

/** The first of the device's preferred locales the app supports, else English. */
export function resolveAppLocale(deviceLocales: readonly string[]): AppLocale {
  for (const locale of deviceLocales) {
    if (isSupported(locale)) return languageCodeOf(locale) as AppLocale;
  }
  return 'en';
}

/** The `Intl` locale the app's dates and numbers are written in for a language. */
export const INTL_LOCALES: Readonly<Record<AppLocale, string>> = { en: 'en-IN', hi: 'hi-IN' };
