// The blank test of the forms. Texts count as blank when empty, when they are
// one to eleven blanks, or when their first character other than a blank
// comes within the first eleven and is a control character (a tab, a line
// break); a list by its elements joined with ",".

const BLANK_RUN = 11;

function blankText(text: string): boolean {
  let first = 0;
  while (first < text.length && text[first] === ' ') first++;
  if (first === text.length) return text.length <= BLANK_RUN;
  return first < BLANK_RUN && text.charCodeAt(first) < 32;
}

export function isNull(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'number') return value <= 0;
  if (typeof value === 'string') return blankText(value);
  if (Array.isArray(value)) return value.length === 0 || blankText(value.join(','));
  return false;
}
