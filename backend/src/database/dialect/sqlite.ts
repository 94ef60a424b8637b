// SQLite statements of the record layer, used by the tests and the sandbox.
// Where SQLite would behave otherwise than SQL Server in a way the system relies
// on, the statements here make it behave as SQL Server does:
// - an added column with a default leaves the rows already present NULL (SQLite
//   would show them the default), so the add is followed by an UPDATE to NULL;
// - DATETIMEOFFSET values are stored as ISO 8601 UTC text with milliseconds,
//   which sorts and compares as the instants themselves;
// - text columns compare case-insensitively, as under SQL Server's default
//   collation (NOCASE folds ASCII letters only; accents stay significant in both);
// - nullability and named default constraints, which SQLite cannot alter in
//   place, are changed by rebuilding the table with the same columns in the same order;
// - identity keys never reuse a value (AUTOINCREMENT), and an explicit key moves
//   the next generated one above it.
import { sql } from 'kysely';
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
import { sqlitePos } from './pos.js';

function sqliteKind(type: string): ColumnKind {
  const t = type.toUpperCase();
  if (t.startsWith('INTEGER')) return 'integer';
  if (t.startsWith('REAL')) return 'float';
  if (t.startsWith('TEXT')) return 'text';
  return 'other';
}

const TYPES: Record<SqlType, string> = {
  bigint: 'INTEGER',
  int: 'INTEGER',
  float: 'REAL',
  bit: 'INTEGER',
  datetimeoffset: 'TEXT',
  'nvarchar(255)': 'TEXT COLLATE NOCASE',
  'nvarchar(20)': 'TEXT COLLATE NOCASE',
  'nvarchar(max)': 'TEXT COLLATE NOCASE',
};

const NOW_SQL = `(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`;

export function sqliteColumn(column: ColumnDef): string {
  if (column.identity) return `${quoteIdent(column.name)} INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL`;
  const parts = [quoteIdent(column.name), TYPES[column.type]];
  if (column.notNull) parts.push('NOT NULL');
  if (column.default !== undefined) {
    parts.push('DEFAULT', column.default === NOW ? NOW_SQL : `(${defaultLiteral(column.default)})`);
  }
  return parts.join(' ');
}

async function run(db: AnyDb, text: string): Promise<void> {
  await sql.raw(text).execute(db);
}

/** Splits the column list of a CREATE TABLE text at its top-level commas. */
function splitDefinitions(body: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (quote) {
      if (ch === quote) quote = null;
      continue;
    }
    if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) {
      out.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(body.slice(start).trim());
  return out;
}

/**
 * Rebuilds `table` with one column definition changed, keeping every column,
 * its place and every row. The definitions are those this module wrote.
 */
async function rebuildWithColumn(db: AnyDb, table: string, column: string, change: (definition: string) => string): Promise<void> {
  const found = await sql<{ sql: string }>`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ${table}`.execute(db);
  const createSql = found.rows[0]?.sql;
  if (!createSql) throw new Error(`table ${table} not found`);
  const open = createSql.indexOf('(');
  const close = createSql.lastIndexOf(')');
  const definitions = splitDefinitions(createSql.slice(open + 1, close));
  const index = definitions.findIndex((d) => d.startsWith(quoteIdent(column) + ' ') || d.startsWith(column + ' '));
  if (index < 0) throw new Error(`column ${column} not found in ${table}`);
  definitions[index] = change(definitions[index]!);
  const temp = `${table}__rebuild`;
  await run(db, `DROP TABLE IF EXISTS ${quoteIdent(temp)}`);
  await run(db, `CREATE TABLE ${quoteIdent(temp)} (${definitions.join(', ')})`);
  await run(db, `INSERT INTO ${quoteIdent(temp)} SELECT * FROM ${quoteIdent(table)}`);
  await run(db, `DROP TABLE ${quoteIdent(table)}`);
  await run(db, `ALTER TABLE ${quoteIdent(temp)} RENAME TO ${quoteIdent(table)}`);
}

export const sqliteDialect: DialectSql = {
  // The planner would take an index on createdAt alone for a read in
  // (createdAt, id) order and read each row's updatedAt from the row, past
  // its long texts.
  async ensureTimeIndexes(db, tables) {
    for (const table of tables) {
      await sql.raw(`DROP INDEX IF EXISTS ${quoteIdent(`${table}_createdAt`)}`).execute(db);
    }
  },
  name: 'sqlite',
  pos: sqlitePos,
  preparedOnServer: false,
  ping,
  createTable: (db, table, columns) =>
    run(db, `CREATE TABLE IF NOT EXISTS ${quoteIdent(table)} (${columns.map(sqliteColumn).join(', ')})`),
  dropTable: (db, table) => run(db, `DROP TABLE ${quoteIdent(table)}`),
  async addColumn(db, table, column) {
    await run(db, `ALTER TABLE ${quoteIdent(table)} ADD COLUMN ${sqliteColumn({ ...column, notNull: false, identity: false })}`);
    if (column.default !== undefined) {
      await run(db, `UPDATE ${quoteIdent(table)} SET ${quoteIdent(column.name)} = NULL`);
    }
  },
  // Only where the column is there: a step stopped before its record runs again.
  async dropColumn(db, table, column) {
    const found = await sql`SELECT 1 AS found FROM pragma_table_info(${table}) WHERE name = ${column}`.execute(db);
    if (found.rows.length > 0) await run(db, `ALTER TABLE ${quoteIdent(table)} DROP COLUMN ${quoteIdent(column)}`);
  },
  setNullability: (db, table, column, _type, nullable) =>
    rebuildWithColumn(db, table, column, (d) => {
      const open = d.replace(/ NOT NULL/g, '');
      if (nullable) return open;
      // NOT NULL goes right after the type, before any constraint.
      const m = /^("(?:[^"]|"")+"|\S+) (TEXT COLLATE NOCASE|\S+)/.exec(open);
      if (!m) throw new Error(`cannot read column definition ${d}`);
      return `${m[0]} NOT NULL${open.slice(m[0].length)}`;
    }),
  addDefaultConstraint: (db, table, constraint, column, value) =>
    rebuildWithColumn(db, table, column, (d) => `${d.replace(/ DEFAULT \([^)]*\)/, '')} CONSTRAINT ${quoteIdent(constraint)} DEFAULT (${defaultLiteral(value)})`),
  async dropDefaultConstraint(db, table, constraint) {
    const found = await sql<{ sql: string }>`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ${table}`.execute(db);
    const createSql = found.rows[0]?.sql ?? '';
    const marker = ` CONSTRAINT ${quoteIdent(constraint)} DEFAULT `;
    const definition = splitDefinitions(createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'))).find((d) => d.includes(marker));
    if (!definition) throw new Error(`constraint ${constraint} not found on ${table}`);
    const column = /^"((?:[^"]|"")+)"/.exec(definition)?.[1]?.replace(/""/g, '"');
    if (!column) throw new Error(`cannot read column definition ${definition}`);
    await rebuildWithColumn(db, table, column, (d) => d.replace(/ CONSTRAINT "(?:[^"]|"")+" DEFAULT \([^)]*\)/, ''));
  },
  compileInsert(db, table, values: Row, _explicitId, returned) {
    // INTEGER PRIMARY KEY takes a given id as it is; nothing to switch on.
    const insert = Object.keys(values).length === 0 ? db.insertInto(table).defaultValues() : db.insertInto(table).values(values);
    return (returned ? insert.returning([...returned]) : insert.returningAll()).compile();
  },
  // One writer at a time: a transaction waits for the lock, it is never chosen to give way.
  deadlockVictim: () => false,
  lockedTable: (table) => table,
  limit<Q extends AnySelect>(query: Q, n: number): Q {
    // Written into the text: SQLite prepares a statement again for each bound
    // LIMIT, which costs more than a look-up by index. `n` is a checked count.
    return query.limit(sql.lit(n)) as Q;
  },
  param(value) {
    if (value instanceof Date) return value.toISOString();
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  },
  async listTables(db) {
    const r = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(db);
    return r.rows.map((x) => x.name);
  },
  // Flags and times have no types of their own here: they are INTEGER and TEXT.
  async listColumns(db, table) {
    const r = await sql<{ name: string; type: string }>`SELECT name, type FROM pragma_table_info(${table}) ORDER BY cid`.execute(db);
    return r.rows.map((x) => ({ name: x.name, kind: sqliteKind(String(x.type)) }));
  },
  // SQLite stores text as UTF-8, so the cast hands the stored bytes over as they are.
  textBytes: (column) => sql`CAST(${sql.ref(column)} AS BLOB)`,
  // octet_length reads the stored length, not the text.
  cappedText: (column, maxBytes, marker, asBytes) => {
    const value = asBytes ? sql`CAST(${sql.ref(column)} AS BLOB)` : sql.ref(column);
    const shown = asBytes ? sql`CAST(${sql.raw(quoteText(marker))} AS BLOB)` : sql.raw(quoteText(marker));
    return sql`CASE WHEN octet_length(${sql.ref(column)}) > ${sql.raw(String(Math.trunc(maxBytes)))} THEN ${shown} ELSE ${value} END`;
  },
};
