/*
 * Runs the shared download steps on expo-file-system, with the app's documents directory as the
 * place to save. saveDownload hands that file system to downloadIntoDocuments, which picks a name
 * through targetIn and readOwners, streams the body with download and then records the owner
 * through writeOwners. The owners file lies in the same directory as the documents it describes.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  downloadIntoDocuments,
  OWNERS_FILE_NAME,
  type DownloadFileSystem,
  type SavedNameOwners,
} from './download-core';
import type { SaveDownload } from './download-file.types';

function documentsFolder(): Directory {
  const directory = new Directory(Paths.document);
  directory.create({ intermediates: true, idempotent: true });
  return directory;
}

const documentsDirectory: DownloadFileSystem = {
  targetIn(fileName) {
    const file = new File(documentsFolder(), fileName);
    // exists is read at each call, so the core gets a fresh answer before the download and again
    // when it cleans up.
    return { uri: file.uri, exists: () => file.exists, delete: () => file.delete() };
  },
  readOwners() {
    try {
      const file = new File(documentsFolder(), OWNERS_FILE_NAME);
      if (!file.exists) return {};
      const parsed: unknown = JSON.parse(file.textSync());
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      const owners: SavedNameOwners = {};
      for (const [name, owner] of Object.entries(parsed)) if (typeof owner === 'string') owners[name] = owner;
      return owners;
    } catch {
      // With no owners known, existing files count as someone else's, so the next download is
      // saved beside them and overwrites nothing.
      return {};
    }
  },
  writeOwners(owners) {
    const file = new File(documentsFolder(), OWNERS_FILE_NAME);
    if (!file.exists) file.create();
    file.write(JSON.stringify(owners));
  },
  async download(url, target, { headers, signal, onProgress }) {
    // Streams straight into the file (OkHttp on Android bounds connecting and each read itself);
    // idempotent: the document's own earlier copy is overwritten.
    await File.downloadFileAsync(url, new File(target.uri), {
      headers,
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
};

export const saveDownload: SaveDownload = (client, url, fileName, onProgress) =>
  downloadIntoDocuments(documentsDirectory, client, url, fileName, onProgress);
