import { AppConfig } from '@/core/config/app-config';

import { loadLightScheme } from './material-scheme';
import { buildPaperTheme } from './paper-theme';

const themed = (theme: Record<string, unknown>) => buildPaperTheme(AppConfig.fromJson({ theme }));

describe('buildPaperTheme', () => {
  it('lays the brand colours and the fixed error red over the generated scheme', () => {
    const t = themed({ primary: '#0B5FFF', secondary: '#223344', background: '#FFFFF0' });
    expect(t.isV3).toBe(true);
    expect(t.colors).toMatchObject({
      primary: '#0B5FFF',
      secondary: '#223344',
      error: '#DC2626',
      background: '#FFFFF0',
    });
  });

  it('derives the rest of the scheme from the configured primary colour', async () => {
    // What the start-up wait does for the configured colour.
    await loadLightScheme(0xff0b5fff);
    const blue = themed({ primary: '#0B5FFF' }).colors;
    const brown = themed({}).colors;
    expect(brown.primary).toBe('#934717');
    for (const role of [
      'primaryContainer',
      'onPrimaryContainer',
      'inversePrimary',
      'surfaceVariant',
    ] as const) {
      expect(blue[role]).not.toBe(brown[role]);
    }
    expect(blue.elevation.level0).toBe('transparent');
    expect(blue.elevation.level2).not.toBe(brown.elevation.level2);
  });

  it('sets every text variant in Inter, weight carried by the family', () => {
    const { fonts } = themed({});
    expect(fonts.bodyLarge.fontFamily).toBe('Inter_400Regular');
    expect(fonts.labelLarge.fontFamily).toBe('Inter_600SemiBold');
    expect(fonts.titleMedium.fontFamily).toBe('Inter_600SemiBold');
    expect(fonts.displayLarge.fontFamily).toBe('Inter_400Regular');
    expect(fonts.default.fontFamily).toBe('Inter_400Regular');
    expect(new Set(Object.values(fonts).map((f) => f.fontWeight))).toEqual(new Set(['normal']));
  });
});
