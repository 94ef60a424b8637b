/*
 * Drives the three failure-record routes through a real App, with a fake iFood server behind the
 * Api and a test database behind the models. The server starts once for all tests and has its
 * recorded state emptied before each one, while the database, Api, session store, controller and
 * App are built anew. Clock and sleep are injected, so the six-hour window, the stored timestamps
 * and the wait before the confirmation report are exact and under the test's control. Tests insert
 * rows, send a request with inject, then compare the answer with the stored rows and the calls the
 * fake received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app.js';
import { buildConfig } from '../../config/index.js';
import type { RouteDef } from '../../routes.js';
import { Api } from '../integrations/ifood/api.js';
import { isResolvedByHand } from '../integrations/ifood/request-log.js';
import { issueBoardSession, BOARD_SESSION_HEADER } from '../helpers/board-session.js';
import { Session } from '../helpers/session.js';
import { IfoodOrder, IfoodPollingQueue, IfoodRequestLog, IntegrationSetting } from '../models/index.js';
import { ifoodRequestLogController, REJECTED_REASON } from './ifood-request-log-controller.js';
import { ownDb } from '../../../test/helpers/db.js';
import { TEST_TOKEN, testEnv } from '../../../test/helpers.js';
import { IfoodFake } from '../../../test/fakes/ifood.js';

/**
 * Controller and Api both read this instant as the present, so tests can compare stored timestamps
 * for equality instead of allowing a tolerance.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Nineteen digits exceed what a JavaScript number holds exactly, so the order id has to stay a
 * string all the way; a conversion to number would change its last digits.
 */
const REF = '4873625198234561234';
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

let fake: IfoodFake;
let db: Awaited<ReturnType<typeof ownDb>>;
let app: App;
let boardSessions: Session;
let board: Record<string, string>;
/**
 * Resolvers of the controller's injected sleep: one entry per confirmation report that is
 * scheduled but still held back.
 */
let pendingConfirmation: (() => void)[];
/**
 * Titles of the entries the Api writes through its log, collected so that tests can tell whether a
 * resolution reached its logging step.
 */
let entries: string[];

beforeAll(async () => {
  fake = await new IfoodFake().start();
});
afterAll(() => fake.close());

beforeEach(async () => {
  db = await ownDb();
  const env = testEnv();
  // The fake outlives each test, so requests, scripted answers and orders left by the previous one
  // would otherwise be counted in this one.
  fake.requests.length = 0;
  fake.statuses.length = 0;
  fake.orders.clear();
  fake.clearScripts();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const config = buildConfig({ IFOOD_API_BASE: fake.url, IFOOD_CLIENT_SECRET: 'segredo-de-teste' });
  entries = [];
  // Sleeps inside the Api end at once, while its timeout stays at 10,000 ms; the unanswered-call
  // test moves its timers forward by the same amount.
  const api = new Api({ config: () => config, ca: fake.ca, time: { now: () => NOW, sleep: async () => undefined }, session: new Session(), write: (title) => void entries.push(title), timeoutMs: 10_000 });
  boardSessions = new Session();
  // Issued at the frozen time and into the same store the controller receives below; with another
  // store the PUT requests would not find their session.
  board = { [BOARD_SESSION_HEADER]: issueBoardSession('gerente', NOW.getTime(), boardSessions) };
  pendingConfirmation = [];
  const controller = ifoodRequestLogController({
    api,
    now: () => NOW,
    boardSessions,
    // Ignores the requested 2000 ms and stays pending until the test calls the stored resolver,
    // which makes the gap between the two reports observable.
    sleep: () => new Promise<void>((resolve) => pendingConfirmation.push(resolve)),
  });
  // The routes ask for the token alone. The board session is checked inside the controller's
  // update, so these tests cover that check and not a route setting.
  const routes: RouteDef[] = [
    { method: 'GET', path: '/ifoodRequestLogs', access: 'token', controller: 'find', handler: (q, p) => controller.find(q, p) },
    { method: 'GET', path: '/ifoodRequestLogs/:id', access: 'token', controller: 'findById', handler: (q, p) => controller.findById(q, p) },
    { method: 'PUT', path: '/ifoodRequestLogs/:id', access: 'token', controller: 'update', handler: (q, p) => controller.update(q, p) },
  ];
  app = new App({ config: env.config, logFile: env.logFile, routes });
  app.mount();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The App goes first, so that it is no longer serving requests when its database closes.
  await app.close();
  await db.close();
});

/**
 * Records made by failure() carry integrationId 1, so tests whose resolution talks to iFood create
 * this account beforehand.
 */
async function ifoodAccount() {
  return IntegrationSetting.create({
    type: 'IFOOD', active: true, inError: false, description: 'Loja',
    configurations: { login: 'loja@exemplo', password: 'senha-loja' },
  });
}

/**
 * Creates an open record of the shared order, dated now. The extra fields are spread last and so
 * override any default, including status, orderId and createdAt.
 */
function failure(local: 'reference' | 'status', extra: Record<string, unknown> = {}) {
  return IfoodRequestLog.create({ orderId: REF, local, status: 'Fail', integrationId: 1, priority: local === 'reference' ? 1 : 3, detail: { uuid: 'u' }, createdAt: NOW, ...extra });
}

/**
 * Sends both the token and the board session by default; passing AUTH as headers leaves the
 * session out.
 */
function put(id: number | string, body: unknown, headers: Record<string, string> = { ...AUTH, ...board }) {
  return app.fastify.inject({ method: 'PUT', url: `/api/ifoodRequestLogs/${id}`, headers, payload: body as object });
}

/**
 * Reduces the status calls the fake received to pairs of name and body, in order of arrival, the
 * same shape as the expected calls in the table below.
 */
const statusCalls = () => fake.requestsOf('status').map((r) => [r.statusName, r.body ?? null]);

describe('GET /api/ifoodRequestLogs', () => {
  it('lists the "Fail" records created strictly within the last 6 hours, newest first', async () => {
    const at = (ms: number) => new Date(NOW.getTime() - ms);
    // The cutoff is 06:00:00.000Z and the comparison is strictly greater: a record at exactly that
    // instant drops out, one a millisecond later stays.
    await failure('reference', { orderId: 'exactly-6h', createdAt: at(6 * 3600000) });
    await failure('reference', { orderId: 'just-inside', createdAt: at(6 * 3600000 - 1) });
    // One second old, so the status alone keeps it out of the list.
    await failure('reference', { orderId: 'lost', status: 'Lost', createdAt: at(1000) });
    await failure('status', { orderId: 'newest', createdAt: at(0) });
    const res = await app.fastify.inject({ url: '/api/ifoodRequestLogs', headers: AUTH });
    expect(res.statusCode).toBe(200);
    expect(res.json().ifoodRequestLog.map((r: { orderId: string }) => r.orderId)).toEqual(['newest', 'just-inside']);
    expect(res.json().ifoodRequestLog[0].detail).toEqual({ uuid: 'u' });
  });

  it('gives at most 250', async () => {
    // One record more than the limit, all with the same createdAt.
    for (let i = 0; i < 251; i++) await failure('reference', { orderId: String(i) });
    const res = await app.fastify.inject({ url: '/api/ifoodRequestLogs', headers: AUTH });
    expect(res.json().ifoodRequestLog).toHaveLength(250);
  });
});

describe('GET /api/ifoodRequestLogs/:id', () => {
  it('reads a record in any status, 204 without body when none', async () => {
    // The list shows open failures only, but reading by id applies no status filter, so a Lost
    // record is still found.
    const row = await failure('reference', { status: 'Lost' });
    const found = await app.fastify.inject({ url: `/api/ifoodRequestLogs/${row.id}`, headers: AUTH });
    expect(found.json()).toEqual({ ifoodRequestLog: expect.objectContaining({ id: row.id, orderId: REF, status: 'Lost' }) });
    const none = await app.fastify.inject({ url: '/api/ifoodRequestLogs/999', headers: AUTH });
    expect([none.statusCode, none.body]).toEqual([204, '']);
  });
});

describe('PUT /api/ifoodRequestLogs/:id', () => {
  it('needs the board session besides the token, and changes nothing without it', async () => {
    const row = await failure('reference');
    // The session check comes before the body is read or any row is touched, so the record must
    // still be Fail afterwards.
    const res = await put(row.id, { ifoodRequestLog: { status: 'Manual' } }, AUTH);
    expect(res.statusCode).toBe(401);
    expect((await IfoodRequestLog.findByPk(row.id))!.status).toBe('Fail');
  });

  it('takes only the status from the body; an unknown status is refused', async () => {
    await ifoodAccount();
    const row = await failure('status');
    // The body tries to overwrite every column checked below. The controller picks out status and
    // passes nothing else to the update.
    const res = await put(row.id, { ifoodRequestLog: { status: 'Lost', orderId: '1', local: 'reference', integrationId: 9, detail: { x: 1 }, createdAt: '2020-01-01T00:00:00Z' } });
    expect(res.statusCode).toBe(200);
    expect((await IfoodRequestLog.findByPk(row.id))!.toJSON()).toMatchObject({ status: 'Lost', orderId: REF, local: 'status', integrationId: 1, detail: { uuid: 'u' }, createdAt: NOW.toISOString() });
    // Refused by the status check, which precedes every write, so the Lost from the previous
    // request remains.
    const bad = await put(row.id, { ifoodRequestLog: { status: 'Qualquer' } });
    expect(bad.statusCode).toBe(400);
    expect((await IfoodRequestLog.findByPk(row.id))!.status).toBe('Lost');
  });

  it('answers 202 without body for an id that no record has; a body without the record is refused with 400', async () => {
    // The update matches no row and the read after it finds none, so the request ends before any
    // resolution starts.
    const none = await put(999, { ifoodRequestLog: { status: 'Manual' } });
    expect([none.statusCode, none.body]).toEqual([202, '']);
    // The body is read before the path's id, so it makes no difference that record 1 does not
    // exist.
    const refused = await put(1, { outro: {} });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ status: 'error', message: 'O corpo da requisição não tem a chave ifoodRequestLog.' });
  });

  // Each case gives the record's origin, the chosen status, the complete sequence of iFood calls
  // and the order fields expected afterwards. A rejection asks for cancellation whatever the
  // origin; a confirmation calls iFood only for a reference record. Lost makes no status call and
  // leaves the order at lastStatusId 2.
  it.each([
    {
      local: 'reference' as const, status: 'Rejected',
      calls: [['cancellationRequested', { cancellationCode: 501, details: 'Detalhes de pedidos veio com campos nulos' }]],
      order: { lastStatusId: 4, statusCanceled: NOW.toISOString(), cancellationReason: REJECTED_REASON.reference },
    },
    {
      local: 'status' as const, status: 'Rejected',
      calls: [['cancellationRequested', { cancellationCode: 501, details: 'Detalhes de pedidos veio com campos nulos' }]],
      order: { lastStatusId: 4, statusCanceled: NOW.toISOString(), cancellationReason: REJECTED_REASON.status },
    },
    { local: 'reference' as const, status: 'Confirmed', calls: [['integration', {}], ['confirmation', {}]], order: { lastStatusId: 3, statusConfirmed: NOW.toISOString() } },
    { local: 'status' as const, status: 'Confirmed', calls: [], order: { lastStatusId: 3, statusConfirmed: NOW.toISOString() } },
    { local: 'reference' as const, status: 'Manual', calls: [], order: { lastStatusId: 7, statusCompleted: NOW.toISOString() } },
    { local: 'status' as const, status: 'Manual', calls: [], order: { lastStatusId: 7, statusCompleted: NOW.toISOString() } },
    { local: 'reference' as const, status: 'Lost', calls: [], order: { lastStatusId: 2 } },
  ])('a $local record resolved as $status', async ({ local, status, calls, order }) => {
    await ifoodAccount();
    fake.placeOrder({ reference: REF });
    await IfoodOrder.create({ id: REF, orderId: REF, integrationId: 1, lastStatusId: 2, view: { status: 'Novo' } });
    const row = await failure(local);
    // A second open record of the same order but of the other origin shows whether the resolution
    // spreads to the order's remaining failures.
    const other = await failure(local === 'reference' ? 'status' : 'reference');
    // Already settled, so no resolution may change it.
    const settled = await failure('status', { status: 'Success' });
    await IfoodPollingQueue.create({ correlationId: REF, status: 'PLACED', processed: false });
    // Belongs to another order and must stay unprocessed.
    await IfoodPollingQueue.create({ correlationId: '1', status: 'PLACED', processed: false });

    const res = await put(row.id, { ifoodRequestLog: { status } });
    expect(res.statusCode).toBe(200);
    expect(res.json().ifoodRequestLog).toMatchObject({ id: row.id, status, orderId: REF });
    // The confirmation report waits 2 s after the integration report.
    expect(statusCalls()).toEqual(calls.slice(0, 1));
    // Lets the held confirmation go. Its call is sent in the background after the PUT was
    // answered, hence the polling on the next line; in the other cases there is nothing to
    // release.
    pendingConfirmation.forEach((go) => go());
    await vi.waitFor(() => expect(statusCalls()).toEqual(calls));

    // Lost is written to the addressed record alone. The other three statuses also move the
    // order's other open failures, so the second record follows them but stays Fail for Lost.
    const manual = ['Rejected', 'Confirmed', 'Manual'].includes(status);
    expect((await IfoodRequestLog.findByPk(other.id))!.status).toBe(manual ? status : 'Fail');
    expect((await IfoodRequestLog.findByPk(settled.id))!.status).toBe('Success');
    const stored = (await IfoodOrder.findByPk(REF))!.toJSON();
    expect(stored).toMatchObject({ id: REF, ...order });
    // Views stay as they were.
    expect(stored.view).toEqual({ status: 'Novo' });
    // The order's queue row is closed for all four statuses, Lost included.
    expect((await IfoodPollingQueue.findAll()).map((q) => [q.correlationId, q.processed])).toEqual([[REF, true], ['1', false]]);
    // Confirming or completing counts as resolved by hand; rejecting or losing the order does not.
    expect(await isResolvedByHand(REF)).toBe(status === 'Confirmed' || status === 'Manual');
  });

  it('a fetch record rejected before the order was ever stored still cancels on iFood and closes the queue', async () => {
    await ifoodAccount();
    fake.placeOrder({ reference: REF });
    // Starting from Lost shows that a resolution does not require the addressed record to be open.
    const row = await failure('reference', { status: 'Lost' });
    await IfoodPollingQueue.create({ correlationId: REF, status: 'PLACED', processed: false });
    const res = await put(row.id, { ifoodRequestLog: { status: 'Rejected' } });
    expect(res.statusCode).toBe(200);
    expect(statusCalls()).toEqual([['cancellationRequested', { cancellationCode: 501, details: 'Detalhes de pedidos veio com campos nulos' }]]);
    // The cancellation updates existing orders and never inserts one, so with no stored order the
    // table stays empty.
    expect(await IfoodOrder.count()).toBe(0);
    expect((await IfoodPollingQueue.findAll())[0]!.processed).toBe(true);
    expect(entries).toContain(`*** Cancelamento de busca do pedido cancelado pelo cliente ${'*'.repeat(51)}`);
  });

  it.each([
    ['refuses it with 401', { status: 401, body: { message: 'token expired' } }, 'http 401 - token expired'],
    ['does not answer in time', 'hang' as const, 'sem resposta'],
  ])('a cancellation that iFood %s is answered as an error with its reason, and the record and the order stay as they were', async (_case, answer, reason) => {
    await ifoodAccount();
    await IfoodOrder.create({ id: REF, orderId: REF, integrationId: 1, lastStatusId: 2, view: { status: 'Novo' } });
    const row = await failure('status');
    await IfoodPollingQueue.create({ correlationId: REF, status: 'PLACED', processed: false });
    fake.script('status', answer);
    // Faked before the request so that the timeout is armed on the fake clock. Only setTimeout is
    // replaced, and time also keeps moving by itself so that other waits do not stall.
    if (answer === 'hang') vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      const answering = put(row.id, { ifoodRequestLog: { status: 'Rejected' } });
      if (answer === 'hang') {
        // The call must have reached the fake before the clock jumps; otherwise the jump could
        // pass before the timeout exists.
        await vi.waitFor(() => expect(fake.requestsOf('status')).toHaveLength(1));
        await vi.advanceTimersByTimeAsync(10_000);
      }
      const res = await answering;
      expect(res.statusCode).toBe(502);
      expect(res.json()).toEqual({ status: 'error', message: expect.stringMatching(/^O iFood não aceitou o cancelamento do pedido; nada foi alterado: /) });
      expect(res.json().message.toLowerCase()).toContain(reason);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave fake timers on for
      // the tests that follow.
      vi.useRealTimers();
    }
    // One call in total: the refused cancellation is not repeated, and nothing else is reported
    // for the order.
    expect(fake.requestsOf('status').map((r) => r.statusName)).toEqual(['cancellationRequested']);
    // The controller asks iFood before its first write, so record, order and queue all keep their
    // values without any rollback.
    expect((await IfoodRequestLog.findByPk(row.id))!.status).toBe('Fail');
    expect((await IfoodOrder.findByPk(REF))!.toJSON()).toMatchObject({ lastStatusId: 2, statusCanceled: null, cancellationReason: null });
    expect((await IfoodPollingQueue.findAll())[0]!.processed).toBe(false);
    expect(entries.some((title) => title.startsWith('*** Cancelamento'))).toBe(false);
  });

  it('iFood refusing the calls changes the records all the same; a failed integration report skips the confirmation', async () => {
    await ifoodAccount();
    const row = await failure('reference');
    // Unlike a rejection, a confirmation does not depend on iFood's consent: the record is already
    // written when the integration report fails.
    fake.script('status', 500);
    const res = await put(row.id, { ifoodRequestLog: { status: 'Confirmed' } });
    expect(res.statusCode).toBe(200);
    // The controller sleeps only after a successful integration report, so an empty list proves
    // the confirmation was never scheduled.
    expect(pendingConfirmation).toHaveLength(0);
    expect(fake.requestsOf('status')).toHaveLength(1);
    expect((await IfoodRequestLog.findByPk(row.id))!.status).toBe('Confirmed');
  });

  it('never reopens an order that is already cancelled or completed', async () => {
    await ifoodAccount();
    const cancelledAt = new Date('2026-03-10T11:00:00.000Z');
    // With statusCanceled set, the order falls outside the open-orders condition of the update.
    // The confirmation matches no row, and the earlier time and reason survive.
    await IfoodOrder.create({ id: REF, orderId: REF, lastStatusId: 4, statusCanceled: cancelledAt, cancellationReason: 'Cliente desistiu' });
    const row = await failure('status');
    await put(row.id, { ifoodRequestLog: { status: 'Confirmed' } });
    expect((await IfoodOrder.findByPk(REF))!.toJSON()).toMatchObject({ lastStatusId: 4, statusCanceled: cancelledAt.toISOString(), statusConfirmed: null, cancellationReason: 'Cliente desistiu' });
  });
});
