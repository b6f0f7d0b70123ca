/**
 * @jest-environment node
 */
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import hindiSignedIn from '@/core/l10n/compiled/hi-signed-in';
import hindiStart from '@/core/l10n/compiled/hi-start';
import { localeProvider } from '@/core/l10n/locale-store';
import { readWithPdfJs } from '@/test/pdf-reader';
import { encoderOf, paperPixels, pixelsOf, type Pixels } from '@/test/scan-pictures';

import { fitPage, pdfOfPages, scaledSize, type EncodedPage } from './scan-pdf';
import { MAX_PAGE_BYTES, PAGE_STEPS, scanFileName } from './scan-to-pdf.types';

/** The JPEG streams a PDF holds, in the order of its pages. */
async function pageImages(pdf: PDFDocument): Promise<{ width: number; height: number; bytes: number }[]> {
  return pdf.getPages().map((page) => {
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'));
    if (xObjects === undefined || !('entries' in xObjects)) throw new Error('a page without a picture');
    const [[, ref]] = (xObjects as unknown as { entries(): [PDFName, unknown][] }).entries();
    const stream = pdf.context.lookup(ref as never) as PDFRawStream;
    const number = (key: string) => Number(stream.dict.get(PDFName.of(key))?.toString());
    return { width: number('Width'), height: number('Height'), bytes: stream.contents.length };
  });
}

describe('a scan made into one PDF', () => {
  // A phone's photo of a receipt, a wide deed and a clean small scan; beside each, the long side its
  // page keeps: the bound, or the picture's own when it is smaller.
  const pictures: [string, Pixels, number][] = [
    ['a tall photo of a receipt', paperPixels(1700, 2200, 12), 1600],
    ['a wide photo of a deed', paperPixels(2000, 1400, 20, 11), 1600],
    ['a small clean scan', paperPixels(600, 800, 0), 800],
  ];

  // Made once: encoding the pictures is the slow part, and both readers look at the same file.
  let made: Promise<{ pages: EncodedPage[]; bytes: Uint8Array }> | undefined;
  const scan = () =>
    (made ??= (async () => {
      const pages = [];
      for (const [, picture] of pictures) pages.push(await fitPage(encoderOf(picture)));
      return { pages, bytes: await pdfOfPages(pages, new Date(2026, 11, 20, 14, 5)) };
    })());

  it("holds a page for each picture, in order, each the picture's shape at A4's long side and at most 300 KB", async () => {
    const { bytes } = await scan();

    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(pictures.length);
    const images = await pageImages(pdf);
    pdf.getPages().forEach((page, index) => {
      const [name, picture, longSide] = pictures[index];
      const { width, height } = page.getSize();
      expect({ name, longSide: Math.round(Math.max(width, height)) }).toEqual({ name, longSide: 842 });
      expect(width / height).toBeCloseTo(picture.width / picture.height, 2);
      expect(images[index].bytes).toBeLessThanOrEqual(MAX_PAGE_BYTES);
      // Never larger than the camera took it, never past the long-side bound.
      const kept = Math.max(images[index].width, images[index].height);
      expect({ name, kept }).toEqual({ name, kept: longSide });
    });
    // The PDF is the pages and little else.
    const pictureBytes = images.reduce((sum, image) => sum + image.bytes, 0);
    expect(bytes.length - pictureBytes).toBeLessThan(4096);
  });

  it('opens in pdf.js with each page painting its own picture, whole, over the whole page', async () => {
    const { pages, bytes } = await scan();
    const read = readWithPdfJs(bytes);
    expect(read.producer).toBe('Quillon');
    expect(read.pages).toHaveLength(pictures.length);
    read.pages.forEach(({ box, pictures: painted }, index) => {
      const [x, y, width, height] = box;
      expect({ x, y, longSide: Math.round(Math.max(width, height)) }).toEqual({ x: 0, y: 0, longSide: 842 });
      const picture = pictures[index][1];
      expect(width / height).toBeCloseTo(picture.width / picture.height, 2);
      // The JPEG this page was given, at its own pixel size, drawn through a matrix that fills the page.
      const encoded = pixelsOf(pages[index].bytes);
      expect(painted).toHaveLength(1);
      expect(painted[0].width).toBe(encoded.width);
      expect(painted[0].height).toBe(encoded.height);
      expect(painted[0].matrix).toEqual([width, 0, 0, height, 0, 0].map((n) => expect.closeTo(n, 2)));
    });
  });

  it("writes without compressing anything, so the phone's pdf-lib can go without pako", async () => {
    const pages = [await fitPage(encoderOf(paperPixels(300, 400, 5)))];
    let write: typeof pdfOfPages = pdfOfPages;
    jest.isolateModules(() => {
      // pako with the deflate of the stand-in the phone's bundle gives pdf-lib, which fails on any
      // compression. (Its inflate stays: here pdf-lib's font tables, which the phone leaves out, use it.)
      jest.doMock('pako', () => ({
        ...jest.requireActual<object>('pako'),
        deflate: jest.requireActual<typeof import('@/core/bundler/pdf-lib-pako')>(
          '@/core/bundler/pdf-lib-pako',
        ).default.deflate,
      }));
      write = (jest.requireActual('./scan-pdf') as typeof import('./scan-pdf')).pdfOfPages;
    });
    const bytes = await write(pages, new Date(2026, 11, 20, 14, 5));
    expect(readWithPdfJs(bytes).pages).toHaveLength(1);
  });

  it('refuses to make a PDF of no pages, which a reader would refuse to open', async () => {
    await expect(pdfOfPages([], new Date())).rejects.toThrow('A scan needs at least one page');
  });

  it('lowers the quality step by step only until the page fits, then stops', async () => {
    // So grainy that it barely compresses: far above the bound at the first steps.
    const grainy: { longSide: number; quality: number }[] = [];
    const page = await fitPage(encoderOf(paperPixels(1200, 1600, 70, 5), grainy));
    expect(page.bytes.length).toBeLessThanOrEqual(MAX_PAGE_BYTES);
    expect(grainy.length).toBeGreaterThan(1);
    expect(grainy).toEqual(PAGE_STEPS.slice(0, grainy.length));

    const clean: { longSide: number; quality: number }[] = [];
    await fitPage(encoderOf(paperPixels(1200, 1600, 0), clean));
    expect(clean).toEqual([PAGE_STEPS[0]]);
  });

  it('takes the smallest step for a page that fits none, rather than failing the scan', async () => {
    const steps: { longSide: number; quality: number }[] = [];
    const page = await fitPage(encoderOf(paperPixels(900, 900, 40), steps), 1000);
    expect(steps).toEqual(PAGE_STEPS);
    expect(page.bytes.length).toBeGreaterThan(1000);
  });
});

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [3000, 4000, 1600, { width: 1200, height: 1600 }],
    [1600, 900, 1600, { width: 1600, height: 900 }],
    [800, 600, 1600, { width: 800, height: 600 }],
    [5000, 7, 1600, { width: 1600, height: 2 }],
    [10000, 1, 1600, { width: 1600, height: 1 }],
  ])('%i×%i within %i pixels is %o', (width, height, longSide, expected) => {
    expect(scaledSize(width, height, longSide)).toEqual(expected);
  });
});

describe('scanFileName', () => {
  it.each([
    [new Date(2026, 11, 20, 14, 5, 59), 'Scan 2026-12-20 14.05.pdf'],
    [new Date(2027, 0, 3, 9, 7), 'Scan 2027-01-03 09.07.pdf'],
    [new Date(2026, 11, 31, 23, 59), 'Scan 2026-12-31 23.59.pdf'],
    [new Date(2026, 5, 1, 0, 0), 'Scan 2026-06-01 00.00.pdf'],
  ])("names a scan of %s by the device's local date and time", (moment, expected) => {
    expect(scanFileName(moment)).toBe(expected);
  });

  // The name stays English in every language, on purpose: the firm's advisors receive the file under
  // it, whatever language the client's phone speaks.
  it('keeps the name English while the app speaks Hindi', () => {
    const english = localeProvider.getState();
    try {
      localeProvider.setState({ locale: 'hi', messages: { ...hindiStart, ...hindiSignedIn } });
      expect(scanFileName(new Date(2026, 11, 20, 14, 5))).toBe('Scan 2026-12-20 14.05.pdf');
    } finally {
      localeProvider.setState(english);
    }
  });
});
