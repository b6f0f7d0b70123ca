import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectAccessible,
  nameStartingWith,
  shot,
  signIn,
  type Vault,
} from '../src/harness';
import { test } from '../src/journey';
import { closed } from '../src/waits';

let page: Page;
let vault: Vault;

// The scan is named in the device's own time, which is not the machine's here.
const ZONE = 'Asia/Kolkata';
test.use({ timezoneId: ZONE });

type Picture = { name: string; mimeType: string; buffer: Buffer };

/**
 * A photo of paper drawn in the page's own canvas: a sheet with a heading, lines of "text" and, for a
 * camera's grain, noise over everything, so the picture is far heavier than a page in the PDF may be.
 */
async function photoOfPaper(
  name: string,
  type: 'image/jpeg' | 'image/png',
  width: number,
  height: number,
): Promise<Picture> {
  const base64 = await page.evaluate(
    async ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.fillStyle = 'rgb(246, 243, 236)';
      context.fillRect(0, 0, width, height);
      context.fillStyle = 'rgb(40, 36, 30)';
      context.font = `bold ${Math.round(width / 14)}px sans-serif`;
      context.fillText('RENT RECEIPT', width * 0.08, height * 0.1);
      for (let y = height * 0.18; y < height * 0.92; y += height / 40) {
        context.fillRect(width * 0.08, y, width * (0.5 + ((y * 7) % 37) / 100), height / 120);
      }
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 41) - 20;
        pixels.data[i] += grain;
        pixels.data[i + 1] += grain;
        pixels.data[i + 2] += grain;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95));
      if (blob === null) throw new Error('no picture');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { type, width, height },
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** The bytes of a HEIC photo's start: what a phone's camera may hand a browser, which Chromium cannot draw. */
const heicPhoto = (): Picture => ({
  name: 'IMG_0412.HEIC',
  mimeType: 'image/heic',
  buffer: Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
    Buffer.alloc(256),
  ]),
});

/** Takes one page: the button opens the browser's camera or file chooser, which is handed the picture. */
async function takePage(button: 'Scan pages' | 'Add page', picture: Picture) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  const opened = await chooser;
  const accepted = await opened.element().evaluate((node) => {
    const input = node as HTMLInputElement;
    return { accept: input.getAttribute('accept'), capture: input.getAttribute('capture') };
  });
  assert.deepEqual(accepted, { accept: 'image/*', capture: 'environment' });
  await opened.setFiles(picture);
}

/** "Scan 2026-12-20 14.05.pdf" for a moment, in the page's time zone. */
function scanName(moment: Date): string {
  const part = (type: string) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(moment)
      .find((p) => p.type === type)?.value;
  return `Scan ${part('year')}-${part('month')}-${part('day')} ${part('hour')}.${part('minute')}.pdf`;
}

async function openUpload() {
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'Upload Document', exact: true }).click();
  await page.getByText('Upload Document details').waitFor();
}

async function choose(field: string, option: string) {
  await page.getByRole('button', { name: nameStartingWith(field) }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await closed(page.getByRole('menuitem'));
}

/** The stored file of the client's document of this name, fetched from the service. */
async function storedFile(name: string): Promise<Buffer> {
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const grouped = await fetch(`${vault.apiUrl}my/documents/grouped`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  type Doc = { file_name: string; file_url: string };
  const groups = ((await grouped.json()) as { data: { documents?: Doc[]; years?: Record<string, Doc[]> }[] })
    .data;
  const doc = groups
    .flatMap((g) => g.documents ?? Object.values(g.years ?? {}).flat())
    .find((d) => d.file_name.replace(/^\d+_/, '') === name);
  assert.ok(doc, `${name} is not stored`);
  const served = await fetch(doc.file_url);
  assert.equal(served.status, 200);
  return Buffer.from(await served.arrayBuffer());
}

test.beforeEach(async ({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
  page.setDefaultTimeout(15_000);
  await signIn(page);
});

test('a two-page scan from two pictures reaches the service as one two-page PDF', async () => {
  await openUpload();
  await choose('Document Type *', 'Property Papers');
  // A tall JPEG and a wide PNG, each several times heavier than a page may be.
  const receipt = await photoOfPaper('receipt.jpg', 'image/jpeg', 2400, 3200);
  const deed = await photoOfPaper('deed.png', 'image/png', 2000, 1400);
  assert.ok(receipt.buffer.length > 600 * 1024, `${receipt.buffer.length} bytes`);

  await takePage('Scan pages', receipt);
  await page.getByText('1 page', { exact: true }).waitFor();
  await takePage('Add page', deed);
  await page.getByText('2 pages', { exact: true }).waitFor();
  await page.getByRole('img', { name: 'Page 2' }).first().waitFor();

  // A page taken by mistake goes with its mark, and the others keep their order.
  await takePage('Add page', receipt);
  await page.getByText('3 pages', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove page 3' }).click();
  await page.getByText('2 pages', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove page 1' }).waitFor();
  await page.getByRole('button', { name: 'Remove page 2' }).waitFor();
  await expectAccessible(page, 'the upload page with two scanned pages');
  await shot(page, 'scan-strip-412');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'scan-strip-360');
  await page.setViewportSize({ width: 412, height: 915 });

  const before = new Date();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  const fileBox = page.getByRole('button', { name: /^Scan \d{4}-\d\d-\d\d \d\d\.\d\d\.pdf, \d+ KB, / });
  await fileBox.waitFor();
  const after = new Date();
  const label = (await fileBox.getAttribute('aria-label')) ?? '';
  const name = label.slice(0, label.indexOf(', '));
  assert.ok([scanName(before), scanName(after)].includes(name), `${name} is not the local time`);
  // The strip gave way to the button, ready for another scan.
  await page.getByRole('button', { name: 'Scan pages', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Done', exact: true }).count(), 0);
  await shot(page, 'scan-done-412');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'scan-done-360');
  await page.setViewportSize({ width: 412, height: 915 });

  await page.getByRole('button', { name: 'Upload Document', exact: true }).last().click();
  await page.getByText('Document uploaded to your vault.').waitFor();

  const stored = await storedFile(name);
  const pdf = await PDFDocument.load(stored);
  assert.equal(pdf.getPageCount(), 2);
  const [first, second] = pdf.getPages().map((p) => p.getSize());
  // Each page keeps its picture's shape, with A4's long side.
  assert.ok(first.height > first.width && Math.abs(first.height - 842) < 1, JSON.stringify(first));
  assert.ok(Math.abs(first.width / first.height - 2400 / 3200) < 0.01, JSON.stringify(first));
  assert.ok(second.width > second.height && Math.abs(second.width - 842) < 1, JSON.stringify(second));
  assert.ok(Math.abs(second.width / second.height - 2000 / 1400) < 0.01, JSON.stringify(second));
  // Two pages of at most 300 KB each, and the few hundred bytes of the PDF's own structure.
  assert.ok(stored.length <= 2 * 300 * 1024 + 4096, `${stored.length} bytes`);
  assert.ok(stored.length < receipt.buffer.length, `${stored.length} bytes`);
});

test('a HEIC photo, which the browser cannot read, is refused with a message and the strip goes on', async () => {
  await openUpload();
  await takePage('Scan pages', heicPhoto());
  await page.getByText(/IMG_0412\.HEIC is a HEIC picture, which this browser cannot read/).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Done', exact: true }).count(), 0);

  await takePage('Scan pages', await photoOfPaper('page.jpg', 'image/jpeg', 1200, 1600));
  await page.getByText('1 page', { exact: true }).waitFor();
  await takePage('Add page', heicPhoto());
  await page
    .getByText(/IMG_0412\.HEIC is a HEIC picture/)
    .last()
    .waitFor();
  await page.getByText('1 page', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Remove page 2' }).count(), 0);

  // Removing the last page closes the strip without choosing anything.
  await page.getByRole('button', { name: 'Remove page 1' }).click();
  await page.getByRole('button', { name: 'Scan pages', exact: true }).waitFor();
  await page.getByRole('button', { name: nameStartingWith('Tap to select file') }).waitFor();
});
