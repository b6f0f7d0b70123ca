import type { AxiosInstance } from 'axios';
import { create, useStore } from 'zustand';

import { formatNumber } from '@/core/l10n/locale-formats';
import { t } from '@/core/l10n/locale-store';
import { AppColors } from '@/core/constants/app-colors';
import { messageOf } from '@/core/network/api-failure';
import { ApiClient } from '@/core/network/api-client';
import { showMessage } from '@/core/ui/messenger';
import { refusedOffline } from '@/core/utils/connectivity-state';
import { onAccountChange } from '@/features/auth';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import { offlineCopyFiles } from './offline-copies';
import type { OfflineCopy, OfflineCopyFiles } from './offline-copies.types';

export type OfflineCopiesState = {
  /** The kept copies by document id, once read from the device. */
  copies: ReadonlyMap<number, OfflineCopy>;
  loaded: boolean;
  /** Documents whose copy is being fetched. */
  keeping: ReadonlySet<number>;
  /** Reads the kept copies from the device, once; later calls give the same reading. */
  load(): Promise<void>;
  /** Fetches the document's file and keeps it; says how that went in a short message. */
  keep(document: DocumentModel, clientId: number | null): Promise<void>;
  remove(id: number): Promise<void>;
  removeAll(): Promise<void>;
  /** The address the viewer reads a kept copy from, or null when there is none. */
  open(id: number): Promise<string | null>;
};

/** `client` gives the HTTP client the files are fetched through: the main one, with its token. */
export function createOfflineCopiesStore(files: OfflineCopyFiles, client: () => AxiosInstance) {
  return create<OfflineCopiesState>()((set, get) => {
    let loading: Promise<void> | null = null;
    // Bumped by every removal of all copies: a fetch that was under way then is not kept.
    let generation = 0;

    const withCopies = (change: (copies: Map<number, OfflineCopy>) => void) => {
      const copies = new Map(get().copies);
      change(copies);
      set({ copies });
    };

    return {
      copies: new Map(),
      loaded: false,
      keeping: new Set(),

      load() {
        loading ??= files
          .list()
          .catch(() => [])
          .then((list) => {
            withCopies((copies) => {
              for (const copy of list) if (!copies.has(copy.id)) copies.set(copy.id, copy);
            });
            set({ loaded: true });
          });
        return loading;
      },

      async keep(document, clientId) {
        if (get().keeping.has(document.id)) return;
        if (refusedOffline()) return;
        const started = generation;
        set({ keeping: new Set(get().keeping).add(document.id) });
        try {
          const copy = await files.keep(client(), document, clientId);
          if (started !== generation) {
            await files.remove(copy.id).catch(() => undefined);
            return;
          }
          withCopies((copies) => copies.set(copy.id, copy));
          showMessage({
            text: t('documents.keptOffline'),
            color: AppColors.successGreen,
            icon: 'check_circle',
          });
        } catch (error) {
          if (started === generation)
            showMessage({
              text: t('documents.keepOfflineFailed', { reason: messageOf(error) }),
              color: AppColors.errorRed,
            });
        } finally {
          const keeping = new Set(get().keeping);
          keeping.delete(document.id);
          set({ keeping });
        }
      },

      async remove(id) {
        withCopies((copies) => copies.delete(id));
        await files.remove(id).catch(() => undefined);
      },

      async removeAll() {
        generation += 1;
        set({ copies: new Map() });
        await files.removeAll();
      },

      open: (id) => (get().copies.has(id) ? files.open(id).catch(() => null) : Promise.resolve(null)),
    };
  });
}

/** The documents kept for reading without the network, for the whole app. */
export const offlineCopiesProvider = createOfflineCopiesStore(offlineCopyFiles, () => ApiClient.main);

/** The part of the kept copies a component draws with. */
export function useOfflineCopies<T>(selector: (state: OfflineCopiesState) => T): T {
  return useStore(offlineCopiesProvider, selector);
}

/** The count and total size, as the profile reads them: "2 · 4.2 MB". */
export function copiesSummary(copies: ReadonlyMap<number, OfflineCopy>): string {
  let bytes = 0;
  for (const copy of copies.values()) bytes += copy.bytes;
  return `${copies.size} · ${sizeText(bytes)}`;
}

export function sizeText(bytes: number): string {
  const MB = 1024 * 1024;
  if (bytes < MB)
    return t('size.kb', { size: formatNumber(Math.max(bytes === 0 ? 0 : 1, Math.round(bytes / 1024))) });
  return t('size.mb', { size: formatNumber(bytes / MB, 1) });
}

// The copies belong to the account that kept them: every sign-out (the client's or the service's)
// and every change of account removes them, files and all.
onAccountChange(() =>
  offlineCopiesProvider
    .getState()
    .removeAll()
    .catch(() => undefined),
);
