// A record layer that compiles with SQL Server's compiler and records every
// statement instead of sending it: no server is needed to read what would be sent.
import { EventEmitter } from 'node:events';
import * as Tedious from 'tedious';
import * as Tarn from 'tarn';
import {
  CompiledQuery,
  Kysely,
  MssqlAdapter,
  MssqlDialect,
  type MssqlDialectConfig,
  MssqlIntrospector,
  MssqlQueryCompiler,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import { mssqlDialect, type RecordDb } from '../../src/database/dialect/index.js';
import { keepCauseOnRollback } from '../../src/database/dialect/mssql.js';

export interface RecordedStatement {
  sql: string;
  parameters: readonly unknown[];
}

/** Answers a statement with rows; by default none. */
export type Responder = (statement: RecordedStatement) => Record<string, unknown>[] | undefined;

/** What the stand-in does when a transaction is rolled back (the server may have ended it already). */
export type Rollback = () => Promise<void>;

class RecordingDriver implements Driver {
  constructor(private readonly log: RecordedStatement[], private readonly respond: Responder, private readonly rollback: Rollback) {}
  async init(): Promise<void> {}
  async acquireConnection(): Promise<DatabaseConnection> {
    const { log, respond } = this;
    return {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        const statement = { sql: query.sql, parameters: query.parameters };
        log.push(statement);
        const rows = (respond(statement) ?? []) as R[];
        return { rows, numAffectedRows: BigInt(rows.length) };
      },
      // eslint-disable-next-line require-yield
      async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
        throw new Error('not recorded');
      },
    };
  }
  async beginTransaction(): Promise<void> {}
  async commitTransaction(): Promise<void> {}
  async rollbackTransaction(): Promise<void> {
    await this.rollback();
  }
  async releaseConnection(): Promise<void> {}
  async destroy(): Promise<void> {}
}

export function recordingMssql(respond: Responder = () => undefined, rollback: Rollback = async () => undefined): RecordDb & { statements: RecordedStatement[] } {
  const statements: RecordedStatement[] = [];
  const kysely = new Kysely({
    dialect: {
      createAdapter: () => new MssqlAdapter(),
      // As production's: a rollback the server refuses for want of a transaction keeps the failure's cause.
      createDriver: () => keepCauseOnRollback(new RecordingDriver(statements, respond, rollback)),
      createIntrospector: (db) => new MssqlIntrospector(db),
      createQueryCompiler: () => new MssqlQueryCompiler(),
    },
  });
  return { kysely, dialect: mssqlDialect, statements, close: () => kysely.destroy() };
}

/**
 * Kysely's own SQL Server driver on a stand-in of tedious that records what
 * the driver sends of itself besides the statements it is given: the read of
 * the session's isolation level before each transaction, the check of a
 * pooled connection before it is handed out again.
 */
export function recordingDriverMssql(validateConnections = true): RecordDb & { statements: RecordedStatement[] } {
  const statements: RecordedStatement[] = [];
  class Request extends EventEmitter {
    readonly parameters: unknown[] = [];
    constructor(readonly sqlText: string, readonly callback: (err: Error | null, rowCount?: number) => void) {
      super();
    }
    addParameter(_name: string, _type: unknown, value: unknown) {
      this.parameters.push(value);
    }
  }
  class Connection extends EventEmitter {
    closed = false;
    connect(callback: (err?: Error) => void) {
      callback();
    }
    execSql(request: Request) {
      statements.push({ sql: request.sqlText, parameters: request.parameters });
      // The session's isolation level: read committed.
      if (request.sqlText.includes('transaction_isolation_level')) request.emit('row', [{ metadata: { colName: 'level' }, value: Tedious.ISOLATION_LEVEL.READ_COMMITTED }]);
      request.callback(null, 0);
      request.emit('requestCompleted');
    }
    execSqlBatch(request: Request) {
      this.execSql(request);
    }
    beginTransaction(callback: (err?: Error) => void) {
      callback();
    }
    commitTransaction(callback: (err?: Error) => void) {
      callback();
    }
    rollbackTransaction(callback: (err?: Error) => void) {
      callback();
    }
    cancel() {
      return false;
    }
    close() {
      this.closed = true;
      this.emit('end');
    }
  }
  const kysely = new Kysely({
    dialect: new MssqlDialect({
      validateConnections,
      tarn: { ...Tarn, options: { min: 0, max: 1 } },
      tedious: { ...Tedious, Request, connectionFactory: () => new Connection() } as unknown as MssqlDialectConfig['tedious'],
    }),
  });
  return { kysely, dialect: mssqlDialect, statements, close: () => kysely.destroy() };
}
