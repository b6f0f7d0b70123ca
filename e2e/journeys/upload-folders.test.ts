/*
 * Drives the documents tab, the upload form and the folders pages in a browser through Playwright,
 * each test starting from a fresh sign-in. The upload tests build PDFs of an exact size on disk,
 * hand them to the form's file chooser and then look for the success message and the listed row.
 * Hooks fill the page, vault and temporary directory held at module level, and the helpers read
 * them from there, so no helper may run before its hook has. Failures are staged by asking the
 * vault for a fault just before the step that sends the request, and tests that expect no request
 * count them from before their first step.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { nameStartingWith, shot, signIn, type Vault } from '../src/harness';
import { test } from '../src/journey';
import { closed, longPress } from '../src/waits';

/**
 * Reassigned by beforeEach, so helpers called inside a test act on that test's page without taking
 * it as an argument.
 */
let page: Page;
let vault: Vault;
/**
 * The temporary directory that writeFile fills; it lasts from beforeAll to afterAll, so tests
 * sharing it use different file names.
 */
let files: string;

/**
 * The size limit is tested in binary units: 10 * MIB is 10485760 bytes, which the list shows as
 * 10240 KB.
 */
const MIB = 1024 * 1024;

/** A one-page PDF that readers open, padded with a trailing comment to exactly `bytes`. */
function pdfOf(bytes: number, title: string): Buffer {
  // The title lands inside a PDF string literal, so it should be plain text without parentheses or
  // backslashes.
  const stream = `BT /F1 24 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Offsets can be taken from the string length because the text is later encoded as latin1, one
  // byte per character. The first object starts at 9, the length of the header line; a character
  // outside latin1 would corrupt the text.
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one more entry than there are objects because entry 0 is the head of the free
  // list, hence "0 6" for five objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, counting the space before the newline, since readers find
  // entries by multiplication. Offset 9 becomes 0000000009.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const head = Buffer.from(body, 'latin1');
  if (head.length > bytes) throw new Error(`a PDF cannot be smaller than ${head.length} bytes`);
  // The padding is "%", a run of x and a newline, so the run is two shorter than the gap. With a
  // gap of 0 or 1 the run is empty and "%\n" is still too long; subarray then cuts the result back
  // to the requested size.
  return Buffer.concat([
    head,
    Buffer.from(`%${'x'.repeat(Math.max(0, bytes - head.length - 2))}\n`),
  ]).subarray(0, bytes);
}

function writeFile(name: string, content: Buffer): string {
  const path = join(files, name);
  writeFileSync(path, content);
  return path;
}

/** Today as the service stamps uploads (UTC) and the documents tab shows them: "5 Mar 2024". */
function todayText(): string {
  // Both the month and the day are read in UTC; mixing in local time would give the wrong date
  // near midnight on a machine in another zone.
  const now = new Date();
  const month = now.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  return `${now.getUTCDate()} ${month} ${now.getUTCFullYear()}`;
}

/** Counts the requests the page sends to one API path from now on. */
function countRequests(target: Page, method: string, path: string): () => number {
  let count = 0;
  target.on('request', (request) => {
    // The whole pathname is compared, so a query string makes no difference, while a longer path
    // such as one below my/folders is not counted.
    if (request.method() === method && new URL(request.url()).pathname === `/api/v1/${path}`) count += 1;
  });
  // Returns a reader rather than a number, so the caller gets the count as it stands at the moment
  // of the assertion.
  return () => count;
}

/**
 * The button that opens the form has the same name as the one that sends it, so the later one in
 * the document is taken.
 */
const submit = () => page.getByRole('button', { name: 'Upload Document', exact: true }).last();
const message = (text: string | RegExp) => page.getByText(text);

async function openDocumentsTab() {
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'My Folders' }).waitFor();
}

async function openUploadFromDocumentsTab() {
  await page.getByRole('button', { name: 'Upload Document', exact: true }).click();
  await page.getByText('Upload Document details').waitFor();
}

async function choose(field: string, option: string) {
  await page.getByRole('button', { name: nameStartingWith(field) }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  // Waits until the menu has gone, so that the next choose cannot meet items of the previous menu.
  await closed(page.getByRole('menuitem'));
}

async function pickFile(path: string, box = 'Tap to select file') {
  // The wait is started before the click and awaited after it: started later it could miss the
  // event, and awaited earlier it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  await (await chooser).setFiles(path);
}

async function openGroup(title: string) {
  // Matches names such as "Passport, 1 document" or "Form 16, 3 documents". The title goes into
  // the pattern as it is, so characters special to regular expressions would need escaping.
  await page.getByRole('button', { name: new RegExp(`^${title}, \\d+ documents?$`) }).click();
}

async function openMyFolders() {
  await openDocumentsTab();
  await page.getByRole('button', { name: 'My Folders' }).click();
  await page.getByRole('button', { name: 'New Folder' }).last().waitFor();
}

const folderNameField = () => page.getByLabel('Folder name');

async function createFolder(name: string) {
  await page.getByRole('button', { name: 'New Folder' }).last().click();
  await folderNameField().fill(name);
  await page.getByRole('button', { name: 'Create' }).click();
  // The dialog fades out while the new tile comes in; the next dialog, on this page or on the new
  // folder's, is looked for only once this one is gone.
  await closed(folderNameField());
  // The tile is looked for under the trimmed name, so a caller may pass surrounding spaces to
  // check that they are dropped.
  await folderTile(name.trim()).waitFor();
}

const folderTile = (name: string) => page.getByRole('button', { name: nameStartingWith(name) }).last();
// A document row, named by its file and then its size and day.
const row = (name: string) => page.getByRole('button', { name: nameStartingWith(name) });

const deleteQuestion = (name: string) =>
  page.getByText(`Delete "${name}"? Documents inside will move back to All Documents.`);

test.beforeAll(async () => {
  files = mkdtempSync(join(tmpdir(), 'quillon-upload-'));
});

test.afterAll(async () => {
  rmSync(files, { recursive: true, force: true });
});

test.beforeEach(async ({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
  // Set before signing in so that the 10 second limit covers the sign-in too; single waits
  // override it where they need longer.
  page.setDefaultTimeout(10_000);
  await signIn(page);
});

test.describe('uploading from the documents tab', () => {
  test('a PDF for the client under a type that needs a year is listed with its name, size and date', async () => {
    const pdf = writeFile('Form16_FY24.pdf', pdfOf(5 * 1024, 'Form 16 for FY 2024-25'));
    await openDocumentsTab();
    await openUploadFromDocumentsTab();
    await choose('Document Type *', 'Form 16');
    await choose('Financial Year *', '2024-25');
    await choose('Document Subtype', 'Computation');
    await pickFile(pdf);
    await page.getByText('Form16_FY24.pdf').waitFor();
    await page.getByLabel('Notes / Description (Optional)').fill('Issued by the employer');
    await shot(page, 'upload-form-filled');
    await submit().click();

    await message('Document uploaded to your vault.').waitFor();
    // The list is searched only after the form has left the page, as the file name also appears in
    // the form.
    await page.getByText('Upload Document details').waitFor({ state: 'detached' });
    await openGroup('Form 16');
    await page.getByRole('button', { name: 'FY 2024-25, ', exact: false }).first().click();
    await row('Form16_FY24.pdf').waitFor();
    await page.getByText(`5 KB · ${todayText()}`).first().waitFor();
    await shot(page, 'upload-listed-for-client');
  });

  test('a PDF for a family member under a type with an expiry is listed under that member', async () => {
    const pdf = writeFile('Priya_Passport.pdf', pdfOf(3 * 1024, 'Passport'));
    await openDocumentsTab();
    await page.getByRole('button', { name: 'Priya Sharma' }).click();
    await openUploadFromDocumentsTab();
    await choose('Document Type *', 'Passport');
    await page.getByLabel('Expiry Date *').fill('2031-12-09');
    // The field takes an ISO date and the page shows it day first without leading zeros:
    // 2031-12-09 reads 9/12/2031.
    await page.getByText('9/12/2031').waitFor();
    await pickFile(pdf);
    await submit().click();

    await message('Document uploaded to your vault.').waitFor();
    await page.getByText('Upload Document details').waitFor({ state: 'detached' });
    await openGroup('Passport');
    await row('Priya_Passport.pdf').waitFor();
    await page.getByText(`3 KB · ${todayText()}`).first().waitFor();

    // The client's own documents do not hold the member's paper.
    await page.getByRole('button', { name: 'My Documents' }).click();
    // count() does not wait, so a group of the client's own list must be seen first; otherwise
    // zero could just mean that the list had not been drawn yet.
    await page.getByRole('button', { name: /^Form 16, / }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Priya_Passport.pdf' }).count(), 0);
  });

  test('the checks name what is missing and nothing is sent', async () => {
    // Counting starts before the form opens, so the zero at the end covers every submit in the
    // test.
    const uploads = countRequests(page, 'POST', 'my/documents/upload');
    await openDocumentsTab();
    await openUploadFromDocumentsTab();

    await submit().click();
    await page.getByText('Please select a document type').waitFor();

    await choose('Document Type *', 'Income Tax Return');
    await submit().click();
    await page.getByText('Please select a financial year').waitFor();

    // Changing the type swaps the required field: an income tax return asks for a year, an
    // insurance policy for an expiry date, and the earlier year message must go with the change.
    await choose('Document Type *', 'Insurance Policy');
    assert.equal(await page.getByText('Please select a financial year').count(), 0);
    await submit().click();
    await page.getByText('Please select an expiry date').waitFor();
    await shot(page, 'upload-checks');

    await page.getByLabel('Expiry Date *').fill('2030-01-31');
    await page.getByText('Please select an expiry date').waitFor({ state: 'detached' });
    await submit().click();
    await message('Please select a file to upload.').waitFor();
    assert.equal(uploads(), 0);
  });

  test('a file one byte over 10 MiB is refused and one of exactly 10 MiB goes through', async () => {
    const tooBig = writeFile('Audit_too_big.pdf', pdfOf(10 * MIB + 1, 'Too big'));
    const justRight = writeFile('Audit_10MiB.pdf', pdfOf(10 * MIB, 'Just right'));
    await openDocumentsTab();
    await openUploadFromDocumentsTab();
    await choose('Document Type *', 'Property Papers');

    await pickFile(tooBig);
    await message('File too large! Max 10MB allowed.').waitFor();
    // The box is back to its empty label, which shows that the refused file was not kept and lets
    // the next pickFile find it by the default name.
    await page.getByRole('button', { name: 'Tap to select file' }).waitFor();
    await shot(page, 'upload-too-large');

    await pickFile(justRight);
    await page.getByText('Audit_10MiB.pdf').waitFor();
    await submit().click();
    // Sending 10 MiB gets 30 seconds here in place of the 10 second default.
    await message('Document uploaded to your vault.').waitFor({ timeout: 30_000 });
    await openGroup('Property Papers');
    await page.getByText(`10240 KB · ${todayText()}`).first().waitFor();
  });

  test('a refused upload shows the service message and keeps every entry', async () => {
    const pdf = writeFile('GSTR-3B_April.pdf', pdfOf(2 * 1024, 'GSTR-3B'));
    await openDocumentsTab();
    await openUploadFromDocumentsTab();
    await page.getByRole('button', { name: 'Share with Advisor(s)' }).click();
    await page.getByRole('checkbox', { name: 'Kapoor Legal LLP' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await choose('Document Type *', 'GST Return');
    await choose('Financial Year *', '2025-26');
    await pickFile(pdf);
    await page.getByLabel('Notes / Description (Optional)').fill('April return');

    // The two messages differ, so the second round cannot be satisfied by text left over from the
    // first.
    const refusals = [
      { status: 422, message: 'The advisors are not accepting uploads today.' },
      { status: 413, message: 'The file is larger than 10 MB. Choose a smaller file.' },
    ];
    for (const refusal of refusals) {
      await vault.fault({
        path: 'my/documents/upload',
        method: 'POST',
        status: refusal.status,
        body: { success: false, data: null, message: refusal.message },
      });
      await submit().click();
      await message(`Upload failed: Exception: ${refusal.message}`).waitFor();
      await page.getByText('1 Advisor(s) selected').waitFor();
      await page.getByText('2025-26').waitFor();
      await page.getByText('GSTR-3B_April.pdf').waitFor();
      assert.equal(await page.getByLabel('Notes / Description (Optional)').inputValue(), 'April return');
    }
    await shot(page, 'upload-refused');

    // No fault is cleared before this submit, so the test relies on each fault answering a single
    // request. Success here also shows that the kept entries can be sent as they stand.
    await submit().click();
    await message('Document uploaded. Kapoor Legal LLP has been notified!').waitFor();
  });

  test('no drop-down field takes the focus by itself as the page settles', async () => {
    await openDocumentsTab();
    await openUploadFromDocumentsTab();
    await page.getByRole('button', { name: nameStartingWith('Document Type *') }).waitFor();
    // Their menus used to hand the focus to their fields a moment after the page opened, away from
    // whatever field the person had tapped meanwhile.
    await page.waitForTimeout(1000);
    // An element without a label, or no focused element, gives an empty string, which passes the
    // check below.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    assert.doesNotMatch(focused, /^(Share with Advisor|Document Type|Financial Year|Document Subtype)/);

    const notes = page.getByLabel('Notes / Description (Optional)');
    await notes.click();
    // Typed key by key, so focus moving away midway would lose letters; fill would set the value
    // at once and hide that.
    await notes.pressSequentially('Both pages');
    assert.equal(await notes.inputValue(), 'Both pages');
  });

  test('the page shows the error with Retry when the document types cannot be loaded', async () => {
    await openDocumentsTab();
    await vault.fault({ path: 'document-types', method: 'GET', status: 503 });
    // Clicked directly because openUploadFromDocumentsTab waits for the form's heading, which is
    // expected only after Retry. The fault is set before this click so that it meets the form's
    // request for the types.
    await page.getByRole('button', { name: 'Upload Document', exact: true }).click();
    await page.getByText(/^Error: /).waitFor();
    await shot(page, 'upload-types-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Upload Document details').waitFor();
  });
});

test.describe('folders', () => {
  test('a folder and a sub-folder take an upload through "Upload Here" and count their items', async () => {
    const pdf = writeFile('Bank_Statement_Q1.pdf', pdfOf(4 * 1024, 'Statement'));
    await openMyFolders();
    await createFolder('  Journey 2025  ');
    await folderTile('Journey 2025').getByText('0 items').waitFor();

    await folderTile('Journey 2025').click();
    await page.getByText('This folder is empty').waitFor();
    await createFolder('Receipts Q1');
    await folderTile('Receipts Q1').click();
    // The parent showed the same text a moment ago, so the last match is taken for the sub-folder.
    await page.getByText('This folder is empty').last().waitFor();
    await shot(page, 'folders-empty-sub-folder');

    await page.getByRole('button', { name: 'Upload Here' }).last().click();
    await page.getByText('Saving to: Receipts Q1').waitFor();
    await choose('Document Type *', 'Other');
    await pickFile(pdf);
    await submit().click();
    await message('Document uploaded to your vault.').waitFor();

    await row('Bank_Statement_Q1.pdf').last().waitFor();
    await page.getByText('4 KB', { exact: true }).last().waitFor();
    await shot(page, 'folders-document-in-sub-folder');

    // The top level was refreshed by the upload; a page opened afresh reads the new counts.
    await page.goBack();
    await page.goBack();
    // The file was saved one level down in Receipts Q1, yet Journey 2025 counts one item. The
    // label keeps the plural, so "1 items" is the expected text.
    await folderTile('Journey 2025').getByText('1 items').waitFor();
    await folderTile('Journey 2025').click();
    await folderTile('Receipts Q1').getByText('1 items').waitFor();
  });

  test('deleting a folder asks first and moves its documents back outside any folder', async () => {
    await openMyFolders();
    await folderTile('Personal').click();
    // Establishes that the card is inside the folder beforehand, so finding it outside later
    // proves a move.
    await row('PAN_Card.jpg').last().waitFor();
    await page.goBack();

    await longPress(folderTile('Personal'), deleteQuestion('Personal'));
    await shot(page, 'folders-delete-dialog');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await closed(deleteQuestion('Personal'));
    await closed(folderTile('Personal'));

    // Leaves the folders page and enters it again, so the two documents are looked for on a newly
    // opened page.
    await page.goBack();
    await page.getByRole('button', { name: 'My Folders' }).click();
    await row('PAN_Card.jpg').last().waitFor();
    await row('Aadhaar_Card.png').last().waitFor();
  });

  test('a blank folder name sends nothing', async () => {
    const creates = countRequests(page, 'POST', 'my/folders');
    await openMyFolders();
    await page.getByRole('button', { name: 'New Folder' }).last().click();
    await folderNameField().fill('    ');
    // The counter includes the spaces, so four blanks read 4/100 even though the name counts as
    // empty.
    await page.getByText('4/100').waitFor();
    await shot(page, 'folders-blank-name');
    await page.getByRole('button', { name: 'Create' }).click();
    await closed(folderNameField());

    await page.getByRole('button', { name: 'New Folder' }).last().click();
    await folderNameField().fill('x'.repeat(120));
    // Of the 120 characters entered only 100 stay in the field; the dialog is then cancelled, so
    // this name is not sent either.
    assert.equal((await folderNameField().inputValue()).length, 100);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await closed(folderNameField());

    assert.equal(creates(), 0);
    assert.deepEqual(
      await page
        .getByRole('button', { name: / items$/ })
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label'))),
      ['Personal, 2 items', 'Tax 2024-25, 3 items'],
      'the tiles are the folders there were, each named by its folder and then what it holds',
    );
  });
});
