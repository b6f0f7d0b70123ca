import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { appConfigProvider } from '@/core/config/app-config';

/**
 * Keeps the firm's configuration fresh while the home shell is shown: once right after it first
 * appears, and each time the app comes back to the foreground (on the web, when the page is shown
 * again). A failed refresh changes nothing, so nothing waits for it.
 */
export function useConfigRefresh(): void {
  useEffect(() => {
    const refresh = () => void appConfigProvider.getState().refresh();
    refresh();
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') refresh();
      last = next;
    });
    return () => subscription?.remove();
  }, []);
}
