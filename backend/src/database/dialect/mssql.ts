// SQL Server statements of the record layer.
import { CompiledQuery, sql, type DatabaseConnection, type Driver } from 'kysely';
import {
  NOW,
  defaultLiteral,
  quoteIdent,
  quoteText,
  type AnyDb,
  type AnySelect,
  type ColumnDef,
  type ColumnKind,
  type DialectSql,
  type Row,
  type SqlType,
} from './types.js';
import { ping } from './common.js';
import { mssqlPos } from './pos.js';

const TYPES: Record<SqlType, string> = {
  bigint: 'BIGINT',
  int: 'INT',
  float: 'FLOAT',
  bit: 'BIT',
  datetimeoffset: 'DATETIMEOFFSET',
  'nvarchar(255)': 'NVARCHAR(255)',
  'nvarchar(20)': 'NVARCHAR(20)',
  'nvarchar(max)': 'NVARCHAR(MAX)',
};

export function mssqlColumn(column: ColumnDef): string {
  const parts = [quoteIdent(column.name), TYPES[column.type]];
  if (column.identity) {
    parts.push('IDENTITY(1,1) NOT NULL PRIMARY KEY');
    return parts.join(' ');
  }
  parts.push(column.notNull ? 'NOT NULL' : 'NULL');
  if (column.default !== undefined) {
    parts.push('DEFAULT', column.default === NOW ? 'SYSDATETIMEOFFSET()' : `(${defaultLiteral(column.default)})`);
  }
  return parts.join(' ');
}

/** What each of the server's type names holds. */
const MSSQL_KINDS: Readonly<Record<string, ColumnKind>> = {
  bigint: 'integer', int: 'integer', smallint: 'integer', tinyint: 'integer',
  float: 'float', real: 'float', decimal: 'float', numeric: 'float', money: 'float',
  bit: 'boolean',
  nvarchar: 'text', varchar: 'text', nchar: 'text', char: 'text', ntext: 'text', text: 'text',
  datetimeoffset: 'time', datetime2: 'time', datetime: 'time', date: 'time',
};

/** The statement texts, apart from running them, so that tests can read them. */
export const mssqlStatements = {
  createTable(table: string, columns: readonly ColumnDef[]): string {
    return (
      `IF OBJECT_ID(${quoteText(`dbo.${table}`)}, 'U') IS NULL ` +
      `CREATE TABLE ${quoteIdent(table)} (${columns.map(mssqlColumn).join(', ')})`
    );
  },
  dropTable(table: string): string {
    return `DROP TABLE ${quoteIdent(table)}`;
  },
  // An ordinary ADD with a default leaves the rows present NULL (no WITH VALUES).
  // A step that stopped between its change and its record runs again at the
  // next start, so the column is added only where it is not there yet.
  addColumn(table: string, column: ColumnDef): string {
    return (
      `IF COL_LENGTH(${quoteText(`dbo.${table}`)}, ${quoteText(column.name)}) IS NULL ` +
      `ALTER TABLE ${quoteIdent(table)} ADD ${mssqlColumn({ ...column, notNull: false, identity: false })}`
    );
  },
  // The default of an added column carries a name the server chose, so it is
  // looked up first. EXEC(...) joins only literals and variables, so the
  // statement that drops it is written into a variable and run by sp_executesql.
  // As with the add, a step stopped between the drop and its record runs
  // again at the next start: the column is dropped only where it is there.
  dropColumn(table: string, column: string): string {
    return [
      'DECLARE @df sysname;',
      'DECLARE @stmt NVARCHAR(MAX);',
      `IF COL_LENGTH(${quoteText(`dbo.${table}`)}, ${quoteText(column)}) IS NOT NULL`,
      'BEGIN',
      'SELECT @df = dc.name FROM sys.default_constraints dc',
      'JOIN sys.columns c ON c.object_id = dc.parent_object_id AND c.column_id = dc.parent_column_id',
      `WHERE dc.parent_object_id = OBJECT_ID(${quoteText(`dbo.${table}`)}) AND c.name = ${quoteText(column)};`,
      'IF @df IS NOT NULL',
      'BEGIN',
      `SET @stmt = N'ALTER TABLE ${quoteIdent(table).replace(/'/g, "''")} DROP CONSTRAINT ' + QUOTENAME(@df);`,
      'EXEC sp_executesql @stmt;',
      'END;',
      `ALTER TABLE ${quoteIdent(table)} DROP COLUMN ${quoteIdent(column)};`,
      'END;',
    ].join(' ');
  },
  setNullability(table: string, column: string, type: SqlType, nullable: boolean): string {
    return `ALTER TABLE ${quoteIdent(table)} ALTER COLUMN ${quoteIdent(column)} ${TYPES[type]} ${nullable ? 'NULL' : 'NOT NULL'}`;
  },
  // A named default is an object of the schema: a second ADD of it would fail.
  addDefaultConstraint(table: string, constraint: string, column: string, value: number | string): string {
    return `IF OBJECT_ID(${quoteText(`dbo.${constraint}`)}, 'D') IS NULL ALTER TABLE ${quoteIdent(table)} ADD CONSTRAINT ${quoteIdent(constraint)} DEFAULT ${defaultLiteral(value)} FOR ${quoteIdent(column)}`;
  },
  dropDefaultConstraint(table: string, constraint: string): string {
    return `ALTER TABLE ${quoteIdent(table)} DROP CONSTRAINT ${quoteIdent(constraint)}`;
  },
};

/** The INSERT that hands back the stored row; with an explicit id, wrapped in IDENTITY_INSERT in the same batch. */
export function compileMssqlInsert(db: AnyDb, table: string, values: Row, explicitId: boolean, returned?: readonly string[]): CompiledQuery {
  // `output('inserted.*')` would quote the star as a column name.
  const output = returned ? returned.map((c) => `inserted.${c}` as 'inserted.*') : [sql`inserted.*` as unknown as 'inserted.*'];
  const insert =
    Object.keys(values).length === 0
      ? db.insertInto(table).output(output).defaultValues().compile()
      : db.insertInto(table).output(output).values(values).compile();
  if (!explicitId) return insert;
  const t = quoteIdent(table);
  // The switch is per session and for one table at a time, so it is turned off
  // again even when the insert fails; otherwise the pooled connection would refuse
  // the next explicit id on any other table.
  const batch =
    `SET IDENTITY_INSERT ${t} ON; ` +
    `BEGIN TRY ${insert.sql}; END TRY ` +
    `BEGIN CATCH SET IDENTITY_INSERT ${t} OFF; THROW; END CATCH; ` +
    `SET IDENTITY_INSERT ${t} OFF;`;
  return CompiledQuery.raw(batch, [...insert.parameters]);
}

/** The server's numbers of the errors in a failure (the driver hands several over as a list). */
function serverErrorNumbers(err: unknown): number[] {
  if (Array.isArray(err)) return err.flatMap(serverErrorNumbers);
  if (err instanceof AggregateError) return err.errors.flatMap(serverErrorNumbers);
  const n = (err as { number?: unknown } | null)?.number;
  return typeof n === 'number' ? [n] : [];
}

/** The transaction was chosen as a deadlock's victim: the server rolled it back whole. */
const DEADLOCK_VICTIM = 1205;
/** "The ROLLBACK TRANSACTION request has no corresponding BEGIN TRANSACTION." */
const NO_TRANSACTION = 3903;

/**
 * The driver with a rollback that finds no transaction taken as done. After
 * a deadlock or an error that aborts the transaction the server has rolled
 * it back already, and the rollback that follows is refused with 3903: that
 * refusal would be thrown in place of the error that caused it.
 */
export function keepCauseOnRollback(driver: Driver): Driver {
  return new Proxy(driver, {
    get(target, member) {
      if (member === 'rollbackTransaction') {
        return async (connection: DatabaseConnection) => {
          try {
            await target.rollbackTransaction(connection);
          } catch (err) {
            if (!serverErrorNumbers(err).includes(NO_TRANSACTION)) throw err;
          }
        };
      }
      const value = Reflect.get(target, member, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

async function run(db: AnyDb, text: string): Promise<void> {
  await sql.raw(text).execute(db);
}

export const mssqlDialect: DialectSql = {
  ensureTimeIndexes: async () => undefined,
  name: 'mssql',
  pos: mssqlPos,
  preparedOnServer: true,
  ping,
  createTable: (db, table, columns) => run(db, mssqlStatements.createTable(table, columns)),
  dropTable: (db, table) => run(db, mssqlStatements.dropTable(table)),
  addColumn: (db, table, column) => run(db, mssqlStatements.addColumn(table, column)),
  dropColumn: (db, table, column) => run(db, mssqlStatements.dropColumn(table, column)),
  setNullability: (db, table, column, type, nullable) =>
    run(db, mssqlStatements.setNullability(table, column, type, nullable)),
  addDefaultConstraint: (db, table, constraint, column, value) =>
    run(db, mssqlStatements.addDefaultConstraint(table, constraint, column, value)),
  dropDefaultConstraint: (db, table, constraint) => run(db, mssqlStatements.dropDefaultConstraint(table, constraint)),
  compileInsert: compileMssqlInsert,
  deadlockVictim: (err) => serverErrorNumbers(err).includes(DEADLOCK_VICTIM),
  // The hints follow the table's alias: `"t" as "t" with (updlock, holdlock)`.
  lockedTable: (table) => sql`${sql.table(table)}`.as(sql`${sql.id(table)} with (updlock, holdlock)`),
  limit<Q extends AnySelect>(query: Q, n: number): Q {
    return query.top(n) as Q;
  },
  // DATALENGTH reads the stored length, not the text; the marker is a
  // Unicode literal, as the columns are.
  cappedText: (column, maxBytes, marker) => sql`CASE WHEN DATALENGTH(${sql.ref(column)}) > ${sql.raw(String(Math.trunc(maxBytes)))} THEN ${sql.raw(`N${quoteText(marker)}`)} ELSE ${sql.ref(column)} END`,
  param(value) {
    // Times travel as ISO 8601 UTC text: SQL Server converts it to DATETIMEOFFSET
    // exactly, where the driver's DateTime parameter would round to 1/300 s.
    if (value instanceof Date) return value.toISOString();
    return value;
  },
  async listTables(db) {
    const r = await sql<{ name: string }>`SELECT TABLE_NAME AS name FROM INFORMATION_SCHEMA.TABLES WHERE TABLE_TYPE = 'BASE TABLE' ORDER BY TABLE_NAME`.execute(db);
    return r.rows.map((x) => x.name);
  },
  async listColumns(db, table) {
    const r = await sql<{ name: string; type: string }>`SELECT COLUMN_NAME AS name, DATA_TYPE AS type FROM INFORMATION_SCHEMA.COLUMNS WHERE TABLE_NAME = ${table} ORDER BY ORDINAL_POSITION`.execute(db);
    return r.rows.map((x) => ({ name: x.name, kind: MSSQL_KINDS[String(x.type).toLowerCase()] ?? 'other' }));
  },
};
