import { NavigationBar } from 'expo-navigation-bar';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { useThemeChoice } from '@/core/theme/theme-choice';

import { PageStatusBar } from './page-status-bar';

/**
 * Puts the phone's own parts in the theme the app draws: the status bar of the page on top, and the
 * navigation bar and the night mode. The navigation bar lies over the app's ground
 * (edge to edge), so its buttons turn light on the dark theme and dark on the light one. A theme chosen
 * in the profile also becomes the app's night mode, so the native date picker and dialogs wear it too;
 * "System" hands the night mode back to the phone.
 */
export function SystemBars() {
  const { mode } = useAppTheme();
  const choice = useThemeChoice();
  useEffect(() => {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  }, [choice]);
  return (
    <>
      <PageStatusBar />
      <NavigationBar style={mode === 'dark' ? 'light' : 'dark'} />
    </>
  );
}
