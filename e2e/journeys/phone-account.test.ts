import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Response } from '@playwright/test';

import { DEMO_PASSWORD, SECOND_EMAIL, shot, signIn, storedDocumentNames, type Vault } from '../src/harness';
import { test } from '../src/journey';

let vault: Vault;

test.beforeEach(({ vault: wiped }) => {
  vault = wiped;
});

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.getByLabel('Email Address').waitFor();
}

test('a family member chosen by one client is not the next client’s choice on the same device', async ({
  page,
}) => {
  const groupedAnswers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/my/documents/grouped')) groupedAnswers.push(response);
  });

  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'Priya Sharma' }).click();
  await card(page, 'Insurance Policy').waitFor();
  await logOut(page);

  const firstChoices = new Set(
    groupedAnswers
      .map((answer) => new URL(answer.url()).searchParams.get('client_id'))
      .filter((id) => id !== null),
  );
  assert.ok(firstChoices.size > 0, 'the first client’s family member was asked for');

  // The same page, not a reload: whatever the app kept in memory for the first client is still there.
  const beforeSecond = groupedAnswers.length;
  await page.getByLabel('Email Address').fill(SECOND_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back,').waitFor();
  await page.getByRole('tab', { name: 'Documents' }).click();

  // Meera's own documents, under her own "My Documents", beside her own family member.
  await card(page, 'Income Tax Return').waitFor();
  // The chosen chip is the filled one (the chips expose no selected state to the page).
  const fill = (name: string) =>
    page
      .getByRole('button', { name })
      .evaluate((chip) => getComputedStyle(chip.firstElementChild ?? chip).backgroundColor);
  await page.getByRole('button', { name: 'Karthik Iyer' }).waitFor();
  assert.notEqual(await fill('My Documents'), await fill('Karthik Iyer'));
  assert.equal(await fill('My Documents'), 'rgb(147, 71, 23)');
  assert.equal(await page.getByRole('button', { name: 'Priya Sharma' }).count(), 0);
  assert.equal(await page.getByText(/^Error/).count(), 0);
  await shot(page, 'phone-account-second-client');
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'phone-account-second-client-360');

  const second = groupedAnswers.slice(beforeSecond);
  assert.ok(second.length > 0, 'the documents of the second client were asked for');
  for (const answer of second) {
    assert.equal(answer.status(), 200, `${answer.url()} answered ${answer.status()}`);
    // The dashboard asks for each of Meera's own family members too (their papers' expiry dates);
    // none of the first client's.
    const asked = new URL(answer.url()).searchParams.get('client_id');
    assert.ok(asked === null || !firstChoices.has(asked), `the first client's member ${asked} was asked for`);
  }

  // The upload from the documents tab is Meera's own as well, not a family member's.
  const meeraBefore = (await storedDocumentNames(vault, SECOND_EMAIL)).sort();
  const file = join(mkdtempSync(join(tmpdir(), 'quillon-account-')), 'Rent_Receipt_Meera.pdf');
  writeFileSync(file, '%PDF-1.4\n%%EOF\n');
  await page.getByRole('button', { name: 'Upload Document', exact: true }).click();
  await page.getByText('Upload Document details').waitFor();
  await page.getByRole('button', { name: /^Document Type \*/ }).click();
  await page.getByRole('menuitem', { name: 'Other', exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to select file' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('button', { name: 'Upload Document', exact: true }).last().click();
  await page.getByText('Document uploaded to your vault.').waitFor();
  assert.deepEqual(
    (await storedDocumentNames(vault, SECOND_EMAIL)).sort(),
    [...meeraBefore, 'Rent_Receipt_Meera.pdf'].sort(),
  );
});
