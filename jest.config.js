// Two projects: the word engine and the tools are plain TypeScript and run in
// Node for speed; everything else runs under the Android preset of jest-expo.
const { watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

/**
 * Names put in the lookahead below are exempt from the ignore rule, so Babel transforms them. They
 * match as prefixes: `expo` also covers `expo-linking`. `.pnpm` lets a path past its first
 * `node_modules`; the inner one, as in `.pnpm/x/node_modules/uuid`, is then tested by package
 * name.
 */
const esmPackages = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  '@expo-google-fonts', 'react-navigation', '@react-navigation', '@sentry/react-native',
  'native-base', 'standard-navigation', '@solana', '@solana-mobile', '@solana-program',
  '@noble', 'uuid',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const { existsSync } = require('node:fs');
/**
 * Jest rejects a root directory that does not exist, so absent folders are dropped first.
 */
const nodeProjectRoots = ['src/engine', 'tools', 'bench']
  .filter((dir) => existsSync(`${__dirname}/${dir}`))
  .map((dir) => `<rootDir>/${dir}/`);

// Engine tests run once, under Node, because the Android project ignores that folder. Keys after
// the preset's spread replace its values, so `transform` and `setupFiles` spread the preset's own
// entries back in.
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  watchPlugins,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: nodeProjectRoots,
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      ...androidPreset,
      displayName: 'android',
      roots: ['<rootDir>/src/', '<rootDir>/test/'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/engine/'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transform: { ...androidPreset.transform, '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
      setupFiles: [
        ...androidPreset.setupFiles,
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/test/setup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/loadScreenModules.ts'],
    },
  ],
};
