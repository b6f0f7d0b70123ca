import { withoutDirectionControls } from './direction-controls';

it.each([
  ['an override that disguises a program as a PDF', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
  ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
  ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
  ['Hindi and Arabic letters, which are kept', 'फ़ॉर्म १६ تقرير.pdf', 'फ़ॉर्म १६ تقرير.pdf'],
  ['the marks just outside the ranges, which are harmless', '\u200Ea\u200Fb\u2065', '\u200Ea\u200Fb\u2065'],
])('drops %s', (_, text, expected) => {
  expect(withoutDirectionControls(text)).toBe(expected);
});
