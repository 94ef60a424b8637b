// The road of Jaxbus orders through the running service: the Jaxbus stand-in
// over HTTPS with its own authority, relaying two marketplaces of one store;
// the POS database stand-in, the own database on SQLite, and the service's own
// HTTP API. The scheduler's jobs are run by the test at the moments the
// scheduler would run them; time moves on a fake clock, and the part of each
// pass that goes on after the integration pass returns is followed until it
// has settled.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { jaxbus as jaxbusPlatform } from '../../src/app/integrations/jaxbus/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import { JaxbusFake, type FakeJaxbusOrder } from '../fakes/jaxbus.js';
import { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN, testEnv, type TestEnv } from '../helpers.js';
import { ownDb } from '../helpers/db.js';
import { startService } from '../helpers/service.js';
import type { App } from '../../src/app.js';
import type { Frame } from '../../src/frame.js';
import type { DeliveryRunner } from '../../src/app/integrations/runner/delivery-runner.js';

const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
const EMAIL = 'loja@jaxbus';
const PASSWORD = 'senha-da-loja-jaxbus';

let db: Awaited<ReturnType<typeof ownDb>>;
let env: TestEnv;
let jaxbus: JaxbusFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
/**
 * Starts at the machine's present time and then moves only when a helper below advances it.
 */
const time = new FakeTime(new Date());
let store: number;
/**
 * Both orders are added by the first test and carried through confirmation, release and
 * cancellation by the later ones, so the tests must run in order.
 */
let much: FakeJaxbusOrder;
let rappi: FakeJaxbusOrder;

type Listed = Record<string, unknown> & { id: string; orderId: string; lastStatusId: number; externalId: number; establishmentId: number };
const get = async (url: string) => (await app.fastify.inject({ url: `/api${url}`, headers: AUTH })).json() as Record<string, unknown>;
const listed = async () => ((await get('/orders')).orders as Listed[]).filter((o) => o.integration === 'jaxbus');
const byOrder = async (order: FakeJaxbusOrder) => (await listed()).find((o) => o.orderId === order.json.id)!;

async function flush(): Promise<void> {
  // Twenty turns of the event loop give network callbacks and promise chains room to run without
  // moving the fake clock.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the clock on until `done` holds (the detached half of a pass has settled). */
async function until(done: () => Promise<boolean> | boolean, maxMs = 60_000): Promise<void> {
  // Checks before each advance, so a condition that already holds costs no fake time. With the
  // default limit it is tried at 0, 250 and so on up to 60,000 ms.
  for (let ms = 0; ms <= maxMs; ms += 250) {
    await flush();
    if (await done()) return;
    time.advance(250);
  }
  // Names the calls received and the current sleepers, to tell a request that was never made from
  // a wait that was never released.
  throw new Error(`the condition never held: ${done.toString().slice(0, 80)} requests ${jaxbus.requests.map((r) => r.call).join(",")} sleeping ${time.sleeping}`);
}

/** The runners the integration passes made, to follow the work each leaves behind. */
const made: DeliveryRunner[] = [];
/**
 * Wraps the platform's own runner factory and changes nothing else: the service gets the real
 * runner, and the test keeps a reference to ask it for idle().
 */
const followed = { ...jaxbusPlatform, runner: (frame: Frame) => {
  const runner = jaxbusPlatform.runner!(frame) as DeliveryRunner;
  made.push(runner);
  return runner;
} };

/**
 * One integration pass and the event half it leaves behind, until every
 * runner it made is idle; the clock moves on while anything sleeps on it.
 */
async function pass(): Promise<void> {
  let settled = false;
  void Promise.resolve(jobs.integrationPass!())
    .then(() => Promise.all(made.map((runner) => runner.idle())))
    .then(() => (settled = true));
  for (let ms = 0; !settled; ) {
    await new Promise((resolve) => setImmediate(resolve));
    // With nothing asleep the work is waiting on real I/O, so the clock stands still and the loop
    // just yields again.
    if (settled || time.sleeping === 0) continue;
    // Counts fake time alone, so slow network turns do not use up the limit: 480 steps of 250 ms
    // are allowed and the next one throws.
    if ((ms += 250) > 120_000) throw new Error('the pass never settled');
    time.advance(250);
  }
}

beforeAll(async () => {
  db = await ownDb();
  // The POS file has to exist before the service's environment is built, because that environment
  // names it; a first testEnv supplies just the folder.
  pos = new PosDatabaseFake(path.join(testEnv({ KEY_FILE: db.keyFile }).root, 'pos.sqlite'));
  // The user with whom the board test logs in.
  pos.setUser('caixa', 'caixa');
  env = testEnv({ KEY_FILE: db.keyFile, POS_DB_FILE: pos.file });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  jaxbus = await new JaxbusFake({ accounts: { [EMAIL]: PASSWORD } }).start();
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3 });
  // Payment codes are kept per marketplace: PAYMENT_ONLINE is 9-1 under much but 9-4 under rappi,
  // so a mix-up of the maps would show in the POS XML.
  store = (await IntegrationSetting.create({
    type: 'JAXBUS', active: true, inError: false, description: 'Padrão', acceptAutomatically: true, darkKitchen: false,
    configurations: {
      email: EMAIL, password: PASSWORD,
      paymentMethod: { much: { CARTAO_DE_CREDITO: '2-1', PAYMENT_ONLINE: '9-1', PAYMENT_DEFAULT: '5' }, rappi: { PAYMENT_ONLINE: '9-4', PAYMENT_DEFAULT: '8' } },
    },
  })).id;

  // Wires the wrapped platform; with the plain one `made` would stay empty and pass() would not
  // wait for the event half.
  ({ app, jobs } = await startService(env, time, [wirePlatform(followed, { baseUrl: jaxbus.url, ca: jaxbus.ca, time })]));
});

afterAll(async () => {
  await app.close();
  await jaxbus.close();
  pos.close();
  await db.close();
});

describe('Jaxbus orders end to end', () => {
  it('creates the orders of both marketplaces with their store ids, hands them to the POS, and accepts them', async () => {
    much = jaxbus.addOrder(EMAIL, { marketplace: 'Much', storeId: 31 });
    // Prepaid, so this order is expected to be coded through rappi's PAYMENT_ONLINE entry, 9-4,
    // while the Much order gets its credit card code 2-1.
    rappi = jaxbus.addOrder(EMAIL, { marketplace: 'Rappi', storeId: 32, overrides: { payments: { name: 'Pix', prepaid: true, amountTotal: 50, amountCart: 0 } } });
    await pass();

    const orders = await listed();
    expect(orders.map((o) => [o.orderId, o.establishmentId, o.lastStatusId, (o.view as { integration: string }).integration])).toEqual([
      [much.json.id, 31, 2, 'JAXBUS-Much'], [rappi.json.id, 32, 2, 'JAXBUS-Rappi'],
    ]);
    expect(orders.every((o) => o.id === `jaxbus-${String((o.modalView as { json: { id: number } }).json.id)}`)).toBe(true);
    for (const o of orders) {
      const row = pos.row(o.externalId)!;
      // The POS key is integration, store id and the order id twice: with store 1 and order 77 it
      // reads JAXBUS-Much|1|77|77.
      expect(row.IdIntegracaoDeliveryOnline).toBe(`${(o.view as { integration: string }).integration}|${store}|${o.orderId}|${o.orderId}`);
    }
    // Each marketplace's payment map codes its order's payment.
    expect(pos.row((await byOrder(much)).externalId)!.XMLIntegracao).toContain('<IdFormaPagamento>2-1</IdFormaPagamento>');
    expect(pos.row((await byOrder(rappi)).externalId)!.XMLIntegracao).toContain('<IdFormaPagamento>9-4</IdFormaPagamento>');
    // Both new orders were acknowledged, and each was accepted naming its store.
    expect(jaxbus.requestsOf('confirmOrders').map((r) => r.body)).toEqual([[much.json.id, rappi.json.id]]);
    // toEqual also fixes the order and number of the changes, so a repeated acceptance would fail
    // here. Status 11 is the acceptance; later tests expect 13 for the release and 14 for the
    // rejection.
    expect(jaxbus.changes).toEqual([
      { SystemID: 4, id: much.json.id, Store: 31, Status: '11' },
      { SystemID: 4, id: rappi.json.id, Store: 32, Status: '11' },
    ]);
  });

  it('the platform\'s confirmations come back as events and confirm the rows; tokens expired meanwhile are renewed', async () => {
    // Expired before the passes, so reading the events depends on the service obtaining new
    // tokens.
    jaxbus.expireTokens();
    await pass();
    await pass();
    expect((await listed()).map((o) => o.lastStatusId)).toEqual([3, 3]);
    expect(jaxbus.requestsOf('ack').length).toBeGreaterThan(0);
  });

  it('the board releases an order after a POS user\'s login, by its listed key', async () => {
    const order = await byOrder(much);
    const login = await app.fastify.inject({ method: 'POST', url: '/api/login', headers: AUTH, payload: { username: 'caixa', password: 'caixa' } });
    // The path takes the marketplace in lower case and the row's listed id, which starts with
    // jaxbus-, not the bare order id.
    const res = await app.fastify.inject({
      method: 'PUT', url: `/api/orders/jaxbus-much/${order.id}`, headers: { ...AUTH, 'x-board-session': String(login.headers['x-board-session']) }, payload: { statusId: 2 },
    });
    expect(res.json()).toEqual({ status: true });
    expect(jaxbus.changes.at(-1)).toEqual({ SystemID: 4, id: much.json.id, Store: 31, Status: '13' });
    expect((await byOrder(much)).lastStatusId).toBe(5);
  });

  it('the POS callback rejects an order by its POS key', async () => {
    // The key has the same four parts as the one stored in the POS row, though the type is written
    // here with a lower-case jaxbus.
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/statusdelivery', headers: AUTH,
      payload: { integrationType: 'jaxbus-Rappi', orderId: `jaxbus-Rappi|${store}|${String(rappi.json.id)}|${String(rappi.json.id)}`, externalId: 1, statusId: 4, cancelStatus: null, cancelReason: null },
    });
    expect(res.json()).toEqual({ status: 200 });
    // The callback is answered before the rejection is sure to be done, so the clock is moved
    // until the row reaches 4; the change sent to Jaxbus is checked after that.
    await until(async () => (await byOrder(rappi)).lastStatusId === 4);
    expect(jaxbus.changes.at(-1)).toEqual({ SystemID: 4, id: rappi.json.id, Store: 32, Status: '14' });
  });

  it('a customer\'s cancellation on Jaxbus cancels the row and flags the POS row with origin 1', async () => {
    // Event code 20 is expected to give the row its cancellation reason and the POS row origin 1.
    jaxbus.addEvent(String(much.json.id), '20');
    await pass();
    const order = await byOrder(much);
    expect(order).toMatchObject({ lastStatusId: 4, cancellationReason: 'Cancelado pelo cliente' });
    expect(pos.row(order.externalId)).toMatchObject({ StatusCancelamento: 1, OrigemCancelamento: 1 });
  });

  it('no log holds the password, a token or a cookie', async () => {
    // Entries still waiting to be written would be missing from the text and make the search below
    // meaningless.
    await env.logFile.flush();
    const text = ['be-jaxbus-integration', 'be-status-delivery', 'be-routes-controllers', 'be-controllers-log'].map((name) => env.readLog(name)).join('\n');
    // Proves that the logs were really read and hold status traffic; an empty text would pass the
    // absence checks below.
    expect(text).toContain('urlUpdateStatus');
    const secrets = new Set<string>([PASSWORD]);
    for (const request of jaxbus.requests) {
      // The prefix "Bearer " has 7 characters, so a header with no token after it is skipped.
      if (request.authorization?.startsWith('Bearer ') && request.authorization.length > 7) secrets.add(request.authorization.slice(7));
      // A header such as a=1; b=2 gives two entries. Empty pieces are dropped because any text
      // contains the empty string, which would fail the check.
      for (const cookie of String(request.headers.cookie ?? '').split('; ').filter(Boolean)) secrets.add(cookie);
    }
    // The password is one entry, so at least three tokens or cookies must have been collected too.
    expect(secrets.size).toBeGreaterThan(3);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
