// Attribute kinds of the record types: how an answer's value is read into a
// record, and how a record's value is written back to the backend.

export type Kind = 'string' | 'number' | 'boolean' | 'date' | 'untyped';

export type ValueOf<K extends Kind> = K extends 'string'
  ? string | null
  : K extends 'number'
    ? number | null
    : K extends 'boolean'
      ? boolean
      : K extends 'date'
        ? Date | null
        : unknown;

const TRUE_TEXTS = ['true', 't', '1'];

export function readValue(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'string':
      return value === null || value === undefined ? null : String(value);
    case 'number': {
      if (value === null || value === undefined || value === '') return null;
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }
    case 'boolean':
      if (typeof value === 'string') return TRUE_TEXTS.includes(value.toLowerCase());
      return value === true || value === 1;
    case 'date': {
      if (typeof value !== 'string' && typeof value !== 'number') return value instanceof Date ? value : null;
      const date = new Date(value);
      return Number.isNaN(date.getTime()) ? null : date;
    }
    default:
      return value;
  }
}

/** `undefined` for an untyped attribute never set: it is left out of the body. */
export function writeValue(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'string':
      return value === null || value === undefined || value === '' ? null : String(value);
    case 'number': {
      if (value === null || value === undefined || value === '') return null;
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }
    case 'boolean':
      return value === null || value === undefined ? false : Boolean(value);
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime()) ? value.toISOString() : null;
    default:
      return value;
  }
}
