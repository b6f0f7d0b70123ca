/*
 * Provides the hashing, signing, random tokens and constant-time comparison used by the rest of
 * the service. Passwords and other short secrets go through slow, salted scrypt; file links are
 * signed with a keyed HMAC.
 */
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

const SCRYPT_KEY_LENGTH = 32;
const SCRYPT_COST = 16384;
const SCRYPT_BLOCK_SIZE = 8;
const SCRYPT_PARALLELISM = 1;

/**
 * Scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MB, well under the 64 MB limit set
 * here.
 */
function scryptAsync(secret: string, salt: Buffer, keyLength: number, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      secret,
      salt,
      keyLength,
      { N: cost, r: SCRYPT_BLOCK_SIZE, p: SCRYPT_PARALLELISM, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** A self-describing scrypt hash: `scrypt$N$salt$key`, salt and key in base64url. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt, SCRYPT_KEY_LENGTH, SCRYPT_COST);
  return `scrypt$${SCRYPT_COST}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/**
 * Cost and key length come from the stored text, so older hashes still verify after SCRYPT_COST
 * changes. Block size and parallelism are not stored; changing those constants would make existing
 * hashes fail.
 */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, costText, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !costText || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await scryptAsync(
    secret,
    Buffer.from(saltText, 'base64url'),
    expected.length,
    Number(costText),
  );
  return timingSafeEqual(actual, expected);
}

// Checked against when no account matches, so an unknown address costs as much time as a known one.
let decoyHash: Promise<string> | undefined;
export function decoySecretHash(): Promise<string> {
  // Keeps the promise, not its result, so simultaneous first calls share one scrypt run.
  decoyHash ??= hashSecret(randomBytes(12).toString('hex'));
  return decoyHash;
}

export function sha256Hex(value: BinaryLike): string {
  return createHash('sha256').update(value).digest('hex');
}

export function hmacBase64Url(secret: string, value: string): string {
  return createHmac('sha256', secret).update(value).digest('base64url');
}

/**
 * The default 32 bytes give 43 URL-safe characters without padding.
 */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Compares two texts without leaking where they first differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on different lengths, so the byte lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}
