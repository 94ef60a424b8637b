/** A stored value as text: nothing stored (null, absent) gives the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
