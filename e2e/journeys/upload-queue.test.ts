/*
 * Follows uploads that cannot leave at once, or leave several at a time, from the form through the
 * Uploads page to the service. Each test compares three views: what the page shows, how many
 * upload requests the browser made, and which names the service lists. The hooks renew `page` and
 * `vault` and zero the counter before every test, so the expected totals start from nothing. Going
 * offline affects only the browser context; the tests themselves can still query the service or
 * plant a fault in it meanwhile.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { nameStartingWith, shot, signIn, storedDocumentNames, type Vault } from '../src/harness';
import { test } from '../src/journey';
import { openUploadFormWith, pdfFile } from '../src/upload-form';
import { closed } from '../src/waits';

let page: Page;
let vault: Vault;
let files: string;
/** The upload requests the page sent, as the browser saw them leave. */
let uploadsSent: number;

const submit = () => page.getByRole('button', { name: 'Upload Document', exact: true }).last();

/**
 * Takes the current view and a 360-pixel-wide one, then puts back 412 × 915, the size the
 * journeys' pages start with, so later steps run on the usual layout.
 */
async function shots(name: string) {
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 412, height: 915 });
}

/** The documents tab shows each of `names` in the "Other" card. */
async function inDocumentsTab(names: string[]) {
  await page.getByRole('tab', { name: 'Documents' }).click();
  const card = page.getByRole('button', { name: /^Other, / });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The pattern is anchored at the start and wants a comma or the end after the name, so a longer
  // file name that merely begins the same does not match.
  for (const name of names) await page.getByRole('button', { name: nameStartingWith(name) }).waitFor();
}

test.beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'quillon-queue-'));
});

test.afterAll(() => {
  rmSync(files, { recursive: true, force: true });
});

test.beforeEach(async ({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
  uploadsSent = 0;
  page.setDefaultTimeout(15_000);
  // Attached before sign-in, so no upload escapes the count. Requests are counted when issued,
  // whatever the answer: a refused attempt counts as much as a stored one.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/my/documents/upload') uploadsSent += 1;
  });
  await signIn(page);
});

test('an upload made offline waits on the Uploads page and reaches the service once the network is back', async () => {
  const name = 'Offline_Rent_Receipt.pdf';
  // The worker keeps the built files, so the page can be reloaded without network below.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await openUploadFormWith(page, [pdfFile(files, name)]);
  await page.context().setOffline(true);
  await submit().click();
  await page
    .getByText('You are offline. The upload waits in Uploads and is sent when the network is back.')
    .waitFor();

  // Back on the documents tab: the dashboard tells what waits, and leads to the Uploads page.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // A locator is looked up afresh at each use, so this one still works after the reload and for
  // the check that the line is gone at the end.
  const line = page.getByRole('button', { name: '1 upload waiting for network' });
  await line.waitFor();
  await shots('upload-queue-dashboard');

  // Reloaded, still without network: the queue is read back from the device.
  await page.reload();
  await page.getByText('Welcome Back,').waitFor();
  await line.waitFor();
  // What the browser keeps of it is sealed: neither the file's name nor its bytes read in the clear.
  const kept = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the existing one is used. With no such database an empty one
      // would be created, and the transaction on its absent store would throw and fail the test.
      const opening = indexedDB.open('quillon-upload-queue');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const all = db.transaction('uploads').objectStore('uploads').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    // A connection left open could block the app from upgrading or deleting this database.
    db.close();
    // Latin-1 gives one character per byte and never fails, so plain ASCII text such as `%PDF`
    // would show up at any position in the binary data.
    const texts = values.flatMap((value) =>
      Object.values(value as Record<string, { data: ArrayBuffer }>).map((part) =>
        new TextDecoder('latin1').decode(part.data),
      ),
    );
    return { count: values.length, texts };
  });
  // Checked first, because the search below would also pass on an empty queue.
  assert.equal(kept.count, 1);
  assert.ok(!kept.texts.some((text) => text.includes('Offline_Rent') || text.includes('%PDF')));
  await line.click();
  await page.getByText('Waiting for network', { exact: true }).waitFor();
  await page.getByRole('button', { name: `Cancel ${name}` }).waitFor();
  await shots('upload-queue-waiting');
  assert.equal(uploadsSent, 0);
  assert.ok(!(await storedDocumentNames(vault)).includes(name));

  await page.context().setOffline(false);
  await page.getByText('Uploaded', { exact: true }).waitFor();
  await shots('upload-queue-uploaded');
  // Nothing was clicked after the network came back: the queue sent the file by itself, and once
  // only.
  assert.equal(uploadsSent, 1);
  assert.deepEqual(
    (await storedDocumentNames(vault)).filter((stored) => stored === name),
    [name],
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await closed(line);
  await inDocumentsTab([name]);
});

test('three files chosen at once are uploaded one after the other and all reach the documents tab', async () => {
  const names = ['Form_16_Employer_A.pdf', 'Form_16_Employer_B.pdf', 'Rent_Agreement.pdf'];
  await openUploadFormWith(
    page,
    names.map((name) => pdfFile(files, name)),
  );
  await page.getByText('3 files selected').waitFor();
  for (const name of names) await page.getByRole('button', { name: `Remove ${name}` }).waitFor();
  await shots('upload-queue-several');

  await submit().click();
  await page.getByText('3 documents uploaded to your vault.').waitFor();
  assert.equal(uploadsSent, 3);
  const stored = await storedDocumentNames(vault);
  // Counted per name, so other documents in the account do not matter; the last argument names the
  // file in a failure.
  for (const name of names) assert.equal(stored.filter((s) => s === name).length, 1, name);
  await inDocumentsTab(names);
});

test('a waiting upload the service refuses shows its message, is not sent again by itself, and Retry sends it', async () => {
  const name = 'Refused_Then_Taken.pdf';
  await openUploadFormWith(page, [pdfFile(files, name)]);
  await page.context().setOffline(true);
  await submit().click();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: '1 upload waiting for network' }).click();
  await page.getByText('Waiting for network', { exact: true }).waitFor();

  // Planted while the page is still offline, so the first attempt after reconnecting meets it.
  // With `times: 1` it is then used up, and the retry reaches the real endpoint.
  await vault.fault({
    path: 'my/documents/upload',
    method: 'POST',
    status: 422,
    body: { success: false, data: null, message: 'Choose a valid document type.' },
    times: 1,
  });
  await page.context().setOffline(false);
  await page.getByText('Failed: Choose a valid document type.').waitFor();
  await page.getByRole('button', { name: `Cancel ${name}` }).waitFor();
  await shots('upload-queue-failed');
  // Still one request after the failure was shown and the screenshots were taken; the second comes
  // only from the Retry click below.
  assert.equal(uploadsSent, 1);

  await page.getByRole('button', { name: `Retry ${name}` }).click();
  await page.getByText('Uploaded', { exact: true }).waitFor();
  assert.equal(uploadsSent, 2);
  assert.deepEqual(
    (await storedDocumentNames(vault)).filter((stored) => stored === name),
    [name],
  );
});
