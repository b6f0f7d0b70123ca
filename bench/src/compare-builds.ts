// `npm run compare-builds -w @quillon/bench -- <web build A> <web build B> [rounds]`: the login page's
// start-up from two web builds side by side in one run (a lever tried against the build without it),
// the builds taking turns at going first: the JavaScript it loads (gzip) and its LCP and drawn frame at
// 4× CPU, each a median with its interquartile range. With `--blocking`, also the time the main thread
// is blocked (long tasks past 50 ms) in the login page's start and in a signed-in start of the dashboard;
// `--debugger` adds the dashboard's start with DevTools' debugger attached, as Lighthouse loads it.
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, startVault, type Vault } from '../../e2e/src/harness';
import { startBlocking, type BlockingReading, type StartPage } from './blocking-time';
import { loginSide, scriptBytes, startPaint, type PaintReading } from './figures-startup';
import { alternate, median, ratioSpreadText } from './measure';

async function main() {
  const args = process.argv.slice(2);
  const blocking = args.includes('--blocking');
  const withDebugger = args.includes('--debugger');
  const [a, b, roundsText] = args.filter((arg) => !arg.startsWith('--'));
  if (!a || !b) {
    console.error('usage: compare-builds.ts <web build A> <web build B> [rounds] [--blocking] [--debugger]');
    process.exit(2);
  }
  const rounds = Number(roundsText ?? 11);
  const vaults: Record<'A' | 'B', Vault> = {
    A: await startVault({ VAULT_WEB_DIR: resolve(a) }),
    B: await startVault({ VAULT_WEB_DIR: resolve(b) }),
  };
  const browser = await launchBrowser();
  try {
    const names = ['A', 'B'] as const;
    const bytes = await alternate(3, names, (n) => scriptBytes(browser, vaults[n], loginSide(vaults[n])));
    const paints: Record<'A' | 'B', PaintReading[]> = { A: [], B: [] };
    await alternate(rounds, names, async (n) => {
      paints[n].push(await startPaint(browser, vaults[n], loginSide(vaults[n]), 4));
      return 0;
    });
    const kib = (n: 'A' | 'B') => median(bytes[n]) / 1024;
    console.log(`A = ${a}\nB = ${b}`);
    console.log(`initial JavaScript, gzip: ${kib('A').toFixed(1)} KiB vs ${kib('B').toFixed(1)} KiB`);
    console.log(
      `LCP, 4× CPU:   ${ratioSpreadText(
        paints.A.map((p) => p.lcp),
        paints.B.map((p) => p.lcp),
        'ms',
      )}`,
    );
    console.log(
      `drawn, 4× CPU: ${ratioSpreadText(
        paints.A.map((p) => p.shown),
        paints.B.map((p) => p.shown),
        'ms',
      )}`,
    );
    if (blocking) await compareBlocking(browser, vaults, rounds, withDebugger);
  } finally {
    await browser.close();
    await vaults.A.stop();
    await vaults.B.stop();
  }
}

async function compareBlocking(
  browser: Browser,
  vaults: Record<'A' | 'B', Vault>,
  rounds: number,
  withDebugger: boolean,
) {
  const starts: { which: StartPage; debuggerOn: boolean }[] = [
    { which: 'login', debuggerOn: false },
    { which: 'dashboard', debuggerOn: false },
  ];
  if (withDebugger) starts.push({ which: 'dashboard', debuggerOn: true });
  for (const { which: page, debuggerOn } of starts) {
    const which = debuggerOn ? `${page}, debugger on` : page;
    const readings: Record<'A' | 'B', BlockingReading[]> = { A: [], B: [] };
    await alternate(rounds, ['A', 'B'] as const, async (n) => {
      readings[n].push(await startBlocking(browser, vaults[n], page, 4, debuggerOn));
      return 0;
    });
    const of = (key: keyof BlockingReading) =>
      ratioSpreadText(
        readings.A.map((r) => r[key]),
        readings.B.map((r) => r[key]),
        'ms',
      );
    console.log(`${which}, 4× CPU: blocking ${of('blocking')}`);
    console.log(`${which}, 4× CPU: longest task ${of('longest')}`);
    console.log(`${which}, 4× CPU: drawn ${of('shown')}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
