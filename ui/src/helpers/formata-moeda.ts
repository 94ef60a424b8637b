// Money text: two decimals rounded on the value's binary form, "," as the
// decimal mark, no thousands separator; "NaN" for what is not a number.
export function formataMoeda(value: unknown): string {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (Number.isNaN(n)) return 'NaN';
  return n.toFixed(2).replace('.', ',');
}
