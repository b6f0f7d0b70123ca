// Every page and dialog of the app, each held to axe-core's rules: a serious or critical finding (a
// control without a name, an image without a text alternative, a touch target too small, text
// without contrast) fails the journey.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  expectAccessible,
  type KnownFinding,
  nameStartingWith,
  shot,
  signIn,
  SMALL_TARGET_RULE,
  smallTouchTargets,
} from '../src/harness';
import { test } from '../src/journey';
import { closed, longPress, settled } from '../src/waits';

let page: Page;
let files: string;

test.beforeAll(async () => {
  files = mkdtempSync(join(tmpdir(), 'quillon-a11y-'));
});

test.afterAll(async () => {
  rmSync(files, { recursive: true, force: true });
});

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const tab = (name: string) => page.getByRole('tab', { name });
const card = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}, \\d+ documents?$`) });
const tile = (name: string) => page.getByRole('button', { name: nameStartingWith(name) });

/**
 * Findings that are reported and wait on their owners' decisions; every other serious or critical
 * finding fails. Each names the elements it covers, so the same rule anywhere else still fails. Text
 * without contrast is never among them: a text in a palette colour that would not read is drawn in a
 * darker (or, on a dark ground, lighter) tone of its hue.
 */
const KNOWN: KnownFinding[] = [];

async function scanned(what: string) {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const named = dark ? `${what} in the dark theme` : what;
  // The picture first, so a page that fails the scan can be looked at.
  await shot(page, `a11y-${named.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
  await expectAccessible(page, named, KNOWN);
}

/** Waits until the element is drawn at full strength: a row fading in is not yet the colours it shows. */
async function fadedIn(locator: Locator) {
  const element = await locator.elementHandle();
  // One plain loop: the runner names inner functions with a helper the page does not have.
  await page.waitForFunction((start) => {
    for (let node: Element | null = start; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, element);
}

async function documentsTab() {
  await signIn(page);
  await tab('Documents').click();
  await card('Income Tax Return').waitFor();
}

test('the touch-target check holds every reachable control to 48 × 48 and spares inline links', async () => {
  const box = 'style="display:block;width:60px;height:60px;padding:0;border:0"';
  const small = 'style="display:block;width:40px;height:40px;padding:0;border:0"';
  await page.setContent(`
    <button aria-label="big" ${box}>+</button>
    <button aria-label="small" ${small}>+</button>
    <button aria-label="wide but short" style="display:block;width:300px;height:36px">Retry</button>
    <div role="switch" aria-checked="false" aria-label="small switch" tabindex="0" ${small}></div>
    <input aria-label="short field" style="display:block;width:300px;height:30px">
    <a href="#a" aria-label="block link" style="display:block;width:120px;height:20px">Open</a>
    <p>Read <a href="#t" aria-label="inline link">the terms</a> before you sign.</p>
    <button aria-label="disabled" disabled ${small}>+</button>
    <div aria-disabled="true"><div role="button" aria-label="inside disabled" ${small}></div></div>
    <div inert><input type="checkbox" aria-label="drawn only" ${small}></div>
    <div aria-hidden="true"><div role="checkbox" aria-checked="true" aria-label="hidden" ${small}></div></div>
    <button aria-label="not shown" style="display:none">+</button>
    <button aria-label="see-through" style="opacity:0;width:40px;height:40px">+</button>
  `);
  const found = (await smallTouchTargets(page)).map((t) => `${t.target} ${t.width}×${t.height}`);
  assert.deepEqual(found, [
    'button[aria-label="small"] 40×40',
    'button[aria-label="wide but short"] 300×36',
    'div[role="switch"][aria-label="small switch"] 40×40',
    'input[aria-label="short field"] 300×30',
    'a[aria-label="block link"] 120×20',
  ]);

  // A scan fails on them, and an entry that knows one spares that one only.
  await assert.rejects(expectAccessible(page, 'the sample'), /target-size-48.*small switch/s);
  const knownSmall = [
    {
      rule: SMALL_TARGET_RULE,
      html: /aria-label="(small|wide but short|short field|block link)"/,
      why: 'a sample',
    },
  ];
  await assert.rejects(expectAccessible(page, 'the sample', knownSmall), (error: Error) => {
    assert.match(error.message, /small switch/);
    assert.doesNotMatch(error.message, /"block link"/);
    return true;
  });
});

// Every page and dialog in both themes: the browser's own preference picks the app's theme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the login page and the dashboard', async () => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'Login' }).waitFor();
      await scanned('login page');

      // A refused sign-in shows its message at the bottom of the page.
      await page.getByLabel('Email Address').fill('demo@quillon.test');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Login' }).click();
      // The message rises in; its button is measured once it is there.
      await settled(page.getByText(/invalid|incorrect/i).first());
      await scanned('login page with its refusal');

      await signIn(page);
      // The unread badge fades in once the count is known; its colours are read once it is there.
      await settled(tab('Notifications').getByText(/^\d+$/));
      await scanned('dashboard');
    });

    test('the documents tab: an open card, a year folder, the selection and both faces of the share dialog', async () => {
      await documentsTab();
      await scanned('documents tab');

      await card('Income Tax Return').click();
      await page.getByRole('button', { name: 'FY 2024-25, 1 docs' }).click();
      await tile('ITR-V_AY2025-26.pdf').waitFor();
      await fadedIn(tile('ITR-V_AY2025-26.pdf'));
      await scanned('documents tab with an open card and year folder');

      await page.getByRole('button', { name: 'Show menu for ITR-V_AY2025-26.pdf' }).click();
      // The menu fades in; its colours are read once it is there.
      await settled(page.getByRole('menuitem', { name: 'Select' }));
      await scanned('document menu');
      await page.getByRole('menuitem', { name: 'Select' }).click();
      // The fading menu is not part of the page that is scanned next.
      await closed(page.getByRole('menuitem'));
      await page.getByText('1 Selected').waitFor();
      await scanned('selection mode');

      await page.getByRole('button', { name: 'Share', exact: true }).first().click();
      await settled(page.getByRole('button', { name: 'Generate Share Link' }));
      await scanned('share dialog, options');
      await page.getByRole('switch', { name: 'Require OTP' }).click();
      await page.getByRole('button', { name: 'Generate Share Link' }).click();
      await settled(page.getByText('Share Link Ready'));
      await scanned('share dialog, the link');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('Share Link Ready').waitFor({ state: 'detached' });
    });

    test('the search field, its results, the no-match view and the sort menu', async () => {
      await documentsTab();
      const search = page.getByRole('searchbox', { name: 'Search documents' });
      await search.fill('form16');
      await tile('Form16.pdf').waitFor();
      await scanned('search results');
      await search.fill('xyz');
      await page.getByText('No documents match "xyz"', { exact: true }).waitFor();
      await scanned('search without a match');
      await page.getByRole('button', { name: 'Clear search' }).click();
      await card('Income Tax Return').waitFor();
      await page.getByRole('button', { name: 'Sort documents' }).click();
      await settled(page.getByRole('menuitem', { name: 'Newest' }));
      await scanned('sort menu');
      await page.getByRole('menuitem', { name: 'Name' }).click();
      await closed(page.getByRole('menuitem'));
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

      await page.getByRole('button', { name: nameStartingWith('Document Type *') }).click();
      // The menu fades in; its colours are read once it is there.
      await settled(page.getByRole('menuitem', { name: 'Income Tax Return', exact: true }));
      await scanned('document type menu');
      await page.getByRole('menuitem', { name: 'Income Tax Return', exact: true }).click();
      await closed(page.getByRole('menuitem'));
      await page.getByRole('button', { name: nameStartingWith('Financial Year *') }).waitFor();
      await scanned('upload screen for a type with years');

      await page.getByRole('button', { name: 'Share with Advisor(s)' }).click();
      await settled(page.getByRole('button', { name: 'Done' }));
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
      await settled(page.getByLabel('Folder name'));
      await scanned('new folder dialog');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await closed(page.getByLabel('Folder name'));

      await tile('Tax 2024-25').last().click();
      await tile('Receipts').last().waitFor();
      await scanned('a folder inside the folders page');
      await page.goBack();

      const question = page.getByText('Delete "Personal"? Documents inside will move back to All Documents.');
      await longPress(tile('Personal').last(), question);
      await settled(question);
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
        await settled(page.getByLabel(field, { exact: true }));
        await scanned(what);
        await page.getByRole('button', { name: 'Cancel' }).click();
        await closed(page.getByLabel(field, { exact: true }));
      }

      await page.getByRole('button', { name: 'Logout' }).click();
      await settled(page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }));
      await scanned('logout confirmation');
    });

    test('the app lock: the profile rows, the time choice, the Set PIN page and the lock screen', async () => {
      const typePin = async (pin: string) => {
        for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
      };
      await signIn(page);
      await tab('Profile').click();
      await page.getByRole('switch', { name: 'App Lock' }).waitFor();

      await page.getByRole('button', { name: 'Lock after: 1 minute' }).click();
      await settled(page.getByRole('radio', { name: '5 minutes' }));
      await scanned('lock after choice');
      await page.getByRole('radio', { name: '5 minutes' }).click();
      await closed(page.getByRole('radio'));
      await page.getByRole('button', { name: 'Lock after: 5 minutes' }).waitFor();

      await page.getByRole('switch', { name: 'App Lock' }).click();
      await page.getByText('Enter a new 4-digit PIN').waitFor();
      await scanned('set PIN page');
      await typePin('1357');
      await typePin('7531');
      await page.getByText('The PINs do not match').waitFor();
      await scanned('set PIN page after a mismatch');
      await typePin('1357');
      await page.getByText('Enter the PIN again').waitFor();
      await typePin('1357');
      await page.getByText('Personal Details').waitFor();
      await scanned('profile tab with the app lock on');

      await page.reload();
      await page.getByText('Enter your PIN').waitFor();
      await scanned('lock screen');
      await typePin('0000');
      await page.getByText('Wrong PIN. 4 tries left.').waitFor();
      await scanned('lock screen after a wrong PIN');
    });
  });
}
