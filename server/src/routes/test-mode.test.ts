/*
 * Exercises the /__test__ endpoints over HTTP: faults that alter coming API answers, the reset and
 * the bulk seeding. The first suite arms faults through fault() and then calls ordinary endpoints
 * to see their effect, also checking that normal answers return afterwards. The second runs
 * against one vault started with test mode off and expects those endpoints to be absent and faults
 * to change nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, signedInVaultPerTest, startVault, type TestVault } from '../test/harness.js';

describe('test mode', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  const fault = async (json: Record<string, unknown>) => {
    const response = await vault.fetch('/__test__/faults', 'POST', { json });
    // The message is evaluated even when the assertion passes, so it reads a clone; reading the
    // response itself would leave nothing for json() below.
    assert.equal(response.status, 200, await response.clone().text());
    return response.json();
  };
  const grouped = () => vault.fetch('/api/v1/my/documents/grouped', 'GET', { token });

  it('answers the next request of a path with the given status and body, then behaves again', async () => {
    await fault({
      path: 'my/documents/grouped',
      status: 500,
      body: { success: false, message: 'Disk on fire' },
    });
    const faulted = await grouped();
    assert.equal(faulted.status, 500);
    assert.deepEqual(await faulted.json(), { success: false, message: 'Disk on fire' });
    // The fault gave no times, which counts as 1, so the request above used it up.
    assert.equal((await grouped()).status, 200);
  });

  it('faults as many requests as times says, and only for the given method', async () => {
    // This path carries the API prefix and the method is in lower case, while other tests give
    // short paths; both forms have to match. The GET that follows must not use up either of the
    // two faults.
    await fault({ path: '/api/v1/my/folders', method: 'post', status: 503, times: 2 });
    assert.equal((await vault.fetch('/api/v1/my/folders', 'GET', { token })).status, 200);
    const create = () => vault.fetch('/api/v1/my/folders', 'POST', { token, json: { name: 'Later' } });
    assert.equal((await create()).status, 503);
    assert.equal((await create()).status, 503);
    assert.equal((await create()).status, 200);
  });

  it('matches a * within one path segment', async () => {
    await fault({ path: 'notifications/*/read', status: 500 });
    assert.equal((await vault.fetch('/api/v1/notifications/3/read', 'POST', { token })).status, 500);
  });

  it('leaves a hanging request unanswered until the client gives up', async () => {
    await fault({ path: 'app-config', hang: true });
    await assert.rejects(
      vault.fetch('/api/v1/app-config', 'GET', { signal: AbortSignal.timeout(300) }),
      (err: Error) => err.name === 'TimeoutError',
    );
    // The abandoned request has consumed the single hang, so the next one is answered.
    assert.equal((await vault.fetch('/api/v1/app-config')).status, 200);
  });

  it('delays an answer that then arrives as usual', async () => {
    await fault({ path: 'app-config', delayMs: 250 });
    const started = performance.now();
    const response = await vault.fetch('/api/v1/app-config');
    // Ten milliseconds under the requested delay, as slack for timer rounding.
    assert.ok(performance.now() - started >= 240);
    assert.equal(response.status, 200);
  });

  it('clears faults with times 0 for a path, or all with DELETE', async () => {
    await fault({ path: 'app-config', status: 500, times: 5 });
    await fault({ path: 'my/documents/grouped', status: 500, times: 5 });
    // Removes the app-config fault alone. The grouped one has five uses; the check below spends
    // one, which leaves four for DELETE to clear.
    await fault({ path: 'app-config', times: 0 });
    assert.equal((await vault.fetch('/api/v1/app-config')).status, 200);
    assert.equal((await grouped()).status, 500);
    await vault.fetch('/__test__/faults', 'DELETE');
    assert.equal((await grouped()).status, 200);
  });

  it('refuses a fault it cannot apply', async () => {
    // In turn: no path, a path with nothing to do to it, and a status that is not a number.
    for (const json of [{ status: 500 }, { path: 'app-config' }, { path: 'app-config', status: 'bad' }]) {
      assert.equal(
        (await vault.fetch('/__test__/faults', 'POST', { json })).status,
        400,
        JSON.stringify(json),
      );
    }
  });

  it('resets data, branding, sign-in lock-outs and faults', async () => {
    await vault.api('POST', 'my/folders', { token, json: { name: 'Scratch' } });
    const configPath = join(vault.dataDir, 'app-config.json');
    writeFileSync(configPath, JSON.stringify({ app_name: 'Edited' }));
    // Failed sign-ins add to the account's count. If that count outlived the reset, signIn() below
    // could be refused.
    for (let i = 0; i < 5; i++)
      await vault.api('POST', 'auth/login', { json: { email: DEMO_EMAIL, password: 'x' } });
    await fault({ path: 'notifications', status: 500, times: 10 });

    await vault.reset();
    // Signs in anew so that the checks below do not depend on a token from before the reset.
    token = await vault.signIn();
    const folders = await vault.api<{ name: string }[]>('GET', 'my/folders', { token });
    assert.deepEqual(
      folders.body.data.map((f) => f.name),
      ['Personal', 'Tax 2024-25'],
    );
    assert.equal((JSON.parse(readFileSync(configPath, 'utf8')) as { app_name: string }).app_name, 'Quillon');
    // The fault was set for ten requests, so a 200 here means the reset dropped it.
    assert.equal((await vault.api('GET', 'notifications', { token })).status, 200);
  });

  it('fills the demo vault with 5,000 documents in 50 types, once', async () => {
    const answer = await vault.fetch('/__test__/seed-scale', 'POST');
    const { data } = (await answer.json()) as {
      data: {
        document_count: number;
        document_type_count: number;
        largest_type: { id: number; count: number };
      };
    };
    assert.equal(data.document_count, 5000);
    assert.equal(data.document_type_count, 50);
    assert.equal(data.largest_type.count, 1000);

    const groups = await vault.api<{ document_type_id: number; count: number }[]>(
      'GET',
      'my/documents/grouped',
      { token },
    );
    // The 5,000 seeded documents come on top of 15 that the demo account already holds; the
    // seeding answer counts only its own.
    assert.equal(
      groups.body.data.reduce((n, g) => n + g.count, 0),
      5015,
    );
    assert.equal(groups.body.data.find((g) => g.document_type_id === data.largest_type.id)?.count, 1000);

    const again = (await (await vault.fetch('/__test__/seed-scale', 'POST')).json()) as {
      data: { document_count: number };
    };
    // Seeding twice must not add up to 10,000.
    assert.equal(again.data.document_count, 5000);
  });
});

describe('outside test mode', () => {
  let vault: TestVault;
  before(async () => {
    vault = await startVault({ testMode: false });
  });
  after(() => vault.close());

  const paths: [string, string][] = [
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/faults'],
    ['DELETE', '/__test__/faults'],
    ['GET', '/__test__/banner-events'],
    ['POST', '/__test__/seed-scale'],
  ];
  for (const [method, path] of paths) {
    it(`answers ${method} ${path} with 404`, async () => {
      // The body is a valid fault, so where faults are posted the 404 shows that the route is
      // absent; a bad body could have been refused for its content.
      const json = method === 'POST' ? { path: 'app-config', status: 500 } : undefined;
      const response = await vault.fetch(path, method, { json });
      assert.equal(response.status, 404);
    });
  }

  it('applies no faults', async () => {
    // The answer is ignored here, as the loop above covers its status; what matters is that the
    // next request is untouched.
    await vault.fetch('/__test__/faults', 'POST', { json: { path: 'app-config', status: 500 } });
    assert.equal((await vault.fetch('/api/v1/app-config')).status, 200);
  });
});
