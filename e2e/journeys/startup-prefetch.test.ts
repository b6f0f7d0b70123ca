import assert from 'node:assert/strict';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/harness';
import { test } from '../src/journey';

const PIECE = /\/signed-in-pages-[0-9a-f]+\.js$/;

test('the login page fetches the signed-in pages while the client types, and "Login" draws the dashboard from the cache', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Every request for the piece, by the browser's request id, with whether the cache answered it.
  const asked = new Map<string, { type: string; fromCache: boolean; finished: boolean }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (PIECE.test(new URL(event.request.url).pathname))
      asked.set(event.requestId, { type: event.type ?? '', fromCache: false, finished: false });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const request = asked.get(requestId);
    if (request && (response.fromDiskCache || response.fromPrefetchCache)) request.fromCache = true;
  });
  cdp.on('Network.loadingFinished', ({ requestId }) => {
    const request = asked.get(requestId);
    if (request) request.finished = true;
  });

  await page.goto('/login');
  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('link[rel="prefetch"]')).some((l) =>
      /signed-in-pages-/.test(l.getAttribute('href') ?? ''),
    ),
  );
  await page.waitForLoadState('networkidle');
  const beforeTap = [...asked.values()];
  // Fetched, not run: no script of the page asked for it yet.
  assert.equal(beforeTap.length, 1, 'the piece was not fetched once before the tap');
  assert.equal(beforeTap[0].type, 'Other');
  assert.ok(beforeTap[0].finished);

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back,').waitFor({ timeout: 15_000 });
  const onTap = [...asked.values()].slice(1);
  assert.equal(onTap.length, 1, 'signing in did not run the piece');
  assert.equal(onTap[0].type, 'Script');
  assert.ok(onTap[0].fromCache, 'signing in downloaded the piece again');
});

test('a signed-in start does not prefetch what it loads at once', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back,').waitFor({ timeout: 15_000 });

  await page.reload();
  await page.getByText('Welcome Back,').waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  assert.equal(await page.locator('link[rel="prefetch"]').count(), 0);
});

test("the app carries on the page's own splash while it waits for its configuration", async ({
  page,
  vault,
}) => {
  // The configuration never answers, so the app's own start-up view is up until its wait gives up.
  await vault.fault({ path: 'app-config', hang: true });
  await page.goto('/login');
  const splash = page.locator('[data-testid="startup-splash"]');
  await splash.waitFor();
  assert.equal((await splash.innerText()).trim(), 'Quillon');
  assert.equal(await splash.getAttribute('class'), 'quillon-splash');
  assert.equal(await splash.locator('.quillon-splash-spinner').count(), 1);
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 15_000 });
});
