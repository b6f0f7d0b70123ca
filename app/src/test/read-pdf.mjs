// `node read-pdf.mjs <file.pdf>`: what pdf.js (the reader of the web viewer) makes of a PDF, as JSON on
// stdout: its pages' boxes and the pictures each page paints, with the matrix it paints them through.
// Run as its own process, since pdf.js ships only as ES modules with top-level await.
import { readFileSync } from 'node:fs';

const { getDocument, OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');

const data = new Uint8Array(readFileSync(process.argv[2]));
// Errors only: a warning about a damaged file must not pass for a page.
const document = await getDocument({ data, verbosity: 0, isEvalSupported: false }).promise;
const pages = [];
for (let number = 1; number <= document.numPages; number++) {
  const page = await document.getPage(number);
  const { fnArray, argsArray } = await page.getOperatorList();
  const pictures = [];
  let matrix = null;
  fnArray.forEach((op, i) => {
    if (op === OPS.transform) matrix = argsArray[i];
    if (op === OPS.paintImageXObject)
      pictures.push({ matrix, width: argsArray[i][1], height: argsArray[i][2] });
  });
  pages.push({ box: page.view, pictures });
}
const { info } = await document.getMetadata();
console.log(JSON.stringify({ pages, producer: info.Producer }));
