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

/** The seed of a configured colour: its red, green and blue, fully opaque. */
export function seedOf(argb: number): number {
  return 0xff000000 + (argb % 0x1000000);
}

const known = new Map<number, LightScheme>([[seedOf(BrandDefaults.primary), BUILT_IN_SCHEME]]);

/** The scheme of `argb` if it has been worked out already (the built-in brand's always has). */
export function knownLightScheme(argb: number): LightScheme | undefined {
  return known.get(seedOf(argb));
}

/** The scheme of `argb`, working it out with the colour library (fetched the first time) when not known. */
export async function loadLightScheme(argb: number): Promise<LightScheme> {
  const seed = seedOf(argb);
  const have = known.get(seed);
  if (have) return have;
  const { themeFromSourceColor } = await loadColourLibrary();
  const scheme = themeFromSourceColor(seed).schemes.light.toJSON() as LightScheme;
  known.set(seed, scheme);
  return scheme;
}
