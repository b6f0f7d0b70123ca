import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { withoutDirectionControls } from '@/core/utils/direction-controls';

import { knownContentTypeFor } from './file-names';
import {
  hasUploadExtension,
  UnreadableFileError,
  UnsupportedFileError,
  type AppendFilePart,
  type OpenDownloadedFile,
  type PickDocumentFiles,
  type ReadableLength,
} from './local-file.types';

export type { LocalFile } from './local-file.types';

const UPLOAD_MIME_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/heic', 'image/heif'];
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const pickDocumentFiles: PickDocumentFiles = async () => {
  // The copies in the app's cache are plain file:// paths the upload can stream from.
  const result = await DocumentPicker.getDocumentAsync({
    type: UPLOAD_MIME_TYPES,
    copyToCacheDirectory: true,
    multiple: true,
  });
  if (result.canceled) return [];
  // Some providers ignore the type filter; the extension decides.
  const unsupported = result.assets.find((asset) => !hasUploadExtension(asset.name));
  if (unsupported !== undefined) throw new UnsupportedFileError(unsupported.name);
  return result.assets.map((asset) => ({
    name: withoutDirectionControls(asset.name),
    size: asset.size ?? new File(asset.uri).size,
    uri: asset.uri,
  }));
};

// Android's answer while a viewer chosen a moment ago is still coming up: that one opens the file.
const ALREADY_STARTED = /already started/i;

/** The type Android matches viewers by: the saved name's, else the service's, else any binary file. */
export function viewerTypeOf(name: string, fileType?: string): string {
  const fromService =
    fileType === undefined || fileType === ''
      ? null
      : fileType.includes('/')
        ? fileType.toLowerCase()
        : knownContentTypeFor(`file.${fileType}`);
  return knownContentTypeFor(name) ?? fromService ?? 'application/octet-stream';
}

export const openDownloadedFile: OpenDownloadedFile = async (path, fileType) => {
  try {
    const file = new File(path);
    // Backing out of the viewer resolves as well: the file was offered, the person chose.
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: viewerTypeOf(file.name, fileType),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return 'opened';
  } catch (error) {
    if (error instanceof Error && ALREADY_STARTED.test(error.message)) return 'opened';
    // No activity for the type (ActivityNotFoundException), or the file could not be handed over:
    // either way nothing on the phone opened it.
    return 'no-app';
  }
};

export const readableLength: ReadableLength = async (file) => {
  let exists = false;
  let size = 0;
  try {
    const onDisk = new File(file.uri);
    exists = onDisk.exists;
    size = onDisk.size;
  } catch {
    exists = false;
  }
  if (!exists) throw new UnreadableFileError(file.name);
  return size;
};

export const appendFilePart: AppendFilePart = (form, field, file, fileName, contentType) => {
  // React Native's FormData streams a { uri, name, type } part from the file itself; the bytes
  // never pass through JavaScript.
  form.append(field, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
};
