// On the web the toolkit's own icons are drawn from the app's short community set (see metro.config.js),
// so the full set's glyph table stays out of the download.
import type { ComponentProps } from 'react';

import { CommunityGlyphs } from './icon-fonts';

type Props = ComponentProps<typeof CommunityGlyphs> & { role?: string };

/**
 * The toolkit marks its icons on the web as images, without a text alternative. Each sits inside a
 * control that carries the name (a back button, a checkbox), so it is hidden from assistive
 * technology instead, as the toolkit does on a phone.
 */
export default function ToolkitIcon({ role: _image, ...props }: Props) {
  return <CommunityGlyphs {...props} accessible={false} aria-hidden />;
}
