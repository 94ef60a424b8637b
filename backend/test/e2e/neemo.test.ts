// The road of Neemo orders through the running service: the Neemo stand-in
// over HTTPS with its own authority, the POS database stand-in, the own
// database on SQLite, and the service's own HTTP API. The scheduler's jobs
// are run by the test at the moments the scheduler would run them; time moves
// on a fake clock.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { neemo as neemoPlatform } from '../../src/app/integrations/neemo/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import { NeemoFake, type FakeOrder } from '../fakes/neemo.js';
import { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN, testEnv } from '../helpers.js';
import { ownDb } from '../helpers/db.js';
import { startService } from '../helpers/service.js';
import type { App } from '../../src/app.js';

const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

let db: Awaited<ReturnType<typeof ownDb>>;
let neemo: NeemoFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
const time = new FakeTime();
let storeA: number;
let storeB: number;
/**
 * The three orders are created in the first test and followed through the later ones, so the tests
 * depend on running in the order written.
 */
let delivery: FakeOrder;
let pickup: FakeOrder;
let other: FakeOrder;

const get = async (url: string) => (await app.fastify.inject({ url: `/api${url}`, headers: AUTH })).json() as Record<string, unknown>;
type Listed = Record<string, unknown> & { id: string; orderId: string; integrationId: number; lastStatusId: number; externalId: number };
/**
 * Sorted by number, since as text "10" would come before "9"; the comparisons of whole lists below
 * rely on this order.
 */
const listed = async () => ((await get('/orders')).orders as Listed[]).sort((a, b) => Number(a.orderId) - Number(b.orderId));
const byOrder = async (order: FakeOrder) => (await listed()).find((o) => o.orderId === String(order.json.id))!;
/**
 * Each status call as a pair of order id, taken from the request path, and the status sent. The
 * list grows over the whole run, so later tests look at its last entry.
 */
const statusCalls = () => neemo.requestsOf('status').map((r) => [r.parts[4], (r.body as { status: unknown }).status]);

beforeAll(async () => {
  db = await ownDb();
  const env = testEnv({ KEY_FILE: db.keyFile });
  // The POS file lies in the root folder returned by the first `testEnv` call, which is why a
  // second call is needed to put its path into the environment.
  pos = new PosDatabaseFake(path.join(env.root, 'pos.sqlite'));
  pos.setUser('caixa', 'caixa');
  testEnv({ KEY_FILE: db.keyFile, POS_DB_FILE: pos.file });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  neemo = await new NeemoFake().start();
  neemo.addStore('token-a');
  neemo.addStore('token-b');
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3, serverAddress: 'http://10.0.0.5:9000' });
  // Store A accepts automatically and maps payment names to POS codes; store B does neither, so
  // each rule can be seen next to its opposite.
  storeA = (await IntegrationSetting.create({
    type: 'NEEMO', active: true, inError: false, description: 'Loja A', acceptAutomatically: true,
    configurations: { token: 'token-a', paymentMethod: { CARTAODECREDITO: '2-1', PAYMENT_ONLINE: '9-1' } },
  })).id;
  storeB = (await IntegrationSetting.create({
    type: 'NEEMO', active: true, inError: false, description: 'Loja B', acceptAutomatically: false,
    configurations: { token: 'token-b' },
  })).id;

  // The platform waits on the same fake clock as the service, so the delayed confirmations happen
  // only when a test advances it.
  ({ app, jobs } = await startService(env, time, [wirePlatform(neemoPlatform, { baseUrl: neemo.url, ca: neemo.ca, time })]));
});

afterAll(async () => {
  await app.close();
  await neemo.close();
  pos.close();
  await db.close();
});

describe('Neemo orders end to end', () => {
  it('polls each store with its own token, stores the orders with their views and hands them to the POS with their keys', async () => {
    delivery = neemo.addOrder('token-a', [0, 0]);
    // The payment name has accents and spaces, while the store's settings hold CARTAODECREDITO;
    // the check at the end of this test needs that difference.
    pickup = neemo.addOrder('token-a', [0], { forma_entrega: 2, payment_method: 'Cartão de Crédito', troco: 0 });
    other = neemo.addOrder('token-b', [1]);
    await jobs.integrationPass!();

    // One pass asks once per store, in the order in which the stores were created.
    expect(neemo.requestsOf('poll').map((r) => (r.body as { token_account: string }).token_account)).toEqual(['token-a', 'token-b']);
    const orders = await listed();
    // All three orders stand at status 2, as nothing has been confirmed yet. The last column
    // differs by store: false where orders are accepted automatically, true where they are not.
    expect(orders.map((o) => [o.orderId, o.integrationId, o.lastStatusId, o.integration, o.orderIntegratedAfterPlaced])).toEqual([
      [String(delivery.json.id), storeA, 2, 'neemo', false],
      [String(pickup.json.id), storeA, 2, 'neemo', false],
      [String(other.json.id), storeB, 2, 'neemo', true],
    ]);
    // The row names the platform in lower case and the view in upper case; both spellings are
    // expected.
    expect(orders.every((o) => o.id.startsWith('neemo-') && (o.view as { integration: string }).integration === 'NEEMO')).toBe(true);
    for (const o of orders) {
      const row = pos.row(o.externalId)!;
      // The column holds four parts and the XML three: for store 1, order 70 and short reference
      // 5, NEEMO|1|70|5 against neemo|1|70.
      expect(row.IdIntegracaoDeliveryOnline).toBe(`NEEMO|${o.integrationId}|${o.orderId}|${String(o.orderShortReference)}`);
      expect(row.XMLIntegracao).toContain(`<IdIntegracaoDeliveryOnline>neemo|${o.integrationId}|${o.orderId}</IdIntegracaoDeliveryOnline>`);
    }
    // The card payment takes the store's POS code under its normalised name.
    expect(pos.row((await byOrder(pickup)).externalId)!.XMLIntegracao).toContain('<IdFormaPagamento>2-1</IdFormaPagamento>');
  });

  it('serves the Neemo order and poll logs', async () => {
    // Three orders and two polls, one per store, are the result of the single pass so far; another
    // pass before this test could change the counts.
    expect(((await get('/neemoOrders')).neemoOrder as unknown[]).length).toBe(3);
    expect(((await get('/neemoPollings')).neemoPolling as unknown[]).length).toBe(2);
  });

  it('confirms at Neemo 2 s after the POS insert for the store that asks for it; the row follows at the next poll', async () => {
    // Both confirmations wait on the clock, and still wait 1 ms before their time.
    await vi.waitFor(() => expect(time.sleeping).toBe(2));
    time.advance(1999);
    expect(time.sleeping).toBe(2);
    expect(statusCalls()).toEqual([]);
    // 1999 ms and 1 ms make the full 2000 ms, so both sleeping confirmations wake up here. Their
    // requests still travel over HTTPS, hence the wait on the next line.
    time.advance(1);
    await vi.waitFor(() => expect(statusCalls()).toHaveLength(2));
    // Only store A's two orders are confirmed; store B's order has no call.
    expect(statusCalls()).toEqual([[String(delivery.json.id), 1], [String(pickup.json.id), 1]]);
    // The confirmation alone leaves the row at 2. The pass that follows reads the new status from
    // Neemo and moves both rows to 3, while store B's order stays at 2.
    expect((await byOrder(delivery)).lastStatusId).toBe(2);
    await jobs.integrationPass!();
    expect((await listed()).map((o) => o.lastStatusId)).toEqual([3, 3, 2]);
  });

  it('reads the POS answer in the result check 30 to 60 s after creation', async () => {
    pos.answer((await byOrder(delivery)).externalId, '<Dados><Mensagem>Pedido importado</Mensagem></Dados>');
    // With the 2 s of the test before, the orders are now 37 s old, inside the window of 30 to 60
    // s; a jump of 60 s would miss it.
    time.advance(35_000);
    await jobs.neemoResultCheck!();
    await vi.waitFor(async () => expect((await byOrder(delivery)).externalOrderIsIntegrated).toBe(true));
    expect((await byOrder(delivery)).externalOrderErrorMessage).toBe('Pedido importado');
  });

  it('carries the POS callback to Neemo: a pick-up released is Pronto', async () => {
    const order = await byOrder(pickup);
    // The POS sends the three-part key and its own `statusId` 2. For this pick-up that becomes 8
    // in the row and 4 in the call to Neemo, so the three numbers must not be mixed up.
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/statusdelivery', headers: AUTH,
      payload: { integrationType: 'neemo', orderId: `neemo|${storeA}|${order.orderId}`, externalId: order.externalId, statusId: 2, cancelStatus: null, cancelReason: null },
    });
    expect(res.json()).toEqual({ status: 200 });
    await vi.waitFor(async () => expect((await byOrder(pickup)).lastStatusId).toBe(8));
    expect(statusCalls().at(-1)).toEqual([order.orderId, 4]);
  });

  it('a cancellation at Neemo cancels the row and flags the POS row with origin 3', async () => {
    neemo.setStatus(other.json.id, 5);
    await jobs.integrationPass!();
    const order = await byOrder(other);
    expect(order).toMatchObject({ lastStatusId: 4, cancellationReason: null });
    // The cancellation also has to reach the order's row in the POS table, which was written in
    // the first test.
    expect(pos.row(order.externalId)).toMatchObject({ StatusCancelamento: 1, OrigemCancelamento: 3 });
  });

  it('the board delivers an order after a POS user\'s login', async () => {
    const order = await byOrder(delivery);
    const login = await app.fastify.inject({ method: 'POST', url: '/api/login', headers: AUTH, payload: { username: 'caixa', password: 'caixa' } });
    // `slice(6)` removes the prefix "neemo-", so neemo-12 becomes 12, the id the route expects.
    const res = await app.fastify.inject({
      method: 'PUT', url: `/api/orders/neemo/${order.id.slice(6)}`,
      headers: { ...AUTH, 'x-board-session': String(login.headers['x-board-session']) }, payload: { statusId: 3 },
    });
    expect(res.json()).toEqual({ status: true });
    // Read without waiting: the call must have reached Neemo, and the row must be at 6, by the
    // time the request is answered.
    expect(statusCalls().at(-1)).toEqual([order.orderId, 2]);
    expect((await byOrder(delivery)).lastStatusId).toBe(6);
  });

  it('counts today\'s orders that are not cancelled by delivery form, and renders the sample XML', async () => {
    // Of the three orders the one from store B was cancelled above, which leaves one delivery and
    // one pick-up, two in total.
    const [totals] = (await get('/totalizers')).totalizer as Record<string, unknown>[];
    expect(totals).toMatchObject({ numOrdersDay: 2, delivery: 1, withdrawal: 1 });
    const xml = await app.fastify.inject({ url: '/api/xml/neemo', headers: AUTH });
    // The raw body is enough here, because this tag has no character that a JSON string would
    // escape.
    expect(xml.body).toContain('<OrigemIntegracao>neemo</OrigemIntegracao>');
  });
});
