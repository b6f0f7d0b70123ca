import type { LocalFile } from './local-file.types';

/** A page as the camera handed it over, before it is made small. */
export type ScanPicture = {
  /** Where to read it: a file:// URI on the phone, an object URL in the browser. */
  uri: string;
  /** The camera's own name for the picture, when it gives one. */
  name: string;
  /** The picture itself, in the browser only. */
  file?: Blob;
};

/** What became of one press of the camera. */
export type TakeOutcome =
  | { kind: 'taken'; picture: ScanPicture }
  | { kind: 'cancelled' }
  /** The camera permission was refused; `canAskAgain` is false once the phone stops asking. */
  | { kind: 'refused'; canAskAgain: boolean };

/** Opens the camera for one page. */
export type TakePicture = () => Promise<TakeOutcome>;

/** Turns the pages, in order, into one PDF on the device, named for the moment `now`. */
export type PagesToPdf = (pages: readonly ScanPicture[], now: Date) => Promise<LocalFile>;

/** Checks that a page can be read here before it joins the strip; fails with ScanPictureUnreadable. */
export type CheckPicture = (picture: ScanPicture) => Promise<void>;

/** Lets go of what a page holds on to (an object URL, a file in the cache). */
export type ReleasePicture = (picture: ScanPicture) => void;

/** The most a page may weigh in the PDF. */
export const MAX_PAGE_BYTES = 300 * 1024;

/**
 * The page's long side in pixels, then the JPEG qualities tried in turn until the page fits. 1600 pixels
 * over an A4 sheet is about 190 dots per inch: small print stays legible. A page still too heavy at the
 * last quality (a photo full of fine texture) is made smaller once more.
 */
export const PAGE_STEPS: readonly { longSide: number; quality: number }[] = [
  ...[0.8, 0.7, 0.6, 0.5, 0.4].map((quality) => ({ longSide: 1600, quality })),
  { longSide: 1200, quality: 0.4 },
  { longSide: 900, quality: 0.3 },
];

/** A4's long side in PDF points; every page is drawn at that length, whatever the camera's resolution. */
export const PAGE_LONG_SIDE_POINTS = 842;

export class ScanPictureUnreadable extends Error {
  /** Whether the picture is HEIC/HEIF, which a browser's canvas cannot draw. */
  readonly heic: boolean;
  /** The picture's file name, for the text the page shows in its own language. */
  readonly pictureName: string;
  constructor(name: string, heic: boolean) {
    super(
      heic
        ? `${name} is a HEIC picture, which this browser cannot read. Set the camera to save JPEG pictures, or scan with the Quillon app.`
        : `Cannot read the picture ${name}`,
    );
    this.name = 'ScanPictureUnreadable';
    this.heic = heic;
    this.pictureName = name;
  }
}

const HEIC = /\.(heic|heif)$/i;

/** Whether a picture is HEIC/HEIF, by its type or its name. */
export function isHeic(name: string, type?: string): boolean {
  return HEIC.test(name) || /^image\/hei[cf]/i.test(type ?? '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Scan 2026-12-20 14.05.pdf", in the device's own date and time. */
export function scanFileName(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `Scan ${date} ${two(now.getHours())}.${two(now.getMinutes())}.pdf`;
}
