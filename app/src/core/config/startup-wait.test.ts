/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { knownLightScheme } from '@/core/constants/material-scheme';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';

import { APP_CONFIG_CACHE_KEY, AppConfig, AppConfigStore, appConfigProvider } from './app-config';
import { resetStartupForTests, startupProvider, STARTUP_WAIT_MS, waitForStartup } from './startup-wait';

let server: HttpFixture;

beforeAll(async () => {
  server = await startHttpFixture();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStartupForTests();
  AppConfigStore.resetForTests();
  // The configuration client's own bounds are longer than the start-up bound here, so the start-up
  // bound is the one that ends a wait on a silent service.
  AppConfigStore.configureClient({ baseUrl: server.baseUrl, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
});

async function unreachable(): Promise<string> {
  const closed = await startHttpFixture();
  await closed.close();
  return closed.baseUrl;
}

async function timed(run: () => Promise<void>): Promise<number> {
  const started = Date.now();
  await run();
  return Date.now() - started;
}

it('waits four seconds at most by default', () => {
  expect(STARTUP_WAIT_MS).toBe(4000);
});

it('starts at once with the built-in configuration when nothing is cached and the service is unreachable', async () => {
  AppConfigStore.configureClient({ baseUrl: await unreachable() });
  const ms = await timed(() => waitForStartup(2000));
  expect(ms).toBeLessThan(1000);
  expect(AppConfigStore.current).toBe(AppConfig.builtIn);
  expect(startupProvider.getState().done).toBe(true);
});

it('starts with the cached configuration when the service is unreachable', async () => {
  await AsyncStorage.setItem(
    APP_CONFIG_CACHE_KEY,
    JSON.stringify({ app_name: 'Cached Co', theme: { primary: '#123456' } }),
  );
  AppConfigStore.configureClient({ baseUrl: await unreachable() });
  await waitForStartup(2000);
  expect(AppConfigStore.current.app_name).toBe('Cached Co');
  expect(AppConfigStore.current.theme.primary).toBe(0xff123456);
});

it('starts with the fresh configuration when it arrives in time', async () => {
  server.route('GET app-config', { delayMs: 50, body: { success: true, data: { app_name: 'Fresh Co' } } });
  await waitForStartup(2000);
  expect(AppConfigStore.current.app_name).toBe('Fresh Co');
});

it("ends with the configured colour's scheme worked out, so the first page wears it", async () => {
  server.route('GET app-config', { body: { success: true, data: { theme: { primary: '#2E7D32' } } } });
  expect(knownLightScheme(0xff2e7d32)).toBeUndefined();
  await waitForStartup(2000);
  expect(knownLightScheme(0xff2e7d32)?.primaryContainer).toBeDefined();
});

it('stops waiting for a silent service at the bound, with the cache applied', async () => {
  await AsyncStorage.setItem(APP_CONFIG_CACHE_KEY, JSON.stringify({ app_name: 'Cached Co' }));
  server.route('GET app-config', { hang: true });
  expect(startupProvider.getState().done).toBe(false);
  const ms = await timed(() => waitForStartup(300));
  expect(ms).toBeGreaterThanOrEqual(290);
  expect(ms).toBeLessThan(1500);
  expect(AppConfigStore.current.app_name).toBe('Cached Co');
  expect(startupProvider.getState().done).toBe(true);
});

it('lets a late answer replace the configuration in the background without publishing it', async () => {
  server.route('GET app-config', { delayMs: 500, body: { success: true, data: { app_name: 'Late Co' } } });
  await waitForStartup(150);
  expect(AppConfigStore.current).toBe(AppConfig.builtIn);
  const watched = appConfigProvider.getState().value;

  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(AppConfigStore.current.app_name).toBe('Late Co');
  expect(appConfigProvider.getState().value).toBe(watched);
});

it('runs once per start', async () => {
  server.route('GET app-config', { body: { success: true, data: {} } });
  const before = server.requestsTo('GET app-config').length;
  await Promise.all([waitForStartup(1000), waitForStartup(1000)]);
  await waitForStartup(1000);
  expect(server.requestsTo('GET app-config')).toHaveLength(before + 1);
});
