// The service worker's script keeper, its very source run in a worker-like scope (Node's fetch, Request
// and Response are the browser's; the Cache Storage is a small in-memory one) against a server on
// 127.0.0.1.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';
import { after, before, beforeEach, describe, it } from 'node:test';

const { SCRIPT_CACHE, scriptKeeperSource } = createRequire(import.meta.url)(
  '../../scripts/script-keeper.cjs',
) as { SCRIPT_CACHE: string; scriptKeeperSource: (paths: string[]) => string };

/** Cache Storage as a worker sees it, kept in memory: only what the keeper uses. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    // The body is read at once, as a browser stores it.
    const body = await response.arrayBuffer();
    this.entries.set(url, new Response(body, { status: response.status, headers: response.headers }));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

type Listener = (event: unknown) => void;

/** A worker scope with the keeper loaded: its listeners, its caches and the requests it sent. */
function workerWith(origin: string, paths: string[], caches = new Map<string, MemoryCache>()) {
  const listeners = new Map<string, Listener>();
  const scope = {
    self: {
      location: { href: `${origin}/sw.js` },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    },
    caches: {
      open: async (name: string) => {
        if (!caches.has(name)) caches.set(name, new MemoryCache());
        return caches.get(name) as MemoryCache;
      },
    },
    fetch,
    URL,
    Promise,
    Error,
    JSON,
  };
  runInNewContext(scriptKeeperSource(paths), scope);
  /** Dispatches an extendable event and waits for everything it was extended with. */
  const dispatch = async (type: string, extra: object = {}) => {
    const waits: Promise<unknown>[] = [];
    let response: Promise<Response> | null = null;
    const event = {
      ...extra,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (p: Promise<Response>) => (response = p),
    };
    listeners.get(type)?.(event);
    const answered = response === null ? null : await (response as Promise<Response>);
    await Promise.all(waits);
    // A wait the answer itself added (keeping a copy) is waited for too.
    await Promise.all(waits);
    return answered;
  };
  const kept = () => caches.get(SCRIPT_CACHE)?.entries ?? new Map<string, Response>();
  return { dispatch, kept, caches };
}

describe("the service worker's script keeper", () => {
  let server: http.Server;
  let origin: string;
  let asked: string[];
  let failing: Set<string>;

  before(async () => {
    server = http.createServer((req, res) => {
      asked.push(req.url ?? '');
      if (failing.has(req.url ?? '')) {
        res.writeHead(503).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/javascript' });
      res.end(`/* ${req.url} */`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    asked = [];
    failing = new Set();
  });

  const A = '/_expo/static/js/web/index-aaaaaaaaaaaaaaaa.js';
  const B = '/_expo/static/js/web/signed-in-pages-bbbbbbbbbbbbbbbb.js';

  it('fetches every script at install and keeps them all at activation', async () => {
    const worker = workerWith(origin, [A, B]);
    await worker.dispatch('install');
    assert.deepEqual([...asked].sort(), [A, B]);
    await worker.dispatch('activate');
    assert.deepEqual([...worker.kept().keys()].sort(), [`${origin}${A}`, `${origin}${B}`]);
    assert.equal(await (await worker.kept().get(`${origin}${A}`))?.text(), `/* ${A} */`);
  });

  it('fails the install when a script cannot be fetched, so the worker before it stays', async () => {
    failing.add(B);
    const worker = workerWith(origin, [A, B]);
    await assert.rejects(worker.dispatch('install'), /could not fetch .*signed-in-pages.*503/);
  });

  it('drops the scripts of the build before at activation and keeps those it has', async () => {
    const old = workerWith(origin, [A, '/_expo/static/js/web/index-0000000000000000.js']);
    await old.dispatch('activate');
    // The new worker finds the old one's cache.
    const worker = workerWith(origin, [A, B], old.caches);
    asked = [];
    await worker.dispatch('activate');
    assert.deepEqual([...worker.kept().keys()].sort(), [`${origin}${A}`, `${origin}${B}`]);
    assert.deepEqual(asked, [B], 'only the script it lacked is fetched');
  });

  for (const [name, kept, expectAsked] of [
    ['answers a kept script from its cache, without the network', true, []],
    ['fetches a script it lost and keeps it for the next start', false, [A]],
  ] as const) {
    it(name, async () => {
      const worker = workerWith(origin, [A]);
      if (kept) await worker.dispatch('activate');
      asked = [];
      const answer = await worker.dispatch('fetch', { request: new Request(`${origin}${A}`) });
      assert.equal(await answer?.text(), `/* ${A} */`);
      assert.deepEqual(asked, expectAsked);
      assert.ok(worker.kept().has(`${origin}${A}`));
    });
  }

  it('leaves every other request to the rest of the worker', async () => {
    const worker = workerWith(origin, [A]);
    for (const request of [
      new Request(`${origin}/index.html`),
      new Request(`${origin}/api/v1/app-config`),
      new Request(`${origin}${A}`, { method: 'POST', body: 'x' }),
    ]) {
      assert.equal(await worker.dispatch('fetch', { request }), null, request.url);
    }
  });

  it('takes only site-absolute paths', () => {
    assert.throws(() => scriptKeeperSource(['_expo/static/js/web/index.js']), /site-absolute/);
  });
});
