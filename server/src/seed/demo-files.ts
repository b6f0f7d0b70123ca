import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomToken } from '../lib/crypto.js';
import { renderPdf } from '../media/pdf.js';
import { bannerPng, cardJpeg, cardPng, logoPng, receiptPng, type CardArt } from '../media/pictures.js';
import { DOCUMENT_TYPES, clientOf, type DemoDocument } from './demo-data.js';

/** Where each demo document's bytes live inside the files folder, kept across resets so seeding stays quick. */
export interface SeedManifest {
  [documentKey: string]: { storage: string; size: number };
}

const MANIFEST = 'seed-files.json';

export function documentKey(doc: DemoDocument): string {
  return `${doc.id}:${doc.name}`;
}

function typeName(id: number): string {
  return DOCUMENT_TYPES.find((t) => t.id === id)?.name ?? 'Document';
}

function paperPages(doc: DemoDocument): string[][] {
  const client = clientOf(doc.clientId);
  const type = typeName(doc.typeId);
  const year = doc.year ?? '2024-25';
  const pages: string[][] = [
    [
      `# ${type}${doc.subtype ? ` (${doc.subtype})` : ''}`,
      `Name of the assessee: ${client.name}`,
      `PAN: ${client.pan ?? 'not on record'}`,
      `Financial year: ${year}`,
      `Document: ${doc.name}`,
      '',
      '# Summary',
      'Gross total income                         Rs. 18,45,200',
      'Deductions under Chapter VI-A              Rs.  2,10,000',
      'Total taxable income                       Rs. 16,35,200',
      'Tax payable                                Rs.  2,81,060',
      'Taxes paid (TDS and advance tax)           Rs.  2,85,400',
      'Refund due                                 Rs.      4,340',
    ],
    [
      '# Schedule of income',
      'Salary from Horizon Analytics Pvt Ltd      Rs. 16,20,000',
      'Interest from savings and deposits         Rs.     48,700',
      'Rental income (net of standard deduction)  Rs.  1,76,500',
      '',
      '# Deductions claimed',
      '80C  Provident fund, ELSS, life insurance  Rs.  1,50,000',
      '80D  Health insurance premium              Rs.     35,000',
      '80G  Donations to approved funds           Rs.     25,000',
      '',
      'Prepared by your advisors for your records. Keep this copy safe.',
    ],
  ];
  if (doc.id % 2 === 1) {
    pages.push([
      '# Verification',
      `I, ${client.name}, declare that the information given above is correct and complete.`,
      'Place: Mumbai',
      `Date: ${doc.uploadedAt.slice(0, 10)}`,
      '',
      'This paper was generated for the Quillon demo vault and holds no real data.',
    ]);
  }
  return pages;
}

function panCard(name: string, pan: string | null): CardArt {
  return {
    title: 'INCOME TAX DEPARTMENT',
    name,
    number: pan ?? 'ABCDE1234F',
    band: '#24508A',
    tint: '#DDE8F3',
  };
}

async function renderDemoFile(doc: DemoDocument): Promise<Buffer> {
  const client = clientOf(doc.clientId);
  const type = typeName(doc.typeId);
  switch (doc.kind) {
    case 'pdf':
      return renderPdf({
        title: type,
        subtitle: `${client.name}${client.pan ? ` - PAN ${client.pan}` : ''} - ${doc.name}`,
        pages: paperPages(doc),
      });
    case 'jpg':
      return doc.typeId === 7
        ? cardJpeg({
            title: 'REPUBLIC OF INDIA - PASSPORT',
            name: client.name,
            number: 'Z1234567',
            band: '#1F3A68',
            tint: '#E9EEF6',
          })
        : cardJpeg(panCard(client.name, client.pan));
    case 'png':
      if (doc.typeId === 5) return cardPng(panCard(client.name, client.pan));
      if (doc.typeId === 10) {
        return receiptPng(
          'DONATION RECEIPT',
          [
            ['PM CARES FUND', '10,000'],
            ['EDUCATION TRUST', '10,000'],
            ['TEMPLE TRUST', '5,000'],
          ],
          'RS 25,000',
        );
      }
      return cardPng({
        title: 'AADHAAR',
        name: client.name,
        number: `XXXX XXXX ${String(1000 + doc.id * 37).slice(-4)}`,
        band: '#E07A1F',
        tint: '#FFF7EC',
      });
    case 'heic':
      // Only the box header of a HEIF file: enough for "download and open elsewhere", not a picture.
      return Buffer.concat([
        Buffer.from('0000001c6674797068656963000000006d69663168656963', 'hex'),
        Buffer.from(`Quillon demo placeholder for ${doc.name}\n`.repeat(40), 'utf8'),
      ]);
  }
}

// Rendering is the slow part of seeding; keep the bytes for the life of the process.
const rendered = new Map<string, Promise<Buffer>>();

function demoFileBytes(doc: DemoDocument): Promise<Buffer> {
  const key = documentKey(doc);
  let bytes = rendered.get(key);
  if (!bytes) {
    bytes = renderDemoFile(doc);
    rendered.set(key, bytes);
  }
  return bytes;
}

/** The names the demo documents' files have in the files folder, from the manifest seeding keeps. */
export function demoStorageNames(dataDir: string): Set<string> {
  try {
    const manifest = JSON.parse(readFileSync(join(dataDir, MANIFEST), 'utf8')) as SeedManifest;
    return new Set(Object.values(manifest).map((entry) => entry.storage));
  } catch {
    return new Set();
  }
}

/** Makes sure every demo document has its file on disk, writing only the missing ones. */
export async function ensureDemoFiles(
  dataDir: string,
  filesDir: string,
  documents: readonly DemoDocument[],
): Promise<SeedManifest> {
  const manifestPath = join(dataDir, MANIFEST);
  let manifest: SeedManifest = {};
  if (existsSync(manifestPath)) {
    try {
      manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as SeedManifest;
    } catch {
      manifest = {};
    }
  }
  let changed = false;
  await Promise.all(
    documents.map(async (doc) => {
      const key = documentKey(doc);
      const entry = manifest[key];
      if (entry && fileHasSize(join(filesDir, entry.storage), entry.size)) return;
      const bytes = await demoFileBytes(doc);
      const storage = randomToken(16);
      writeFileSync(join(filesDir, storage), bytes);
      manifest[key] = { storage, size: bytes.length };
      changed = true;
    }),
  );
  if (changed) writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  return manifest;
}

function fileHasSize(path: string, size: number): boolean {
  try {
    return statSync(path).size === size;
  } catch {
    return false;
  }
}

export const BANNER_FILES = {
  1: 'banners/file-your-itr.png',
  2: 'banners/tax-saving.png',
  3: 'banners/keep-papers-safe.png',
} as const;

/** Pictures the service serves itself: banner images and firm logos. Written once per data folder. */
export function ensureAssets(assetsDir: string): void {
  const wanted: [string, () => Buffer][] = [
    [
      BANNER_FILES[1],
      () =>
        bannerPng({
          headline: 'FILE YOUR ITR',
          subline: 'BEFORE 31 JULY - NO LATE FEE',
          from: '#934717',
          to: '#433C2D',
          accent: '#DEBD80',
        }),
    ],
    [
      BANNER_FILES[2],
      () =>
        bannerPng({
          headline: 'SAVE TAX',
          subline: 'INVEST UNDER 80C AND 80D',
          from: '#1E5A4C',
          to: '#606F7A',
          accent: '#DEBD80',
        }),
    ],
    [
      BANNER_FILES[3],
      () =>
        bannerPng({
          headline: 'ALL PAPERS',
          subline: 'ONE SAFE VAULT FOR YOUR FAMILY',
          from: '#433C2D',
          to: '#934717',
          accent: '#FAF8F5',
        }),
    ],
    ['logos/mehta-associates.png', () => logoPng('MA', '#934717')],
  ];
  for (const [name, draw] of wanted) {
    const path = join(assetsDir, name);
    if (existsSync(path)) continue;
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, draw());
  }
}
