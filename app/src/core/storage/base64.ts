// Bytes handed to String.fromCharCode at once, well under any engine's limit on arguments.
const CHAR_CODES_AT_ONCE = 8 * 1024;

/** Standard Base64 of `bytes`. */
export function toBase64(bytes: Uint8Array): string {
  // One character per byte, a few thousand at a time: adding them one by one costs a long value
  // hundreds of milliseconds.
  const chars: string[] = [];
  for (let at = 0; at < bytes.length; at += CHAR_CODES_AT_ONCE)
    chars.push(String.fromCharCode(...bytes.subarray(at, at + CHAR_CODES_AT_ONCE)));
  return btoa(chars.join(''));
}
