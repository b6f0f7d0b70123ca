import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One page as pdf.js reads it: its box, and each picture it paints with the matrix and pixel size. */
export type ReadPage = {
  box: [number, number, number, number];
  pictures: { matrix: number[] | null; width: number; height: number }[];
};

/**
 * What pdf.js, a reader other than the library that wrote the file, makes of a PDF's bytes. Throws with
 * pdf.js's own message when it cannot open them.
 */
export function readWithPdfJs(bytes: Uint8Array): { pages: ReadPage[]; producer: string } {
  const folder = mkdtempSync(join(tmpdir(), 'quillon-pdf-'));
  try {
    const file = join(folder, 'read.pdf');
    writeFileSync(file, bytes);
    const run = spawnSync(process.execPath, [join(__dirname, 'read-pdf.mjs'), file], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`pdf.js could not read the PDF: ${run.stderr}`);
    return JSON.parse(run.stdout) as { pages: ReadPage[]; producer: string };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
