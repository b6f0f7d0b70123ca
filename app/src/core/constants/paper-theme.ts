import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

import type { AppConfig } from '@/core/config/app-config';
import { configureFonts, MD3LightTheme } from '@/core/ui/paper-parts';

import { argbToCss, AppColors, withOpacity } from './app-colors';
import { INTER_FAMILIES, nearestInterWeight } from './app-text-styles';
import {
  BUILT_IN_DARK_SCHEME,
  BUILT_IN_SCHEME,
  knownDarkScheme,
  knownLightScheme,
  seedOf,
  type DarkScheme,
  type LightScheme,
} from './material-scheme';

type PaperFont = MD3Theme['fonts'][MD3TypescaleKey];

// Paper's type scale in Inter: every variant keeps its size and spacing and takes the Inter family of
// its weight (the family carries the weight; see app-text-styles).
const interFonts = configureFonts({
  config: Object.fromEntries(
    (Object.keys(MD3LightTheme.fonts) as (MD3TypescaleKey | 'default')[]).map((variant) => {
      const font = MD3LightTheme.fonts[variant] as Partial<PaperFont>;
      return [
        variant,
        { ...font, fontFamily: INTER_FAMILIES[nearestInterWeight(font.fontWeight)], fontWeight: 'normal' },
      ];
    }),
  ) as Record<string, PaperFont>,
});

// Surface tints of the Material 3 elevation levels: the primary colour over the surface.
const ELEVATION_TINTS = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

function blend(over: number, under: number, amount: number): string {
  const channel = (c: number, shift: number) => Math.floor(c / 2 ** shift) % 256;
  const mixed = [16, 8, 0].map((shift) =>
    Math.round(channel(under, shift) * (1 - amount) + channel(over, shift) * amount),
  );
  return `rgb(${mixed.join(', ')})`;
}

/**
 * The Material 3 light theme generated from the configured primary colour, with the brand's primary,
 * secondary and background and the app's fixed error red laid over it.
 */
export function buildPaperTheme(
  config: AppConfig,
  // The start-up wait works out the configured colour's scheme (loadLightScheme); a colour that
  // arrives later draws with the built-in scheme until its own has been worked out.
  scheme: LightScheme = knownLightScheme(config.theme.primary) ?? BUILT_IN_SCHEME,
): MD3Theme {
  const t = config.theme;
  const primaryHex = argbToCss(t.primary);
  const c = (argb: number) => argbToCss(seedOf(argb));
  const surface = scheme.surface;
  const elevation = Object.fromEntries(
    ELEVATION_TINTS.map((amount, level) => [
      `level${level}`,
      level === 0 ? 'transparent' : blend(t.primary, surface, amount),
    ]),
  ) as MD3Theme['colors']['elevation'];

  return {
    ...MD3LightTheme,
    fonts: interFonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: primaryHex,
      onPrimary: c(scheme.onPrimary),
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      secondary: argbToCss(t.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: AppColors.errorRed,
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: argbToCss(t.background),
      onBackground: c(scheme.onBackground),
      surface: c(surface),
      onSurface: c(scheme.onSurface),
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(scheme.onSurfaceVariant),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      inversePrimary: c(scheme.inversePrimary),
      surfaceDisabled: withOpacity(c(scheme.onSurface), 0.12),
      onSurfaceDisabled: withOpacity(c(scheme.onSurface), 0.38),
      backdrop: withOpacity(c(scheme.scrim), 0.4),
      elevation,
    },
  };
}

/** The colours of the app's dark theme that the platform controls take over (see app-theme.tsx). */
export type DarkInks = {
  background: string;
  primaryInk: string;
  secondaryInk: string;
  errorInk: string;
};

/**
 * The Material 3 dark theme of the configured primary colour. The controls colour text and outlines
 * with `primary` (a text button's label, a focused field), so it takes the lighter tone of the brand;
 * the app's own filled buttons and bars keep the configured colour.
 */
export function buildDarkPaperTheme(
  config: AppConfig,
  scheme: DarkScheme = knownDarkScheme(config.theme.primary) ?? BUILT_IN_DARK_SCHEME,
  inks: DarkInks,
): MD3Theme {
  const light = buildPaperTheme(config, knownLightScheme(config.theme.primary) ?? BUILT_IN_SCHEME);
  const c = (argb: number) => argbToCss(seedOf(argb));
  const surface = scheme.surface;
  const elevation = Object.fromEntries(
    ELEVATION_TINTS.map((amount, level) => [
      `level${level}`,
      level === 0 ? 'transparent' : blend(scheme.primary, surface, amount),
    ]),
  ) as MD3Theme['colors']['elevation'];
  const roles = Object.fromEntries(
    (Object.keys(scheme) as (keyof LightScheme)[])
      .filter((role) => role in light.colors)
      .map((role) => [role, c(scheme[role])]),
  );
  return {
    ...light,
    dark: true,
    colors: {
      ...light.colors,
      ...roles,
      primary: inks.primaryInk,
      secondary: inks.secondaryInk,
      error: inks.errorInk,
      background: inks.background,
      surfaceDisabled: withOpacity(c(scheme.onSurface), 0.12),
      onSurfaceDisabled: withOpacity(c(scheme.onSurface), 0.38),
      backdrop: withOpacity(c(scheme.scrim), 0.5),
      elevation,
    },
  };
}
