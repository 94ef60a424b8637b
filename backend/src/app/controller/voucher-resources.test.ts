// The Planne and NovaXS voucher and poll lists of the interface.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app.js';
import { NovaXsOrder, NovaXsPolling, PlanneOrder, PlannePolling } from '../models/index.js';
import { RUNNER_TIME } from '../integrations/runner/time.js';
import { planneOrder } from '../helpers/data/planneOrder.js';
import { ownDb } from '../../../test/helpers/db.js';
import { TEST_TOKEN, testEnv } from '../../../test/helpers.js';
import { AROUND_MIDNIGHT } from '../../../test/helpers/around-midnight.js';


const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
let db: Awaited<ReturnType<typeof ownDb>>;
let app: App;
/**
 * Read afresh each time the app asks for the time, so a test can move the clock by assigning a new
 * date without building another app.
 */
let now: Date;

beforeEach(async () => {
  db = await ownDb();
  const env = testEnv();
  // Five minutes past midnight, local time.
  now = new Date(2025, 2, 5, 0, 5, 0);
  app = new App({ config: env.config, logFile: env.logFile });
  // The app takes its time from `now`, not from the system clock, and its sleeps end at once.
  app.register(RUNNER_TIME, { now: () => now, sleep: async () => undefined });
  app.mount();
});
afterEach(async () => {
  await app.close();
  await db.close();
});

const get = async (url: string) => {
  const res = await app.fastify.inject({ url, headers: AUTH });
  // Checked here for every list, so a failed request shows up as its status and not as a missing
  // key.
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, Record<string, unknown>[]>;
};

// Both platforms must behave alike; `root` is the key under which the answer holds its list.
describe.each([
  ['/api/planneOrders', 'planneOrder', PlanneOrder],
  ['/api/novaXsOrders', 'novaXsOrder', NovaXsOrder],
] as const)('GET %s', (url, root, table) => {
  it('lists the vouchers of today and later, from 00:00 local time, newest first, JSON columns as structures', async () => {
    // Creation times run from three minutes ago up to now, in the order of insertion, so newest
    // first has to reverse that order.
    const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
    // One second before the day begins, and therefore left out.
    await table.create({ orderId: 'ontem', statusScheduled: new Date(2025, 2, 4, 23, 59, 59), createdAt: at(-3) });
    // Exactly 00:00 local time, the first moment that still belongs to today.
    await table.create({ orderId: 'hoje', statusScheduled: new Date(2025, 2, 5), createdAt: at(-2), orderJsonMapping: { payment: { valor: 1 } } });
    await table.create({ orderId: 'amanha', statusScheduled: new Date(2025, 2, 6), createdAt: at(-1) });
    // The newest row of all, yet missing from the list: a voucher without a scheduled day is not
    // shown.
    await table.create({ orderId: 'sem dia', statusScheduled: null, createdAt: at(0) });
    const list = (await get(url))[root]!;
    expect(list.map((v) => v.orderId)).toEqual(['amanha', 'hoje']);
    expect(list[1]!.orderJsonMapping).toEqual({ payment: { valor: 1 } });
  });

  // Each case gives a moment near midnight and the local day it falls on.
  it.each(AROUND_MIDNIGHT)('keeps to the local day %s', async (_name, at, day) => {
    await table.create({ orderId: 'ontem', statusScheduled: new Date(2025, 2, 4), createdAt: new Date(2025, 2, 4, 8) });
    await table.create({ orderId: 'hoje', statusScheduled: new Date(2025, 2, 5), createdAt: new Date(2025, 2, 4, 9) });
    await table.create({ orderId: 'amanha', statusScheduled: new Date(2025, 2, 6), createdAt: new Date(2025, 2, 4, 10) });
    // Set after the rows are stored and before the request, which is when the day is worked out.
    now = at;
    // On 5 March the vouchers of the 5th and 6th are listed; otherwise the day has moved on and
    // the voucher of the 5th drops out.
    expect((await get(url))[root]!.map((v) => v.orderId)).toEqual(day === '2025-03-05' ? ['amanha', 'hoje'] : ['amanha']);
  });
});

describe('GET /api/planneOrders/allReduced', () => {
  it('reduces each voucher to its state, code and tariff lines, unit values rounded without a floor', async () => {
    // A deep copy, because the tariff pushed below would otherwise stay in the sample that other
    // code imports.
    const voucher = structuredClone(planneOrder) as unknown as { tariffs: Record<string, unknown>[] };
    // A discount larger than the price: 1000 - 1500 = -500 cents, expected below as -5 and not
    // raised to 0.
    voucher.tariffs.push({ ...voucher.tariffs[1], unitPriceCents: 1000, discountPerUnit: [1500], quantity: 4 });
    await PlanneOrder.create({ orderId: 'PLN-1', lastStatusId: 2, statusScheduled: new Date(2025, 2, 5), orderJson: voucher });
    // Scheduled for the day before, so this list too starts at today.
    await PlanneOrder.create({ orderId: 'PLN-0', lastStatusId: 2, statusScheduled: new Date(2025, 2, 4), orderJson: voucher });
    // The copied line has no idproduto, just like the second tariff it was made from.
    expect((await get('/api/planneOrders/allReduced')).planneOrder).toEqual([{
      status: 2,
      code: 'PLN-1',
      itens: [
        { idproduto: '1001', nome: 'Inteira', valorunitario: 57, quantidade: 2 },
        { nome: 'Meia', valorunitario: 30, quantidade: 1 },
        { nome: 'Meia', valorunitario: -5, quantidade: 4 },
      ],
    }]);
  });
});

describe.each([
  ['/api/plannePollings', 'plannePolling', PlannePolling],
  ['/api/novaXsPollings', 'novaXsPolling', NovaXsPolling],
] as const)('GET %s', (url, root, table) => {
  it('lists the polls of the last 24 hours, newest first, at most 250', async () => {
    // One millisecond older than the 24 hours allowed.
    await table.create({ receivedJson: { velho: true }, createdAt: new Date(now.getTime() - 24 * 3600_000 - 1) });
    // 251 polls one second apart, where i = 0 is the newest; all lie well within the day, so only
    // the cap of 250 can drop one.
    for (let i = 0; i < 251; i += 1) await table.create({ receivedJson: { 0: { i } }, createdAt: new Date(now.getTime() - i * 1000) });
    const list = (await get(url))[root]!;
    expect(list).toHaveLength(250);
    expect(list[0]!.receivedJson).toEqual({ 0: { i: 0 } });
    // The last entry is i = 249, so the poll cut off is the oldest, i = 250.
    expect(list[249]!.receivedJson).toEqual({ 0: { i: 249 } });
  });
});
