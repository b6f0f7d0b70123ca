import type { TextStyle } from 'react-native';

import { AppColors } from './app-colors';

export type AppTextStyleName =
  'headingLarge' | 'headingMedium' | 'headingSmall' | 'body' | 'caption' | 'button';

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

const inter = (fontSize: number, weight: InterWeight, color?: string): TextStyle => ({
  fontFamily: INTER_FAMILIES[weight],
  fontWeight: 'normal',
  fontStyle: 'normal',
  fontSize,
  ...(color === undefined ? {} : { color }),
});

/**
 * The app's six text styles in Inter. The headings and the body take the brand's text colour, which
 * only the theme knows (useAppTheme().textStyles); captions and buttons have fixed colours. Derive
 * variants by spreading, or with interWeight() for another weight.
 */
export const AppTextStyles: Readonly<Record<AppTextStyleName, TextStyle>> = {
  headingLarge: inter(24, 700),
  headingMedium: inter(20, 600),
  headingSmall: inter(16, 600),
  body: inter(14, 400),
  caption: inter(12, 400, AppColors.textSecondary),
  button: inter(14, 600, AppColors.white),
};

/** The six styles with the headings and the body in `textColor` (and the captions in `captionColor`). */
export function textStylesIn(textColor: string, captionColor?: string): Record<AppTextStyleName, TextStyle> {
  const tinted = (style: TextStyle): TextStyle => ({ ...style, color: textColor });
  return {
    headingLarge: tinted(AppTextStyles.headingLarge),
    headingMedium: tinted(AppTextStyles.headingMedium),
    headingSmall: tinted(AppTextStyles.headingSmall),
    body: tinted(AppTextStyles.body),
    caption:
      captionColor === undefined ? AppTextStyles.caption : { ...AppTextStyles.caption, color: captionColor },
    button: AppTextStyles.button,
  };
}
