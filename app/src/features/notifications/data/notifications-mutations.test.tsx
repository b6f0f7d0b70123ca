/** @jest-environment node */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';
import { storedCredentials } from '@/test/in-memory-key-value';

import { useMarkAllRead, useMarkAsRead } from './notifications-mutations';
import { notificationsProvider, unreadCountProvider } from './notifications-repository';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

let server: HttpFixture;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture();
  storedCredentials({ auth_token: 't' });
});

beforeEach(() => {
  server.requests.splice(0);
  server.route('POST notifications/42/read', { body: 'OK' });
  server.route('POST notifications/read-all', { status: 204 });
  queryClient.setQueryData(notificationsProvider().queryKey, []);
  queryClient.setQueryData(unreadCountProvider().queryKey, 3);
});

afterEach(() => queryClient.clear());
afterAll(() => server.close());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

const invalidated = () =>
  Object.entries({ list: notificationsProvider.key, badge: unreadCountProvider.key })
    .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

async function run(write: () => Promise<unknown>) {
  await act(async () => {
    await write();
  });
}

it.each([
  ['marking one read', 'POST notifications/42/read', ['badge']],
  ['marking all read', 'POST notifications/read-all', ['list', 'badge']],
])(
  '%s posts once to %s, whatever the body of the answer, and reloads what it changed',
  async (what, route, lists) => {
    const one = await renderHook(() => useMarkAsRead(), { wrapper });
    const all = await renderHook(() => useMarkAllRead(), { wrapper });

    await run(() =>
      what === 'marking one read' ? one.result.current.mutateAsync('42') : all.result.current.mutateAsync(),
    );

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route]);
    expect(invalidated()).toEqual(lists);
    await one.unmount();
    await all.unmount();
  },
);

it.each([
  ['one', 'POST notifications/42/read'],
  ['all', 'POST notifications/read-all'],
])('a failed mark-%s passes the transport failure on and reloads nothing', async (which, route) => {
  server.route(route, { status: 500, body: { success: false } });
  const { result, unmount } = await renderHook(() => ({ one: useMarkAsRead(), all: useMarkAllRead() }), {
    wrapper,
  });
  const write = () =>
    which === 'one' ? result.current.one.mutateAsync('42') : result.current.all.mutateAsync();

  await expect(run(write)).rejects.toMatchObject({
    response: { status: 500 },
  });
  expect(invalidated()).toEqual([]);
  await unmount();
});
