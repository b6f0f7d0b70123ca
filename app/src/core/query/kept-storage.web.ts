import { secureKeyValue } from '@/core/storage/secure-key-value';
import { valuePiecesIn } from '@/core/storage/value-pieces';
import { idleSlices } from '@/core/utils/idle-slices';

import type { KeptStorage } from './kept-storage.types';

// The browser's storage is open to anyone at the keyboard: the kept lists are sealed like the
// credentials, under the same non-extractable key, and never lie in it in the clear.
export const keptStorage: KeptStorage = {
  getItem: (key) => secureKeyValue.get(key),
  // A list of thousands of documents is sealed in idle slices, so a tap never waits for it.
  setItem: (key, value) => secureKeyValue.set(key, value, valuePiecesIn(idleSlices())),
  removeItem: (key) => secureKeyValue.remove(key),
};
