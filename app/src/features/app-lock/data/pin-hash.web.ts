import type { DerivePinKey } from './pin-hash.types';

/**
 * The browser's own PBKDF2 runs natively, so it affords a count a few hundred times higher than the
 * phone's JavaScript one for the same wait of about 100–300 ms.
 */
export const PIN_KDF_ITERATIONS = 200_000;

export const derivePinKey: DerivePinKey = async (pin, salt, iterations) => {
  const subtle = globalThis.crypto.subtle;
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    material,
    256,
  );
  return new Uint8Array(bits);
};
