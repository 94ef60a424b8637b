// Text normalisers for the POS order XML, the payment keys of the mappings
// and the city lookup. The administration screens compute the same payment
// keys with their own copy of these rules, so the results must stay equal
// character for character: ASCII letters and digits only, accents stripped
// by canonical decomposition, letters without a decomposition (ø, æ, ß)
// deleted rather than transliterated.
import { logFile } from '../service/log-file.js';
import { errorText } from '../../middleware/error-handler.js';

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const LINE_BREAKS = /\r\n|\n|\r/g;
/** Anything but letters, digits, underscore, whitespace, hyphen, colon and slash. */
const NOT_TEXT = /[^A-Za-z0-9_\s\-:/]/g;
/** Anything but letters, digits, underscore, whitespace and hyphen. */
const NOT_WORD_OR_SPACE = /[^A-Za-z0-9_\s-]/g;
/** Runs of anything but letters, digits, underscore and hyphen. */
const NOT_KEY_RUN = /[^A-Za-z0-9_-]+/g;

function stripAccents(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

function asText(name: string, value: unknown): string {
  if (typeof value !== 'string') {
    throw new TypeError(`${name}: esperado um texto, recebido ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

/**
 * Runs one normaliser; a value that is not a text is logged under the
 * normaliser's name and gives nothing, as every caller expects.
 */
function guarded(name: string, steps: (text: string) => string, check = true): (value: unknown) => string | undefined {
  return (value) => {
    try {
      return steps(check ? asText(name, value) : (value as string));
    } catch (err) {
      logFile.write('be-helpers-log', { file: 'wordNormalize', function: name, status: 'fail', data: errorText(err) });
      return undefined;
    }
  };
}

/** Accents and punctuation out, line breaks deleted; case and blanks kept. */
export const wordNormalized = guarded('wordNormalized', (text) =>
  stripAccents(text).replace(NOT_TEXT, '').replace(LINE_BREAKS, ''),
);

/** `wordNormalized`, then every run of other characters becomes one hyphen, lower case. */
export const wordNormalizedWithoutSpaceKey = guarded(
  'wordNormalizedWithoutSpaceKey',
  // A bad input is reported twice: by wordNormalized, then under this name.
  (text) => asText('wordNormalizedWithoutSpaceKey', wordNormalized(text)).replace(NOT_KEY_RUN, '-').toLowerCase(),
  false,
);

export const wordNormalizedWithoutSpaceLowered = guarded('wordNormalizedWithoutSpaceLowered', (text) =>
  stripAccents(text).replace(NOT_WORD_OR_SPACE, '').replace(LINE_BREAKS, '').replace(NOT_KEY_RUN, '').toLowerCase(),
);

export const wordNormalizedWithoutSpaceUpper = guarded('wordNormalizedWithoutSpaceUpper', (text) =>
  stripAccents(text).replace(NOT_TEXT, '').replace(LINE_BREAKS, '').replace(NOT_KEY_RUN, '').toUpperCase(),
);

export const wordNormalizedWithoutSpaceUnderUpper = guarded('wordNormalizedWithoutSpaceUnderUpper', (text) =>
  stripAccents(text).replace(NOT_WORD_OR_SPACE, '').replace(LINE_BREAKS, '').replace(NOT_KEY_RUN, '_').toUpperCase(),
);

/**
 * The key under which a municipality is stored in `ibge`: accents stripped,
 * lower case, every run of other characters (blanks, hyphens, apostrophes)
 * one hyphen. Cities given by the platforms are looked up by this same rule,
 * trimmed of leading and trailing separators, so "Pau D'arco" and
 * " São Paulo " find their rows.
 */
export function municipalitySlug(name: string): string {
  return stripAccents(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
