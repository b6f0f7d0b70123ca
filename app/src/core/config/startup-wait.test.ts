/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HttpFixture } from '@/test/http-fixture';
import { startHttpFixture } from '@/test/http-fixture';
import { refusedBaseUrl } from '@/test/service-fixture';

type ConfigModule = typeof import('./app-config');
type StartupModule = typeof import('./startup-wait');
type SchemeModule = typeof import('@/core/constants/material-scheme');

let server: HttpFixture;
let APP_CONFIG_CACHE_KEY: ConfigModule['APP_CONFIG_CACHE_KEY'];
let AppConfig: ConfigModule['AppConfig'];
let AppConfigStore: ConfigModule['AppConfigStore'];
let appConfigProvider: ConfigModule['appConfigProvider'];
let startupProvider: StartupModule['startupProvider'];
let waitForStartup: StartupModule['waitForStartup'];
let knownLightScheme: SchemeModule['knownLightScheme'];

beforeAll(async () => {
  server = await startHttpFixture();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each test is a start of the program of its own: fresh modules, so a fresh configuration store
  // and a start-up wait that has not run yet.
  jest.isolateModules(() => {
    ({ APP_CONFIG_CACHE_KEY, AppConfig, AppConfigStore, appConfigProvider } =
      require('./app-config') as ConfigModule);
    ({ startupProvider, waitForStartup } = require('./startup-wait') as StartupModule);
    ({ knownLightScheme } = require('@/core/constants/material-scheme') as SchemeModule);
  });
  // The configuration client's own bounds are longer than the start-up bound here, so the start-up
  // bound is the one that ends a wait on a silent service.
  AppConfigStore.configureClient({ baseUrl: server.baseUrl, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
});

async function timed(run: () => Promise<void>): Promise<number> {
  const started = Date.now();
  await run();
  return Date.now() - started;
}

it('waits four seconds at most by default', async () => {
  server.route('GET app-config', { hang: true });
  // Only the clock is faked: the request itself still goes out over the loopback and stays unanswered.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let ended = false;
    void waitForStartup().then(() => (ended = true));

    await jest.advanceTimersByTimeAsync(3999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    expect(startupProvider.getState().done).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(true);
    expect(startupProvider.getState().done).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

it('starts at once with the built-in configuration when nothing is cached and the service is unreachable', async () => {
  AppConfigStore.configureClient({ baseUrl: await refusedBaseUrl() });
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
  AppConfigStore.configureClient({ baseUrl: await refusedBaseUrl() });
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
