// pdf.js's worker is imported only for its side effect (it registers itself on globalThis).
declare module 'pdfjs-dist/build/pdf.worker.min.mjs';
