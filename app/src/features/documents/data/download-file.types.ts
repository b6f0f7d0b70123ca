import type { AxiosInstance } from 'axios';

/** (bytes received so far, total bytes or -1 when the answer gives no usable length) */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Fetches `url` through `client` (its headers, token and 401 handling) and keeps the file under
 * `fileName`. Gives where the file now is: a file path on the phone, an object URL in the browser.
 */
export type SaveDownload = (
  client: AxiosInstance,
  url: string,
  fileName: string,
  onProgress: DownloadProgress,
) => Promise<string>;
