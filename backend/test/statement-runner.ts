// Sends one row of the statement matrix on a recording database of either
// dialect and gives back what was sent.
import { vi } from 'vitest';
import type { DialectName, RecordDb } from '../src/database/dialect/index.js';
import { runSchemaSteps } from '../src/database/migrations/index.js';
import { initRowTypes } from '../src/app/models/index.js';
import { recordingMssql, type RecordedStatement } from './fakes/recording-mssql.js';
import { recordingSqlite } from './fakes/recording-sqlite.js';
import { quietly } from './helpers/db.js';
import { AT, sqliteFor, type Case, type Target } from './statement-matrix.js';

/** What the SQL Server recorder answers: the stored row for inserts, the AMO order table's columns, one AMO account for the credentials step. */
export function answer(statement: RecordedStatement): Record<string, unknown>[] | undefined {
  if (/^(insert|set)/i.test(statement.sql)) return [{ id: 1 }];
  // The columns of the AMO order table that a whole-row read with a text cap lists.
  if (statement.sql.startsWith('SELECT COLUMN_NAME AS name') && statement.parameters[0] === 'amoOrder') {
    return [{ name: 'id', type: 'bigint' }, { name: 'orderId', type: 'nvarchar' }, { name: 'orderJson', type: 'nvarchar' }, { name: 'orderXml', type: 'nvarchar' }, { name: 'createdAt', type: 'datetimeoffset' }];
  }
  if (statement.sql.startsWith('select "id", "configurations" from "integrationSetting"')) {
    return [{ id: 1, configurations: '{"email":"a@b.c","token":"t","store":1}' }];
  }
  return undefined;
}

export type Recorder = RecordDb & { statements: RecordedStatement[] };

/** A database of the target on the dialect, with the own schema applied and the row types bound to it. */
export async function openTarget(target: Target, dialect: DialectName): Promise<Recorder> {
  const db = dialect === 'mssql' ? recordingMssql(answer) : recordingSqlite(sqliteFor(target));
  if (target === 'own') {
    await quietly(() => runSchemaSteps(db));
    initRowTypes(db);
  }
  db.statements.length = 0;
  return db;
}

/** The statements one row sends on a fresh database, the clock fixed at `AT`. */
export async function sendCase(row: Case, target: Target, dialect: DialectName): Promise<RecordedStatement[]> {
  const db = await openTarget(target, dialect);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AT);
  try {
    await row.prepare?.(db);
    db.statements.length = 0;
    await row.send(db);
    return [...db.statements];
  } finally {
    vi.useRealTimers();
    await db.close();
  }
}
