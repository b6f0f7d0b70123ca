import type { AxiosProgressEvent } from 'axios';

import { savedFileName } from './file-names';
import type { SaveDownload } from './download-file.types';

/** The answer's length, or -1 when it has none or is compressed (the count would not match the bytes read). */
export function totalOf(event: AxiosProgressEvent): number {
  const request = (
    event.event as { target?: { getResponseHeader?: (name: string) => string | null } } | undefined
  )?.target;
  const encoding = request?.getResponseHeader?.('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  return event.total !== undefined && event.total > 0 ? event.total : -1;
}

// Object URLs keep their file in the page's memory until revoked.
const objectUrls = new Set<string>();

/** Lets go of every file downloaded so far: their "Open" links stop working. */
export function forgetDownloads(): void {
  for (const url of objectUrls) URL.revokeObjectURL(url);
  objectUrls.clear();
}

// A browser has no documents directory: the file is fetched as a Blob, offered to the person as a
// download, and its object URL is what "Open" opens.
export const saveDownload: SaveDownload = async (client, url, fileName, onProgress) => {
  const response = await client.get<Blob>(url, {
    responseType: 'blob',
    onDownloadProgress: (event) => onProgress(event.loaded, totalOf(event)),
  });
  const objectUrl = URL.createObjectURL(response.data);
  objectUrls.add(objectUrl);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = savedFileName(fileName);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return objectUrl;
};
