// The pure text-to-key rules behind the payment-map normalisers. No imports
// and no logging, so the interface can take this file as it is and compute
// the very keys the backend looks up: ASCII letters and digits only, accents
// stripped by canonical decomposition, letters without a decomposition (ø,
// æ, ß) deleted rather than transliterated.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const LINE_BREAKS = /\r\n|\n|\r/g;
/** Anything but letters, digits, underscore, whitespace, hyphen, colon and slash. */
const NOT_TEXT = /[^A-Za-z0-9_\s\-:/]/g;
/** Anything but letters, digits, underscore, whitespace and hyphen. */
const NOT_WORD_OR_SPACE = /[^A-Za-z0-9_\s-]/g;
/** Runs of anything but letters, digits, underscore and hyphen. */
export const NOT_KEY_RUN = /[^A-Za-z0-9_-]+/g;

export function stripAccents(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

/** Accents and punctuation out, line breaks deleted; case and blanks kept. */
export function plainText(text: string): string {
  return stripAccents(text).replace(NOT_TEXT, '').replace(LINE_BREAKS, '');
}

/** Letters, digits, "_" and "-" only, lower case (JOTAJÁ gives jotaja). */
export function lowerKey(text: string): string {
  return stripAccents(text).replace(NOT_WORD_OR_SPACE, '').replace(LINE_BREAKS, '').replace(NOT_KEY_RUN, '').toLowerCase();
}

/** Letters, digits, "_" and "-" only, upper case (Cartão de Crédito gives CARTAODECREDITO). */
export function upperKey(text: string): string {
  return plainText(text).replace(NOT_KEY_RUN, '').toUpperCase();
}

/** As `upperKey`, but each run of other characters becomes one "_" (CARTAO_DE_CREDITO). */
export function upperUnderKey(text: string): string {
  return stripAccents(text).replace(NOT_WORD_OR_SPACE, '').replace(LINE_BREAKS, '').replace(NOT_KEY_RUN, '_').toUpperCase();
}
