/** @jest-environment node */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ApiFailure } from '@/core/network/api-failure';
import { storedCredentials } from '@/test/in-memory-key-value';
import { createQueryClient } from '@/core/query/query-client';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';

import { tenantRequestsProvider } from './tenant-requests-provider';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

let server: HttpFixture;
let pending: object[];

// Each test reads through a cache of its own.
let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture({
    'GET my/tenant-requests': () => ({ delayMs: 100, body: { success: true, data: pending } }),
  });
  storedCredentials();
});

beforeEach(() => {
  server.requests.splice(0);
  pending = [
    { tenant_id: 17, business_name: 'Mehta & Co' },
    { tenant_id: 18, business_name: 'Iyer Advisors' },
  ];
  queryClient.clear();
});

afterAll(() => server.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const observe = () => new QueryObserver(queryClient, tenantRequestsProvider());

async function settled(observer: ReturnType<typeof observe>) {
  while (observer.getCurrentResult().fetchStatus !== 'idle') await sleep(10);
  return observer.getCurrentResult();
}

it('keeps the old list on show while an answered request reloads it, then shows the new one', async () => {
  const section = observe();
  const unsubscribe = section.subscribe(() => undefined);
  expect((await settled(section)).data).toHaveLength(2);

  pending = [{ tenant_id: 18, business_name: 'Iyer Advisors' }];
  const reload = queryClient.invalidateQueries({ queryKey: tenantRequestsProvider.key });
  await sleep(40);
  expect(section.getCurrentResult()).toMatchObject({
    isFetching: true,
    data: [{ tenant_id: 17 }, { tenant_id: 18 }],
  });
  await reload;

  expect(section.getCurrentResult().data).toEqual([{ tenant_id: 18, business_name: 'Iyer Advisors' }]);
  unsubscribe();
});

it('is dropped when the profile tab goes, and loads again when it comes back', async () => {
  const first = observe();
  const unsubscribe = first.subscribe(() => undefined);
  await settled(first);
  unsubscribe();
  await sleep(20);

  expect(queryClient.getQueryData(tenantRequestsProvider.key)).toBeUndefined();
  const again = observe();
  const stop = again.subscribe(() => undefined);
  expect(again.getCurrentResult().data).toBeUndefined();
  expect((await settled(again)).data).toHaveLength(2);
  expect(server.requestsTo('GET my/tenant-requests')).toHaveLength(2);
  stop();
});

it('holds the failure when the list cannot be loaded', async () => {
  server.route('GET my/tenant-requests', { body: { success: false } });
  const section = observe();
  const unsubscribe = section.subscribe(() => undefined);

  const result = await settled(section);

  expect(result.error).toBeInstanceOf(ApiFailure);
  expect((result.error as ApiFailure).message).toBe('Failed to fetch requests');
  unsubscribe();
});
