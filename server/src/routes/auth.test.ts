import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  DAY_MS,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  MINUTE_MS,
  SECOND_EMAIL,
  startVault,
  type TestVault,
} from '../test/harness.js';

interface AccountData {
  token: string;
  client: Record<string, unknown>;
  tenants: Record<string, unknown>[];
  family_members: Record<string, unknown>[];
}

describe('sign-in and tokens', () => {
  let vault: TestVault;
  before(async () => {
    vault = await startVault();
  });
  after(() => vault.close());
  beforeEach(() => vault.reset());

  it('signs the demo client in and answers the client, firms and family in the app’s shapes', async () => {
    const answer = await vault.api<AccountData>('POST', 'auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'Android Client App' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const { token, client, tenants, family_members: family } = answer.body.data;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(Object.keys(client), ['id', 'name', 'email', 'phone', 'pan_number', 'address']);
    assert.equal(client.name, 'Aarav Sharma');
    assert.equal(client.pan_number, 'ABCPS1234K');
    assert.deepEqual(Object.keys(tenants[0] ?? {}), [
      'id',
      'business_name',
      'logo_url',
      'email',
      'phone',
      'category',
      'client_code',
    ]);
    assert.equal(tenants.length, 2);
    assert.match(String(tenants[0]?.logo_url), new RegExp(`^${vault.url}/media/.+\\.png$`));
    assert.equal(tenants[0]?.client_code, 'MA-1042');
    assert.deepEqual(
      family.map((m) => [m.name, m.email]),
      [
        ['Priya Sharma', 'priya.sharma@quillon.test'],
        ['Vihaan Sharma', ''],
      ],
    );

    const me = await vault.api<Omit<AccountData, 'token'>>('GET', 'auth/me', { token });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.data, { client, tenants, family_members: family });
  });

  it('accepts the address in any letter case and with spaces around it', async () => {
    const answer = await vault.api('POST', 'auth/login', {
      json: { email: '  Demo@Quillon.TEST ', password: DEMO_PASSWORD, device_name: 'x' },
    });
    assert.equal(answer.body.success, true);
  });

  const refusals: { name: string; json: Record<string, unknown>; message: string }[] = [
    {
      name: 'a wrong password',
      json: { email: DEMO_EMAIL, password: 'quillon-dem0' },
      message: 'Invalid email or password.',
    },
    {
      name: 'an unknown address',
      json: { email: 'nobody@quillon.test', password: DEMO_PASSWORD },
      message: 'Invalid email or password.',
    },
    {
      name: 'a family member’s address (no password)',
      json: { email: 'priya.sharma@quillon.test', password: '' },
      message: 'Email and password are required.',
    },
    { name: 'no password', json: { email: DEMO_EMAIL }, message: 'Email and password are required.' },
  ];
  for (const { name, json, message } of refusals) {
    it(`refuses ${name} with a readable message and no token`, async () => {
      const answer = await vault.api('POST', 'auth/login', { json: { ...json, device_name: 'x' } });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { success: false, data: null, message });
    });
  }

  it('shuts an address out for fifteen minutes after five failures, even for the right password', async () => {
    for (let i = 0; i < 5; i++) {
      const wrong = await vault.api('POST', 'auth/login', {
        json: { email: DEMO_EMAIL, password: `wrong-${i}` },
      });
      assert.equal(wrong.status, 200, `attempt ${i + 1}`);
    }
    const locked = await vault.api('POST', 'auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(locked.status, 429);
    assert.equal(locked.body.success, false);
    assert.match(String(locked.body.message), /Too many failed sign-in attempts/);
    assert.ok(Number(locked.headers.get('retry-after')) > 0);

    // Another address is not affected.
    await vault.signIn(SECOND_EMAIL);

    vault.clock.advance(14 * MINUTE_MS);
    const stillLocked = await vault.api('POST', 'auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(stillLocked.status, 429);
    vault.clock.advance(2 * MINUTE_MS);
    await vault.signIn();
  });

  it('forgets failures older than fifteen minutes', async () => {
    for (let i = 0; i < 4; i++)
      await vault.api('POST', 'auth/login', { json: { email: DEMO_EMAIL, password: 'nope' } });
    vault.clock.advance(16 * MINUTE_MS);
    const fifth = await vault.api('POST', 'auth/login', { json: { email: DEMO_EMAIL, password: 'nope' } });
    assert.equal(fifth.status, 200);
    await vault.signIn();
  });

  it('keeps only a hash of each token', async () => {
    const token = await vault.signIn();
    const rows = vault.query<{ token_hash: string }>('SELECT token_hash FROM auth_tokens');
    assert.equal(rows.length, 1);
    assert.notEqual(rows[0]?.token_hash, token);
    assert.match(rows[0]?.token_hash ?? '', /^[0-9a-f]{64}$/);
  });

  it('revokes the token on logout and leaves other sessions signed in', async () => {
    const phone = await vault.signIn();
    const tablet = await vault.signIn();
    const out = await vault.api('POST', 'auth/logout', {
      token: phone,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    assert.equal((await vault.api('GET', 'auth/me', { token: phone })).status, 401);
    assert.equal((await vault.api('GET', 'auth/me', { token: tablet })).status, 200);
  });

  it('lets a token expire after thirty days', async () => {
    const token = await vault.signIn();
    vault.clock.advance(30 * DAY_MS - MINUTE_MS);
    assert.equal((await vault.api('GET', 'auth/me', { token })).status, 200);
    vault.clock.advance(2 * MINUTE_MS);
    const expired = await vault.api('GET', 'auth/me', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.success, false);
  });

  const badCredentials: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer 0123456789abcdef0123456789abcdef0123456789a' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic ZGVtb0BxdWlsbG9uLnRlc3Q6cXVpbGxvbi1kZW1v' }],
  ];
  for (const [name, headers] of badCredentials) {
    it(`answers 401 with an envelope for ${name}`, async () => {
      const answer = await vault.api('GET', 'notifications', { headers });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});
