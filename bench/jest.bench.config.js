// The render-count bench runs under the app's own jest set-up, with only the
// bench files as tests and the commit counter installed before React loads.
const { jest: appConfig } = require('../package.json');

module.exports = {
  ...appConfig,
  // Relative to this file: the repo.
  rootDir: '..',
  setupFiles: [...appConfig.setupFiles, '<rootDir>/bench/renderCounterSetup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/out/'],
  // The exports the same bench run writes meanwhile are never read.
  modulePathIgnorePatterns: ['<rootDir>/bench/out/', '<rootDir>/dist/'],
};
