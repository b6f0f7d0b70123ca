import { forgetDownloads } from './download-file.web';
import type { ClearDocumentCaches } from './document-caches.types';

// The browser keeps no copies of ours on disk: its own cache follows the service's cache headers.
// What the page holds are the downloaded files behind their object URLs.
export const clearDocumentCaches: ClearDocumentCaches = async () => {
  forgetDownloads();
};
