import type { Page } from '@playwright/test';

import { nameStartingWith, signIn } from '../src/harness';
import { expect, test } from '../src/journey';

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search documents' });
const found = (page: Page, name: string) =>
  page.getByLabel('Search results').getByRole('button', { name: nameStartingWith(name) });

async function search(page: Page, text: string): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await field(page).fill(text);
}

test.describe('a found document', () => {
  for (const key of ['Enter', ' '] as const) {
    test(`opens from the keyboard with ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await search(page, 'passport');
      const row = found(page, 'Passport.jpg');
      await row.focus();
      await expect(row).toBeFocused();
      await page.keyboard.press(key);
      await page.waitForURL(/\/document\/\d+$/);
    });
  }
});
