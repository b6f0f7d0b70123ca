import { AppConfig } from '@/core/config/app-config';
import { argbToCss } from '@/core/constants/app-colors';
import { BrandDefaults } from '@/core/constants/brand-defaults';
import { knownDarkScheme, loadDarkScheme } from '@/core/constants/material-scheme';
import { buildDarkPaperTheme } from '@/core/constants/paper-theme';
import { contrastOf, layered, MIN_TEXT_CONTRAST } from '@/core/constants/text-tones';

import { appTheme } from './app-theme';

const brands: [string, Record<string, string>][] = [
  ['the demo firm', {}],
  [
    'a very light firm',
    { primary: '#FFF59D', secondary: '#F5F5F5', accent: '#FFFFFF', primary_dark: '#EEEEEE' },
  ],
  [
    'a very dark firm',
    { primary: '#0A0A0A', secondary: '#111111', accent: '#1A1A1A', primary_dark: '#000000' },
  ],
  [
    'a saturated firm',
    { primary: '#FF0000', secondary: '#0000FF', accent: '#00FF00', primary_dark: '#FF00FF' },
  ],
];

/** Every text colour the dark theme draws, against every ground it is drawn on. */
async function darkPairs(theme: Record<string, string>) {
  const config = AppConfig.fromJson({ theme });
  const scheme = await loadDarkScheme(config.theme.primary);
  const { colors, textStyles } = appTheme(config.theme, '#000000', 'dark', scheme);
  const paper = buildDarkPaperTheme(config, scheme, colors).colors;
  const grounds = {
    page: colors.background,
    card: colors.surface,
    quiet: colors.quietGrey,
    dialog: paper.elevation.level3,
    menu: paper.elevation.level2,
  };
  const inks = {
    textPrimary: colors.textPrimary,
    textSecondary: colors.textSecondary,
    caption: String(textStyles.caption.color),
    body: String(textStyles.body.color),
    primaryInk: colors.primaryInk,
    secondaryInk: colors.secondaryInk,
    accentInk: colors.accentInk,
    errorInk: colors.errorInk,
    fieldErrorRed: colors.fieldErrorRed,
    ink: colors.ink,
    nearBlack: colors.nearBlack,
    paperOnSurface: paper.onSurface,
    paperOnSurfaceVariant: paper.onSurfaceVariant,
    paperPrimary: paper.primary,
    paperError: paper.error,
  };
  const pairs: [string, string, string][] = [];
  for (const [inkName, ink] of Object.entries(inks))
    for (const [groundName, ground] of Object.entries(grounds))
      pairs.push([`${inkName} on ${groundName}`, ink, layered(colors.background, ground)]);
  pairs.push(
    ['paper onPrimary on primary', paper.onPrimary, paper.primary],
    ['paper onSurface on surface', paper.onSurface, paper.surface],
    ['success notice', colors.noticeSuccessInk, colors.noticeSuccessFill],
    ['warning notice', colors.noticeWarningInk, colors.noticeWarningFill],
    ['info notice', colors.noticeInfoInk, colors.noticeInfoFill],
  );
  return { colors, pairs };
}

describe('the dark theme', () => {
  it.each(brands)('draws every text of %s at 4.5:1 or more on every ground', async (_, theme) => {
    const { pairs } = await darkPairs(theme);
    const failing = pairs
      .map(([name, ink, ground]) => [name, Number(contrastOf(ink, ground).toFixed(2))] as const)
      .filter(([, ratio]) => ratio < MIN_TEXT_CONTRAST);
    expect(failing).toEqual([]);
  });

  it.each(brands)('keeps the configured colours of %s where they fill', async (_, theme) => {
    const config = AppConfig.fromJson({ theme });
    const { colors } = await darkPairs(theme);
    expect([colors.primary, colors.secondary, colors.accent]).toEqual(
      [config.theme.primary, config.theme.secondary, config.theme.accent].map(argbToCss),
    );
  });

  it('lays dark grounds under light text', async () => {
    const { colors } = await darkPairs({});
    expect(contrastOf('#FFFFFF', colors.background)).toBeGreaterThan(12);
    expect(contrastOf(colors.textPrimary, colors.surface)).toBeGreaterThan(10);
  });

  it("knows the demo firm's dark scheme and text tones without the colour library", () => {
    const builtIn = AppConfig.builtIn.theme;
    const known = knownDarkScheme(BrandDefaults.primary);
    expect(known).toBeDefined();
    // What the app draws before the library has loaded equals what the library works out.
    const { colors } = appTheme(builtIn, '#000000', 'dark', known);
    expect([colors.primaryInk, colors.secondaryInk, colors.accentInk]).toEqual([
      '#FFB690',
      '#B9C9D5',
      '#E3C285',
    ]);
  });
});
