/* global jest */
// App modules that the integration tests load reach for device facilities; Node gets stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
jest.mock('expo-secure-store', () => ({}));
