// The upload page as the upload journeys reach it: PDF files of a chosen size on disk, and the form
// opened from the documents tab with the type "Other" and those files picked.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { nameStartingWith } from './harness';
import { closed } from './waits';

/** Writes a file of `bytes` bytes that starts as a PDF does into `dir` and gives its path. */
export function pdfFile(dir: string, name: string, bytes = 20_000): string {
  const path = join(dir, name);
  const head = Buffer.from('%PDF-1.4\n');
  writeFileSync(path, Buffer.concat([head, Buffer.alloc(bytes - head.length, 0x25)]));
  return path;
}

/** Opens the upload form from the documents tab, chooses the type "Other" and picks `paths`. */
export async function openUploadFormWith(page: Page, paths: string[]): Promise<void> {
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'Upload Document', exact: true }).click();
  await page.getByText('Upload Document details').waitFor();
  await page.getByRole('button', { name: nameStartingWith('Document Type *') }).click();
  await page.getByRole('menuitem', { name: 'Other', exact: true }).click();
  await closed(page.getByRole('menuitem'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: nameStartingWith('Tap to select file') }).click();
  await (await chooser).setFiles(paths);
}
