// The icon fonts with only the glyphs the app draws. The full glyph tables of the two Material sets run to
// tens of kilobytes of JavaScript that every page would download before the login page could show, so
// the sets here know only the app's own glyphs (icon-glyphs.ts). A phone gets the fonts as the sets
// ship them; the web gets them cut down to the same glyphs (icon-font-files.web.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILES } from './icon-font-files';
import { COMMUNITY_CODEPOINTS, MATERIAL_CODEPOINTS } from './icon-glyphs';

export { COMMUNITY_CODEPOINTS, MATERIAL_CODEPOINTS };

export type MaterialGlyphName = keyof typeof MATERIAL_CODEPOINTS;
export type CommunityGlyphName = keyof typeof COMMUNITY_CODEPOINTS;

// The family names of the full sets, so on a phone, where the toolkit draws from the full community set,
// both load the same font once.
export const MaterialGlyphs = createIconSet(MATERIAL_CODEPOINTS, 'material', ICON_FONT_FILES.material);

export const CommunityGlyphs = createIconSet(
  COMMUNITY_CODEPOINTS,
  'material-community',
  ICON_FONT_FILES.community,
);
