/**
 * The lookup key of a municipality name: accents stripped (canonical
 * decomposition, combining marks U+0300 to U+036F removed), lower case, and
 * every run of characters other than a-z and 0-9 replaced by one hyphen.
 * The shipped list holds the keys made so; nothing computes them at run time.
 */
export function ibgeSlug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
}
