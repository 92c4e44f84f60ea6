/** Browser journeys: the exported web app, served by the stand-in, driven in Chromium. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/e2e/support/nodeGlobals.ts'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 180000,
  maxWorkers: 1,
};
