// The blank Expo Router app the bench judges the app against (bench/baseline/).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from '../../e2e/src/harness';
import { precompress } from '../../scripts/precompress.mjs';

/** Builds the blank app for the web with the app's tools and settings, and returns the build's folder. */
export function buildBaseline(): string {
  const dir = join(repoRoot, 'bench', 'baseline');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) throw new Error('the baseline build failed');
  // Served compressed, as the app's build is.
  precompress(join(dir, 'dist'));
  return join(dir, 'dist');
}
