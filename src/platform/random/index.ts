import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's cryptographically secure source (the same module serves Android and web). */
export function getSecureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
