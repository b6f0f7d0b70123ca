// Small measuring helpers shared by the figures: medians, alternating sides, a static server for the
// baseline build, gzip sizes and the printed line of a figure.
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The value below which the share `q` (0–1) of the values lies, interpolated between the two nearest
 * ranks (so the 0.5 quantile is the median, the mean of the middle two for an even count).
 */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(1, Math.max(0, q)) * (sorted.length - 1);
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/** A figure's samples summed up: the median, the middle half (interquartile range) and the extremes. */
export type Spread = { median: number; q1: number; q3: number; min: number; max: number; n: number };

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
    min: values.length ? Math.min(...values) : NaN,
    max: values.length ? Math.max(...values) : NaN,
    n: values.length,
  };
}

/** "1332 ms [1290–1380]": the median with its interquartile range in brackets. */
export function spreadText(values: readonly number[], unit: string, digits = 0): string {
  const s = spread(values);
  const range = s.n > 1 ? ` [${s.q1.toFixed(digits)}–${s.q3.toFixed(digits)}]` : '';
  return `${s.median.toFixed(digits)} ${unit}${range}`;
}

/** "1332 ms [1290–1380] vs 704 ms [690–720] = 1.89×": both sides' medians and spreads, and their ratio. */
export function ratioSpreadText(
  app: readonly number[],
  floor: readonly number[],
  unit: string,
  digits = 0,
): string {
  const ratio = median(app) / median(floor);
  return `${spreadText(app, unit, digits)} vs ${spreadText(floor, unit, digits)} = ${ratio.toFixed(2)}×`;
}

/**
 * Whether two runs' readings of one figure agree within `tolerance` (0.1 for 10 %), measured against
 * the smaller reading so that the test is the same whichever run comes first.
 */
export function agreeWithin(a: number, b: number, tolerance: number): boolean {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
  if (a === b) return true;
  const smaller = Math.min(Math.abs(a), Math.abs(b));
  // The epsilon keeps a difference of exactly the tolerance (1.1 against 1.0) on the agreeing side.
  return Math.abs(a - b) <= tolerance * smaller + 1e-9;
}

/** The nearest-rank percentile: the smallest value at or above which `p` % of the values lie. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function gzipBytes(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}

/**
 * Measures each side `runs` times, swapping which side goes first on every round, so that a machine
 * that warms up or slows down over the run weighs on both sides alike. Returns every side's samples.
 */
export async function alternate<S extends string>(
  runs: number,
  sides: readonly S[],
  measure: (side: S, round: number) => Promise<number>,
): Promise<Record<S, number[]>> {
  const samples = Object.fromEntries(sides.map((s) => [s, [] as number[]])) as Record<S, number[]>;
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) samples[side].push(await measure(side, round));
  }
  return samples;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

// The compressed copies a build holds beside its files, best first.
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Serves a single-page web build, falling back to index.html for app routes. */
export async function serveStatic(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = realpathSync(dir);
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    } catch {
      path = '/';
    }
    let file = join(root, path);
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    // The compressed copies the build wrote, as the vault hands them out.
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const copy = COPIES.find((c) => accepted.includes(c.encoding) && existsSync(file + c.suffix));
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
    };
    if (copy) headers['content-encoding'] = copy.encoding;
    res.writeHead(200, headers);
    createReadStream(copy ? file + copy.suffix : file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One printed line: `met` is null for a figure that is reported without a target. */
/** `measured` is the number the target judges (a ratio, a time), kept so two runs can be compared. */
export type Figure = {
  name: string;
  value: string;
  target: string;
  met: boolean | null;
  measured?: number;
};

export function formatFigure(f: Figure): string {
  const verdict = f.met === null ? 'reported' : f.met ? 'met' : 'NOT MET';
  return `${f.name.padEnd(52)} ${f.value.padEnd(56)} target ${f.target.padEnd(16)} ${verdict}`;
}

/** "812 ms vs 640 ms = 1.27×": both sides and their ratio, app side first. */
export function ratioText(app: number, floor: number, unit: string, digits = 0): string {
  return `${app.toFixed(digits)} ${unit} vs ${floor.toFixed(digits)} ${unit} = ${(app / floor).toFixed(2)}×`;
}

/**
 * The service's settings for the bench's vaults. `BENCH_WEB_DIR` serves another web build than
 * app/dist (a build of a work in progress, say), so a bench run never races a rebuild of app/dist.
 */
export function vaultEnv(): Record<string, string> {
  const dir = process.env.BENCH_WEB_DIR;
  return dir ? { VAULT_WEB_DIR: dir } : {};
}

/** A TCP port that nothing listens on right now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
