import { router, Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { localeProvider } from '@/core/l10n/locale-store';
import { useAppTheme } from '@/core/theme/app-theme';
import { navigatorKey } from '@/core/utils/navigator-key';
import { authProvider, useAuth } from '@/features/auth/presentation/auth-providers';

import { SystemBars } from './system-bars';
import { prefetchSignedInPages } from './prefetch-signed-in-pages';
import { LOGIN_PATH, pagesAllowed, routeStep, sideAfter, type SignInSide } from './sign-in-routes';

/** Drops every pushed page and makes `path` the one page left, as a new page with fresh state. */
function resetPagesTo(path: typeof LOGIN_PATH): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/**
 * The root page stack. Pages the sign-in status may not show are left out of the navigator, so no
 * way of arriving there (a pushed page, the browser's back and forward buttons, a typed address)
 * can show one even for a frame; when the status changes, the navigator drops them and falls back
 * to the first page still allowed, which is the login page when signed out and home when signed in.
 */
export function RootStack() {
  const { colors } = useAppTheme();
  // The restore from the credential store starts before the first page is chosen, so the first
  // status drawn is `loading`; later calls do nothing.
  authProvider.getState().ensureStarted();
  const status = useAuth((s) => s.state.status);
  const navigation = useNavigationContainerRef();
  const allowed = pagesAllowed(status);
  const signedOut = !allowed.signedIn;

  // Effects run once the page is drawn, so a signed-out start has its login page up before the
  // signed-in pages' piece starts downloading. The language is chosen only in the profile, so it is
  // settled while the login page is up.
  useEffect(
    () => (signedOut ? prefetchSignedInPages(localeProvider.getState().locale) : undefined),
    [signedOut],
  );

  useEffect(() => {
    // The container is typed for declared route lists, which expo-router does not declare.
    const focusedOnLogin = () =>
      (navigation.getCurrentRoute() as { name?: string } | undefined)?.name === 'login';
    let side: SignInSide = sideAfter('signedOut', authProvider.getState().state.status);
    const unsubscribe = authProvider.subscribe(() => {
      // Read the store rather than the delivered value: a listener that publishes again while
      // values are being delivered would otherwise hand the later ones an older value.
      const step = routeStep(side, authProvider.getState().state.status);
      side = step.side;
      // A crossing needs nothing here: the guards below drop the pages of the side left behind,
      // and the page the navigator falls back to is a new one.
      if (step.change === 'freshLogin' && focusedOnLogin()) router.replace(LOGIN_PATH);
    });

    navigatorKey.current = {
      resetTo: (path) => {
        // Runs after the sign-in state has been published and drawn. A signed-out status has by
        // then left only a new login page; while the status still reads signed in, the login page
        // may not be shown, and the signed-out value that follows brings it.
        setTimeout(() => {
          const loginAllowed = pagesAllowed(authProvider.getState().state.status).login;
          if (!loginAllowed) return;
          if (focusedOnLogin() && !router.canDismiss()) return;
          resetPagesTo(path);
        }, 0);
      },
    };

    return () => {
      unsubscribe();
      navigatorKey.current = null;
    };
  }, [navigation]);

  return (
    <>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
        <Stack.Protected guard={allowed.login}>
          <Stack.Screen name="login" />
        </Stack.Protected>
        <Stack.Protected guard={allowed.signedIn}>
          <Stack.Screen name="home" />
          <Stack.Screen name="document/[id]" />
          <Stack.Screen name="upload" />
          <Stack.Screen name="uploads" />
          <Stack.Screen name="folders/[id]" />
          <Stack.Screen name="app-lock" />
        </Stack.Protected>
        <Stack.Screen name="index" />
        <Stack.Screen name="+not-found" />
      </Stack>
      {/* Inside the router, which tells it the page on top. */}
      <SystemBars />
    </>
  );
}
