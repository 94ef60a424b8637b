/*
 * Drives the ledger routes over HTTP and checks them against the rows in the OstrevoOrder table.
 * Tests either post a report or create its row directly through the model, then compare the answer
 * with it. None of them clears the table, yet the exact count and the one-row list need it empty
 * when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { OstrevoOrder } from '../models/index.js';
import { useApiApp } from '../../../test/helpers/api.js';

const api = useApiApp('ostrevoOrder');

const report = { orderId: 'ifood|2|abc', orderStatus: 4, orderCancelReason: '', orderIntegrationType: 'ifood', externalId: '10021', orderCancelStatus: 0 };

describe('legacy status ledger', () => {
  it('stores an order once per integration: the second post answers 202 with an empty record', async () => {
    const first = await api().call('POST', '/api/ostrevoOrders', { ostrevoOrder: { ...report, id: 55 } });
    expect(first.statusCode).toBe(200);
    expect(first.json().ostrevoOrder).toMatchObject({ ...report, id: expect.any(Number) });
    expect(first.json().ostrevoOrder.id).not.toBe(55);
    // Another status makes no new order: orderId and integration type alone decide, so this post
    // stores nothing, while the "amo" one below adds the second row.
    const again = await api().call('POST', '/api/ostrevoOrders', { ostrevoOrder: { ...report, orderStatus: 2 } });
    expect(again.statusCode).toBe(202);
    expect(again.json()).toEqual({ ostrevoOrder: {} });
    const other = await api().call('POST', '/api/ostrevoOrders', { ostrevoOrder: { ...report, orderIntegrationType: 'amo' } });
    expect(other.statusCode).toBe(200);
    expect(await OstrevoOrder.count()).toBe(2);
  });

  it('lists every row under OstrevoOrder', async () => {
    await OstrevoOrder.create(report);
    const res = await api().call('GET', '/api/ostrevoOrders');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ OstrevoOrder: [expect.objectContaining(report)] });
  });

  // The id is split at its hyphens and parts after the second are dropped, so "10021-4-extra"
  // finds the same row as "10021-4".
  it.each([
    ['10021-4', 200],
    ['10021-4-extra', 200],
    ['10021-2', 204],
    ['10022-4', 204],
  ])('GET /:id %s finds by POS row id and status', async (id, code) => {
    const row = await OstrevoOrder.create(report);
    const res = await api().call('GET', `/api/ostrevoOrders/${id}`);
    expect(res.statusCode).toBe(code);
    expect(res.headers['cache-control']).toBe('no-store');
    if (code === 200) expect(res.json()).toMatchObject({ id: row.id, externalId: '10021', orderStatus: 4 });
    else expect(res.body).toBe('');
  });

  // No row is created here, because the status part is checked before the table is read.
  it.each(['10021', '10021-quatro'])('GET /:id %s is refused as the caller\'s fault', async (id) => {
    expect((await api().call('GET', `/api/ostrevoOrders/${id}`)).statusCode).toBe(400);
  });

  it('PUT answers the row as read after the update, and 202 without a body for a missing row', async () => {
    const row = await OstrevoOrder.create(report);
    const res = await api().call('PUT', `/api/ostrevoOrders/${row.id}`, { ostrevoOrder: { orderStatus: 5, orderCancelReason: 'cliente' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().ostrevoOrder).toMatchObject({ id: row.id, orderStatus: 5, orderCancelReason: 'cliente', externalId: '10021' });
    // The first id is a usable key that no row holds, the second no key at all; both must end in
    // the same empty 202.
    for (const id of [row.id + 1, 'abc']) {
      const missing = await api().call('PUT', `/api/ostrevoOrders/${id}`, { ostrevoOrder: { orderStatus: 1 } });
      expect(missing.statusCode).toBe(202);
      expect(missing.body).toBe('');
    }
  });
});
