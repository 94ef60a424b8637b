/*
 * Runs the Delivery Direto runner with its real client against a fake web service, a database
 * opened per test, a clock moved by hand and a POS stub. A test scripts the words or failures the
 * service gives, calls `start` once per pass, then reads the order and queue tables and the calls
 * the fakes recorded. Later groups cover the decision for a single queue row, status changes
 * pushed back to the platform, and the delayed reading of the POS import result. The clock,
 * session and database are shared by the runners built within one test, so the order of passes,
 * clock steps and scripted answers decides each outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runner } from './index.js';
import { Api } from './api.js';
import { fakeFrame, testEnv, type FakeFrame } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { DD_STORE as STORE, storeConfigurations, useDeliveryDiretoFake } from '../../../../test/helpers/delivery-direto.js';
import { posStub } from '../../../../test/helpers/pos-stub.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { DeliveryDiretoOrder, DeliveryDiretoPolling, DeliveryDiretoPollingQueue, IntegrationSetting } from '../../models/index.js';
import { Session } from '../../helpers/session.js';
import { mappingIntegration } from '../../helpers/mappingIntegration.js';
import type { OrderRecord, QueueDecision, QueueRecord } from '../runner/delivery-runner.js';

const CONFIG = storeConfigurations(STORE, { PAYMENT_ONLINE: '1-1' });
/**
 * Built from the same store data as the account's settings, so the credential check passes unless
 * a test scripts another answer for `auth`.
 */
const fake = useDeliveryDiretoFake(STORE);

let db: Awaited<ReturnType<typeof ownDb>>;
let frame: FakeFrame;
let time: FakeTime;
let session: Session;
let pos: ReturnType<typeof posStub>;
let account: number;

beforeEach(async () => {
  // The database comes first: its key file has to be in the environment settings before the
  // account row is written.
  db = await ownDb();
  testEnv({ KEY_FILE: db.keyFile });
  frame = fakeFrame();
  time = new FakeTime(new Date('2026-12-26T13:00:00.000Z'));
  session = new Session();
  pos = posStub();
  // The account asks for automatic acceptance on purpose: the platform's `autoConfirmDelayMs` is
  // null, and the first test shows that no status call follows even so.
  account = (await IntegrationSetting.create({ type: 'DELIVERYDIRETO', active: true, inError: false, description: 'Loja', acceptAutomatically: true, configurations: CONFIG })).id;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Restoring here also covers a test that fails midway, so a spied model method or a silenced
  // console does not leak into the next one.
  vi.restoreAllMocks();
  await db.close();
});

function runner(R: typeof Runner = Runner) {
  // The client gets the test's own session, so credentials accepted through one runner hold for
  // the next, and clearing that session forces a new check.
  const api = new Api({ baseUrl: fake().url, ca: fake().ca, session, time, timeoutMs: 10_000 });
  // The stub puts the order id into the XML, which lets a test tell which order the stored XML was
  // made from.
  const xml = { make: async (_id: number | string, type: string, data: unknown) => `<xml tipo="${type}">${String((data as { codPedido: string }).codPedido)}</xml>` };
  return new R(frame, { api, pos, time, xml, mappings: mappingIntegration });
}

/**
 * Sorting by id gives the order of insertion, so the tests can compare whole lists and take the
 * first row by position.
 */
const orders = async () => (await DeliveryDiretoOrder.findAll({ order: ['id'] })).map((o) => o.toJSON() as OrderRecord);
const queue = async () => (await DeliveryDiretoPollingQueue.findAll({ order: ['id'] })).map((q) => q.toJSON() as QueueRecord);
/**
 * Converted to text because the runner stores `codPedido` that way in `orderId` and
 * `correlationId`.
 */
const idOf = (order: { json: Record<string, unknown> }) => String(order.json.codPedido);

describe('integration pass', () => {
  it('checks the credentials once, stores each poll, queues each order and status once, creates the order with its views and hands it to the POS', async () => {
    // The listed words are seen one per pass: the first two passes find EM ESPERA and the third
    // finds APROVADO.
    const placed = fake().addOrder(STORE.idFrn, ['EM ESPERA', 'EM ESPERA', 'APROVADO']);
    const r = runner();
    await r.start(account);
    time.advance(30_000);
    await r.start(account);

    // The second pass makes no check, because `renewToken` returns early once the session holds
    // accepted credentials.
    expect(fake().requestsOf('auth')).toHaveLength(1);
    expect(await DeliveryDiretoPolling.count()).toBe(2);
    // Two polls saw the same word, but the event id joins word and order id, so the repeat matches
    // the queued row and adds none.
    expect((await queue()).map((q) => [q.status, q.enventId, q.correlationId, q.priority, q.metaData, q.processed])).toEqual([
      ['EM ESPERA', `EM ESPERA-${idOf(placed)}`, idOf(placed), 1, {}, true],
    ]);
    const [order] = await orders();
    expect(order).toMatchObject({
      orderId: idOf(placed), integrationId: account, orderShortReference: placed.json.idPedidoCurto, lastStatusId: 2, externalId: 900,
      statusNew: new Date(String(placed.json.dataPedido)).toISOString(), statusIntegrated: '2026-12-26T13:00:00.000Z', statusScheduled: null,
      orderIntegratedAfterPlaced: false, orderIntegratedInStatus: 'EM ESPERA', externalOrderIsIntegrated: false, orderXml: `<xml tipo="deliveryDireto">${idOf(placed)}</xml>`,
    });
    // The stored order keeps the folded items only.
    const json = order!.orderJson as Record<string, unknown>;
    // `fetchOrder` attaches the items under these two names for the mapping to read; neither may
    // remain in the stored JSON.
    expect(Object.keys(json)).not.toContain('itensOriginalXML');
    expect(Object.keys(json)).not.toContain('itensOriginalView');
    expect((json.itens as { vlrUnitLiq: number }[]).map((i) => i.vlrUnitLiq)).toEqual([62.9, 6]);
    expect(order!.view).toMatchObject({ integration: 'DELIVERYDIRETO', userName: placed.json.nome });
    expect(frame.events).toEqual([{ event: 'newOrder', body: { alert: true } }]);
    // The key handed to the POS joins the platform label, the account, the order id and the short
    // reference with bars.
    expect(pos.inserts).toEqual([{ xml: order!.orderXml, id: order!.id, integration: 'deliveryDireto', key: `DELIVERYDIRETO|${account}|${idOf(placed)}|${String(placed.json.idPedidoCurto)}` }]);
    // Never accepted by itself, whatever the account says.
    expect(time.sleeping).toBe(0);
    expect(fake().requestsOf('status')).toEqual([]);

    // Two steps of 30 s put this pass at 13:01:00. The APROVADO row is stamped with that time, and
    // `decide` copies the stamp into `statusConfirmed`.
    time.advance(30_000);
    await r.start(account);
    expect((await orders())[0]).toMatchObject({ lastStatusId: 3, statusConfirmed: '2026-12-26T13:01:00.000Z' });
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['EM ESPERA', true], ['APROVADO', true]]);
  });

  it('ACEITO seen before the order exists creates it as integrated after placing, without confirming it', async () => {
    const placed = fake().addOrder(STORE.idFrn, ['ACEITO']);
    const r = runner();
    await r.start(account);
    await r.start(account);
    // With no stored order ACEITO means create, not confirm, so the status stays 2. The second
    // pass meets an event id already queued, so the confirming branch is not reached and
    // `statusConfirmed` stays null.
    expect(await orders()).toEqual([expect.objectContaining({ orderId: idOf(placed), lastStatusId: 2, statusConfirmed: null, orderIntegratedAfterPlaced: true, orderIntegratedInStatus: 'ACEITO' })]);
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['ACEITO', true]]);
  });

  it('a word outside the accepted list is neither queued nor acted on; an order whose fetch fails is skipped until the next poll', async () => {
    fake().addOrder(STORE.idFrn, ['SAIU PARA ENTREGA']);
    const later = fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const r = runner();
    // One failure for each of the two listed orders: the first pass learns no status word and
    // queues nothing, while the second finds the script used up and gets real answers.
    fake().script('order', { status: 500 }, { status: 500 });
    await r.start(account);
    expect(await queue()).toEqual([]);
    await r.start(account);
    expect((await queue()).map((q) => q.correlationId)).toEqual([idOf(later)]);
    expect((await orders()).map((o) => o.orderId)).toEqual([idOf(later)]);
  });

  it.each<[string, unknown]>([
    ['is refused', { message: 'Dados de autenticação inválidos.' }],
    ['fails', { status: 503 }],
  ])('when the credential check %s the pass ends before the poll and the queue waits', async (_name, scripted) => {
    // A waiting row is planted so the test can tell a pass that stopped at the credential check
    // from one that merely had nothing to do.
    await DeliveryDiretoPollingQueue.create({ integrationId: account, status: 'EM ESPERA', correlationId: '1', enventId: 'EM ESPERA-1', priority: 1, metaData: {}, processed: false });
    fake().script('auth', scripted as never);
    await runner().start(account);
    expect(fake().requests.map((q) => q.call)).toEqual(['auth']);
    expect(await DeliveryDiretoPolling.count()).toBe(0);
    expect((await queue())[0]!.processed).toBe(false);
  });

  it('a failed poll stores an empty poll and still handles the rows left waiting', async () => {
    const placed = fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const r = runner();
    // The order's word is fetched and queued, but without its items `fetchOrder` gives null, so
    // the row is left waiting for the next pass.
    fake().script('items', { status: 500 });
    await r.start(account);
    expect(await orders()).toEqual([]);
    // A failed poll comes back as an empty object, which lists no ids. The order created below
    // therefore comes from the row queued by the first pass.
    fake().script('poll', { status: 502 });
    await r.start(account);
    expect((await DeliveryDiretoPolling.findAll({ order: ['id'] })).at(-1)!.receivedJson).toEqual({});
    expect((await orders()).map((o) => o.orderId)).toEqual([idOf(placed)]);
  });
});

describe('the action of each queue row', () => {
  const OPEN = {};
  const COMPLETED = { statusCompleted: '2026-01-01T10:00:00.000Z' };
  const CLOSED = { orderClosedOstrevo: '2026-01-01T10:00:00.000Z' };
  // Partial records are enough here, since `decide` looks at the status word, the row's time and
  // the order's state columns.
  const row = (status: string) => ({ id: 1, status, correlationId: '1', integrationId: 1, createdAt: '2026-12-26T12:59:00.000Z' }) as QueueRecord;
  const order = (state: object) => ({ id: 5, orderId: '1', integrationId: 1, ...state }) as OrderRecord;

  // The last column is the expected `lastStatusId`, given for changes alone. ACEITO on a completed
  // order is still a change, because that branch asks just whether an order exists, while
  // cancellations and deliveries also look at its state.
  it.each<[string, object | null, QueueDecision['kind'], number?]>([
    ['EM ESPERA', null, 'create'],
    ['APROVADO', null, 'create'],
    ['ACEITO', null, 'create'],
    ['EM ESPERA', OPEN, 'nothing'],
    ['APROVADO', OPEN, 'change', 3],
    ['ACEITO', COMPLETED, 'change', 3],
    ['CANCELADO', OPEN, 'change', 4],
    ['RECUSADO', OPEN, 'change', 4],
    ['CANCELADO', COMPLETED, 'nothing'],
    ['RECUSADO', CLOSED, 'nothing'],
    ['CANCELADO', null, 'needsOrder'],
    ['ENTREGUE', OPEN, 'change', 6],
    ['ENTREGUE', COMPLETED, 'nothing'],
    ['ENTREGUE', null, 'needsOrder'],
    ['SAIU PARA ENTREGA', OPEN, 'nothing'],
  ])('%s with the order %j: %s', (status, state, kind, lastStatusId) => {
    // `decide` is protected, hence the cast. Taken off its object it would lose `this`, which the
    // cancellation and completion branches call through, so it is bound again.
    const decide = (runner() as unknown as { decide(r: QueueRecord, o: OrderRecord | null): QueueDecision }).decide.bind(runner());
    const decision = decide(row(status), state === null ? null : order(state));
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'change') expect(decision.change.lastStatusId).toBe(lastStatusId);
  });
});

describe('platform status words', () => {
  it('a cancellation cancels the order, closes it and flags its POS row as cancelled by other', async () => {
    const placed = fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const r = runner();
    await r.start(account);
    fake().cancel(idOf(placed));
    time.advance(30_000);
    await r.start(account);
    const [order] = await orders();
    // Both times are those of the second pass, 30 s after creation. No reason is stored, unlike a
    // rejection made by the store.
    expect(order).toMatchObject({ lastStatusId: 4, statusCanceled: '2026-12-26T13:00:30.000Z', orderClosedOstrevo: '2026-12-26T13:00:30.000Z', cancellationReason: null });
    expect((order!.modalView as { status: { canceled: unknown } }).status.canceled).toBe('2026-12-26T13:00:30.000Z');
    expect(pos.cancels).toEqual([[900, 3]]);
  });

  it('a cancellation of a completed order, or of an order never stored, closes its row without a change', async () => {
    const done = fake().addOrder(STORE.idFrn, ['EM ESPERA', 'ENTREGUE', 'CANCELADO']);
    const never = fake().addOrder(STORE.idFrn, ['RECUSADO']);
    const r = runner();
    // The first pass queues EM ESPERA and RECUSADO, the second ENTREGUE, the third CANCELADO. The
    // refused order keeps its word, so its later listings add no row.
    for (let pass = 0; pass < 3; pass++) await r.start(account);
    // The delivered order stays at 6 with no cancellation time, and the order first seen as
    // RECUSADO gets no row at all.
    expect((await orders()).map((o) => [o.orderId, o.lastStatusId, o.statusCanceled])).toEqual([[idOf(done), 6, null]]);
    expect((await queue()).map((q) => [q.correlationId, q.status, q.processed])).toEqual([
      [idOf(done), 'EM ESPERA', true], [idOf(never), 'RECUSADO', true], [idOf(done), 'ENTREGUE', true], [idOf(done), 'CANCELADO', true],
    ]);
    expect(pos.cancels).toEqual([]);
  });

  it('a cancellation that arrives while the order\'s items cannot be fetched waits for the order and is applied once it is created', async () => {
    const placed = fake().addOrder(STORE.idFrn, ['EM ESPERA', 'CANCELADO']);
    const r = runner();
    // One failure for each of the first two passes: the second queues CANCELADO while the creating
    // row is still unprocessed, so both rows wait together.
    fake().script('items', { status: 500 }, { status: 500 });
    await r.start(account);
    await r.start(account);
    expect(await orders()).toEqual([]);
    expect((await queue()).map((q) => [q.status, q.processed])).toEqual([['EM ESPERA', false], ['CANCELADO', false]]);
    expect(pos.inserts).toEqual([]);

    // Failed twice, the fetch waits two passes before its next try.
    await r.start(account);
    expect(await orders()).toEqual([]);
    await r.start(account);
    const [order] = await orders();
    // Creation and cancellation happen in this one pass: EM ESPERA has priority 1 and CANCELADO 4,
    // so the order exists by the time its cancellation is applied.
    expect(order).toMatchObject({ orderId: idOf(placed), lastStatusId: 4 });
    expect(pos.cancels).toEqual([[900, 3]]);
    expect((await queue()).every((q) => q.processed)).toBe(true);
  });

  it('an order row that cannot be stored keeps its queue row waiting, reaches nothing, and is created at the next pass', async () => {
    fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const create = vi.spyOn(DeliveryDiretoOrder, 'create').mockRejectedValueOnce(new Error('banco fora'));
    const r = runner();
    await r.start(account);
    expect(await orders()).toEqual([]);
    expect((await queue())[0]!.processed).toBe(false);
    // The board event and the POS insert come after the row is stored. Sent earlier, they would
    // announce an order that has no local row.
    expect([frame.events, pos.inserts]).toEqual([[], []]);
    create.mockRestore();
    await r.start(account);
    expect(await orders()).toHaveLength(1);
    expect((await queue())[0]!.processed).toBe(true);
    expect(pos.inserts).toHaveLength(1);
  });

  it('an order the POS import refused keeps externalId 0 and is never read back', async () => {
    pos.execInsertXml = async () => 0;
    fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const r = runner();
    await r.start(account);
    expect((await orders())[0]!.externalId).toBe(0);
    // At 45 s the order is past the 30 s minimum of the result window, so its age cannot be why it
    // goes unread; the zero `externalId` is.
    time.advance(45_000);
    await r.orderStatusXmlInsert();
    // Waits for the runner's pending work, since an empty list of reads checked too early would
    // prove nothing.
    await r.idle();
    expect(pos.reads).toEqual([]);
  });
});

describe('status changes from the POS and the board', () => {
  const CONFIRMED = { statusConfirmed: '2026-01-01T10:00:00.000Z', lastStatusId: 3 };
  const COMPLETED = { statusCompleted: '2026-01-01T10:00:00.000Z', statusDelivered: '2026-01-01T10:00:00.000Z', lastStatusId: 6 };
  const NO_STREET = { logradouro: '', logradouroNum: '' };

  // Columns: name, state written to the row, fields changed in the platform's order, local status
  // id, code sent, and the columns expected afterwards, where null means an unchanged row. TRA
  // serves both kinds of release: 5 with a dispatch time when there is a street, 8 when it is
  // empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number | string, string, object | null]>([
    ['confirms an open order', {}, {}, 1, 'APP', { lastStatusId: 3, statusConfirmed: '2026-12-26T13:01:00.000Z' }],
    ['re-sends a confirmation and changes nothing', CONFIRMED, {}, 1, 'APP', null],
    ['releases an order with a street as out for delivery', CONFIRMED, {}, 2, 'TRA', { lastStatusId: 5, statusDispatched: '2026-12-26T13:01:00.000Z' }],
    ['releases an order with an empty street as ready', CONFIRMED, NO_STREET, 6, 'TRA', { lastStatusId: 8 }],
    ['delivers', CONFIRMED, {}, 3, 'PRO', { lastStatusId: 6, statusCompleted: '2026-12-26T13:01:00.000Z', statusDelivered: '2026-12-26T13:01:00.000Z' }],
    ['rejects with the store\'s reason', {}, {}, 4, 'REJ', { lastStatusId: 4, cancellationReason: 'Cancelado pelo restaurante via aplicativo PDV' }],
    ['only marks a completed order that is rejected, and still sends it', COMPLETED, {}, 5, 'REJ', { lastStatusId: 6, isCompletedTryOtherStatus: true, statusCanceled: null }],
  ])('%s', async (_name, state, fields, statusId, code, expected) => {
    const placed = fake().addOrder(STORE.idFrn, ['EM ESPERA'], fields);
    const r = runner();
    await r.start(account);
    // Written straight to the table, so the starting state is reached without a status call that
    // would disturb the count below.
    await DeliveryDiretoOrder.update(state, { where: { orderId: idOf(placed) } });
    const [before] = await orders();
    time.advance(60_000);
    await r.updateStatus(statusId, String(before!.id), true);
    expect(fake().requestsOf('status').map((q) => [q.fields.codPedido, q.fields.statusProcessamento])).toEqual([[idOf(placed), code]]);
    const [after] = await orders();
    // `updatedAt` is left out because a write may touch it; a difference in another column fails
    // the case.
    if (expected === null) expect({ ...after, updatedAt: null }).toEqual({ ...before, updatedAt: null });
    else expect(after).toMatchObject(expected);
  });

  it('a push the platform does not take, or whose account is no longer usable, leaves the row as it was', async () => {
    fake().addOrder(STORE.idFrn, ['EM ESPERA']);
    const r = runner();
    await r.start(account);
    const [before] = await orders();
    // An answer without a body counts as not taken: `callUpdateStatus` gives false and the order
    // is not moved to delivered.
    fake().script('status', 'noBody');
    await r.updateStatus(3, before!.id, true);
    // Without this the held credentials would be accepted unasked, and the scripted refusal would
    // never be met.
    session.clear();
    fake().script('auth', { message: 'Dados de autenticação inválidos.' });
    await r.updateStatus(3, before!.id, true);
    // The single status call is the one answered without a body; the second attempt ended at the
    // credential step.
    expect(fake().requestsOf('status')).toHaveLength(1);
    expect(await orders()).toEqual([before]);
  });

  it('a local id that no row has ends without any call', async () => {
    await runner().updateStatus(1, 4242, true);
    // Not even a credential check goes out, so the row is looked up before the account is.
    expect(fake().requests).toEqual([]);
  });
});

describe('result check', () => {
  // The window opens at 30 s, bound included, so 29 is too young and 30 is read; one second over a
  // day is past its far end.
  it.each<[number, boolean]>([
    [29, false],
    [30, true],
    [60, true],
    [61, true],
    [24 * 60 * 60 + 1, false],
  ])('an order created %i s ago is read: %s', async (age, read) => {
    // Counted back from the fake clock: an age of 30 gives 12:59:30. The real clock would place
    // the row outside the window the runner computes.
    const created = new Date(time.now().getTime() - age * 1000);
    const row = await DeliveryDiretoOrder.create({ orderId: 'd1', integrationId: account, externalId: 77, externalOrderIsIntegrated: false, orderJson: { codPedido: 'd1', pagamentos: [] }, createdAt: created });
    pos.answers.set(77, 'Pedido importado');
    const r = runner();
    await r.orderStatusXmlInsert();
    await r.idle();
    const stored = (await DeliveryDiretoOrder.findByPk(row.id))!.toJSON() as OrderRecord;
    expect([stored.externalOrderIsIntegrated, stored.externalOrderErrorMessage]).toEqual(read ? [true, 'Pedido importado'] : [false, null]);
    // The POS answer has to reach the stored view as well as its own column.
    if (read) expect((stored.modalView as { externalOrderErrorMessage: unknown }).externalOrderErrorMessage).toBe('Pedido importado');
  });
});
