import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  SECOND_EMAIL,
  SMALL_PDF,
  signedInVaultPerTest,
  uploadForm,
  type CallOptions,
  type TestVault,
} from './test/harness.js';

/**
 * Every endpoint that takes an id, tried with the demo client's own (or family) id and with one of the second
 * account. The own case must work, so a refusal is about ownership and not a broken request.
 */
interface Probe {
  name: string;
  method: string;
  /** Path under /api/v1/, or an absolute service path for the file routes. */
  path: (id: number) => string;
  own: number;
  foreign: number;
  options?: (id: number) => CallOptions;
  ownStatus?: number;
}

const upload = (fields: Record<string, string | number>): CallOptions => ({
  form: uploadForm({ document_type_id: 10, ...fields }, { name: 'probe.pdf', bytes: SMALL_PDF }),
});

const PROBES: Probe[] = [
  {
    name: 'grouped documents of a client',
    method: 'GET',
    path: (id) => `my/documents/grouped?client_id=${id}`,
    own: 2,
    foreign: 4,
  },
  {
    name: 'grouped documents of a family member',
    method: 'GET',
    path: (id) => `my/documents/grouped?client_id=${id}`,
    own: 3,
    foreign: 5,
  },
  {
    name: 'documents of a folder',
    method: 'GET',
    path: (id) => `my/documents?folder_id=${id}`,
    own: 1,
    foreign: 4,
  },
  {
    name: 'sub-folders of a folder',
    method: 'GET',
    path: (id) => `my/folders?parent_id=${id}`,
    own: 1,
    foreign: 4,
  },
  {
    name: 'a new folder inside a folder',
    method: 'POST',
    path: () => 'my/folders',
    own: 3,
    foreign: 4,
    options: (id) => ({ json: { name: 'Probe', parent_id: id } }),
  },
  { name: 'deleting a folder', method: 'DELETE', path: (id) => `my/folders/${id}`, own: 2, foreign: 4 },
  {
    name: 'sharing a document',
    method: 'POST',
    path: () => 'share',
    own: 16,
    foreign: 22,
    options: (id) => ({ json: { document_ids: [1, id], require_otp: false, expires_in_1hr: true } }),
  },
  {
    name: 'marking a notification read',
    method: 'POST',
    path: (id) => `notifications/${id}/read`,
    own: 1,
    foreign: 9,
  },
  {
    name: 'accepting an advisor request',
    method: 'POST',
    path: (id) => `my/tenant-requests/${id}/accept`,
    own: 3,
    foreign: 4,
  },
  {
    name: 'rejecting an advisor request',
    method: 'POST',
    path: (id) => `my/tenant-requests/${id}/reject`,
    own: 3,
    foreign: 4,
  },
  {
    name: 'uploading for a client',
    method: 'POST',
    path: () => 'my/documents/upload',
    own: 2,
    foreign: 4,
    options: (id) => upload({ client_id: id }),
  },
  {
    name: 'uploading into a folder',
    method: 'POST',
    path: () => 'my/documents/upload',
    own: 2,
    foreign: 4,
    options: (id) => upload({ folder_id: id }),
  },
  {
    name: 'downloading a file with the bearer token',
    method: 'GET',
    path: (id) => `/files/${id}`,
    own: 16,
    foreign: 25,
  },
];

describe('a client reaches only its own records', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  async function send(probe: Probe, id: number) {
    const path = probe.path(id);
    const options = { ...probe.options?.(id), token };
    const response = await vault.fetch(
      path.startsWith('/') ? path : `/api/v1/${path}`,
      probe.method,
      options,
    );
    const text = await response.text();
    return { status: response.status, text };
  }

  for (const probe of PROBES) {
    it(`${probe.name}: own id works, the other account's id is "Not found"`, async () => {
      const own = await send(probe, probe.own);
      assert.equal(own.status, probe.ownStatus ?? 200, `own id ${probe.own}: ${own.text.slice(0, 200)}`);
      if (!probe.path(0).startsWith('/')) assert.equal(JSON.parse(own.text).success, true, own.text);

      const foreign = await send(probe, probe.foreign);
      assert.equal(foreign.status, 404, `foreign id ${probe.foreign}: ${foreign.text.slice(0, 200)}`);
      assert.deepEqual(JSON.parse(foreign.text), { success: false, data: null, message: 'Not found' });
    });
  }

  it('leaves the second account untouched by all those attempts', async () => {
    for (const probe of PROBES) await send(probe, probe.foreign);
    const second = await vault.signIn(SECOND_EMAIL);
    const folders = await vault.api<{ id: number }[]>('GET', 'my/folders', { token: second });
    assert.deepEqual(
      folders.body.data.map((f) => f.id),
      [4],
    );
    const unread = await vault.api<{ unread_count: number }>('GET', 'notifications/unread-count', {
      token: second,
    });
    assert.equal(unread.body.data.unread_count, 1);
    const requests = await vault.api<{ tenant_id: number }[]>('GET', 'my/tenant-requests', { token: second });
    assert.deepEqual(
      requests.body.data.map((r) => r.tenant_id),
      [4],
    );
    const grouped = await vault.api<{ count: number }[]>('GET', 'my/documents/grouped', { token: second });
    assert.equal(
      grouped.body.data.reduce((n, g) => n + g.count, 0),
      3,
    );
    assert.equal(vault.query('SELECT id FROM documents WHERE client_id IN (4, 5)').length, 4);
    assert.equal(vault.query('SELECT id FROM shares').length, 0);
  });

  it('answers ids that are not numbers as "Not found" too', async () => {
    for (const path of [
      'my/documents/grouped?client_id=abc',
      'my/documents?folder_id=-1',
      'my/folders?parent_id=1.5',
    ]) {
      const answer = await vault.api('GET', path, { token });
      assert.equal(answer.status, 404, path);
    }
    assert.equal((await vault.fetch('/files/x1', 'GET', { token })).status, 404);
  });
});
