// The app in Hindi: a browser set to Hindi opens it in Hindi, the profile's Language row turns an
// English app to Hindi at once, and the Hindi pages hold to the same accessibility rules as the
// English ones, with nothing cut off on a small phone.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectAccessible, shot } from '../src/harness';
import { expect, test } from '../src/journey';
import { closed, settled } from '../src/waits';

const SMALL_PHONE = { width: 360, height: 740 };

async function signInInHindi(page: Page) {
  await page.goto('/login');
  await page.getByLabel('ईमेल पता').fill(DEMO_EMAIL);
  await page.getByLabel('पासवर्ड', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'लॉग इन करें' }).click();
  await page.getByText('फिर से स्वागत है,').waitFor();
}

/**
 * The texts of buttons, tabs, headers and labels that the page draws shorter than they are: a
 * single-line text whose words run past its box. Names and addresses from the service may be cut
 * with an ellipsis by design; the app's own words may not.
 */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const own = '[role="button"], [role="tab"], [role="heading"], [role="radio"], [role="menuitem"], label';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(own))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (const text of Array.from(element.querySelectorAll<HTMLElement>('*')).concat(element)) {
        if (text.childElementCount > 0 || !text.textContent?.trim()) continue;
        if (text.scrollWidth > text.clientWidth + 1 && getComputedStyle(text).overflow !== 'visible')
          found.push(text.textContent.trim());
      }
    }
    return [...new Set(found)];
  });
}

async function checked(page: Page, what: string) {
  for (const viewport of [{ width: 412, height: 915 }, SMALL_PHONE]) {
    await page.setViewportSize(viewport);
    await expectAccessible(page, `${what} in Hindi at ${viewport.width}`);
    assert.deepEqual(
      await cutOffTexts(page),
      [],
      `${what}: texts cut off at ${viewport.width} × ${viewport.height}`,
    );
    await shot(page, `hindi-${what.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${viewport.width}`);
  }
}

test.describe('a browser set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('opens the login page and the dashboard in Hindi', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText('आपका सुरक्षित दस्तावेज़ लॉकर')).toBeVisible();
    await expect(page.getByRole('button', { name: 'लॉग इन करें' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await checked(page, 'login page');

    // The field's own check speaks Hindi too.
    await page.getByRole('button', { name: 'लॉग इन करें' }).click();
    await expect(page.getByText('कृपया अपना ईमेल डालें')).toBeVisible();

    await signInInHindi(page);
    await expect(page.getByRole('tab', { name: 'दस्तावेज़' })).toBeVisible();
    await expect(page.getByText('झटपट काम')).toBeVisible();
    await settled(page.getByRole('tab', { name: 'सूचनाएँ' }).getByText(/^\d+$/));
    await checked(page, 'dashboard');
  });

  test('draws the documents, notifications and profile tabs in Hindi, within the rules', async ({ page }) => {
    await signInInHindi(page);

    await page.getByRole('tab', { name: 'दस्तावेज़' }).click();
    await page.getByRole('button', { name: /^Income Tax Return, \d+ दस्तावेज़$/ }).waitFor();
    await expect(page.getByRole('searchbox', { name: 'दस्तावेज़ खोजें' })).toBeVisible();
    await checked(page, 'documents tab');

    await page.getByRole('tab', { name: 'सूचनाएँ' }).click();
    await page.getByRole('button', { name: 'सब पढ़ी हुई मानें' }).waitFor();
    await checked(page, 'notifications tab');

    await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
    await page.getByRole('heading', { name: 'खाता' }).waitFor();
    await checked(page, 'profile tab');
    await page.getByRole('button', { name: 'भाषा: हिन्दी' }).scrollIntoViewIfNeeded();
    await checked(page, 'profile tab, its account rows');
    await page.getByRole('button', { name: 'भाषा: हिन्दी' }).click();
    await settled(page.getByRole('radio', { name: 'हिन्दी' }));
    await expect(page.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    await checked(page, 'language dialog');
    await page.getByRole('button', { name: 'रद्द करें' }).click();
    await closed(page.getByRole('radio'));

    await page.getByRole('button', { name: 'लॉग आउट करें' }).click();
    await settled(page.getByText('क्या आप सच में लॉग आउट करना चाहते हैं?'));
    await checked(page, 'logout confirmation');
  });
});

test('the Language row turns the app to Hindi at once, keeps it, and turns it back', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back,').waitFor();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language: English' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: 'हिन्दी' }).click();

  // The page on screen changes in place: still signed in, still on the profile.
  await expect(page.getByRole('heading', { name: 'खाता' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'प्रोफ़ाइल' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'पासवर्ड बदलें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'भाषा: हिन्दी' })).toBeVisible();
  await expect(page.getByText('Account', { exact: true })).toHaveCount(0);

  // The choice outlives a fresh start.
  await page.reload();
  await page.getByText('फिर से स्वागत है,').waitFor();

  await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await page.getByRole('button', { name: 'भाषा: हिन्दी' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
});
