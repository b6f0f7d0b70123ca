/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { refusedBaseUrl } from '@/test/service-fixture';

import { EARLY_CONFIG_GLOBAL } from './early-config';

/**
 * A type query alone is erased when compiled, so naming the module here doesn't load it. The real
 * load is the require in beforeEach.
 */
type ConfigModule = typeof import('./app-config');

/**
 * These four are assigned anew before each test from a fresh copy of the module, so they may be
 * read only inside hooks and test bodies. A table row built while the tests are being declared
 * would still find them undefined.
 */
let APP_CONFIG_CACHE_KEY: ConfigModule['APP_CONFIG_CACHE_KEY'];
let AppConfig: ConfigModule['AppConfig'];
let AppConfigStore: ConfigModule['AppConfigStore'];
let appConfigProvider: ConfigModule['appConfigProvider'];

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders };
type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
/**
 * Looked up on each request rather than fixed when the server starts, so a test can change the
 * answer between two refreshes.
 */
let reply: Reply;
let seen: Seen[];
let baseUrl: string;

const json =
  (body: unknown, status = 200): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

beforeAll(async () => {
  // The request is noted before it is answered, so one that is left hanging or refused with an
  // error status still counts in seen.
  server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    reply(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; baseUrl
  // therefore has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
});

afterAll(async () => {
  // close calls back only when every connection has ended, so open ones are cut first; otherwise a
  // request left unanswered could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// A fresh start of the program opens fresh connections too.
afterEach(() => http.globalAgent.destroy());

beforeEach(async () => {
  seen = [];
  reply = json({ success: true, data: {} });
  // Each test starts as the program does: fresh modules, so the built-in configuration and no client yet.
  jest.isolateModules(() => {
    // The require has to run inside isolateModules to get a separate module registry. The outer
    // parentheses are needed because a statement that begins with a brace would be read as a
    // block.
    ({ APP_CONFIG_CACHE_KEY, AppConfig, AppConfigStore, appConfigProvider } =
      require('./app-config') as ConfigModule);
  });
  // The bounds belong to the store just loaded, so they are set again each time. 300 ms keeps the
  // tests of silent services short.
  AppConfigStore.configureClient({ baseUrl, connectTimeoutMs: 300, receiveTimeoutMs: 300 });
  // A configuration cached by one test would otherwise be applied by init in the next.
  await AsyncStorage.clear();
});

/**
 * The member extra is there to show that the cache keeps what the configuration itself has no use
 * for.
 */
const branded = { app_name: 'Mehta & Co', theme: { primary: '#0A0B0C' }, extra: { kept: [1, 2] } };

describe('AppConfigStore.refresh', () => {
  it('applies the answer and caches its data exactly as received, unknown members included', async () => {
    reply = json({ success: true, data: branded, message: 'ok' });
    await expect(AppConfigStore.refresh()).resolves.toBe(true);
    expect(AppConfigStore.current.app_name).toBe('Mehta & Co');
    // The six digits of #0A0B0C gain a leading ff for full opacity, giving 0xff0a0b0c.
    expect(AppConfigStore.current.theme.primary).toBe(0xff0a0b0c);
    // Compared as text, so the order of members counts too, and only data is stored: success and
    // message from the envelope must not appear.
    expect(await AsyncStorage.getItem(APP_CONFIG_CACHE_KEY)).toBe(JSON.stringify(branded));
  });

  it('asks for JSON at app-config and never sends a token', async () => {
    await AppConfigStore.refresh();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/api/v1/app-config');
    expect(seen[0].headers.accept).toBe('application/json');
    // Node lower-cases the names of incoming headers, so this one lookup covers any spelling the
    // client might send.
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The success flag has no say here; what decides is whether data is an object that can be read.
  it('applies an object data even when success is false', async () => {
    reply = json({ success: false, data: { app_name: 'Still applied' } });
    await expect(AppConfigStore.refresh()).resolves.toBe(true);
    expect(AppConfigStore.current.app_name).toBe('Still applied');
  });

  it.each<[string, Reply]>([
    ['data that is not an object', json({ success: true, data: [branded] })],
    ['no data', json({ success: true })],
    ['a body that is not an object', json([branded])],
    ['a banner without image_url', json({ success: true, data: { app_name: 'X', banners: [{ id: 1 }] } })],
    ['banners that are not an array', json({ success: true, data: { app_name: 'X', banners: {} } })],
    [
      'a banner with a numeric title',
      json({ success: true, data: { banners: [{ id: 1, image_url: 'u', title: 3 }] } }),
    ],
    ['status 500', json({ success: true, data: { app_name: 'X' } }, 500)],
    ['a body that is not JSON', (_req, res) => res.end('<html>')],
  ])('gives false and keeps the configuration and cache for %s', async (_, failing) => {
    // A good refresh comes first so that there is a configuration and a cache to lose. Several
    // failing rows carry app_name X beside the bad part, which would show up if an answer were
    // applied piece by piece.
    reply = json({ success: true, data: branded });
    await AppConfigStore.refresh();
    const before = AppConfigStore.current;
    reply = failing;
    await expect(AppConfigStore.refresh()).resolves.toBe(false);
    // toBe compares identity: a failed refresh must leave the very same object in place, not an
    // equal copy.
    expect(AppConfigStore.current).toBe(before);
    expect(await AsyncStorage.getItem(APP_CONFIG_CACHE_KEY)).toBe(JSON.stringify(branded));
  });

  it('gives false for an unreachable service', async () => {
    AppConfigStore.configureClient({ baseUrl: await refusedBaseUrl() });
    await expect(AppConfigStore.refresh()).resolves.toBe(false);
    expect(AppConfigStore.current).toBe(AppConfig.builtIn);
  });

  it('gives up on a service that never answers after the answer bound', async () => {
    reply = () => undefined;
    const started = Date.now();
    await expect(AppConfigStore.refresh()).resolves.toBe(false);
    const took = Date.now() - started;
    // The lower limit sits 50 ms under the 300 ms bound to allow for timer rounding, and shows
    // that the store really waited. The upper one leaves room for a slow machine.
    expect(took).toBeGreaterThanOrEqual(250);
    expect(took).toBeLessThan(2000);
  });

  it('gives up on an answer that stalls halfway after the receive bound', async () => {
    // Headers and half a body go out but end is never called, so the service has answered and only
    // the wait for the rest can run out.
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":true,"data":{"app_name":"Half');
    };
    const started = Date.now();
    await expect(AppConfigStore.refresh()).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(AppConfigStore.current).toBe(AppConfig.builtIn);
  });

  it('keeps a slow answer that streams steadily within the bounds', async () => {
    // progress reports come at most about three times a second, so the bounds here leave room for that
    AppConfigStore.configureClient({ connectTimeoutMs: 500, receiveTimeoutMs: 500 });
    const text = JSON.stringify({ success: true, data: { app_name: 'Slow but steady' } });
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let i = 0;
      // The text is 54 characters long, so it leaves in six pieces 100 ms apart, the last about
      // 600 ms after the request. That is past the 500 ms bound, yet no single gap comes near it.
      const tick = setInterval(() => {
        res.write(text.slice(i, i + 10));
        i += 10;
        // The position has already moved on, so the last piece, four characters long, is written
        // before the response ends in the same tick.
        if (i >= text.length) {
          clearInterval(tick);
          res.end();
        }
      }, 100);
    };
    // about 700 ms in all, longer than either bound alone
    await expect(AppConfigStore.refresh()).resolves.toBe(true);
    expect(AppConfigStore.current.app_name).toBe('Slow but steady');
  });

  it('keeps the new configuration when only the cache write fails', async () => {
    reply = json({ success: true, data: branded });
    // The new configuration is in force before the cache is written, so false from refresh doesn't
    // prove that current is unchanged.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(AppConfigStore.refresh()).resolves.toBe(false);
    expect(AppConfigStore.current.app_name).toBe('Mehta & Co');
  });
});

describe("AppConfigStore.refresh after the page's early request", () => {
  // What index.html leaves (scripts/early-config-script.cjs; the bench's early-config test runs that
  // script against a real service): a promise of the early request's outcome.
  const leave = (left: unknown) => {
    // Fresh modules still share globalThis, so what is left here is visible to the store of the
    // running test and would outlast it without the cleanup below.
    (globalThis as unknown as Record<string, unknown>)[EARLY_CONFIG_GLOBAL] = left;
  };

  afterEach(() => {
    delete (globalThis as unknown as Record<string, unknown>)[EARLY_CONFIG_GLOBAL];
  });

  it('uses the early answer in place of its own request, once', async () => {
    leave(Promise.resolve({ kind: 'answered', body: { success: true, data: branded } }));
    // The service would give another name, so the name that ends up applied tells which of the two
    // answers was used.
    reply = json({ success: true, data: { app_name: 'Asked again' } });
    await expect(AppConfigStore.refresh()).resolves.toBe(true);
    expect(seen).toHaveLength(0);
    expect(AppConfigStore.current.app_name).toBe('Mehta & Co');
    expect(await AsyncStorage.getItem(APP_CONFIG_CACHE_KEY)).toBe(JSON.stringify(branded));
    // A later refresh asks the service afresh.
    await expect(AppConfigStore.refresh()).resolves.toBe(true);
    // The early outcome is spent after one use; were it kept, each later refresh would return the
    // same old answer.
    expect(seen).toHaveLength(1);
    expect(AppConfigStore.current.app_name).toBe('Asked again');
  });

  // Each row holds a function, so its promise is made only when its test runs. A rejected promise
  // made while the table is built would have no handler yet. The last row holds a readable
  // configuration, so it is turned down only for not being a promise.
  it.each<[string, () => unknown]>([
    ['a failed request', () => Promise.resolve({ kind: 'failed' })],
    ['data that is not an object', () => Promise.resolve({ kind: 'answered', body: { data: 'x' } })],
    ['no envelope', () => Promise.resolve({ kind: 'answered', body: 'Mehta & Co' })],
    [
      'a configuration that does not read',
      () => Promise.resolve({ kind: 'answered', body: { success: true, data: { app_name: 7 } } }),
    ],
    ['an answer without its body', () => Promise.resolve({ kind: 'answered' })],
    ['an answer of another shape', () => Promise.resolve({ status: 200, data: { app_name: 'Odd' } })],
    ['a promise that fails', () => Promise.reject(new Error('odd'))],
    ['not a promise', () => ({ kind: 'answered', body: { success: true, data: { app_name: 'Odd' } } })],
  ])('asks for itself after %s', async (_name, left) => {
    leave(left());
    reply = json({ success: true, data: branded });
    await expect(AppConfigStore.refresh()).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    expect(AppConfigStore.current.app_name).toBe('Mehta & Co');
  });

  // Unlike a failed early request, a timed-out one is not repeated, which spares the start a
  // second full wait. The server's default answer would have made refresh give true, so false also
  // shows it was not asked.
  it('does not ask again at start when the service left the early request unanswered', async () => {
    leave(Promise.resolve({ kind: 'timedOut' }));
    await expect(AppConfigStore.refresh()).resolves.toBe(false);
    expect(seen).toHaveLength(0);
    expect(AppConfigStore.current).toBe(AppConfig.builtIn);
  });

  it('lets the early answer land through init like its own, after the cached one', async () => {
    await AsyncStorage.setItem(APP_CONFIG_CACHE_KEY, JSON.stringify({ app_name: 'Cached' }));
    leave(Promise.resolve({ kind: 'answered', body: { success: true, data: branded } }));
    await AppConfigStore.init();
    // init applies the cached name first and resolves only after the refresh, so the early answer
    // has the last word.
    expect(AppConfigStore.current.app_name).toBe('Mehta & Co');
    expect(seen).toHaveLength(0);
  });
});

describe('AppConfigStore.init', () => {
  it('applies the cached configuration when the service is unreachable', async () => {
    await AsyncStorage.setItem(APP_CONFIG_CACHE_KEY, JSON.stringify(branded));
    AppConfigStore.configureClient({ baseUrl: await refusedBaseUrl() });
    await AppConfigStore.init();
    expect(AppConfigStore.current.app_name).toBe('Mehta & Co');
  });

  it('lets a fresh answer replace the cached one', async () => {
    await AsyncStorage.setItem(APP_CONFIG_CACHE_KEY, JSON.stringify(branded));
    reply = json({ success: true, data: { app_name: 'Fresh' } });
    await AppConfigStore.init();
    expect(AppConfigStore.current.app_name).toBe('Fresh');
    // The cache is replaced as a whole, not merged: theme and extra from the earlier text are
    // gone.
    expect(await AsyncStorage.getItem(APP_CONFIG_CACHE_KEY)).toBe('{"app_name":"Fresh"}');
  });

  // The rows fail at successive stages: parsing the text, checking that it is an object, and
  // reading it, where the number 42 is no app_name.
  it.each([
    ['text that is not JSON', '{"app_name": "Half'],
    ['JSON that is not an object', '["Mehta"]'],
    ['an unparseable configuration', '{"app_name": 42}'],
  ])('ignores a cache holding %s', async (_, cached) => {
    await AsyncStorage.setItem(APP_CONFIG_CACHE_KEY, cached);
    AppConfigStore.configureClient({ baseUrl: await refusedBaseUrl() });
    await expect(AppConfigStore.init()).resolves.toBeUndefined();
    expect(AppConfigStore.current).toBe(AppConfig.builtIn);
  });
});

describe('AppConfigStore.trackBanner', () => {
  it('posts the event for the banner without a token and returns at once', async () => {
    // The promise runs its function at once, so arrived is set before the server can call it; the
    // exclamation mark tells the compiler what it can't work out.
    let arrived!: () => void;
    const done = new Promise<void>((resolve) => (arrived = resolve));
    reply = (req, res) => {
      json({ success: true })(req, res);
      arrived();
    };
    expect(AppConfigStore.trackBanner(7, 'click')).toBeUndefined();
    // trackBanner hands back nothing to wait for, so the test waits until the server has seen the
    // request.
    await done;
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/app-config/banners/7/click' });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('swallows a failed report', async () => {
    // With no promise returned, a rejection nobody handles is the one trace a failed report could
    // leave.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    AppConfigStore.configureClient({ baseUrl: await refusedBaseUrl() });
    AppConfigStore.trackBanner(3, 'impression');
    // Gives the refused connection time to fail before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('appConfigProvider', () => {
  it('starts from the configuration in force when first read, not at import', async () => {
    reply = json({ success: true, data: { app_name: 'Loaded at start' } });
    await AppConfigStore.init();
    // This is the first read of the provider in a fresh module. Had it taken its value at import,
    // it would hold the built-in name.
    expect(appConfigProvider.getState().value.app_name).toBe('Loaded at start');
  });

  it('publishes after a successful refresh only', async () => {
    const published: (typeof AppConfigStore.current)[] = [];
    const stop = appConfigProvider.subscribe((s) => published.push(s.value));
    reply = json({ success: true, data: { app_name: 'One' } });
    await appConfigProvider.getState().refresh();
    reply = json({}, 503);
    await appConfigProvider.getState().refresh();
    reply = json({ success: true, data: { app_name: 'One' } });
    await appConfigProvider.getState().refresh();
    stop();
    // The 503 between the two adds no entry. The second One is published although its content is
    // the same, because each successful refresh makes a new object.
    expect(published.map((c) => c.app_name)).toEqual(['One', 'One']);
    expect(published[0]).not.toBe(published[1]);
    expect(appConfigProvider.getState().value).toBe(AppConfigStore.current);
  });

  it('does not follow a refresh made behind its back', async () => {
    const before = appConfigProvider.getState().value;
    reply = json({ success: true, data: { app_name: 'Background' } });
    await AppConfigStore.refresh();
    // The first read fixed the provider's value, and only its own refresh moves it on. Code that
    // calls the store directly leaves subscribers with the older configuration.
    expect(appConfigProvider.getState().value).toBe(before);
  });
});
