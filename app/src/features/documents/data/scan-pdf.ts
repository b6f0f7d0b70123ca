import { PDFDocument } from 'pdf-lib';

import { MAX_PAGE_BYTES, PAGE_LONG_SIDE_POINTS, PAGE_STEPS } from './scan-to-pdf.types';

/** One page made small: its JPEG bytes. */
export type EncodedPage = { bytes: Uint8Array };

/** Encodes a page at a long side (pixels, never enlarged) and a JPEG quality. */
export type EncodePage = (longSide: number, quality: number) => Promise<EncodedPage>;

/**
 * The page's bytes at the first step of the ladder that fits the bound; a picture too detailed to fit
 * even at the last step is taken at that step, the smallest the ladder makes.
 */
export async function fitPage(encode: EncodePage, maxBytes = MAX_PAGE_BYTES): Promise<EncodedPage> {
  let last: EncodedPage | null = null;
  for (const step of PAGE_STEPS) {
    last = await encode(step.longSide, step.quality);
    if (last.bytes.length <= maxBytes) return last;
  }
  if (last === null) throw new Error('No encoding steps');
  return last;
}

/** The pixel size of a picture scaled so its long side is at most `longSide`; never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  longSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** One PDF with a page per picture, in order, each page the picture's shape with A4's long side. */
export async function pdfOfPages(pages: readonly EncodedPage[], now: Date): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setCreationDate(now);
  pdf.setModificationDate(now);
  pdf.setProducer('Quillon');
  pdf.setCreator('Quillon');
  for (const page of pages) {
    const image = await pdf.embedJpg(page.bytes);
    // The JPEG's own pixel size, so the page keeps the shape of what was encoded.
    const scale = PAGE_LONG_SIDE_POINTS / Math.max(image.width, image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    pdf.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
  }
  // Object streams keep the file a little smaller; nothing reads it before the upload.
  return pdf.save({ useObjectStreams: true });
}
