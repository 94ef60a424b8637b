// The iFood order, poll and queue resources, and their places in the route table.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app.js';
import { buildRouteTable, type RouteDef } from '../../routes.js';
import { AccountGuard } from '../integrations/account-guard.js';
import { IfoodOrder, IfoodPolling, IfoodPollingQueue, IntegrationSetting } from '../models/index.js';
import { ifoodOrderController } from './ifood-order-controller.js';
import { ifoodPollingController, IFOOD_RUNNER_SERVICE, NOT_IFOOD_ACCOUNT, type IfoodRunnerFactory } from './ifood-polling-controller.js';
import { ownDb } from '../../../test/helpers/db.js';
import { TEST_TOKEN, testEnv } from '../../../test/helpers.js';

const NOW = new Date('2026-03-10T12:00:00.000Z');
const DAY = 24 * 3600000;
/**
 * Nineteen digits, far above 9007199254740991, the largest integer up to which a JavaScript number
 * is exact. Any step that turned it into a number would change its last digits, and the
 * comparisons below would fail.
 */
const REF = '4873625198234561234';
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

let db: Awaited<ReturnType<typeof ownDb>>;
let app: App;
let starts: number[];
/**
 * Shared by the tests and the poll controller, so a test can occupy account 1 and have the
 * controller see it as busy.
 */
let guard: AccountGuard;

/** The real route table, with the clock-bound controllers put in place of the shared ones. */
function routes(): RouteDef[] {
  const orders = ifoodOrderController({ now: () => NOW });
  // The guard is read when routes() runs, so beforeEach has to assign the new one before it builds
  // the app.
  const polls = ifoodPollingController({ now: () => NOW, guard });
  // The keys must equal the controller text of the route entries; a key that matches none would
  // leave the shared handler in place without any error.
  const mine: Record<string, RouteDef['handler']> = {
    'IfoodOrderController.find': (q, p) => orders.find(q, p),
    'IfoodPollingController.find': (q, p) => polls.find(q, p),
    'IfoodPollingController.exec': (q, p, f) => polls.exec(q, p, f),
  };
  // A replaced route is a copy with only its handler changed, so its other properties stay those
  // of the real table. Routes without an entry pass through as they are.
  return buildRouteTable().map((route) => (mine[route.controller] ? { ...route, handler: mine[route.controller] } : route));
}

beforeEach(async () => {
  db = await ownDb();
  const env = testEnv();
  starts = [];
  guard = new AccountGuard();
  app = new App({ config: env.config, logFile: env.logFile, routes: routes() });
  // Stands in for the runner and only records which account was started. The void drops the new
  // length that push returns.
  const factory: IfoodRunnerFactory = () => ({ start: async (id) => void starts.push(id) });
  // No makeRunner is passed to the controller, so exec has to find the factory here, under its
  // service name.
  app.register(IFOOD_RUNNER_SERVICE, factory);
  app.mount();
});
afterEach(async () => {
  await app.close();
  await db.close();
});

const get = (url: string) => app.fastify.inject({ url, headers: AUTH });

describe('GET /api/ifoodOrders', () => {
  it('lists the orders created strictly within the last 24 hours, newest first, references exact', async () => {
    // Exactly 24 hours old, which the strict bound of the order list leaves out.
    await IfoodOrder.create({ id: '1001', orderId: '1001', createdAt: new Date(NOW.getTime() - DAY) });
    // One millisecond younger than the limit, so it is the oldest age that still gets in.
    await IfoodOrder.create({ id: REF, orderId: REF, createdAt: new Date(NOW.getTime() - DAY + 1), orderJson: { reference: REF } });
    await IfoodOrder.create({ id: '1002', orderId: '1002', createdAt: NOW });
    const res = await get('/api/ifoodOrders');
    expect(res.statusCode).toBe(200);
    // An id that fits a number exactly comes back as the number 1002, while the long one stays a
    // string. Callers therefore meet both types in the same field.
    expect(res.json().ifoodOrder.map((o: { id: string }) => o.id)).toEqual([1002, REF]);
    // The reference travels as text in the JSON itself, never as a rounded number.
    expect(res.body).toContain(`"id":"${REF}"`);
    expect(res.json().ifoodOrder[1].orderJson).toEqual({ reference: REF });
  });

  it('answers an empty list when no order is that recent', async () => {
    expect((await get('/api/ifoodOrders')).json()).toEqual({ ifoodOrder: [] });
  });
});

describe('GET /api/ifoodPollings', () => {
  it('takes a poll made exactly 24 hours ago, gives the raw answer as a list', async () => {
    // On the limit itself, which the poll list includes, unlike the order list. The next row is
    // one millisecond older and is dropped.
    await IfoodPolling.create({ integrationId: 1, receivedJson: [{ id: 'e1' }], createdAt: new Date(NOW.getTime() - DAY) });
    await IfoodPolling.create({ integrationId: 1, receivedJson: [], createdAt: new Date(NOW.getTime() - DAY - 1) });
    const res = await get('/api/ifoodPollings');
    expect(res.json().ifoodPolling).toEqual([expect.objectContaining({ integrationId: 1, receivedJson: [{ id: 'e1' }] })]);
  });
});

describe('GET /api/ifoodPollings/exec', () => {
  // The database is new for each test, so the first account created gets id 1, the one exec looks
  // up. A test that created another account before it would check the wrong row.
  const account = (type: string) => IntegrationSetting.create({ type, active: true, inError: false, configurations: {} });

  it('runs one pass of account 1 when it is an iFood account, with an empty 200', async () => {
    await account('IFOOD');
    const res = await get('/api/ifoodPollings/exec');
    // The body stays empty because exec does not send what the runner's start returns.
    expect([res.statusCode, res.body]).toEqual([200, '']);
    expect(starts).toEqual([1]);
  });

  // A null type creates no account, so the lookup finds nothing. Both cases must end in the same
  // refusal, before a runner is made.
  it.each([['another platform', 'AMO'], ['no account', null]])('with %s as account 1 it runs nothing', async (_label, type) => {
    if (type) await account(type);
    const res = await get('/api/ifoodPollings/exec');
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe(NOT_IFOOD_ACCOUNT);
    expect(starts).toEqual([]);
  });

  it('does not double a pass of account 1 that is already going', async () => {
    await account('IFOOD');
    let release!: () => void;
    // Holds account 1 in the controller's own guard with a promise that stays pending until
    // release is called. The executor assigns release when the guard runs the callback, which is
    // why the variable is declared without a value.
    const running = guard.run(1, () => new Promise<void>((resolve) => (release = resolve)));
    expect((await get('/api/ifoodPollings/exec')).statusCode).toBe(409);
    release();
    await running;
    // Checked after the first pass has ended, so it also shows that the refused request was not
    // queued to run later.
    expect(starts).toEqual([]);
  });
});

describe('/api/ifoodPollingQueues', () => {
  // In a new database these get the ids 1, 2 and 3 in this order, and the tests below address them
  // by those ids. Two rows share a reference, so filtering by it alone gives two and a second
  // filter is needed to single one out.
  async function rows() {
    await IfoodPollingQueue.create({ correlationId: REF, status: 'PLACED', priority: 1, enventId: 'e1', metaData: null, processed: true });
    await IfoodPollingQueue.create({ correlationId: REF, status: 'CANCELLED', priority: 3, enventId: 'e2', metaData: { CANCEL_ORIGIN: 'LOGISTICS' }, processed: false });
    await IfoodPollingQueue.create({ correlationId: '555', status: 'PLACED', priority: 1, enventId: 'e3', processed: false });
  }

  // Several filters must all match. In the last case the lower-case placed still finds PLACED, and
  // page=2 skips no rows.
  it.each([
    ['', ['e1', 'e2', 'e3']],
    [`?filter[correlationId]=${REF}`, ['e1', 'e2']],
    [`?filter[correlationId]=${REF}&filter[processed]=false`, ['e2']],
    ['?filter[status]=placed&page=2', ['e1', 'e3']],
  ])('GET%s lists the matching rows with status 202', async (query, events) => {
    await rows();
    const res = await get(`/api/ifoodPollingQueues${query}`);
    expect(res.statusCode).toBe(202);
    expect(res.json().ifoodPollingQueue.map((r: { enventId: string }) => r.enventId)).toEqual(events);
  });

  // In turn: a name that is no column, one column given two values, and a name carrying SQL text,
  // encoded so that it arrives whole as a query key.
  it.each([
    '?filter[nope]=1',
    `?filter[correlationId]=${REF}&filter[correlationId]=1`,
    `?${encodeURIComponent('filter[status) or 1=1 --]')}=x`,
  ])('GET with a filter %s that is not one plain column value is refused as the caller\'s fault', async (query) => {
    await rows();
    const res = await get(`/api/ifoodPollingQueues${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });

  it('GET /:id reads one row with its metaData as JSON; 204 when none', async () => {
    await rows();
    const res = await get('/api/ifoodPollingQueues/2');
    expect(res.json()).toEqual({ ifoodPollingQueue: expect.objectContaining({ id: 2, correlationId: REF, metaData: { CANCEL_ORIGIN: 'LOGISTICS' }, processed: false }) });
    const none = await get('/api/ifoodPollingQueues/99');
    expect([none.statusCode, none.body]).toEqual([204, '']);
  });

  it('POST adds a row from the posted record, ignoring what is not a column', async () => {
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/ifoodPollingQueues', headers: AUTH,
      payload: { ifoodPollingQueue: { id: 77, correlationId: REF, status: 'PLACED', priority: 1, processed: false, metaData: { a: 1 }, extra: 'x' } },
    });
    expect(res.statusCode).toBe(200);
    const row = res.json().ifoodPollingQueue;
    // The posted id 77 is ignored and the row takes the table's own first id, 1.
    expect(row).toMatchObject({ id: 1, correlationId: REF, status: 'PLACED', metaData: { a: 1 }, processed: false });
    expect(row).not.toHaveProperty('extra');
  });

  // The number 2 ** 40 is 1099511627776, far above the 2147483647 of a signed 32-bit integer.
  // Status is matched here by exact case, although the list filter accepts lower case.
  it.each<[string, 'POST' | 'PUT', Record<string, unknown>, string]>([
    ['a status iFood never sends', 'POST', { correlationId: REF, status: 'ESTORNADO', priority: 3, processed: false }, 'status'],
    ['a status in other case', 'PUT', { status: 'cancelled' }, 'status'],
    ['a priority beyond its column', 'POST', { correlationId: REF, status: 'PLACED', priority: 2 ** 40 }, 'priority'],
    ['a reference longer than its column', 'PUT', { correlationId: 'x'.repeat(256) }, 'correlationId'],
  ])('%s is refused with a 400 naming the field, and nothing is queued or changed', async (_name, method, record, field) => {
    await rows();
    const url = method === 'POST' ? '/api/ifoodPollingQueues' : '/api/ifoodPollingQueues/3';
    const res = await app.fastify.inject({ method, url, headers: AUTH, payload: { ifoodPollingQueue: record } });
    expect(res.statusCode).toBe(400);
    // The space after the field name makes the match cover the whole name, not just the start of a
    // longer one.
    expect(res.json().message).toContain(`O campo ${field} `);
    // Both checks run for both methods: the count would reveal a row added by POST, and row 3 a
    // change made by PUT.
    expect(await IfoodPollingQueue.count()).toBe(3);
    expect((await IfoodPollingQueue.findByPk(3))!.toJSON()).toMatchObject({ status: 'PLACED', correlationId: '555' });
  });

  it('PUT writes the fields onto the row and reads it back; 202 without body when none', async () => {
    await rows();
    // The body names id 1 while the address names row 3. The address decides: row 3 is changed,
    // keeps its own id and the correlationId that was not sent, and row 1 stays PLACED.
    const res = await app.fastify.inject({ method: 'PUT', url: '/api/ifoodPollingQueues/3', headers: AUTH, payload: { ifoodPollingQueue: { id: 1, processed: true, status: 'INTERRUPTED' } } });
    expect(res.json().ifoodPollingQueue).toMatchObject({ id: 3, processed: true, status: 'INTERRUPTED', correlationId: '555' });
    expect((await IfoodPollingQueue.findByPk(1))!.status).toBe('PLACED');
    const none = await app.fastify.inject({ method: 'PUT', url: '/api/ifoodPollingQueues/99', headers: AUTH, payload: { ifoodPollingQueue: { processed: true } } });
    expect([none.statusCode, none.body]).toEqual([202, '']);
  });
});

describe('route table', () => {
  it('serves the failure records behind the token, and their resolution only with a board session', async () => {
    // Uses the route table as it is built, without the handlers replaced in routes(), so the
    // access rules are checked on the real entries.
    const table = new App({ config: testEnv().config, routes: buildRouteTable() });
    table.mount();
    try {
      expect((await table.fastify.inject({ url: '/api/ifoodRequestLogs' })).statusCode).toBe(401);
      expect((await table.fastify.inject({ url: '/api/ifoodRequestLogs', headers: AUTH })).json()).toEqual({ ifoodRequestLog: [] });
      // The same bearer token that opened the list just above is not enough here, so the answer is
      // 401.
      const put = await table.fastify.inject({ method: 'PUT', url: '/api/ifoodRequestLogs/1', headers: AUTH, payload: { ifoodRequestLog: { status: 'Manual' } } });
      expect(put.statusCode).toBe(401);
    } finally {
      // The shared teardown closes only app, so this second one is closed here, even when an
      // expectation fails.
      await table.close();
    }
  });
});
