/** @jest-environment node */
import { AxiosError } from 'axios';

import { ApiFailure } from '@/core/network/api-failure';
import { storedCredentials } from '@/test/in-memory-key-value';
import { AuthResponse } from '@/shared/models/auth-response';
import { ClientModel } from '@/shared/models/client-model';
import { AccountData } from '@/features/auth/domain/account-data';
import { TenantRequestModel } from '@/features/auth/domain/tenant-request-model';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';

import { authRepository, type AuthRepository } from './auth-repository';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

const client = { id: 7, name: 'Aarav', email: 'a@x.in', phone: null, pan_number: null, address: null };
const diya = { id: 9, name: 'Diya', email: 'd@x.in', phone: '', pan_number: null, address: null };
const request = { tenant_id: 17, business_name: 'Mehta & Co', requested_at: '2024-03-05' };

type Operation = {
  name: string;
  call: (repo: AuthRepository) => Promise<unknown>;
  route: string;
  /** The exact request body text, member order included; undefined for none. */
  body?: string;
  data?: unknown;
  message?: string;
  result: unknown;
  fallback: string;
};

const operations: Operation[] = [
  {
    name: 'login',
    call: (r) => r.login('a@x.in', 'pw 1'),
    route: 'POST auth/login',
    body: '{"email":"a@x.in","password":"pw 1","device_name":"Android Client App"}',
    data: { token: '41|tok', client },
    result: AuthResponse.fromJson({ token: '41|tok', client }),
    fallback: 'Login failed',
  },
  {
    name: 'getMe',
    call: (r) => r.getMe(),
    route: 'GET auth/me',
    data: { client, tenants: [], family_members: [diya] },
    result: new AccountData(new ClientModel(client), [], [new ClientModel(diya)]),
    fallback: 'Failed to fetch user data',
  },
  {
    name: 'updateProfile',
    call: (r) => r.updateProfile('Aarav S', '', '12 MG Road'),
    route: 'PUT my/profile',
    body: '{"name":"Aarav S","phone":"","address":"12 MG Road"}',
    data: { ...client, name: 'Aarav S', address: '12 MG Road' },
    result: new ClientModel({ ...client, name: 'Aarav S', address: '12 MG Road' }),
    fallback: 'Failed to update profile',
  },
  {
    name: 'changePassword',
    call: (r) => r.changePassword('old pw', 'new pw'),
    route: 'POST auth/change-password',
    body: '{"current_password":"old pw","new_password":"new pw","new_password_confirmation":"new pw"}',
    message: 'Password changed successfully',
    result: 'Password changed successfully',
    fallback: 'Failed to change password',
  },
  {
    name: 'addFamilyMember',
    call: (r) => r.addFamilyMember('Diya', 'd@x.in', ''),
    route: 'POST auth/family-members',
    body: '{"name":"Diya","email":"d@x.in","phone":""}',
    data: diya,
    result: new ClientModel(diya),
    fallback: 'Failed to add family member',
  },
  {
    name: 'getTenantRequests',
    call: (r) => r.getTenantRequests(),
    route: 'GET my/tenant-requests',
    data: [request, { tenant_id: 18 }],
    result: [new TenantRequestModel(17, 'Mehta & Co'), new TenantRequestModel(18, null)],
    fallback: 'Failed to fetch requests',
  },
  {
    name: 'acceptTenantRequest',
    call: (r) => r.acceptTenantRequest(17),
    route: 'POST my/tenant-requests/17/accept',
    result: undefined,
    fallback: 'Failed to accept request',
  },
  {
    name: 'rejectTenantRequest',
    call: (r) => r.rejectTenantRequest(17),
    route: 'POST my/tenant-requests/17/reject',
    result: undefined,
    fallback: 'Failed to reject request',
  },
];

let server: HttpFixture;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture();
  storedCredentials();
});

beforeEach(() => server.requests.splice(0));
afterAll(() => server.close());

async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

describe.each(operations)('$name', (op) => {
  it('sends its request and reads the answer', async () => {
    server.route(op.route, { body: { success: true, data: op.data, message: op.message } });

    expect(await op.call(authRepository())).toEqual(op.result);

    expect(server.requests).toHaveLength(1);
    const [method, path] = op.route.split(' ');
    expect(server.requests[0].method).toBe(method);
    expect(server.requests[0].path).toBe(path);
    expect(server.requests[0].queryPairs).toEqual([]);
    if (op.body === undefined) expect(server.requests[0].text).toBe('');
    else expect(server.requests[0].text).toBe(op.body);
  });

  it.each([
    [
      'the service message',
      { success: false, message: 'Not allowed for this account' },
      'Not allowed for this account',
    ],
    ['the fallback text without a message', { success: false }, op.fallback],
    ['the fallback text for a success that is not exactly true', { success: 1, data: op.data }, op.fallback],
  ])('fails with %s', async (_case, body, message) => {
    server.route(op.route, { body });

    const { error } = await outcome(() => op.call(authRepository()));

    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toBe(message);
  });

  it('passes an error status on as the transport failure', async () => {
    server.route(op.route, { status: 422, body: { success: false, message: 'The given data was invalid.' } });

    const { error } = await outcome(() => op.call(authRepository()));

    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(422);
  });
});

describe('answers of the wrong shape fail with a type error, not the fallback', () => {
  it.each([
    [
      'a sign-in answer without a token',
      'POST auth/login',
      { client },
      (r: AuthRepository) => r.login('a', 'b'),
    ],
    ['a user answer whose data is a list', 'GET auth/me', [client], (r: AuthRepository) => r.getMe()],
    ['a user answer without the client', 'GET auth/me', { tenants: [] }, (r: AuthRepository) => r.getMe()],
    [
      'a user answer with a firm that does not parse',
      'GET auth/me',
      { client, tenants: [{ id: '3' }] },
      (r: AuthRepository) => r.getMe(),
    ],
    [
      'a profile answer without the client',
      'PUT my/profile',
      null,
      (r: AuthRepository) => r.updateProfile('', '', ''),
    ],
    [
      'requests that are not a list',
      'GET my/tenant-requests',
      { tenant_id: 1 },
      (r: AuthRepository) => r.getTenantRequests(),
    ],
    [
      'requests holding a non-object',
      'GET my/tenant-requests',
      [request, 17],
      (r: AuthRepository) => r.getTenantRequests(),
    ],
    [
      'a request whose firm id is a text',
      'GET my/tenant-requests',
      [{ tenant_id: '17', business_name: 'Mehta & Co' }],
      (r: AuthRepository) => r.getTenantRequests(),
    ],
  ])('%s', async (_case, route, data, call) => {
    server.route(route, { body: { success: true, data } });

    const { error } = await outcome(() => call(authRepository()));

    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiFailure);
  });

  it('a password change confirmed without a message text', async () => {
    server.route('POST auth/change-password', { body: { success: true, data: null } });

    const { error } = await outcome(() => authRepository().changePassword('a', 'b'));

    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('logout', () => {
  it.each([
    ['an envelope that says success', { body: { success: true } }],
    ['an envelope that says failure', { body: { success: false, message: 'Token already revoked' } }],
    ['a body that is not JSON', { body: 'OK' }],
    ['no body at all', { status: 204 }],
  ])('succeeds on a 2xx answer with %s, posting nothing', async (_case, answer) => {
    server.route('POST auth/logout', answer);

    await expect(authRepository().logout()).resolves.toBeUndefined();
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].text).toBe('');
  });

  it('passes a failed status on', async () => {
    server.route('POST auth/logout', { status: 500, body: { success: false } });

    const { error } = await outcome(() => authRepository().logout());

    expect((error as AxiosError).response?.status).toBe(500);
  });
});

it('gives an empty list when there are no pending requests', async () => {
  server.route('GET my/tenant-requests', { body: { success: true, data: [] } });

  expect(await authRepository().getTenantRequests()).toEqual([]);
});

it.each([
  ['a text id', '1/../../auth/logout'],
  ['a fractional id', 17.5],
  ['an id past exact integers', 2 ** 53],
])('refuses to build a request path from %s', async (_case, id) => {
  const { error } = await outcome(() => authRepository().acceptTenantRequest(id as number));

  expect(error).toBeInstanceOf(TypeError);
  expect(server.requests).toHaveLength(0);
});

it('is one repository for the whole app', () => {
  expect(authRepository()).toBe(authRepository());
});
