/*
 * Drives the `Api` client against a fake NovaXS server and checks both what the client gives back
 * and which requests the fake recorded. One fake serves the whole file; its requests, vouchers and
 * scripted answers are emptied before each test, and a fresh session is made. A client therefore
 * has no credentials until `renewToken(4)` has copied them from the account that `findAccount`
 * returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api.js';
import { NovaXsFake } from '../../../../test/fakes/nova-xs.js';
import { testEnv } from '../../../../test/helpers.js';
import { AROUND_MIDNIGHT } from '../../../../test/helpers/around-midnight.js';
import { Session } from '../../helpers/session.js';
import { basicAuthorization } from '../../helpers/http.js';


/**
 * Ten minutes to local midnight on 5 March 2025, as months count from 0. West of UTC the UTC date
 * is already the 6th, so a day taken from UTC would show in the expected bodies.
 */
const NOW = new Date(2025, 2, 5, 23, 50, 0);
let fake: NovaXsFake;
let session: Session;
/**
 * Read by `findAccount` when it is called, so a test can change it up to the moment it calls
 * `renewToken`.
 */
let establishmentId: unknown;

beforeAll(async () => {
  fake = await new NovaXsFake({ now: () => NOW, establishmentId: 'loja/1' }).start();
});
afterAll(() => fake.close());

beforeEach(() => {
  testEnv();
  fake.requests.length = 0;
  fake.vouchers.clear();
  fake.clearScripts();
  session = new Session();
  establishmentId = 'loja/1';
});

function client(timeoutMs?: number, now = NOW) {
  return new Api({
    baseUrl: fake.url,
    ca: fake.ca,
    timeoutMs,
    session,
    time: { now: () => now, sleep: async () => undefined },
    // Account 4 is the one that exists; for another id the null makes `renewToken` return without
    // holding anything.
    findAccount: async (id) => (id === 4 ? { configurations: { username: fake.username, password: fake.password, establishmentId, paymentId: '1' } } : null),
  });
}

describe('the NovaXS client', () => {
  it('asks for the day\'s vouchers with Basic authentication, the establishment as one path segment', async () => {
    const voucher = fake.addVoucher();
    const api = client();
    await api.renewToken(4);
    // `toEqual` also proves that the account's `paymentId` is not copied into the session.
    expect(session.get('integration_4')).toEqual({ username: fake.username, password: fake.password, establishmentId: 'loja/1' });
    expect(await api.getVouchers(4)).toEqual([voucher]);
    const [sent] = fake.requestsOf('list');
    // The slash inside `loja/1` must travel as %2F; sent raw it would split the id into two
    // segments.
    expect(sent!.path).toBe('/ostrevo/v1/loja%2F1/consultarVouchers');
    expect(sent!.authorization).toBe(basicAuthorization(fake.username, fake.password));
    // The range runs to the end of the day, not to the current time of 23:50.
    expect(sent!.body).toEqual({ data_inicial: '2025-03-05T00:00:00', data_final: '2025-03-05T23:59:59' });
  });

  it.each(AROUND_MIDNIGHT)('asks for the local day\'s vouchers %s, from 00:00:00 to 23:59:59', async (_name, now, day) => {
    const api = client(undefined, now);
    await api.renewToken(4);
    await api.getVouchers(4);
    expect(fake.requestsOf('list')[0]!.body).toEqual({ data_inicial: `${day}T00:00:00`, data_final: `${day}T23:59:59` });
  });

  it('reports used tickets with the body given', async () => {
    const voucher = fake.addVoucher();
    const api = client();
    await api.renewToken(4);
    const body = [{ localizador: voucher.localizador, datautilizacao: '2025-03-05T23:50:00', codigobarras: voucher.itens[0]!.codigobarras }];
    expect(await api.consumeVoucher(4, body)).toEqual({ baixados: [voucher.itens[0]!.codigobarras] });
    expect(fake.requestsOf('consume')[0]!.body).toEqual(body);
  });

  it.each<[string, () => void, object]>([
    ['a refusal, with its answer', () => fake.script('list', { status: 500, body: { erro: 'indisponível' } }), { status: 500, data: { erro: 'indisponível' } }],
    ['an answer that is no list', () => fake.script('list', { status: 200, body: { vouchers: [] } }), { message: expect.stringMatching(/lista/) }],
    ['no answer in time', () => fake.script('list', 'hang'), { timedOut: true }],
  ])('fails the list on %s', async (_name, arrange, failure) => {
    arrange();
    // 200 ms instead of the default 20000, so that the hanging answer fails quickly.
    const api = client(200);
    await api.renewToken(4);
    await expect(api.getVouchers(4)).rejects.toMatchObject(failure);
  });

  // The first row skips `renewToken`, so no session entry exists and `credentials` throws. The
  // second holds '..', which passes that check as a string and has to be refused later, before
  // sending.
  it.each<[string, unknown]>([['before any pass', undefined], ['with an establishment that is no path segment', '..']])('refuses to call %s', async (_name, id) => {
    const api = client();
    if (id !== undefined) {
      establishmentId = id;
      await api.renewToken(4);
    }
    await expect(api.getVouchers(4)).rejects.toThrow();
    // An empty record shows that the client itself refused, not the server.
    expect(fake.requests).toEqual([]);
  });
});
