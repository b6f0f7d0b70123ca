import { Hct } from '@material/material-color-utilities';

import { AppConfig } from '@/core/config/app-config';
import { appTheme } from '@/core/theme/app-theme';

import { AppColors, withOpacity } from './app-colors';
import { contrastOf, cssToArgb, layered, MIN_TEXT_CONTRAST, readableText, toneOf } from './text-tones';

afterEach(() => jest.restoreAllMocks());

const hctOf = (css: string) => Hct.fromInt(cssToArgb(layered(css)));

// Palette colours drawn as text, on what lies behind them; the firm's colours at the end stand for a
// configuration the service sends.
const pairs: [what: string, text: string, ground: string][] = [
  ['accent links on a white card', '#DEBD80', '#FFFFFF'],
  [
    'the one-time code on its tint in the dialog',
    '#DEBD80',
    layered('#FAF0F0', withOpacity('#DEBD80', 0.05)),
  ],
  ['"Mark all read" on the unread strip', '#DEBD80', layered('#FAF8F5', withOpacity('#934717', 0.05))],
  ['a caption on a tinted row', '#7A756B', layered('#FAF8F5', withOpacity('#934717', 0.06))],
  ['a caption on the page', '#7A756B', '#FAF8F5'],
  ['Material grey hints', '#9E9E9E', '#FFFFFF'],
  ['Material green file names', '#4CAF50', '#FAFAFA'],
  ['Reject', '#F44336', '#FFFFFF'],
  ["white at 70 % on the viewer's bar", withOpacity('#FFFFFF', 0.7), '#934717'],
  ["a firm's amber accent", '#FFC107', '#FFFFFF'],
  ["a firm's cyan accent on its own tint", '#00BCD4', layered('#FFFFFF', withOpacity('#00BCD4', 0.05))],
  ["white at 70 % on a firm's indigo bar", withOpacity('#FFFFFF', 0.7), '#5C6BC0'],
  ["a firm's dark text on a black page", '#433C2D', '#000000'],
];

describe('readableText', () => {
  it.each(pairs)(
    'draws %s at 4.5:1 or more, in the same hue, at the nearest tone that reads',
    (_, text, ground) => {
      expect(contrastOf(text, ground)).toBeLessThan(MIN_TEXT_CONTRAST);
      const drawn = readableText(text, ground);
      expect(contrastOf(drawn, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);

      const before = hctOf(layered(ground, text));
      const after = hctOf(drawn);
      const hueShift = Math.abs(((after.hue - before.hue + 540) % 360) - 180);
      if (before.chroma > 8) expect(hueShift).toBeLessThan(8);
      // Darker on a light ground, lighter on a dark one, and no further than it must go: one tone back
      // towards the colour's own does not read.
      const lighterGround = hctOf(ground).tone > before.tone;
      expect(after.tone < before.tone).toBe(lighterGround);
      const oneBack = Hct.from(after.hue, after.chroma, after.tone + (lighterGround ? 1 : -1)).toInt();
      expect(
        contrastOf(layered(`#${(oneBack & 0xffffff).toString(16).padStart(6, '0')}`), ground),
      ).toBeLessThan(MIN_TEXT_CONTRAST + 0.05);
    },
  );

  it.each([
    ['the primary on white', '#934717', '#FFFFFF'],
    ['the main text colour on the page', '#433C2D', '#FAF8F5'],
    ['the error red on white', '#DC2626', '#FFFFFF'],
    ['white on the primary', '#FFFFFF', '#934717'],
  ])('leaves %s as it is', (_, text, ground) => {
    expect(readableText(text, ground)).toBe(text);
  });

  it('turns to the dark side where even white does not read on a middle ground', () => {
    const drawn = readableText(withOpacity('#FFFFFF', 0.7), '#E91E63');
    expect(contrastOf(drawn, '#E91E63')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(hctOf(drawn).tone).toBeLessThan(hctOf('#E91E63').tone);
  });

  it("works out the tone of the firm's configured accent at run time", () => {
    const { colors } = appTheme(AppConfig.fromJson({ theme: { accent: '#FFB300' } }).theme, '#000000');
    const link = readableText(colors.accent, AppColors.white);
    expect(link).not.toBe('#FFB300');
    expect(contrastOf(link, '#FFFFFF')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(Math.abs(hctOf(link).hue - hctOf('#FFB300').hue)).toBeLessThan(8);
  });

  it('still reaches the contrast by mixing when the colour library could not be fetched', () => {
    jest.isolateModules(() => {
      jest.doMock('./colour-library', () => ({
        loadColourLibrary: () => Promise.reject(new Error('offline')),
        loadedColourLibrary: () => null,
      }));
      const tones: typeof import('./text-tones') = require('./text-tones');
      for (const [, text, ground] of pairs) {
        expect(tones.contrastOf(tones.readableText(text, ground), ground)).toBeGreaterThanOrEqual(
          MIN_TEXT_CONTRAST,
        );
      }
    });
  });
});

describe('toneOf', () => {
  it.each([
    ['#433C2D', 90],
    ['#7A756B', 80],
  ])('gives %s at tone %i in its own hue', (colour, tone) => {
    const drawn = hctOf(toneOf(colour, tone));
    expect(drawn.tone).toBeCloseTo(tone, 0);
    expect(Math.abs(drawn.hue - hctOf(colour).hue)).toBeLessThan(10);
  });
});

describe('colour texts', () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['#934717', 0xff934717],
    ['#93471780', 0x80934717],
    ['rgb(1, 2, 3)', 0xff010203],
    ['rgba(255, 255, 255, 0.7)', 0xb3ffffff],
    ['white', 0xffffffff],
  ])('reads %s', (css, argb) => {
    expect(cssToArgb(css)).toBe(argb);
  });

  it('lays see-through colours over the ones below', () => {
    expect(layered('#FFFFFF', 'rgba(0, 0, 0, 0.6)')).toBe('#666666');
    expect(layered('rgba(0, 0, 0, 0)')).toBe('#FFFFFF');
  });
});
