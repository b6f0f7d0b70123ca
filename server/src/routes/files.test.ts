/*
 * Starts the service and checks over HTTP who may fetch a stored file and which origins receive
 * CORS headers. Before each test the signed-in client's grouped document list is fetched, and the
 * file links in it are kept by document id, so the tests work with links the service issued
 * itself. The first tests cover signed links, then altered and expired ones, then bearer tokens.
 * The last ones cover origins and start extra vaults where a test needs its own CORS list.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { MINUTE_MS, signedInVaultPerTest, startVault, type TestVault } from '../test/harness.js';

/**
 * A group carries its documents either directly or split by year, so the setup below reads
 * whichever of the two is present and flattens the years into one list.
 */
interface Group {
  documents?: { id: number; file_url: string }[];
  years?: Record<string, { id: number; file_url: string }[]>;
}

describe('stored files', () => {
  let vault: TestVault;
  let token: string;
  let links: Map<number, string>;
  // Registered ahead of the beforeEach below, which already needs this test's vault and token to
  // ask for the links.
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });
  beforeEach(async () => {
    const groups = (await vault.api<Group[]>('GET', 'my/documents/grouped', { token })).body.data;
    links = new Map(
      groups
        .flatMap((g) => g.documents ?? Object.values(g.years ?? {}).flat())
        .map((d) => [d.id, d.file_url]),
    );
  });

  // Builds a new URL on each call, so a test can alter the one it got without changing the stored
  // link.
  const link = (id: number): URL => new URL(links.get(id) ?? '');

  it('serves a signed link without a token, with length, type and CORS headers', async () => {
    const response = await fetch(link(1), { headers: { origin: vault.url } });
    assert.equal(response.status, 200);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    assert.equal(Number(response.headers.get('content-length')), bytes.length);
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    assert.equal(response.headers.get('access-control-allow-origin'), vault.url);

    const image = await fetch(link(9));
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
    const png = await fetch(link(10));
    assert.equal(png.headers.get('content-type'), 'image/png');
  });

  // Each entry changes one part of a valid link in place and leaves the rest as issued. The expiry
  // case, for example, adds 3600 to the expires value but keeps the old signature, and the id case
  // keeps document 1's signature on a path for document 2.
  const tampered: [string, (url: URL) => void][] = [
    [
      'a changed signature',
      (url) => url.searchParams.set('sig', `${url.searchParams.get('sig')?.slice(0, -2)}xx`),
    ],
    [
      'a later expiry',
      (url) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600)),
    ],
    ['another document’s id', (url) => (url.pathname = '/files/2')],
    ['no expiry', (url) => url.searchParams.delete('expires')],
  ];
  for (const [name, change] of tampered) {
    it(`refuses a link with ${name}`, async () => {
      const url = link(1);
      change(url);
      const response = await fetch(url);
      assert.equal(response.status, 403);
      assert.equal(((await response.json()) as { success: boolean }).success, false);
    });
  }

  it('refuses a signed link after its hour', async () => {
    // The link was issued in beforeEach, before the clock moves, so at 61 minutes it is one minute
    // past its hour. Its signature still matches, which is why the answer must speak of expiry and
    // not of an invalid link.
    vault.clock.advance(61 * MINUTE_MS);
    const response = await fetch(link(1));
    assert.equal(response.status, 403);
    assert.match(((await response.json()) as { message: string }).message, /expired/);
  });

  it('serves the client’s and the family’s files to the bearer token, and asks for one otherwise', async () => {
    for (const id of [1, 16]) {
      const response = await vault.fetch(`/files/${id}`, 'GET', { token });
      assert.equal(response.status, 200, `document ${id}`);
      assert.match(response.headers.get('content-disposition') ?? '', /filename=/);
    }
    // With neither a token nor a sig parameter the route takes the bearer branch, hence 401 and
    // not the 403 of a bad link.
    assert.equal((await vault.fetch('/files/1')).status, 401);
  });

  it('answers other origins without cross-origin headers unless they are configured', async () => {
    // The signed link is cut down to path and query because vault.fetch is given paths here; the
    // query must stay, as it carries the signature.
    for (const path of ['/api/v1/app-config', link(1).pathname + link(1).search]) {
      const response = await vault.fetch(path, 'GET', { headers: { origin: 'http://localhost:8081' } });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('access-control-allow-origin'), null, path);
    }
    const preflight = await vault.fetch('/api/v1/auth/me', 'OPTIONS', {
      headers: { origin: 'https://evil.test', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
  });

  it('answers preflight requests of a configured origin for the API and the files', async () => {
    // The origin list is given when a vault starts, so this test runs one of its own and closes it
    // in finally, even when an assertion fails.
    const dev = await startVault({ corsOrigins: ['http://localhost:8081'] });
    try {
      for (const path of ['/api/v1/auth/me', '/files/1']) {
        const response = await dev.fetch(path, 'OPTIONS', {
          headers: {
            origin: 'http://localhost:8081',
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        });
        // The preflight sends no token, as browsers leave credentials out of it, so it has to be
        // answered before any sign-in check.
        assert.equal(response.status, 204, path);
        assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
        assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
        assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
        assert.match(response.headers.get('access-control-expose-headers') ?? '', /Content-Disposition/);
      }
    } finally {
      await dev.close();
    }
  });

  it('allows only the configured origins when a list is given, and any with *', async () => {
    const strict = await startVault({ corsOrigins: ['https://app.quillon.test'] });
    const open = await startVault({ corsOrigins: ['*'] });
    try {
      const allowed = await strict.fetch('/api/v1/app-config', 'GET', {
        headers: { origin: 'https://app.quillon.test' },
      });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'https://app.quillon.test');
      const other = await strict.fetch('/api/v1/app-config', 'GET', {
        headers: { origin: 'https://evil.test' },
      });
      assert.equal(other.headers.get('access-control-allow-origin'), null);
      const any = await open.fetch('/api/v1/app-config', 'GET', { headers: { origin: 'https://evil.test' } });
      // With * configured the header is the literal star, not an echo of the caller's origin as in
      // the strict vault.
      assert.equal(any.headers.get('access-control-allow-origin'), '*');
    } finally {
      await strict.close();
      await open.close();
    }
  });
});
