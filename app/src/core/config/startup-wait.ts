import { create, useStore } from 'zustand';

import { loadLightScheme } from '@/core/constants/material-scheme';
import { loadThemeChoice } from '@/core/theme/theme-choice';

import { AppConfigStore } from './app-config';

/** How long the start waits for the configuration before drawing with what it has. */
export const STARTUP_WAIT_MS = 4000;

type StartupState = { done: boolean };

/** Whether the start-up wait is over; the root layout watches it through `useStartupDone()`. */
export const startupProvider = create<StartupState>()(() => ({ done: false }));

export function useStartupDone(): boolean {
  return useStore(startupProvider, (s) => s.done);
}

let running: Promise<void> | null = null;

/**
 * Loads the configuration (cache, then the service) and waits for it at most `boundMs`. When the
 * bound passes first the start goes on with the configuration in force then; the load itself is
 * not cancelled and replaces the configuration whenever it finishes. Runs once per app start.
 */
export function waitForStartup(boundMs: number = STARTUP_WAIT_MS): Promise<void> {
  running ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    const configured = AppConfigStore.init()
      .catch(() => undefined)
      // The theme of the configured colour is worked out within the same wait, so the first page
      // already wears it, in the light or dark theme the person chose.
      .then(() => loadLightScheme(AppConfigStore.current.theme.primary))
      .catch(() => undefined);
    void Promise.all([configured, loadThemeChoice().catch(() => undefined)]).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  }).then(() => startupProvider.setState({ done: true }));
  return running;
}
