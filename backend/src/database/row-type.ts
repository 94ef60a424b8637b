// The base of every row type: one class per table that names its table and
// declares its fields; the operations below are written once here.
// Every operation is one statement; no row is kept between operations. Only
// the compiled text of each statement shape is kept (statement-cache.ts).
// Each table's writes made through here are counted in the process, so that a
// reader can tell that a table changed even within one millisecond.
import { isUtf8 } from 'node:buffer';
import { insertedRow, type AnySelect, type RecordDb, type Row } from './dialect/index.js';
import { columnProblem, flagOf, readJson, type Field, type FieldMap } from './fields.js';
import { allOf, anyOf, FilterError, gt, gte, planFilter, type Filter, type FilterPlan, type Scalar } from './filter.js';
import { runStatement } from './statement-cache.js';
import { connectionOf, transaction } from './transaction.js';

export type Values = Record<string, unknown>;
export type OrderItem = string | readonly [string, 'ASC' | 'DESC' | 'asc' | 'desc'];

/** A link declared by the caller of one read: the other row's fields nested under `as`. */
export interface Join {
  rowType: RowTypeClass<RowType>;
  as: string;
  /** This row's field and the other row type's field that must be equal. */
  on: readonly [string, string];
  fields: readonly string[];
}

export interface FindOptions {
  where?: Filter;
  order?: readonly OrderItem[];
  limit?: number;
  fields?: readonly string[];
  join?: Join;
  /**
   * Every column, with the long texts (JSON and plain text fields) as their
   * stored UTF-8 bytes where the dialect can give them: such rows are only
   * for writing out with `toJSONBytes`.
   */
  textBytes?: boolean;
  /**
   * The most bytes of a long text (JSON or `text` field) read; a longer
   * stored value is read as a short note saying it was left out, so what a
   * list reads stays bounded whatever was stored (see `omittedText`).
   */
  textCap?: number;
  /**
   * Within a transaction that then changes or replaces the rows read: they
   * (and the range the filter covers) stay locked against other writers
   * until the transaction ends.
   */
  lock?: boolean;
}

export type RowTypeClass<T extends RowType> = (new (values: Row) => T) & Omit<typeof RowType, 'prototype'>;

const TIMESTAMPS = ['createdAt', 'updatedAt'] as const;

/** Writes made through the row types since the start, by table. */
const writes = new Map<string, number>();
function wrote(table: string): void {
  writes.set(table, (writes.get(table) ?? 0) + 1);
}

/**
 * Each table's columns in their order, as the first insert into it handed its
 * whole row back, by database. A later insert has the table give back only
 * what it filled in itself, and the row is put together in this order.
 */
const tableColumns = new WeakMap<RecordDb, Map<string, readonly string[]>>();
function learnColumns(db: RecordDb, table: string, columns: readonly string[]): void {
  let tables = tableColumns.get(db);
  if (!tables) tableColumns.set(db, (tables = new Map()));
  tables.set(table, columns);
}

/** What tells whether the matching rows of a table changed: how many, the newest change, the writes of this process. */
export interface TableStamp {
  count: number;
  newest: string | null;
  writes: number;
}

/**
 * Stored JSON text as the accessors write it: a whole object or list. Short
 * texts are checked by parsing; anything else goes through the accessor.
 */
function looksLikeJsonText(text: string): boolean {
  const first = text[0];
  const last = text[text.length - 1];
  if ((first === '{' && last === '}') || (first === '[' && last === ']')) {
    if (text.length > 256) return true;
  }
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
/** Above this many bytes a stored text surely has more than 256 characters (at most 3 bytes each in a 16-bit unit). */
const SURELY_LONG_BYTES = 3 * 256;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** As `looksLikeJsonText`, for long valid UTF-8 bytes only (undefined: decide on the text). */
function bytesLookLikeJson(bytes: Buffer): boolean | undefined {
  if (bytes.length <= SURELY_LONG_BYTES) return undefined;
  const first = bytes[0];
  const last = bytes[bytes.length - 1];
  return (first === OPEN_BRACE && last === CLOSE_BRACE) || (first === OPEN_BRACKET && last === CLOSE_BRACKET) ? true : undefined;
}

/**
 * The JSON string of valid UTF-8 bytes, byte for byte what `JSON.stringify`
 * gives for their text: it escapes only quotes, backslashes and control
 * characters, all of them single bytes, so the bytes read one character each
 * (latin1) are escaped natively and written back the same way.
 */
function jsonStringBytes(bytes: Buffer): Buffer {
  return Buffer.from(JSON.stringify(bytes.toString('latin1')), 'latin1');
}

/** The note read in place of a long text over a read's `textCap`: JSON for a JSON field, else a text. */
function omittedText(maxBytes: number, json: boolean): string {
  const note = `Conteúdo com mais de ${maxBytes} bytes, não mostrado aqui.`;
  return json ? JSON.stringify({ omitido: note }) : note;
}

/** Whether a field's column is a long text a read may cap: a JSON field or a `text` one. */
function cappable(f: Field | undefined): boolean {
  return f !== undefined && (f.kind === 'json' || f.kind === 'text');
}

/** A field whose stored text the answer form copies or quotes as it is. */
function copiedAsBytes(f: Field | undefined): boolean {
  if (!f) return false;
  if (f.kind === 'json') return f.get === readJson;
  return (f.kind === 'string' || f.kind === 'string20' || f.kind === 'text') && !f.get;
}

/**
 * True when the JSON string of valid UTF-8 bytes is the bytes between quotes:
 * nothing in them that `JSON.stringify` escapes (a quote, a backslash, a
 * control character).
 */
function plainText(bytes: Buffer): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b < 0x20 || b === QUOTE || b === BACKSLASH) return false;
  }
  return true;
}

/** The length in bytes of answer pieces (`toJSONParts`), texts as UTF-8. */
export function partsLength(parts: ReadonlyArray<string | Buffer>): number {
  let length = 0;
  for (const part of parts) length += typeof part === 'string' ? Buffer.byteLength(part) : part.length;
  return length;
}

/** Answer pieces (`toJSONParts`) joined into one buffer, texts as UTF-8. */
export function partsBytes(parts: ReadonlyArray<string | Buffer>, length = partsLength(parts)): Buffer {
  return Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : part)), length);
}

/** The columns a write sets (an undefined value is not written) and their values, in one order. */
function written(params: Row): { columns: string[]; values: unknown[] } {
  const columns: string[] = [];
  const values: unknown[] = [];
  for (const name in params) {
    if (params[name] === undefined) continue;
    columns.push(name);
    values.push(params[name]);
  }
  return { columns, values };
}

/** The row of `columns` from the statement's first values. */
function rowOf(columns: readonly string[], values: readonly unknown[]): Row {
  const row: Row = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i];
  return row;
}

function filtered<Q extends AnySelect>(query: Q, where: FilterPlan | undefined, values: readonly unknown[]): Q {
  return where ? (query.where((eb) => where.build(eb, values)) as Q) : query;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function toTime(name: string, value: unknown): Date | null {
  if (value === null) return null;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new TypeError(`${name}: data inválida`);
    return value;
  }
  // A text without an offset is local time, as Date reads it.
  if (typeof value === 'string' && ISO_DATE_TIME.test(value.trim())) {
    const date = new Date(value.trim());
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new TypeError(`${name}: "${String(value)}" não é uma data ISO 8601`);
}

function toBoolean(name: string, value: unknown): boolean | null {
  if (value === null) return null;
  const flag = flagOf(value);
  if (flag !== undefined) return flag;
  throw new TypeError(`${name}: "${String(value)}" não é verdadeiro nem falso`);
}

function toNumber(name: string, value: unknown, integer: boolean): number | null {
  if (value === null) return null;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n === 'number' && Number.isFinite(n) && (!integer || Number.isInteger(n))) return n;
  throw new TypeError(`${name}: "${String(value)}" não é um número`);
}

/** A given value in the form the row holds it (before the write accessor); raises a TypeError for one its kind cannot be. */
export function storedForm(name: string, kind: Field['kind'], value: unknown): unknown {
  switch (kind) {
    case 'time':
      return toTime(name, value);
    case 'boolean':
      return toBoolean(name, value);
    case 'integer':
      return toNumber(name, value, true);
    case 'float':
      return toNumber(name, value, false);
    case 'json':
      return value;
    default:
      if (value === null || typeof value === 'string') return value;
      // A structure given for a plain text is kept as its JSON text.
      return typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : String(value);
  }
}

/** The key as the drivers give it (SQL Server hands BIGINT over as text). */
function readKey(value: unknown): unknown {
  if (typeof value === 'string' && /^-?\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value;
  }
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : String(value);
  return value;
}

/**
 * A given key in the form it is passed to the database: a number where it
 * fits, else its decimal text, which both dialects take into a 64-bit key
 * exactly (an iFood order reference has 19 digits, beyond 2^53).
 */
export function toKey(value: unknown): number | string | null {
  if (value === null) return null;
  if (typeof value === 'bigint') return readKey(value) as number | string;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return readKey(value.trim()) as number | string;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`id: "${String(value)}" não é um número`);
}

/** A stored value in its field's kind: bit as boolean, time as Date, numbers as numbers. */
function readValue(kind: Field['kind'] | undefined, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean' ? value : Number(value) !== 0;
    case 'time':
      return value instanceof Date ? value : new Date(value as string);
    case 'integer':
    case 'float':
      return typeof value === 'number' ? value : Number(value);
    default:
      return value;
  }
}

export abstract class RowType {
  /** The table, named explicitly. */
  static tableName: string;
  static fields: FieldMap;
  /** The bound connection; each row type gets its own by `init`. */
  static db: RecordDb | undefined;

  /** The stored values: JSON fields as their text, credentials in their stored form. */
  dataValues: Row;

  constructor(values: Row) {
    this.dataValues = values;
  }

  // ----- binding -----

  /** Binds the row type to the open own database and gives it back. */
  static init<C extends typeof RowType>(this: C, db: RecordDb): C {
    if (!this.tableName || !IDENTIFIER.test(this.tableName)) throw new Error(`row type without a table name`);
    const proto = this.prototype as object;
    for (const name of ['id', ...Object.keys(this.fields), ...TIMESTAMPS]) {
      // A name the class already answers to (its own members, the base's methods) is never shadowed.
      if (!(name in proto)) {
        Object.defineProperty(proto, name, {
          get(this: RowType) {
            return this.get(name);
          },
          configurable: true,
        });
      }
    }
    this.db = db;
    return this;
  }

  static bound(): RecordDb {
    if (!Object.prototype.hasOwnProperty.call(this, 'db') || !this.db) {
      throw new Error(`row type ${this.name} is not bound`);
    }
    return connectionOf(this.db);
  }

  /**
   * Runs `work` in one transaction of this row type's database: every row
   * type bound to it writes through the transaction until `work` ends, and
   * nothing of it stays when `work` fails.
   */
  static transaction<T>(work: () => Promise<T>): Promise<T> {
    this.bound();
    return transaction(this.db!, work);
  }

  // ----- names and values -----

  /** The declared field, including the timestamps, which every row type has. */
  static fieldOf(name: string): Field | undefined {
    if (Object.prototype.hasOwnProperty.call(this.fields, name)) return this.fields[name];
    if (name === 'createdAt' || name === 'updatedAt') return { kind: 'time' };
    return undefined;
  }

  static isKnown(name: string): boolean {
    return name === 'id' || this.fieldOf(name) !== undefined;
  }

  static known(name: string, what: string): string {
    if (!this.isKnown(name)) throw new FilterError(`${what} desconhecido: ${name}`);
    return name;
  }

  /**
   * The given values in their stored form: unknown names dropped, kinds
   * converted, write accessors applied. Values left undefined are not written.
   */
  static toStored(values: Values): Row {
    const stored: Row = {};
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined || name === 'id') continue;
      const f = this.fieldOf(name);
      if (!f) continue;
      const converted = storedForm(name, f.kind, value);
      // Every write of every caller passes here: what SQL Server would refuse
      // is refused before the statement, on SQLite too. A write accessor
      // (JSON, credentials) checks what it makes itself.
      const problem = f.set ? null : columnProblem(`${this.tableName}.${name}`, f, converted);
      if (problem) throw new RangeError(problem);
      stored[name] = f.set ? f.set(converted) : converted;
    }
    return stored;
  }

  /** The fields whose stored values need converting on read, made once per row type. */
  private static readKinds(): Map<string, Field['kind'] | 'key'> {
    if (!Object.prototype.hasOwnProperty.call(this, 'kindsOnRead')) {
      const kinds = new Map<string, Field['kind'] | 'key'>([['id', 'key']]);
      for (const name of [...Object.keys(this.fields), ...TIMESTAMPS]) {
        const kind = this.fieldOf(name)!.kind;
        if (kind === 'boolean' || kind === 'time' || kind === 'integer' || kind === 'float') kinds.set(name, kind);
      }
      this.kindsOnRead = kinds;
    }
    return this.kindsOnRead!;
  }
  private static kindsOnRead: Map<string, Field['kind'] | 'key'> | undefined;

  /** A stored row read from the database, in the kinds of its fields (the row object is reused). */
  static fromStored(row: Row): Row {
    const kinds = this.readKinds();
    for (const name in row) {
      const kind = kinds.get(name);
      if (kind === undefined) continue;
      row[name] = kind === 'key' ? readKey(row[name]) : readValue(kind, row[name]);
    }
    return row;
  }

  static params(stored: Row): Row {
    const dialect = this.bound().dialect;
    const out: Row = {};
    for (const name in stored) out[name] = dialect.param(stored[name]);
    return out;
  }

  static checkRequired(stored: Row, insert: boolean): void {
    for (const [name, f] of Object.entries(this.fields)) {
      if (!f.required) continue;
      const present = Object.prototype.hasOwnProperty.call(stored, name);
      if ((insert && !present) || (present && (stored[name] === null || stored[name] === undefined))) {
        throw new Error(`${this.tableName}.${name} é obrigatório`);
      }
    }
  }

  static filterTarget(table: string) {
    const { dialect } = this.bound();
    return {
      column: (name: string) => `${table}.${this.known(name, 'campo')}`,
      param: (name: string, value: Scalar) => {
        if (name === 'id') return dialect.param(toKey(value));
        const kind = this.fieldOf(name)!.kind;
        if (kind === 'json' || kind === 'string' || kind === 'string20' || kind === 'text') {
          return dialect.param(value instanceof Date ? value.toISOString() : value === null ? null : String(value));
        }
        return dialect.param(storedForm(name, kind, value));
      },
    };
  }

  // ----- operations on the table -----

  /** Inserts one row and gives it back as stored, with its key. A given `id` is kept. */
  static async create<T extends RowType>(this: RowTypeClass<T>, values: Values): Promise<T> {
    const db = this.bound();
    const table = this.tableName;
    const stored = this.toStored(values);
    for (const [name, f] of Object.entries(this.fields)) {
      if (f.default && stored[name] === undefined) {
        const d = storedForm(name, f.kind, f.default());
        stored[name] = f.set ? f.set(d) : d;
      }
    }
    this.checkRequired(stored, true);
    const now = new Date();
    stored.createdAt ??= now;
    stored.updatedAt = now;
    const explicitId = values.id !== undefined && values.id !== null;
    const params = this.params(stored);
    if (explicitId) params.id = toKey(values.id);
    const insert = written(params);
    // Once the table's columns are known, only the key and the columns this
    // insert leaves to the table come back: the written ones are the values
    // just sent (a new order's row holds some 28 KB of text).
    const columns = tableColumns.get(this.db!)?.get(table);
    const returned = columns ? ['id', ...columns.filter((c) => c !== 'id' && !Object.hasOwn(params, c))] : undefined;
    const result = await runStatement<Row>(db, {
      shape: `insert ${table}${explicitId ? ' with id' : ''} ${JSON.stringify(insert.columns)} returning ${returned ? JSON.stringify(returned) : 'all'}`,
      values: insert.values,
      build: (kysely, v) => db.dialect.compileInsert(kysely, table, rowOf(insert.columns, v), explicitId, returned),
    });
    const got = insertedRow(table, result);
    wrote(table);
    if (!columns) {
      learnColumns(this.db!, table, Object.keys(got));
      return new this(this.fromStored(got));
    }
    const row: Row = {};
    for (const c of columns) row[c] = c !== 'id' && Object.hasOwn(params, c) ? params[c] : got[c];
    return new this(this.fromStored(row));
  }

  /** Updates the matching rows and gives how many changed. `updatedAt` is always now. */
  static async update(values: Values, options: { where: Filter }): Promise<number> {
    return this.updateStored(this.toStored(values), options.where);
  }

  /** One UPDATE of values already in their stored form; `updatedAt` is set here. */
  static async updateStored(stored: Row, filter: Filter): Promise<number> {
    const db = this.bound();
    const table = this.tableName;
    this.checkRequired(stored, false);
    stored.updatedAt = new Date();
    const { columns, values } = written(this.params(stored));
    const where = planFilter(filter, this.filterTarget(table), values)!;
    const result = await runStatement(db, {
      shape: `update ${table} ${JSON.stringify(columns)} where ${where.shape}`,
      values,
      build: (kysely, v) => kysely.updateTable(table).set(rowOf(columns, v)).where((eb) => where.build(eb, v)),
    });
    wrote(table);
    return Number(result.numAffectedRows ?? 0);
  }

  /** Deletes the matching rows and gives how many were deleted. */
  static async destroy(options: { where: Filter }): Promise<number> {
    const db = this.bound();
    const table = this.tableName;
    const values: unknown[] = [];
    const where = planFilter(options.where, this.filterTarget(table), values)!;
    const result = await runStatement(db, {
      shape: `delete ${table} where ${where.shape}`,
      values,
      build: (kysely, v) => kysely.deleteFrom(table).where((eb) => where.build(eb, v)),
    });
    wrote(table);
    return Number(result.numAffectedRows ?? 0);
  }

  static async count(options: { where?: Filter } = {}): Promise<number> {
    const db = this.bound();
    const table = this.tableName;
    const values: unknown[] = [];
    const where = planFilter(options.where, this.filterTarget(table), values);
    const result = await runStatement<{ count?: unknown }>(db, {
      shape: `count ${table} where ${where?.shape ?? '-'}`,
      values,
      build: (kysely, v) => filtered(kysely.selectFrom(table).select((eb) => eb.fn.countAll().as('count')), where, v),
    });
    return Number(result.rows[0]?.count ?? 0);
  }

  /** How many writes this process made to the table through the row types. */
  static writeCount(): number {
    return writes.get(this.tableName) ?? 0;
  }

  /** The stamp of the matching rows: one statement that an index on the filter's field and `updatedAt` answers alone. */
  static async stamp(options: { where?: Filter } = {}): Promise<TableStamp> {
    const db = this.bound();
    const table = this.tableName;
    const values: unknown[] = [];
    const where = planFilter(options.where, this.filterTarget(table), values);
    const result = await runStatement<{ count?: unknown; newest?: unknown }>(db, {
      shape: `stamp ${table} where ${where?.shape ?? '-'}`,
      values,
      build: (kysely, v) =>
        filtered(
          kysely.selectFrom(table).select((eb) => [eb.fn.countAll().as('count'), eb.fn.max(`${table}.updatedAt`).as('newest')]),
          where,
          v,
        ),
    });
    const row = result.rows[0];
    const newest = row?.newest;
    return {
      count: Number(row?.count ?? 0),
      newest: newest === null || newest === undefined ? null : newest instanceof Date ? newest.toISOString() : String(newest),
      writes: this.writeCount(),
    };
  }

  /**
   * The matching rows in pages of at most `size`, in ascending `field` then
   * `id`. Each page is a statement of its own, so no connection is held while
   * the caller writes a page out, and only one page is in memory at a time.
   */
  static async *pages<T extends RowType>(
    this: RowTypeClass<T>,
    options: Omit<FindOptions, 'order' | 'limit'> & { field: string },
    size: number,
  ): AsyncGenerator<T[]> {
    const { field, ...find } = options;
    this.known(field, 'campo');
    let after: { value: Scalar; id: Scalar } | undefined;
    for (;;) {
      // A page after the first starts at the last one's value: that bound
      // comes first, so the index on `field` is read from there on, not
      // from the start of the caller's range on every page.
      const where: Filter = after
        ? { [allOf]: [{ [field]: gte(after.value) }, { ...find.where }, { [anyOf]: [{ [field]: gt(after.value) }, { [field]: after.value, id: gt(after.id) }] }] }
        : { ...find.where };
      const page = await this.findAll({ ...find, where, order: [[field, 'ASC'], ['id', 'ASC']], limit: size });
      if (page.length > 0) yield page;
      if (page.length < size) return;
      const last = page[page.length - 1]!.dataValues;
      after = { value: last[field] as Scalar, id: last.id as Scalar };
    }
  }

  /** The matching rows; without an order, in ascending `id`. */
  static async findAll<T extends RowType>(this: RowTypeClass<T>, options: FindOptions = {}): Promise<T[]> {
    const db = this.bound();
    const { dialect } = db;
    const table = this.tableName;
    const join = options.join;
    // Everything is checked before anything is sent.
    const fields = options.fields?.map((f) => `${table}.${this.known(f, 'campo')}`);
    let link: { from: string; local: string; remote: string; select: string[] } | undefined;
    if (join) {
      const other = join.rowType;
      if (!IDENTIFIER.test(join.as)) throw new Error(`invalid join name ${join.as}`);
      const wanted = ['id', ...join.fields.filter((f) => f !== 'id')].map((f) => other.known(f, 'campo'));
      link = {
        from: `${other.tableName} as ${join.as}`,
        local: `${table}.${this.known(join.on[0], 'campo')}`,
        remote: `${join.as}.${other.known(join.on[1], 'campo')}`,
        select: wanted.map((f) => `${join.as}.${f} as ${join.as}.${f}`),
      };
    }
    const values: unknown[] = [];
    const where = planFilter(options.where, this.filterTarget(table), values);
    const order = (options.order?.length ? options.order : [['id', 'ASC'] as const]).map((item) => {
      const [name, direction] = typeof item === 'string' ? [item, 'ASC'] : item;
      return [`${table}.${this.known(name, 'campo')}`, direction.toUpperCase() === 'DESC' ? 'desc' : 'asc'] as const;
    });
    const limit = options.limit;
    if (limit !== undefined && (!Number.isInteger(limit) || limit < 0)) throw new FilterError('limite inválido');
    // The columns in the table's own order, as `*` would give them, the long texts as their bytes.
    const asBytes = !fields && options.textBytes === true && dialect.textBytes !== undefined;
    const cap = options.textCap;
    if (cap !== undefined && (!Number.isInteger(cap) || cap < 0)) throw new FilterError('limite de texto inválido');
    const bytes =
      !fields && (asBytes || cap !== undefined)
        ? (await dialect.listColumns(db.kysely, table)).map(({ name: c }) => [c, asBytes && copiedAsBytes(this.fieldOf(c))] as const)
        : undefined;
    const shape = [
      `select ${table}`,
      fields ? `fields ${JSON.stringify(fields)}` : bytes ? `bytes ${JSON.stringify(bytes)}` : 'all',
      cap === undefined ? '-' : `capped ${cap}`,
      link ? `join ${JSON.stringify(link)}` : '-',
      `where ${where?.shape ?? '-'}`,
      `order ${JSON.stringify(order)}`,
      // SQL Server writes the count into the text (`top(n)`).
      limit === undefined ? '-' : `limit ${limit}`,
      options.lock ? 'locked' : '-',
    ].join('\n');
    const result = await runStatement<Row>(db, {
      shape,
      values,
      build: (kysely, v) => {
        let query = options.lock ? (kysely.selectFrom(dialect.lockedTable(table) as typeof table) as AnySelect) : kysely.selectFrom(table);
        const column = (c: string, asText: boolean) => {
          const f = this.fieldOf(c);
          if (cap !== undefined && cappable(f)) return dialect.cappedText(`${table}.${c}`, cap, omittedText(cap, f!.kind === 'json'), asText).as(c);
          return asText ? dialect.textBytes!(`${table}.${c}`).as(c) : `${table}.${c}`;
        };
        if (fields) query = query.select(fields.map((f) => column(f.slice(table.length + 1), false)));
        else if (bytes) query = query.select(bytes.map(([c, asText]) => column(c, asText)));
        else query = query.selectAll(table);
        if (link) query = query.leftJoin(link.from, link.local, link.remote).select(link.select);
        query = filtered(query, where, v);
        for (const [column, direction] of order) query = query.orderBy(column, direction);
        return limit === undefined ? query : dialect.limit(query, limit);
      },
    });
    const rows = result.rows;
    if (!join) return rows.map((row) => new this(this.fromStored(row)));
    const prefix = `${join.as}.`;
    const joined = rows.length ? Object.keys(rows[0]!).filter((k) => k.startsWith(prefix)) : [];
    const keepId = join.fields.includes('id');
    return rows.map((row) => {
      const nested: Row = {};
      for (const key of joined) {
        nested[key.slice(prefix.length)] = row[key];
        delete row[key];
      }
      const values = this.fromStored(row);
      const matched = nested.id !== null && nested.id !== undefined;
      if (!keepId) delete nested.id;
      values[join.as] = matched ? join.rowType.fromStored(nested) : null;
      return new this(values);
    });
  }

  /** The first matching row (lowest `id` without an order), or null. */
  static async findOne<T extends RowType>(this: RowTypeClass<T>, options: Omit<FindOptions, 'limit'> = {}): Promise<T | null> {
    const rows = await this.findAll({ ...options, limit: 1 });
    return rows[0] ?? null;
  }

  /** The row of that key (a number or its decimal text), or null. */
  static async findByPk<T extends RowType>(this: RowTypeClass<T>, id: number | string): Promise<T | null> {
    const key = typeof id === 'string' ? (/^\d+$/.test(id.trim()) ? id.trim() : null) : Number.isInteger(id) ? id : null;
    if (key === null) return null;
    return this.findOne({ where: { id: key } });
  }

  // ----- operations on a row -----

  private get rowType(): typeof RowType {
    return this.constructor as typeof RowType;
  }

  /** A field's value through its read accessor, or as stored. */
  get(name: string): unknown {
    const value = this.dataValues[name];
    const f = this.rowType.fieldOf(name);
    return f?.get && value !== undefined ? f.get(value) : value;
  }

  /** Updates this row in the table and in memory, by its `id`. */
  async update(values: Values): Promise<this> {
    const type = this.rowType;
    const stored = type.toStored(values);
    await type.updateStored(stored, { id: this.dataValues.id as number });
    Object.assign(this.dataValues, stored);
    return this;
  }

  /**
   * The answer form: `id`, every field read and the timestamps, plus whatever a
   * caller put among the raw values; JSON fields as structures, times as
   * ISO 8601 UTC text with milliseconds.
   */
  /**
   * The answer form as JSON text, equal to `JSON.stringify(toJSON())` with the
   * `overrides` put in place (or added at the end). Stored JSON columns are
   * spliced in as they are stored, so a long order list is not parsed and
   * serialised again member by member.
   */
  toJSONText(overrides: Record<string, unknown> = {}): string {
    return this.toJSONParts(overrides)
      .map((part) => (typeof part === 'string' ? part : part.toString('utf8')))
      .join('');
  }

  /**
   * The same answer form as UTF-8 bytes, from a row read with `textBytes`:
   * long stored texts go out as the bytes the database gave, without becoming
   * strings on the way (equal to the UTF-8 of `toJSONText`).
   */
  toJSONBytes(overrides: Record<string, unknown> = {}): Buffer {
    return partsBytes(this.toJSONParts(overrides));
  }

  /**
   * `toJSONBytes` in pieces, for a writer that copies them out as they come:
   * texts (to go out as UTF-8) and stored bytes copied as they are, never
   * two texts in a row.
   */
  toJSONParts(overrides: Record<string, unknown> = {}): Array<string | Buffer> {
    const type = this.rowType;
    const parts: Array<string | Buffer> = [];
    let text = '{';
    let members = 0;
    const bytes = (part: Buffer) => {
      parts.push(text, part);
      text = '';
    };
    const member = (name: string) => {
      text += `${members++ > 0 ? ',' : ''}${JSON.stringify(name)}:`;
    };
    const placed = new Set<string>();
    for (const name in this.dataValues) {
      if (Object.hasOwn(overrides, name)) {
        placed.add(name);
        if (overrides[name] === undefined) continue;
        member(name);
        text += JSON.stringify(overrides[name]);
        continue;
      }
      const value = this.dataValues[name];
      if (value === undefined) continue;
      const f = type.fieldOf(name);
      const json = f?.get === readJson;
      if (Buffer.isBuffer(value) && isUtf8(value)) {
        // The stored bytes as they are: a long JSON text spliced, a plain
        // text quoted (escaped first when it has anything JSON escapes).
        if (!json) {
          member(name);
          if (plainText(value)) {
            text += '"';
            bytes(value);
            text += '"';
          } else bytes(jsonStringBytes(value));
          continue;
        }
        if (bytesLookLikeJson(value)) {
          member(name);
          bytes(value);
          continue;
        }
      }
      // Anything else (short, not UTF-8, not read as bytes) takes the way of its text.
      const stored = Buffer.isBuffer(value) ? value.toString('utf8') : value;
      let out: string | undefined;
      if (json && typeof stored === 'string' && looksLikeJsonText(stored)) out = stored;
      else {
        const plain = f?.get ? f.get(stored) : stored instanceof Date ? stored.toISOString() : stored;
        out = plain === undefined ? undefined : JSON.stringify(plain);
      }
      if (out === undefined) continue;
      member(name);
      text += out;
    }
    for (const name of Object.keys(overrides)) {
      if (placed.has(name) || overrides[name] === undefined) continue;
      member(name);
      text += JSON.stringify(overrides[name]);
    }
    parts.push(`${text}}`);
    return parts;
  }

  toJSON(): Record<string, unknown> {
    return this.answerForm({});
  }

  /**
   * The answer form of a row the caller has just written, with the JSON
   * fields it still holds taken as it holds them instead of being parsed
   * again from their stored text: `held` names such fields with the value the
   * write was given, which must be plain JSON data (what its stored text reads
   * as). Only a structure is taken; anything else (a JSON text given to the
   * write, say) and any other field are read as stored.
   */
  toJSONHolding(held: Record<string, unknown>): Record<string, unknown> {
    return this.answerForm(held);
  }

  /** The answer form without the named members, which are then not read at all (long texts the caller writes anew). */
  toJSONWithout(names: readonly string[]): Record<string, unknown> {
    return this.answerForm({}, names);
  }

  private answerForm(held: Record<string, unknown>, left: readonly string[] = []): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const type = this.rowType;
    for (const name in this.dataValues) {
      if (left.includes(name)) continue;
      const value = this.dataValues[name];
      const f = type.fieldOf(name);
      const kept = held[name];
      if (f?.get === readJson && typeof kept === 'object' && kept !== null && value !== undefined) out[name] = kept;
      else if (f?.get && value !== undefined) out[name] = f.get(value);
      else out[name] = value instanceof Date ? value.toISOString() : value;
    }
    return out;
  }
}
