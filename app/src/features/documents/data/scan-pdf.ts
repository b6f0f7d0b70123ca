// pdf-lib's document layer (its index) brings its form fields, font embedding, standard fonts, PNG
// decoder and parser along, about 0.4 MiB of the phone's bytecode, for a scan that only puts JPEG pictures
// on pages. The scan writes through pdf-lib's core layer, on which the document layer itself is built,
// making the calls that PDFDocument.create, embedJpg, addPage, drawImage and save make for it. The ES
// files, so the bundler can drop what these modules export and nothing here uses.
import JpegEmbedder from 'pdf-lib/es/core/embedders/JpegEmbedder';
import PDFHexString from 'pdf-lib/es/core/objects/PDFHexString';
import PDFName from 'pdf-lib/es/core/objects/PDFName';
import PDFNumber from 'pdf-lib/es/core/objects/PDFNumber';
import PDFString from 'pdf-lib/es/core/objects/PDFString';
import PDFOperator from 'pdf-lib/es/core/operators/PDFOperator';
import Ops from 'pdf-lib/es/core/operators/PDFOperatorNames';
import PDFContext from 'pdf-lib/es/core/PDFContext';
import PDFContentStream from 'pdf-lib/es/core/structures/PDFContentStream';
import PDFPageLeaf from 'pdf-lib/es/core/structures/PDFPageLeaf';
import PDFPageTree from 'pdf-lib/es/core/structures/PDFPageTree';
import PDFWriter from 'pdf-lib/es/core/writers/PDFWriter';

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
  // A PDF without a page is one that readers refuse; a scan always has one.
  if (pages.length === 0) throw new Error('A scan needs at least one page');
  const context = PDFContext.create();
  const pageTree = PDFPageTree.withContext(context);
  const pagesRef = context.register(pageTree);
  // The catalog as pdf-lib's own catalog starts out, made as a plain dictionary: its class would bring
  // the forms, annotations and viewer settings in with it.
  context.trailerInfo.Root = context.register(context.obj({ Type: 'Catalog', Pages: pagesRef }));
  context.trailerInfo.Info = context.register(
    context.obj({
      Producer: PDFHexString.fromText('Quillon'),
      Creator: PDFHexString.fromText('Quillon'),
      CreationDate: PDFString.fromDate(now),
      ModDate: PDFString.fromDate(now),
    }),
  );
  for (const [index, page] of pages.entries()) {
    const image = await JpegEmbedder.for(page.bytes);
    const imageRef = await image.embedIntoContext(context);
    // The JPEG's own pixel size, so the page keeps the shape of what was encoded.
    const scale = PAGE_LONG_SIDE_POINTS / Math.max(image.width, image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    const leaf = PDFPageLeaf.withContextAndParent(context, pagesRef);
    leaf.set(PDFName.MediaBox, context.obj([0, 0, width, height]));
    const imageName = leaf.newXObject('Image', imageRef);
    // The picture stretched over the whole page: the unit square scaled to the page's size. Left
    // uncompressed (the last argument): four operators gain nothing from it, and nothing on this path
    // compresses, so the phone's bundle does without a compressor (src/core/bundler/pdf-lib-pako.ts).
    const drawing = PDFContentStream.of(
      context.obj({}),
      [
        PDFOperator.of(Ops.PushGraphicsState),
        PDFOperator.of(
          Ops.ConcatTransformationMatrix,
          [width, 0, 0, height, 0, 0].map((n) => PDFNumber.of(n)),
        ),
        PDFOperator.of(Ops.DrawObject, [imageName]),
        PDFOperator.of(Ops.PopGraphicsState),
      ],
      false,
    );
    leaf.addContentStream(context.register(drawing));
    const leafRef = context.register(leaf);
    // The tree names the page's parent when it hangs the page under a node of its own.
    leaf.setParent(pageTree.insertLeafNode(leafRef, index) ?? pagesRef);
  }
  // A plain cross-reference table: object streams would save a few hundred bytes on pages of
  // pictures, at the price of compressing them.
  return PDFWriter.forContext(context, 50).serializeToBuffer();
}
