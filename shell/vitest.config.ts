/*
 * Runs the shell's tests in Node under the store's time zone.
 */
import { defineConfig } from 'vitest/config';
import { storeTimeZoneEnv } from '../test-time-zone.js';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    env: storeTimeZoneEnv,
  },
});
