// Stands in on the phone for pako where pdf-lib imports it (metro.config.js hands this module to the
// two pdf-lib files that do). pdf-lib compresses with pako only when a stream is to be compressed, and
// the scan, the one writer of PDFs in the app, compresses none: its pictures are JPEG already and its
// pages' drawing is left plain (src/features/documents/data/scan-pdf.ts, whose tests run it with a
// pako that fails the same way). pako's deflate alone is about 45 KB of the phone's bytecode.
function deflate(): never {
  throw new Error('pdf-lib asked to compress a stream, which the app never has it do');
}

export default { deflate };
