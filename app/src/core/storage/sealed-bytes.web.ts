import { indexedDbKeyHolder, SealedValueError, type KeyHolder, type WebCrypto } from './secure-key-value.web';

// Larger values than the credential store's texts (the files of documents kept offline) are sealed
// under the same non-extractable key, each bound to its own name. Apart from the credential store's
// module, so the login page's first download does not carry it.

const IV_BYTES = 12;

/**
 * The credential store's key, from the holder; made and handed to the holder when there is none yet
 * (the holder keeps whichever key was stored first). A failed attempt does not stick.
 */
function keyFrom(holder: KeyHolder, crypto: () => WebCrypto): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    key ??= (async () => {
      const stored = await holder.load();
      if (stored) return stored;
      const fresh = await crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return holder.keepIfAbsent(fresh);
    })();
    key.catch(() => (key = undefined));
    return key;
  };
}
const encode = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** Bytes sealed under the same key, bound to a name: what the store keeps beside its text values. */
export type SealedBytes = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export type ByteSealer = {
  seal(name: string, bytes: BufferSource): Promise<SealedBytes>;
  /** Fails with SealedValueError when the bytes do not open under this name and key. */
  open(name: string, sealed: SealedBytes): Promise<ArrayBuffer>;
};

export function createByteSealer(holder: KeyHolder, crypto: () => WebCrypto): ByteSealer {
  const currentKey = keyFrom(holder, crypto);
  return {
    async seal(name, bytes) {
      const iv = crypto().getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        await currentKey(),
        bytes,
      );
      return { iv, data };
    },
    async open(name, sealed) {
      try {
        return await crypto().subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
          await currentKey(),
          sealed.data,
        );
      } catch {
        throw new SealedValueError(name);
      }
    },
  };
}

/** Seals the app's larger values under the credential store's key. */
export const byteSealer: ByteSealer = createByteSealer(indexedDbKeyHolder, () => globalThis.crypto);
