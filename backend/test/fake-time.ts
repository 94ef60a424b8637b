// A clock and a sleep that only move when the test moves them, for the
// runners' and platform clients' delays and windows.
import type { RunnerTime } from '../src/app/integrations/runner/time.js';

export class FakeTime implements RunnerTime {
  private current: number;
  private readonly sleepers: { until: number; wake: () => void }[] = [];

  constructor(start: Date = new Date()) {
    this.current = start.getTime();
  }

  now = (): Date => new Date(this.current);

  sleep = (ms: number): Promise<void> =>
    new Promise((wake) => {
      this.sleepers.push({ until: this.current + ms, wake });
    });

  /** How many sleeps are waiting. */
  get sleeping(): number {
    return this.sleepers.length;
  }

  /** Moves the clock on and wakes every sleep that has run out. */
  advance(ms: number): void {
    this.current += ms;
    for (const sleeper of [...this.sleepers]) {
      if (sleeper.until > this.current) continue;
      this.sleepers.splice(this.sleepers.indexOf(sleeper), 1);
      sleeper.wake();
    }
  }
}
