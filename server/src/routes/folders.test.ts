/*
 * Checks the folder endpoints against a vault with known sample folders: listing one level,
 * creating, refusing bad names and deleting a whole tree. The tests go through two small helpers
 * for listing and creating, and the expected ids and counts come from the sample data, so a change
 * to that data changes the numbers here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SMALL_PDF, signedInVaultPerTest, uploadForm, type TestVault } from '../test/harness.js';

interface Folder {
  id: number;
  name: string;
  parent_id: number | null;
  folders_count: number;
  documents_count: number;
  created_at: string;
}

describe('folders', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  // Without an argument the query is left out altogether, which asks for the top level.
  const list = async (parentId?: number) =>
    (
      await vault.api<Folder[]>(
        'GET',
        `my/folders${parentId === undefined ? '' : `?parent_id=${parentId}`}`,
        { token },
      )
    ).body.data;
  // Returns the whole answer, not just the data, because the refusal tests need the status and
  // message.
  const create = (json: Record<string, unknown>) => vault.api<Folder>('POST', 'my/folders', { token, json });

  it('lists one level of the tree with its counts', async () => {
    // The counts cover direct children only: Tax 2024-25 shows its own 2 documents and 1
    // sub-folder, and the 2 documents in Receipts are not added to it.
    assert.deepEqual(
      (await list()).map((f) => [f.name, f.parent_id, f.folders_count, f.documents_count]),
      [
        ['Personal', null, 0, 2],
        ['Tax 2024-25', null, 1, 2],
      ],
    );
    assert.deepEqual(
      (await list(1)).map((f) => [f.name, f.parent_id, f.folders_count, f.documents_count]),
      [['Receipts', 1, 0, 2]],
    );
  });

  it('creates a folder with a trimmed name, at the top or inside another', async () => {
    const top = await create({ name: '  Bills  ' });
    assert.equal(top.status, 200);
    assert.equal(top.body.success, true);
    // The id and the creation time differ from run to run, so they are overwritten with fixed
    // values before the exact comparison. This still catches a field too many or too few.
    assert.deepEqual(
      { ...top.body.data, id: 0, created_at: '' },
      {
        id: 0,
        name: 'Bills',
        parent_id: null,
        folders_count: 0,
        documents_count: 0,
        created_at: '',
      },
    );
    assert.match(top.body.data.created_at, /Z$/);
    const inner = await create({ name: 'Electricity', parent_id: top.body.data.id });
    assert.equal(inner.body.data.parent_id, top.body.data.id);
    assert.equal((await list()).find((f) => f.name === 'Bills')?.folders_count, 1);
  });

  it('accepts a name of exactly 100 characters', async () => {
    // The upper edge of the allowed length; the table below holds the first refused length, 101.
    assert.equal((await create({ name: 'x'.repeat(100) })).status, 200);
  });

  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['no name', {}, /Folder name is required/],
    ['a name of spaces', { name: '   ' }, /Folder name is required/],
    ['a name over 100 characters', { name: 'x'.repeat(101) }, /at most 100/],
    ['a name that is not text', { name: 42 }, /must be text/],
    ['a sibling’s name in another letter case', { name: 'personal' }, /already exists/],
  ];
  for (const [name, json, message] of refusals) {
    it(`refuses ${name} with 422`, async () => {
      const answer = await create(json);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), message);
      // Still the two sample folders at the top, so the refused request has stored nothing there.
      assert.equal((await list()).length, 2);
    });
  }

  it('deleting a folder removes its sub-folders and moves every document inside back to no folder', async () => {
    // Folder 2 sits inside folder 1, so this makes a tree three levels deep, and the upload below
    // puts a document at its lowest level.
    const deep = await create({ name: 'Scans', parent_id: 2 });
    const uploaded = await vault.api<{ id: number }>('POST', 'my/documents/upload', {
      token,
      form: uploadForm(
        { document_type_id: 10, folder_id: deep.body.data.id },
        { name: 'deep.pdf', bytes: SMALL_PDF },
      ),
    });
    assert.equal(uploaded.status, 200);

    const answer = await vault.api<{ deleted_folders: number; moved_documents: number }>(
      'DELETE',
      'my/folders/1',
      { token },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // Three folders are 1, 2 and the new Scans. Five documents are 2 from folder 1, 2 from folder
    // 2 and the uploaded one.
    assert.deepEqual(answer.body.data, { deleted_folders: 3, moved_documents: 5 });

    assert.deepEqual(
      (await list()).map((f) => f.name),
      ['Personal'],
    );
    // Deleted folders, the deepest included, must no longer be accepted as a parent to list.
    for (const id of [1, 2, deep.body.data.id]) {
      assert.equal((await vault.api('GET', `my/folders?parent_id=${id}`, { token })).status, 404);
    }
    const root = await vault.api<{ id: number }[]>('GET', 'my/documents?folder_id=', { token });
    const rootIds = root.body.data.map((d) => d.id);
    for (const id of [1, 4, 14, 15, uploaded.body.data.id])
      assert.ok(rootIds.includes(id), `document ${id} at the top`);
    // the documents themselves are still there
    assert.equal(vault.query('SELECT id FROM documents WHERE client_id = 1').length, 16);
  });
});
