// Many rows into one table in as few INSERT statements as SQL Server accepts:
// at most 1,000 rows in one VALUES list and 2,100 parameters per statement.
import { rowsPerInsert, type ColumnKind, type RecordDb, type Row } from './dialect/index.js';
import { flagOf } from './fields.js';
import { toKey } from './row-type.js';

/** Splits `rows` into the chunks one INSERT each may carry. */
export function insertChunks<T extends Row>(rows: readonly T[]): T[][] {
  if (!rows.length) return [];
  const size = rowsPerInsert(Object.keys(rows[0]!).length);
  const chunks: T[][] = [];
  for (let i = 0; i < rows.length; i += size) chunks.push(rows.slice(i, i + size));
  return chunks;
}

/**
 * Inserts the rows in order, chunk after chunk; gives the number of statements
 * sent. SQL Server gives each column of a multi-row VALUES list one type, the
 * strongest of its rows' parameters: a text in one row beside a number in
 * another makes the column a number and the text fails to convert. So every
 * value is first made the kind of its table column.
 */
export async function bulkInsert(db: RecordDb, table: string, rows: readonly Row[], known?: ColumnKinds): Promise<number> {
  const chunks = insertChunks(rows);
  if (!chunks.length) return 0;
  const kinds = known ?? (await columnKinds(db, table));
  for (const chunk of chunks) {
    const values = chunk.map((row) => {
      const out: Row = {};
      for (const column in row) out[column] = db.dialect.param(asColumnKind(`${table}.${column}`, kinds.get(column), row[column]));
      return out;
    });
    await db.kysely.insertInto(table).values(values).execute();
  }
  return chunks.length;
}

export type ColumnKinds = ReadonlyMap<string, ColumnKind>;

/** The kind of each of the table's columns, for inserts in several calls. */
export async function columnKinds(db: RecordDb, table: string): Promise<ColumnKinds> {
  return new Map((await db.dialect.listColumns(db.kysely, table)).map((c) => [c.name, c.kind]));
}

const WHOLE = /^\s*-?\d+\s*$/;
const NUMBER = /^\s*-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** `value` as its column's kind holds it; a value the column cannot hold is refused, naming the column. */
function asColumnKind(column: string, kind: ColumnKind | undefined, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const refuse = () => new TypeError(`${column}: "${String(value)}" não cabe no tipo da coluna`);
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      if (value instanceof Date) return value.toISOString();
      if (typeof value === 'boolean') return value ? '1' : '0';
      if (typeof value === 'number' || typeof value === 'bigint') return String(value);
      return JSON.stringify(value);
    case 'integer':
    case 'float': {
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value === 'number') {
        if (Number.isFinite(value) && (kind === 'float' || Number.isInteger(value))) return value;
        throw refuse();
      }
      // A whole number beyond 2^53 keeps its digits as text, as a key does.
      if (typeof value === 'string' && (kind === 'integer' ? WHOLE : NUMBER).test(value)) return kind === 'integer' ? toKey(value) : Number(value);
      if (typeof value === 'bigint') return toKey(value);
      throw refuse();
    }
    case 'boolean': {
      const flag = flagOf(value);
      if (flag === undefined) throw refuse();
      return flag;
    }
    default:
      return value;
  }
}
