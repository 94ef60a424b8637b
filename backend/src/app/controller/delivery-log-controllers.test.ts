// The order and poll logs of Delivery Direto, Jaxbus, Mercos and Neemo through the route table.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app.js';
import { buildRouteTable } from '../../routes.js';
import { RUNNER_TIME } from '../integrations/runner/time.js';
import { DeliveryDiretoOrder, DeliveryDiretoPolling, JaxbusOrder, JaxbusPolling, MercosOrder, MercosPolling, NeemoOrder, NeemoPolling } from '../models/index.js';
import type { RowType, RowTypeClass } from '../../database/row-type.js';
import { ownDb } from '../../../test/helpers/db.js';
import { TEST_TOKEN, testEnv } from '../../../test/helpers.js';

/**
 * Every row age in these tests is measured from this instant, which is also the clock the app is
 * given, so the edge of the 24-hour window cannot move between creating a row and asking for the
 * list.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
const DAY = 24 * 3600_000;
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

let db: Awaited<ReturnType<typeof ownDb>>;
let app: App;

beforeEach(async () => {
  db = await ownDb();
  const env = testEnv();
  app = new App({ config: env.config, logFile: env.logFile, routes: buildRouteTable() });
  // The clock stands still at NOW and sleep resolves at once, so no test waits on real time. It is
  // registered before mount, so it is in place before the first request.
  app.register(RUNNER_TIME, { now: () => NOW, sleep: async () => undefined });
  app.mount();
});
afterEach(async () => {
  await app.close();
  await db.close();
});

const get = (url: string) => app.fastify.inject({ url, headers: AUTH });
/**
 * Counts back from NOW: ago(DAY + 1000) is 2026-03-09T11:59:59Z, one second outside the window.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
type Table = RowTypeClass<RowType>;

describe('order logs', () => {
  it.each<[string, Table, string]>([
    ['/api/deliveryDiretoOrders', DeliveryDiretoOrder, 'deliveryDiretoOrder'],
    ['/api/jaxbusOrders', JaxbusOrder, 'jaxbusOrder'],
    ['/api/mercosOrders', MercosOrder, 'mercosOrder'],
    ['/api/neemoOrders', NeemoOrder, 'neemoOrder'],
  ])('%s lists the orders of the last 24 hours, newest first, with their JSON columns as values', async (url, table, root) => {
    await table.create({ orderId: 'old', createdAt: ago(DAY + 1000) });
    // One minute inside the window, at 12:01 on 9 March. It alone carries the three JSON columns,
    // which must come back as objects and not as text.
    await table.create({ orderId: 'edge', createdAt: ago(DAY - 60_000), orderJson: { n: 1 }, view: { userName: 'Ana' }, modalView: { ref: '1' } });
    await table.create({ orderId: 'new', createdAt: NOW });
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    const rows = res.json()[root] as Record<string, unknown>[];
    // The rows were created oldest first, so this order shows that the list is sorted and not just
    // returned as inserted.
    expect(rows.map((r) => r.orderId)).toEqual(['new', 'edge']);
    expect(rows[1]).toMatchObject({ orderJson: { n: 1 }, view: { userName: 'Ana' }, modalView: { ref: '1' } });
  });

  it('an empty log is an empty list', async () => {
    expect((await get('/api/mercosOrders')).json()).toEqual({ mercosOrder: [] });
  });
});

describe('poll logs', () => {
  it.each<[string, Table, string]>([
    ['/api/deliveryDiretoPollings', DeliveryDiretoPolling, 'deliveryDiretoPolling'],
    ['/api/jaxbusPollings', JaxbusPolling, 'jaxbusPolling'],
    ['/api/mercosPollings', MercosPolling, 'mercosPolling'],
    ['/api/neemoPollings', NeemoPolling, 'neemoPolling'],
  ])('%s answers the 250 newest polls of the last 24 hours', async (url, table, root) => {
    await table.create({ integrationId: 1, receivedJson: { old: true }, createdAt: ago(DAY + 1000) });
    // One poll a minute, so the 300 rows reach back 299 minutes, just under five hours. All of
    // them lie inside the window, and only the row limit can shorten the list.
    for (let n = 0; n < 300; n++) await table.create({ integrationId: 1, receivedJson: { n }, createdAt: ago(n * 60_000) });
    const rows = (await get(url)).json()[root] as { receivedJson: { n: number } }[];
    expect(rows).toHaveLength(250);
    // Newest first, the index equals n: the last row kept is n = 249, and the polls 250 to 299
    // fall off.
    expect([rows[0]!.receivedJson, rows[249]!.receivedJson]).toEqual([{ n: 0 }, { n: 249 }]);
  });
});

describe('GET /api/deliveryDiretoOrders/:id', () => {
  it('answers the row of the local id, never kept by a cache', async () => {
    const row = await DeliveryDiretoOrder.create({ orderId: '8812345', createdAt: NOW, view: { userName: 'Ana' } });
    const res = await get(`/api/deliveryDiretoOrders/${row.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json().deliveryDiretoOrder).toMatchObject({ id: row.id, orderId: '8812345', view: { userName: 'Ana' } });
  });

  // The first value is the orderId of the row created below, so a 404 shows that the lookup does
  // not fall back to the platform's own number. The others are a word, a fraction and a number
  // beyond the signed 64-bit range.
  it.each(['8812345', 'abc', '1.5', '99999999999999999999'])('%s names no local row: 404 with an empty body, never kept by a cache', async (id) => {
    await DeliveryDiretoOrder.create({ orderId: '8812345', createdAt: NOW });
    const res = await get(`/api/deliveryDiretoOrders/${id}`);
    expect([res.statusCode, res.body, res.headers['cache-control']]).toEqual([404, '', 'no-store']);
  });
});
