import assert from 'node:assert/strict';

import { signIn, untilWorkerActive } from '../src/harness';
import { test } from '../src/journey';

const SCRIPT_CACHE = 'quillon-build-scripts';

type Kept = { precached: string[]; scripts: string[] };

/** The script files the worker keeps, by the cache that keeps them. */
const keptScripts = `(async () => {
  const kept = { precached: [], scripts: [] };
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      if (!path.startsWith('/_expo/static/js/')) continue;
      if (name.startsWith('workbox-precache-')) kept.precached.push(path);
      if (name === '${SCRIPT_CACHE}') kept.scripts.push(path);
    }
  }
  return kept;
})()`;

test('a signed-in start runs the scripts the worker stored after its install, and none it precached', async ({
  page,
}) => {
  await signIn(page);
  await untilWorkerActive(page);
  // Every script the page loads, with whether the worker answered it.
  const loaded: { path: string; byWorker: boolean }[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/_expo/static/js/') && path.endsWith('.js'))
      loaded.push({ path, byWorker: response.fromServiceWorker() });
  });
  await page.goto('/home');
  await page.getByText('Welcome Back,').waitFor();

  const kept = (await page.evaluate(keptScripts)) as Kept;
  assert.deepEqual(kept.precached, [], 'no script is stored while the worker installs');
  assert.ok(loaded.length >= 3, `the start loads its scripts (${loaded.length})`);
  for (const { path, byWorker } of loaded) {
    assert.ok(byWorker, `${path} is answered by the worker`);
    assert.ok(kept.scripts.includes(path), `${path} is in the worker's script cache`);
  }
});
