import { afterEach, describe, expect, it, vi } from 'vitest';
import { IfoodFake } from './ifood.js';

describe('IfoodFake sample orders', () => {
  afterEach(() => vi.useRealTimers());

  it('produces orders with 19-digit references and cancels a share of the earlier ones', () => {
    vi.useFakeTimers();
    const rolls = [0.1, 0.0, 0.2, 0.9];
    const fake = new IfoodFake({ random: () => rolls.shift() ?? 0.9 });
    const stop = fake.produce({ everyMs: 1000, cancelShare: 0.5 });
    vi.advanceTimersByTime(3000);
    stop();
    vi.advanceTimersByTime(5000);
    expect(fake.orders.size).toBe(3);
    expect([...fake.orders.keys()].every((ref) => /^\d{19}$/.test(ref))).toBe(true);
    expect(fake.events.map((e) => e.code)).toEqual(['PLACED', 'PLACED', 'CANCELLED', 'PLACED']);
    expect(fake.events[2]!.metaData).toMatchObject({ CANCEL_ORIGIN: 'CONSUMER' });
  });
});
