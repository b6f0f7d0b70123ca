import * as apiClient from './api-client';

export type ApiClientModule = typeof apiClient;

/** The HTTP clients' module. A phone's bundle holds it, so it is at hand at once. */
export function loadApiClient(): Promise<ApiClientModule> {
  return Promise.resolve(apiClient);
}

/** On the web the signed-in pages' piece hands the clients over; a phone's bundle needs no source. */
export function provideApiClient(_load: () => Promise<ApiClientModule>): void {}
