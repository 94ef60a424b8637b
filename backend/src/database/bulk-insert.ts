// Many rows into one table in as few INSERT statements as SQL Server accepts:
// at most 1,000 rows in one VALUES list and 2,100 parameters per statement.
import { rowsPerInsert, type ColumnDef, type RecordDb, type Row, type SqlType } from './dialect/index.js';
import { flagOf, typeProblem } from './fields.js';
import { toKey } from './row-type.js';

/** The declared type of each column a bulk insert may write. */
export type ColumnTypes = ReadonlyMap<string, SqlType>;

/** The types of a table's columns as its schema step declares them. */
export function columnTypes(columns: readonly ColumnDef[]): ColumnTypes {
  return new Map(columns.map((c) => [c.name, c.type]));
}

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
 * value is first made the type of its column, and one the column cannot hold
 * is refused before anything is sent, naming the column: SQL Server's own
 * refusal (8152, 8115) names none before 2019, and SQLite would store it.
 */
export async function bulkInsert(db: RecordDb, table: string, rows: readonly Row[], types: ColumnTypes): Promise<number> {
  return insertValues(db, table, rows.map((row) => columnValues(table, types, row)));
}

/** As `bulkInsert`, for rows whose values `columnValues` has made already; gives the number of statements. */
export async function insertValues(db: RecordDb, table: string, values: readonly Row[]): Promise<number> {
  const chunks = insertChunks(values);
  for (const chunk of chunks) {
    await db.kysely.insertInto(table).values(chunk.map((row) => {
      const out: Row = {};
      for (const column in row) out[column] = db.dialect.param(row[column]);
      return out;
    })).execute();
  }
  return chunks.length;
}

/** The row's values as their columns hold them; a value a column cannot hold is refused, naming the column. */
export function columnValues(table: string, types: ColumnTypes, row: Row): Row {
  const out: Row = {};
  for (const column in row) {
    const type = types.get(column);
    if (!type) throw new Error(`${table}.${column}: coluna desconhecida`);
    out[column] = asColumnType(`${table}.${column}`, type, row[column]);
  }
  return out;
}

const WHOLE = /^\s*-?\d+\s*$/;
const NUMBER = /^\s*-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function asColumnType(column: string, type: SqlType, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const refuse = (why?: string | null) => new RangeError(why ?? `${column}: "${String(value)}" não cabe no tipo da coluna`);
  let out: unknown;
  switch (type) {
    case 'nvarchar(255)':
    case 'nvarchar(20)':
    case 'nvarchar(max)':
      if (typeof value === 'string') out = value;
      else if (value instanceof Date) out = value.toISOString();
      else if (typeof value === 'boolean') out = value ? '1' : '0';
      else if (typeof value === 'number' || typeof value === 'bigint') out = String(value);
      else out = JSON.stringify(value);
      break;
    case 'int':
    case 'bigint':
    case 'float': {
      const whole = type !== 'float';
      if (typeof value === 'boolean') out = value ? 1 : 0;
      else if (typeof value === 'number' && Number.isFinite(value)) out = value;
      // A whole number beyond 2^53 keeps its digits as text, as a key does.
      else if (typeof value === 'string' && (whole ? WHOLE : NUMBER).test(value)) out = whole ? toKey(value) : Number(value);
      else if (typeof value === 'bigint') out = toKey(value);
      else throw refuse();
      if (type === 'int' && typeof out === 'string') throw refuse(typeProblem(column, type, Number(out)));
      break;
    }
    case 'bit': {
      const flag = flagOf(value);
      if (flag === undefined) throw refuse();
      out = flag;
      break;
    }
    default:
      out = value;
  }
  const problem = typeProblem(column, type, out);
  if (problem) throw refuse(problem);
  return out;
}
