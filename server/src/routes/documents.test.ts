import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  SECOND_EMAIL,
  SMALL_PDF,
  signedInVaultPerTest,
  uploadForm,
  type TestVault,
} from '../test/harness.js';

interface Doc {
  id: number;
  file_name: string;
  file_type: string;
  file_size_kb: number;
  file_url: string;
  financial_year: string | null;
  document_subtype: string | null;
  notes: string | null;
  expiry_date: string | null;
  uploaded_at: string;
}

interface Group {
  document_type: string;
  document_type_id: number;
  requires_year: boolean;
  count: number;
  documents?: Doc[];
  years?: Record<string, Doc[]>;
}

const MAX = 10 * 1024 * 1024;

function docsOf(group: Group): Doc[] {
  return group.documents ?? Object.values(group.years ?? {}).flat();
}

describe('documents', () => {
  let vault: TestVault;
  let token: string;
  signedInVaultPerTest((started, signedIn) => {
    vault = started;
    token = signedIn;
  });

  const grouped = async (query = '') =>
    (await vault.api<Group[]>('GET', `my/documents/grouped${query}`, { token })).body.data;

  describe('grouped by type', () => {
    it('sends one group per type with documents, in the types’ order, years newest first', async () => {
      const groups = await grouped();
      assert.deepEqual(
        groups.map((g) => g.document_type_id),
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      );
      const itr = groups[0];
      assert.ok(itr);
      assert.equal(itr.document_type, 'Income Tax Return');
      assert.equal(itr.requires_year, true);
      assert.equal(itr.count, 3);
      assert.equal(itr.documents, undefined);
      assert.deepEqual(Object.keys(itr.years ?? {}), ['2024-25', '2023-24', '2022-23']);

      const other = groups.find((g) => g.document_type === 'Other');
      assert.ok(other);
      assert.equal(other.requires_year, false);
      assert.equal(other.years, undefined);
      assert.equal(other.count, 2);
      assert.equal(other.documents?.length, 2);
      // newest first inside a list
      assert.ok((other.documents?.[0]?.uploaded_at ?? '') > (other.documents?.[1]?.uploaded_at ?? ''));

      const all = groups.flatMap(docsOf);
      assert.equal(all.length, 15);
      for (const group of groups) assert.equal(group.count, docsOf(group).length, group.document_type);
    });

    it('describes each document in the app’s shape', async () => {
      const form16 = (await grouped()).find((g) => g.document_type === 'Form 16');
      const doc = form16?.years?.['2022-23']?.[0];
      assert.ok(doc);
      assert.deepEqual(Object.keys(doc), [
        'id',
        'file_name',
        'file_type',
        'file_size_kb',
        'file_url',
        'financial_year',
        'document_subtype',
        'notes',
        'expiry_date',
        'uploaded_at',
      ]);
      assert.equal(doc.file_name, `${doc.id}_Form16.pdf`);
      assert.equal(doc.file_type, 'pdf');
      assert.equal(doc.uploaded_at, '2024-03-05T23:30:00Z');
      assert.match(doc.file_url, new RegExp(`^${vault.url}/files/${doc.id}\\?expires=\\d+&sig=[\\w-]+$`));
      const bytes = Buffer.from(await (await fetch(doc.file_url)).arrayBuffer());
      assert.equal(doc.file_size_kb, Math.ceil(bytes.length / 1024));
      for (const d of (await grouped()).flatMap(docsOf))
        assert.match(d.uploaded_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    });

    it('shows a family member’s documents only, and only the types they hold', async () => {
      const priya = await grouped('?client_id=2');
      assert.deepEqual(
        priya
          .flatMap(docsOf)
          .map((d) => d.id)
          .sort((a, b) => a - b),
        [16, 17, 18, 19],
      );
      const vihaan = await grouped('?client_id=3');
      assert.deepEqual(
        vihaan.map((g) => g.document_type),
        ['Aadhaar Card', 'Other'],
      );
    });
  });

  describe('listing by folder', () => {
    it('lists the caller’s own documents in no folder for an empty folder_id', async () => {
      const answer = await vault.api<Doc[]>('GET', 'my/documents?folder_id=', { token });
      const ids = answer.body.data.map((d) => d.id).sort((a, b) => a - b);
      assert.deepEqual(ids, [2, 3, 5, 6, 7, 8, 11, 12, 13]);
    });

    it('lists a folder’s documents, newest first', async () => {
      const answer = await vault.api<Doc[]>('GET', 'my/documents?folder_id=1', { token });
      assert.deepEqual(
        answer.body.data.map((d) => d.id),
        [1, 4],
      );
    });
  });

  describe('document types', () => {
    it('sends the flags as 0/1 and offers a firm’s own type only to its clients', async () => {
      const answer = await vault.api<Record<string, unknown>[]>('GET', 'document-types', { token });
      const types = answer.body.data;
      assert.ok(types.length >= 8);
      assert.deepEqual(types[0], {
        id: 1,
        name: 'Income Tax Return',
        requires_year: 1,
        has_expiry: 0,
        is_global: 1,
      });
      assert.deepEqual(
        types.find((t) => t.name === 'Passport'),
        { id: 7, name: 'Passport', requires_year: 0, has_expiry: 1, is_global: 1 },
      );
      assert.equal(types.find((t) => t.name === 'Audit Report')?.is_global, 0);
      for (const t of types)
        for (const flag of ['requires_year', 'has_expiry', 'is_global'])
          assert.ok(t[flag] === 0 || t[flag] === 1);

      const second = await vault.signIn(SECOND_EMAIL);
      const theirs = await vault.api<{ name: string }[]>('GET', 'document-types', { token: second });
      assert.equal(
        theirs.body.data.some((t) => t.name === 'Audit Report'),
        false,
      );
    });
  });

  describe('upload', () => {
    const send = (
      fields: Record<string, string | number | undefined>,
      file?: { name: string; bytes: Uint8Array | string },
    ) => vault.api<Doc>('POST', 'my/documents/upload', { token, form: uploadForm(fields, file) });

    const sharing: [string, string | undefined, number[]][] = [
      ['no tenant_ids', undefined, []],
      ['an empty list', '[]', []],
      ['the firms chosen', '[2,1]', [1, 2]],
    ];
    for (const [what, tenantIds, shared] of sharing) {
      it(`shares an upload with ${what} only`, async () => {
        const answer = await send(
          { tenant_ids: tenantIds, document_type_id: 2, financial_year: '2025-26' },
          { name: 'private.pdf', bytes: SMALL_PDF },
        );
        assert.equal(answer.status, 200);
        const rows = vault.query<{ tenant_id: number }>(
          'SELECT tenant_id FROM document_tenants WHERE document_id = ? ORDER BY tenant_id',
          answer.body.data.id,
        );
        assert.deepEqual(
          rows.map((r) => r.tenant_id),
          shared,
        );
      });
    }

    it('stores the file under a random name and answers the new document', async () => {
      const before = vault.storedFiles();
      const answer = await send(
        {
          tenant_ids: '[1,2]',
          document_type_id: 2,
          financial_year: '2025-26',
          document_subtype: 'Part B',
          notes: 'From the new employer',
          folder_id: 3,
        },
        { name: 'Form16.PDF', bytes: SMALL_PDF },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
      assert.equal(answer.body.message, 'Document uploaded successfully');
      const doc = answer.body.data;
      assert.equal(doc.file_name, `${doc.id}_Form16.PDF`);
      assert.equal(doc.file_type, 'PDF');
      assert.equal(doc.file_size_kb, 1);
      assert.equal(doc.financial_year, '2025-26');
      assert.equal(doc.document_subtype, 'Part B');
      assert.equal(doc.notes, 'From the new employer');
      assert.equal(
        doc.uploaded_at,
        new Date(Math.floor(vault.clock.now().getTime() / 1000) * 1000).toISOString().replace('.000', ''),
      );

      const added = vault.storedFiles().filter((name) => !before.includes(name));
      assert.equal(added.length, 1);
      assert.match(added[0] ?? '', /^[A-Za-z0-9_-]{22}$/);
      const served = await fetch(doc.file_url);
      assert.equal(served.headers.get('content-type'), 'application/pdf');
      assert.equal(await served.text(), SMALL_PDF);

      const form16 = (await grouped()).find((g) => g.document_type_id === 2);
      assert.deepEqual(Object.keys(form16?.years ?? {}), ['2025-26', '2024-25', '2022-23']);
      const inFolder = await vault.api<Doc[]>('GET', 'my/documents?folder_id=3', { token });
      assert.ok(inFolder.body.data.some((d) => d.id === doc.id));
      const notes = await vault.api<{ title: string; is_read: boolean }[]>('GET', 'notifications', { token });
      assert.deepEqual(notes.body.data[0] && [notes.body.data[0].title, notes.body.data[0].is_read], [
        'New document uploaded',
        false,
      ]);
    });

    it('files an upload for a family member under that member', async () => {
      const answer = await send(
        { client_id: 3, document_type_id: 5 },
        { name: 'pan.jpg', bytes: 'jpeg bytes' },
      );
      assert.equal(answer.body.success, true);
      const vihaan = await grouped('?client_id=3');
      assert.ok(vihaan.flatMap(docsOf).some((d) => d.id === answer.body.data.id));
      assert.ok(!(await grouped()).flatMap(docsOf).some((d) => d.id === answer.body.data.id));
    });

    it('accepts a file of exactly 10 MiB', async () => {
      const answer = await send({ document_type_id: 10 }, { name: 'big.png', bytes: new Uint8Array(MAX) });
      assert.equal(answer.status, 200, answer.body.message ?? '');
      assert.equal(answer.body.data.file_size_kb, 10240);
    });

    it('refuses one byte more with 413 and keeps neither file nor row', async () => {
      const files = vault.storedFiles();
      const rows = vault.query('SELECT id FROM documents').length;
      const answer = await send(
        { document_type_id: 10 },
        { name: 'big.png', bytes: new Uint8Array(MAX + 1) },
      );
      assert.equal(answer.status, 413);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), /10 MB/);
      assert.deepEqual(vault.storedFiles(), files);
      assert.equal(vault.query('SELECT id FROM documents').length, rows);
    });

    const refusals: [
      string,
      Record<string, string | number | undefined>,
      { name: string; bytes: string } | undefined,
      RegExp,
    ][] = [
      [
        'a file type that is not allowed',
        { document_type_id: 10 },
        { name: 'setup.exe', bytes: 'MZ' },
        /Only PDF, JPG, JPEG, PNG and HEIC/,
      ],
      ['a Word file', { document_type_id: 10 }, { name: 'letter.docx', bytes: 'PK' }, /Only PDF/],
      ['a name without extension', { document_type_id: 10 }, { name: 'README', bytes: 'x' }, /Only PDF/],
      ['an empty file', { document_type_id: 10 }, { name: 'empty.pdf', bytes: '' }, /empty/],
      ['no file part', { document_type_id: 10 }, undefined, /Choose a file/],
      ['no document type', {}, { name: 'a.pdf', bytes: SMALL_PDF }, /Choose a document type/],
      [
        'an unknown document type',
        { document_type_id: 999 },
        { name: 'a.pdf', bytes: SMALL_PDF },
        /valid document type/,
      ],
      [
        'a missing year for a type that needs one',
        { document_type_id: 1 },
        { name: 'a.pdf', bytes: SMALL_PDF },
        /Financial year is required/,
      ],
      [
        'a year whose halves do not follow',
        { document_type_id: 1, financial_year: '2024-26' },
        { name: 'a.pdf', bytes: SMALL_PDF },
        /2024-25/,
      ],
      [
        'a year in another form',
        { document_type_id: 1, financial_year: '2024/25' },
        { name: 'a.pdf', bytes: SMALL_PDF },
        /2024-25/,
      ],
      [
        'a missing expiry for a type that has one',
        { document_type_id: 7 },
        { name: 'p.jpg', bytes: 'x' },
        /Expiry date is required/,
      ],
      [
        'an expiry that is not a real date',
        { document_type_id: 7, expiry_date: '2031-02-30' },
        { name: 'p.jpg', bytes: 'x' },
        /real date/,
      ],
      [
        'an expiry in another form',
        { document_type_id: 8, expiry_date: '31-03-2026' },
        { name: 'p.pdf', bytes: 'x' },
        /real date/,
      ],
      [
        'a malformed expiry even for a type without one',
        { document_type_id: 10, expiry_date: '2026-3-5' },
        { name: 'p.pdf', bytes: 'x' },
        /real date/,
      ],
      [
        'tenant_ids that are not a JSON array',
        { document_type_id: 10, tenant_ids: '3,7' },
        { name: 'a.pdf', bytes: 'x' },
        /JSON array/,
      ],
      [
        'tenant_ids with a fraction',
        { document_type_id: 10, tenant_ids: '[1.5]' },
        { name: 'a.pdf', bytes: 'x' },
        /JSON array/,
      ],
      [
        'a firm the client does not work with',
        { document_type_id: 10, tenant_ids: '[1,4]' },
        { name: 'a.pdf', bytes: 'x' },
        /advisor firms you work with/,
      ],
    ];
    for (const [name, fields, file, message] of refusals) {
      it(`refuses ${name} with 422 and leaves nothing behind`, async () => {
        const files = vault.storedFiles();
        const rows = vault.query('SELECT id FROM documents').length;
        const answer = await send(fields, file);
        assert.equal(answer.status, 422, JSON.stringify(answer.body));
        assert.equal(answer.body.success, false);
        assert.match(String(answer.body.message), message);
        assert.deepEqual(vault.storedFiles(), files);
        assert.equal(vault.query('SELECT id FROM documents').length, rows);
      });
    }

    it('keeps the expiry date uploaded and sends it in every answer about the document', async () => {
      const answer = await send(
        { document_type_id: 7, expiry_date: '2031-08-19' },
        { name: 'Passport_new.jpg', bytes: 'jpeg bytes' },
      );
      assert.equal(answer.status, 200, answer.body.message ?? '');
      const { id } = answer.body.data;
      assert.equal(answer.body.data.expiry_date, '2031-08-19');
      assert.deepEqual(vault.query('SELECT expiry_date FROM documents WHERE id = ?', id), [
        { expiry_date: '2031-08-19' },
      ]);
      const listed = (await grouped()).flatMap(docsOf).find((d) => d.id === id);
      assert.equal(listed?.expiry_date, '2031-08-19');
      const atTop = await vault.api<Doc[]>('GET', 'my/documents?folder_id=', { token });
      assert.equal(atTop.body.data.find((d) => d.id === id)?.expiry_date, '2031-08-19');
    });

    it('sends a null expiry for an upload without one, and the rest as before', async () => {
      const answer = await send(
        { document_type_id: 10, notes: 'No expiry here' },
        { name: 'receipt.pdf', bytes: SMALL_PDF },
      );
      assert.equal(answer.status, 200, answer.body.message ?? '');
      assert.equal(answer.body.data.expiry_date, null);
      assert.equal(answer.body.data.notes, 'No expiry here');
      const listed = (await grouped()).flatMap(docsOf).find((d) => d.id === answer.body.data.id);
      assert.equal(listed?.expiry_date, null);
      assert.equal(listed?.file_name, answer.body.data.file_name);
    });

    it('refuses a JSON body: an upload must be multipart', async () => {
      const answer = await vault.api('POST', 'my/documents/upload', {
        token,
        json: { document_type_id: 10 },
      });
      assert.equal(answer.status, 422);
      assert.match(String(answer.body.message), /multipart/);
    });

    it('accepts each allowed extension in any letter case', async () => {
      for (const name of ['a.pdf', 'b.JPG', 'c.jpeg', 'd.Png', 'e.HEIC', 'f.heif']) {
        const answer = await send({ document_type_id: 10 }, { name, bytes: 'x' });
        assert.equal(answer.status, 200, name);
      }
    });
  });
});
