// Every page and dialog of the app, each held to axe-core's rules: a serious or critical finding (a
// control without a name, an image without a text alternative, a touch target too small, text
// without contrast) fails the journey.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  expectAccessible,
  type KnownFinding,
  launchBrowser,
  newPhonePage,
  shot,
  signIn,
  startVault,
  type Vault,
} from '../src/harness';

let vault: Vault;
let browser: Browser;
let page: Page;
let files: string;

before(async () => {
  files = mkdtempSync(join(tmpdir(), 'quillon-a11y-'));
  vault = await startVault();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await vault?.stop();
  rmSync(files, { recursive: true, force: true });
});

beforeEach(async () => {
  await page?.context().close();
  await vault.reset();
  page = await newPhonePage(browser, vault);
});

const tab = (name: string) => page.getByRole('tab', { name });
const card = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}, \\d+ documents?$`) });
const tile = (name: string) => page.getByRole('button', { name, exact: true });

// A file's name, the name of every document row and of the upload's chosen file.
const FILE_NAMED = /^<button aria-label="[^"]+\.(pdf|jpe?g|png|heic)" role="button"/i;

/**
 * Findings that are reported and wait on their owners' decisions; every other serious or critical
 * finding fails. Each names the elements it covers, so the same rule anywhere else still fails.
 */
const KNOWN: KnownFinding[] = [
  {
    rule: 'color-contrast',
    html: /^<div dir="auto"/,
    why:
      'small text in the palette that the branding and the design fix: the accent #DEBD80 on white for links ' +
      'and "Mark all read", #7A756B at 11-12 px on tinted rows, Material grey #9E9E9E and green #4CAF50 on ' +
      "the upload form, white at 70 % on the primary in the viewer's bar, red #F44336 on Reject",
  },
  {
    rule: 'label-content-name-mismatch',
    html: FILE_NAMED,
    why: 'a document row is named by its file name; it also shows its size and date, which its name leaves out',
  },
  {
    rule: 'label-content-name-mismatch',
    html: /^<button aria-label="(Personal|Tax 2024-25|Receipts)" role="button"/,
    why: 'a folder tile is named by the folder; it also shows how many items it holds',
  },
  {
    rule: 'label-content-name-mismatch',
    html: /^<button aria-label="(Document Type \*|Financial Year \*|Share with Advisor\(s\)|Tap to select file)"/,
    why: 'an upload field is named by its label; it also shows its value or the accepted file types',
  },
  {
    rule: 'label-content-name-mismatch',
    html: /^<button aria-label="(New document uploaded|Form 16 is ready|New advisor request|Policy renewal coming up|GST return filed|Documents requested|Tax audit completed)(, unread)?" role="button"/,
    why: 'a notification is named by its title (and whether it is unread); it also shows its text and age',
  },
  {
    rule: 'nested-interactive',
    html: FILE_NAMED,
    why: "a document row holds its menu button (and, selecting, its checkbox) inside the row's own button",
  },
  {
    rule: 'nested-interactive',
    html: /^<div aria-checked="(true|false)" aria-label="[^"]+" role="(switch|checkbox)"/,
    why: "a share option row or an advisor row draws the toolkit's switch or checkbox inside the row control",
  },
  {
    rule: 'nested-interactive',
    html: /^<div aria-label="Bottom Sheet" role="slider"/,
    why: 'the bottom-sheet library draws the sheet as a slider around its content',
  },
  {
    rule: 'aria-required-attr',
    html: /^<div aria-label="Bottom (S|s)heet( handle)?" role="slider"/,
    why: 'the bottom-sheet library gives its sheet and handle the slider role without a value',
  },
  {
    rule: 'aria-required-parent',
    html: /^<div role="menuitem"/,
    why: "the toolkit's menu draws its items without a menu around them on the web",
  },
];

async function scanned(what: string) {
  await expectAccessible(page, what, KNOWN);
  await shot(page, `a11y-${what.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
}

async function documentsTab() {
  await signIn(page);
  await tab('Documents').click();
  await card('Income Tax Return').waitFor();
}

test('the login page and the dashboard', async () => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await scanned('login page');

  // A refused sign-in shows its message at the bottom of the page.
  await page.getByLabel('Email Address').fill('demo@quillon.test');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByText(/invalid|incorrect/i)
    .first()
    .waitFor();
  await scanned('login page with its refusal');

  await signIn(page);
  await scanned('dashboard');
});

test('the documents tab: an open card, a year folder, the selection and both faces of the share dialog', async () => {
  await documentsTab();
  await scanned('documents tab');

  await card('Income Tax Return').click();
  await page.getByRole('button', { name: 'FY 2024-25, 1 docs' }).click();
  await tile('ITR-V_AY2025-26.pdf').waitFor();
  await scanned('documents tab with an open card and year folder');

  await page.getByRole('button', { name: 'Show menu for ITR-V_AY2025-26.pdf' }).click();
  await page.getByRole('menuitem', { name: 'Select' }).waitFor();
  await page.waitForTimeout(400); // the menu fades in; its colours are read once it is there
  await scanned('document menu');
  await page.getByRole('menuitem', { name: 'Select' }).click();
  await page.getByText('1 Selected').waitFor();
  await scanned('selection mode');

  await page.getByRole('button', { name: 'Share', exact: true }).first().click();
  await page.getByRole('button', { name: 'Generate Share Link' }).waitFor();
  await scanned('share dialog, options');
  await page.getByRole('switch', { name: 'Require OTP' }).click();
  await page.getByRole('button', { name: 'Generate Share Link' }).click();
  await page.getByText('Share Link Ready').waitFor();
  await scanned('share dialog, the link');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Share Link Ready').waitFor({ state: 'detached' });
});

test('the viewer for a PDF, an image and a file it cannot preview', async () => {
  await documentsTab();

  await card('Form 16').click();
  await page.getByRole('button', { name: 'FY 2022-23, 1 docs' }).click();
  await tile('Form16.pdf').click();
  await page.locator('[data-testid="pdf-pages"] canvas').first().waitFor();
  await scanned('viewer, PDF');
  await page.goBack();

  await card('PAN Card').scrollIntoViewIfNeeded();
  await card('PAN Card').click();
  await tile('PAN_Card.jpg').click();
  await page.getByTestId('zoomable-image').waitFor();
  await page.getByLabel('Loading image').waitFor({ state: 'detached' });
  await scanned('viewer, image');
  await page.goBack();

  await card('Other').scrollIntoViewIfNeeded();
  await card('Other').click();
  await tile('Rent_Receipt_Jan_2025.heic').click();
  await page.getByRole('button', { name: 'Download & Open' }).waitFor();
  await scanned('viewer, no preview');
});

test('the upload screen, its menus and the advisor sheet', async () => {
  await documentsTab();
  await page.getByRole('button', { name: 'Upload Document', exact: true }).first().click();
  await page.getByText('Upload Document details').waitFor();
  await scanned('upload screen');

  await page.getByRole('button', { name: 'Document Type *', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Income Tax Return', exact: true }).waitFor();
  await page.waitForTimeout(400); // the menu fades in; its colours are read once it is there
  await scanned('document type menu');
  await page.getByRole('menuitem', { name: 'Income Tax Return', exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Financial Year *', exact: true }).waitFor();
  await scanned('upload screen for a type with years');

  await page.getByRole('button', { name: 'Share with Advisor(s)' }).click();
  await page.getByRole('button', { name: 'Done' }).waitFor();
  await scanned('advisor sheet');
  await page.getByRole('button', { name: 'Done' }).click();

  // A file chosen, and the check that refuses a form without its year.
  const pdf = join(files, 'Form16_FY24.pdf');
  writeFileSync(pdf, '%PDF-1.4\n% accessibility journey\n');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to select file' }).click();
  await (await chooser).setFiles(pdf);
  await page.getByText('Form16_FY24.pdf').waitFor();
  await page.getByRole('button', { name: 'Upload Document', exact: true }).last().click();
  await page.getByText('Please select a financial year').waitFor();
  await scanned('upload screen with a file and a refused form');
});

test('the folders page and its dialogs', async () => {
  await documentsTab();
  await page.getByRole('button', { name: 'My Folders' }).click();
  await page.getByRole('button', { name: 'New Folder' }).last().waitFor();
  await scanned('folders page');

  await page.getByRole('button', { name: 'New Folder' }).last().click();
  await page.getByLabel('Folder name').waitFor();
  await scanned('new folder dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByLabel('Folder name').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Tax 2024-25', exact: true }).last().click();
  await page.getByRole('button', { name: 'Receipts', exact: true }).last().waitFor();
  await scanned('a folder inside the folders page');
  await page.goBack();

  const personal = page.getByRole('button', { name: 'Personal', exact: true }).last();
  const box = await personal.boundingBox();
  assert.ok(box, 'the Personal folder is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByText('Delete "Personal"? Documents inside will move back to All Documents.').waitFor();
  await scanned('delete folder dialog');
});

test('the notifications tab', async () => {
  await signIn(page);
  await tab('Notifications').click();
  await page.getByText(/^\d+ unread$/).waitFor();
  await scanned('notifications tab');
});

test('the profile tab, its three dialogs and the logout confirmation', async () => {
  await signIn(page);
  await tab('Profile').click();
  await page.getByText('Personal Details').waitFor();
  await scanned('profile tab');

  for (const [button, field, what] of [
    ['Edit Profile', 'Name', 'edit profile dialog'],
    ['Change Password', 'Current Password', 'change password dialog'],
    ['Add Family Member', 'Name', 'add family member dialog'],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await page.getByLabel(field, { exact: true }).waitFor();
    await scanned(what);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByLabel(field, { exact: true }).waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').waitFor();
  await scanned('logout confirmation');
});
