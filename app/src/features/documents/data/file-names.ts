import mime from 'mime/lite';

import { withoutDirectionControls } from '@/core/utils/direction-controls';

/** What follows the last "/" of a path or name. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The standard MIME type for the name's extension, "application/octet-stream" when the table has none. */
export function contentTypeFor(name: string): string {
  return knownContentTypeFor(name) ?? 'application/octet-stream';
}

/** The standard MIME type for the name's extension, or null when the name has none the table knows. */
export function knownContentTypeFor(name: string): string | null {
  return mime.getType(name);
}

/**
 * A name the service gave a file, made safe to use inside the documents directory: separators and
 * NUL become "_", so "../../x" stays one harmless file name, direction controls are dropped (the
 * phone's file lists would obey them), and the names that would mean the directory itself or its
 * parent ("", ".", "..") become "download".
 */
export function safeFileName(name: string): string {
  const flat = withoutDirectionControls(name).replace(/[/\\\u0000]/g, '_');
  return flat === '' || flat === '.' || flat === '..' ? 'download' : flat;
}

/** The longest file name Android's file systems (and most others) accept, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

// An ending longer than this is part of the name, not a file type worth keeping whole.
const MAX_EXTENSION_CODE_POINTS = 16;

const utf8Length = (text: string): number => {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
};

// A joiner, and the viramas of the Indian scripts, bind the letter after them into one syllable.
const JOINS_NEXT = /^[\u200D\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D]$/u;
const JOINS_PREVIOUS = /^[\p{M}\u200D\p{Emoji_Modifier}\u{E0020}-\u{E007F}]$/u;
const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/**
 * Whether a name may be cut between `before` and `after` (code points, `before` the last one kept)
 * without tearing a letter apart: never in front of a combining mark (a Devanagari vowel sign or
 * virama), a joiner, a skin tone or a tag, never after a joiner or a virama ("र्म" is one
 * syllable), and never inside a flag's pair.
 */
function mayCutBetween(kept: string[], after: string): boolean {
  const before = kept[kept.length - 1];
  if (before === undefined) return true;
  if (JOINS_PREVIOUS.test(after) || JOINS_NEXT.test(before)) return false;
  if (REGIONAL_INDICATOR.test(after) && REGIONAL_INDICATOR.test(before)) {
    let run = 0;
    for (let i = kept.length - 1; i >= 0 && REGIONAL_INDICATOR.test(kept[i]); i--) run++;
    return run % 2 === 0;
  }
  return true;
}

/** The longest start of `text` within `budget` UTF-8 bytes that ends on a whole character. */
function cutToBytes(text: string, budget: number): string {
  const points = Array.from(text);
  const kept: string[] = [];
  let used = 0;
  for (const point of points) {
    const size = utf8Length(point);
    if (used + size > budget) break;
    kept.push(point);
    used += size;
  }
  if (kept.length === points.length) return text;
  // Back off to the last place where a whole character ends.
  while (kept.length > 0 && !mayCutBetween(kept, points[kept.length])) kept.pop();
  return kept.join('');
}

/** Splits "Form16.pdf" into "Form16" and ".pdf"; a leading dot or an overlong ending is no extension. */
function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return { stem: name, extension: '' };
  const extension = name.slice(dot);
  if (Array.from(extension).length - 1 > MAX_EXTENSION_CODE_POINTS || /\s/.test(extension)) {
    return { stem: name, extension: '' };
  }
  return { stem: name.slice(0, dot), extension };
}

/**
 * The name a download is saved under: `safeFileName` of the given name, its `copy`-th variant
 * ("Form16 (2).pdf" for copy 2), shortened to fit MAX_FILE_NAME_BYTES. The extension and the copy
 * number always survive; the rest is cut where a whole character ends.
 */
export function savedFileName(name: string, copy = 1): string {
  const safe = safeFileName(name);
  const { stem, extension } = splitExtension(safe);
  const suffix = copy > 1 ? ` (${copy})` : '';
  const tail = `${suffix}${extension}`;
  if (utf8Length(stem) + utf8Length(tail) <= MAX_FILE_NAME_BYTES) return `${stem}${tail}`;
  const cut = cutToBytes(stem, MAX_FILE_NAME_BYTES - utf8Length(tail)).trimEnd();
  return `${cut === '' ? 'download' : cut}${tail}`;
}

/** UTF-8 length of a name, as the file system counts it. */
export const fileNameBytes = utf8Length;
