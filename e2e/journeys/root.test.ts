import assert from 'node:assert/strict';

import { shot, signIn } from '../src/harness';
import { test } from '../src/journey';

test('the web build loads from the vault at a phone viewport and shows the app', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Quillon').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.title(), 'Quillon');
  await shot(page, 'root');
});

test('the first page draws in Inter from the faces cut to its texts, each fetched once', async ({ page }) => {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/\.(woff2?|ttf|otf)$/.test(name) && !name.startsWith('MaterialIcons')) fetched.push(name);
  });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).waitFor();

  const drawn = await page.evaluate(() =>
    ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold'].map((f) =>
      document.fonts.check(`16px "${f}"`),
    ),
  );
  assert.deepEqual(drawn, [true, true, true]);
  const faces = fetched.map((name) => name.replace(/\.[0-9a-f]{32}\./, '.')).sort();
  assert.deepEqual(faces, ['inter-core-400.woff2', 'inter-core-600.woff2', 'inter-core-700.woff2']);
});

test('every text of the login page and the dashboard is drawn in Inter', async ({ page }) => {
  // Each element holding text of its own, with its family when that is not Inter (icon glyphs aside).
  const strays = () =>
    page.evaluate(() => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const own = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!own || el.closest('noscript')) continue;
        const family = getComputedStyle(el).fontFamily;
        if (/Inter_|MaterialIcons|material/i.test(family)) continue;
        found.push(`"${el.textContent?.trim().slice(0, 30)}" in ${family}`);
      }
      return found;
    });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  assert.deepEqual(await strays(), []);
  await signIn(page);
  assert.deepEqual(await strays(), []);
});
