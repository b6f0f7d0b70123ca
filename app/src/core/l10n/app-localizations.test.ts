import {
  AppLocalizations,
  AppLocalizationsDelegate,
  languageCodeOf,
  resolveAppLocale,
} from './app-localizations';

const delegate = new AppLocalizationsDelegate();

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['EN_gb', true],
    ['hi', true],
    ['hi-IN', true],
    ['fr', false],
    ['mr-IN', false],
    ['iw', false],
    ['in-ID', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['aam', 'aas'],
    ['he', 'he'],
    ['hi', 'hi'],
  ])('reads the language of %j as %j', (locale, language) => {
    expect(languageCodeOf(locale)).toBe(language);
  });

  it('loads an empty set of texts and never asks to reload', async () => {
    await expect(delegate.load('hi')).resolves.toBeInstanceOf(AppLocalizations);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('resolveAppLocale', () => {
  it.each<[string[], string]>([
    [['hi-IN', 'en-IN'], 'hi'],
    [['fr-FR', 'hi-IN'], 'hi'],
    [['en-GB'], 'en'],
    [['ta-IN', 'fr'], 'en'],
    [[], 'en'],
  ])('picks %j → %s', (locales, expected) => {
    expect(resolveAppLocale(locales)).toBe(expected);
  });
});
