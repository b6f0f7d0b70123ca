import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/config/app-config';
import { STARTUP_WAIT_MS, useStartupDone, waitForStartup } from '@/core/config/startup-wait';
import { baseUrlOrError } from '@/core/network/base-url';
import { AppThemeProvider, useAppTheme, usePageGround } from '@/core/theme/app-theme';
import { useLocale, useLocaleStarted, useT } from '@/core/l10n/locale-store';
import { GestureRoot } from '@/core/ui/gesture-root';
import { KeyboardRoot } from '@/core/ui/keyboard-root';
import { MessengerHost } from '@/core/ui/messenger';
import { StartupView } from '@/core/ui/startup-view';
import { useTextFontsDone } from '@/core/ui/text-fonts';
import { registerOfflineWorker } from '@/core/utils/offline-worker';

// The native splash stays up until the first page can be drawn: after the configuration wait and the
// fonts, or at once for the page that says why the app cannot start.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Takes the native splash down once `drawn` is true, so the page beneath it is what a person sees. */
function useSplashHiddenWhen(drawn: boolean): void {
  useEffect(() => {
    if (drawn) void SplashScreen.hideAsync().catch(() => undefined);
  }, [drawn]);
}

/** True once the start-up wait is over and the first page may be drawn. */
export function useStartupComplete(): boolean {
  return useStartupDone();
}

type QuillonAppProps = {
  children: ReactNode;
  /** How long the start waits for the configuration; tests shorten it. */
  startupWaitMs?: number;
};

/** The root: the start-up wait, then the app's providers and theme around the pages. */
export function QuillonApp({ children, startupWaitMs = STARTUP_WAIT_MS }: QuillonAppProps) {
  const base = baseUrlOrError();
  if ('error' in base) return <StartupFailure message={base.error.message} />;
  return <StartingApp startupWaitMs={startupWaitMs}>{children}</StartingApp>;
}

function StartingApp({ children, startupWaitMs }: { children: ReactNode; startupWaitMs: number }) {
  const waited = useStartupComplete();
  // The first page waits for the text faces only: an icon loads its own font as it is first drawn, so
  // the icon fonts (the community one alone is over a megabyte) never hold the first page back.
  const fontsDone = useTextFontsDone();
  // A phone in Hindi opens in Hindi: its texts are fetched before the first page is drawn.
  const localeDone = useLocaleStarted();
  // The pages come in a render after the root's first, even when the wait was over before it (the
  // entry begins it as the bundle runs): the router then sees its navigator start, and rewrites an
  // address the sign-in status does not allow (/home, signed out) to the page it draws. The render
  // is a transition, so React draws the first page in short tasks.
  const [rootDrawn, setRootDrawn] = useState(false);
  useEffect(() => startTransition(() => setRootDrawn(true)), []);
  const ready = rootDrawn && waited && fontsDone && localeDone;

  useEffect(() => {
    void waitForStartup(startupWaitMs);
  }, [startupWaitMs]);

  useSplashHiddenWhen(ready);

  if (!ready) return <StartupView />;
  return <AppRoot>{children}</AppRoot>;
}

function AppRoot({ children }: { children: ReactNode }) {
  // The configuration's first value is the one the start-up wait ended with; each refresh the home
  // shell publishes re-themes the pages and the platform controls alike.
  const config = useAppConfig((s) => s.value);
  const ground = usePageGround(config);
  const locale = useLocale();

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = config.app_name;
  });
  // Effects run once the first page is drawn: the offline worker's install waits until it is up.
  useEffect(() => registerOfflineWorker(), []);
  useEffect(() => {
    // Screen readers and the browser's hyphenation read the page in the language it is drawn in.
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: ground }]}>
      <KeyboardRoot>
        {/* The query cache and the toolkit wrap the signed-in pages only (signed-in-pages.tsx). */}
        <AppThemeProvider config={config}>
          {children}
          {/* After the dialogs and sheets, so that a dialog's failure message is not dimmed under it. */}
          <MessengerHost />
        </AppThemeProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

/** Shown instead of the app when the build carries no usable service address. */
function StartupFailure({ message }: { message: string }) {
  useSplashHiddenWhen(true);
  // No configuration is loaded without a service address: the built-in brand.
  const { colors, mode } = useAppTheme();
  const t = useT();
  return (
    <View
      style={[styles.fill, styles.failure, { backgroundColor: colors.background }]}
      accessibilityRole="alert"
    >
      <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
      <Text style={[styles.failureTitle, { color: colors.textPrimary }]}>{t('startup.cannotStart')}</Text>
      <Text style={[styles.failureDetail, { color: colors.textSecondary }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  // The system face: this screen can come up before any font has loaded.
  failureTitle: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  failureDetail: { fontSize: 14, marginTop: 12, textAlign: 'center' },
});
