// The glyph set the toolkit's own icons draw from on the web, handed down by the toolkit's theme
// (core/theme/toolkit-theme.tsx) rather than imported by the icon itself. The icon module is reached
// from nearly every toolkit component, and an import of the glyph set from there would tie the whole
// toolkit to the font loader and the native-module layer beneath it, which the web build counts as
// code with effects: every toolkit module would then run all its imports at once, the moment the
// signed-in pages arrive, instead of when a page first draws it. This module needs only React.
import { createContext, type ComponentType } from 'react';

import type { CommunityGlyphs } from './icon-fonts';

export type ToolkitGlyphProps = React.ComponentProps<typeof CommunityGlyphs>;

export const ToolkitGlyphsContext = createContext<ComponentType<ToolkitGlyphProps> | null>(null);
