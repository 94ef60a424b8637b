import { describe, expect, it } from 'vitest';

// Built when this module loads, as several test files build their clocks:
// it is the store's local time only if the zone was set before any module
// loaded, in the test runner's configuration.
const AT_LOAD = new Date(2025, 2, 5, 23, 50, 0);

describe('test process time zone', () => {
  it('is the store zone before any test module loads', () => {
    expect(process.env.TZ).toBe('America/Sao_Paulo');
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
    // 23:50 in São Paulo (UTC-3) is 02:50 of the next UTC day.
    expect(AT_LOAD.toISOString()).toBe('2025-03-06T02:50:00.000Z');
  });
});
