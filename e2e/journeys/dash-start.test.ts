import assert from 'node:assert/strict';

import { signIn, untilWorkerActive } from '../src/harness';
import { test } from '../src/journey';

// The banners learn their width only once laid out; the place they take must be held from the first
// frame, or the overview and the cards under it jump down a banner's height as the client reads them.
test("a signed-in start draws the dashboard's overview where it stays", async ({ page }) => {
  await signIn(page);
  await untilWorkerActive(page);
  // Where the overview's heading is the moment it is put on the page, before anything else is drawn.
  await page.addInitScript(() => {
    const seen = window as unknown as { overviewFirstTop?: number };
    const observer = new MutationObserver(() => {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (element) => element.textContent === 'Overview',
      );
      if (!heading) return;
      seen.overviewFirstTop = heading.getBoundingClientRect().top;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/home');
  await page.getByLabel('Banner 1 of 2').waitFor();
  const overview = page.getByRole('heading', { name: 'Overview' });
  await overview.waitFor();
  const first = await page.evaluate(
    () => (window as unknown as { overviewFirstTop?: number }).overviewFirstTop,
  );
  const last = (await overview.boundingBox())?.y;

  assert.ok(first !== undefined && last !== undefined, 'the overview is drawn');
  // A text face arriving may nudge it by a few pixels; a banner's height is some 150.
  assert.ok(Math.abs(last - first) < 40, `the overview moved from ${first} to ${last}`);
});
