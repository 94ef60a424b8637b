// The road of Delivery Direto orders through the running service: the Delivery
// Direto stand-in over HTTPS with its own authority, the POS database
// stand-in, the own database on SQLite, and the service's own HTTP API. The
// scheduler's jobs are run by the test at the moments the scheduler would run
// them; time moves on a fake clock.
import { SCREEN_SESSION_HEADER, issueScreenSession } from '../../src/app/helpers/screen-lock.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { deliveryDireto as deliveryDiretoPlatform } from '../../src/app/integrations/delivery-direto/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import type { App } from '../../src/app.js';
import { DeliveryDiretoFake, type FakeOrder } from '../fakes/delivery-direto.js';
import type { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN } from '../helpers.js';
import { roadStores, startService } from '../helpers/service.js';


/**
 * Enough for reading and for the POS callback; saving an account and changing an order on the
 * board each add a session header below.
 */
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
/**
 * `idFrn` is the store's number at the platform: orders are placed under it, and status calls must
 * carry it.
 */
const STORE = { key: 'chave-loja', login: 'loja@dd', senha: 'senha-loja', idFrn: '4410' };
const OTHER = { key: 'chave-outra', login: 'outra@dd', senha: 'senha-outra', idFrn: '5520' };

/**
 * Shared by all the tests, which run as one story: the first places the orders, and the later ones
 * count on the passes, polls and clock moves made before them.
 */
let stores: Awaited<ReturnType<typeof roadStores>>;
let dd: DeliveryDiretoFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
const time = new FakeTime();
let store: number;
let refused: number;
/**
 * `delivery` goes from 2 to 3 to 6, `pickup` ends at 8 by the POS callback, and `cancelled` ends
 * at 4. The totals at the end rest on these outcomes.
 */
let delivery: FakeOrder;
let pickup: FakeOrder;
let cancelled: FakeOrder;

/**
 * Extra headers are laid over the token, and the payload key is left out altogether when there is
 * nothing to send.
 */
const inject = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, headers: Record<string, string> = {}) =>
  app.fastify.inject({ method, url: `/api${url}`, headers: { ...AUTH, ...headers }, ...(payload ? { payload } : {}) });
const get = async (url: string) => (await inject('GET', url)).json() as Record<string, unknown>;
type Listed = Record<string, unknown> & { id: string; orderId: string; integrationId: number; lastStatusId: number; externalId: number };
/**
 * Kept in the order the API gives, so the comparison in the first test also checks that the orders
 * are listed as they were placed.
 */
const listed = async () => (await get('/orders')).orders as Listed[];
const byOrder = async (order: FakeOrder) => (await listed()).find((o) => o.orderId === order.json.codPedido)!;
/**
 * Turns `deliveryDireto-15` into `15`, the number that the order log and the board's URL take.
 */
const localId = (order: Listed) => order.id.slice('deliveryDireto-'.length);

beforeAll(async () => {
  stores = await roadStores();
  ({ pos } = stores);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  // Must be started and know both stores before the service is wired to its `url` and `ca`.
  dd = await new DeliveryDiretoFake().start();
  dd.addStore(STORE);
  dd.addStore(OTHER);
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3, serverAddress: 'http://10.0.0.5:9000' });
  store = (await IntegrationSetting.create({
    type: 'DELIVERYDIRETO', active: true, inError: false, description: 'Loja DD', acceptAutomatically: true,
    configurations: { token: STORE.key, email: STORE.login, password: STORE.senha, id_establishment: STORE.idFrn, paymentMethod: { PAYMENT_ONLINE: '1-1', P05: '2-1' } },
  })).id;
  // Right login and store number, but an old key and password: enough for the platform to refuse
  // it, while the account itself starts with `inError` false and is therefore tried once.
  refused = (await IntegrationSetting.create({
    type: 'DELIVERYDIRETO', active: true, inError: false, description: 'Loja antiga', acceptAutomatically: false,
    configurations: { token: 'chave-velha', email: OTHER.login, password: 'senha-velha', id_establishment: OTHER.idFrn },
  })).id;

  ({ app, jobs } = await startService(stores.env, time, [wirePlatform(deliveryDiretoPlatform, { baseUrl: dd.url, ca: dd.ca, time })]));
});

afterAll(async () => {
  await app.close();
  await dd.close();
  await stores.close();
});

describe('Delivery Direto orders end to end', () => {
  it('checks each store\'s credentials, keeps a refused store out, polls, stores the orders with their views and hands them to the POS', async () => {
    delivery = dd.addOrder(STORE.idFrn, ['EM ESPERA', 'APROVADO']);
    // The empty street makes this a pick-up, and `P00` makes it paid online. The last count of the
    // file relies on both.
    pickup = dd.addOrder(STORE.idFrn, ['EM ESPERA'], {
      logradouro: '', logradouroNum: '', vlrTaxa: 0, vlrTroco: 0,
      pagamentos: [{ codFormaPagto: 'P00', descricaoFormaPagto: 'Pago online', valor: 76.9 }],
    });
    cancelled = dd.addOrder(STORE.idFrn, ['EM ESPERA']);
    const rings = vi.spyOn(app.socket, 'emiter');
    await jobs.integrationPass!();

    // Both stores are checked, but only the accepted one is polled, hence one poll. The refusal is
    // then kept on the account as `inError`.
    expect(dd.requestsOf('auth').map((r) => r.fields.key)).toEqual(['chave-loja', 'chave-velha']);
    expect(dd.requestsOf('poll')).toHaveLength(1);
    const accounts = (await get('/integrationSettings')).integrationSetting as { id: number; inError: boolean }[];
    expect(accounts.map((a) => [a.id, a.inError])).toEqual([[store, false], [refused, true]]);

    const orders = await listed();
    expect(orders.map((o) => [o.orderId, o.integrationId, o.lastStatusId, o.integration])).toEqual(
      [delivery, pickup, cancelled].map((o) => [o.json.codPedido, store, 2, 'deliveryDireto']),
    );
    expect(rings.mock.calls.filter(([event]) => event === 'newOrder')).toHaveLength(3);
    for (const o of orders) {
      const row = pos.row(o.externalId)!;
      // The column's key has the platform in capitals and ends with the short reference; the XML's
      // key is spelled `deliveryDireto` and stops at the order id.
      expect(row.IdIntegracaoDeliveryOnline).toBe(`DELIVERYDIRETO|${store}|${o.orderId}|${String(o.orderShortReference)}`);
      expect(row.XMLIntegracao).toContain(`<IdIntegracaoDeliveryOnline>deliveryDireto|${store}|${o.orderId}</IdIntegracaoDeliveryOnline>`);
    }
    // An empty street is a pick-up on the board and at the POS alike.
    const pick = await byOrder(pickup);
    expect((pick.modalView as { delivery: { type: string } }).delivery.type).toBe('');
    // `TipoEntrega` is 2 for the order without a street and 1 for the one with an address.
    expect(pos.row(pick.externalId)!.XMLIntegracao).toContain('<TipoEntrega>2</TipoEntrega>');
    expect(pos.row((await byOrder(delivery)).externalId)!.XMLIntegracao).toContain('<TipoEntrega>1</TipoEntrega>');
  });

  it('a refused store is left out of the passes until its screen saves it again; the platform\'s approval confirms the order', async () => {
    // Later counts are measured from here. The second pass adds no check at all: the refused store
    // is skipped, and the accepted one is not checked again.
    const before = dd.requestsOf('auth').length;
    await jobs.integrationPass!();
    expect(dd.requestsOf('auth')).toHaveLength(before);
    expect((await byOrder(delivery)).lastStatusId).toBe(3);

    // Saving takes a screen session for this platform's screen. The payload clears `inError` along
    // with the new credentials, and that is what lets the next pass try the store again.
    const saved = await inject('PUT', `/integrationSettings/${refused}`, {
      integrationSetting: { inError: false, configurations: { token: OTHER.key, email: OTHER.login, password: OTHER.senha, id_establishment: OTHER.idFrn } },
    }, { [SCREEN_SESSION_HEADER]: issueScreenSession(['vendroloDeliveryDireto']) });
    expect(saved.statusCode).toBe(200);
    await jobs.integrationPass!();
    expect(dd.requestsOf('auth').slice(before).map((r) => r.fields.key)).toEqual([OTHER.key]);
    // One poll in the first pass, one in the second and two in the third, now that both stores
    // take part: 1 + 1 + 2 = 4.
    expect(dd.requestsOf('poll')).toHaveLength(4);
  });

  it('serves the order and poll logs, and one order by its local id', async () => {
    expect(((await get('/deliveryDiretoOrders')).deliveryDiretoOrder as unknown[]).length).toBe(3);
    const polls = (await get('/deliveryDiretoPollings')).deliveryDiretoPolling as { receivedJson: unknown }[];
    expect(polls).toHaveLength(4);
    // `delivery` belongs to the first store, which was polled in all three passes. The fourth poll
    // is the other store's and does not name it.
    expect(polls.filter((p) => JSON.stringify(p).includes(String(delivery.json.codPedido)))).toHaveLength(3);
    expect(polls[0]!.receivedJson).toMatchObject({ 'wspdv-response': { 'response-body': { codPedido: expect.any(Array) } } });
    const order = await byOrder(delivery);
    // This log is asked by the row's local number, while the answer carries the platform's order
    // id.
    const one = await inject('GET', `/deliveryDiretoOrders/${localId(order)}`);
    expect(one.headers['cache-control']).toBe('no-store');
    expect((one.json() as { deliveryDiretoOrder: { orderId: string } }).deliveryDiretoOrder.orderId).toBe(order.orderId);
  });

  it('reads the POS answer in the result check 30 to 60 s after creation', async () => {
    // The answer is there from the start, so the first check passes the order over because of its
    // age alone.
    pos.answer((await byOrder(delivery)).externalId, '<Dados><Mensagem>Pedido importado</Mensagem></Dados>');
    // The clock has not moved since the orders were stored: the checks run at 20 s, before the
    // window of 30 to 60 s, and at 40 s, inside it.
    time.advance(20_000);
    await jobs.deliveryDiretoResultCheck!();
    expect((await byOrder(delivery)).externalOrderIsIntegrated).toBe(false);
    time.advance(20_000);
    await jobs.deliveryDiretoResultCheck!();
    await vi.waitFor(async () => expect((await byOrder(delivery)).externalOrderIsIntegrated).toBe(true));
    expect((await byOrder(delivery)).externalOrderErrorMessage).toBe('Pedido importado');
  });

  it('carries the POS callback to the platform and to the order row', async () => {
    const order = await byOrder(pickup);
    // Status 2 from the POS is sent to the platform as `TRA`, together with the store's number,
    // and takes this pick-up's row to 8. The row is waited for, as it may change after the answer.
    const res = await inject('POST', '/statusdelivery', { integrationType: 'deliveryDireto', orderId: `deliveryDireto|${store}|${order.orderId}`, externalId: order.externalId, statusId: 2, cancelStatus: null, cancelReason: null });
    expect(res.statusCode).toBe(200);
    await vi.waitFor(async () => expect((await byOrder(pickup)).lastStatusId).toBe(8));
    expect(dd.requestsOf('status').at(-1)!.body).toMatchObject({ codPedido: order.orderId, statusProcessamento: 'TRA', idFrn: STORE.idFrn });
  });

  it('a cancellation on the platform cancels the row and flags the POS row as cancelled by other', async () => {
    // The platform does not call the service; the cancellation is found by the next pass, which
    // changes the row and the POS row alike.
    dd.cancel(String(cancelled.json.codPedido));
    await jobs.integrationPass!();
    const order = await byOrder(cancelled);
    expect(order.lastStatusId).toBe(4);
    expect(pos.row(order.externalId)).toMatchObject({ StatusCancelamento: 1, OrigemCancelamento: 3 });
  });

  it('the board delivers an order after a POS user\'s login', async () => {
    const order = await byOrder(delivery);
    const login = await inject('POST', '/login', { username: 'caixa', password: 'caixa' });
    // The platform is written in small letters in this URL, unlike the `deliveryDireto` of the
    // listed ids. Status 3 from the board goes out as `PRO` and is stored as 6.
    const res = await inject('PUT', `/orders/deliverydireto/${localId(order)}`, { statusId: 3 }, { 'x-board-session': String(login.headers['x-board-session']) });
    expect(res.json()).toEqual({ status: true });
    expect(dd.requestsOf('status').at(-1)!.body).toMatchObject({ codPedido: order.orderId, statusProcessamento: 'PRO' });
    expect((await byOrder(delivery)).lastStatusId).toBe(6);
  });

  it('counts today\'s open orders, one of them paid online and picked up', async () => {
    const [totals] = (await get('/totalizers')).totalizer as Record<string, unknown>[];
    // The cancelled order drops out, which leaves two: `delivery`, still counted although
    // delivered, and `pickup`, which makes up both the online payment and the withdrawal.
    expect(totals).toMatchObject({ numOrdersDay: 2, onlinePayment: 1, delivery: 1, withdrawal: 1 });
  });

  it('builds the sample order\'s POS XML', async () => {
    const xml = (await inject('GET', '/xml/deliveryDireto')).json() as string;
    // The `s` flag lets the dots run across line breaks, so the pattern holds for the whole
    // document from `<Dados>` to its end. The store id may be any number, but the order id must be
    // the sample's.
    expect(xml).toMatch(/^<Dados>.*<IdIntegracaoDeliveryOnline>deliveryDireto\|\d+\|8812345<\/IdIntegracaoDeliveryOnline>.*<\/Dados>$/s);
  });
});
