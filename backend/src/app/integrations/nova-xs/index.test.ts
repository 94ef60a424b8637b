/*
 * Runs whole passes of the NovaXS `Runner` against the test bed's tables and clock, with a stub in
 * place of the API client. A test sets `api.list` to what the platform would answer, calls
 * `start`, and then reads the voucher, ticket and queue rows back. Most tests need at least two
 * passes: the first stores the vouchers, and a later one shows what a new version, a failure or a
 * missing entry does to them. The stub is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner, type NovaXsClient } from './index.js';
import { novaXsOrder } from '../../helpers/data/novaXsOrder.js';
import { NovaXsOrder, NovaXsOrderItem, NovaXsPolling, NovaXsPollingQueue } from '../../models/index.js';
import { useVoucherBed } from '../../../../test/helpers/voucher-bed.js';
import type { OrderRecord, QueueRecord } from '../runner/delivery-runner.js';


type Voucher = typeof novaXsOrder;

interface NovaXsStub extends NovaXsClient {
  list: Voucher[] | Error;
}

function novaXsStub(): NovaXsStub {
  const stub: NovaXsStub = {
    list: [] as Voucher[] | Error,
    renewToken: async () => undefined,
    consumeVoucher: async () => ({}),
    getVouchers: async (): Promise<unknown[]> => {
      // An Error in `list` stands for a failed poll.
      if (stub.list instanceof Error) throw stub.list;
      // A copy, so that nothing the runner does to its entries can alter the list the assertions
      // compare with.
      return structuredClone(stub.list);
    },
  };
  return stub;
}

/**
 * `paymentId` is given a value of its own here because the first test looks for it in the stored
 * mapping.
 */
const bed = useVoucherBed('NOVAXS', { username: 'u', password: 'p', establishmentId: '42', paymentId: '8' });
let api: NovaXsStub;
beforeEach(() => {
  api = novaXsStub();
});

/** A voucher of the sample's shape for today, with its own locator, bar codes and version time. */
function voucher(n: number, version = '2025-03-05T08:00:00', extra: Partial<Voucher> = {}): Voucher {
  const v = structuredClone(novaXsOrder);
  v.localizador = `LOC${n}`;
  // This day becomes `statusScheduled`, which the vanish check compares with the start of the
  // clock's current day.
  v.datautilizacao = '2025-03-05';
  v.dataversao = version;
  // Bar codes combine voucher number and line index, so '2-1' is the second ticket of LOC2 and
  // tests can address a single ticket.
  v.itens.forEach((line, i) => { line.codigobarras = `${n}-${i}`; });
  return { ...v, ...extra };
}

/**
 * The runner takes the bed's clock, so `bed.time.advance` moves its idea of today as well. The
 * stub is read at the call, after `beforeEach` has set it.
 */
const runner = () => new Runner(bed.frame, { api, time: bed.time });
const vouchers = async () => (await NovaXsOrder.findAll()).map((o) => o.toJSON() as OrderRecord);
const tickets = async () => (await NovaXsOrderItem.findAll()).map((t) => t.toJSON());
const queue = async () => (await NovaXsPollingQueue.findAll()).map((q) => q.toJSON() as QueueRecord);

describe('the NovaXS import', () => {
  it('stores a voucher with its tickets once per version, and puts a newer version in place of the stored one', async () => {
    api.list = [voucher(1)];
    const r = runner();
    await r.start(bed.account);
    // The same list again: the version time has not changed, so the voucher must not be queued or
    // stored a second time.
    await r.start(bed.account);

    // Both polls are recorded although the second brought nothing new; the list is kept as an
    // object keyed by index.
    expect((await NovaXsPolling.findAll()).map((p) => p.toJSON().receivedJson)).toEqual([{ 0: api.list[0] }, { 0: api.list[0] }]);
    // One row after two passes. `createdAt` comes from the sale time and `lastUpdate` from
    // `dataversao`, here 08:00 local time.
    expect((await queue()).map((q) => [q.status, q.enventId, q.correlationId, q.priority, q.processed, q.createdAt, q.lastUpdate])).toEqual([
      ['confirmado', 'confirmado-LOC1', 'LOC1', 1, true, new Date(2025, 2, 1, 10, 15).toISOString(), new Date(2025, 2, 5, 8).toISOString()],
    ]);
    const [row] = await vouchers();
    expect(row).toMatchObject({
      orderId: 'LOC1', orderShortReference: 'LOC1', lastStatusId: 2, orderXml: null, orderIntegratedAfterPlaced: false, orderIntegratedInStatus: 'confirmado',
      statusScheduled: new Date(2025, 2, 5).toISOString(), lastUpdatedVersion: new Date(2025, 2, 5, 8).toISOString(),
    });
    // `orderColumns` hands the account to the mapping, which is how the bed's '8' gets here.
    expect((row!.orderJsonMapping as { payment: { idformapagamento: string } }).payment.idformapagamento).toBe('8');
    expect((await tickets()).map((t) => [t.orderId, t.localizer, t.barCode, t.code, t.quantity, t.value, t.valueTotal, t.used, t.usedOstrevo])).toEqual([
      ['LOC1', 'LOC1', '1-0', '3001', 2, 50, 100, false, false],
      ['LOC1', 'LOC1', '1-1', '3002', 1, 20, 20, false, false],
      // The courtesy ticket travels as one cent.
      ['LOC1', 'LOC1', '1-2', '3003', 1, 0.01, 0.01, false, false],
    ]);
    expect(bed.frame.events).toHaveLength(1);

    const newer = voucher(1, '2025-03-05T09:00:00');
    // The new version drops the third line. Its old ticket must go too, since `storeOrder` deletes
    // the old tickets before it writes those of the new version.
    newer.itens = newer.itens.slice(0, 2);
    api.list = [newer];
    await r.start(bed.account);
    // One queue row per version, both worked off.
    expect((await queue()).map((q) => q.processed)).toEqual([true, true]);
    expect(await vouchers()).toEqual([expect.objectContaining({ orderId: 'LOC1', lastUpdatedVersion: new Date(2025, 2, 5, 9).toISOString() })]);
    expect((await tickets()).map((t) => t.barCode)).toEqual(['1-0', '1-1']);
    // The replacement raises an event of its own, as the first storing did.
    expect(bed.frame.events).toHaveLength(2);
  });

  it('carries what a redemption wrote over to a newer version: the sale, the completion and the tickets\' use', async () => {
    api.list = [voucher(1), voucher(2)];
    const r = runner();
    await r.start(bed.account);
    // LOC1 was redeemed here; LOC2 was cancelled meanwhile and comes back.
    const done = '2025-03-05T12:00:00.000Z';
    // The status columns are carried over only because `statusCompleted` is filled; `externalId`
    // and `integrated` are each carried on their own.
    await NovaXsOrder.update({ externalId: 555, integrated: true, lastStatusId: 6, statusCompleted: done, statusDelivered: done, statusConfirmed: done }, { where: { orderId: 'LOC1' } });
    // The three tickets of LOC1 end up with different flags, so the check below notices if flags
    // land on the wrong bar code.
    await NovaXsOrderItem.update({ usedOstrevo: true }, { where: { barCode: '1-0' } });
    await NovaXsOrderItem.update({ used: true, usedOstrevo: true }, { where: { barCode: '1-1' } });
    // `useStateOf` does not copy a cancellation, so the new version of LOC2 starts again as
    // confirmed, with status 2.
    await NovaXsOrder.update({ statusCanceled: done, lastStatusId: 4 }, { where: { orderId: 'LOC2' } });
    await NovaXsOrderItem.update({ statusCanceled: done }, { where: { localizer: 'LOC2' } });

    api.list = [voucher(1, '2025-03-05T10:00:00'), voucher(2, '2025-03-05T10:00:00')];
    await r.start(bed.account);
    const [one, two] = await vouchers();
    expect(one).toMatchObject({ orderId: 'LOC1', externalId: 555, integrated: true, lastStatusId: 6, statusCompleted: done });
    expect((one!.view as { integration: string }).integration).toBe('NOVAXS');
    // The views were first built from the fresh values. `storeOrder` has to rebuild them after
    // merging the carried columns, or the completion would be missing here.
    expect((one!.modalView as { status: { completed: string } }).status.completed).toBe(done);
    expect(two).toMatchObject({ orderId: 'LOC2', lastStatusId: 2, statusCanceled: null, externalId: null, integrated: false });
    expect((await tickets()).map((t) => [t.barCode, t.used, t.usedOstrevo, t.statusCanceled])).toEqual([
      ['1-0', false, true, null], ['1-1', true, true, null], ['1-2', false, false, null],
      ['2-0', false, false, null], ['2-1', false, false, null], ['2-2', false, false, null],
    ]);
  });

  it('reads the stored version and its tickets locked in the step that replaces them', async () => {
    api.list = [voucher(1)];
    const r = runner();
    await r.start(bed.account);
    // Spies without an implementation still run the real reads; they just record the options.
    const reads = [vi.spyOn(NovaXsOrder, 'findAll'), vi.spyOn(NovaXsOrderItem, 'findAll')];
    try {
      api.list = [voucher(1, '2025-03-05T09:00:00')];
      await r.start(bed.account);
      // Unlocked reads, such as the vanish check's, are filtered out; one locked read per table
      // must remain.
      const locked = reads.map((spy) => spy.mock.calls.filter(([options]) => options?.lock).map(([options]) => options?.where));
      expect(locked).toEqual([[{ orderId: 'LOC1' }], [{ localizer: 'LOC1' }]]);
    } finally {
      // Restored even when an assertion fails, so the spies do not leak into later tests.
      reads.forEach((spy) => spy.mockRestore());
    }
  });

  it('stores a voucher and its tickets together or not at all, and leaves the row for the next pass', async () => {
    api.list = [voucher(1)];
    // The first ticket is written, the second fails.
    const original = NovaXsOrderItem.create.bind(NovaXsOrderItem);
    const create = vi.spyOn(NovaXsOrderItem, 'create')
      .mockImplementationOnce((values) => original(values))
      .mockRejectedValueOnce(new Error('disco cheio'));
    const r = runner();
    await r.start(bed.account);
    // The voucher row is written before its tickets, so the rollback has to undo it along with the
    // first ticket.
    expect(await vouchers()).toEqual([]);
    expect(await tickets()).toEqual([]);
    // An unprocessed row is what brings the voucher back: the next pass sees an unchanged version
    // and would not queue it anew.
    expect((await queue())[0]!.processed).toBe(false);
    expect(bed.frame.events).toEqual([]);

    create.mockRestore();
    await r.start(bed.account);
    expect(await vouchers()).toHaveLength(1);
    expect(await tickets()).toHaveLength(3);
    expect((await queue())[0]!.processed).toBe(true);
  });

  it('leaves the stored voucher as it is for a "cancelado" entry', async () => {
    api.list = [voucher(1)];
    const r = runner();
    await r.start(bed.account);
    // The voucher is still in the list, so the vanish check passes over it, and `decide` answers
    // 'nothing' for a status other than 'confirmado'.
    api.list = [voucher(1, '2025-03-05T09:00:00', { status: 'cancelado' })];
    await r.start(bed.account);
    expect((await queue()).map((q) => [q.status, q.priority, q.processed])).toEqual([['confirmado', 1, true], ['cancelado', 2, true]]);
    // The version time stays at 08:00, which shows that the 09:00 entry was not stored.
    expect(await vouchers()).toEqual([expect.objectContaining({ lastStatusId: 2, statusCanceled: null, lastUpdatedVersion: new Date(2025, 2, 5, 8).toISOString() })]);
  });

  describe('a voucher that vanished from the day\'s list', () => {
    async function twoStored() {
      api.list = [voucher(1), voucher(2)];
      const r = runner();
      await r.start(bed.account);
      return r;
    }

    it('is cancelled with its tickets and its queue rows forgotten, in a pass with pending rows', async () => {
      const r = await twoStored();
      // Moves the clock off the time of storing, so the timestamps below can only come from the
      // cancelling pass.
      bed.time.advance(60_000);
      // The newer LOC1 supplies the pending row the vanish check needs, and LOC2 is missing from
      // the list.
      api.list = [voucher(1, '2025-03-05T09:00:00')];
      await r.start(bed.account);
      const now = bed.time.now().toISOString();
      const gone = (await vouchers()).find((v) => v.orderId === 'LOC2');
      expect(gone).toMatchObject({ lastStatusId: 4, statusCanceled: now, orderClosedOstrevo: now });
      expect((gone!.modalView as { status: { canceled: string } }).status.canceled).toBe(now);
      expect((await tickets()).filter((t) => t.localizer === 'LOC2').map((t) => t.statusCanceled)).toEqual([now, now, now]);
      // The two rows are the two versions of LOC1; the row of LOC2 was deleted in the cancelling
      // transaction.
      expect((await queue()).map((q) => q.correlationId)).toEqual(['LOC1', 'LOC1']);
      expect((await vouchers()).find((v) => v.orderId === 'LOC1')).toMatchObject({ statusCanceled: null });
      expect(await bed.logTitles('be-nova-xs-integration')).toContain('*** Removendo ordem cancelada');
    });

    // The day's vouchers are the local day's: the UTC day has turned at 21:00 (UTC-3).
    it.each<[string, Date, boolean]>([
      ['is cancelled at 23:59:59.999 of its day', new Date(2025, 2, 5, 23, 59, 59, 999), true],
      ['is left alone at 00:00:00 of the next day', new Date(2025, 2, 6, 0, 0, 0), false],
    ])('%s', async (_name, at, cancelled) => {
      const r = await twoStored();
      // `advance` takes a distance, hence the difference between the wanted moment and the bed's
      // present time.
      bed.time.advance(at.getTime() - bed.time.now().getTime());
      api.list = [voucher(1, '2025-03-05T09:00:00')];
      await r.start(bed.account);
      // LOC2 is scheduled for 00:00 on the 5th. At 23:59:59.999 today still starts there, so it is
      // cancelled; a millisecond later today starts on the 6th and LOC2 lies before it.
      expect((await vouchers()).find((v) => v.orderId === 'LOC2')).toMatchObject({ statusCanceled: cancelled ? at.toISOString() : null });
    });

    it.each<[string, () => Promise<void>]>([
      ['in a pass without pending rows', async () => { api.list = [voucher(1)]; }],
      // An empty answer would otherwise cancel the whole day.
      ['after an empty list, even with pending rows', async () => {
        api.list = [];
        // LOC9 serves purely as a pending row. Its empty `metaData` has no locator, so
        // `fetchOrder` gives null and no voucher comes of it.
        await NovaXsPollingQueue.create({ integrationId: bed.account, status: 'confirmado', correlationId: 'LOC9', processed: false, metaData: {} });
      }],
      ['after a failed poll, even with pending rows', async () => {
        api.list = new Error('fora do ar');
        await NovaXsPollingQueue.create({ integrationId: bed.account, status: 'confirmado', correlationId: 'LOC9', processed: false, metaData: {} });
      }],
      ['when it was redeemed here', async () => {
        api.list = [voucher(1, '2025-03-05T09:00:00')];
        // `redeemed` stops at the filled `statusCompleted`, without counting tickets.
        await NovaXsOrder.update({ statusCompleted: '2025-03-05T09:00:00.000Z', lastStatusId: 6 }, { where: { orderId: 'LOC2' } });
      }],
      ['when one of its tickets was sold on the POS', async () => {
        api.list = [voucher(1, '2025-03-05T09:00:00')];
        // One sold ticket of three is enough: `redeemed` counts 0 used plus 1 sold, which is above
        // 0.
        await NovaXsOrderItem.update({ usedOstrevo: true }, { where: { barCode: '2-1' } });
      }],
      ['when it is scheduled for an earlier day', async () => {
        api.list = [voucher(1, '2025-03-05T09:00:00')];
        // Midnight of the 4th is before the start of today, so the check's query does not select
        // the voucher.
        await NovaXsOrder.update({ statusScheduled: new Date(2025, 2, 4) }, { where: { orderId: 'LOC2' } });
      }],
    ])('is left alone %s', async (_name, arrange) => {
      // Both vouchers must be stored before `arrange` changes the list or the rows.
      const r = await twoStored();
      await arrange();
      await r.start(bed.account);
      const kept = (await vouchers()).find((v) => v.orderId === 'LOC2');
      expect(kept).toMatchObject({ statusCanceled: null });
      expect((await tickets()).filter((t) => t.localizer === 'LOC2').every((t) => t.statusCanceled === null)).toBe(true);
    });
  });
});
