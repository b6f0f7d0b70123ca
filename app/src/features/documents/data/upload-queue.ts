import { Directory, File, Paths } from 'expo-file-system';

import { readQueuedRecords, type QueuedUploadRecord, type UploadQueueFiles } from './upload-queue.types';

// A folder of the app's documents directory, apart from the person's downloads and the offline
// copies: each waiting upload's file under its id, and the records in one index beside them. Only the
// app reads it, and it goes whole at sign-out.
const FOLDER = 'upload-queue';
const INDEX = 'index.json';

const folder = (): Directory => {
  const directory = new Directory(Paths.document, FOLDER);
  directory.create({ intermediates: true, idempotent: true });
  return directory;
};

function readIndex(): QueuedUploadRecord[] {
  try {
    const file = new File(folder(), INDEX);
    return file.exists ? readQueuedRecords(JSON.parse(file.textSync())) : [];
  } catch {
    return [];
  }
}

function writeIndex(records: readonly QueuedUploadRecord[]): void {
  const file = new File(folder(), INDEX);
  if (!file.exists) file.create();
  file.write(JSON.stringify(records));
}

// The id alone, never the person's file name: no name can reach outside the folder.
const keptFile = (id: string) => new File(folder(), `${id}.upload`);

export const uploadQueueFiles: UploadQueueFiles = {
  async list() {
    return readIndex();
  },

  async add(record, file) {
    const target = keptFile(record.id);
    if (target.exists) target.delete();
    // The picker's copy lies in the cache, which Android may empty while the upload waits.
    new File(file.uri).copy(target);
    writeIndex([...readIndex().filter((r) => r.id !== record.id), record]);
  },

  async update(record) {
    const records = readIndex();
    if (!records.some((r) => r.id === record.id)) return;
    writeIndex(records.map((r) => (r.id === record.id ? record : r)));
  },

  async file(record) {
    const file = keptFile(record.id);
    if (!file.exists) return null;
    return { name: record.fileName, size: file.size, uri: file.uri };
  },

  async remove(id) {
    const file = keptFile(id);
    if (file.exists) file.delete();
    writeIndex(readIndex().filter((r) => r.id !== id));
  },

  async removeAll() {
    const directory = new Directory(Paths.document, FOLDER);
    if (directory.exists) directory.delete();
  },
};
