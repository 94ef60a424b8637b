// The one place that builds a connection to the own database: SQL Server over
// tedious and tarn in production, SQLite over better-sqlite3 for the tests and
// the sandbox. The rest of the system receives a `RecordDb` and never writes
// dialect SQL itself.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { CompiledQuery, Kysely, MssqlDialect, SqliteDialect, type DatabaseConnection, type Driver, type QueryResult } from 'kysely';
import { setTimeout as sleep } from 'node:timers/promises';
import * as Tedious from 'tedious';
import * as Tarn from 'tarn';
import type Database from 'better-sqlite3';
import { keepCauseOnRollback, mssqlDialect } from './mssql.js';
import { sqliteDialect } from './sqlite.js';
import { checkpointElsewhere } from './checkpoints.js';
import type { AnyDb, DialectName, DialectSql } from './types.js';

export * from './types.js';
export * from './pos.js';
export { always, insertedRow, never, ping, textLike } from './common.js';
export { mssqlDialect, sqliteDialect };

export interface MssqlConnectionOptions {
  dialect: 'mssql';
  /** Server, or server and instance joined by a backslash (`host\\SQLEXPRESS`). */
  server: string;
  /**
   * The server's TCP port. When given, the instance name is left out: a named
   * instance is otherwise found through the server's browser service, which
   * may be off. Without either, 1433.
   */
  port?: number;
  database: string;
  user: string;
  password: string;
  connectTimeoutMs?: number;
  requestTimeoutMs?: number;
  encrypt?: boolean;
  trustServerCertificate?: boolean;
  /** The name the server's certificate is checked against, where it is not the server connected to. */
  certificateName?: string;
  poolMax?: number;
}

export interface SqliteConnectionOptions {
  dialect: 'sqlite';
  /** A file path, or ':memory:'. */
  file: string;
  /** The connection's page cache in KiB; the driver's default (16 MB) without it. */
  cacheKiB?: number;
  /** How long a statement waits for a lock another connection holds on the file before it fails. */
  busyTimeoutMs?: number;
}

export type ConnectionOptions = MssqlConnectionOptions | SqliteConnectionOptions;

/** The open own database: the query builder and the dialect's own statements. */
export interface RecordDb {
  readonly kysely: AnyDb;
  readonly dialect: DialectSql;
  close(): Promise<void>;
}

/** `host\\instance` into its parts; a text without a backslash is a server alone. */
export function splitServer(server: string): { server: string; instanceName?: string } {
  const at = server.lastIndexOf('\\');
  if (at < 0) return { server };
  const instanceName = server.slice(at + 1);
  return { server: server.slice(0, at), ...(instanceName ? { instanceName } : {}) };
}

export function tediousConfig(options: MssqlConnectionOptions): Tedious.ConnectionConfiguration {
  const { server, instanceName } = splitServer(options.server);
  return {
    server,
    authentication: { type: 'default', options: { userName: options.user, password: options.password } },
    options: {
      database: options.database,
      ...(options.port === undefined && instanceName ? { instanceName } : { port: options.port ?? 1433 }),
      connectTimeout: options.connectTimeoutMs ?? 15000,
      requestTimeout: options.requestTimeoutMs ?? 60000,
      encrypt: options.encrypt ?? false,
      trustServerCertificate: options.trustServerCertificate ?? false,
      ...(options.certificateName ? { serverName: options.certificateName } : {}),
      abortTransactionOnError: false,
      useUTC: true,
    },
  };
}

/** Kysely's SQL Server dialect on a driver whose failed transactions keep their cause. */
class ServerDialect extends MssqlDialect {
  override createDriver() {
    return keepCauseOnRollback(super.createDriver());
  }
}

function mssqlKysely(options: MssqlConnectionOptions): AnyDb {
  return new Kysely({
    dialect: new ServerDialect({
      // A server that cannot be reached fails the waiting statement at once
      // instead of leaving it to wait for the pool's own time-out.
      tarn: {
        ...Tarn,
        options: {
          min: 0,
          max: options.poolMax ?? 10,
          propagateCreateError: true,
          acquireTimeoutMillis: (options.connectTimeoutMs ?? 15000) + 5000,
        },
      },
      tedious: { ...Tedious, connectionFactory: () => new Tedious.Connection(tediousConfig(options)) },
    }),
  });
}

/** A 64-bit integer as SQL Server's driver hands BIGINT over: a number where it fits, else its decimal text. */
function exactInteger(value: unknown): unknown {
  if (typeof value !== 'bigint') return value;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value.toString();
}

function exactRow(row: unknown): unknown {
  if (row === null || typeof row !== 'object') return exactInteger(row);
  const out = row as Record<string, unknown>;
  for (const key in out) {
    const value = out[key];
    if (typeof value === 'bigint') out[key] = exactInteger(value);
  }
  return out;
}

/** Prepared statements kept per connection; the record layer sends a small fixed set of texts. */
const STATEMENT_CACHE = 500;

/**
 * The driver reads integers as 64-bit values, so a key beyond 2^53 (an iFood
 * order reference) keeps every digit: such a value comes back as its decimal
 * text, every other integer as a plain number. Each statement text is
 * prepared once and reused (preparing costs more than running most of them);
 * a statement that is read row by row gets one of its own, since a statement
 * being iterated cannot run again until it ends.
 */
function exactIntegers(database: Database.Database): Database.Database {
  const prepare = (text: string) => {
    const statement = database.prepare(text);
    if (statement.reader) statement.safeIntegers(true);
    return statement;
  };
  const exact = (text: string, statement: Database.Statement): Database.Statement =>
    new Proxy(statement, {
      get(stmt, member) {
        if (member === 'all') return (...args: unknown[]) => (stmt.all(...args) as unknown[]).map(exactRow);
        if (member === 'get') return (...args: unknown[]) => exactRow(stmt.get(...args));
        if (member === 'iterate') {
          return function* (...args: unknown[]) {
            for (const row of prepare(text).iterate(...args)) yield exactRow(row);
          };
        }
        const value = Reflect.get(stmt, member, stmt) as unknown;
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(stmt) : value;
      },
    });
  const prepared = new Map<string, Database.Statement>();
  const cached = (text: string) => {
    let statement = prepared.get(text);
    if (!statement) {
      if (prepared.size >= STATEMENT_CACHE) prepared.clear();
      const fresh = prepare(text);
      statement = fresh.reader ? exact(text, fresh) : fresh;
      prepared.set(text, statement);
    }
    return statement;
  };
  return new Proxy(database, {
    get(target, name, receiver) {
      if (name === 'prepare') return cached;
      const value = Reflect.get(target, name, receiver) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * `text_contains(text, part)`: 1 where `text` holds `part`, as `instr(text,
 * part) > 0` and SQL Server's `CHARINDEX(part, text) > 0` tell, and NULL
 * where either is NULL. SQLite's `instr` compares at every occurrence of the
 * part's first character, every `<` of an XML text: the POS import table's
 * duplicate guard looks through ten order XMLs on each insert.
 */
function textContains(text: unknown, part: unknown): number | null {
  if (text === null || part === null) return null;
  return String(text).includes(String(part)) ? 1 : 0;
}

/** The functions of our own that the SQLite statements use, on a connection. */
export function addSqlFunctions(database: Database.Database): Database.Database {
  database.function('text_contains', { deterministic: true }, textContains);
  return database;
}

export const SQLITE_DRIVER_MISSING = 'O banco de dados embutido (DB_DIALECT=sqlite) precisa do pacote better-sqlite3, que não está instalado: rode npm install na pasta do serviço.';

/**
 * The embedded database's driver, loaded only when a SQLite file is opened:
 * it is a native module that needs a download or a compiler on install, and
 * production on SQL Server never loads it, so it is an optional dependency.
 */
function sqliteDriver(): typeof Database {
  try {
    return createRequire(import.meta.url)('better-sqlite3') as typeof Database;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'MODULE_NOT_FOUND') throw new Error(SQLITE_DRIVER_MISSING, { cause: err });
    throw err;
  }
}

/** How long a statement waits, by default, for another connection's lock on the file. */
const SQLITE_BUSY_TIMEOUT_MS = 5000;

export function sqliteBusyText(ms: number): string {
  return `O banco de dados embutido está bloqueado por outra conexão há mais de ${ms} ms; a operação não foi feita.`;
}

const isBusy = (err: unknown) => typeof (err as { code?: unknown } | null)?.code === 'string' && (err as { code: string }).code.startsWith('SQLITE_BUSY');

/** One transaction at a time on the connection; a statement outside one waits only while one is open. */
class TransactionGate {
  private current: { closed: Promise<void>; close: () => void } | null = null;
  get open(): boolean {
    return this.current !== null;
  }
  /** Settles when the open transaction ends. */
  get closed(): Promise<void> {
    return this.current?.closed ?? Promise.resolve();
  }
  async enter(): Promise<void> {
    while (this.current) await this.current.closed;
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.current = { closed, close };
  }
  leave(): void {
    const current = this.current;
    this.current = null;
    current?.close();
  }
}

/**
 * The driver with its waits for a lock made without blocking the process.
 * The SQLite driver is synchronous: its own busy time-out would hold the
 * whole service (HTTP answers, timers) while another connection holds the
 * file. The file answers at once instead, and a statement refused for a
 * lock is tried again after a growing pause, until its time-out. While it
 * pauses, statements of others run (a read is not held up behind a waiting
 * write); only an open transaction keeps the connection to itself.
 */
function waitingOnLocks(driver: Driver, timeoutMs: number): Driver {
  let connection: DatabaseConnection | undefined;
  const gate = new TransactionGate();
  async function run<R>(query: CompiledQuery, outside: boolean): Promise<QueryResult<R>> {
    const deadline = Date.now() + timeoutMs;
    for (let pause = 2; ; pause = Math.min(pause * 2, 100)) {
      // Checked and sent in one go: no transaction can begin in between.
      while (outside && gate.open) await gate.closed;
      try {
        return await connection!.executeQuery<R>(query);
      } catch (err) {
        if (!isBusy(err)) throw err;
        if (Date.now() >= deadline) throw new Error(sqliteBusyText(timeoutMs), { cause: err });
        await sleep(pause);
      }
    }
  }
  class Handle implements DatabaseConnection {
    inTransaction = false;
    executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
      return run<R>(query, !this.inTransaction);
    }
    async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
      while (!this.inTransaction && gate.open) await gate.closed;
      yield* connection!.streamQuery<R>(query, chunkSize);
    }
  }
  const handle = (c: DatabaseConnection) => c as Handle;
  return {
    async init() {
      await driver.init();
      // The driver's one connection, taken out of its own lock: the gate above does that work.
      connection = await driver.acquireConnection();
      await driver.releaseConnection(connection);
    },
    acquireConnection: async () => new Handle(),
    async beginTransaction(c) {
      await gate.enter();
      handle(c).inTransaction = true;
      try {
        await run(CompiledQuery.raw('begin'), false);
      } catch (err) {
        handle(c).inTransaction = false;
        gate.leave();
        throw err;
      }
    },
    async commitTransaction(c) {
      // A failed commit is followed by the rollback, which ends the transaction.
      await run(CompiledQuery.raw('commit'), false);
      handle(c).inTransaction = false;
      gate.leave();
    },
    async rollbackTransaction(c) {
      try {
        await run(CompiledQuery.raw('rollback'), false);
      } finally {
        handle(c).inTransaction = false;
        gate.leave();
      }
    },
    releaseConnection: async () => undefined,
    destroy: () => driver.destroy(),
  };
}

class WaitingSqliteDialect extends SqliteDialect {
  constructor(config: ConstructorParameters<typeof SqliteDialect>[0], private readonly timeoutMs: number) {
    super(config);
  }
  override createDriver() {
    return waitingOnLocks(super.createDriver(), this.timeoutMs);
  }
}

function sqliteRecordDb(options: SqliteConnectionOptions): RecordDb {
  if (options.file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(options.file)), { recursive: true });
  const Driver = sqliteDriver();
  const database = new Driver(options.file);
  let release = async () => {};
  try {
    if (options.cacheKiB !== undefined) database.pragma(`cache_size = ${-Math.max(1, Math.floor(options.cacheKiB))}`);
    addSqlFunctions(database);
    // The embedded database stands in for SQL Server on development machines:
    // a write-ahead log keeps each committed statement safe across a crash of
    // the process without a disk flush per statement.
    if (options.file !== ':memory:') {
      database.pragma('journal_mode = WAL');
      database.pragma('synchronous = NORMAL');
      // Never wait inside the driver: the waits are the dialect's own, without blocking the process.
      database.pragma('busy_timeout = 0');
      release = checkpointElsewhere(path.resolve(options.file), database);
    }
  } catch (err) {
    // A file that is no database: the start is tried again, so the handle must not stay open.
    database.close();
    throw err;
  }
  const kysely: AnyDb = new Kysely({ dialect: new WaitingSqliteDialect({ database: exactIntegers(database) }, options.busyTimeoutMs ?? SQLITE_BUSY_TIMEOUT_MS) });
  return {
    kysely,
    dialect: sqliteDialect,
    close: async () => {
      try {
        await release();
      } finally {
        await kysely.destroy();
        // Kysely closes the file only if a statement ever ran on it.
        if (database.open) database.close();
      }
    },
  };
}

export function dialectOf(name: DialectName): DialectSql {
  return name === 'mssql' ? mssqlDialect : sqliteDialect;
}

/** Opens the record layer on the own database. Connections are made on first use. */
export function openRecordDb(options: ConnectionOptions): RecordDb {
  if (options.dialect === 'sqlite') return sqliteRecordDb(options);
  const kysely = mssqlKysely(options);
  return { kysely, dialect: mssqlDialect, close: () => kysely.destroy() };
}

/** Connection settings as the configuration gives them, for whichever dialect it names. */
export interface ConfiguredConnection extends Omit<MssqlConnectionOptions, 'dialect'> {
  dialect: DialectName;
  /** The SQLite file (sqlite dialect only). */
  file: string;
  /** The SQLite page cache in KiB (sqlite dialect only). */
  cacheKiB?: number;
}

/** Opens the database the settings name: the SQLite file, or the server's database. */
export function openConfigured(connection: ConfiguredConnection): RecordDb {
  const { dialect, file, cacheKiB, ...server } = connection;
  return dialect === 'sqlite' ? openRecordDb({ dialect, file, cacheKiB }) : openRecordDb({ dialect, ...server });
}
