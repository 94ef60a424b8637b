// What staff read when a request failed: the service's own words where its
// answer has them, else what the failure itself says.
import { isObject } from '../helpers/object-of';
import { RequestFailure, TIMED_OUT } from './http';

export const NO_ANSWER_TEXT = 'O Vendrolo não respondeu. Confira a situação do pedido antes de tentar de novo.';

/** The answers' members that hold the service's message, in the order they are looked for. */
const MESSAGE_KEYS = ['message', 'error', 'mensagem'] as const;

export function failureText(err: unknown): string {
  if (!(err instanceof RequestFailure)) return NO_ANSWER_TEXT;
  const payload = err.payload;
  if (isObject(payload)) {
    for (const key of MESSAGE_KEYS) {
      const text = payload[key];
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  }
  if (err.status === 0 || err.status === TIMED_OUT) return NO_ANSWER_TEXT;
  return `O Vendrolo recusou o comando (código ${err.status}).`;
}
