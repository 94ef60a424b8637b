// Request bodies and answers of the record resources: a body holds the record
// under one root key; only the row type's own fields are taken from it (never
// `id` or the timestamps, which the record layer keeps), each a plain value,
// JSON fields a structure. Answers carry the row with its secrets masked.
import { z } from 'zod';
import { columnProblem, integerProblem, type Field, type FieldMap } from '../../database/fields.js';
import { storedForm, type RowType } from '../../database/row-type.js';
import { maskSecrets } from './utils.js';

export class RequestBodyError extends Error {
  override name = 'RequestBodyError';
}

const scalar = z.union([z.string(), z.number(), z.boolean()]).nullable();
const structure = z.union([z.record(z.string(), z.unknown()), z.array(z.unknown())]).nullable();

const schemas = new WeakMap<FieldMap, z.ZodType<Record<string, unknown>>>();

function fieldsSchema(fields: FieldMap): z.ZodType<Record<string, unknown>> {
  let schema = schemas.get(fields);
  if (!schema) {
    const shape: Record<string, z.ZodType> = {};
    for (const [name, f] of Object.entries(fields)) shape[name] = (f.kind === 'json' ? structure : scalar).optional();
    // Unknown members (`id`, `createdAt`, `updatedAt` among them) are dropped.
    schema = z.object(shape) as unknown as z.ZodType<Record<string, unknown>>;
    schemas.set(fields, schema);
  }
  return schema;
}

/** A value that its column cannot hold, or that makes no sense for it: answered 400, nothing stored. */
export class FieldValueError extends RequestBodyError {
  override name = 'FieldValueError';
  readonly statusCode = 400;
  constructor(readonly field: string, message: string) {
    super(message);
  }
}

/** What a resource asks of some of its fields beyond their columns. */
export interface FieldRule {
  min?: number;
  oneOf?: readonly string[];
  /** Null is refused (an absent field stays as stored). */
  notNull?: boolean;
  /** Characters of its JSON text a structure may take. */
  maxJson?: number;
  /** A structure must be an object (never a list). */
  object?: boolean;
  /** Characters a text may take where its column is unbounded. */
  maxLength?: number;
  /** A text must pass this test; `expected` says what it should be. */
  accepts?: (text: string) => boolean;
  expected?: string;
}

export type FieldRules = Readonly<Record<string, FieldRule>>;

/** True when a text of the value (a member's name included) holds a NUL character. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') return Object.entries(value).some(([key, member]) => key.includes('\0') || holdsNul(member));
  return false;
}

function checkedValue(name: string, f: Field, value: unknown, rule: FieldRule | undefined): unknown {
  if (value === null && rule?.notNull) throw new FieldValueError(name, `O campo ${name} é obrigatório.`);
  if (value === null || value === undefined) return value;
  // SQL Server's texts and the POS's readers end a text there; nothing a screen sends holds one.
  if (holdsNul(value)) throw new FieldValueError(name, `O campo ${name} contém um caractere nulo.`);
  if (rule?.object && (typeof value !== 'object' || Array.isArray(value))) throw new FieldValueError(name, `O campo ${name} deve ser um objeto.`);
  if (rule?.maxJson !== undefined && typeof value === 'object' && (JSON.stringify(value) ?? '').length > rule.maxJson) {
    throw new FieldValueError(name, `O campo ${name} deve ter no máximo ${rule.maxJson} caracteres.`);
  }
  if (rule?.maxLength !== undefined && typeof value === 'string' && value.length > rule.maxLength) {
    throw new FieldValueError(name, `O campo ${name} deve ter no máximo ${rule.maxLength} caracteres.`);
  }
  const { kind } = f;
  if (kind === 'boolean' || kind === 'float' || kind === 'time') {
    // What the record layer would refuse at the write, refused here as the caller's fault.
    try {
      return storedForm(name, kind, value);
    } catch (err) {
      throw new FieldValueError(name, err instanceof Error ? err.message : String(err));
    }
  }
  if (kind === 'integer') {
    // An empty input of a number field stores nothing.
    if (value === '') return null;
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
    const problem = integerProblem(name, f, n, rule?.min);
    if (problem) throw new FieldValueError(name, problem);
    return n;
  }
  const problem = columnProblem(name, f, value);
  if (problem) throw new FieldValueError(name, problem);
  if (rule?.oneOf && !rule.oneOf.includes(String(value))) {
    throw new FieldValueError(name, `O campo ${name} deve ser um destes valores: ${rule.oneOf.join(', ')}.`);
  }
  if (rule?.accepts && (typeof value !== 'string' || !rule.accepts(value))) {
    throw new FieldValueError(name, `O campo ${name} deve ser ${rule.expected ?? 'um valor válido'}.`);
  }
  return value;
}

/**
 * The record under `root`, reduced to the fields of the row type, each value
 * checked against its column (whole numbers in range, texts within width)
 * and against the resource's own rules.
 */
export function recordBody(rowType: { fields: FieldMap }, root: string, body: unknown, rules: FieldRules = {}): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !Object.hasOwn(body, root)) {
    throw new RequestBodyError(`O corpo da requisição não tem a chave ${root}.`);
  }
  const parsed = fieldsSchema(rowType.fields).safeParse((body as Record<string, unknown>)[root]);
  if (!parsed.success) throw new RequestBodyError(`${root} inválido: ${z.prettifyError(parsed.error)}`);
  const values = parsed.data;
  for (const [name, value] of Object.entries(values)) {
    const f = rowType.fields[name];
    if (f) values[name] = checkedValue(name, f, value, rules[name]);
  }
  return values;
}

/** A row in its answer form, with every stored secret given as the mask. */
export function answerRow(row: RowType): Record<string, unknown> {
  return maskSecrets(row.toJSON());
}

/** The integer key that a path segment names, or null when it names none. */
export function keyOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
