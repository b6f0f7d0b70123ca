import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, nameStartingWith, shot, signIn, type Vault } from '../src/harness';
import { test } from '../src/journey';
import { closed, longPress } from '../src/waits';

let vault: Vault;

test.beforeEach(({ vault: wiped }) => {
  vault = wiped;
});

type ApiDocument = { id: number; file_name: string; file_url: string };
type ApiGroup = {
  document_type: string;
  count?: number;
  documents?: ApiDocument[];
  years?: Record<string, ApiDocument[]>;
};

/** What the service holds for the demo client, read straight from its interface, to compare with the screen. */
async function demoGroups(): Promise<ApiGroup[]> {
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const grouped = await fetch(`${vault.apiUrl}my/documents/grouped`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return ((await grouped.json()) as { data: ApiGroup[] }).data;
}

const documentsOf = (group: ApiGroup) => group.documents ?? Object.values(group.years ?? {}).flat();

async function storedBytes(name: string): Promise<Buffer> {
  const document = (await demoGroups()).flatMap(documentsOf).find((d) => d.file_name.endsWith(`_${name}`));
  assert.ok(document, `the demo data holds ${name}`);
  return Buffer.from(await (await fetch(document.file_url)).arrayBuffer());
}

async function openDocumentsTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: /^Income Tax Return, / }).waitFor();
}

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const tile = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });
const selectedTitle = (page: Page) => page.getByText(/^\d+ Selected$/);
/** Waits for the selection bar to count `count`: a tap's answer is drawn after the tap returns. */
const selected = (page: Page, count: number) =>
  page.getByText(`${count} Selected`, { exact: true }).waitFor();

test('shows the demo groups with their counts, and year folders that open to their documents', async ({
  page,
}) => {
  await openDocumentsTab(page);
  for (const group of await demoGroups()) {
    const count = group.count ?? documentsOf(group).length;
    await card(page, group.document_type).scrollIntoViewIfNeeded();
    const label = await card(page, group.document_type).getAttribute('aria-label');
    assert.equal(label, `${group.document_type}, ${count} ${count === 1 ? 'document' : 'documents'}`);
  }
  await card(page, 'Income Tax Return').scrollIntoViewIfNeeded();
  await card(page, 'Income Tax Return').click();
  for (const year of ['2024-25', '2023-24', '2022-23']) {
    await page.getByRole('button', { name: `FY ${year}, 1 docs` }).waitFor();
  }
  await page.getByRole('button', { name: 'FY 2024-25, 1 docs' }).click();
  await tile(page, 'ITR-V_AY2025-26.pdf').getByText('6 KB · 28 Jul 2025').waitFor();
  await shot(page, 'documents-groups');
});

test("a family member's chip shows that member's documents", async ({ page }) => {
  await openDocumentsTab(page);
  await page.getByRole('button', { name: 'Priya Sharma' }).click();
  await card(page, 'Insurance Policy').waitFor();
  assert.equal(await card(page, 'GST Return').count(), 0);
  assert.equal(
    await card(page, 'Income Tax Return').getAttribute('aria-label'),
    'Income Tax Return, 1 document',
  );
  await shot(page, 'documents-family-member');
  await page.getByRole('button', { name: 'My Documents' }).click();
  await card(page, 'GST Return').waitFor();
});

test('selects by long press and by the menu, selects all, and leaves with the last one deselected', async ({
  page,
}) => {
  await openDocumentsTab(page);
  await card(page, 'Other').scrollIntoViewIfNeeded();
  await card(page, 'Other').click();
  // Pressed left of the middle, away from the row's own menu button.
  await longPress(tile(page, 'Donation_Receipt_80G.png'), selectedTitle(page), { at: 1 / 3 });
  assert.equal(await selectedTitle(page).textContent(), '1 Selected');
  await tile(page, 'Rent_Receipt_Jan_2025.heic').click();
  await selected(page, 2);
  await shot(page, 'documents-selection');

  await tile(page, 'Donation_Receipt_80G.png').click();
  await selected(page, 1);
  await tile(page, 'Rent_Receipt_Jan_2025.heic').click();
  await closed(selectedTitle(page));
  await page.getByRole('button', { name: 'My Folders' }).waitFor();

  await page.getByRole('button', { name: 'Show menu for Rent_Receipt_Jan_2025.heic' }).click();
  await page.getByRole('menuitem', { name: 'Select' }).click();
  await closed(page.getByRole('menuitem'));
  await selected(page, 1);
  await page.getByRole('button', { name: 'Select all' }).click();
  const total = (await demoGroups()).reduce((sum, g) => sum + documentsOf(g).length, 0);
  await selected(page, total);
  await shot(page, 'documents-select-all');
  await page.getByRole('button', { name: 'Close selection' }).click();
  await selectedTitle(page).waitFor({ state: 'detached' });
});

test('shares a document with a code and a one-hour link that opens in the browser and hands over the file', async ({
  page,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: vault.url });
  await openDocumentsTab(page);
  await card(page, 'Form 16').click();
  await page.getByRole('button', { name: 'FY 2022-23, 1 docs' }).click();
  await page.getByRole('button', { name: 'Show menu for Form16.pdf' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await closed(page.getByRole('menuitem'));
  await page.getByText('Selected 1 document(s). Configure sharing options below.').waitFor();
  await page.getByRole('switch', { name: 'Require OTP' }).click();
  await page.getByRole('switch', { name: '1-Hour Link Expiry' }).click();
  await shot(page, 'share-dialog-options');

  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/share'));
  await page.getByRole('button', { name: 'Generate Share Link' }).click();
  const { data } = (await (await answer).json()) as {
    data: { share_link: string; otp_code: string; expires_at: string };
  };
  const hoursLeft = (Date.parse(data.expires_at) - Date.now()) / 3_600_000;
  assert.ok(hoursLeft > 0.95 && hoursLeft <= 1.01, `the link expires in an hour, not ${hoursLeft} h`);

  await page.getByText('Share Link Ready').waitFor();
  await page.getByText(data.share_link).waitFor();
  await page.getByText(data.otp_code, { exact: true }).waitFor();
  await shot(page, 'share-dialog-result');
  await page.getByRole('button', { name: 'Copy link' }).click();
  await page.getByText('Copied to clipboard!').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), data.share_link);

  const recipient = await page.context().newPage();
  await recipient.goto(data.share_link);
  const wrong = data.otp_code === '000000' ? '111111' : '000000';
  await recipient.getByLabel('Access code').fill(wrong);
  await recipient.getByRole('button', { name: 'Open documents' }).click();
  await recipient
    .getByRole('alert')
    .getByText(/^Incorrect code\./)
    .waitFor();
  await recipient.getByLabel('Access code').fill(data.otp_code);
  await recipient.getByRole('button', { name: 'Open documents' }).click();
  const download = recipient.waitForEvent('download');
  await recipient.getByRole('link', { name: /^Download Form16\.pdf/ }).click();
  const saved = await (await download).path();
  assert.deepEqual(await readFile(saved), await storedBytes('Form16.pdf'));

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Share Link Ready').waitFor({ state: 'detached' });
});

test('renders every page of a PDF legibly and zooms it', async ({ page }) => {
  await openDocumentsTab(page);
  await card(page, 'Form 16').click();
  await page.getByRole('button', { name: 'FY 2022-23, 1 docs' }).click();
  await tile(page, 'Form16.pdf').click();
  await page.getByText('5 KB · PDF').waitFor();
  const pages = page.locator('[data-testid="pdf-pages"] [role="img"]');
  await pages.first().waitFor();
  const count = await pages.count();
  assert.equal(count, 3);
  // Each page, scrolled to, is drawn: its canvas holds dark text pixels on white.
  for (let i = 0; i < count; i++) {
    await pages.nth(i).scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (n) => {
        const canvas = document.querySelectorAll('[data-testid="pdf-pages"] canvas')[n] as HTMLCanvasElement;
        if (!canvas || canvas.width === 0) return false;
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        let dark = 0;
        for (let p = 0; p < pixels.length; p += 4) if (pixels[p] < 80 && pixels[p + 3] > 200) dark++;
        return dark > 500;
      },
      i,
      { timeout: 15_000 },
    );
  }
  await pages.first().scrollIntoViewIfNeeded();
  await shot(page, 'viewer-pdf');
  const before = (await pages.first().boundingBox())?.width ?? 0;
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await page.waitForFunction(
    (w) =>
      (document.querySelector('[data-testid="pdf-pages"] [role="img"]') as HTMLElement).offsetWidth > w * 1.5,
    before,
  );
  await shot(page, 'viewer-pdf-zoomed');
});

test('zooms an image with a double tap and shows the placeholder for a type it cannot preview', async ({
  page,
}) => {
  await openDocumentsTab(page);
  await card(page, 'PAN Card').scrollIntoViewIfNeeded();
  await card(page, 'PAN Card').click();
  await tile(page, 'PAN_Card.jpg').click();
  await page.getByText('29 KB · JPG').waitFor();
  await page.getByLabel('Loading image').waitFor({ state: 'detached' });
  const picture = page.getByTestId('zoomable-image');
  const scale = () => picture.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
  assert.equal(await scale(), 1);
  const box = await picture.boundingBox();
  assert.ok(box);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="zoomable-image"]');
    return element !== null && new DOMMatrixReadOnly(getComputedStyle(element).transform).a > 1.5;
  });
  await shot(page, 'viewer-image-zoomed');
  await page.goBack();

  await card(page, 'Other').scrollIntoViewIfNeeded();
  await card(page, 'Other').click();
  await tile(page, 'Rent_Receipt_Jan_2025.heic').click();
  await page.getByText('Preview not available for .heic files.').waitFor();
  await page.getByRole('button', { name: 'Download & Open' }).waitFor();
  await shot(page, 'viewer-no-preview');
});

test('downloads with progress, reports "Download complete" and saves the stored bytes', async ({ page }) => {
  // Once Download is tapped, the file is held back until the running download has been seen, however
  // long that takes. The viewer's own reading of the file, before the tap, goes straight through.
  let holding = false;
  let release = () => {};
  const seen = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/files/**', async (route) => {
    if (holding) await seen;
    await route.continue();
  });
  await openDocumentsTab(page);
  await card(page, 'Form 16').click();
  await page.getByRole('button', { name: 'FY 2022-23, 1 docs' }).click();
  await tile(page, 'Form16.pdf').click();
  await page.getByText('5 KB · PDF').waitFor();
  const download = page.waitForEvent('download');
  holding = true;
  await page.getByRole('button', { name: 'Download' }).click();
  await page.getByLabel('Download progress').waitFor();
  await shot(page, 'viewer-downloading');
  release();
  const saved = await (await download).path();
  await page.getByText('Download complete').waitFor();
  await page.getByRole('button', { name: 'Download' }).waitFor();
  await shot(page, 'viewer-download-complete');
  assert.deepEqual(await readFile(saved), await storedBytes('Form16.pdf'));
});

test('shows the error view when the service fails, and Retry recovers', async ({ page }) => {
  // Failing from the start, so no list is cached from the dashboard either.
  await vault.fault({
    path: 'my/documents/grouped',
    status: 500,
    body: { success: false },
    times: 100,
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByText('Failed to load documents').waitFor();
  await page.getByText('The server answered with status 500').waitFor();
  await shot(page, 'documents-error');
  await vault.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await card(page, 'Income Tax Return').waitFor();
  assert.equal(await page.getByText('Failed to load documents').count(), 0);
});
