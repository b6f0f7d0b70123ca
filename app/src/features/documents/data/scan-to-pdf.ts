import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitPage, pdfOfPages, scaledSize, type EncodedPage } from './scan-pdf';
import {
  scanFileName,
  ScanPictureUnreadable,
  type CheckPicture,
  type PagesToPdf,
  type ReleasePicture,
  type ScanPicture,
} from './scan-to-pdf.types';

export * from './scan-to-pdf.types';

// The scans live in the app's cache: the upload streams from there, and Android may clear it later.
const scansDirectory = () => new Directory(Paths.cache, 'Scans');

async function encodedPage(picture: ScanPicture): Promise<EncodedPage> {
  let original;
  try {
    original = await ImageManipulator.manipulate(picture.uri).renderAsync();
  } catch {
    throw new ScanPictureUnreadable(picture.name, false);
  }
  try {
    return await fitPage(async (longSide, quality) => {
      const size = scaledSize(original.width, original.height, longSide);
      const context = ImageManipulator.manipulate(picture.uri);
      context.resize(size);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      const file = new File(saved.uri);
      try {
        return { bytes: await file.bytes() };
      } finally {
        // Only the bytes go on; the manipulator's copy would pile up in the cache.
        if (file.exists) file.delete();
      }
    });
  } finally {
    original.release();
  }
}

export const pagesToPdf: PagesToPdf = async (pages, now) => {
  const encoded: EncodedPage[] = [];
  // One page at a time: a phone holds one full-size photo in memory, not the whole stack.
  for (const page of pages) encoded.push(await encodedPage(page));
  const bytes = await pdfOfPages(encoded, now);
  const directory = scansDirectory();
  if (!directory.exists) directory.create({ intermediates: true });
  const name = scanFileName(now);
  const file = new File(directory, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return { name, size: file.size, uri: file.uri };
};

// The phone's camera writes JPEG, which the manipulator reads; nothing to check before the strip.
export const checkPicture: CheckPicture = async () => {};

export const releasePicture: ReleasePicture = (picture) => {
  try {
    const file = new File(picture.uri);
    if (file.exists) file.delete();
  } catch {
    // Already gone, or never ours: the cache is the phone's to clear.
  }
};
