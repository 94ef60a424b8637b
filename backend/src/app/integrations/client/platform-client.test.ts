import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../config/index.js';
import { ANSWER_MAX_BYTES, cookieHeader, HttpError, path } from '../../helpers/http.js';
import { Session } from '../../helpers/session.js';
import { PlatformClient, type Attempt, type ClientOptions } from './platform-client.js';

class Client extends PlatformClient {
  constructor(options: ClientOptions = {}) {
    super({ log: 'be-neemo-integration', local: 'api-teste', base: 'mercos', noAnswer: { status: 'error', log: '*** Catch 0001' } });
    this.configure(options);
  }
}

const config = buildConfig({ MERCOS_API_BASE: 'https://mercos.test/api/', MERCOS_SANDBOX_API_BASE: 'https://sandbox.mercos.test' });

afterEach(() => vi.restoreAllMocks());

describe('paths built from outside values', () => {
  it.each([
    ['a/b', '/orders/a%2Fb'],
    ['12 34', '/orders/12%2034'],
    ['?x=1#y', '/orders/%3Fx%3D1%23y'],
    [48736251982000000001n, '/orders/48736251982000000001'],
  ])('%s stays one segment', (value, expected) => {
    expect(path`/orders/${value}`).toBe(expected);
  });

  it.each(['', '.', '..', '%2E', '%2e%2E', '.%2E', undefined, null])('refuses %j', (value) => {
    expect(() => path`/orders/${value}/status`).toThrow('Identificador inválido');
  });
});

describe('addresses', () => {
  it('reads the base setting, takes a given address in its place, and reaches the other addresses of the platform', () => {
    const client = new Client({ config: () => config });
    expect(client.url(path`/v1/pedidos/${'7'}`, { alterado_apos: '2026-03-10 08:15' })).toBe('https://mercos.test/api/v1/pedidos/7?alterado_apos=2026-03-10+08%3A15');
    expect(client.url('/v1/clientes', undefined, 'mercosSandbox')).toBe('https://sandbox.mercos.test/v1/clientes');
    client.configure({ config: () => config, baseUrl: 'https://127.0.0.1:4443/', bases: { mercosSandbox: 'https://127.0.0.1:4444' } });
    expect(client.url('/x', 'a=1&a=2')).toBe('https://127.0.0.1:4443/x?a=1&a=2');
    expect(client.base('mercosSandbox')).toBe('https://127.0.0.1:4444');
  });
});

describe('session entry and headers', () => {
  it('keeps per-account values merged, gives the held token or an empty one, and builds the options of a call', () => {
    const session = new Session();
    const client = new Client({ session, timeoutMs: 1234, ca: 'CA' });
    expect(client.heldToken(3)).toBe('');
    client.hold(3, { token: 'tok', cookie: 'a=1' });
    client.hold(3, { token: 'tok2' });
    expect(session.get('integration_3')).toEqual({ token: 'tok2', cookie: 'a=1' });
    expect(client.requestOptions({ ...client.bearer(client.heldToken(3)), 'X-Client-Id': 'id' })).toEqual({
      headers: { Authorization: 'Bearer tok2', 'X-Client-Id': 'id' }, timeoutMs: 1234, ca: 'CA', maxBytes: ANSWER_MAX_BYTES,
    });
    expect(new Client().requestOptions().timeoutMs).toBe(20000);
  });

  it('reads the account configurations whether stored as text or object, and none when the row is missing or bad', async () => {
    const rows: Record<string, unknown> = { 1: { configurations: '{"token":"t"}' }, 2: { configurations: { token: 'u' } }, 3: { configurations: 'nada' } };
    const client = new Client({ findAccount: async (id) => (rows[String(id)] as never) ?? null });
    expect(await client.accountConfigurations(1)).toEqual({ token: 't' });
    expect(await client.accountConfigurations(2)).toEqual({ token: 'u' });
    expect(await client.accountConfigurations(3)).toEqual({});
    expect(await client.accountConfigurations(4)).toEqual({});
  });

  it('sends back the name=value of each Set-Cookie in order', () => {
    expect(cookieHeader(['a=1; Path=/; HttpOnly', 'b=2;Secure', ''])).toBe('a=1; b=2');
    expect(cookieHeader([])).toBe('');
  });
});

describe('failure answer', () => {
  it('gives the answer status and body, or the platform no-answer values with its log entry', () => {
    const entries: [string, unknown][] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new Client({ write: (title, details) => void entries.push([title, details]) });
    expect(client.catchResponse(new HttpError('x', { status: 404, data: { m: 1 } }))).toEqual({ error: true, status: 404, data: { m: 1 } });
    expect(entries).toEqual([]);
    expect(client.catchResponse(new HttpError('Sem resposta de https://x', { timedOut: true }))).toEqual({ error: true, status: 'error', data: undefined });
    expect(entries).toEqual([['*** Catch 0001', { status: 'erro', local: 'api-teste', mensagem: 'Sem resposta de https://x' }]]);
  });
});

describe('retry', () => {
  function harness() {
    const sleeps: number[] = [];
    const client = new Client({ time: { now: () => new Date(), sleep: async (ms) => void sleeps.push(ms) } });
    return { client, sleeps };
  }

  it.each<[string, Attempt<string>[], number, number, { result: Attempt<string>; turns: number[]; sleeps: number[] }]>([
    ['succeeds at once', [{ ok: true, value: 'a' }], 4, 1, { result: { ok: true, value: 'a' }, turns: [1], sleeps: [] }],
    ['succeeds at the third turn', [{ ok: false }, { ok: false }, { ok: true, value: 'c' }], 4, 1, { result: { ok: true, value: 'c' }, turns: [1, 2, 3], sleeps: [5000, 5000] }],
    ['fails every turn, waiting after the last too', [{ ok: false, failure: 1 }, { ok: false, failure: 2 }], 2, 1, { result: { ok: false, failure: 2 }, turns: [1, 2], sleeps: [5000, 5000] }],
    ['a final failure ends without a wait', [{ ok: false, final: true }], 4, 1, { result: { ok: false, final: true }, turns: [1], sleeps: [] }],
    ['a later first turn shortens the tries', [{ ok: false }, { ok: false }], 4, 3, { result: { ok: false }, turns: [3, 4], sleeps: [5000, 5000] }],
    ['a first turn past the tries makes no call', [], 2, 3, { result: { ok: false }, turns: [], sleeps: [] }],
  ])('%s', async (_name, answers, tries, first, expected) => {
    const { client, sleeps } = harness();
    const turns: number[] = [];
    const result = await client.retry(tries, 5000, async (turn) => {
      turns.push(turn);
      return answers.shift()!;
    }, first);
    expect({ result, turns, sleeps }).toEqual(expected);
  });
});

describe('log', () => {
  it('prints an error entry to the console with every credential masked, and a plain entry not at all', () => {
    const printed: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void printed.push(args));
    vi.spyOn(console, 'log').mockImplementation((...args) => void printed.push(args));
    const entries: unknown[] = [];
    const client = new Client({ write: (title, details) => void entries.push({ title, details }) });
    const secret = { headers: { Authorization: 'Bearer abc', Cookie: 'sid=1', 'X-Client-Secret': 's3' }, body: { token_account: 'n1', senha: 'p' } };
    client.log('*** Falhou', { status: 'erro', local: 'api-teste', dados: secret });
    client.log('Tudo certo', { status: 'sucesso', local: 'api-teste', dados: secret });
    expect(entries).toHaveLength(2);
    expect(printed).toHaveLength(1);
    const text = printed.flat().join(' ');
    expect(text).toContain('*** Falhou');
    for (const clear of ['abc', 'sid=1', 's3', 'n1', '"p"']) expect(text).not.toContain(clear);
  });
});
