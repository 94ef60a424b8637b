// Filters of the row types. A filter maps field names to values; conditions
// other than equality and list membership are made only with the functions
// below, so a filter that comes whole from an HTTP query (field names to plain
// values) can never carry an operator: a nested object is refused, as is a name
// that is not a field of the row type.
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import { always, never, textContains } from './dialect/common.js';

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

function listCondition(eb: EB, column: string, values: readonly unknown[], negate: boolean): Expression<SqlBool> {
  const present = values.filter((v) => v !== null);
  const hasNull = present.length !== values.length;
  const parts: Expression<SqlBool>[] = [];
  if (present.length) parts.push(eb(eb.ref(column), negate ? 'not in' : 'in', present));
  if (hasNull) parts.push(eb(eb.ref(column), negate ? 'is not' : 'is', null));
  if (!parts.length) return negate ? always : never;
  return negate ? eb.and(parts) : eb.or(parts);
}

function fieldCondition(eb: EB, target: FilterTarget, field: string, value: unknown): Expression<SqlBool> {
  const column = target.column(field);
  const param = (v: unknown) => {
    if (!isScalar(v)) throw new FilterError(`valor inválido no filtro de ${field}`);
    return target.param(field, v);
  };
  if (value === undefined) throw new FilterError(`filtro de ${field} sem valor`);
  if (Array.isArray(value)) return listCondition(eb, column, value.map(param), false);
  if (value instanceof Condition) {
    const values = value.values.map(param);
    switch (value.op) {
      case 'gte':
        return eb(eb.ref(column), '>=', values[0]);
      case 'gt':
        return eb(eb.ref(column), '>', values[0]);
      case 'lt':
        return eb(eb.ref(column), '<', values[0]);
      case 'between':
        return eb.between(eb.ref(column), values[0], values[1]);
      case 'notIn':
        return listCondition(eb, column, values, true);
      case 'contains':
        return textContains(column, String(value.values[0]));
    }
  }
  const v = param(value);
  return v === null ? eb(eb.ref(column), 'is', null) : eb(eb.ref(column), '=', v);
}

/**
 * Checks the whole filter first (names, kinds of values), then gives its
 * condition; nothing is sent when any part of it is refused.
 */
export function compileFilter(filter: Filter | undefined, target: FilterTarget): ((eb: EB) => Expression<SqlBool>) | undefined {
  if (filter === undefined) return undefined;
  const build = (eb: EB, f: Filter): Expression<SqlBool> => {
    if (f === null || typeof f !== 'object' || Array.isArray(f) || f instanceof Condition) {
      throw new FilterError('filtro inválido');
    }
    const parts: Expression<SqlBool>[] = [];
    for (const [name, value] of Object.entries(f)) parts.push(fieldCondition(eb, target, name, value));
    const any = f[anyOf];
    if (any !== undefined) parts.push(any.length ? eb.or(any.map((sub) => build(eb, sub))) : never);
    const all = f[allOf];
    if (all !== undefined) parts.push(...all.map((sub) => build(eb, sub)));
    return parts.length ? eb.and(parts) : always;
  };
  return (eb) => build(eb, filter);
}
