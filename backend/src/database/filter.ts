// Filters of the row types. A filter maps field names to values; conditions
// other than equality and list membership are made only with the functions
// below, so a filter that comes whole from an HTTP query (field names to plain
// values) can never carry an operator: a nested object is refused, as is a name
// that is not a field of the row type.
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import { always, likePattern, never, textLike } from './dialect/common.js';

export type Scalar = string | number | boolean | Date | null;

type ConditionOp = 'gte' | 'gt' | 'lt' | 'between' | 'notIn' | 'contains';

export class Condition {
  private constructor(
    readonly op: ConditionOp,
    readonly values: readonly Scalar[],
  ) {
    Object.freeze(this);
  }
  /** @internal */
  static make(op: ConditionOp, values: readonly Scalar[]): Condition {
    return new Condition(op, values);
  }
}

export const anyOf: unique symbol = Symbol('anyOf');
export const allOf: unique symbol = Symbol('allOf');

export type FilterValue = Scalar | readonly Scalar[] | Condition;

export interface Filter {
  [field: string]: FilterValue | undefined;
  [anyOf]?: readonly Filter[];
  [allOf]?: readonly Filter[];
}

/** At least (on or after) the value. */
export const gte = (value: Scalar) => Condition.make('gte', [value]);
/** After the value. */
export const gt = (value: Scalar) => Condition.make('gt', [value]);
/** Before the value. */
export const lt = (value: Scalar) => Condition.make('lt', [value]);
/** Between the two values, both included. */
export const between = (from: Scalar, to: Scalar) => Condition.make('between', [from, to]);
/** None of the values. */
export const notIn = (values: readonly Scalar[]) => Condition.make('notIn', [...values]);
/** The stored text holds this text. */
export const contains = (text: string) => Condition.make('contains', [text]);

export class FilterError extends Error {
  override name = 'FilterError';
}

function isScalar(value: unknown): value is Scalar {
  return value === null || value instanceof Date || ['string', 'number', 'boolean'].includes(typeof value);
}

/** How the row layer checks a name and turns a value into its parameter. */
export interface FilterTarget {
  column(field: string): string;
  param(field: string, value: Scalar): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EB = ExpressionBuilder<any, any>;

/**
 * A checked filter taken apart: the part of a statement's shape it makes, and
 * its condition built from the statement's values. Each value that becomes a
 * parameter has its place among those values, and `build` reads it from
 * there, so that the condition can be built alike with stand-ins for them.
 * Everything that changes the text is in the shape: the fields in their order,
 * the kind of each condition, the members of a list, a null (`is null` is
 * written out, not sent), the groups.
 */
export interface FilterPlan {
  shape: string;
  build(eb: EB, values: readonly unknown[]): Expression<SqlBool>;
}

/** A value's place among the statement's values; null for a null, which the text holds itself. */
type Place = number | null;
const mark = (place: Place) => (place === null ? 'N' : '?');
const at = (values: readonly unknown[], place: Place) => (place === null ? null : values[place]);

function constant(expression: Expression<SqlBool>, shape: string): FilterPlan {
  return { shape, build: () => expression };
}

function listCondition(eb: EB, column: string, present: readonly unknown[], hasNull: boolean, negate: boolean): Expression<SqlBool> {
  const parts: Expression<SqlBool>[] = [];
  if (present.length) parts.push(eb(eb.ref(column), negate ? 'not in' : 'in', present));
  if (hasNull) parts.push(eb(eb.ref(column), negate ? 'is not' : 'is', null));
  if (!parts.length) return negate ? always : never;
  return negate ? eb.and(parts) : eb.or(parts);
}

function fieldPlan(target: FilterTarget, field: string, value: unknown, values: unknown[]): FilterPlan {
  const column = target.column(field);
  const name = JSON.stringify(field);
  const param = (v: unknown) => {
    if (!isScalar(v)) throw new FilterError(`valor inválido no filtro de ${field}`);
    return target.param(field, v);
  };
  const place = (p: unknown): Place => (p === null ? null : values.push(p) - 1);
  const list = (params: readonly unknown[], negate: boolean): FilterPlan => {
    const present = params.filter((p) => p !== null).map((p) => values.push(p) - 1);
    const hasNull = present.length !== params.length;
    return {
      shape: `${name}${negate ? ' not in ' : ' in '}${present.length}${hasNull ? 'N' : ''}`,
      build: (eb, v) => listCondition(eb, column, present.map((i) => v[i]), hasNull, negate),
    };
  };
  const compare = (op: '>=' | '>' | '<', p: unknown): FilterPlan => {
    const i = place(p);
    return { shape: `${name}${op}${mark(i)}`, build: (eb, v) => eb(eb.ref(column), op, at(v, i)) };
  };
  if (value === undefined) throw new FilterError(`filtro de ${field} sem valor`);
  if (Array.isArray(value)) return list(value.map(param), false);
  if (value instanceof Condition) {
    const params = value.values.map(param);
    switch (value.op) {
      case 'gte':
        return compare('>=', params[0]);
      case 'gt':
        return compare('>', params[0]);
      case 'lt':
        return compare('<', params[0]);
      case 'between': {
        const from = place(params[0]);
        const to = place(params[1]);
        return { shape: `${name} between ${mark(from)}${mark(to)}`, build: (eb, v) => eb.between(eb.ref(column), at(v, from), at(v, to)) };
      }
      case 'notIn':
        return list(params, true);
      case 'contains': {
        const i = values.push(likePattern(String(value.values[0]))) - 1;
        return { shape: `${name} like`, build: (_eb, v) => textLike(column, v[i]) };
      }
    }
  }
  const i = place(param(value));
  return {
    shape: `${name}=${mark(i)}`,
    build: i === null ? (eb) => eb(eb.ref(column), 'is', null) : (eb, v) => eb(eb.ref(column), '=', v[i]),
  };
}

function groupPlan(f: Filter, target: FilterTarget, values: unknown[]): FilterPlan {
  if (f === null || typeof f !== 'object' || Array.isArray(f) || f instanceof Condition) {
    throw new FilterError('filtro inválido');
  }
  const parts: FilterPlan[] = [];
  for (const [name, value] of Object.entries(f)) parts.push(fieldPlan(target, name, value, values));
  const any = f[anyOf];
  if (any !== undefined) {
    const members = any.map((sub) => groupPlan(sub, target, values));
    parts.push(
      members.length
        ? { shape: `or(${members.map((m) => m.shape).join(',')})`, build: (eb, v) => eb.or(members.map((m) => m.build(eb, v))) }
        : constant(never, 'never'),
    );
  }
  const all = f[allOf];
  if (all !== undefined) parts.push(...all.map((sub) => groupPlan(sub, target, values)));
  if (!parts.length) return constant(always, 'always');
  return { shape: `and(${parts.map((p) => p.shape).join(',')})`, build: (eb, v) => eb.and(parts.map((p) => p.build(eb, v))) };
}

/**
 * Checks the whole filter first (names, kinds of values), then gives its plan,
 * its parameters appended to `values`; nothing is sent when any part of it is
 * refused.
 */
export function planFilter(filter: Filter | undefined, target: FilterTarget, values: unknown[]): FilterPlan | undefined {
  return filter === undefined ? undefined : groupPlan(filter, target, values);
}
