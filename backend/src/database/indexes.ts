// The look-up indexes of the own database. The runners look up an order by
// its platform id and a queue row by its order and status on every event; the
// status callback looks up an order by its platform id, and the XML builder a
// city by its slug on every order. Without an index each of these reads the
// whole table, so the cost of an order grows with the orders already stored.
//
// They are made after the schema steps and apart from them: the steps stay as
// they were written (an installation that ran them keeps its history), and an
// index is added where it is missing on every start, on both dialects.
import { sql } from 'kysely';
import { quoteIdent, quoteText, type AnyDb, type DialectName } from './dialect/index.js';

export interface IndexDef {
  table: string;
  name: string;
  columns: readonly string[];
}

/** The tables whose rows the runners look up on every event. */
export interface LookupTables {
  /** Every platform's order table. */
  order: readonly string[];
  /** Every platform's event-queue table. */
  queue: readonly string[];
}

const index = (table: string, ...columns: string[]): IndexDef => ({ table, name: `${table}_${columns.join('_')}`, columns });

/**
 * The indexes of the look-ups:
 * - order by platform id, with or without the account (`orderId` leads, so
 *   the status callback's look-up by the id alone uses it too);
 * - the day's orders by time with their last change, which answers the
 *   order list's validator from the index alone (the rows hold long texts);
 * - queue row by order and status (the uniqueness rule and the wait for a
 *   pending creation), and the unprocessed rows a pass handles;
 * - iFood's failure records by order, and the city by its slug.
 */
export function lookupIndexes(tables: LookupTables): IndexDef[] {
  return [
    ...tables.order.flatMap((table) => [index(table, 'orderId', 'integrationId'), index(table, 'createdAt', 'updatedAt')]),
    ...tables.queue.map((table) => index(table, 'correlationId', 'status')),
    index('ifoodRequestLog', 'orderId', 'status'),
    index('ibge', 'slug'),
  ];
}

/** The statement that makes the index unless an index of that name is on the table. */
export function createIndexStatement(dialect: DialectName, def: IndexDef): string {
  const columns = def.columns.map(quoteIdent).join(', ');
  const create = `CREATE INDEX ${quoteIdent(def.name)} ON ${quoteIdent(def.table)} (${columns})`;
  if (dialect === 'sqlite') return `CREATE INDEX IF NOT EXISTS ${quoteIdent(def.name)} ON ${quoteIdent(def.table)} (${columns})`;
  return (
    `IF NOT EXISTS (SELECT 1 FROM sys.indexes WHERE name = ${quoteText(def.name)} AND object_id = OBJECT_ID(${quoteText(`dbo.${def.table}`)})) ` +
    create
  );
}

export async function ensureIndexes(db: AnyDb, dialect: DialectName, defs: readonly IndexDef[]): Promise<void> {
  for (const def of defs) await sql.raw(createIndexStatement(dialect, def)).execute(db);
}
