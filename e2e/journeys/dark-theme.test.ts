// The dark theme: the browser's preference picks it by default, the profile's "Theme" row overrides
// it at once and for good, and the share page of the service follows the browser too.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { shot, signIn } from '../src/harness';
import { test } from '../src/journey';
import { closed } from '../src/waits';

/** The relative luminance (0 black to 1 white) of the first opaque ground behind the element. */
async function groundUnder(locator: Locator): Promise<number> {
  return locator.evaluate((start) => {
    for (let node: Element | null = start; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      if (parts.length >= 3 && (parts.length === 3 || parts[3] === 1)) {
        const [r, g, b] = parts.slice(0, 3).map((c) => {
          const v = c / 255;
          return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      }
    }
    return 1; // nothing opaque behind it: the browser's white
  });
}

const isDark = async (locator: Locator) => (await groundUnder(locator)) < 0.05;

async function expectGround(locator: Locator, dark: boolean, what: string) {
  // The theme is drawn in the frame of the change: the ground is read as soon as the element shows.
  await locator.waitFor();
  assert.equal(await isDark(locator), dark, `${what} is ${dark ? 'not dark' : 'not light'}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.describe('with the browser set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the login page and the dashboard are dark', async ({ page }) => {
    await page.goto('/login');
    await expectGround(page.getByRole('button', { name: 'Login' }), false, 'the login button (a brand fill)');
    await expectGround(page.getByLabel('Email Address'), true, 'the login page');
    await shot(page, 'dark-login');
    await signIn(page);
    await expectGround(tab(page, 'Dashboard'), true, 'the tab bar');
    await expectGround(page.getByRole('heading', { name: 'Quick Actions' }), true, 'the dashboard');
    await shot(page, 'dark-dashboard');
  });
});

test("the profile's Theme row turns the app dark and light at once, and the choice survives a reload", async ({
  page,
}) => {
  await signIn(page);
  await tab(page, 'Profile').click();
  const row = (choice: string) => page.getByRole('button', { name: `Theme: ${choice}` });
  await expectGround(row('System'), false, 'the profile in the light browser');

  await row('System').click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await closed(page.getByRole('radio', { name: 'Dark' }));
  await expectGround(row('Dark'), true, 'the profile after choosing Dark');
  await expectGround(tab(page, 'Profile'), true, 'the tab bar after choosing Dark');
  await shot(page, 'dark-profile-chosen');

  await page.reload();
  await tab(page, 'Profile').click();
  await expectGround(row('Dark'), true, 'the profile after a reload');

  await row('Dark').click();
  await page.getByRole('radio', { name: 'Light' }).click();
  await closed(page.getByRole('radio', { name: 'Light' }));
  await expectGround(row('Light'), false, 'the profile after choosing Light');

  // Light holds whatever the browser says; System follows it again.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectGround(row('Light'), false, 'the profile chosen Light in a dark browser');
  await row('Light').click();
  await page.getByRole('radio', { name: 'System' }).click();
  await closed(page.getByRole('radio', { name: 'System' }));
  await expectGround(row('System'), true, 'the profile on System in a dark browser');
});

test('the share page follows the browser', async ({ page }) => {
  const heading = page.getByRole('heading').first();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/s/no-such-link');
  await expectGround(heading, true, 'the share page in a dark browser');
  await shot(page, 'dark-share-page');
  await page.emulateMedia({ colorScheme: 'light' });
  await expectGround(heading, false, 'the share page in a light browser');
});
