import { Directory, File, Paths } from 'expo-file-system';

import { downloadIntoDocuments, type DownloadFileSystem } from './download-core';
import type { SaveDownload } from './download-file.types';

const documentsDirectory: DownloadFileSystem = {
  targetIn(fileName) {
    const directory = new Directory(Paths.document);
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, fileName);
    return { uri: file.uri, exists: () => file.exists, delete: () => file.delete() };
  },
  async download(url, target, { headers, signal, onProgress }) {
    // Streams straight into the file (OkHttp on Android bounds connecting and each read itself);
    // idempotent: an earlier download of the same name is overwritten.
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
