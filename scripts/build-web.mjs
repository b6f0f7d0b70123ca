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

import { generateSW } from 'workbox-build';

import { earlyConfigScript } from './early-config-script.cjs';
import { precompress } from './precompress.mjs';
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

// The first page waits for the text faces, which the bundle would ask for only once it runs: the page
// names them up front so they download alongside the bundle. Only the faces cut to the app's own texts
// (scripts/cut-text-fonts.ts): the whole Latin faces come only for a page that draws another letter.
function preloadTextFaces() {
  const fontsDir = join(dist, 'assets', 'assets', 'fonts');
  const faces = existsSync(fontsDir)
    ? readdirSync(fontsDir).filter((name) => /^inter-core-\d00\.[0-9a-f]+\.woff2$/.test(name))
    : [];
  if (faces.length !== 3) {
    console.error(`the web build holds ${faces.length} cut text faces where it should hold 3`);
    process.exit(1);
  }
  const links = faces
    .map((name) => {
      const href = `/${relative(dist, join(fontsDir, name)).split('\\').join('/')}`;
      return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
    })
    .join('');
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

// The configuration request leaves from the page's first lines, so it travels beside the bundle's download
// rather than after its execution; the app takes its answer in place of asking again.
function startConfigurationEarly() {
  const script = earlyConfigScript(baseUrl);
  if (script === '') return;
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // Right after the character set, which must stay within the page's first bytes.
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) {
    console.error("the web build's index.html has no character set to start the configuration request after");
    process.exit(1);
  }
  writeFileSync(
    indexFile,
    html.replace(charset, (tag) => `${tag}<script>${script}</script>`),
  );
}

// The login page downloads the pieces a sign-in runs (the signed-in pages, the colour library their
// texts are toned with, the catalogue loader and the signed-in texts of the page's language) while the
// client types (the app's prefetch-signed-in-pages.web.ts), and finds their content-named files in
// these meta elements: the bundle asks for a piece only when it runs it, so only the build knows their
// names up front. Each language's texts are named apart, so a page fetches only its own.
const SIGNED_IN_PIECES = ['signed-in-pages', 'colour-library-piece', 'catalogue-loader'];

function nameSignedInPieces() {
  const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
  const names = existsSync(scriptsDir) ? readdirSync(scriptsDir) : [];
  const hrefOf = (piece) => {
    const found = names.filter((name) => new RegExp(`^${piece}-[0-9a-f]+\\.js$`).test(name));
    if (found.length !== 1) {
      console.error(`the web build holds ${found.length} pieces named ${piece} where it should hold 1`);
      process.exit(1);
    }
    return `/${relative(dist, join(scriptsDir, found[0])).split('\\').join('/')}`;
  };
  const pieces = SIGNED_IN_PIECES.map(hrefOf);
  const locales = names
    .map((name) => /^([a-z]{2,3})-signed-in-[0-9a-f]+\.js$/.exec(name)?.[1])
    .filter(Boolean);
  if (!locales.includes('en')) {
    console.error('the web build holds no English signed-in texts to name');
    process.exit(1);
  }
  const texts = locales.map((locale) => `${locale}=${hrefOf(`${locale}-signed-in`)}`);
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    html.replace(
      '</head>',
      `<meta name="quillon-signed-in-pieces" content="${pieces.join(' ')}">` +
        `<meta name="quillon-signed-in-texts" content="${texts.join(' ')}"></head>`,
    ),
  );
}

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
// The worker keeps the built files, so a start without network still lands on the app and its kept
// lists. Only the build's own files: the service's answers, file links and share pages always go to
// the network (the app's sealed copies are its only offline data). A new build waits until every tab
// of the old one is closed, so nothing is swapped under a page in use. The app registers it
// (src/core/utils/offline-worker.web.ts) only once its first page is drawn, so the login page's first
// download and its start are the same and the worker's own downloads come after them.
async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '.build-stamp', 'sw.js', '**/*.map'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundle of the signed-in pages is larger than Workbox's default bound.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/s\//, /^\/media\//, /^\/__test__/],
    runtimeCaching: [],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept for offline starts`,
  );
}

// The documents search runs in a worker of its own, which the bundler cannot yet split off when it
// shakes the graph: the worker's few modules (the engine and its messages) are bundled here, under a
// content-named file, and the page finds the name in a meta element.
const SEARCH_WORKER_META = 'quillon-search-worker';

async function bundleSearchWorker() {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [join(app, 'src', 'features', 'documents', 'data', 'search-worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    tsconfig: join(app, 'tsconfig.json'),
    write: false,
    logLevel: 'warning',
  });
  const [output] = result.outputFiles;
  const hash = createHash('sha256').update(output.contents).digest('hex').slice(0, 32);
  const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(scriptsDir, { recursive: true });
  const file = join(scriptsDir, `search-worker-${hash}.js`);
  writeFileSync(file, output.contents);
  const href = `/${relative(dist, file).split('\\').join('/')}`;
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    html.replace('</head>', `<meta name="${SEARCH_WORKER_META}" content="${href}"></head>`),
  );
}

startConfigurationEarly();
preloadTextFaces();
nameSignedInPieces();
await bundleSearchWorker();
await writeServiceWorker();
precompress(dist);
writeFileSync(stampFile, stamp);
