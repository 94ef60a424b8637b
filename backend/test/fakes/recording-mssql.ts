// A record layer that compiles with SQL Server's compiler and records every
// statement instead of sending it: no server is needed to read what would be sent.
import {
  CompiledQuery,
  Kysely,
  MssqlAdapter,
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
