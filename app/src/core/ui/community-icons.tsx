// On a phone too the toolkit's own icons are drawn from the app's short community set (see
// metro.config.js): the full set's glyph table is about 180 KB of the bundle, while the font is the full
// one either way (icon-font-files.ts), so every glyph keeps its codepoint. The toolkit already hides
// its icons from accessibility services on a phone, so its props pass through as they are.
import { CommunityGlyphs } from './icon-fonts';

export default CommunityGlyphs;
