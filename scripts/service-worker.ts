// The worker that keeps the web build's files, so a start without network still lands on the app and
// its kept lists. Only the build's own files: the service's answers, file links and share pages always
// go to the network. A new build waits until every tab of the old one is closed, so nothing is swapped
// under a page in use.
//
// The files are downloaded while the worker installs but kept under their own names only once it is
// activated. Chromium compiles every script put into the worker's cache during its install in full, and
// each start then reads that whole compiled form back before the script runs: on a phone that is the
// longest part of a signed-in start. Scripts kept after the install are compiled as any page's are.
// While installing, the downloads wait in a cache of their own under a neutral type, so a failed
// download still leaves the previous build's files in use, as a failed install always did.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type LifeEvent = Event & { waitUntil(promise: Promise<unknown>): void };
type FetchLikeEvent = LifeEvent & { request: Request };
type WorkerScope = {
  addEventListener(type: 'install' | 'activate', listener: (event: LifeEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchLikeEvent) => void): void;
};

const scope = self as unknown as WorkerScope;

/** Where the downloads of an install wait for the activation. */
const STAGED = 'quillon-staged-build';
/** The real type of a staged download, restored when it is kept. */
const STAGED_TYPE = 'x-quillon-staged-type';

const precache = new PrecacheController();
// The build writes the list of its files in place of `self.__WB_MANIFEST`.
type Manifest = { __WB_MANIFEST: Parameters<PrecacheController['addToCacheList']>[0] };
precache.addToCacheList((self as unknown as Manifest).__WB_MANIFEST);

/** Downloads the files the kept build lacks into the staging cache, typed as plain bytes. */
async function stage(): Promise<void> {
  const kept = await caches.open(precache.strategy.cacheName);
  const staged = await caches.open(STAGED);
  await Promise.all(
    Array.from(precache.getURLsToCacheKeys(), async ([url, cacheKey]) => {
      if ((await kept.match(cacheKey)) || (await staged.match(cacheKey))) return;
      // A name that carries no content hash may have been kept by the browser's cache under older content.
      const response = await fetch(url, {
        credentials: 'same-origin',
        cache: cacheKey === url ? 'default' : 'reload',
      });
      if (!response.ok || response.redirected) throw new Error(`${url} answered ${response.status}`);
      const headers = new Headers(response.headers);
      headers.set(STAGED_TYPE, headers.get('content-type') ?? '');
      headers.set('content-type', 'application/octet-stream');
      await staged.put(cacheKey, new Response(await response.blob(), { status: response.status, headers }));
    }),
  );
}

/** Moves the staged files under their own names with their own types, then lets go of the old build's. */
async function keep(): Promise<void> {
  if (!(await caches.has(STAGED))) return;
  const kept = await caches.open(precache.strategy.cacheName);
  const staged = await caches.open(STAGED);
  for (const request of await staged.keys()) {
    const response = await staged.match(request);
    if (!response) continue;
    const headers = new Headers(response.headers);
    headers.set('content-type', headers.get(STAGED_TYPE) ?? '');
    headers.delete(STAGED_TYPE);
    await kept.put(request, new Response(await response.blob(), { status: response.status, headers }));
  }
  await caches.delete(STAGED);
}

let keeping: Promise<void> | null = null;
/** Once per run of the worker: a move cut short (the worker stopped) is finished at the next start. */
const keepOnce = () => {
  keeping ??= keep().catch((error: unknown) => {
    keeping = null;
    throw error;
  });
  return keeping;
};

scope.addEventListener('install', (event) => event.waitUntil(stage()));
scope.addEventListener('activate', (event) => {
  // A page's requests wait for the activation, so a start right after it finds every file kept.
  event.waitUntil(keepOnce().then(() => precache.activate(event)));
});
scope.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(keepOnce().catch(() => undefined));
});

cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/files\//, /^\/s\//, /^\/media\//, /^\/__test__/],
  }),
);
