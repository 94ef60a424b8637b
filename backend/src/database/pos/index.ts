// Operations on the POS suite's own database: the order import table and the
// user table. One connection (a small pool on SQL Server) is kept open for the
// connection settings in use and made again when they change: opening one per
// operation cost more than the operation. The statements themselves are the
// dialect's (database/dialect/pos.ts).
import { openConfigured, type DialectName, type ImportRow, type PosUser, type RecordDb } from '../dialect/index.js';

export { DUPLICATE_WARNING, GUARD_WINDOW, type ImportRow, type PosUser } from '../dialect/index.js';

export interface PosConnection {
  dialect: DialectName;
  /** Server and instance joined by a backslash (SQL Server). */
  host: string;
  user: string;
  password: string;
  database: string;
  port?: number;
  connectTimeoutMs: number;
  encrypt?: boolean;
  trustServerCertificate?: boolean;
  certificateName?: string;
  /** SQLite stand-in for the POS database. */
  file?: string;
}

/** Connections the kept pool may hold on SQL Server: the result check reads while an order is inserted. */
const POOL_MAX = 4;

// The POS's database lives on its own server; where a file stands in for it,
// the file keeps SQLite's usual small page cache rather than the driver's
// 16 MB, which would sit in this process beside the own database's.
const STAND_IN_CACHE_KIB = 2048;

let kept: { key: string; record: RecordDb } | undefined;

/** Runs `work` on the kept connection of these settings, opened first when the settings changed. */
export async function withPos<T>(connection: PosConnection, work: (db: RecordDb) => Promise<T>): Promise<T> {
  const key = JSON.stringify(connection);
  if (kept?.key !== key) {
    const old = kept;
    kept = {
      key,
      record: openConfigured({
        dialect: connection.dialect,
        file: connection.file ?? ':memory:',
        cacheKiB: STAND_IN_CACHE_KIB,
        server: connection.host,
        port: connection.port,
        database: connection.database,
        user: connection.user,
        password: connection.password,
        connectTimeoutMs: connection.connectTimeoutMs,
        encrypt: connection.encrypt,
        trustServerCertificate: connection.trustServerCertificate,
        certificateName: connection.certificateName,
        poolMax: POOL_MAX,
      }),
    };
    await old?.record.close().catch(() => undefined);
  }
  return work(kept.record);
}

/** Closes the kept connection (the service's close, tests). */
export async function closePos(): Promise<void> {
  const old = kept;
  kept = undefined;
  await old?.record.close().catch(() => undefined);
}

export async function selectOne(db: RecordDb): Promise<void> {
  await db.dialect.ping(db.kysely);
}

/** The new row's Id, or 0 when the guard found the order among the newest rows. */
export async function insertImportRow(db: RecordDb, row: ImportRow): Promise<number> {
  const result = await db.dialect.pos.insertImport(row).execute(db.kysely);
  return Number(db.dialect.pos.importAnswer(result.rows)?.Id ?? 0);
}

/**
 * The newest import row of an order; 0 when there is none. Used only when a
 * hand-over that the service may have stopped in the middle of is finished.
 * With the key the service wrote into IdIntegracaoDeliveryOnline the row is
 * found by that column; only without one is every row's XML searched for
 * `guard` (the order's own key element), which reads the whole table.
 */
export async function findImportRow(db: RecordDb, order: { key: string | null; guard: string }): Promise<number> {
  const statement = order.key ? db.dialect.pos.findImportByKey(order.key) : db.dialect.pos.findImport(order.guard);
  const result = await statement.execute(db.kysely);
  return Number(result.rows[0]?.Id ?? 0);
}

export async function readAnswer(db: RecordDb, id: number): Promise<string | null> {
  const result = await db.dialect.pos.readAnswer(id).execute(db.kysely);
  const answer = result.rows[0]?.XMLResposta;
  return answer === undefined || answer === null ? null : String(answer);
}

/** Flags the row once; a row already flagged keeps its first origin. A POS row holding NULL counts as not cancelled. */
export async function flagCancelled(db: RecordDb, id: number, origin: number): Promise<number> {
  const result = await db.dialect.pos.flagCancelled(id, origin).execute(db.kysely);
  return Number(result.numAffectedRows ?? 0);
}

export async function activeUsers(db: RecordDb): Promise<PosUser[]> {
  const result = await db.dialect.pos.activeUsers().execute(db.kysely);
  return result.rows;
}
