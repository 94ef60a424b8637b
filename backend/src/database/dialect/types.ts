// What the rest of the record layer asks of an SQL dialect. Everything that
// differs between SQL Server and SQLite lives behind this interface; the
// schema steps, the seed steps and the row types only speak through it.
import type { AliasedRawBuilder, CompiledQuery, Kysely, RawBuilder, SelectQueryBuilder } from 'kysely';
import type { PosStatements } from './pos.js';

/** The dialects, production's first. */
export const DIALECT_NAMES = ['mssql', 'sqlite'] as const;
export type DialectName = (typeof DIALECT_NAMES)[number];
/** The dialect whose databases live on a server, reached with logins. */
export const SERVER_DIALECT: DialectName = DIALECT_NAMES[0];

/** The SQL Server types the own database uses. */
export type SqlType =
  | 'bigint'
  | 'int'
  | 'float'
  | 'bit'
  | 'datetimeoffset'
  | 'nvarchar(255)'
  | 'nvarchar(20)'
  | 'nvarchar(max)';

/** Column default meaning "the current time at insert". */
export const NOW = Symbol('now');

export interface ColumnDef {
  name: string;
  type: SqlType;
  /** Identity primary key: first value 1, increment 1, not null. */
  identity?: boolean;
  notNull?: boolean;
  default?: number | string | typeof NOW;
}

export type Row = Record<string, unknown>;

/** The kinds of value a column's type holds, as far as a bound parameter must match it. */
export type ColumnKind = 'text' | 'integer' | 'float' | 'boolean' | 'time' | 'other';

export interface ColumnInfo {
  name: string;
  kind: ColumnKind;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyDb = Kysely<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnySelect = SelectQueryBuilder<any, any, any>;

export interface DialectSql {
  readonly name: DialectName;
  /** The POS database's statements on this dialect. */
  readonly pos: PosStatements;
  /** Whether the own database lives on a server that the bootstrap prepares first (database, login, user). */
  readonly preparedOnServer: boolean;
  /** One trivial statement: the connection opens and answers. */
  ping(db: AnyDb): Promise<void>;
  /**
   * Look-up aids the engine needs to answer the order lists in time. SQL
   * Server keeps long texts off the row, so a scan by time stays cheap there
   * and it gets none. SQLite keeps them in the row, before `updatedAt`: its
   * reads by time must go through the look-up index on (createdAt,
   * updatedAt), so the index on `createdAt` alone that earlier versions
   * made on the given tables is dropped.
   */
  ensureTimeIndexes(db: AnyDb, tables: readonly string[]): Promise<void>;
  /** Creates the table unless a table of that name exists (then it is left as it is). */
  createTable(db: AnyDb, table: string, columns: readonly ColumnDef[]): Promise<void>;
  dropTable(db: AnyDb, table: string): Promise<void>;
  /**
   * Adds a nullable column at the end of the table. Rows already present hold
   * NULL in it even when the column has a default; only later inserts get the default.
   */
  addColumn(db: AnyDb, table: string, column: ColumnDef): Promise<void>;
  /** Removes a column together with its default. */
  dropColumn(db: AnyDb, table: string, column: string): Promise<void>;
  setNullability(db: AnyDb, table: string, column: string, type: SqlType, nullable: boolean): Promise<void>;
  addDefaultConstraint(db: AnyDb, table: string, constraint: string, column: string, value: number | string): Promise<void>;
  dropDefaultConstraint(db: AnyDb, table: string, constraint: string): Promise<void>;
  /**
   * One INSERT that hands back the stored row, compiled and not sent; with
   * `returned`, the row handed back holds only those columns. With
   * `explicitId` the table takes the given `id` in its identity column for
   * this one statement.
   */
  compileInsert(db: AnyDb, table: string, values: Row, explicitId: boolean, returned?: readonly string[]): CompiledQuery;
  /**
   * The table of a read whose rows the same transaction then changes or
   * replaces: what it read stays as read until the transaction ends. On SQL
   * Server the read takes update locks held to the end (UPDLOCK, HOLDLOCK),
   * so a concurrent write on those rows, or a row added to the range, waits
   * for it; at the default isolation a plain read lets another transaction
   * commit between the read and the write. SQLite has one writer at a time.
   */
  lockedTable(table: string): string | AliasedRawBuilder<unknown, string>;
  /** The failure ended the transaction as a deadlock's victim: it was rolled back whole and may be tried again. */
  deadlockVictim(err: unknown): boolean;
  /** At most `n` rows (SQL Server's `top`; `limit` elsewhere). */
  limit<Q extends AnySelect>(query: Q, n: number): Q;
  /** A JavaScript value as this driver binds it. */
  param(value: unknown): unknown;
  listTables(db: AnyDb): Promise<string[]>;
  /** The table's columns in their order, each with the kind of value its type holds. */
  listColumns(db: AnyDb, table: string): Promise<ColumnInfo[]>;
  /**
   * A text column read as its UTF-8 bytes, where the driver can hand them
   * over without making a string of them first (an answer that only copies
   * long stored texts out saves a decoding and an encoding per column).
   * Absent where the driver only gives strings.
   */
  textBytes?(column: string): RawBuilder<unknown>;
  /**
   * A long text column as stored, or `marker` in its place when its stored
   * value is longer than `maxBytes`: a list never carries a text of any size
   * stored earlier. The length is read without the value; `asBytes` gives
   * either as `textBytes` would.
   */
  cappedText(column: string, maxBytes: number, marker: string, asBytes: boolean): RawBuilder<unknown>;
}

/** Double-quoted identifier; names come from the fixed lists of the schema, never from input. */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** A SQL text literal. */
export function quoteText(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

export function defaultLiteral(value: number | string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`invalid default ${value}`);
    return String(value);
  }
  return quoteText(value);
}

/** SQL Server refuses more than 1,000 rows in one VALUES list and more than 2,100 parameters per statement. */
export const MAX_ROWS_PER_VALUES = 1000;
export const MAX_PARAMETERS = 2100;

/** How many rows of `columnCount` values one INSERT may carry; a margin stays below the parameter limit. */
export function rowsPerInsert(columnCount: number): number {
  if (columnCount < 1) throw new Error('no columns');
  return Math.max(1, Math.min(MAX_ROWS_PER_VALUES, Math.floor((MAX_PARAMETERS - 100) / columnCount)));
}
