import { toBase64 } from './base64';
import type { SecureKeyValue } from './secure-key-value.types';

/**
 * The browser has no secure store, so values are sealed with AES-GCM before they reach
 * localStorage. The key is generated once, non-extractable, and the CryptoKey object itself is
 * kept in IndexedDB: script on the page can use it but never read its bytes, and nothing in
 * localStorage is readable without it. Each value gets a fresh 12-byte IV and is bound to its
 * entry name, so a sealed value moved to another entry no longer opens.
 */

/** Where the one CryptoKey lives between visits. */
export type KeyHolder = {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is already stored, and gives whichever key is stored in the end. */
  keepIfAbsent(key: CryptoKey): Promise<CryptoKey>;
};

export type TextStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type WebCrypto = {
  subtle: SubtleCrypto;
  getRandomValues<T extends ArrayBufferView>(array: T): T;
};

export type EncryptedKeyValueParts = {
  holder: KeyHolder;
  /** Read on each use, so the module can load where no localStorage exists. */
  store: () => TextStore;
  crypto: () => WebCrypto;
};

const FORMAT = 'v1';
const IV_BYTES = 12;

/** Raised when a stored value cannot be opened: a store failure, not an absent value. */
export class SealedValueError extends Error {
  constructor(key: string) {
    super(`The stored value of "${key}" cannot be decrypted`);
    this.name = 'SealedValueError';
  }
}

export function createEncryptedKeyValue(parts: EncryptedKeyValueParts): SecureKeyValue {
  let key: Promise<CryptoKey> | undefined;

  const currentKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await parts.holder.load();
      if (stored) return stored;
      const fresh = await parts
        .crypto()
        .subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return parts.holder.keepIfAbsent(fresh);
    })();
    // A failed attempt (IndexedDB unavailable for a moment) must not stick for the whole visit.
    key.catch(() => (key = undefined));
    return key;
  };

  return {
    async get(name) {
      const sealed = parts.store().getItem(name);
      if (sealed === null) return null;
      const [format, ivText, dataText] = sealed.split('.');
      if (format !== FORMAT || ivText === undefined || dataText === undefined)
        throw new SealedValueError(name);
      try {
        const plain = await parts
          .crypto()
          .subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: encode(name) },
            await currentKey(),
            fromBase64(dataText),
          );
        return new TextDecoder().decode(plain);
      } catch {
        throw new SealedValueError(name);
      }
    },

    async set(name, value, inPieces) {
      const webCrypto = parts.crypto();
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      // Short values (the credentials) are sealed at once whatever the caller offers.
      const pieces = value.length > LONG_VALUE ? (inPieces ?? null) : null;
      const plain = pieces ? await pieces.encode(value) : encode(value);
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        await currentKey(),
        plain,
      );
      const sealed = pieces ? await pieces.toBase64(new Uint8Array(data)) : toBase64(new Uint8Array(data));
      if (pieces) await pieces.beforeWrite();
      parts.store().setItem(name, `${FORMAT}.${toBase64(iv)}.${sealed}`);
    },

    async remove(name) {
      parts.store().removeItem(name);
    },
  };
}

// Values longer than this many characters may be sealed a piece at a time.
const LONG_VALUE = 64 * 1024;

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const DATABASE = 'quillon-secure-store';
const KEYS = 'keys';
const VALUE_KEY = 'value-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEYS);
  return request(opening);
}

/** Keeps the CryptoKey in IndexedDB, which stores it by structured clone without exposing its bytes. */
export const indexedDbKeyHolder: KeyHolder = {
  async load() {
    const db = await openDatabase();
    try {
      const found: unknown = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(VALUE_KEY));
      return found instanceof CryptoKey ? found : undefined;
    } finally {
      db.close();
    }
  },

  async keepIfAbsent(key) {
    const db = await openDatabase();
    try {
      // One read-write transaction: two tabs starting at once still end up sharing one key.
      const keys = db.transaction(KEYS, 'readwrite').objectStore(KEYS);
      const found: unknown = await request(keys.get(VALUE_KEY));
      if (found instanceof CryptoKey) return found;
      await request(keys.put(key, VALUE_KEY));
      return key;
    } finally {
      db.close();
    }
  },
};

export const secureKeyValue: SecureKeyValue = createEncryptedKeyValue({
  holder: indexedDbKeyHolder,
  store: () => window.localStorage,
  crypto: () => globalThis.crypto,
});
