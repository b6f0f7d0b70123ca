// `node --import tsx src/compare-search.ts <web build A> <web build B> [rounds] [--unsettled] [--probe]`: the search's first and
// next key from two web builds side by side in one run, each with the demo set and at 5,000 documents,
// the builds taking turns at going first; medians of each.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser, startVault, type Vault } from '../../e2e/src/harness';
import { measureSide, type SearchTimings } from './figure-search';
import { median } from './measure';

/** A probed frame's script places, each followed by the code that begins there in the build's file. */
function withCode(line: string, dir: string): string {
  return line.replace(/<([^@>]+)@(\d+)>/g, (whole, file: string, at: string) => {
    const found = readdirSync(join(dir, '_expo/static/js/web')).find((f) => f === file);
    if (found === undefined) return whole;
    const text = readFileSync(join(dir, '_expo/static/js/web', found), 'utf8');
    return `<${file.split('-')[0]}: ${text.slice(Number(at), Number(at) + 70)}>`;
  });
}

async function main() {
  const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
  const [a, b, roundsText] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  // --unsettled: the field is clicked as soon as the tab shows a card, not once the page is quiet;
  // --probe: each first key also says whether its answer was asked for and which long frames it met.
  const how = { settle: !flags.includes('--unsettled'), probe: flags.includes('--probe') };
  if (!a || !b) {
    console.error('usage: compare-search.ts <web build A> <web build B> [rounds] [--unsettled] [--probe]');
    process.exit(2);
  }
  const rounds = Number(roundsText ?? 5);
  const sides = ['A demo', 'A scale', 'B demo', 'B scale'] as const;
  type Side = (typeof sides)[number];
  const vaults = {} as Record<Side, Vault>;
  for (const side of sides) {
    vaults[side] = await startVault({ VAULT_WEB_DIR: resolve(side.startsWith('A') ? a : b) });
    if (side.endsWith('scale')) await vaults[side].testApi('seed-scale', { method: 'POST', body: {} });
  }
  const browser = await launchBrowser();
  const timings = Object.fromEntries(sides.map((s) => [s, [] as SearchTimings[]])) as Record<
    Side,
    SearchTimings[]
  >;
  try {
    for (let r = 0; r < rounds; r++) {
      const order = r % 2 === 0 ? sides : ([...sides].reverse() as unknown as typeof sides);
      for (const side of order) {
        const t = await measureSide(browser, vaults[side], how);
        timings[side].push(t);
        if (t.probe)
          console.log(
            `${side} round ${r}: first key ${t.firstKey.toFixed(1)} ms${t.probe.asked ? ', asked the worker' : ''}\n` +
              t.probe.frames.map((f) => `    ${withCode(f, side.startsWith('A') ? a : b)}`).join('\n'),
          );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sides.map((s) => vaults[s].stop()));
  }
  console.log(`A = ${a}\nB = ${b}`);
  for (const side of sides) {
    const first = timings[side].map((t) => t.firstKey);
    const next = timings[side].map((t) => t.narrowingKey);
    console.log(
      `${side.padEnd(8)} first key ${median(first).toFixed(1)} ms [${first.map((v) => v.toFixed(0)).join(' ')}]  next key ${median(next).toFixed(1)} ms`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
