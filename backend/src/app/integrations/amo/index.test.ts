/*
 * Runs whole passes of the AMO `Runner` against a fake AMO server, a test database and a stubbed
 * POS. An order placed on the fake travels from the poll to a queue row, then to an order row and
 * a POS insert, and the tests read the outcome from the tables, the fake's request log and the
 * arrays the POS stub fills. One call of `start` is one pass, so tests about repeats, retries or
 * later statuses call it several times. Time is under the tests' control: the clock moves only
 * when assigned and a sleep ends only when it is released.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner } from './index.js';
import { Api } from './api.js';
import { AmoFake } from '../../../../test/fakes/amo.js';
import { fakeFrame, testEnv, type FakeFrame } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { posStub } from '../../../../test/helpers/pos-stub.js';
import { AmoOrder, AmoPolling, AmoPollingQueue, IntegrationSetting } from '../../models/index.js';
import { Session } from '../../helpers/session.js';
import { IntegrationController } from '../../controller/integration-controller.js';
import { AccountGuard } from '../account-guard.js';
import type { OrderRecord, QueueDecision, QueueRecord } from '../runner/delivery-runner.js';

/**
 * Only the fake server lives through all tests. The other variables are replaced before each one,
 * so helpers must read them when called and not keep a copy.
 */
let fake: AmoFake;
let db: Awaited<ReturnType<typeof ownDb>>;
let frame: FakeFrame;
/**
 * The date sits in an object whose `value` can be replaced in the middle of a test; a runner built
 * earlier then sees the new time.
 */
let clock: { value: Date };
let sleeps: { ms: number; release: () => void }[];
let pos: ReturnType<typeof posStub>;
let account: number;

beforeAll(async () => {
  fake = await new AmoFake().start();
});
afterAll(() => fake.close());

beforeEach(async () => {
  testEnv();
  db = await ownDb();
  frame = fakeFrame();
  clock = { value: new Date() };
  sleeps = [];
  pos = posStub();
  // The server outlives the test, so its log and orders are emptied here. Without this, the exact
  // request counts below would include those of earlier tests.
  fake.requests.length = 0;
  fake.orders.clear();
  fake.addEstablishment('loja-1', 'tok-1');
  // Token and establishment id repeat the pair registered on the fake one line up. Automatic
  // acceptance starts off, and the test that needs it switches it on in the row.
  account = (await IntegrationSetting.create({
    type: 'AMO', active: true, inError: false, description: 'Loja 1', acceptAutomatically: false,
    configurations: { token: 'tok-1', establishment_id: 'loja-1', ignore_delivery_fee: true, paymentMethod: { PAYMENT_ID: '1-1' } },
  })).id;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Spies sit on shared model classes and on `console`, so one left in place would reach into the
  // next test.
  vi.restoreAllMocks();
  await db.close();
});

/**
 * A sleep is only recorded, together with the function that ends it. Code that awaits one stands
 * still until the test calls `release`, so no test waits in real time.
 */
const time = () => ({
  now: () => clock.value,
  sleep: (ms: number) => new Promise<void>((release) => sleeps.push({ ms, release })),
});

/**
 * The class is a parameter so that a test can pass a subclass with a changed decision. The XML
 * made here contains the order's `_id`, which lets a test tell which order an XML belongs to.
 */
function runner(R: typeof Runner = Runner) {
  const api = new Api({ baseUrl: fake.url, ca: fake.ca, session: new Session(), time: time(), timeoutMs: 10_000 });
  return new R(frame, { api, pos, time: time(), xml: { make: async (_id, type, data) => `<xml tipo="${type}">${String((data as { _id: string })._id)}</xml>` } });
}

const orders = async () => (await AmoOrder.findAll()).map((o) => o.toJSON() as OrderRecord);
/**
 * Sorted by id so that expectations on several rows can rely on the order in which they were
 * queued.
 */
const queue = async () => (await AmoPollingQueue.findAll({ order: ['id'] })).map((q) => q.toJSON() as QueueRecord);

describe('integration pass', () => {
  it('reads the account row once per order created: the fetch and the XML take the row the creation read', async () => {
    fake.addOrder('loja-1');
    fake.addOrder('loja-1');
    const given: unknown[] = [];
    const api = new Api({ baseUrl: fake.url, ca: fake.ca, session: new Session(), time: time(), timeoutMs: 10_000 });
    // The fourth argument is the account row handed on by the runner. The comma expression stores
    // it and then returns the XML.
    const r = new Runner(frame, { api, pos, time: time(), xml: { make: async (_id, _type, _data, row) => (given.push(row), '<xml/>') } });
    // The spy still calls the real method and only counts. It is set after the account row is
    // created and before the pass, so the five reads are the pass's own: two for the poll, one for
    // the decisions and two for the two orders.
    const reads = vi.spyOn(IntegrationSetting, 'findByPk');
    await r.start(account);

    expect((await orders()).length).toBe(2);
    // The first poll's token and address, the queue's decisions, then one read per order.
    expect(reads).toHaveBeenCalledTimes(5);
    expect(given).toEqual([expect.objectContaining({ id: account }), expect.objectContaining({ id: account })]);
    expect(fake.requests.filter((q) => q.call === 'order').map((q) => q.parts[1])).toEqual(['loja-1', 'loja-1']);
  });

  it('stores the poll, queues each status once, creates the order with its views, rings, inserts into the POS and keeps the row id', async () => {
    // Both polls report the same status. The second is stored as a poll but adds no queue row,
    // hence two polls and one event below.
    const placed = fake.addOrder('loja-1', ['new', 'new']);
    const r = runner();
    await r.start(account);
    await r.start(account);

    expect(await AmoPolling.count()).toBe(2);
    // The event id joins status and order id, and priority 1 is the one `PRIORITY` gives to `new`.
    expect((await queue()).map((q) => [q.status, q.enventId, q.correlationId, q.priority, q.processed])).toEqual([
      ['new', `new-${String(placed.json._id)}`, placed.json._id, 1, true],
    ]);
    const [order] = await orders();
    expect(order).toMatchObject({
      orderId: placed.json._id, integrationId: account, orderShortReference: String(placed.json.order), lastStatusId: 2, externalId: 900,
      orderIntegratedAfterPlaced: false, orderIntegratedInStatus: 'new', externalOrderIsIntegrated: false, statusScheduled: null,
      orderXml: `<xml tipo="amo">${String(placed.json._id)}</xml>`,
    });
    expect((order!.orderJson as Record<string, unknown>).ignore_delivery_fee).toBe(true);
    expect((order!.view as { integration: string }).integration).toBe('AMO');
    expect(order!.modalView).toBeTruthy();
    expect(frame.events).toEqual([{ event: 'newOrder', body: { alert: true } }]);
    // The key joins platform, account, order id and short reference. It is what a later pass uses
    // to find a POS row whose id was never saved.
    expect(pos.inserts).toEqual([{ xml: order!.orderXml, id: order!.id, integration: 'amo', key: `AMO|${account}|${String(placed.json._id)}|${String(placed.json.order)}` }]);
    expect(fake.requestsOf('status')).toHaveLength(0);
  });

  it('confirms automatically 2 s after the POS insert where the account says so, and only the platform\'s own status confirms the row', async () => {
    await IntegrationSetting.update({ acceptAutomatically: true }, { where: { id: account } });
    const placed = fake.addOrder('loja-1', ['new']);
    const r = runner();
    await r.start(account);
    // The pass ends while the confirmation is still waiting in its sleep, so `start` does not hold
    // up the account for these two seconds.
    expect(sleeps.map((s) => s.ms)).toEqual([2000]);
    expect(fake.requestsOf('status')).toHaveLength(0);
    sleeps[0]!.release();
    // `idle` lets the work that outlives the pass finish; checking for the push straight after
    // `release` would be too early.
    await r.idle();
    expect(fake.requestsOf('status').map((q) => q.body)).toEqual([{ status: 'confirmed' }]);
    // The push was accepted, yet the row stays at 2. It moves to 3 only when a poll brings the
    // `confirmed` event.
    expect((await orders())[0]!.lastStatusId).toBe(2);

    await r.start(account);
    const [order] = await orders();
    expect(order!.lastStatusId).toBe(3);
    // The confirmation time is the event's, which `queueEvents` takes from `created_at` when there
    // is no cancellation time. It is not the time of the pass.
    expect(order!.statusConfirmed).toBe(new Date(String(placed.json.created_at)).toISOString());
  });

  // The list holds the status seen at successive polls, and null means that no order row may exist
  // afterwards. In the first case the repeated `confirmed` is not queued again, so the order stays
  // at 2 and does not advance to 3.
  it.each<[string, string[], object | null]>([
    ['confirmed at its first poll stays integrated', ['confirmed', 'confirmed'], { lastStatusId: 2, orderIntegratedAfterPlaced: true, orderIntegratedInStatus: 'confirmed' }],
    ['scheduled keeps its scheduled time', ['scheduled'], { lastStatusId: 2, orderIntegratedAfterPlaced: true, orderIntegratedInStatus: 'scheduled', statusScheduled: '2024-05-11T15:00:00.000Z' }],
    ['canceled at its first poll is never created', ['canceled'], null],
    ['completed at its first poll is never created', ['completed'], null],
  ])('an order %s', async (_name, timeline, expected) => {
    // 12:00 at offset -03:00 is 15:00 UTC, the form in which the scheduled time is expected in the
    // row.
    fake.addOrder('loja-1', timeline, { scheduled_at: timeline[0] === 'scheduled' ? '2024-05-11T12:00:00-03:00' : null });
    const r = runner();
    await r.start(account);
    await r.start(account);
    const stored = await orders();
    if (expected) expect(stored).toEqual([expect.objectContaining(expected)]);
    else expect(stored).toEqual([]);
    // Events that create nothing must be closed as well, or they would come up again at every
    // pass.
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('a failed poll stores an empty poll, queues nothing and still retries the waiting rows', async () => {
    fake.addOrder('loja-1', ['new']);
    // The scripted failure is used up by one fetch. The queue row stays open, which gives the next
    // pass something to retry.
    fake.script('order', { status: 500 });
    const r = runner();
    await r.start(account);
    expect(await orders()).toEqual([]);
    // This time the list call fails and the order fetch works. The order can therefore only come
    // from the row left waiting by the first pass.
    fake.script('list', { status: 503 });
    await r.start(account);
    const polls = await AmoPolling.findAll({ order: ['id'] });
    expect(polls.at(-1)!.receivedJson).toEqual({});
    expect(await orders()).toHaveLength(1);
    expect(await AmoPollingQueue.count()).toBe(1);
  });

  it('handles the queue by priority, then by event time', async () => {
    // All times share one hour and differ in the minute, so `t(4)` is 10:04 UTC and the minute
    // alone identifies a row in the labels below.
    const t = (m: number) => new Date(Date.UTC(2026, 0, 1, 10, m)).toISOString();
    const rows: [string, number, string][] = [
      ['completed', 5, t(1)], ['canceled', 4, t(2)], ['new', 1, t(9)], ['scheduled', 2, t(3)], ['new', 1, t(4)], ['confirmed', 3, t(0)], ['canceled', 4, t(1)],
    ];
    for (const [status, priority, createdAt] of rows) {
      await AmoPollingQueue.create({ status, priority, createdAt, correlationId: `${status}${createdAt}`, integrationId: account, processed: false, enventId: 'x' });
    }
    // This row and the next have the top priority and the earliest time. If the filter on account
    // or on `processed` were lost, they would come first in the result.
    await AmoPollingQueue.create({ status: 'new', priority: 1, createdAt: t(0), correlationId: 'other', integrationId: account + 1, processed: false });
    await AmoPollingQueue.create({ status: 'new', priority: 1, createdAt: t(0), correlationId: 'done', integrationId: account, processed: true });
    // Answering `nothing` closes each row without fetching or creating an order, which leaves the
    // sequence as the only thing under test.
    class Closing extends Runner {
      protected override decide(): QueueDecision {
        return { kind: 'nothing' };
      }
    }
    // The rows in the order they are closed (a row's decision may be asked ahead of its handling).
    const labels = new Map((await queue()).map((q) => [q.id, `${q.status}@${String(q.createdAt).slice(14, 16)}`]));
    const closing = vi.spyOn(AmoPollingQueue, 'update');
    await runner(Closing).processingQueue(account);
    // Each closing update names its row by id, and the label map turns that id back into status
    // and minute.
    const seen = closing.mock.calls.map(([, options]) => labels.get((options.where as { id: number }).id));
    closing.mockRestore();
    // Priority outranks time: `confirmed@00` has the earliest time of all but comes after both
    // `new` rows and the scheduled one. Time decides only between equals, as in `canceled@01`
    // before `canceled@02`.
    expect(seen).toEqual(['new@04', 'new@09', 'scheduled@03', 'confirmed@00', 'canceled@01', 'canceled@02', 'completed@01']);
  });
});

describe('platform status events', () => {
  // The number is the origin passed to the POS. A type that is neither `client` nor
  // `establishment`, here `system`, counts as 3, and only a client's reason is written to the
  // order.
  it.each<[string, string, string, number, object]>([
    ['client', 'client', 'Mudei de ideia', 1, { cancellationReason: 'Tipo: client - Motivo: Mudei de ideia' }],
    ['establishment', 'establishment', 'Sem estoque', 2, { cancellationReason: null }],
    ['other', 'system', 'Expirou', 3, { cancellationReason: null }],
  ])('a %s cancellation cancels the order and flags its POS row with the origin', async (_name, type, reason, origin, fields) => {
    const placed = fake.addOrder('loja-1', ['new']);
    const r = runner();
    await r.start(account);
    fake.cancel(String(placed.json._id), type, reason);
    await r.start(account);
    const [order] = await orders();
    // The closing time can be compared exactly because the clock stands still during the test.
    expect(order).toMatchObject({ lastStatusId: 4, statusCanceled: expect.any(String), orderClosedOstrevo: clock.value.toISOString(), ...fields });
    expect(pos.cancels).toEqual([[900, origin]]);
  });

  it('a cancellation whose POS flag cannot be set keeps the order open and its event queued, and is applied at the next pass', async () => {
    const placed = fake.addOrder('loja-1', ['new']);
    const r = runner();
    await r.start(account);
    // The working stub function is kept so that it can be put back for the second attempt.
    const flag = pos.execNotifyCancelled;
    pos.execNotifyCancelled = async () => false;
    fake.cancel(String(placed.json._id), 'client');
    await r.start(account);
    // The POS flag comes before the row change. Were the order closed first, a failed flag would
    // leave the POS unaware of the cancellation.
    expect((await orders())[0]!.statusCanceled).toBeNull();
    expect((await queue()).filter((q) => !q.processed).map((q) => q.status)).toEqual(['canceled']);
    pos.execNotifyCancelled = flag;
    await r.start(account);
    expect((await orders())[0]).toMatchObject({ lastStatusId: 4, statusCanceled: expect.any(String) });
    // The failing replacement records nothing, so the single entry is the successful attempt of
    // the last pass.
    expect(pos.cancels).toEqual([[900, 1]]);
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('a cancellation of an order that never reached the POS changes the row only', async () => {
    // An insert answering 0 leaves the order without a POS row, so the cancellation has nothing to
    // flag there.
    pos.execInsertXml = async () => 0;
    const placed = fake.addOrder('loja-1', ['new']);
    const r = runner();
    await r.start(account);
    fake.cancel(String(placed.json._id), 'client');
    await r.start(account);
    expect((await orders())[0]!.lastStatusId).toBe(4);
    expect(pos.cancels).toEqual([]);
  });

  it('a cancellation that arrives while the order cannot be fetched waits for it and is applied once it is created', async () => {
    const placed = fake.addOrder('loja-1', ['new']);
    const r = runner();
    // Two scripted answers serve the next two fetches: first a server error, then an order without
    // an id, which `fetchOrder` turns into null as well.
    fake.script('order', { status: 500 }, 'noId');
    await r.start(account);
    fake.cancel(String(placed.json._id), 'client');
    await r.start(account);
    expect(await orders()).toEqual([]);
    // The cancellation must not be closed while the `new` event still waits. If it were, the order
    // would be created later and stay open although the platform had cancelled it.
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['new', false], ['canceled', false]]);

    // Failed twice, the fetch waits two passes before its next try.
    await r.start(account);
    // Still two fetches after three passes: the third pass skipped the order.
    expect(fake.requestsOf('order')).toHaveLength(2);
    await r.start(account);
    const [order] = await orders();
    // Creation and cancellation happen in the same pass, because `new` has priority 1 and
    // `canceled` 4. The POS therefore gets the insert first and has a row to flag.
    expect(order!.lastStatusId).toBe(4);
    expect(pos.cancels).toEqual([[900, 1]]);
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('an order row that cannot be stored keeps its queue row waiting and is created at the next pass', async () => {
    fake.addOrder('loja-1', ['new']);
    // Only the first create fails. The spy is removed before the second pass, which then stores
    // the row normally.
    const create = vi.spyOn(AmoOrder, 'create').mockRejectedValueOnce(new Error('banco fora'));
    const r = runner();
    await r.start(account);
    expect(await orders()).toEqual([]);
    expect((await queue())[0]!.processed).toBe(false);
    // The board is rung only for a stored order; ringing earlier would announce one that cannot be
    // opened.
    expect(frame.events).toEqual([]);
    create.mockRestore();
    await r.start(account);
    expect(await orders()).toHaveLength(1);
    expect((await queue())[0]!.processed).toBe(true);
    // One insert over both passes shows that the failed pass stopped before the POS.
    expect(pos.inserts).toHaveLength(1);
  });

  it('a hand-over stopped after the POS insert is finished with the row found by the order\'s key, not inserted again', async () => {
    const placed = fake.addOrder('loja-1', ['new']);
    const key = `AMO|${account}|${String(placed.json._id)}|${String(placed.json.order)}`;
    const r = runner();
    // The service stops right after the order row is stored; the POS row was written meanwhile.
    vi.spyOn(r as unknown as { beforePosInsert: () => Promise<void> }, 'beforePosInsert').mockRejectedValueOnce(new Error('parado'));
    // The rejection may come out of `start`, and it is swallowed because only the state left
    // behind matters here.
    await r.start(account).catch(() => undefined);
    // An order row with a null `externalId` marks a hand-over that was begun but not finished.
    expect(await orders()).toEqual([expect.objectContaining({ externalId: null })]);
    // Writes the POS row by hand under the order's key, as if the insert had gone through and only
    // its id had been lost. This is the one insert counted below.
    await pos.execInsertXml('<xml/>', 1, 'amo', key);
    pos.finds.length = 0;
    // A new runner stands for the restarted service: it has nothing in memory from the first and
    // must work from the tables and the POS.
    await runner().start(account);
    expect(pos.finds).toEqual([{ xml: `<xml tipo="amo">${String(placed.json._id)}</xml>`, key }]);
    expect(pos.inserts).toHaveLength(1);
    expect(await orders()).toEqual([expect.objectContaining({ externalId: 900 })]);
  });

  // Each state is written straight to the row between two polls, and the second poll then brings
  // `confirmed`. The event has to be closed without touching the status or filling
  // `statusConfirmed`.
  it.each<[string, Record<string, unknown>]>([
    ['cancelled', { statusCanceled: '2026-01-01T10:00:00.000Z', lastStatusId: 4 }],
    ['completed', { statusCompleted: '2026-01-01T10:00:00.000Z', lastStatusId: 6 }],
    ['dispatched', { statusDispatched: '2026-01-01T10:00:00.000Z', lastStatusId: 5 }],
  ])('the platform\'s confirmation never moves a %s order back', async (_name, state) => {
    const placed = fake.addOrder('loja-1', ['new', 'confirmed']);
    const r = runner();
    await r.start(account);
    await AmoOrder.update(state, { where: { orderId: String(placed.json._id) } });
    await r.start(account);
    const [order] = await orders();
    expect(order).toMatchObject({ ...state, statusConfirmed: null });
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  // The completion event sets the delivered time together with the completed time, both from the
  // runner's clock.
  it('completion completes an open order once', async () => {
    fake.addOrder('loja-1', ['new', 'completed']);
    const r = runner();
    await r.start(account);
    await r.start(account);
    expect((await orders())[0]).toMatchObject({ lastStatusId: 6, statusCompleted: clock.value.toISOString(), statusDelivered: clock.value.toISOString() });
  });
});

describe('status changes from the POS and the board', () => {
  const OPEN = {};
  const CONFIRMED = { statusConfirmed: '2026-01-01T10:00:00.000Z', lastStatusId: 3 };
  const CANCELLED = { statusCanceled: '2026-01-01T10:00:00.000Z', lastStatusId: 4, cancellationReason: 'antes' };
  const COMPLETED = { statusCompleted: '2026-01-01T10:00:00.000Z', statusDelivered: '2026-01-01T10:00:00.000Z', lastStatusId: 6 };
  // A function, since the table below is built before any `beforeEach` has set the clock.
  const now = () => clock.value.toISOString();

  // Columns are the state written to the row, the delivery type, the status code received, the
  // status pushed to AMO and the expected change, null meaning none. Codes 2 and 6 both push
  // `sent`, and 4 and 5 both push `canceled`. A released delivery order goes to 5 and a pick-up to
  // 8.
  it.each<[string, Record<string, unknown>, 'delivery' | 'pickup', number | string, string, (() => object) | null]>([
    ['confirms an open order', OPEN, 'delivery', 1, 'confirmed', () => ({ lastStatusId: 3, statusConfirmed: now() })],
    ['re-sends a confirmation of a confirmed order and changes nothing', CONFIRMED, 'delivery', 1, 'confirmed', null],
    ['does not confirm a cancelled order', CANCELLED, 'delivery', 1, 'confirmed', null],
    ['releases a delivery order as out for delivery', CONFIRMED, 'delivery', 2, 'sent', () => ({ lastStatusId: 5, statusDispatched: now() })],
    ['releases a pick-up order as ready', CONFIRMED, 'pickup', 2, 'sent', () => ({ lastStatusId: 8, statusDispatched: now() })],
    ['takes 6 as 2', OPEN, 'pickup', 6, 'sent', () => ({ lastStatusId: 8, statusDispatched: now() })],
    ['does not release a cancelled order, yet sends it', CANCELLED, 'delivery', 2, 'sent', null],
    ['delivers an open order', CONFIRMED, 'delivery', 3, 'completed', () => ({ lastStatusId: 6, statusCompleted: now(), statusDelivered: now() })],
    ['does not deliver a completed order again', COMPLETED, 'delivery', 3, 'completed', null],
    ['rejects an open order with the store\'s reason', OPEN, 'delivery', 4, 'canceled', () => ({ lastStatusId: 4, statusCanceled: now(), cancellationReason: 'Cancelado pelo restaurante via aplicativo PDV' })],
    ['rejects a cancelled order again', CANCELLED, 'delivery', 5, 'canceled', () => ({ lastStatusId: 4, statusCanceled: now(), cancellationReason: 'Cancelado pelo restaurante via aplicativo PDV' })],
    ['only marks a completed order that is rejected', COMPLETED, 'delivery', 4, 'canceled', () => ({ isCompletedTryOtherStatus: true, lastStatusId: 6 })],
  ])('%s', async (_name, state, deliveryType, statusId, sent, expected) => {
    const placed = fake.addOrder('loja-1', ['new'], { delivery_type: deliveryType });
    const r = runner();
    await r.start(account);
    await AmoOrder.update(state, { where: { orderId: String(placed.json._id) } });
    const [before] = await orders();
    // One minute passes between creation and update, so a time written by the update cannot be
    // mistaken for one from the creation.
    clock.value = new Date(clock.value.getTime() + 60_000);
    await r.updateStatus(statusId, before!.id, true);
    // The push goes out in every case of the table, including those where the local row must stay
    // as it is.
    expect(fake.requestsOf('status').map((q) => (q.body as { status: string }).status)).toEqual([sent]);
    const [after] = await orders();
    if (expected === null) {
      expect(after!.modalView).toEqual(before!.modalView);
      // `updatedAt` is left out because the row may be saved without any change to its content.
      expect({ ...after, updatedAt: null }).toEqual({ ...before, updatedAt: null });
    } else {
      expect(after).toMatchObject(expected());
      expect((after!.modalView as { status: object }).status).not.toEqual((before!.modalView as { status: object }).status);
    }
  });

  it('a push the platform refuses leaves the row and its views as they were', async () => {
    fake.addOrder('loja-1', ['new']);
    const r = runner();
    await r.start(account);
    const [before] = await orders();
    fake.script('status', { status: 500 });
    await r.updateStatus(3, before!.id, true);
    // The whole row is compared, this time with `updatedAt`: a refused push must not write to it.
    expect(await orders()).toEqual([before]);
  });

  it('a local id that no AMO row has ends without a push', async () => {
    await runner().updateStatus(1, 4242, true);
    // The log was emptied before the test, so this rules out any call to AMO, not only a status
    // push.
    expect(fake.requests).toEqual([]);
  });
});

// Both ends of the age window are inclusive: 30 s and 86,400 s are read, 29 s and 86,401 s are
// not.
describe('result check', () => {
  it.each<[number, boolean]>([
    [29, false],
    [30, true],
    [45, true],
    [60, true],
    // Not answered on its first checks (or never checked while the service was down): still read.
    [61, true],
    [24 * 60 * 60, true],
    [24 * 60 * 60 + 1, false],
  ])('an order created %i s ago is read: %s', async (age, read) => {
    const created = new Date(clock.value.getTime() - age * 1000);
    const row = await AmoOrder.create({ orderId: 'a1', integrationId: account, externalId: 77, externalOrderIsIntegrated: false, orderJson: { _id: 'a1' }, createdAt: created });
    // The stub's answers are looked up by the POS row id, the `externalId` of the order above.
    pos.answers.set(77, 'Pedido importado');
    const r = runner();
    await r.orderStatusXmlInsert();
    await r.idle();
    const stored = (await AmoOrder.findByPk(row.id))!;
    expect(stored.externalOrderIsIntegrated).toBe(read);
    expect(stored.externalOrderErrorMessage).toBe(read ? 'Pedido importado' : null);
  });

  it('leaves an order without a POS answer yet unchecked and reads it again, and skips orders that never reached the POS', async () => {
    // 45 s lies well inside the window, so age is no reason to skip either order.
    const created = new Date(clock.value.getTime() - 45_000);
    await AmoOrder.create({ orderId: 'a1', integrationId: account, externalId: 77, externalOrderIsIntegrated: false, orderJson: { _id: 'a1' }, createdAt: created });
    await AmoOrder.create({ orderId: 'a2', integrationId: account, externalId: 0, externalOrderIsIntegrated: false, orderJson: { _id: 'a2' }, createdAt: created });
    const r = runner();
    await r.orderStatusXmlInsert();
    await r.idle();
    await r.orderStatusXmlInsert();
    await r.idle();
    // Order `a1` is read at both checks because an absent answer does not mark it as done. `a2`,
    // with `externalId` 0, is never asked for.
    expect(pos.reads).toEqual([77, 77]);
    expect((await orders()).map((o) => [o.orderId, o.externalOrderIsIntegrated, o.externalOrderErrorMessage])).toEqual([['a1', false, null], ['a2', false, null]]);
  });
});

describe('one pass of an account at a time', () => {
  it('two integration passes started together create the order once', async () => {
    fake.addOrder('loja-1', ['new']);
    const r = runner();
    const accounts = { findActiveAccounts: async () => [{ id: account, active: true, inError: false, type: 'AMO' }] };
    // One guard is shared by both controllers, as it is the place where they learn of each other's
    // work on an account.
    const guard = new AccountGuard();
    const a = new IntegrationController(frame, { accounts, runners: { AMO: () => r }, guard });
    const b = new IntegrationController(frame, { accounts, runners: { AMO: () => r }, guard });
    await Promise.all([a.run(), b.run()]);
    expect(await orders()).toHaveLength(1);
    // A single list request shows that the second run skipped the busy account. Had it waited for
    // its turn, there would be two.
    expect(fake.requestsOf('list')).toHaveLength(1);
  });
});
