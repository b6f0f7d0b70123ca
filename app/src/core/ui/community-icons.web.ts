// On the web the toolkit's own icons are drawn from the app's short community set (see metro.config.js),
// so the full set's glyph table stays out of the download.
export { CommunityGlyphs as default } from './icon-fonts';
