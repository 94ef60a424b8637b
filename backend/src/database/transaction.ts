// Several writes that must land together or not at all (a voucher and its
// ticket rows, say). Inside `transaction`, every row type bound to that
// database works on the transaction's connection, reached through the async
// context: the callers go on using the row types as they always do, and work
// that interleaves from elsewhere (a request, another job) stays outside it.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { RecordDb } from './dialect/index.js';

interface Scope {
  outer: RecordDb;
  inner: RecordDb;
}

const scope = new AsyncLocalStorage<Scope>();

/** The connection the current work uses for `db`: the open transaction's, or `db` itself. */
export function connectionOf(db: RecordDb): RecordDb {
  const current = scope.getStore();
  return current && current.outer === db ? current.inner : db;
}

/**
 * Runs `work` in one transaction of `db`: committed when it resolves, rolled
 * back when it rejects (the rejection is passed on). A transaction opened
 * inside another one of the same database joins it. A transaction that the
 * server chose as a deadlock's victim, and so rolled back whole, is run once
 * more: `work` must write nothing but the database.
 */
export async function transaction<T>(db: RecordDb, work: () => Promise<T>): Promise<T> {
  const current = scope.getStore();
  if (current && current.outer === db) return work();
  const once = () =>
    db.kysely.transaction().execute((trx) => scope.run({ outer: db, inner: { kysely: trx, dialect: db.dialect, close: async () => undefined } }, work));
  try {
    return await once();
  } catch (err) {
    if (!db.dialect.deadlockVictim(err)) throw err;
    return once();
  }
}
