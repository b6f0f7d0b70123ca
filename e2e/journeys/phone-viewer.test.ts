// The viewer and the banner carousel as a client meets them in a phone browser: a reload keeps the
// document, a failed PDF says so in a whole sentence, the page without a preview is dark and
// readable, the carousel follows a mouse drag and keeps a finger's swipe from the history, and the
// profile's links and account actions read on white.
import assert from 'node:assert/strict';

import type { CDPSession, Page } from '@playwright/test';

import { expectAccessible, nameStartingWith, shot, signIn } from '../src/harness';
import { test } from '../src/journey';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const tab = (name: string) => page.getByRole('tab', { name });
const card = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}, \\d+ documents?$`) });
const tile = (name: string) => page.getByRole('button', { name: nameStartingWith(name) });
const viewerTitle = (name: string) => page.getByRole('heading', { name, exact: true });

async function documentsTab() {
  await tab('Documents').click();
  await card('Income Tax Return').waitFor();
}

test("reloading a document's page shows that document again", async () => {
  await signIn(page);
  await documentsTab();
  await card('Other').scrollIntoViewIfNeeded();
  await card('Other').click();
  await tile('Donation_Receipt_80G.png').click();
  await viewerTitle('Donation_Receipt_80G.png').waitFor();
  assert.match(page.url(), /\/document\/15$/);

  await page.reload();
  await viewerTitle('Donation_Receipt_80G.png').waitFor();
  await page.getByTestId('zoomable-image').waitFor();
  assert.match(page.url(), /\/document\/15$/);

  // A family member's document is found from its address too; an id nobody holds goes home.
  await page.goto('/document/18');
  await viewerTitle('PAN_Priya.png').waitFor();
  await page.goto('/document/9999');
  await page.getByText('Welcome Back,').waitFor();
});

test('a PDF whose file is missing says so in a whole sentence, without its link', async () => {
  await signIn(page);
  await page.route('**/files/5?**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await documentsTab();
  await card('Form 16').click();
  await page.getByRole('button', { name: 'FY 2022-23, 1 docs' }).click();
  await tile('Form16.pdf').click();
  await page
    .getByText('PDF load failed: Unexpected server response (404) while retrieving PDF the document.', {
      exact: true,
    })
    .waitFor();
  await shot(page, 'phone-viewer-pdf-missing');
});

/** The colour the page shows behind an element: the first ancestor that paints a background. */
function groundBehind(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
}

test('the page without a preview is black, and its texts read on it', async () => {
  await signIn(page);
  await documentsTab();
  await card('Other').scrollIntoViewIfNeeded();
  await card('Other').click();
  await tile('Rent_Receipt_Jan_2025.heic').click();
  const explanation = page.getByText(/^Preview not available for \.heic files\./);
  await explanation.waitFor();
  assert.equal(await groundBehind(page, 'text=Rent_Receipt_Jan_2025.heic >> nth=-1'), 'rgb(0, 0, 0)');
  assert.equal(await explanation.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgba(0, 0, 0, 0)');
  await expectAccessible(page, 'viewer without a preview');
  await shot(page, 'phone-viewer-no-preview');
});

/** Waits until the carousel's dots have settled on page `index` (0-based) as the one shown. */
async function carouselShows(index: number) {
  await page.waitForFunction((i) => {
    const dots = Array.from(document.querySelectorAll('[data-testid="banner-dot"]'));
    return (
      dots.length > i &&
      dots.every((dot, n) => Math.round(dot.getBoundingClientRect().width) === (n === i ? 18 : 6))
    );
  }, index);
}

async function bannerBox(label: string) {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  assert.ok(box, `${label} is on screen`);
  return box;
}

test('the banner carousel follows a mouse drag', async () => {
  await signIn(page);
  await carouselShows(0);
  const start = await bannerBox('Banner 1 of 2');
  const y = start.y + start.height / 2;
  const x = start.x + start.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x - step * 20, y);
  // Held down, the row has moved with the pointer (from the step at which it took the drag over).
  const held = await bannerBox('Banner 1 of 2');
  const moved = start.x - held.x;
  assert.ok(moved > 120 && moved < 161, `the row moved with the drag (${start.x} → ${held.x})`);
  await page.mouse.up();
  await carouselShows(1);
});

/** A one-finger horizontal swipe across the page at height `y`, as a phone's touch screen sends it. */
async function swipe(cdp: CDPSession, y: number, fromX: number, toX: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test("a finger's swipe on the carousel moves the carousel and never the browser's history", async () => {
  await signIn(page);
  // A page ahead in the history, to which a swipe to the left could lead forward.
  await documentsTab();
  await page.getByRole('button', { name: 'My Folders' }).click();
  await page.getByRole('button', { name: 'New Folder' }).last().waitFor();
  await page.goBack();
  await tab('Dashboard').click();
  await page.getByText('Welcome Back,').waitFor();
  await carouselShows(0);
  const home = page.url();

  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const cdp = await page.context().newCDPSession(page);
  const banner = await bannerBox('Banner 1 of 2');
  const y = banner.y + banner.height / 2;

  // Each swipe ends with the carousel on its next page, or with the browser leaving the page.
  const left = page.waitForEvent('framenavigated').then(() => 'left');
  left.catch(() => undefined);
  const swipeTo = async (fromX: number, toX: number, index: number) => {
    await swipe(cdp, y, fromX, toX);
    await Promise.race([carouselShows(index), left]);
    assert.deepEqual(navigations, [], `the swipe to page ${index + 1} stayed on the page`);
  };
  await swipeTo(380, 40, 1);
  await swipeTo(20, 390, 0);

  // Whatever the browser would have done with the swipes has begun by the time a page script answers.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  assert.deepEqual(navigations, []);
  assert.equal(page.url(), home);
  await page.getByText('Welcome Back,').waitFor();
});

test('the account actions and the advisors’ links read on their white cards once scrolled to', async () => {
  // The contrast check weighs only what is in view, and these sit below the first screen.
  await signIn(page);
  await tab('Profile').click();
  await page.getByText('Personal Details').waitFor();
  await page.getByRole('button', { name: 'Change Password' }).scrollIntoViewIfNeeded();
  await expectAccessible(page, 'profile, scrolled to the account actions');
  await shot(page, 'phone-viewer-profile-account');
});
