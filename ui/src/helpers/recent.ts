// What the board and the log lists show of the records they hold: the last
// 24 hours, newest first.
export const RECENT_WINDOW_MS = 24 * 60 * 60 * 1000;

interface Timed {
  createdAt?: Date | null;
}

const timeOf = (record: Timed) => (record.createdAt instanceof Date ? record.createdAt.getTime() : Number.NaN);

/** Sorts the records, in place, newest first; records of the same instant keep the order they came in. */
export function newestFirst<T extends Timed>(records: T[]): T[] {
  return records.sort((a, b) => timeOf(b) - timeOf(a));
}

/**
 * The records created strictly after 24 hours before `now`, newest first;
 * records of the same instant keep the order they came in.
 */
export function recentNewestFirst<T extends Timed>(records: readonly T[], now: Date): T[] {
  const since = now.getTime() - RECENT_WINDOW_MS;
  return newestFirst(records.filter((record) => timeOf(record) > since));
}
