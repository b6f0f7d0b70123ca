import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { nameStartingWith, signIn } from '../src/harness';
import { expect, test } from '../src/journey';
import { closed } from '../src/waits';

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search documents' });
const found = (page: Page, name: string) =>
  page.getByLabel('Search results').getByRole('button', { name: nameStartingWith(name) });

/** Types like a person, key by key, and waits for the one document the text should find. */
async function typeAndFind(page: Page, text: string, name: string): Promise<void> {
  await field(page).pressSequentially(text);
  await found(page, name).waitFor();
}

test('the search is made in a worker of its own, from the dashboard on', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await signIn(page);
  // The list the dashboard loads is handed over before the tab opens.
  await expect.poll(() => workers.some((url) => /\/search-worker-[0-9a-f]+\.js$/.test(url))).toBe(true);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await card(page, 'Income Tax Return').waitFor();
  await typeAndFind(page, 'passpo', 'Passport.jpg');
  // A key back answers from what was found before; a slip is still forgiven.
  await field(page).press('Backspace');
  await found(page, 'Passport.jpg').waitFor();
  await field(page).fill('');
  await card(page, 'Income Tax Return').waitFor();
  // A letter missing from "Acknowledgement".
  await typeAndFind(page, 'acknowlegement', 'ITR_Acknowledgement_2023-24.pdf');
  assert.equal(await found(page, 'Passport.jpg').count(), 0);
});

test('a worker that cannot start leaves the search to the page itself', async ({ page }) => {
  await page.route(/\/search-worker-[0-9a-f]+\.js$/, (route) => route.abort());
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await card(page, 'Income Tax Return').waitFor();
  await typeAndFind(page, '2022-23', 'Form16.pdf');
  await field(page).fill('xyz');
  await page.getByText('No documents match "xyz"', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await closed(page.getByText('No documents match "xyz"'));
  await card(page, 'Income Tax Return').waitFor();
});
