/*
 * Checks how a Jaxbus order, which names the marketplace it came from, becomes the POS order and
 * the board view. Small cases start from the `order` factory, override a few members and go
 * through `xml` or `view`; the last block sends a full sample order through the controller and the
 * dispatch up to the finished XML text. The rule behind the money cases is that the payments, less
 * the change handed back, equal what the POS computes as the order's worth. The other blocks cover
 * payment codes, delivery kinds, fallback texts, times, line prices and the way a broken order
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { isDoorDelivery, jaxbusIntegration } from './jaxbusIntegration.js';
import { jaxbusOrder } from '../data/jaxbusOrder.js';
import { xmlCreated } from '../mountXml.js';
import { MappingIntegration } from '../mappingIntegration.js';
import { XmlController, type XmlSources } from '../../controller/xml-controller.js';
import type { MappedOrder, MappedPayment, PaymentMethodMap } from '../mapped-order.js';
import type { OrderRowInput } from '../order-view.js';
import { parseEntries, testEnv } from '../../../../test/helpers.js';


/**
 * Kept loose so that a case can leave a member out, set it to null or give it the wrong type, such
 * as 'dez' for an amount.
 */
type Order = Record<string, unknown>;

/**
 * Payment codes per marketplace, under its lower-case name. The online codes all differ, so an
 * expected '9-1' also proves that the "much" entry was read and not a neighbour's. The spelling of
 * the keys differs on purpose: "much" joins the words with underscores, "accon" and "jotaja" run
 * them together.
 */
const MAP = {
  much: { CARTAO_DE_CREDITO: '2-1', PAYMENT_ONLINE: '9-1', PAYMENT_DEFAULT: '5' },
  accon: { CARTAODECREDITO: '3-1', PAYMENT_ONLINE: '9-2', PAYMENT_DEFAULT: '6' },
  jotaja: { VALEREFEICAO: '4-4', PAYMENT_ONLINE: '9-3', PAYMENT_DEFAULT: '7' },
  rappi: { PAYMENT_ONLINE: '9-4', PAYMENT_DEFAULT: '8' },
  ifood: { PAYMENT_ONLINE: '9-5', PAYMENT_DEFAULT: '8' },
};

/** A pick-up of one 40.00 item from Delivery Much, paid in cash, nothing funded by anyone. */
function order(payments: Order = {}, extra: Order = {}): Order {
  // The two arguments merge differently. `payments` is laid over the default payment block member
  // by member, while `extra` replaces whole top-level members. So `order({ amountCart: 7 })` keeps
  // the total of 40, but `order({}, { payments: { name: 'CASH' } })` has no amounts left at all;
  // the failure cases depend on that.
  return {
    id: 'jx-1', orderId: 'jx-1', display_id: '501', scheduled: false,
    createdAt: '2024-05-10T19:30:00', preparationStartDatetime: '2024-05-10T19:30:00', deliveryDatetime: '2024-05-10T20:00:00',
    delivery_method: 'PICKUP',
    plataform: { name: 'Much', razao: 'Much Ltda', cnpj: '11.111.111/0001-11' },
    payments: {
      name: 'CASH', prepaid: false, amountTotal: 40, amountCart: 0, amountAdditional: 0,
      amountShipment: 0, amountShipmentDiscount: 0, amountDiscount: 0, ...payments,
    },
    customer: { name: 'Ana', cpf: '529.982.247-25', phone: '11988887777', email: 'ana@example.com' },
    addressDelivery: null,
    cart: { items: [{ name: 'Combo', quantity: 1, amountUnit: 40, amountTotal: 40, externalID: '10', observation: '', items: [] }] },
    benefits: [],
    AdditionalFees: null,
    ...extra,
  };
}

/**
 * Passes the full map unless a case brings its own; the cases about missing configuration hand in
 * `{}`, `[]` or a partial map as the second argument.
 */
const xml = (o: Order, map: PaymentMethodMap = MAP) => jaxbusIntegration.xmlMap(o, map, 7);
/**
 * `orderJson` comes after the spread, so the order given as first argument wins over one inside
 * `row`. It is passed as an object here; the sample order at the end goes in as JSON text, and
 * both forms must work.
 */
const view = (o: Order, row: OrderRowInput = {}) => jaxbusIntegration.viewMap({ orderShortReference: '501', ...row, orderJson: o });
const values = (payments: MappedOrder['payment']) => payments.map((p) => (p as MappedPayment).value as number);

/** What the POS takes the order to be worth: its total with addition and fee, less its discount. */
function posTotal(mapped: MappedOrder): number {
  // A voucher is not taken off here, because the marketplace's part arrives as a second payment
  // and counts on the paying side. For the case with benefits, shares and change this gives 35 + 0
  // + 5 - 6 = 34.
  const { value_total, value_addition, value_tax_delivery, value_discount } = mapped.order;
  return Number(value_total) + Number(value_addition) + Number(value_tax_delivery) - Number(value_discount);
}

describe('Jaxbus money: payments always settle the POS total', () => {
  // One line of 3 x 10.00 = 30.00 on which the marketplace funds 5.00 more. The POS must see the
  // full 35.00, with those 5.00 coming back as a voucher payment.
  const cartShare = [{ name: 'Lanche', quantity: 3, amountUnit: 10, amountTotal: 30, amountPlataform: 5, externalID: '7', items: [] }];
  // Each row holds a name, payment overrides, order overrides and the expected result, with `pay`
  // as pairs of POS code and value. In the row where iFood delivers, the shipment of 6 is dropped,
  // only the CART benefit counts (4 as discount, 3 as voucher), and 43 + 3 = 46 matches 50 - 4.
  // Where the discounts exceed the order they are cut so that 0.01 stays due: 15 off 10 becomes
  // 9.99.
  it.each<[string, Order, Order, { pay: [string, number][]; total: number; discount: number; addition: number; fee: number; change?: number }]>([
    ['pick-up in cash with an extra charge', { amountAdditional: 3 }, {},
      { pay: [['1', 43]], total: 40, discount: 0, addition: 3, fee: 0 }],
    ['cash with 7.00 change: the cash handed over', { amountAdditional: 3, amountCart: 7 }, {},
      { pay: [['1', 50]], total: 40, discount: 0, addition: 3, fee: 0, change: 7 }],
    ['a small-order fee on a prepaid order is not charged',
      { name: 'Online', prepaid: true, amountAdditional: 2 }, { AdditionalFees: [{ type: 'SMALL_ORDER_FEE' }] },
      { pay: [['9-1', 40]], total: 40, discount: 0, addition: 0, fee: 0 }],
    ['a small-order fee paid at the door is charged',
      { amountAdditional: 2 }, { AdditionalFees: [{ type: 'MARKETPLACE_SMALL_ORDER_FEE' }] },
      { pay: [['1', 42]], total: 40, discount: 0, addition: 2, fee: 0 }],
    ['a discount larger than the order leaves one cent to pay',
      { amountTotal: 10, amountDiscount: 15 }, { delivery_method: 'DELIVERY', cart: { items: [{ ...cartShare[0], amountPlataform: 0, amountTotal: 10 }] } },
      { pay: [['1', 0.01]], total: 10, discount: 9.99, addition: 0, fee: 0 }],
    ['an item share: whole price to the POS, the share as a voucher',
      { name: 'Cartão de Crédito', amountTotal: 30 }, { cart: { items: cartShare } },
      { pay: [['2-1', 30], ['9-1', 5]], total: 35, discount: 0, addition: 0, fee: 0 }],
    ['the store delivers: the fee net of its discount, everywhere',
      { name: 'Cartão de Crédito', amountTotal: 50, amountShipment: 8, amountShipmentDiscount: 3 }, { delivery_method: 'DELIVERY' },
      { pay: [['2-1', 55]], total: 50, discount: 0, addition: 0, fee: 5 }],
    ['the store delivers, cash with change and a fee discount: the change is exactly amountCart',
      { amountTotal: 50, amountShipment: 8, amountShipmentDiscount: 3, amountCart: 10 }, { delivery_method: 'DELIVERY' },
      { pay: [['1', 65]], total: 50, discount: 0, addition: 0, fee: 5, change: 10 }],
    ['the store delivers with benefits, shares, discounts and change',
      { amountTotal: 30, amountShipment: 6, amountShipmentDiscount: 1, amountDiscount: 2, amountCartDiscount: 1, amountCart: 20 },
      { delivery_method: 'delivery', cart: { items: cartShare }, benefits: [
        { target: 'CART', store: 2, plataform: 3 }, { target: 'DELIVERY_FEE', store: 1, plataform: 1 }, { target: 'ITEM', store: 4, plataform: 9 }, { target: 'CART', store: -5, plataform: -5 },
      ] },
      // discount 2 + 1 + (2 + 1); voucher 3 + 1; due 35 + 5 - 6 = 34, handed over 54
      { pay: [['1', 45], ['9-1', 9]], total: 35, discount: 6, addition: 0, fee: 5, change: 20 }],
    ['iFood delivers: no fee, only the store\'s cart benefits as discount',
      { name: 'Pix', prepaid: true, amountTotal: 50, amountShipment: 6 },
      { delivery_method: 'IFOOD', benefits: [
        { target: 'CART', store: 4, plataform: 3 }, { target: 'DELIVERY_FEE', store: 0, plataform: 2 }, { target: 'ITEM', store: 1, plataform: 0 },
      ] },
      { pay: [['9-1', 43], ['9-1', 3]], total: 50, discount: 4, addition: 0, fee: 0 }],
    ['Rappi delivers an order sent as DELIVERY; the discount still leaves one cent',
      { name: 'Cartão', amountTotal: 20, amountShipment: 5 },
      { plataform: { name: 'Rappi' }, delivery_method: 'DELIVERY', benefits: [{ target: 'CART', store: 30, plataform: 0 }] },
      { pay: [['8', 0.01]], total: 20, discount: 19.99, addition: 0, fee: 0 }],
  ])('%s', (_name, payments, extra, expected) => {
    const mapped = xml(order(payments, extra));
    const pay = mapped.payment as MappedPayment[];
    // Compares the full list in order: the customer's payment first, then the voucher. A voucher
    // entry of zero would fail the rows that expect a single payment.
    expect(pay.map((p) => [p.id_form_payment, p.value])).toEqual(expected.pay);
    expect(mapped.order).toMatchObject({
      value_total: expected.total, value_discount: expected.discount, value_addition: expected.addition, value_tax_delivery: expected.fee,
    });
    // A cash payment carries the money handed over, so the change has to come off before
    // comparing: 50 - 7 = 43 = 40 + 3. The comparison is approximate because binary fractions do
    // not cancel exactly; 10 - 9.99 is not quite 0.01 in JS.
    const paid = values(mapped.payment).reduce((a, b) => a + b, 0) - (expected.change ?? 0);
    expect(paid).toBeCloseTo(posTotal(mapped), 10);
    // The discount asked for on its own must be the same capped figure that went into the mapped
    // order, so 19.99 and not 30 for the order of 20.00.
    expect(jaxbusIntegration.calculateDiscountXML(order(payments, extra))).toBe(expected.discount);
  });

  // `changeFor` is the amount handed over, not the change: with a total of 43 and 7 wanted back it
  // is 50, and 0 stands for no change. For the order with a fee discount the total is 50 + 8 - 3 =
  // 55 and the customer hands over 65. In the voucher row, the item share of 5 and the cart
  // benefit of 2 make a voucher of 7, which leaves 28 of the 35 to the customer.
  it.each<[string, Order, Order, { total: number; changeFor: number; detail: object[] }]>([
    ['cash with change: the board shows 7.00', { amountAdditional: 3, amountCart: 7 }, {},
      { total: 43, changeFor: 50, detail: [{ name: 'CASH', changeFor: 50, prepaid: false, value: 43 }] }],
    ['the store delivers with a fee discount: the board shows exactly the change', { amountTotal: 50, amountShipment: 8, amountShipmentDiscount: 3, amountCart: 10 },
      { delivery_method: 'DELIVERY' }, { total: 55, changeFor: 65, detail: [{ changeFor: 65, value: 55 }] }],
    ['no change wanted', {}, {}, { total: 40, changeFor: 0, detail: [{ value: 40 }] }],
    ['an item share shows as the marketplace\'s voucher', { name: 'Pix', prepaid: true, amountTotal: 30 },
      { cart: { items: [{ name: 'Lanche', quantity: 3, amountUnit: 10, amountTotal: 30, amountPlataform: 5, items: [] }] }, benefits: [{ target: 'CART', store: 0, plataform: 2 }] },
      { total: 35, changeFor: 0, detail: [{ name: 'Pix', prepaid: true, value: 28 }, { name: 'VOUCHER-MUCH', prepaid: true, value: 7 }] }],
    ['a total of nothing shows one cent', { amountTotal: 5, amountDiscount: 9 }, {}, { total: 0.01, changeFor: 0, detail: [{ value: 0.01 }] }],
  ])('board and detail: %s', (_name, payments, extra, expected) => {
    const { view: line, modalView } = view(order(payments, extra));
    expect(line.totalPrice).toBe(expected.total);
    // The board line holds one payment even when the detail adds a voucher as a second one, and it
    // shows 0 where no change is wanted.
    expect(line.payments).toEqual([{ changeFor: expected.changeFor, prepaid: (order(payments).payments as Order).prepaid }]);
    // The board's change: what was handed over less the total.
    if (expected.changeFor > 0) expect(line.payments[0]!.changeFor! - (line.totalPrice as number)).toBeCloseTo(Number((order(payments).payments as Order).amountCart), 10);
    // The members of each payment are compared loosely, but their number and order are exact, so
    // an unexpected voucher entry fails the case.
    expect(modalView.payments).toEqual(expected.detail.map((p) => expect.objectContaining(p)));
    // What the customer pays and the marketplace's voucher pay the total together.
    expect((modalView.payments as { value: number }[]).reduce((sum, p) => sum + p.value, 0)).toBeCloseTo(modalView.totals.total, 10);
    expect(modalView.totals.total).toBe(expected.total);
    // Unlike the board line, the detail leaves `changeFor` out when there is no change. The trip
    // through JSON drops members set to undefined, so the check looks at what a client would
    // receive.
    if (expected.changeFor === 0) expect(JSON.parse(JSON.stringify(modalView.payments[0]))).not.toHaveProperty('changeFor');
  });
});

describe('Jaxbus payment codes', () => {
  // The payment name is turned into a key without accents and in capitals, with separators as the
  // marketplace's map wants them: "Cartão de Crédito" is looked up as CARTAO_DE_CREDITO for "much"
  // and CARTAODECREDITO for "accon". A missing or empty entry falls back to PAYMENT_DEFAULT.
  // Prepaid orders take PAYMENT_ONLINE whatever the name, and cash has the fixed code '1', which
  // is why those rows work with an empty map.
  it.each<[string, Order, Order, PaymentMethodMap, Partial<MappedPayment>]>([
    ['Accon keys names without separators', { name: 'Cartão de Crédito' }, { plataform: { name: 'Accon' } }, MAP, { id_form_payment: '3-1', paid: 0, flag: '0', type_transaction: 'Cartão de Crédito' }],
    ['Much keys them with underscores', { name: 'Cartão de Crédito' }, {}, MAP, { id_form_payment: '2-1', name: 'Cartão de Crédito' }],
    ['JOTAJÁ keys them as its screen stores them, without separators', { name: 'Vale Refeição' }, { plataform: { name: 'JOTAJÁ' } }, MAP, { id_form_payment: '4-4' }],
    ['a name without a key takes the default', { name: 'Débito' }, {}, MAP, { id_form_payment: '5' }],
    ['a key holding an empty code takes the default', { name: 'Débito' }, {}, { much: { DEBITO: '', PAYMENT_DEFAULT: '5' } }, { id_form_payment: '5' }],
    ['prepaid takes the online code', { name: 'Pix', prepaid: true }, {}, MAP, { id_form_payment: '9-1', paid: 1, flag: '0', type_transaction: 'Pix' }],
    ['cash needs no map', { name: 'dinheiro' }, {}, {}, { id_form_payment: '1', paid: 0, flag: '-1', type_transaction: '-1', name: 'dinheiro' }],
    ['"CASH - " is cash', { name: 'Cash - ' }, {}, [], { id_form_payment: '1' }],
    ['a code typed with blanks reaches the POS without them', { name: 'Pix', prepaid: true }, {}, { much: { PAYMENT_ONLINE: '9 - 1' } }, { id_form_payment: '9-1' }],
    ['a map saved under a name with a trailing blank is found', { name: 'Crédito' }, { plataform: { name: 'VoceQpad' } }, { 'voceqpad ': { PAYMENT_DEFAULT: '2-2' } }, { id_form_payment: '2-2' }],
  ])('%s', (_name, payments, extra, map, expected) => {
    expect(xml(order(payments, extra), map).payment[0]).toMatchObject(expected);
  });

  // These rows fix where the fallback ends. A prepaid order with an empty online code does not
  // take the default, although '5' is there, and a card paid at the door does not borrow the
  // online code. The "jaxbus" entry stays unread even when the marketplace itself is called
  // Jaxbus.
  it.each<[string, Order, Order, PaymentMethodMap]>([
    ['a marketplace without a map', { name: 'Cartão' }, {}, { rappi: MAP.rappi }],
    ['an account without any map', { name: 'Pix', prepaid: true }, {}, []],
    ['prepaid with an empty online code', { name: 'Pix', prepaid: true }, {}, { much: { PAYMENT_ONLINE: '', PAYMENT_DEFAULT: '5' } }],
    ['a map entry of "jaxbus" is never read', { name: 'Cartão' }, { plataform: { name: 'Jaxbus' } }, { jaxbus: { PAYMENT_DEFAULT: '5' } }],
    ['a default that is empty too', { name: 'Cartão' }, {}, { much: { PAYMENT_ONLINE: '9-1' } }],
  ])('no POS code: one zero payment marked not configured (%s)', (_name, payments, extra, map) => {
    // The value drops to 0 instead of the 40.00 due, so the rule that payments settle the POS
    // total does not hold for an order without a code. `isSetIntegration: false` is what marks
    // such a payment.
    expect(xml(order(payments, extra), map).payment).toEqual([expect.objectContaining({ isSetIntegration: false, value: 0 })]);
  });

  it('without a map the voucher keeps its value with an empty code, and the XML notes the missing configuration', async () => {
    const mapped = xml(order({ name: 'Cartão' }, { benefits: [{ target: 'CART', store: 0, plataform: 4 }] }), []);
    // Only the customer's payment is zeroed and marked. The voucher keeps its 4.00 and gets an
    // empty code, so the marketplace's part is not lost.
    expect(mapped.payment).toEqual([
      expect.objectContaining({ isSetIntegration: false, value: 0 }),
      { id_form_payment: '', paid: 1, name: 'voucher', flag: 0, type_transaction: 'voucher', value: 4 },
    ]);
    const text = await xmlCreated(mapped, async () => null);
    // The two payments are written differently: the unconfigured one shrinks to its zero value,
    // while the voucher keeps its code tags and leaves them empty.
    expect(text).toContain('<Pagamento><ValorPagamento>0</ValorPagamento></Pagamento><Pagamento><idConfiguracaoCartao></idConfiguracaoCartao><IdFormaPagamento></IdFormaPagamento>');
    // The XML writer adds the sentence about the missing configuration to the order note. It also
    // strips accents, commas and the "º", so the text differs from the `observation` the mapper
    // returns.
    expect(text).toMatch(/<Observacao>Pedido n 501 plataforma de delivery Much forma de pagamento Cartao com valor de pagamento Zerado pois integracao nao esta configurada<\/Observacao>/);
  });
});

describe('Jaxbus delivery rules', () => {
  // The three answers are independent, so none can be worked out from another. DELIVERY means the
  // marketplace's courier on "rappi" but the store's own on "much". IFOOD is brought by the
  // marketplace and yet is no delivery by `isDelivery`, while "delivery_by_ifood" is one but not a
  // door delivery. The lower-case rows show that case does not matter.
  it.each<[string, string, boolean, boolean, boolean]>([
    // method, marketplace key, marketplace delivers, is delivery, door delivery
    ['DELIVERY', 'rappi', true, true, true],
    ['delivery', 'rappi', true, true, true],
    ['PICKUP', 'rappi', false, false, false],
    ['DELIVERY', 'much', false, true, true],
    ['IFOOD', 'ifood', true, false, false],
    ['delivery_by_ifood', 'much', true, true, false],
    ['MARKETPLACE', 'much', false, true, false],
    ['', 'much', false, false, false],
  ])('%j on %s', (method, key, marketplaceDelivers, delivery, door) => {
    expect(jaxbusIntegration.validadeTypeOfDelivery(method, key)).toBe(marketplaceDelivers);
    expect(jaxbusIntegration.isDelivery(method)).toBe(delivery);
    expect(isDoorDelivery(method)).toBe(door);
  });

  // A missing method must not fail the order. The POS gets type 2 where a delivery gets 1, and the
  // detail shows the filled-in text PICKUP with a fee of 0.
  it('a missing delivery method is a pick-up by the store', () => {
    const mapped = xml(order({}, { delivery_method: undefined }));
    expect(mapped.order.type_delivery).toBe(2);
    expect(view(order({}, { delivery_method: undefined })).modalView.delivery).toEqual({ type: 'PICKUP', deliveredBy: 'Jaxbus-Much', value: 0 });
  });

  it('an order sent as DELIVERY is delivered, to the POS and on the board', () => {
    expect(xml(order({}, { delivery_method: 'DELIVERY' })).order.type_delivery).toBe(1);
    // The fee shown is net of its discount, 8 - 3 = 5, the same figure the POS receives as
    // delivery tax.
    expect(view(order({ amountShipment: 8, amountShipmentDiscount: 3 }, { delivery_method: 'DELIVERY' })).modalView.delivery).toEqual({ type: 'DELIVERY', deliveredBy: 'Jaxbus-Much', value: 5 });
  });
});

describe('Jaxbus customer, note and tracking', () => {
  // Only the digits go to the POS. A number made of zeros alone counts as no document, as does
  // text without digits, and the 14-digit company form passes as well as the 11-digit personal
  // one.
  it.each<[unknown, string]>([
    ['529.982.247-25', '52998224725'],
    ['000.000.000-00', ''],
    ['sem documento', ''],
    ['', ''],
    [null, ''],
    ['12.345.678/0001-95', '12345678000195'],
  ])('tax number %j gives %j', (cpf, digits) => {
    expect(xml(order({}, { customer: { name: 'Ana', cpf } })).person.cpf_cnpj).toBe(digits);
  });

  // An order without customer data is still accepted, unlike one without a cart or payment. The
  // placeholders differ by reader: the POS gets an empty phone number, while the detail says "Sem
  // telefone".
  it.each<[string, unknown]>([['missing', undefined], ['null', null], ['without fields', {}]])('a customer %s', (_name, customer) => {
    const mapped = xml(order({}, { customer }));
    expect(mapped.person).toMatchObject({ name: 'Sem nome', cpf_cnpj: '', email: 'Sem e-mail' });
    expect(mapped.phone).toEqual({ number: '' });
    const { view: line, modalView } = view(order({}, { customer }));
    expect(line.userName).toBe('Sem nome');
    expect(modalView.customer).toMatchObject({ name: 'Sem nome', phone: 'Sem telefone' });
  });

  // The parts are joined with commas, and a part without a value disappears together with its
  // comma. A prepaid order says it is paid instead of naming the method. The scheduled time in the
  // note is the delivery time, 20:00, not the 19:30 at which preparation starts.
  it.each<[string, Order, string]>([
    ['a cash order', {}, 'Pedido nº 501, plataforma de delivery Much, forma de pagamento CASH'],
    ['a prepaid order', { payments: { name: 'Pix', prepaid: true, amountTotal: 40 } }, 'Pedido nº 501, plataforma de delivery Much, está pago'],
    ['a scheduled order with tracking and pick-up codes', { scheduled: true, Localizer: 'LOC9', pickupCode: '4455' },
      'Pedido nº 501, plataforma de delivery Much, forma de pagamento CASH, pedido agendado para às 10-05-2024 20:00:00, Cód Rastreio LOC9, Cód de Coleta 4455'],
    ['empty codes say nothing', { Localizer: '', pickupCode: '' }, 'Pedido nº 501, plataforma de delivery Much, forma de pagamento CASH'],
  ])('note: %s', (_name, extra, note) => {
    expect(xml(order({}, extra)).order.observation).toBe(note);
  });

  // An empty code still gives a block with an empty value; only undefined and null turn it into
  // false. The order note is stricter and leaves an empty code out.
  it.each<[string, unknown, unknown]>([
    ['a tracking code', 'LOC9', { title: 'Identificador / Localizador Much:', value: 'LOC9' }],
    ['an empty one', '', { title: 'Identificador / Localizador Much:', value: '' }],
    ['none', undefined, false],
    ['null', null, false],
  ])('the detail\'s QR block with %s', (_name, localizer, qr) => {
    expect(view(order({}, { Localizer: localizer })).modalView.qr).toEqual(qr);
  });
});

describe('Jaxbus times and lines', () => {
  // Two clocks are at work. The order header takes the preparation start, 12:05 on the 11th, while
  // the product lines and the customer keep the creation time. That one carries a Z, so 22:30 UTC
  // becomes 19:30 local time, whereas a time without a zone is used as written.
  it('a scheduled order goes to the POS at its preparation time; lines and customer keep the order time', () => {
    const mapped = xml(order({}, { scheduled: true, createdAt: '2024-05-10T22:30:00Z', preparationStartDatetime: '2024-05-11T12:05:00' }));
    expect(mapped.order).toMatchObject({ date: '11.05.2024', time: '12:05:00' });
    expect(mapped.person.created_at).toBe('2024-05-10 19:30:00');
    expect(mapped.products[0]).toMatchObject({ date: '10.05.2024', time: '19:30:00' });
    expect(view(order({}, { scheduled: true, preparationStartDatetime: '2024-05-11T09:05:00' })).modalView.scheduled).toBe('11/05/2024 09:05:00');
    expect(view(order()).modalView.scheduled).toBeNull();
    expect(xml(order()).order).toMatchObject({ date: '10.05.2024', time: '19:30:00' });
  });

  // The unit is total plus share, divided by the quantity and cut, not rounded, to cents: 35 / 3 =
  // 11.666... gives 11.66. The 0.58 row guards the cut itself, since 0.29 * 100 is
  // 28.999999999999996 in JS and plain truncation would give 0.28.
  it.each<[number, number, number, number]>([
    // line total, share, quantity, unit
    [30, 5, 3, 11.66],
    [10, 0, 3, 3.33],
    [0.58, 0, 2, 0.29],
    [20, 0, 1, 20],
    [1.01, 0.99, 1, 2],
  ])('line %d with share %d over %d gives a unit of %d', (total, share, quantity, unit) => {
    expect(jaxbusIntegration.calculateTableValue(total, share, quantity)).toBe(unit);
  });

  // The line total stays 35 although three units of 11.66 make only 34.98, and the 4.00 of the
  // sub-item is not added to it. A numeric sub-item code gives type 4 with that id; a code with a
  // letter gives type 3, id 0 and the code in capitals; no code gives 'I0'. Notes of sub-items end
  // at 500 characters.
  it('lines carry their share, truncated unit prices, and sub-items by the code rule', () => {
    const long = 'x'.repeat(600);
    const [line, free] = xml(order({}, { cart: { items: [
      { name: 'Lanche', quantity: 3, amountUnit: 10, amountTotal: 30, amountPlataform: 5, externalID: '7', observation: 'Sem sal', items: [
        { name: 'Bacon', quantity: 2, amountTotal: 4, externalID: 'c5', observation: long },
        { name: 'Molho', quantity: 1, amountTotal: 0, externalID: '88' },
        { name: 'Sem código', quantity: 1, amountTotal: 0 },
      ] },
      { name: 'Brinde', quantity: 2, amountUnit: 0, amountTotal: 0, amountPlataform: null },
    ] } })).products;
    expect(line).toMatchObject({ type: 1, id: '7', quantity: 3, value_total: 35, value_table: 11.66, value_unitary: 11.66, observation: 'Sem sal', id_grouping_item_required: 0 });
    expect(line.sub_itens).toEqual([
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'C5', value_total: 0, value_table: 0, value_unitary: 0, observation: 'x'.repeat(500) }),
      expect.objectContaining({ type: 4, id: '88', id_product_aditional: '88', observation: '' }),
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I0' }),
    ]);
    // A free line goes out at one cent, and that cent is both the unit price and the line total,
    // even for a quantity of 2. A null share counts as 0, and a missing code or note becomes empty
    // text.
    expect(free).toMatchObject({ id: '', observation: '', value_total: 0.01, value_table: 0.01, value_unitary: 0.01, sub_itens: [] });
  });

  // `totalPrice` in the detail is the price of one unit, equal to `price`, and not the line's
  // total. For the first line that is 10 + 6 / 3 = 12. A sub-item shows its own total, 4 for two
  // pieces, without a share.
  it('the detail shows prices with the marketplace share, spread over the units of its line', () => {
    const { items } = view(order({}, { cart: { items: [
      { name: 'Lanche', quantity: 3, amountUnit: 10, amountTotal: 30, amountPlataform: 6, observation: 'Sem sal', items: [{ name: 'Bacon', quantity: 2, amountTotal: 4 }] },
      { name: 'Suco', quantity: 1, amountUnit: 8, amountTotal: 8, amountPlataform: 1.5, observation: '', items: [] },
    ] } })).modalView;
    // Three units of 12 make the line's 30 and its share of 6; one unit carries its whole share.
    expect(items).toEqual([
      { name: 'Lanche', quantity: 3, price: 12, totalPrice: 12, observations: 'Sem sal', subItems: [{ name: 'Bacon', quantity: 2, price: 4 }] },
      { name: 'Suco', quantity: 1, price: 9.5, totalPrice: 9.5, observations: '', subItems: [] },
    ]);
  });

  // Members the amounts depend on must fail loudly instead of turning into a wrong total. A
  // quantity of 0 belongs here because the unit price divides by it, and 5 / 0 would be Infinity.
  it.each<[string, Order]>([
    ['no marketplace', { plataform: undefined }],
    ['no marketplace name', { plataform: { razao: 'X' } }],
    ['no payment', { payments: undefined }],
    ['no item total', { payments: { name: 'CASH' } }],
    ['no cart', { cart: undefined }],
    ['a money member that is no number', { payments: { name: 'CASH', amountTotal: 40, amountDiscount: 'dez' } }],
    ['a line of quantity 0', { cart: { items: [{ name: 'X', quantity: 0, amountTotal: 5 }] } }],
  ])('xmlMap fails with %s', (_name, extra) => {
    expect(() => xml(order({}, extra))).toThrow(TypeError);
  });

  // The mapper throws and the dispatch catches: `xmlMap` then answers undefined and `viewMap` an
  // object with a message. A null `plataform` is reported like a missing one.
  it('a failing order gives the dispatch\'s neutral answers, logged', async () => {
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatch = new MappingIntegration({ jaxbus: jaxbusIntegration });
    expect(dispatch.xmlMap('jaxbus', order({}, { cart: undefined }), MAP, 7)).toBeUndefined();
    expect(dispatch.viewMap('jaxbus', { orderJson: JSON.stringify(order({}, { plataform: null })) })).toEqual({ message: expect.stringContaining('Pedido sem "plataform"') });
    // The entries are read back from the log, so pending writes have to be flushed first. They
    // must come in call order, one per failed mapping.
    await env.logFile.flush();
    expect(parseEntries(env.readLog('be-helpers-log')).map((e) => (e.titulo as Order).function)).toEqual(['xmlMap', 'viewMap']);
    vi.restoreAllMocks();
  });
});

describe('the Jaxbus sample order', () => {
  const sources: XmlSources = {
    integrationSettings: {
      findById: async (id) => (id === 7 ? { id: 7, type: 'JAXBUS', configurations: JSON.stringify({ paymentMethod: MAP }) } : null),
      findFirstByType: async () => null,
    },
    cityCode: async (slug) => (slug === 'sao-paulo' ? 3550308 : null),
  };

  it('builds the POS XML end to end with the account\'s map', async () => {
    // The sample is cloned because a mapper may change the order it is given, and the next test
    // reads the same object.
    const text = await new XmlController(sources, new MappingIntegration({ jaxbus: jaxbusIntegration })).make(7, 'jaxbus', structuredClone(jaxbusOrder));
    const id = jaxbusOrder.id;
    expect(text).toMatch(/^<Dados><Plataforma><Nome>Delivery Much Tecnologia Ltda<\/Nome><IdentificacaoLoja>Much<\/IdentificacaoLoja><CNPJ>20.154.563\/0001-00<\/CNPJ><\/Plataforma>/);
    expect(text).toContain('<CPF_CNPJ>52998224725</CPF_CNPJ>');
    expect(text).toContain('<CodIbgeCidade>3550308</CodIbgeCidade>');
    // These figures and the two payments checked below must agree: 88.3 + 0 + 5.9 - 8 = 86.2, and
    // 80.7 by card plus the 5.5 voucher is 86.2 too.
    expect(text).toContain('<ValorTotal>88.3</ValorTotal><ValorDesconto>8</ValorDesconto><ValorAcrescimo>0</ValorAcrescimo><TaxaEntrega>5.9</TaxaEntrega>');
    expect(text).toContain('<OrigemIntegracao>jaxbus-Much</OrigemIntegracao><NumeroPedidoOriginal>4821</NumeroPedidoOriginal>');
    expect(text).toContain(`<IdIntegracaoDeliveryOnline>jaxbus-Much|7|${id}|${id}</IdIntegracaoDeliveryOnline><Localizador>MUCH-77X2</Localizador>`);
    expect(text).toContain('<IdFormaPagamento>2-1</IdFormaPagamento><estaPago>0</estaPago><NomeFormaPagamento>Cartão de Crédito</NomeFormaPagamento><Bandeira>0</Bandeira><TipoTransacao>Cartão de Crédito</TipoTransacao><ValorPagamento>80.7</ValorPagamento>');
    expect(text).toContain('<IdFormaPagamento>9-1</IdFormaPagamento><estaPago>1</estaPago><NomeFormaPagamento>voucher</NomeFormaPagamento><Bandeira>0</Bandeira><TipoTransacao>voucher</TipoTransacao><ValorPagamento>5.5</ValorPagamento>');
    expect(text.match(/<Registro>/g)).toHaveLength(5);
    expect(text).toContain('<TipoRegistro>1</TipoRegistro><NomeProduto>Refrigerante Lata</NomeProduto><IdProduto>205</IdProduto><Quantidade>3</Quantidade><ValorTotal>20.4</ValorTotal><ValorTabela>6.8</ValorTabela>');
    expect(text).toContain('<IdentificacaoProdutoAdicional>C12</IdentificacaoProdutoAdicional>');
  });

  it('gives the board line and the detail', () => {
    // The order goes in as JSON text here, and the detail's `json` member must hold it parsed.
    // `statusNew` comes from the row, not from the order, and must reach `status.new` unchanged.
    const { view: line, modalView } = jaxbusIntegration.viewMap({ orderShortReference: '4821', orderJson: JSON.stringify(jaxbusOrder), statusNew: '2024-05-10T22:30:00.000Z' });
    // As the POS gets it: items 88.30 with the marketplace's share, fee 5.90, the store's discounts 8.00.
    expect(line).toEqual({ plataform: 'Much', userName: 'Cliente de Teste', totalPrice: 86.2, scheduled: false, integration: 'JAXBUS-Much', payments: [{ changeFor: 0, prepaid: false }] });
    expect(modalView).toMatchObject({
      ref: '4821',
      integration: { name: 'Jaxbus-Much' },
      scheduled: null,
      customer: { name: 'Cliente de Teste', phone: '11900000000', formattedAddress: 'Rua das Flores', reference: 'Portão azul', complement: 'Apto 42', neighborhood: 'Centro', city: 'São Paulo', postalCode: '01001-000' },
      delivery: { type: 'DELIVERY', deliveredBy: 'Jaxbus-Much', value: 5.9 },
      qr: { title: 'Identificador / Localizador Much:', value: 'MUCH-77X2' },
      payments: [{ name: 'Cartão de Crédito', prepaid: false, value: 80.7 }, { name: 'VOUCHER-MUCH', prepaid: true, value: 5.5 }],
      totals: { items: 88.3, deliveryFee: 5.9, additions: 0, discount: 8, total: 86.2 },
      status: { new: '2024-05-10T22:30:00.000Z', confirmed: null },
      json: { orderShortReference: '4821', orderJson: { id: jaxbusOrder.id } },
    });
    expect(modalView.items).toHaveLength(3);
  });
});
