import assert from 'node:assert/strict';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/harness';
import { test } from '../src/journey';

/**
 * The pieces a sign-in runs: the signed-in pages, the colour library their texts are toned with, the
 * catalogue loader, and the signed-in texts of the page's language (and no other language's).
 */
const COMMON_PIECES = ['signed-in-pages', 'colour-library-piece', 'catalogue-loader'] as const;
const TEXT_PIECES = ['en-signed-in', 'hi-signed-in'] as const;
const pieceOf = (url: string) =>
  [...COMMON_PIECES, ...TEXT_PIECES].find((piece) =>
    new RegExp(`/${piece}-[0-9a-f]+\\.js$`).test(new URL(url).pathname),
  );

type Asked = { piece: string; type: string; fromCache: boolean; finished: boolean };

const LANGUAGES = [
  {
    locale: 'en-IN',
    texts: 'en-signed-in',
    // What the login page itself ran of them before it was drawn.
    ranFirst: [],
    email: 'Email Address',
    password: 'Password',
    login: 'Login',
    welcome: 'Welcome Back,',
  },
  {
    locale: 'hi-IN',
    texts: 'hi-signed-in',
    ranFirst: ['catalogue-loader'],
    email: 'ईमेल पता',
    password: 'पासवर्ड',
    login: 'लॉग इन करें',
    welcome: 'फिर से स्वागत है,',
  },
] as const;

for (const language of LANGUAGES) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the login page fetches the signed-in pages and texts while the client types, and "Login" draws the dashboard from the cache', async ({
      page,
    }) => {
      const ranFirst: readonly string[] = language.ranFirst;
      const pieces = [...COMMON_PIECES, language.texts].filter((p) => !ranFirst.includes(p)).sort();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // Every request for a piece, by the browser's request id, with whether the cache answered it.
      const asked = new Map<string, Asked>();
      cdp.on('Network.requestWillBeSent', (event) => {
        const piece = pieceOf(event.request.url);
        if (piece)
          asked.set(event.requestId, { piece, type: event.type ?? '', fromCache: false, finished: false });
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
      await page.getByLabel(language.email).fill(DEMO_EMAIL);
      await page.getByLabel(language.password, { exact: true }).fill(DEMO_PASSWORD);
      await page.waitForFunction(
        (count) => document.querySelectorAll('link[rel="prefetch"]').length === count,
        pieces.length,
      );
      await page.waitForLoadState('networkidle');
      const beforeTap = [...asked.values()];
      // Fetched, not run: no script of the page asked for them yet.
      assert.deepEqual(
        beforeTap
          .map(({ piece, type, finished }) => ({ piece, type, finished }))
          .sort((a, b) => a.piece.localeCompare(b.piece)),
        [
          ...pieces.map((piece) => ({ piece, type: 'Other', finished: true })),
          ...ranFirst.map((piece) => ({ piece, type: 'Script', finished: true })),
        ].sort((a, b) => a.piece.localeCompare(b.piece)),
      );

      await page.getByRole('button', { name: language.login }).click();
      await page.getByText(language.welcome).waitFor({ timeout: 15_000 });
      const onTap = [...asked.values()].slice(beforeTap.length);
      // Each piece runs once, from the cache: nothing is downloaded again, nothing more is fetched.
      assert.deepEqual(
        onTap
          .map(({ piece, type, fromCache }) => ({ piece, type, fromCache }))
          .sort((a, b) => a.piece.localeCompare(b.piece)),
        pieces.map((piece) => ({ piece, type: 'Script', fromCache: true })),
      );
    });
  });
}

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
