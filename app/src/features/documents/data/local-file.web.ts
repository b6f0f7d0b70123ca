import { withoutDirectionControls } from '@/core/utils/direction-controls';

import {
  hasUploadExtension,
  UnreadableFileError,
  UnsupportedFileError,
  UPLOAD_EXTENSIONS,
  type AppendFilePart,
  type LocalFile,
  type OpenDownloadedFile,
  type PickDocumentFiles,
  type ReadableLength,
} from './local-file.types';

export type { LocalFile } from './local-file.types';

const ACCEPT = UPLOAD_EXTENSIONS.map((e) => `.${e}`).join(',');

export const pickDocumentFiles: PickDocumentFiles = () =>
  new Promise<LocalFile[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.multiple = true;
    input.style.display = 'none';
    let settled = false;
    const finish = (result: LocalFile[], error?: Error) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (error) reject(error);
      else resolve(result);
    };
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])];
      // The browser's "All files" choice bypasses accept; the extension decides.
      const unsupported = picked.find((file) => !hasUploadExtension(file.name));
      if (unsupported !== undefined) return finish([], new UnsupportedFileError(unsupported.name));
      finish(
        picked.map((file) => ({
          name: withoutDirectionControls(file.name),
          size: file.size,
          uri: URL.createObjectURL(file),
          file,
        })),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });

export const openDownloadedFile: OpenDownloadedFile = async (path) => {
  try {
    window.open(path, '_blank', 'noopener');
  } catch {
    // A blocked pop-up is the browser's answer; the file was also offered as a download.
  }
  // The browser opens any file it was given, or offers to keep it.
  return 'opened';
};

export const readableLength: ReadableLength = async (file) => {
  if (file.file === undefined) throw new UnreadableFileError(file.name);
  return file.file.size;
};

export const appendFilePart: AppendFilePart = (form, field, file, fileName, contentType) => {
  if (file.file === undefined) throw new UnreadableFileError(file.name);
  // slice() gives the part its content type without copying the picked file's bytes.
  form.append(field, file.file.slice(0, file.file.size, contentType), fileName);
};
