/*
 * Drives the Neemo runner through its real client against a fake Neemo server, with a stubbed POS
 * and XML builder and a clock the tests advance by hand. A test adds orders to the fake, calls
 * `start` to poll, queue and handle them, and then checks the stored rows, the POS calls and the
 * requests the fake received. Status pushes go the other way, through `updateStatus`. The fake
 * server is shared by all the tests and emptied before each one, while the database, session,
 * clock and client are made anew. Where a re-send is involved, the loop must already be sleeping
 * before the clock is advanced.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner } from './index.js';
import { Api } from './api.js';
import { NeemoFake } from '../../../../test/fakes/neemo.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { fakeFrame, parseEntries, testEnv, type FakeFrame, type TestEnv } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { posStub } from '../../../../test/helpers/pos-stub.js';
import { IntegrationSetting, NeemoOrder, NeemoPolling, NeemoPollingQueue } from '../../models/index.js';
import { Session } from '../../helpers/session.js';

const TOKEN = 'tok-loja-1';
let fake: NeemoFake;
let db: Awaited<ReturnType<typeof ownDb>>;
let frame: FakeFrame;
let time: FakeTime;
let pos: ReturnType<typeof posStub>;
let api: Api;
let account: number;
/**
 * The data handed to the XML builder, in call order.
 */
let made: unknown[];
let env: TestEnv;

beforeAll(async () => {
  fake = await new NeemoFake().start();
  fake.addStore(TOKEN);
});
afterAll(() => fake.close());

beforeEach(async () => {
  env = testEnv();
  db = await ownDb();
  frame = fakeFrame();
  time = new FakeTime();
  pos = posStub();
  made = [];
  // The server outlives each test, so requests, orders and scripted answers left by one would
  // shift what the next one counts or reads by index.
  fake.requests.length = 0;
  fake.orders.clear();
  fake.clearScripts();
  // A client per test, not the shared `neemoApi`: a new database may give out the same account id
  // again, and a token or re-send loop kept under it would leak into the next test.
  api = new Api({ baseUrl: fake.url, ca: fake.ca, session: new Session(), time, timeoutMs: 10_000 });
  // The token sits in the settings because the client reads it from there on the first poll.
  // Automatic acceptance is off, so no status call goes out unless a test asks for it.
  account = (await IntegrationSetting.create({
    type: 'NEEMO', active: true, inError: false, description: 'Loja 1', acceptAutomatically: false,
    configurations: { token: TOKEN, paymentMethod: {} },
  })).id;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // This also puts back `NeemoOrder.findOne` when a test that mocked it fails before its own
  // restore.
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Each call gives a new runner over the same client, POS and clock, so what one run leaves for the
 * next is in the database or in the client. Re-send loops belong to the client, which is why tests
 * wait on `api.idle()` for them.
 */
function runner() {
  return new Runner(frame, {
    api, pos, time,
    xml: { make: async (_id, type, data) => (made.push(data), `<xml tipo="${type}">${String((data as { id: unknown }).id)}</xml>`) },
  });
}

async function readNeemoLog() {
  // Entries may still be waiting to be written, so the log is flushed before it is read.
  await env.logFile.flush();
  return env.readLog('be-neemo-integration');
}

/**
 * Looks the order up by its Neemo id alone, as the runner does, and gives undefined when no row
 * exists.
 */
async function orderRow(id: unknown) {
  return (await NeemoOrder.findOne({ where: { orderId: String(id) } }))?.toJSON() as Record<string, unknown> | undefined;
}

async function queueRows() {
  return (await NeemoPollingQueue.findAll({ order: [['id', 'ASC']] })).map((r) => r.toJSON() as Record<string, unknown>);
}

describe('Neemo queueing', () => {
  it('queues statuses 0, 1, 2, 3, 5, 6 and 7 as text with their priority and Neemo\'s change time, never 4, 8 or 9, and each pair once', async () => {
    // One order for each status from 0 to 9, with the status as the minute of its change time, so
    // a row can be traced back to its order.
    const orders = Array.from({ length: 10 }, (_, status) => fake.addOrder(TOKEN, [status], { updated_at: `2026-03-10T10:0${status}:00-03:00` }));
    // Fetches fail, so nothing is created and every row stays to be read.
    fake.script('order', ...Array.from({ length: 20 }, () => 500));
    await runner().start(account);
    // The second poll lists the same ten orders; the seven rows must not become fourteen.
    await runner().start(account);
    // Neemo lists the newest first, and orders placed in one millisecond in any order: the rows by status.
    const rows = (await queueRows()).sort((a, b) => Number(a.status) - Number(b.status));
    expect(rows.map((r) => [r.status, r.priority, r.correlationId, r.enventId])).toEqual(
      [['0', 1], ['1', 2], ['2', 7], ['3', 3], ['5', 4], ['6', 5], ['7', 6]].map(([status, priority]) => {
        const id = String(orders[Number(status)]!.json.id);
        return [status, priority, id, `${String(status)}-${id}`];
      }),
    );
    // 10:00 at -03:00 is 13:00 UTC, which shows that the row took the order's `updated_at` and not
    // the time of the poll.
    expect(new Date(String(rows[0]!.createdAt)).toISOString()).toBe('2026-03-10T13:00:00.000Z');
    expect(rows[0]!.metaData).toEqual({});
    expect(await NeemoPolling.count()).toBe(2);
  });

  it('a failed poll is stored as its answer and queues nothing', async () => {
    // On a refusal `getOrders` returns the refusal's body, so that body is what gets stored; it
    // has no `Orders` list, so no event comes out of it.
    fake.script('poll', { status: 401, body: { success: false, message: 'Token inválido' } });
    await runner().start(account);
    expect((await NeemoPolling.findOne())!.toJSON().receivedJson).toEqual({ success: false, message: 'Token inválido' });
    expect(await queueRows()).toEqual([]);
  });
});

describe('Neemo order creation', () => {
  // Only '0' counts as a new order. One first seen with '1' is created too, but flagged as
  // integrated after it was placed.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])('first seen with status %i: orderIntegratedAfterPlaced %s, integrated, handed to the POS with its key', async (status, after) => {
    const order = fake.addOrder(TOKEN, [status]);
    await runner().start(account);
    const row = (await orderRow(order.json.id))!;
    // Both cases end at 2 with no confirmation time: creating an order from status 1 does not also
    // confirm it. 900 is the POS number that later cancellations are expected to carry.
    expect(row).toMatchObject({
      orderShortReference: String(order.json.order_number),
      lastStatusId: 2,
      orderIntegratedAfterPlaced: after,
      orderIntegratedInStatus: String(status),
      statusConfirmed: null,
      externalId: 900,
    });
    // The row keeps the whole answer, the XML is made of the order inside it.
    expect((row.orderJson as { Order: { id: unknown } }).Order.id).toBe(order.json.id);
    expect((made[0] as { id: unknown }).id).toBe(order.json.id);
    expect(pos.inserts).toEqual([{ xml: `<xml tipo="neemo">${String(order.json.id)}</xml>`, id: row.id, integration: 'neemo', key: `NEEMO|${account}|${String(order.json.id)}|${String(order.json.order_number)}` }]);
    expect(frame.events).toContainEqual({ event: 'newOrder', body: { alert: true } });
    expect((await queueRows()).every((r) => r.processed === true)).toBe(true);
  });

  it('an order answer without an order stores nothing and leaves the row for the next pass, which creates it', async () => {
    const order = fake.addOrder(TOKEN, [0]);
    // Only the first fetch lacks the order. Each status and order pair is queued once, so if this
    // pass marked the row as processed, no later poll would bring the order back.
    fake.script('order', 'noOrder');
    await runner().start(account);
    expect([await orderRow(order.json.id), (await queueRows()).map((r) => r.processed)]).toEqual([undefined, [false]]);
    await runner().start(account);
    expect((await orderRow(order.json.id))?.lastStatusId).toBe(2);
  });

  it('an order already stored through another account is not created again', async () => {
    const order = fake.addOrder(TOKEN, [0]);
    await runner().start(account);
    // The second account uses the same token, so its poll lists the very same order under another
    // account id.
    const other = (await IntegrationSetting.create({ type: 'NEEMO', active: true, inError: false, description: 'Loja 2', configurations: { token: TOKEN } })).id;
    await runner().start(other);
    expect([await NeemoOrder.count(), pos.inserts.length]).toEqual([1, 1]);
    // The fifth path part is the order id. A single entry means the second account found the
    // stored row and did not even fetch the order.
    expect(fake.requestsOf('order').map((r) => r.parts[4])).toEqual([String(order.json.id)]);
  });

  it('with automatic acceptance, confirms at Neemo 2 s after the link without waiting, and the row turns Confirmado only when status 1 comes back', async () => {
    await IntegrationSetting.update({ acceptAutomatically: true }, { where: { id: account } });
    const order = fake.addOrder(TOKEN, [0]);
    const r = runner();
    await r.start(account);
    expect(fake.requestsOf('status')).toHaveLength(0);
    // The delay is 2000 ms: at 1999 nothing may have been sent, and the next millisecond releases
    // the call.
    time.advance(1999);
    expect(fake.requestsOf('status')).toHaveLength(0);
    time.advance(1);
    await r.idle();
    expect(fake.requestsOf('status').map((q) => (q.body as { status: unknown }).status)).toEqual([1]);
    // Neemo accepting the call is not enough to move the row; it stays at 2 until the next poll
    // lists the order with status 1.
    expect((await orderRow(order.json.id))?.lastStatusId).toBe(2);
    await r.start(account);
    const row = (await orderRow(order.json.id))!;
    expect(row.lastStatusId).toBe(3);
    expect(new Date(String(row.statusConfirmed)).getTime()).toBe(new Date(order.updated_at).getTime());
  });
});

describe('Neemo status changes from the poll', () => {
  // The timeline holds the statuses that successive polls show. With [0, 2, 3], the `start` made
  // here sees 0 and creates the order, and the two after it see 2 and then 3.
  async function stored(timeline: number[]) {
    const order = fake.addOrder(TOKEN, timeline);
    await runner().start(account);
    return order;
  }

  it.each<[string, number, Record<string, unknown>, [number, number][]]>([
    ['cancelled by the store', 3, { lastStatusId: 4 }, [[900, 3]]],
    ['cancelled automatically', 7, { lastStatusId: 4 }, [[900, 3]]],
    ['delivered', 2, { lastStatusId: 6 }, []],
  ])('%s (status %i)', async (_name, status, change, cancels) => {
    const order = await stored([0, status]);
    await runner().start(account);
    const row = (await orderRow(order.json.id))!;
    expect(row).toMatchObject(change);
    expect(pos.cancels).toEqual(cancels);
    // A cancellation read from the poll stores no reason, unlike a rejection sent by the store.
    if (status !== 2) expect(row.cancellationReason).toBeNull();
  });

  it('a cancellation of a completed order closes the row without touching the order or the POS', async () => {
    const order = await stored([0, 2, 3]);
    // This poll brings status 2 and fills `statusCompleted`; the cancellation in the next one then
    // finds the order completed and changes nothing, so the row stays at 6 instead of going to 4.
    await runner().start(account);
    await runner().start(account);
    expect((await orderRow(order.json.id))?.lastStatusId).toBe(6);
    expect(pos.cancels).toEqual([]);
  });

  it('a late confirmation does not move back an order that has left the kitchen', async () => {
    const order = await stored([0, 1]);
    const r = runner();
    // Neemo takes the push without moving the order, so the next poll still lists it as confirmed.
    fake.script('status', { status: 200, body: { success: true } });
    const row = (await orderRow(order.json.id))!;
    await r.updateStatus(2, row.id, true);
    // Status 1 is new for this order, so it is queued and decided on, but the order is already at
    // 5 and no longer takes a confirmation, which would set it back to 3.
    await r.start(account);
    expect((await orderRow(order.json.id))?.lastStatusId).toBe(5);
  });
});

describe('Neemo status push', () => {
  // POS statuses 2 and 6 both reach Neemo as code 4; the way of delivery decides the stored
  // status, 5 for a delivery and 8 for the other two.
  it.each<[string, number, number, number]>([
    ['a delivery order released', 1, 2, 5],
    ['a pick-up order released', 2, 2, 8],
    ['a table order released', 3, 6, 8],
  ])('%s (forma_entrega %i, POS status %i) becomes %i', async (_name, forma, statusId, lastStatusId) => {
    const order = fake.addOrder(TOKEN, [0], { forma_entrega: forma });
    await runner().start(account);
    const row = (await orderRow(order.json.id))!;
    expect(await runner().updateStatus(statusId, row.id, true)).toBe(true);
    expect((await orderRow(order.json.id))?.lastStatusId).toBe(lastStatusId);
    expect((fake.requestsOf('status')[0]!.body as { status: unknown }).status).toBe(4);
  });

  it('rejected sends status 3 with the store\'s note and cancels the row with that reason', async () => {
    const order = fake.addOrder(TOKEN, [0]);
    await runner().start(account);
    await runner().updateStatus(4, (await orderRow(order.json.id))!.id, true);
    // The whole body is compared, as `notes` goes along only with a rejection.
    expect(fake.requestsOf('status')[0]!.body).toEqual({ token_account: TOKEN, status: 3, notes: 'Cancelado pelo restaurante via aplicativo PDV' });
    expect(await orderRow(order.json.id)).toMatchObject({ lastStatusId: 4, cancellationReason: 'Cancelado pelo restaurante via aplicativo PDV' });
  });

  it('stores the accepted change on every row of the order id, whichever account stored it', async () => {
    // A Neemo order id names one order: a second row of it under another
    // account (as an older installation could keep) follows the same change.
    const order = fake.addOrder(TOKEN, [0], { forma_entrega: 1 });
    await runner().start(account);
    const row = (await orderRow(order.json.id))!;
    const other = (await IntegrationSetting.create({ type: 'NEEMO', active: true, inError: false, description: 'Loja 2', configurations: { token: TOKEN } })).id;
    // The id is dropped so that each copy gets one of its own.
    const { id: _id, ...copy } = row;
    await NeemoOrder.create({ ...copy, integrationId: other });
    // Same account but another order id: this row must stay untouched, which shows that the change
    // follows the order id and not the account.
    await NeemoOrder.create({ ...copy, orderId: 'outro', integrationId: account });
    expect(await runner().updateStatus(2, row.id, true)).toBe(true);
    const rows = (await NeemoOrder.findAll({ order: [['id', 'ASC']] })).map((r) => r.toJSON() as Record<string, unknown>);
    expect(rows.map((r) => [r.orderId, r.integrationId, r.lastStatusId])).toEqual([
      [String(order.json.id), account, 5],
      [String(order.json.id), other, 5],
      ['outro', account, row.lastStatusId],
    ]);
    expect(rows[1]!.view).toEqual(rows[0]!.view);
  });

  it('a push that fails during an outage is sent again until it passes, and no more once the order was closed meanwhile', async () => {
    const passing = fake.addOrder(TOKEN, [0]);
    const closing = fake.addOrder(TOKEN, [0]);
    await runner().start(account);
    // Four failures cover the first push of each order and the first re-send of each; the fifth
    // status call is the first to pass.
    fake.script('status', 503, 503, 503, 503);
    expect(await runner().updateStatus(2, (await orderRow(passing.json.id))!.id, true)).toBe(false);
    expect(await runner().updateStatus(2, (await orderRow(closing.json.id))!.id, true)).toBe(false);
    // Both re-sends fail once more at 10 s; then the second order is completed from the poll.
    await vi.waitFor(() => expect(time.sleeping).toBe(2), { interval: 1 });
    time.advance(10_000);
    // Both loops must be asleep again before the clock moves on. Advancing earlier would use up
    // the time before their 20 s wait had begun, and they would not wake.
    await vi.waitFor(() => expect([fake.requestsOf('status').length, time.sleeping]).toEqual([4, 2]), { interval: 1 });
    await NeemoOrder.update({ statusCompleted: time.now() }, { where: { orderId: String(closing.json.id) } });
    // The wait has doubled from 10 s to 20 s. The completed order's loop ends before sending, so
    // only the passing order makes a fifth call.
    time.advance(20_000);
    await api.idle();
    expect(fake.requestsOf('status').map((r) => r.path.split('/').at(-1))).toEqual([passing, closing, passing, closing, passing].map((o) => String(o.json.id)));
  });

  it.each([
    [
      'a failed read of the order during the outage does not end it: the re-send goes on and passes',
      async (_orderId: string) => {
        // The own database fails too while the link is down: the check before the re-send cannot read the row.
        vi.spyOn(NeemoOrder, 'findOne').mockImplementation(async () => {
          throw new Error('banco de dados indisponível');
        });
        return () => vi.mocked(NeemoOrder.findOne).mockRestore();
      },
      3,
      ['*** callUpdateStatus()', 'Reenviando status ao Neemo'],
    ],
    [
      'an order row deleted meanwhile ends it at the next re-send, with one entry',
      async (orderId: string) => {
        // With the row gone, the check before the re-send answers that the order is not open, so
        // the loop stops at two calls; a read that throws counts as still open and lets the third
        // call go out.
        await NeemoOrder.destroy({ where: { orderId } });
        return () => undefined;
      },
      2,
      ['*** callUpdateStatus()', '*** Reenviando status ao Neemo'],
    ],
  ])('%s', async (_name, meanwhile, calls, titles) => {
    const order = fake.addOrder(TOKEN, [0]);
    await runner().start(account);
    const id = (await orderRow(order.json.id))!.id;
    fake.script('status', 503, 503);
    expect(await runner().updateStatus(1, id, true)).toBe(false);
    // The first re-send (10 s) fails as well; then the row cannot be read, or is gone, before the second (20 s later).
    await vi.waitFor(() => expect(time.sleeping).toBe(1), { interval: 1 });
    time.advance(10_000);
    await vi.waitFor(() => expect([fake.requestsOf('status').length, time.sleeping]).toEqual([2, 1]), { interval: 1 });
    const restore = await meanwhile(String(order.json.id));
    time.advance(20_000);
    await api.idle();
    restore();
    expect(fake.requestsOf('status')).toHaveLength(calls);
    expect(time.sleeping).toBe(0);
    const logged = parseEntries(await readNeemoLog());
    // The failed re-send at 10 s leaves no entry: one is written for the first failure and one for
    // how the loop ended.
    expect(logged.map((e) => e.titulo)).toEqual(titles);
  });

  it('a refused push leaves the row as it was', async () => {
    const order = fake.addOrder(TOKEN, [0]);
    await runner().start(account);
    // A 422 is Neemo's final word, so no re-send loop starts and the row keeps its values.
    fake.script('status', 422);
    expect(await runner().updateStatus(1, (await orderRow(order.json.id))!.id, true)).toBe(false);
    expect(await orderRow(order.json.id)).toMatchObject({ lastStatusId: 2, statusConfirmed: null });
  });
});
