/** @jest-environment node */
import axios, { AxiosError, CanceledError } from 'axios';

import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';

import { createBoundedClient } from './api-client';
import { isAxiosError } from './axios-error';

let server: HttpFixture;

beforeAll(async () => {
  // By default axios rejects an answer outside the 2xx range, so this 503 gives the tests a real
  // error raised by axios, with a response attached.
  server = await startHttpFixture({ 'GET anything': { status: 503, body: { success: false } } });
});
afterAll(() => server.close());

/** What a failed request through the app's own client raises. */
async function failureOfRequest(): Promise<unknown> {
  const http = createBoundedClient({
    baseURL: server.baseUrl,
    headers: {},
    bounds: { connectTimeoutMs: 2000, receiveTimeoutMs: 2000 },
  });
  // Both outcomes become values. An unexpected success yields undefined, which is no axios error
  // and so fails the last test.
  return http.get('anything').then(
    () => undefined,
    (error: unknown) => error,
  );
}

// The app reads failures without loading axios, so its test must say what axios's own says of each.
it.each<[string, () => unknown]>([
  ['a failed request', failureOfRequest],
  ['an AxiosError made by hand', () => new AxiosError('no answer', AxiosError.ETIMEDOUT)],
  ['a cancellation', () => new CanceledError()],
  ['a plain Error', () => new Error('boom')],
  ['an object marked as axios marks its errors', () => ({ isAxiosError: true })],
  ['a mark that is only text', () => ({ isAxiosError: 'true' })],
  ['an object without a prototype', () => Object.create(null)],
  ['null', () => null],
  ['undefined', () => undefined],
  ['a text', () => 'isAxiosError'],
])('%s reads as axios reads it', async (_name, make) => {
  // The rows hold functions so that the request starts only inside the test, once the server is
  // up; await also accepts the rows that return a plain value.
  const value = await make();
  expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
});

it('reads a failed request as an axios failure, with its answer', async () => {
  const error = await failureOfRequest();
  expect(isAxiosError(error)).toBe(true);
  // The && narrows the type for the compiler; were the check false, the expression would be false
  // and not 503.
  expect(isAxiosError(error) && error.response?.status).toBe(503);
});
