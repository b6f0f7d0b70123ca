import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppConfig } from '@/core/config/app-config';
import { AppColors } from '@/core/constants/app-colors';

import { appTheme, AppThemeProvider, useAppTheme } from './app-theme';
import { ToolkitThemeProvider } from './toolkit-theme';

const brand = (theme: Record<string, unknown>) => AppConfig.fromJson({ theme });

describe('appTheme', () => {
  it.each([
    ['no theme', {}, ['#934717', '#606F7A', '#DEBD80', '#FAF8F5', '#433C2D']],
    [
      'a malformed accent',
      { primary: '#0B5FFF', primary_dark: '#111111', accent: 'gold', background: 'fafafa' },
      ['#0B5FFF', '#606F7A', '#DEBD80', '#FAFAFA', '#111111'],
    ],
  ])(
    'draws the brand of %s, each missing or malformed colour in its built-in value',
    (_, theme, expected) => {
      const { colors, brandGradient } = appTheme(brand(theme).theme, '#000000');
      expect([
        colors.primary,
        colors.secondary,
        colors.accent,
        colors.background,
        colors.textPrimary,
      ]).toEqual(expected);
      expect(brandGradient).toEqual({
        colors: [expected[0], expected[2]],
        start: { x: 0, y: 0 },
        end: { x: 1, y: 1 },
      });
      expect(colors.errorRed).toBe('#DC2626');
    },
  );

  it('keeps every colour but the brand ones whatever theme the service sends', () => {
    const brandNames = [
      'primary',
      'secondary',
      'accent',
      'background',
      'textPrimary',
      'primaryInk',
      'secondaryInk',
      'accentInk',
    ];
    const fixed = (theme: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(appTheme(brand(theme).theme, '#000000').colors).filter(
          ([name]) => !brandNames.includes(name),
        ),
      );
    const builtIn = fixed({});

    expect(
      fixed({
        primary: '#010203',
        primary_dark: '#040506',
        secondary: '#070809',
        accent: '#0A0B0C',
        background: '#0D0E0F',
        header_style: 'solid',
      }),
    ).toEqual(builtIn);
    expect(builtIn).toEqual(expect.objectContaining(AppColors));
  });
});

// Memoised, as the list rows are: a new brand must reach it although its props never change.
const Probe = memo(function Probe() {
  const { colors, brandGradient, textStyles } = useAppTheme();
  const paper = useTheme();
  return (
    <Text>
      {[
        colors.primary,
        colors.textPrimary,
        brandGradient.colors[1],
        textStyles.headingLarge.color,
        textStyles.body.color,
        textStyles.caption.color,
        paper.colors.primary,
      ].join(' ')}
    </Text>
  );
});

describe('AppThemeProvider', () => {
  it('re-colours the pages and the toolkit under its provider at once when a new configuration arrives', async () => {
    const first = brand({ primary: '#0B5FFF', primary_dark: '#101010', accent: '#223344' });
    const { rerender } = await render(
      <AppThemeProvider config={first}>
        <ToolkitThemeProvider>
          <Probe />
        </ToolkitThemeProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByText('#0B5FFF #101010 #223344 #101010 #101010 #7A756B #0B5FFF')).toBeTruthy();

    await rerender(
      <AppThemeProvider config={brand({ primary: '#AA0000', primary_dark: '#202020', accent: '#00AA00' })}>
        <ToolkitThemeProvider>
          <Probe />
        </ToolkitThemeProvider>
      </AppThemeProvider>,
    );
    // The headings and the body keep the text colour the app started with.
    expect(screen.getByText('#AA0000 #202020 #00AA00 #101010 #101010 #7A756B #AA0000')).toBeTruthy();
  });

  it('leaves a component drawn outside it in the built-in brand', async () => {
    await render(<Probe />);
    expect(screen.getByText(/^#934717 #433C2D #DEBD80 #433C2D #433C2D #7A756B /)).toBeTruthy();
  });
});
