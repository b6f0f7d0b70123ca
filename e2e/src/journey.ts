// The start and end every journey file shares: one vault in test mode and one browser for all its
// tests. Kept apart from the harness, which the bench imports outside any test run.
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, startVault, type Vault } from './harness';

export type Journey = { readonly vault: Vault; readonly browser: Browser };

/** Starts the vault and the browser before the file's tests and stops them after. */
export function journeyVault(): Journey {
  const journey = {} as { vault: Vault; browser: Browser };
  before(async () => {
    journey.vault = await startVault();
    journey.browser = await launchBrowser();
  });
  after(async () => {
    await journey.browser?.close();
    await journey.vault?.stop();
  });
  return journey;
}
