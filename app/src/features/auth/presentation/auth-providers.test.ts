/** @jest-environment node */
import { AxiosError } from 'axios';

import { ApiClient } from '@/core/network/api-client';
import { ApiFailure } from '@/core/network/api-failure';
import { storedCredentials, type InMemoryKeyValue } from '@/test/in-memory-key-value';
import { authRepository } from '@/features/auth/data/auth-repository';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { deferred } from '@/test/deferred';
import { aimMainClientAt, refusedBaseUrl } from '@/test/service-fixture';

import { queryClient } from '@/core/query/query-client';

import { onAccountChange } from './account-change';
import { AuthState, authProvider } from './auth-providers';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

const aaravJson = {
  id: 7,
  name: 'Aarav',
  email: 'a@x.in',
  phone: null,
  pan_number: 'ABCPS1234K',
  address: null,
};
const diyaJson = { id: 9, name: 'Diya', email: 'd@x.in', phone: null, pan_number: null, address: null };
const kabirJson = { id: 10, name: 'Kabir', email: 'k@x.in', phone: '98', pan_number: null, address: null };
const firmJson = {
  id: 3,
  business_name: 'Mehta & Co',
  logo_url: null,
  email: null,
  phone: null,
  category: null,
  client_code: 'C-1',
};
const aarav = new ClientModel(aaravJson);
const diya = new ClientModel(diyaJson);
const firm = new TenantModel(firmJson);

const signedInStore = () => ({
  auth_token: 'tok-1',
  auth_client: JSON.stringify(aaravJson),
  auth_tenants: JSON.stringify([firmJson]),
  auth_family_members: JSON.stringify([diyaJson]),
});

let server: HttpFixture;
let store: InMemoryKeyValue;
let published: AuthState[];
let stopRecording: () => void;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startHttpFixture();
});

beforeEach(() => {
  server.requests.splice(0);
  aimMainClientAt(server.baseUrl);
  store = storedCredentials();
  authProvider.setState({ state: AuthState.initial() });
  published = [];
  stopRecording = authProvider.subscribe((s) => void published.push(s.state));
});

afterEach(() => {
  stopRecording();
  // The store stand-in lives as long as the file; a spy on it must not outlive its test.
  jest.restoreAllMocks();
});
afterAll(() => server.close());

const auth = () => authProvider.getState();
const statuses = () => published.map((s) => s.status);
const signedInAs = (client: ClientModel, tenants: TenantModel[] = [firm], family: ClientModel[] = [diya]) =>
  authProvider.setState({ state: AuthState.authenticated(client, tenants, family) });

describe('the start', () => {
  it('publishes loading at once, restores only once, and ends signed out on an empty store', async () => {
    let isolated: { authProvider: typeof authProvider; store: InMemoryKeyValue } | undefined;
    jest.isolateModules(() => {
      isolated = {
        authProvider: require('./auth-providers').authProvider,
        // The fresh modules keep their own stand-in for the platform store.
        store: require('@/test/in-memory-key-value').storedCredentials(),
      };
    });
    const fresh = isolated as NonNullable<typeof isolated>;
    const freshStore = fresh.store;
    const seen: string[] = [];
    fresh.authProvider.subscribe((s) => void seen.push(s.state.status));

    expect(fresh.authProvider.getState().state.status).toBe('initial');
    fresh.authProvider.getState().ensureStarted();
    expect(fresh.authProvider.getState().state.status).toBe('loading');
    fresh.authProvider.getState().ensureStarted();
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(seen).toEqual(['loading', 'unauthenticated']);
    expect(freshStore.snapshot()).toEqual({});
  });
});

describe('checkAuthStatus', () => {
  const { auth_token, auth_client, auth_tenants, auth_family_members } = signedInStore();

  it.each<[string, Record<string, string>, AuthState]>([
    [
      'all four entries',
      { auth_token, auth_client, auth_tenants, auth_family_members },
      AuthState.authenticated(aarav, [firm], [diya]),
    ],
    [
      'an empty firm list and no family entry',
      { auth_token, auth_client, auth_tenants: '[]' },
      AuthState.authenticated(aarav, [], []),
    ],
    [
      'a family entry that is damaged',
      { auth_token, auth_client, auth_tenants, auth_family_members: '{' },
      AuthState.authenticated(aarav, [firm], []),
    ],
  ])('restores the sign-in from %s', async (_case, entries, expected) => {
    Object.entries(entries).forEach(([k, v]) => store.entries.set(k, v));

    await auth().checkAuthStatus();

    expect(statuses()).toEqual(['loading', 'authenticated']);
    expect(auth().state).toEqual(expected);
    expect(store.snapshot()).toEqual(entries);
  });

  it.each<[string, Record<string, string>]>([
    ['an empty store', {}],
    ['a token and a client but no firm entry', { auth_token, auth_client }],
    ['no token', { auth_client, auth_tenants }],
    ['a damaged client entry', { auth_token, auth_client: 'not json', auth_tenants }],
  ])('ends signed out, with the store emptied, on %s', async (_case, entries) => {
    Object.entries(entries).forEach(([k, v]) => store.entries.set(k, v));

    await auth().checkAuthStatus();

    expect(statuses()).toEqual(['loading', 'unauthenticated']);
    expect(store.snapshot()).toEqual({});
  });

  it.each([
    ['cannot be read', ['get'] as const],
    ['can neither be read nor wiped', ['get', 'remove'] as const],
  ])('ends signed out, never failing, when the store %s', async (_case, failing) => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    failing.forEach((op) => store.failing.add(op));

    await expect(auth().checkAuthStatus()).resolves.toBeUndefined();

    expect(statuses()).toEqual(['loading', 'unauthenticated']);
    expect(store.snapshot()).toEqual(
      (failing as readonly string[]).includes('remove') ? signedInStore() : {},
    );
  });

  it('publishes a new value each time, even an equal one', async () => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));

    await auth().checkAuthStatus();
    await auth().checkAuthStatus();

    expect(statuses()).toEqual(['loading', 'authenticated', 'loading', 'authenticated']);
    expect(published[1]).toEqual(published[3]);
    expect(published[1]).not.toBe(published[3]);
  });
});

describe('login', () => {
  const answer = {
    success: true,
    data: { token: 'tok-new', client: aaravJson, tenants: [firmJson], family_members: [diyaJson, kabirJson] },
  };

  it('signs in, storing all four entries', async () => {
    server.route('POST auth/login', { body: answer });

    await auth().login('a@x.in', 'pw');

    expect(statuses()).toEqual(['loading', 'authenticated']);
    expect(auth().state).toEqual(AuthState.authenticated(aarav, [firm], [diya, new ClientModel(kabirJson)]));
    expect(store.snapshot()).toEqual({
      auth_token: 'tok-new',
      auth_client: JSON.stringify(aaravJson),
      auth_tenants: JSON.stringify([firmJson]),
      auth_family_members: JSON.stringify([diyaJson, kabirJson]),
    });
  });

  it.each([
    ['a wrong password', { body: { success: false, message: 'Invalid credentials' } }, 'Invalid credentials'],
    ['a refusal without a message', { body: { success: false } }, 'Login failed'],
    [
      'a message that itself says Exception',
      { body: { success: false, message: 'Exception: Locked' } },
      'Locked',
    ],
    [
      'an answer without a token',
      { body: { success: true, data: { client: aaravJson } } },
      'TypeError: AuthResponse.token',
    ],
    ['a failing service', { status: 500, body: {} }, 'The server answered with status 500'],
  ])('shows %s as the error state, storing nothing', async (_case, reply, message) => {
    server.route('POST auth/login', reply);

    await expect(auth().login('a@x.in', 'pw')).resolves.toBeUndefined();

    expect(auth().state.status).toBe('error');
    expect(auth().state.errorMessage).toContain(message);
    expect(auth().state.client).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('shows an unreachable service as the error state', async () => {
    aimMainClientAt(await refusedBaseUrl());

    await auth().login('a@x.in', 'pw');

    expect(statuses()).toEqual(['loading', 'error']);
    expect(auth().state.errorMessage).toBe('The server could not be reached');
  });

  it('ends in the error state when the service rejects the sign-in with 401', async () => {
    server.route('POST auth/login', {
      status: 401,
      body: { success: false, message: 'Invalid credentials' },
    });

    await auth().login('a@x.in', 'pw');

    expect(statuses().at(-1)).toBe('error');
  });

  it('keeps the entries stored before a store failure', async () => {
    server.route('POST auth/login', { body: answer });
    const realSet = store.set.bind(store);
    jest.spyOn(store, 'set').mockImplementation(async (key, value) => {
      if (key === 'auth_tenants') throw new Error('keystore write failed');
      return realSet(key, value);
    });

    await auth().login('a@x.in', 'pw');

    expect(auth().state).toEqual(AuthState.error('keystore write failed'));
    expect(Object.keys(store.snapshot()).sort()).toEqual(['auth_client', 'auth_token']);
  });

  it('lets the answer that arrives last win whole when two sign-ins overlap', async () => {
    // The older sign-in (Kabir's) is answered only once the newer one (Aarav's) is half stored, so
    // the late answer lands between the other's writes.
    const olderAnswer = deferred<void>();
    server.route('POST auth/login', async (req) => {
      const older = (req.json as { email: string }).email === 'slow@x.in';
      if (older) await olderAnswer.promise;
      const client = older ? kabirJson : aaravJson;
      return { body: { success: true, data: { token: `tok-${client.id}`, client } } };
    });
    const newerHalfStored = deferred<void>();
    const newerGoesOn = deferred<void>();
    const realSet = store.set.bind(store);
    jest.spyOn(store, 'set').mockImplementation(async (key, value) => {
      if (key === 'auth_client' && value === JSON.stringify(aaravJson)) {
        newerHalfStored.resolve();
        await newerGoesOn.promise;
      }
      return realSet(key, value);
    });
    const answers = jest.spyOn(authRepository(), 'login');

    const signIns = Promise.all([auth().login('slow@x.in', 'pw'), auth().login('a@x.in', 'pw')]);
    await newerHalfStored.promise;
    olderAnswer.resolve();
    await answers.mock.results[0]?.value;
    // Whatever the sign-in does at once with the late answer, it has done.
    await new Promise((resolve) => setImmediate(resolve));
    newerGoesOn.resolve();
    await signIns;
    answers.mockRestore();

    const stored = store.snapshot();
    const storedClient = JSON.parse(stored.auth_client) as { id: number };
    expect(stored.auth_token).toBe(`tok-${storedClient.id}`);
    expect(storedClient.id).toBe(auth().state.client?.id);
    expect(statuses()).toEqual(['loading', 'loading', 'authenticated', 'authenticated']);
    expect(auth().state.client?.id).toBe(kabirJson.id);
  });
});

describe('clearError', () => {
  it('turns the error state into signed out, keeping no message', async () => {
    server.route('POST auth/login', { body: { success: false, message: 'Invalid credentials' } });
    await auth().login('a@x.in', 'wrong');

    auth().clearError();

    expect(auth().state).toEqual(AuthState.unauthenticated());
  });

  it.each([
    ['signed in', () => signedInAs(aarav)],
    ['signed out', () => authProvider.setState({ state: AuthState.unauthenticated() })],
    ['loading', () => authProvider.setState({ state: AuthState.loading() })],
  ])('does nothing while %s', (_case, arrange) => {
    arrange();
    const before = auth().state;
    published = [];

    auth().clearError();

    expect(published).toEqual([]);
    expect(auth().state).toBe(before);
  });
});

describe('logout', () => {
  beforeEach(() => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    published = [];
  });

  it('tells the service, empties the store and ends signed out', async () => {
    server.route('POST auth/logout', { body: { success: true } });

    await auth().logout();

    expect(server.requests[0]).toMatchObject({ method: 'POST', path: 'auth/logout' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(statuses()).toEqual(['loading', 'unauthenticated']);
    expect(store.snapshot()).toEqual({});
  });

  it('signs out locally while the network is down, then passes the failure on', async () => {
    aimMainClientAt(await refusedBaseUrl());

    const failure = await auth()
      .logout()
      .then(
        () => undefined,
        (e: unknown) => e,
      );

    expect(failure).toBeInstanceOf(AxiosError);
    expect(statuses()).toEqual(['loading', 'unauthenticated']);
    expect(store.snapshot()).toEqual({});
  });

  it('completes on a 401 answer, which has already wiped the store', async () => {
    server.route('POST auth/logout', { status: 401, body: { message: 'Unauthenticated.' } });

    const failure = await auth()
      .logout()
      .then(
        () => undefined,
        (e: unknown) => e,
      );

    expect((failure as AxiosError).response?.status).toBe(401);
    expect(statuses().at(-1)).toBe('unauthenticated');
    expect(store.snapshot()).toEqual({});
  });

  it('does not stay loading when the store cannot be wiped', async () => {
    server.route('POST auth/logout', { body: { success: true } });
    store.failing.add('remove');

    await expect(auth().logout()).rejects.toThrow('store remove');

    expect(statuses()).toEqual(['loading', 'unauthenticated']);
  });
});

describe('a 401 from the service', () => {
  it('ends signed out, and only once the stored sign-in is gone', async () => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    server.route('GET my/documents/grouped', { status: 401, body: { message: 'Unauthenticated.' } });
    const storeWhenPublished: Record<string, string>[] = [];
    const unsubscribe = authProvider.subscribe(() => void storeWhenPublished.push(store.snapshot()));

    await expect(ApiClient.main.get('my/documents/grouped')).rejects.toBeInstanceOf(AxiosError);
    unsubscribe();

    expect(storeWhenPublished).toEqual([{}]);
    expect(auth().state.status).toBe('unauthenticated');
  });
});

describe('a change of account', () => {
  // What each listener saw when it ran: the status published so far and whether cached answers were left.
  let changes: { status: string; cached: number }[];
  let stop: () => void;
  const loginAnswer = (client: typeof aaravJson | typeof kabirJson) => ({
    body: { success: true, data: { token: `tok-${client.id}`, client, tenants: [], family_members: [] } },
  });

  beforeEach(() => {
    changes = [];
    stop = onAccountChange(() => {
      changes.push({ status: auth().state.status, cached: queryClient.getQueryCache().getAll().length });
    });
    queryClient.setQueryData(['groupedDocuments', 9], ['Diya’s documents']);
  });
  afterEach(() => {
    stop();
    queryClient.clear();
  });

  it('happens on sign-out, with every cached answer gone, before the login page is shown', async () => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    server.route('POST auth/logout', { body: { success: true } });

    await auth().logout();

    expect(changes).toEqual([{ status: 'loading', cached: 0 }]);
    expect(auth().state.status).toBe('unauthenticated');
  });

  it('happens when the service signs the client out', async () => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    server.route('GET my/documents/grouped', { status: 401, body: { message: 'Unauthenticated.' } });

    await expect(ApiClient.main.get('my/documents/grouped')).rejects.toBeInstanceOf(AxiosError);

    expect(changes).toHaveLength(1);
    expect(changes[0].cached).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('happens when a different client signs in, and not when the same one signs in again', async () => {
    signedInAs(aarav);
    server.route('POST auth/login', loginAnswer(aaravJson));
    await auth().login('a@x.in', 'pw');
    expect(changes).toEqual([]);

    server.route('POST auth/login', loginAnswer(kabirJson));
    await auth().login('k@x.in', 'pw');

    expect(changes).toEqual([{ status: 'loading', cached: 0 }]);
    expect(auth().state.client?.id).toBe(kabirJson.id);
  });

  it('happens once for a sign-out followed by another client’s sign-in', async () => {
    signedInAs(aarav);
    server.route('POST auth/logout', { body: { success: true } });
    await auth().logout();
    server.route('POST auth/login', loginAnswer(kabirJson));
    await auth().login('k@x.in', 'pw');

    expect(changes).toHaveLength(1);
  });

  it('does not keep the sign-out waiting on a listener that fails', async () => {
    const failing = onAccountChange(() => Promise.reject(new Error('disk busy')));
    const throwing = onAccountChange(() => {
      throw new Error('no');
    });
    signedInAs(aarav);
    server.route('POST auth/logout', { body: { success: true } });

    await auth().logout();
    failing();
    throwing();

    expect(changes).toHaveLength(1);
    expect(auth().state.status).toBe('unauthenticated');
  });
});

describe('updateProfile', () => {
  beforeEach(() => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    published = [];
  });

  it('publishes and stores the updated client, keeping firms and family', async () => {
    const updated = { ...aaravJson, name: 'Aarav S', address: 'Pune' };
    server.route('PUT my/profile', { body: { success: true, data: updated } });

    await auth().updateProfile('Aarav S', '', 'Pune');

    expect(published).toEqual([AuthState.authenticated(new ClientModel(updated), [firm], [diya])]);
    expect(store.entries.get('auth_client')).toBe(JSON.stringify(updated));
  });

  it('fails with the repository failure, publishing and storing nothing', async () => {
    server.route('PUT my/profile', { body: { success: false } });

    await expect(auth().updateProfile('A', '', '')).rejects.toEqual(
      new ApiFailure('Failed to update profile'),
    );

    expect(published).toEqual([]);
    expect(store.snapshot()).toEqual(signedInStore());
  });
});

describe('addFamilyMember', () => {
  beforeEach(() => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    published = [];
  });

  it('appends the new member after the existing ones, in the state and in the store', async () => {
    server.route('POST auth/family-members', { body: { success: true, data: kabirJson } });

    await auth().addFamilyMember('Kabir', 'k@x.in', '98');

    expect(auth().state.familyMembers.map((m) => m.id)).toEqual([9, 10]);
    expect(auth().state.client).toBe(aarav);
    expect(store.entries.get('auth_family_members')).toBe(JSON.stringify([diyaJson, kabirJson]));
  });

  it('fails with the repository failure, publishing nothing', async () => {
    server.route('POST auth/family-members', {
      body: { success: false, message: 'The email has already been taken.' },
    });

    await expect(auth().addFamilyMember('Kabir', 'k@x.in', '')).rejects.toThrow(
      'The email has already been taken.',
    );

    expect(published).toEqual([]);
    expect(store.snapshot()).toEqual(signedInStore());
  });

  it('refuses without a signed-in client, before asking the service', async () => {
    authProvider.setState({ state: AuthState.unauthenticated() });

    await expect(auth().addFamilyMember('Kabir', 'k@x.in', '')).rejects.toThrow();

    expect(server.requests).toHaveLength(0);
  });
});

describe('refreshData', () => {
  beforeEach(() => {
    Object.entries(signedInStore()).forEach(([k, v]) => store.entries.set(k, v));
    signedInAs(aarav);
    published = [];
  });

  it('publishes and stores what the service now says', async () => {
    const newFirm = { ...firmJson, id: 4, business_name: 'Iyer Advisors' };
    server.route('GET auth/me', {
      body: {
        success: true,
        data: { client: aaravJson, tenants: [firmJson, newFirm], family_members: null },
      },
    });

    await auth().refreshData();

    expect(published).toEqual([AuthState.authenticated(aarav, [firm, new TenantModel(newFirm)], [])]);
    expect(store.snapshot()).toEqual({
      ...signedInStore(),
      auth_tenants: JSON.stringify([firmJson, newFirm]),
      auth_family_members: '[]',
    });
  });

  it.each([
    ['a failing service', { status: 500, body: {} }],
    ['an answer without the client', { body: { success: true, data: { tenants: [] } } }],
    [
      'a firm that does not parse',
      { body: { success: true, data: { client: aaravJson, tenants: [{ id: '4' }] } } },
    ],
    ['a refusal', { body: { success: false, message: 'No' } }],
  ])('ignores %s, publishing and storing nothing', async (_case, reply) => {
    server.route('GET auth/me', reply);

    await expect(auth().refreshData()).resolves.toBeUndefined();

    expect(published).toEqual([]);
    expect(store.snapshot()).toEqual(signedInStore());
  });
});
