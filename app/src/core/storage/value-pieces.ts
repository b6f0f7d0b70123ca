import type { IdleSlices } from '@/core/utils/idle-slices';

import { toBase64 } from './base64';
import type { ValuePieces } from './secure-key-value.types';

// Characters turned into bytes, and bytes into text, per step; the bytes a multiple of three, so the
// pieces' Base64 joins into the whole's.
const TEXT_STEP = 64 * 1024;
const BYTES_STEP = 3 * 16 * 1024;

/**
 * A long value's sealing cut into the given idle slices: its text is turned into bytes and its
 * ciphertext into text a piece at a time, and the store is written in an idle moment of its own.
 * Its own module, as only the signed-in pages write values this long: the login page does without it.
 */
export function valuePiecesIn(slices: IdleSlices): ValuePieces {
  return {
    encode: (text) => encodeInSlices(text, slices),
    toBase64: (bytes) => toBase64InSlices(bytes, slices),
    // Writing to the store is one step that cannot be cut.
    beforeWrite: () => slices.next(),
  };
}

/** The UTF-8 of `text`, a piece at a time; a piece never ends between the two halves of a surrogate pair. */
async function encodeInSlices(text: string, slices: IdleSlices): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (let at = 0; at < text.length;) {
    if (slices.due()) await slices.next();
    let end = Math.min(text.length, at + TEXT_STEP);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    const piece = encoder.encode(text.slice(at, end));
    pieces.push(piece);
    length += piece.length;
    at = end;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

async function toBase64InSlices(bytes: Uint8Array, slices: IdleSlices): Promise<string> {
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += BYTES_STEP) {
    if (slices.due()) await slices.next();
    pieces.push(toBase64(bytes.subarray(at, at + BYTES_STEP)));
  }
  return pieces.join('');
}
