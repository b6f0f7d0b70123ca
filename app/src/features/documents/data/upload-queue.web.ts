import { t } from '@/core/l10n/locale-store';
import { byteSealer, type ByteSealer, type SealedBytes } from '@/core/storage/sealed-bytes.web';

import { contentTypeFor } from './file-names';
import type { LocalFile } from './local-file';
import { isQueuedRecord, type QueuedUploadRecord, type UploadQueueFiles } from './upload-queue.types';

// IndexedDB holds each waiting upload: its record and its file, both sealed with AES-GCM under the
// credential store's non-extractable key, so the browser's storage shows nothing of them in the clear.

const DATABASE = 'quillon-upload-queue';
const UPLOADS = 'uploads';

type StoredUpload = { record: SealedBytes; file: SealedBytes };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withUploads<T>(
  mode: IDBTransactionMode,
  work: (uploads: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(UPLOADS);
  const db = await request(opening);
  try {
    return await work(db.transaction(UPLOADS, mode).objectStore(UPLOADS));
  } finally {
    db.close();
  }
}

const recordName = (id: string) => `upload-queue-record:${id}`;
const fileName = (id: string) => `upload-queue-file:${id}`;

// Object URLs of files read back keep their bytes in the page's memory until revoked.
const openedUrls = new Set<string>();

export function createUploadQueueFiles(sealer: ByteSealer): UploadQueueFiles {
  const sealRecord = (record: QueuedUploadRecord) =>
    sealer.seal(recordName(record.id), new TextEncoder().encode(JSON.stringify(record)));

  const readRecord = async (id: string, stored: StoredUpload): Promise<QueuedUploadRecord | null> => {
    try {
      const text = new TextDecoder().decode(await sealer.open(recordName(id), stored.record));
      const record: unknown = JSON.parse(text);
      return isQueuedRecord(record) && record.id === id ? record : null;
    } catch {
      return null;
    }
  };

  const stored = (id: string) =>
    withUploads('readonly', (uploads) => request(uploads.get(id) as IDBRequest<StoredUpload | undefined>));

  return {
    async list() {
      const entries = await withUploads('readonly', async (uploads) => {
        const [keys, values] = await Promise.all([
          request(uploads.getAllKeys()),
          request(uploads.getAll() as IDBRequest<StoredUpload[]>),
        ]);
        return keys.map((key, i) => ({ id: String(key), stored: values[i] }));
      });
      const records = await Promise.all(
        entries.map(({ id, stored }) => (stored === undefined ? null : readRecord(id, stored))),
      );
      return records.filter((record): record is QueuedUploadRecord => record !== null);
    },

    async add(record, file: LocalFile) {
      if (file.file === undefined) throw new Error(t('uploads.cannotRead', { name: file.name }));
      const entry: StoredUpload = {
        record: await sealRecord(record),
        file: await sealer.seal(fileName(record.id), await file.file.arrayBuffer()),
      };
      await withUploads('readwrite', (uploads) => request(uploads.put(entry, record.id)));
    },

    async update(record) {
      const entry = await stored(record.id);
      if (entry === undefined) return;
      const next: StoredUpload = { record: await sealRecord(record), file: entry.file };
      await withUploads('readwrite', (uploads) => request(uploads.put(next, record.id)));
    },

    async file(record) {
      const entry = await stored(record.id);
      if (entry === undefined) return null;
      const bytes = await sealer.open(fileName(record.id), entry.file).catch(() => null);
      if (bytes === null) return null;
      const blob = new Blob([bytes], { type: contentTypeFor(record.fileName) });
      const uri = URL.createObjectURL(blob);
      openedUrls.add(uri);
      return { name: record.fileName, size: blob.size, uri, file: blob };
    },

    async remove(id) {
      await withUploads('readwrite', (uploads) => request(uploads.delete(id)));
    },

    async removeAll() {
      for (const url of openedUrls) URL.revokeObjectURL(url);
      openedUrls.clear();
      await withUploads('readwrite', (uploads) => request(uploads.clear()));
    },
  };
}

export const uploadQueueFiles: UploadQueueFiles = createUploadQueueFiles(byteSealer);
