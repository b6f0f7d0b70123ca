import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { test } from '../src/journey';
import type { Vault } from '../src/harness';

/** Changes the firm's branding on the service; the app sees it at its next configuration fetch. */
function brand(vault: Vault, changes: Record<string, unknown>): void {
  const file = join(vault.dataDir, 'app-config.json');
  const current = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  writeFileSync(file, JSON.stringify({ ...current, ...changes }));
}

/** Every request for the configuration the page sends from now on, in order. */
function configRequests(page: Page): Request[] {
  const asked: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/app-config') asked.push(r);
  });
  return asked;
}

test('the page asks for the configuration before its scripts run, and the app asks no second time', async ({
  page,
  vault,
}) => {
  brand(vault, { app_name: 'Mehta Vault' });
  const asked = configRequests(page);
  await page.goto('/login');
  await page.getByText('Mehta Vault', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.equal(asked.length, 1);
  // A fetch of the page's own, not the app's XHR: it left before the bundle had run.
  assert.equal(asked[0].resourceType(), 'fetch');
  assert.equal(asked[0].headers().authorization, undefined);
});

test('a failed early answer sends the app to ask for itself, and its answer brands the page', async ({
  page,
  vault,
}) => {
  brand(vault, { app_name: 'Mehta Vault' });
  await vault.fault({ path: 'app-config', status: 503, times: 1 });
  const asked = configRequests(page);
  await page.goto('/login');
  await page.getByText('Mehta Vault', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  assert.deepEqual(
    asked.map((r) => r.resourceType()),
    ['fetch', 'xhr'],
  );
});
