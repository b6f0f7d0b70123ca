/** @jest-environment node */
import { AxiosError } from 'axios';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiFailure, displayText } from '@/core/network/api-failure';
import { ApiClient } from '@/core/network/api-client';
import { storedCredentials } from '@/test/in-memory-key-value';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { aimMainClientAt, startServiceFixture } from '@/test/service-fixture';

import { ShareLinkModel } from '../domain/share-link-model';
import { DocumentsRepository, UploadCancelled } from './documents-repository';
import type { LocalFile } from './local-file.types';

// The token that `beforeEach` puts in this store comes back as the `Bearer tok-1` header the tests
// look for.
jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

// In Node the browser's file pair is the one that can stream a real Blob; the request it builds is
// the same multipart form the phone sends.
jest.mock('./local-file', () => jest.requireActual('./local-file.web'));

let server: HttpFixture;
/**
 * Built once over the main client, the one the app uses, so a test that aims that client at
 * another server must aim it back in a `finally`.
 */
let repo: DocumentsRepository;

/**
 * The stored name carries the id in front, as in `1_file.pdf`, so a test can see that
 * `displayName` drops it.
 */
const document = (id: number, uploaded_at = '2024-03-05T23:30:00Z') => ({
  id,
  file_name: `${id}_file.pdf`,
  file_type: 'pdf',
  file_size_kb: 12,
  file_url: `https://files.test/${id}`,
  uploaded_at,
});
const folder = (id: number) => ({ id, name: `F${id}`, created_at: '2024-01-01T00:00:00Z' });
/**
 * The envelope of an accepted call; refused and malformed answers are written out in the tests
 * that need them.
 */
const ok = (data: unknown) => ({ body: { success: true, data } });

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture();
  repo = new DocumentsRepository(ApiClient.main);
});

beforeEach(() => {
  // Emptied in place, so the array the fixture holds is the one cleared. Tests that expect no
  // request, or read the last one, rely on this. Routes are not touched here.
  server.requests.length = 0;
  storedCredentials({ auth_token: 'tok-1' });
});

afterAll(() => server.close());

/**
 * Gives back what the call was rejected with, so a test can check its class and its text. A call
 * that succeeds must not pass unnoticed: the final throw stands outside the `try`, otherwise it
 * would be caught and returned as if it were the failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Name and value pairs tell an empty value from a missing one: `folder_id=` gives `[['folder_id',
 * '']]`, no query gives `[]`.
 */
const rawQuery = () => lastRequest().queryPairs;

describe('listing', () => {
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before `beforeAll` has assigned `repo`. The folder 0 row guards the check for null
  // and undefined: a truthiness test would send an empty `folder_id` and list the documents
  // outside folders instead.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['grouped documents without a client', () => repo.getGroupedDocuments(), 'GET my/documents/grouped', []],
    [
      'grouped documents of client 12',
      () => repo.getGroupedDocuments(12),
      'GET my/documents/grouped',
      [['client_id', '12']],
    ],
    ['top-level folders', () => repo.getFolders(), 'GET my/folders', []],
    ['subfolders of 4', () => repo.getFolders(4), 'GET my/folders', [['parent_id', '4']]],
    ['documents outside folders', () => repo.getDocumentsInFolder(), 'GET my/documents', [['folder_id', '']]],
    ['documents of folder 0', () => repo.getDocumentsInFolder(0), 'GET my/documents', [['folder_id', '0']]],
    ['document types', () => repo.getDocumentTypes(), 'GET document-types', []],
  ])('asks for %s', async (_, call, key, query) => {
    server.route(key, ok([]));
    await expect(call()).resolves.toEqual([]);
    expect(`${lastRequest().method} ${lastRequest().path}`).toBe(key);
    expect(rawQuery()).toEqual(query);
    expect(lastRequest().headers.authorization).toBe('Bearer tok-1');
  });

  // An explicit null counts as no client, just like a left-out argument; it must not reach the
  // service as text.
  it('sends no query string at all without a client id', async () => {
    server.route('GET my/documents/grouped', ok([]));
    await repo.getGroupedDocuments(null);
    expect(lastRequest().queryPairs).toEqual([]);
  });

  it('turns each answer into records', async () => {
    server.route(
      'GET my/documents/grouped',
      ok([{ document_type: 'ITR', document_type_id: 2, documents: [document(1)] }]),
    );
    server.route('GET my/folders', ok([folder(3)]));
    server.route('GET my/documents', ok([document(5)]));
    server.route('GET document-types', ok([{ id: 1, name: 'ITR', requires_year: 1 }]));
    // The four calls use different routes, so they can run together without the order of arrival
    // mattering.
    const [groups, folders, docs, types] = await Promise.all([
      repo.getGroupedDocuments(),
      repo.getFolders(),
      repo.getDocumentsInFolder(3),
      repo.getDocumentTypes(),
    ]);
    // `1_file.pdf` is shown as `file.pdf`.
    expect(groups[0].documents[0].displayName).toBe('file.pdf');
    expect(folders[0].name).toBe('F3');
    expect(docs[0].id).toBe(5);
    // The service sends the flag as the number 1, and the record holds a boolean.
    expect(types[0].requires_year).toBe(true);
  });

  it('keeps whole-number year labels in the order the service sent them', async () => {
    // The body is written as text because an object literal would already have its whole-number
    // keys sorted to 2023, 2024, 2025 before being sent. A plain `JSON.parse` on the receiving
    // side sorts them the same way, so this passes only through the order-keeping parser.
    server.route('GET my/documents/grouped', {
      body: '{"success":true,"data":[{"document_type":"ITR","document_type_id":2,"years":{"2025":[],"2024":[],"2023":[]}}]}',
      headers: { 'content-type': 'application/json' },
    });
    const [group] = await repo.getGroupedDocuments();
    expect([...(group.years?.keys() ?? [])]).toEqual(['2025', '2024', '2023']);
  });

  // These calls are answered without an HTTP error status; the refusal is in the envelope alone.
  // Each row carries the fallback text that its repository method passes along.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'grouped documents',
      () => repo.getGroupedDocuments(),
      'GET my/documents/grouped',
      'Failed to load documents',
    ],
    ['folders', () => repo.getFolders(), 'GET my/folders', 'Failed to load folders'],
    ['folder documents', () => repo.getDocumentsInFolder(), 'GET my/documents', 'Failed to load documents'],
    ['document types', () => repo.getDocumentTypes(), 'GET document-types', 'Failed to load document types'],
    ['a folder deletion', () => repo.deleteFolder(9), 'DELETE my/folders/9', 'Failed to delete folder'],
    ['a folder creation', () => repo.createFolder('Tax'), 'POST my/folders', 'Failed to create folder'],
    ['a share', () => repo.shareDocuments([1], false, false), 'POST share', 'Failed to generate share link'],
  ])('fails a refused %s with the service message, else the fallback', async (_, call, key, fallback) => {
    // Three answers in turn on one route: a message is shown as it is, a null message gives the
    // fallback, and `success: 'true'` counts as refused because the text is not the boolean true.
    server.route(key, { body: { success: false, message: 'Not today' } });
    expect(displayText(await failureOf(call))).toBe('Exception: Not today');
    server.route(key, { body: { success: false, message: null } });
    expect(displayText(await failureOf(call))).toBe(`Exception: ${fallback}`);
    server.route(key, { body: { success: 'true', data: [] } });
    expect(displayText(await failureOf(call))).toBe(`Exception: ${fallback}`);
  });

  // The methods in these rows use `readEnvelope`, which leaves transport errors as they are, so
  // callers can still read the status. Folder creation, sharing and upload go through
  // `readEnvelopeRecovering` and are tested under translated failures.
  it.each<[string, () => Promise<unknown>, string]>([
    ['grouped documents', () => repo.getGroupedDocuments(), 'GET my/documents/grouped'],
    ['folders', () => repo.getFolders(), 'GET my/folders'],
    ['a folder deletion', () => repo.deleteFolder(9), 'DELETE my/folders/9'],
  ])('passes an HTTP error on %s through untranslated', async (_, call, key) => {
    server.route(key, { status: 500, body: { success: false, message: 'Server Error' } });
    const error = await failureOf(call);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
  });

  // A wrong shape is a TypeError, not an `ApiFailure`, so it is not mistaken for a refusal by the
  // service. Undefined `data` drops out of the JSON, leaving an envelope without that key; the
  // malformed record has its id as text.
  it.each<[string, unknown]>([
    ['data that is not a list', { id: 1 }],
    ['no data', undefined],
    ['a malformed record', [{ id: '1', name: 'x' }]],
  ])('fails with a TypeError on %s', async (_, data) => {
    server.route('GET my/folders', { body: { success: true, data } });
    expect(await failureOf(() => repo.getFolders())).toBeInstanceOf(TypeError);
  });
});

describe('folders', () => {
  it.each<[string, number | undefined, unknown]>([
    ['without a parent, only the name', undefined, { name: 'Tax' }],
    ['with parent 4, the name then parent_id', 4, { name: 'Tax', parent_id: 4 }],
  ])('creates a folder %s', async (_, parent, body) => {
    server.route('POST my/folders', ok(folder(7)));
    const created = await repo.createFolder('Tax', parent);
    expect(created.id).toBe(7);
    // Compared as text, not as parsed JSON, so the order of the keys counts too:
    // `{"name":"Tax","parent_id":4}`.
    expect(lastRequest().text).toBe(JSON.stringify(body));
  });

  it('creates a folder under its name without direction controls', async () => {
    server.route('POST my/folders', ok(folder(7)));
    // The name holds a right-to-left isolate, its closing mark and a right-to-left override. Just
    // these three go; the space between the words stays.
    await repo.createFolder('\u2067Tax\u2069 \u202Edrafts');
    expect(lastRequest().json).toEqual({ name: 'Tax drafts' });
  });

  it('deletes folder 9 with no body', async () => {
    // An envelope without `data` is enough, since deletion reads nothing from the answer but its
    // success.
    server.route('DELETE my/folders/9', { body: { success: true } });
    await expect(repo.deleteFolder(9)).resolves.toBeUndefined();
    expect(lastRequest().body.length).toBe(0);
  });
});

describe('translated failures', () => {
  // The calls that go through `readEnvelopeRecovering`. Upload has to stay last, because a test
  // below takes the first two rows to leave it out.
  const translating: [string, () => Promise<unknown>, string][] = [
    ['folder creation', () => repo.createFolder('Tax'), 'POST my/folders'],
    ['share', () => repo.shareDocuments([1, 2], true, true), 'POST share'],
    [
      'upload',
      () => repo.uploadDocument({ documentTypeId: 1, file: blobFile('a.pdf', 'x') }),
      'POST my/documents/upload',
    ],
  ];

  it.each(translating)('%s: a 422 with a message fails with exactly that message', async (_, call, key) => {
    server.route(key, { status: 422, body: { success: false, message: 'The name has already been taken.' } });
    const error = await failureOf(call);
    expect(error).toBeInstanceOf(ApiFailure);
    expect(displayText(error)).toBe('Exception: The name has already been taken.');
  });

  // An HTML page holds no message to show, so the text is the fixed beginning followed by some
  // detail of the failure; the pattern asks that this detail not be empty.
  it.each(translating)('%s: an HTTP error without a message names the failure', async (_, call, key) => {
    server.route(key, { status: 500, body: '<html>oops</html>' });
    const error = await failureOf(call);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toMatch(/^Failed to communicate with the server: .+/);
  });

  // Upload is left out because it ignores `data`: with `success: true` it would simply succeed
  // here.
  it.each(translating.slice(0, 2))(
    '%s: a malformed success answer is a TypeError, not translated',
    async (_, call, key) => {
      server.route(key, { body: { success: true, data: 'not an object' } });
      expect(await failureOf(call)).toBeInstanceOf(TypeError);
    },
  );

  // Here the whole body is a JSON string, so there is no envelope to read and upload fails like
  // the others. The TypeError must come through without being reworded as a communication failure.
  it.each(translating)(
    '%s: an answer body that is not an object is a TypeError, not translated',
    async (_, call, key) => {
      server.route(key, { body: '"fine"', headers: { 'content-type': 'application/json' } });
      expect(await failureOf(call)).toBeInstanceOf(TypeError);
    },
  );

  it('a service that cannot be reached fails with the communication message', async () => {
    // Starting a server and closing it at once yields an address where nothing listens, so the
    // connection is refused without waiting for a timeout.
    const closed = await startHttpFixture();
    await closed.close();
    aimMainClientAt(closed.baseUrl);
    try {
      const error = await failureOf(() => repo.shareDocuments([1], false, false));
      expect((error as ApiFailure).message).toMatch(/^Failed to communicate with the server: /);
    } finally {
      aimMainClientAt(server.baseUrl);
    }
  });
});

describe('shareDocuments', () => {
  it('sends ids, require_otp and expires_in_1hr in that order and gives back the data', async () => {
    server.route('POST share', ok({ share_link: 'https://s.test/x', otp_code: '123456', expires_at: null }));
    // The method takes the expiry flag before the OTP flag, while the body names them the other
    // way round. The two values differ so that a swap would show. The ids keep the order given: 5,
    // 3, 9 is not sorted.
    const answer = await repo.shareDocuments([5, 3, 9], true, false);
    expect(lastRequest().text).toBe('{"document_ids":[5,3,9],"require_otp":false,"expires_in_1hr":true}');
    expect(answer).toEqual(new ShareLinkModel('https://s.test/x', '123456'));
  });
});

/**
 * The size comes from the Blob, so it is the byte length and not the character count. The `file`
 * field is what makes the entry readable by the browser's file pair.
 */
function blobFile(name: string, content: string, type = ''): LocalFile {
  const file = new Blob([content], { type });
  return { name, size: file.size, uri: name, file };
}

describe('uploadDocument', () => {
  // Runs after the outer `beforeEach`, so each upload test starts with an accepting service; a
  // test that needs a refusal sets the route again.
  beforeEach(() => server.route('POST my/documents/upload', { body: { success: true } }));

  it('sends every given field in order, with the file part last', async () => {
    await repo.uploadDocument({
      clientId: 12,
      tenantIds: [3, 7],
      documentTypeId: 4,
      financialYear: '2024-25',
      expiryDate: '2026-03-05',
      documentSubtype: 'Revised',
      notes: 'For the audit',
      folderId: 9,
      file: blobFile('scan.PDF', '%PDF-1.4 body'),
    });
    const parts = lastRequest().parts ?? [];
    // Text parts are shown by their content and the file part by its name, so one comparison
    // covers names, values and order. The advisor ids travel as a single field holding a JSON
    // array, `[3,7]`, not as repeated fields.
    expect(parts.map((p) => [p.name, p.filename === undefined ? p.text : `file:${p.filename}`])).toEqual([
      ['client_id', '12'],
      ['tenant_ids', '[3,7]'],
      ['document_type_id', '4'],
      ['financial_year', '2024-25'],
      ['expiry_date', '2026-03-05'],
      ['document_subtype', 'Revised'],
      ['notes', 'For the audit'],
      ['folder_id', '9'],
      ['file', 'file:scan.PDF'],
    ]);
    // Index 8 is the ninth and last part. The type is found although the extension is in capitals.
    expect(parts[8].contentType).toBe('application/pdf');
    expect(parts[8].text).toBe('%PDF-1.4 body');
    // The repository sets the type without a boundary; the service could not split the parts
    // unless the transport added one.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().headers.authorization).toBe('Bearer tok-1');
  });

  it('leaves out empty texts, an empty advisor list and absent ids', async () => {
    await repo.uploadDocument({
      documentTypeId: 4,
      tenantIds: [],
      notes: '',
      financialYear: '',
      expiryDate: null,
      folderId: undefined,
      file: blobFile('a.png', 'png'),
    });
    // The document type is sent in every case. Ids are left out when null or undefined, texts also
    // when empty, and the advisor list also when it has no entries.
    expect(lastRequest().parts?.map((p) => p.name)).toEqual(['document_type_id', 'file']);
  });

  it.each([
    ['scan.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.HEIC', 'image/heic'],
    ['archive.xyz', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
    ['folder/inner/deep.png', 'image/png'],
  ])('names the file part after %s with its standard type', async (name, type) => {
    // The Blob claims `text/plain` on purpose: the type must come from the file name, not from
    // what the Blob says.
    await repo.uploadDocument({ documentTypeId: 1, file: blobFile(name, 'x', 'text/plain') });
    const part = lastRequest().parts?.at(-1);
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
    // In `folder/inner/deep.png` the last slash is at 12, and the slice from 13 gives `deep.png`.
    expect(part?.filename).toBe(name.slice(name.lastIndexOf('/') + 1));
    expect(part?.contentType).toBe(type);
  });

  it('names the file part without the direction controls of a disguised name', async () => {
    // The override would make the characters after it draw from right to left, hiding the real
    // order of the name. Without it, the service gets the characters in the order they are stored.
    await repo.uploadDocument({ documentTypeId: 1, file: blobFile('invoice\u202Efdp.exe.pdf', 'x') });
    expect(lastRequest().parts?.at(-1)?.filename).toBe('invoicefdp.exe.pdf');
  });

  it('reports progress up to the whole request', async () => {
    const reports: [number, number][] = [];
    await repo.uploadDocument({
      documentTypeId: 1,
      file: blobFile('big.pdf', 'x'.repeat(256 * 1024)),
      onSendProgress: (sent, total) => reports.push([sent, total]),
    });
    expect(reports.length).toBeGreaterThan(0);
    const [sent, total] = reports[reports.length - 1];
    // The file alone is 262144 bytes; the total is larger because it counts the whole form, with
    // the other field, the part headers and the boundaries. The last report must reach that total,
    // or a progress bar would stop short of its end.
    expect(total).toBeGreaterThan(256 * 1024);
    expect(sent).toBe(total);
  });

  it('fails as cancelled, not as a failure, when stopped half-way', async () => {
    // A service that takes the request's head and then reads nothing, so the body cannot all be sent
    // before the cancel. (Node's axios adapter keeps the socket after an abort, so the transfer's end
    // itself is checked in the browser journey, where the app's own transport runs.)
    let arrived: (request: IncomingMessage) => void = () => undefined;
    // The promise runs its function at once, so `arrived` is already the real resolver when the
    // server takes its first request.
    const started = new Promise<IncomingMessage>((resolve) => (arrived = resolve));
    const slow = createServer((request) => {
      request.pause();
      arrived(request);
    });
    // Port 0 lets the system pick a free one, which can be read only after listening has begun.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const { port } = slow.address() as AddressInfo;
    aimMainClientAt(`http://127.0.0.1:${port}/api/v1/`);
    try {
      const controller = new AbortController();
      // Started without waiting, since the upload cannot finish by itself. Wrapping it in
      // `failureOf` right away also means that its rejection has a handler from the start.
      const upload = failureOf(() =>
        new DocumentsRepository(ApiClient.main).uploadDocument({
          documentTypeId: 1,
          file: blobFile('big.pdf', 'x'.repeat(8 * 1024 * 1024)),
          signal: controller.signal,
        }),
      );
      // Waiting for the request's head puts the abort in the middle of the transfer; aborting
      // earlier would test an upload that never reached the service.
      const request = await started;
      controller.abort();
      // An abort also ends without an answer, which would otherwise count as `UploadAnswerLost`.
      // The repository looks at `signal.aborted` first, so the upload queue sees a cancel and not
      // a document that may have been stored.
      expect(await upload).toBeInstanceOf(UploadCancelled);
      expect(request.complete).toBe(false);
    } finally {
      aimMainClientAt(server.baseUrl);
      // `close` waits for open connections to end, and the paused request holds one, so the
      // connections are cut first.
      slow.closeAllConnections();
      await new Promise<void>((resolve) => slow.close(() => resolve()));
    }
  });

  it('fails before sending anything when the file cannot be read', async () => {
    // With no `file` Blob there is nothing for the browser's pair to read. The length is read
    // before the form is built, so the failure comes while the request log is still empty.
    const unreadable: LocalFile = { name: 'gone.pdf', size: 10, uri: 'gone.pdf' };
    const error = await failureOf(() => repo.uploadDocument({ documentTypeId: 1, file: unreadable }));
    expect((error as Error).message).toBe('Cannot read the file gone.pdf');
    expect(server.requests).toHaveLength(0);
  });

  it('fails a refused upload with the service message', async () => {
    // The answer has no `message` at all, which leads to the fallback just as a null one does.
    server.route('POST my/documents/upload', { body: { success: false } });
    expect(
      displayText(
        await failureOf(() => repo.uploadDocument({ documentTypeId: 1, file: blobFile('a.pdf', 'x') })),
      ),
    ).toBe('Exception: Failed to upload document');
  });
});
