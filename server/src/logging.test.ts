import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, startVault, type TestVault } from './test/harness.js';

describe('request log', () => {
  const lines: string[] = [];
  let vault: TestVault;
  const secrets: string[] = [DEMO_PASSWORD];

  before(async () => {
    vault = await startVault({ logger: { stream: { write: (line) => void lines.push(line) } } });
    const login = await vault.api<{ token: string }>('POST', 'auth/login', {
      json: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'Log test' },
    });
    const token = login.body.data.token;
    secrets.push(token);
    await vault.api('POST', 'auth/change-password', {
      token,
      json: {
        current_password: DEMO_PASSWORD,
        new_password: 'another-secret',
        new_password_confirmation: 'another-secret',
      },
    });
    secrets.push('another-secret');
    const shared = await vault.api<{ share_link: string; otp_code: string }>('POST', 'share', {
      token,
      json: { document_ids: [1], require_otp: true, expires_in_1hr: true },
    });
    const shareToken = shared.body.data.share_link.split('/s/')[1] ?? '';
    secrets.push(shareToken, shared.body.data.otp_code);
    await fetch(shared.body.data.share_link);
    await fetch(shared.body.data.share_link, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `code=${shared.body.data.otp_code}`,
    });
    const grouped = await vault.api<{ years?: Record<string, { file_url: string }[]> }[]>(
      'GET',
      'my/documents/grouped',
      {
        token,
      },
    );
    const fileUrl = new URL(grouped.body.data[0]?.years?.['2024-25']?.[0]?.file_url ?? '');
    secrets.push(fileUrl.searchParams.get('sig') ?? '');
    await fetch(fileUrl);
  });
  after(() => vault.close());

  it('writes one line per request with method, path, status and time', () => {
    const entries = lines.map(
      (line) =>
        JSON.parse(line) as { req?: { method: string; path: string }; res?: { status: number }; ms?: number },
    );
    const me = entries.find((e) => e.req?.path === '/api/v1/my/documents/grouped');
    assert.ok(me, 'grouped request logged');
    assert.equal(me.req?.method, 'GET');
    assert.equal(me.res?.status, 200);
    assert.equal(typeof me.ms, 'number');
    assert.ok(entries.some((e) => e.req?.path === '/s/[redacted]' && e.res?.status === 200));
  });

  it('never writes passwords, tokens, codes, share tokens or link signatures', () => {
    const log = lines.join('');
    assert.ok(lines.length >= 7, `${lines.length} lines`);
    for (const secret of secrets) {
      assert.ok(secret.length >= 6, 'a real secret was captured');
      assert.ok(!log.includes(secret), `log contains ${secret.slice(0, 4)}…`);
    }
  });
});
