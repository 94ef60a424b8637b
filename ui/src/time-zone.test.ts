import { describe, expect, it } from 'vitest';

// Built at load, as the screens' tests build their clocks: the store's local
// time only if the runner's configuration set the zone first.
const AT_LOAD = new Date(2025, 2, 5, 23, 50, 0);

describe('test process time zone', () => {
  it('is the store zone before any test module loads', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
    expect(AT_LOAD.toISOString()).toBe('2025-03-06T02:50:00.000Z');
  });
});
