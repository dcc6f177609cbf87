/** App tests: jest-expo with the native modules mocked at their boundary in jest.setup.ts. */
const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
  '@rneui',
  '@gorhom',
  'react-redux',
  '@reduxjs',
  'immer',
  'libphonenumber-js',
  'react-native-render-html',
  '@native-html',
  'react-native-toast-notifications',
  'react-native-map-link',
  'react-native-modal-datetime-picker',
  'react-native-modal',
  'react-native-animatable',
  'react-native-size-matters',
  'react-native-ratings',
  'react-native-maps',
  'react-native-webview',
  'jwt-decode',
  'leaflet',
  'nanoid',
  'ical.js',
  '@sentry',
  // The phone's copies of the Sentry SDK's modules (scripts/metro/sentryPhone.js).
  '\\.cache/tessaro-phone-sentry',
];

const presetIgnore = expoPreset.transformIgnorePatterns[0];
const transformIgnore = presetIgnore.replace('(?!(', `(?!(${esmPackages.join('|')}|`);

/** What both platforms share; each project adds jest-expo's preset of its platform. */
const common = {
  resolver: '<rootDir>/scripts/metro/jestResolver.js',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [transformIgnore],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/web/',
    '<rootDir>/dist/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// Every test runs twice, as on an iPhone and as on an Android phone: `.android.*` / `.ios.*` files
// and `Platform.OS` branches are each exercised. `--selectProjects android` runs one of them.
module.exports = {
  // Each test file loads React Native and the app again, so a worker's heap grows to about 1 GB
  // over its files. Such a process takes longer than the 500 ms jest waits for a worker to exit at
  // the end ("A worker process has failed to exit gracefully"); a worker past 512 MB is started again
  // between files instead, which costs nothing measurable on the whole run.
  workerIdleMemoryLimit: '512MB',
  projects: ['ios', 'android'].map((platform) => ({
    ...common,
    preset: `jest-expo/${platform}`,
    displayName: platform,
  })),
};
