import type { AuthStatus } from '@/features/auth/presentation/auth-providers';

export const LOGIN_PATH = '/login';
export const HOME_PATH = '/home';

/**
 * Where a navigation to `path` must go instead, or null to stay: a signed-out client is kept on the
 * login page and a signed-in one off it; while the status is still unknown nothing moves.
 */
export function redirectFor(status: AuthStatus, path: string): typeof LOGIN_PATH | typeof HOME_PATH | null {
  const atLogin = path === LOGIN_PATH;
  switch (status) {
    case 'initial':
    case 'loading':
      return null;
    case 'authenticated':
      return atLogin ? HOME_PATH : null;
    case 'unauthenticated':
    case 'error':
      return atLogin ? null : LOGIN_PATH;
  }
}

/** Which pages may exist in the navigation for a status (pages the redirect would leave at once may not). */
export function pagesAllowed(status: AuthStatus): { login: boolean; signedIn: boolean } {
  return {
    login: redirectFor(status, LOGIN_PATH) === null,
    signedIn: redirectFor(status, HOME_PATH) === null,
  };
}

/** Which side of the sign-in the app is on; `initial` and `loading` say nothing new, so the side holds. */
export type SignInSide = 'signedOut' | 'signedIn';

export function sideAfter(side: SignInSide, status: AuthStatus): SignInSide {
  if (status === 'authenticated') return 'signedIn';
  if (status === 'unauthenticated' || status === 'error') return 'signedOut';
  return side;
}

/**
 * What a new sign-in value does to the pages. Crossing between the sides starts the pages afresh
 * (the pages the new side may not show are dropped; the one left is new). While signed out every
 * value gives a fresh login page, so a refused sign-in ends on empty fields. While signed in, a
 * `loading` value or a new `authenticated` one leaves pages, tab and open dialogs where they are:
 * saving the profile or accepting an advisor must not throw the client back to the dashboard.
 */
export type RouteStep = { side: SignInSide; change: 'none' | 'crossing' | 'freshLogin' };

export function routeStep(side: SignInSide, status: AuthStatus): RouteStep {
  const next = sideAfter(side, status);
  if (next !== side) return { side: next, change: 'crossing' };
  return { side: next, change: next === 'signedOut' ? 'freshLogin' : 'none' };
}
