/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { waitFor } from '@testing-library/react-native';

import {
  createEncryptedKeyValue,
  type KeyHolder,
  type TextStore,
  type WebCrypto,
} from '@/core/storage/secure-key-value.web';

import { msSinceInput } from '@/core/utils/recent-input';

import { KEPT_LISTS_ENTRY, startKeptLists, type KeptLists } from './kept-lists';
import { keptView } from './kept-view';
import type { KeptStorage } from './kept-storage.types';

// The lists are kept in the browser's storage through the same sealing as the credentials: Node's
// WebCrypto is the browser's AES-GCM, with the key in a holder in memory.
class MemoryHolder implements KeyHolder {
  key: CryptoKey | undefined;
  async load() {
    return this.key;
  }
  async keepIfAbsent(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }
}

class MemoryTextStore implements TextStore {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

function sealedBrowserStorage(store = new MemoryTextStore(), holder = new MemoryHolder()) {
  const kv = createEncryptedKeyValue({
    holder,
    store: () => store,
    crypto: () => webcrypto as unknown as WebCrypto,
  });
  const storage: KeptStorage = {
    getItem: (key) => kv.get(key),
    setItem: (key, value) => kv.set(key, value),
    removeItem: (key) => kv.remove(key),
  };
  return { store, holder, storage };
}

/** A record as the lists hold them: a class with a getter, a date-like part and an ordered map. */
class Stamp {
  constructor(
    readonly year: number,
    readonly day: number,
  ) {}
}
class Parcel {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly sent: Stamp,
    readonly years: ReadonlyMap<string, readonly number[]>,
  ) {}
  get shouted(): string {
    return this.label.toUpperCase();
  }
}

const PARCELS_KEY: QueryKey = ['parcels'];
const parcels = () => [
  new Parcel(7, 'Form16 of Aarav Sharma', new Stamp(2025, 28), new Map([['2024-25', [1, 2]]])),
];

const unreachable = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const refused = () => {
  const response = {
    status: 500,
    statusText: '',
    data: null,
    headers: new AxiosHeaders(),
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse;
  return new AxiosError(
    'Request failed with status code 500',
    AxiosError.ERR_BAD_RESPONSE,
    undefined,
    null,
    response,
  );
};

// How long since the person last touched the page; nobody touches unless a test says so.
jest.mock('@/core/utils/recent-input', () => ({ msSinceInput: jest.fn(() => Infinity) }));
const sinceInput = jest.mocked(msSinceInput);

const running: KeptLists[] = [];
afterEach(() => {
  sinceInput.mockReturnValue(Infinity);
  for (const kept of running.splice(0)) kept.stop();
});

function keep(queryClient: QueryClient, storage: KeptStorage, owner = '12') {
  const kept = startKeptLists({
    queryClient,
    storage,
    lists: [PARCELS_KEY],
    classes: { Parcel, Stamp },
    owner,
    throttleMs: 0,
  });
  running.push(kept);
  return kept;
}

const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });

/** Watches the list as a screen does and gives what the screen would draw once the fetch has ended. */
async function watch(queryClient: QueryClient, queryFn: () => Promise<unknown>, key: QueryKey = PARCELS_KEY) {
  const observer = new QueryObserver(queryClient, { queryKey: key, queryFn, staleTime: Infinity });
  const unsubscribe = observer.subscribe(() => undefined);
  await waitFor(() => expect(observer.getCurrentResult().fetchStatus).toBe('idle'));
  const view = keptView(observer.getCurrentResult());
  return { view, unsubscribe };
}

it('keeps each answer sealed, and shows it with its time when a later start finds no service', async () => {
  const { store, holder, storage } = sealedBrowserStorage();
  const first = newClient();
  await keep(first, storage).restored;
  const fetched = await watch(first, async () => parcels());
  const fetchedAt = fetched.view.dataUpdatedAt;
  await waitFor(() => expect(store.items.has(KEPT_LISTS_ENTRY)).toBe(true));

  const stored = [...store.items.values()].join(' ');
  for (const trace of ['Form16', 'Aarav', 'Parcel', '2024-25']) expect(stored).not.toContain(trace);

  // A new start of the app: a fresh cache, the same device storage and key.
  const later = newClient();
  await keep(later, sealedBrowserStorage(store, holder).storage).restored;
  const { view } = await watch(later, () => Promise.reject(unreachable()));

  expect(view.status).toBe('success');
  expect(view.offlineSince).toBe(fetchedAt);
  const [parcel] = view.data as Parcel[];
  expect(parcel).toBeInstanceOf(Parcel);
  expect(parcel.shouted).toBe('FORM16 OF AARAV SHARMA');
  expect(parcel.sent).toEqual(new Stamp(2025, 28));
  expect(parcel.years.get('2024-25')).toEqual([1, 2]);
});

it.each([
  ['an answer of the service (500)', 'error', refused],
  ['no answer at all', 'success', unreachable],
] as const)('after %s, the list left memory shows as %s', async (_, shown, failure) => {
  const { storage, store } = sealedBrowserStorage();
  const first = newClient();
  await keep(first, storage).restored;
  (await watch(first, async () => parcels())).unsubscribe();
  await waitFor(() => expect(store.items.has(KEPT_LISTS_ENTRY)).toBe(true));

  // The list has left memory (no screen shows it) and is fetched again.
  first.removeQueries({ queryKey: PARCELS_KEY });
  const { view } = await watch(first, () => Promise.reject(failure()));

  expect(view.status).toBe(shown);
  expect(view.offlineSince === null).toBe(shown === 'error');
});

it("never shows another account's kept lists, and removes them", async () => {
  const { storage, store } = sealedBrowserStorage();
  const first = newClient();
  await keep(first, storage, '12').restored;
  await watch(first, async () => parcels());
  await waitFor(() => expect(store.items.has(KEPT_LISTS_ENTRY)).toBe(true));

  const other = newClient();
  await keep(other, storage, '13').restored;
  const { view } = await watch(other, () => Promise.reject(unreachable()));

  expect(view.status).toBe('error');
  expect(view.data).toBeUndefined();
  expect(store.items.has(KEPT_LISTS_ENTRY)).toBe(false);
});

it('removes everything at a wipe, even a write that was on its way to the storage', async () => {
  const { storage, store } = sealedBrowserStorage();
  // The storage holds the next write back until told, as a slow disk would.
  let release: (() => Promise<void>) | undefined;
  const slow: KeptStorage = {
    ...storage,
    setItem: (key, value) =>
      new Promise<void>((resolve) => {
        release = () => storage.setItem(key, value).then(resolve);
      }),
  };
  const queryClient = newClient();
  const kept = keep(queryClient, slow);
  await kept.restored;
  await watch(queryClient, async () => parcels());
  await waitFor(() => expect(release).toBeDefined());

  await kept.wipe();
  // The held-back write lands after the wipe, and is taken away again at once.
  await release?.();
  await waitFor(() => expect(store.items.size).toBe(0));

  // Nothing comes back for a start after the wipe.
  const later = newClient();
  await keep(later, storage).restored;
  const { view } = await watch(later, () => Promise.reject(unreachable()));
  expect(view.data).toBeUndefined();
});

it('writes a list that has no kept answer yet while the person goes on touching the page', async () => {
  const { storage, store } = sealedBrowserStorage();
  sinceInput.mockReturnValue(0);
  const queryClient = newClient();
  await keep(queryClient, storage).restored;

  await watch(queryClient, async () => parcels());

  // A refreshed list waits for a pause in the touches; a first one is there for a page closed now.
  await waitFor(() => expect(store.items.has(KEPT_LISTS_ENTRY)).toBe(true), { timeout: 3000 });
});
