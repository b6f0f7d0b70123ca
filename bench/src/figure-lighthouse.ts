// Lighthouse 12 (mobile defaults) on the login page and the signed-in dashboard, in Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, findChromium, type Vault } from '../../e2e/src/harness';
import { median, type Figure } from './measure';

async function scores(vault: Vault, path: string, signedIn: boolean) {
  const profile = mkdtempSync(join(tmpdir(), 'quillon-lh-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    if (signedIn) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${vault.url}/login`);
      await page.getByLabel('Email Address').fill(DEMO_EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Welcome Back,').waitFor({ timeout: 20_000 });
    }
    const result = await lighthouse(`${vault.url}${path}`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: signedIn,
    });
    const categories = result?.lhr.categories;
    return {
      performance: Math.round((categories?.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories?.accessibility?.score ?? 0) * 100),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function lighthouseFigures(vault: Vault, runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [label, path, signedIn] of [
    ['login page', '/login', false],
    ['dashboard', '/home', true],
  ] as const) {
    const perf: number[] = [];
    const a11y: number[] = [];
    for (let i = 0; i < runs; i++) {
      const s = await scores(vault, path, signedIn);
      perf.push(s.performance);
      a11y.push(s.accessibility);
    }
    figures.push(
      {
        name: `Lighthouse performance (${label})`,
        value: String(median(perf)),
        target: '≥ 90',
        met: median(perf) >= 90,
      },
      {
        name: `Lighthouse accessibility (${label})`,
        value: String(median(a11y)),
        target: '≥ 95',
        met: median(a11y) >= 95,
      },
    );
  }
  return figures;
}
