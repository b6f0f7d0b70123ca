import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { DerivePinKey } from './pin-hash.types';

/**
 * Hermes has no PBKDF2 of its own, so the phone derives the key in JavaScript. The count is set for
 * about 100–300 ms on a mid-range phone: the wait the person feels at each PIN, and the price of each
 * guess for whoever holds a copy of the store. The async form lets the number pad keep drawing.
 */
export const PIN_KDF_ITERATIONS = 1_000;

export const derivePinKey: DerivePinKey = (pin, salt, iterations) =>
  pbkdf2Async(sha256, utf8ToBytes(pin), salt, { c: iterations, dkLen: 32 });
