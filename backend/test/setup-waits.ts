// Every `vi.waitFor` of the suite waits for its condition up to 10 s unless
// it names its own ceiling: the suite runs its files side by side, and on a
// loaded machine a condition that holds within a few milliseconds when idle
// can take more than vitest's one second. A wait still ends as soon as its
// condition holds.
import { vi } from 'vitest';

const WAIT_CEILING_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);

vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_CEILING_MS, ...options })) as typeof vi.waitFor;
