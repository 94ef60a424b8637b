// The road of iFood orders through the running service: the iFood stand-in
// over HTTPS with its own authority, the POS local API and POS database
// stand-ins, the own database on SQLite, and the service's own HTTP API. The
// scheduler's jobs are run by the test at the moments the scheduler would
// run them; time moves on a fake clock.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IfoodRequestLog, IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { OSTREVO_MESSAGE } from '../../src/app/integrations/ifood/index.js';
import { ifood as ifoodPlatform } from '../../src/app/integrations/ifood/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import { IfoodFake } from '../fakes/ifood.js';
import { PosApiFake } from '../fakes/pos-api.js';
import type { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN } from '../helpers.js';
import { roadStores, startService } from '../helpers/service.js';
import type { App } from '../../src/app.js';

/**
 * The bearer token alone opens the listing, callback and login routes used below; a board change
 * also needs a session header from a login.
 */
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
const MESSAGE_PATH = '/ostrevo/api/integracao/exibirmensagemdeliveryonline';

let stores: Awaited<ReturnType<typeof roadStores>>;
let ifood: IfoodFake;
let posApi: PosApiFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
const time = new FakeTime();
/**
 * The store id, set in beforeAll, and the two references, set by the first test, are read by the
 * later tests. The tests therefore depend on their order and cannot run singly.
 */
let store: number;
let delivery: string;
let takeout: string;

type Listed = Record<string, unknown> & { id: string; orderId: string; lastStatusId: number; externalId: number };
/**
 * The status code is not checked here, so an error answer shows up as a missing field in the
 * caller.
 */
const get = async (url: string) => (await app.fastify.inject({ url: `/api${url}`, headers: AUTH })).json() as Record<string, unknown>;
/**
 * Reads the list anew at each call, so it can be polled inside vi.waitFor. The `!` is for the type
 * checker alone: an unknown reference gives undefined.
 */
const byOrder = async (reference: string) => ((await get('/orders')).orders as Listed[]).find((o) => o.orderId === reference)!;
const pushed = (reference: string) => ifood.statuses.filter((s) => s.reference === reference).map((s) => s.name);

beforeAll(async () => {
  // Started ahead of the stores because its port goes into the service's environment.
  posApi = await new PosApiFake({ user: 'pos', password: 'pos' }).start();
  stores = await roadStores({
    IFOOD_CLIENT_SECRET: 'segredo-de-teste', IP_SERVIDOR: '127.0.0.1', POS_API_PORT: String(posApi.port), POS_API_USER: 'pos', POS_API_PASSWORD: 'pos',
  });
  ({ pos } = stores);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  ifood = await new IfoodFake({ now: time.now }).start();
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3 });
  // acceptAutomatically is what lets the second test expect a confirmation without any user
  // action. The row's id later becomes the middle part of the POS callback key.
  store = (await IntegrationSetting.create({
    type: 'IFOOD', active: true, inError: false, description: 'Loja iFood', acceptAutomatically: true,
    configurations: { login: 'loja@exemplo', password: 'senha-loja', paymentMethod: {} },
  })).id;

  ({ app, jobs } = await startService(stores.env, time, [wirePlatform(ifoodPlatform, { baseUrl: ifood.url, ca: ifood.ca, time })]));
});

afterAll(async () => {
  await app.close();
  await ifood.close();
  await posApi.stop();
  await stores.close();
});

describe('iFood orders end to end', () => {
  it('stores each new order under its reference, reports "integrated", and hands it to the POS', async () => {
    // One order of each mode, because the same statusId 2 later ends differently: "dispatch" and
    // row status 5 for delivery, "readyToDeliver" and 8 for take-out.
    delivery = ifood.placeOrder({ deliveryMethod: { mode: 'DELIVERY' } }).reference;
    takeout = ifood.placeOrder({ deliveryMethod: { mode: 'TAKEOUT' } }).reference;
    await jobs.integrationPass!();

    for (const reference of [delivery, takeout]) {
      const order = await byOrder(reference);
      expect(order).toMatchObject({ id: `ifood-${reference}`, lastStatusId: 2, integration: 'ifood' });
      expect(pos.row(order.externalId)!.XMLIntegracao).toContain(reference);
      // No confirmation yet: it is due 2 s after the insert and the fake clock has not moved.
      expect(pushed(reference)).toEqual(['integration']);
    }
    expect(pos.rows()).toHaveLength(2);
    expect(ifood.events).toEqual([]);
  });

  it('confirms automatically 2 s after the POS insert; the order turns "Confirmado" with iFood\'s event', async () => {
    time.advance(2000);
    // Advancing the clock releases the timer, but the push itself is real HTTPS traffic, so its
    // arrival has to be polled.
    await vi.waitFor(() => expect(pushed(delivery)).toEqual(['integration', 'confirmation']));
    // Sending the confirmation leaves the row at 2. It goes to 3 when a pass reads the CONFIRMED
    // event, which the test adds by hand here.
    expect((await byOrder(delivery)).lastStatusId).toBe(2);
    ifood.addEvent('CONFIRMED', delivery);
    ifood.addEvent('CONFIRMED', takeout);
    await jobs.integrationPass!();
    expect((await byOrder(delivery)).lastStatusId).toBe(3);
  });

  it('reads the POS answer in the result check 30 to 60 s after creation', async () => {
    pos.answer((await byOrder(delivery)).externalId, '<Dados><Mensagem>Pedido importado</Mensagem></Dados>');
    // With the 2 s of the previous test the order is now 42 s old, inside the 30 to 60 s window.
    // Another advance in an earlier test would shift this age.
    time.advance(40_000);
    await jobs.ifoodResultCheck!();
    await vi.waitFor(async () => expect((await byOrder(delivery)).externalOrderIsIntegrated).toBe(true));
    // The column carries the POS message on success too, so a text here does not by itself mean a
    // failure.
    expect((await byOrder(delivery)).externalOrderErrorMessage).toBe('Pedido importado');
  });

  it('carries the POS callback to iFood and to the order row', async () => {
    const order = await byOrder(delivery);
    // The key is type, store id and order reference joined by bars: with store 1 and reference abc
    // it reads ifood|1|abc.
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/statusdelivery', headers: AUTH,
      payload: { integrationType: 'ifood', orderId: `ifood|${store}|${delivery}`, externalId: order.externalId, statusId: 2, cancelStatus: null, cancelReason: null },
    });
    expect(res.json()).toEqual({ status: 200 });
    await vi.waitFor(async () => expect((await byOrder(delivery)).lastStatusId).toBe(5));
    expect(pushed(delivery).at(-1)).toBe('dispatch');
  });

  it('the board releases a take-out order after a POS user\'s login', async () => {
    // The extra headers are merged after AUTH, so both calls carry the bearer token and differ in
    // the session header alone.
    const put = (headers: Record<string, string>) =>
      app.fastify.inject({ method: 'PUT', url: `/api/orders/ifood/${takeout}`, headers: { ...AUTH, ...headers }, payload: { statusId: 2 } });
    expect((await put({})).statusCode).toBe(401);
    const login = await app.fastify.inject({ method: 'POST', url: '/api/login', headers: AUTH, payload: { username: 'caixa', password: 'caixa' } });
    expect((await put({ 'x-board-session': String(login.headers['x-board-session']) })).json()).toEqual({ status: true });
    expect(pushed(takeout).at(-1)).toBe('readyToDeliver');
    expect((await byOrder(takeout)).lastStatusId).toBe(8);
  });

  it('a cancellation on iFood cancels the row and flags the POS row with its origin', async () => {
    // The origin LOGISTICS is expected as OrigemCancelamento 4 in the POS row, and the order row
    // goes to status 4.
    ifood.cancelOrder(takeout, 'LOGISTICS');
    await jobs.integrationPass!();
    const order = await byOrder(takeout);
    expect(order.lastStatusId).toBe(4);
    expect(pos.row(order.externalId)).toMatchObject({ StatusCancelamento: 1, OrigemCancelamento: 4 });
  });

  it('an order that cannot be fetched shows the POS message until a retry run creates it', async () => {
    const { reference } = ifood.placeOrder();
    // Four failures use up the tries of this pass, so the next fetch, made by the retry run, gets
    // a normal answer.
    ifood.script('order', 500, 500, 500, 500);
    // Not awaited yet: the pass sleeps on the fake clock, which the loop below has to move, so
    // awaiting here would block.
    const pass = jobs.integrationPass!() as Promise<unknown>;
    // The client waits 5 s between tries.
    for (let i = 0; i < 4; i++) {
      // Waits for a sleeper before moving the clock, since an advance made too early would not
      // release a wait that begins after it.
      await vi.waitFor(() => expect(time.sleeping).toBeGreaterThan(0));
      time.advance(5000);
    }
    await pass;
    expect((await IfoodRequestLog.findAll()).map((r) => [r.orderId, r.status])).toEqual([[reference, 'Fail']]);
    await jobs.ifoodNotifyOstrevo!();
    expect(posApi.requests.filter((r) => r.path === MESSAGE_PATH).map((r) => r.body)).toEqual([{ mensagem: OSTREVO_MESSAGE }]);

    // The retry creates the order but keeps its origin visible as FAIL, and turns the same log row
    // from Fail to Success instead of adding one.
    await jobs.ifoodProcessFails!();
    expect(await byOrder(reference)).toMatchObject({ orderIntegratedInStatus: 'FAIL', lastStatusId: 2 });
    expect((await IfoodRequestLog.findAll()).map((r) => r.status)).toEqual(['Success']);
    await jobs.ifoodNotifyOstrevo!();
    // Still one message in total: with the log row at Success, the second notification run has
    // nothing to tell.
    expect(posApi.requests.filter((r) => r.path === MESSAGE_PATH)).toHaveLength(1);
  });

  it('runs a pass of account 1 by hand through the runner the platform registered', async () => {
    // Earlier tests left poll rows and feed requests: only the ones this pass adds count.
    const polls = async () => ((await get('/ifoodPollings')).ifoodPolling as unknown[]).length;
    const [pollsBefore, feedBefore] = [await polls(), ifood.requestsOf('polling').length];
    // The counts are compared right after the response without polling, so the route must answer
    // after the pass has done its work.
    const res = await app.fastify.inject({ url: '/api/ifoodPollings/exec', headers: AUTH });
    expect(res.statusCode).toBe(200);
    expect(await polls()).toBe(pollsBefore + 1);
    expect(ifood.requestsOf('polling').length).toBe(feedBefore + 1);
  });
});
