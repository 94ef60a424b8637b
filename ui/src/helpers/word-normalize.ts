// Keys of the payment maps made from a platform's payment names. The three
// key builders are the backend's own rules, taken as they are, so a screen
// stores exactly the keys the order mappings look up (the Neemo map's keys
// are `wordNormalizedWithoutSpaceUpper`). Every builder drops accents
// (canonical decomposition, marks U+0300 to U+036F removed); letters that do
// not decompose into an ASCII letter and a mark are dropped.
import { lowerKey, stripAccents, upperKey, upperUnderKey } from '../../../backend/src/app/helpers/text-keys';
import { textOf } from './text-of';

const LINE_BREAKS = /[\r\n\u2028\u2029]/g;

/** Only word characters and blanks, line breaks dropped; case kept. */
const plain = (text: string) => stripAccents(text).replace(/[^\w\s]/g, '').replace(LINE_BREAKS, '');

export interface WordKeys {
  wordNormalized(): string;
  wordNormalizedWithoutSpaceKey(): string;
  wordNormalizedWithoutSpaceLowered(): string;
  wordNormalizedWithoutSpaceUnderUpper(): string;
  wordNormalizedWithoutSpaceUpper(): string;
}

export function wordNormalize(value: unknown): WordKeys {
  const text = textOf(value);
  return {
    wordNormalized: () => plain(text),
    wordNormalizedWithoutSpaceKey: () => plain(text).replace(/[^\w-]+/g, '-').toLowerCase(),
    wordNormalizedWithoutSpaceLowered: () => lowerKey(text),
    wordNormalizedWithoutSpaceUnderUpper: () => upperUnderKey(text),
    wordNormalizedWithoutSpaceUpper: () => upperKey(text),
  };
}
