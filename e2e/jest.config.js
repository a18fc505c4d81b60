// Browser tests of the web build; `npm run build:web` must have run first.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e/'],
  testMatch: ['**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 30000,
};
