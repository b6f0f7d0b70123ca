import type { TextStyle } from 'react-native';

import { AppColors } from './app-colors';

export type InterWeight = 400 | 600 | 700;

// Each Inter weight is its own loaded font family (expo-google-fonts names). The weight travels in the
// family, not in fontWeight: asking Android or a browser to embolden a family that holds one weight
// makes it draw a synthetic, smeared bold on top of the real one.
export const INTER_FAMILIES: Record<InterWeight, string> = {
  400: 'Inter_400Regular',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** The loaded weight nearest to the one asked for; 500 rounds up to 600 so medium text keeps its emphasis. */
export function nearestInterWeight(weight: number | string | undefined): InterWeight {
  const w = weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(w) || w < 500) return 400;
  if (w < 650) return 600;
  return 700;
}

/** A copy of `style` drawn in Inter at another weight. */
export function interWeight<T extends TextStyle>(style: T, weight: number): T {
  return { ...style, fontFamily: INTER_FAMILIES[nearestInterWeight(weight)], fontWeight: 'normal' };
}

const inter = (fontSize: number, weight: InterWeight, color: string): TextStyle => ({
  fontFamily: INTER_FAMILIES[weight],
  fontWeight: 'normal',
  fontStyle: 'normal',
  fontSize,
  color,
});

const builders = {
  headingLarge: () => inter(24, 700, AppColors.textPrimary),
  headingMedium: () => inter(20, 600, AppColors.textPrimary),
  headingSmall: () => inter(16, 600, AppColors.textPrimary),
  body: () => inter(14, 400, AppColors.textPrimary),
  caption: () => inter(12, 400, AppColors.textSecondary),
  button: () => inter(14, 600, AppColors.white),
};

type StyleName = keyof typeof builders;
const built: Partial<Record<StyleName, TextStyle>> = {};

function style(name: StyleName): TextStyle {
  // Built at first use and kept: a heading first drawn before a refresh keeps the text colour it had.
  return (built[name] ??= builders[name]());
}

/** The app's six text styles in Inter; derive variants by spreading, or with interWeight() for another weight. */
export const AppTextStyles = {
  get headingLarge(): TextStyle {
    return style('headingLarge');
  },
  get headingMedium(): TextStyle {
    return style('headingMedium');
  },
  get headingSmall(): TextStyle {
    return style('headingSmall');
  },
  get body(): TextStyle {
    return style('body');
  },
  get caption(): TextStyle {
    return style('caption');
  },
  get button(): TextStyle {
    return style('button');
  },
};
