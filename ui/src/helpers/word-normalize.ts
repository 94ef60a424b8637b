// Keys of the payment maps made from a platform's payment names: accents
// dropped (canonical decomposition, marks U+0300 to U+036F removed), then
// the builder's own steps. Letters that do not decompose into an ASCII
// letter and a mark are dropped.

const stripAccents = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
const LINE_BREAKS = /[\r\n\u2028\u2029]/g;

const plain = (text: string) => stripAccents(text).replace(/[^\w\s]/g, '').replace(LINE_BREAKS, '');
const withHyphens = (text: string) => stripAccents(text).replace(/[^\w\s-]/g, '').replace(LINE_BREAKS, '');

export interface WordKeys {
  wordNormalized(): string;
  wordNormalizedWithoutSpaceKey(): string;
  wordNormalizedWithoutSpaceLowered(): string;
  wordNormalizedWithoutSpaceUnderUpper(): string;
  wordNormalizedWithoutSpaceUpper(): string;
}

export function wordNormalize(value: unknown): WordKeys {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  return {
    wordNormalized: () => plain(text),
    wordNormalizedWithoutSpaceKey: () => plain(text).replace(/[^\w-]+/g, '-').toLowerCase(),
    wordNormalizedWithoutSpaceLowered: () => withHyphens(text).replace(/[^\w-]+/g, '').toLowerCase(),
    wordNormalizedWithoutSpaceUnderUpper: () => withHyphens(text).replace(/[^\w-]+/g, '_').toUpperCase(),
    wordNormalizedWithoutSpaceUpper: () => withHyphens(text).replace(/[^\w-]+/g, '').toUpperCase(),
  };
}
