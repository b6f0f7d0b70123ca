// The app lock on the web build: a PIN set on the profile page stands in front of the vault at every
// load of the page, gives nothing of the client away behind it, counts wrong PINs and signs out after
// the fifth.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, shot, signIn } from '../src/harness';
import { test } from '../src/journey';

const PIN = '2468';
// What the demo client's pages show of them: none of it may be on the page behind the lock.
const CLIENT_DATA = ['Aarav Sharma', DEMO_EMAIL, 'ABCPS1234K', 'Welcome Back,'];
const CREDENTIAL_ENTRIES = [
  'auth_token',
  'auth_client',
  'auth_tenants',
  'auth_family_members',
  'app_lock_pin',
  'app_lock_wrong_tries',
  'app_lock_after',
];

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'App Lock' });

/** Signs in and turns the lock on from the profile page with PIN. */
async function turnLockOn(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  assert.equal(await lockSwitch(page).getAttribute('aria-checked'), 'false');
  await lockSwitch(page).click();
  await page.getByText('Enter a new 4-digit PIN').waitFor();
  await typePin(page, PIN);
  await page.getByText('Enter the PIN again').waitFor();
  await typePin(page, PIN);
  await page.getByText('Personal Details').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[role="switch"][aria-label="App Lock"]')?.getAttribute('aria-checked') ===
      'true',
  );
}

/** The credential store's entries still in the browser's storage. */
const storedEntries = (page: Page) =>
  page.evaluate(
    (names) => names.filter((name) => window.localStorage.getItem(name) !== null),
    CREDENTIAL_ENTRIES,
  );

test('the lock shows at every load with nothing of the client behind it, and the right PIN opens the dashboard', async ({
  page,
}) => {
  await turnLockOn(page);
  assert.ok((await storedEntries(page)).includes('app_lock_pin'));

  // The client's own data is asked for only once the lock is open.
  const askedWhileLocked: string[] = [];
  let locked = true;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (locked && /\/api\/v1\/(my|notifications|auth\/me)/.test(path)) askedWhileLocked.push(path);
  });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor();
  await shot(page, 'app-lock-lock-screen');
  const behind = await page.evaluate(() => document.body.innerHTML);
  for (const text of CLIENT_DATA)
    assert.ok(!behind.includes(text), `"${text}" is on the page behind the lock`);

  await typePin(page, '1111');
  await page.getByText('Wrong PIN. 4 tries left.').waitFor();
  assert.deepEqual(askedWhileLocked, []);
  locked = false;
  await typePin(page, PIN);
  await page.getByText('Welcome Back,').waitFor();
  assert.equal(await page.getByText('Enter your PIN').count(), 0);
});

test('a link opened behind the lock lands on its page after the PIN', async ({ page }) => {
  await turnLockOn(page);

  await page.goto('/folders/root');
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, PIN);
  await page.getByRole('button', { name: 'New Folder' }).last().waitFor();
  assert.equal(new URL(page.url()).pathname, '/folders/root');
});

test('five wrong PINs sign out to the login page, which says why, with an empty store', async ({ page }) => {
  await turnLockOn(page);
  await page.reload();
  await page.getByText('Enter your PIN').waitFor();

  for (const left of [4, 3, 2]) {
    await typePin(page, '0000');
    await page.getByText(`Wrong PIN. ${left} tries left.`).waitFor();
  }
  // A reload does not give fresh tries: the count is kept beside the PIN.
  await page.reload();
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, '0000');
  await page.getByText('Wrong PIN. 1 try left.').waitFor();
  await typePin(page, '0000');

  await page.getByLabel('Email Address').waitFor();
  await page.getByText('Too many wrong PINs. Please sign in again.').waitFor();
  await shot(page, 'app-lock-signed-out');
  assert.deepEqual(await storedEntries(page), []);

  // Signed in again, the app opens without a PIN: the sign-out took it along.
  await signIn(page);
  await page.reload();
  await page.getByText('Welcome Back,').waitFor();
  assert.equal(await page.getByText('Enter your PIN').count(), 0);
});

test('"Forgot PIN?" signs out only after its question is confirmed', async ({ page }) => {
  await turnLockOn(page);
  await page.reload();
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Cancel' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByLabel('Email Address').waitFor();
  assert.deepEqual(await storedEntries(page), []);
});

test('turning the lock off takes the PIN', async ({ page }) => {
  await turnLockOn(page);
  await lockSwitch(page).click();
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, '9999');
  await page.getByText('Wrong PIN. 4 tries left.').waitFor();
  await typePin(page, PIN);
  await page.getByText('Personal Details').waitFor();
  await page.reload();
  await page.getByText('Welcome Back,').waitFor();
  assert.equal(await page.getByText('Enter your PIN').count(), 0);
});
