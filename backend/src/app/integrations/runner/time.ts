// The runners' and platform clients' view of time. Every delay and window of
// the integrations (the automatic confirmation, the retry of a confirmation,
// the result check's window, age limits) reads this, so tests move a fake
// clock instead of waiting.
import { setTimeout as wait } from 'node:timers/promises';

export interface RunnerTime {
  now(): Date;
  /** Resolves after `ms`; never rejects. */
  sleep(ms: number): Promise<void>;
}

export const realTime: RunnerTime = {
  now: () => new Date(),
  sleep: (ms) => wait(ms, undefined, { ref: false }),
};

/**
 * The spacing of a call tried again after each failure: `first` after the
 * first failure, doubling with each further one, at most `max`.
 */
export function doubledSpacing(first: number, max: number, failures: number): number {
  return Math.min(first * 2 ** (failures - 1), max);
}

/**
 * The orders the board lists are those created in the last 24 hours; the
 * result check keeps reading an order's POS answer for as long.
 */
export const BOARD_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Name under which a frame may hold the time of its runners (tests and the sandbox). */
export const RUNNER_TIME = 'runnerTime';

/** The time a frame holds for its runners and order services, or the real one. */
export function timeOf(frame: { get<T>(name: string): T | undefined }): RunnerTime {
  return frame.get<RunnerTime>(RUNNER_TIME) ?? realTime;
}
