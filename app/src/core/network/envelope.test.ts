/** @jest-environment node */
import { AxiosError, type AxiosInstance } from 'axios';

import { ShapeError } from '@/core/json/json-value';
import hindiStart from '@/core/l10n/compiled/hi-start';
import { localeProvider } from '@/core/l10n/locale-store';
import * as formatter from '@/core/l10n/message-formatter';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';

import { ApiFailure, displayText, messageOf } from './api-failure';
import { createBoundedClient } from './api-client';
import { readEnvelope, statusOnly } from './envelope';
import { readEnvelopeRecovering } from './envelope-recovering';

let server: HttpFixture;
let http: AxiosInstance;
/**
 * Its base address points at a closed port, so every call fails with no response at all, unlike
 * the error statuses in the table below.
 */
let refusedHttp: AxiosInstance;

const bounds = { connectTimeoutMs: 2000, receiveTimeoutMs: 2000 };
/**
 * Each key is a path on the test server. The entries differ in one respect at a time: success
 * missing, false or the text 'true'; message missing or null; a body that is no object; and error
 * statuses with or without a readable message.
 */
const answers: Record<string, { status?: number; body: unknown }> = {
  ok: { body: { success: true, data: { n: 5 } } },
  'ok-with-message': { body: { success: true, message: 'Saved', data: [1] } },
  refused: { body: { success: false, message: 'Nope' } },
  'no-message': { body: { success: false } },
  'null-message': { body: { success: false, message: null } },
  'text-true': { body: { success: 'true', data: { n: 5 } } },
  'no-success': { body: { data: { n: 5 } } },
  'array-body': { body: [{ success: true }] },
  'text-body': { body: 'Service Unavailable' },
  unprocessable: { status: 422, body: { success: false, message: 'The name has already been taken.' } },
  'broken-gateway': { status: 502, body: '<html>Bad Gateway</html>' },
  'error-without-message': { status: 500, body: { success: false, message: null } },
  'too-many': {
    status: 429,
    body: { success: false, message: 'Too many attempts. Try again in 15 minutes.' },
  },
  'too-many-bare': { status: 429, body: 'Too Many Requests' },
};

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Prefixes each path with its method, so the entry ok becomes the route 'GET ok'.
  server = await startHttpFixture(
    Object.fromEntries(Object.entries(answers).map(([path, answer]) => [`GET ${path}`, answer])),
  );
  http = createBoundedClient({ baseURL: server.baseUrl, headers: { Accept: 'application/json' }, bounds });
  // A port that was just closed: the connection is refused.
  const closed = await startHttpFixture();
  await closed.close();
  refusedHttp = createBoundedClient({ baseURL: closed.baseUrl, headers: {}, bounds });
});

afterAll(() => server.close());

/**
 * Hands data back untouched, so a test sees exactly what the envelope check passed to its
 * converter.
 */
const identity = (data: unknown) => data;

/**
 * Reports success and failure in the same form, so one table can hold both. It takes a function so
 * that an error thrown before a promise exists is caught as well.
 */
async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

/**
 * The key names the kind of result: a converted value, an ApiFailure with this message, a type
 * error about the body's shape, or axios's own error with this status.
 */
type Expected = { value: unknown } | { failure: string } | { shape: true } | { transport: number };

function check(result: { value?: unknown; error?: unknown }, expected: Expected): void {
  if ('value' in expected) {
    // Checked before the value, so an unexpected failure shows up as its error and not as a
    // missing value.
    expect(result.error).toBeUndefined();
    expect(result.value).toEqual(expected.value);
  } else if ('failure' in expected) {
    expect(result.error).toBeInstanceOf(ApiFailure);
    expect((result.error as ApiFailure).message).toBe(expected.failure);
  } else if ('shape' in expected) {
    // A ShapeError is a TypeError. The second check keeps it apart from a refusal by the service,
    // which would be told to the reader differently.
    expect(result.error).toBeInstanceOf(TypeError);
    expect(result.error).not.toBeInstanceOf(ApiFailure);
  } else {
    // The error must still be axios's own, which shows that the call passed it on without wrapping
    // it.
    expect(result.error).toBeInstanceOf(AxiosError);
    expect((result.error as AxiosError).response?.status).toBe(expected.transport);
  }
}

describe('the envelope check', () => {
  // A 429 is the only error status whose message is read here, and only from a JSON object:
  // 'too-many' becomes an ApiFailure, 'too-many-bare' stays an axios error. The 422 passes on
  // unchanged although its body has a message.
  it.each<[string, Expected]>([
    ['ok', { value: { n: 5 } }],
    ['ok-with-message', { value: [1] }],
    ['refused', { failure: 'Nope' }],
    ['no-message', { failure: 'Failed to load documents' }],
    ['null-message', { failure: 'Failed to load documents' }],
    ['text-true', { failure: 'Failed to load documents' }],
    ['no-success', { failure: 'Failed to load documents' }],
    ['array-body', { shape: true }],
    ['text-body', { shape: true }],
    ['unprocessable', { transport: 422 }],
    ['broken-gateway', { transport: 502 }],
    ['too-many', { failure: 'Too many attempts. Try again in 15 minutes.' }],
    ['too-many-bare', { transport: 429 }],
  ])('reads GET %s as %j', async (path, expected) => {
    check(await outcome(() => readEnvelope(http.get(path), identity, 'Failed to load documents')), expected);
  });

  it('lets a converter that rejects the data fail with its own type error', async () => {
    const result = await outcome(() =>
      readEnvelope(
        http.get('ok'),
        () => {
          // The converter runs outside any catch in readEnvelope, so its error reaches the caller
          // as thrown and the fallback text is not used.
          throw new ShapeError('Expected data to be a JSON array');
        },
        'Failed to load documents',
      ),
    );

    expect(result.error).toBeInstanceOf(ShapeError);
    expect(displayText(result.error)).toBe('TypeError: Expected data to be a JSON array');
  });
});

describe('the envelope check with message recovery', () => {
  // The 422 is where the two checks part: here its message is recovered into an ApiFailure, while
  // readEnvelope lets the axios error through. A 2xx answer is judged the same way by both.
  it.each<[string, Expected]>([
    ['ok', { value: { n: 5 } }],
    ['refused', { failure: 'Nope' }],
    ['text-true', { failure: 'Failed to load documents' }],
    ['text-body', { shape: true }],
    ['unprocessable', { failure: 'The name has already been taken.' }],
  ])('reads GET %s as %j', async (path, expected) => {
    // The request is passed as a function because this check starts it within its own try block.
    check(
      await outcome(() => readEnvelopeRecovering(() => http.get(path), identity, 'Failed to load documents')),
      expected,
    );
  });

  it.each([
    ['an error answer that is no JSON object', 'broken-gateway'],
    ['an error answer whose message is null', 'error-without-message'],
  ])('turns %s into a failure to communicate', async (_case, path) => {
    const { error } = await outcome(() =>
      readEnvelopeRecovering(() => http.get(path), identity, 'Failed to load documents'),
    );

    expect(error).toBeInstanceOf(ApiFailure);
    // The \S demands a reason after the colon. For the 502 it is the status text, giving 'Failed
    // to communicate with the server: The server answered with status 502'.
    expect((error as ApiFailure).message).toMatch(/^Failed to communicate with the server: \S/);
  });

  it('turns a refused connection into a failure to communicate', async () => {
    const { error } = await outcome(() =>
      readEnvelopeRecovering(() => refusedHttp.get('ok'), identity, 'Failed to load documents'),
    );

    expect(error).toBeInstanceOf(ApiFailure);
    // The prefix comes from displayText; the failure's message itself begins with 'Failed to
    // communicate'.
    expect(displayText(error)).toMatch(/^Exception: Failed to communicate with the server: \S/);
  });
});

describe('the status-only call', () => {
  // A body with success false, an array and plain text all pass, since only the HTTP status
  // decides.
  it.each(['ok', 'refused', 'array-body', 'text-body'])(
    'succeeds on any 2xx answer (GET %s)',
    async (path) => {
      await expect(statusOnly(http.get(path))).resolves.toBeUndefined();
    },
  );

  it('passes a transport failure on unchanged', async () => {
    check(await outcome(() => statusOnly(http.get('unprocessable'))), { transport: 422 });
  });
});

describe('the failure texts in Hindi', () => {
  // Read while the tests are being collected, before beforeAll switches the language, so it holds
  // the state to put back afterwards.
  const english = localeProvider.getState();
  beforeAll(() => {
    // The Hindi start piece, as the login page in Hindi holds it.
    localeProvider.setState({ locale: 'hi', parts: ['start'], messages: hindiStart, formatter });
  });
  // The locale store is shared by the whole module graph, so tests placed after this block would
  // otherwise read Hindi texts.
  afterAll(() => localeProvider.setState(english));

  // Only texts from the catalogue change: 'Nope' stays as the service sent it, and the name
  // TypeError is not translated. The 422 has no prefix because it is still an axios error and not
  // an ApiFailure.
  it.each([
    ['a refusal without a message', 'no-message', 'त्रुटि: दस्तावेज़ लोड नहीं हो सके'],
    ['a refusal with the service’s message', 'refused', 'त्रुटि: Nope'],
    ['an answer that is no JSON object', 'text-body', 'TypeError: सर्वर का उत्तर JSON ऑब्जेक्ट नहीं है'],
    ['an error status', 'unprocessable', 'सर्वर ने स्थिति 422 के साथ उत्तर दिया'],
  ])('tells %s in Hindi, the service’s own text as it came', async (_case, path, text) => {
    const { error } = await outcome(() => readEnvelope(http.get(path), identity, 'Failed to load documents'));
    expect(displayText(error)).toBe(text);
  });

  it('tells a refused connection in Hindi, with the bare text for the pages that drop the prefix', async () => {
    const { error } = await outcome(() =>
      readEnvelopeRecovering(() => refusedHttp.get('ok'), identity, 'Failed to load documents'),
    );
    // messageOf takes an ApiFailure's message directly. Removing 'Exception: ' from the display
    // text would not work here, because the prefix is translated too.
    expect(messageOf(error)).toBe('सर्वर से बात नहीं हो सकी: सर्वर से संपर्क नहीं हो सका');
    expect(displayText(error)).toBe('त्रुटि: सर्वर से बात नहीं हो सकी: सर्वर से संपर्क नहीं हो सका');
  });
});
