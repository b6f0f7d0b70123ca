// The Android bundle: the app's Hermes bytecode against a blank Expo Router app's, both exported for
// Android in the same run with the same tools. The bytecode is what a phone loads and maps at start.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from '../../e2e/src/harness';
import { type Figure } from './measure';

// A release export must name an https address a phone can reach; any such address makes the same bundle size.
const EXPORT_ADDRESS = 'https://vault.example.test/api/v1/';

/** Every .hbc file under `dir`, with its size in bytes. */
export function hermesFiles(dir: string): { path: string; bytes: number }[] {
  const found: { path: string; bytes: number }[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.hbc')) found.push({ path, bytes: statSync(path).size });
    }
  };
  walk(dir);
  return found;
}

/** Exports `project` for Android into a scratch folder and returns the bytes of its Hermes bundles. */
function androidBytecodeBytes(project: string): number {
  const out = mkdtempSync(join(tmpdir(), 'quillon-hbc-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
      {
        cwd: project,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          NODE_ENV: 'production',
          EXPO_PUBLIC_API_BASE_URL: EXPORT_ADDRESS,
        },
      },
    );
    if (result.status !== 0) throw new Error(`the Android export of ${project} failed`);
    const files = hermesFiles(out);
    if (files.length === 0) throw new Error(`the Android export of ${project} wrote no Hermes bundle`);
    return files.reduce((sum, f) => sum + f.bytes, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function hermesFigure(): Figure {
  const app = androidBytecodeBytes(join(repoRoot, 'app'));
  const blank = androidBytecodeBytes(join(repoRoot, 'bench', 'baseline'));
  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  return {
    name: 'Android (Hermes) bundle vs blank app',
    value: `${mib(app)} MiB vs ${mib(blank)} MiB = ${(app / blank).toFixed(2)}×`,
    target: '≤ 2×',
    met: app / blank <= 2,
    measured: app / blank,
  };
}
