import { NavigationBar } from 'expo-navigation-bar';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { useThemeChoice } from '@/core/theme/theme-choice';

/**
 * Puts the phone's own parts in the theme the app draws. The navigation bar lies over the app's ground
 * (edge to edge), so its buttons turn light on the dark theme and dark on the light one. A theme chosen
 * in the profile also becomes the app's night mode, so the native date picker and dialogs wear it too;
 * "System" hands the night mode back to the phone.
 */
export function NativeTheme() {
  const { mode } = useAppTheme();
  const choice = useThemeChoice();
  useEffect(() => {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  }, [choice]);
  return <NavigationBar style={mode === 'dark' ? 'light' : 'dark'} />;
}
