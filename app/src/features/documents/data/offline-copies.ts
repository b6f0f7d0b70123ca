import { Directory, File, Paths } from 'expo-file-system';

import { downloadIntoDocuments, type DownloadFileSystem, type SavedNameOwners } from './download-core';
import { copyRecords, readCopies, type OfflineCopy, type OfflineCopyFiles } from './offline-copies.types';

// A folder of the app's documents directory, apart from the downloads a person saved: only the app
// reads it, and it goes whole at sign-out.
const FOLDER = 'offline-copies';
const INDEX = 'index.json';
const OWNERS = 'owners.json';

const folder = (): Directory => {
  const directory = new Directory(Paths.document, FOLDER);
  directory.create({ intermediates: true, idempotent: true });
  return directory;
};

function readJson(name: string): unknown {
  try {
    const file = new File(folder(), name);
    return file.exists ? JSON.parse(file.textSync()) : null;
  } catch {
    return null;
  }
}

function writeText(name: string, text: string): void {
  const file = new File(folder(), name);
  if (!file.exists) file.create();
  file.write(text);
}

function readIndex(): OfflineCopy[] {
  try {
    const file = new File(folder(), INDEX);
    return file.exists ? readCopies(copyRecords.parse(file.textSync())) : [];
  } catch {
    return [];
  }
}

const writeIndex = (copies: readonly OfflineCopy[]) => writeText(INDEX, copyRecords.stringify(copies));

/** The kept file's name: the document's id, so two documents of one name never meet. */
function copyName(copy: { id: number; file_type: string }): string {
  const extension = copy.file_type.toLowerCase().replace(/[^a-z0-9]/g, '');
  return extension === '' ? `${copy.id}` : `${copy.id}.${extension}`;
}

const copiesFolder: DownloadFileSystem = {
  targetIn(fileName) {
    const file = new File(folder(), fileName);
    return { uri: file.uri, exists: () => file.exists, delete: () => file.delete() };
  },
  readOwners() {
    const owners = readJson(OWNERS);
    if (owners === null || typeof owners !== 'object' || Array.isArray(owners)) return {};
    return owners as SavedNameOwners;
  },
  writeOwners: (owners) => writeText(OWNERS, JSON.stringify(owners)),
  async download(url, target, { headers, signal, onProgress }) {
    await File.downloadFileAsync(url, new File(target.uri), {
      headers,
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
};

export const offlineCopyFiles: OfflineCopyFiles = {
  async list() {
    return readIndex();
  },

  async keep(client, document, clientId) {
    const uri = await downloadIntoDocuments(
      copiesFolder,
      client,
      document.file_url,
      copyName(document),
      () => {},
    );
    const copy: OfflineCopy = {
      id: document.id,
      clientId,
      bytes: new File(uri).size,
      keptAt: Date.now(),
      document,
    };
    writeIndex([...readIndex().filter((c) => c.id !== document.id), copy]);
    return copy;
  },

  async open(id) {
    const copy = readIndex().find((c) => c.id === id);
    if (copy === undefined) return null;
    const file = new File(folder(), copyName(copy.document));
    return file.exists ? file.uri : null;
  },

  async remove(id) {
    const copies = readIndex();
    const copy = copies.find((c) => c.id === id);
    if (copy === undefined) return;
    const file = new File(folder(), copyName(copy.document));
    if (file.exists) file.delete();
    writeIndex(copies.filter((c) => c.id !== id));
  },

  async removeAll() {
    const directory = new Directory(Paths.document, FOLDER);
    if (directory.exists) directory.delete();
  },
};
