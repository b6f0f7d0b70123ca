// Hermes on Android may come without Intl.PluralRules, which the message library asks for to pick a
// plural form. The fallback knows the two languages the app speaks, each with its "one" and "other".

type PluralCategory = 'one' | 'other';

/** English: "one" for exactly 1. Hindi: "one" for 0 and 1 (and the fractions between). */
export function pluralCategoryOf(locale: string, value: number): PluralCategory {
  const n = Math.abs(value);
  if (locale.toLowerCase().startsWith('hi')) return n <= 1 ? 'one' : 'other';
  return n === 1 ? 'one' : 'other';
}

/** The part of Intl.PluralRules the message library uses, for English and Hindi. */
export class FallbackPluralRules {
  private readonly locale: string;

  constructor(locales?: string | readonly string[]) {
    const first = typeof locales === 'string' ? locales : locales?.[0];
    this.locale = first ?? 'en';
  }

  select(value: number): PluralCategory {
    return pluralCategoryOf(this.locale, value);
  }

  resolvedOptions() {
    return { locale: this.locale, pluralCategories: ['one', 'other'] };
  }
}

/** Installs the fallback where the engine has no Intl.PluralRules of its own; true when it did. */
export function guardPluralRules(intl: { PluralRules?: unknown } = Intl): boolean {
  if (typeof intl.PluralRules === 'function') return false;
  intl.PluralRules = FallbackPluralRules;
  return true;
}
