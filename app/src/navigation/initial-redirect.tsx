import { Redirect } from 'expo-router';

import { useAuth } from '@/features/auth/presentation/auth-providers';

import { LOGIN_PATH, redirectFor } from './sign-in-routes';

/** The app opened without a path starts at the login page, and the sign-in redirect applies from there. */
export function InitialRedirect() {
  const status = useAuth((s) => s.state.status);
  return <Redirect href={redirectFor(status, LOGIN_PATH) ?? LOGIN_PATH} />;
}
