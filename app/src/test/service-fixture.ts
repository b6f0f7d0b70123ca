/**
 * The service side of a data-layer or screen test: an HTTP fixture on 127.0.0.1 (see http-fixture.ts)
 * with the app's main client aimed at it, the way a build aims it at the vault.
 *
 *   let server: HttpFixture;
 *   beforeAll(async () => {
 *     server = await startServiceFixture({ 'GET notifications': { body: { success: true, data: [] } } });
 *   });
 *   afterAll(() => server.close());
 */
import { ApiClient } from '@/core/network/api-client';

import { startHttpFixture, type HttpFixture, type Route } from './http-fixture';

/** Aims the app's main client at `baseUrl`: the address a build carries, and the client itself once made. */
export function aimMainClientAt(baseUrl: string): void {
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  ApiClient.main.defaults.baseURL = baseUrl;
}

/** Starts a fixture with `routes` and aims the main client at it. */
export async function startServiceFixture(routes: Record<string, Route> = {}): Promise<HttpFixture> {
  const server = await startHttpFixture(routes);
  aimMainClientAt(server.baseUrl);
  return server;
}

/** The address of a port that has just closed: every connection to it is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const closed = await startHttpFixture();
  await closed.close();
  return closed.baseUrl;
}
