// Hermes on Android may come without Intl.PluralRules: the formatter then picks plural forms with the
// fallback, in English and in Hindi alike.
import { compileText } from './catalogue-compiler';
import { guardPluralRules } from './plural-rules';

const wrongPin = '{count, plural, one {Wrong PIN. # try left.} other {Wrong PIN. # tries left.}}';
const hindiDocuments = '{count, plural, one {# दस्तावेज़ बचा} other {# दस्तावेज़ बचे}}';

describe('plural forms on an engine without Intl.PluralRules', () => {
  const own = Intl.PluralRules;
  const intl = Intl as { PluralRules?: unknown };
  afterEach(() => {
    intl.PluralRules = own;
    jest.resetModules();
  });

  it('installs the fallback only where the engine has none', () => {
    expect(guardPluralRules({ PluralRules: own })).toBe(false);
    const bare: { PluralRules?: unknown } = {};
    expect(guardPluralRules(bare)).toBe(true);
    expect(typeof bare.PluralRules).toBe('function');
  });

  it.each([
    ['en', wrongPin, 1, 'Wrong PIN. 1 try left.'],
    ['en', wrongPin, 0, 'Wrong PIN. 0 tries left.'],
    ['en', wrongPin, 3, 'Wrong PIN. 3 tries left.'],
    ['hi', hindiDocuments, 0, '0 दस्तावेज़ बचा'],
    ['hi', hindiDocuments, 1, '1 दस्तावेज़ बचा'],
    ['hi', hindiDocuments, 4, '4 दस्तावेज़ बचे'],
  ])('writes %s %j for %d as %j', (locale, source, count, expected) => {
    delete intl.PluralRules;
    const { formatCompiled } = require('./message-formatter') as typeof import('./message-formatter');
    expect(Intl.PluralRules).toBeDefined();
    const catalogue = { text: compileText(source) };
    expect(formatCompiled(locale, catalogue, 'text', { count })).toBe(expected);
  });
});
