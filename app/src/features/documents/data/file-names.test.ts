import { fileNameBytes, MAX_FILE_NAME_BYTES, safeFileName, savedFileName } from './file-names';

// "फ़ॉर्म" written out: every letter here is three UTF-8 bytes, and several are marks on the one before.
const FORM = 'फ़ॉर्म';
const longHindi = `${'आयकर विवरणी '.repeat(20)}.pdf`;

describe('savedFileName', () => {
  it.each<[string, string, number, string]>([
    ['a short name, unchanged', 'Form16.pdf', 1, 'Form16.pdf'],
    ['the second document of a name', 'Form16.pdf', 2, 'Form16 (2).pdf'],
    ['a name without an extension', 'README', 3, 'README (3)'],
    ['a dotfile, whose dot starts no extension', '.profile', 2, '.profile (2)'],
    ['a path that would leave the directory', '../../x.pdf', 1, '.._.._x.pdf'],
    ['a disguised program, shown as what it is', 'invoice\u202Efdp.exe', 1, 'invoicefdp.exe'],
    ['a name that is only an override', '\u202E', 1, 'download'],
  ])('keeps %s', (_, name, copy, expected) => {
    expect(savedFileName(name, copy)).toBe(expected);
  });

  it.each<[string, string, number, string]>([
    ['a long Devanagari name', longHindi, 1, '.pdf'],
    ['a long Devanagari name, twelfth copy', longHindi, 12, ' (12).pdf'],
    ['a long Latin name', `${'a'.repeat(300)}.pdf`, 1, '.pdf'],
    ['a long name of emoji outside the basic plane', `${'📄'.repeat(100)}.jpeg`, 2, ' (2).jpeg'],
  ])('shortens %s to fit the file system, keeping the extension and copy number', (_, name, copy, ending) => {
    expect(fileNameBytes(name)).toBeGreaterThan(MAX_FILE_NAME_BYTES);
    const saved = savedFileName(name, copy);
    expect(fileNameBytes(saved)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // Only as much is cut as the budget asks (a letter here is at most 4 bytes, a syllable 18).
    expect(fileNameBytes(saved)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 19);
    expect(saved.endsWith(ending)).toBe(true);
    expect(name.startsWith(saved.slice(0, -ending.length))).toBe(true);
    // No lone surrogate: the text survives a round trip through UTF-8.
    expect(Buffer.from(saved, 'utf8').toString('utf8')).toBe(saved);
  });

  it('never cuts a syllable apart: not before a vowel sign, not after a virama', () => {
    // "फ़ॉर्म" is 6 code points, 18 bytes; the 251 bytes left beside ".pdf" end inside the 14th, on
    // "र्" (whose virama binds "म"), so the cut goes back to the end of the syllable "फ़ॉ".
    const saved = savedFileName(`${FORM.repeat(15)}.pdf`);
    expect(saved).toBe(`${FORM.repeat(13)}फ़ॉ.pdf`);
  });

  it('never splits a flag or an emoji joined from several', () => {
    const flags = `${'🇮🇳'.repeat(40)}.png`;
    const saved = savedFileName(flags);
    expect(Array.from(saved.slice(0, -4)).length % 2).toBe(0);
    const family = `${'👩‍👩‍👧'.repeat(20)}.png`;
    expect(savedFileName(family).slice(0, -4).endsWith('👧')).toBe(true);
  });

  it('treats a long ending as part of the name, not as an extension to keep', () => {
    const saved = savedFileName(`report.${'x'.repeat(300)}`);
    expect(fileNameBytes(saved)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(saved.startsWith('report.xxx')).toBe(true);
  });
});

describe('safeFileName', () => {
  it('drops every direction control', () => {
    expect(safeFileName('\u2066a\u202Ab\u2069.pdf')).toBe('ab.pdf');
  });
});
