// Address parameters in bracket form: {filter: {type: "IFOOD"}} is sent as
// filter%5Btype%5D=IFOOD, a list as key%5B%5D=a&key%5B%5D=b.

function add(pairs: [string, string][], key: string, value: unknown): void {
  // Leaves the key out altogether, whereas null is sent as `key=` with an empty value.
  if (value === undefined) return;
  if (Array.isArray(value)) {
    // Items go through `add` again, so {a: [{b: 1}]} becomes a[][b]=1; an empty list or object
    // adds no pair.
    for (const item of value) add(pairs, `${key}[]`, item);
  } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [name, inner] of Object.entries(value)) add(pairs, `${key}[${name}]`, inner);
  } else {
    pairs.push([key, value === null ? '' : value instanceof Date ? value.toISOString() : String(value)]);
  }
}

export function toQueryString(params: Record<string, unknown> | undefined): string {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(params ?? {})) add(pairs, key, value);
  // The keys are built with plain brackets because URLSearchParams percent-encodes them here.
  return new URLSearchParams(pairs).toString();
}

export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = toQueryString(params);
  // An address that already has parameters is extended with `&`.
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
