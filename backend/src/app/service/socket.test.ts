/*
 * Checks how SessionCap counts places per client address, using bare request objects and a clock
 * set by hand, so expiry needs no real waiting.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SessionCap } from './socket.js';

/**
 * Each call makes a new object, which matters because tickets are keyed by the request object, not
 * its address.
 */
const from = (remoteAddress: string) => ({ socket: { remoteAddress } }) as unknown as IncomingMessage;

describe('the channel\'s sessions per client address', () => {
  it('admits up to the cap per address, an IPv6 client by its /64, and frees a place when its session closes', () => {
    const cap = new SessionCap(2, () => 0);
    const a = from('10.0.0.1');
    const b = from('::ffff:10.0.0.1');
    expect([cap.admit(a), cap.admit(b), cap.admit(from('10.0.0.1'))]).toEqual([true, true, false]);
    expect(cap.admit(from('10.0.0.2'))).toBe(true);
    expect([cap.admit(from('2001:db8:1:1::1')), cap.admit(from('2001:db8:1:1::2')), cap.admit(from('2001:db8:1:1:ffff::3'))]).toEqual([true, true, false]);
    // With the clock fixed at 0 nothing lapses, so closing one of the two sessions frees exactly
    // one place.
    const closed = cap.opened(a);
    cap.opened(b);
    closed();
    expect(cap.admit(from('10.0.0.1'))).toBe(true);
    expect(cap.admit(from('10.0.0.1'))).toBe(false);
  });

  it('a handshake admitted but never made a session frees its place after a while; a live session keeps it', () => {
    const clock = { now: 0 };
    const cap = new SessionCap(2, () => clock.now);
    const live = from('10.0.0.1');
    cap.admit(live);
    cap.opened(live);
    cap.admit(from('10.0.0.1'));
    expect(cap.admit(from('10.0.0.1'))).toBe(false);
    // The unopened admission lapsed at 10,000; the live session's place never does, leaving one
    // free.
    clock.now = 60_000;
    expect(cap.admit(from('10.0.0.1'))).toBe(true);
    expect(cap.admit(from('10.0.0.1'))).toBe(false);
    // Addresses that come no more leave nothing held once their admissions have lapsed.
    for (let i = 0; i < 1000; i++) cap.admit(from(`10.1.${i >> 8}.${i & 255}`));
    clock.now = 120_000;
    cap.admit(from('10.0.0.9'));
    // The live session and the new admission; the sweep removed the rest.
    expect(cap.held).toBe(2);
  });
});
