/*
 * Checks how an order row becomes the board line and the detail dialog, first with a stub fill and
 * then with the platform mappings run on sample orders. A row goes through `buildOrderView` or a
 * mapping's `viewMap`; the tests then compare the platform's parts, the history copied from the
 * columns and the row copy in `json`. Whether two rows share one order JSON object or only equal
 * content matters throughout, because filled parts are remembered by object identity. For that
 * reason the tests choose deliberately between passing an object, a clone and JSON text. The later
 * suites check the money figures and that building leaves a stored order unwritten.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderView, formatScheduled, modalViewText, type OrderRowInput, type OrderView, type PlatformDetailView } from './order-view.js';
import { amoIntegration } from './mappings/amoIntegration.js';
import { ifoodIntegration } from './mappings/ifoodIntegration.js';
import { deliveryDiretoIntegration } from './mappings/deliveryDiretoIntegration.js';
import { jaxbusIntegration } from './mappings/jaxbusIntegration.js';
import { mercosIntegration } from './mappings/mercosIntegration.js';
import { neemoIntegration } from './mappings/neemoIntegration.js';
import { novaXsIntegration } from './mappings/novaXsIntegration.js';
import { planneIntegration } from './mappings/planneIntegration.js';
import { amoOrder } from './data/amoOrder.js';
import { deliveryDiretoOrder } from './data/deliveryDiretoOrder.js';
import { ifoodOrder } from './data/ifoodOrder.js';
import { jaxbusOrder } from './data/jaxbusOrder.js';
import { mercosOrder } from './data/mercosOrder.js';
import { neemoOrder } from './data/neemoOrder.js';
import { novaXsOrder } from './data/novaXsOrder.js';
import { planneOrder } from './data/planneOrder.js';


/**
 * Shared by reference between the tests that use `fill`. That works because `buildOrderView`
 * spreads it into a new `modalView` and puts the row's members there, not here.
 */
const detail: PlatformDetailView = {
  integration: { name: 'Teste' }, scheduled: null, customer: {}, delivery: { type: '', deliveredBy: 'Teste', value: 0 }, items: [], payments: [],
  totals: { items: 0, deliveryFee: 0, additions: 0, discount: 0, total: 0 },
};
/**
 * One function for the whole module, so its remembered parts outlive a single test. Nothing
 * carries over as long as each test brings its own order JSON object; text qualifies too, since
 * parsing it makes a new object.
 */
const fill = () => ({ view: { userName: 'X', totalPrice: 1, scheduled: false, integration: 'TESTE', payments: [] }, modalView: detail });

/** A stored row as the order table gives it back: times as dates, JSON as text, earlier views present. */
function storedRow(): OrderRowInput {
  // `statusNew` is a Date and `statusConfirmed` a text without milliseconds, so both ways of
  // reading a time are covered. The "platform time" inside the order JSON would surface in
  // `status.confirmed` if history were taken from there instead of the columns.
  return {
    id: 12,
    orderId: 'A-1',
    orderShortReference: '77',
    statusNew: new Date('2024-05-10T22:30:00.000Z'),
    statusConfirmed: '2024-05-10T22:32:00Z',
    statusCanceled: null,
    cancellationReason: null,
    externalOrderErrorMessage: '<Retorno>ok</Retorno>',
    orderIntegratedAfterPlaced: true,
    isCompletedTryOtherStatus: false,
    orderIntegratedInStatus: 'confirmed',
    createdAt: new Date('2024-05-10T22:30:01.000Z'),
    orderJson: JSON.stringify({ status: { confirmed: 'platform time' }, value: 1 }),
    view: { userName: 'old' },
    modalView: { json: { view: 'older', modalView: 'older' } },
  };
}

describe('order view record', () => {
  it('copies the history from the row columns, times as UTC texts, never from the order JSON', () => {
    const { modalView } = buildOrderView(storedRow(), fill);
    // The text 22:32:00Z gains its milliseconds by passing through a Date. Columns the row doesn't
    // have, such as `statusIntegrated`, must come out as null and not go missing.
    expect(modalView).toMatchObject({
      ref: '77',
      externalOrderErrorMessage: '<Retorno>ok</Retorno>',
      cancellationReason: null,
      orderIntegratedAfterPlaced: true,
      status: {
        new: '2024-05-10T22:30:00.000Z', confirmed: '2024-05-10T22:32:00.000Z', integrated: null, dispatched: null,
        delivered: null, completed: null, canceled: null, isCompletedTryOther: false, orderIntegratedIn: 'confirmed',
      },
    });
  });

  it('json is the row with its order JSON as an object and without views, also after rebuilding', () => {
    const row = storedRow();
    const first = buildOrderView(row, fill);
    expect(first.modalView.json).toMatchObject({ id: 12, createdAt: '2024-05-10T22:30:01.000Z', orderJson: { value: 1 } });
    expect(first.modalView.json).not.toHaveProperty('view');
    expect(first.modalView.json).not.toHaveProperty('modalView');
    // Feeds the built views back in as the row's own `view` and `modalView`, as when a saved row
    // is built again. If `json` kept them, each rebuild would nest the previous views one level
    // deeper.
    const again = buildOrderView({ ...row, ...first }, fill);
    expect(again).toEqual(first);
    expect(JSON.stringify(again)).not.toContain('older');
  });

  it('reads a row being assembled, whose order JSON is an object, and changes nothing in it', () => {
    const orderJson = { value: 2 };
    const row: OrderRowInput = { orderShortReference: '9', orderJson };
    const views = buildOrderView(row, fill);
    expect(views.modalView.json.orderJson).toEqual({ value: 2 });
    // Equal but not identical: `json` holds its own top level of the order JSON, while the row
    // keeps the object it was given.
    expect(views.modalView.json.orderJson).not.toBe(orderJson);
    expect(row).toEqual({ orderShortReference: '9', orderJson: { value: 2 } });
    expect(views.modalView.status.new).toBeNull();
    // Only a column that is exactly true counts, so a missing one reads as false.
    expect(views.modalView.orderIntegratedAfterPlaced).toBe(false);
  });

  it('the platform parts of one order JSON object are made once per fill, while the row part follows each row', () => {
    let calls = 0;
    // A new function starts with no remembered parts, so `calls` counts real fills and not
    // lookups.
    const counted = (order: Readonly<Record<string, unknown>>) => {
      calls++;
      return { ...fill(), view: { ...fill().view, totalPrice: order.value } };
    };
    const orderJson = { value: 3 };
    const assembled = buildOrderView({ orderShortReference: '9', orderJson }, counted);
    const stored = buildOrderView({ id: 5, orderShortReference: '9', orderJson, externalId: 77 }, counted);
    // Both rows hold the same `orderJson` object, so the second build reuses the first one's
    // parts; `id` and `externalId` still differ because `json` is made from the row every time.
    expect(calls).toBe(1);
    expect(stored.view).toEqual(assembled.view);
    expect(stored.modalView.json).toMatchObject({ id: 5, externalId: 77 });
    // The same order read again is another object: its parts are made anew.
    buildOrderView({ orderJson: JSON.stringify(orderJson) }, counted);
    expect(calls).toBe(2);
    // AMO's views of one order JSON object, before and after the row has its key.
    const amo = { user: { name: 'M' }, products: [], delivery_type: 'pickup', scheduled_at: null };
    const before = amoIntegration.viewMap({ orderJson: amo });
    const after = amoIntegration.viewMap({ id: 1, orderJson: amo, externalId: 2 });
    // `toBe` asks for the very same view object, which shows that the mapping hands
    // `buildOrderView` the same fill function on both calls.
    expect(after.view).toBe(before.view);
    // The clone is a new object, so its parts are filled from scratch and must equal the reused
    // ones. Going through JSON first compares what would be stored, where undefined members drop
    // out.
    expect(JSON.parse(JSON.stringify(after))).toEqual(JSON.parse(JSON.stringify(amoIntegration.viewMap({ id: 1, orderJson: structuredClone(amo), externalId: 2 }))));
  });

  it('the detail view written with the order JSON text in place of its copy is the detail serialised, and any changed copy is serialised whole', () => {
    const orderJson = structuredClone(amoOrder) as Record<string, unknown>;
    // Taken from the same object the views are built for; `modalViewText` inserts this text as it
    // stands, without checking it against the object.
    const text = JSON.stringify(orderJson);
    const views = amoIntegration.viewMap({ id: 4, orderId: 'x', orderJson, orderXml: '<a>"q"</a>', createdAt: new Date('2025-01-02T03:04:05Z') }) as OrderView;
    // Compares strings, so member order and the escaping of the quotes in `orderXml` must match
    // too, not just the values.
    expect(modalViewText(views.modalView, orderJson, text)).toBe(JSON.stringify(views.modalView));
    // A text that is not the copy's shows where the copy is not serialised again.
    expect(JSON.parse(modalViewText(views.modalView, orderJson, '{"spliced":1}')).json.orderJson).toEqual({ spliced: 1 });
    // The changes aim at the separate checks behind splicing: the number of members, the value
    // under a key, and the order of the keys.
    const changes: Array<(copy: Record<string, unknown>) => void> = [
      (copy) => (copy.added = 1),
      (copy) => (copy._id = 'other'),
      (copy) => {
        // Deleting the first member and adding it again moves it to the end. Count and values stay
        // the same, but keys are compared position by position, so the copy no longer matches.
        const [first] = Object.keys(copy);
        const value = copy[first!];
        delete copy[first!];
        copy[first!] = value;
      },
    ];
    for (const change of changes) {
      // Built anew for every change: each build makes its own copy of the order JSON, so one
      // change neither reaches `orderJson` nor adds to the next.
      const built = amoIntegration.viewMap({ id: 4, orderJson }) as OrderView;
      change(built.modalView.json.orderJson as Record<string, unknown>);
      // The odd text acts as a marker: had the changed copy still been spliced, it would appear in
      // the result and the strings would differ.
      expect(modalViewText(built.modalView, orderJson, '{"spliced":1}')).toBe(JSON.stringify(built.modalView));
    }
    // Another order JSON object's views are serialised whole.
    expect(modalViewText(views.modalView, { ...orderJson }, '{"spliced":1}')).toBe(JSON.stringify(views.modalView));
  });

  // The rows hold functions, so a mapping that raises fails its own case and not the collection of
  // the tests.
  it.each<[string, () => ReturnType<typeof amoIntegration.viewMap>]>([
    ['AMO', () => amoIntegration.viewMap({ orderJson: { user: { name: 'M' }, products: [], delivery_type: 'pickup', scheduled_at: null } })],
    ['iFood', () => ifoodIntegration.viewMap({ orderJson: { scheduled: false, customer: {}, deliveryAddress: {}, localizer: {}, deliveryMethod: {} } })],
    ['iFood without the flag', () => ifoodIntegration.viewMap({ orderJson: { customer: {}, deliveryAddress: {}, localizer: {}, deliveryMethod: {} } })],
  ])('an unscheduled %s order stores scheduled false on the board and null in the detail', (_name, build) => {
    // The round trip removes undefined members, so a mapping that leaves `scheduled` undefined
    // fails here even though it looks unset in memory.
    const stored = JSON.parse(JSON.stringify(build()));
    expect(stored.view.scheduled).toBe(false);
    expect(stored.modalView.scheduled).toBeNull();
  });

  it('fails on an order JSON that is no object', () => {
    // The two inputs fail at different points: the text in `JSON.parse`, and null in the check for
    // an object that follows it.
    expect(() => buildOrderView({ orderJson: 'not json' }, fill)).toThrow();
    expect(() => buildOrderView({ orderJson: null }, fill)).toThrow(TypeError);
  });

  // The expected texts assume a machine zone three hours behind UTC on both dates: 04:30 UTC
  // becomes 01:30. In another zone the first two cases fail.
  it.each<[unknown, string | null]>([
    ['2024-05-12T04:30:00.000Z', '12/05/2024 01:30:00'],
    ['2024-11-03T18:05:00.000Z', '03/11/2024 15:05:00'],
    [null, null],
    ['nonsense', null],
  ])('formats %j as %j in local time', (time, text) => {
    expect(formatScheduled(time)).toBe(text);
  });
});

/** Freezes a structure and everything in it: a write anywhere then raises. */
function frozen<T>(value: T): T {
  // Freezing before descending lets the recursion end even on a cycle. An object that is already
  // frozen is skipped together with its members.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) frozen(member);
  }
  return value;
}

/** Delivery Direto stores its order with the extras already folded: the first view build does that. */
function foldedDeliveryDireto(): Record<string, unknown> {
  // Cloned because this build writes the folded extras into the order it is given, and the
  // imported sample is shared with other tests.
  const row: OrderRowInput = { orderJson: structuredClone(deliveryDiretoOrder) };
  // Called for its effect on `row.orderJson`; the views it returns are not needed.
  deliveryDiretoIntegration.viewMap(row);
  return row.orderJson as Record<string, unknown>;
}

/** Each platform's sample order as its order table keeps it. */
const SAMPLES: [string, (row: OrderRowInput) => OrderView, () => unknown][] = [
  ['AMO', (row) => amoIntegration.viewMap(row), () => amoOrder],
  ['iFood', (row) => ifoodIntegration.viewMap(row), () => ifoodOrder],
  ['Neemo', (row) => neemoIntegration.viewMap(row), () => ({ Order: neemoOrder })],
  ['Mercos', (row) => mercosIntegration.viewMap(row), () => mercosOrder],
  ['Jaxbus', (row) => jaxbusIntegration.viewMap(row), () => jaxbusOrder],
  ['Delivery Direto', (row) => deliveryDiretoIntegration.viewMap(row), foldedDeliveryDireto],
  ['Planne', (row) => planneIntegration.viewMap(row), () => planneOrder],
  ['NovaXS', (row) => novaXsIntegration.viewMap(row), () => novaXsOrder],
];

/**
 * Whole cents make sums comparable with `toBe`: 0.1 + 0.2 gives 30.000000000000004 after
 * multiplying, which rounds to 30.
 */
const cents = (n: number) => Math.round(n * 100);

describe('the detail\'s figures', () => {
  it.each(SAMPLES)('%s: items + fees − discounts = total = payments = the board\'s value, and the lines make the items', (_name, viewMap, stored) => {
    const { view, modalView } = viewMap({ ...storedRow(), statusScheduled: new Date('2024-05-10T23:00:00.000Z'), orderJson: JSON.stringify(stored()) });
    const { items, deliveryFee, additions, discount, total } = modalView.totals;
    // Without this, a mapping that returned zero for every figure would satisfy the equations
    // below.
    expect(total).toBeGreaterThan(0);
    // For the AMO sample: 231.2 + 7.9 + 2 − 5 = 236.1, compared as 23610.
    expect(cents(items + deliveryFee + additions - discount)).toBe(cents(total));
    const payments = (modalView.payments as { value: unknown }[]).reduce((sum, p) => sum + Number(p.value), 0);
    expect(cents(payments)).toBe(cents(total));
    expect(cents(Number(view.totalPrice))).toBe(cents(total));
    // `totalPrice` is the price of one unit with its sub-items, so it is multiplied by the
    // quantity to reach the items' sum.
    const lines = (modalView.items as { totalPrice: unknown; quantity: unknown }[]).reduce((sum, i) => sum + Number(i.totalPrice) * Number(i.quantity), 0);
    expect(cents(lines)).toBe(cents(items));
  });

  it('an item priced by its options shows the unit price with them, not 0; one with a price of its own keeps it', () => {
    const items = amoIntegration.viewMap({ orderJson: amoOrder }).modalView.items as { name: string; price: unknown; totalPrice: unknown }[];
    expect(items[0]).toMatchObject({ name: 'Pizza Calabresa Grande', price: 52.9, totalPrice: 52.9 });
    // The item's own price stays 29.9, and its options bring the unit total to 33.9.
    expect(items[3]).toMatchObject({ name: 'Hambúrguer Artesanal', price: 29.9, totalPrice: 33.9 });
  });

  it('AMO, Neemo and Delivery Direto carry the discount and the packing fee they send', () => {
    expect(amoIntegration.viewMap({ orderJson: amoOrder }).modalView.totals).toEqual({ items: 231.2, deliveryFee: 7.9, additions: 2, discount: 5, total: 236.1 });
    expect(neemoIntegration.viewMap({ orderJson: { Order: neemoOrder } }).modalView.totals).toMatchObject({ discount: 5, total: 109.9 });
    expect(deliveryDiretoIntegration.viewMap({ orderJson: foldedDeliveryDireto() }).modalView.totals).toMatchObject({ discount: 5, total: 76.9 });
  });
});

describe('views of a stored order', () => {
  it.each(SAMPLES)('%s: building the views writes nothing into the order JSON, and they are those of its stored text', (_name, viewMap, stored) => {
    const text = JSON.stringify(stored());
    // Any write during the build raises at once, at the line that does it, instead of showing up
    // only in the text comparison.
    const row = { ...storedRow(), statusScheduled: new Date('2024-05-10T23:00:00.000Z'), orderJson: frozen(JSON.parse(text) as unknown) };
    const views = viewMap(row);
    viewMap(row);
    expect(JSON.stringify(row.orderJson)).toBe(text);
    // Here the order JSON is text and gets parsed into a new object, so these views cannot come
    // from the parts remembered for the frozen one.
    expect(views).toEqual(viewMap({ ...storedRow(), statusScheduled: row.statusScheduled, orderJson: text }));
    expect(JSON.stringify(views.modalView.json.orderJson)).toBe(text);
    expect(views.modalView.json.orderJson).not.toBe(row.orderJson);
  });

  it('a member added to the row\'s order JSON after building does not show in the views built before', () => {
    const orderJson: Record<string, unknown> = { value: 3 };
    const views = buildOrderView({ orderJson }, fill);
    // Adds one member and removes another, as both would show through a shared object. Only the
    // top level is copied; nested objects are still shared with the views.
    orderJson.added = true;
    delete orderJson.value;
    expect(views.modalView.json.orderJson).toEqual({ value: 3 });
  });
});
