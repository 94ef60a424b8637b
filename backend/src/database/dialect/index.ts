// The one place that builds a connection to the own database: SQL Server over
// tedious and tarn in production, SQLite over better-sqlite3 for the tests and
// the sandbox. The rest of the system receives a `RecordDb` and never writes
// dialect SQL itself.
import fs from 'node:fs';
import path from 'node:path';
import { Kysely, MssqlDialect, SqliteDialect } from 'kysely';
import * as Tedious from 'tedious';
import * as Tarn from 'tarn';
import Database from 'better-sqlite3';
import { mssqlDialect } from './mssql.js';
import { sqliteDialect } from './sqlite.js';
import type { AnyDb, DialectName, DialectSql } from './types.js';

export * from './types.js';
export { mssqlDialect, sqliteDialect };

export interface MssqlConnectionOptions {
  dialect: 'mssql';
  /** Server, or server and instance joined by a backslash (`host\\SQLEXPRESS`). */
  server: string;
  /** Used only without an instance name (a named instance is found through the server's browser service). */
  port?: number;
  database: string;
  user: string;
  password: string;
  connectTimeoutMs?: number;
  requestTimeoutMs?: number;
  encrypt?: boolean;
  trustServerCertificate?: boolean;
  poolMax?: number;
}

export interface SqliteConnectionOptions {
  dialect: 'sqlite';
  /** A file path, or ':memory:'. */
  file: string;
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
      ...(instanceName ? { instanceName } : { port: options.port ?? 1433 }),
      connectTimeout: options.connectTimeoutMs ?? 15000,
      requestTimeout: options.requestTimeoutMs ?? 60000,
      encrypt: options.encrypt ?? false,
      trustServerCertificate: options.trustServerCertificate ?? false,
      abortTransactionOnError: false,
      useUTC: true,
    },
  };
}

function mssqlKysely(options: MssqlConnectionOptions): AnyDb {
  return new Kysely({
    dialect: new MssqlDialect({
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

function sqliteKysely(options: SqliteConnectionOptions): AnyDb {
  if (options.file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(options.file)), { recursive: true });
  return new Kysely({ dialect: new SqliteDialect({ database: new Database(options.file) }) });
}

export function dialectOf(name: DialectName): DialectSql {
  return name === 'mssql' ? mssqlDialect : sqliteDialect;
}

/** Opens the record layer on the own database. Connections are made on first use. */
export function openRecordDb(options: ConnectionOptions): RecordDb {
  const kysely = options.dialect === 'mssql' ? mssqlKysely(options) : sqliteKysely(options);
  return { kysely, dialect: dialectOf(options.dialect), close: () => kysely.destroy() };
}
