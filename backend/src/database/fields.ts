// Field kinds of the row types and the accessors of JSON and credential fields.
import type { SqlType } from './dialect/types.js';
import { decryptCredential, decryptMembers, encryptCredential, encryptMembers } from './crypto.js';

export type Kind = 'string' | 'string20' | 'text' | 'integer' | 'float' | 'boolean' | 'time' | 'json';

export interface Field<K extends Kind = Kind> {
  readonly kind: K;
  /** Read accessor: stored value to what readers get. */
  readonly get?: (stored: unknown) => unknown;
  /** Write accessor: given value to stored value. */
  readonly set?: (value: unknown) => unknown;
  /** Filled in by the row type when an insert does not give the field. */
  readonly default?: () => unknown;
  readonly required?: boolean;
  /** A whole-number field whose column is BIGINT rather than INT. */
  readonly wide?: boolean;
}

export type FieldMap = Readonly<Record<string, Field>>;

type ValueOf<F extends Field> = F['kind'] extends 'boolean'
  ? boolean | null
  : F['kind'] extends 'time'
    ? Date | null
    : F['kind'] extends 'integer' | 'float'
      ? number | null
      : F['kind'] extends 'json'
        ? // eslint-disable-next-line @typescript-eslint/no-explicit-any
          any
        : string | null;

/** What a row's fields read as. */
export type FieldValues<F extends FieldMap> = { readonly [K in keyof F]: ValueOf<F[K]> } & {
  readonly id: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
};

/** Every read parses anew, so each caller holds a copy of its own. */
export function readJson(stored: unknown): unknown {
  return typeof stored === 'string' ? JSON.parse(stored) : stored;
}

/**
 * Structures become their compact JSON text (times inside as ISO 8601 UTC with
 * milliseconds, members without a value left out); null becomes "null"; a text
 * is taken as already being JSON text and written unchanged.
 */
export function writeJson(value: unknown): unknown {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** A poll's raw answer: anything but a structure is stored as an empty list. */
export function writeReceivedJson(value: unknown): string {
  return value !== null && typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : '[]';
}

const SETTING_PASSWORD_WIDTH = 255;

function writeSecretText(value: unknown): unknown {
  if (value === null) return null;
  const stored = encryptCredential(typeof value === 'string' ? value : String(value));
  if (stored.length > SETTING_PASSWORD_WIDTH) {
    throw new Error('A senha é longa demais para ser guardada.');
  }
  return stored;
}

/** The stored form of an account's `configurations`: its credential members encrypted. */
export function writeConfigurations(value: unknown): unknown {
  if (typeof value === 'string') {
    // A text that holds an object still gets its credentials encrypted; any
    // other text is written as it is.
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return value;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return value;
    return JSON.stringify(encryptMembers(parsed));
  }
  return writeJson(encryptMembers(value));
}

/** Range of SQL Server's `int`, the column of every whole-number field not declared wide. */
const INT_RANGE = { min: -2147483648, max: 2147483647 } as const;
/** What a wide (BIGINT) field can be given here: the whole numbers a JavaScript number holds exactly. */
const WIDE_RANGE = { min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER } as const;
/** Widths of the bounded text types; NVARCHAR(MAX) is unbounded. */
const TEXT_WIDTH: Partial<Record<SqlType, number>> = { 'nvarchar(255)': 255, 'nvarchar(20)': 20 };

/** The column type a field's kind is stored in. */
function sqlTypeOf(f: Field): SqlType {
  switch (f.kind) {
    case 'string':
      return 'nvarchar(255)';
    case 'string20':
      return 'nvarchar(20)';
    case 'integer':
      return f.wide ? 'bigint' : 'int';
    case 'float':
      return 'float';
    case 'boolean':
      return 'bit';
    case 'time':
      return 'datetimeoffset';
    default:
      return 'nvarchar(max)';
  }
}

/** The flag a value stands for (a boolean, 1 or 0, or their texts), or undefined where it stands for none. */
export function flagOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/**
 * What keeps `n` out of a whole-number field, or null: not a whole number
 * its column holds, or below `atLeast` where a resource asks for more.
 */
export function integerProblem(name: string, f: Field, n: number, atLeast?: number): string | null {
  return wholeNumberProblem(name, f.wide === true, n, atLeast);
}

function wholeNumberProblem(name: string, wide: boolean, n: number, atLeast?: number): string | null {
  const range = wide ? WIDE_RANGE : INT_RANGE;
  const min = Math.max(range.min, atLeast ?? range.min);
  return !Number.isSafeInteger(n) || n < min || n > range.max ? `O campo ${name} deve ser um número inteiro de ${min} a ${range.max}.` : null;
}

/**
 * What a column of the type cannot hold of a value, or null: SQL Server
 * refuses a text over its column's width and a number beyond its INT (or a
 * fraction in a whole-number column), where SQLite would store any of them.
 */
export function typeProblem(name: string, type: SqlType, value: unknown): string | null {
  if ((type === 'int' || type === 'bigint') && typeof value === 'number') return wholeNumberProblem(name, type === 'bigint', value);
  const width = TEXT_WIDTH[type];
  return width !== undefined && typeof value === 'string' && value.length > width ? `O campo ${name} deve ter no máximo ${width} caracteres.` : null;
}

/** As `typeProblem`, for the column of a field of a row type. */
export function columnProblem(name: string, f: Field, value: unknown): string | null {
  return typeProblem(name, sqlTypeOf(f), value);
}

const plain = <K extends Kind>(kind: K) => (): Field<K> => ({ kind });

export const field = {
  string: plain('string'),
  string20: plain('string20'),
  text: plain('text'),
  integer: plain('integer'),
  /** A whole number in a BIGINT column. */
  wideInteger: (): Field<'integer'> => ({ kind: 'integer', wide: true }),
  float: plain('float'),
  boolean: plain('boolean'),
  time: plain('time'),
  json: (): Field<'json'> => ({ kind: 'json', get: readJson, set: writeJson }),
  receivedJson: (): Field<'json'> => ({ kind: 'json', get: readJson, set: writeReceivedJson }),
  /** A text credential: stored encrypted, read plain. */
  secret: (): Field<'string'> => ({ kind: 'string', get: (s) => decryptCredential(s), set: writeSecretText }),
  /** `configurations` of an account: JSON whose credential members are stored encrypted. */
  configurations: (): Field<'json'> => ({
    kind: 'json',
    get: (s) => decryptMembers(readJson(s)),
    set: writeConfigurations,
  }),
};

/** A field with a default or a required flag. */
export function withRule<F extends Field>(base: F, rule: { default?: () => unknown; required?: boolean }): F {
  return { ...base, ...rule };
}
