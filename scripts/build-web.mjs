// Builds the web app into app/dist when its sources changed since the last build.
// The build talks to the service on its own origin, so one build serves `npm start` and the journeys alike.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebBuild } from './finish-web-build.mjs';
import { WEB_BUILD_ENV } from './web-build-env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const dist = join(app, 'dist');
const stampFile = join(dist, '.build-stamp');
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/api/v1/';

const inputs = [
  'app/src',
  'app/index.ts',
  'app/public',
  'app/assets',
  'app/plugins',
  'app/app.config.ts',
  'app/package.json',
  'app/tsconfig.json',
  'app/metro.config.js',
  'app/babel.config.js',
  // The build's own steps: a change to how it writes the worker, the page or the cuts is a new build.
  'scripts/build-web.mjs',
  'scripts/precompress.mjs',
  'scripts/cut-icon-fonts.ts',
  'scripts/cut-text-fonts.ts',
  'scripts/web-build-env.mjs',
  'scripts/early-config-script.cjs',
  'scripts/finish-web-build.mjs',
  'package-lock.json',
];

function* files(path) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    yield* files(join(path, name));
  }
}

function sourceStamp() {
  const hash = createHash('sha256').update(`base=${baseUrl}\n`);
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

// pdf.js parses documents in a worker of its own, loaded from the site as a static file. The copy is
// taken from the installed package on every build, so it always matches the pdf.js the bundle holds.
const pdfWorker = createRequire(join(app, 'package.json')).resolve('pdfjs-dist/build/pdf.worker.min.mjs');
mkdirSync(join(app, 'public'), { recursive: true });
copyFileSync(pdfWorker, join(app, 'public', 'pdf.worker.min.mjs'));

// The web build draws its icons, and the first page its text, from fonts cut to the app's glyphs;
// cutting them first means a glyph added to the tables or the texts never ships missing (and the stamp
// below sees the new cut).
for (const script of ['cut-icon-fonts.ts', 'cut-text-fonts.ts']) {
  const cut = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', script)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (cut.status !== 0) {
    console.error(`${script} failed`);
    process.exit(cut.status ?? 1);
  }
}

const stamp = sourceStamp();
const force = process.argv.includes('--force');
if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
  console.log('web build is up to date');
  process.exit(0);
}

console.log(`building the web app (EXPO_PUBLIC_API_BASE_URL=${baseUrl}) …`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: app,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    ...WEB_BUILD_ENV,
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
  },
});
if (result.status !== 0) {
  console.error('the web build failed');
  process.exit(result.status ?? 1);
}
await finishWebBuild(dist, baseUrl);
writeFileSync(stampFile, stamp);
