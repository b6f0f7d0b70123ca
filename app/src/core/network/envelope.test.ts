/** @jest-environment node */
import { AxiosError, type AxiosInstance } from 'axios';

import { ShapeError } from '@/core/json/json-value';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';

import { ApiFailure, displayText } from './api-failure';
import { createBoundedClient } from './api-client';
import { readEnvelope, readEnvelopeRecovering, statusOnly } from './envelope';

let server: HttpFixture;
let http: AxiosInstance;
let refusedHttp: AxiosInstance;

const bounds = { connectTimeoutMs: 2000, receiveTimeoutMs: 2000 };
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

const identity = (data: unknown) => data;

async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

type Expected = { value: unknown } | { failure: string } | { shape: true } | { transport: number };

function check(result: { value?: unknown; error?: unknown }, expected: Expected): void {
  if ('value' in expected) {
    expect(result.error).toBeUndefined();
    expect(result.value).toEqual(expected.value);
  } else if ('failure' in expected) {
    expect(result.error).toBeInstanceOf(ApiFailure);
    expect((result.error as ApiFailure).message).toBe(expected.failure);
  } else if ('shape' in expected) {
    expect(result.error).toBeInstanceOf(TypeError);
    expect(result.error).not.toBeInstanceOf(ApiFailure);
  } else {
    expect(result.error).toBeInstanceOf(AxiosError);
    expect((result.error as AxiosError).response?.status).toBe(expected.transport);
  }
}

describe('the envelope check', () => {
  it.each<[string, Expected]>([
    ['ok', { value: { n: 5 } }],
    ['ok-with-message', { value: [1] }],
    ['refused', { failure: 'Nope' }],
    ['no-message', { failure: 'Fallback text' }],
    ['null-message', { failure: 'Fallback text' }],
    ['text-true', { failure: 'Fallback text' }],
    ['no-success', { failure: 'Fallback text' }],
    ['array-body', { shape: true }],
    ['text-body', { shape: true }],
    ['unprocessable', { transport: 422 }],
    ['broken-gateway', { transport: 502 }],
    ['too-many', { failure: 'Too many attempts. Try again in 15 minutes.' }],
    ['too-many-bare', { transport: 429 }],
  ])('reads GET %s as %j', async (path, expected) => {
    check(await outcome(() => readEnvelope(http.get(path), identity, 'Fallback text')), expected);
  });

  it('lets a converter that rejects the data fail with its own type error', async () => {
    const result = await outcome(() =>
      readEnvelope(
        http.get('ok'),
        () => {
          throw new ShapeError('Expected data to be a JSON array');
        },
        'Fallback text',
      ),
    );

    expect(result.error).toBeInstanceOf(ShapeError);
    expect(displayText(result.error)).toBe('TypeError: Expected data to be a JSON array');
  });
});

describe('the envelope check with message recovery', () => {
  it.each<[string, Expected]>([
    ['ok', { value: { n: 5 } }],
    ['refused', { failure: 'Nope' }],
    ['text-true', { failure: 'Fallback text' }],
    ['text-body', { shape: true }],
    ['unprocessable', { failure: 'The name has already been taken.' }],
  ])('reads GET %s as %j', async (path, expected) => {
    check(
      await outcome(() => readEnvelopeRecovering(() => http.get(path), identity, 'Fallback text')),
      expected,
    );
  });

  it.each([
    ['an error answer that is no JSON object', 'broken-gateway'],
    ['an error answer whose message is null', 'error-without-message'],
  ])('turns %s into a failure to communicate', async (_case, path) => {
    const { error } = await outcome(() =>
      readEnvelopeRecovering(() => http.get(path), identity, 'Fallback text'),
    );

    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toMatch(/^Failed to communicate with the server: \S/);
  });

  it('turns a refused connection into a failure to communicate', async () => {
    const { error } = await outcome(() =>
      readEnvelopeRecovering(() => refusedHttp.get('ok'), identity, 'Fallback'),
    );

    expect(error).toBeInstanceOf(ApiFailure);
    expect(displayText(error)).toMatch(/^Exception: Failed to communicate with the server: \S/);
  });
});

describe('the status-only call', () => {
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
