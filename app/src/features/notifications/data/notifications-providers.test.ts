/** @jest-environment node */
import { QueryObserver, type QueryObserverResult, type QueryClient } from '@tanstack/react-query';
import { AxiosError } from 'axios';

import { ApiFailure } from '@/core/network/api-failure';
import { storedCredentials } from '@/test/in-memory-key-value';
import { createQueryClient } from '@/core/query/query-client';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';

import { notificationsProvider, unreadCountProvider } from './notifications-repository';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

// A QueryObserver is what a screen's useQuery runs on: subscribing is watching, unsubscribing is
// the screen going away.
let server: HttpFixture;
let count = 0;

// Each test reads through a cache of its own.
let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServiceFixture({
    'GET notifications/unread-count': () => ({
      delayMs: 150,
      body: { success: true, data: { unread_count: (count += 1) } },
    }),
    'GET notifications': { body: { success: true, data: [{ id: 1, title: 'Hello' }] } },
  });
  storedCredentials();
});

beforeEach(() => {
  count = 0;
  server.requests.splice(0);
  queryClient.clear();
});

afterAll(() => server.close());

function watch<T>(
  options: ReturnType<typeof unreadCountProvider> | ReturnType<typeof notificationsProvider>,
) {
  const observer = new QueryObserver(queryClient, options as never);
  const seen: QueryObserverResult<T>[] = [];
  const unsubscribe = observer.subscribe((result) => void seen.push(result as QueryObserverResult<T>));
  const settled = () =>
    new Promise<QueryObserverResult<T>>((resolve) => {
      const check = () => {
        const current = observer.getCurrentResult() as QueryObserverResult<T>;
        if (current.fetchStatus === 'idle') resolve(current);
        else setTimeout(check, 10);
      };
      check();
    });
  return { observer, seen, unsubscribe, settled };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('loads the unread count when first watched', async () => {
  const badge = watch<number>(unreadCountProvider());

  expect((await badge.settled()).data).toBe(1);
  badge.unsubscribe();
});

it('keeps the previous count on show while an invalidation reloads it', async () => {
  const badge = watch<number>(unreadCountProvider());
  await badge.settled();

  const reload = queryClient.invalidateQueries({ queryKey: unreadCountProvider.key });
  await sleep(50);
  const during = badge.observer.getCurrentResult();
  await reload;

  expect(during).toMatchObject({ data: 1, isFetching: true, status: 'success' });
  expect(badge.observer.getCurrentResult().data).toBe(2);
  // Once there was a count, no value without one was ever shown.
  const afterFirst = badge.seen.slice(badge.seen.findIndex((r) => r.data !== undefined));
  expect(afterFirst.every((r) => r.data !== undefined)).toBe(true);
  badge.unsubscribe();
});

it('drops its value as soon as nothing watches it, so the next watcher loads afresh', async () => {
  const badge = watch<number>(unreadCountProvider());
  await badge.settled();
  badge.unsubscribe();
  await sleep(20);

  expect(queryClient.getQueryCache().find({ queryKey: unreadCountProvider.key })).toBeUndefined();
  const again = watch<number>(unreadCountProvider());
  expect(again.observer.getCurrentResult().data).toBeUndefined();
  expect((await again.settled()).data).toBe(2);
  again.unsubscribe();
});

it('invalidating the list leaves the count alone', async () => {
  const badge = watch<number>(unreadCountProvider());
  const list = watch(notificationsProvider());
  await Promise.all([badge.settled(), list.settled()]);

  await queryClient.invalidateQueries({ queryKey: notificationsProvider.key });

  expect(server.requestsTo('GET notifications')).toHaveLength(2);
  expect(server.requestsTo('GET notifications/unread-count')).toHaveLength(1);
  badge.unsubscribe();
  list.unsubscribe();
});

it.each([
  ['the unread count', unreadCountProvider, 'GET notifications/unread-count'],
  ['the notification list', notificationsProvider, 'GET notifications'],
])('holds the error when loading %s fails, without retrying', async (_case, provider, route) => {
  server.route(route, { status: 500, body: { success: false } });

  const watcher = watch(provider());
  const result = await watcher.settled();

  expect(result.status).toBe('error');
  expect(result.error).toBeInstanceOf(AxiosError);
  expect(server.requestsTo(route)).toHaveLength(1);
  watcher.unsubscribe();
});

it('holds the service message when the list is declined', async () => {
  server.route('GET notifications', { body: { success: false, message: 'Try later' } });

  const list = watch(notificationsProvider());
  const result = await list.settled();

  expect(result.error).toBeInstanceOf(ApiFailure);
  expect((result.error as ApiFailure).message).toBe('Try later');
  list.unsubscribe();
});
