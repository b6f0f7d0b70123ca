import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

/** Writes out the toolkit theme's primary, secondary, error and background colours, as the pages get them. */
export function ThemeProbe() {
  const theme = useTheme();
  return (
    <Text>
      {theme.colors.primary} {theme.colors.secondary} {theme.colors.error} {theme.colors.background}
    </Text>
  );
}
