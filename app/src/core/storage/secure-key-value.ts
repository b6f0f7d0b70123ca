import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValue } from './secure-key-value.types';

// Android's keystore-backed store with its default options: values encrypted at rest, nothing
// wiped on its own when a value cannot be read.
export const secureKeyValue: SecureKeyValue = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
