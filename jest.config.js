module.exports = {
  preset: 'jest-expo',
  // The time zone, whatever the machine's: see test/globalSetup.ts.
  globalSetup: '<rootDir>/test/globalSetup.ts',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/phoneClocks.ts', '<rootDir>/test/consoleGuard.ts'],
  // A screen test through the stack takes a second or two; on a busy machine several times that.
  testTimeout: 15000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@rnmapbox/.*|socket\\.io-client|engine\\.io-client)',
  ],
};
