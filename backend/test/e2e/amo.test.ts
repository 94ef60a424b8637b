// The road of AMO orders through the running service: the AMO stand-in over
// HTTPS with its own authority, the POS database stand-in, the own database
// on SQLite, and the service's own HTTP API. The scheduler's jobs are run by
// the test at the moments the scheduler would run them; time moves on a fake
// clock.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { amo as amoPlatform } from '../../src/app/integrations/amo/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import { AmoFake, type FakeOrder } from '../fakes/amo.js';
import type { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN } from '../helpers.js';
import { roadStores, startService } from '../helpers/service.js';
import type { App } from '../../src/app.js';

/**
 * Sent with the requests to the service's API. It is not enough to change an order from the board:
 * that also takes the `x-board-session` header of a login, as the board test below shows.
 */
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

/**
 * Filled by `beforeAll` and shared by all the tests, which form one story and must run in the
 * order written. The first test places the orders, the later ones move the same rows on and
 * advance the same clock, so a test run alone finds no orders.
 */
let stores: Awaited<ReturnType<typeof roadStores>>;
let amo: AmoFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
/**
 * One clock for the service and the AMO platform wiring, so a single `advance` moves the waits of
 * both.
 */
const time = new FakeTime();
let storeA: number;
let storeB: number;
/**
 * The three orders take different ways through the file: `first` goes from status 2 to 3 to 5 by
 * confirmation and POS callback, `second` from 2 to 3 to 4 by cancellation, and `third` from 2 to
 * 6 by the board.
 */
let first: FakeOrder;
let second: FakeOrder;
let third: FakeOrder;

const get = async (url: string) => (await app.fastify.inject({ url: `/api${url}`, headers: AUTH })).json() as Record<string, unknown>;
type Listed = Record<string, unknown> & { id: string; orderId: string; integrationId: number; lastStatusId: number; externalId: number };
/**
 * Sorted by the platform's order id, so that comparisons with `[first, second, third]` do not hang
 * on the order in which the API lists the rows.
 */
const listed = async () => ((await get('/orders')).orders as Listed[]).sort((a, b) => a.orderId.localeCompare(b.orderId));
/**
 * Reads the list anew at each call, which is what lets `vi.waitFor` watch a row change. An order
 * that is not listed yields undefined despite the `!`, and the caller then fails on the first
 * field it reads.
 */
const byOrder = async (order: FakeOrder) => (await listed()).find((o) => o.orderId === order.json._id)!;

beforeAll(async () => {
  stores = await roadStores();
  ({ pos } = stores);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  amo = await new AmoFake().start();
  // The space in this name is deliberate input: it must reach AMO's path as `loja%20a`.
  amo.addEstablishment('loja a', 'token-a');
  amo.addEstablishment('loja-b', 'token-b');
  // Two values come back later: `filialId` 3 as `IdFilial` on the POS rows, and `serverAddress` as
  // `networkLink` in the totals.
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3, serverAddress: 'http://10.0.0.5:9000' });
  // Store A accepts automatically and store B does not. The confirmation test rests on this
  // difference: two orders of A are confirmed, the one of B stays at 2.
  storeA = (await IntegrationSetting.create({
    type: 'AMO', active: true, inError: false, description: 'Loja A', acceptAutomatically: true,
    configurations: { token: 'token-a', establishment_id: 'loja a', paymentMethod: { PAYMENT_ONLINE: '1-1', PAYMENT_ID: '1-2' } },
  })).id;
  storeB = (await IntegrationSetting.create({
    type: 'AMO', active: true, inError: false, description: 'Loja B', acceptAutomatically: false,
    configurations: { token: 'token-b', establishment_id: 'loja-b', ignore_delivery_fee: true },
  })).id;

  ({ app, jobs } = await startService(stores.env, time, [wirePlatform(amoPlatform, { baseUrl: amo.url, ca: amo.ca, time })]));
});

afterAll(async () => {
  await app.close();
  await amo.close();
  await stores.close();
});

describe('AMO orders end to end', () => {
  it('polls each store with its own token, stores the orders with their views, rings and hands them to the POS', async () => {
    first = amo.addOrder('loja a', ['new', 'new', 'confirmed']);
    second = amo.addOrder('loja a', ['new'], { delivery_type: 'pickup', delivery_address: null });
    third = amo.addOrder('loja-b', ['new']);
    // Set before the pass so that its events are counted. The spy still calls the real `emiter`,
    // and the count below filters on `newOrder` because other events may pass through it too.
    const rings = vi.spyOn(app.socket, 'emiter');
    await jobs.integrationPass!();

    expect(amo.requestsOf('list').map((r) => [r.path, r.authorization])).toEqual([
      ['/establishments/loja%20a/orders', 'Bearer token-a'],
      ['/establishments/loja-b/orders', 'Bearer token-b'],
    ]);
    const orders = await listed();
    // The same platform is spelled `amo` on the listed row and `AMO` in its view. Status 2 is what
    // a newly stored order has here.
    expect(orders.map((o) => [o.orderId, o.integrationId, o.lastStatusId, o.integration, (o.view as { integration: string }).integration])).toEqual(
      [[first, storeA], [second, storeA], [third, storeB]].map(([order, store]) => [(order as FakeOrder).json._id, store, 2, 'amo', 'AMO']),
    );
    // The listed id is `amo-` plus the row's local number, which is why later tests take
    // `id.slice(4)` to get the number back.
    expect(orders.every((o) => o.id === `amo-${String((o.modalView as { json: { id: number } }).json.id)}`)).toBe(true);
    expect(rings.mock.calls.filter(([event]) => event === 'newOrder')).toHaveLength(3);

    // Each order's POS row carries its key and XML; the row's id is kept as `externalId`.
    for (const o of orders) {
      const row = pos.row(o.externalId)!;
      // The two keys differ: the column has the platform in capitals and a fourth part, the short
      // reference, while the XML has `amo` in small letters and three parts. The POS callback
      // further down sends the XML's form.
      expect(row.IdIntegracaoDeliveryOnline).toBe(`AMO|${o.integrationId}|${o.orderId}|${String(o.orderShortReference)}`);
      expect(row.XMLIntegracao).toContain(`<IdIntegracaoDeliveryOnline>amo|${o.integrationId}|${o.orderId}</IdIntegracaoDeliveryOnline>`);
    }
    const rows = pos.rows();
    // Exactly one POS row for each order, so a second insert of the same order would show here.
    expect(rows).toHaveLength(3);
    expect(rows.every((r) => r.IdFilial === 3)).toBe(true);
  });

  it('serves the AMO order and poll logs', async () => {
    expect(((await get('/amoOrders')).amoOrder as unknown[]).length).toBe(3);
    // One pass over two stores makes two poll entries.
    expect(((await get('/amoPollings')).amoPolling as unknown[]).length).toBe(2);
    const one = await app.fastify.inject({ url: `/api/amoOrders/${String(first.json._id)}`, headers: AUTH });
    expect(one.headers['cache-control']).toBe('no-store');
    expect((one.json() as { amoOrder: { orderId: string } }).amoOrder.orderId).toBe(first.json._id);
    // This route looks an order up by AMO's own id. The local number, cut from `amo-<number>`,
    // finds nothing and gives a 404 with an empty body.
    const local = await app.fastify.inject({ url: `/api/amoOrders/${(await byOrder(first)).id.slice(4)}`, headers: AUTH });
    expect([local.statusCode, local.body]).toEqual([404, '']);
  });

  it('confirms automatically 2 s after the POS insert for the store that asks for it; the row follows the platform at the next poll', async () => {
    expect(amo.requestsOf('status')).toEqual([]);
    // Both confirmations wait on the clock, and still wait 1 ms before their time.
    await vi.waitFor(() => expect(time.sleeping).toBe(2));
    // 1999 ms plus 1 ms makes the 2 s: at 1999 both waits still sleep and nothing has been sent,
    // and the last millisecond releases them.
    time.advance(1999);
    expect(time.sleeping).toBe(2);
    expect(amo.requestsOf('status')).toEqual([]);
    time.advance(1);
    await vi.waitFor(() => expect(amo.requestsOf('status')).toHaveLength(2));
    // The path begins with a slash, so part 0 of the split is empty, part 1 is `establishments`
    // and part 2 is the store.
    expect(amo.requestsOf('status').map((r) => [r.path.split('/')[2], r.body])).toEqual([
      ['loja%20a', { status: 'confirmed' }],
      ['loja%20a', { status: 'confirmed' }],
    ]);
    // Sending the confirmation does not touch the row; it stays at 2 until the next pass reads the
    // new status from AMO.
    expect((await byOrder(first)).lastStatusId).toBe(2);
    await jobs.integrationPass!();
    expect((await listed()).map((o) => o.lastStatusId)).toEqual([3, 3, 2]);
  });

  it('reads the POS answer in the result check from 30 s after creation, and again later while the POS has not answered', async () => {
    // Answered before the first check, so that the `false` below comes from the order's age and
    // not from a missing answer.
    pos.answer((await byOrder(first)).externalId, '<Dados><Mensagem>Pedido importado</Mensagem></Dados>');
    // The previous test already moved the clock by 2 s. The checks therefore run at 22 s, too
    // early, then at 42 s, when the answer is read, and at 57 s for the third order.
    time.advance(20_000);
    await jobs.amoResultCheck!();
    expect((await byOrder(first)).externalOrderIsIntegrated).toBe(false);
    time.advance(20_000);
    await jobs.amoResultCheck!();
    await vi.waitFor(async () => expect((await byOrder(first)).externalOrderIsIntegrated).toBe(true));
    expect((await byOrder(first)).externalOrderErrorMessage).toBe('Pedido importado');
    // The POS has not answered the third order yet: it stays unchecked and is read again later.
    pos.answer((await byOrder(third)).externalId, '<Dados><Mensagem>false</Mensagem></Dados>');
    time.advance(15_000);
    await jobs.amoResultCheck!();
    await vi.waitFor(async () => expect((await byOrder(third)).externalOrderIsIntegrated).toBe(true));
    // The text `false` is kept as the POS's message like any other, and the order still counts as
    // answered.
    expect((await byOrder(third)).externalOrderErrorMessage).toBe('false');
  });

  it('carries the POS callback to AMO and to the order row', async () => {
    const order = await byOrder(first);
    // The callback answers before its work is done, hence the wait for the row. Status 2 from the
    // POS becomes `sent` at AMO and 5 on the row.
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/statusdelivery', headers: AUTH,
      payload: { integrationType: 'amo', orderId: `amo|${storeA}|${order.orderId}`, externalId: order.externalId, statusId: 2, cancelStatus: null, cancelReason: null },
    });
    expect(res.json()).toEqual({ status: 200 });
    await vi.waitFor(async () => expect((await byOrder(first)).lastStatusId).toBe(5));
    expect(amo.requestsOf('status').at(-1)!.body).toEqual({ status: 'sent', estimated_delivery_time: '0' });
  });

  it('a customer\'s cancellation on AMO cancels the row and flags the POS row with its origin', async () => {
    // The order was already confirmed (3); a cancellation found by the next pass still takes it to
    // 4, and type and reason are joined into one text.
    amo.cancel(String(second.json._id), 'client', 'Demorou');
    await jobs.integrationPass!();
    const order = await byOrder(second);
    expect(order).toMatchObject({ lastStatusId: 4, cancellationReason: 'Tipo: client - Motivo: Demorou' });
    expect(pos.row(order.externalId)).toMatchObject({ StatusCancelamento: 1, OrigemCancelamento: 1 });
  });

  it('the board changes an order after a POS user\'s login, and not without it', async () => {
    const order = await byOrder(third);
    // The token goes along in both calls, so the 401 of the first comes from the missing session
    // alone. The login hands the session over in a response header, not in the body.
    const put = (headers: Record<string, string>) =>
      app.fastify.inject({ method: 'PUT', url: `/api/orders/amo/${order.id.slice(4)}`, headers: { ...AUTH, ...headers }, payload: { statusId: 3 } });
    expect((await put({})).statusCode).toBe(401);
    const login = await app.fastify.inject({ method: 'POST', url: '/api/login', headers: AUTH, payload: { username: 'caixa', password: 'caixa' } });
    expect(login.statusCode).toBe(200);
    const res = await put({ 'x-board-session': String(login.headers['x-board-session']) });
    expect(res.json()).toEqual({ status: true });
    // `at(-1)` picks the newest call, as the earlier confirmations and the callback are in the
    // same list. The request must use store B's path and token, and status 3 from the board is
    // `completed` at AMO.
    expect(amo.requestsOf('status').at(-1)).toMatchObject({ path: `/establishments/loja-b/orders/${order.orderId}/status`, authorization: 'Bearer token-b', body: { status: 'completed' } });
    expect((await byOrder(third)).lastStatusId).toBe(6);
  });

  it('counts today\'s orders that are not cancelled', async () => {
    const [totals] = (await get('/totalizers')).totalizer as Record<string, unknown>[];
    // Of three orders the cancelled `second` drops out, and it was the pick-up: that leaves 2
    // deliveries and 0 withdrawals. The completed `third` still counts.
    expect(totals).toMatchObject({ numOrdersDay: 2, delivery: 2, withdrawal: 0, networkLink: 'http://10.0.0.5:9000' });
  });
});
