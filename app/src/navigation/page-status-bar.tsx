import { usePathname } from 'expo-router';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

import { useAppTheme, type ThemeMode } from '@/core/theme/app-theme';

/**
 * The status bar's icons for each page, by the first part of its address. Pages whose top is a bar in
 * the brand colour (the home shell's header, the viewer's and the upload form's bars) take light icons;
 * every other page is light at the top and takes dark ones.
 */
const STATUS_BAR_BY_PAGE: Readonly<Record<string, StatusBarStyle>> = {
  home: 'light',
  document: 'light',
  upload: 'light',
};

export function statusBarStyleFor(pathname: string, mode: ThemeMode = 'light'): StatusBarStyle {
  // In the dark theme every page's top is dark, the brand's bars as well as the dark grounds.
  if (mode === 'dark') return 'light';
  const page = pathname.split('/').find((part) => part !== '') ?? '';
  return STATUS_BAR_BY_PAGE[page] ?? 'dark';
}

/** The status bar of the page on top, changed as the pages change. */
export function PageStatusBar() {
  const { mode } = useAppTheme();
  return <StatusBar style={statusBarStyleFor(usePathname(), mode)} />;
}
