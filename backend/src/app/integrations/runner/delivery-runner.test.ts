/*
 * Runs the delivery engine through whole passes against a scripted platform, a database of its
 * own, a fake clock and a fake POS bridge. The hooks that talk to the platform are replaced on the
 * runner itself, while storing, queueing, handing over to the POS and confirming remain the
 * engine's own code. A test starts a pass, waits for idle because work may go on after start
 * returns, and then reads the stored rows and the calls recorded by the fakes. Time moves when a
 * test advances the clock, so delays, retry spacing and limits are tested without waiting for
 * them. Helpers further down build a runner with scripted orders and a POS that can refuse writes,
 * and the failure, confirmation and clean stop tests share them.
 */
import net from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORMS } from '../registry.js';
import { DeliveryRunner, HAND_OVER_LIMIT_MS, POS_GIVEN_UP_TEXT, POS_PENDING_TEXT, settleConfirmations, type OrderColumns, type OrderContext, type OrderRecord, type QueueEvent } from './delivery-runner.js';
import { RUNNER_TIME } from './time.js';
import { POS_BRIDGE, XML_BUILDER } from '../../../frame.js';
import { IntegrationSetting } from '../../models/index.js';
import { Session } from '../../helpers/session.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { fakeFrame, parseEntries, testEnv, type FakeFrame, type TestEnv } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';

/**
 * The hooks through which a runner talks to its platform. The table below
 * replaces them with one scripted order source, so every platform built on
 * the engine takes part by its registry line alone, with its own tables,
 * statuses, decisions, columns and mapping.
 */
interface Conversation {
  credentialStep(integrationId: number): Promise<boolean>;
  beforePoll(integrationId: number): Promise<void>;
  poll(integrationId: number): Promise<unknown>;
  /**
   * Turns whatever poll answered into queue events. The tests script this hook, so the content of
   * the poll's answer does not matter to them.
   */
  queueEvents(answer: unknown): QueueEvent[];
  acknowledge(integrationId: number, events: QueueEvent[]): Promise<void>;
  fetchOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null>;
  skipOrder(orderJson: Record<string, unknown>): boolean;
  beforePosInsert(): Promise<void>;
  /**
   * Gives the columns of the order row, among them the orderId by which a queue event and its
   * order are matched.
   */
  orderColumns(orderJson: Record<string, unknown>, context: OrderContext): OrderColumns;
  /**
   * True means that the platform took the status.
   */
  pushStatus(order: OrderRecord, status: string): Promise<boolean>;
}

/**
 * Apart from the port, which is found once, this state is made anew before each test, so no test
 * sees another's rows, inserts or events.
 */
let db: Awaited<ReturnType<typeof ownDb>>;
let env: TestEnv;
let frame: FakeFrame;
let inserts: unknown[];
let closedPort: number;

beforeAll(async () => {
  // Any platform call a runner still makes goes to a loopback port that
  // refuses at once, so it fails the platform's usual quiet way.
  const probe = net.createServer();
  // Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, and a
  // connection is refused immediately instead of timing out.
  await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
  closedPort = (probe.address() as net.AddressInfo).port;
  await new Promise((closed) => probe.close(closed));
});

beforeEach(async () => {
  env = testEnv();
  db = await ownDb();
  const time = new FakeTime();
  // A platform's API client is shared by its runners, so it is configured again for each test;
  // otherwise it would keep the previous test's clock and session.
  for (const p of PLATFORMS) p.configure?.({ baseUrl: `https://127.0.0.1:${closedPort}`, time, session: new Session(), timeoutMs: 500 });
  frame = fakeFrame();
  inserts = [];
  // The same clock goes to the API clients and to the runners, so advancing it moves both.
  frame.register(RUNNER_TIME, time);
  frame.register(POS_BRIDGE, {
    // The id is pushed before the length is read, so the first insert answers 901 and the second
    // 902.
    execInsertXml: async (_xml: string, id: unknown) => (inserts.push(id), 900 + inserts.length),
    // Null stands for a POS that has not answered yet.
    execRetornoXml: async () => null,
    execNotifyCancelled: async () => true,
  });
  frame.register(XML_BUILDER, { make: async (_id: unknown, type: string) => `<xml tipo="${type}"/>` });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The spies sit on row classes and on the console, which outlive a test, so they are put back
  // before the next one starts.
  vi.restoreAllMocks();
  await db.close();
});

// Platforms whose runner is not on the delivery engine are skipped; the
// voucher runners are on it, and hand nothing to the POS import table.
describe.each(PLATFORMS.filter((p) => p.runner).map((p) => [p.key, p] as const))('the delivery engine with %s', (_key, p) => {
  it('an order row that cannot be stored keeps its queue row waiting, and the next pass creates the order once', async (context) => {
    const runner = p.runner!(frame);
    // Mercos queues nothing: its pass imports what Mercos lists (its own tests cover a failed store).
    if (!(runner instanceof DeliveryRunner) || runner.platform.statusAccept.length === 0) return context.skip();
    const { order: orders, queue } = runner.platform.tables;
    const hooks = runner as unknown as Conversation;
    // A fresh copy on each call, so that a pass that changes the order cannot alter the sample for
    // the next fetch.
    const sample = () => structuredClone(p.sample) as Record<string, unknown>;
    // Read through the platform's own mapping before any hook is replaced, so that the event's
    // correlationId equals the orderId the stored row will get.
    const orderId = hooks.orderColumns(sample(), { account: null, firstStatusReceived: runner.platform.newStatus }).orderId;
    const event: QueueEvent = { status: runner.platform.newStatus, correlationId: orderId, enventId: `evento-${orderId}`, metaData: null, createdAt: new Date().toISOString() };
    vi.spyOn(hooks, 'credentialStep').mockResolvedValue(true);
    vi.spyOn(hooks, 'beforePoll').mockResolvedValue(undefined);
    vi.spyOn(hooks, 'poll').mockResolvedValue({ reported: [event] });
    // The same event is reported on each pass, as by a platform that repeats itself; the single
    // queue row expected below also shows that a repeat is not queued again.
    vi.spyOn(hooks, 'queueEvents').mockImplementation(() => [event]);
    vi.spyOn(hooks, 'acknowledge').mockResolvedValue(undefined);
    vi.spyOn(hooks, 'fetchOrder').mockImplementation(async () => sample());
    vi.spyOn(hooks, 'skipOrder').mockReturnValue(false);
    vi.spyOn(hooks, 'beforePosInsert').mockResolvedValue(undefined);
    // Automatic acceptance is off, which keeps confirmations out of this test.
    const account = (await IntegrationSetting.create({ type: p.type, active: true, inError: false, description: 'Loja', acceptAutomatically: false, configurations: {} })).id;
    const queued = async () => (await queue.findAll({ order: ['id'] })).map((row) => row.toJSON() as { correlationId: string; processed: boolean });

    // Rejects the first create alone; later calls go through to the table.
    const create = vi.spyOn(orders, 'create').mockRejectedValueOnce(new Error('banco fora'));
    // A platform whose pass goes on after `start` (later polls) is waited for.
    const pass = async () => {
      await runner.start(account);
      await runner.idle();
    };
    await pass();
    expect((await orders.findAll()).length).toBe(0);
    // The row must stay unprocessed, because it is what makes the next pass try the order again.
    // No POS insert and no event may come before the order is stored.
    expect((await queued()).map((row) => [row.correlationId, row.processed])).toEqual([[orderId, false]]);
    expect(inserts).toEqual([]);
    expect(frame.events).toEqual([]);

    create.mockRestore();
    // The first of these passes creates the order; the second shows that a finished queue row is
    // not worked a second time.
    await pass();
    await pass();
    expect((await orders.findAll()).length).toBe(1);
    expect((await queued()).map((row) => [row.correlationId, row.processed])).toEqual([[orderId, true]]);
    // A platform that keeps its orders out of the POS import table still stores and announces
    // them, but inserts nothing.
    expect(inserts).toHaveLength(runner.platform.posImport === false ? 0 : 1);
    expect(frame.events.map((e) => e.event)).toEqual(['newOrder']);
  });
});

describe('a queue of new orders', () => {
  const p = PLATFORMS.find((platform) => platform.key === 'amo')!;

  /** A runner whose platform lists `ids` as new orders and answers each fetch after a few ms, with a trace of both. */
  async function burst(ids: string[], onStore?: (orderId: string) => Promise<void>) {
    const runner = p.runner!(frame) as DeliveryRunner;
    const { order: orders, queue } = runner.platform.tables;
    const hooks = runner as unknown as Conversation;
    // The events lie one minute apart, 10:00, 10:01 and so on, so that queue order and the order
    // of ids agree.
    const events: QueueEvent[] = ids.map((id, i) => ({ status: runner.platform.newStatus, correlationId: id, enventId: `e-${id}`, metaData: null, createdAt: new Date(Date.UTC(2026, 0, 1, 10, i)).toISOString() }));
    const trace: string[] = [];
    // Counts the fetches under way and keeps the highest number seen; two that overlap would raise
    // it to 2.
    let inFlight = 0;
    let most = 0;
    vi.spyOn(hooks, 'credentialStep').mockResolvedValue(true);
    vi.spyOn(hooks, 'beforePoll').mockResolvedValue(undefined);
    vi.spyOn(hooks, 'poll').mockResolvedValue({});
    vi.spyOn(hooks, 'queueEvents').mockImplementation(() => events);
    vi.spyOn(hooks, 'acknowledge').mockResolvedValue(undefined);
    vi.spyOn(hooks, 'skipOrder').mockReturnValue(false);
    vi.spyOn(hooks, 'fetchOrder').mockImplementation(async (_account, id) => {
      trace.push(`fetch ${id}`);
      most = Math.max(most, ++inFlight);
      // The pause gives a second fetch the chance to start, which is what the counter is there to
      // notice.
      await new Promise((answer) => setTimeout(answer, 5));
      inFlight--;
      trace.push(`answer ${id}`);
      return { ...(structuredClone(p.sample) as Record<string, unknown>), ownId: id };
    });
    // The sample has one id for all its copies, so the columns take the id that the scripted fetch
    // added.
    vi.spyOn(hooks, 'orderColumns').mockImplementation((json) => ({ orderId: String(json.ownId), orderShortReference: json.ownId, statusNew: new Date(), statusScheduled: null }));
    // Bound before the spy is set; otherwise the replacement would call itself.
    const create = orders.create.bind(orders);
    vi.spyOn(orders, 'create').mockImplementation(async (values) => {
      trace.push(`store ${String(values.orderId)}`);
      // Runs before the row is written, which lets a test slip another write in between.
      await onStore?.(String(values.orderId));
      return create(values);
    });
    const account = (await IntegrationSetting.create({ type: p.type, active: true, inError: false, description: 'Loja', acceptAutomatically: false, configurations: {} })).id;
    await runner.start(account);
    // Start may return while orders are still being worked, so the tables are read after idle.
    await runner.idle();
    const stored = (await orders.findAll({ order: ['id'] })).map((row) => row.toJSON() as { orderId: string });
    const queued = (await queue.findAll({ order: ['id'] })).map((row) => (row.toJSON() as { processed: boolean }).processed);
    return { trace, most, stored: stored.map((row) => row.orderId), queued, account, orders };
  }

  it('fetches one order at a time, in queue order, each while the order before is being stored', async () => {
    const { trace, most, stored, queued } = await burst(['a', 'b', 'c']);
    // The trace shows a lead of exactly one order: b is fetched after a has answered but before a
    // is stored, and c before b is stored. The fetches never overlap, yet storing does not hold up
    // the next fetch.
    expect(most).toBe(1);
    expect(trace.filter((step) => step.startsWith('fetch'))).toEqual(['fetch a', 'fetch b', 'fetch c']);
    const at = (step: string) => trace.indexOf(step);
    expect(at('answer a')).toBeLessThan(at('fetch b'));
    expect(at('fetch b')).toBeLessThan(at('store a'));
    expect(at('fetch c')).toBeLessThan(at('store b'));
    expect(stored).toEqual(['a', 'b', 'c']);
    expect(inserts).toHaveLength(3);
    expect(queued).toEqual([true, true, true]);
  });

  it('drops an order fetched ahead that was stored meanwhile by another pass, so it is created and imported once', async () => {
    let other: Promise<unknown> | undefined;
    const { stored, queued } = await burst(['a', 'b', 'c'], async (orderId) => {
      // The create of b below passes through the same spy and lands here again; its id is not a,
      // so it goes straight on. The second condition keeps the other pass from storing b twice.
      if (orderId !== 'a' || other) return;
      // Another pass stores and imports "b" while "a" is being stored.
      const { order: orders } = (p.runner!(frame) as DeliveryRunner).platform.tables;
      const integrationId = (await IntegrationSetting.findOne({}))!.id;
      // An externalId of 77 marks the order as already in the POS, so the runner has no reason to
      // insert it.
      other = orders.create({ orderId: 'b', integrationId, orderJson: {}, externalId: 77, createdAt: new Date() });
      await other;
    });
    expect(stored.filter((id) => id === 'b')).toHaveLength(1);
    // Sorted because b is written while a is still held in the callback, so b comes first by row
    // id.
    expect(stored.sort()).toEqual(['a', 'b', 'c']);
    // One insert for a and one for c; b was imported by the other pass. Its queue row must still
    // end as processed, or it would be fetched again.
    expect(inserts).toHaveLength(2);
    expect(queued).toEqual([true, true, true]);
  });
});

describe('the result check', () => {
  it('reads the POS answers one order at a time, and a check started meanwhile reads none of them again', async () => {
    const p = PLATFORMS.find((platform) => platform.key === 'amo')!;
    const runner = p.runner!(frame) as DeliveryRunner;
    const { order: orders } = runner.platform.tables;
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    for (let i = 0; i < 3; i++) {
      // At 45 seconds old the orders are due for a check; the timing test further down shows that
      // one of 15 seconds is not read yet and one of 30 seconds is.
      await orders.create({ orderId: `r${i}`, integrationId: 1, orderJson: {}, externalId: 500 + i, externalOrderIsIntegrated: false, createdAt: new Date(time.now().getTime() - 45_000) });
    }
    let inFlight = 0;
    let most = 0;
    const reads: unknown[] = [];
    frame.register(POS_BRIDGE, {
      execInsertXml: async () => 0,
      execNotifyCancelled: async () => true,
      execRetornoXml: async (externalId: unknown) => {
        reads.push(externalId);
        // The same overlap counter as for the fetches, here over reads of the POS.
        most = Math.max(most, ++inFlight);
        await new Promise((answer) => setTimeout(answer, 5));
        inFlight--;
        return 'Pedido importado';
      },
    });
    const checking = p.runner!(frame) as DeliveryRunner;
    await checking.orderStatusXmlInsert();
    const second = p.runner!(frame) as DeliveryRunner;
    // Started without waiting for the first check to become idle, so its answers may still be
    // outstanding. Each externalId must nevertheless be read once over both runners.
    await second.orderStatusXmlInsert();
    await checking.idle();
    await second.idle();
    expect(most).toBe(1);
    expect(reads).toEqual([500, 501, 502]);
    const stored = (await orders.findAll({ order: ['id'] })).map((row) => row.toJSON() as { externalOrderIsIntegrated: boolean; externalOrderErrorMessage: string });
    // An answer with text is stored as the order's message, and the order counts as checked.
    expect(stored.map((row) => [row.externalOrderIsIntegrated, row.externalOrderErrorMessage])).toEqual(Array(3).fill([true, 'Pedido importado']));
  });

  it('writes the views of an order as it is when its answer is read, not as the check first read it', async () => {
    const p = PLATFORMS.find((platform) => platform.key === 'amo')!;
    const runner = p.runner!(frame) as DeliveryRunner;
    const { order: orders } = runner.platform.tables;
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const created: number[] = [];
    for (let i = 0; i < 2; i++) {
      // Both orders start at status 1 and are due together, so the check has work for the second
      // while it is still reading the first.
      created.push((await orders.create({ orderId: `v${i}`, integrationId: 1, orderJson: structuredClone(p.sample), externalId: 600 + i, externalOrderIsIntegrated: false, lastStatusId: 1, createdAt: new Date(time.now().getTime() - 45_000) })).get('id') as number);
    }
    frame.register(POS_BRIDGE, {
      execInsertXml: async () => 0,
      execNotifyCancelled: async () => true,
      // Externally numbered 600, the first order triggers a change to the second. A view built
      // from a row read before that moment would still show status 1.
      execRetornoXml: async (externalId: unknown) => {
        // While the first answer is read, the second order is confirmed from the board.
        if (externalId === 600) await orders.update({ lastStatusId: 2 }, { where: { id: created[1]! } });
        return '';
      },
    });
    const checking = p.runner!(frame) as DeliveryRunner;
    await checking.orderStatusXmlInsert();
    await checking.idle();
    const second = (await orders.findByPk(created[1]!))!.toJSON() as Record<string, unknown> & { id: number };
    expect(second.lastStatusId).toBe(2);
    // The detail repeats the row: as confirmed, the status its answer was read with.
    expect((second.modalView as { json: { lastStatusId: unknown } }).json.lastStatusId).toBe(2);
    // An empty answer also completes the check: the order is marked as integrated.
    expect(second.externalOrderIsIntegrated).toBe(true);
  });
});

// The POS writes its answer 90 s after the import; the checks run every 15 s from then on.
describe.each(PLATFORMS.filter((p) => p.runner).map((p) => [p.key, p] as const))('the result check of %s while the POS has not answered yet', (_key, p) => {
  it('the order stays unchecked, without an error, until the POS answers, and is then read no more', async (context) => {
    const runner = p.runner!(frame);
    // The vouchers never go to the import table: they have no POS answer.
    if (!(runner instanceof DeliveryRunner) || runner.platform.posImport === false) return context.skip();
    // The order's creation and the age of each read are taken from the same fake clock, so the
    // ages come out as exact multiples of 15.
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const imported = time.now().getTime();
    const reads: number[] = [];
    frame.register(POS_BRIDGE, {
      execInsertXml: async () => 0,
      execNotifyCancelled: async () => true,
      execRetornoXml: async () => {
        const age = (time.now().getTime() - imported) / 1000;
        reads.push(age);
        // The bridge answers null up to 75 seconds and the text false from 90 seconds on.
        return age >= 90 ? 'false' : null;
      },
    });
    const { order: orders } = runner.platform.tables;
    const id = (await orders.create({ orderId: 'p1', integrationId: 1, orderJson: structuredClone(p.sample), externalId: 321, externalOrderIsIntegrated: false, lastStatusId: 1, createdAt: new Date(imported) })).get('id') as number;
    const stored = async () => {
      const row = (await orders.findByPk(id))!.toJSON() as { externalOrderIsIntegrated: boolean; externalOrderErrorMessage: unknown };
      return [row.externalOrderIsIntegrated, row.externalOrderErrorMessage];
    };
    const seen: unknown[] = [];
    for (let age = 15; age <= 120; age += 15) {
      time.advance(15_000);
      // A new runner for each check, so what stops further reads has to come from the stored row
      // and not from a runner's memory.
      const checking = p.runner!(frame) as DeliveryRunner;
      await checking.orderStatusXmlInsert();
      await checking.idle();
      seen.push([age, ...(await stored())]);
    }
    // At 15 seconds the order is too young to be read. From 30 to 75 the answer is null and
    // nothing is stored, so it is tried again. At 90 the answer is stored, and the checks at 105
    // and 120 leave it alone.
    expect(reads).toEqual([30, 45, 60, 75, 90]);
    expect(seen).toEqual([
      [15, false, null], [30, false, null], [45, false, null], [60, false, null], [75, false, null],
      [90, true, 'false'], [105, true, 'false'], [120, true, 'false'],
    ]);
  });
});

/** The platforms on the delivery engine whose orders go to the POS import table through a queue. */
const QUEUED = PLATFORMS.filter((p) => p.runner && p.key !== 'mercos' && p.key !== 'planne' && p.key !== 'novaXs').map((p) => [p.key, p] as const);

/**
 * A runner of `p` whose platform reports the orders `ids` (the sample order,
 * each with its own id) as new, on an account made here; `pass` runs one
 * whole pass, the work it leaves running included.
 */
async function scriptedRunner(p: (typeof PLATFORMS)[number], ids: string[], account: { acceptAutomatically?: boolean; darkKitchen?: boolean } = {}) {
  const runner = p.runner!(frame) as DeliveryRunner;
  const hooks = runner as unknown as Conversation;
  const sample = () => structuredClone(p.sample) as Record<string, unknown>;
  // A fetched order carries its scripted id in ownId; the platform's own column is the fallback
  // for a plain sample.
  const ownId = (json: Record<string, unknown>) => String(json.ownId ?? hooks.orderColumns(json, { account: null, firstStatusReceived: runner.platform.newStatus }).orderId);
  // Keeps the platform's real mapping at hand, because the hook of that name is replaced below and
  // calls it.
  const orderColumns = hooks.orderColumns.bind(runner);
  const events = ids.map((id): QueueEvent => ({ status: runner.platform.newStatus, correlationId: id, enventId: `evento-${id}`, metaData: { establishmentId: 5 }, createdAt: new Date().toISOString() }));
  vi.spyOn(hooks, 'credentialStep').mockResolvedValue(true);
  vi.spyOn(hooks, 'beforePoll').mockResolvedValue(undefined);
  vi.spyOn(hooks, 'poll').mockResolvedValue({});
  // Reads the events anew on each pass, so a test may replace this hook later to have the platform
  // report something else.
  vi.spyOn(hooks, 'queueEvents').mockImplementation(() => events);
  vi.spyOn(hooks, 'acknowledge').mockResolvedValue(undefined);
  vi.spyOn(hooks, 'fetchOrder').mockImplementation(async (_account, id) => ({ ...sample(), ownId: id }));
  vi.spyOn(hooks, 'skipOrder').mockReturnValue(false);
  vi.spyOn(hooks, 'beforePosInsert').mockResolvedValue(undefined);
  // Each order keeps the sample's own columns, under its own id (iFood's key is its id too).
  vi.spyOn(hooks, 'orderColumns').mockImplementation((json, context) => {
    const columns = orderColumns(json, context);
    const id = ownId(json);
    // The platform's other columns stay as mapped. The row's own id is replaced only where the
    // mapping supplies one; otherwise two orders made from the same sample would share a key.
    return { ...columns, ...(columns.id === undefined ? {} : { id }), orderId: id, orderShortReference: id };
  });
  const pushes: [string, string][] = [];
  // Records the order and status, then answers that the platform took it. Tests compare this list
  // to see what was sent, in which order and how often.
  vi.spyOn(hooks, 'pushStatus').mockImplementation(async (order, status) => (pushes.push([String(order.orderId), status]), true));
  const integrationId = (await IntegrationSetting.create({
    type: p.type, active: true, inError: false, description: 'Loja', acceptAutomatically: account.acceptAutomatically ?? false, darkKitchen: account.darkKitchen ?? false, configurations: {},
  })).id;
  const pass = async () => {
    await runner.start(integrationId);
    await runner.idle();
  };
  return { runner, pass, pushes, integrationId, orders: runner.platform.tables.order, queue: runner.platform.tables.queue };
}

/**
 * A POS import table that can refuse writes: `refuse` is how many inserts
 * fail from now on, and `lose` makes a failing insert write its row all the
 * same (its answer lost on the way back). Rows are known by their key (the
 * XML where the platform gives none).
 */
function refusingPos() {
  // Inserts and finds count calls, refused ones included, while rows holds what really reached the
  // table. The difference between the two is what tells a lost answer from a refused write.
  const state = { refuse: 0, lose: false, failFinds: 0, inserts: 0, finds: 0, rows: new Map<string, number>() };
  const keyOf = (xml: string, key: unknown) => (key === undefined || key === null ? xml : String(key));
  frame.register(POS_BRIDGE, {
    // A runner that inserted this way would bypass the key, so the fake fails loudly instead of
    // accepting it.
    execInsertXml: async () => {
      throw new Error('the runner inserts through insertXml');
    },
    insertXml: async (xml: string, key?: unknown) => {
      state.inserts += 1;
      // The id is worked out from the size before the row goes in: the first row gets 700, the
      // second 701. Writing a key again leaves the number of rows as it was, so a repeated insert
      // shows in the insert counter and not in the rows.
      const write = () => state.rows.set(keyOf(xml, key), 700 + state.rows.size) && state.rows.get(keyOf(xml, key))!;
      if (state.refuse > 0) {
        state.refuse -= 1;
        // With lose set, the row exists in the POS although the runner sees the same error as for
        // a refusal.
        if (state.lose) write();
        throw new Error('Tempo esgotado ao gravar no banco do Ostrevo');
      }
      return write();
    },
    execFindXml: async (xml: string, key?: unknown) => {
      state.finds++;
      // Each failing find uses up one of failFinds, so a value of 1 fails once and then lets reads
      // through.
      if (state.failFinds > 0 && state.failFinds--) throw new Error('Sem conexão com o banco do Ostrevo');
      // Zero means that no row with this key was found, which tells the runner that it may insert.
      return state.rows.get(keyOf(xml, key)) ?? 0;
    },
    execRetornoXml: async () => null,
    execNotifyCancelled: async () => true,
  });
  return state;
}

describe.each(QUEUED)('a POS insert that fails, on %s', (_key, p) => {
  it.each([
    ['the POS refused the row', false],
    ['the row was written but its answer was lost', true],
  ])('leaves the order to be handed over again with its reason, and it reaches the POS once (%s)', async (_case, lose) => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const pos = refusingPos();
    // Two refusals cover the first insert and the first retry, so without a lost answer the third
    // attempt is the one that succeeds.
    pos.refuse = 2;
    pos.lose = lose;
    const { pass, orders, queue } = await scriptedRunner(p, ['41']);
    const stored = async () => (await orders.findAll()).map((row) => row.toJSON() as { externalId: unknown; externalOrderErrorMessage: unknown });

    await pass();
    let [order] = await stored();
    // Null means not handed over yet, which keeps the order open for another attempt; the message
    // tells why it is waiting.
    expect(order!.externalId).toBeNull();
    expect(order!.externalOrderErrorMessage).toBe(`${POS_PENDING_TEXT}: Tempo esgotado ao gravar no banco do Ostrevo`);
    // The creation is done; the hand-over is what is left.
    expect((await queue.findAll()).map((row) => row.get('processed'))).toEqual([true]);
    // Log entries may still be on their way to the file, so they are flushed before it is read.
    await env.logFile.flush();
    const entry = parseEntries(env.readLog(p.log)).find((e) => e.titulo === '*** Inserindo xml no retaguarda');
    expect(entry?.detalhes).toMatchObject({ status: 'erro', mensagem: expect.stringContaining('Tempo esgotado ao gravar no banco do Ostrevo') });

    // Not again before its spacing; then the row is looked for first: a
    // written one is taken, otherwise the insert is tried again (refused
    // once more here), until the order is in.
    await pass();
    // The clock has not moved since the failure, so this pass must leave the order alone.
    expect(pos.inserts).toBe(1);
    time.advance(30_000);
    await pass();
    // After 30 seconds the runner looks in the POS first. A row whose answer was lost is found and
    // its id taken, so the count stays at 1. Otherwise nothing is found, and the second insert
    // uses up the last refusal.
    expect(pos.inserts).toBe(lose ? 1 : 2);
    time.advance(60_000);
    await pass();
    [order] = await stored();
    expect(pos.rows.size).toBe(1);
    // The order ends with the id of the one row in the POS, and its waiting message is cleared.
    expect(order!.externalId).toBe([...pos.rows.values()][0]);
    expect(order!.externalOrderErrorMessage).toBeNull();
    // The first insert is made without a search, and each later attempt searches first. A lost
    // answer therefore costs one insert and one find; two refusals cost three inserts and two
    // finds.
    expect([pos.inserts, pos.finds]).toEqual(lose ? [1, 1] : [3, 2]);
    // An order that is in the POS is past being retried or given up, however much time goes by.
    time.advance(HAND_OVER_LIMIT_MS);
    await pass();
    expect(pos.inserts).toBe(lose ? 1 : 3);
  });
});

describe('a POS database that refuses writes during a burst', () => {
  const p = PLATFORMS.find((platform) => platform.key === 'amo')!;

  it('tries one insert per pass while it refuses, and afterwards every order is in the POS once', async () => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const pos = refusingPos();
    // More refusals than this test can use up, so the POS stays shut until the count is set back
    // to 0.
    pos.refuse = 1_000;
    const { pass, orders } = await scriptedRunner(p, ['a', 'b', 'c']);
    await pass();
    // In the first pass each of the three new orders gets its own first attempt; stopping at the
    // first failure applies to the retries that follow.
    expect(pos.inserts).toBe(3);
    for (let i = 0; i < 3; i++) {
      time.advance(30_000);
      await pass();
    }
    // Each pass stops at its first failure: the others wait, and no pass waits for three time-outs.
    expect(pos.inserts).toBe(6);
    pos.refuse = 0;
    // Five minutes is long enough for the spacing of all three orders to have run out, so one pass
    // brings them all in.
    time.advance(5 * 60_000);
    await pass();
    const stored = (await orders.findAll({ order: ['id'] })).map((row) => row.toJSON() as { orderId: string; externalId: number; externalOrderErrorMessage: unknown });
    expect(stored.map((row) => [row.orderId, row.externalOrderErrorMessage])).toEqual([['a', null], ['b', null], ['c', null]]);
    // Three different ids show that no two orders were tied to the same POS row.
    expect(new Set(stored.map((row) => row.externalId)).size).toBe(3);
    expect(pos.rows.size).toBe(3);
  });

  it('marks an order it can no longer hand over in words for staff, and tries it no more', async () => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const pos = refusingPos();
    pos.refuse = 1_000;
    const { pass, orders } = await scriptedRunner(p, ['a']);
    await pass();
    // One millisecond past the limit is enough for the order to be given up instead of tried
    // again.
    time.advance(HAND_OVER_LIMIT_MS + 1);
    await pass();
    const [order] = (await orders.findAll()).map((row) => row.toJSON() as { externalId: unknown; externalOrderErrorMessage: unknown });
    // Zero in externalId, unlike null, closes the hand-over: the order is neither in the POS nor
    // waiting for it.
    expect(order).toMatchObject({ externalId: 0, externalOrderErrorMessage: `${POS_GIVEN_UP_TEXT}: Tempo esgotado ao gravar no banco do Ostrevo` });
    // Compared with the count so far instead of a fixed number, since what matters is that no
    // attempt is added.
    const tries = pos.inserts;
    time.advance(10 * 60_000);
    await pass();
    expect(pos.inserts).toBe(tries);
  });

  it('looks for an order past its limit in the POS first: one that a lost answer put there is kept, and it waits while the POS cannot be read', async () => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const pos = refusingPos();
    pos.refuse = 1;
    pos.lose = true;
    const { pass, orders } = await scriptedRunner(p, ['a']);
    const stored = async () => (await orders.findAll()).map((row) => row.toJSON() as { externalId: unknown; externalOrderErrorMessage: unknown })[0];
    await pass();
    // Makes the search at the limit fail, so the runner cannot know whether the order is already
    // in the POS.
    pos.failFinds = 1;
    time.advance(HAND_OVER_LIMIT_MS + 1);
    await pass();
    // Marked for staff now, the order would be entered a second time.
    expect(await stored()).toMatchObject({ externalId: null, externalOrderErrorMessage: expect.stringContaining(POS_PENDING_TEXT) });
    // Now the search succeeds and finds the row written by the first insert. The order takes its
    // id although the limit has passed, and no second insert is made.
    time.advance(60_000);
    await pass();
    expect(await stored()).toMatchObject({ externalId: [...pos.rows.values()][0], externalOrderErrorMessage: null });
    expect([pos.inserts, pos.rows.size]).toEqual([1, 1]);
  });

  it('holds a cancellation until the order is in the POS, so the POS row is flagged', async () => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const pos = refusingPos();
    pos.refuse = 1;
    const flagged: unknown[] = [];
    const bridge = frame.get<Record<string, unknown>>(POS_BRIDGE)!;
    // The refusing table stays in place and only the cancellation call is replaced. This is
    // registered before the runner is made, so the runner works with the recording bridge.
    frame.register(POS_BRIDGE, { ...bridge, execNotifyCancelled: async (id: unknown) => (flagged.push(id), true) });
    const { runner, pass, orders } = await scriptedRunner(p, ['a']);
    await pass();
    const hooks = runner as unknown as Conversation;
    // From here on the platform reports the cancellation in place of the new order.
    vi.spyOn(hooks, 'queueEvents').mockImplementation(() => [
      { status: 'canceled', correlationId: 'a', enventId: 'canceled-a', metaData: { cancellation_type: 'client' }, createdAt: new Date().toISOString() },
    ]);
    await pass();
    // There is no POS row yet, and so no id to flag. Were the cancellation used up now, the order
    // would later enter the POS as a live one.
    expect(flagged).toEqual([]);
    time.advance(30_000);
    await pass();
    const [order] = (await orders.findAll()).map((row) => row.toJSON() as { externalId: number; lastStatusId: number });
    // Once the retry is due, the insert succeeds and the held cancellation follows it, flagged
    // with the id that the insert has just given.
    expect(flagged).toEqual([order!.externalId]);
    expect(order!.lastStatusId).toBe(4);
  });
});

/** The platforms that confirm an order by themselves when its account says so. */
const CONFIRMING = QUEUED.filter(([key]) => key !== 'deliveryDireto');

describe.each(CONFIRMING)('the automatic confirmation on %s', (_key, p) => {
  it('is taken up from what is stored, once, for an order in the POS and not confirmed, and for no other', async () => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    // No orders are reported, so whatever is pushed here can come from the stored rows alone.
    const { pass, pushes, orders, integrationId } = await scriptedRunner(p, [], { acceptAutomatically: true });
    const now = time.now().getTime();
    // What an earlier process left: orders handed to the POS whose confirmation a stop cut off, and others.
    const stored: [string, Record<string, unknown>][] = [
      ['due', { externalId: 801 }],
      ['confirmed', { externalId: 802, statusConfirmed: new Date(now - 1000), lastStatusId: 3 }],
      ['cancelled', { externalId: 803, statusCanceled: new Date(now - 1000), lastStatusId: 4 }],
      ['refused by the POS', { externalId: 0 }],
      ['dispatched', { externalId: 804, statusDispatched: new Date(now - 1000), lastStatusId: 5 }],
      ['of yesterday', { externalId: 805, createdAt: new Date(now - 20 * 60 * 60 * 1000) }],
    ];
    for (const [name, columns] of stored) {
      // The row's own columns are spread last, so they replace the common status and creation
      // time. iFood rows need an id of their own, numbered from 900 by position; elsewhere it is
      // left undefined.
      await orders.create({ id: p.key === 'ifood' ? String(900 + stored.findIndex(([n]) => n === name)) : undefined, orderId: name, integrationId, orderShortReference: name, orderJson: structuredClone(p.sample), lastStatusId: 2, createdAt: new Date(now - 60_000), ...columns });
    }
    await pass();
    expect(pushes).toEqual([['due', 'confirmed']]);
    // The second pass must find the confirmation recorded in the table, or the platform would be
    // told twice.
    await pass();
    expect(pushes).toEqual([['due', 'confirmed']]);
  });

  // The stored order is one that would be due, so what holds the confirmation back is the account.
  // The dark kitchen case applies to Jaxbus alone and keeps automatic acceptance on, to show that
  // it is overruled.
  const unconfirmed: [string, { acceptAutomatically: boolean; darkKitchen?: boolean }][] = [
    ['an account that does not accept by itself', { acceptAutomatically: false }],
    ...(p.key === 'jaxbus' ? [['a dark kitchen', { acceptAutomatically: true, darkKitchen: true }] as [string, { acceptAutomatically: boolean; darkKitchen?: boolean }]] : []),
  ];
  it.each(unconfirmed)('is not sent for %s', async (_case, account) => {
    const { pass, pushes, orders, integrationId } = await scriptedRunner(p, [], account);
    await orders.create({ id: p.key === 'ifood' ? '901' : undefined, orderId: 'due', integrationId, orderJson: structuredClone(p.sample), externalId: 801, lastStatusId: 2, createdAt: new Date(Date.now() - 60_000) });
    await pass();
    expect(pushes).toEqual([]);
  });

  it('of a new order waits for its delay, is sent at once by a clean stop, and is not sent again by the resume', async () => {
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    refusingPos();
    const { runner, pushes } = await scriptedRunner(p, ['77'], { acceptAutomatically: true });
    const integrationId = (await IntegrationSetting.findOne({}))!.id;
    // The pass is left running (Jaxbus waits for its confirmation); the stop comes during the delay.
    const passing = runner.start(integrationId);
    // Waits for the exact moment to stop at: the order is stored, something sleeps on the fake
    // clock and nothing has been pushed yet.
    await vi.waitUntil(() => time.sleeping > 0 && pushes.length === 0 && runner.platform.tables.order.count().then((n) => n === 1));
    expect(pushes).toEqual([]);
    // The clock is not advanced here, so the push that follows comes from the stop cutting the
    // delay short and not from the delay running out.
    await settleConfirmations(5_000, time.sleep);
    expect(pushes).toEqual([['77', 'confirmed']]);
    // Awaited after the stop, because on a platform whose pass waits for its confirmation it could
    // not finish earlier.
    await passing;
    await runner.idle();
    time.advance(1000);
    await runner.start(integrationId);
    await runner.idle();
    // The resume finds the order confirmed in the table and sends nothing more.
    expect(pushes).toEqual([['77', 'confirmed']]);
  });
});

describe('an order whose POS row id cannot be stored', () => {
  it('is found in the POS on the next pass and kept there once, confirmed once', async () => {
    const p = PLATFORMS.find((platform) => platform.key === 'amo')!;
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const pos = refusingPos();
    const { runner, pushes, orders, integrationId } = await scriptedRunner(p, ['c'], { acceptAutomatically: true });
    // The first update of the order row fails. By then the POS has the row, but the order does not
    // know its id.
    vi.spyOn(orders, 'update').mockRejectedValueOnce(new Error('database or disk is full'));
    const pass = async () => {
      await runner.start(integrationId);
      // Wakes a confirmation waiting for its delay.
      time.advance(2000);
      await runner.idle();
    };
    await pass();
    // The confirmation goes out although the id was not stored, since the insert itself succeeded.
    expect(pushes).toEqual([['c', 'confirmed']]);
    expect((await orders.findAll())[0]!.get('externalId')).toBeNull();
    time.advance(30_000);
    await pass();
    // The next pass searches by key, finds the row and stores its id. No second insert is made,
    // and the confirmation already sent is not repeated.
    expect((await orders.findAll())[0]!.get('externalId')).toBe([...pos.rows.values()][0]);
    expect([pos.inserts, pos.rows.size]).toEqual([1, 1]);
    expect(pushes).toEqual([['c', 'confirmed']]);
  });
});

describe('a clean stop', () => {
  it('waits for the part of a pass that goes on after its start', async () => {
    const p = PLATFORMS.find((platform) => platform.key === 'amo')!;
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const { runner, integrationId } = await scriptedRunner(p, []);
    let answer!: () => void;
    // A promise that the test settles by hand, standing for a later poll that the platform has not
    // answered yet.
    const later = new Promise<Record<string, unknown>>((resolve) => (answer = () => resolve({})));
    vi.spyOn(runner as unknown as { laterPolls(): unknown[] }, 'laterPolls').mockReturnValue([{ poll: () => later, queueEvents: () => [] }]);
    // Start returns while the later poll is still open, so the stop cannot rely on start having
    // finished.
    await runner.start(integrationId);
    let stopped = false;
    const stop = settleConfirmations(5_000, time.sleep).then(() => (stopped = true));
    // Five turns of the event loop give a stop that does not wait the time to finish, which the
    // next check would then notice.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(stopped).toBe(false);
    answer();
    await stop;
    await runner.idle();
  });

  it('waits for every confirmation the resume takes up, not only the one being pushed', async () => {
    const p = PLATFORMS.find((platform) => platform.key === 'amo')!;
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    const { runner, pushes, orders, integrationId } = await scriptedRunner(p, [], { acceptAutomatically: true });
    // Three orders that the resume may confirm. The stop comes straight after start, when at most
    // part of them can have been pushed.
    for (const [orderId, externalId] of [['x', 811], ['y', 812], ['z', 813]] as const) {
      await orders.create({ orderId, integrationId, orderShortReference: orderId, orderJson: structuredClone(p.sample), externalId, lastStatusId: 2, createdAt: new Date(time.now().getTime() - 60_000) });
    }
    await runner.start(integrationId);
    await settleConfirmations(5_000, time.sleep);
    // All three are sent before the stop returns, in the order of their rows.
    expect(pushes).toEqual([['x', 'confirmed'], ['y', 'confirmed'], ['z', 'confirmed']]);
    await runner.idle();
  });

  it('waits for a confirmation that the platform does not answer only as long as its bound', async () => {
    const p = PLATFORMS.find((platform) => platform.key === 'amo')!;
    const time = frame.get<FakeTime>(RUNNER_TIME)!;
    refusingPos();
    const { runner, integrationId } = await scriptedRunner(p, ['h'], { acceptAutomatically: true });
    let answer: ((accepted: boolean) => void) | null = null;
    // Keeps the resolver instead of answering, so the push stays open for as long as the test
    // wants.
    vi.spyOn(runner as unknown as Conversation, 'pushStatus').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await runner.start(integrationId);
    let stopped = false;
    const stop = settleConfirmations(5_000, time.sleep).then(() => (stopped = true));
    // The delay is cut short and the push goes out; its answer does not come.
    await vi.waitUntil(() => answer !== null);
    expect(stopped).toBe(false);
    // Moves the clock by exactly the bound given to the stop, which then returns although the
    // platform has still not answered.
    time.advance(5_000);
    await stop;
    expect(stopped).toBe(true);
    // Answered at the end so that the runner's work can finish and idle returns before the
    // database is closed.
    answer!(true);
    await runner.idle();
  });
});
