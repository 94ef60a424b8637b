/*
 * Checks how a failed status call becomes the short text shown on the order board. Failures are
 * built by hand or, once, provoked by a real connection attempt, then passed to `failureReason`
 * directly or through `refusalOf`, whose result `refusalMessage` turns into the full sentence. The
 * expected strings are exact, so rewording a Portuguese text in the module breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, request } from '../../helpers/http.js';
import { failureReason, REASON_MAX_CHARS, refusalMessage, refusalOf } from './push-refusal.js';

/**
 * Sets `status`, which sends `failureReason` down its answered branch; an HttpError without one,
 * as in the timeout row, reads as no answer.
 */
const refusal = (status: number, data: unknown) => new HttpError(`Request failed with status code ${status}`, { status, data });

describe('why a platform did not take a status change', () => {
  // The envelope row has no known message key at the top, so `messageIn` finds `response-message`
  // through its second loop, over all values one level down.
  it.each<[string, unknown, string]>([
    ['its message', refusal(401, { message: 'token expired' }), 'HTTP 401 - token expired'],
    ['a message one level down, beside a credential', refusal(400, { token: 'tk-123', error: { message: 'pedido inválido' } }), 'HTTP 400 - pedido inválido'],
    ['the envelope\'s message of an answer without payload', refusal(200, { 'wspdv-response': { 'response-message': 'Pedido já processado.' } }), 'HTTP 200 - Pedido já processado.'],
    ['no words when the body holds only credentials', refusal(400, { error: { token_account: 'tk-123' }, senha: 'segredo' }), 'HTTP 400'],
    ['no words from a gateway\'s page', refusal(502, '<html><body>Bad Gateway</body></html>'), 'HTTP 502'],
    ['a plain text body', refusal(403, 'Forbidden\n'), 'HTTP 403 - Forbidden'],
    ['the status alone for an empty body', refusal(500, ''), 'HTTP 500'],
    ['no answer in time', new HttpError('Tempo esgotado após 20000 ms: https://plataforma/pedidos?chave=x', { timedOut: true }), 'sem resposta (tempo esgotado)'],
    ['an error of the service itself', new Error('Status sem código de processamento: x'), 'Status sem código de processamento: x'],
  ])('%s', (_case, failure, reason) => {
    expect(failureReason(failure).reason).toBe(reason);
  });

  it('a refused connection is told without the address, and a long answer is cut', async () => {
    // The `catch` turns the rejection into a value, to be passed on like any failure.
    const closed = await request('http://127.0.0.1:1/pedidos/segredo').catch((err: unknown) => err);
    const told = failureReason(closed);
    expect(told).toEqual({ status: null, reason: expect.stringMatching(/^sem resposta \(.*ECONNREFUSED.*\)$/) });
    expect(told.reason).not.toContain('segredo');
    // Only the platform's words count towards the limit: 1000 characters become 200 plus the
    // ellipsis, after the `HTTP 500 - ` prefix.
    const long = failureReason(refusal(500, { message: 'x'.repeat(1000) })).reason;
    expect(long).toBe(`HTTP 500 - ${'x'.repeat(REASON_MAX_CHARS)}…`);
  });

  it('names the platform, and tells a change never sent, or kept here, apart from one refused', () => {
    const sent = refusalOf({ failure: refusal(401, { message: 'token expired' }) });
    expect(sent).toEqual({ sent: true, status: 401, reason: 'HTTP 401 - token expired' });
    expect(refusalMessage('AMO', sent, false)).toBe('A plataforma AMO não aceitou a alteração de status do pedido; nada foi alterado: HTTP 401 - token expired');
    expect(refusalMessage('Jaxbus', sent, true)).toBe('A plataforma Jaxbus não aceitou a alteração de status do pedido; o pedido foi alterado apenas no Vendrolo: HTTP 401 - token expired');
    // `notSent` counts only while `failure` is undefined; with both set, `refusalOf` reports the
    // change as sent.
    const unsent = refusalOf({ notSent: 'a conta não pôde ser autenticada na plataforma' });
    expect(unsent).toEqual({ sent: false, status: null, reason: 'a conta não pôde ser autenticada na plataforma' });
    expect(refusalMessage('Delivery Direto', unsent, false)).toBe(
      'A alteração de status do pedido não foi enviada à plataforma Delivery Direto; nada foi alterado: a conta não pôde ser autenticada na plataforma',
    );
  });
});
