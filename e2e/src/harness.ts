// Browser journeys: the reference service in test mode on a free port, serving the web build,
// driven by the Chromium found on this machine (never a downloaded one).
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startVaultProcess } from '../../server/src/testing/vault-process';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export const DEMO_EMAIL = 'demo@quillon.test';
export const DEMO_PASSWORD = process.env.VAULT_DEMO_PASSWORD ?? 'quillon-demo';
export const SECOND_EMAIL = 'second@quillon.test';

export type FaultRule = {
  /** Relative to /api/v1/, for example "my/documents/grouped". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  hang?: boolean;
  delayMs?: number;
  times?: number;
};

export type Vault = {
  /** The origin that serves the web app, e.g. http://127.0.0.1:40123 */
  url: string;
  apiUrl: string;
  dataDir: string;
  reset(): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** POST or GET a test-mode endpoint under /__test__/ and return its JSON. */
  testApi(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  stop(): Promise<void>;
};

export async function startVault(env: Record<string, string> = {}): Promise<Vault> {
  // A caller (or VAULT_WEB_DIR in the environment) may serve another build than app/dist, so a
  // rebuild of app/dist cannot pull the pages from under a bench or a journey run.
  const webDir = env.VAULT_WEB_DIR ?? process.env.VAULT_WEB_DIR ?? join(repoRoot, 'app', 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(
      `There is no web build in ${webDir}: run \`node scripts/build-web.mjs\` (npm run e2e does it).`,
    );
  }
  const service = await startVaultProcess(repoRoot, { VAULT_WEB_DIR: webDir, ...env });
  const { url } = service;

  const testApi = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const response = await fetch(`${url}/__test__/${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    if (!response.ok) throw new Error(`test endpoint ${path} answered ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  };

  return {
    url,
    apiUrl: service.apiUrl,
    dataDir: service.dataDir,
    testApi,
    reset: async () => void (await testApi('reset', { method: 'POST', body: {} })),
    fault: async (rule) => void (await testApi('faults', { method: 'POST', body: rule })),
    clearFaults: async () => void (await testApi('faults', { method: 'DELETE' })),
    stop: service.stop,
  };
}

/** Chromium from CHROMIUM_PATH or PATH; a missing browser fails with how to install one. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist.`);
    return fromSetting;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}

/** How the journeys' Chromium is started, by the test runner and by the bench alike. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** A phone's screen: the journeys' pages and the bench's are drawn the same. */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  acceptDownloads: true,
};

/** A fresh profile (no stored sign-in, no cached configuration) at a phone's size. */
export async function newPhoneContext(browser: Browser, vault: Vault): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, baseURL: vault.url });
}

export async function newPhonePage(browser: Browser, vault: Vault): Promise<Page> {
  const page = await (await newPhoneContext(browser, vault)).newPage();
  await preparePage(page);
  return page;
}

/** What every journey page gets: its errors printed, and the slow-down the run asks for. */
export async function preparePage(page: Page): Promise<void> {
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await slowDown(page);
}

/**
 * Two ways to run the journeys as a phone or a loaded CI machine runs them, to show that none of them
 * waits for a time instead of for what the page shows:
 * - E2E_CPU_SLOWDOWN=4: every journey page runs on a CPU four times slower (Chromium's own
 *   throttling, as its developer tools apply it): renders, timers and fades all take longer.
 * - E2E_FRAME_DELAY_MS=300: each of the app's animation frames comes that much late, as when a busy
 *   machine starves the browser's compositor: a closing dialog or menu outlasts the requests and
 *   renders around it. (The driver's own checks run in a world of their own and keep their pace.)
 */
async function slowDown(page: Page): Promise<void> {
  const frameDelay = Number(process.env.E2E_FRAME_DELAY_MS ?? '0');
  if (frameDelay > 0) {
    await page.addInitScript(
      `{ const frame = window.requestAnimationFrame.bind(window);
         const cancelled = new Set();
         let last = 0;
         window.requestAnimationFrame = (callback) => {
           const id = ++last;
           frame(() => setTimeout(() => frame((time) => cancelled.delete(id) || callback(time)), ${frameDelay}));
           return id;
         };
         window.cancelAnimationFrame = (id) => void cancelled.add(id); }`,
    );
  }
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
}

/** Signs in through the login page and waits for the dashboard. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back,').waitFor({ timeout: 15_000 });
}

/**
 * Waits until the service worker the page registered is active, so the next start is one it serves,
 * as a returning client's is. Right after a first sign-in it is often still installing, and a start
 * then comes from the network instead. A page that registered no worker returns at once.
 */
export async function untilWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  });
}

/**
 * Matches a control's accessible name that is this label, alone or followed by a comma and what the
 * control shows after it: a document row is named "Form16.pdf, 6 KB · 28 Jul 2025", a folder
 * "Personal, 2 items". The label is matched as written, dots and brackets included.
 */
export function nameStartingWith(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
};

/**
 * A finding that is known, reported and waiting on its owners' decision (a colour the palette fixes,
 * a control's name that tests and texts rely on): printed, not failed on. `html` is matched against
 * the start of the offending element's markup, so the same rule elsewhere still fails.
 */
export type KnownFinding = { rule: string; html: RegExp; why: string };

/** The least width and height, in CSS pixels, of anything a finger is meant to press. */
export const TOUCH_TARGET_PX = 48;

export type SmallTarget = { target: string; html: string; width: number; height: number };

/**
 * Every visible, enabled control on the page whose own box is less than 48 × 48: only the element's
 * box counts, so a control the phone would stretch with a touch slop has to be drawn at that size on
 * the web. Exempt: controls inside an inert or aria-hidden part (drawn for the eye only, nobody can
 * reach them), and a link set inline in a run of text, which WCAG leaves to the line's height.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  // One plain loop: the runner that loads this file names its inner functions with a helper the page
  // does not have.
  return page.evaluate((least) => {
    const roles = ['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem', 'radio', 'combobox'];
    const controls = [
      ...roles.map((role) => `[role="${role}"]`),
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[contenteditable="true"]',
    ].join(', ');
    const small: { target: string; html: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.matches(':disabled') || el.closest('[aria-disabled="true"]') !== null) continue;
      if (el.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const ownText = (el.textContent ?? '').trim();
      const lineText = (el.parentElement?.textContent ?? '').trim();
      if (getComputedStyle(el).display === 'inline' && lineText.length > ownText.length) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of rounding in the layout is not a smaller finger.
      if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
      const role = el.getAttribute('role');
      const label = el.getAttribute('aria-label');
      const testId = el.getAttribute('data-testid');
      let target = el.tagName.toLowerCase();
      if (role) target += `[role="${role}"]`;
      if (label) target += `[aria-label="${label}"]`;
      else if (testId) target += `[data-testid="${testId}"]`;
      else if (ownText) target += ` "${ownText.slice(0, 40)}"`;
      small.push({
        target,
        html: el.outerHTML.slice(0, 240),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return small;
  }, TOUCH_TARGET_PX);
}

/** The name under which a control smaller than 48 × 48 is reported, and can be known. */
export const SMALL_TARGET_RULE = 'target-size-48';

/**
 * Runs axe-core on what the page shows now, and measures its touch targets, and fails on any serious
 * or critical finding and any control smaller than 48 × 48 that is not one of the `known` ones.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  known: readonly KnownFinding[] = [],
): Promise<void> {
  const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
  await page.addScriptTag({ path: axePath });
  const result = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    return axe.run(document, { resultTypes: ['violations'] });
  })) as AxeResult;
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines: string[] = [];
  const waived: string[] = [];
  for (const v of serious) {
    const isKnown = (html: string) => known.some((k) => k.rule === v.id && k.html.test(html));
    const open = v.nodes.filter((n) => !isKnown(n.html));
    if (open.length < v.nodes.length) waived.push(`${v.id} ×${v.nodes.length - open.length}`);
    if (open.length > 0) {
      lines.push(
        `- ${v.id} (${v.impact}): ${v.help} at ${open.map((n) => JSON.stringify(n.target)).join(', ')}`,
      );
    }
  }
  const isKnownSmall = (html: string) => known.some((k) => k.rule === SMALL_TARGET_RULE && k.html.test(html));
  const small = await smallTouchTargets(page);
  const openSmall = small.filter((s) => !isKnownSmall(s.html));
  if (openSmall.length < small.length)
    waived.push(`${SMALL_TARGET_RULE} ×${small.length - openSmall.length}`);
  if (openSmall.length > 0) {
    lines.push(
      `- ${SMALL_TARGET_RULE} (serious): Touch targets must be at least ${TOUCH_TARGET_PX} × ${TOUCH_TARGET_PX} px at ` +
        openSmall.map((s) => `${s.target} (${s.width} × ${s.height})`).join(', '),
    );
  }
  if (waived.length > 0) console.log(`# known accessibility findings on ${what}: ${waived.join(', ')}`);
  if (lines.length > 0) {
    throw new Error(`accessibility findings on ${what}:\n${lines.join('\n')}`);
  }
}

/** The names of a client's own documents at the service, without their id prefix, read from its interface. */
export async function storedDocumentNames(vault: Vault, email = DEMO_EMAIL): Promise<string[]> {
  const login = await fetch(`${vault.apiUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const grouped = await fetch(`${vault.apiUrl}my/documents/grouped`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  type Doc = { file_name: string };
  const groups = ((await grouped.json()) as { data: { documents?: Doc[]; years?: Record<string, Doc[]> }[] })
    .data;
  return groups
    .flatMap((g) => g.documents ?? Object.values(g.years ?? {}).flat())
    .map((d) => d.file_name.replace(/^\d+_/, ''));
}
