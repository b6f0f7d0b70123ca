import { fitPage, pdfOfPages, scaledSize, type EncodedPage } from './scan-pdf';
import {
  isHeic,
  scanFileName,
  ScanPictureUnreadable,
  type CheckPicture,
  type PagesToPdf,
  type ReleasePicture,
  type ScanPicture,
} from './scan-to-pdf.types';

export * from './scan-to-pdf.types';

async function decoded(picture: ScanPicture): Promise<ImageBitmap> {
  const blob = picture.file;
  const heic = isHeic(picture.name, blob?.type);
  if (blob === undefined) throw new ScanPictureUnreadable(picture.name, heic);
  try {
    // Turned upright by the photo's own orientation mark, as the camera meant it.
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    // Chromium has no HEIC decoder: the one thing a phone's camera often hands a browser that it cannot draw.
    throw new ScanPictureUnreadable(picture.name, heic);
  }
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('The page could not be encoded'));
        else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality,
    );
  });
}

async function encodedPage(picture: ScanPicture): Promise<EncodedPage> {
  const bitmap = await decoded(picture);
  const canvas = document.createElement('canvas');
  try {
    return await fitPage(async (longSide, quality) => {
      const size = scaledSize(bitmap.width, bitmap.height, longSide);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('The page could not be encoded');
      // A transparent PNG would turn black in a JPEG; paper is white.
      context.fillStyle = 'white';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return { bytes: await jpegOf(canvas, quality) };
    });
  } finally {
    bitmap.close();
    // Lets the browser drop the canvas's pixels at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

export const pagesToPdf: PagesToPdf = async (pages, now) => {
  const encoded: EncodedPage[] = [];
  for (const page of pages) encoded.push(await encodedPage(page));
  const bytes = await pdfOfPages(encoded, now);
  const name = scanFileName(now);
  // A copy on a plain ArrayBuffer, which is what a Blob takes.
  const file = new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });
  return { name, size: file.size, uri: URL.createObjectURL(file), file };
};

export const checkPicture: CheckPicture = async (picture) => {
  (await decoded(picture)).close();
};

export const releasePicture: ReleasePicture = (picture) => URL.revokeObjectURL(picture.uri);
