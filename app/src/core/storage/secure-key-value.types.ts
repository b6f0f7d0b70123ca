/**
 * The platform's encrypted key-value store, one text value per key. Failures of the store itself
 * reject; an absent key reads as null.
 */
export type SecureKeyValue = {
  get(key: string): Promise<string | null>;
  /** `pieces` lets a store that seals in the page's thread seal a long value a piece at a time. */
  set(key: string, value: string, pieces?: ValuePieces): Promise<void>;
  remove(key: string): Promise<void>;
};

/**
 * How a long value is turned into bytes, and its sealed bytes into standard Base64, a piece at a
 * time, with the page's other work between the pieces; `beforeWrite` resolves when the store may
 * be written.
 */
export type ValuePieces = {
  encode(text: string): Promise<Uint8Array<ArrayBuffer>>;
  toBase64(bytes: Uint8Array): Promise<string>;
  beforeWrite(): Promise<void>;
};
