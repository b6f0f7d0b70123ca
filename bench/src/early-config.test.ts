// The configuration request index.html starts beside the bundle's download: the build's very script, run
// as the page runs it (Node's fetch is the browser's), against a service on 127.0.0.1, and the outcome as
// the app's configuration store picks it up.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, it } from 'node:test';

import { takeEarlyConfig, type EarlyConfigAnswer } from '../../app/src/core/config/early-config';
import { checkBaseUrl } from '../../app/src/core/network/base-url';

const { earlyConfigScript } = createRequire(import.meta.url)('../../scripts/early-config-script.cjs') as {
  earlyConfigScript: (baseUrl: string, boundMs?: number) => string;
};

type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;
const json =
  (body: unknown, status = 200): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

describe("index.html's early configuration request", () => {
  let server: http.Server;
  let baseUrl: string;
  let reply: Reply;
  let seen: http.IncomingMessage[];

  before(async () => {
    server = http.createServer((req, res) => {
      seen.push(req);
      reply(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  });

  after(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    seen = [];
  });

  /** Runs the page's script, then takes its outcome as the configuration store does. */
  async function early(base = baseUrl, boundMs?: number): Promise<EarlyConfigAnswer | null> {
    new Function(earlyConfigScript(base, boundMs))();
    return takeEarlyConfig();
  }

  it('asks what the configuration client asks, and leaves the answer for it to take once', async () => {
    const body = { success: true, data: { app_name: 'Mehta & Co' } };
    reply = json(body);
    assert.deepEqual(await early(), { kind: 'answered', body });
    assert.equal(seen.length, 1);
    assert.equal(seen[0].method, 'GET');
    assert.equal(seen[0].url, '/api/v1/app-config');
    assert.equal(seen[0].headers.accept, 'application/json');
    assert.equal(seen[0].headers.authorization, undefined);
    assert.equal(takeEarlyConfig(), null);
  });

  const notJson: Reply = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>');
  };
  for (const [name, answer] of [
    ['an error status', json({ success: false, message: 'down' }, 503)],
    ['a body that is not JSON', notJson],
  ] as const) {
    it(`reports ${name} as failed, so the client asks for itself`, async () => {
      reply = answer;
      assert.deepEqual(await early(), { kind: 'failed' });
    });
  }

  it('reports an unreachable service as failed', async () => {
    const refused = http.createServer();
    await new Promise<void>((resolve) => refused.listen(0, '127.0.0.1', resolve));
    const port = (refused.address() as AddressInfo).port;
    await new Promise((resolve) => refused.close(resolve));
    assert.deepEqual(await early(`http://127.0.0.1:${port}/api/v1/`), { kind: 'failed' });
  });

  it('gives up on a silent service after its bound, and says so', async () => {
    reply = () => undefined;
    assert.deepEqual(await early(baseUrl, 200), { kind: 'timedOut' });
    server.closeAllConnections();
  });

  for (const address of [
    '/api/v1/',
    'https://vault.example.com/api/v1/',
    'http://127.0.0.1:8080/firm/api/v1/',
    '',
    '/api/v1',
    'https://vault.example.com/',
    'ftp://vault.example.com/api/v1/',
    '/x</script><script>alert(1)//api/v1/',
  ]) {
    it(`starts only for an address the app would use itself: ${JSON.stringify(address)}`, () => {
      let used = true;
      try {
        checkBaseUrl(address);
      } catch {
        used = false;
      }
      const script = earlyConfigScript(address);
      assert.equal(script !== '', used);
      assert.ok(!script.toLowerCase().includes('</script'), 'the address could end the script element');
    });
  }
});
