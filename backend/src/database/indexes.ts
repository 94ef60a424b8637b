// The look-up indexes of the own database. The runners look up an order by
// its platform id and a queue row by its order and status on every event; the
// status callback looks up an order by its platform id, and the XML builder a
// city by its slug on every order. Without an index each of these reads the
// whole table, so the cost of an order grows with the orders already stored.
//
// They are made after the schema steps and apart from them: the steps stay as
// they were written (an installation that ran them keeps its history), and an
// index is added where it is missing on every start, on both dialects.
import type { RecordDb } from './dialect/index.js';
import { createIndexes, type IndexDef } from './dialect/indexes.js';

export { createIndexStatement, dropIndexStatement, type IndexDef } from './dialect/indexes.js';

/** The tables whose rows the runners look up on every event. */
export interface LookupTables {
  /** Every platform's order table. */
  order: readonly string[];
  /** Every platform's event-queue table. */
  queue: readonly string[];
}

const index = (table: string, ...columns: string[]): IndexDef => ({ table, name: `${table}_${columns.join('_')}`, columns });
/**
 * Keyed by `column` alone, carrying `carried`: the look-up by both seeks on
 * the first and reads the second from the index. It replaces the index of
 * earlier versions keyed by both, which two NVARCHAR(255) columns could
 * push past the 900 bytes SQL Server 2012 and 2014 take in a key.
 */
const carrying = (table: string, column: string, carried: string): IndexDef => ({
  table,
  name: `${table}_${column}`,
  columns: [column],
  include: [carried],
  replaces: index(table, column, carried).name,
});

/**
 * The indexes of the look-ups:
 * - order by platform id, with or without the account (`orderId` leads, so
 *   the status callback's look-up by the id alone uses it too);
 * - the day's orders by time with their last change, which answers the
 *   order list's validator from the index alone (the rows hold long texts);
 * - queue row by order and status (the uniqueness rule and the wait for a
 *   pending creation), and the unprocessed rows a pass handles;
 * - iFood's failure records by order, and the city by its slug;
 * - NovaXS tickets by voucher: the voucher replace reads them locked, and a
 *   locked read without an index would hold the whole table until it ends.
 */
export function lookupIndexes(tables: LookupTables): IndexDef[] {
  return [
    ...tables.order.flatMap((table) => [index(table, 'orderId', 'integrationId'), index(table, 'createdAt', 'updatedAt')]),
    ...tables.queue.map((table) => carrying(table, 'correlationId', 'status')),
    carrying('ifoodRequestLog', 'orderId', 'status'),
    index('ibge', 'slug'),
    index('novaXsOrderItem', 'localizer'),
  ];
}

/** Makes the indexes the own database lacks. */
export async function ensureIndexes(db: RecordDb, defs: readonly IndexDef[]): Promise<void> {
  await createIndexes(db.kysely, db.dialect.name, defs);
}
