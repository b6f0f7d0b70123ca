import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { AppConfig, type AppThemeConfig } from '@/core/config/app-config';
import { AppColors, argbToCss, type LinearGradientSpec } from '@/core/constants/app-colors';
import { textStylesIn, type AppTextStyleName } from '@/core/constants/app-text-styles';
import {
  BUILT_IN_SCHEME,
  knownLightScheme,
  loadLightScheme,
  type LightScheme,
} from '@/core/constants/material-scheme';
import { buildPaperTheme } from '@/core/constants/paper-theme';
import { PaperProvider } from '@/core/ui/paper-parts';

/** The brand's colours as a screen draws them. */
export type BrandColors = {
  primary: string;
  secondary: string;
  accent: string;
  background: string;
  /** The colour of main text (the theme's `primary_dark`). */
  textPrimary: string;
};

export type AppTheme = {
  /** The fixed palette and the brand's colours in force. */
  colors: typeof AppColors & BrandColors;
  /** Top-left to bottom-right, primary then accent (for expo-linear-gradient). */
  brandGradient: LinearGradientSpec;
  textStyles: Readonly<Record<AppTextStyleName, TextStyle>>;
};

/** The palettes the brand can be drawn in; only the light one exists so far. */
export type ThemeMode = 'light';

const BRAND_PALETTES: Record<ThemeMode, (brand: AppThemeConfig) => BrandColors> = {
  light: (brand) => ({
    primary: argbToCss(brand.primary),
    secondary: argbToCss(brand.secondary),
    accent: argbToCss(brand.accent),
    background: argbToCss(brand.background),
    textPrimary: argbToCss(brand.primary_dark),
  }),
};

/**
 * The theme of a brand. The headings and the body are drawn in `textColor` rather than in the
 * brand's current text colour: the app keeps the text colour it started with (see AppThemeProvider).
 */
export function appTheme(brand: AppThemeConfig, textColor: string, mode: ThemeMode = 'light'): AppTheme {
  const colors = { ...AppColors, ...BRAND_PALETTES[mode](brand) };
  return {
    colors,
    brandGradient: { colors: [colors.primary, colors.accent], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
    textStyles: textStylesIn(textColor),
  };
}

const builtInBrand = AppConfig.builtIn.theme;

// A component drawn outside the app's root (on its own, in a test) wears the built-in brand.
const AppThemeContext = createContext<AppTheme>(appTheme(builtInBrand, argbToCss(builtInBrand.primary_dark)));

/** The configured colours and text styles for the component that draws them. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/**
 * The scheme of the configured primary colour. The start-up wait has worked out the first one; a colour
 * that a later configuration brings is worked out then, and the theme is drawn again once it is known.
 */
function useLightScheme(primary: number): LightScheme {
  const [, setWorkedOut] = useState(0);
  const scheme = knownLightScheme(primary);
  useEffect(() => {
    if (scheme !== undefined) return;
    let shown = true;
    void loadLightScheme(primary)
      .then(() => shown && setWorkedOut((n) => n + 1))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [primary, scheme]);
  return scheme ?? BUILT_IN_SCHEME;
}

type AppThemeProviderProps = { config: AppConfig; children: ReactNode };

/**
 * Gives the pages below it the theme of `config`, and the platform controls (react-native-paper) the
 * Material theme of the same brand; a new configuration redraws them all.
 */
export function AppThemeProvider({ config, children }: AppThemeProviderProps) {
  // The headings and the body keep the text colour of the configuration the app started with: a
  // refresh that changes it changes their colour at the next start, not under the reader's eyes.
  const [textColor] = useState(() => argbToCss(config.theme.primary_dark));
  const theme = useMemo(() => appTheme(config.theme, textColor), [config.theme, textColor]);
  const scheme = useLightScheme(config.theme.primary);
  const paperTheme: MD3Theme = useMemo(() => buildPaperTheme(config, scheme), [config, scheme]);
  return (
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </AppThemeContext.Provider>
  );
}
