// `npm run profile:lighthouse -w @quillon/bench -- <web build> [<web build> …] [--rounds=N]`: Lighthouse's
// mobile run of the login page of each build and of the blank app, taking turns round by round, with
// what Lantern put on the largest paint's path: the element, the requests that finished before it and
// their bytes. Each report's JSON goes to quillon-lighthouse/ in the system's temporary folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startVault, type Vault } from '../../e2e/src/harness';
import { buildBaseline } from './baseline';
import { scores } from './figure-lighthouse';
import { median, serveStatic } from './measure';

type Details = { items?: Record<string, unknown>[] };

/** One Lighthouse run of `url`, its report kept in `out`, with what Lantern put on the largest paint's path printed. */
async function audit(url: string, out: string): Promise<{ score: number; lcp: number; tbt: number }> {
  const result = await scores(url, null, (lhr) => {
    writeFileSync(out, JSON.stringify(lhr));
    const a = lhr.audits;
    const observedLcp = (a.metrics?.details as Details | undefined)?.items?.[0]
      ?.observedLargestContentfulPaint;
    const requests = ((a['network-requests']?.details as Details | undefined)?.items ?? []).map((r) => ({
      url: String(r.url).replace(/^https?:\/\/[^/]+/, ''),
      type: r.resourceType,
      priority: r.priority,
      start: Math.round(Number(r.networkRequestTime)),
      end: Math.round(Number(r.networkEndTime)),
      kb: (Number(r.transferSize) / 1024).toFixed(1),
    }));
    const element = String(
      JSON.stringify((a['largest-contentful-paint-element']?.details as Details | undefined)?.items?.[0]),
    ).slice(0, 400);
    console.log(
      `${url}: ${Math.round((lhr.categories.performance?.score ?? 0) * 100)}, LCP ${a['largest-contentful-paint']?.numericValue?.toFixed(0)} (observed ${observedLcp}), TBT ${a['total-blocking-time']?.numericValue?.toFixed(0)}`,
    );
    console.log(`  element ${element}`);
    for (const r of requests)
      console.log(`  ${r.start}–${r.end} ${r.kb} KiB ${r.type} ${r.priority} ${r.url.slice(0, 90)}`);
  });
  return { score: result.performance, lcp: result.lcpMs, tbt: result.tbtMs };
}

async function main() {
  const args = process.argv.slice(2);
  const rounds = Number(args.find((a) => a.startsWith('--rounds='))?.slice(9) ?? 1);
  const builds = args.filter((a) => !a.startsWith('--'));
  const outDir = join(tmpdir(), 'quillon-lighthouse');
  mkdirSync(outDir, { recursive: true });
  const blank = await serveStatic(buildBaseline());
  const vaults: Vault[] = [];
  for (const b of builds) vaults.push(await startVault({ VAULT_WEB_DIR: resolve(b) }));
  const sides = [
    { name: 'blank', url: `${blank.url}/` },
    ...vaults.map((v, i) => ({ name: `build${i}`, url: `${v.url}/login` })),
  ];
  const results: Record<string, { score: number; lcp: number; tbt: number }[]> = {};
  try {
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        (results[side.name] ??= []).push(await audit(side.url, join(outDir, `${side.name}-${round}.json`)));
      }
    }
  } finally {
    for (const v of vaults) await v.stop();
    await blank.close();
  }
  for (const side of sides) {
    const r = results[side.name] ?? [];
    console.log(
      `${side.name} ${side.url}: score ${median(r.map((x) => x.score))} [${r.map((x) => x.score).join(' ')}], LCP ${median(r.map((x) => x.lcp)).toFixed(0)} [${r.map((x) => x.lcp.toFixed(0)).join(' ')}], TBT ${median(r.map((x) => x.tbt)).toFixed(0)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
