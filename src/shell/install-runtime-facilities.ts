import { getRandomValues } from 'expo-crypto';

type RandomValuesSource = { getRandomValues?: typeof getRandomValues };

/**
 * Makes the secure random source the process-wide one, for libraries that draw from
 * `crypto.getRandomValues` (the backend client's sign-in verifier among them). URL and
 * URLSearchParams are installed by Expo's runtime before any route loads.
 */
export function installRuntimeFacilities(
  target: { crypto?: RandomValuesSource } = globalThis as {
    crypto?: RandomValuesSource;
  },
): void {
  if (!target.crypto) {
    target.crypto = { getRandomValues };
  } else if (typeof target.crypto.getRandomValues !== 'function') {
    target.crypto.getRandomValues = getRandomValues;
  }
}

installRuntimeFacilities();
