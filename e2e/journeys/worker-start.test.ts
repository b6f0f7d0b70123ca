import assert from 'node:assert/strict';

import { signIn, untilWorkerActive } from '../src/harness';
import { test } from '../src/journey';

// The bench reads the dashboard's start as Lighthouse loads it, from the service worker: right after a
// first sign-in the worker is often still installing, and a start then comes from the network.
test('once the worker is active after the first sign-in, the next start runs the scripts it serves', async ({
  page,
}) => {
  await signIn(page);
  await untilWorkerActive(page);
  // Every script the next start loads, with whether the worker answered it.
  const loaded: { path: string; byWorker: boolean }[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/_expo/static/js/') && path.endsWith('.js'))
      loaded.push({ path, byWorker: response.fromServiceWorker() });
  });
  await page.goto('/home');
  await page.getByText('Welcome Back,').waitFor();

  assert.ok(loaded.length >= 3, `the start loads its scripts (${loaded.length})`);
  for (const { path, byWorker } of loaded) assert.ok(byWorker, `${path} is answered by the worker`);
});
