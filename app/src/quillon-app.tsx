import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfigStore, type AppConfig } from '@/core/config/app-config';
import { STARTUP_WAIT_MS, useStartupDone, waitForStartup } from '@/core/config/startup-wait';
import { AppColors } from '@/core/constants/app-colors';
import {
  BUILT_IN_SCHEME,
  knownLightScheme,
  loadLightScheme,
  type LightScheme,
} from '@/core/constants/material-scheme';
import { buildPaperTheme } from '@/core/constants/paper-theme';
import { deviceLocales, resolveAppLocale, type AppLocale } from '@/core/l10n/app-localizations';
import { baseUrlOrError } from '@/core/network/base-url';
import { queryClient } from '@/core/query/query-client';
import { GestureRoot } from '@/core/ui/gesture-root';
import { KeyboardRoot } from '@/core/ui/keyboard-root';
import { MessengerHost } from '@/core/ui/messenger';
import { PaperProvider, Portal } from '@/core/ui/paper-parts';
import { useTextFontsDone } from '@/core/ui/text-fonts';
import { useAuth } from '@/features/auth/presentation/auth-providers';

// The native splash stays up until the first page can be drawn: after the configuration wait and the
// fonts, or at once for the page that says why the app cannot start.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Takes the native splash down once `drawn` is true, so the page beneath it is what a person sees. */
function useSplashHiddenWhen(drawn: boolean): void {
  useEffect(() => {
    if (drawn) void SplashScreen.hideAsync().catch(() => undefined);
  }, [drawn]);
}

const AppLocaleContext = createContext<AppLocale>('en');

/** The locale given to the platform's own controls (date pickers and the like): "en" or "hi". */
export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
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
  const ready = waited && fontsDone;

  useEffect(() => {
    void waitForStartup(startupWaitMs);
  }, [startupWaitMs]);

  useSplashHiddenWhen(ready);

  if (!ready)
    return <View testID="startup-splash" style={[styles.fill, { backgroundColor: AppColors.background }]} />;
  return <AppRoot>{children}</AppRoot>;
}

/**
 * The configuration the root draws with. The root is drawn again on every sign-in value and then
 * reads the configuration in force without watching it, so a refresh while the app runs re-themes
 * the root at the next sign-in change (screens that watch the configuration change at once).
 */
function useConfigAtEachSignInValue(): AppConfig {
  useAuth((s) => s.state);
  return AppConfigStore.current;
}

/**
 * The scheme of the configured primary colour. The start-up wait has worked out the first one; a colour
 * that a later configuration brings is worked out then, and the root draws again once it is known.
 */
function useLightScheme(primary: number): LightScheme {
  const [, setWorkedOut] = useState(0);
  const scheme = knownLightScheme(primary);
  useEffect(() => {
    if (scheme !== undefined) return;
    let shown = true;
    void loadLightScheme(primary)
      .then(() => shown && setWorkedOut((n) => n + 1))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [primary, scheme]);
  return scheme ?? BUILT_IN_SCHEME;
}

function AppRoot({ children }: { children: ReactNode }) {
  const config = useConfigAtEachSignInValue();
  const scheme = useLightScheme(config.theme.primary);
  const theme = useMemo(() => buildPaperTheme(config, scheme), [config, scheme]);
  const locale = useMemo(() => resolveAppLocale(deviceLocales()), []);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = config.app_name;
  });

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <KeyboardRoot>
        <QueryClientProvider client={queryClient}>
          <AppLocaleContext.Provider value={locale}>
            <PaperProvider theme={theme}>
              <Portal.Host>{children}</Portal.Host>
              {/* After the dialogs and sheets, so that a dialog's failure message is not dimmed under it. */}
              <MessengerHost />
            </PaperProvider>
          </AppLocaleContext.Provider>
        </QueryClientProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

/** Shown instead of the app when the build carries no usable service address. */
function StartupFailure({ message }: { message: string }) {
  useSplashHiddenWhen(true);
  return (
    <View
      style={[styles.fill, styles.failure, { backgroundColor: AppColors.background }]}
      accessibilityRole="alert"
    >
      <StatusBar style="dark" />
      <Text style={[styles.failureTitle, { color: AppColors.textPrimary }]}>
        This build of the app cannot start
      </Text>
      <Text style={[styles.failureDetail, { color: AppColors.textSecondary }]}>{message}</Text>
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
