import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { savedFileName } from './file-names';
import type { DownloadProgress } from './download-file.types';

/** The few file-system operations a download needs, so the same steps run over any file system. */
export type DownloadTarget = { uri: string; exists(): boolean; delete(): void };

export type FileDownloader = (
  url: string,
  target: DownloadTarget,
  options: {
    headers: Record<string, string>;
    signal?: AbortSignal;
    onProgress: (written: number, total: number) => void;
  },
) => Promise<void>;

/** Which document each saved name holds: the name, then the document's address without its query. */
export type SavedNameOwners = Record<string, string>;

export type DownloadFileSystem = {
  /** Makes sure the documents directory exists and names the file in it. */
  targetIn(fileName: string): DownloadTarget;
  /** The owners as last written, or none when nothing was kept yet (or it cannot be read). */
  readOwners(): SavedNameOwners;
  writeOwners(owners: SavedNameOwners): void;
  download: FileDownloader;
};

/** Where a documents directory keeps its owners; never handed out as a document's name. */
export const OWNERS_FILE_NAME = '.saved-documents.json';

// Names of downloads still under way, by target: two documents of one name downloaded at the same
// time must not both pick the free one.
const namesInUse = new Set<string>();

/** A document's identity in the owners: its address without the query, which carries a changing signature. */
function ownerOf(client: AxiosInstance, url: string): string {
  return client.getUri({ url }).replace(/[?#].*$/, '');
}

/**
 * The first of "Form16.pdf", "Form16 (2).pdf", "Form16 (3).pdf"… that holds no other document's
 * file. A file under the name that this document saved earlier is its own and is replaced; a file
 * nobody is known to own belongs to someone else and is kept.
 */
function chooseTarget(
  fs: DownloadFileSystem,
  fileName: string,
  owner: string,
): { name: string; target: DownloadTarget } {
  const owners = fs.readOwners();
  for (let copy = 1; ; copy++) {
    const name = savedFileName(fileName, copy);
    if (name === OWNERS_FILE_NAME) continue;
    const target = fs.targetIn(name);
    if (namesInUse.has(target.uri)) continue;
    if (!target.exists() || owners[name] === owner) return { name, target };
  }
}

function recordOwner(fs: DownloadFileSystem, name: string, owner: string | null): void {
  try {
    const owners = { ...fs.readOwners() };
    if (owner === null) delete owners[name];
    else owners[name] = owner;
    fs.writeOwners(owners);
  } catch {
    // Without the record the next download of this document is saved beside this one, not over it.
  }
}

// The native downloader reports a refused answer only in its message.
const STATUS_IN_MESSAGE = /status:?\s*(\d{3})\b|HTTP (\d{3})\b/;

function asAxiosError(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (error instanceof AxiosError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const match = STATUS_IN_MESSAGE.exec(message);
  if (match) {
    const status = Number(match[1] ?? match[2]);
    const response: AxiosResponse = {
      data: null,
      status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: null,
    };
    return new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  const aborted = error instanceof Error && error.name === 'AbortError';
  return new AxiosError(message, aborted ? AxiosError.ERR_CANCELED : AxiosError.ERR_NETWORK, config);
}

/**
 * Streams `url` into the documents directory through the main client: the request passes the
 * client's interceptors (bearer token, 401 sign-out, logger) and then, instead of the usual
 * transport, goes to the file downloader, which writes the body straight to disk.
 */
export async function downloadIntoDocuments(
  fs: DownloadFileSystem,
  client: AxiosInstance,
  url: string,
  fileName: string,
  onProgress: DownloadProgress,
): Promise<string> {
  const owner = ownerOf(client, url);
  const { name, target } = chooseTarget(fs, fileName, owner);
  namesInUse.add(target.uri);
  try {
    await client.request({
      method: 'GET',
      url,
      adapter: async (config) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
          if (typeof value === 'string') headers[name] = value;
          else if (Array.isArray(value)) headers[name] = value.join(', ');
        }
        try {
          await fs.download(client.getUri(config), target, {
            headers,
            signal: config.signal as AbortSignal | undefined,
            onProgress: (written, total) => {
              const known = total > 0 ? total : -1;
              config.onDownloadProgress?.({
                loaded: written,
                total: known > 0 ? known : undefined,
                bytes: 0,
                lengthComputable: known > 0,
              });
              onProgress(written, known);
            },
          });
        } catch (error) {
          throw asAxiosError(error, config);
        }
        return {
          data: null,
          status: 200,
          statusText: 'OK',
          headers: new AxiosHeaders(),
          config,
          request: null,
        };
      },
    });
    recordOwner(fs, name, owner);
    return target.uri;
  } catch (error) {
    // Whatever went wrong, no half-written file stays behind under the document's name.
    try {
      if (target.exists()) target.delete();
      recordOwner(fs, name, null);
    } catch {
      // The error that ended the download matters more than a failed clean-up.
    }
    throw error;
  } finally {
    namesInUse.delete(target.uri);
  }
}
