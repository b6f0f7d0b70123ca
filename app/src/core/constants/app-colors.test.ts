import { AppConfig, AppConfigStore } from '@/core/config/app-config';

import { AppColors, argbToCss, withOpacity } from './app-colors';

function useConfig(json: Record<string, unknown>) {
  jest.spyOn(AppConfigStore, 'current', 'get').mockReturnValue(AppConfig.fromJson(json));
}

afterEach(() => jest.restoreAllMocks());

describe('AppColors', () => {
  it('uses the built-in brand without a theme', () => {
    useConfig({});
    expect([
      AppColors.primary,
      AppColors.secondary,
      AppColors.accent,
      AppColors.background,
      AppColors.textPrimary,
    ]).toEqual(['#934717', '#606F7A', '#DEBD80', '#FAF8F5', '#433C2D']);
    expect(AppColors.brandGradient).toEqual({
      colors: ['#934717', '#DEBD80'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });

  it('keeps the service colours and replaces only a malformed accent', () => {
    useConfig({
      theme: { primary: '#0B5FFF', primary_dark: '#111111', accent: 'gold', background: 'fafafa' },
    });
    expect(AppColors.primary).toBe('#0B5FFF');
    expect(AppColors.textPrimary).toBe('#111111');
    expect(AppColors.background).toBe('#FAFAFA');
    expect(AppColors.accent).toBe('#DEBD80');
    expect(AppColors.brandGradient.colors).toEqual(['#0B5FFF', '#DEBD80']);
  });

  it('reads the configuration in force on every access', () => {
    useConfig({ theme: { primary: '#010203' } });
    expect(AppColors.primary).toBe('#010203');
    useConfig({ theme: { primary: '#040506' } });
    expect(AppColors.primary).toBe('#040506');
    expect(AppColors.brandGradient).not.toBe(AppColors.brandGradient);
  });

  it('keeps every colour but the brand ones whatever theme the service sends', () => {
    const brand = ['primary', 'secondary', 'accent', 'background', 'textPrimary', 'brandGradient'];
    const fixed = () =>
      Object.fromEntries(Object.entries(AppColors).filter(([name]) => !brand.includes(name)));
    useConfig({});
    const builtIn = fixed();

    useConfig({
      theme: {
        primary: '#010203',
        primary_dark: '#040506',
        secondary: '#070809',
        accent: '#0A0B0C',
        background: '#0D0E0F',
        header_style: 'solid',
      },
    });

    expect(fixed()).toEqual(builtIn);
    expect(Object.keys(builtIn)).toEqual(
      expect.arrayContaining(['textSecondary', 'errorRed', 'successGreen', 'alertAmber', 'hairline']),
    );
  });
});

describe('colour texts', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xff00000a, '#00000A'],
    [0xffffffff, '#FFFFFF'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['#FFFFFF', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#fff', 0.54, 'rgba(255, 255, 255, 0.54)'],
    ['#934717', 0.1, 'rgba(147, 71, 23, 0.1)'],
    ['rgba(10, 20, 30, 0.5)', 0.24, 'rgba(10, 20, 30, 0.24)'],
    ['rgb(1,2,3)', 2, 'rgba(1, 2, 3, 1)'],
    ['white', 0.5, 'white'],
  ])('gives %s at opacity %s as %s', (color, alpha, expected) => {
    expect(withOpacity(color, alpha)).toBe(expected);
  });
});
