// The lists stay bounded whatever their rows hold: a raw answer, an order's
// JSON or its XML stored over the list's limit (before answers were limited,
// say) is listed as a note, and the other rows as they are.
import { describe, expect, it } from 'vitest';
import { PLATFORMS } from '../integrations/registry.js';
import {
  AmoOrder, AmoPolling, DeliveryDiretoOrder, DeliveryDiretoPolling, IfoodOrder, IfoodPolling, JaxbusOrder, JaxbusPolling, MercosOrder, MercosPolling,
  NeemoOrder, NeemoPolling, NovaXsOrder, NovaXsPolling, PlanneOrder, PlannePolling,
} from '../models/index.js';
import type { RowType, RowTypeClass } from '../../database/row-type.js';
import { LISTED_TEXT_MAX_BYTES } from './platform-resources.js';
import { useApiApp } from '../../../test/helpers/api.js';

/** Three times the limit: a member as large as the one that once grew the database by gigabytes, at a test's scale. */
const HUGE = 'x'.repeat(3 * LISTED_TEXT_MAX_BYTES);
const OMITTED = { omitido: `Conteúdo com mais de ${LISTED_TEXT_MAX_BYTES} bytes, não mostrado aqui.` };
/** Far more than the rows' own members, far less than one huge member. */
const BOUND = 64 * 1024;

const api = useApiApp(...PLATFORMS.map((p) => p.orderTable.tableName), ...[AmoPolling, DeliveryDiretoPolling, IfoodPolling, JaxbusPolling, MercosPolling, NeemoPolling, NovaXsPolling, PlannePolling].map((t) => t.tableName));
const get = (url: string) => api().call('GET', url);
type Table = RowTypeClass<RowType>;

describe('a list with rows stored over its limit', () => {
  it.each<[string, Table, string]>([
    ['/api/amoOrders', AmoOrder, 'amoOrder'],
    ['/api/ifoodOrders', IfoodOrder, 'ifoodOrder'],
    ['/api/neemoOrders', NeemoOrder, 'neemoOrder'],
    ['/api/jaxbusOrders', JaxbusOrder, 'jaxbusOrder'],
    ['/api/deliveryDiretoOrders', DeliveryDiretoOrder, 'deliveryDiretoOrder'],
    ['/api/mercosOrders', MercosOrder, 'mercosOrder'],
    ['/api/planneOrders', PlanneOrder, 'planneOrder'],
    ['/api/novaXsOrders', NovaXsOrder, 'novaXsOrder'],
  ])('%s lists the huge order JSON and XML as notes and the other order whole', async (url, table, root) => {
    const today = new Date();
    await table.create({ orderId: 'grande', orderJson: { note: HUGE }, orderXml: `<Obs>${HUGE}</Obs>`, view: { userName: 'Ana' }, statusScheduled: today });
    await table.create({ orderId: 'normal', orderJson: { n: 1 }, orderXml: '<Dados/>', statusScheduled: today });
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(BOUND);
    const rows = res.json()[root] as Record<string, unknown>[];
    expect(Object.fromEntries(rows.map((r) => [r.orderId, [r.orderJson, r.orderXml]]))).toEqual({
      grande: [OMITTED, OMITTED.omitido],
      normal: [{ n: 1 }, '<Dados/>'],
    });
    expect(rows.find((r) => r.orderId === 'grande')!.view).toEqual({ userName: 'Ana' });
  });

  it.each<[string, Table, string]>([
    ['/api/amoPollings', AmoPolling, 'amoPolling'],
    ['/api/ifoodPollings', IfoodPolling, 'ifoodPolling'],
    ['/api/neemoPollings', NeemoPolling, 'neemoPolling'],
    ['/api/jaxbusPollings', JaxbusPolling, 'jaxbusPolling'],
    ['/api/deliveryDiretoPollings', DeliveryDiretoPolling, 'deliveryDiretoPolling'],
    ['/api/mercosPollings', MercosPolling, 'mercosPolling'],
    ['/api/plannePollings', PlannePolling, 'plannePolling'],
    ['/api/novaXsPollings', NovaXsPolling, 'novaXsPolling'],
  ])('%s lists the huge raw answer as a note and the other poll whole', async (url, table, root) => {
    await table.create({ integrationId: 1, receivedJson: { docs: HUGE } });
    await table.create({ integrationId: 1, receivedJson: { docs: [] } });
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(BOUND);
    expect((res.json()[root] as Record<string, unknown>[]).map((r) => r.receivedJson)).toEqual([{ docs: [] }, OMITTED]);
  });

  it('GET /api/orders lists every platform\'s huge rows as notes, and the day\'s totals still answer', async () => {
    const counted = async () => {
      const totals = await get('/api/totalizers');
      expect(totals.statusCode).toBe(200);
      return totals.json().totalizer[0].numOrdersDay as number;
    };
    for (const { orderTable } of PLATFORMS) await orderTable.create({ orderId: 'normal', orderJson: { n: 1 }, statusScheduled: new Date() });
    const normal = await counted();
    for (const { orderTable } of PLATFORMS) await orderTable.create({ orderId: 'grande', orderJson: { note: HUGE }, modalView: { obs: HUGE }, statusScheduled: new Date() });
    const res = await get('/api/orders');
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(BOUND);
    const orders = res.json().orders as Record<string, unknown>[];
    expect(orders).toHaveLength(2 * PLATFORMS.length);
    for (const order of orders) {
      if (order.orderId === 'grande') expect([order.orderJson, order.modalView]).toEqual([OMITTED, OMITTED]);
      else expect(order.orderJson).toEqual({ n: 1 });
    }
    // (A platform's totals rule stops its counting at an order it cannot read, as it would at the stored huge one.)
    expect(await counted()).toBeGreaterThan(normal);
  });
});
