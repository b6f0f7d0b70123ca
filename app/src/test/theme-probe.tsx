import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ToolkitThemeProvider } from '@/core/theme/toolkit-theme';

function ToolkitColours() {
  const theme = useTheme();
  return (
    <Text>
      {theme.colors.primary} {theme.colors.secondary} {theme.colors.error} {theme.colors.background}
    </Text>
  );
}

/**
 * Writes out the toolkit theme's primary, secondary, error and background colours as a signed-in page
 * gets them: under the toolkit's provider, which the signed-in pages' piece draws around them.
 */
export function ThemeProbe() {
  return (
    <ToolkitThemeProvider>
      <ToolkitColours />
    </ToolkitThemeProvider>
  );
}
