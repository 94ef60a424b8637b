/*
 * Pins how an AMO order becomes the POS order (`xmlMap`) and the board views (`viewMap`). Cases
 * usually start from one sample order, override the members under test and compare part of the
 * result; a few go on through the XML builder to check the written text. Timestamps go in as UTC
 * and are expected three hours earlier, as local time.
 */
import { describe, expect, it } from 'vitest';
import { amoIntegration } from './amoIntegration.js';
import { subItemCode } from './common.js';
import { amoOrder } from '../data/amoOrder.js';
import { xmlCreated } from '../mountXml.js';
import type { OrderRowInput } from '../order-view.js';
import type { PaymentMethodMap } from '../mapped-order.js';


/**
 * Online payments are expected with `1-1`, spent credits with `9-1`, and payment on delivery falls
 * back to `5` when the platform gives no code of its own.
 */
const MAP = { PAYMENT_ONLINE: '1-1', PAYMENT_CREDITS: '9-1', PAYMENT_ID: '5' };
type Order = Record<string, unknown>;

/** A small delivered AMO order placed at 19:30 local time (22:30 UTC). */
function order(extra: Order = {}): Order {
  // `extra` is spread last and shallowly: a nested object such as `payment_method` is replaced
  // whole, and a member passed as `undefined` hides the sample's value, which is how the failure
  // cases remove one. The sums agree: 2 pizzas at 33 make 66, and the 7.9 fee brings the order to
  // 73.9.
  return {
    _id: 'amo-1', order: 77, created_at: '2024-05-10T22:30:00.000Z', scheduled_at: null, scheduling_date: null,
    delivery_type: 'delivery',
    user: { name: 'Maria', phone: '11999990000', email: 'maria@example.com' },
    delivery_address: { street: 'Rua A', number: 10, complement: 'Casa', neighborhood: 'Centro', city: 'São Paulo', ref: 'Praça' },
    products: [{ name: 'Pizza', ref: '101', qnt: 2, price: 30, price_with_variations: 33, variations: [{ items: [{ name: 'Borda', qnt: 1, price: 3, ref: 'c12' }] }] }],
    payment_type: 'card',
    payment_method: { name: 'Cartão', type: 'online', payment_type: 'online' },
    total_products: 66, total_discount: 0, discount_product: 0, discount_delivery: 0, total_delivery_tax: 7.9,
    total_order: 73.9, total_charge: 73.9, total_credits_used: 0, note: null, tax_receipt: false,
    ...extra,
  };
}

const xml = (o: Order, map: PaymentMethodMap = MAP) => amoIntegration.xmlMap(o, map, 4);
const view = (o: Order, row: OrderRowInput = {}) => amoIntegration.viewMap({ orderShortReference: '77', ...row, orderJson: o });

describe('AMO payments', () => {
  // Entries are matched partially, so `{}` accepts any entry. With cash, the value is the 100
  // handed over, not the 86 charged.
  it.each<[string, Order, PaymentMethodMap, unknown[]]>([
    ['PIX without payment method: paid online with the online code', { payment_type: 'pix', payment_method: undefined }, MAP,
      [{ name: 'PIX', type_transaction: 'PIX', paid: 1, flag: 0, id_form_payment: '1-1', value: 73.9 }]],
    ['cash with change: the amount paid with, cash code and marks', { payment_method: { name: 'Dinheiro', type: 'offline', payback: 100 }, total_charge: 86 }, MAP,
      [{ name: '-1', type_transaction: '-1', flag: '-1', paid: 0, id_form_payment: '1', value: 100 }]],
    ['paid in the app', {}, MAP, [{ name: 'Cartão', paid: 1, id_form_payment: '1-1', value: 73.9 }]],
    ['paid in the app without a configured code', {}, {}, [{ name: 'Cartão', paid: 1, id_form_payment: undefined }]],
    ['on delivery with the platform code', { payment_method: { name: 'Débito', type: 'offline', ref: '7' } }, MAP, [{ name: 'Débito', paid: 0, flag: 0, id_form_payment: '7' }]],
    ['on delivery with the account code', { payment_method: { name: 'Débito', type: 'offline' } }, MAP, [{ id_form_payment: '5' }]],
    ['on delivery with no code at all', { payment_method: { name: 'Débito', type: 'offline' } }, [], [{ id_form_payment: '' }]],
    ['credits spent: a second, prepaid entry', { total_credits_used: 10, total_charge: 63.9 }, MAP,
      [{ value: 63.9 }, { name: 'credits', type_transaction: 'credits', paid: 1, flag: 0, id_form_payment: '9-1', value: 10 }]],
    ['credits without a configured code', { total_credits_used: 10 }, {}, [{}, { id_form_payment: '' }]],
  ])('%s', (_name, extra, map, expected) => {
    const payments = xml(order(extra), map).payment;
    // The loop below walks the expected entries, so without this length check a surplus payment
    // would go unnoticed.
    expect(payments).toHaveLength(expected.length);
    expected.forEach((entry, i) => expect(payments[i]).toMatchObject(entry as object));
  });

  // The first list is for the board line, the second for the detail. Without change, `changeFor`
  // on the line repeats the charge (73.9); with a payback it is 100 in both, while the detail
  // keeps the charge of 86 as its value.
  it.each<[string, Order, object[], object[]]>([
    ['PIX is prepaid', { payment_type: 'pix', payment_method: undefined }, [{ prepaid: true, changeFor: 73.9 }], [{ name: 'PIX', prepaid: true, value: 73.9 }]],
    ['cash with change', { payment_method: { name: 'Dinheiro', type: 'offline', payback: 100 }, total_charge: 86 },
      [{ prepaid: false, changeFor: 100 }], [{ name: 'Dinheiro', prepaid: false, value: 86, changeFor: 100 }]],
    ['credits show in the detail only', { total_credits_used: 10, total_charge: 63.9 },
      [{ prepaid: true, changeFor: 63.9 }], [{ name: 'Cartão', value: 63.9 }, { name: 'Créditos', prepaid: true, value: 10 }]],
  ])('views: %s', (_name, extra, list, detail) => {
    const { view: line, modalView } = view(order(extra));
    expect(line.payments).toEqual(list.map((p) => expect.objectContaining(p)));
    expect(modalView.payments).toEqual(detail.map((p) => expect.objectContaining(p)));
  });

  it('a payment without change has no changeFor member in the stored detail', () => {
    // The JSON round trip drops undefined members, so the check is on what storage would keep.
    const stored = JSON.parse(JSON.stringify(view(order()).modalView));
    expect(stored.payments[0]).not.toHaveProperty('changeFor');
  });

  it('credits covering the whole order write a zero payment with its notice', async () => {
    // Credits of 73.9 leave a charge of 0, and that zero entry is still written beside the credits
    // one. The second argument answers the city code lookup, here with none.
    const text = await xmlCreated(xml(order({ total_credits_used: 73.9, total_charge: 0 })), async () => null);
    expect(text).toContain('<Pagamento><ValorPagamento>0</ValorPagamento></Pagamento>');
    expect(text).toContain('<NomeFormaPagamento>credits</NomeFormaPagamento>');
    expect(text).toMatch(/<Observacao>Amo n 77 com valor de pagamento Zerado pois integracao nao esta configurada<\/Observacao>/);
  });
});

describe('AMO Go', () => {
  const fee = { total_delivery_tax: 7.9, total_discount: 10, discount_product: 4, total_charge: 73.9 };
  // For AMO Go the fee is written as 0, and the first two cases keep just the product part (4) of
  // the 10 discount. Without a delivery discount the payment drops by the fee, 73.9 - 7.9 = 66;
  // with one of 6 it stays 73.9.
  it.each<[string, Order, object, number]>([
    ['a tracked order without delivery discount', { track_id: 'T1', discount_delivery: 0 }, { value_tax_delivery: 0, value_discount: '4.00' }, 73.9 - 7.9],
    ['an account that ignores the fee', { ignore_delivery_fee: true, discount_delivery: 0 }, { value_tax_delivery: 0, value_discount: '4.00' }, 73.9 - 7.9],
    ['with a delivery discount the payment stays whole', { track_id: 'T1', discount_delivery: 6 }, { value_tax_delivery: 0 }, 73.9],
    ['a null track id is no AMO Go', { track_id: null }, { value_tax_delivery: '7.90', value_discount: '10.00' }, 73.9],
  ])('%s', (_name, extra, expected, paid) => {
    const mapped = xml(order({ ...fee, ...extra }));
    expect(mapped.order).toMatchObject(expected);
    // Taking the fee off is floating-point arithmetic, so the value is compared to ten decimals
    // rather than exactly.
    expect(mapped.payment[0]!.value).toBeCloseTo(paid, 10);
  });

  it('an AMO Go order needs no delivery fee; any other fails without one', () => {
    expect(() => xml(order({ track_id: 'T1', total_delivery_tax: undefined }))).not.toThrow();
    expect(() => xml(order({ total_delivery_tax: undefined }))).toThrow(/total_delivery_tax/);
  });
});

describe('sub-item code rule', () => {
  it.each<[unknown, string, number, string | 0]>([
    ['c12', 'C12', 3, 0],
    ['p7', 'P7', 5, 0],
    ['345', '345', 4, '345'],
    [undefined, 'I0', 3, 0],
    [null, 'I0', 3, 0],
    ['ip9', 'IP9', 3, 0],
    ['pc1', 'PC1', 3, 0],
    ['I5i', 'I5I', 3, 0],
    ['cc1', 'Cc1', 3, 0],
  ])('%j gives %s, type %i, id %j', (raw, code, type, id) => {
    expect(subItemCode(raw)).toEqual({ code, type, id });
  });

  it('is what the sub-item lines carry', () => {
    const [product] = xml(order({
      products: [{ name: 'Pizza', ref: '101', qnt: 1, price: 30, variations: [{ items: [{ name: 'Borda', qnt: 1, price: 3, ref: 'p7' }, { name: 'Bacon', qnt: 2, price: 2, ref: '345' }, { name: 'Sem ref', qnt: 1, price: 0 }] }] }],
    })).products;
    // Bacon's total of 4 is quantity 2 times price 2.
    expect(product.sub_itens).toEqual([
      expect.objectContaining({ type: 5, id: 0, id_product_aditional: 'P7', value_total: 3, value_table: 3, value_unitary: 3 }),
      expect.objectContaining({ type: 4, id: '345', id_product_aditional: '345', value_total: 4 }),
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I0' }),
    ]);
  });
});

describe('AMO note', () => {
  // The account's `PAYMENT_ID` does not count as a platform code here: `Vale Refeição` is named in
  // the note although `MAP` holds `5`.
  it.each<[string, Order, string]>([
    ['order number only when paid in the app', {}, 'Amo nº 77'],
    ['the payment name when the platform gives no code', { payment_method: { name: 'Vale Refeição', type: 'offline' } }, 'Amo nº 77 Vale Refeição'],
    ['the payment name of an app payment whose payment type is not online', { payment_method: { name: 'Cartão', type: 'online', payment_type: 'card' } }, 'Amo nº 77 Cartão'],
    ['no payment name when it has a code', { payment_method: { name: 'Débito', type: 'offline', ref: '7' } }, 'Amo nº 77'],
    ['no payment name for a method of payment type pix', { payment_method: { name: 'Pix', payment_type: 'pix' } }, 'Amo nº 77'],
    ['the customer note', { note: 'Sem cebola' }, 'Amo nº 77 Sem cebola'],
    ['the fiscal document', { tax_receipt: '123.456.789-09' }, 'Amo nº 77 Nota fiscal para o documento: 123.456.789-09'],
    ['no fiscal note for 0 or an empty text', { tax_receipt: 0, note: '' }, 'Amo nº 77'],
    ['the reward', { achievement: { reward_description: 'Sobremesa grátis' } }, 'Amo nº 77 Sobremesa grátis'],
  ])('%s', (_name, extra, note) => {
    expect(xml(order(extra)).order.observation).toBe(note);
  });

  it('cuts the reward piece, with its blank, to 154 characters', () => {
    // The joining blank counts towards the 154, which leaves 153 letters of the 300.
    const note = xml(order({ achievement: { reward_description: 'r'.repeat(300) } })).order.observation as string;
    expect(note).toBe(`Amo nº 77 ${'r'.repeat(153)}`);
  });
});

describe('AMO order and lines', () => {
  // 04:30 UTC on the 12th is 01:30 local time; the order block takes two hours off the time,
  // giving 23:30, but keeps the 12th as its date. The note shows the unshifted time.
  it('a scheduled order for 01:30 is sent at 23:30 on the scheduled day; the note and the lines keep their times', () => {
    const mapped = xml(order({ scheduling_date: '2024-05-12T04:30:00.000Z', scheduled_at: '2024-05-10T22:30:00.000Z' }));
    expect(mapped.order).toMatchObject({ date: '12.05.2024', time: '23:30:00' });
    expect(mapped.order.observation).toBe('Amo nº 77 ========== Pedido agendado para às 12-05-2024 01:30:00 ==========');
    expect(mapped.products[0]).toMatchObject({ date: '10.05.2024', time: '19:30:00' });
    expect(mapped.products[0].sub_itens![0]).toMatchObject({ date: '10.05.2024', time: '19:30:00' });
    expect(mapped.person.created_at).toBe('2024-05-10 19:30:00');
  });

  it('writes the order block with its platform constants and two-decimal texts', () => {
    // The packing charge becomes the addition, rounded from 2.345 to 2.35 and left a number, while
    // the other amounts here are two-decimal texts.
    const mapped = xml(order({ total_packing: 2.345, total_products: 79 }));
    expect(mapped.plataform).toEqual({ name: 'AMO ZOVOREDI LTDA', cnpj: '23.145.228/0001-75', store_name: 'Amo' });
    expect(mapped.order).toMatchObject({
      integration_id: 4, value_total: '79.00', value_discount: '0.00', value_addition: 2.35, value_tax_delivery: '7.90',
      value_tax_delivery_per: 0, type_delivery: 1, type_integration: 'amo', number_order: 77, id_order: 'amo-1', localizer: 0,
      date: '10.05.2024', time: '19:30:00',
    });
    expect(mapped.order).not.toHaveProperty('value_voucher');
    expect(xml(order({ total_packing: null, delivery_type: 'pickup' })).order).toMatchObject({ value_addition: 0, type_delivery: 2 });
  });

  it('rounds two-decimal money half up', () => {
    // Neither amount is exact in binary: both lie just below the half, so a plain `toFixed(2)`
    // would give 1.00 and 2.67.
    expect(xml(order({ total_products: 1.005, total_discount: 2.675 })).order).toMatchObject({ value_total: '1.01', value_discount: '2.68' });
  });

  // The unit value includes the variations (33, times 2 makes 66) and the table value is the
  // product's own price (30). When that price is 0, the full 25 goes on the product and its
  // sub-items are written as 0, so the extra is not counted twice. A null `price_with_variations`
  // falls back to `price`.
  it.each<[string, Order, object, object[]]>([
    ['price with variations', {}, { value_total: 66, value_unitary: 33, value_table: 30 }, [{ value_total: 3, value_table: 3, value_unitary: 3 }]],
    ['a product without a price of its own carries the whole price',
      { products: [{ name: 'Pizza', ref: '101', qnt: 2, price: 0, price_with_variations: 25, variations: [{ items: [{ name: 'Borda', qnt: 1, price: 5, ref: 'c1' }] }] }] },
      { value_total: 50, value_unitary: 25, value_table: 25 }, [{ value_total: 0, value_table: 0, value_unitary: 0 }]],
    ['no price with variations and no ref', { products: [{ name: 'Suco', qnt: 1, price: 9, price_with_variations: null, note: 'Gelado', variations: [{ items: [] }] }] },
      { id: '', value_total: 9, value_unitary: 9, value_table: 9, observation: 'Gelado' }, []],
  ])('product lines: %s', (_name, extra, line, subs) => {
    const [product] = xml(order(extra)).products;
    expect(product).toMatchObject({ type: 1, id_grouping_item_required: 0, ...line });
    expect(product.sub_itens).toEqual(subs.map((s) => expect.objectContaining(s)));
  });

  it('an empty address object is no address in the XML, yet the detail shows the fixed postal code', () => {
    const mapped = xml(order({ delivery_address: {} }));
    // `{}` and null differ in the detail alone: the empty object still gets the fixed postal code
    // there, null gets an empty one.
    expect(mapped.address).toEqual({ isData: false, neighborhood: '', city: '', street: '', complement: '', number: '', ref: '', cep: '' });
    const customer = JSON.parse(JSON.stringify(view(order({ delivery_address: {} })).modalView.customer));
    expect(customer).toEqual({ name: 'Maria', phone: '11999990000', postalCode: '99999-999' });
    expect(view(order({ delivery_address: null })).modalView.customer).toMatchObject({ formattedAddress: '', postalCode: '' });
    expect(xml(order()).address).toMatchObject({ isData: true, street: 'Rua A', number: 10, cep: '99999-999', city: 'São Paulo' });
  });

  // `xmlMap` raises rather than returning a partial order; the dispatcher's catch turns that into
  // its neutral answer.
  it.each<[string, Order]>([
    ['no user', { user: undefined }],
    ['no products', { products: undefined }],
    ['a variation without items', { products: [{ name: 'P', qnt: 1, price: 1, variations: [{}] }] }],
    ['no product total', { total_products: undefined }],
    ['no discount', { total_discount: undefined }],
  ])('xmlMap fails with %s', (_name, extra) => {
    expect(() => xml(order(extra))).toThrow(TypeError);
  });

  it('the built-in sample maps and writes', async () => {
    // Mapping a clone keeps the shared sample unchanged for other users of it.
    const mapped = xml(structuredClone(amoOrder) as Order);
    expect(mapped.products).toHaveLength(9);
    expect(mapped.payment).toEqual([expect.objectContaining({ name: 'PIX', paid: 1 })]);
    await expect(xmlCreated(mapped, async () => 3550308)).resolves.toContain('<CodIbgeCidade>3550308</CodIbgeCidade>');
  });
});

describe('AMO views', () => {
  it('the board line and the detail', () => {
    // `scheduled_at` drives the views, shown as plain local time without the two hours taken off
    // in the order block.
    const { view: line, modalView } = view(order({ scheduled_at: '2024-05-12T04:30:00.000Z' }));
    expect(line).toEqual({ userName: 'Maria', totalPrice: 73.9, scheduled: true, integration: 'AMO', payments: [{ changeFor: 73.9, prepaid: true }] });
    // `totalPrice` is the price of one pizza with its variations (33), not multiplied by the
    // quantity of 2.
    expect(modalView).toMatchObject({
      ref: '77',
      integration: { name: 'Amo' },
      scheduled: '12/05/2024 01:30:00',
      delivery: { type: 'DELIVERY', deliveredBy: 'Amo', value: 7.9 },
      customer: { name: 'Maria', formattedAddress: 'Rua A', reference: 'Praça', complement: 'Casa', neighborhood: 'Centro', city: 'São Paulo', postalCode: '99999-999' },
      items: [{ name: 'Pizza', quantity: 2, price: 30, totalPrice: 33, subItems: [{ name: 'Borda', quantity: 1, price: 3 }] }],
    });
    expect(modalView).not.toHaveProperty('qr');
  });

  // These must raise too, since the dispatcher answers with `{ message }` just when an error
  // reaches it.
  it.each<[string, Order]>([
    ['no user', { user: undefined }],
    ['no delivery type', { delivery_type: undefined }],
    ['a variation without items', { products: [{ name: 'P', qnt: 1, price: 1, variations: [{ items: null }] }] }],
  ])('viewMap fails with %s', (_name, extra) => {
    expect(() => view(order(extra))).toThrow(TypeError);
  });
});
