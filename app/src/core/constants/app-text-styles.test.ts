import { AppTextStyles, interWeight, nearestInterWeight, textStylesIn } from './app-text-styles';

describe('AppTextStyles', () => {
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

  it('draws the headings and the body in the text colour given, captions grey and buttons white', () => {
    const styles = textStylesIn('#101010');
    for (const name of ['headingLarge', 'headingMedium', 'headingSmall', 'body'] as const) {
      expect(styles[name]).toEqual({ ...AppTextStyles[name], color: '#101010' });
    }
    expect(styles.caption.color).toBe('#7A756B');
    expect(styles.button.color).toBe('#FFFFFF');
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
