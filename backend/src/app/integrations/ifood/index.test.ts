/*
 * Drives the iFood order runner from outside and checks what it leaves behind in the database, at
 * a fake iFood server, at a stubbed POS and in the recorded messages. A typical test places an
 * order or event in the fake, may script failing answers, runs a pass with start, and then reads
 * order rows, queue rows, failure records and acknowledgments. Orders and queue rows live in the
 * database, so successive passes and separate runners in one test continue each other's work. The
 * fake server is shared by the whole file and must be emptied before each test, while database,
 * clock, POS stub and default account are set up anew. Time moves when a test advances it, which
 * keeps age limits and waits exact to the millisecond.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner, OSTREVO_MESSAGE, MAX_AGE_MS } from './index.js';
import { Api } from './api.js';
import { buildConfig } from '../../../config/index.js';
import { IfoodFake } from '../../../../test/fakes/ifood.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { fakeFrame, testEnv, type FakeFrame } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { IfoodOrder, IfoodPolling, IfoodPollingQueue, IfoodRequestLog, IntegrationSetting } from '../../models/index.js';
import { Session } from '../../helpers/session.js';
import { HttpError } from '../../helpers/http.js';
import { createFetchFailure, createStatusFailure } from './request-log.js';
import type { OrderRecord, QueueRecord } from '../runner/delivery-runner.js';

/**
 * The fake clock starts here for each test, so ages are written as distances from this instant: an
 * order created at START minus 3 h is 3 h old on the first pass.
 */
const START = new Date('2026-03-10T12:00:00.000Z');

let fake: IfoodFake;
let db: Awaited<ReturnType<typeof ownDb>>;
let frame: FakeFrame;
let time: FakeTime;
let pos: ReturnType<typeof posStub>;
let messages: unknown[];
let account: number;

beforeAll(async () => {
  // The clock is read through a function because time is assigned in beforeEach, after this hook
  // has run. Passing time.now directly would fail here, and would also tie the server to one
  // test's clock.
  fake = await new IfoodFake({ now: () => time.now() }).start();
});
afterAll(() => fake.close());

beforeEach(async () => {
  testEnv();
  db = await ownDb();
  frame = fakeFrame();
  time = new FakeTime(START);
  pos = posStub();
  messages = [];
  // The server outlives the single test, so its recorded requests, open events, statuses, orders
  // and scripted answers are cleared here. A scripted 500 that one test did not use up would
  // otherwise hit the next one.
  fake.requests.length = 0;
  fake.events.length = 0;
  fake.statuses.length = 0;
  fake.orders.clear();
  fake.clearScripts();
  // Needs the database opened above. Automatic confirmation is off, so a pass leaves no delayed
  // confirmation behind unless a test creates an account that asks for it.
  account = await ifoodAccount(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Stores an active iFood setting and returns just its id, which is what start and processingQueue
 * take as the account.
 */
async function ifoodAccount(acceptAutomatically: boolean, login = 'loja@exemplo') {
  return (await IntegrationSetting.create({
    type: 'IFOOD', active: true, inError: false, description: 'Loja', acceptAutomatically,
    configurations: { login, password: 'senha-loja', paymentMethod: {} },
  })).id;
}

/** The POS as the runner sees it: inserts numbered from 900, cancel flags recorded. */
function posStub() {
  // The counter and the position in inserts move together: the first insert has index 0 and gets
  // 900, the second has index 1 and gets 901. execFindXml relies on this to work out a number from
  // an index.
  let next = 900;
  const stub = {
    inserts: [] as { xml: string; key: unknown }[],
    cancels: [] as [unknown, number][],
    execInsertXml: async (xml: string, _id: unknown, _integration: unknown, key?: unknown) => {
      stub.inserts.push({ xml, key });
      return next++;
    },
    // Looks a row up by its exact XML text and answers 0 when there is none. A text found at index
    // 0 gives 900, the same number that execInsertXml returned for it.
    execFindXml: async (xml: string) => {
      const index = stub.inserts.findIndex((i) => i.xml === xml);
      return index < 0 ? 0 : 900 + index;
    },
    execRetornoXml: async () => null,
    execNotifyCancelled: async (externalId: unknown, origin: number) => {
      stub.cancels.push([externalId, origin]);
      return true;
    },
  };
  return stub;
}

/**
 * Each call builds a new Runner with its own Api and Session, while the POS stub, clock, frame and
 * message list stay shared within the test. Two calls therefore behave like two service instances,
 * or like one that was restarted.
 */
function runner() {
  const config = buildConfig({ IFOOD_API_BASE: fake.url, IFOOD_CLIENT_SECRET: 'segredo-de-teste' });
  // The Api's sleep resolves at once, so pauses inside it cost no test time. The Runner below
  // receives the fake clock itself, so its own waits end when a test advances the time.
  const api = new Api({
    config: () => config, ca: fake.ca, time: { now: time.now, sleep: async () => undefined }, session: new Session(), write: () => undefined,
    email: { send: async () => undefined }, webhooks: { send: async () => undefined }, timeoutMs: 10_000,
  });
  // The XML made here contains the id and the order reference, so two orders never share a text.
  // The POS stub needs that, since it finds rows by comparing the whole XML.
  return new Runner(frame, {
    api, pos, time,
    ostrevo: { sendMessage: async (body) => void messages.push(body) as never },
    xml: { make: async (id, _type, data) => `<Pedido><IdIntegracaoDeliveryOnline>ifood|${id}|${String((data as { reference: string }).reference)}</IdIntegracaoDeliveryOnline></Pedido>` },
  });
}

const orders = async () => (await IfoodOrder.findAll()).map((o) => o.toJSON() as OrderRecord);
/**
 * Gives undefined when no row exists, although the cast says OrderRecord.
 */
const orderOf = async (reference: string) => (await IfoodOrder.findByPk(reference))?.toJSON() as OrderRecord;
/**
 * Sorted by id, so the expected lists in the tests follow the order in which the rows were
 * inserted.
 */
const queue = async () => (await IfoodPollingQueue.findAll({ order: ['id'] })).map((q) => q.toJSON() as QueueRecord);
/**
 * One inner list of event ids per acknowledgment request, which lets a test check both the
 * grouping and the order of the requests.
 */
const acks = () => fake.requestsOf('acknowledgment').map((r) => (r.body as { id: string }[]).map((e) => e.id));
/**
 * These are the fake's names, not the runner's words: a report of "integrated" is listed as
 * "integration" and "confirmed" as "confirmation". A push answered with a scripted 500 does not
 * appear in the list.
 */
const statusNames = (reference: string) => fake.statuses.filter((s) => s.reference === reference).map((s) => s.name);

describe('integration pass', () => {
  it('queues PLACED and CONFIRMED of a new order, creates it under its 19-digit reference, reports "integrated" before the POS insert, then confirms it with the event time', async () => {
    const { reference } = fake.placeOrder();
    // Separates the two event times by one second, so the confirmation time checked below cannot
    // be the placement time by mistake.
    time.advance(1000);
    const confirmed = fake.addEvent('CONFIRMED', reference);
    const ignored = fake.addEvent('HANDSHAKE_DISPUTE', reference);
    const r = runner();
    await r.start(account);

    expect(reference).toHaveLength(19);
    const [order] = await orders();
    // Status 2 is what creation leaves and 3 is what CONFIRMED sets, so 3 shows that both queue
    // rows were worked in one pass. 900 is the first number the POS stub hands out.
    expect(order).toMatchObject({
      id: reference, orderId: reference, integrationId: account, lastStatusId: 3, externalId: 900, orderIntegratedAfterPlaced: false,
      orderIntegratedInStatus: 'PLACED', statusScheduled: null, orderShortReference: reference.slice(-4),
    });
    expect(new Date(order!.statusConfirmed as string).toISOString()).toBe(confirmed.createdAt);
    expect(pos.inserts).toEqual([{ xml: order!.orderXml, key: undefined }]);
    // The confirmation came from iFood and is not pushed back to it, so the report made at
    // creation stays the single one.
    expect(statusNames(reference)).toEqual(['integration']);
    expect(frame.events).toEqual([{ event: 'newOrder', body: { alert: true } }]);
    // The ignored event first, on its own; then every queued one.
    expect(acks()).toEqual([[ignored.id], [expect.any(String), confirmed.id]]);
    // The fake drops an event once it is acknowledged, so an empty list means that iFood would
    // report none of the three again.
    expect(fake.events).toEqual([]);
    expect((await queue()).map((q) => [q.status, q.priority, q.processed])).toEqual([['PLACED', 1, true], ['CONFIRMED', 4, true]]);
    const [poll] = await IfoodPolling.findAll();
    // The stored poll keeps the answer as received, including the ignored event that got no queue
    // row.
    expect((poll!.toJSON().receivedJson as unknown[]).length).toBe(3);
  });

  it.each(['CONFIRMED', 'INTEGRATED'])('an order first seen as %s is created as integrated after placement', async (code) => {
    const { reference } = fake.placeOrder();
    // Removes the PLACED event that placeOrder added, so the runner meets the order for the first
    // time through the other code.
    fake.events.length = 0;
    fake.addEvent(code, reference);
    await runner().start(account);
    // The status is 2 even for CONFIRMED: the event that creates the order does not also advance
    // it to 3.
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 2, orderIntegratedAfterPlaced: true, orderIntegratedInStatus: code });
  });

  it('an empty or failed poll stores an empty list, acknowledges nothing and still works the queue', async () => {
    fake.script('polling', 500);
    await runner().start(account);
    // A failed poll still leaves one row, with [] as its content, rather than no row at all.
    expect((await IfoodPolling.findAll()).map((p) => p.toJSON().receivedJson)).toEqual([[]]);
    expect(fake.requestsOf('acknowledgment')).toEqual([]);
  });
});

describe('queue rules', () => {
  // A record in Manual or Confirmed keeps the order's event out of the queue, while Rejected and
  // Fail let it in.
  it.each([
    ['Manual', false],
    ['Confirmed', false],
    ['Rejected', true],
    ['Fail', true],
  ])('an order with a failure record in %s: event queued = %s, acknowledged either way', async (status, queued) => {
    const { reference, event } = fake.placeOrder();
    await IfoodRequestLog.create({ orderId: reference, local: 'reference', status, integrationId: account, priority: 1, detail: {} });
    const r = runner();
    // With the queue work replaced by nothing, start ends after queueing and acknowledging, so the
    // count below reflects the queueing rule alone.
    vi.spyOn(r as unknown as { processingQueue: () => Promise<void> }, 'processingQueue').mockResolvedValue(undefined);
    await r.start(account);
    expect((await queue()).length).toBe(queued ? 1 : 0);
    // The event left out of the queue is acknowledged too; otherwise iFood would go on reporting
    // an event that the runner has decided to skip.
    expect(acks()).toEqual([[event.id]]);
  });

  it('the same event reported to two iFood accounts is queued once, and each account\'s pass handles the rows of both', async () => {
    const other = await ifoodAccount(false);
    const { reference } = fake.placeOrder();
    const r = runner();
    // Keeps the first account's row unprocessed, so the second account's pass meets the repeated
    // event while that row is still open.
    vi.spyOn(r, 'processingQueue').mockResolvedValue(undefined);
    await r.start(account);
    fake.addEvent('PLACED', reference);
    await r.start(other);
    expect((await queue()).map((q) => q.status)).toEqual(['PLACED']);
    // Brings the real method back; until then the call below would do nothing.
    vi.mocked(r.processingQueue).mockRestore();
    await r.processingQueue(other);
    // The row was queued in the first account's pass, yet the order belongs to the account whose
    // pass created it.
    expect(await orderOf(reference)).toMatchObject({ integrationId: other });
  });

  it('an event whose queue insert failed is not acknowledged, so iFood reports it again and it is queued then', async () => {
    const { reference, event } = fake.placeOrder();
    // Only the first insert fails, so the second pass can queue the same event. The first start
    // must resolve all the same, since a rejection would end the test here.
    vi.spyOn(IfoodPollingQueue, 'create').mockRejectedValueOnce(new Error('disco cheio'));
    const r = runner();
    await r.start(account);
    expect(acks()).toEqual([]);
    // The unacknowledged event is still held by the fake, and this is what makes the second pass
    // see it again.
    expect(fake.events.map((e) => e.id)).toEqual([event.id]);
    await r.start(account);
    expect(acks()).toEqual([[event.id]]);
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 2 });
  });
});

describe('the trace id of a new order', () => {
  it('follows the order from its fetch to its "integrated" report', async () => {
    fake.placeOrder();
    const r = runner();
    const api = (r as unknown as { api: Api }).api;
    // Both spies call through, so the pass runs as usual and only the arguments are recorded. The
    // trace id is the third argument of the fetch and the fourth of the status report.
    const fetch = vi.spyOn(api, 'callReference');
    const report = vi.spyOn(api, 'callUpdateStatus');
    await r.start(account);
    const traced = fetch.mock.calls[0]?.[2];
    expect(traced).toEqual(expect.any(String));
    expect(report.mock.calls.map((call) => [call[1], call[3]])).toEqual([['integrated', traced]]);
  });
});

describe('an order whose fetch keeps failing', () => {
  it('never delays a new order: its next attempt comes after the rows not tried yet', async () => {
    const stuck = fake.placeOrder();
    // Four failures use up the tries that one pass spends on a fetch, so the first pass ends
    // without the order and the second one gets normal answers.
    fake.script('order', 500, 500, 500, 500);
    const r = runner();
    await r.start(account);
    const fresh = fake.placeOrder();
    const before = fake.requestsOf('order').length;
    await r.start(account);
    // Only the requests of the second pass are looked at. A request for neither order shows up as
    // its path, which makes an unexpected call readable in the failure output.
    const fetched = fake.requestsOf('order').slice(before).map((req) => (req.path.includes(fresh.reference) ? 'new' : req.path.includes(stuck.reference) ? 'stuck' : req.path));
    expect(fetched).toEqual(['new', 'stuck']);
    expect((await orders()).map((o) => o.id)).toEqual(expect.arrayContaining([fresh.reference, stuck.reference]));
  });

  it('is tried with all its tries after 1, 2, 4 and 8 passes', async () => {
    fake.placeOrder();
    // Sixteen failures cover four attempted passes of four tries each.
    fake.script('order', ...Array<number>(16).fill(500));
    const r = runner();
    const perPass: number[] = [];
    for (let pass = 1; pass <= 8; pass++) {
      const before = fake.requestsOf('order').length;
      await r.start(account);
      perPass.push(fake.requestsOf('order').length - before);
    }
    // Passes 1, 2, 4 and 8 try the fetch and the others skip it, so the gap doubles after each
    // further failure: 1, then 2, then 4 passes. The test never advances the clock, so the spacing
    // is counted in passes and not in elapsed time.
    expect(perPass).toEqual([4, 4, 0, 4, 0, 0, 0, 4]);
    expect(await orders()).toEqual([]);
  });
});

describe('a cancellation of an order whose fetch keeps failing', () => {
  it('waits across passes with the pending creation, and closes the order once the fetch succeeds', async () => {
    const { reference } = fake.placeOrder({ deliveryMethod: { mode: 'DELIVERY' } });
    fake.cancelOrder(reference, 'CONSUMER');
    const r = runner();
    for (let pass = 0; pass < 2; pass++) {
      // Every try of the pass fails: the order is not fetched this time either.
      fake.script('order', 500, 500, 500, 500);
      await r.start(account);
      expect(await orders()).toEqual([]);
      // The cancellation has no order to act on yet. Its row must stay open beside the creation,
      // because closing it would lose the cancellation and the order would later be created as a
      // live one.
      expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['PLACED', false], ['CANCELLED', false]]);
    }
    // Failed twice, the fetch waits two passes: the next pass does not try it, the one after does.
    const fetches = fake.requestsOf('order').length;
    await r.start(account);
    expect(fake.requestsOf('order')).toHaveLength(fetches);
    await r.start(account);
    // The fourth pass creates the order, gets POS number 900 and applies the waiting cancellation,
    // so status 4 is reached without another pass.
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 4, externalId: 900 });
    expect(pos.cancels).toEqual([[900, 1]]);
    expect((await queue()).map((q) => q.processed)).toEqual([true, true]);
  });
});

describe('decisions on a stored order', () => {
  // Lets a real pass create the order, with status 2 and POS number 900, and then overwrites
  // columns directly to put it in the state a case starts from. The same runner is returned for
  // the next pass.
  async function stored(change: Record<string, unknown> = {}) {
    const { reference } = fake.placeOrder({ deliveryMethod: { mode: 'DELIVERY' } });
    const r = runner();
    await r.start(account);
    await IfoodOrder.update(change, { where: { id: reference } });
    return { reference, r };
  }

  // CONFIRMED never moves a dispatched, completed or cancelled order back in these cases, and
  // CONCLUDED does not reopen a cancelled one. A cancellation does override completion: 7 becomes
  // 4.
  it.each([
    { label: 'CONFIRMED of an open order', codes: ['CONFIRMED'], before: {}, lastStatusId: 3 },
    { label: 'CANCELLED and CONFIRMED in one pass (cancellation handled first)', codes: ['CONFIRMED', 'CANCELLED'], before: {}, lastStatusId: 4 },
    { label: 'CONFIRMED of a completed order', codes: ['CONFIRMED'], before: { lastStatusId: 7, statusCompleted: START }, lastStatusId: 7 },
    { label: 'CONFIRMED of a dispatched order', codes: ['CONFIRMED'], before: { lastStatusId: 5, statusDispatched: START }, lastStatusId: 5 },
    { label: 'CONCLUDED of a cancelled order', codes: ['CONCLUDED'], before: { lastStatusId: 4, statusCanceled: START }, lastStatusId: 4 },
    { label: 'CONCLUDED of a delivered order', codes: ['CONCLUDED'], before: { lastStatusId: 6, statusDelivered: START }, lastStatusId: 7 },
    { label: 'CANCELLED of a completed order', codes: ['CANCELLED'], before: { lastStatusId: 7, statusCompleted: START }, lastStatusId: 4 },
  ])('$label ends as $lastStatusId', async ({ codes, before, lastStatusId }) => {
    const { reference, r } = await stored(before);
    // cancelOrder is used for CANCELLED because it also supplies origin and reason; the other
    // codes need just the bare event.
    for (const code of codes) code === 'CANCELLED' ? fake.cancelOrder(reference) : fake.addEvent(code, reference);
    await r.start(account);
    expect((await orderOf(reference)).lastStatusId).toBe(lastStatusId);
    // An event that changed nothing is finished as well. If its row stayed open, later passes
    // would take it up again.
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  // The POS knows origins as numbers. An origin outside the known names, such as SOMEONE, falls
  // back to 3, the number also used for OPERATIONS.
  it.each([
    ['LOGISTICS', 4],
    ['CONSUMER', 1],
    ['RESTAURANT', 2],
    ['OPERATIONS', 3],
    ['SOMEONE', 3],
  ])('a cancellation from %s flags the POS row with origin %i', async (origin, code) => {
    const { reference, r } = await stored();
    fake.cancelOrder(reference, origin);
    await r.start(account);
    expect(pos.cancels).toEqual([[900, code]]);
    // The text is built as code, dash, origin, details and reason, separated by single blanks.
    expect((await orderOf(reference)).cancellationReason).toBe(`501 - ${origin} Cancelado pelo cliente PROBLEMAS DE SISTEMA`);
  });

  it('a cancellation without details and reason keeps their blanks; an order without a POS row changes only its own row', async () => {
    // An externalId of 0 stands for an order without a POS row, so there is nothing to flag there.
    // It differs from null, which marks a hand-over that has not finished.
    const { reference, r } = await stored({ externalId: 0 });
    fake.addEvent('CANCELLED', reference, { CANCEL_CODE: '502', CANCEL_ORIGIN: 'CONSUMER' });
    await r.start(account);
    // Both trailing blanks are expected: they are the separators before the missing details and
    // the missing reason.
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 4, cancellationReason: '502 - CONSUMER  ' });
    expect(pos.cancels).toEqual([]);
  });

  it('a cancellation that arrives while the order cannot be fetched waits for it and is applied once the order exists', async () => {
    const { reference } = fake.placeOrder();
    fake.script('order', 500, 500, 500, 500);
    const r = runner();
    await r.start(account);
    expect(await orders()).toEqual([]);
    fake.cancelOrder(reference, 'CONSUMER');
    // After a single failed pass the fetch is due again at once, so this pass both creates the
    // order and applies the cancellation queued in it.
    await r.start(account);
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 4, externalId: 900 });
    expect(pos.cancels).toEqual([[900, 1]]);
  });
});

describe('age limits', () => {
  // The limit itself still counts as young enough: at exactly 2 h the row is tried again, and it
  // is given up once it is older.
  it.each([
    { label: 'exactly 2 h old', ageMs: MAX_AGE_MS, interrupted: false },
    { label: '2 h and 1 min old', ageMs: MAX_AGE_MS + 60_000, interrupted: true },
  ])('a queue row $label: interrupted = $interrupted, its open failure records with it, without a fetch', async ({ ageMs, interrupted }) => {
    const { reference } = fake.placeOrder();
    fake.script('order', 500, 500, 500, 500);
    const r = runner();
    await r.start(account);
    const fetches = fake.requestsOf('order').length;
    // A record that is already settled, added to show that the interruption touches open failure
    // records and leaves this one at Success.
    await IfoodRequestLog.create({ orderId: reference, local: 'status', status: 'Success', integrationId: account, priority: 2, detail: {} });
    time.advance(ageMs);
    // Needed for the row that is still young, whose fetch must fail again. In the interrupted case
    // no fetch happens and these answers stay unused until the next test's setup clears them.
    fake.script('order', 500, 500, 500, 500);
    await r.processingQueue(account);
    const [row] = await queue();
    expect([row!.status, row!.processed]).toEqual(interrupted ? ['INTERRUPTED', true] : ['PLACED', false]);
    // The younger row fails a second time but still has one Fail record, so a repeated failure
    // does not add another.
    expect((await IfoodRequestLog.findAll({ order: ['id'] })).map((l) => l.status)).toEqual(interrupted ? ['Interrupted', 'Success'] : ['Fail', 'Success']);
    expect(fake.requestsOf('order').length - fetches).toBe(interrupted ? 0 : 4);
  });

  // Three hours is past the 2 h limit, which drops an ordinary order. A scheduled order is exempt
  // and keeps its delivery time in statusScheduled.
  it.each([
    { scheduled: false, stored: false },
    { scheduled: true, stored: true },
  ])('an order placed 3 h ago (scheduled: $scheduled) is stored: $stored; its queue row is closed', async ({ scheduled, stored }) => {
    const createdAt = new Date(START.getTime() - 3 * 60 * 60 * 1000).toISOString();
    const { reference } = fake.placeOrder({ createdAt, scheduled, deliveryDateTime: START.toISOString() });
    await runner().start(account);
    expect((await orders()).length).toBe(stored ? 1 : 0);
    if (stored) expect(new Date((await orderOf(reference)).statusScheduled as string).toISOString()).toBe(START.toISOString());
    // The row closes even when no order is stored, so an order that is too old is not fetched
    // again on each pass.
    expect((await queue()).map((q) => q.processed)).toEqual([true]);
  });
});

describe('automatic confirmation', () => {
  it('reports "confirmed" 2000 ms after the POS insert and changes no row until iFood\'s own event', async () => {
    // Replaces the default account with one that confirms automatically, so this pass schedules
    // the delayed confirmation.
    account = await ifoodAccount(true);
    const { reference } = fake.placeOrder();
    const r = runner();
    await r.start(account);
    // The confirmation waits on the clock, and still waits 1 ms before its time.
    await vi.waitFor(() => expect(time.sleeping).toBe(1));
    // 1999 ms plus the 1 ms below make exactly 2000, which pins the delay from both sides.
    time.advance(1999);
    expect(time.sleeping).toBe(1);
    expect(statusNames(reference)).toEqual(['integration']);
    time.advance(1);
    // start returns before the confirmation is sent. Waiting for idle lets that background push
    // finish before the statuses are read.
    await r.idle();
    expect(statusNames(reference)).toEqual(['integration', 'confirmation']);
    // Pushing the confirmation leaves the status at 2; it becomes 3 when iFood's CONFIRMED event
    // is processed.
    expect((await orderOf(reference)).lastStatusId).toBe(2);
  });
});

describe('updateStatus from the POS and the board', () => {
  // POS status 2 releases the order, and the delivery mode decides how: TAKEOUT becomes ready with
  // status 8, PICKUP is reported ready but stays at 2, and DELIVERY is dispatched as 5. POS status
  // 6 acts like 2 for a delivery.
  it.each([
    { mode: 'TAKEOUT', statusId: 2, pushed: 'readyToDeliver', lastStatusId: 8 },
    { mode: 'PICKUP', statusId: 2, pushed: 'readyToDeliver', lastStatusId: 2 },
    { mode: 'DELIVERY', statusId: 2, pushed: 'dispatch', lastStatusId: 5 },
    { mode: 'DELIVERY', statusId: 6, pushed: 'dispatch', lastStatusId: 5 },
    { mode: 'DELIVERY', statusId: 1, pushed: 'confirmation', lastStatusId: 3 },
  ])('POS status $statusId of a $mode order pushes $pushed and sets $lastStatusId', async ({ mode, statusId, pushed, lastStatusId }) => {
    const { reference } = fake.placeOrder({ deliveryMethod: { mode } });
    const r = runner();
    await r.start(account);
    expect(await r.updateStatus(statusId, reference, true)).toBe(true);
    expect(statusNames(reference).at(-1)).toBe(pushed);
    const order = await orderOf(reference);
    expect(order.lastStatusId).toBe(lastStatusId);
    // Every release stamps the dispatch time, including PICKUP, whose status number does not
    // change. A confirmation is left out of this check.
    if (statusId !== 1) expect(order.statusDispatched).not.toBeNull();
  });

  it('POS status 3 marks the order delivered and leaves it open, so CONCLUDED still completes it', async () => {
    const { reference } = fake.placeOrder();
    const r = runner();
    await r.start(account);
    await r.updateStatus(3, reference, true);
    // statusCompleted has to stay empty here, because a completed order would no longer be waiting
    // for the CONCLUDED event sent below.
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 6, statusCompleted: null });
    expect((await orderOf(reference)).statusDelivered).not.toBeNull();
    fake.addEvent('CONCLUDED', reference);
    await r.start(account);
    expect((await orderOf(reference)).lastStatusId).toBe(7);
  });

  // The cancellation is requested from iFood in both cases. An open order turns to 4 at once with
  // its reason, while a completed one keeps status 7 and just records the attempt in
  // isCompletedTryOtherStatus.
  it.each([
    { label: 'an open order', before: {}, expected: { lastStatusId: 4, cancellationReason: '801 - Cancelado pelo restaurante via aplicativo PDV', isCompletedTryOtherStatus: false } },
    { label: 'a completed order', before: { lastStatusId: 7, statusCompleted: START }, expected: { lastStatusId: 7, statusCanceled: null, isCompletedTryOtherStatus: true } },
  ])('a rejection from the board of $label requests the cancellation with code 801', async ({ before, expected }) => {
    const { reference } = fake.placeOrder();
    const r = runner();
    await r.start(account);
    await IfoodOrder.update(before, { where: { id: reference } });
    await r.updateStatus(4, reference, true);
    expect(fake.statuses.at(-1)).toMatchObject({ name: 'cancellationRequested', body: { cancellationCode: 801, details: 'Cancelado pelo restaurante via aplicativo PDV' } });
    expect(await orderOf(reference)).toMatchObject(expected);
  });

  it('a release of a cancelled order is not sent and changes nothing; a refused push leaves the row as it was', async () => {
    const { reference } = fake.placeOrder();
    const r = runner();
    await r.start(account);
    await IfoodOrder.update({ lastStatusId: 4, statusCanceled: START }, { where: { id: reference } });
    const before = fake.statuses.length;
    expect(await r.updateStatus(2, reference, true)).toBe(false);
    expect(fake.statuses.length).toBe(before);
    // Reopens the same order, so the refusal tested next comes from the failed push and not from
    // the cancelled state.
    await IfoodOrder.update({ lastStatusId: 2, statusCanceled: null }, { where: { id: reference } });
    // One 500 is enough for updateStatus to return false, so the push is not repeated within the
    // call. The row may change only after iFood has accepted the push.
    fake.script('status', 500);
    expect(await r.updateStatus(3, reference, true)).toBe(false);
    expect((await orderOf(reference)).lastStatusId).toBe(2);
    // A reference with no order row also gives false instead of an error.
    expect(await r.updateStatus(3, '999', true)).toBe(false);
  });
});

describe('processFails', () => {
  const MIN = 60_000;

  it('creates an order whose fetch had failed, with two more tries, as integrated in status "FAIL"', async () => {
    const { reference } = fake.placeOrder();
    await createFetchFailure({ orderId: reference, integrationId: account, uuid: 'u-1' });
    // The first try fails and the second succeeds, which uses both tries a retry run has; a normal
    // pass has four.
    fake.script('order', 500);
    await runner().processFails();
    expect(fake.requestsOf('order')).toHaveLength(2);
    expect(await orderOf(reference)).toMatchObject({ orderIntegratedAfterPlaced: true, orderIntegratedInStatus: 'FAIL', externalId: 900 });
    expect((await IfoodRequestLog.findAll()).map((l) => l.status)).toEqual(['Success']);
  });

  // Age counts in whole minutes: 15 min 59 s is still 15 and keeps the record open, while 16 min
  // turns a failing one into Lost. Success wins over age, so a late fetch that works is not given
  // up.
  it.each([
    { label: 'still failing after 15 whole minutes', ageMs: 15 * MIN + 59_000, fails: true, status: 'Fail' },
    { label: 'still failing after 16 minutes', ageMs: 16 * MIN, fails: true, status: 'Lost' },
    { label: 'succeeding after 16 minutes', ageMs: 16 * MIN, fails: false, status: 'Success' },
  ])('a fetch record $label turns "$status"', async ({ ageMs, fails, status }) => {
    const { reference } = fake.placeOrder();
    const record = await createFetchFailure({ orderId: reference, integrationId: account, uuid: 'u-1' });
    // Puts the record's creation on the fake clock, so that advancing it by ageMs gives exactly
    // that age.
    await IfoodRequestLog.update({ createdAt: START }, { where: { id: record.id } });
    time.advance(ageMs);
    if (fails) fake.script('order', 500, 500);
    await runner().processFails();
    expect((await IfoodRequestLog.findAll()).map((l) => l.status)).toEqual([status]);
  });

  it('a status record of an order confirmed meanwhile turns "Success" without a push; one of an open order pushes once', async () => {
    const { reference } = fake.placeOrder();
    const r = runner();
    await r.start(account);
    await createStatusFailure({ orderId: reference, integrationId: account, uuid: 'u', word: 'confirmed', priority: 3, sent: {} });
    // A status record gets a single push per run, so one scripted failure keeps it at Fail until
    // the next run.
    fake.script('status', 500);
    await r.processFails();
    expect(statusNames(reference)).toEqual(['integration']);
    expect((await IfoodRequestLog.findAll()).map((l) => l.status)).toEqual(['Fail']);
    await r.processFails();
    expect(statusNames(reference)).toEqual(['integration', 'confirmation']);
    expect(await orderOf(reference)).toMatchObject({ lastStatusId: 3 });
    // The order has reached status 3 by now, so a report of "integrated" would come too late. The
    // record is settled without a push and the list of statuses stays as it was.
    await createStatusFailure({ orderId: reference, integrationId: account, uuid: 'u', word: 'integrated', priority: 2, sent: {} });
    await r.processFails();
    expect(statusNames(reference)).toEqual(['integration', 'confirmation']);
    expect((await IfoodRequestLog.findAll()).map((l) => l.status)).toEqual(['Success', 'Success']);
  });

  it('keeps a resolution made by hand while the run worked on the record', async () => {
    const { reference } = fake.placeOrder();
    const record = await createFetchFailure({ orderId: reference, integrationId: account, uuid: 'u' });
    const r = runner();
    // The original method is bound before the spy replaces it; calling r.createOrder inside the
    // mock would call the mock again without end.
    const create = r.createOrder.bind(r);
    vi.spyOn(r, 'createOrder').mockImplementation(async (...args) => {
      // Falls between the run picking up the record and writing its result, which is the moment
      // when a plain overwrite with Success would wipe out the manual decision.
      await IfoodRequestLog.update({ status: 'Manual' }, { where: { id: record.id } });
      return create(...args);
    });
    await r.processFails();
    expect((await IfoodRequestLog.findByPk(record.id))!.status).toBe('Manual');
  });

  it('a pass and a retry run working on the same order at once create it and hand it to the POS once', async () => {
    const { reference } = fake.placeOrder();
    fake.script('order', 500, 500, 500, 500);
    await runner().start(account);
    expect((await IfoodRequestLog.findAll()).map((l) => l.status)).toEqual(['Fail']);
    // Each call has its own Runner, so the guard against double creation cannot rest on the fields
    // of one instance. The failed pass above left both an open queue row and a Fail record, so all
    // of them have a reason to create the order.
    await Promise.all([runner().start(account), runner().processFails(), runner().processingQueue(account)]);
    // Settles the failure record in case the concurrent run found the order being created
    // elsewhere and left the record open.
    await runner().processFails();
    // The pass that found the order being created leaves its row to the next pass.
    await runner().processingQueue(account);
    expect((await orders()).length).toBe(1);
    expect(pos.inserts).toHaveLength(1);
    expect(statusNames(reference)).toEqual(['integration']);
    expect((await queue()).map((q) => q.processed)).toEqual([true]);
    expect((await IfoodRequestLog.findAll()).map((l) => l.status)).toEqual(['Success']);
  });
});

describe('a hand-over to the POS that the service stopped in the middle of', () => {
  // Leaves an order row that is stored while its externalId is still null, the mark of a hand-over
  // that was begun and not finished. The failure is set for one call on this runner, so later
  // runners work normally.
  async function interrupted() {
    const { reference } = fake.placeOrder();
    const r = runner();
    // The service stops right after the order row is stored.
    vi.spyOn(r as unknown as { beforePosInsert: () => Promise<void> }, 'beforePosInsert').mockRejectedValueOnce(new Error('parado'));
    // The pass may reject because of the simulated stop. Swallowing that lets the test go on to
    // the state left in the database.
    await r.start(account).catch(() => undefined);
    expect(await orderOf(reference)).toMatchObject({ externalId: null });
    return reference;
  }

  it('is finished at the next pass, once', async () => {
    const reference = await interrupted();
    await runner().start(account);
    // A second pass over the finished order shows that the hand-over is not repeated.
    await runner().start(account);
    expect(await orderOf(reference)).toMatchObject({ externalId: 900 });
    expect(pos.inserts).toHaveLength(1);
    expect((await queue()).map((q) => q.processed)).toEqual([true]);
  });

  it('takes the POS row that the stopped hand-over had inserted already', async () => {
    const reference = await interrupted();
    // Recreates the case in which the POS took the row but its number was never stored. The text
    // must equal the stored orderXml, since the next pass can recognise the row by that alone and
    // get 900 back.
    await pos.execInsertXml(String((await orderOf(reference)).orderXml), reference, 'ifood');
    fake.cancelOrder(reference);
    await runner().start(account);
    // The one insert is the test's own: the runner found the row and added no second. The
    // cancellation then reaches the POS under the recovered number.
    expect(pos.inserts).toHaveLength(1);
    expect(await orderOf(reference)).toMatchObject({ externalId: 900, lastStatusId: 4 });
    expect(pos.cancels).toEqual([[900, 1]]);
  });
});

describe('notifyOstrevo', () => {
  it('shows the message while a fetch failure is open, not for status failures alone, and logs a POS refusal', async () => {
    const r = runner();
    // Watched from the start: a message the POS took leaves no log entry.
    const log = vi.spyOn(r, 'log');
    await createStatusFailure({ orderId: '1', integrationId: account, uuid: 'u', word: 'confirmed', priority: 3, sent: {} });
    await r.notifyOstrevo();
    expect(messages).toEqual([]);
    await createFetchFailure({ orderId: '2', integrationId: account, uuid: 'u' });
    await r.notifyOstrevo();
    expect(messages).toEqual([{ mensagem: OSTREVO_MESSAGE }]);
    // Only the message sender is supplied, and it throws. The fetch failure stored above is still
    // open in the database, so this runner does try to send, and notifyOstrevo has to log the
    // refusal instead of rejecting.
    const refusing = new Runner(frame, { ostrevo: { sendMessage: async () => { throw new HttpError('recusado', { status: 503, data: { erro: 'x' } }); } } });
    const refusingLog = vi.spyOn(refusing, 'log');
    await refusing.notifyOstrevo();
    expect(refusingLog).toHaveBeenCalledWith('Não foi possível enviar a notificação para o Ostrevo', { status: 503, data: { erro: 'x' } });
    // This spy watches the first runner alone, so the entry logged by the refusing one does not
    // count here.
    expect(log).not.toHaveBeenCalled();
  });
});
