import { byteSealer, type ByteSealer, type SealedBytes } from '@/core/storage/sealed-bytes.web';

import { contentTypeFor } from './file-names';
import { copyRecords, readCopies, type OfflineCopy, type OfflineCopyFiles } from './offline-copies.types';

// IndexedDB holds the kept files, each record and each file sealed with AES-GCM under the
// credential store's non-extractable key: the browser's storage shows nothing of them in the clear.

const DATABASE = 'quillon-offline-copies';
const COPIES = 'copies';

type StoredCopy = { record: SealedBytes; file: SealedBytes };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withCopies<T>(
  mode: IDBTransactionMode,
  work: (copies: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(COPIES);
  const db = await request(opening);
  try {
    return await work(db.transaction(COPIES, mode).objectStore(COPIES));
  } finally {
    db.close();
  }
}

const recordName = (id: number) => `offline-copy-record:${id}`;
const fileName = (id: number) => `offline-copy-file:${id}`;

// Object URLs of opened copies keep their bytes in the page's memory until revoked.
const openedUrls = new Set<string>();

export function createOfflineCopyFiles(sealer: ByteSealer): OfflineCopyFiles {
  const readRecord = async (id: number, stored: StoredCopy): Promise<OfflineCopy | null> => {
    try {
      const text = new TextDecoder().decode(await sealer.open(recordName(id), stored.record));
      return readCopies([copyRecords.parse(text)])[0] ?? null;
    } catch {
      return null;
    }
  };

  return {
    async list() {
      const entries = await withCopies('readonly', async (copies) => {
        const [keys, values] = await Promise.all([
          request(copies.getAllKeys()),
          request(copies.getAll() as IDBRequest<StoredCopy[]>),
        ]);
        return keys.map((key, i) => ({ id: Number(key), stored: values[i] }));
      });
      const copies = await Promise.all(
        entries.map(({ id, stored }) => (stored === undefined ? null : readRecord(id, stored))),
      );
      return copies.filter((copy): copy is OfflineCopy => copy !== null);
    },

    async keep(client, document, clientId) {
      const answer = await client.get<ArrayBuffer>(document.file_url, { responseType: 'arraybuffer' });
      const bytes = answer.data;
      const copy: OfflineCopy = {
        id: document.id,
        clientId,
        bytes: bytes.byteLength,
        keptAt: Date.now(),
        document,
      };
      const stored: StoredCopy = {
        record: await sealer.seal(recordName(copy.id), new TextEncoder().encode(copyRecords.stringify(copy))),
        file: await sealer.seal(fileName(copy.id), bytes),
      };
      await withCopies('readwrite', (copies) => request(copies.put(stored, copy.id)));
      return copy;
    },

    async open(id) {
      const stored = await withCopies('readonly', (copies) =>
        request(copies.get(id) as IDBRequest<StoredCopy | undefined>),
      );
      if (stored === undefined) return null;
      const copy = await readRecord(id, stored);
      if (copy === null) return null;
      const bytes = await sealer.open(fileName(id), stored.file);
      const url = URL.createObjectURL(new Blob([bytes], { type: contentTypeFor(copy.document.displayName) }));
      openedUrls.add(url);
      return url;
    },

    async remove(id) {
      await withCopies('readwrite', (copies) => request(copies.delete(id)));
    },

    async removeAll() {
      for (const url of openedUrls) URL.revokeObjectURL(url);
      openedUrls.clear();
      await withCopies('readwrite', (copies) => request(copies.clear()));
    },
  };
}

export const offlineCopyFiles: OfflineCopyFiles = createOfflineCopyFiles(byteSealer);
