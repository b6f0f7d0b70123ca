// Downloads on Android: the real expo-file-system JavaScript over its official in-memory double of the
// native module. The double is made as strict as Android's downloader where it matters here: it refuses
// to overwrite an existing file unless the download is idempotent, and it reports a refused answer only
// in its message, as OkHttp's wrapper does.
import { AxiosError, create as createHttpClient, type AxiosInstance } from 'axios';
import { File, Paths } from 'expo-file-system';

import { saveDownload } from './download-file';

type NativeDownload = (url: string, to: { uri: string }, options: unknown, uuid?: string) => Promise<string>;
// The very native-module object that File.downloadFileAsync calls (the package's exports hide its path).
const native: {
  downloadFileAsync: jest.MockedFunction<NativeDownload>;
  __resetMockFileSystem(): void;
} = require(
  require.resolve('expo-file-system/package.json').replace('package.json', 'src/ExpoFileSystem.ts'),
).default;
/**
 * Taken once at load, before beforeEach resets the mock and drops this implementation. The
 * stricter version installed there hands over to it for the actual write.
 */
const inMemoryDownload = native.downloadFileAsync.getMockImplementation() as NativeDownload;

const BASE = 'https://vault.example.in/api/v1/';
let statusesSeen: number[];

function mainClient(): AxiosInstance {
  const client = createHttpClient({ baseURL: BASE });
  // The token is added only here, so finding it in the native call's headers proves that the
  // download went through the client's interceptors.
  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', 'Bearer tok-1');
    return config;
  });
  // Stands in for the sign-out handling, which must see a refused download like any other answer.
  client.interceptors.response.use(undefined, (error: unknown) => {
    // The status is noted and the error rejected again, so the caller still receives it. A failure
    // without a response, such as a lost connection, records nothing.
    if (error instanceof AxiosError && error.response) statusesSeen.push(error.response.status);
    return Promise.reject(error);
  });
  return client;
}

beforeEach(() => {
  native.__resetMockFileSystem();
  statusesSeen = [];
  // The reset clears recorded calls as well as the implementation, so calls[0] belongs to the
  // current test. It also removes the behaviour, so the strict version has to be installed again
  // afterwards.
  native.downloadFileAsync.mockReset();
  native.downloadFileAsync.mockImplementation(async (url, to, options, uuid) => {
    const idempotent = (options as { idempotent?: boolean } | undefined)?.idempotent === true;
    // Downloading a document again fails here unless saveDownload passes idempotent: true, because
    // its earlier copy is still in place.
    if (!idempotent && new File(to.uri).exists) {
      throw new Error('Unable to download a file: destination already exists');
    }
    return inMemoryDownload(url, to, options, uuid);
  });
});

it('streams the document into the documents directory through the main client, with its token', async () => {
  const progress: [number, number][] = [];
  const path = await saveDownload(mainClient(), 'my/documents/12/download', 'Form 16 (2024).pdf', (r, t) =>
    progress.push([r, t]),
  );

  expect(path).toBe(new File(Paths.document, 'Form 16 (2024).pdf').uri);
  const [url, , options] = native.downloadFileAsync.mock.calls[0];
  expect(url).toBe(`${BASE}my/documents/12/download`);
  expect((options as { headers: Record<string, string> }).headers).toMatchObject({
    Authorization: 'Bearer tok-1',
  });
  const saved = new File(path);
  // The double writes "mock:" followed by the address as the file's content, so the text shows
  // which request filled the file.
  expect(saved.textSync()).toBe(`mock:${BASE}my/documents/12/download`);
  expect(progress.at(-1)).toEqual([saved.size, saved.size]);
});

it('replaces its own earlier copy, and keeps another document of the same name beside it', async () => {
  const first = await saveDownload(mainClient(), 'https://files.example.in/7?sig=a', 'ITR-V.pdf', () => {});
  const again = await saveDownload(mainClient(), 'https://files.example.in/7?sig=b', 'ITR-V.pdf', () => {});
  const other = await saveDownload(mainClient(), 'https://files.example.in/8?sig=c', 'ITR-V.pdf', () => {});

  expect(again).toBe(first);
  // The content must carry sig=b: an equal path alone would not show that the file was written
  // again.
  expect(new File(first).textSync()).toBe('mock:https://files.example.in/7?sig=b');
  expect(other).toBe(new File(Paths.document, 'ITR-V (2).pdf').uri);
  expect(new File(other).textSync()).toBe('mock:https://files.example.in/8?sig=c');
});

it('keeps a file it did not write, and saves a name too long for Android shortened to fit', async () => {
  // Created directly, so no owners entry names it and the download has to leave it alone.
  const earlier = new File(Paths.document, 'ITR-V.pdf');
  earlier.create();
  earlier.write('the client’s own copy');
  // Each repeat is 10 letters of three bytes plus two spaces, 32 bytes, which makes 20 × 32 + 4 =
  // 644 in all. The limit is therefore checked on encoded bytes and not on string length.
  const longName = `${'आयकर विवरणी '.repeat(20)}.pdf`;

  const beside = await saveDownload(mainClient(), 'https://files.example.in/9', 'ITR-V.pdf', () => {});
  const shortened = await saveDownload(mainClient(), 'https://files.example.in/10', longName, () => {});

  expect(earlier.textSync()).toBe('the client’s own copy');
  expect(beside).toBe(new File(Paths.document, 'ITR-V (2).pdf').uri);
  const name = new File(shortened).name;
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  expect(name.endsWith('.pdf')).toBe(true);
});

it('keeps the download inside the documents directory whatever the name says', async () => {
  const path = await saveDownload(mainClient(), 'x.pdf', '../../shared_prefs/SecureStore.xml', () => {});
  expect(path.startsWith(Paths.document.uri)).toBe(true);
  // With the directory's URI cut off, a remaining slash would mean that the file went into a
  // subfolder.
  expect(path.slice(Paths.document.uri.length)).not.toContain('/');
});

// The first two messages carry a three-digit status and become errors with a response. The third
// has none, so it becomes ERR_NETWORK.
it.each([
  ['a refused answer', 'Unable to download a file: response has status: 404', { status: 404 }],
  ['an expired sign-in', 'Unable to download a file: response has status: 401', { status: 401 }],
  ['a lost connection', 'Unable to resolve host "vault.example.in"', { code: AxiosError.ERR_NETWORK }],
])('fails on %s as an HTTP error and leaves no partial file', async (_case, message, expected) => {
  // Half a file is written before the throw, so its absence at the end shows that the clean-up
  // deleted it, not that it was never created.
  native.downloadFileAsync.mockImplementationOnce(async (_url, to) => {
    const partial = new File(to.uri);
    partial.create();
    partial.write('%PDF-1.7 half of it');
    throw new Error(message);
  });

  const failure = await saveDownload(mainClient(), 'my/documents/3/download', 'Audit.pdf', () => {}).catch(
    (e: unknown) => e,
  );

  expect(failure).toBeInstanceOf(AxiosError);
  if ('status' in expected) {
    expect((failure as AxiosError).response?.status).toBe(expected.status);
    // The exact list also shows that the interceptor saw the failure once, not twice.
    expect(statusesSeen).toEqual([expected.status]);
  } else {
    expect((failure as AxiosError).code).toBe(expected.code);
  }
  expect(new File(Paths.document, 'Audit.pdf').exists).toBe(false);
});
