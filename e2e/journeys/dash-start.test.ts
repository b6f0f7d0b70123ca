import assert from 'node:assert/strict';

import { signIn, untilWorkerActive } from '../src/harness';
import { test } from '../src/journey';

// Read in the page as plain script text: the test runner's compiler would add helpers the page lacks.
const KEPT_FILES = `(async () => {
  const kept = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      kept.push({ cache: name, path: new URL(request.url).pathname, type: response.headers.get('content-type') ?? '' });
    }
  }
  return kept;
})()`;

type KeptFile = { cache: string; path: string; type: string };

// The worker downloads the build while it installs and keeps the files only once it is active; what
// waited in between must be gone, and every file kept under its own type (a script kept as plain
// bytes would not run on a start without network).
test('once the worker is active, every built file is kept under its own type and nothing waits staged', async ({
  page,
}) => {
  await signIn(page);
  await untilWorkerActive(page);
  const kept = (await page.evaluate(KEPT_FILES)) as KeptFile[];

  assert.deepEqual(
    [...new Set(kept.map((file) => file.cache))].filter((name) => !name.startsWith('workbox-precache-')),
    [],
    'only the kept build is in Cache Storage',
  );
  const scripts = kept.filter(
    (file) => file.path.startsWith('/_expo/static/js/') && file.path.endsWith('.js'),
  );
  assert.ok(scripts.length >= 3, `the build's scripts are kept (${scripts.length})`);
  for (const script of scripts) assert.match(script.type, /javascript/, `${script.path} is kept as a script`);
  const page_ = kept.find((file) => file.path === '/index.html');
  assert.match(page_?.type ?? '', /text\/html/, 'the page itself is kept as a page');

  // And the next start without network is drawn from them.
  await page.context().setOffline(true);
  await page.goto('/home');
  await page.getByText('Welcome Back,').waitFor();
  await page.context().setOffline(false);
});

// The banners learn their width only once laid out; the place they take must be held from the first
// frame, or the overview and the cards under it jump down a banner's height as the client reads them.
test("a signed-in start draws the dashboard's overview where it stays", async ({ page }) => {
  await signIn(page);
  await untilWorkerActive(page);
  // Where the overview's heading is the moment it is put on the page, before anything else is drawn.
  await page.addInitScript(() => {
    const seen = window as unknown as { overviewFirstTop?: number };
    const observer = new MutationObserver(() => {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (element) => element.textContent === 'Overview',
      );
      if (!heading) return;
      seen.overviewFirstTop = heading.getBoundingClientRect().top;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/home');
  await page.getByLabel('Banner 1 of 2').waitFor();
  const overview = page.getByRole('heading', { name: 'Overview' });
  await overview.waitFor();
  const first = await page.evaluate(
    () => (window as unknown as { overviewFirstTop?: number }).overviewFirstTop,
  );
  const last = (await overview.boundingBox())?.y;

  assert.ok(first !== undefined && last !== undefined, 'the overview is drawn');
  // A text face arriving may nudge it by a few pixels; a banner's height is some 150.
  assert.ok(Math.abs(last - first) < 40, `the overview moved from ${first} to ${last}`);
});
