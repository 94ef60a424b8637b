// The order board's login. A POS user's login gives a session, in a header
// of the answer, which the board's writes (status commands, resolutions of
// failed iFood requests) carry beside the bearer token. It lives in this
// page only and is dropped when the board is left, so every way back into
// the board asks for the login again. A session the backend refuses (the
// service restarted, the shift's session ran out) is dropped by whichever
// request met the refusal, reads and writes alike, and the board asks for
// the login again at once.
import { reactive } from 'vue';
import { ajax } from './ajax';
import { getHost } from './get-host';
import { bearerHeader } from './interface-config';
import { isObject } from '../helpers/object-of';
import { RequestFailure, watchRefusals } from './http';
import { failureText } from './failure-text';

export const BOARD_SESSION_HEADER = 'x-board-session';
export const EMPTY_LOGIN = 'Informe usuário e senha';
export const REFUSED_LOGIN = 'Usuário ou senha inválidos, ou usuário inativo.';

const state = reactive({
  session: null as string | null,
  /** Why the board lost its session: a new object at each refusal, so a watcher sees each one. */
  refusal: null as { text: string } | null,
});

watchRefusals((sent, payload) => {
  const held = sent[BOARD_SESSION_HEADER];
  // A late answer to a session already replaced by a new login leaves the new one alone.
  if (held === undefined || held !== state.session) return;
  state.session = null;
  state.refusal = { text: failureText(new RequestFailure(401, payload, '')) };
});

/** The last refusal of the board's session, or null. */
export function boardRefusal(): { text: string } | null {
  return state.refusal;
}

/** The logged-in flag of the board: set by a login, lowered by leaving the board. */
export function boardLoggedIn(): boolean {
  return state.session !== null;
}

export function boardSessionHeaders(): Record<string, string> {
  return state.session === null ? {} : { [BOARD_SESSION_HEADER]: state.session };
}

export function boardLogout(): void {
  state.session = null;
  state.refusal = null;
}

/**
 * Posts the login. Resolves with null when the user is logged in, with the
 * text to show when the login was refused, and with undefined for an answer
 * that changes nothing (a code other than 200 in a body that has one).
 */
export async function boardLogin(username: string, password: string): Promise<string | null | undefined> {
  let issued: string | null = null;
  const answer = await ajax.post(`${getHost()}/login`, {
    data: { username, password },
    headers: bearerHeader(),
    onAnswer: (headers) => {
      issued = headers.get(BOARD_SESSION_HEADER);
    },
  });
  if (username === '' || password === '') return EMPTY_LOGIN;
  const code = isObject(answer) ? answer.code : undefined;
  if (code === undefined) return REFUSED_LOGIN;
  if (code !== 200) return undefined;
  // Without a session the board could show orders but change none of them.
  if (!issued) return REFUSED_LOGIN;
  state.session = issued;
  state.refusal = null;
  return null;
}
