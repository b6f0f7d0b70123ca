// `npm run profile -w @quillon/bench`: where the 4× throttled start of the login page spends its time.
// Builds the web app once more with source maps (into a scratch folder, so app/dist stays as shipped),
// records Chromium's CPU profile of fresh starts through CDP, maps every sampled frame back to its source
// file and prints the costs by package: self time (the package's own code) and inclusive time (anything
// run while the package is on the stack, which is what leaving it out of the start would save at most).
// `--page=dashboard` profiles a signed-in start instead (a sign-in stored first, as Lighthouse loads the
// dashboard), until the dashboard is drawn and the network is quiet.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { launchBrowser, newPhoneContext, repoRoot, signIn, startVault } from '../../e2e/src/harness';
import { finishWebBuild } from '../../scripts/finish-web-build.mjs';
import { WEB_BUILD_ENV } from '../../scripts/web-build-env.mjs';
import { median } from './measure';
import { allowCompiledFunctions } from './page-timing';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** What a sampled frame is charged to: an npm package, a folder of the app, or the engine's own work. */
export function ownerOf(source: string | null, fallback: string): string {
  if (source === null) return fallback;
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('src/');
  if (app >= 0) {
    const parts = source.slice(app + 'src/'.length).split('/');
    return `app: ${parts.slice(0, Math.min(parts.length - 1, 2)).join('/') || parts[0]}`;
  }
  return source;
}

export async function buildWithMaps(out = mkdtempSync(join(tmpdir(), 'quillon-profile-'))): Promise<string> {
  const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1/';
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'],
    {
      cwd: join(repoRoot, 'app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...WEB_BUILD_ENV,
        EXPO_PUBLIC_API_BASE_URL: baseUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
      },
    },
  );
  if (result.status !== 0) throw new Error('the source-mapped web build failed');
  // The same page as the shipped build's: its early configuration request, preloads, named pieces and
  // offline worker (the maps are left out of the worker's list).
  await finishWebBuild(out, baseUrl);
  return out;
}

export function mapsOf(dir: string, origin: string): Map<string, TraceMap> {
  const maps = new Map<string, TraceMap>();
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(jsDir)) {
    if (!name.endsWith('.js.map')) continue;
    const url = `${origin}/_expo/static/js/web/${name.slice(0, -'.map'.length)}`;
    maps.set(url, new TraceMap(readFileSync(join(jsDir, name), 'utf8')));
  }
  return maps;
}

type Costs = { self: Map<string, number>; inclusive: Map<string, number>; total: number };

function costsOf(profile: Profile, maps: Map<string, TraceMap>): Costs {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const owner = new Map<number, string>();
  for (const n of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = n.callFrame;
    const map = maps.get(url);
    let source: string | null = null;
    if (map && lineNumber >= 0) {
      source = originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) }).source;
    }
    const engine = functionName.startsWith('(') ? functionName : url === '' ? '(native)' : url;
    owner.set(n.id, ownerOf(source, engine));
  }
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const who = owner.get(id) ?? '(unknown)';
    if (who === '(idle)') return;
    total += ms;
    self.set(who, (self.get(who) ?? 0) + ms);
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const o = owner.get(at);
      if (o && byId.get(at)?.callFrame.functionName !== '(root)') onStack.add(o);
    }
    for (const o of onStack) inclusive.set(o, (inclusive.get(o) ?? 0) + ms);
  });
  return { self, inclusive, total };
}

async function main() {
  const rounds = Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice(9) ?? '5');
  const dashboard = process.argv.includes('--page=dashboard');
  // `--dir=<folder>`: a source-mapped build made before (kept afterwards), to profile one build twice.
  const given = process.argv.find((a) => a.startsWith('--dir='))?.slice(6);
  const dir = given ?? (await buildWithMaps());
  const vault = await startVault({ VAULT_WEB_DIR: dir });
  const browser = await launchBrowser();
  const runs: Costs[] = [];
  try {
    const maps = mapsOf(dir, vault.url);
    for (let i = 0; i < rounds; i++) {
      const context = await newPhoneContext(browser, vault);
      if (dashboard) {
        const signingIn = await context.newPage();
        await signIn(signingIn);
        await signingIn.close();
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.start');
      if (dashboard) {
        await page.goto(`${vault.url}/home`);
        await page.getByText('Welcome Back,').waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
      } else {
        await page.goto(`${vault.url}/login`);
        await allowCompiledFunctions(page);
        await page.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[role="button"], button')).some(
              (b) => b.textContent?.trim() === 'Login',
            ),
          undefined,
          { polling: 100, timeout: 30_000 },
        );
      }
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      runs.push(costsOf(profile, maps));
      await context.close();
    }
  } finally {
    await browser.close();
    await vault.stop();
    if (given === undefined) rmSync(dir, { recursive: true, force: true });
  }
  const owners = new Set(runs.flatMap((r) => [...r.inclusive.keys()]));
  const row = (o: string) => ({
    owner: o,
    self: median(runs.map((r) => r.self.get(o) ?? 0)),
    inclusive: median(runs.map((r) => r.inclusive.get(o) ?? 0)),
  });
  const rows = [...owners].map(row);
  console.log(
    `busy time until ${dashboard ? 'the dashboard is up and quiet' : '"Login" is up'}, 4× CPU, median of ${rounds}: ${median(runs.map((r) => r.total)).toFixed(0)} ms`,
  );
  console.log('\nby self time (ms)            self   inclusive');
  for (const r of rows.sort((a, b) => b.self - a.self).slice(0, 20)) {
    console.log(
      `${r.owner.padEnd(36)} ${r.self.toFixed(0).padStart(6)} ${r.inclusive.toFixed(0).padStart(10)}`,
    );
  }
  // What the login route would save at most by starting without the toolkit and the query library.
  console.log('\nthe login route without Paper and TanStack Query (ms)');
  for (const o of ['react-native-paper', '@tanstack/query-core', '@tanstack/react-query']) {
    const r = row(o);
    console.log(`${o.padEnd(36)} ${r.self.toFixed(0).padStart(6)} ${r.inclusive.toFixed(0).padStart(10)}`);
  }
  console.log('\nby inclusive time (ms)');
  for (const r of rows.sort((a, b) => b.inclusive - a.inclusive).slice(0, 20)) {
    console.log(
      `${r.owner.padEnd(36)} ${r.self.toFixed(0).padStart(6)} ${r.inclusive.toFixed(0).padStart(10)}`,
    );
  }
}

if (process.argv[1]?.endsWith('profile-startup.ts'))
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
