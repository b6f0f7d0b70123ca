import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { SecureStorage } from '@/core/storage/secure-storage';
import { navigatorKey } from '@/core/utils/navigator-key';

import { staysOnService } from './service-origin';

type Listener = () => void | Promise<void>;
const signedOutListeners = new Set<Listener>();

/**
 * Runs `listener` each time the service rejects the stored credentials (a 401), after they have
 * been wiped. The sign-in state subscribes here to publish the signed-out state, so no screen keeps
 * showing a client whose credentials are gone; this module stays free of feature imports.
 */
export function onSignedOutByService(listener: Listener): () => void {
  signedOutListeners.add(listener);
  return () => void signedOutListeners.delete(listener);
}

/**
 * Gives every request of the main client to the service's own origin the stored bearer token, and
 * signs out on a 401.
 */
export class AuthInterceptor {
  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // File links may point at another host (a storage service) or at plain HTTP; they are signed and
    // need no token, and the token must never travel anywhere the service does not answer.
    if (!staysOnService(config.url, config.baseURL)) {
      config.headers.delete('Authorization');
      return config;
    }
    let token: string | null = null;
    try {
      token = await SecureStorage.getToken();
    } catch {
      // An unreadable store must not hold the request up: it goes out unsigned and the service decides.
    }
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  readonly onError = async (error: unknown): Promise<never> => {
    // Only the service can say that its token is no longer good; another host never saw the token.
    if (
      isAxiosError(error) &&
      error.response?.status === 401 &&
      staysOnService(error.config?.url, error.config?.baseURL)
    ) {
      try {
        await SecureStorage.clearAll();
      } catch {
        // The caller must still get the 401 itself; the next start-up check retries the wipe.
      }
      // The caller hears of the 401 once everything kept for the account is gone.
      await Promise.all(
        [...signedOutListeners].map((listener) =>
          Promise.resolve()
            .then(listener)
            .catch(() => undefined),
        ),
      );
      navigatorKey.current?.resetTo('/login');
    }
    throw error;
  };
}
