import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expectAccessible, shot, signIn, type Vault } from '../src/harness';
import { expect, test } from '../src/journey';
import { closed, settled } from '../src/waits';

let page: Page;
let vault: Vault;

test.beforeEach(({ page: opened, vault: wiped }) => {
  page = opened;
  vault = wiped;
});

/** Changes the firm's branding on the service; the app sees it at its next configuration fetch. */
function brand(changes: Record<string, unknown>): void {
  const file = join(vault.dataDir, 'app-config.json');
  const current = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  writeFileSync(file, JSON.stringify({ ...current, ...changes }));
}

/** Calls the service as the demo client, beside the app, to know what the app should show. */
async function asDemoClient<T>(path: string): Promise<T> {
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${vault.apiUrl}${path}`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

const tab = (name: string) => page.getByRole('tab', { name });
const loginButton = () => page.getByRole('button', { name: 'Login' });
const emailField = () => page.getByLabel('Email Address');
const passwordField = () => page.getByLabel('Password', { exact: true });

async function waitForLoginPage(): Promise<void> {
  await emailField().waitFor({ timeout: 20_000 });
}

/** Makes the page hidden and then shown again, as switching to another app and back does. */
async function hideAndShowPage(): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A script text, not a function: the test runner's compiler decorates functions with helpers
    // that do not exist in the page.
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
       document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

/** How tall the offline strip is drawn now. */
async function stripHeight(): Promise<number> {
  const box = await page.getByTestId('connectivity-strip').boundingBox();
  return box?.height ?? 0;
}

async function waitUntil(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  await expect.poll(check, { message: `waiting until ${what}`, timeout }).toBe(true);
}

test.describe('the first start', () => {
  test('with the service unreachable starts on the built-in branding, then keeps the fetched one cached', async () => {
    brand({ app_name: 'Mehta Vault', theme: { primary: '#1D4ED8' } });
    await vault.fault({ path: 'app-config', hang: true, times: 100 });

    // The app gives up on the configuration itself, within its own bound, and then starts: the
    // request fails in the page (nothing on the service's side ends it) before the login page shows.
    const gaveUp = page.waitForEvent('requestfailed', {
      predicate: (r) => new URL(r.url()).pathname === '/api/v1/app-config',
      timeout: 20_000,
    });
    await page.goto('/');
    await gaveUp;
    await waitForLoginPage();
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.getByText('Quillon', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Quillon');

    // The service answers again: the next start fetches and caches the firm's branding.
    await vault.clearFaults();
    await page.reload();
    await page.getByText('Mehta Vault', { exact: true }).waitFor({ timeout: 20_000 });

    // Unreachable once more: the cached branding stands in for the answer.
    await vault.fault({ path: 'app-config', status: 503, times: 100 });
    await page.reload();
    await waitForLoginPage();
    await page.getByText('Mehta Vault', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Mehta Vault');
    const color = await page
      .getByRole('button', { name: 'Login' })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(color, 'rgb(29, 78, 216)');
  });

  test('sends a signed-out visitor who opens /home to the login page', async () => {
    await page.goto('/home');
    await waitForLoginPage();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.getByText('Welcome Back,').count(), 0);
  });
});

test.describe('signing in', () => {
  test('refuses each rule without asking the service, then a wrong password, then lets the client in', async () => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/auth/login')) logins.push(request.postData() ?? '');
    });
    await page.goto('/login');
    await waitForLoginPage();
    await shot(page, 'shell-login');
    await expectAccessible(page, 'the login page');

    const cases: [string, string, string[]][] = [
      ['', '', ['Please enter your email', 'Please enter your password']],
      ['demo@quillon', 'quillon-demo', ['Please enter a valid email address']],
      ['demo+tax@quillon.test', 'quillon-demo', ['Please enter a valid email address']],
      ['demo@quillon.travel', 'quillon-demo', ['Please enter a valid email address']],
      ['demo@quillon.test', '12345', ['Password must be at least 6 characters']],
    ];
    for (const [email, password, messages] of cases) {
      await emailField().fill(email);
      await passwordField().fill(password);
      await loginButton().click();
      for (const message of messages) await page.getByText(message).waitFor();
    }
    await shot(page, 'shell-login-rules');
    assert.deepEqual(logins, []);

    await emailField().fill('  demo@quillon.test ');
    await passwordField().fill('not-the-password');
    await loginButton().click();
    await page.getByText('DISMISS').waitFor({ timeout: 10_000 });
    await page.getByText('Invalid email or password.').waitFor();
    assert.equal(JSON.parse(logins[0]).email, 'demo@quillon.test');
    // A fresh login page: empty, usable fields.
    assert.equal(await emailField().inputValue(), '');
    assert.equal(await passwordField().inputValue(), '');
    assert.equal(await emailField().isEditable(), true);
    await shot(page, 'shell-login-refused');

    await page.getByText('DISMISS').click();
    await page.getByText('Invalid email or password.').waitFor({ state: 'detached' });
    await emailField().fill(DEMO_EMAIL);
    await passwordField().fill(DEMO_PASSWORD);
    await loginButton().click();
    await page.getByText('Welcome Back,').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(logins.length, 2);
  });

  test('stays signed in across a reload', async () => {
    await signIn(page);
    await page.reload();
    await page.getByText('Welcome Back,').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.getByText('Aarav Sharma').waitFor();
  });
});

test.describe('the dashboard', () => {
  test("shows the client, the firm, the counts and the badge from the client's data", async () => {
    type Group = { count?: number; documents?: unknown[] };
    const groups = await asDemoClient<Group[]>('my/documents/grouped');
    const documents = groups.reduce((sum, g) => sum + (g.count ?? 0), 0);
    const { unread_count: unread } = await asDemoClient<{ unread_count: number }>(
      'notifications/unread-count',
    );
    const me = await asDemoClient<{ tenants: { business_name: string }[] }>('auth/me');
    const firm = me.tenants[0].business_name;
    assert.ok(documents > 0 && unread > 0, 'the demo data has documents and unread notifications');

    await signIn(page);
    await page.getByText('Aarav Sharma').waitFor();
    await page.getByRole('heading', { name: firm }).waitFor();
    await page.getByText(`Shared by ${firm}.`, { exact: false }).waitFor();
    // The Documents counter, and the unread count twice: on its counter and on the badge.
    await page.getByText(String(documents), { exact: true }).first().waitFor({ timeout: 10_000 });
    await waitUntil(
      'the unread count is drawn on the counter and the badge',
      async () => (await page.getByText(String(unread), { exact: true }).count()) >= 2,
    );
    // The badge fades in; its colours are read once it is there.
    await settled(tab('Notifications').getByText(String(unread), { exact: true }));
    await shot(page, 'shell-dashboard');
    await expectAccessible(page, 'the dashboard');

    // The upload button belongs to the Documents tab only.
    assert.equal(await page.getByRole('button', { name: 'Upload Document' }).count(), 1);
    await tab('Documents').click();
    await page.getByRole('button', { name: 'Upload Document' }).waitFor();
    await tab('Profile').click();
    await waitUntil(
      'the upload button is gone',
      async () => (await page.getByRole('button', { name: 'Upload Document' }).count()) === 0,
    );
  });

  test('shows a changed welcome message after the page is hidden and shown again', async () => {
    await signIn(page);
    await page.getByText('Access your tax, audit, and legal documents securely.', { exact: false }).waitFor();
    brand({ welcome_message: 'Your 2024-25 papers are ready for review.' });
    await hideAndShowPage();
    await page
      .getByText('Your 2024-25 papers are ready for review.', { exact: false })
      .waitFor({ timeout: 10_000 });
  });

  test('keeps a dismissed announcement closed for the rest of the run', async () => {
    const text = 'Office closed on Monday for Holi.';
    brand({ announcement: { active: true, text, style: 'warning' } });
    await signIn(page);
    await page.getByText(text).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await closed(page.getByText(text));

    // Another tab, another fetch of the same text: it stays closed. The fetch brings a new welcome
    // line as well, so the dashboard is known to be drawn from it when the strip is looked for.
    const welcome = 'Your papers for the new year are in.';
    brand({ welcome_message: welcome });
    await tab('Profile').click();
    await hideAndShowPage();
    await tab('Dashboard').click();
    await page.getByText(welcome, { exact: false }).waitFor();
    assert.equal(await page.getByText(text).count(), 0);

    // A new run of the app shows it again.
    await page.reload();
    await page.getByText(text).waitFor({ timeout: 20_000 });
  });

  test('reports each banner once while the carousel goes round', async () => {
    await signIn(page);
    const seen = async () => {
      const events = (await vault.testApi('banner-events')) as {
        data: { banner_id: number; impression: number }[];
      };
      return events.data;
    };
    const config = (await (await fetch(`${vault.apiUrl}app-config`)).json()) as {
      data: { banners: { id: number; placement?: string }[] };
    };
    const dashboard = config.data.banners.filter((b) => (b.placement ?? 'dashboard') === 'dashboard');
    assert.ok(dashboard.length > 1, 'the demo data has a carousel that moves');

    // Two full rounds of the carousel, as the page shows them: the page it shows has the wide dot.
    // The pages shown, in turn, are noted in the page until it is back at the first page for the
    // second time. (A script text, not a function: the test runner's compiler decorates functions
    // with helpers the page does not have.)
    await page.evaluate(
      `{ const shown = (window.__bannersShown = []);
         const note = () => {
           const widths = Array.from(document.querySelectorAll('[data-testid="banner-dot"]'), (dot) =>
             dot.getBoundingClientRect().width);
           const current = widths.findIndex((width) => width > 15);
           if (current >= 0 && shown[shown.length - 1] !== current) shown.push(current);
           requestAnimationFrame(note);
         };
         note(); }`,
    );
    await page.waitForFunction(`window.__bannersShown.length > ${2 * dashboard.length}`, undefined, {
      // Only how long a broken carousel is waited for: a round takes five seconds a page.
      timeout: 5_000 * dashboard.length * 2 * 3,
    });
    const events = await seen();
    for (const banner of dashboard) {
      const row = events.find((e) => e.banner_id === banner.id);
      assert.equal(row?.impression, 1, `banner ${banner.id} was reported ${row?.impression ?? 0} times`);
    }
  });
});

test.describe('the connectivity strip', () => {
  test('opens while the browser is offline and shuts when it is back', async () => {
    await signIn(page);
    const pageTop = async () =>
      (await page.getByRole('heading', { name: /./ }).first().boundingBox())?.y ?? 0;
    const topOnline = await pageTop();
    assert.equal(await stripHeight(), 0);

    await page.context().setOffline(true);
    await page.getByText('No internet connection').waitFor();
    // Open once it has slid to the height of what it holds.
    const content = page.getByTestId('connectivity-strip').locator('> *').first();
    await waitUntil('the strip is open', async () => {
      const held = (await content.boundingBox())?.height ?? 0;
      return held > 20 && (await stripHeight()) >= held - 0.5;
    });
    const open = await stripHeight();
    // The page is pushed down by the strip, not covered by it.
    assert.ok((await pageTop()) >= topOnline + open - 1);
    await shot(page, 'shell-offline');

    await page.context().setOffline(false);
    await waitUntil('the strip is shut', async () => (await stripHeight()) === 0);
    assert.equal(await pageTop(), topOnline);
  });
});

test.describe('the service refusing the credentials', () => {
  test('ends on the login page with no way back to what was shown', async () => {
    await signIn(page);
    // An earlier page in the history: the upload page, then back to the dashboard.
    await page.getByRole('button', { name: 'Upload Document' }).click();
    await waitUntil('the upload page is open', async () => new URL(page.url()).pathname === '/upload');
    await page.goBack();
    await page.getByText('Welcome Back,').waitFor();

    await vault.fault({
      path: 'notifications/unread-count',
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    await tab('Notifications').click();
    await waitForLoginPage();
    assert.equal(new URL(page.url()).pathname, '/login');

    // Forward to the upload page the history still holds, and back past the start: the login page
    // holds, and nothing of the signed-in pages is drawn again.
    await page.goForward().catch(() => undefined);
    // The browser has stepped forward to the upload page's address; the app answers by putting
    // the login page's address back.
    await page.waitForURL((url) => url.pathname === '/login');
    await waitForLoginPage();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.getByText('Welcome Back,').count(), 0);

    await page.reload();
    await waitForLoginPage();
    assert.equal(new URL(page.url()).pathname, '/login');
  });
});
