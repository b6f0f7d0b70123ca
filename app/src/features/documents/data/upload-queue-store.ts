import { create, useStore } from 'zustand';

import { t } from '@/core/l10n/locale-store';
import { messageOf } from '@/core/network/api-failure';
import { queryClient } from '@/core/query/query-client';
import { deviceOffline } from '@/core/utils/connectivity-state';
import { toEpochMs } from '@/core/utils/date-time';
import { withoutDirectionControls } from '@/core/utils/direction-controls';
import { onAccountChange } from '@/features/auth';
import type { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import {
  documentsRepository,
  folderDocumentsProvider,
  foldersProvider,
  groupedDocumentsProvider,
  UploadAnswerLost,
  type UploadDocumentArgs,
} from './documents-repository';
import { lastPathSegment } from './file-names';
import type { LocalFile } from './local-file';
import { uploadQueueFiles } from './upload-queue';
import type { QueuedUploadFields, QueuedUploadRecord, UploadQueueFiles } from './upload-queue.types';

export type UploadState =
  | { kind: 'waiting' }
  | { kind: 'uploading'; sent: number; total: number }
  | { kind: 'uploaded' }
  | { kind: 'failed'; message: string };

export type QueuedUpload = { record: QueuedUploadRecord; state: UploadState };

export type UploadQueueState = {
  /** Oldest first: the order they are sent in. */
  uploads: readonly QueuedUpload[];
  /** Reads the signed-in client's kept queue, drops what another account left, and starts sending. */
  load(owner: number): Promise<void>;
  /**
   * Keeps the upload on the device and sends it as soon as there is network. `triedAt` is when a
   * send that lost its answer started, so the next one first looks whether the service has it.
   */
  enqueue(owner: number, fields: QueuedUploadFields, file: LocalFile, triedAt?: number | null): Promise<void>;
  /** Sends the waiting uploads one after the other, while the device is on line. */
  sendWaiting(): Promise<void>;
  /** A refused upload goes back in line. */
  retry(id: string): Promise<void>;
  /** A waiting or refused upload is dropped, file and all. */
  cancel(id: string): Promise<void>;
  removeAll(): Promise<void>;
};

export type UploadQueueDeps = {
  files: UploadQueueFiles;
  send: (args: UploadDocumentArgs) => Promise<void>;
  /** Every document of the family member (null: the client's own) as the service lists them. */
  documentsOf: (clientId: number | null) => Promise<readonly DocumentModel[]>;
  offline: () => boolean;
  now: () => number;
  /** The service has the document: the lists that may hold it reload. */
  onUploaded?: (record: QueuedUploadRecord) => void;
};

// The device's clock and the service's may disagree by a little; a document of the same name and size
// stored this shortly before the first try is taken for the lost one, not sent a second time.
const CLOCK_SLACK_MS = 2 * 60 * 1000;

let lastId = 0;
const newId = () =>
  `${Date.now().toString(36)}-${(lastId += 1).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** Whether `document` is the upload sent at `triedAt` whose answer never came. */
export function isSameUpload(document: DocumentModel, record: QueuedUploadRecord): boolean {
  if (record.triedAt === null) return false;
  const sentName = withoutDirectionControls(lastPathSegment(record.fileName)).trim();
  return (
    document.displayName === sentName &&
    document.file_size_kb === Math.ceil(record.fileSize / 1024) &&
    toEpochMs(document.uploaded_at) >= record.triedAt - CLOCK_SLACK_MS
  );
}

export function createUploadQueueStore(deps: UploadQueueDeps) {
  const { files } = deps;
  return create<UploadQueueState>()((set, get) => {
    // Bumped by every removal of all uploads: a send under way then is not kept.
    let generation = 0;
    let loadedFor: number | null = null;
    let sending: Promise<void> | null = null;

    const change = (id: string, next: Partial<QueuedUpload>) =>
      set({ uploads: get().uploads.map((u) => (u.record.id === id ? { ...u, ...next } : u)) });
    const find = (id: string) => get().uploads.find((u) => u.record.id === id);
    const keepRecord = (record: QueuedUploadRecord) => {
      change(record.id, { record });
      return files.update(record).catch(() => undefined);
    };

    /** Sends one upload; false when the network went and the others had better wait too. */
    const sendOne = async (upload: QueuedUpload): Promise<boolean> => {
      const started = generation;
      const stillOurs = () => started === generation && find(upload.record.id) !== undefined;
      let record = upload.record;
      change(record.id, { state: { kind: 'uploading', sent: 0, total: 0 } });
      const uploaded = async () => {
        change(record.id, { state: { kind: 'uploaded' } });
        await files.remove(record.id).catch(() => undefined);
        deps.onUploaded?.(record);
      };
      const waitAgain = () => {
        if (stillOurs()) change(record.id, { state: { kind: 'waiting' } });
        return false;
      };

      if (record.triedAt !== null) {
        let documents: readonly DocumentModel[];
        try {
          documents = await deps.documentsOf(record.fields.clientId ?? null);
        } catch {
          return waitAgain();
        }
        if (!stillOurs()) return true;
        if (documents.some((document) => isSameUpload(document, record))) {
          await uploaded();
          return true;
        }
      }

      const file = await files.file(record).catch(() => null);
      if (!stillOurs()) return true;
      if (file === null) {
        const failure = t('uploads.cannotRead', { name: record.fileName });
        await keepRecord({ ...record, failure });
        change(record.id, { state: { kind: 'failed', message: failure } });
        return true;
      }
      // Marked before anything leaves: if the app is closed mid-send, the next start looks first.
      if (record.triedAt === null) {
        record = { ...record, triedAt: deps.now() };
        await keepRecord(record);
      }
      try {
        await deps.send({
          ...record.fields,
          file,
          onSendProgress: (sent, total) => {
            if (stillOurs()) change(record.id, { state: { kind: 'uploading', sent, total } });
          },
        });
      } catch (error) {
        if (!stillOurs()) return true;
        if (error instanceof UploadAnswerLost) return waitAgain();
        // The service answered and refused (a type it does not take, a full vault): sending the
        // same again would be refused again, so it waits for the person's Retry.
        const message = messageOf(error);
        await keepRecord({ ...record, failure: message });
        change(record.id, { state: { kind: 'failed', message } });
        return true;
      }
      if (stillOurs()) await uploaded();
      else await files.remove(record.id).catch(() => undefined);
      return true;
    };

    const sendAll = async () => {
      for (;;) {
        if (deps.offline()) return;
        const next = get().uploads.find((u) => u.state.kind === 'waiting');
        if (next === undefined) return;
        if (!(await sendOne(next))) return;
      }
    };

    return {
      uploads: [],

      async load(owner) {
        if (loadedFor === owner) return;
        loadedFor = owner;
        const started = generation;
        const records = await files.list().catch(() => []);
        if (started !== generation || loadedFor !== owner) return;
        const mine: QueuedUpload[] = [];
        for (const record of records.sort((a, b) => a.queuedAt - b.queuedAt)) {
          if (record.owner !== owner) await files.remove(record.id).catch(() => undefined);
          else if (!get().uploads.some((u) => u.record.id === record.id))
            mine.push({
              record,
              state:
                record.failure === null ? { kind: 'waiting' } : { kind: 'failed', message: record.failure },
            });
        }
        set({ uploads: [...mine, ...get().uploads] });
        await get().sendWaiting();
      },

      async enqueue(owner, fields, file, triedAt = null) {
        const record: QueuedUploadRecord = {
          id: newId(),
          owner,
          fields,
          fileName: file.name,
          fileSize: file.size,
          queuedAt: deps.now(),
          triedAt,
          failure: null,
        };
        await files.add(record, file);
        set({ uploads: [...get().uploads, { record, state: { kind: 'waiting' } }] });
        void get().sendWaiting();
      },

      sendWaiting() {
        // One sender at a time: a second call while one runs joins it, and one that comes as it
        // ends starts a fresh pass, so nothing queued meanwhile is left behind.
        if (sending !== null) return sending.then(() => get().sendWaiting());
        sending = sendAll().finally(() => {
          sending = null;
        });
        return sending;
      },

      async retry(id) {
        const upload = find(id);
        if (upload === undefined || upload.state.kind !== 'failed') return;
        await keepRecord({ ...upload.record, failure: null });
        change(id, { state: { kind: 'waiting' } });
        await get().sendWaiting();
      },

      async cancel(id) {
        const upload = find(id);
        if (upload === undefined || (upload.state.kind !== 'waiting' && upload.state.kind !== 'failed'))
          return;
        set({ uploads: get().uploads.filter((u) => u.record.id !== id) });
        await files.remove(id).catch(() => undefined);
      },

      async removeAll() {
        generation += 1;
        loadedFor = null;
        set({ uploads: [] });
        await files.removeAll();
      },
    };
  });
}

/** Every document of one family member, from the grouped lists, years and all. */
export function documentsInGroups(groups: readonly DocumentGroup[]): DocumentModel[] {
  return groups.flatMap((group) => [
    ...group.documents,
    ...(group.years === null ? [] : [...group.years.values()].flat()),
  ]);
}

/** The uploads waiting on this device, for the whole app. */
export const uploadQueueProvider = createUploadQueueStore({
  files: uploadQueueFiles,
  send: (args) => documentsRepository().uploadDocument(args),
  documentsOf: async (clientId) =>
    documentsInGroups(await documentsRepository().getGroupedDocuments(clientId)),
  offline: deviceOffline,
  now: Date.now,
  onUploaded: (record) => {
    void queryClient.invalidateQueries({ queryKey: groupedDocumentsProvider.key });
    void queryClient.invalidateQueries({
      queryKey: folderDocumentsProvider(record.fields.folderId ?? undefined).queryKey,
    });
    void queryClient.invalidateQueries({ queryKey: foldersProvider().queryKey });
  },
});

/** The part of the queue a component draws with. */
export function useUploadQueue<T>(selector: (state: UploadQueueState) => T): T {
  return useStore(uploadQueueProvider, selector);
}

/** How many uploads wait for the network. */
export const waitingCount = (state: UploadQueueState): number =>
  state.uploads.filter((u) => u.state.kind === 'waiting').length;

// The queue belongs to the account that made it: every sign-out (the client's or the service's) and
// every change of account removes it, files and all.
onAccountChange(() =>
  uploadQueueProvider
    .getState()
    .removeAll()
    .catch(() => undefined),
);
