/*
 * Runs the Jaxbus runner against a scripted client, a POS stub, a clock moved by hand and a
 * database opened for each test, then checks the rows, the recorded calls and the time taken. The
 * helpers read shared variables that `beforeEach` refills, so a test first sets the polled lists,
 * the account's flags and the stored orders, and then starts the work. Anything that sleeps moves
 * on only while `settle` or the test itself advances the clock. A whole pass is `start` followed
 * by `idle`, and checks on event rows need both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner, QUEUE_WINDOW_MS, MISSING_INFORMATION } from './index.js';
import type { JaxbusClient } from './api.js';
import { jaxbusOrder } from '../../helpers/data/jaxbusOrder.js';
import { fakeFrame, parseEntries, testEnv, type FakeFrame, type TestEnv } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { IntegrationSetting, JaxbusOrder, JaxbusPolling, JaxbusPollingQueue } from '../../models/index.js';
import type { OrderRecord, QueueRecord } from '../runner/delivery-runner.js';

type Json = Record<string, unknown>;

/** Jaxbus as the runner sees it: lists the test sets, orders by id, and every call recorded. */
class ScriptedJaxbus implements JaxbusClient {
  /**
   * An acknowledgement takes nothing off these two lists: the same entries come back at each poll
   * until a test assigns another list. The tests that run two passes rely on this to show that a
   * repeated entry is not queued again.
   */
  orders: Json[] = [];
  events: Json[] = [];
  readonly known = new Map<string, Json>();
  /**
   * The first element is the label that `named` looks for, and the rest are the arguments the
   * tests care about. Most recordings leave the account id out.
   */
  readonly calls: unknown[][] = [];
  /**
   * Set to false, it makes the runner's credential step fail, which ends a pass before its first
   * poll.
   */
  token = true;
  /** Answers of the status calls in turn; true once they run out. */
  statusAnswers: boolean[] = [];

  add(id: string, overrides: Json = {}): Json {
    // The overrides come last, so passing `CodigoEmpresa: undefined` hides the store id of the
    // sample order. `orderId` is blanked because `fetchOrder` fills it from the id it asked for.
    // The clone keeps nested objects of the sample from being shared between tests.
    const order = { ...structuredClone(jaxbusOrder), id, orderId: undefined, display_id: `D${id}`, ...overrides };
    this.known.set(id, order);
    return order;
  }

  async renewToken(integrationId: number) {
    this.calls.push(['renewToken', integrationId]);
    return this.token;
  }
  async callPolling() {
    this.calls.push(['callPolling']);
    // The runner gets a copy, so nothing it does to an answer can change what the next poll
    // returns.
    return structuredClone(this.orders);
  }
  async callPollingEvents() {
    this.calls.push(['callPollingEvents']);
    return structuredClone(this.events);
  }
  async getOrderById(_integrationId: number, id: string) {
    this.calls.push(['getOrderById', id]);
    // The fallback object has no `id`, which `fetchOrder` turns into null. Leaving an order out of
    // `known` is therefore how a test makes its creation fail.
    return this.known.get(id) ?? { message: 'Pedido não encontrado' };
  }
  async callAcknowledment(_integrationId: number, data: string[]) {
    this.calls.push(['ConfirmOrders', data]);
  }
  async callAcknowledmentEvents(_integrationId: number, data: string[]) {
    this.calls.push(['Ack', data]);
  }
  /**
   * The runner also passes the short reference, the turn and a failure record; they are not
   * recorded, so the expected calls end with the store id.
   */
  async callUpdateStatus(_integrationId: number, status: string, id: unknown, store: unknown) {
    this.calls.push(['ChangeState', status, id, store]);
    // `??` keeps a scripted false; only the undefined of an emptied list becomes true.
    return this.statusAnswers.shift() ?? true;
  }
  named(name: string) {
    return this.calls.filter((c) => c[0] === name);
  }
}

let env: TestEnv;
let db: Awaited<ReturnType<typeof ownDb>>;
let frame: FakeFrame;
let time: FakeTime;
let jaxbus: ScriptedJaxbus;
let pos: ReturnType<typeof posStub>;
let account: number;

function posStub() {
  // Numbers start at 700 so that an order linked during a test can be told from one made by
  // `storedOrder`, which carries 650.
  let next = 700;
  // The functions reach the lists through `stub` and not `this`, so a test can take
  // `execInsertXml` off the object, wrap it and still call the saved function on its own.
  const stub = {
    inserts: [] as { id: unknown; key: unknown }[],
    cancels: [] as [unknown, number][],
    execInsertXml: async (_xml: string, id: unknown, _integration: unknown, key?: unknown) => {
      stub.inserts.push({ id, key });
      return next++;
    },
    execRetornoXml: async () => null,
    execNotifyCancelled: async (externalId: unknown, origin: number) => {
      stub.cancels.push([externalId, origin]);
      return true;
    },
  };
  return stub;
}

beforeEach(async () => {
  env = testEnv();
  db = await ownDb();
  frame = fakeFrame();
  // Month index 2 is March. The parts are read as local time.
  time = new FakeTime(new Date(2026, 2, 10, 12, 0, 0));
  jaxbus = new ScriptedJaxbus();
  pos = posStub();
  // The starting account is a normal one without automatic acceptance. The `beforeEach` of a
  // nested `describe` runs after this one, so `setAccount` there finds the row in place.
  account = (await IntegrationSetting.create({
    type: 'JAXBUS', active: true, inError: false, description: 'Padrão', acceptAutomatically: false, darkKitchen: false,
    configurations: { email: 'loja@exemplo', password: 'segredo', paymentMethod: {} },
  })).id;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Also undoes the spies that single tests put on the models, so a rejection prepared in one test
  // cannot reach the next.
  vi.restoreAllMocks();
  await db.close();
});

/**
 * `jaxbus`, `pos` and `time` are read at the call, after `beforeEach` has filled them. Two runners
 * made in one test share these doubles and the database, which is what the overlap tests need. The
 * XML holds just the order id, as its content is not under test here.
 */
const runner = () => new Runner(frame, { api: jaxbus, pos, time, xml: { make: async (_id, _type, data) => `<xml>${String((data as Json).id)}</xml>` } });

async function flush(): Promise<void> {
  // Uses real event-loop turns, not the fake clock: 30 of them give pending database calls and
  // promise chains room to reach their next sleep before time moves again.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the clock on in small steps until `work` has settled; gives its value and how long it took. */
async function settle<T>(work: Promise<T>, stepMs = 250, maxMs = 120_000): Promise<{ value: T; ms: number }> {
  let done = false;
  let value: T;
  void work.then((v) => {
    value = v;
    done = true;
  });
  let ms = 0;
  // Work that needs no clock time finishes in this first flush and is reported as 0 ms. Otherwise
  // the result is a multiple of `stepMs`: a 2000 ms wait at the default step takes 8 rounds of
  // 250.
  await flush();
  while (!done && ms < maxMs) {
    time.advance(stepMs);
    ms += stepMs;
    await flush();
  }
  // Reached after 120 s of fake time by default, so stuck work fails with a message instead of
  // looping on.
  if (!done) throw new Error('the work never ended');
  return { value: value!, ms };
}

/** A whole pass of the account, the part that goes on after `start` included. */
async function pass(r = runner()): Promise<void> {
  // `start` resolves once the new-order half is done; the event poll and the queue's handling are
  // awaited through `idle`. Without the second line, checks on handled rows would run too early.
  await settle(r.start(account));
  await settle(r.idle());
}

const setAccount = (values: Json) => IntegrationSetting.update(values, { where: { id: account } });
/**
 * Sorting by id gives creation order, so a test can pick rows by position. Dates are compared as
 * strings in the checks, as `toJSON` delivers them.
 */
const orders = async () => (await JaxbusOrder.findAll({ order: ['id'] })).map((o) => o.toJSON() as OrderRecord);
const queue = async () => (await JaxbusPollingQueue.findAll({ order: ['id'] })).map((q) => q.toJSON() as QueueRecord);
/**
 * `CodigoEmpresa` travels into the queue row as `metaData.establishmentId`. `State` matters only
 * on a dark-kitchen account, because a normal account queues each new order as "1".
 */
const newOrder = (id: string, extra: Json = {}) => ({ id, CodigoEmpresa: 31, State: '1', ...extra });
/**
 * The event's own `id` is used for the acknowledgement alone; the queue row is keyed by state and
 * order, so state 24 of B1 becomes "24-B1".
 */
const event = (id: string, orderId: string, state: string) => ({ id, OrderId: orderId, State: state });

/**
 * Writes the row directly, without the runner or the POS, in the state a fresh creation leaves
 * (status 2). The order is also made known to the client, so a mistaken second creation could
 * fetch it and would show up. `values` comes last and can replace any column.
 */
async function storedOrder(id: string, values: Json = {}): Promise<OrderRecord> {
  jaxbus.add(id);
  const row = await JaxbusOrder.create({
    orderId: id, integrationId: account, establishmentId: 31, orderShortReference: `D${id}`, lastStatusId: 2, externalId: 650,
    orderJson: { ...jaxbusOrder, id, orderId: id }, statusIntegrated: time.now(), ...values,
  });
  return row.toJSON() as OrderRecord;
}

describe('the pass: new orders, then events after start', () => {
  it('a new order polled twice before Jaxbus took its acknowledgement is queued once and acknowledged at both polls, 2 s after queueing', async () => {
    jaxbus.add('A1');
    jaxbus.orders = [newOrder('A1')];
    const r = runner();
    let atReturn: unknown[] = [];
    // The calls are copied at the moment `start` resolves. Reading them after `settle` would be
    // too late, since the event half goes on in the meantime.
    const first = await settle(r.start(account).then(() => void (atReturn = jaxbus.calls.map((c) => c[0]))));
    // The integration pass waits for the new-order half only: the credential
    // step, the poll, the queueing and the acknowledgement 2 s later.
    expect(first.ms).toBe(2000);
    expect(atReturn.slice(0, 3)).toEqual(['renewToken', 'callPolling', 'ConfirmOrders']);
    expect(atReturn).not.toContain('callPollingEvents');
    await settle(r.idle());
    await pass();

    // The second poll finds the row of state "1" already queued, adds none, and still acknowledges
    // the order; otherwise Jaxbus would keep sending it.
    expect(jaxbus.named('ConfirmOrders')).toEqual([['ConfirmOrders', ['A1']], ['ConfirmOrders', ['A1']]]);
    expect((await queue()).map((q) => [q.status, q.enventId, q.correlationId, q.priority, q.metaData, q.processed])).toEqual([
      ['1', '1-A1', 'A1', 1, { establishmentId: 31 }, true],
    ]);
    // Two passes with two polls each, and a poll that returned an empty list is stored as well.
    expect(await JaxbusPolling.count()).toBe(4);
    const [order] = await orders();
    expect(order).toMatchObject({
      orderId: 'A1', establishmentId: 31, orderShortReference: 'DA1', lastStatusId: 2, externalId: 700,
      orderIntegratedAfterPlaced: false, orderIntegratedInStatus: '1', statusNew: new Date(jaxbusOrder.createdAt).toISOString(),
    });
    expect((order!.orderJson as Json).orderId).toBe('A1');
    expect((order!.view as Json).integration).toBe('JAXBUS-Much');
    // The key takes its label from the order's `view`, which names the marketplace, and not from
    // the platform's plain "JAXBUS". The id appears twice because the Jaxbus id and the polled id
    // are the same here.
    expect(pos.inserts).toEqual([{ id: order!.id, key: `JAXBUS-Much|${account}|A1|A1` }]);
    expect(frame.events).toEqual([{ event: 'newOrder', body: { alert: true } }]);
  });

  it('an event outside the queued states is acknowledged 2 s after the poll and never queued; queued ones are acknowledged by their event id', async () => {
    await storedOrder('B1');
    jaxbus.events = [event('ev-7', 'B1', '7'), event('ev-24', 'B1', '24')];
    await pass();
    // State 7 is not in `STATUS_ACCEPT`, so its event is acknowledged in a call of its own, apart
    // from the queued one. Both calls carry the event's id and not the row's "24-B1".
    expect(jaxbus.named('Ack')).toEqual([['Ack', ['ev-7']], ['Ack', ['ev-24']]]);
    expect((await queue()).map((q) => [q.status, q.enventId, q.priority, q.metaData])).toEqual([['24', '24-B1', 2, {}]]);
    expect((await orders())[0]).toMatchObject({ lastStatusId: 3 });
  });

  it('an account whose credentials are not usable is not polled at all', async () => {
    jaxbus.token = false;
    jaxbus.orders = [newOrder('C1')];
    await pass();
    expect(jaxbus.calls.map((c) => c[0])).toEqual(['renewToken']);
    expect(await JaxbusPolling.count()).toBe(0);
  });

  it('a poll row that cannot be stored ends the pass before any acknowledgement, so the orders come again', async () => {
    jaxbus.orders = [newOrder('C2')];
    // Only the first `create` rejects, and that is the row of the new-order poll. With
    // `storeFailureEndsPass` set, the event poll is not reached either.
    vi.spyOn(JaxbusPolling, 'create').mockRejectedValueOnce(new Error('disco cheio'));
    await pass();
    expect(jaxbus.calls.map((c) => c[0])).toEqual(['renewToken', 'callPolling']);
    expect(await queue()).toEqual([]);
    // The comma expression waits for the log to be written before reading it; `readLog` alone
    // could miss the last entries.
    expect((await env.logFile.flush(), env.readLog('be-jaxbus-integration'))).toContain('*** Adicionando polling');
  });

  it('a queue row older than six hours is never handled', async () => {
    jaxbus.add('D1');
    jaxbus.add('D2');
    const base = { integrationId: account, status: '1', priority: 1, processed: false, metaData: { establishmentId: 31 } };
    // D1 lies one second outside the window and D2 one minute inside it. Both are otherwise
    // complete and known to the client, so age alone decides.
    await JaxbusPollingQueue.create({ ...base, correlationId: 'D1', enventId: '1-D1', createdAt: new Date(time.now().getTime() - QUEUE_WINDOW_MS - 1000) });
    await JaxbusPollingQueue.create({ ...base, correlationId: 'D2', enventId: '1-D2', createdAt: new Date(time.now().getTime() - QUEUE_WINDOW_MS + 60_000) });
    await settle(runner().processingQueue(account));
    expect((await orders()).map((o) => o.orderId)).toEqual(['D2']);
    expect((await queue()).map((q) => [q.correlationId, q.processed])).toEqual([['D1', false], ['D2', true]]);
  });
});

describe('dark-kitchen mode', () => {
  beforeEach(() => setAccount({ darkKitchen: true }));

  it('a new order polled in state 2 is queued as "2" and created; one in state 1 is queued as "1" and closed', async () => {
    jaxbus.add('K2');
    jaxbus.add('K1');
    // K0 has no state and is queued as "Sem status". It is left unknown to the client on purpose:
    // that status creates nothing, so the order is not fetched and its row is simply closed.
    jaxbus.orders = [newOrder('K2', { State: '2' }), newOrder('K1', { State: '1' }), newOrder('K0', { State: null })];
    await pass();
    expect((await queue()).map((q) => [q.correlationId, q.status, q.priority, q.processed])).toEqual([
      ['K2', '2', 1, true], ['K1', '1', 1, true], ['K0', 'Sem status', 1, true],
    ]);
    expect((await orders()).map((o) => [o.orderId, o.orderIntegratedAfterPlaced, o.orderIntegratedInStatus, o.establishmentId])).toEqual([['K2', true, '2', 31]]);
  });

  it('a state-2 event seen before the new order neither blocks the new order nor loses its store id', async () => {
    jaxbus.add('K3', { CodigoEmpresa: undefined });
    jaxbus.events = [event('ev-1', 'K3', '2')];
    const r = runner();
    // The event half of one pass runs before the next pass polls the order.
    await pass(r);
    jaxbus.events = [];
    jaxbus.orders = [newOrder('K3', { State: '2', CodigoEmpresa: 44 })];
    await pass(r);
    // Both rows hold state 2 and the id "2-K3"; only the priority separates them, 2 for the event
    // and 1 for the new order. `queuedAs` compares within one kind, so the closed event row does
    // not count as a duplicate of the new order.
    expect((await queue()).map((q) => [q.status, q.priority, q.processed])).toEqual([['2', 2, true], ['2', 1, true]]);
    // The event, whose order carries no store id, is closed; the new order is created under its own.
    expect((await orders()).map((o) => [o.orderId, o.establishmentId])).toEqual([['K3', 44]]);
  });

  it('a POS confirmation reaches neither Jaxbus nor the row, even with automatic acceptance', async () => {
    await setAccount({ darkKitchen: true, acceptAutomatically: true });
    const order = await storedOrder('K4');
    // A refusal is the case in which an accepting account would keep the confirmation locally.
    // `autoConfirms` is false for a dark kitchen, so the row must stay at 2.
    jaxbus.statusAnswers = [false];
    await settle(runner().updateStatus(1, order.id, true));
    expect((await orders())[0]).toMatchObject({ lastStatusId: 2, statusConfirmed: null });
  });
});

describe('the queue: what each state does', () => {
  it('state 20 cancels a stored order, even a completed one, with the customer as the origin at the POS', async () => {
    const done = await storedOrder('E1', { lastStatusId: 6, statusCompleted: time.now(), statusDelivered: time.now() });
    jaxbus.events = [event('ev', 'E1', '20')];
    await pass();
    expect((await orders())[0]).toMatchObject({ lastStatusId: 4, cancellationReason: 'Cancelado pelo cliente', statusCanceled: expect.any(String), orderClosedOstrevo: expect.any(String) });
    // Origin 1 is the customer, chosen by state 20. `decide` does not ask whether the order is
    // still open before cancelling, so the completed order goes from 6 to 4.
    expect(pos.cancels).toEqual([[done.externalId, 1]]);
  });

  it('a cancellation and a later confirmation of the same poll leave the order cancelled', async () => {
    await storedOrder('E2');
    // State 6 cancels for the store, origin 2. When state 23 is decided, `takesConfirmation`
    // rejects the cancelled order, and the row is closed without a change.
    jaxbus.events = [event('e1', 'E2', '6'), event('e2', 'E2', '23')];
    await pass();
    expect((await orders())[0]).toMatchObject({ lastStatusId: 4, statusConfirmed: null });
    expect(pos.cancels).toEqual([[650, 2]]);
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it.each<[string, string, Json]>([
    ['3 sent to the customer', '3', { lastStatusId: 6 }],
    ['9 collected, on an order completed already', '9', { lastStatusId: 6 }],
    ['24 confirmed', '24', { lastStatusId: 3 }],
  ])('state %s', async (_name, state, expected) => {
    // For state 9 the completion date is already set while the status is still 2, so reaching 6
    // shows that completion is applied without looking at the earlier date.
    await storedOrder('E3', state === '9' ? { statusCompleted: new Date(2026, 0, 1) } : {});
    jaxbus.events = [event('e', 'E3', state)];
    await pass();
    expect((await orders())[0]).toMatchObject(expected);
  });

  it('an order whose first state is 12 on a normal account is created, with the store id the order itself carries', async () => {
    jaxbus.add('F1', { CodigoEmpresa: 52 });
    jaxbus.events = [event('e', 'F1', '12')];
    await pass();
    // An event row has empty `metaData`, so 52 can come only from the order itself, through
    // `orderColumns`.
    expect((await orders()).map((o) => [o.orderId, o.establishmentId, o.orderIntegratedAfterPlaced, o.orderIntegratedInStatus])).toEqual([['F1', 52, true, '12']]);
  });

  // The polls are given as functions because this table is built before `beforeEach` creates
  // `jaxbus`; each is called inside its test.
  it.each<[string, boolean, () => void]>([
    ['a state-12 event on a normal account', false, () => void (jaxbus.events = [event('e', 'S1', '12')])],
    ['a state-2 event on a dark-kitchen account', true, () => void (jaxbus.events = [event('e', 'S1', '2')])],
    ['a new order polled without its store id', false, () => void (jaxbus.orders = [newOrder('S1', { CodigoEmpresa: null })])],
  ])('%s whose order carries no store id creates nothing and is closed with its log entry', async (_name, darkKitchen, poll) => {
    // Automatic acceptance is on so that an order created by mistake would also show as a
    // `ChangeState` call.
    await setAccount({ darkKitchen, acceptAutomatically: true });
    jaxbus.add('S1', { CodigoEmpresa: undefined });
    poll();
    await pass();
    // The second pass polls the same entry again. One queue row, one fetch and one log entry
    // afterwards show that the closed row is neither queued nor tried again.
    await pass();
    expect(await orders()).toEqual([]);
    expect((await queue()).map((q) => [q.correlationId, q.processed])).toEqual([['S1', true]]);
    expect(pos.inserts).toEqual([]);
    expect(jaxbus.named('ChangeState')).toEqual([]);
    expect(jaxbus.named('getOrderById')).toHaveLength(1);
    const entries = parseEntries((await env.logFile.flush(), env.readLog('be-jaxbus-integration'))).filter((e) => e.titulo === MISSING_INFORMATION);
    expect(entries.map((e) => e.detalhes)).toEqual([expect.objectContaining({ status: 'erro', local: 'index-jaxbus', dados: expect.objectContaining({ correlationId: 'S1' }) })]);
  });

  it('a state-2 event of a normal account is closed without an error entry', async () => {
    // State 2 is accepted into the queue but belongs to no set that `decide` acts on for a normal
    // account. It gives `nothing`, which closes the row without asking for an order, so no entry
    // is due.
    jaxbus.events = [event('e', 'F2', '2')];
    await pass();
    expect((await queue()).map((q) => q.processed)).toEqual([true]);
    expect(parseEntries((await env.logFile.flush(), env.readLog('be-jaxbus-integration'))).filter((e) => (e.detalhes as Json | undefined)?.status === 'erro')).toEqual([]);
  });

  it('an event of an order never stored is closed with its log entry', async () => {
    // State 23 needs a stored order and no creating row is queued for G1, so there is nothing to
    // wait for: `orderMissing` logs it and the row is closed.
    jaxbus.events = [event('e', 'G1', '23')];
    await pass();
    expect((await queue()).map((q) => q.processed)).toEqual([true]);
    const entry = parseEntries((await env.logFile.flush(), env.readLog('be-jaxbus-integration'))).find((e) => e.titulo === MISSING_INFORMATION);
    expect(entry?.detalhes).toMatchObject({ status: 'erro', local: 'index-jaxbus', dados: { correlationId: 'G1', status: '23' } });
  });

  it('a cancellation waits while the order\'s creation keeps failing, and is applied once the order is there', async () => {
    jaxbus.orders = [newOrder('G2')];
    jaxbus.events = [event('e', 'G2', '20')];
    await pass();
    expect(await orders()).toEqual([]);
    // The fetch of G2 finds no order, so its creating row stays open, and the cancellation waits
    // behind it instead of being closed as missing. The second pass polls nothing new and works
    // from these two rows alone: "1" creates the order, then "20" takes it to 4.
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['1', false], ['20', false]]);
    jaxbus.add('G2');
    jaxbus.orders = [];
    jaxbus.events = [];
    await pass();
    expect((await orders())[0]).toMatchObject({ lastStatusId: 4 });
  });

  it('rows are left for a later pass while the account cannot be read', async () => {
    jaxbus.add('G3');
    await JaxbusPollingQueue.create({ integrationId: account, status: '1', priority: 1, processed: false, correlationId: 'G3', enventId: '1-G3', createdAt: time.now(), metaData: { establishmentId: 31 } });
    // A failed read leaves `decide` without an account, so it cannot tell which states create an
    // order and answers `wait`. Closing the row here would lose the order.
    vi.spyOn(IntegrationSetting, 'findByPk').mockRejectedValueOnce(new Error('sem conexão'));
    await settle(runner().processingQueue(account));
    expect((await queue())[0]!.processed).toBe(false);
  });
});

describe('automatic acceptance', () => {
  beforeEach(() => setAccount({ acceptAutomatically: true }));

  it('pushes the confirmation 1 s after the link, naming the store, and the queue waits for it', async () => {
    jaxbus.add('H1');
    jaxbus.add('H2');
    jaxbus.orders = [newOrder('H1'), newOrder('H2', { CodigoEmpresa: 32 })];
    // Each entry holds a name, the clock at the insert and the number of confirmations pushed by
    // then.
    const seen: [string, number, number][] = [];
    const insert = pos.execInsertXml;
    pos.execInsertXml = async (xml, id, integration, key) => {
      seen.push(['insert', time.now().getTime(), jaxbus.named('ChangeState').length]);
      return insert(xml, id, integration, key);
    };
    const r = runner();
    await settle(r.start(account));
    await settle(r.idle(), 100);
    expect(jaxbus.named('ChangeState')).toEqual([['ChangeState', 'confirmed', 'H1', 31], ['ChangeState', 'confirmed', 'H2', 32]]);
    // The second order reaches the POS only after the first one's confirmation, 1 s after the first's link.
    expect(seen.map(([, , confirmations]) => confirmations)).toEqual([0, 1]);
    expect(seen[1]![1] - seen[0]![1]).toBeGreaterThanOrEqual(1000);
    // Jaxbus took both confirmations, yet the rows stay at 2: the accepted push alone does not
    // mark them confirmed.
    expect((await orders()).map((o) => o.lastStatusId)).toEqual([2, 2]);
  });

  it('a POS confirmation that Jaxbus refused still confirms the open order', async () => {
    const order = await storedOrder('H3');
    jaxbus.statusAnswers = [false];
    const { value } = await settle(runner().updateStatus(1, order.id, true));
    // The result reports the refused push, while the row moves to 3: `keepRefused` allows it
    // because the order is open, has no confirmation date and belongs to an accepting account.
    expect(value).toBe(false);
    expect((await orders())[0]).toMatchObject({ lastStatusId: 3, statusConfirmed: expect.any(String) });
  });

  it('a refused push of any other status changes nothing', async () => {
    const order = await storedOrder('H4');
    // Status 2 is "released", and `keepRefused` lets only "confirmed" through.
    jaxbus.statusAnswers = [false];
    await settle(runner().updateStatus(2, order.id, true));
    expect((await orders())[0]).toMatchObject({ lastStatusId: 2, statusDispatched: null });
  });
});

describe('status changes from the POS and the board', () => {
  it('"jaxbus-<id>" from the board and the row id from the POS reach the same row', async () => {
    const order = await storedOrder('J1', { orderJson: { ...jaxbusOrder, id: 'J1', orderId: 'J1', delivery_method: 'DELIVERY' } });
    const r = runner();
    await settle(r.updateStatus(2, `jaxbus-${order.id}`, true));
    await settle(r.updateStatus(3, order.id, true));
    // No row has this id, so the list of pushed calls stays at the two made for J1.
    await settle(r.updateStatus(1, 'jaxbus-999', true));
    expect(jaxbus.named('ChangeState')).toEqual([['ChangeState', 'released', 'J1', 31], ['ChangeState', 'delivered', 'J1', 31]]);
    expect((await orders())[0]).toMatchObject({ lastStatusId: 6, statusDispatched: expect.any(String) });
  });

  // Door delivery, in either letter case, gives 5; another method, or none, counts as pickup and
  // gives 8.
  it.each([['DELIVERY', 5], ['delivery', 5], ['PICKUP', 8], [undefined, 8]])('released, delivery method %s: status %s', async (method, expected) => {
    const order = await storedOrder('J2', { orderJson: { ...jaxbusOrder, id: 'J2', orderId: 'J2', delivery_method: method } });
    await settle(runner().updateStatus(2, order.id, true));
    expect((await orders())[0]!.lastStatusId).toBe(expected);
  });
});

describe('passes that overlap', () => {
  it('the next pass starting while an event half still runs creates the order once', async () => {
    await setAccount({ acceptAutomatically: true });
    jaxbus.add('L1');
    jaxbus.events = [event('e', 'L1', '12')];
    const first = runner();
    await settle(first.start(account));
    // The first pass's event half is now creating L1 (waiting on its acceptance).
    time.advance(250);
    await flush();
    jaxbus.orders = [newOrder('L1')];
    const second = runner();
    // One `settle` covers both passes so that a single clock drives them side by side.
    await settle(Promise.all([second.start(account), first.idle()]));
    await settle(second.idle());
    // The event row has state "12" and the new-order row state "1", so the check for duplicates in
    // the queue does not join them. The single order and single insert come from the creation step
    // noticing the other pass.
    expect((await orders()).map((o) => o.orderId)).toEqual(['L1']);
    expect(pos.inserts).toHaveLength(1);
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('a create whose queue was read before another pass stored the order stores nothing and closes its row', async () => {
    await storedOrder('L2');
    // Calls the creation directly, as a pass would after deciding on an outdated read. True tells
    // the caller that the row can be closed, although nothing was stored or sent to the POS.
    const { value } = await settle(runner().createOrder(account, 'L2', '1'));
    expect(value).toBe(true);
    expect(await orders()).toHaveLength(1);
    expect(pos.inserts).toEqual([]);
  });
});
