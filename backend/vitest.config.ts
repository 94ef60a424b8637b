import { defineConfig } from 'vitest/config';
import { storeTimeZoneEnv } from '../test-time-zone.js';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    env: storeTimeZoneEnv,
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
    globalSetup: ['test/browser/global-setup.ts'],
  },
});
