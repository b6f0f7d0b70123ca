import type { UploadDocumentArgs } from './documents-repository';
import type { LocalFile } from './local-file';

/** What an upload says about its document: everything the form sends except the file itself. */
export type QueuedUploadFields = Omit<UploadDocumentArgs, 'file' | 'onSendProgress' | 'signal'>;

/** One upload kept on the device until the service has it. */
export type QueuedUploadRecord = {
  id: string;
  /** The signed-in client who queued it: another account never sends it. */
  owner: number;
  fields: QueuedUploadFields;
  fileName: string;
  fileSize: number;
  queuedAt: number;
  /**
   * When it was first sent (device time), or null while it never was. Once set, an answer may have
   * been lost: the documents list is read before it goes again.
   */
  triedAt: number | null;
  /** The service's refusal, once it refused; a refused upload waits for Retry. */
  failure: string | null;
};

/** The queued uploads' records and files, in storage private to the app. */
export type UploadQueueFiles = {
  /** Every kept record; damaged ones read as none. */
  list(): Promise<QueuedUploadRecord[]>;
  /** Copies the file beside its record. */
  add(record: QueuedUploadRecord, file: LocalFile): Promise<void>;
  /** Replaces a kept record, its file unchanged. */
  update(record: QueuedUploadRecord): Promise<void>;
  /** The kept file as the upload reads it, or null when it is gone. */
  file(record: QueuedUploadRecord): Promise<LocalFile | null>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
};

/** A kept list of records read back; anything that is not one is dropped. */
export function readQueuedRecords(value: unknown): QueuedUploadRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isQueuedRecord);
}

export function isQueuedRecord(value: unknown): value is QueuedUploadRecord {
  if (value === null || typeof value !== 'object') return false;
  const record = value as QueuedUploadRecord;
  return (
    typeof record.id === 'string' &&
    typeof record.owner === 'number' &&
    typeof record.fileName === 'string' &&
    typeof record.fileSize === 'number' &&
    typeof record.queuedAt === 'number' &&
    (record.triedAt === null || typeof record.triedAt === 'number') &&
    (record.failure === null || typeof record.failure === 'string') &&
    record.fields !== null &&
    typeof record.fields === 'object' &&
    typeof record.fields.documentTypeId === 'number'
  );
}
