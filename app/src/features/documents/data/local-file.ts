import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { withoutDirectionControls } from '@/core/utils/direction-controls';

import { contentTypeFor } from './file-names';
import {
  hasUploadExtension,
  UnreadableFileError,
  UnsupportedFileError,
  type AppendFilePart,
  type OpenDownloadedFile,
  type PickDocumentFile,
  type ReadableLength,
} from './local-file.types';

export type { LocalFile } from './local-file.types';

const UPLOAD_MIME_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/heic', 'image/heif'];
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const pickDocumentFile: PickDocumentFile = async () => {
  // The copy in the app's cache is a plain file:// path the upload can stream from.
  const result = await DocumentPicker.getDocumentAsync({
    type: UPLOAD_MIME_TYPES,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  // Some providers ignore the type filter; the extension decides.
  if (!hasUploadExtension(asset.name)) throw new UnsupportedFileError(asset.name);
  const size = asset.size ?? new File(asset.uri).size;
  return { name: withoutDirectionControls(asset.name), size, uri: asset.uri };
};

export const openDownloadedFile: OpenDownloadedFile = async (path) => {
  try {
    const file = new File(path);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: contentTypeFor(file.name),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch {
    // No app for the type, or the person backed out: nothing for the app to do.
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
