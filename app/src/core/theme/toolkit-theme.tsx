import { useMemo, type ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { buildDarkPaperTheme, buildPaperTheme } from '@/core/constants/paper-theme';
import { CommunityGlyphs } from '@/core/ui/icon-fonts';
import { PaperProvider, Portal } from '@/core/ui/paper-parts';
import { ToolkitGlyphsContext } from '@/core/ui/toolkit-glyphs';

import { useAppTheme, useThemeSource } from './app-theme';

/**
 * The toolkit (react-native-paper) for the pages below it: the Material theme of the brand and mode
 * in force, the host its dialogs and menus open in, and the glyph set its own icons draw from on the
 * web. Only the signed-in pages draw it (their lazily loaded piece), so the login page neither
 * downloads nor runs the toolkit.
 */
export function ToolkitThemeProvider({ children }: { children: ReactNode }) {
  const { mode, colors } = useAppTheme();
  const { config, light, dark } = useThemeSource();
  const paperTheme: MD3Theme = useMemo(
    () => (mode === 'dark' ? buildDarkPaperTheme(config, dark, colors) : buildPaperTheme(config, light)),
    [config, mode, light, dark, colors],
  );
  return (
    <ToolkitGlyphsContext.Provider value={CommunityGlyphs}>
      <PaperProvider theme={paperTheme}>
        <Portal.Host>{children}</Portal.Host>
      </PaperProvider>
    </ToolkitGlyphsContext.Provider>
  );
}
