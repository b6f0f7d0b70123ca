/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { pipeline } from 'node:stream/promises';

import { AxiosError } from 'axios';

import { ApiClient } from '@/core/network/api-client';
import { type InMemoryKeyValue, storedCredentials } from '@/test/in-memory-key-value';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';

import { downloadIntoDocuments, OWNERS_FILE_NAME, type DownloadFileSystem } from './download-core';
import { fileNameBytes, safeFileName } from './file-names';

// Jest hoists this call above the imports, so the API client loads with the in-memory store
// already in place. The factory calls require itself because a hoisted factory cannot use imported
// bindings.
jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

// A file system over a real temporary directory whose downloader behaves like the phone's: it
// streams the body into the target file and reports a refused answer as "... status: 404".
function directoryFileSystem(dir: string): DownloadFileSystem {
  return {
    targetIn(fileName) {
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, fileName);
      return { uri: file, exists: () => fs.existsSync(file), delete: () => fs.rmSync(file) };
    },
    readOwners() {
      const file = path.join(dir, OWNERS_FILE_NAME);
      return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>) : {};
    },
    writeOwners(owners) {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, OWNERS_FILE_NAME), JSON.stringify(owners));
    },
    // Resolves the response as soon as the headers arrive, so the status can be judged before
    // anything is written. The signal goes to http.get, so aborting it also breaks a body that is
    // still streaming.
    async download(url, target, { headers, signal, onProgress }) {
      const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
        http.get(url, { headers, signal }, resolve).on('error', reject);
      });
      const status = response.statusCode ?? 0;
      // This check comes before the write stream is opened, so a refused answer never creates the
      // target file. Its message is what asAxiosError later searches for the status.
      if (status < 200 || status > 299) {
        // Drains the unread body; otherwise the response would hold on to its socket.
        response.resume();
        throw new Error(`Unable to download a file: response has status: ${status}`);
      }
      const length = Number(response.headers['content-length'] ?? -1);
      let written = 0;
      // The listener and the pipeline are attached in the same turn, so both receive every chunk.
      // For the chunked route the count ends at 3 + 3 = 6, with -1 as the length.
      response.on('data', (chunk: Buffer) => {
        written += chunk.length;
        onProgress(written, length);
      });
      // The write stream truncates an existing file, so a shorter new copy leaves no tail of a
      // longer old one. When the body breaks off, the pipeline rejects but the partial file stays;
      // downloadIntoDocuments has to delete it.
      await pipeline(response, fs.createWriteStream(target.uri));
    },
  };
}

let server: HttpFixture;
let dir: string;
let store: InMemoryKeyValue;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture({
    'GET files/report': {
      body: 'PDF-BYTES-1234',
      headers: { 'content-type': 'application/pdf', 'content-length': '14' },
    },
    'GET files/chunked': {
      chunks: [
        { data: 'abc', delayMs: 0 },
        { data: 'def', delayMs: 20 },
      ],
    },
    'GET files/missing': { status: 404, body: { message: 'gone' } },
    'GET files/expired': { status: 401, body: { message: 'Unauthenticated.' } },
  });
});

// Each test gets an empty directory, and so no owners file, while the server is shared by the
// whole suite. Emptying its request list makes requests[0] the first request of the current test.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillon-docs-'));
  store = storedCredentials({ auth_token: 'tok-9' });
  server.requests.length = 0;
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
afterAll(() => server.close());

/**
 * The target is a subfolder of dir that does not exist until targetIn creates it. Keeping it one
 * level down lets a test notice a file that lands outside it.
 */
const download = (url: string, name: string, onProgress = jest.fn()) =>
  downloadIntoDocuments(
    directoryFileSystem(path.join(dir, 'Documents')),
    ApiClient.main,
    url,
    name,
    onProgress,
  );

it('saves the answer under the given name with the main client token and reports progress', async () => {
  const progress = jest.fn();
  const saved = await download(`${server.baseUrl}files/report`, 'Form16.pdf', progress);
  expect(saved).toBe(path.join(dir, 'Documents', 'Form16.pdf'));
  expect(fs.readFileSync(saved, 'utf8')).toBe('PDF-BYTES-1234');
  expect(server.requests[0].headers.authorization).toBe('Bearer tok-9');
  expect(progress).toHaveBeenLastCalledWith(14, 14);
});

it('fetches a file link on another origin without the token', async () => {
  // Another port of the same machine is another origin, as a storage host would be.
  const storage = await startHttpFixture({ 'GET files/15': { body: 'SIGNED-BYTES' } });
  try {
    const saved = await download(`${storage.baseUrl}files/15?expires=9&sig=abc`, 'Signed.pdf');
    expect(fs.readFileSync(saved, 'utf8')).toBe('SIGNED-BYTES');
    // Node gives header names in lower case, so this one spelling is enough to show that no token
    // reached the other origin.
    expect(storage.requests[0].headers).not.toHaveProperty('authorization');
  } finally {
    await storage.close();
  }
});

it('resolves an address relative to the service', async () => {
  const saved = await download('files/report', 'r.pdf');
  expect(fs.readFileSync(saved, 'utf8')).toBe('PDF-BYTES-1234');
});

it('gives -1 as the total when the answer has no length', async () => {
  const progress = jest.fn();
  await download('files/chunked', 'c.txt', progress);
  expect(progress).toHaveBeenLastCalledWith(6, -1);
});

// Both addresses lose their query in ownerOf and become the same owner, so the second call finds
// its own entry in the owners file and takes the plain name again.
it('replaces the earlier copy of the same document, whatever its signature says', async () => {
  await download(`${server.baseUrl}files/report?expires=1&sig=first`, 'Form16.pdf');
  const docs = path.join(dir, 'Documents');
  // Writing the file by hand leaves the owners entry as it was, so the file still counts as this
  // document's own. The longer text would show through if the download did not truncate it.
  fs.writeFileSync(path.join(docs, 'Form16.pdf'), 'an older, longer copy of the file');
  const saved = await download(`${server.baseUrl}files/report?expires=2&sig=second`, 'Form16.pdf');
  expect(saved).toBe(path.join(docs, 'Form16.pdf'));
  expect(fs.readFileSync(saved, 'utf8')).toBe('PDF-BYTES-1234');
  expect(fs.readdirSync(docs).filter((n) => n !== OWNERS_FILE_NAME)).toEqual(['Form16.pdf']);
});

it('saves another document of the same name beside the first, never over it', async () => {
  server.route('GET files/other', { body: 'OTHER-FORM-16' });
  const docs = path.join(dir, 'Documents');
  const first = await download('files/report', 'Form16.pdf');
  const second = await download('files/other', 'Form16.pdf');
  // For the third document, the plain name belongs to files/report and "(2)" to files/other, so
  // the search stops at copy 3.
  const third = await download('files/chunked', 'Form16.pdf');
  expect([first, second, third].map((p) => path.basename(p))).toEqual([
    'Form16.pdf',
    'Form16 (2).pdf',
    'Form16 (3).pdf',
  ]);
  expect(fs.readFileSync(first, 'utf8')).toBe('PDF-BYTES-1234');
  expect(fs.readFileSync(second, 'utf8')).toBe('OTHER-FORM-16');
  // Each document keeps its own name on the next download.
  expect(path.basename(await download('files/other', 'Form16.pdf'))).toBe('Form16 (2).pdf');
  // A space sorts before a dot, which is why the numbered copies come ahead of the plain name
  // here.
  expect(
    fs
      .readdirSync(docs)
      .filter((n) => n !== OWNERS_FILE_NAME)
      .sort(),
  ).toEqual(['Form16 (2).pdf', 'Form16 (3).pdf', 'Form16.pdf']);
});

it('keeps a file of the name that no download of the app is known to have written', async () => {
  fs.mkdirSync(path.join(dir, 'Documents'));
  // The file has no entry in the owners file, so its owner is undefined, matches no address, and
  // the search moves on to "(2)".
  fs.writeFileSync(path.join(dir, 'Documents', 'Form16.pdf'), 'kept');
  const saved = await download('files/report', 'Form16.pdf');
  expect(path.basename(saved)).toBe('Form16 (2).pdf');
  expect(fs.readFileSync(path.join(dir, 'Documents', 'Form16.pdf'), 'utf8')).toBe('kept');
});

it('gives two documents of one name downloaded at the same time a file each', async () => {
  server.route('GET files/other', { body: 'OTHER-FORM-16', delayMs: 20 });
  // Each call chooses and reserves its name before its first await. The second call therefore
  // finds ITR.pdf in namesInUse although the file may not exist yet; checking the disk alone would
  // give both the same name.
  const [a, b] = await Promise.all([
    download('files/chunked', 'ITR.pdf'),
    download('files/other', 'ITR.pdf'),
  ]);
  expect(new Set([a, b]).size).toBe(2);
  expect(fs.readFileSync(b, 'utf8')).toBe('OTHER-FORM-16');
});

it('saves a document whose name is longer than the file system allows, keeping its extension', async () => {
  // A Devanagari letter takes three bytes in UTF-8, so one repeat is 18 × 3 + 4 spaces = 58 bytes,
  // and the whole name 12 × 58 + 4 = 700.
  const name = `${'आयकर विवरणी आकलन वर्ष '.repeat(12)}.pdf`;
  expect(fileNameBytes(name)).toBeGreaterThan(500);
  const saved = await download('files/report', name);
  expect(fs.readFileSync(saved, 'utf8')).toBe('PDF-BYTES-1234');
  expect(path.basename(saved).endsWith('.pdf')).toBe(true);
  expect(fileNameBytes(path.basename(saved))).toBeLessThanOrEqual(255);
});

// Each row is the requested name and the name stored. Separators and the NUL character become
// underscores while dots stay, and a name that is empty, "." or ".." falls back to "download". The
// %j in the title prints the NUL as a visible escape.
it.each([
  ['../../outside.pdf', '.._.._outside.pdf'],
  ['..\\evil.pdf', '.._evil.pdf'],
  ['/etc/passwd', '_etc_passwd'],
  ['..', 'download'],
  ['.', 'download'],
  ['', 'download'],
  ['a\u0000b.pdf', 'a_b.pdf'],
])('keeps the name %j inside the documents directory as %j', async (name, stored) => {
  expect(safeFileName(name)).toBe(stored);
  const saved = await download('files/report', name);
  expect(path.dirname(saved)).toBe(path.join(dir, 'Documents'));
  expect(path.basename(saved)).toBe(stored);
  // Listing the parent shows that nothing was written beside the documents directory, which a
  // check of the returned path alone would not prove.
  expect(fs.readdirSync(dir)).toEqual(['Documents']);
  expect(fs.readdirSync(path.join(dir, 'Documents')).sort()).toEqual([OWNERS_FILE_NAME, stored].sort());
});

it('fails a refused download with the HTTP error and leaves no file', async () => {
  fs.mkdirSync(path.join(dir, 'Documents'));
  // The thrown text ends in "status: 404"; asAxiosError reads the number from it and builds a
  // response around it, so callers can handle it like an ordinary HTTP failure.
  const error = await download('files/missing', 'gone.pdf').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AxiosError);
  expect((error as AxiosError).response?.status).toBe(404);
  expect(fs.readdirSync(path.join(dir, 'Documents')).filter((n) => n !== OWNERS_FILE_NAME)).toEqual([]);
});

it('deletes the partly written file when the connection drops mid-body', async () => {
  server.route('GET files/drops', (req) => {
    void req;
    return { chunks: [{ data: 'x'.repeat(64 * 1024), delayMs: 0 }], hang: true };
  });
  const fsys = directoryFileSystem(path.join(dir, 'Documents'));
  const controller = new AbortController();
  // downloadIntoDocuments sets no signal on its request, so the test wraps the downloader to pass
  // in its own. Aborting from the progress callback makes sure the body has begun to arrive.
  const started = downloadIntoDocuments(
    {
      ...fsys,
      download: (url, target, options) =>
        fsys.download(url, target, { ...options, signal: controller.signal }),
    },
    ApiClient.main,
    'files/drops',
    'half.pdf',
    (written) => {
      // the first bytes are on disk; now the link goes away
      if (written > 0) controller.abort();
    },
  );
  await expect(started).rejects.toBeInstanceOf(AxiosError);
  // The owners file is filtered out because the clean-up writes it again after removing the entry
  // for the failed name.
  expect(fs.readdirSync(path.join(dir, 'Documents')).filter((n) => n !== OWNERS_FILE_NAME)).toEqual([]);
});

// The adapter's error passes through the client's response interceptors, so a download refused
// with 401 must clear the stored token even though no axios transport ran.
it('hands a 401 to the sign-out handling like any other request', async () => {
  store.entries.set('auth_client', '{}');
  const error = await download('files/expired', 'x.pdf').catch((e: unknown) => e);
  expect((error as AxiosError).response?.status).toBe(401);
  expect(store.entries.has('auth_token')).toBe(false);
});
