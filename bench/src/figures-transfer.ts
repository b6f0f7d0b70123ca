// Transfers on the web: how far the page's JavaScript heap grows while a 10 MB file goes up through the
// upload screen and while a 10 MB file comes down through the viewer's Download button. A file that
// streams costs the heap next to nothing; one read into memory costs its own size and more.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  nameStartingWith,
  newPhonePage,
  signIn,
  type Vault,
} from '../../e2e/src/harness';
import { closed } from '../../e2e/src/waits';
import { median, type Figure } from './measure';

const TEN_MB = 10 * 1024 * 1024;
const TARGET_BYTES = 2 * 1024 * 1024;

/** Bytes that look like nothing in particular, so no layer can shrink them on the way. */
function noise(bytes: number): Buffer {
  const out = Buffer.alloc(bytes);
  let x = 0x9e3779b9;
  for (let i = 0; i < bytes; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out.writeUInt32LE(x >>> 0, i);
  }
  return out;
}

type HeapReading = { growthBytes: number; retainedBytes: number };

type HeapUsage = { usedSize: number; backingStorageSize?: number };

/**
 * What the page holds on to right now: its JavaScript heap after a collection, plus the memory behind
 * its ArrayBuffers (where a file read into memory would sit). Garbage left by drawing the progress
 * does not count; a 10 MB file kept in memory for the transfer does, for as long as it is kept.
 */
async function liveBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/**
 * Notes the live memory, runs `transfer` while reading the live memory again and again, and gives the
 * highest reading above the start and what is still held once the transfer is over.
 */
async function heapDuring(cdp: CDPSession, transfer: () => Promise<void>): Promise<HeapReading> {
  await cdp.send('HeapProfiler.enable');
  const before = await liveBytes(cdp);
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) peak = Math.max(peak, await liveBytes(cdp));
  })();
  try {
    await transfer();
  } finally {
    sampling = false;
    await sampler;
  }
  const after = await liveBytes(cdp);
  return { growthBytes: Math.max(peak, after) - before, retainedBytes: after - before };
}

async function uploadThroughScreen(page: Page, cdp: CDPSession, file: string): Promise<HeapReading> {
  await page.getByRole('button', { name: 'Upload Document' }).first().click();
  await page.getByRole('button', { name: 'Document Type *' }).click();
  await page.getByRole('menuitem', { name: 'Other', exact: true }).click();
  await closed(page.getByRole('menuitem'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to select file' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: 'bench-10mb.pdf' }).waitFor();
  // The page settles (its menu gone above, its fonts in) before the heap is read.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return heapDuring(cdp, async () => {
    await page.getByRole('button', { name: 'Upload Document' }).last().click();
    await page.getByText('Document uploaded to your vault.').waitFor({ timeout: 120_000 });
  });
}

/** Puts a 10 MB file of a type the viewer cannot preview into the vault, straight through the API. */
async function storeDownloadable(vault: Vault): Promise<void> {
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const types = await fetch(`${vault.apiUrl}document-types`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const other = ((await types.json()) as { data: { id: number; name: string }[] }).data.find(
    (t) => t.name === 'Other',
  );
  if (!other) throw new Error('the demo vault has no "Other" document type');
  const form = new FormData();
  form.append('document_type_id', String(other.id));
  form.append('file', new Blob([new Uint8Array(noise(TEN_MB))], { type: 'image/heic' }), 'bench-10mb.heic');
  const upload = await fetch(`${vault.apiUrl}my/documents/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (!upload.ok) throw new Error(`storing the download's file failed: HTTP ${upload.status}`);
}

async function downloadThroughViewer(page: Page, cdp: CDPSession): Promise<HeapReading> {
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: /^Other, \d+ documents?$/ }).click();
  await page.getByRole('button', { name: nameStartingWith('bench-10mb.heic') }).click();
  await page.getByRole('button', { name: 'Download', exact: true }).waitFor();
  // The viewer has settled on its no-preview face before the heap is read.
  await page.getByText('Preview not available for .heic files.').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return heapDuring(cdp, async () => {
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Download complete').waitFor({ timeout: 120_000 });
  });
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

function heapFigure(what: string, r: HeapReading): Figure {
  return {
    name: `Heap growth during a 10 MB ${what} (web)`,
    value: `${mb(r.growthBytes)} MB peak, ${mb(r.retainedBytes)} MB kept`,
    target: '≤ 2 MB',
    met: r.growthBytes <= TARGET_BYTES,
  };
}

/** The median reading of each transfer over `runs` rounds, each round on a fresh page and vault. */
export async function transferFigures(browser: Browser, vault: Vault, runs = 5): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
  const uploads: HeapReading[] = [];
  const downloads: HeapReading[] = [];
  try {
    // A path, not a buffer: the browser reads the file itself, as it does with a person's pick.
    const file = join(dir, 'bench-10mb.pdf');
    writeFileSync(file, noise(TEN_MB));
    for (let round = 0; round < runs; round++) {
      await vault.reset();
      await storeDownloadable(vault);
      const page = await newPhonePage(browser, vault);
      try {
        await signIn(page);
        const cdp = await page.context().newCDPSession(page);
        uploads.push(await uploadThroughScreen(page, cdp, file));
        downloads.push(await downloadThroughViewer(page, cdp));
      } finally {
        await page.context().close();
      }
    }
    await vault.reset();
    return [heapFigure('upload', medianReading(uploads)), heapFigure('download', medianReading(downloads))];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function medianReading(readings: HeapReading[]): HeapReading {
  return {
    growthBytes: median(readings.map((r) => r.growthBytes)),
    retainedBytes: median(readings.map((r) => r.retainedBytes)),
  };
}
