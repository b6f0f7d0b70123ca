// The main thread's long tasks during a 4× throttled start, read inside the page: what Lighthouse's
// total blocking time charges (each task's time past 50 ms), without its simulation, so a lever can be
// judged side by side against the build without it. The login page starts in a fresh profile; the
// dashboard with a sign-in stored first through the login page, as Lighthouse loads it.
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  newPhoneContext,
  untilWorkerActive,
  type Vault,
} from '../../e2e/src/harness';
import { drawnWatch } from './figures-startup';
import { allowCompiledFunctions } from './page-timing';

export type StartPage = 'login' | 'dashboard';

/** Where each page starts, and the text that says it is up. */
const PAGES: Record<StartPage, { path: string; text: string }> = {
  login: { path: '/login', text: 'Login' },
  dashboard: { path: '/home', text: 'Welcome Back,' },
};

export type BlockingReading = {
  /** The frame the page's text is first drawn in, ms from navigation. */
  shown: number;
  /** The sum of every long task's time past 50 ms, from navigation until the page has been quiet. */
  blocking: number;
  /** The longest task, ms. */
  longest: number;
};

type WatchWindow = Window & { __benchShownAt?: number; __benchTasks?: number[] };

/** Collects long tasks from the first script on, and notes the frame the page's text is drawn in. */
function watch(text: string): string {
  return `(() => {
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  })();${drawnWatch('div, [role="button"], button', text)}`;
}

async function storeSignIn(page: Page, vault: Vault): Promise<void> {
  await page.goto(`${vault.url}/login`);
  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome Back,').waitFor({ timeout: 30_000 });
  // By the time Lighthouse loads the dashboard the worker serves it; without this wait the reading
  // started while the worker was still installing, from the network (a different start).
  await untilWorkerActive(page);
}

/**
 * One start of `which` with the CPU slowed `cpu` times. After the page is up the reading waits for the
 * network to be quiet and two more seconds, so the tasks its first data brings count too (Lighthouse
 * counts until the page has been quiet for five seconds).
 *
 * `debuggerOn` starts it with DevTools' debugger attached, as Lighthouse's load is (its list of the
 * page's scripts comes from the debugger): V8 then works out the source positions of every function a
 * code cache brings, and the worker's caches, made at its install, hold every function of the scripts it
 * keeps. A start the worker serves blocked three to six times as long at 4× CPU that way, so a lever can
 * move Lighthouse's figure without moving a real start, or the other way round.
 */
export async function startBlocking(
  browser: Browser,
  vault: Vault,
  which: StartPage,
  cpu: number,
  debuggerOn = false,
): Promise<BlockingReading> {
  const context = await newPhoneContext(browser, vault);
  try {
    if (which === 'dashboard') {
      const signingIn = await context.newPage();
      await storeSignIn(signingIn, vault);
      await signingIn.close();
    }
    const page = await context.newPage();
    await page.addInitScript(watch(PAGES[which].text));
    const cdp = await context.newCDPSession(page);
    if (debuggerOn) await cdp.send('Debugger.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${vault.url}${PAGES[which].path}`);
    await allowCompiledFunctions(page);
    const handle = await page.waitForFunction(
      () => (window as WatchWindow).__benchShownAt ?? null,
      undefined,
      { polling: 200, timeout: 60_000 },
    );
    const shown = (await handle.jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    const tasks = await page.evaluate(() => (window as WatchWindow).__benchTasks ?? []);
    return {
      shown,
      blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      longest: Math.max(0, ...tasks),
    };
  } finally {
    await context.close();
  }
}
