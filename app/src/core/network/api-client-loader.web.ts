import type { ApiClientModule } from './api-client-loader';

export type { ApiClientModule };

let provided: (load: () => Promise<ApiClientModule>) => void;
const source = new Promise<() => Promise<ApiClientModule>>((resolve) => {
  provided = resolve;
});

/**
 * Where the web build's HTTP clients come from: the signed-in pages' piece, which carries axios, so
 * the login page's first download does not (the page runs no request of its own before a sign-in: its
 * configuration comes from index.html's early request). The app shell names the piece at start-up;
 * a call before that waits for it.
 */
export function provideApiClient(load: () => Promise<ApiClientModule>): void {
  provided(load);
}

/** The HTTP clients' module, fetched with the signed-in pages the first time. */
export function loadApiClient(): Promise<ApiClientModule> {
  return source.then((load) => load());
}
