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

describe('lock-outs under parallel guesses', () => {
  let vault: TestVault;
  before(async () => {
    // The per-source quota would refuse most of a burst by itself; switched off here so the address
    // lock is what holds.
    vault = await startVault({ limits: { signInsPerMinute: 0 } });
  });
  after(() => vault.close());
  beforeEach(() => vault.reset());

  it('checks at most five of fifty wrong passwords sent at once, and the right one among them does not sign in', async () => {
    const guesses = Array.from({ length: 50 }, (_, i) => (i === 15 ? DEMO_PASSWORD : `wrong-${i}`));
    const answers = await Promise.all(
      guesses.map((password) =>
        vault.api<{ token?: string }>('POST', 'auth/login', { json: { email: DEMO_EMAIL, password } }),
      ),
    );
    const checked = answers.filter((a) => a.status !== 429);
    assert.ok(checked.length <= 5, `${checked.length} passwords were checked`);
    assert.ok(checked.length >= 1);
    for (const answer of answers.filter((a) => a.status === 429)) {
      assert.match(
        String(answer.body.message),
        /^Too many failed sign-in attempts\. Try again in 15 minutes\.$/,
      );
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
    }
    assert.equal(answers[15]?.body.success, false, 'the right password inside the burst signed in');
    assert.equal(vault.query('SELECT 1 FROM auth_tokens').length, 0);

    // A guess sent while the burst's checks are still running is refused too.
    const late = await vault.api('POST', 'auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    assert.equal(late.status, 429);
    vault.clock.advance(16 * MINUTE_MS);
    await vault.signIn();
  });

  it('locks a password change after five wrong current passwords, and the account can still sign in', async () => {
    const token = await vault.signIn();
    const change = (current: string) =>
      vault.api('POST', 'auth/change-password', {
        token,
        json: {
          current_password: current,
          new_password: 'a-new-secret',
          new_password_confirmation: 'a-new-secret',
        },
      });
    const wrong = await Promise.all(Array.from({ length: 25 }, (_, i) => change(`wrong-${i}`)));
    const checked = wrong.filter((a) => a.status !== 429);
    assert.equal(checked.length, 5, `${checked.length} current passwords were checked`);
    for (const answer of checked) assert.equal(answer.body.message, 'Current password is incorrect.');
    const locked = await change(DEMO_PASSWORD);
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, {
      success: false,
      data: null,
      message: 'Too many wrong current passwords. Try again in 15 minutes.',
    });
    assert.ok(Number(locked.headers.get('retry-after')) > 0);

    // The change's lock is the account's alone: signing in goes on, here and on other devices.
    await vault.signIn();
    vault.clock.advance(16 * MINUTE_MS);
    const changed = await change(DEMO_PASSWORD);
    assert.equal(changed.body.message, 'Password changed successfully');
  });

  it('counts five wrong current passwords one after another as it counts a burst', async () => {
    const token = await vault.signIn();
    for (let i = 0; i < 5; i++) {
      const answer = await vault.api('POST', 'auth/change-password', {
        token,
        json: { current_password: `wrong-${i}`, new_password: 'x', new_password_confirmation: 'x' },
      });
      assert.equal(answer.body.message, 'Current password is incorrect.', `attempt ${i + 1}`);
    }
    const sixth = await vault.api('POST', 'auth/change-password', {
      token,
      json: { current_password: DEMO_PASSWORD, new_password: 'x', new_password_confirmation: 'x' },
    });
    assert.equal(sixth.status, 429);
  });

  it('refuses addresses and passwords past their bounds without remembering them', async () => {
    const cases = [
      { email: `${'a'.repeat(250)}@x.in`, password: 'whatever' },
      { email: DEMO_EMAIL, password: 'p'.repeat(1025) },
    ];
    for (const json of cases) {
      const answer = await vault.api('POST', 'auth/login', { json });
      assert.deepEqual(answer.body, { success: false, data: null, message: 'Invalid email or password.' });
    }
    const huge = await vault.api('POST', 'auth/login', {
      json: { email: `${'a'.repeat(256 * 1024)}@x.in`, password: 'whatever' },
    });
    assert.equal(huge.status, 413);
    assert.equal(huge.body.success, false);
    assert.equal(vault.app.vault.guards.signIn.size, 0);
    await vault.signIn();
  });
});

describe('sign-ins per source', () => {
  let vault: TestVault;
  before(async () => {
    vault = await startVault({ limits: { signInsPerMinute: 5 } });
  });
  after(() => vault.close());
  beforeEach(() => vault.reset());

  it('refuses a sixth attempt from one address within a minute, and takes it again the next minute', async () => {
    const attempt = (email: string, password = 'wrong-password') =>
      vault.from('127.0.0.2', 'POST', 'auth/login', { json: { email, password } });
    for (let i = 0; i < 5; i++) {
      const answer = await attempt(`someone-${i}@quillon.test`);
      assert.equal(answer.body.message, 'Invalid email or password.', `attempt ${i + 1}`);
    }
    const sixth = await attempt(DEMO_EMAIL, DEMO_PASSWORD);
    assert.equal(sixth.status, 429);
    assert.deepEqual(sixth.body, {
      success: false,
      data: null,
      message: 'Too many sign-in attempts from your network. Try again in 1 minute.',
    });
    assert.ok(Number(sixth.headers.get('retry-after')) > 0);

    // Everyone else signs in as before.
    await vault.signIn();
    vault.clock.advance(MINUTE_MS);
    const next = await attempt(DEMO_EMAIL, DEMO_PASSWORD);
    assert.equal(next.body.success, true);
  });
});

describe('a flood of sign-ins from one source', () => {
  let vault: TestVault;
  before(async () => {
    vault = await startVault();
  });
  after(() => vault.close());

  it('checks only its quota, one at a time, and another source signs in before the flood’s checks are done', async () => {
    const finished: string[] = [];
    const flood = Array.from({ length: 60 }, (_, i) =>
      vault
        .from('127.0.0.3', 'POST', 'auth/login', {
          json: { email: `random-${i}@quillon.test`, password: 'guess' },
        })
        .then((answer) => {
          if (answer.status !== 429) finished.push('flood');
          return answer;
        }),
    );
    const real = vault.signIn().then(() => finished.push('real'));
    const answers = await Promise.all(flood);
    await real;
    const checked = answers.filter((a) => a.status !== 429).length;
    assert.ok(checked <= 20, `${checked} of the flood's passwords were checked`);
    assert.ok(
      finished.indexOf('real') < finished.lastIndexOf('flood'),
      `the real sign-in finished after every checked attempt of the flood: ${finished.join(' ')}`,
    );
  });
});
