/** @jest-environment node */
import appConfig from '../../../app.config';

import { argbToCss } from './app-colors';
import { BrandDefaults } from './brand-defaults';
import { BUILT_IN_DARK_SCHEME, seedOf } from './material-scheme';

type SplashOptions = { backgroundColor: string; dark: { backgroundColor: string } };

it('opens the native splash on the ground the first page is drawn on, in the light and the dark theme', () => {
  const plugin = appConfig().plugins?.find(
    (entry): entry is [string, SplashOptions] => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  expect(plugin?.[1].backgroundColor).toBe(argbToCss(BrandDefaults.background));
  expect(plugin?.[1].dark.backgroundColor).toBe(argbToCss(seedOf(BUILT_IN_DARK_SCHEME.background)));
});
