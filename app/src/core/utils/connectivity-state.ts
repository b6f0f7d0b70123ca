import { t } from '@/core/l10n/locale-store';
import { showMessage } from '@/core/ui/messenger';

import { isOffline } from './connectivity-banner';
import { subscribeToConnectivity } from './connectivity-monitor';
import type { ConnectionKinds } from './connectivity-monitor.types';

// The last word of the connectivity monitor, for actions that must know before they start. The
// signed-in pages start listening (`onBackOnline`); until the monitor has spoken, a browser's own
// flag stands in, and a phone counts as on line (the action then fails the way it always has).
let kinds: ConnectionKinds | null = null;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  subscribeToConnectivity((next) => {
    kinds = next;
  });
}

/** True when the device has no connection at all. */
export function deviceOffline(): boolean {
  if (kinds !== null) return isOffline(kinds);
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * For an action that needs the service: says "You are offline" and gives true when there is no
 * connection, so the caller stops before anything changes.
 */
export function refusedOffline(): boolean {
  if (!deviceOffline()) return false;
  showMessage({ text: t('common.youAreOffline'), icon: 'wifi_off' });
  return true;
}

/** Runs `listener` each time the device comes back on line. */
export function onBackOnline(listener: () => void): () => void {
  listen();
  let wasOffline = deviceOffline();
  return subscribeToConnectivity((next) => {
    const offline = isOffline(next);
    if (wasOffline && !offline) listener();
    wasOffline = offline;
  });
}
