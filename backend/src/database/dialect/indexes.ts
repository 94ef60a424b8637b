// The statement of a look-up index on each dialect: made only where the table
// lacks an index of that name, so it runs again harmlessly at every start.
import { sql } from 'kysely';
import { quoteIdent, quoteText, type AnyDb, type DialectName } from './types.js';

export interface IndexDef {
  table: string;
  name: string;
  columns: readonly string[];
  /**
   * Columns carried in the index beside its key. SQL Server 2012 and 2014
   * refuse an insert whose index key passes 900 bytes, and two NVARCHAR(255)
   * columns can reach 1,020: a second column that only narrows the rows of
   * the first goes here, out of the key. SQLite has no such limit and takes
   * them as key columns.
   */
  include?: readonly string[];
  /** An index of earlier versions on the same table that this one takes the place of: dropped once this one is there. */
  replaces?: string;
}

/** An index by name on its table, as the catalog tells it. */
function mssqlIndexExists(table: string, name: string): string {
  return `SELECT 1 FROM sys.indexes WHERE name = ${quoteText(name)} AND object_id = OBJECT_ID(${quoteText(`dbo.${table}`)})`;
}

export function createIndexStatement(dialect: DialectName, def: IndexDef): string {
  const include = def.include ?? [];
  if (dialect === 'sqlite') {
    return `CREATE INDEX IF NOT EXISTS ${quoteIdent(def.name)} ON ${quoteIdent(def.table)} (${[...def.columns, ...include].map(quoteIdent).join(', ')})`;
  }
  const included = include.length ? ` INCLUDE (${include.map(quoteIdent).join(', ')})` : '';
  return (
    `IF NOT EXISTS (${mssqlIndexExists(def.table, def.name)}) ` +
    `CREATE INDEX ${quoteIdent(def.name)} ON ${quoteIdent(def.table)} (${def.columns.map(quoteIdent).join(', ')})${included}`
  );
}

/** Drops an index that earlier versions made, where it is still there. */
export function dropIndexStatement(dialect: DialectName, def: Pick<IndexDef, 'table' | 'name'>): string {
  if (dialect === 'sqlite') return `DROP INDEX IF EXISTS ${quoteIdent(def.name)}`;
  return `IF EXISTS (${mssqlIndexExists(def.table, def.name)}) DROP INDEX ${quoteIdent(def.name)} ON ${quoteIdent(def.table)}`;
}

/** Makes each missing index, then drops the one it replaces: no look-up is ever left without an index. */
export async function createIndexes(db: AnyDb, dialect: DialectName, defs: readonly IndexDef[]): Promise<void> {
  for (const def of defs) {
    await sql.raw(createIndexStatement(dialect, def)).execute(db);
    if (def.replaces) await sql.raw(dropIndexStatement(dialect, { table: def.table, name: def.replaces })).execute(db);
  }
}
