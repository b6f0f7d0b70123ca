import { DarkPaletteColors, FixedColors, PaletteColors } from './brand-defaults';

/** CSS text for a 0xAARRGGBB colour: "#RRGGBB" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) % 0x100;
  const rgb = argb % 0x1000000;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = Math.floor(rgb / 0x10000);
  const g = Math.floor(rgb / 0x100) % 0x100;
  const b = rgb % 0x100;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colour at the given opacity (0 to 1), for "#RGB", "#RRGGBB" and rgb()/rgba() texts. */
export function withOpacity(color: string, alpha: number): string {
  const a = Math.min(1, Math.max(0, alpha));
  const hex =
    /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color) ??
    /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((h) => parseInt(h.length === 1 ? h + h : h, 16));
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (fn) return `rgba(${fn[1]}, ${fn[2]}, ${fn[3]}, ${a})`;
  return color;
}

export type LinearGradientSpec = {
  colors: [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

/**
 * The fixed colours: status colours, greys and the colours single screens name. The brand's own
 * colours come from the configuration and reach a screen through useAppTheme().
 */
export const AppColors = {
  textSecondary: argbToCss(FixedColors.textSecondary),
  errorRed: argbToCss(FixedColors.errorRed),
  successGreen: argbToCss(FixedColors.successGreen),
  alertAmber: argbToCss(FixedColors.alertAmber),
  hairline: argbToCss(FixedColors.hairline),
  ...cssColours(PaletteColors),
  // Black at the opacities Material gives a disabled icon, an idle indicator and a placeholder's ground.
  disabledIconInk: withOpacity('rgb(0, 0, 0)', 0.38),
  idleIndicatorInk: withOpacity('rgb(0, 0, 0)', 0.26),
  placeholderShade: withOpacity('rgb(0, 0, 0)', 0.12),
};

/** The fixed colours the dark theme replaces (the rest of its palette comes from the brand's dark scheme). */
export const DarkPalette = {
  ...cssColours(DarkPaletteColors),
  disabledIconInk: withOpacity('rgb(255, 255, 255)', 0.38),
  idleIndicatorInk: withOpacity('rgb(255, 255, 255)', 0.26),
  placeholderShade: withOpacity('rgb(255, 255, 255)', 0.12),
};

function cssColours<K extends string>(colours: Record<K, number>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(colours) as K[]) out[key] = argbToCss(colours[key]);
  return out;
}
