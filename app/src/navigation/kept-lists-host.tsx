import { matchQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { KEPT_LISTS_ENTRY, startKeptLists, type KeptLists } from '@/core/query/kept-lists';
import { keptStorage } from '@/core/query/kept-storage';
import type { KeptClasses } from '@/core/query/kept-values';
import { WallClockDateTime } from '@/core/utils/date-time';
import { onBackOnline } from '@/core/utils/connectivity-state';
import { onAccountChange, useAuth } from '@/features/auth';
import {
  folderDocumentsProvider,
  foldersProvider,
  groupedDocumentsProvider,
} from '@/features/documents/data/documents-repository';
import { DocumentGroup } from '@/features/documents/domain/document-group';
import { DocumentModel } from '@/features/documents/domain/document-model';
import { FolderModel } from '@/features/documents/domain/folder-model';
import {
  notificationsProvider,
  unreadCountProvider,
} from '@/features/notifications/data/notifications-repository';
import { NotificationModel } from '@/features/notifications/domain/notification-model';

// The lists a client reads on the train: the documents of each family member, the folders and their
// documents, the notifications and their unread count. (The profile is the signed-in account itself,
// which the credential store keeps.)
const KEPT: readonly QueryKey[] = [
  groupedDocumentsProvider.key,
  foldersProvider.key,
  folderDocumentsProvider.key,
  notificationsProvider.key,
  unreadCountProvider.key,
];

const CLASSES: KeptClasses = {
  DocumentGroup,
  DocumentModel,
  FolderModel,
  NotificationModel,
  WallClockDateTime,
};

const isKept = (query: Parameters<typeof matchQuery>[1]) =>
  KEPT.some((queryKey) => matchQuery({ queryKey }, query));

// Every keeping started in this process and not yet wiped: one stopped a moment ago may still have
// a write on its way.
const started = new Set<KeptLists>();

// Whatever was kept belongs to the account that is ending: it goes before the next one sees anything.
onAccountChange(async () => {
  const wipes = [...started].map((kept) => kept.wipe().catch(() => undefined));
  started.clear();
  await Promise.all(wipes);
  await keptStorage.removeItem(KEPT_LISTS_ENTRY).catch(() => undefined);
});

type Keeping = { owner: number; kept: KeptLists; users: number; stopListening: () => void };

// Each signed-in page is drawn inside its own providers, so pages on the stack share one keeping.
let active: Keeping | null = null;

function acquire(owner: number, queryClient: QueryClient): Keeping {
  if (active !== null && active.owner === owner) {
    active.users += 1;
    return active;
  }
  if (active !== null) release(active, true);
  const kept = startKeptLists({
    queryClient,
    storage: keptStorage,
    lists: KEPT,
    classes: CLASSES,
    owner: String(owner),
  });
  started.add(kept);
  const stopListening = onBackOnline(() => {
    void queryClient.refetchQueries({
      type: 'active',
      predicate: (query) =>
        isKept(query) && (query.state.status === 'error' || query.state.fetchStatus === 'paused'),
    });
  });
  active = { owner, kept, users: 1, stopListening };
  return active;
}

function release(keeping: Keeping, now = false): void {
  keeping.users -= 1;
  if (keeping.users > 0 && !now) return;
  keeping.stopListening();
  keeping.kept.stop();
  if (active === keeping) active = null;
}

/**
 * Keeps the signed-in client's lists on the device while the signed-in pages are up, and refreshes
 * the lists that stood in for a failed fetch as soon as the device is back on line.
 */
export function KeptListsHost() {
  const queryClient = useQueryClient();
  const owner = useAuth((s) => (s.state.status === 'authenticated' ? (s.state.client?.id ?? null) : null));

  useEffect(() => {
    if (owner === null) return;
    const keeping = acquire(owner, queryClient);
    return () => release(keeping);
  }, [owner, queryClient]);

  return null;
}
