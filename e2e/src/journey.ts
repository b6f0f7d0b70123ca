// What every journey is given: one vault in test mode for each worker, wiped before each test, and
// a fresh phone-sized page on it. Kept apart from the harness, which the bench imports outside any
// test run.
import { test as base } from '@playwright/test';

import { preparePage, startVault, type Vault } from './harness';

export { expect } from '@playwright/test';

export const test = base.extend<{ vault: Vault }, { service: Vault }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads what a fixture needs from its pattern
    async ({}, provide) => {
      const vault = await startVault();
      await provide(vault);
      await vault.stop();
    },
    { scope: 'worker' },
  ],
  vault: async ({ service }, provide) => {
    await service.reset();
    await service.clearFaults();
    await provide(service);
  },
  // The page's context is made on the vault of its worker, after the vault was wiped.
  baseURL: async ({ vault }, provide) => provide(vault.url),
  page: async ({ page }, provide) => {
    await preparePage(page);
    await provide(page);
  },
});
