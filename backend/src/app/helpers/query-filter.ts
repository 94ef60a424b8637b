// The `filter` of a list query (`?filter[type]=IFOOD&filter[active]=true`)
// turned into an equality filter of a row type. Each name must be a field of
// the row type (`id` and the timestamps included) and each value one plain
// value: a nested entry (`filter[a][b]=`), a repeated one or an operator is
// refused here, before any statement is built.
import { FilterError, type Filter } from '../../database/filter.js';

export interface FilterFields {
  isKnown(name: string): boolean;
}

const BRACKET = /^filter\[([^[\]]*)\](.*)$/s;

function scalarOf(name: string, value: unknown): string | number | boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new FilterError(`valor inválido no filtro de ${name}`);
}

/**
 * The filter of the query, or undefined when it names none. Takes the raw
 * bracket keys that the query parser leaves, or `filter` already made into an
 * object by another parser.
 */
export function queryFilter(query: unknown, fields: FilterFields): Filter | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const entries: [string, unknown][] = [];
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (key === 'filter') {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new FilterError('filtro inválido');
      entries.push(...Object.entries(value as Record<string, unknown>));
      continue;
    }
    const match = BRACKET.exec(key);
    if (!match) continue;
    if (match[2] !== '') throw new FilterError(`valor inválido no filtro de ${match[1]}`);
    entries.push([match[1]!, value]);
  }
  if (!entries.length) return undefined;
  const filter: Filter = Object.create(null) as Filter;
  for (const [name, value] of entries) {
    if (!fields.isKnown(name)) throw new FilterError(`campo desconhecido: ${name}`);
    filter[name] = scalarOf(name, value);
  }
  return filter;
}
