/*
 * Checks the refresh of stored order views at two levels. The first tests hand `MappingController`
 * an in-memory store and compare the updates it recorded with the rows it was given. The last one
 * starts a whole `App`, registers such a store on its frame during bootstrap and asks over HTTP,
 * so that the route and the error status codes take part too. Started apps are kept in a list and
 * closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MappingController, ORDER_VIEW_STORE, type OrderViewStore, type ViewRefreshTable } from './mapping-controller.js';
import type { OrderRowInput, OrderView } from '../helpers/order-view.js';
import { App } from '../../app.js';
import { TEST_TOKEN, testEnv } from '../../../test/helpers.js';

const goodAmo = { user: { name: 'M' }, products: [], delivery_type: 'pickup', scheduled_at: null, total_order: 10 };

/** An in-memory order table that records which view columns were written. */
function store(rows: Partial<Record<ViewRefreshTable, OrderRowInput[]>>) {
  // Filled by `updateViews` and returned beside the store, so a test sees here what the refresh
  // wrote. A table missing from `rows` reads as empty.
  const updates: { table: ViewRefreshTable; id: unknown; views: OrderView }[] = [];
  const s: OrderViewStore = {
    findAll: async (table) => rows[table] ?? [],
    updateViews: async (table, id, views) => { updates.push({ table, id, views }); return 1; },
  };
  return { store: s, updates };
}

describe('view refresh', () => {
  it('rewrites the views of every row it can map and leaves the others', async () => {
    const { store: s, updates } = store({
      amoOrder: [
        { id: 1, orderShortReference: '5', orderJson: JSON.stringify(goodAmo), view: { old: true } },
        { id: 2, orderJson: JSON.stringify({ products: [] }) },
      ],
    });
    expect(await new MappingController(s).update('amo')).toEqual({ status: 'ok' });
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ table: 'amoOrder', id: 1, views: { view: { integration: 'AMO', totalPrice: 10 }, modalView: { ref: '5' } } });
    // `toMatchObject` lets extra keys pass, so the key list is compared apart: a third column in
    // the update would fail here.
    expect(Object.keys(updates[0].views)).toEqual(['view', 'modalView']);
  });

  it('takes deliverydireto in lower case for the deliveryDiretoOrder table', async () => {
    const { store: s, updates } = store({ deliveryDiretoOrder: [{ id: 1, orderJson: '{}' }] });
    expect(await new MappingController(s).update('deliverydireto')).toEqual({ status: 'ok' });
    // No Delivery Direto mapping in this build: the row keeps its views.
    expect(updates).toEqual([]);
  });

  // `constructor` is inherited by plain objects, so a lookup without the own-key test would find a
  // value for it. `deliveryDireto` fails on its capital D, as the route name is all lower case.
  it.each(['mercos', 'planne', 'novaXs', 'deliveryDireto', 'constructor'])('refuses %s', async (id) => {
    await expect(new MappingController(store({}).store).update(id)).rejects.toThrow();
  });

  const apps: App[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing its apps over, so none is closed twice.
    await Promise.all(apps.splice(0).map((a) => a.close()));
  });

  it('GET /api/updateMapping/:id answers 200 ok', async () => {
    const env = testEnv();
    const { store: s, updates } = store({ ifoodOrder: [] , amoOrder: [{ id: 9, orderJson: JSON.stringify(goodAmo) }] });
    const app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async (frame) => frame.register(ORDER_VIEW_STORE, s) } });
    apps.push(app);
    await app.started;
    const res = await app.fastify.inject({ url: '/api/updateMapping/amo', headers: { authorization: `Bearer ${TEST_TOKEN}` } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
    expect(updates.map((u) => u.id)).toEqual([9]);
    // A key without a view refresh is the caller's fault, not the service's.
    for (const id of ['abc', '__proto__', 'planne']) {
      const refused = await app.fastify.inject({ url: `/api/updateMapping/${id}`, headers: { authorization: `Bearer ${TEST_TOKEN}` } });
      expect(refused.statusCode, id).toBe(404);
      expect(refused.json()).toMatchObject({ status: 'error' });
    }
  });
});
