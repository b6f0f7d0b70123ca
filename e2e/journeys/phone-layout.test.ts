/*
 * Checks gestures and layout on phone pages: pulling down refetches a list, the documents tab
 * scrolls its upper controls away, and folders can be deleted by taps or created with Enter. The
 * refresh tests change data on the service through asDemo, behind the page's back, so the new
 * state can reach the screen only if the page fetches again. Two of them also hold that fetch at a
 * gate to inspect the page in mid-refresh, and must release it before the new data can appear.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, nameStartingWith, shot, signIn, type Vault } from '../src/harness';
import { test } from '../src/journey';

let page: Page;
let vault: Vault;

test.beforeEach(({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
});

/** Calls the service as the demo client, beside the page, to change what it holds. */
async function asDemo(method: string, path: string, body?: BodyInit | object): Promise<unknown> {
  // Each call logs in afresh and uses its own token, so it needs nothing from the page's session.
  // apiUrl must end in a slash, since paths are appended directly.
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // A FormData body must go without a content-type header, because fetch writes one itself with
  // the multipart boundary. Any other body given is sent as JSON, and a call without a body sends
  // neither.
  const json = body !== undefined && !(body instanceof FormData);
  const answer = await fetch(`${vault.apiUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${data.token}`,
      ...(json ? { 'content-type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(body) : (body as BodyInit | undefined),
  });
  const parsed = (await answer.json()) as { success: boolean; data: unknown; message?: string };
  // Success is read from the answer's body rather than its HTTP status, so a refused setup step
  // stops the test here with the service's own message.
  assert.ok(parsed.success, `${method} ${path}: ${parsed.message}`);
  return parsed.data;
}

/**
 * Holds the page's next request to `path` until `release` is called, then lets it through to the
 * service: the refresh indicator can be looked at while the refresh runs, whatever the machine's pace.
 */
function holdNext(target: Page, path: string): { release: () => void; held: Promise<void> } {
  // A Promise runs its executor at once, so both functions are assigned before holdNext returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  let seen!: () => void;
  const held = new Promise<void>((resolve) => (seen = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The whole path is compared, without the query: 'notifications' does not catch
  // 'notifications/read-all'.
  const pattern = (url: URL) => url.pathname === `/api/v1/${path}`;
  const handler = async (route: Route) => {
    // `held` resolves when the request arrives, before the gate, so awaiting it proves that the
    // pull really caused a fetch.
    seen();
    await gate;
    await route.continue();
  };
  // Just one request is held and later ones pass freely. Call this after the list has first
  // loaded, or that load would be the one held.
  void target.route(pattern, handler, { times: 1 });
  return { release, held };
}

/** A mouse drag straight down from `y`, in steps, as a person pulls. */
async function mousePull(target: Page, x: number, y: number, by = 220) {
  await target.mouse.move(x, y);
  await target.mouse.down();
  // With the default 220 the pointer moves 22 pixels a step: from y = 300 it goes to 322, 344 and
  // so on up to 520.
  for (let step = 1; step <= 10; step++) await target.mouse.move(x, y + (by * step) / 10);
  await target.mouse.up();
}

/** A finger drag straight down from `y`, as the phone's browser delivers it. */
async function touchPull(target: Page, x: number, y: number, by = 220) {
  // The touches go through the DevTools protocol, which ties this helper to Chromium; Playwright's
  // own touchscreen offers a tap, not a drag.
  const cdp = await target.context().newCDPSession(target);
  // The constant id marks every point as the same finger, so the moves form one drag.
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((by * step) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centreOf(target: Page, name: string | RegExp) {
  const box = await target.getByRole('button', { name }).first().boundingBox();
  assert.ok(box, `${name} is on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function signedIn(viewport?: { width: number; height: number }): Promise<void> {
  // The size is set before signing in, so the app is laid out for it from its first page.
  if (viewport) await page.setViewportSize(viewport);
  await signIn(page);
}

const refreshing = (target: Page) => target.getByRole('progressbar', { name: 'Refreshing' });

test.describe('pull to refresh in the browser', () => {
  test('a mouse drag down at the top of the documents list fetches the documents again', async () => {
    await signedIn();
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByRole('button', { name: /^Income Tax Return, / }).waitFor();

    // The service gains a document in a card that is not divided into years.
    type Group = { document_type: string; document_type_id: number; count: number; years?: unknown };
    const groups = (await asDemo('GET', 'my/documents/grouped')) as Group[];
    // A missing `years` and a null one both mean that the card is not divided.
    const flat = groups.find((g) => g.years === undefined || g.years === null);
    assert.ok(flat, 'the client has a card without years');
    // Rebuilds the card's accessible name, singular for one document: a count of 1 gives ", 1
    // document" and 3 gives ", 3 documents". Seeing the old count first makes the later one a real
    // change.
    const before = `${flat.document_type}, ${flat.count} ${flat.count === 1 ? 'document' : 'documents'}`;
    await page.getByRole('button', { name: before, exact: true }).waitFor();
    const form = new FormData();
    form.set('document_type_id', String(flat.document_type_id));
    form.set('file', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/pdf' }), 'Pulled.pdf');
    await asDemo('POST', 'my/documents/upload', form);

    const refetch = holdNext(page, 'my/documents/grouped');
    const { x, y } = await centreOf(page, /^Income Tax Return, /);
    await mousePull(page, x, y);
    await refetch.held;
    await refreshing(page).waitFor();
    // The old list stays while the new one is on its way, and the pull opened no card.
    await page.getByRole('button', { name: /^Income Tax Return, / }).waitFor();
    // The drag starts on a card, so a pull mistaken for a tap could have opened it and listed its
    // years.
    assert.equal(await page.getByRole('button', { name: /^FY / }).count(), 0);
    await shot(page, 'phone-layout-documents-refreshing');

    refetch.release();
    // The plural is fixed because a card that held at least one document now holds two or more.
    await page
      .getByRole('button', { name: `${flat.document_type}, ${flat.count + 1} documents`, exact: true })
      .waitFor();
    await refreshing(page).waitFor({ state: 'detached' });
  });

  test('a finger drag down at the top of the notifications list fetches them again', async () => {
    await signedIn();
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await page.getByText(/^\d+ unread$/).waitFor();

    // Everything is now read on the service, but the page keeps its old unread count until it
    // fetches again. That count must survive while the request is held and disappear after the
    // release.
    await asDemo('POST', 'notifications/read-all');
    const refetch = holdNext(page, 'notifications');
    const list = await page.getByTestId('notifications-list').boundingBox();
    assert.ok(list);
    // Starts 60 pixels below the list's top edge, so the finger lands inside the list.
    await touchPull(page, list.x + list.width / 2, list.y + 60);
    await refetch.held;
    await refreshing(page).waitFor();
    await shot(page, 'phone-layout-notifications-refreshing');
    await page.getByText(/^\d+ unread$/).waitFor();

    refetch.release();
    await page.getByText(/^\d+ unread$/).waitFor({ state: 'detached' });
    await refreshing(page).waitFor({ state: 'detached' });
  });

  test('a finger drag down on the folders page reloads its folders', async () => {
    await signedIn();
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByRole('button', { name: 'My Folders' }).click();
    await page.getByRole('button', { name: nameStartingWith('Personal') }).waitFor();

    // No request is held here: the folder was made outside the page, so its tile appearing is
    // proof enough of a reload.
    await asDemo('POST', 'my/folders', { name: 'Made Elsewhere' });
    const { x, y } = await centreOf(page, nameStartingWith('Personal'));
    await touchPull(page, x, y);
    await page.getByRole('button', { name: 'Made Elsewhere, 0 items' }).waitFor();
  });
});

test.describe('the documents tab at 360 × 740', () => {
  test('scrolls the folders entry, the banners and the chips away with the cards', async () => {
    await signedIn({ width: 360, height: 740 });
    await page.getByRole('tab', { name: 'Documents' }).click();
    const folders = page.getByRole('button', { name: 'My Folders' });
    const chips = page.getByRole('button', { name: 'My Documents' });
    await page.getByRole('button', { name: /^Income Tax Return, / }).waitFor();
    // Measured before scrolling; the list's top edge is the line that the chips must pass and the
    // cards are counted from.
    const list = await page.getByLabel('Documents', { exact: true }).boundingBox();
    const entry = await folders.boundingBox();
    const chip = await chips.boundingBox();
    assert.ok(list && entry && chip);
    assert.ok(entry.y < chip.y, 'the folders entry comes before the chips');

    // Wheel events go to whatever lies under the pointer, so it is first placed over the list,
    // halfway across the 360-pixel width.
    await page.mouse.move(180, 600);
    await page.mouse.wheel(0, 500);
    // The entry and the chips have left the screen above the list; the cards fill it.
    await page.waitForFunction((top) => {
      const chip = Array.from(document.querySelectorAll('[role="button"]')).find(
        (el) => el.getAttribute('aria-label') === 'My Documents',
      );
      // The chip has to remain in the DOM, with its bottom edge at or above the list's top; a chip
      // that was removed would never satisfy this.
      return chip !== undefined && chip.getBoundingClientRect().bottom <= top;
    }, list.y);
    // Counts cards that are wholly visible, leaving out any cut off by the list's top or the
    // window's bottom. The lower-case "documents" keeps the 'My Documents' chip out of the count.
    const cardsShown = await page.getByRole('button', { name: / documents?$/ }).evaluateAll(
      (cards, top) =>
        cards.filter((card) => {
          const box = card.getBoundingClientRect();
          return box.top >= top && box.bottom <= window.innerHeight;
        }).length,
      list.y,
    );
    assert.ok(cardsShown >= 5, `${cardsShown} cards on screen`);
    await shot(page, 'phone-layout-documents-scrolled-360');
  });
});

test.describe('deleting and creating folders without a long press', () => {
  test('a tap on a tile menu deletes the folder, and the grid drops it at once', async () => {
    await signedIn();
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByRole('button', { name: 'My Folders' }).click();
    await page.getByRole('button', { name: nameStartingWith('Personal') }).waitFor();

    await page.getByRole('button', { name: 'Show menu for Personal' }).tap();
    await page.getByRole('menuitem', { name: 'Delete' }).tap();
    await page.getByText('Delete "Personal"? Documents inside will move back to All Documents.').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await page.getByRole('button', { name: nameStartingWith('Personal') }).waitFor({ state: 'detached' });
    // Another folder still being there shows that the grid lost one tile, not its whole content.
    await page.getByRole('button', { name: nameStartingWith('Tax 2024-25') }).waitFor();
  });

  test('Enter in the folder name creates the folder', async () => {
    await signedIn();
    await page.getByRole('tab', { name: 'Documents' }).click();
    await page.getByRole('button', { name: 'My Folders' }).click();
    await page.getByRole('button', { name: 'New Folder' }).last().click();
    // The spaces are deliberate: the tile is expected as 'Typed Then Enter, 0 items', and a
    // trailing space that was kept would come before the comma and break the match.
    await page.getByLabel('Folder name').fill('  Typed Then Enter ');
    await page.getByLabel('Folder name').press('Enter');
    // Create is never clicked, so the dialog closing and the new tile both have to come from
    // Enter.
    await page.getByLabel('Folder name').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Typed Then Enter, 0 items' }).waitFor();
  });
});
