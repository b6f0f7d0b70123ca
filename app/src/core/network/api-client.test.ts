/** @jest-environment node */
import { AxiosError, isCancel } from 'axios';

import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { aimMainClientAt } from '@/test/service-fixture';

import { ApiClient, createBoundedClient, createMainClient, type WaitBounds } from './api-client';

let server: HttpFixture;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startHttpFixture({
    'GET silent': { hang: true },
    'GET stalls-mid-body': { chunks: [{ data: '{"success":', delayMs: 0 }], hang: true },
    'GET trickles': {
      chunks: ['{"success":true,', '"data":', '[1,', '2,', '3]}'].map((data) => ({ data, delayMs: 150 })),
    },
    'POST upload': (req) => ({ body: { success: true, data: { received: req.body.length } } }),
    'POST upload-then-silence': { delayMs: 600, body: { success: true } },
    'GET ok': { body: { success: true, data: 'fine' } },
    'GET missing': { status: 404, body: { success: false } },
  });
});

afterAll(() => server.close());

const client = (bounds: WaitBounds) =>
  createBoundedClient({ baseURL: server.baseUrl, headers: { Accept: 'application/json' }, bounds });

async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; result?: T; error?: unknown }> {
  const started = Date.now();
  try {
    const result = await run();
    return { ms: Date.now() - started, result };
  } catch (error) {
    return { ms: Date.now() - started, error };
  }
}

describe('waiting bounds', () => {
  it.each([
    ['no answer at all', 'silent', { connectTimeoutMs: 150, receiveTimeoutMs: 5000 }, 'connect', 150],
    [
      'an answer that stalls mid-body',
      'stalls-mid-body',
      { connectTimeoutMs: 5000, receiveTimeoutMs: 150 },
      'receive',
      150,
    ],
  ])('gives up on %s after the matching bound', async (_case, path, bounds, phase, bound) => {
    const { ms, error } = await timed(() => client(bounds).get(path));

    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe('ETIMEDOUT');
    expect((error as AxiosError).message).toContain(phase);
    expect((error as AxiosError).response).toBeUndefined();
    expect(ms).toBeGreaterThanOrEqual(bound - 10);
    expect(ms).toBeLessThan(bound + 1500);
  });

  it('lets an answer run longer than the receive bound while its parts keep coming', async () => {
    const { ms, result, error } = await timed(() =>
      client({ connectTimeoutMs: 600, receiveTimeoutMs: 600 }).get('trickles'),
    );

    expect(error).toBeUndefined();
    expect(result?.data).toEqual({ success: true, data: [1, 2, 3] });
    expect(ms).toBeGreaterThan(600);
  });

  it('never cuts off a slow upload, then bounds the wait for its answer', async () => {
    // 64 KB at 100 KB/s: sending alone takes well over the 200 ms bounds.
    const body = Buffer.alloc(64 * 1024, 7);
    const slow = {
      maxRate: [100 * 1024, Infinity] as [number, number],
      headers: { 'Content-Type': 'application/octet-stream' },
    };
    const bounds = { connectTimeoutMs: 200, receiveTimeoutMs: 200 };
    const progress: number[] = [];

    const upload = await timed(() =>
      client(bounds).post('upload', body, { ...slow, onUploadProgress: (e) => void progress.push(e.loaded) }),
    );
    expect(upload.error).toBeUndefined();
    expect(upload.result?.data).toEqual({ success: true, data: { received: body.length } });
    expect(upload.ms).toBeGreaterThan(400);
    // The caller's own progress listener still hears every step, up to the whole body.
    expect(progress.at(-1)).toBe(body.length);

    const silence = await timed(() => client(bounds).post('upload-then-silence', body, slow));
    expect((silence.error as AxiosError).code).toBe('ETIMEDOUT');
    expect((silence.error as AxiosError).message).toContain('receive');
  });

  it('keeps a cancellation by the caller a cancellation', async () => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 50);

    const { error } = await timed(() =>
      client({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }).get('silent', { signal: controller.signal }),
    );

    expect(isCancel(error)).toBe(true);
  });
});

describe('the main client', () => {
  beforeAll(() => aimMainClientAt(server.baseUrl));

  it('is one instance that sends JSON headers to the configured base address', async () => {
    expect(ApiClient.main).toBe(ApiClient.main);

    const answer = await ApiClient.main.get('ok');

    expect(answer.data).toEqual({ success: true, data: 'fine' });
    const sent = server.requestsTo('GET ok').at(-1);
    expect(sent?.headers.accept).toBe('application/json');
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  it('treats a status outside 200-299 as a transport failure that carries the answer', async () => {
    const { error } = await timed(() => ApiClient.main.get('missing'));

    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(404);
    expect((error as AxiosError).response?.data).toEqual({ success: false });
  });

  it('made with tighter bounds, times out on a silent service and leaves the app’s one client be', async () => {
    const before = ApiClient.main;
    const tight = createMainClient({
      baseURL: server.baseUrl,
      bounds: { connectTimeoutMs: 100, receiveTimeoutMs: 100 },
    });

    const { ms, error } = await timed(() => tight.get('silent'));

    expect(ApiClient.main).toBe(before);
    expect((error as AxiosError).code).toBe('ETIMEDOUT');
    expect(ms).toBeLessThan(1500);
  });
});
