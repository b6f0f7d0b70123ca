/** Where the web build writes the worker (scripts/finish-web-build.mjs). */
const WORKER_URL = '/sw.js';

let registered = false;

/**
 * Registers the worker that keeps the built files for a start without network, once: the app calls it
 * when its first page is drawn, and the registration waits for the page's load and its next idle
 * moment. Installing downloads and stores every built file (several megabytes), which on a phone's few
 * cores took the CPU from the first page's own start when it began at the page's load; now it runs
 * after the page is up. A browser without workers, or a registration that fails, leaves the app as it
 * is: it only starts without network the less.
 */
export function registerOfflineWorker(): void {
  if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register);
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
