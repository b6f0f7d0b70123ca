import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';

/**
 * What the app draws while it waits for its configuration and text faces. On the phone the native
 * splash covers it for the whole wait, so the built-in background is all it needs.
 */
export function StartupView() {
  // Outside the theme's provider: the built-in brand's background.
  const { colors } = useAppTheme();
  return <View testID="startup-splash" style={[styles.fill, { backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
