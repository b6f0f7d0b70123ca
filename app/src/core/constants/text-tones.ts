import { argbToCss } from './app-colors';
import { BuiltInDarkInks } from './brand-defaults';
import { loadedColourLibrary } from './colour-library';
import type { ColourLibrary } from './colour-library.types';

/** The least contrast a text of ordinary size needs against what is behind it. */
export const MIN_TEXT_CONTRAST = 4.5;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const NAMED: Record<string, number> = { white: WHITE, black: BLACK, transparent: 0 };

/** A CSS colour text ("#RGB", "#RRGGBB", "#RRGGBBAA", rgb(), rgba(), white, black) as 0xAARRGGBB. */
export function cssToArgb(css: string): number {
  const text = css.trim().toLowerCase();
  const named = NAMED[text];
  if (named !== undefined) return named;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const rgb = parseInt(digits.slice(0, 6), 16);
    const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
    return (alpha * 0x1000000 + rgb) >>> 0;
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((c) => Math.min(255, Math.round(Number(c))));
    const alpha = fn[4] === undefined ? 0xff : Math.round(Math.min(1, Number(fn[4])) * 255);
    return (alpha * 0x1000000 + r * 0x10000 + g * 0x100 + b) >>> 0;
  }
  throw new Error(`Not a colour: ${css}`);
}

const channel = (argb: number, shift: number) => Math.floor(argb / 2 ** shift) % 256;
const alphaOf = (argb: number) => channel(argb, 24) / 255;
const rgb = (r: number, g: number, b: number) => (0xff000000 + r * 0x10000 + g * 0x100 + b) >>> 0;

/** `top` laid over the opaque `ground`, as the screen mixes them. */
function over(top: number, ground: number): number {
  const a = alphaOf(top);
  const [r, g, b] = [16, 8, 0].map((s) => Math.round(channel(top, s) * a + channel(ground, s) * (1 - a)));
  return rgb(r, g, b);
}

/** The opaque colour that layers give, listed from the bottom; a see-through bottom lies on white. */
export function layered(bottom: string, ...above: string[]): string {
  let argb = over(cssToArgb(bottom), WHITE);
  for (const layer of above) argb = over(cssToArgb(layer), argb);
  return argbToCss(argb);
}

function luminance(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((s) => {
    const c = channel(argb, s) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast of `text` (laid over `ground` when see-through) against the opaque `ground`, 1 to 21. */
export function contrastOf(text: string, ground: string): number {
  const behind = cssToArgb(layered(ground));
  return ratio(over(cssToArgb(text), behind), behind);
}

type Library = ColourLibrary;

/** The first Material tone of the colour's hue and chroma, walking from its own tone away from the ground, that reads. */
function materialTone(library: Library, shown: number, ground: number, step: 1 | -1): number | null {
  const hct = library.Hct.fromInt(shown);
  const palette = library.TonalPalette.fromHueAndChroma(hct.hue, hct.chroma);
  for (
    let tone = step < 0 ? Math.floor(hct.tone) : Math.ceil(hct.tone);
    tone >= 0 && tone <= 100;
    tone += step
  ) {
    const candidate = palette.tone(tone) >>> 0;
    if (ratio(candidate, ground) >= MIN_TEXT_CONTRAST) return candidate;
  }
  return null;
}

/** Without the library (it could not be fetched): the colour mixed towards black or white until it reads. */
function mixedTone(shown: number, ground: number, step: 1 | -1): number | null {
  const target = step < 0 ? BLACK : WHITE;
  for (let percent = 1; percent <= 100; percent++) {
    const candidate = over(((Math.round(2.55 * percent) * 0x1000000) >>> 0) + (target % 0x1000000), shown);
    if (ratio(candidate, ground) >= MIN_TEXT_CONTRAST) return candidate;
  }
  return null;
}

const workedOut = new Map<string, string>();

/**
 * The colour to draw `text` in on `ground` (opaque; see layered()): the colour itself when it reaches
 * 4.5:1, else the nearest Material tone of its hue that does, darker on a light ground and lighter on a
 * dark one. Worked out at run time, so a firm's own colours get their own tones.
 */
export function readableText(text: string, ground: string): string {
  const behind = cssToArgb(layered(ground));
  const shown = over(cssToArgb(text), behind);
  if (ratio(shown, behind) >= MIN_TEXT_CONTRAST) return text;
  const key = `${text}|${behind}`;
  const known = workedOut.get(key);
  if (known !== undefined) return known;

  const library = loadedColourLibrary();
  const away: 1 | -1 = luminance(shown) <= luminance(behind) ? -1 : 1;
  const toneAt = (step: 1 | -1) =>
    library ? materialTone(library, shown, behind, step) : mixedTone(shown, behind, step);
  // A ground of middle lightness may leave no room on one side; the other side then serves.
  const found = toneAt(away) ?? toneAt(away < 0 ? 1 : -1);
  const best = ratio(BLACK, behind) >= ratio(WHITE, behind) ? BLACK : WHITE;
  const colour = argbToCss(found ?? best);
  if (library) workedOut.set(key, colour);
  return colour;
}

/**
 * The colour's hue and chroma at another Material tone (0 black to 100 white): how a text colour made
 * for a light page is drawn on a dark one.
 */
export function toneOf(colour: string, tone: number): string {
  const argb = over(cssToArgb(colour), WHITE);
  const library = loadedColourLibrary();
  if (library) {
    const hct = library.Hct.fromInt(argb);
    return argbToCss(library.TonalPalette.fromHueAndChroma(hct.hue, hct.chroma).tone(tone) >>> 0);
  }
  // Without the library, the mix towards white or black whose lightness comes nearest the tone.
  const wanted = tone > 8 ? ((tone + 16) / 116) ** 3 : tone / 903.3;
  const target = luminance(argb) < wanted ? WHITE : BLACK;
  let nearest = argb;
  for (let percent = 1; percent <= 100; percent++) {
    const candidate = over(((Math.round(2.55 * percent) * 0x1000000) >>> 0) + (target % 0x1000000), argb);
    if (Math.abs(luminance(candidate) - wanted) < Math.abs(luminance(nearest) - wanted)) nearest = candidate;
  }
  return argbToCss(nearest);
}

/** The tone the dark theme draws a brand colour in where it colours text or an icon. */
export const DARK_INK_TONE = 80;

/**
 * A configured colour (0xAARRGGBB) at a Material tone, as CSS: the built-in brand's dark inks are known
 * ahead, any other colour is worked out (see toneOf).
 */
export function brandTone(argb: number, tone: number): string {
  const known = tone === DARK_INK_TONE ? BuiltInDarkInks[argb] : undefined;
  return argbToCss(known ?? cssToArgb(toneOf(argbToCss(argb), tone)));
}
