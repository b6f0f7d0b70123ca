import { Hct, TonalPalette, themeFromSourceColor } from '@material/material-color-utilities';

import { BrandDefaults, BuiltInDarkInks } from './brand-defaults';
import {
  BUILT_IN_DARK_SCHEME,
  BUILT_IN_SCHEME,
  knownDarkScheme,
  knownLightScheme,
  loadLightScheme,
  seedOf,
} from './material-scheme';
import { DARK_INK_TONE } from './text-tones';

const generated = (seed: number) => themeFromSourceColor(seed).schemes.light.toJSON();

describe('the light schemes', () => {
  it("know the built-in brand's scheme ahead, exactly as the colour library generates it", () => {
    expect(BUILT_IN_SCHEME).toEqual(generated(seedOf(BrandDefaults.primary)));
    expect(knownLightScheme(BrandDefaults.primary)).toBe(BUILT_IN_SCHEME);
  });

  it('work out the scheme of another colour once, and know it from then on', async () => {
    const blue = 0xff0b5fff;
    expect(knownLightScheme(blue)).toBeUndefined();
    const scheme = await loadLightScheme(blue);
    expect(scheme).toEqual(generated(blue));
    expect(knownLightScheme(blue)).toBe(scheme);
  });
});

describe('the dark schemes', () => {
  it("know the built-in brand's dark scheme ahead, exactly as the colour library generates it", () => {
    const theme = themeFromSourceColor(seedOf(BrandDefaults.primary));
    expect(BUILT_IN_DARK_SCHEME).toEqual({
      ...theme.schemes.dark.toJSON(),
      surfaceContainer: theme.palettes.neutral.tone(12) >>> 0,
      surfaceContainerHigh: theme.palettes.neutral.tone(17) >>> 0,
    });
    expect(knownDarkScheme(BrandDefaults.primary)).toBe(BUILT_IN_DARK_SCHEME);
  });

  it("know the built-in brand's text tones ahead, as the colour library works them out", () => {
    for (const [argb, known] of Object.entries(BuiltInDarkInks)) {
      const hct = Hct.fromInt(Number(argb));
      expect(TonalPalette.fromHueAndChroma(hct.hue, hct.chroma).tone(DARK_INK_TONE) >>> 0).toBe(known);
    }
  });

  it('work out the dark scheme of another colour beside its light one', async () => {
    const green = 0xff2e7d32;
    expect(knownDarkScheme(green)).toBeUndefined();
    await loadLightScheme(green);
    expect(knownDarkScheme(green)?.background).toBe(
      themeFromSourceColor(green).schemes.dark.background >>> 0,
    );
  });
});
