import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { nameStartingWith, signIn } from '../src/harness';
import { expect, test } from '../src/journey';

// The first key of a search only fills rows and shows a control that were made, hidden, beforehand:
// nothing made ahead may be reached, by Tab or by assistive technology, before it is filled and shown.

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search documents' });
const clear = (page: Page) => page.getByRole('button', { name: 'Clear search' });
const results = (page: Page) => page.getByLabel('Search results');

async function openDocumentsTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: /^Income Tax Return, / }).waitFor();
}

/** What Tab reaches from the field, in order: the accessible name of each control, `count` presses. */
async function tabbedFromField(page: Page, count: number): Promise<string[]> {
  await field(page).focus();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        if (at === null) return '';
        const inResults = at.closest('[aria-label="Search results"]') !== null;
        return `${inResults ? 'result: ' : ''}${at.getAttribute('aria-label') ?? at.textContent ?? ''}`;
      }),
    );
  }
  return names;
}

test('the clear button shows with the first key and leaves with the text', async ({ page }) => {
  await openDocumentsTab(page);
  await expect(clear(page)).toHaveCount(0);
  // From the empty field Tab goes straight on to the sort button: the hidden clear button is not in the way.
  assert.deepEqual((await tabbedFromField(page, 1))[0], 'Sort documents');

  await field(page).press('p');
  await expect(clear(page)).toBeVisible();
  assert.deepEqual((await tabbedFromField(page, 1))[0], 'Clear search');

  await clear(page).click();
  await expect(field(page)).toHaveValue('');
  await expect(clear(page)).toHaveCount(0);
});

test('the rows kept for a search are out of reach until a search fills them', async ({ page }) => {
  await openDocumentsTab(page);
  // Let the page make its kept rows, as it does in its first idle moment.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
  await expect(results(page).getByRole('button')).toHaveCount(0);
  const beforeSearch = await tabbedFromField(page, 4);
  assert.ok(
    beforeSearch.every((name) => !name.startsWith('result: ')),
    `Tab reached the hidden results: ${beforeSearch.join(' | ')}`,
  );

  // "passport" finds one document: the rows kept beyond it stay out of the way.
  await field(page).fill('passport');
  const passport = results(page).getByRole('button', { name: nameStartingWith('Passport.jpg') });
  await passport.waitFor();
  const rows = results(page).getByRole('button', { name: /, / });
  await expect(rows).toHaveCount(1);
  await passport.focus();
  await page.keyboard.press('Tab');
  const after = await page.evaluate(
    () => document.activeElement?.closest('[aria-label="Search results"]') !== null,
  );
  assert.equal(after, false, 'Tab went on from the only result into a row kept empty');
});

test('every row of the first screen is drawn with the first key, and the rows below it before they are reached', async ({
  page,
}) => {
  await openDocumentsTab(page);
  await field(page).press('p');
  const rows = results(page).getByRole('button', { name: /, / });
  await rows.first().waitFor();
  // Every document "p" finds is there to scroll to, each with its name and its type.
  const names = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  assert.ok(names.length > 10, `only ${names.length} rows for "p"`);
  assert.ok(
    names.every((name) => /^.+\..+, .+/.test(name)),
    names.join(' | '),
  );
  const last = rows.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  assert.match((await last.textContent()) ?? '', /\S/);
});
