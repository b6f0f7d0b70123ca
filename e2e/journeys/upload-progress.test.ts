/*
 * Drives the upload form through a slow, cancelled upload, then checks that the app starts without
 * a network. Before each test the hooks refill the shared `page` and `vault`, while one temporary
 * folder of PDFs lasts for the whole file. The first test compares the page with what the service
 * stores after the cancel, then lifts the speed limit and sends the same form again. The second
 * lets the service worker get ready before cutting the network, since the offline starts depend on
 * it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { shot, signIn, storedDocumentNames, type Vault } from '../src/harness';
import { test } from '../src/journey';
import { openUploadFormWith, pdfFile } from '../src/upload-form';
import { closed } from '../src/waits';

let page: Page;
let vault: Vault;
let files: string;

const MIB = 1024 * 1024;

const submit = () => page.getByRole('button', { name: 'Upload Document', exact: true }).last();

test.beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'quillon-progress-'));
});

test.afterAll(() => {
  rmSync(files, { recursive: true, force: true });
});

test.beforeEach(async ({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
  page.setDefaultTimeout(15_000);
  await signIn(page);
});

test('a slow upload shows the share sent, and Cancel stops it with nothing stored', async () => {
  const name = 'Slow_Scan.pdf';
  await openUploadFormWith(page, [pdfFile(files, name, 9 * MIB)]);
  // A link of 2 Mbit/s up, as on a phone in a tax office's basement: the 9 MB take far longer than
  // the steps below.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, hence the division by 8: 262,144 bytes/s, at which 9 MiB
  // needs about 36 s. A value of -1 sets no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: (2 * 1024 * 1024) / 8,
  });
  // Listening starts before the click, so the abort cannot be missed; the path check keeps other
  // failed requests from settling the promise.
  const ended = new Promise<string>((resolve) =>
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/my/documents/upload')
        resolve(request.failure()?.errorText ?? '');
    }),
  );

  await submit().click();
  await page.getByText(/^Uploading \d+ %$/).waitFor();
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await cancel.waitFor();
  await shot(page, 'upload-progress');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'upload-progress-360');
  await page.setViewportSize({ width: 412, height: 915 });

  await cancel.click();
  // The browser itself ends the request: the transfer stops where it was.
  assert.match(await ended, /ABORTED/);
  await closed(cancel);
  await page.getByText('Upload Document', { exact: true }).last().waitFor();
  await page.getByText(name).waitFor();
  // `count()` does not wait, so it is read only after the form and the chosen file are seen again.
  assert.equal(await page.getByText(/^Upload failed/).count(), 0);
  // Lifted before the second send, whose 36 s at the slow rate would outlast the 15 s wait for the
  // success message.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  assert.ok(!(await storedDocumentNames(vault)).includes(name), 'the cancelled upload is not at the service');

  // Sent again in full, with no advisor ticked: it goes to the client's own vault.
  await submit().click();
  await page.getByText('Document uploaded to your vault.').waitFor();
  // Exactly one copy: a lost upload would give an empty list, a double one the name twice.
  assert.deepEqual(
    (await storedDocumentNames(vault)).filter((stored) => stored === name),
    [name],
  );
});

test('after one visit the app starts again without any network', async () => {
  // The worker installs after the first page; the next start is the first it serves.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'My Folders' }).waitFor();

  await page.context().setOffline(true);
  await page.reload();
  // Either screen counts as a start; `first()` keeps the wait to one element should both match.
  await page.getByText('Welcome Back,').or(page.getByLabel('Email Address')).first().waitFor();
  await shot(page, 'offline-start');
  await page.goto('/home');
  await page.getByText('Welcome Back,').or(page.getByLabel('Email Address')).first().waitFor();
  await page.context().setOffline(false);
});
