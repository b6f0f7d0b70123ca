/**
 * The platform's encrypted key-value store, one text value per key. Failures of the store itself
 * reject; an absent key reads as null.
 */
export type SecureKeyValue = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
