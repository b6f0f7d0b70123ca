import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, matchQuery, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  removeOldestQuery,
  type AsyncStorage,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { idleSlices, type IdleSlices } from '@/core/utils/idle-slices';

import { isUnreachable } from './unreachable';
import { keptValueCodec, type KeptClasses } from './kept-values';

/**
 * The last answer of each kept list, on the device, for the moments the service cannot be reached.
 *
 * The lists are dropped from memory as soon as no screen shows them, and each is fetched afresh when
 * a screen shows it again, so the kept answers are not the cache itself: each successful fetch of a
 * kept list replaces that list's kept answer, and a list leaving memory leaves its kept answer
 * alone. Only when a fetch finds no service (no answer at all, or the device off line) does a list
 * that holds nothing get its kept answer, with the time it was fetched; an answer of the service
 * (an error status, a refusal) still shows as the failure it is.
 */

export type KeptListsOptions = {
  queryClient: QueryClient;
  /** Where the kept answers live; sealed or private to the app, never readable by others. */
  storage: AsyncStorage<string>;
  /** The lists kept, by the start of their query keys. */
  lists: readonly QueryKey[];
  /** The record classes the lists hold, each under its own tag. */
  classes: KeptClasses;
  /** The account the answers belong to: another account's kept answers are never shown. */
  owner: string;
  /** How long writes gather before one goes to the storage. */
  throttleMs?: number;
  /** The idle slices a write is made in; `waitForPause` unless it carries a list kept for the first time. */
  slices?: (waitForPause: boolean) => IdleSlices;
};

export type KeptLists = {
  /** Ends when the kept answers have been read from the storage. */
  restored: Promise<void>;
  /** Stops keeping; what is kept stays for the next start of the same account. */
  stop(): void;
  /** Forgets every kept answer, on the device too; a write still on its way is dropped. */
  wipe(): Promise<void>;
};

/** The one storage entry that holds every kept answer. */
export const KEPT_LISTS_ENTRY = 'kept_lists';
const FORMAT = 'kept-lists-v1';

type Entry = PersistedClient['clientState']['queries'][number];
type Session = { readonly owner: string };
type Outgoing = PersistedClient & { session: Session };

/** Raised by a write that belongs to a session already over; it must not reach the storage. */
class StaleWriteError extends Error {}

export function startKeptLists(options: KeptListsOptions): KeptLists {
  const { queryClient, storage, lists, owner } = options;
  const codec = keptValueCodec(options.classes);
  const buster = `${FORMAT}:${owner}`;
  let session: Session | null = { owner };
  const entries = new Map<string, Entry>();
  // Set while a write on its way carries a list that has no kept answer yet.
  let firstAnswer = false;

  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => storage.getItem(key),
      removeItem: (key) => storage.removeItem(key),
      async setItem(key, value) {
        const writing = session;
        await storage.setItem(key, value);
        // Wiped while this write was on its way: it must not outlive the wipe.
        if (writing !== session) await storage.removeItem(key);
      },
    },
    key: KEPT_LISTS_ENTRY,
    throttleTime: options.throttleMs ?? 1000,
    serialize: async (client) => {
      // The write runs after the throttle's wait: by then the account may be gone.
      const { session: of, ...persisted } = client as Outgoing;
      if (of === undefined || of !== session) throw new StaleWriteError();
      // Thousands of documents take a phone tens of milliseconds to write out: the text is written in
      // idle slices, so a tap or a scroll never waits for it. A refreshed list also waits for the
      // person to pause, its older answer standing meanwhile; a list with no kept answer at all goes
      // at once, or a page closed within those seconds would leave it with nothing for off line.
      const waitForPause = !firstAnswer;
      firstAnswer = false;
      const slices = options.slices ?? ((pause: boolean) => idleSlices(pause ? {} : { quietMs: 0 }));
      const text = await codec.stringifyInSlices(persisted, slices(waitForPause));
      // And the account may end while it is being written.
      if (of !== session) throw new StaleWriteError();
      return text;
    },
    deserialize: (text) => codec.parse(text) as PersistedClient,
    // A storage that is full gives up the oldest lists first; a stale write is simply dropped.
    retry: (props) => (props.error instanceof StaleWriteError ? undefined : removeOldestQuery(props)),
  });

  const isKept = (query: Query) => lists.some((queryKey) => matchQuery({ queryKey }, query));

  const save = () => {
    if (session === null) return;
    const client: Outgoing = {
      timestamp: Date.now(),
      buster,
      clientState: { mutations: [], queries: [...entries.values()] },
      session,
    };
    void Promise.resolve(persister.persistClient(client)).catch(() => undefined);
  };

  /** Gives a list that found no service, and holds nothing, its kept answer. */
  const fillFromKept = (query: Query) => {
    if (query.state.data !== undefined) return;
    const entry = entries.get(query.queryHash);
    if (entry === undefined || entry.state.data === undefined) return;
    const paused = query.state.fetchStatus === 'paused';
    if (!paused && !(query.state.status === 'error' && isUnreachable(query.state.error))) return;
    query.setState({
      data: entry.state.data,
      dataUpdatedAt: entry.state.dataUpdatedAt,
      // A paused fetch goes on once the device is back on line; until then the list is shown.
      status: paused ? 'success' : 'error',
    });
  };

  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || !isKept(event.query)) return;
    const { type } = event.action;
    if (type === 'success') {
      const [entry] = dehydrate(queryClient, {
        shouldDehydrateQuery: (query) => query === event.query,
      }).queries;
      if (entry === undefined) return;
      if (!entries.has(entry.queryHash)) firstAnswer = true;
      entries.set(entry.queryHash, entry);
      save();
    } else if (type === 'error' || type === 'pause') {
      fillFromKept(event.query);
    }
  });

  const restored = (async () => {
    const reading = session;
    let kept: PersistedClient | undefined;
    try {
      kept = await persister.restoreClient();
    } catch {
      // A damaged or unopenable entry is no kept answer at all.
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
      return;
    }
    if (kept === undefined || reading !== session) return;
    if (kept.buster !== buster) {
      // Another account's answers (a sign-out that never finished): they go now.
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
      return;
    }
    for (const entry of kept.clientState.queries) {
      // An answer fetched in this session already is newer than the kept one.
      if (!entries.has(entry.queryHash)) entries.set(entry.queryHash, entry);
    }
    // Lists that failed before the kept answers were read get theirs now.
    for (const query of queryClient.getQueryCache().getAll()) if (isKept(query)) fillFromKept(query);
  })();

  return {
    restored,
    stop: unsubscribe,
    async wipe() {
      unsubscribe();
      session = null;
      entries.clear();
      await persister.removeClient();
    },
  };
}
