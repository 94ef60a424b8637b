/*
 * Checks the iFood fake's order producer, its references across a restart, and its reply to a
 * confirmation. The first test runs on a faked clock with scripted random numbers, while the
 * others need real time or a real server.
 */
import https from 'node:https';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IfoodFake } from './ifood.js';
import { sampleAmoOrder } from './amo.js';

describe('IfoodFake sample orders', () => {
  afterEach(() => vi.useRealTimers());

  it('produces orders with 19-digit references and cancels a share of the earlier ones', () => {
    vi.useFakeTimers();
    // The first order takes no roll, having no earlier one to cancel. At the second, 0.1 is below
    // 0.5, 0.0 picks index 0 and 0.2 gives CONSUMER. At the third, 0.9 cancels nothing.
    const rolls = [0.1, 0.0, 0.2, 0.9];
    const fake = new IfoodFake({ random: () => rolls.shift() ?? 0.9 });
    const stop = fake.produce({ everyMs: 1000, cancelShare: 0.5 });
    vi.advanceTimersByTime(3000);
    stop();
    // Five more paces pass after the stop, so a timer left running would raise the count above 3.
    vi.advanceTimersByTime(5000);
    expect(fake.orders.size).toBe(3);
    expect([...fake.orders.keys()].every((ref) => /^\d{19}$/.test(ref))).toBe(true);
    expect(fake.events.map((e) => e.code)).toEqual(['PLACED', 'PLACED', 'CANCELLED', 'PLACED']);
    expect(fake.events[2]!.metaData).toMatchObject({ CANCEL_ORIGIN: 'CONSUMER' });
  });
});

describe('sandbox stand-ins across a restart', () => {
  it('a restarted stand-in hands out references and ids that the first one never did', async () => {
    const first = new IfoodFake();
    const before = [first.nextReference(), first.nextReference()];
    const amoBefore = sampleAmoOrder()._id;
    // A restart happens at a later millisecond of the clock the ids count from.
    const stopped = Date.now();
    // References start at the millisecond times 100, so a restart within the same one would repeat
    // those in `before`.
    while (Date.now() <= stopped) await new Promise((resolve) => setImmediate(resolve));
    // Makes the imports below evaluate their modules anew, as a new process would.
    vi.resetModules();
    const again = new (await import('./ifood.js')).IfoodFake();
    const after = again.nextReference();
    expect(after).toMatch(/^\d{19}$/);
    expect(before).not.toContain(after);
    expect((await import('./amo.js')).sampleAmoOrder()._id).not.toBe(amoBefore);
  });

  it('answers a confirmation with the CONFIRMED event when asked to, as iFood does', async () => {
    const fake = await new IfoodFake().start();
    try {
      fake.echoConfirmations = true;
      const { reference } = fake.placeOrder();
      // Registers a token directly, which skips the password grant; the fake only checks that the
      // token is known.
      (fake as unknown as { tokens: Map<string, string> }).tokens.set('tk', 'loja@exemplo');
      const status = await new Promise<number>((resolve, reject) => {
        const req = https.request(`${fake.url}/v1.0/orders/${reference}/statuses/confirmation`, { method: 'POST', ca: fake.ca, headers: { authorization: 'Bearer tk' } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
      expect(status).toBe(202);
      expect(fake.events.map((e) => [e.code, e.correlationId])).toEqual([['PLACED', reference], ['CONFIRMED', reference]]);
    } finally {
      await fake.close();
    }
  });
});
