import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, shot, signIn, type Vault } from '../src/harness';
import { expect, test } from '../src/journey';
import { closed, settled } from '../src/waits';

let page: Page;
let vault: Vault;

test.beforeEach(async ({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
  await signIn(page);
});

const tab = (name: string) => page.getByRole('tab', { name });

/** The unread badge's number on the Notifications tab; 0 when no badge is drawn. */
async function badge(): Promise<number> {
  // The tab's text is its icon glyph, the badge's count (when drawn) and its label.
  const text = await tab('Notifications').innerText();
  const match = /(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

async function waitForBadge(expected: number): Promise<void> {
  await expect.poll(badge, { message: `the badge shows ${expected}`, timeout: 10_000 }).toBe(expected);
}

/** A notification tile by its title; its accessible name says "unread" while it is. */
const tile = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function isUnread(title: string): Promise<boolean> {
  return ((await tile(title).getAttribute('aria-label')) ?? '').endsWith(', unread');
}

async function openProfile(): Promise<void> {
  await tab('Profile').click();
  await page.getByText('Personal Details').waitFor();
}

const posts = (pathEnd: string) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(pathEnd)) seen.push(r.url());
  });
  return seen;
};

test.describe('notifications', () => {
  test('the unread count, one tile read, a second tap, then all read', async () => {
    await waitForBadge(4);
    await tab('Notifications').click();
    await page.getByText('4 unread').waitFor();
    await shot(page, 'notifications-unread');

    const reads = posts('/notifications/1/read');
    await tile('New document uploaded').click();
    await page.getByText('3 unread').waitFor();
    assert.equal(await isUnread('New document uploaded'), false);
    await waitForBadge(3);

    await tile('New document uploaded').click();
    // The page sends its requests in the order they are asked for: once the next tap's request has
    // gone out, a second read request of the first tap would have gone out before it.
    const markedAll = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/notifications/read-all'),
    );
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await markedAll;
    assert.equal(reads.length, 1, 'a read tile sends no second request');
    await closed(page.getByText('Mark all read'));
    await waitForBadge(0);
    for (const title of ['Form 16 is ready', 'New advisor request', 'Policy renewal coming up']) {
      assert.equal(await isUnread(title), false, `${title} reads as read`);
    }
    await shot(page, 'notifications-all-read');
  });

  test('a list that cannot load shows the failure, and Retry brings the list', async () => {
    await vault.fault({ path: 'notifications', method: 'GET', status: 500 });
    await tab('Notifications').click();
    await page.getByText('Could not load notifications').waitFor();
    await shot(page, 'notifications-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('4 unread').waitFor();
  });

  test('a tile tapped while the service cannot be reached turns read, then unread again, quietly', async () => {
    await vault.fault({ path: 'notifications/2/read', method: 'POST', status: 503 });
    // The request is held on its way until the tile has been seen read, so the refusal cannot come
    // first however slowly the page draws.
    let release = () => {};
    const seenRead = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/notifications/2/read', async (route) => {
      await seenRead;
      await route.continue();
    });
    await tab('Notifications').click();
    await page.getByText('4 unread').waitFor();

    await tile('Form 16 is ready').click();
    // The tile turns read at once, before the service has answered.
    await page.getByText('3 unread').waitFor();
    assert.equal(await isUnread('Form 16 is ready'), false);
    release();

    await page.getByText('4 unread').waitFor();
    assert.equal(await isUnread('Form 16 is ready'), true);
    assert.equal(await page.getByText(/Failed|Exception|status 503/).count(), 0, 'no message is shown');
    await waitForBadge(4);
  });
});

test.describe('profile', () => {
  test('shows the demo client’s details, firms and the pending request', async () => {
    await openProfile();
    for (const text of [
      'Aarav Sharma',
      DEMO_EMAIL,
      'ABCPS1234K',
      '+91 98200 12345',
      'Chartered Accountants',
      'Mehta & Associates',
      'MA-1042',
      'desk@mehta-associates.test',
      'Legal Advisors',
      'Kapoor Legal LLP',
      'Pending Advisor Requests',
      'Desai Wealth Advisors',
    ]) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `${text} is shown`);
    }
    // Kapoor Legal has given the client no code: its card has no "Your Client ID" row.
    assert.equal(await page.getByText('Your Client ID').count(), 1);
    await shot(page, 'profile-top');
    await page.getByText('Account', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'profile-bottom');
  });

  test('editing the profile shows the new name and confirms it', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByLabel('Name', { exact: true }).fill('  Aarav K. Sharma ');
    await shot(page, 'profile-edit-dialog');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByText('Profile updated successfully').waitFor();
    await page.getByText('Aarav K. Sharma', { exact: true }).waitFor();
    await page.getByText('Aarav K. Sharma', { exact: true }).scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('Personal Details').isVisible(), 'the profile stays shown');
    await settled(page.getByText('Profile updated successfully'));
    await shot(page, 'profile-edit-saved');
  });

  test('a changed password is the one that signs in next', async () => {
    const next = 'fresh-vault-pass 2';
    await openProfile();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByLabel('New Password', { exact: true }).fill(next);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(next);
    await page.getByRole('button', { name: 'Show New Password' }).click();
    await shot(page, 'profile-change-password-dialog');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByText('Password changed successfully').waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByLabel('Email Address').waitFor();
    await signIn(page, DEMO_EMAIL, next);
  });

  test('a wrong current password shows the service’s message and keeps the dialog filled', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByLabel('Current Password', { exact: true }).fill('not-my-password');
    await page.getByLabel('New Password', { exact: true }).fill('another-pass-1');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('another-pass-1');
    await page.getByRole('button', { name: 'Change', exact: true }).click();

    await page.getByText('Current password is incorrect.').waitFor();
    assert.equal(await page.getByText(/Exception: /).count(), 0);
    assert.equal(await page.getByLabel('Current Password', { exact: true }).inputValue(), 'not-my-password');
    await shot(page, 'profile-change-password-refused');
  });

  test('a new family member appears among the documents’ chips', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Add Family Member' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Anya Sharma');
    await page.getByLabel('Email (Optional)').fill('anya@quillon.test');
    await shot(page, 'profile-add-family-dialog');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Family member added successfully').waitFor();

    await tab('Documents').click();
    await page.getByRole('button', { name: 'Anya Sharma' }).waitFor();
  });

  test('accepting the request lists the firm under "Your Advisors"', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Accept Desai Wealth Advisors' }).click();
    await page.getByText('Pending Advisor Requests').waitFor({ state: 'detached' });
    await page.getByText('Financial Planning').waitFor();
    assert.ok(await page.getByText('Desai Wealth Advisors').isVisible());
    await shot(page, 'profile-request-accepted');
  });

  test('rejecting the request removes it and adds no firm', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Reject Desai Wealth Advisors' }).click();
    await page.getByText('Pending Advisor Requests').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Desai Wealth Advisors').count(), 0);
  });

  test('logout asks first: Cancel keeps the client signed in, Logout signs out', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await shot(page, 'profile-logout-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
    assert.ok(await page.getByText('Personal Details').isVisible());

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByLabel('Email Address').waitFor();
  });
});
