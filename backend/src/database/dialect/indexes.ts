// The statement of a look-up index on each dialect: made only where the table
// lacks an index of that name, so it runs again harmlessly at every start.
import { sql } from 'kysely';
import { quoteIdent, quoteText, type AnyDb, type DialectName } from './types.js';

export interface IndexDef {
  table: string;
  name: string;
  columns: readonly string[];
}

export function createIndexStatement(dialect: DialectName, def: IndexDef): string {
  const columns = def.columns.map(quoteIdent).join(', ');
  if (dialect === 'sqlite') return `CREATE INDEX IF NOT EXISTS ${quoteIdent(def.name)} ON ${quoteIdent(def.table)} (${columns})`;
  return (
    `IF NOT EXISTS (SELECT 1 FROM sys.indexes WHERE name = ${quoteText(def.name)} AND object_id = OBJECT_ID(${quoteText(`dbo.${def.table}`)})) ` +
    `CREATE INDEX ${quoteIdent(def.name)} ON ${quoteIdent(def.table)} (${columns})`
  );
}

export async function createIndexes(db: AnyDb, dialect: DialectName, defs: readonly IndexDef[]): Promise<void> {
  for (const def of defs) await sql.raw(createIndexStatement(dialect, def)).execute(db);
}
