// Start-up figures: the JavaScript the login page loads, its largest contentful paint, and the start with a silent service.
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext, type Vault } from '../../e2e/src/harness';
import { alternate, gzipBytes, median, ratioText, type Figure } from './measure';
import { allowCompiledFunctions } from './page-timing';

type SideName = 'app' | 'baseline';
/** `shownText`: the text of the element that says the page is up (a button's for the app). */
type Side = { url: string; shownSelector: string; shownText: string };

function sides(vault: Vault, baselineUrl: string): Record<SideName, Side> {
  return {
    app: { url: `${vault.url}/login`, shownSelector: '[role="button"], button', shownText: 'Login' },
    baseline: { url: `${baselineUrl}/`, shownSelector: 'div', shownText: 'Baseline' },
  };
}

/**
 * Waits until the side's page is up. A plain selector looked at every 100 ms: the driver's own
 * locators run their (heavier) queries on the page's main thread, which would slow a 4× throttled
 * start-up down while it is being timed.
 */
async function shown(page: Page, side: Side): Promise<void> {
  await allowCompiledFunctions(page);
  await page.waitForFunction(
    ({ selector, text }) =>
      Array.from(document.querySelectorAll(selector)).some((el) => el.textContent?.trim() === text),
    { selector: side.shownSelector, text: side.shownText },
    { polling: 100, timeout: 30_000 },
  );
}

/** A fresh profile every time: nothing cached, nobody signed in. */
async function freshPage(browser: Browser, vault: Vault): Promise<Page> {
  const context = await newPhoneContext(browser, vault);
  return context.newPage();
}

/** Every script the page loads until it is shown and the network is quiet, each gzipped at level 9. */
async function scriptBytes(browser: Browser, vault: Vault, side: Side): Promise<number> {
  const page = await freshPage(browser, vault);
  try {
    const bodies: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        bodies.push(response.body().then(gzipBytes));
      }
    });
    await page.goto(side.url);
    await shown(page, side);
    await page.waitForLoadState('networkidle');
    return (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  } finally {
    await page.context().close();
  }
}

/** The largest contentful paint, with the CPU slowed down `cpu` times, in a fresh profile. */
async function largestContentfulPaint(browser: Browser, vault: Vault, side: Side, cpu: number) {
  const page = await freshPage(browser, vault);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(side.url);
    await shown(page, side);
    // Paints that follow the page being usable (fonts swapping in) still count as candidates.
    await page.waitForTimeout(1000);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let last = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) last = Math.max(last, entry.startTime);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(last), 200);
        }),
    );
  } finally {
    await page.context().close();
  }
}

export async function startupFigures(
  browser: Browser,
  vault: Vault,
  baselineUrl: string,
  runs: number,
): Promise<Figure[]> {
  const list = sides(vault, baselineUrl);
  const names = ['app', 'baseline'] as const;
  const js = await alternate(runs, names, (side) => scriptBytes(browser, vault, list[side]));
  const jsApp = median(js.app);
  const jsBase = median(js.baseline);
  const lcp = await alternate(runs, names, (side) => largestContentfulPaint(browser, vault, list[side], 4));
  const lcpApp = median(lcp.app);
  const lcpBase = median(lcp.baseline);

  const silent: SilentStart[] = [];
  for (let i = 0; i < runs; i++) silent.push(await silentServiceStart(browser, vault));
  const silentMs = median(silent.map((s) => s.fromRequestMs));
  const silentFromNavigation = median(silent.map((s) => s.fromNavigationMs));

  return [
    {
      name: 'Initial JavaScript, gzip (login page)',
      value: ratioText(jsApp / 1024, jsBase / 1024, 'KiB'),
      target: '≤ 1.5×',
      met: jsApp / jsBase <= 1.5,
    },
    {
      name: 'Start-up LCP, 4× CPU (login page)',
      value: ratioText(lcpApp, lcpBase, 'ms'),
      target: '≤ 1.5×',
      met: lcpApp / lcpBase <= 1.5,
    },
    {
      name: 'Start-up, service silent: config request to login',
      value: `${(silentMs / 1000).toFixed(2)} s (${(silentFromNavigation / 1000).toFixed(2)} s from navigation)`,
      target: '≤ 3.3 s',
      met: silentMs <= 3300,
    },
  ];
}

type SilentStart = { fromRequestMs: number; fromNavigationMs: number };

/**
 * The configuration request never answers: the login page must still come up soon after the
 * configuration client's 3-second bound. Timed from the moment the request goes out (what the bound
 * runs from, so 3 s is the floor), and from the navigation (which adds loading the app itself).
 */
async function silentServiceStart(browser: Browser, vault: Vault): Promise<SilentStart> {
  await vault.fault({ path: 'app-config', hang: true, times: 1000 });
  const page = await freshPage(browser, vault);
  try {
    // The driver hears of the request within a millisecond or two of it going out.
    let requestedAt: number | null = null;
    page.on('request', (r) => {
      if (requestedAt === null && r.url().endsWith('/api/v1/app-config')) requestedAt = Date.now();
    });
    await page.goto(`${vault.url}/login`, { waitUntil: 'commit' });
    await allowCompiledFunctions(page);
    const shown = await page.waitForFunction(
      () => {
        const buttons = Array.from(document.querySelectorAll('[role="button"], button'));
        const login = buttons.some((b) => b.textContent?.trim() === 'Login');
        return login ? { now: performance.now(), epoch: performance.timeOrigin + performance.now() } : null;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const at = (await shown.jsonValue()) as { now: number; epoch: number };
    if (requestedAt === null) throw new Error('the app never asked for its configuration');
    return { fromRequestMs: at.epoch - requestedAt, fromNavigationMs: at.now };
  } finally {
    await page.context().close();
    await vault.clearFaults();
  }
}
