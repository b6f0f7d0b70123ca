// Lighthouse 12 (its mobile defaults: a mid-range phone's CPU and a slow 4G link, simulated) on the login
// page and the signed-in dashboard, in Debian's Chromium; the blank app's performance score is printed
// beside them as the floor of the stack.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, findChromium, type Vault } from '../../e2e/src/harness';
import { freePort, median, type Figure } from './measure';

type Scores = { performance: number; accessibility: number; lcpMs: number; tbtMs: number };

async function scores(url: string, signInAt: string | null): Promise<Scores> {
  const profile = mkdtempSync(join(tmpdir(), 'quillon-lh-'));
  const port = await freePort();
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
    if (signInAt !== null) {
      // Signed in through the page, as a person would; the audit then keeps the stored sign-in.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(signInAt);
      await page.getByLabel('Email Address').fill(DEMO_EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Welcome Back,').waitFor({ timeout: 30_000 });
    }
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: signInAt !== null,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const detail = (runs: Scores[]) =>
  `LCP ${(median(runs.map((r) => r.lcpMs)) / 1000).toFixed(1)} s, TBT ${median(runs.map((r) => r.tbtMs)).toFixed(0)} ms`;

export async function lighthouseFigures(
  vault: Vault,
  runs: number,
  baselineUrl: string | null,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const pages = [
    ['login page', `${vault.url}/login`, null],
    ['dashboard', `${vault.url}/home`, `${vault.url}/login`],
  ] as const;
  for (const [label, url, signInAt] of pages) {
    const results: Scores[] = [];
    for (let i = 0; i < runs; i++) results.push(await scores(url, signInAt));
    const performance = median(results.map((r) => r.performance));
    const accessibility = median(results.map((r) => r.accessibility));
    figures.push(
      {
        name: `Lighthouse performance (${label})`,
        value: `${performance} (${detail(results)})`,
        target: '≥ 90',
        met: performance >= 90,
      },
      {
        name: `Lighthouse accessibility (${label})`,
        value: String(accessibility),
        target: '≥ 95',
        met: accessibility >= 95,
      },
    );
  }
  if (baselineUrl !== null) {
    const results: Scores[] = [];
    for (let i = 0; i < runs; i++) results.push(await scores(`${baselineUrl}/`, null));
    figures.push({
      name: 'Lighthouse performance (blank app, the floor)',
      value: `${median(results.map((r) => r.performance))} (${detail(results)})`,
      target: 'reported',
      met: null,
    });
  }
  return figures;
}
