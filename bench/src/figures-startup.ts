// Start-up figures: the JavaScript the login page loads, its largest contentful paint and the moment it is
// drawn at 4× CPU, the start with a silent service, and the slow link (400 kbps, 400 ms) a phone on a poor
// signal has: the first load, and the wait from "Login" to the dashboard.
import type { Browser, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, newPhoneContext, type Vault } from '../../e2e/src/harness';
import { alternate, gzipBytes, median, ratioSpreadText, spreadText, type Figure } from './measure';
import { allowCompiledFunctions, tapUntilShown } from './page-timing';

type SideName = 'app' | 'baseline';
/** `shownText`: the text of the element that says the page is up (a button's for the app). */
export type Side = { url: string; shownSelector: string; shownText: string };

/** The app's login page, up once its "Login" button is drawn. */
export const loginSide = (vault: Vault): Side => ({
  url: `${vault.url}/login`,
  shownSelector: '[role="button"], button',
  shownText: 'Login',
});

function sides(vault: Vault, baselineUrl: string): Record<SideName, Side> {
  return {
    app: loginSide(vault),
    baseline: { url: `${baselineUrl}/`, shownSelector: 'div', shownText: 'Baseline' },
  };
}

/** How many rounds each figure takes in a full run; the smoke takes one of each. */
export type StartupRounds = {
  bytes: number;
  paint: number;
  silent: number;
  slowTap: number;
  slowLoad: number;
};

export const FULL_ROUNDS: StartupRounds = { bytes: 3, paint: 15, silent: 5, slowTap: 7, slowLoad: 3 };
export const QUICK_ROUNDS: StartupRounds = { bytes: 1, paint: 1, silent: 1, slowTap: 1, slowLoad: 1 };

/** The slow profile: 400 kbps each way and 400 ms of latency on every request. */
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

type ShownWindow = Window & { __benchShownAt?: number };

/**
 * Notes, inside the page, the frame in which an element matching `selector` whose text is `text` is
 * first up: a mutation observer looks for it once per batch of changes (far lighter than polling from
 * the driver, whose queries would slow a throttled start while it is being timed), and the next
 * animation frame is when it is drawn. A string, not a function: the page never sees the compiler's
 * helpers.
 */
export function drawnWatch(selector: string, text: string): string {
  return `(() => {
    const up = () => Array.from(document.querySelectorAll(${JSON.stringify(selector)}))
      .some((el) => (el.textContent || '').trim() === ${JSON.stringify(text)});
    const watch = new MutationObserver(() => {
      if (!up()) return;
      watch.disconnect();
      requestAnimationFrame(() => { window.__benchShownAt = performance.now(); });
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

const shownWatch = (side: Side) => drawnWatch(side.shownSelector, side.shownText);

/** Waits until the page has noted itself drawn, and returns when (ms from navigation). */
async function shownAt(page: Page, timeoutMs = 60_000): Promise<number> {
  await allowCompiledFunctions(page);
  const handle = await page.waitForFunction(() => (window as ShownWindow).__benchShownAt ?? null, undefined, {
    polling: 100,
    timeout: timeoutMs,
  });
  return (await handle.jsonValue()) as number;
}

/** A fresh profile every time: nothing cached, nobody signed in. */
async function freshPage(browser: Browser, vault: Vault, side?: Side): Promise<Page> {
  const context = await newPhoneContext(browser, vault);
  const page = await context.newPage();
  if (side) await page.addInitScript(shownWatch(side));
  return page;
}

/** Every script the page loads until it is shown and the network is quiet, each gzipped at level 9. */
export async function scriptBytes(browser: Browser, vault: Vault, side: Side): Promise<number> {
  const page = await freshPage(browser, vault, side);
  try {
    const bodies: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        bodies.push(response.body().then(gzipBytes));
      }
    });
    await page.goto(side.url);
    await shownAt(page);
    await page.waitForLoadState('networkidle');
    return (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  } finally {
    await page.context().close();
  }
}

export type PaintReading = { lcp: number; shown: number };

/** The largest contentful paint and the frame the page is up, with the CPU slowed `cpu` times, fresh profile. */
export async function startPaint(
  browser: Browser,
  vault: Vault,
  side: Side,
  cpu: number,
): Promise<PaintReading> {
  const page = await freshPage(browser, vault, side);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(side.url);
    const shown = await shownAt(page);
    // Paints that follow the page being usable (fonts swapping in) still count as candidates.
    await page.waitForTimeout(1000);
    const lcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let last = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) last = Math.max(last, entry.startTime);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(last), 200);
        }),
    );
    return { lcp, shown };
  } finally {
    await page.context().close();
  }
}

export async function startupFigures(
  browser: Browser,
  vault: Vault,
  baselineUrl: string,
  rounds: StartupRounds,
): Promise<Figure[]> {
  const list = sides(vault, baselineUrl);
  const names = ['app', 'baseline'] as const;
  const js = await alternate(rounds.bytes, names, (side) => scriptBytes(browser, vault, list[side]));
  const jsApp = median(js.app);
  const jsBase = median(js.baseline);
  const paints: Record<SideName, PaintReading[]> = { app: [], baseline: [] };
  await alternate(rounds.paint, names, async (side) => {
    paints[side].push(await startPaint(browser, vault, list[side], 4));
    return 0;
  });
  const lcp = (side: SideName) => paints[side].map((p) => p.lcp);
  const drawn = (side: SideName) => paints[side].map((p) => p.shown);
  const lcpRatio = median(lcp('app')) / median(lcp('baseline'));
  const drawnRatio = median(drawn('app')) / median(drawn('baseline'));

  const silent: SilentStart[] = [];
  for (let i = 0; i < rounds.silent; i++) silent.push(await silentServiceStart(browser, vault));
  const silentMs = median(silent.map((s) => s.fromRequestMs));

  const pieceUrls = await signedInPieceUrls(browser, vault);
  const taps = await alternate(rounds.slowTap, ['cold', 'cached'] as const, (side) =>
    slowLoginTap(browser, vault, side === 'cached' ? pieceUrls : []),
  );
  const tapRatio = median(taps.cold) / median(taps.cached);
  const loads: SlowLoad[] = [];
  for (let i = 0; i < rounds.slowLoad; i++) loads.push(await slowFirstLoad(browser, vault));
  const seconds = (values: number[]) =>
    spreadText(
      values.map((v) => v / 1000),
      's',
      2,
    );

  return [
    {
      name: 'Initial JavaScript, gzip (login page)',
      value: `${(jsApp / 1024).toFixed(0)} KiB vs ${(jsBase / 1024).toFixed(0)} KiB = ${(jsApp / jsBase).toFixed(2)}×`,
      target: '≤ 1.25×',
      met: jsApp / jsBase <= 1.25,
      measured: jsApp / jsBase,
    },
    {
      name: 'Start-up LCP, 4× CPU (login page)',
      value: ratioSpreadText(lcp('app'), lcp('baseline'), 'ms'),
      target: '≤ 1.3×',
      met: lcpRatio <= 1.3,
      measured: lcpRatio,
    },
    {
      name: 'Start-up to page drawn, 4× CPU (login page)',
      value: ratioSpreadText(drawn('app'), drawn('baseline'), 'ms'),
      target: 'reported',
      met: null,
      measured: drawnRatio,
    },
    {
      name: 'Start-up, service silent: config request to login',
      value: `${seconds(silent.map((s) => s.fromRequestMs))} (${seconds(silent.map((s) => s.fromNavigationMs))} from navigation)`,
      target: '≤ 3.3 s',
      met: silentMs <= 3300,
      measured: silentMs,
    },
    {
      name: 'Slow link: "Login" tap to dashboard, piece not/cached',
      value: `${seconds(taps.cold)} vs ${seconds(taps.cached)} = ${tapRatio.toFixed(2)}×`,
      target: 'reported',
      met: null,
      measured: median(taps.cold),
    },
    {
      name: 'Slow link: first load, first paint / login drawn',
      value: `${seconds(loads.map((l) => l.firstPaint))} / ${seconds(loads.map((l) => l.shown))}`,
      target: 'reported',
      met: null,
      measured: median(loads.map((l) => l.shown)),
    },
  ];
}

type SilentStart = { fromRequestMs: number; fromNavigationMs: number };

type AskedWindow = Window & { __benchConfigAskedAt?: number };

/**
 * Notes when the configuration client sends its request. The page may have asked the network for the
 * configuration before (index.html preloads it), so the network's first request is not when the
 * client's bound starts: the client's own call is, whether it is answered from the preload or not.
 */
const CONFIG_ASK_WATCH = `(() => {
  const note = (url) => {
    if (window.__benchConfigAskedAt === undefined && /app-config$/.test(String(url))) {
      window.__benchConfigAskedAt = performance.now();
    }
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    note(url);
    return open.call(this, method, url, ...rest);
  };
  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    note(typeof input === 'string' || input instanceof URL ? input : input.url);
    return fetchOriginal.call(this, input, init);
  };
})();`;

/**
 * The configuration request never answers: the login page must still come up soon after the
 * configuration client's 3-second bound. Timed from the moment the client asks (what the bound
 * runs from, so 3 s is the floor), and from the navigation (which adds loading the app itself).
 */
async function silentServiceStart(browser: Browser, vault: Vault): Promise<SilentStart> {
  await vault.fault({ path: 'app-config', hang: true, times: 1000 });
  const page = await freshPage(browser, vault);
  try {
    await page.addInitScript(CONFIG_ASK_WATCH);
    await page.goto(`${vault.url}/login`, { waitUntil: 'commit' });
    await allowCompiledFunctions(page);
    const shown = await page.waitForFunction(
      () => {
        const buttons = Array.from(document.querySelectorAll('[role="button"], button'));
        const login = buttons.some((b) => b.textContent?.trim() === 'Login');
        return login
          ? { now: performance.now(), askedAt: (window as AskedWindow).__benchConfigAskedAt }
          : null;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const at = (await shown.jsonValue()) as { now: number; askedAt?: number };
    if (at.askedAt === undefined) throw new Error('the app never asked for its configuration');
    return { fromRequestMs: at.now - at.askedAt, fromNavigationMs: at.now };
  } finally {
    await page.context().close();
    await vault.clearFaults();
  }
}

/**
 * The app's own scripts that a signed-in page runs beyond the login page's: the signed-in pieces.
 * Every script the page runs until the dashboard is up, less the ones index.html names (a piece's
 * script element goes once it has run), so a piece the login page fetched or ran ahead is found too.
 */
async function signedInPieceUrls(browser: Browser, vault: Vault): Promise<string[]> {
  const page = await freshPage(browser, vault);
  try {
    const urls = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script' && r.url().startsWith(vault.url)) urls.add(r.url());
    });
    await page.goto(`${vault.url}/login`);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByLabel('Email Address').fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Welcome Back,').waitFor({ timeout: 30_000 });
    const named = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
    );
    const pieces = [...urls].filter((url) => !named.includes(url));
    if (pieces.length === 0) throw new Error('signing in ran no script: where is the signed-in piece?');
    return pieces;
  } finally {
    await page.context().close();
  }
}

/**
 * From the pointer going down on "Login" to the frame that draws the dashboard, on the slow link. The
 * login page itself loads at full speed (its own time is another figure) and the link slows down once
 * the network is quiet, so the app side has whatever the login page fetched on its own while the
 * client typed (its prefetch of the signed-in pieces); the scripts in `cached` are fetched into the
 * profile's cache first, as a complete prefetch would leave them.
 */
async function slowLoginTap(browser: Browser, vault: Vault, cached: readonly string[]): Promise<number> {
  const page = await freshPage(browser, vault);
  try {
    await page.goto(`${vault.url}/login`);
    const login = page.getByRole('button', { name: 'Login' });
    await login.waitFor();
    if (cached.length > 0) {
      await page.evaluate(
        (urls) => Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer()))),
        [...cached],
      );
    }
    await page.getByLabel('Email Address').fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    return await tapUntilShown(page, login, { selector: 'div[dir="auto"]', text: '^Welcome Back,$' });
  } finally {
    await page.context().close();
  }
}

type SlowLoad = { firstPaint: number; shown: number };

/** A fresh profile opening the login page over the slow link: its first paint, and the login page drawn. */
export async function slowFirstLoad(browser: Browser, vault: Vault): Promise<SlowLoad> {
  const app = { url: `${vault.url}/login`, shownSelector: '[role="button"], button', shownText: 'Login' };
  const page = await freshPage(browser, vault, app);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await page.goto(app.url, { waitUntil: 'commit', timeout: 120_000 });
    const shown = await shownAt(page, 120_000);
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const first = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (first) resolve(first.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(NaN), 2000);
        }),
    );
    return { firstPaint, shown };
  } finally {
    await page.context().close();
  }
}
