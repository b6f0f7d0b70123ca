import { themeFromSourceColor } from '@material/material-color-utilities';

import { BrandDefaults } from './brand-defaults';
import { BUILT_IN_SCHEME, knownLightScheme, loadLightScheme, seedOf } from './material-scheme';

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
