import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api.js';
import { AmoFake } from '../../../../test/fakes/amo.js';
import { parseEntries, testEnv, type TestEnv } from '../../../../test/helpers.js';
import { Session } from '../../helpers/session.js';


let fake: AmoFake;
let env: TestEnv;
let sleeps: number[];
let accounts: Record<string, { configurations: Record<string, unknown> }>;

beforeAll(async () => {
  fake = await new AmoFake().start();
});
afterAll(() => fake.close());

beforeEach(() => {
  env = testEnv();
  fake.requests.length = 0;
  sleeps = [];
  fake.addEstablishment('loja 1', 'tok-1');
  accounts = { '7': { configurations: { token: 'tok-1', establishment_id: ' loja 1 ' } } };
});

function client(timeoutMs?: number) {
  return new Api({
    baseUrl: fake.url,
    ca: fake.ca,
    timeoutMs,
    session: new Session(),
    // 2026-03-10 08:15:30 local time
    time: { now: () => new Date(2026, 2, 10, 8, 15, 30), sleep: async (ms) => void sleeps.push(ms) },
    findAccount: async (id) => accounts[String(id)] ?? null,
  });
}

async function entries() {
  await env.logFile.flush();
  return parseEntries(env.readLog('be-amo-integration'));
}

describe('AMO order list', () => {
  it('asks for the five statuses and fields in order, the newest 250, from 12 hours before, over TLS with the store token', async () => {
    const order = fake.addOrder('loja 1', ['new']);
    const answer = (await client().getOrders(7)) as { docs: { _id: unknown; status: string }[] };
    expect(answer.docs.map((d) => [d._id, d.status])).toContainEqual([order.json._id, 'new']);
    const [sent] = fake.requestsOf('list');
    expect(sent!.path).toBe('/establishments/loja%201/orders');
    expect(sent!.authorization).toBe('Bearer tok-1');
    expect(sent!.query).toEqual([
      ['status', 'new'], ['status', 'scheduled'], ['status', 'confirmed'], ['status', 'completed'], ['status', 'canceled'],
      ['fields', 'status'], ['fields', 'created_at'], ['fields', 'canceled_at'], ['fields', 'cancellation_type'], ['fields', 'cancellation_reason'],
      ['sort', '-order'], ['limit', '250'], ['start_at', '2026-03-09 20:15:30'],
    ]);
  });

  it.each<[string, () => void, number, object]>([
    ['a 401', () => fake.script('list', { status: 401 }), 1, { status: 'erro', local: 'api-amo', mensagem: 'Tentei fazer o polling e o token estava desatualizado', retorno: 'Resposta HTTP 401 (application/json)' }],
    ['a 503', () => fake.script('list', { status: 503, body: { message: 'fora' } }), 1, { status: 503, local: 'api-amo', mensagem: { message: 'fora' }, retorno: 'Resposta HTTP 503 (application/json)' }],
    ['no answer in time', () => fake.script('list', 'hang'), 1, { status: 500, local: 'api-amo', mensagem: 'catchResponse', retorno: expect.stringMatching(/^Tempo esgotado após 300 ms: /) }],
  ])('%s gives an empty object and one log entry', async (_name, arrange, count, details) => {
    arrange();
    expect(await client(300).getOrders(7)).toEqual({});
    const logged = (await entries()).filter((e) => e.titulo === '*** Consultando Polling');
    expect(logged).toHaveLength(count);
    expect(logged[0]!.detalhes).toEqual(details);
  });

  it('an account without token or store logs both and the call fails like a refused one', async () => {
    accounts['8'] = { configurations: {} };
    expect(await client().getOrders(8)).toEqual({});
    const titles = (await entries()).map((e) => e.titulo);
    expect(titles).toEqual(expect.arrayContaining(['*** A integração está sem o token', '*** A integração está sem o estabelecimento', '*** Consultando Polling']));
  });

  it('reads the token once and keeps it, also after the account changed it', async () => {
    const api = client();
    await api.getOrders(7);
    accounts['7']!.configurations.token = 'novo';
    await api.getOrders(7);
    expect(fake.requestsOf('list').map((r) => r.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
  });
});

describe('AMO single order', () => {
  it('places the order id as one path segment', async () => {
    await client().getOrderById(7, '../x/status');
    expect(fake.requests.at(-1)!.path).toBe('/establishments/loja%201/orders/..%2Fx%2Fstatus');
  });

  it.each<[string, () => void, unknown]>([
    ['a 401 gives an empty object', () => fake.script('order', { status: 401 }), {}],
    ['a 500 gives the refusal body', () => fake.script('order', { status: 500, body: { message: 'erro' } }), { message: 'erro' }],
    ['a body without _id is given as it came', () => fake.script('order', 'noId'), { message: 'ok', order: null }],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await client().getOrderById(7, 'abc')).toEqual(expected);
  });
});

describe('AMO status push', () => {
  it.each<[string, object]>([
    ['confirmed', { status: 'confirmed' }],
    ['released', { status: 'sent', estimated_delivery_time: '0' }],
    ['delivered', { status: 'completed' }],
    ['rejected', { status: 'canceled', cancellation_type: 'establishment', payment_card_security_code: 4321, cancellation_reason: 'Cancelado pelo restaurante via aplicativo PDV' }],
    ['anything', {}],
  ])('%s sends its body and is accepted', async (word, body) => {
    const order = fake.addOrder('loja 1');
    expect(await client().callUpdateStatus(7, word, order.json._id, 4321)).toBe(true);
    const sent = fake.requestsOf('status').at(-1)!;
    expect(sent.path).toBe(`/establishments/loja%201/orders/${String(order.json._id)}/status`);
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it('a confirmation failing twice makes two requests 5 s apart and gives false', async () => {
    fake.script('status', { status: 500 }, { status: 401 });
    expect(await client().callUpdateStatus(7, 'confirmed', 'abc', 12)).toBe(false);
    expect(fake.requestsOf('status')).toHaveLength(2);
    expect(sleeps).toEqual([5000, 5000]);
    const logged = (await entries()).map((e) => [e.titulo, (e.detalhes as { status: unknown }).status]);
    expect(logged).toEqual([
      ['Atualizando status no amo', 'informação'],
      ['*** Atualizando Status', 'erro'],
      ['Atualizando status no amo', 'informação'],
      ['*** Atualizando status no amo ***************************************************', 'erro'],
    ]);
  });

  it('a confirmation failing once succeeds at the second request', async () => {
    const order = fake.addOrder('loja 1');
    fake.script('status', 'hang');
    expect(await client(300).callUpdateStatus(7, 'confirmed', order.json._id, 12)).toBe(true);
    expect(fake.requestsOf('status')).toHaveLength(2);
  });

  it.each(['delivered', 'released', 'rejected'])('%s failing gives nothing after one request', async (word) => {
    fake.script('status', { status: 502 });
    expect(await client().callUpdateStatus(7, word, 'abc', 12)).toBeUndefined();
    expect(fake.requestsOf('status')).toHaveLength(1);
    expect(sleeps).toEqual([]);
  });
});
