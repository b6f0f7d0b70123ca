// The login page drawn by the app's own field, helper text, spinner and message bar: how it looks at
// two phone sizes in both themes (pictures in the artifacts folder), and what a screen reader is told.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { shot } from '../src/harness';
import { expect, test } from '../src/journey';

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
] as const;

const tag = process.env.LOOK_TAG ?? 'now';

async function drawStates(page: Page, name: string) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await shot(page, `${name}-empty-${tag}`);

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Please enter your email').waitFor();
  await shot(page, `${name}-errors-${tag}`);

  await page.getByLabel('Email Address').fill('client@example.com');
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await page.getByLabel('Email Address').focus();
  await shot(page, `${name}-filled-${tag}`);

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'DISMISS' }).waitFor();
  // The message bar fades in: the picture is taken once it is fully drawn.
  const bar = page.locator('[aria-live="polite"]').filter({ hasText: 'DISMISS' });
  await expect(bar).toHaveCSS('opacity', '1');
  await shot(page, `${name}-refused-${tag}`);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const size of sizes) {
    test.describe(`${scheme} at ${size.width}×${size.height}`, () => {
      test.use({ colorScheme: scheme, viewport: size });
      test('the login page in each of its states', async ({ page }) => {
        await drawStates(page, `login-${scheme}-${size.width}`);
      });
    });
  }
}

test('a field in error says so and names its error text; the eye toggle keeps its names', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Login' }).click();
  const email = page.getByLabel('Email Address');
  await page.getByText('Please enter your email').waitFor();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription('Please enter your email');
  await email.fill('client@example.com');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');

  const password = page.getByLabel('Password', { exact: true });
  assert.equal(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  assert.notEqual(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  assert.equal(await password.getAttribute('type'), 'password');
});
