import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import type { ClearDocumentCaches } from './document-caches.types';

// The PDF view's copies of the documents it shows, one per open page.
const VIEWER_COPIES = 'document-viewer';
// Where expo-document-picker copies each picked file (copyToCacheDirectory).
const PICKER_COPIES = 'DocumentPicker';

let copyCount = 0;

/** A new, unused file for the PDF view's copy of a document, in the app's private cache. */
export function newViewerCopy(): File {
  const directory = new Directory(Paths.cache, VIEWER_COPIES);
  directory.create({ intermediates: true, idempotent: true });
  copyCount += 1;
  return new File(directory, `${Date.now().toString(36)}-${copyCount}.pdf`);
}

/** Deletes a file if it is there; a file that cannot be deleted now goes with the next sign-out. */
export function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // See above.
  }
}

export const clearDocumentCaches: ClearDocumentCaches = async () => {
  for (const name of [VIEWER_COPIES, PICKER_COPIES]) {
    try {
      const directory = new Directory(Paths.cache, name);
      if (directory.exists) directory.delete();
    } catch {
      // Left for the next sign-out; the other copies still go.
    }
  }
  // The pictures of documents the viewer showed, and the pictures of the firm's own pages with them.
  await Promise.all([Image.clearMemoryCache().catch(() => false), Image.clearDiskCache().catch(() => false)]);
};
