// Three layers: unit and component tests, chain tests against a local hardhat node, and browser tests (e2e/).
const TRANSFORM_ALLOWED = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', 'nativewind', 'react-native-css-interop',
  // ESM-only packages that jest's CommonJS runtime cannot load untransformed.
  '@noble', '@scure', '@reown', '@walletconnect', 'uint8arrays', 'multiformats', 'zustand',
].join('|');

const base = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    `/node_modules/(?!(${TRANSFORM_ALLOWED}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/test/setup/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/platform.ts'],
  modulePathIgnorePatterns: ['<rootDir>/devnet/artifacts', '<rootDir>/devnet/cache', '<rootDir>/dist'],
};

module.exports = {
  // Component tests compile React Native on first render; a loaded machine must not turn that into a failure.
  // A global option: jest ignores it inside a project.
  testTimeout: 120000,
  projects: [
    {
      ...base,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/devnet/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.chain\\.test\\.tsx?$'],
    },
    {
      ...base,
      displayName: 'chain',
      testEnvironment: 'node',
      setupFiles: [...base.setupFiles, '<rootDir>/test/chain/env.ts'],
      setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/test/chain/screens.ts'],
      testMatch: ['<rootDir>/src/**/*.chain.test.ts?(x)', '<rootDir>/test/**/*.chain.test.ts?(x)', '<rootDir>/devnet/**/*.chain.test.ts'],
      globalSetup: '<rootDir>/test/chain/globalSetup.ts',
      globalTeardown: '<rootDir>/test/chain/globalTeardown.ts',
    },
  ],
};
