/*
 * Keeps items in expo-secure-store, with one options object for reads, writes and deletes, so an
 * item is looked up under the settings it was stored with.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './types';

export type { SecureKeyValueStore } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureKeyValueStore: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
