import { showMessage } from '@/core/ui/messenger';

import { subscribeToConnectivity } from './connectivity-monitor';
import type { ConnectionKinds } from './connectivity-monitor.types';

// The last word of the connectivity monitor, for actions that must know before they start. The
// monitor is asked on first use; until it has spoken, a browser's own flag stands in, and a phone
// counts as on line (the action then fails the way it always has, with the service's error).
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
export function isOffline(): boolean {
  listen();
  if (kinds !== null) return kinds.every((kind) => kind === 'none');
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * For an action that needs the service: says "You are offline" and gives true when there is no
 * connection, so the caller stops before anything changes.
 */
export function refusedOffline(): boolean {
  if (!isOffline()) return false;
  showMessage({ text: 'You are offline', icon: 'wifi_off' });
  return true;
}

/** Runs `listener` each time the device comes back on line. */
export function onBackOnline(listener: () => void): () => void {
  listen();
  let wasOffline = isOffline();
  return subscribeToConnectivity((next) => {
    const offline = next.every((kind) => kind === 'none');
    if (wasOffline && !offline) listener();
    wasOffline = offline;
  });
}
