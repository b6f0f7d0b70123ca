import { t } from '@/core/l10n/locale-store';

/** A file the person picked for upload. */
export type LocalFile = {
  /** The file's own name, as the person sees it. */
  name: string;
  /** Its length in bytes. */
  size: number;
  /** Where to read it: a file:// URI on the phone, an object URL in the browser. */
  uri: string;
  /** The picked file itself, in the browser only. */
  file?: Blob;
};

/** The extensions the upload accepts, lower case, without the dot. HEIF is the same picture format as HEIC. */
export const UPLOAD_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'heic', 'heif'] as const;

export class UnsupportedFileError extends Error {
  constructor(name: string) {
    super(t('upload.notUploadable', { name }));
    this.name = 'UnsupportedFileError';
  }
}

export class UnreadableFileError extends Error {
  constructor(name: string) {
    super(t('uploads.cannotRead', { name }));
    this.name = 'UnreadableFileError';
  }
}

export function hasUploadExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return (UPLOAD_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** The files the person picked, none when the picker was cancelled; fails with UnsupportedFileError. */
export type PickDocumentFiles = () => Promise<LocalFile[]>;
/** What became of an "Open": an app took the file, or nothing on the device can open it. */
export type OpenOutcome = 'opened' | 'no-app';
/**
 * Opens a downloaded file with whatever the device offers for its type: the type of the saved
 * name's extension, else the type of `fileType` (the document's type as the service names it).
 */
export type OpenDownloadedFile = (path: string, fileType?: string) => Promise<OpenOutcome>;
/** The file's length, taken before anything is sent; fails with UnreadableFileError. */
export type ReadableLength = (file: LocalFile) => Promise<number>;
/** Adds the file as the multipart part `field`, streamed from where it lies. */
export type AppendFilePart = (
  form: FormData,
  field: string,
  file: LocalFile,
  fileName: string,
  contentType: string,
) => void;
