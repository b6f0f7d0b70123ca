/** PBKDF2 with HMAC-SHA-256 over the PIN's UTF-8 bytes: a 32-byte key. */
export type DerivePinKey = (pin: string, salt: Uint8Array, iterations: number) => Promise<Uint8Array>;
