import communityTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { COMMUNITY_CODEPOINTS, CommunityGlyphs, MATERIAL_CODEPOINTS, MaterialGlyphs } from './icon-fonts';

describe('the short icon sets', () => {
  it.each([
    ['Material', MATERIAL_CODEPOINTS, materialTable as Record<string, number>],
    ['Material community', COMMUNITY_CODEPOINTS, communityTable as Record<string, number>],
  ])('draw every %s glyph with the codepoint of the full set', (_set, short, full) => {
    const wrong = Object.entries(short).filter(([name, codepoint]) => full[name] !== codepoint);
    expect(wrong).toEqual([]);
  });

  it('load the same font families as the full sets', () => {
    expect(Object.keys(MaterialGlyphs.font)).toEqual(['material']);
    expect(Object.keys(CommunityGlyphs.font)).toEqual(['material-community']);
  });
});
