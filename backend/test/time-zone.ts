// Pins the process time zone for one test file, so that local-time formatting
// gives the same text on every machine. Node applies a new TZ at once.
import { afterAll, beforeAll } from 'vitest';

export function pinTimeZone(zone = 'America/Sao_Paulo'): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
