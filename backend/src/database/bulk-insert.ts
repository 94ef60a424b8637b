// Many rows into one table in as few INSERT statements as SQL Server accepts:
// at most 1,000 rows in one VALUES list and 2,100 parameters per statement.
import { rowsPerInsert, type RecordDb, type Row } from './dialect/index.js';

/** Splits `rows` into the chunks one INSERT each may carry. */
export function insertChunks<T extends Row>(rows: readonly T[]): T[][] {
  if (!rows.length) return [];
  const size = rowsPerInsert(Object.keys(rows[0]!).length);
  const chunks: T[][] = [];
  for (let i = 0; i < rows.length; i += size) chunks.push(rows.slice(i, i + size));
  return chunks;
}

/** Inserts the rows in order, chunk after chunk; gives the number of statements sent. */
export async function bulkInsert(db: RecordDb, table: string, rows: readonly Row[]): Promise<number> {
  const chunks = insertChunks(rows);
  for (const chunk of chunks) {
    await db.kysely.insertInto(table).values(chunk.map((r) => mapValues(r, db.dialect.param))).execute();
  }
  return chunks.length;
}

function mapValues(row: Row, param: (v: unknown) => unknown): Row {
  const out: Row = {};
  for (const key in row) out[key] = param(row[key]);
  return out;
}
