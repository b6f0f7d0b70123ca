import { AppConfig, AppConfigStore } from '@/core/config/app-config';

import { AppTextStyles, interWeight, nearestInterWeight } from './app-text-styles';

function useConfig(json: Record<string, unknown>) {
  jest.spyOn(AppConfigStore, 'current', 'get').mockReturnValue(AppConfig.fromJson(json));
}

afterEach(() => jest.restoreAllMocks());

describe('AppTextStyles', () => {
  it('captures the heading colour at first use and keeps it after a refresh', () => {
    useConfig({ theme: { primary_dark: '#101010' } });
    const first = AppTextStyles.headingLarge;
    expect(first.color).toBe('#101010');
    useConfig({ theme: { primary_dark: '#202020' } });
    expect(AppTextStyles.headingLarge).toBe(first);
    expect(AppTextStyles.headingLarge.color).toBe('#101010');
    // a style first used after the refresh takes the colour in force then
    expect(AppTextStyles.body.color).toBe('#202020');
  });

  it.each([
    ['headingLarge', 24, 'Inter_700Bold'],
    ['headingMedium', 20, 'Inter_600SemiBold'],
    ['headingSmall', 16, 'Inter_600SemiBold'],
    ['body', 14, 'Inter_400Regular'],
    ['caption', 12, 'Inter_400Regular'],
    ['button', 14, 'Inter_600SemiBold'],
  ] as const)('%s is Inter at size %s in %s', (name, size, family) => {
    expect(AppTextStyles[name]).toMatchObject({ fontSize: size, fontFamily: family, fontStyle: 'normal' });
    expect(AppTextStyles[name]).not.toHaveProperty('letterSpacing');
    expect(AppTextStyles[name]).not.toHaveProperty('lineHeight');
  });

  it('draws captions grey and buttons white whatever the theme', () => {
    useConfig({ theme: { primary_dark: '#000000' } });
    expect(AppTextStyles.caption.color).toBe('#7A756B');
    expect(AppTextStyles.button.color).toBe('#FFFFFF');
  });
});

describe('interWeight', () => {
  it.each([
    [100, 'Inter_400Regular'],
    [400, 'Inter_400Regular'],
    [500, 'Inter_600SemiBold'],
    [600, 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
    [900, 'Inter_700Bold'],
  ])('draws weight %s in %s and keeps the rest of the style', (weight, family) => {
    const label = interWeight(AppTextStyles.caption, weight);
    expect(label).toMatchObject({ fontFamily: family, fontSize: 12, color: '#7A756B' });
    expect(AppTextStyles.caption.fontFamily).toBe('Inter_400Regular');
  });

  it.each([
    ['bold', 700],
    ['normal', 400],
    [undefined, 400],
    ['500', 600],
  ] as const)('reads the weight %s as %s', (weight, expected) => {
    expect(nearestInterWeight(weight)).toBe(expected);
  });
});
