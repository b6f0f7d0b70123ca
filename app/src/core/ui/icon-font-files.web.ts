import type { IconFontFiles } from './icon-font-files.types';

// In a browser only the app's short sets draw icons (the toolkit's own included, see metro.config.js),
// so the fonts are cut to their glyphs at build time (scripts/cut-icon-fonts.ts): a few kilobytes where
// the full fonts are 160 KB and 520 KB compressed.
export const ICON_FONT_FILES: IconFontFiles = {
  material: require('../../../assets/fonts/MaterialIcons-cut.woff2'),
  community: require('../../../assets/fonts/MaterialCommunityIcons-cut.woff2'),
};
