// Unit and component tests. The product is the Android app, so `.native.ts` files resolve.
// Packages shipped untranspiled (ESM, JSX or Flow) that Babel must transform. Starts from
// jest-expo's list; "react-native" and "@react-native" also cover every react-native-* package.
const transformedPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry',
  'native-base',
  'standard-navigation',
  'uuid',
];

const notBuilt = ['<rootDir>/dist[^/]*/', '<rootDir>/android/', '<rootDir>/ios/', '<rootDir>/e2e/', '<rootDir>/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['**/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', ...notBuilt],
  modulePathIgnorePatterns: notBuilt,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // CI runs on a busy machine, where a cold first render (transform, module
  // graph, fonts) can take many seconds; a test that needs longer is stuck.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformedPackages.join('|')}))`,
    // Kept from jest-expo: these are part of the transformer itself.
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
