import assert from 'node:assert/strict';

import { shot, signIn } from '../src/harness';
import { expect, test } from '../src/journey';

// The demo passport expires 40 days after the demo data was laid down and the health policy expired 12
// days before it; the service counts on its own calendar and the browser on its own, so a day either way
// is allowed for a zone that has already reached tomorrow or is still in yesterday.
const PASSPORT = /^Passport\.jpg · expires in (39|40|41) days$/;
const POLICY = /^Health_Insurance_Policy\.pdf · expired (11|12|13) days ago$/;

test('the dashboard lists the papers expiring soon, and the passport opens in the viewer', async ({
  page,
}) => {
  await signIn(page);
  const heading = page.getByRole('heading', { name: 'Expiring soon' });
  await heading.waitFor();
  const passport = page.getByRole('button', { name: PASSPORT });
  const policy = page.getByRole('button', { name: POLICY });
  await passport.waitFor();
  await policy.waitFor();
  // The one already expired comes first; the family's policy far off is not listed.
  const rows = await page
    .getByRole('button', { name: / · expire/ })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  assert.equal(rows.length, 2, rows.join(' | '));
  assert.match(rows[0] ?? '', /^Health_Insurance_Policy\.pdf/);
  assert.equal(await page.getByRole('button', { name: /^Life_Insurance_Priya/ }).count(), 0);

  await heading.scrollIntoViewIfNeeded();
  await shot(page, 'expiry-dashboard');
  await page.setViewportSize({ width: 360, height: 740 });
  await heading.scrollIntoViewIfNeeded();
  await shot(page, 'expiry-dashboard-small');
  await page.setViewportSize({ width: 412, height: 915 });

  await passport.click();
  await expect(page.getByRole('heading', { name: 'Passport.jpg', exact: true })).toBeVisible();
  await page.waitForURL(/\/document\/11$/);
});

test('the profile says that in the browser the dashboard card is the reminder', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const row = page.getByText('In the browser, the dashboard’s “Expiring soon” card is your reminder.');
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  // No switch where nothing could ring.
  assert.equal(await page.getByRole('switch', { name: 'Expiry reminders' }).count(), 0);
  await shot(page, 'expiry-profile-row');
  await page.setViewportSize({ width: 360, height: 740 });
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'expiry-profile-row-small');
});
