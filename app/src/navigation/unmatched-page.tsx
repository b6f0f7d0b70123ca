import { Redirect, Unmatched } from 'expo-router';

import { useAuth } from '@/features/auth/presentation/auth-providers';

import { redirectFor } from './sign-in-routes';

/**
 * An address that matches no page: the router's own page for it, except that a signed-out client
 * is sent to the login page from there as from anywhere else.
 */
export function UnmatchedPage() {
  const status = useAuth((s) => s.state.status);
  const target = redirectFor(status, '/unmatched');
  if (target !== null) return <Redirect href={target} />;
  return <Unmatched />;
}
