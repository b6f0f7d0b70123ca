import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { signIn } from '../src/harness';
import { expect, test } from '../src/journey';

// While the results cover the cards, the keyboard goes through the field and the results and never
// into the cards under them; with the field cleared the cards are within reach again.

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search documents' });
const CARD = /^Income Tax Return, /;

/** The accessible name of what has the focus, and whether it stands among the cards under the results. */
async function focused(page: Page): Promise<{ name: string; underCover: boolean }> {
  return page.evaluate(() => {
    const at = document.activeElement;
    const name = at?.getAttribute('aria-label') ?? at?.textContent ?? '';
    // The cards under the results are hidden from assistive technology meanwhile; the results are not.
    return {
      name,
      underCover: at !== null && at !== undefined && at.closest('[aria-hidden="true"]') !== null,
    };
  });
}

test('Tab never reaches the cards under the results, and reaches them again once the field is cleared', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: CARD }).waitFor();

  await field(page).fill('passport');
  await page
    .getByLabel('Search results')
    .getByRole('button', { name: /^Passport\.jpg, / })
    .waitFor();
  // The cards stand hidden from assistive technology and out of the keyboard's reach under the results.
  const coveredCard = page.locator('[inert] [role="button"][aria-label^="Income Tax Return, "]').first();
  await expect(coveredCard).toBeAttached();
  await field(page).focus();
  const reached: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    assert.equal(at.underCover, false, `Tab reached a control under the results: ${at.name}`);
    reached.push(at.name);
  }
  assert.ok(
    reached.every((name) => !CARD.test(name)),
    `Tab reached a card under the results: ${reached.join(' | ')}`,
  );
  assert.ok(
    reached.some((name) => name.startsWith('Passport.jpg, ')),
    reached.join(' | '),
  );

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(coveredCard).not.toBeAttached();
  const card = page.getByRole('button', { name: CARD });
  await card.focus();
  await expect(card).toBeFocused();
});
