/**
 * Unit, API, stand-in and screen tests, for iOS and Android alike, and for the web where a test
 * is about web-only code. Browser journeys live in jest.e2e.config.js.
 */
/* global __dirname */
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { withWatchPlugins } = require('jest-expo/config');

const TESTS = ['<rootDir>/{src,server,plugins}/**/*.test.{ts,tsx}'];

/** Tests of code only the web build runs; paperWeb.js is Paper for the web build alone. */
const WEB_TESTS = ['**/src/**/*.web.test.{ts,tsx}', '**/src/theme/paperWeb.test.ts'];

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return /\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Suites that ask for plain Node (the stand-in itself, the API client over HTTP, order placing)
 * render nothing and reach no code that differs between the phones: they run once, under iOS.
 */
const NODE_ONLY = ['src', 'server', 'plugins']
  .flatMap((dir) => testFiles(path.join(__dirname, dir)))
  .filter((file) =>
    /^\s*\/\*\*(?:(?!\*\/)[^])*@jest-environment\s+node\b/.test(readFileSync(file, 'utf8')),
  );

const escape = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-tab-view|react-native-pager-view|@material/material-color-utilities))',
  ],
};

const phoneTests = [...TESTS, ...WEB_TESTS.map((glob) => `!${glob}`)];

module.exports = withWatchPlugins({
  // Jest takes the timeout for the whole run; a project's own is ignored.
  testTimeout: 20000,
  projects: [
    { preset: 'jest-expo/ios', ...shared, displayName: 'ios', testMatch: phoneTests },
    {
      preset: 'jest-expo/android',
      ...shared,
      displayName: 'android',
      testMatch: phoneTests,
      testPathIgnorePatterns: ['/node_modules/', ...NODE_ONLY.map((file) => `^${escape(file)}$`)],
    },
    { preset: 'jest-expo/web', ...shared, displayName: 'web', testMatch: WEB_TESTS },
  ],
});
