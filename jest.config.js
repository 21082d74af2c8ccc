const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * Unit and component tests run as the Android build does; the development backend and the
 * integration tests that drive the real client library against it run in plain Node.
 */
module.exports = {
  // Half the cores: at full parallelism on a cold cache a worker could miss its exit deadline.
  maxWorkers: '50%',
  // Jest gives a finishing worker half a second to exit, and the exit itself frees the worker's
  // whole memory: a worker grown to about 900 MB took 500-660 ms on a loaded machine and was
  // killed ("failed to exit gracefully"), with no handle left open. A worker past this size is
  // replaced between test files, so every worker ends small.
  workerIdleMemoryLimit: '500MB',
  // Component tests render whole screens; on a loaded machine the default 5 s is too tight.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js', '<rootDir>/jest.console-gate.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.integration\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/restyle|react-native-svg|react-native-reanimated|react-native-worklets|react-native-keyboard-controller|react-native-gesture-handler|standard-navigation))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.node-setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.console-gate.js'],
      testMatch: [
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/src/**/*.integration.test.ts',
        '<rootDir>/e2e/support/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transformIgnorePatterns: ['node_modules/(?!(jose|expo)/)'],
    },
  ],
};
