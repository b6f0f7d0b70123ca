import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppConfig, type AppThemeConfig } from '@/core/config/app-config';
import {
  AppColors,
  argbToCss,
  DarkPalette,
  withOpacity,
  type LinearGradientSpec,
} from '@/core/constants/app-colors';
import { textStylesIn, type AppTextStyleName } from '@/core/constants/app-text-styles';
import {
  BUILT_IN_DARK_SCHEME,
  BUILT_IN_SCHEME,
  knownDarkScheme,
  knownLightScheme,
  loadLightScheme,
  seedOf,
  type DarkScheme,
  type LightScheme,
} from '@/core/constants/material-scheme';
import { brandTone, DARK_INK_TONE, readableText } from '@/core/constants/text-tones';

import { useThemeMode, type ThemeMode } from './theme-choice';

/** The brand's colours as a screen draws them. */
export type BrandColors = {
  /** The configured colours where they fill a bar, a button or a badge (white text on them). */
  primary: string;
  secondary: string;
  accent: string;
  /** The page's ground. */
  background: string;
  /** The colour of main text (the theme's `primary_dark` in the light theme). */
  textPrimary: string;
};

/** The grounds and inks that differ between the light and the dark theme. */
export type ThemeGrounds = {
  /** The ground of cards, sheets, dialogs, menus and bars laid on the page. */
  surface: string;
  /** The brand colours where they colour text or an icon on the page's grounds. */
  primaryInk: string;
  secondaryInk: string;
  accentInk: string;
  /** Red for text and outlines on the page's grounds; errorRed stays for fills under white text. */
  errorInk: string;
  /** Text at full strength, such as a field's value. */
  ink: string;
  /** A text field's outline and its label while it rests, and both when it cannot be used. */
  fieldOutline: string;
  fieldLabel: string;
  fieldDisabledOutline: string;
  fieldDisabledInk: string;
  /** A short message's ground, its text and its action's label, drawn against the page. */
  inverseSurface: string;
  inverseInk: string;
  inversePrimary: string;
};

export type ThemeColors = typeof AppColors & BrandColors & ThemeGrounds;

export type AppTheme = {
  mode: ThemeMode;
  /** The fixed palette and the brand's colours in force. */
  colors: ThemeColors;
  /** Top-left to bottom-right, primary then accent (for expo-linear-gradient). */
  brandGradient: LinearGradientSpec;
  textStyles: Readonly<Record<AppTextStyleName, TextStyle>>;
};

export type { ThemeMode };

/** The colours the light and the dark theme take from the scheme of the configured primary colour. */
function schemeInks(scheme: LightScheme | DarkScheme) {
  const c = (argb: number) => argbToCss(seedOf(argb));
  return {
    fieldOutline: c(scheme.outline),
    fieldLabel: c(scheme.onSurfaceVariant),
    fieldDisabledOutline: withOpacity(c(scheme.onSurface), 0.12),
    fieldDisabledInk: withOpacity(c(scheme.onSurface), 0.38),
    inverseSurface: c(scheme.inverseSurface),
    inverseInk: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
  };
}

/** The light theme as it has always been: the configured colours on white cards. */
function lightColors(brand: AppThemeConfig, scheme: LightScheme): ThemeColors {
  const primary = argbToCss(brand.primary);
  const secondary = argbToCss(brand.secondary);
  const accent = argbToCss(brand.accent);
  return {
    ...AppColors,
    primary,
    secondary,
    accent,
    background: argbToCss(brand.background),
    textPrimary: argbToCss(brand.primary_dark),
    surface: AppColors.white,
    primaryInk: primary,
    secondaryInk: secondary,
    accentInk: accent,
    errorInk: AppColors.errorRed,
    ink: AppColors.black,
    ...schemeInks(scheme),
  };
}

/**
 * The dark theme: the grounds and text of the configured primary's dark scheme, the configured colours
 * kept where they fill, and their lighter tones where they colour text.
 */
function darkColors(brand: AppThemeConfig, scheme: DarkScheme): ThemeColors {
  const c = (argb: number) => argbToCss(seedOf(argb));
  const surface = c(scheme.surfaceContainerHigh);
  // Each ink is checked against the lightest ground it lies on; the tone is all a usual colour needs.
  const inkOf = (argb: number) => readableText(brandTone(argb, DARK_INK_TONE), surface);
  const textSecondary = c(scheme.onSurfaceVariant);
  return {
    ...AppColors,
    ...DarkPalette,
    primary: argbToCss(brand.primary),
    secondary: argbToCss(brand.secondary),
    accent: argbToCss(brand.accent),
    background: c(scheme.background),
    textPrimary: c(scheme.onSurface),
    textSecondary,
    hairline: c(scheme.outlineVariant),
    nearBlack: c(scheme.onSurface),
    quietGrey: c(scheme.surfaceContainer),
    fileBoxFill: c(scheme.surfaceContainer),
    placeholderGrey: c(scheme.surfaceContainer),
    emptyStateGrey: c(scheme.outline),
    emptyFolderGrey: c(scheme.outline),
    fieldErrorRed: c(scheme.error),
    surface,
    primaryInk: inkOf(brand.primary),
    secondaryInk: inkOf(brand.secondary),
    accentInk: inkOf(brand.accent),
    errorInk: c(scheme.error),
    ink: c(scheme.onSurface),
    ...schemeInks(scheme),
  };
}

/**
 * The theme of a brand. The headings and the body are drawn in `textColor` rather than in the
 * brand's current text colour: the app keeps the text colour it started with (see AppThemeProvider);
 * the dark theme draws them in its own light text colour.
 */
export function appTheme(
  brand: AppThemeConfig,
  textColor: string,
  mode: ThemeMode = 'light',
  dark: DarkScheme = knownDarkScheme(brand.primary) ?? BUILT_IN_DARK_SCHEME,
  light: LightScheme = knownLightScheme(brand.primary) ?? BUILT_IN_SCHEME,
): AppTheme {
  const colors = mode === 'dark' ? darkColors(brand, dark) : lightColors(brand, light);
  return {
    mode,
    colors,
    brandGradient: { colors: [colors.primary, colors.accent], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
    textStyles:
      mode === 'dark' ? textStylesIn(colors.textPrimary, colors.textSecondary) : textStylesIn(textColor),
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
 * The schemes of the configured primary colour. The start-up wait has worked out the first ones; a
 * colour that a later configuration brings is worked out then, and the theme is drawn again once known.
 */
function useSchemes(primary: number): { light: LightScheme; dark: DarkScheme } {
  const [, setWorkedOut] = useState(0);
  const light = knownLightScheme(primary);
  const dark = knownDarkScheme(primary);
  const known = light !== undefined && dark !== undefined;
  useEffect(() => {
    if (known) return;
    let shown = true;
    void loadLightScheme(primary)
      .then(() => shown && setWorkedOut((n) => n + 1))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [primary, known]);
  return { light: light ?? BUILT_IN_SCHEME, dark: dark ?? BUILT_IN_DARK_SCHEME };
}

type AppThemeProviderProps = { config: AppConfig; children: ReactNode };

/** What the theme in force was made from, for the toolkit's theme of the same brand (toolkit-theme.tsx). */
export type ThemeSource = { config: AppConfig; light: LightScheme; dark: DarkScheme };

const ThemeSourceContext = createContext<ThemeSource>({
  config: AppConfig.builtIn,
  light: BUILT_IN_SCHEME,
  dark: BUILT_IN_DARK_SCHEME,
});

/** The configuration and the schemes the theme in force was made from. */
export function useThemeSource(): ThemeSource {
  return useContext(ThemeSourceContext);
}

/**
 * Gives the pages below it the theme of `config` in the mode in force (the kept choice, or the
 * phone's setting); a new configuration or a change of mode redraws them all. The toolkit's controls
 * take the Material theme of the same brand from ToolkitThemeProvider, which only the signed-in pages
 * draw, so the login page neither downloads nor runs the toolkit.
 */
export function AppThemeProvider({ config, children }: AppThemeProviderProps) {
  // The headings and the body keep the text colour of the configuration the app started with: a
  // refresh that changes it changes their colour at the next start, not under the reader's eyes.
  const [textColor] = useState(() => argbToCss(config.theme.primary_dark));
  const mode = useThemeMode();
  const schemes = useSchemes(config.theme.primary);
  const theme = useMemo(
    () => appTheme(config.theme, textColor, mode, schemes.dark, schemes.light),
    [config.theme, textColor, mode, schemes.dark, schemes.light],
  );
  const source = useMemo(
    () => ({ config, light: schemes.light, dark: schemes.dark }),
    [config, schemes.light, schemes.dark],
  );
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeSourceContext.Provider value={source}>{children}</ThemeSourceContext.Provider>
    </AppThemeContext.Provider>
  );
}

/** The page's ground for a configuration in the mode in force, for what is drawn around the provider. */
export function usePageGround(config: AppConfig): string {
  const mode = useThemeMode();
  if (mode === 'light') return argbToCss(config.theme.background);
  return argbToCss(seedOf((knownDarkScheme(config.theme.primary) ?? BUILT_IN_DARK_SCHEME).background));
}

/**
 * A style sheet whose colours come from the theme in force: `make` is given the theme's colours, and
 * the sheet is made once per theme. Call the returned hook where a component would read `styles`.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: ThemeColors) => T): () => T {
  const made = new WeakMap<ThemeColors, T>();
  return function useThemedStyles() {
    const { colors } = useAppTheme();
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}
