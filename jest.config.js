/**
 * Splits the tests into two Jest projects: app code in src runs under the Expo preset, while
 * server, bench and scripts run in plain Node. The names below join into a negative lookahead, so
 * Babel also compiles those packages for the app. They match as prefixes: `expo` covers
 * `expo-font` too, and `.pnpm` leaves the decision to the inner `node_modules` folder of a pnpm
 * path.
 */
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-paper-dates',
  'lucide-react-native',
  'd3-shape',
  'd3-path',
  'mobx',
  'mobx-react-lite',
  '@notifee',
  '@react-native-firebase',
  // the date picker's own copies of the colour helpers
  'color',
  'color-string',
  'color-convert',
  'color-name',
];

/**
 * `@/core/connection` resolves to `<rootDir>/src/core/connection`.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app-environment.js',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/bench', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/jest.server-setup.ts'],
      moduleNameMapper: alias,
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // TypeBox ships ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
    },
  ],
};
