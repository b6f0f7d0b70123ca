// On the web the toolkit's own icons are drawn from the app's short community set (see metro.config.js),
// so the full set's glyph table stays out of the download. The set comes from the toolkit's theme
// (toolkit-glyphs.ts says why it is not imported here).
import { useContext } from 'react';

import { ToolkitGlyphsContext, type ToolkitGlyphProps } from './toolkit-glyphs';

type Props = ToolkitGlyphProps & { role?: string };

/**
 * The toolkit marks its icons on the web as images, without a text alternative. Each sits inside a
 * control that carries the name (a back button, a checkbox), so it is hidden from assistive
 * technology instead, as the toolkit does on a phone. The toolkit is drawn only inside its theme,
 * which hands the set down.
 */
export default function ToolkitIcon({ role: _image, ...props }: Props) {
  const Glyphs = useContext(ToolkitGlyphsContext);
  // One set for the app's whole life (the theme hands down a module's own component), so no icon's
  // state is lost between renders.
  // eslint-disable-next-line react-hooks/static-components
  return Glyphs && <Glyphs {...props} accessible={false} aria-hidden />;
}
