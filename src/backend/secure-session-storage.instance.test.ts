/*
 * Checks the ready-made storage object with its real wiring, while the other storage tests pass
 * their own stores to the factory. The platform's secure store is replaced by an in-memory fake
 * whose items the tests can inspect, and AsyncStorage is used directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureSessionStorage, SecureSessionStorageError } from './secure-session-storage';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/platform/secure-store', () => {
  const { createFakeSecureKeyValueStore } = jest.requireActual('@/platform/secure-store/fake');
  const fake = createFakeSecureKeyValueStore();
  return { secureKeyValueStore: fake.store, fakeItems: fake.items };
});

jest.mock('@/platform/random', () => ({
  getSecureRandomBytes: (count: number) =>
    new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
}));

/**
 * The same map the mocked store writes to, so looking here shows what was really stored.
 */
const { fakeItems } = jest.requireMock('@/platform/secure-store') as {
  fakeItems: Map<string, string>;
};

describe('secureSessionStorage', () => {
  test('keeps values in the platform secure store, never in AsyncStorage', async () => {
    await secureSessionStorage.setItem('sb-auth-token', 'session');
    await expect(secureSessionStorage.getItem('sb-auth-token')).resolves.toBe('session');
    expect(fakeItems.has('sb-auth-token.tovra.v2.manifest')).toBe(true);
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);

    await secureSessionStorage.removeItem('sb-auth-token');
    await expect(secureSessionStorage.getItem('sb-auth-token')).resolves.toBeNull();
    expect(fakeItems.size).toBe(0);
  });

  // Without its counterpart in the secure store the item cannot be read, so the read fails and
  // also deletes it.
  test('removes a lone legacy item from AsyncStorage', async () => {
    await AsyncStorage.setItem('legacy-token', 'abcdef');
    await expect(secureSessionStorage.getItem('legacy-token')).rejects.toBeInstanceOf(
      SecureSessionStorageError,
    );
    await expect(AsyncStorage.getItem('legacy-token')).resolves.toBeNull();
  });
});
