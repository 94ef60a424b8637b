// Text normalisers for the POS order XML, the payment keys of the mappings
// and the city lookup. The rules themselves live in text-keys.ts, which the
// administration screens share; here they are guarded so that a value that
// is not a text is logged and gives nothing.
import { logFile } from '../service/log-file.js';
import { errorText } from '../../middleware/error-handler.js';
import { NOT_KEY_RUN, lowerKey, plainText, stripAccents, upperKey, upperUnderKey } from './text-keys.js';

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
export const wordNormalized = guarded('wordNormalized', plainText);

/** `wordNormalized`, then every run of other characters becomes one hyphen, lower case. */
export const wordNormalizedWithoutSpaceKey = guarded(
  'wordNormalizedWithoutSpaceKey',
  // A bad input is reported twice: by wordNormalized, then under this name.
  (text) => asText('wordNormalizedWithoutSpaceKey', wordNormalized(text)).replace(NOT_KEY_RUN, '-').toLowerCase(),
  false,
);

export const wordNormalizedWithoutSpaceLowered = guarded('wordNormalizedWithoutSpaceLowered', lowerKey);

export const wordNormalizedWithoutSpaceUpper = guarded('wordNormalizedWithoutSpaceUpper', upperKey);

export const wordNormalizedWithoutSpaceUnderUpper = guarded('wordNormalizedWithoutSpaceUnderUpper', upperUnderKey);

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
