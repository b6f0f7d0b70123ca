// What every web build gets after Metro's export, the shipped one (build-web.mjs) and the bench's
// source-mapped copy alike (bench/src/profile-startup.ts), so that a profile starts the page that ships:
// without the early configuration request, for one, the configuration store asks through the HTTP client,
// and its library's set-up shows up in the start's profile although a shipped start never runs it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { earlyConfigScript } from './early-config-script.cjs';
import { precompress } from './precompress.mjs';

const app = fileURLToPath(new URL('../app', import.meta.url));

// The first page waits for the text faces, which the bundle would ask for only once it runs: the page
// names them up front so they download alongside the bundle. Only the faces cut to the app's own texts
// (scripts/cut-text-fonts.ts): the whole Latin faces come only for a page that draws another letter.
function preloadTextFaces(dist) {
  const fontsDir = join(dist, 'assets', 'assets', 'fonts');
  const faces = existsSync(fontsDir)
    ? readdirSync(fontsDir).filter((name) => /^inter-core-\d00\.[0-9a-f]+\.woff2$/.test(name))
    : [];
  if (faces.length !== 3) {
    throw new Error(`the web build holds ${faces.length} cut text faces where it should hold 3`);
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
function startConfigurationEarly(dist, baseUrl) {
  const script = earlyConfigScript(baseUrl);
  if (script === '') return;
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // Right after the character set, which must stay within the page's first bytes.
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) {
    throw new Error(
      "the web build's index.html has no character set to start the configuration request after",
    );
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

function nameSignedInPieces(dist) {
  const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
  const names = existsSync(scriptsDir) ? readdirSync(scriptsDir) : [];
  const hrefOf = (piece) => {
    const found = names.filter((name) => new RegExp(`^${piece}-[0-9a-f]+\\.js$`).test(name));
    if (found.length !== 1) {
      throw new Error(`the web build holds ${found.length} pieces named ${piece} where it should hold 1`);
    }
    return `/${relative(dist, join(scriptsDir, found[0])).split('\\').join('/')}`;
  };
  const pieces = SIGNED_IN_PIECES.map(hrefOf);
  const locales = names
    .map((name) => /^([a-z]{2,3})-signed-in-[0-9a-f]+\.js$/.exec(name)?.[1])
    .filter(Boolean);
  if (!locales.includes('en')) {
    throw new Error('the web build holds no English signed-in texts to name');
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

// The worker keeps the built files, so a start without network still lands on the app and its kept
// lists. Only the build's own files: the service's answers, file links and share pages always go to
// the network (the app's sealed copies are its only offline data). A new build waits until every tab
// of the old one is closed, so nothing is swapped under a page in use. The app registers it
// (src/core/utils/offline-worker.web.ts) only once its first page is drawn, so the login page's first
// download and its start are the same and the worker's own downloads come after them.
async function writeServiceWorker(dist) {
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

async function bundleSearchWorker(dist) {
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

/**
 * Writes into the exported build in `dist` what Metro does not: the page's early configuration request
 * and its text faces' preloads, the names of the signed-in pieces and of the search worker (which it
 * bundles), the offline worker, and the compressed copies the service sends.
 */
export async function finishWebBuild(dist, baseUrl) {
  startConfigurationEarly(dist, baseUrl);
  preloadTextFaces(dist);
  nameSignedInPieces(dist);
  await bundleSearchWorker(dist);
  await writeServiceWorker(dist);
  precompress(dist);
}
