// Failed attempts of a password check, counted per key (a user name, a
// client address) over a sliding window. Once a key has used up its failures,
// every further attempt under it is refused until the oldest of them leaves
// the window, whether or not the password would have matched. The same count
// limits the requests per client address of an open route that calls the POS.
import type { FastifyReply } from 'fastify';
import type { RouteHandler } from '../frame.js';
import { clientGroup } from './client-address.js';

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

  /** Counts one failure under each key; returns its time, by which `forget` takes it back. */
  fail(keys: readonly string[]): number {
    const now = this.now();
    if (this.failures.size >= SWEEP_AT) for (const key of [...this.failures.keys()]) this.recent(key, now);
    for (const key of keys) this.failures.set(key, [...this.recent(key, now), now]);
    return now;
  }

  /** Takes back one failure counted at `at` (an attempt that turned out to be none). */
  forget(keys: readonly string[], at: number): void {
    for (const key of keys) {
      const list = this.failures.get(key);
      const index = list ? list.indexOf(at) : -1;
      if (index < 0) continue;
      list!.splice(index, 1);
      if (list!.length === 0) this.failures.delete(key);
    }
  }

  /**
   * Counts one request under the keys and returns 0, or, when a key has used
   * up its allowance, counts nothing and returns the milliseconds to wait.
   * A refused request is not counted, so a client that keeps asking is let
   * in again once its window has passed.
   */
  admit(keys: readonly string[]): number {
    const wait = this.blockedFor(keys);
    if (wait === 0) this.fail(keys);
    return wait;
  }
}

export interface GuessLimiterOptions {
  /** Failures allowed from one client (an address, or a device known by its cookie). */
  perAddress: number;
  /** Failures allowed for one target (a user name, a screen) from all clients together. */
  perTarget: number;
  windowMs: number;
  now?: () => number;
}

/** How a password check ended: a wrong guess, the right password, or no guess at all (an empty field, the POS unreachable). */
export type GuessOutcome = 'failure' | 'success' | 'none';

/** One admitted guess, already counted as a failure until it is settled otherwise. */
export interface Guess {
  settle(outcome: GuessOutcome): void;
}

/**
 * Password guesses, limited per client and per target. Each guess is counted
 * before the password is checked, so guesses sent together cannot pass the
 * limit while the first ones are still being checked. A stranger is stopped
 * by the client count long before the target's own count blocks; the
 * target's count stops guessing spread over many addresses, and holds only
 * for clients not known to the target, so that strangers' failures never
 * keep out a device that has logged in with the right password.
 */
export class GuessLimiter {
  private readonly byClient: AttemptLimiter;
  private readonly byTarget: AttemptLimiter;

  constructor(options: GuessLimiterOptions) {
    this.byClient = new AttemptLimiter({ maxFailures: options.perAddress, windowMs: options.windowMs, now: options.now });
    this.byTarget = new AttemptLimiter({ maxFailures: options.perTarget, windowMs: options.windowMs, now: options.now });
  }

  /**
   * Admits a guess of `client` at `target` and counts it, or counts nothing
   * and gives the milliseconds to wait. `known`: the client has logged in to
   * this target before, so the target's count does not hold it back.
   */
  begin(client: string, target: string | null, known = false): Guess | { wait: number } {
    const targets = target === null ? [] : [target];
    const wait = Math.max(this.byClient.blockedFor([client]), known ? 0 : this.byTarget.blockedFor(targets));
    if (wait > 0) return { wait };
    const at = this.byClient.fail([client]);
    const atTarget = this.byTarget.fail(targets);
    return {
      // What was no failure is taken back. A success does not wipe the
      // target's count: staff logging in on their own devices would keep
      // resetting it for the strangers it holds back.
      settle: (outcome) => {
        if (outcome === 'failure') return;
        this.byClient.forget([client], at);
        this.byTarget.forget(targets, atTarget);
      },
    };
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
    const wait = limiter().admit([clientGroup(request.ip)]);
    if (wait > 0) return refusedFor(reply, wait).send({ message: tooManyRequestsText(wait) });
    return handler(request, reply, frame);
  };
}
