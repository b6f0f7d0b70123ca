import { argbToCss, withOpacity } from './app-colors';

describe('colour texts', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xff00000a, '#00000A'],
    [0xffffffff, '#FFFFFF'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['#FFFFFF', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#fff', 0.54, 'rgba(255, 255, 255, 0.54)'],
    ['#934717', 0.1, 'rgba(147, 71, 23, 0.1)'],
    ['rgba(10, 20, 30, 0.5)', 0.24, 'rgba(10, 20, 30, 0.24)'],
    ['rgb(1,2,3)', 2, 'rgba(1, 2, 3, 1)'],
    ['white', 0.5, 'white'],
  ])('gives %s at opacity %s as %s', (color, alpha, expected) => {
    expect(withOpacity(color, alpha)).toBe(expected);
  });
});
