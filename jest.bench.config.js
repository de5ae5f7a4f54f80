// Benchmarks: the app's code on the test forms of the platform (better-sqlite3,
// temp folders), each figure printed beside a bare baseline from the same run.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/support/'],
  testTimeout: 600000,
};
