import type { SecureKeyValueStore } from './types';

export type { SecureKeyValueStore } from './types';

// Browsers have no secure key store; the web build is for development only, so items persist in
// localStorage (the sign-in's PKCE verifier must survive the OAuth page's reload).
const PREFIX = 'tovra.secure-dev.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is unavailable');
  return localStorage;
}

export const secureKeyValueStore: SecureKeyValueStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};
