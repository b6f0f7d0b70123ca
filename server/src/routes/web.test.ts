import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startVault, type TestVault } from '../test/harness.js';

describe('the web app on the same origin', () => {
  let vault: TestVault;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'quillon-web-'));
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><title>Quillon app</title><div id="root"></div>',
    );
    writeFileSync(join(webDir, 'login.html'), '<!doctype html><title>Quillon login</title>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("app")');
    // Expo writes fonts and images under /assets/, beside the service's own pictures.
    const fontDir = join(webDir, 'assets', '_node_modules', 'inter');
    mkdirSync(fontDir, { recursive: true });
    writeFileSync(join(fontDir, 'Inter_400Regular.ttf'), 'font bytes');
    writeFileSync(join(fontDir, 'inter-latin-400-normal.da03732a27e16543f09d6a6a62b0cdd4.woff2'), 'face');
    writeFileSync(join(webDir, '_expo', 'entry-e750750e7fdd5bde79037472629b7f74.js'), 'entry');
    // A build's compressed copies, as the web build writes them.
    const bundle = 'console.log("the bundle");\n'.repeat(200);
    writeFileSync(join(webDir, '_expo', 'bundle.js'), bundle);
    writeFileSync(join(webDir, '_expo', 'bundle.js.br'), brotliCompressSync(bundle));
    writeFileSync(join(webDir, '_expo', 'bundle.js.gz'), gzipSync(bundle));
    const page = `<!doctype html><title>Quillon app</title>${'<div></div>'.repeat(200)}`;
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(webDir, 'index.html.gz'), gzipSync(page));
    vault = await startVault({ webDir });
  });
  after(async () => {
    await vault.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const response = await vault.fetch(path);
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  };

  it('serves the build and its files', async () => {
    const home = await get('/');
    assert.equal(home.status, 200);
    assert.match(home.text, /Quillon app/);
    const script = await get('/_expo/app.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /javascript/);
    const font = await get('/assets/_node_modules/inter/Inter_400Regular.ttf');
    assert.equal(font.status, 200);
    assert.equal(font.text, 'font bytes');
  });

  it('lets a browser keep content-named files for good and asks it to check the page and the rest', async () => {
    const cases: [string, string][] = [
      ['/', 'no-cache'],
      ['/login', 'no-cache'],
      ['/documents/12', 'no-cache'],
      ['/_expo/entry-e750750e7fdd5bde79037472629b7f74.js', 'public, max-age=31536000, immutable'],
      [
        '/assets/_node_modules/inter/inter-latin-400-normal.da03732a27e16543f09d6a6a62b0cdd4.woff2',
        'public, max-age=31536000, immutable',
      ],
      ['/_expo/app.js', 'public, max-age=3600'],
      ['/assets/_node_modules/inter/Inter_400Regular.ttf', 'public, max-age=3600'],
    ];
    for (const [path, expected] of cases) {
      const response = await vault.fetch(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), expected, path);
    }
  });

  it("hands out the build's compressed copies to browsers that take them", async () => {
    const cases: [string, string, string | null][] = [
      ['/_expo/bundle.js', 'br, gzip', 'br'],
      ['/_expo/bundle.js', 'gzip', 'gzip'],
      ['/_expo/bundle.js', 'identity', null],
      ['/', 'br', 'br'],
      ['/documents/12', 'gzip', 'gzip'],
      ['/_expo/app.js', 'br', null],
    ];
    for (const [path, accepted, encoding] of cases) {
      const response = await vault.fetch(path, 'GET', { headers: { 'accept-encoding': accepted } });
      const what = `${path} with ${accepted}`;
      assert.equal(response.status, 200, what);
      assert.equal(response.headers.get('content-encoding'), encoding, what);
      assert.match(response.headers.get('vary') ?? '', /accept-encoding/i, what);
      assert.match(await response.text(), /the bundle|Quillon app|console\.log\("app"\)/, what);
    }
  });

  it('serves its own pictures beside the build', async () => {
    const config = (await (await vault.fetch('/api/v1/app-config')).json()) as {
      data: { banners: { image_url: string }[] };
    };
    const banner = config.data.banners[0];
    assert.ok(banner, 'the demo configuration has banners');
    const image = await vault.fetch(new URL(banner.image_url).pathname);
    assert.equal(image.status, 200);
    assert.match(image.headers.get('content-type') ?? '', /^image\//);
  });

  it('answers the app’s own routes with index.html so the app can route them', async () => {
    for (const path of ['/home', '/folders/3', '/document/12?from=home']) {
      const page = await get(path);
      assert.equal(page.status, 200, path);
      assert.match(page.type, /^text\/html/, path);
      assert.match(page.text, /Quillon app/, path);
    }
  });

  it('prefers a page the export wrote for a route', async () => {
    assert.match((await get('/login')).text, /Quillon login/);
  });

  it('does not answer missing files or service paths with the app', async () => {
    assert.equal((await get('/missing.js')).status, 404);
    const api = await get('/api/v1/no-such-endpoint');
    assert.equal(api.status, 404);
    assert.deepEqual(JSON.parse(api.text), { success: false, data: null, message: 'Not found' });
    assert.equal((await get('/files/')).status, 404);
    assert.equal((await get('/s/')).status, 404);
  });
});

describe('without a web build', () => {
  let vault: TestVault;
  before(async () => {
    vault = await startVault({ webDir: join(tmpdir(), 'quillon-no-such-build') });
  });
  after(() => vault.close());

  it('says the build is missing and how to make it, and the API still works', async () => {
    const response = await vault.fetch('/');
    assert.equal(response.status, 503);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await response.text(), /web build is missing[\s\S]*npm start/);
    assert.equal((await vault.fetch('/api/v1/app-config')).status, 200);
  });
});
