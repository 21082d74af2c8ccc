/* global jest */
// App modules that the integration tests load reach for device facilities; Node gets stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
jest.mock('expo-secure-store', () => ({}));

// The client library warns once per process that Node 20 is deprecated; the machine's Node is what
// it is, and the notice repeated in every file buries the output worth reading.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('Node.js 20 and below are deprecated'))
    return;
  warn(...args);
};
