/*
 * Drives the app at phone size through its dialogs and checks what a person would see: an open
 * dialog covers the page, Escape and the browser's Back close it without leaving that page, and
 * messages stay clear of backdrops and bottom controls. The hook stores each test's page and vault
 * in module variables, which the locator helpers read when they are called. Covering is judged by
 * hit-testing an element's centre, not by reading styles. Those hit tests and box measurements do
 * not retry, so each test first waits for a visible sign that the previous step has finished.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, nameStartingWith, shot, signIn, type Vault } from '../src/harness';
import { test } from '../src/journey';

let page: Page;
let vault: Vault;

// The fixtures are renamed on the way in because their own names would shadow the module
// variables. Sharing them this way relies on the tests of one process running one after another.
test.beforeEach(({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
});

const SMALL_PHONE = { width: 360, height: 740 };
const strip = () => page.getByText(/^ITR filing for 2024-25 is open/);
const tab = (name: string) => page.getByRole('tab', { name });
/**
 * `exact` matters for string names: 'Change' must not match 'Change Password'. Playwright ignores
 * it for a regular expression.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** Whether what is drawn on top at the locator's centre belongs to it (nothing dims or covers it). */
async function onTop(target: Locator): Promise<boolean> {
  // Both boundingBox and elementFromPoint use viewport coordinates, so the centre can be passed on
  // unchanged. A box at (16, 100) measuring 328 × 40 is probed at (180, 120).
  const box = await target.boundingBox();
  assert.ok(box, 'the part is drawn');
  return target.evaluate(
    (el, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      // A child of the target counts as the target, an ancestor does not. A point outside the
      // viewport gives null and so false, which is why a false result means "covered" only where
      // the target is known to be in view.
      return top !== null && (el === top || el.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

async function openProfile(): Promise<void> {
  await tab('Profile').click();
  await page.getByText('Personal Details').waitFor();
}

/** The browser's own Back, as the person presses it: the history moves, the page does not reload. */
async function browserBack(): Promise<void> {
  // history.back() returns before the history has moved, so callers must wait for the result they
  // expect.
  await page.evaluate(() => history.back());
}

/** Shots of what is open now at both phone sizes; the page goes back to the larger one. */
async function shots(name: string): Promise<void> {
  await shot(page, `${name}-412`);
  await page.setViewportSize(SMALL_PHONE);
  await shot(page, `${name}-360`);
  // Later steps continue at this size, and the first shot of the next call relies on it for its
  // "-412" name.
  await page.setViewportSize({ width: 412, height: 915 });
}

/**
 * `inside` is a function because `page` is still unset when the table below is built. 'Back' means
 * the browser's history, not a button in the dialog.
 */
type ProfileDialog = { open: string; inside: () => Locator; close: 'Escape' | 'Back' };

const PROFILE_DIALOGS: ProfileDialog[] = [
  { open: 'Logout', inside: () => page.getByText('Are you sure you want to logout?'), close: 'Escape' },
  { open: 'Edit Profile', inside: () => button('Save'), close: 'Back' },
  { open: 'Change Password', inside: () => page.getByLabel('Confirm New Password'), close: 'Escape' },
  { open: 'Add Family Member', inside: () => page.getByLabel('Email (Optional)'), close: 'Back' },
];

test.describe('dialogs on the home page', () => {
  test('each profile dialog dims the announcement strip and closes by Escape or Back, staying on the page', async () => {
    await signIn(page);
    await openProfile();
    // The baseline for the loop: without it, a strip that was out of view would pass for a dimmed
    // one.
    assert.equal(await onTop(strip()), true, 'with no dialog the strip is on top');
    for (const dialog of PROFILE_DIALOGS) {
      // A click fails when its locator matches several elements, so one match is picked
      // explicitly.
      await button(nameStartingWith(dialog.open)).last().click();
      const inDialog = dialog.inside();
      await inDialog.waitFor();
      assert.equal(await onTop(strip()), false, `the ${dialog.open} dialog dims the strip`);
      // 'Add Family Member' becomes phone-dialogs-add-family-member, and shots() adds the size.
      await shots(`phone-dialogs-${dialog.open.toLowerCase().replace(/ /g, '-')}`);
      if (dialog.close === 'Escape') await page.keyboard.press('Escape');
      else await browserBack();
      // Waiting for removal from the DOM, not just for the key press, keeps a closing dialog from
      // spoiling the single hit test on the strip below.
      await inDialog.waitFor({ state: 'detached' });
      await page.getByText('Personal Details').waitFor();
      assert.equal(new URL(page.url()).pathname, '/home', `closing ${dialog.open} stays on the page`);
      assert.equal(await onTop(strip()), true);
    }
    // No entry of a dialog is left behind: the next Back leaves the page as it would have.
    await button(nameStartingWith('Logout')).last().click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await button('Cancel').click();
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
    await tab('Documents').click();
    await button('My Folders').click();
    await button('Upload Here').waitFor();
    // Had the cancelled dialog left a history entry, this Back would be used up on it and "Upload
    // Here" would stay on screen.
    await browserBack();
    await tab('Profile').waitFor();
    await button('Upload Here').waitFor({ state: 'detached' });
  });

  test('a dialog’s failure message is drawn above its backdrop, and messages sit above the bottom bar', async () => {
    await signIn(page);
    await openProfile();
    await button(nameStartingWith('Change Password')).last().click();
    await page.getByLabel('Current Password', { exact: true }).fill('not-the-password');
    // getByLabel matches substrings by default, so without `exact` this would also find 'Confirm
    // New Password'.
    await page.getByLabel('New Password', { exact: true }).fill('a-new-password');
    await page.getByLabel('Confirm New Password').fill('a-new-password');
    await button('Change').click();
    const failure = page.getByText('Current password is incorrect.');
    await failure.waitFor();
    assert.equal(await onTop(failure), true, 'the failure is not dimmed under the backdrop');
    await shots('phone-dialogs-failure-over-backdrop');
    await button('Cancel').click();
    await page.getByText('Confirm New Password').waitFor({ state: 'detached' });

    await button(nameStartingWith('Edit Profile')).last().click();
    await button('Save').click();
    const saved = page.getByText('Profile updated successfully');
    await saved.waitFor();
    const message = await saved.boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(message && bar);
    // y grows downwards, so the message's bottom edge may at most touch the bar's top: a message
    // at 780 with height 40 ends at 820 and passes for a bar at 835.
    assert.ok(
      message.y + message.height <= bar.y,
      `the message (${message.y}+${message.height}) is above the bar (${bar.y})`,
    );
    assert.equal(await onTop(saved), true);
    await shots('phone-dialogs-message-over-bar');
  });

  test('the share dialog closes by Escape and by Back; Back ends the selection before it leaves', async () => {
    await signIn(page);
    await tab('Documents').click();
    await button(nameStartingWith('Form 16')).first().click();
    await button('FY 2022-23, 1 docs').click();
    await button('Show menu for Form16.pdf').click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    const intro = page.getByText('Selected 1 document(s). Configure sharing options below.');
    await intro.waitFor();
    assert.equal(await onTop(strip()), false, 'the share dialog dims the strip');
    await shots('phone-dialogs-share');
    await page.keyboard.press('Escape');
    await intro.waitFor({ state: 'detached' });

    await button('Show menu for Form16.pdf').click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await intro.waitFor();
    await browserBack();
    await intro.waitFor({ state: 'detached' });
    // This button belongs to the Documents tab, so finding it shows that Back closed the dialog
    // and did not also change the tab.
    await button('My Folders').waitFor();

    await button('Show menu for Form16.pdf').click();
    await page.getByRole('menuitem', { name: 'Select' }).click();
    const title = page.getByText('1 Selected');
    await title.waitFor();
    // Selection mode takes one Back for itself: the title goes, while the tab and the /home path
    // stay.
    await browserBack();
    await title.waitFor({ state: 'detached' });
    await button('My Folders').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

test.describe('the folders page', () => {
  test('New Folder dims the page, closes by Escape and by Back, and messages clear "Upload Here"', async () => {
    await signIn(page);
    await tab('Documents').click();
    await button('My Folders').click();
    await button('Upload Here').waitFor();
    const field = page.getByLabel('Folder name');

    await button('New Folder').last().click();
    await field.waitFor();
    assert.equal(await onTop(button('Upload Here')), false, 'the dialog dims the page under it');
    await shots('phone-dialogs-new-folder');
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });

    await button('New Folder').last().click();
    await field.waitFor();
    await browserBack();
    await field.waitFor({ state: 'detached' });
    await button('Upload Here').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/folders/);

    // A refusal from the service is a message on this page.
    await vault.fault({
      path: 'my/folders',
      method: 'POST',
      status: 500,
      body: { success: false, message: 'The vault is busy' },
    });
    // The fault is in place before Create sends its POST, and the page is expected to show the
    // `message` from that 500 answer.
    await button('New Folder').last().click();
    await field.fill('Tax papers');
    await button('Create').click();
    const refusal = page.getByText('The vault is busy');
    await refusal.waitFor();
    const message = await refusal.boundingBox();
    const upload = await button('Upload Here').boundingBox();
    assert.ok(message && upload);
    assert.ok(message.y + message.height <= upload.y, 'the message sits above "Upload Here"');
    await shots('phone-dialogs-message-over-upload-here');
  });
});

test.describe('the upload page', () => {
  test('the advisor sheet closes by Escape and Back; a filled form asks before it is left', async () => {
    await signIn(page);
    await tab('Documents').click();
    await button('Upload Document').last().click();
    await page.getByText('Upload Document details').waitFor();

    await button(nameStartingWith('Share with Advisor(s)')).click();
    const done = button('Done');
    await done.waitFor();
    await page.keyboard.press('Escape');
    // 'hidden' accepts a sheet that stays in the DOM but is not visible, as well as one that is
    // removed.
    await done.waitFor({ state: 'hidden' });
    await button(nameStartingWith('Share with Advisor(s)')).click();
    await done.waitFor();
    await browserBack();
    await done.waitFor({ state: 'hidden' });
    await page.getByText('Upload Document details').waitFor();

    await page.getByLabel('Notes / Description (Optional)').fill('For the March filing');
    // With the sheet closed and a note typed, the same Back that closed the sheet earlier must now
    // raise the question.
    await browserBack();
    const question = page.getByText('Discard this upload?');
    await question.waitFor();
    await shots('phone-dialogs-discard');
    await button('Keep editing').click();
    await question.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByLabel('Notes / Description (Optional)').inputValue(),
      'For the March filing',
    );

    // Escape is not Back: it leaves the page's question alone.
    await page.keyboard.press('Escape');
    // This is the page's own Back button, not the browser's; both routes must lead to the same
    // question.
    await button('Back').click();
    await question.waitFor();
    await button('Discard').click();
    await page.getByText('Upload Document details').waitFor({ state: 'detached' });
    await button('My Folders').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

test.describe('the login page', () => {
  test('a refusal left open is gone once the client is signed in', async () => {
    await page.goto('/login');
    await page.getByLabel('Email Address').fill(DEMO_EMAIL);
    // The test fills the form itself rather than calling signIn, because it needs a refused
    // attempt first.
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await button('Login').click();
    const refusal = page.getByText('Invalid email or password.');
    await refusal.waitFor();
    // Each refusal draws a fresh, empty login page; the message stays over it.
    await page.getByLabel('Email Address').fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await button('Login').click();
    // Seeing the greeting first proves the second attempt succeeded, so the message's removal is
    // checked on the signed-in page.
    await page.getByText('Welcome Back,').waitFor();
    await refusal.waitFor({ state: 'detached' });
  });
});
