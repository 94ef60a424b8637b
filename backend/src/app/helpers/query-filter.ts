// A column filter taken from a query string: `filter[<column>]=<value>`, one
// entry per column, matched by equality. Only columns of the row type are
// taken (anything else is refused), and every value is a single text that
// the record layer passes as a parameter.
import type { RowType } from '../../database/row-type.js';
import { FilterError, type Filter } from '../../database/filter.js';

const BRACKETED = /^filter\[([^\]]*)\]$/;

export function queryFilter(query: unknown, rowType: Pick<typeof RowType, 'isKnown'>): Filter | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const entries: [string, unknown][] = [];
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (key === 'filter') {
      // A query parser that nests brackets gives `filter` as an object.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new FilterError('filtro inválido');
      entries.push(...Object.entries(value as Record<string, unknown>));
      continue;
    }
    if (!key.startsWith('filter[')) continue;
    const column = BRACKETED.exec(key)?.[1];
    if (column === undefined) throw new FilterError('filtro inválido');
    entries.push([column, value]);
  }
  if (entries.length === 0) return undefined;
  const filter: Filter = {};
  for (const [column, value] of entries) {
    if (!rowType.isKnown(column)) throw new FilterError(`campo desconhecido: ${column}`);
    if (typeof value !== 'string') throw new FilterError(`valor inválido no filtro de ${column}`);
    filter[column] = value;
  }
  return filter;
}
