// The compiled statements of the record layer, kept by shape. The row types
// send a small fixed set of statement texts whose parameters alone change, and
// building a statement with the query builder (its operation tree, then the
// dialect's compiler) costs more than running most of them. A statement of a
// shape already seen is therefore sent as the text compiled the first time,
// with the new call's values put in the places of the parameters.
//
// A shape is learnt by building the statement twice: once with the call's own
// values (that one is sent), once with a stand-in object in place of each
// value. The stand-ins show which parameter of the compiled text came from
// which value. The text is kept only when both builds give the same text and
// the stand-ins' parameters, filled in, give exactly the call's parameters: a
// value the compiler writes into the text itself (a row count, a literal) can
// never be taken for a parameter, and such a shape is built anew on every call.
import { createQueryId, type Compilable, type CompiledQuery, type QueryResult, type RootOperationNode } from 'kysely';
import type { AnyDb, RecordDb } from './dialect/index.js';

export interface Statement {
  /**
   * Everything that changes the text, apart from the dialect: the operation,
   * the table, the columns in their order, the filter's shape, the order, the
   * row count, anything `build` chooses its text by. Two statements of one
   * shape differ in their `values` only.
   */
  shape: string;
  /** The values sent as parameters, in the order `build` takes them. */
  values: readonly unknown[];
  /** The statement with these values in their places (the call's own, or stand-ins for them). */
  build(db: AnyDb, values: readonly unknown[]): Compilable | CompiledQuery;
}

/** A value's place in a statement, while its shape is learnt. */
class Slot {
  constructor(readonly index: number) {}
}

interface Template {
  sql: string;
  query: RootOperationNode;
  /** The compiled parameters: a `Slot` where the call's value goes, else a value fixed by the shape. */
  parameters: readonly unknown[];
}

/** Shapes kept; the row types send far fewer, so the bound only matters for lists of changing length. */
export const STATEMENT_SHAPES = 1000;

/** By dialect and shape; null for a shape that is built on every call. */
const templates = new Map<string, Template | null>();
const slots: Slot[] = [];

function slotsFor(count: number): Slot[] {
  while (slots.length < count) slots.push(new Slot(slots.length));
  return slots.slice(0, count);
}

function compiled(statement: Compilable | CompiledQuery): CompiledQuery {
  return 'compile' in statement ? statement.compile() : statement;
}

/** The template of a shape, if the stand-in build agrees with the call's own compiled statement. */
function learn(db: AnyDb, statement: Statement, sent: CompiledQuery): Template | null {
  let probe: CompiledQuery;
  try {
    probe = compiled(statement.build(db, slotsFor(statement.values.length)));
  } catch {
    return null;
  }
  if (probe.sql !== sent.sql || probe.parameters.length !== sent.parameters.length) return null;
  const used = new Set<number>();
  for (let i = 0; i < probe.parameters.length; i++) {
    const p = probe.parameters[i];
    const value = p instanceof Slot ? statement.values[p.index] : p;
    if (!Object.is(value, sent.parameters[i])) return null;
    if (p instanceof Slot) used.add(p.index);
  }
  // Every value must have become a parameter: one that did not went into the text.
  if (used.size !== statement.values.length) return null;
  return { sql: probe.sql, query: probe.query, parameters: probe.parameters };
}

function remember(key: string, template: Template | null): void {
  if (templates.size >= STATEMENT_SHAPES) templates.delete(templates.keys().next().value!);
  templates.set(key, template);
}

/** Sends the statement on the connection, through the compiled text of its shape where one is kept. */
export async function runStatement<R>(db: RecordDb, statement: Statement): Promise<QueryResult<R>> {
  const key = `${db.dialect.name}\n${statement.shape}`;
  const template = templates.get(key);
  if (template) {
    const { values } = statement;
    const parameters = template.parameters.map((p) => (p instanceof Slot ? values[p.index] : p));
    return db.kysely.executeQuery<R>({ sql: template.sql, query: template.query, parameters, queryId: createQueryId() });
  }
  const sent = compiled(statement.build(db.kysely, statement.values));
  if (template === undefined) remember(key, learn(db.kysely, statement, sent));
  return db.kysely.executeQuery<R>(sent);
}

/** How many shapes are kept, and how many of them are built on every call. */
export function statementShapes(): { kept: number; rebuilt: number } {
  let rebuilt = 0;
  for (const t of templates.values()) if (t === null) rebuilt++;
  return { kept: templates.size, rebuilt };
}

/** Forgets every shape (tests compare a kept text with a fresh one). */
export function forgetStatementShapes(): void {
  templates.clear();
}
