// Why a platform did not take a status change, told once for every platform:
// each client leaves the failure of its status call (or what kept it from
// being sent) in a `StatusFailure`, and the runner engine turns it into the
// answer status and the text that the order board shows. The platform's own
// words are read from its answer with credentials masked, and cut short: a
// refusal's body is the platform's, not ours, and reaches a screen.
import { HttpError, isHtmlPage, noAnswerReason } from '../../helpers/http.js';
import { maskSecrets } from '../../helpers/utils.js';

/** Where a status call's client leaves why the platform did not take the change. */
export interface StatusFailure {
  /** The call's failure: an HttpError (with the answer, or without one when none came), or another error. */
  failure?: unknown;
  /** Why nothing was sent to the platform. */
  notSent?: string;
}

export interface PushRefusal {
  /** Whether the call went out to the platform. */
  sent: boolean;
  /** The platform's answer status; null when it gave none or nothing was sent. */
  status: number | null;
  /** Why, in short: "HTTP 401 - token expired", "sem resposta (tempo esgotado)". */
  reason: string;
}

/** The most characters of the platform's own words that are shown. */
export const REASON_MAX_CHARS = 200;
/** What a credential step that failed before the push tells. */
export const ACCOUNT_NOT_AUTHENTICATED = 'a conta não pôde ser autenticada na plataforma';
const NO_DETAIL = 'a plataforma não confirmou a alteração';

/** The members in which platforms put their message, looked for at the top and one level down. */
const MESSAGE_KEYS = ['message', 'Message', 'mensagem', 'error_description', 'error', 'response-message', 'detail'];

function cut(text: string): string {
  const one = text.replace(/\s+/g, ' ').trim();
  return one.length > REASON_MAX_CHARS ? `${one.slice(0, REASON_MAX_CHARS)}…` : one;
}

function messageIn(data: unknown, depth = 0): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  for (const key of MESSAGE_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
    const inner = messageIn(value, depth + 1);
    if (inner !== undefined) return inner;
  }
  if (depth > 0) return undefined;
  for (const value of Object.values(record)) {
    const inner = messageIn(value, depth + 1);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/** The platform's own words in a refusal's body, credentials masked; none when it gave none usable. */
function platformWords(data: unknown): string | undefined {
  if (typeof data === 'string') {
    // A gateway's page or an empty body says nothing to staff.
    if (data.trim() === '' || isHtmlPage(data)) return undefined;
    return cut(data);
  }
  const said = messageIn(maskSecrets(data));
  return said === undefined ? undefined : cut(said);
}

/** Why a call failed, in short: its answer's status and the platform's words, or that no answer came. */
export function failureReason(err: unknown): { status: number | null; reason: string } {
  if (err instanceof HttpError) {
    if (err.status === undefined) {
      // The address is left out: the board needs the fact, the log has the rest.
      const cause = err.cause instanceof Error ? noAnswerReason(err.cause) : '';
      return { status: null, reason: err.timedOut ? 'sem resposta (tempo esgotado)' : `sem resposta${cause === '' ? '' : ` (${cut(cause)})`}` };
    }
    const said = platformWords(err.data);
    return { status: err.status, reason: said === undefined ? `HTTP ${err.status}` : `HTTP ${err.status} - ${said}` };
  }
  if (err instanceof Error) return { status: null, reason: cut(err.message) };
  return { status: null, reason: err === undefined ? NO_DETAIL : cut(String(err)) };
}

/** What the client left of a status call that the platform did not take. */
export function refusalOf(seen: StatusFailure): PushRefusal {
  if (seen.failure === undefined && seen.notSent !== undefined) return { sent: false, status: null, reason: seen.notSent };
  return { sent: true, ...failureReason(seen.failure) };
}

/**
 * The board's text of a refused status change, naming the platform and its
 * answer; `kept` when the change was stored here all the same.
 */
export function refusalMessage(platformName: string, refusal: PushRefusal, kept: boolean): string {
  const what = refusal.sent
    ? `A plataforma ${platformName} não aceitou a alteração de status do pedido`
    : `A alteração de status do pedido não foi enviada à plataforma ${platformName}`;
  return `${what}; ${kept ? 'o pedido foi alterado apenas no Vendrolo' : 'nada foi alterado'}: ${refusal.reason}`;
}
