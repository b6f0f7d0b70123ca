// `npm run profile:lighthouse-dashboard -w @quillon/bench -- <web build A> <web build B> [rounds]`:
// Lighthouse on the signed-in dashboard of two web builds taking turns, each signed in through the page
// first (as the bench's figure is), with every run's report written to /tmp/quillon-lh-<side>-<round>.json
// and the costs that weigh on the score printed per run: the blocking time and the scripts' main-thread time.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startVault, type Vault } from '../../e2e/src/harness';
import { scores } from './figure-lighthouse';
import { alternate, median } from './measure';

type Item = Record<string, unknown>;

function items(lhr: { audits: Record<string, { details?: unknown }> }, audit: string): Item[] {
  const details = lhr.audits[audit]?.details as { items?: Item[] } | undefined;
  return details?.items ?? [];
}

async function main() {
  const [a, b, roundsText] = process.argv.slice(2);
  if (!a || !b) {
    console.error('usage: profile-lighthouse-dashboard.ts <web build A> <web build B> [rounds]');
    process.exit(2);
  }
  const rounds = Number(roundsText ?? 3);
  const vaults: Record<'A' | 'B', Vault> = {
    A: await startVault({ VAULT_WEB_DIR: resolve(a) }),
    B: await startVault({ VAULT_WEB_DIR: resolve(b) }),
  };
  const runs: Record<'A' | 'B', { performance: number; tbtMs: number; lcpMs: number }[]> = { A: [], B: [] };
  const round: Record<'A' | 'B', number> = { A: 0, B: 0 };
  try {
    await alternate(rounds, ['A', 'B'] as const, async (side) => {
      const url = vaults[side].url;
      const result = await scores(`${url}/home`, `${url}/login`, (lhr) => {
        const file = `/tmp/quillon-lh-${side}-${round[side]++}.json`;
        writeFileSync(file, JSON.stringify(lhr));
        const scripts = items(lhr, 'bootup-time')
          .slice(0, 6)
          .map((i) => `${String(i.url).split('/').pop()} ${Math.round(Number(i.total))}`)
          .join(', ');
        const tasks = items(lhr, 'long-tasks')
          .slice(0, 8)
          .map(
            (i) =>
              `${String(i.url).split('/').pop()}@${Math.round(Number(i.startTime))}+${Math.round(Number(i.duration))}`,
          )
          .join(' ');
        console.log(`${side} ${file}\n  bootup: ${scripts}\n  long tasks: ${tasks}`);
      });
      runs[side].push(result);
      console.log(
        `  ${side}: ${result.performance}, TBT ${result.tbtMs.toFixed(0)} ms, LCP ${result.lcpMs.toFixed(0)} ms`,
      );
      return result.performance;
    });
    for (const side of ['A', 'B'] as const) {
      const list = runs[side];
      console.log(
        `${side} = ${side === 'A' ? a : b}: score ${list.map((r) => r.performance).join(' ')} (median ${median(list.map((r) => r.performance))}), TBT median ${median(list.map((r) => r.tbtMs)).toFixed(0)} ms, LCP median ${median(list.map((r) => r.lcpMs)).toFixed(0)} ms`,
      );
    }
  } finally {
    await vaults.A.stop();
    await vaults.B.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
