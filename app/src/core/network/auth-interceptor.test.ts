/** @jest-environment node */
import { AxiosError } from 'axios';

import { navigatorKey } from '@/core/utils/navigator-key';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { storedCredentials, type InMemoryKeyValue } from '@/test/in-memory-key-value';
import { startServiceFixture } from '@/test/service-fixture';

import { ApiClient } from './api-client';
import { onSignedOutByService } from './auth-interceptor';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the in-memory store through require.
jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

/**
 * Every value is text, as the store holds it, so the client is JSON inside a string. Tests compare
 * the store's snapshot with this same object to show that no key was wiped or changed.
 */
const signedIn = {
  auth_token: 'tok-123',
  auth_client: JSON.stringify({
    id: 1,
    name: 'Aarav',
    email: 'a@x.in',
    phone: null,
    pan_number: null,
    address: null,
  }),
  auth_tenants: '[]',
  auth_family_members: '[]',
};

/**
 * One server serves every test here, so its request list keeps growing; tests read the newest
 * entries with at(-1) or slice(-2) instead of counting from the start.
 */
let server: HttpFixture;
let store: InMemoryKeyValue;
const resetTo = jest.fn();
// What the store held each time the signed-out listeners ran.
let storeWhenSignedOut: Record<string, string>[];
let stopListening: () => void;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture({
    'GET me': { body: { success: true } },
    'GET expired': { status: 401, body: { message: 'Unauthenticated.' } },
    'GET forbidden': { status: 403, body: { message: 'Forbidden' } },
    'GET broken': { status: 500, body: { message: 'Server Error' } },
  });
});

beforeEach(() => {
  // Filled again before each test, because some tests delete the token and a handled 401 empties
  // the whole store.
  store = storedCredentials(signedIn);
  resetTo.mockClear();
  // Set anew each time because one test puts null here to stand for an app without navigation.
  navigatorKey.current = { resetTo };
  storeWhenSignedOut = [];
  // The snapshot is taken inside the listener, so it records whether the wipe came before or after
  // the listeners ran. The void drops push's number, which a Listener may not return.
  stopListening = onSignedOutByService(() => void storeWhenSignedOut.push(store.snapshot()));
});

// The listener set belongs to the interceptor's module and outlives a test; without this, a later
// 401 would be recorded once for each listener left behind.
afterEach(() => stopListening());

afterAll(() => server.close());

/**
 * Turns an expected rejection into a value the test can inspect. The cast is not checked at run
 * time, so a test that cares about the class asserts it itself.
 */
async function failureOf(run: () => Promise<unknown>): Promise<AxiosError> {
  try {
    await run();
  } catch (error) {
    return error as AxiosError;
  }
  // Stands after the try block, since inside it the catch would swallow this error and hand it
  // back as the request's failure.
  throw new Error('expected the request to fail');
}

describe('the bearer token', () => {
  it('goes on every request while one is stored, replacing a header the caller set', async () => {
    await ApiClient.main.get('me', { headers: { Authorization: 'Bearer stale' } });

    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-123');
  });

  it('is left off entirely, not sent empty, when none is stored', async () => {
    // With no token entry the interceptor's token stays null, and it then never touches the
    // Authorization header.
    store.entries.delete('auth_token');

    await ApiClient.main.get('me');

    // Asking for the property's absence tells a missing header from one sent with an empty value.
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization');
  });

  it('is left off when the store cannot be read, and the request still ends', async () => {
    // Makes reads of the store fail. The interceptor catches that and leaves the token null, so
    // the request takes the same path as with no token stored.
    store.failing.add('get');

    await expect(ApiClient.main.get('me')).resolves.toMatchObject({ status: 200 });
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization');
  });
});

describe('another origin', () => {
  let elsewhere: HttpFixture;
  beforeAll(async () => {
    // The same machine on another port is another origin, as a storage host would be.
    elsewhere = await startHttpFixture({
      'GET files/15': { body: 'PDF' },
      'GET expired': { status: 401, body: { message: 'Link expired' } },
    });
  });
  afterAll(() => elsewhere.close());

  it('gets a file link without the token, and without a token the caller put on it', async () => {
    // An absolute address overrides the client's base address. The first call shows that no token
    // is added, the second that the header the caller set is deleted before sending.
    await ApiClient.main.get(`${elsewhere.baseUrl}files/15?sig=abc`);
    await ApiClient.main.get(`${elsewhere.baseUrl}files/15`, {
      headers: { Authorization: 'Bearer tok-123' },
    });

    expect(elsewhere.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('still gives the token to an absolute address on the service itself', async () => {
    await ApiClient.main.get(`${server.baseUrl}me`);
    // A scheme is case-insensitive, so HTTP: names the same origin as http: and must still get the
    // token; comparing the addresses as plain text would miss it.
    await ApiClient.main.get(`${server.baseUrl.replace('http:', 'HTTP:')}me`);

    expect(server.requests.slice(-2).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-123',
      'Bearer tok-123',
    ]);
  });

  it('does not sign out when another host answers 401', async () => {
    // The status alone would match, but the address is not on the service, so the error handler
    // skips the wipe, the listeners and the navigation and only rethrows.
    const error = await failureOf(() => ApiClient.main.get(`${elsewhere.baseUrl}expired`));

    expect(error.response?.status).toBe(401);
    expect(store.snapshot()).toEqual(signedIn);
    expect(storeWhenSignedOut).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('a 401 answer', () => {
  it('wipes the credentials, signs out, puts /login alone in front, and still reaches the caller', async () => {
    const error = await failureOf(() => ApiClient.main.get('expired'));

    // The signed-out listeners only hear of it once the wipe has finished.
    expect(storeWhenSignedOut).toEqual([{}]);
    // The handler rethrows the error it received, so the caller keeps the status and the body
    // after the sign-out work is done.
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ message: 'Unauthenticated.' });
    expect(store.snapshot()).toEqual({});
    expect(resetTo).toHaveBeenCalledWith('/login');
  });

  it('sends the next request without a token', async () => {
    await failureOf(() => ApiClient.main.get('expired'));
    // The 401 before it emptied the store, and the token is read from the store on each request,
    // so this one goes out unsigned.
    await ApiClient.main.get('me');

    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization');
  });

  it('still reaches the caller as the 401 when the wipe itself fails, or no navigation exists yet', async () => {
    // The wipe now rejects, which the handler catches so that its own failure cannot replace the
    // 401.
    store.failing.add('remove');
    navigatorKey.current = null;

    const error = await failureOf(() => ApiClient.main.get('expired'));

    expect(error.response?.status).toBe(401);
    // The listeners ran even though the wipe failed: they were called once, and the store still
    // held everything at that moment.
    expect(storeWhenSignedOut).toEqual([signedIn]);
  });

  it('is handled once per request when several fail together', async () => {
    // Nothing merges simultaneous 401s: each failed request wipes, notifies and navigates by
    // itself. Repeating the wipe on an empty store must therefore be harmless, and /login is
    // opened three times.
    const errors = await Promise.all([1, 2, 3].map(() => failureOf(() => ApiClient.main.get('expired'))));

    expect(errors.map((e) => e.response?.status)).toEqual([401, 401, 401]);
    expect(store.snapshot()).toEqual({});
    expect(resetTo).toHaveBeenCalledTimes(3);
  });
});

describe('other failures', () => {
  it.each([
    ['a 403 answer', 'forbidden'],
    ['a 500 answer', 'broken'],
  ])('%s leaves the credentials and the page alone', async (_case, path) => {
    const error = await failureOf(() => ApiClient.main.get(path));

    // Both rows satisfy this, 403 and 500, while a 401 would not, so the request is known to have
    // failed with a status that must not sign out.
    expect(error.response?.status).toBeGreaterThanOrEqual(403);
    expect(store.snapshot()).toEqual(signedIn);
    expect(storeWhenSignedOut).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('a connection that cannot be made leaves the credentials alone', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection fails without an answer.
    const closed = await startHttpFixture();
    await closed.close();

    const error = await failureOf(() => ApiClient.main.get(`${closed.baseUrl}me`));

    // Without a response there is no status to equal 401, which is why the credentials stay.
    expect(error.response).toBeUndefined();
    expect(store.snapshot()).toEqual(signedIn);
    expect(resetTo).not.toHaveBeenCalled();
  });
});
