import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, shot, startVault, type Vault } from '../src/harness';

let vault: Vault;
let browser: Browser;

before(async () => {
  vault = await startVault();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await vault?.stop();
});

test('the web build loads from the vault at a phone viewport and shows the app', async () => {
  const page = await newPhonePage(browser, vault);
  await page.goto('/');
  await page.getByText('Quillon').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.title(), 'Quillon');
  await shot(page, 'root');
  await page.context().close();
});
