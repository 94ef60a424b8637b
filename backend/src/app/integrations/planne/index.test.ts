/*
 * Runs whole passes of the Planne runner against a stubbed API and reads back what they left in
 * the order, polling and queue tables. A pass asks for the list, queues states it has not seen,
 * then works the pending queue rows, so most tests change the stub between two calls of `start`
 * and compare the rows. The bed supplies the account, the frame that collects events and a clock
 * the tests control. The stub is replaced before each test, and a runner keeps the one it was
 * built with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner, voucherState, type PlanneClient } from './index.js';
import { planneOrder } from '../../helpers/data/planneOrder.js';
import { PlanneOrder, PlannePolling, PlannePollingQueue } from '../../models/index.js';
import { useVoucherBed } from '../../../../test/helpers/voucher-bed.js';
import type { OrderRecord, QueueRecord } from '../runner/delivery-runner.js';


/**
 * The part of a list entry the runner reads. A null mark means that the use or revocation has not
 * happened.
 */
type Entry = { id: string; createdAt: string; consumedAt: string | null; revokedAt: string | null };

/** The Planne API as the runner sees it: a list, details by id, and failures where the test puts them. */
interface PlanneStub extends PlanneClient {
  /**
   * An Error here makes the list call itself fail.
   */
  list: Entry[] | Error;
  /**
   * An id that is absent or mapped to an Error makes the detail call throw, which the runner
   * answers by leaving the queue row pending.
   */
  details: Map<string, unknown>;
  detailCalls: string[];
}

function planneStub(): PlanneStub {
  // The methods read `stub.list` and `stub.details` when called, so a test can swap them between
  // passes of the same runner.
  const stub: PlanneStub = {
    list: [] as Entry[] | Error,
    details: new Map<string, unknown>(),
    detailCalls: [] as string[],
    renewToken: async () => undefined,
    consumeVoucher: async () => ({}),
    getVouchers: async (): Promise<unknown[]> => {
      if (stub.list instanceof Error) throw stub.list;
      // A copy, so nothing the runner does to an entry can alter the object the test later
      // compares with.
      return structuredClone(stub.list);
    },
    getDetailVouchers: async (_id: number, voucherId: string): Promise<unknown> => {
      // Recorded before the lookup, so failed attempts count too.
      stub.detailCalls.push(voucherId);
      const found = stub.details.get(voucherId);
      if (found === undefined || found instanceof Error) throw found ?? new Error('404');
      return structuredClone(found);
    },
  };
  return stub;
}

/**
 * The `paymentId` given here comes back as `idformapagamento` in the stored POS parts.
 */
const bed = useVoucherBed('PLANNE', { clientId: 'cid', clientSecret: 'sec', paymentId: '7', productId: '99' });
let api: PlanneStub;
beforeEach(() => {
  api = planneStub();
});

/** A voucher of the sample's shape with its own id and code, listed in the given state. */
function voucher(n: number, state: Partial<Entry> = {}): Entry {
  // Besides returning the list entry, this registers a working detail under the same id. A test
  // that wants the detail to fail must therefore set its Error afterwards, and calling
  // `voucher(1)` again repairs it. Keep `n` to one digit from 1 to 9, as it is also the day in
  // `createdAt`.
  const id = `v-${n}`;
  api.details.set(id, { ...structuredClone(planneOrder), id, code: `COD-${n}` });
  return { id, createdAt: `2025-03-0${n}T12:00:00.000Z`, consumedAt: null, revokedAt: null, ...state };
}

/**
 * Takes the current `api`, so call it within a test, after `beforeEach` has made the stub.
 */
const runner = () => new Runner(bed.frame, { api, time: bed.time });
const stored = async () => (await PlanneOrder.findAll()).map((o) => o.toJSON() as OrderRecord);
const queue = async () => (await PlannePollingQueue.findAll()).map((q) => q.toJSON() as QueueRecord);
const logTitles = () => bed.logTitles('be-planne-integration');

describe('the Planne import', () => {
  it.each<[string, Partial<Entry>, string]>([
    ['no use', {}, 'open'],
    ['consumed', { consumedAt: '2025-03-05T10:00:00Z' }, 'consumed'],
    ['revoked', { revokedAt: '2025-03-05T10:00:00Z' }, 'revoked'],
    ['both: the revocation wins', { consumedAt: '2025-03-05T10:00:00Z', revokedAt: '2025-03-05T11:00:00Z' }, 'revoked'],
  ])('derives the state of a listed voucher with %s', (_name, entry, state) => {
    // Both marks start as null and the case fills in its own, so the fourth case has both set and
    // shows that the order of the checks matters.
    expect(voucherState({ consumedAt: null, revokedAt: null, ...entry })).toBe(state);
  });

  it('stores an open voucher with its views and POS parts, rings once, and later applies its consumption', async () => {
    api.list = [voucher(1)];
    const r = runner();
    await r.start(bed.account);
    // Same list again: the second pass finds `open-v-1` already queued and adds no row, detail
    // call or ring.
    await r.start(bed.account);

    const [poll] = (await PlannePolling.findAll()).map((p) => p.toJSON());
    expect(poll!.receivedJson).toEqual({ 0: api.list[0] });
    // The row's `createdAt` is the voucher's own time from the list, not the time of the pass.
    expect((await queue()).map((q) => [q.status, q.enventId, q.correlationId, q.priority, q.processed, q.metaData, q.createdAt]))
      .toEqual([['open', 'open-v-1', 'v-1', 1, true, {}, '2025-03-01T12:00:00.000Z']]);
    const [row] = await stored();
    // `orderId` is the code from the detail, while `orderShortReference` is Planne's id, which
    // later queue rows use to find the order. `statusConfirmed` stays null because the voucher was
    // first seen open.
    expect(row).toMatchObject({
      orderId: 'COD-1', orderShortReference: 'v-1', integrationId: bed.account, lastStatusId: 2, orderXml: null, externalId: null,
      statusNew: bed.time.now().toISOString(), statusIntegrated: bed.time.now().toISOString(), statusConfirmed: null,
      statusScheduled: new Date(2025, 2, 5).toISOString(), orderIntegratedAfterPlaced: false, orderIntegratedInStatus: 'open',
    });
    expect(row!.view).toMatchObject({ integration: 'PLANNE', userName: 'Cliente de Teste', scheduled: true });
    const mapping = row!.orderJsonMapping as { payment: { idformapagamento: string }; order: { pedido: { identificadorpedidointegracao: string } } };
    expect(mapping.payment.idformapagamento).toBe('7');
    expect(mapping.order.pedido.identificadorpedidointegracao).toBe('COD-1');
    expect(bed.frame.events).toEqual([{ event: 'newOrder', body: { alert: true } }]);
    expect(api.detailCalls).toEqual(['v-1']);

    // Moves the clock so the times written by the consumption differ from those of the creation.
    bed.time.advance(60_000);
    // A new state of a known voucher gives a new event id, `consumed-v-1`, and so a second queue
    // row.
    api.list = [{ ...api.list[0]!, consumedAt: '2025-03-05T09:31:00Z' }];
    await r.start(bed.account);
    await r.start(bed.account);
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['open', true], ['consumed', true]]);
    const now = bed.time.now().toISOString();
    // The stamps come from the runner's clock, not from the `consumedAt` that Planne reported.
    expect(await stored()).toEqual([expect.objectContaining({ lastStatusId: 6, statusCompleted: now, statusDelivered: now, statusConfirmed: now })]);
    expect(((await stored())[0]!.modalView as { status: { completed: string } }).status.completed).toBe(now);
    expect(bed.frame.events).toHaveLength(1);
  });

  it('stores a voucher first seen consumed as integrated and confirmed, and never stores one first seen revoked', async () => {
    api.list = [voucher(1, { consumedAt: '2025-03-05T09:00:00Z' }), voucher(2, { revokedAt: '2025-03-05T09:00:00Z' })];
    await runner().start(bed.account);
    // Creation is all that happens for v-1: it gets status 2 with a confirmation time, not the
    // delivered status 6 that a consumption gives an order already stored.
    expect(await stored()).toEqual([expect.objectContaining({
      orderShortReference: 'v-1', lastStatusId: 2, statusConfirmed: bed.time.now().toISOString(), orderIntegratedAfterPlaced: true, orderIntegratedInStatus: 'consumed',
    })]);
    // With no order and no creation pending for v-2, its revocation has nothing to wait for and
    // the row is closed without asking for the detail.
    expect((await queue()).map((q) => [q.correlationId, q.status, q.processed])).toEqual([['v-1', 'consumed', true], ['v-2', 'revoked', true]]);
    expect(api.detailCalls).toEqual(['v-1']);
  });

  it('keeps the row of a voucher whose detail fails while the others go on, and stores it once the detail comes', async () => {
    api.list = [voucher(1), voucher(2)];
    // Set after `voucher(1)`, which would otherwise overwrite it with a working detail.
    api.details.set('v-1', new Error('fora do ar'));
    const r = runner();
    await r.start(bed.account);
    expect((await stored()).map((o) => o.orderShortReference)).toEqual(['v-2']);
    expect((await queue()).map((q) => [q.correlationId, q.processed])).toEqual([['v-1', false], ['v-2', true]]);
    expect(await logTitles()).toContain('*** getDetailVouchers');

    // Called for its side effect of restoring the detail; the list stays as it was, so the second
    // pass works from the row left pending.
    voucher(1);
    await r.start(bed.account);
    expect((await stored()).map((o) => o.orderShortReference).sort()).toEqual(['v-1', 'v-2']);
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('leaves the row pending when the voucher could not be stored, and stores it at the next pass', async () => {
    api.list = [voucher(1)];
    // Rejects the first insert and lets later ones through, standing for a database that is
    // briefly down.
    const create = vi.spyOn(PlanneOrder, 'create').mockRejectedValueOnce(new Error('banco indisponível'));
    const r = runner();
    await r.start(bed.account);
    expect(await stored()).toEqual([]);
    expect((await queue())[0]!.processed).toBe(false);
    // The ring follows a successful insert, so a voucher that failed to be stored must not
    // announce itself.
    expect(bed.frame.events).toEqual([]);

    create.mockRestore();
    await r.start(bed.account);
    expect(await stored()).toHaveLength(1);
    expect((await queue())[0]!.processed).toBe(true);
  });

  it('still stores an empty poll and works the queue when the list cannot be fetched', async () => {
    api.list = [voucher(1)];
    api.details.set('v-1', new Error('fora do ar'));
    const r = runner();
    await r.start(bed.account);
    voucher(1);
    api.list = new Error('lista indisponível');
    await r.start(bed.account);

    // The failed list is kept as an empty object, while the row pending from the first pass is
    // still worked and its voucher stored.
    expect((await PlannePolling.findAll({ order: ['id'] })).map((p) => p.toJSON().receivedJson)).toEqual([{ 0: expect.any(Object) }, {}]);
    expect(await stored()).toHaveLength(1);
    expect(await logTitles()).toContain('*** getVouchers');
  });

  // Each case names the columns forced on the stored order, the mark Planne then sends, and the
  // columns expected afterwards. In the third, the cancellation time is the bed's 12:30, not the
  // 12:00 of the mark.
  it.each<[string, Partial<OrderRecord>, string, object]>([
    ['a revocation of a completed voucher changes nothing', { statusCompleted: '2025-03-05T09:00:00.000Z', lastStatusId: 6 }, 'revokedAt', { lastStatusId: 6, statusCanceled: null }],
    ['a revocation of a closed voucher changes nothing', { orderClosedOstrevo: '2025-03-05T09:00:00.000Z' }, 'revokedAt', { lastStatusId: 2, statusCanceled: null }],
    ['a revocation cancels an open voucher', {}, 'revokedAt', { lastStatusId: 4, statusCanceled: '2025-03-05T12:30:00.000Z', orderClosedOstrevo: '2025-03-05T12:30:00.000Z' }],
    ['a consumption never reopens a revoked voucher', { statusCanceled: '2025-03-05T09:00:00.000Z', lastStatusId: 4 }, 'consumedAt', { lastStatusId: 4, statusCompleted: null }],
  ])('%s', async (_name, state, mark, expected) => {
    api.list = [voucher(1)];
    const r = runner();
    await r.start(bed.account);
    // Written straight to the table, to put the order in a state without going through the queue.
    await PlanneOrder.update(state, { where: { orderShortReference: 'v-1' } });
    api.list = [{ ...api.list[0]!, [mark]: '2025-03-05T12:00:00Z' }];
    await r.start(bed.account);
    expect((await stored())[0]).toMatchObject(expected);
    // A decision to change nothing still finishes its row; left pending, it would be taken up
    // again on later passes.
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('holds a revocation while the voucher\'s creation is pending, then applies it after the creation', async () => {
    api.list = [voucher(1)];
    api.details.set('v-1', new Error('fora do ar'));
    const r = runner();
    await r.start(bed.account);
    api.list = [{ ...api.list[0]!, revokedAt: '2025-03-05T12:00:00Z' }];
    await r.start(bed.account);
    // The revocation gets its own row but finds no order, and since the creation is still pending
    // it is held rather than dropped.
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['open', false], ['revoked', false]]);

    voucher(1);
    // Failed twice, the creation waits two passes before its next try.
    await r.start(bed.account);
    // The detail is available again, yet this third pass does not try it.
    expect(await stored()).toEqual([]);
    await r.start(bed.account);
    // The fourth pass does both: the creation, with priority 1, goes first, and the revocation,
    // with priority 2, then finds the order and cancels it.
    expect((await stored())[0]).toMatchObject({ lastStatusId: 4 });
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('takes no status change from the POS or the board', async () => {
    api.list = [voucher(1)];
    const r = runner();
    await r.start(bed.account);
    const [row] = await stored();
    expect(await r.updateStatus(1, row!.id, true)).toBe(false);
    // Reads the row again, because a false result alone would not show that nothing was written.
    expect((await stored())[0]).toMatchObject({ lastStatusId: 2, statusConfirmed: null });
  });
});
