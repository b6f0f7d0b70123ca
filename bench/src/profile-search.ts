// `npm run profile:search -w @quillon/bench -- --dir=<built app> [--rounds=4] [--as-figure] [--before-ms=2000]`
// (PROFILE_CPU=0: the trace alone): where the first key of a search spends the page's main thread, at
// 5,000 documents and with the demo set. Each round signs in, opens the Documents tab, focuses the
// field and records Chromium's CPU profile and a timeline trace while "p" is pressed, until the frame
// that draws the first found row (with --as-figure the recording starts before the tab's tap and the
// key follows the click at once; --before-ms is how much of the trace before the key is printed). Prints, per round, the key's
// time, the main thread's tasks in the window with their style, layout and paint (a style or layout
// inside a script is one the script forced), the key's span in parts (the wait for the thread, the
// keydown, the page's handler, the style and layout in the key's task, the browser's editing of the
// field, the wait for the frame), whether the page's search ran in a worker, and the costliest
// functions by source (when the build holds source maps).
import type { CDPSession, Page } from 'playwright-core';
import { originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

import { launchBrowser, newPhonePage, signIn, startVault, type Vault } from '../../e2e/src/harness';
import { ANY_CARD, type Side } from './figures-scale';
import { median } from './measure';
import { allowCompiledFunctions, tapUntilShown } from './page-timing';
import { mapsOf } from './profile-startup';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string; stackTrace?: unknown } };
};

const RESULT_ROW = '[aria-label="Search results"] [role="button"]';

/** The page's clock at the key's press, at its handler's start (a busy thread delays it) and at the drawing frame. */
type KeyWindow = { pressedAt: number; handledAt: number; drawnAt: number; workers: number };

/** Presses "p" and gives the page's own clock at the key and at the frame that draws a found row. */
async function pressFirstKey(page: Page): Promise<KeyWindow> {
  await allowCompiledFunctions(page);
  await page.evaluate((selector) => {
    type W = Window & { __key?: Promise<{ pressedAt: number; handledAt: number; drawnAt: number }> };
    const w = window as W;
    const shown = () =>
      Array.from(document.querySelectorAll(selector)).some((el) => {
        if (!(el.getAttribute('aria-label') ?? '').includes(', ')) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
    w.__key = new Promise((resolve) => {
      let pressedAt: number | null = null;
      let handledAt = 0;
      const onKey = (e: KeyboardEvent) => {
        if (pressedAt !== null) return;
        pressedAt = e.timeStamp;
        handledAt = performance.now();
      };
      document.addEventListener('keydown', onKey, { capture: true });
      const frame = () => {
        if (pressedAt !== null && shown()) resolve({ pressedAt, handledAt, drawnAt: performance.now() });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, RESULT_ROW);
  await page.keyboard.press('p');
  const at = await page.evaluate(
    () =>
      (window as unknown as { __key: Promise<{ pressedAt: number; handledAt: number; drawnAt: number }> })
        .__key,
  );
  return { ...at, workers: page.workers().length };
}

function ownerOf(frame: CallFrame, maps: Map<string, TraceMap>): string {
  const map = maps.get(frame.url);
  if (map && frame.lineNumber >= 0) {
    const at = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: Math.max(0, frame.columnNumber),
    });
    if (at.source !== null) {
      const m = at.source.lastIndexOf('node_modules/');
      const file = m >= 0 ? at.source.slice(m + 13) : at.source.slice(at.source.indexOf('src/') + 4);
      return `${at.name ?? frame.functionName}@${file}:${at.line}`;
    }
  }
  return frame.functionName === '' ? `(anonymous ${frame.url.split('/').pop()})` : frame.functionName;
}

/** Self and total time by function within [from, to] (profile clock, µs). */
function functionCosts(profile: Profile, maps: Map<string, TraceMap>, from: number, to: number) {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const names = new Map<number, string>();
  for (const n of profile.nodes) names.set(n.id, ownerOf(n.callFrame, maps));
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const id = profile.samples[i] ?? 0;
    const top = names.get(id) ?? '?';
    if (top === '(idle)') continue;
    self.set(top, (self.get(top) ?? 0) + dt);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (byId.get(at)?.callFrame.functionName === '(root)') break;
      const name = names.get(at) ?? '?';
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + dt);
    }
  }
  return { self, total };
}

const SHOWN_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'HitTest',
  'ParseHTML',
  'v8.evaluateModule',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'ScheduleStyleRecalculation',
]);

/** How much a layout or a style recalculation had to do, as the trace tells it. */
function layoutOf(e: TraceEvent): string {
  const args = e.args as
    { beginData?: { dirtyObjects?: number; totalObjects?: number }; elementCount?: number } | undefined;
  if (args?.beginData?.totalObjects !== undefined)
    return ` (${args.beginData.dirtyObjects ?? '?'} of ${args.beginData.totalObjects} objects)`;
  if (args?.elementCount !== undefined) return ` (${args.elementCount} elements)`;
  return '';
}

/** The main thread's work between the key and the frame, as nested lines. */
function timelineOf(events: TraceEvent[], from: number, to: number): string[] {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const onMain = events.filter(
    (e) =>
      main !== undefined &&
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ph === 'X' &&
      e.ts + (e.dur ?? 0) >= from &&
      e.ts <= to,
  );
  onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  const open: TraceEvent[] = [];
  const sums = new Map<string, number>();
  for (const e of onMain) {
    while (open.length > 0) {
      const last = open[open.length - 1];
      if (last !== undefined && e.ts >= last.ts + (last.dur ?? 0)) open.pop();
      else break;
    }
    const depth = open.length;
    open.push(e);
    const dur = (e.dur ?? 0) / 1000;
    if (e.name === 'RunTask' && dur >= 0.5)
      lines.push(`+${((e.ts - from) / 1000).toFixed(1)} task ${dur.toFixed(1)}`);
    if (!SHOWN_EVENTS.has(e.name)) continue;
    const inScript = open
      .slice(0, -1)
      .some(
        (o) => o.name === 'FunctionCall' || o.name === 'EventDispatch' || o.name === 'FireAnimationFrame',
      );
    const key = `${e.name}${inScript && (e.name === 'Layout' || e.name === 'UpdateLayoutTree') ? ' (forced)' : ''}`;
    sums.set(key, (sums.get(key) ?? 0) + dur);
    if (dur >= 0.3)
      lines.push(
        `${'  '.repeat(depth)}+${((e.ts - from) / 1000).toFixed(1)} ${key}${e.args?.data?.type ? ` ${e.args.data.type}` : ''} ${dur.toFixed(1)}${layoutOf(e)}`,
      );
  }
  lines.push(
    'sums: ' +
      [...sums]
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join('; '),
  );
  return lines;
}

/** What the key's span went on: the parts the key's own task is made of, and the waits round it. */
type KeyParts = {
  /** From the press to the start of the task that handles it (a frame or a task under way). */
  wait: number;
  keydown: number;
  /** The page's own handling of the typed text: the input event's listeners, the render and its commit. */
  handler: number;
  /** Style and layout inside the key's task (the browser's text handling forces them). */
  style: number;
  layout: number;
  /** The rest of the key's task: the browser's own editing of the field. */
  editing: number;
  /** From the end of the key's task to the frame callback that finds the row drawn. */
  toFrame: number;
};

const PART_NAMES: readonly (keyof KeyParts)[] = [
  'wait',
  'keydown',
  'handler',
  'style',
  'layout',
  'editing',
  'toFrame',
];

const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);

/** The task that dispatches the key's keydown (it may begin some time after the press), and its thread's events. */
function keyTaskOf(events: TraceEvent[]) {
  const keydown = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  if (keydown === undefined) return null;
  const onThread = events.filter((e) => e.pid === keydown.pid && e.tid === keydown.tid && e.ph === 'X');
  const task = onThread.find((e) => e.name === 'RunTask' && e.ts <= keydown.ts && end(e) >= end(keydown));
  return task === undefined ? null : { keydown, task, onThread };
}

function keyPartsOf(
  { keydown, task, onThread }: NonNullable<ReturnType<typeof keyTaskOf>>,
  from: number,
  to: number,
): KeyParts {
  const inTask = onThread.filter((e) => e.ts >= task.ts && end(e) <= end(task));
  const ms = (us: number) => us / 1000;
  const input = inTask.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input');
  // A style or layout the handler itself forced counts as the handler's.
  const outsideInput = (e: TraceEvent) => input === undefined || e.ts < input.ts || e.ts >= end(input);
  const sum = (name: string) =>
    ms(inTask.filter((e) => e.name === name && outsideInput(e)).reduce((a, e) => a + (e.dur ?? 0), 0));
  const frame = onThread.find((e) => e.name === 'FireAnimationFrame' && e.ts >= end(task) && e.ts <= to);
  const parts = {
    wait: ms(task.ts - from),
    keydown: ms(keydown.dur ?? 0),
    handler: ms(input?.dur ?? 0),
    style: sum('UpdateLayoutTree'),
    layout: sum('Layout'),
    toFrame: ms((frame?.ts ?? to) - end(task)),
  };
  const editing = ms(task.dur ?? 0) - parts.keydown - parts.handler - parts.style - parts.layout;
  return { ...parts, editing };
}

const partsText = (parts: KeyParts) => PART_NAMES.map((k) => `${k} ${parts[k].toFixed(1)}`).join(', ');

async function oneRound(page: Page, cdp: CDPSession, maps: Map<string, TraceMap>, asFigure: boolean) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  const startTracing = async () => {
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'v8',
          '__metadata',
        ],
      },
      transferMode: 'ReportEvents',
    });
    if (sampling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
  };
  const sampling = process.env.PROFILE_CPU !== '0';
  // As the figure times it, the recording starts before the tab is tapped and the key follows the
  // field's click at once, so the trace shows what the page is still doing when the key comes.
  if (asFigure) await startTracing();
  await tapUntilShown(page, page.getByRole('tab', { name: 'Documents' }), ANY_CARD);
  await page.getByLabel('Search documents').click();
  if (!asFigure) {
    // Lets the idle preparation (the worker's list, the kept rows) settle as a person's pause would.
    await page.waitForTimeout(1500);
    await startTracing();
  }
  const key = await pressFirstKey(page);
  const { profile } = sampling
    ? ((await cdp.send('Profiler.stop')) as { profile: Profile })
    : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } };
  await cdp.send('Tracing.end');
  await done;
  // The trace's and the profile's clocks are the same monotonic µs: the key's window begins at its
  // press, before its event by as long as the thread was busy with something else.
  const dispatch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  const from = (dispatch?.ts ?? 0) - (key.handledAt - key.pressedAt) * 1000;
  const to = from + (key.drawnAt - key.pressedAt) * 1000;
  return { key, from, to, events, profile, maps };
}

async function main() {
  const rounds = Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice(9) ?? '4');
  const dir = process.argv.find((a) => a.startsWith('--dir='))?.slice(6);
  if (dir === undefined) throw new Error('--dir=<built app> is needed');
  const asFigure = process.argv.includes('--as-figure');
  const before = Number(process.argv.find((a) => a.startsWith('--before-ms='))?.slice(12) ?? '2000');
  const vaults: Record<Side, Vault> = {
    demo: await startVault({ VAULT_WEB_DIR: dir }),
    scale: await startVault({ VAULT_WEB_DIR: dir }),
  };
  const browser = await launchBrowser();
  const times: Record<Side, number[]> = { demo: [], scale: [] };
  const keyTasks: Record<Side, number[]> = { demo: [], scale: [] };
  const keyParts: Record<Side, KeyParts[]> = { demo: [], scale: [] };
  const selfSum = new Map<string, number>();
  const totalSum = new Map<string, number>();
  try {
    await vaults.scale.testApi('seed-scale', { method: 'POST', body: {} });
    for (let r = 0; r < rounds; r++) {
      for (const side of (r % 2 ? ['scale', 'demo'] : ['demo', 'scale']) as Side[]) {
        const page = await newPhonePage(browser, vaults[side]);
        await signIn(page);
        const cdp = await page.context().newCDPSession(page);
        const { key, from, to, events, profile } = await oneRound(
          page,
          cdp,
          mapsOf(dir, vaults[side].url),
          asFigure,
        );
        const ms = key.drawnAt - key.pressedAt;
        times[side].push(ms);
        const found = keyTaskOf(events);
        const task = found?.task;
        keyTasks[side].push((task?.dur ?? NaN) / 1000);
        const parts = found === null ? null : keyPartsOf(found, from, to);
        if (parts !== null) keyParts[side].push(parts);
        console.log(
          `\n${side} round ${r}: ${ms.toFixed(1)} ms (the key waited ${(key.handledAt - key.pressedAt).toFixed(1)} ms for the thread), the key's task ${((task?.dur ?? NaN) / 1000).toFixed(1)} ms, workers ${key.workers}` +
            (parts === null ? '' : `\n  parts (ms): ${partsText(parts)}`),
        );
        for (const line of timelineOf(events, from - before * 1000, to)) console.log(`  ${line}`);
        const { self, total } = functionCosts(profile, mapsOf(dir, vaults[side].url), from, to);
        for (const [k, v] of self) selfSum.set(k, (selfSum.get(k) ?? 0) + v / 1000);
        for (const [k, v] of total) totalSum.set(k, (totalSum.get(k) ?? 0) + v / 1000);
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all([vaults.demo.stop(), vaults.scale.stop()]);
  }
  const n = rounds * 2;
  const top = (m: Map<string, number>, count: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([k, v]) => `    ${k.slice(0, 100).padEnd(100)} ${(v / n).toFixed(2)}`)
      .join('\n');
  console.log(`\ndemo ${median(times.demo).toFixed(1)} ms, scale ${median(times.scale).toFixed(1)} ms`);
  console.log(
    `the key's task: demo ${median(keyTasks.demo).toFixed(1)} ms [${keyTasks.demo.map((v) => v.toFixed(1)).join(' ')}], scale ${median(keyTasks.scale).toFixed(1)} ms [${keyTasks.scale.map((v) => v.toFixed(1)).join(' ')}]`,
  );
  for (const side of ['demo', 'scale'] as const) {
    const list = keyParts[side];
    if (list.length === 0) continue;
    const medians = Object.fromEntries(PART_NAMES.map((k) => [k, median(list.map((p) => p[k]))])) as KeyParts;
    console.log(`the key's parts, median ms: ${side} ${partsText(medians)}`);
  }
  console.log(`  self (mean ms per key)\n${top(selfSum, Number(process.env.PROFILE_TOP ?? '30'))}`);
  console.log(`  total (mean ms per key)\n${top(totalSum, Number(process.env.PROFILE_TOP ?? '40'))}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
