import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, nameStartingWith, shot, signIn } from '../src/harness';
import { test } from '../src/journey';
import { settled } from '../src/waits';

const KEPT_PDF = 'ITR-V_AY2025-26.pdf';
/** The page at both phone sizes the app is checked at. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 412, height: 915 });
}

const tile = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });

/**
 * The service out of reach while the page itself still loads (a start with no network at all is the
 * upload-progress journey's): every call of the interface and every file link fails as an unplugged
 * cable fails them.
 */
async function cutOffService(page: Page): Promise<void> {
  await page.route(/^https?:\/\/[^/]+\/(api\/v1|files)\//, (route) => route.abort('internetdisconnected'));
}

// Read in the page as plain script text: the test runner's compiler would add helpers the page lacks.
const READ_STORAGE = `(async () => {
  const text = (v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : '');
  const flat = (value) =>
    value && typeof value === 'object'
      ? Object.values(value).map((part) => (part && typeof part === 'object' && !(part instanceof ArrayBuffer) && !ArrayBuffer.isView(part) ? flat(part) : text(part) || String(part))).join('|')
      : String(value);
  const local = JSON.stringify(Object.entries(localStorage));
  const dumps = [];
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const opening = indexedDB.open(info.name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Sealed bytes are read as text too: a clear name inside them would show.
      dumps.push(info.name + '/' + storeName + ': ' + values.length + ' ' + values.map(flat).join('\\n'));
    }
    db.close();
  }
  const cached = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) cached.push(name + ': ' + request.url);
  }
  return { local, indexedDb: dumps.join('\\n'), caches: cached.join('\\n') };
})()`;

type BrowserStorage = { local: string; indexedDb: string; caches: string };

/** Everything the browser holds for the page's origin, as text: localStorage, IndexedDB, Cache Storage. */
const browserStorage = (page: Page): Promise<BrowserStorage> =>
  page.evaluate(READ_STORAGE) as Promise<BrowserStorage>;

// What of the demo client would be readable: the e-mail, its name and the names of its documents.
const CLIENT_TRACES = [DEMO_EMAIL, 'Aarav', 'ABCPS1234K', 'Income Tax Return', 'ITR-V', 'Form16'];

function assertNothingInTheClear(storage: BrowserStorage): void {
  for (const trace of CLIENT_TRACES) {
    assert.ok(!storage.local.includes(trace), `localStorage shows "${trace}" in the clear`);
    assert.ok(!storage.indexedDb.includes(trace), `IndexedDB shows "${trace}" in the clear`);
  }
  // The service worker's precache holds the build's own files; nothing else may be kept there.
  const kept = storage.caches.split('\n').filter((entry) => entry && !entry.startsWith('workbox-precache-'));
  assert.deepEqual(kept, [], 'Cache Storage holds nothing of the client');
  for (const trace of CLIENT_TRACES) {
    assert.ok(!storage.caches.includes(trace), `Cache Storage shows "${trace}"`);
  }
}

test('the kept lists and a kept PDF are there without the service, and gone after sign-out', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: /^Income Tax Return, / }).click();
  await page.getByRole('button', { name: 'FY 2024-25, 1 docs' }).click();

  // A menu closes when the window changes size: it is opened afresh for each picture.
  const keepOffline = page.getByRole('menuitem', { name: 'Keep offline' });
  for (const [width, height, name] of [
    [360, 740, 'offline-menu-keep-360'],
    [412, 915, 'offline-menu-keep'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.getByRole('button', { name: `Show menu for ${KEPT_PDF}` }).click();
    await settled(keepOffline);
    await shot(page, name);
    if (width === 360) {
      await page.keyboard.press('Escape');
      await keepOffline.waitFor({ state: 'detached' });
    }
  }
  await keepOffline.click();
  // The chip comes with the first kept document, and the row carries its mark.
  await page.getByRole('button', { name: 'Available offline', exact: true }).waitFor();
  await tile(page, KEPT_PDF).getByLabel('Available offline').waitFor();
  await page.getByRole('button', { name: `Show menu for ${KEPT_PDF}` }).click();
  await page.getByRole('menuitem', { name: 'Remove offline copy' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'Remove offline copy' }).waitFor({ state: 'detached' });

  assertNothingInTheClear(await browserStorage(page));

  // Started again without the service: the kept lists stand in for the error view.
  await cutOffService(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByText(/^Offline · updated (just now|\d+ min ago)$/).waitFor();
  await page.getByRole('button', { name: /^Income Tax Return, / }).waitFor();
  assert.equal(await page.getByText('Failed to load documents').count(), 0);
  await shots(page, 'offline-documents-line');

  await page.getByRole('button', { name: 'Available offline', exact: true }).click();
  await tile(page, KEPT_PDF).waitFor();
  await shots(page, 'offline-documents-chip');
  await tile(page, KEPT_PDF).click();
  await page.getByRole('img', { name: 'Page 1' }).waitFor({ timeout: 15_000 });
  await page.goBack();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByLabel(/^Offline documents: 1 · \d+ KB$/).scrollIntoViewIfNeeded();
  await shots(page, 'offline-profile-row');

  const offline = await browserStorage(page);
  assert.ok(offline.local.includes('kept_lists'), 'the lists are kept in localStorage');
  assert.match(offline.indexedDb, /quillon-offline-copies\/copies: 1 /, 'the PDF is kept in IndexedDB');
  assertNothingInTheClear(offline);

  // Signing out (the service is back) leaves nothing of the client behind, kept copies included.
  await page.unrouteAll({ behavior: 'wait' });
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const after = await browserStorage(page);
  assertNothingInTheClear(after);
  assert.ok(!after.local.includes('kept_lists'), 'the kept lists are removed');
  assert.match(after.indexedDb, /quillon-offline-copies\/copies: 0/, 'the kept copies are removed');
});

test('an action that needs the service says "You are offline" and sends nothing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/my/profile')) sent.push(request.method());
  });
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('You are offline').waitFor();
  assert.deepEqual(sent, []);
  await page.context().setOffline(false);
});
