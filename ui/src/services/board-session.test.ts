// The board's session as the request layer keeps it: any request that meets
// the backend's refusal of it (a read of the orders as much as a command)
// brings the login back, with the service's words; a late refusal of an
// older session leaves a newer login alone. And what a failed command says.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOARD_SESSION_HEADER, boardLoggedIn, boardLogin, boardLogout, boardRefusal, boardSessionHeaders } from './board-session';
import { applicationAdapter } from '../store/adapter';
import { RequestFailure, TIMED_OUT, send } from './http';
import { failureText, NO_ANSWER_TEXT } from './failure-text';

const REFUSED = 'Sessão do quadro de pedidos inválida ou expirada. Faça o login novamente.';
const host = () => 'http://localhost:9000/api';

/** A backend that logs in with the session `issued` and refuses `refused` with 401. */
function backend(issued: string, refused: Set<string>) {
  // The login is answered before any session is looked at, so it succeeds whatever the refused set
  // holds. Other requests are refused only when they carry a listed session; one without the
  // header gets the empty order list.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    if (url.endsWith('/login')) return new Response(JSON.stringify({ code: 200 }), { status: 200, headers: { [BOARD_SESSION_HEADER]: issued } });
    // Reads the headers as a plain object; a Headers instance would give undefined here and no
    // request would ever be refused.
    const held = (init.headers as Record<string, string>)[BOARD_SESSION_HEADER];
    if (held !== undefined && refused.has(held)) return new Response(JSON.stringify({ error: REFUSED }), { status: 401 });
    return new Response(JSON.stringify({ orders: [] }), { status: 200 });
  });
}

afterEach(() => {
  // The session lives in module state, so without this a login or refusal would leak into the next
  // test.
  boardLogout();
  vi.unstubAllGlobals();
});

describe('the board session in the request layer', () => {
  it('is dropped by a refused read of the order list, with the service\'s words', async () => {
    backend('s1', new Set(['s1']));
    expect(await boardLogin('caixa', 'x')).toBeNull();
    expect(boardSessionHeaders()).toEqual({ [BOARD_SESSION_HEADER]: 's1' });
    // The headers are passed as a function, so they can be read when a request is made rather than
    // when the adapter is built.
    const adapter = applicationAdapter({ host, headers: () => boardSessionHeaders() });
    await expect(adapter.request('GET', 'order')).rejects.toMatchObject({ status: 401 });
    expect(boardLoggedIn()).toBe(false);
    // The body has no "message", so failureText goes on to "error" and finds the service's words
    // there.
    expect(boardRefusal()).toEqual({ text: REFUSED });
  });

  it('is dropped by a refused command, and a new login clears the refusal', async () => {
    backend('s1', new Set(['s1']));
    await boardLogin('caixa', 'x');
    await expect(send('PUT', `${host()}/orders/amo/1`, { contentType: 'application/json', data: { statusId: 1 }, headers: boardSessionHeaders() })).rejects.toBeInstanceOf(RequestFailure);
    expect(boardLoggedIn()).toBe(false);
    // Replaces the earlier stub: from here a login issues s2 and no session is refused.
    backend('s2', new Set());
    await boardLogin('caixa', 'x');
    expect([boardLoggedIn(), boardRefusal()]).toEqual([true, null]);
  });

  it('keeps a newer login when an answer refuses the session before it', async () => {
    backend('s2', new Set(['s1']));
    await boardLogin('caixa', 'x');
    // Sends s1 by hand, because boardSessionHeaders would give the current s2. The 401 still
    // rejects for the caller, but the watcher compares s1 with the held s2 and returns without
    // touching the state.
    await expect(send('GET', `${host()}/orders`, { contentType: 'application/json', headers: { [BOARD_SESSION_HEADER]: 's1' } })).rejects.toMatchObject({ status: 401 });
    expect([boardLoggedIn(), boardRefusal()]).toEqual([true, null]);
  });
});

describe('what a failed command says', () => {
  // Words in the payload win over the status, so the 404 and 401 rows show them unchanged. The
  // blank message trims to nothing, no other key has text, and the row falls through to the
  // sentence with code 500. Status 0 and the time-out have no payload and give the no-answer text.
  it.each([
    ['the frame\'s error', new RequestFailure(404, { status: 'error', message: 'Pedido não encontrado.' }, ''), 'Pedido não encontrado.'],
    ['a refused session', new RequestFailure(401, { error: REFUSED }, ''), REFUSED],
    ['a POS warning', new RequestFailure(400, { status: 'warning', mensagem: 'Pagamento recusado' }, ''), 'Pagamento recusado'],
    ['no answer', new RequestFailure(0, undefined, 'Failed to fetch'), NO_ANSWER_TEXT],
    ['a time-out', new RequestFailure(TIMED_OUT, undefined, 'aborted'), NO_ANSWER_TEXT],
    ['an answer without words', new RequestFailure(502, '<html>', ''), 'O Vendrolo recusou o comando (código 502).'],
    ['an empty message', new RequestFailure(500, { message: ' ' }, ''), 'O Vendrolo recusou o comando (código 500).'],
  ])('%s', (_case, err, text) => {
    // The failure's third argument, such as "Failed to fetch", never reaches staff, as failureText
    // reads only payload and status.
    expect(failureText(err)).toBe(text);
  });
});
