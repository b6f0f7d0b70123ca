// The login page's first download: the text faces it fetches (cut to the app's own texts, the whole
// faces only for a letter beyond them, the Devanagari faces for Hindi) and the offline worker, which
// is registered only once the first page is drawn.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { untilWorkerActive } from '../src/harness';
import { test } from '../src/journey';

/** The text faces the page fetches, by name without their content hash. */
function fetchedFaces(page: Page): string[] {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^(inter|noto)-.*\.woff2$/.test(name)) fetched.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  return fetched;
}

const CUT_FACES = ['inter-core-400.woff2', 'inter-core-600.woff2', 'inter-core-700.woff2'];

test('the English login page draws in the cut faces alone, and a letter beyond them in the whole face', async ({
  page,
}) => {
  const fetched = fetchedFaces(page);
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual([...fetched].sort(), CUT_FACES);

  const wholeFace = page.waitForRequest(/inter-latin-400-normal\.[0-9a-f]+\.woff2$/);
  await page.getByLabel('Email Address').fill('José');
  await (await wholeFace).response();
  await page.waitForFunction(() => document.fonts.check('16px "Inter_400Regular"', 'José'));
  assert.deepEqual([...fetched].sort(), [...CUT_FACES, 'inter-latin-400-normal.woff2'].sort());
});

test.describe('in Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('the login page draws its Hindi in the Devanagari faces and its Latin in the cut ones', async ({
    page,
  }) => {
    const fetched = fetchedFaces(page);
    await page.goto('/login');
    await page.getByRole('button', { name: 'लॉग इन करें' }).waitFor();
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      return ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold'].map((family) =>
        document.fonts.check(`16px "${family}"`, 'लॉग इन करें Quillon'),
      );
    });
    assert.deepEqual(drawn, [true, true, true]);
    assert.deepEqual(
      [...fetched].filter((name) => name.startsWith('inter-')).sort(),
      CUT_FACES,
      'no whole Latin face for the Hindi page',
    );
    assert.ok(
      fetched.some((name) => name.startsWith('noto-sans-devanagari')),
      `the Devanagari faces are fetched (${fetched.join(', ')})`,
    );
  });
});

type WorkerWindow = Window & { __workerRegisteredWithLoginDrawn?: boolean };

test('the offline worker is registered once the login page is drawn, and becomes active', async ({
  page,
}) => {
  // Notes, at the registration, whether the login page's button was already in the page.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      (window as WorkerWindow).__workerRegisteredWithLoginDrawn = Array.from(
        document.querySelectorAll('[role="button"], button'),
      ).some((el) => el.textContent?.trim() === 'Login');
      return register.apply(this, args);
    };
  });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const handle = await page.waitForFunction(() => {
    const drawn = (window as WorkerWindow).__workerRegisteredWithLoginDrawn;
    return drawn === undefined ? null : { drawn };
  });
  assert.deepEqual(await handle.jsonValue(), { drawn: true }, 'registered after the page was drawn');
  await untilWorkerActive(page);
  const active = await page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null,
  );
  assert.equal(active, 'activated');
});
