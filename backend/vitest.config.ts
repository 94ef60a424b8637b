import { defineConfig } from 'vitest/config';
import { storeTimeZoneEnv } from '../test-time-zone.js';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    env: storeTimeZoneEnv,
    testTimeout: 20000,
    hookTimeout: 20000,
    // A polled condition may take long to hold on a loaded machine (a browser
    // drawing, a loopback answer); the test still waits for the condition.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    globalSetup: ['test/browser/global-setup.ts'],
    setupFiles: ['test/setup-waits.ts'],
  },
});
