import { BrandDefaults } from './brand-defaults';
import { loadColourLibrary } from './colour-library';

/** The Material 3 light scheme generated from a seed colour: each role's colour as ARGB, 0xAARRGGBB. */
export type LightScheme = {
  readonly [
    Role in
      | 'primary'
      | 'onPrimary'
      | 'primaryContainer'
      | 'onPrimaryContainer'
      | 'secondary'
      | 'onSecondary'
      | 'secondaryContainer'
      | 'onSecondaryContainer'
      | 'tertiary'
      | 'onTertiary'
      | 'tertiaryContainer'
      | 'onTertiaryContainer'
      | 'error'
      | 'onError'
      | 'errorContainer'
      | 'onErrorContainer'
      | 'background'
      | 'onBackground'
      | 'surface'
      | 'onSurface'
      | 'surfaceVariant'
      | 'onSurfaceVariant'
      | 'outline'
      | 'outlineVariant'
      | 'shadow'
      | 'scrim'
      | 'inverseSurface'
      | 'inverseOnSurface'
      | 'inversePrimary'
  ]: number;
};

/**
 * The scheme of the built-in brand primary, as the colour library generates it (material-scheme.test.ts
 * generates it again and compares). Most firms keep the brand colour, and knowing its scheme ahead
 * keeps the library out of the login page's download.
 */
export const BUILT_IN_SCHEME: LightScheme = {
  primary: 0xff984714,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffffdbca,
  onPrimaryContainer: 0xff331100,
  secondary: 0xff765848,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffffdbca,
  onSecondaryContainer: 0xff2b160a,
  tertiary: 0xff646032,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffebe4aa,
  onTertiaryContainer: 0xff1f1c00,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  background: 0xfffffbff,
  onBackground: 0xff201a17,
  surface: 0xfffffbff,
  onSurface: 0xff201a17,
  surfaceVariant: 0xfff4ded4,
  onSurfaceVariant: 0xff52443d,
  outline: 0xff85746b,
  outlineVariant: 0xffd7c2b9,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff362f2c,
  inverseOnSurface: 0xfffbeee9,
  inversePrimary: 0xffffb690,
};

/**
 * The Material 3 dark scheme of a seed colour, with the two raised grounds the dark pages lay cards and
 * sheets on (the neutral palette at tones 12 and 17, as Material's surface containers are).
 */
export type DarkScheme = LightScheme & {
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
};

/** The dark scheme of the built-in brand primary, known ahead for the same reason as the light one. */
export const BUILT_IN_DARK_SCHEME: DarkScheme = {
  primary: 0xffffb690,
  onPrimary: 0xff542100,
  primaryContainer: 0xff783200,
  onPrimaryContainer: 0xffffdbca,
  secondary: 0xffe6beab,
  onSecondary: 0xff432b1d,
  secondaryContainer: 0xff5c4032,
  onSecondaryContainer: 0xffffdbca,
  tertiary: 0xffcec890,
  onTertiary: 0xff343108,
  tertiaryContainer: 0xff4c481c,
  onTertiaryContainer: 0xffebe4aa,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffb4ab,
  background: 0xff201a17,
  onBackground: 0xffece0db,
  surface: 0xff201a17,
  onSurface: 0xffece0db,
  surfaceVariant: 0xff52443d,
  onSurfaceVariant: 0xffd7c2b9,
  outline: 0xffa08d84,
  outlineVariant: 0xff52443d,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffece0db,
  inverseOnSurface: 0xff362f2c,
  inversePrimary: 0xff984714,
  surfaceContainer: 0xff241e1b,
  surfaceContainerHigh: 0xff2f2926,
};

/** The seed of a configured colour: its red, green and blue, fully opaque. */
export function seedOf(argb: number): number {
  return 0xff000000 + (argb % 0x1000000);
}

const known = new Map<number, LightScheme>([[seedOf(BrandDefaults.primary), BUILT_IN_SCHEME]]);
const knownDark = new Map<number, DarkScheme>([[seedOf(BrandDefaults.primary), BUILT_IN_DARK_SCHEME]]);

/** The scheme of `argb` if it has been worked out already (the built-in brand's always has). */
export function knownLightScheme(argb: number): LightScheme | undefined {
  return known.get(seedOf(argb));
}

/** The dark scheme of `argb` if it has been worked out already (the built-in brand's always has). */
export function knownDarkScheme(argb: number): DarkScheme | undefined {
  return knownDark.get(seedOf(argb));
}

/**
 * The light scheme of `argb`, working out both its schemes with the colour library (fetched the first
 * time) when not known, so that a switch to the dark theme finds its scheme ready.
 */
export async function loadLightScheme(argb: number): Promise<LightScheme> {
  const seed = seedOf(argb);
  const have = known.get(seed);
  if (have && knownDark.has(seed)) return have;
  const { themeFromSourceColor } = await loadColourLibrary();
  const theme = themeFromSourceColor(seed);
  const scheme = theme.schemes.light.toJSON() as LightScheme;
  known.set(seed, scheme);
  knownDark.set(seed, {
    ...(theme.schemes.dark.toJSON() as LightScheme),
    surfaceContainer: theme.palettes.neutral.tone(12) >>> 0,
    surfaceContainerHigh: theme.palettes.neutral.tone(17) >>> 0,
  });
  return scheme;
}

/** The dark scheme of `argb`, worked out beside the light one (see loadLightScheme). */
export async function loadDarkScheme(argb: number): Promise<DarkScheme> {
  await loadLightScheme(argb);
  return knownDark.get(seedOf(argb)) ?? BUILT_IN_DARK_SCHEME;
}
