// `npm run profile:tile -w @quillon/bench -- [--dir=<source-mapped build>] [--rounds=5]`: where the big card's tap to its
// first tile spends the main thread, at 5,000 documents and with the demo set. Each round signs in,
// opens the Documents tab and records Chromium's CPU profile from the tab's tap to the first tile; the
// page marks the two taps and the two frames that answer them with tiny named functions, so the
// samples inside the timed windows are told apart from the rest. Prints, per side, the median busy time
// in the windows by owner (an app file, a package, the engine), and when the kept lists' write and the
// search's preparation ran, measured from the card's tap.
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, signIn, startVault, type Vault } from '../../e2e/src/harness';
import { ANY_CARD, DOCUMENT_TILE, OPENED_CARD, YEAR_FOLDER, type Side } from './figures-scale';
import { median } from './measure';
import { allowCompiledFunctions, type Shown } from './page-timing';
import { buildWithMaps, mapsOf } from './profile-startup';
import { originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
/**
 * Times are in microseconds. `samples` holds one node id per sample and `timeDeltas` the matching
 * gaps; `startTime` lets the samples be laid out on one clock.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

/**
 * The tap's number is part of the function names, so `benchTap2` in a profile can only mean the
 * second tap. The 1 ms spin keeps each marker on the stack for about ten samples at the 100 µs
 * interval; a function that returned at once could fall between two samples.
 */
const markers = (n: number) => `
  window.__spin = (ms) => { const end = performance.now() + ms; while (performance.now() < end) {} };
  window.benchMarkTap = function benchTap${n}() { window.__spin(1); };
  window.benchMarkShown = function benchShown${n}() { window.__spin(1); };
`;

/** Taps `target` and marks the pointer going down and the frame that shows `shown`; returns the ms. */
async function markedTap(
  page: Page,
  target: ReturnType<Page['getByRole']>,
  shown: Shown,
  n: number,
): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await allowCompiledFunctions(page);
  await page.evaluate(markers(n));
  // The promise is kept on `window` and not returned, because `evaluate` waits for a returned
  // promise and this one can't settle before the click that follows.
  await page.evaluate(({ selector, text }) => {
    type W = Window & {
      __tap?: Promise<number>;
      benchMarkTap: () => void;
      benchMarkShown: () => void;
    };
    const w = window as unknown as W;
    const pattern = text === undefined ? null : new RegExp(text);
    const onScreen = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (pattern && !pattern.test(el.textContent ?? '')) continue;
        const box = el.getBoundingClientRect();
        // An element counts once it has a size and overlaps the viewport vertically. With a height
        // of 800, a top of 790 counts and a top of 800 doesn't.
        if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
      }
      return false;
    };
    w.__tap = new Promise<number>((resolve) => {
      let at: number | null = null;
      const onPointer = () => {
        if (at !== null) return;
        at = performance.now();
        w.benchMarkTap();
      };
      // Capturing on the document puts the mark ahead of handlers on the elements below, so the
      // work they do falls inside the window.
      document.addEventListener('pointerdown', onPointer, { capture: true });
      const frame = () => {
        // Matches already on screen before the tap are ignored, since `at` is still null. The
        // returned time runs from before the first marker to after the second, so it includes both
        // 1 ms spins.
        if (at !== null && onScreen()) {
          w.benchMarkShown();
          document.removeEventListener('pointerdown', onPointer, { capture: true });
          resolve(performance.now() - at);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, shown);
  await target.click();
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

/**
 * Scrolls a target into existence when the list hasn't put its row in the page yet: up to 80 wheel
 * steps of 400 px, with 100 ms after each for new rows to be drawn. If it is still absent then,
 * the last line waits for it and fails on its timeout. This runs between the first and second
 * taps, outside the timed windows.
 */
async function revealInList(page: Page, target: ReturnType<Page['getByRole']>) {
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

/**
 * `t` is in milliseconds. `stack` and `fns` run from the innermost frame outwards and share their
 * indexes: `fns[i]` is the function whose owner is `stack[i]`. `top` is the innermost frame's
 * owner.
 */
type Sample = { t: number; stack: string[]; top: string; fns: string[] };

/**
 * Works out an owner and a readable name once per profile node, then walks the parent links from
 * each sample's node to build its stack.
 */
function samplesOf(profile: Profile, maps: Map<string, TraceMap>): Sample[] {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const owner = new Map<number, string>();
  const names = new Map<number, string>();
  for (const n of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = n.callFrame;
    const map = maps.get(url);
    let source: string | null = null;
    if (map && lineNumber >= 0) {
      // The profile counts lines from 0 and the source map from 1, while columns start at 0 in
      // both.
      const at = originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) });
      source = at.source;
      if (at.source)
        names.set(n.id, `${at.name ?? functionName}@${at.source.split('/').slice(-1)[0]}:${at.line}`);
    }
    // The order of the cases matters. Markers come first so they keep their names whatever url
    // they carry, and built-in functions are named before the source lookup. Names in parentheses,
    // such as `(idle)`, stay as they are.
    let who: string;
    if (/^bench(Tap|Shown)\d$/.test(functionName)) who = functionName;
    else if (url === '' && functionName !== '' && !functionName.startsWith('('))
      who = `(native ${functionName})`;
    else if (source !== null) {
      const m = source.lastIndexOf('node_modules/');
      if (m >= 0) {
        const parts = source.slice(m + 13).split('/');
        who = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
      } else {
        const s = source.indexOf('src/');
        who = s >= 0 ? source.slice(s + 4) : source;
      }
    } else who = functionName.startsWith('(') ? functionName : url === '' ? `(native ${functionName})` : url;
    owner.set(n.id, who);
  }
  const out: Sample[] = [];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    // A sample's own delta is added before its time is taken. With a start of 1000 and deltas of
    // 500 and 100, the samples sit at 1.5 and 1.6 ms.
    t += profile.timeDeltas[i];
    const stack: string[] = [];
    const fns: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (byId.get(at)?.callFrame.functionName === '(root)') break;
      stack.push(owner.get(at) ?? '?');
      fns.push(names.get(at) ?? byId.get(at)?.callFrame.functionName ?? '?');
    }
    out.push({ t: t / 1000, stack, top: owner.get(id) ?? '?', fns });
  });
  return out;
}

/**
 * Each test looks at the whole stack, so packages and built-ins called from these files count too.
 * One sample may match both tests.
 */
const SUSPECTS: Record<string, (s: Sample) => boolean> = {
  keptWrite: (s) =>
    s.stack.some(
      (o) => o.includes('core/query/kept-') || o.includes('secure-key-value') || o.includes('query-persist'),
    ),
  searchPrep: (s) =>
    s.stack.some(
      (o) => o.includes('search-preparation') || o.includes('document-search') || o === 'minisearch',
    ),
};

/**
 * `ms` comes from the page's clock, while `busy` and the maps are summed from the profile's
 * samples inside the windows.
 */
type Round = {
  byFn: Map<string, number>;
  ms: number;
  busy: number;
  byOwner: Map<string, number>;
  suspects: Record<string, number>;
  /** Where each suspect ran, in ms from the card's tap (first..last sample), over the whole profile. */
  when: Record<string, string>;
};

function analyse(samples: Sample[], ms: number): Round {
  // The whole stack is searched because the spin helper, not the marker, is usually innermost. A
  // marker that was not sampled gives NaN, and since comparisons with NaN are false, its window
  // then takes in no samples.
  const first = (name: string) => samples.find((s) => s.stack.includes(name))?.t ?? NaN;
  // Windows: the card's tap to its years, the year's tap to its first tile.
  const windows: [number, number][] = [
    [first('benchTap2'), first('benchShown2')],
    [first('benchTap3'), first('benchShown3')],
  ];
  const inWindow = (t: number) => windows.some(([a, b]) => t >= a && t <= b);
  const byOwner = new Map<string, number>();
  const byWindow = windows.map(() => new Map<string, number>());
  const byFn = new Map<string, number>();
  const suspects: Record<string, number> = { keptWrite: 0, searchPrep: 0 };
  let busy = 0;
  // The last sample is left out here and below: a sample lasts until the next one, so the last has
  // no known length.
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i];
    if (!inWindow(s.t)) continue;
    const dt = samples[i + 1].t - s.t;
    if (s.top === '(idle)') continue;
    busy += dt;
    byOwner.set(s.top, (byOwner.get(s.top) ?? 0) + dt);
    const fnKey = `${s.fns[0]} [${s.top}]`;
    byFn.set(fnKey, (byFn.get(fnKey) ?? 0) + dt);
    const w = windows.findIndex(([a, b]) => s.t >= a && s.t <= b);
    // Built-in and engine frames are passed over, so their time goes to the code that called them.
    // `byOwner` above charges the innermost frame itself, so the two tallies differ on purpose.
    const innerAt = s.stack.findIndex((o) => !o.startsWith('('));
    // Set to an owner's name, this splits that owner's time by its entry function and that
    // function's caller.
    const detail = process.env.PROFILE_DETAIL;
    let inner = innerAt < 0 ? s.top : s.stack[innerAt];
    if (detail && inner === detail) {
      // the outermost frame of that owner in the stack: what called into it
      let outer = innerAt;
      // The loop doesn't stop at the first match: for a stack A, B, A, C with A as the detail, it
      // ends at the second A, and C is shown as the caller.
      for (let k = innerAt; k < s.stack.length; k++) if (s.stack[k] === detail) outer = k;
      inner = `${detail}:${s.fns[outer]}<${s.stack[outer + 1] ?? ''}:${s.fns[outer + 1] ?? ''}`;
    }
    byWindow[w].set(inner, (byWindow[w].get(inner) ?? 0) + dt);
    for (const [k, test] of Object.entries(SUSPECTS)) if (test(s)) suspects[k] += dt;
  }
  const cardTap = windows[0]?.[0] ?? 0;
  const when: Record<string, string> = {};
  for (const [k, test] of Object.entries(SUSPECTS)) {
    // Unlike the tally above, this covers the whole profile, so work before the card's tap shows
    // as negative times. `120..900 ms (35 ms busy)` means 35 ms of work spread over that span, not
    // one long run.
    const ts = samples.filter(test).map((s) => s.t - cardTap);
    let total = 0;
    for (let i = 0; i < samples.length - 1; i++)
      if (test(samples[i])) total += samples[i + 1].t - samples[i].t;
    when[k] = ts.length
      ? `${ts[0].toFixed(0)}..${ts[ts.length - 1].toFixed(0)} ms (${total.toFixed(0)} ms busy)`
      : '-';
  }
  const keptBy = new Map<string, number>();
  for (let i = 0; i < samples.length - 1; i++)
    if (SUSPECTS.keptWrite(samples[i])) {
      const inner = samples[i].stack.find((o) => !o.startsWith('(native')) ?? samples[i].top;
      // A built-in is shown behind its nearest non-native caller, as in `file.ts > (native
      // stringify)`, so the same built-in is listed apart for each caller.
      const key = samples[i].top.startsWith('(native') ? `${inner} > ${samples[i].top}` : inner;
      keptBy.set(key, (keptBy.get(key) ?? 0) + samples[i + 1].t - samples[i].t);
    }
  when.keptBy = [...keptBy]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join('; ');
  when.byWindow = byWindow
    .map(
      (m, i) =>
        `w${i}: ` +
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, Number(process.env.PROFILE_TOP ?? '6'))
          .map(([k, v]) => `${k} ${v.toFixed(1)}`)
          .join('; '),
    )
    .join('\n   ');
  // Each window prints as its start after the card's tap plus its length: `0+180, 950+120` means
  // the year was tapped 950 ms after the card.
  when.windows = windows.map(([a, b]) => `${(a - cardTap).toFixed(0)}+${(b - a).toFixed(0)}`).join(', ');
  return { ms, busy, byOwner, suspects, when, byFn };
}

async function oneRound(
  page: Page,
  cdp: CDPSession,
  side: Side,
  maps: Map<string, TraceMap>,
): Promise<Round> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  // The first tap only brings up the cards. It is marked and profiled, but neither the windows nor
  // the returned time include it.
  await markedTap(page, page.getByRole('tab', { name: 'Documents' }), ANY_CARD, 1);
  const card = page.getByRole('button', { name: OPENED_CARD[side] });
  await revealInList(page, card);
  const toYears = await markedTap(page, card, YEAR_FOLDER, 2);
  const toTile = await markedTap(page, page.locator(YEAR_FOLDER.selector).first() as never, DOCUMENT_TILE, 3);
  // A little after, to see what was still to come.
  await page.waitForTimeout(Number(process.env.PROFILE_TAIL_MS ?? '1500'));
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  return analyse(samplesOf(profile, maps), toYears + toTile);
}

async function main() {
  const rounds = Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice(9) ?? '5');
  const given = process.argv.find((a) => a.startsWith('--dir='))?.slice(6);
  const dir = given ?? (await buildWithMaps());
  // Each side has its own server, so seeding one with the large set leaves the other's documents
  // alone.
  const vaults: Record<Side, Vault> = {
    demo: await startVault({ VAULT_WEB_DIR: dir }),
    scale: await startVault({ VAULT_WEB_DIR: dir }),
  };
  const browser = await launchBrowser();
  const results: Record<Side, Round[]> = { demo: [], scale: [] };
  try {
    await vaults.scale.testApi('seed-scale', { method: 'POST', body: {} });
    for (let r = 0; r < rounds; r++) {
      // Even rounds start with the demo side and odd ones with the other, so neither has the
      // earlier place in every round.
      for (const side of (r % 2 ? ['scale', 'demo'] : ['demo', 'scale']) as Side[]) {
        // The maps are keyed by full script url, origin included, so each server needs its own
        // set.
        const maps = mapsOf(dir, vaults[side].url);
        const page = await newPhonePage(browser, vaults[side]);
        await signIn(page);
        const cdp = await page.context().newCDPSession(page);
        const round = await oneRound(page, cdp, side, maps);
        results[side].push(round);
        console.log(
          `${side} round ${r}: ${round.ms.toFixed(1)} ms, busy ${round.busy.toFixed(1)}; kept ${round.suspects.keptWrite.toFixed(1)} search ${round.suspects.searchPrep.toFixed(1)} in window; windows ${round.when.windows}; kept ${round.when.keptWrite}; search ${round.when.searchPrep}\n   kept by: ${round.when.keptBy}\n   ${round.when.byWindow}`,
        );
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all([vaults.demo.stop(), vaults.scale.stop()]);
  }
  for (const side of ['demo', 'scale'] as Side[]) {
    const runs = results[side];
    const owners = new Set(runs.flatMap((r) => [...r.byOwner.keys()]));
    const rows = [...owners]
      .map((o) => ({ o, ms: median(runs.map((r) => r.byOwner.get(o) ?? 0)) }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 25);
    console.log(
      `\n${side}: timed ${median(runs.map((r) => r.ms)).toFixed(1)} ms, busy in windows ${median(runs.map((r) => r.busy)).toFixed(1)} ms (median of ${runs.length})`,
    );
    for (const r of rows) console.log(`  ${r.o.padEnd(60)} ${r.ms.toFixed(1).padStart(6)}`);
    if (process.env.PROFILE_FNS) {
      const fns = new Set(runs.flatMap((r) => [...r.byFn.keys()]));
      // A mean keeps functions that ran in few rounds visible: 0, 0 and 3 ms give 1, where the
      // median would be 0.
      const fnRows = [...fns]
        .map((o) => ({ o, ms: runs.reduce((sum, r) => sum + (r.byFn.get(o) ?? 0), 0) / runs.length }))
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 40);
      console.log('  by function (mean self ms in the windows)');
      for (const r of fnRows)
        console.log(`    ${r.o.slice(0, 110).padEnd(110)} ${r.ms.toFixed(1).padStart(6)}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
