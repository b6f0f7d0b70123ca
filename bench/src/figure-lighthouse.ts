// Lighthouse 12 (its mobile defaults: a mid-range phone's CPU and a slow 4G link, simulated) on the login
// page and the signed-in dashboard, in Debian's Chromium, each page's performance judged against the blank
// app's score in the same run (the floor of the stack), accessibility against a clean 100.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, findChromium, type Vault } from '../../e2e/src/harness';
import { alternate, freePort, median, type Figure } from './measure';

type Scores = { performance: number; accessibility: number; lcpMs: number; tbtMs: number };

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** One Lighthouse run of `url`, signed in first through the page at `signInAt` when it is given. */
export async function scores(
  url: string,
  signInAt: string | null,
  keep?: (lhr: Report) => void,
): Promise<Scores> {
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
    keep?.(result.lhr);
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

/**
 * A page's performance score judged against the blank app's in the same run: the stack's own floor moves
 * with the machine's load (71 to 81 on the shared machine), so a fixed score would judge the load. Without
 * the blank app's score there is nothing to judge against, and the score is only reported.
 */
export function performanceVerdict(
  score: number,
  blankScore: number | null,
): Pick<Figure, 'target' | 'met' | 'measured'> {
  if (blankScore === null || !Number.isFinite(blankScore)) {
    return { target: 'reported', met: null, measured: score };
  }
  return { target: `≥ blank app (${blankScore})`, met: score >= blankScore, measured: score };
}

export const ACCESSIBILITY_TARGET = 100;

type PageName = 'login page' | 'dashboard' | 'blank app';

export async function lighthouseFigures(
  vault: Vault,
  runs: number,
  baselineUrl: string | null,
): Promise<Figure[]> {
  const pages: Record<PageName, { url: string; signInAt: string | null }> = {
    'login page': { url: `${vault.url}/login`, signInAt: null },
    dashboard: { url: `${vault.url}/home`, signInAt: `${vault.url}/login` },
    'blank app': { url: `${baselineUrl}/`, signInAt: null },
  };
  const names: PageName[] =
    baselineUrl === null ? ['login page', 'dashboard'] : ['blank app', 'login page', 'dashboard'];
  // The pages take turns round by round (the blank app first, then last), so a load that comes and
  // goes during the run weighs on the blank app's score as on the app's.
  const results: Record<PageName, Scores[]> = { 'login page': [], dashboard: [], 'blank app': [] };
  await alternate(runs, names, async (name) => {
    const result = await scores(pages[name].url, pages[name].signInAt);
    results[name].push(result);
    return result.performance;
  });
  const performanceOf = (name: PageName) => median(results[name].map((r) => r.performance));
  const blankScore = baselineUrl === null ? null : performanceOf('blank app');

  const figures: Figure[] = [];
  for (const label of ['login page', 'dashboard'] as const) {
    const performance = performanceOf(label);
    const accessibility = median(results[label].map((r) => r.accessibility));
    figures.push(
      {
        name: `Lighthouse performance (${label})`,
        value: `${performance} (${detail(results[label])})`,
        ...performanceVerdict(performance, blankScore),
      },
      {
        name: `Lighthouse accessibility (${label})`,
        value: String(accessibility),
        target: `= ${ACCESSIBILITY_TARGET}`,
        met: accessibility >= ACCESSIBILITY_TARGET,
        measured: accessibility,
      },
    );
  }
  if (blankScore !== null) {
    figures.push({
      name: 'Lighthouse performance (blank app, the floor)',
      value: `${blankScore} (${detail(results['blank app'])})`,
      target: 'reported',
      met: null,
    });
  }
  return figures;
}
