import { secureKeyValue } from '@/core/storage/secure-key-value';

import type { KeptStorage } from './kept-storage.types';

// The browser's storage is open to anyone at the keyboard: the kept lists are sealed like the
// credentials, under the same non-extractable key, and never lie in it in the clear.
export const keptStorage: KeptStorage = {
  getItem: (key) => secureKeyValue.get(key),
  setItem: (key, value) => secureKeyValue.set(key, value),
  removeItem: (key) => secureKeyValue.remove(key),
};
