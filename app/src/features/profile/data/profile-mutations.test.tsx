/** @jest-environment node */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFailure } from '@/core/network/api-failure';
import { queryClient } from '@/core/query/query-client';
import { AuthState, authProvider, TenantRequestModel } from '@/features/auth';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';
import { storedCredentials, type InMemoryKeyValue } from '@/test/in-memory-key-value';

import {
  useAcceptTenantRequest,
  useAddFamilyMember,
  useChangePassword,
  useRejectTenantRequest,
  useUpdateProfile,
} from './profile-mutations';
import { tenantRequestsProvider } from './tenant-requests-provider';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

const aaravJson = { id: 1, name: 'Aarav', email: 'a@x.in', phone: null, pan_number: null, address: null };
const diyaJson = { id: 9, name: 'Diya', email: 'd@x.in', phone: '', pan_number: null, address: null };
const firmJson = { id: 17, business_name: 'Mehta & Co' };
const request = new TenantRequestModel(17, 'Mehta & Co');

let server: HttpFixture;
let store: InMemoryKeyValue;
const original = authProvider.getState();

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture();
});

beforeEach(() => {
  server.requests.splice(0);
  store = storedCredentials({
    auth_token: 'tok',
    auth_client: JSON.stringify(aaravJson),
    auth_tenants: '[]',
    auth_family_members: '[]',
  });
  authProvider.setState({ state: AuthState.authenticated(new ClientModel(aaravJson), [], []) });
  queryClient.setQueryData(tenantRequestsProvider().queryKey, [request]);
  server.route('POST my/tenant-requests/17/accept', { body: { success: true } });
  server.route('POST my/tenant-requests/17/reject', { body: { success: true } });
  server.route('GET auth/me', {
    body: { success: true, data: { client: aaravJson, tenants: [firmJson], family_members: [] } },
  });
});

afterEach(() => {
  authProvider.setState(original, true);
  queryClient.clear();
});
afterAll(() => server.close());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

async function run<T>(hook: () => { mutateAsync: (args: T) => Promise<unknown> }, args: T) {
  const { result, unmount } = await renderHook(hook, { wrapper });
  let answer: unknown;
  try {
    await act(async () => {
      answer = await result.current.mutateAsync(args);
    });
  } finally {
    await unmount();
  }
  return answer;
}

const sent = () => server.requests.map((r) => `${r.method} ${r.path}`);
const listReloads = () => queryClient.getQueryState(tenantRequestsProvider.key)?.isInvalidated === true;

describe('answering an advisor request', () => {
  it('accepting reloads the list, and the firm is an advisor once the sign-in data are stored again', async () => {
    const statuses: string[] = [];
    const stop = authProvider.subscribe(({ state }) => statuses.push(state.status));

    await run(useAcceptTenantRequest, request);
    stop();

    expect(sent()).toEqual(['POST my/tenant-requests/17/accept', 'GET auth/me']);
    expect(listReloads()).toBe(true);
    expect(authProvider.getState().state.tenants).toEqual([new TenantModel(firmJson)]);
    expect(JSON.parse((await store.get('auth_tenants')) ?? 'null')).toMatchObject([firmJson]);
    // The stored sign-in is read again after the refreshed data were published.
    expect(statuses).toEqual(['authenticated', 'loading', 'authenticated']);
  });

  it('rejecting reloads the list only', async () => {
    await run(useRejectTenantRequest, request);

    expect(sent()).toEqual(['POST my/tenant-requests/17/reject']);
    expect(listReloads()).toBe(true);
    expect(authProvider.getState().state.tenants).toEqual([]);
  });

  it.each([
    ['accept', useAcceptTenantRequest, 'Failed to accept request'],
    ['reject', useRejectTenantRequest, 'Failed to reject request'],
  ] as const)(
    'a refused %s fails with its message and leaves the list and the sign-in as they were',
    async (which, hook, message) => {
      server.route(`POST my/tenant-requests/17/${which}`, { body: { success: false } });

      await expect(run(hook, request)).rejects.toEqual(new ApiFailure(message));
      expect(sent()).toEqual([`POST my/tenant-requests/17/${which}`]);
      expect(listReloads()).toBe(false);
    },
  );
});

describe('the account writes', () => {
  it('a profile update publishes and stores the client the service gave back', async () => {
    const updated = { ...aaravJson, name: 'Aarav S', address: '12 MG Road' };
    server.route('PUT my/profile', { body: { success: true, data: updated } });

    await run(useUpdateProfile, { name: 'Aarav S', phone: '', address: '12 MG Road' });

    expect(server.requests[0].json).toEqual({ name: 'Aarav S', phone: '', address: '12 MG Road' });
    expect(authProvider.getState().state.client).toEqual(new ClientModel(updated));
    expect(JSON.parse((await store.get('auth_client')) ?? 'null')).toEqual(updated);
  });

  it('an added family member joins the published and stored family', async () => {
    server.route('POST auth/family-members', { body: { success: true, data: diyaJson } });

    await run(useAddFamilyMember, { name: 'Diya', email: 'd@x.in', phone: '' });

    expect(authProvider.getState().state.familyMembers).toEqual([new ClientModel(diyaJson)]);
    expect(JSON.parse((await store.get('auth_family_members')) ?? 'null')).toEqual([diyaJson]);
  });

  it('a password change sends both passwords and gives the service confirmation', async () => {
    server.route('POST auth/change-password', { body: { success: true, message: 'Password changed' } });

    const answer = await run(useChangePassword, { currentPassword: ' old ', newPassword: 'new pass' });

    expect(answer).toBe('Password changed');
    expect(server.requests[0].json).toEqual({
      current_password: ' old ',
      new_password: 'new pass',
      new_password_confirmation: 'new pass',
    });
  });

  it.each([
    ['a profile update', 'PUT my/profile', useUpdateProfile, { name: 'A', phone: '', address: '' }],
    [
      'a new family member',
      'POST auth/family-members',
      useAddFamilyMember,
      { name: 'D', email: '', phone: '' },
    ],
  ] as const)('a refused %s publishes nothing', async (_what, route, hook, args) => {
    server.route(route, { body: { success: false, message: 'Not now' } });
    const before = authProvider.getState().state;

    await expect(
      run(hook as () => { mutateAsync: (a: typeof args) => Promise<unknown> }, args),
    ).rejects.toEqual(new ApiFailure('Not now'));
    expect(authProvider.getState().state).toBe(before);
  });
});
