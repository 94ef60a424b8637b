// Failed attempts of a password check, counted per key (a user name, a
// client address) over a sliding window. Once a key has used up its failures,
// every further attempt under it is refused until the oldest of them leaves
// the window, whether or not the password would have matched.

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
}

/** The text of a refused attempt, with the seconds left. */
export function tooManyAttemptsText(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return `Muitas tentativas sem sucesso. Tente novamente em ${seconds} segundos.`;
}
