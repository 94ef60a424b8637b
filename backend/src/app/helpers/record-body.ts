// Request bodies and answers of the record resources: a body holds the record
// under one root key; only the row type's own fields are taken from it (never
// `id` or the timestamps, which the record layer keeps), each a plain value,
// JSON fields a structure. Answers carry the row with its secrets masked.
import { z } from 'zod';
import type { FieldMap } from '../../database/fields.js';
import type { RowType } from '../../database/row-type.js';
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

/** The record under `root`, reduced to the fields of the row type. */
export function recordBody(rowType: { fields: FieldMap }, root: string, body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !Object.hasOwn(body, root)) {
    throw new RequestBodyError(`O corpo da requisição não tem a chave ${root}.`);
  }
  const parsed = fieldsSchema(rowType.fields).safeParse((body as Record<string, unknown>)[root]);
  if (!parsed.success) throw new RequestBodyError(`${root} inválido: ${z.prettifyError(parsed.error)}`);
  return parsed.data;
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
