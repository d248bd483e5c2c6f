/** Three layers: screens and app logic under jest-expo, services and pure logic under Node, browser tests. */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Borrows the preset's own transform for script files, since the two Node projects below don't
 * take the preset. The key must match the preset's pattern text exactly, or the lookup gives
 * undefined.
 */
const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

// A test's folder and ending decide its project: lib/account/profile.test.ts runs under node,
// e2e/viewer.e2e.ts under e2e. A test in a folder that no testMatch names is not run. The
// lookaheads in transformIgnorePatterns name the packages that are still transformed inside
// node_modules, such as hono for the node project.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/appEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/test/setupApp.ts'],
      testMatch: ['<rootDir>/{components,services,test/screens}/**/*.test.{ts,tsx}'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-document-scanner-plugin|standard-navigation|@expo-google-fonts|native-base))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{lib,server,scripts,bench,fixtures/fresh,fixtures/varied,fixtures/readers}/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transform: { '\\.[jt]sx?$': babelTransform },
      transformIgnorePatterns: ['/node_modules/(?!(hono|@hono)/)'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transform: { '\\.[jt]sx?$': babelTransform },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
    },
  ],
};
