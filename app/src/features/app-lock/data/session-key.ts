import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import { SecureStorage } from '@/core/storage/secure-storage';

/**
 * A name for the current sign-in that gives nothing away: the SHA-256 of its token. Null when no
 * token is stored.
 */
export async function currentSessionKey(): Promise<string | null> {
  const token = await SecureStorage.getToken();
  if (token === null) return null;
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, token);
}

/** Random bytes from the platform's own generator (Hermes has no `crypto.getRandomValues`). */
export const randomBytes = (count: number): Uint8Array => getRandomBytes(count);
