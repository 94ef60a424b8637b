// A record layer on a real SQLite database that records every statement it
// sends, with its parameters, as the SQL Server recorder does.
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { addSqlFunctions, sqliteDialect, type RecordDb } from '../../src/database/dialect/index.js';
import type { RecordedStatement } from './recording-mssql.js';

export function recordingSqlite(database: Database.Database = new Database(':memory:')): RecordDb & { statements: RecordedStatement[] } {
  const statements: RecordedStatement[] = [];
  const kysely = new Kysely({
    dialect: new SqliteDialect({ database: addSqlFunctions(database) }),
    // A failed statement was sent all the same.
    log: (event) => {
      statements.push({ sql: event.query.sql, parameters: event.query.parameters });
    },
  });
  return { kysely, dialect: sqliteDialect, statements, close: () => kysely.destroy() };
}
