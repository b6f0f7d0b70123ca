import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { imageSize } from '../media/encode.js';
import { startVault, type TestVault } from '../test/harness.js';

interface Banner {
  id: number;
  image_url: string;
  link_url: string;
  placement: string;
}

interface AppConfig {
  app_name: string;
  tagline: string;
  welcome_message: string;
  theme: Record<string, string>;
  announcement: { active: boolean; text: string; style: string; link: string };
  banners: Banner[];
  features: Record<string, boolean>;
}

describe('remote configuration', () => {
  let vault: TestVault;
  before(async () => {
    vault = await startVault();
  });
  after(() => vault.close());
  beforeEach(() => vault.reset());

  const config = async () => (await vault.api<AppConfig>('GET', 'app-config')).body;
  const configPath = () => join(vault.dataDir, 'app-config.json');
  const events = async () =>
    ((await (await vault.fetch('/__test__/banner-events')).json()) as { data: unknown[] }).data;

  it('answers the default branding without a token', async () => {
    const { success, data } = await config();
    assert.equal(success, true);
    assert.equal(data.app_name, 'Quillon');
    assert.ok(data.tagline && data.welcome_message);
    const theme = Object.fromEntries(
      Object.entries(data.theme).map(([k, v]) => [
        k,
        k === 'header_style' ? v : v.replace('#', '').toUpperCase(),
      ]),
    );
    assert.deepEqual(theme, {
      primary: '934717',
      primary_dark: '433C2D',
      secondary: '606F7A',
      accent: 'DEBD80',
      background: 'FAF8F5',
      header_style: 'gradient',
    });
    assert.equal(data.announcement.active, true);
    assert.equal(data.announcement.style, 'info');
    assert.match(data.announcement.link, /^https:\/\//);
    assert.deepEqual(
      data.banners.map((b) => b.placement),
      ['dashboard', 'dashboard', 'documents'],
    );
    assert.deepEqual(data.features, { folders: true, upload: true, share: true });
  });

  it('serves each banner as a real image two and a half times as wide as it is tall', async () => {
    for (const banner of (await config()).data.banners) {
      assert.ok(banner.image_url.startsWith(`${vault.url}/media/`), banner.image_url);
      const response = await fetch(banner.image_url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^image\/(png|jpeg)$/);
      const size = imageSize(Buffer.from(await response.arrayBuffer()));
      assert.ok(size, 'decodable header');
      assert.equal(size.width, size.height * 2.5);
    }
  });

  it('picks up an edit of app-config.json on the next request, and survives a broken one', async () => {
    const edited = JSON.parse(readFileSync(configPath(), 'utf8')) as AppConfig;
    edited.app_name = 'Ledgerly';
    edited.features.upload = false;
    writeFileSync(configPath(), JSON.stringify(edited));
    const after = await config();
    assert.equal(after.data.app_name, 'Ledgerly');
    assert.equal(after.data.features.upload, false);

    writeFileSync(configPath(), '{ "app_name": "half-sav');
    const broken = await vault.api('GET', 'app-config');
    assert.equal(broken.status, 500);
    assert.equal(broken.body.success, false);

    writeFileSync(configPath(), JSON.stringify(edited));
    assert.equal((await config()).data.app_name, 'Ledgerly');
  });

  it('counts impressions and clicks per banner', async () => {
    for (const path of ['1/impression', '1/impression', '1/click', '3/impression']) {
      const answer = await vault.api('POST', `app-config/banners/${path}`);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body.success, true);
    }
    assert.deepEqual(await events(), [
      { banner_id: 1, impression: 2, click: 1 },
      { banner_id: 3, impression: 1, click: 0 },
    ]);
  });

  it('refuses other events and unknown banners without counting them', async () => {
    const hover = await vault.api('POST', 'app-config/banners/1/hover');
    assert.equal(hover.status, 200);
    assert.equal(hover.body.success, false);
    assert.equal((await vault.api('POST', 'app-config/banners/99/click')).status, 404);

    const edited = JSON.parse(readFileSync(configPath(), 'utf8')) as AppConfig;
    edited.banners = edited.banners.filter((b) => b.id !== 3);
    writeFileSync(configPath(), JSON.stringify(edited));
    assert.equal((await vault.api('POST', 'app-config/banners/3/click')).status, 404);
    assert.deepEqual(await events(), []);
  });

  it('serves the firm logo as a real PNG', async () => {
    const token = await vault.signIn();
    const me = await vault.api<{ tenants: { logo_url: string | null }[] }>('GET', 'auth/me', { token });
    const logo = me.body.data.tenants[0]?.logo_url ?? '';
    const response = await fetch(logo);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.ok(imageSize(Buffer.from(await response.arrayBuffer())));
  });
});
