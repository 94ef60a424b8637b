// The limits around a password check (the board's login, a screen's lock)
// and the devices that have passed one. A device that gave the right
// password for a target is known to it, by a cookie set at that success or,
// where the cookie does not travel (the desktop window calls this machine
// from its own scheme), by its address: the target's own block, which
// strangers' guesses from many addresses can raise, does not hold it back,
// and a device known by its cookie is counted by that cookie instead of by
// an address it may share with others.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientGroup, plainAddress } from './client-address.js';
import { GuessLimiter, type GuessLimiterOptions, type GuessOutcome } from './rate-limit.js';

export const DEVICE_COOKIE = 'vendrolo_dispositivo';
/** How long a device stays known after its last success. */
export const KNOWN_DEVICE_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** Known devices and addresses held at once; past it the longest unseen are forgotten. */
const MAX_KNOWN = 10_000;
const DEVICE_ID = /^[A-Za-z0-9_-]{32}$/;

/** The value of one cookie of a Cookie header; null when it is not there. */
export function cookieValue(header: string | string[] | undefined, name: string): string | null {
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index > 0 && part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return null;
}

/** Entries that expire, oldest seen first; expired ones are swept as new ones come. */
class ExpiringSet {
  private readonly held = new Map<string, number>();

  has(key: string, now: number): boolean {
    const expiresAt = this.held.get(key);
    if (expiresAt === undefined) return false;
    if (expiresAt > now) return true;
    this.held.delete(key);
    return false;
  }

  add(key: string, expiresAt: number, now: number): void {
    this.held.delete(key);
    this.held.set(key, expiresAt);
    if (this.held.size <= MAX_KNOWN) return;
    for (const [other, at] of this.held) if (at <= now) this.held.delete(other);
    for (const other of this.held.keys()) {
      if (this.held.size <= MAX_KNOWN) break;
      this.held.delete(other);
    }
  }
}

export type GateAnswer = { wait: number } | { outcome: GuessOutcome };

export class PasswordGate {
  private readonly limiter: GuessLimiter;
  private readonly known = new ExpiringSet();
  private readonly devices = new ExpiringSet();
  private readonly now: () => number;

  constructor(options: GuessLimiterOptions) {
    this.limiter = new GuessLimiter(options);
    this.now = options.now ?? Date.now;
  }

  /**
   * Runs `check` for this request's guess at `target` within the limits: the
   * milliseconds to wait when the guess is refused (nothing is checked), else
   * the check's outcome. A success makes the device known to the target and
   * sets its cookie on `reply`.
   */
  async attempt(request: FastifyRequest, reply: FastifyReply, target: string | null, check: () => Promise<GuessOutcome>): Promise<GateAnswer> {
    const now = this.now();
    const address = `endereco:${plainAddress(request.ip)}`;
    const presented = cookieValue(request.headers.cookie, DEVICE_COOKIE);
    const device = presented !== null && DEVICE_ID.test(presented) && this.devices.has(presented, now) ? presented : null;
    const knows = (who: string) => target !== null && this.known.has(`${who}|${target}`, now);
    const byCookie = device !== null && knows(`dispositivo:${device}`);
    const client = byCookie ? `dispositivo:${device}` : `endereco:${clientGroup(request.ip)}`;
    const guess = this.limiter.begin(client, target, byCookie || knows(address));
    if ('wait' in guess) return guess;
    let outcome: GuessOutcome = 'none';
    try {
      outcome = await check();
    } finally {
      guess.settle(outcome);
    }
    if (outcome === 'success' && target !== null) {
      const later = this.now();
      const expiresAt = later + KNOWN_DEVICE_TTL_MS;
      const id = device ?? crypto.randomBytes(24).toString('base64url');
      this.devices.add(id, expiresAt, later);
      this.known.add(`dispositivo:${id}|${target}`, expiresAt, later);
      this.known.add(`${address}|${target}`, expiresAt, later);
      reply.header('set-cookie', `${DEVICE_COOKIE}=${id}; Path=/api; HttpOnly; SameSite=Strict; Max-Age=${KNOWN_DEVICE_TTL_MS / 1000}`);
    }
    return { outcome };
  }
}
