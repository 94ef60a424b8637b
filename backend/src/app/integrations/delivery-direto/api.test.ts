import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, pollSince } from './api.js';
import type { DeliveryDiretoScripted as Scripted } from '../../../../test/fakes/delivery-direto.js';
import { parseEntries, testEnv, type TestEnv } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { DD_STORE as STORE, storeConfigurations, useDeliveryDiretoFake } from '../../../../test/helpers/delivery-direto.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { IntegrationSetting } from '../../models/index.js';
import { Session } from '../../helpers/session.js';


const CONFIG = storeConfigurations(STORE);
const fake = useDeliveryDiretoFake(STORE);

let db: Awaited<ReturnType<typeof ownDb>>;
let env: TestEnv;
let session: Session;
let account: number;
let time: FakeTime;

beforeEach(async () => {
  db = await ownDb();
  env = testEnv({ KEY_FILE: db.keyFile });
  session = new Session();
  time = new FakeTime(new Date('2024-03-05T14:00:00-03:00'));
  account = (await IntegrationSetting.create({ type: 'DELIVERYDIRETO', active: true, inError: false, description: 'Loja', configurations: CONFIG })).id;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

const api = () => new Api({ baseUrl: fake().url, ca: fake().ca, session, time, timeoutMs: 10_000 });
const inError = async () => (await IntegrationSetting.findByPk(account))!.inError;
async function logText(): Promise<string> {
  await env.logFile.flush();
  return env.readLog('be-delivery-direto-integration');
}
const logEntries = async () => parseEntries(await logText());

describe('credential step', () => {
  it.each<[string, Scripted | null, boolean, boolean]>([
    ['"Success." keeps the credentials', null, true, false],
    ['a refusal marks the account in error', { message: 'Dados de autenticação inválidos.' }, false, true],
    ['any other message changes nothing', { message: 'Serviço em manutenção.' }, false, false],
    ['an answer without envelope changes nothing', 'noEnvelope', false, false],
    ['a failed call changes nothing', { status: 502 }, false, false],
  ])('%s', async (_name, scripted, usable, marked) => {
    if (scripted) fake().script('auth', scripted);
    const client = api();
    expect(await client.renewToken(account)).toBe(usable);
    expect(await inError()).toBe(marked);
    expect(session.get(`integration_${account}`)).toEqual(usable ? { key: STORE.key, login: STORE.login, senha: STORE.senha, idFrn: STORE.idFrn } : null);
  });

  it('sends the store id as a number and then reuses the kept credentials without a call until forced', async () => {
    const client = api();
    await client.renewToken(account);
    await client.renewToken(account);
    expect(fake().requestsOf('auth').map((r) => r.body)).toEqual([{ key: STORE.key, login: STORE.login, senha: STORE.senha, idFrn: 4410, contentType: 'json' }]);
    await client.renewToken(account, true);
    expect(fake().requestsOf('auth')).toHaveLength(2);
  });

  it('a failed call is logged by its message alone: the credentials it carried never reach the log', async () => {
    fake().script('auth', 'hang');
    const client = new Api({ baseUrl: fake().url, ca: fake().ca, session, time, timeoutMs: 50 });
    expect(await client.renewToken(account)).toBe(false);
    const entries = await logEntries();
    expect(entries.map((e) => e.titulo)).toEqual(['*** renewToken()']);
    expect(entries[0]!.detalhes).toEqual({ status: 'erro', message: expect.stringContaining('Tempo esgotado'), retorno: expect.stringContaining('Tempo esgotado') });
    const text = await logText();
    for (const secret of [STORE.senha, STORE.key, STORE.login]) expect(text).not.toContain(secret);
  });
});

describe('calls after the credential step', () => {
  it('the poll is URL-encoded, credentials first as kept and the day as `data`', async () => {
    const client = api();
    await client.renewToken(account);
    const answer = await client.getOrders(account);
    const [poll] = fake().requestsOf('poll');
    expect(poll!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(poll!.form).toEqual([
      ['contentType', 'json'], ['key', STORE.key], ['login', STORE.login], ['senha', STORE.senha], ['idFrn', '4410'], ['data', '2024-03-0500:00:00'],
    ]);
    expect(answer).toEqual({ 'wspdv-response': { 'response-message': 'Success.', 'response-body': { codPedido: [] } } });
  });

  it.each<[string, string]>([
    ['2024-03-05T01:30:00-03:00', '2024-03-0400:00:00'],
    ['2024-03-05T02:00:00-03:00', '2024-03-0500:00:00'],
    ['2024-03-01T00:10:00-03:00', '2024-02-2900:00:00'],
    ['2024-03-05T23:59:00-03:00', '2024-03-0500:00:00'],
  ])('at %s the poll asks since %s', (now, data) => {
    expect(pollSince(new Date(now))).toBe(data);
  });

  it('the order and its items are asked for in JSON with the store id as text; the status call carries the processing code', async () => {
    const order = fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const id = String(order.json.codPedido);
    const client = api();
    await client.renewToken(account);
    await client.getOrders(account);
    expect(await client.getOrderById(account, id)).toMatchObject({ codPedido: id, status: 'EM ESPERA' });
    expect((await client.getItensOrder(account, id))!.item).toHaveLength(4);
    for (const word of ['confirmed', 'rejected', 'released', 'delivered']) expect(await client.callUpdateStatus(account, word, id)).toBeTruthy();
    const auth = { contentType: 'json', key: STORE.key, login: STORE.login, senha: STORE.senha, idFrn: '4410' };
    expect(fake().requestsOf('order')[0]!.body).toEqual({ ...auth, codPedido: id });
    expect(fake().requestsOf('items')[0]!.body).toEqual({ ...auth, codPedido: id });
    expect(fake().requestsOf('status').map((r) => r.body)).toEqual(['APP', 'REJ', 'TRA', 'PRO'].map((code) => ({ ...auth, codPedido: id, statusProcessamento: code })));
    expect(fake().requests.every((r) => r.method === 'POST')).toBe(true);
  });

  it.each<[string, Scripted, unknown, unknown]>([
    ['a failed call', { status: 500 }, null, false],
    ['a body that is no JSON', 'malformed', null, false],
    ['an answer without envelope', 'noEnvelope', {}, false],
    ['an envelope without payload', 'noBody', {}, false],
  ])('%s: the order and items calls give their neutral answers, the status call false', async (_name, scripted, payload, status) => {
    const client = api();
    await client.renewToken(account);
    fake().script('order', scripted);
    fake().script('items', scripted);
    fake().script('status', scripted);
    expect(await client.getOrderById(account, '1')).toEqual(payload);
    expect(await client.getItensOrder(account, '1')).toEqual(payload);
    expect(await client.callUpdateStatus(account, 'confirmed', '1')).toBe(status);
  });

  it('a failed poll gives an empty object and is logged; a status word without a processing code is never sent', async () => {
    const client = api();
    await client.renewToken(account);
    fake().script('poll', { status: 503 });
    expect(await client.getOrders(account)).toEqual({});
    expect(await client.callUpdateStatus(account, '7', '1')).toBe(false);
    expect(fake().requestsOf('status')).toEqual([]);
    expect((await logEntries()).map((e) => [e.titulo, (e.detalhes as { status: string }).status])).toEqual([['*** getOrders()', 'erro'], ['*** callUpdateStatus()', 'erro']]);
  });
});
