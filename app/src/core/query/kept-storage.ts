import { Directory, File, Paths } from 'expo-file-system';

import type { KeptStorage } from './kept-storage.types';

// A file of the app's own documents directory: no other app can read it, backups are off, and a
// list of hundreds of documents is far past what the secure store is meant to hold (about 2 KB a
// value), which would also make every read a keystore decryption.
const FOLDER = 'kept-lists';

function entryFile(key: string): File {
  const directory = new Directory(Paths.document, FOLDER);
  directory.create({ intermediates: true, idempotent: true });
  return new File(directory, `${encodeURIComponent(key)}.json`);
}

export const keptStorage: KeptStorage = {
  async getItem(key) {
    const file = entryFile(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    // Written beside and moved over, so a write cut short never leaves half a list behind.
    const file = entryFile(key);
    const next = new File(file.parentDirectory, `${file.name}.next`);
    if (next.exists) next.delete();
    next.create();
    next.write(value);
    if (file.exists) file.delete();
    next.move(file);
  },
  async removeItem(key) {
    const file = entryFile(key);
    if (file.exists) file.delete();
  },
};
