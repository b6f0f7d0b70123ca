import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, nameStartingWith, shot, signIn, type Vault } from '../src/harness';
import { expect, test } from '../src/journey';
import { closed } from '../src/waits';

let vault: Vault;

test.beforeEach(({ vault: wiped }) => {
  vault = wiped;
});

/** Uploads a small PDF for the demo client straight through the service's interface. */
async function uploadAsDemo(name: string, documentTypeId: number): Promise<void> {
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const form = new FormData();
  form.set('document_type_id', String(documentTypeId));
  form.set('file', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/pdf' }), name);
  const answer = await fetch(`${vault.apiUrl}my/documents/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${data.token}` },
    body: form,
  });
  assert.equal(answer.status, 200, await answer.text());
}

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search documents' });
const results = (page: Page) => page.getByLabel('Search results');
const found = (page: Page, name: string) =>
  results(page).getByRole('button', { name: nameStartingWith(name) });

async function openDocumentsTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await card(page, 'Income Tax Return').waitFor();
}

/** The names of the open card's documents, top to bottom, as the screen shows them. */
async function tileNames(page: Page): Promise<string[]> {
  const menus = page.getByRole('button', { name: /^Show menu for / });
  await menus.first().waitFor();
  const labels = await menus.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Show menu for '.length));
}

test('finds a demo document by part of its name typed with a slip, and opens it', async ({ page }) => {
  await openDocumentsTab(page);
  // "Recipt": a letter missing from "Receipt".
  await field(page).fill('recipt');
  const rent = found(page, 'Rent_Receipt_Jan_2025.heic');
  await rent.waitFor();
  assert.equal(await rent.getAttribute('aria-label'), 'Rent_Receipt_Jan_2025.heic, Other');
  await found(page, 'Donation_Receipt_80G.png').waitFor();
  // The cards have given way to the one list.
  assert.equal(await card(page, 'Income Tax Return').count(), 0);

  // By its year, the row says the type and the year under the name.
  await field(page).fill('2022-23');
  const form16 = found(page, 'Form16.pdf');
  await form16.getByText('Form 16 · FY 2022-23').waitFor();
  await shot(page, 'search-results');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'search-results-small');
  await page.setViewportSize({ width: 412, height: 915 });

  await form16.click();
  await page.waitForURL(/\/document\/5$/);
});

test('says when nothing matches, and clearing brings the cards back as they were', async ({ page }) => {
  await openDocumentsTab(page);
  await card(page, 'Other').scrollIntoViewIfNeeded();
  await card(page, 'Other').click();
  await page.getByRole('button', { name: nameStartingWith('Donation_Receipt_80G.png') }).waitFor();
  const list = page.getByLabel('Documents', { exact: true });
  const scrolled = await list.evaluate((node) => node.scrollTop);
  assert.ok(scrolled > 0, 'the open card was scrolled into view');

  await field(page).fill('xyz');
  await page.getByText('No documents match "xyz"', { exact: true }).waitFor();
  await shot(page, 'search-no-match');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'search-no-match-small');
  await page.setViewportSize({ width: 412, height: 915 });

  await page.getByRole('button', { name: 'Clear search' }).click();
  await closed(page.getByText('No documents match "xyz"'));
  assert.equal(await field(page).inputValue(), '');
  await page.getByRole('button', { name: nameStartingWith('Donation_Receipt_80G.png') }).waitFor();
  // The cards come back where they were left.
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(scrolled);
});

test("the sort menu orders the open card's rows by newest, oldest and name", async ({ page }) => {
  // "Other" (type 10) holds the rent receipt of 15 Jan 2025 and the donation receipt of 20 Mar 2025;
  // one more, uploaded now and last by name, makes each order a different one.
  await uploadAsDemo('Zoo_Ticket.pdf', 10);
  await openDocumentsTab(page);
  await card(page, 'Other').scrollIntoViewIfNeeded();
  await card(page, 'Other').click();
  const order = async (choice: string) => {
    await page.getByRole('button', { name: 'Sort documents' }).click();
    await page.getByRole('menuitem', { name: choice }).click();
    await closed(page.getByRole('menuitem'));
  };
  const rent = 'Rent_Receipt_Jan_2025.heic';
  const donation = 'Donation_Receipt_80G.png';
  const zoo = 'Zoo_Ticket.pdf';

  await order('Oldest');
  await expect.poll(() => tileNames(page)).toEqual([rent, donation, zoo]);
  await order('Name');
  await expect.poll(() => tileNames(page)).toEqual([donation, rent, zoo]);
  await order('Newest');
  await expect.poll(() => tileNames(page)).toEqual([zoo, donation, rent]);
});
