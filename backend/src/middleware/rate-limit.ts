// Failed attempts of a password check, counted per key (a user name, a
// client address) over a sliding window. Once a key has used up its failures,
// every further attempt under it is refused until the oldest of them leaves
// the window, whether or not the password would have matched. The same count
// limits the requests per client address of an open route that calls the POS.
import type { FastifyReply } from 'fastify';
import type { RouteHandler } from '../frame.js';

export interface AttemptLimiterOptions {
  maxFailures: number;
  windowMs: number;
  now?: () => number;
}

/** Keys held at once before expired ones are swept. */
const SWEEP_AT = 1000;

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly now: () => number;

  constructor(private readonly options: AttemptLimiterOptions) {
    this.now = options.now ?? Date.now;
  }

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((at) => now - at < this.options.windowMs);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Milliseconds until the keys may try again; 0 when none of them is blocked. */
  blockedFor(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const list = this.recent(key, now);
      if (list.length >= this.options.maxFailures) {
        wait = Math.max(wait, list[list.length - this.options.maxFailures]! + this.options.windowMs - now);
      }
    }
    return wait;
  }

  fail(keys: readonly string[]): void {
    const now = this.now();
    if (this.failures.size >= SWEEP_AT) for (const key of [...this.failures.keys()]) this.recent(key, now);
    for (const key of keys) this.failures.set(key, [...this.recent(key, now), now]);
  }

  /** A success forgets the failures of these keys. */
  clear(keys: readonly string[]): void {
    for (const key of keys) this.failures.delete(key);
  }

  /**
   * Counts one request under the keys and returns 0, or, when a key has used
   * up its allowance, counts nothing and returns the milliseconds to wait.
   */
  admit(keys: readonly string[]): number {
    const wait = this.blockedFor(keys);
    if (wait === 0) this.fail(keys);
    return wait;
  }
}

export interface GuessLimiterOptions {
  /** Failures allowed from one client address. */
  perAddress: number;
  /** Failures allowed for one target (a user name, a screen) from all addresses together. */
  perTarget: number;
  windowMs: number;
  now?: () => number;
}

/**
 * Password guesses, limited per client address and per target. A stranger
 * is stopped by the address count long before the target's own count blocks,
 * so that wrong guesses from other machines do not keep the right password
 * out; the target's count stops guessing spread over many addresses.
 */
export class GuessLimiter {
  private readonly byAddress: AttemptLimiter;
  private readonly byTarget: AttemptLimiter;

  constructor(options: GuessLimiterOptions) {
    this.byAddress = new AttemptLimiter({ maxFailures: options.perAddress, windowMs: options.windowMs, now: options.now });
    this.byTarget = new AttemptLimiter({ maxFailures: options.perTarget, windowMs: options.windowMs, now: options.now });
  }

  private static targets(target: string | null): string[] {
    return target === null ? [] : [target];
  }

  /** Milliseconds until this address may try this target again; 0 when it may now. */
  blockedFor(address: string, target: string | null): number {
    return Math.max(this.byAddress.blockedFor([address]), this.byTarget.blockedFor(GuessLimiter.targets(target)));
  }

  fail(address: string, target: string | null): void {
    this.byAddress.fail([address]);
    this.byTarget.fail(GuessLimiter.targets(target));
  }

  /** A success forgets the target's failures; the address's stay counted. */
  succeed(target: string | null): void {
    this.byTarget.clear(GuessLimiter.targets(target));
  }
}

const secondsOf = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 1000));

/** The text of a refused attempt, with the seconds left. */
export function tooManyAttemptsText(waitMs: number): string {
  return `Muitas tentativas sem sucesso. Tente novamente em ${secondsOf(waitMs)} segundos.`;
}

/** The text of a request refused for coming too often from one address, with the seconds left. */
export function tooManyRequestsText(waitMs: number): string {
  return `Muitas consultas seguidas deste endereço. Tente novamente em ${secondsOf(waitMs)} segundos.`;
}

/** The reply of a refused attempt or request: 429 with the seconds left in Retry-After; the caller sends its body. */
export function refusedFor(reply: FastifyReply, waitMs: number): FastifyReply {
  return reply.code(429).header('Retry-After', String(secondsOf(waitMs)));
}

/**
 * The handler behind a count of requests per client address: past the
 * limiter's allowance it answers 429 with the seconds left, and the handler
 * (its call to the POS) is not reached. `limiter` is asked at each request and
 * gives the same count each time (routes that share a count share its maker).
 */
export function perClientAddress(limiter: () => AttemptLimiter, handler: RouteHandler): RouteHandler {
  return (request, reply, frame) => {
    const wait = limiter().admit([request.ip]);
    if (wait > 0) return refusedFor(reply, wait).send({ message: tooManyRequestsText(wait) });
    return handler(request, reply, frame);
  };
}
