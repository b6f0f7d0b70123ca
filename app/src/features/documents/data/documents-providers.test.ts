/** @jest-environment node */
import {
  QueryObserver,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
  type QueryClient,
} from '@tanstack/react-query';

import { storedCredentials } from '@/test/in-memory-key-value';
import { createQueryClient } from '@/core/query/query-client';
import type { HttpFixture } from '@/test/http-fixture';
import { startServiceFixture } from '@/test/service-fixture';

import {
  documentTypesProvider,
  folderDocumentsProvider,
  foldersProvider,
  groupedDocumentsProvider,
} from './documents-repository';
import { selectedClientIdProvider } from './selected-client-id';

// Jest lifts this call above the imports, so the modules loaded there already get the in-memory
// store. The factory has to `require` its helper because no import is ready when it runs.
jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

let server: HttpFixture;
/**
 * Not reset between tests, so no two grouped answers carry the same number; the tests match the
 * part before `#` and compare whole names just to tell one answer from another.
 */
let served = 0;

const group = (name: string) => ({ document_type: name, document_type_id: 1, documents: [] });

// Each test reads through a cache of its own.
let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The 40 ms delay on the grouped answer keeps a fetch open long enough for a test to look at the
  // observer in the middle of it.
  server = await startServiceFixture({
    // each answer names the client it was for and how many answers came before it
    'GET my/documents/grouped': (req) => ({
      delayMs: 40,
      body: { success: true, data: [group(`${req.query.client_id ?? 'own'}#${served++}`)] },
    }),
    'GET my/folders': { body: { success: true, data: [] } },
  });
  storedCredentials({ auth_token: 't' });
});

afterEach(() => queryClient.clear());
afterAll(() => server.close());

/**
 * Stands in for a mounted component: subscribing starts the fetch and makes the query active,
 * which invalidation needs before it refetches. `seen` collects each notified result, and the
 * entry stays in use until `stop` is called.
 */
function watch<T, K extends QueryKey>(options: QueryObserverOptions<T, Error, T, T, K>) {
  const observer = new QueryObserver<T, Error, T, T, K>(queryClient, options);
  const seen: QueryObserverResult<T>[] = [];
  const stop = observer.subscribe((result) => seen.push(result));
  // Polls every 5 ms until nothing is being fetched. A failed query settles too, with its error in
  // the result, so callers still have to check the data.
  const settle = () =>
    new Promise<QueryObserverResult<T>>((resolve) => {
      const check = () => {
        const r = observer.getCurrentResult();
        if (!r.isFetching) resolve(r);
        else setTimeout(check, 5);
      };
      check();
    });
  return { observer, seen, stop, settle };
}

const names = (r: QueryObserverResult<{ document_type: string }[]>) => r.data?.map((g) => g.document_type);

it('keeps the previous list on screen while an invalidated list reloads', async () => {
  const w = watch(groupedDocumentsProvider());
  expect(names(await w.settle())).toEqual([expect.stringMatching(/^own#/)]);
  const before = names(w.observer.getCurrentResult());

  // Not awaited yet: the refetch starts within this call, so the next line reads the result while
  // the old data is still there. Run first, the test sees `own#0` before and `own#1` after.
  const reloaded = queryClient.invalidateQueries({ queryKey: groupedDocumentsProvider.key });
  const during = w.observer.getCurrentResult();
  expect(during.isFetching).toBe(true);
  expect(names(during)).toEqual(before);

  await reloaded;
  const after = await w.settle();
  expect(names(after)).not.toEqual(before);
  // `dataUpdatedAt` is 0 until the first answer, which leaves the initial load out; after that, no
  // notification may show a fetch with the list gone.
  expect(w.seen.some((r) => r.isFetching && r.data === undefined && r.dataUpdatedAt > 0)).toBe(false);
  w.stop();
});

it('starts a new family argument without the data of another', async () => {
  const w = watch(groupedDocumentsProvider());
  await w.settle();
  // The key moves from `['groupedDocuments', null]` to `['groupedDocuments', 12]`, another cache
  // entry. Carrying data across would show one client's documents under another.
  w.observer.setOptions(groupedDocumentsProvider(12));
  const switched = w.observer.getCurrentResult();
  expect(switched.data).toBeUndefined();
  expect(switched.isPending).toBe(true);
  expect(names(await w.settle())).toEqual([expect.stringMatching(/^12#/)]);
  expect(server.requestsTo('GET my/documents/grouped').at(-1)?.query).toEqual({ client_id: '12' });
  w.stop();
});

it('drops a list as soon as nothing watches it, so the next watcher fetches again', async () => {
  const w = watch(groupedDocumentsProvider(7));
  await w.settle();
  w.stop();
  // With `gcTime` 0 the entry is removed by a timer set when the last watcher leaves, not inside
  // `stop`, so the test has to let timers run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(
    queryClient.getQueryCache().find({ queryKey: groupedDocumentsProvider(7).queryKey }),
  ).toBeUndefined();

  // The request log is not emptied between the tests here, so the check counts from this point.
  const count = server.requestsTo('GET my/documents/grouped').length;
  const again = watch(groupedDocumentsProvider(7));
  expect(again.observer.getCurrentResult().data).toBeUndefined();
  await again.settle();
  expect(server.requestsTo('GET my/documents/grouped')).toHaveLength(count + 1);
  again.stop();
});

it('invalidates a whole family through its key', async () => {
  const own = watch(groupedDocumentsProvider());
  const member = watch(groupedDocumentsProvider(5));
  await Promise.all([own.settle(), member.settle()]);
  const count = server.requestsTo('GET my/documents/grouped').length;
  // A query key matches by prefix: `['groupedDocuments']` covers both the `null` and the `5`
  // entry. Both are watched, so both refetch, giving `count + 2`.
  await queryClient.invalidateQueries({ queryKey: groupedDocumentsProvider.key });
  await Promise.all([own.settle(), member.settle()]);
  expect(server.requestsTo('GET my/documents/grouped')).toHaveLength(count + 2);
  own.stop();
  member.stop();
});

// Undefined and null share one entry, while 0 keeps its own, because the keys use `??`; with `||`,
// 0 would fall together with null.
it.each([
  ['grouped documents', groupedDocumentsProvider, ['groupedDocuments']],
  ['folders', foldersProvider, ['folders']],
  ['folder documents', folderDocumentsProvider, ['folderDocuments']],
] as const)('keys %s by argument, no argument as null', (_, provider, key) => {
  expect(provider().queryKey).toEqual([...key, null]);
  expect(provider(null).queryKey).toEqual([...key, null]);
  expect(provider(0).queryKey).toEqual([...key, 0]);
  expect(provider.key).toEqual(key);
});

it('has one document types value', () => {
  expect(documentTypesProvider().queryKey).toEqual(['documentTypes']);
  expect(documentTypesProvider().gcTime).toBe(0);
});

// The store lives at module level and outlasts a test, so this one ends by setting null again.
describe('selectedClientIdProvider', () => {
  it('starts with the signed-in client and remembers the chosen member', () => {
    expect(selectedClientIdProvider.getState().value).toBeNull();
    selectedClientIdProvider.getState().set(12);
    expect(selectedClientIdProvider.getState().value).toBe(12);
    selectedClientIdProvider.getState().set(null);
    expect(selectedClientIdProvider.getState().value).toBeNull();
  });
});
