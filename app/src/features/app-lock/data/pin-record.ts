import type { DerivePinKey } from './pin-hash.types';

const KDF = 'pbkdf2-sha256';
const SALT_BYTES = 16;

/**
 * What is kept of a PIN: a salt, the key PBKDF2 derives from the PIN with it, and the count it ran,
 * never the PIN. `session` names the sign-in the PIN was set in, so a PIN that a sign-out failed to
 * remove never locks a later sign-in.
 */
export class PinRecord {
  private constructor(
    readonly iterations: number,
    readonly salt: Uint8Array,
    readonly hash: Uint8Array,
    readonly session: string,
  ) {}

  static async create(
    pin: string,
    session: string,
    parts: { derive: DerivePinKey; randomBytes: (count: number) => Uint8Array; iterations: number },
  ): Promise<PinRecord> {
    const salt = parts.randomBytes(SALT_BYTES);
    return new PinRecord(parts.iterations, salt, await parts.derive(pin, salt, parts.iterations), session);
  }

  /** Whether `pin` is the PIN this record was made from. */
  async matches(pin: string, derive: DerivePinKey): Promise<boolean> {
    const candidate = await derive(pin, this.salt, this.iterations);
    if (candidate.length !== this.hash.length) return false;
    // Every byte is compared, whatever the first difference.
    let difference = 0;
    for (let i = 0; i < candidate.length; i++) difference |= (candidate[i] ?? 0) ^ (this.hash[i] ?? 0);
    return difference === 0;
  }

  toJson(): Record<string, unknown> {
    return {
      kdf: KDF,
      iterations: this.iterations,
      salt: toBase64(this.salt),
      hash: toBase64(this.hash),
      session: this.session,
    };
  }

  /** Null for anything that is not a record this app wrote. */
  static fromJson(value: unknown): PinRecord | null {
    if (typeof value !== 'object' || value === null) return null;
    const { kdf, iterations, salt, hash, session } = value as Record<string, unknown>;
    if (kdf !== KDF || typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1)
      return null;
    if (typeof salt !== 'string' || typeof hash !== 'string' || typeof session !== 'string') return null;
    try {
      return new PinRecord(iterations, fromBase64(salt), fromBase64(hash), session);
    } catch {
      return null;
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
