import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { nameStartingWith, signIn } from '../src/harness';
import { expect, test } from '../src/journey';

// The list keeps the rows a tap leaves as they were and draws only those that change: these taps, one
// after another, must each leave on screen exactly the rows they should.

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const year = (page: Page, label: string) => page.getByRole('button', { name: `FY ${label}, 1 docs` });
const tile = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });

/** The names of the drawn document tiles of the "Other" card, top to bottom. */
async function otherTiles(page: Page): Promise<string[]> {
  const names = ['Rent_Receipt_Jan_2025.heic', 'Donation_Receipt_80G.png'];
  const tops = await Promise.all(
    names.map(async (name) => ({ name, top: (await tile(page, name).boundingBox())?.y ?? -1 })),
  );
  return tops.sort((a, b) => a.top - b.top).map((t) => t.name);
}

async function sortBy(page: Page, order: string) {
  await page.getByRole('button', { name: 'Sort documents' }).click();
  await page.getByRole('menuitem', { name: order }).click();
}

test('years opened and closed one after another each show their own documents, and the card closes whole', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await card(page, 'Income Tax Return').click();
  await year(page, '2024-25').click();
  await tile(page, 'ITR-V_AY2025-26.pdf').waitFor();
  await year(page, '2023-24').click();
  await tile(page, 'ITR_Acknowledgement_2023-24.pdf').waitFor();
  await tile(page, 'ITR-V_AY2025-26.pdf').waitFor();

  await year(page, '2024-25').click();
  await tile(page, 'ITR-V_AY2025-26.pdf').waitFor({ state: 'detached' });
  await tile(page, 'ITR_Acknowledgement_2023-24.pdf').waitFor();
  await year(page, '2022-23').waitFor();

  await card(page, 'Income Tax Return').click();
  await year(page, '2023-24').waitFor({ state: 'detached' });
  await tile(page, 'ITR_Acknowledgement_2023-24.pdf').waitFor({ state: 'detached' });
  // Opened again, the card shows its years closed.
  await card(page, 'Income Tax Return').click();
  await year(page, '2022-23').waitFor();
  assert.equal(await tile(page, 'ITR_Acknowledgement_2023-24.pdf').count(), 0);
});

test("an open card's tiles take the chosen order, and back", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await card(page, 'Other').scrollIntoViewIfNeeded();
  await card(page, 'Other').click();
  await tile(page, 'Donation_Receipt_80G.png').waitFor();

  await sortBy(page, 'Oldest');
  await expectOrder(page, ['Rent_Receipt_Jan_2025.heic', 'Donation_Receipt_80G.png']);
  await sortBy(page, 'Newest');
  await expectOrder(page, ['Donation_Receipt_80G.png', 'Rent_Receipt_Jan_2025.heic']);
  await sortBy(page, 'Name');
  await expectOrder(page, ['Donation_Receipt_80G.png', 'Rent_Receipt_Jan_2025.heic']);
  await sortBy(page, 'Oldest');
  await expectOrder(page, ['Rent_Receipt_Jan_2025.heic', 'Donation_Receipt_80G.png']);
});

/** Waits until the card's tiles stand in `names`' order (a tap's answer is drawn after it returns). */
async function expectOrder(page: Page, names: string[]) {
  await expect.poll(() => otherTiles(page)).toEqual(names);
}
