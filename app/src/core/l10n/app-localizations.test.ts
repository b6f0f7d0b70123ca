import { languageCodeOf, resolveAppLocale } from './app-localizations';

describe('the supported languages', () => {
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
  ])('takes %j as its own language: %s', (locale, supported) => {
    expect(resolveAppLocale([locale]) !== 'en' || languageCodeOf(locale) === 'en').toBe(supported);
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
