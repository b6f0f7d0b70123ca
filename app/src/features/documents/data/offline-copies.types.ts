import type { AxiosInstance } from 'axios';

import { keptValueCodec } from '@/core/query/kept-values';
import { WallClockDateTime } from '@/core/utils/date-time';
import { DocumentModel } from '@/features/documents/domain/document-model';

/** A document kept on the device for reading without the network. */
export type OfflineCopy = {
  id: number;
  /** The family member whose documents list held it; null for the client's own. */
  clientId: number | null;
  /** The file's length on the device, in bytes. */
  bytes: number;
  keptAt: number;
  document: DocumentModel;
};

/** The files of the kept documents, in storage private to the app. */
export type OfflineCopyFiles = {
  /** Every kept copy; a damaged index reads as none. */
  list(): Promise<OfflineCopy[]>;
  /** Fetches the file through `client` (its token, its 401 handling) and keeps it with its record. */
  keep(client: AxiosInstance, document: DocumentModel, clientId: number | null): Promise<OfflineCopy>;
  /** Where the viewer reads the kept file (a file path, an object URL), or null when it is not kept. */
  open(id: number): Promise<string | null>;
  remove(id: number): Promise<void>;
  /** Removes every kept copy. */
  removeAll(): Promise<void>;
};

/** The records of kept copies as text, with their documents' classes intact. */
export const copyRecords = keptValueCodec({ DocumentModel, WallClockDateTime });

/** A kept list of records read back; anything that is not one is dropped. */
export function readCopies(value: unknown): OfflineCopy[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (copy): copy is OfflineCopy =>
      copy !== null &&
      typeof copy === 'object' &&
      typeof (copy as OfflineCopy).id === 'number' &&
      typeof (copy as OfflineCopy).bytes === 'number' &&
      (copy as OfflineCopy).document instanceof DocumentModel,
  );
}
