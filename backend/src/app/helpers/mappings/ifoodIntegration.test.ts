import { describe, expect, it } from 'vitest';
import { ifoodIntegration } from './ifoodIntegration.js';
import { ifoodOrder } from '../data/ifoodOrder.js';
import { xmlCreated } from '../mountXml.js';
import type { PaymentMethodMap } from '../mapped-order.js';


const MAP = { PAYMENT_ONLINE: '1-1', VIS: '2-1', RDREST: '1 - 2' };
type Order = Record<string, unknown>;

/** A small iFood order placed at 19:15 local time (22:15 UTC), delivered by the shop. */
function order(extra: Order = {}): Order {
  return {
    reference: '4873625198234561234',
    shortReference: '7421',
    scheduled: false,
    createdAt: '2024-05-10T22:15:30.123Z',
    deliveryDateTime: '2024-05-10T23:05:30.123Z',
    customer: { id: '135792468', name: 'Joana', taxPayerIdentificationNumber: '12345678909', phone: '0800 123', ordersCountOnRestaurant: 3 },
    deliveryAddress: { formattedAddress: 'Rua B, 5', streetName: 'Rua B', streetNumber: '5', complement: 'Ap 1', neighborhood: 'Vila', city: 'São Paulo', postalCode: '01001000', reference: 'Padaria' },
    payments: [{ name: 'CRÉDITO', code: 'VIS', value: 32, prepaid: false, issuer: 'VISA' }],
    deliveryMethod: { mode: 'DELIVERY', deliveredBy: 'MERCHANT', value: 6 },
    deliveryFee: 6,
    localizer: { id: '27451236' },
    items: [{ name: 'Combo', quantity: 2, price: 20, totalPrice: 20, externalCode: '501' }],
    subTotal: 40,
    totalPrice: 46,
    ...extra,
  };
}

const xml = (o: Order, map: PaymentMethodMap = MAP) => ifoodIntegration.xmlMap(o, map, 9);
const byIfood = (value = 10) => ({ deliveryMethod: { mode: 'DELIVERY', deliveredBy: 'IFOOD', value } });

describe('iFood payments', () => {
  it.each<[string, Order, object[]]>([
    ['prepaid on an order iFood delivers: online code, less the fee, unrounded',
      { ...byIfood(10), payments: [{ name: 'CRÉDITO', code: 'VIS', value: 13.12, prepaid: true, issuer: 'VISA' }] },
      [{ id_form_payment: '1-1', paid: 1, value: 13.12 - 10, flag: 'VISA', type_transaction: 'VISA', name: 'CRÉDITO' }]],
    ['prepaid on an order the shop delivers keeps its value',
      { payments: [{ name: 'CRÉDITO', code: 'VIS', value: 13.12, prepaid: true }] },
      [{ id_form_payment: '1-1', paid: 1, value: 13.12 }]],
    ['the same name and value as the first are both reduced; another is not',
      { ...byIfood(5), payments: [{ name: 'A', code: 'VIS', value: 20 }, { name: 'A', code: 'VIS', value: 20 }, { name: 'B', code: 'VIS', value: 20 }, { name: 'A', code: 'VIS', value: 21 }] },
      [{ value: 15 }, { value: 15 }, { value: 20 }, { value: 21 }]],
    ['cash with change is never reduced',
      { ...byIfood(10), payments: [{ name: 'DINHEIRO', code: 'DIN', value: 32, changeFor: 50, prepaid: false }] },
      [{ id_form_payment: 1, paid: 0, flag: '-1', type_transaction: '-1', name: 'DINHEIRO', value: 50 }]],
    ['a change of 0 counts as none', { payments: [{ name: 'DINHEIRO', code: 'DIN', value: 32, changeFor: 0 }] }, [{ value: 32 }]],
    ['blanks of the map value are removed', { payments: [{ name: 'VR', code: 'RDREST', value: 32 }] }, [{ id_form_payment: '1-2', paid: 0 }]],
    ['a code the map lacks gives an empty code', { payments: [{ name: 'Outro', code: 'constructor', value: 32 }] }, [{ id_form_payment: '' }]],
  ])('%s', (_name, extra, expected) => {
    const payments = xml(order(extra)).payment;
    expect(payments).toHaveLength(expected.length);
    expected.forEach((entry, i) => expect(payments[i]).toMatchObject(entry));
  });

  it('marks prepaid payments in the given order JSON, which the views then show', () => {
    const o = order({ payments: [{ name: 'CRÉDITO', code: 'VIS', value: 13.12, prepaid: true }, { name: 'VR', code: 'RDREST', value: 5, prepaid: false }] });
    xml(o);
    expect((o.payments as Order[]).map((p) => p.code)).toEqual(['PAYMENT_ONLINE', 'RDREST']);
    const views = ifoodIntegration.viewMap({ orderJson: o });
    expect(views.view.payments[0]).toMatchObject({ code: 'PAYMENT_ONLINE', prepaid: true });
  });

  it('a shop delivery writes the fee; an iFood delivery writes 0', () => {
    expect(xml(order()).order.value_tax_delivery).toBe(6);
    expect(xml(order(byIfood())).order.value_tax_delivery).toBe(0);
  });
});

describe('iFood benefits', () => {
  const cart = { value: 10, target: 'CART', sponsorshipValues: { IFOOD: 6, MERCHANT: 4 } };
  const fee = { value: 5, target: 'DELIVERY_FEE', sponsorshipValues: { IFOOD: 5 } };
  it.each<[string, unknown[], string, number, number]>([
    ['iFood delivers: the fee benefit is not the shop discount', [cart, fee], 'IFOOD', 10, 6],
    ['the shop delivers: every benefit counts', [cart, fee], 'MERCHANT', 15, 6],
    ['only a first cart benefit gives a voucher', [fee, cart], 'MERCHANT', 15, 0],
    ['a first benefit without a share breakdown gives no voucher', [{ value: 3, target: 'CART' }], 'MERCHANT', 3, 0],
    ['no benefits', [], 'MERCHANT', 0, 0],
  ])('%s', (_name, benefits, deliveredBy, discount, voucher) => {
    const method = { mode: 'DELIVERY', deliveredBy, value: 6 };
    expect(xml(order({ benefits, deliveryMethod: method })).order).toMatchObject({ value_discount: discount, value_voucher: voucher });
  });
});

describe('iFood order, person and note', () => {
  it.each<[string, string]>([
    ['135792468', '00000000135792468'],
    ['12345678901234567890', '45678901234567890'],
    ['', '00000000000000000'],
  ])('customer id %j is the phone field %j', (id, number) => {
    expect(xml(order({ customer: { id, name: 'X' } })).phone.number).toBe(number);
  });

  it('keeps the long order reference as text, digit for digit', async () => {
    const mapped = xml(order());
    expect(mapped.order).toMatchObject({ number_order: '4873625198234561234', id_order: '4873625198234561234', type_integration: 'ifood', integration_id: 9 });
    expect(await xmlCreated(mapped, async () => null)).toContain('<IdIntegracaoDeliveryOnline>ifood|9|4873625198234561234</IdIntegracaoDeliveryOnline>');
  });

  it('writes the platform, the person and the order block', () => {
    const mapped = xml(order());
    expect(mapped.plataform).toEqual({ name: 'iFood Agência de Restaurantes Online S.A.', cnpj: '14.380.200/0001-21', store_name: 'Ifood' });
    expect(mapped.person).toEqual({ name: 'Joana', cpf_cnpj: '12345678909', created_at: '2024-05-10T22:15:30.123Z', email: '' });
    expect(mapped.address).toEqual({ isData: true, neighborhood: 'Vila', city: 'São Paulo', complement: 'Ap 1', cep: '01001000', street: 'Rua B', number: '5', ref: 'Padaria' });
    expect(mapped.order).toMatchObject({
      value_total: 40, value_addition: 0, value_tax_delivery_per: 0, date: '10.05.2024', time: '19:15:30', type_delivery: 1, localizer: '27451236',
    });
    expect(xml(order({ deliveryMethod: { mode: 'TAKEOUT', deliveredBy: 'MERCHANT' }, deliveryAddress: {} }))).toMatchObject({
      order: { type_delivery: 2 }, address: { isData: false },
    });
  });

  it.each<[string, Order, string]>([
    ['with the count', { observations: 'Sem gelo' },
      'Este é o pedido No 3 de Joana em sua loja. iFood No 7421. Fone 0800 123. Cód rastreio iFood:27451236. Sem gelo'],
    ['without a count', { customer: { id: '1', name: 'Joana', phone: '0800 123', ordersCountOnRestaurant: 0 } },
      'Este é o pedido de Joana em sua loja. iFood No 7421. Fone 0800 123. Cód rastreio iFood:27451236. '],
    ['with an absent count', { customer: { id: '1', name: 'Joana', phone: '0800 123' } },
      'Este é o pedido de Joana em sua loja. iFood No 7421. Fone 0800 123. Cód rastreio iFood:27451236. '],
  ])('the note %s', (_name, extra, note) => {
    expect(xml(order(extra)).order.observation).toBe(note);
  });

  it('a scheduled order for 00:45 is sent at 22:45 on the scheduled day; the note ends with the real time', () => {
    const mapped = xml(order({ scheduled: true, deliveryDateTime: '2024-05-12T03:45:00.000Z' }));
    expect(mapped.order).toMatchObject({ date: '12.05.2024', time: '22:45:00' });
    expect(mapped.order.observation).toMatch(/iFood:27451236\.  Pedido agendado para às 12\/05\/2024 00:45$/);
    expect(mapped.products[0]).toMatchObject({ date: '10.05.2024', time: '19:15:30' });
  });
});

describe('iFood product lines', () => {
  it('an item line carries its sub-items, which carry no values', () => {
    const [line] = xml(order({
      items: [{
        name: 'Combo', quantity: 2, price: 15, totalPrice: 20, externalCode: '501', observations: 'Bem passado',
        subItems: [
          { name: 'Bacon', quantity: 1, price: 5, externalCode: 'c7', observations: 'x'.repeat(150) },
          { name: 'Sem código', quantity: 1, price: 0 },
          { name: 'Código nulo', quantity: 1, price: 0, externalCode: null, observations: null },
          { name: 'Molho', quantity: 2, price: 1, externalCode: '88' },
        ],
      }],
    })).products;
    expect(line).toMatchObject({ type: 1, id: '501', quantity: 2, value_total: 40, value_table: 20, value_unitary: 20, observation: 'Bem passado' });
    expect(line.sub_itens).toEqual([
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'C7', value_total: 0, value_table: 0, value_unitary: 0, observation: 'x'.repeat(99) }),
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I0', observation: '' }),
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I0', observation: '' }),
      expect.objectContaining({ type: 4, id: '88', id_product_aditional: '88', quantity: 2 }),
    ]);
  });
});

describe('iFood views', () => {
  it('an unscheduled order delivered by the shop', () => {
    const { view, modalView } = ifoodIntegration.viewMap({ orderShortReference: '7421', orderJson: JSON.stringify(order()) });
    expect(view).toEqual({ userName: 'Joana', totalPrice: 46, scheduled: false, integration: 'IFOOD', payments: order().payments });
    expect(modalView).toMatchObject({
      ref: '7421',
      integration: { name: 'Ifood' },
      scheduled: null,
      customer: { name: 'Joana', phone: '0800 123', formattedAddress: 'Rua B, 5', reference: 'Padaria', complement: 'Ap 1', neighborhood: 'Vila', city: 'São Paulo', postalCode: '01001000' },
      qr: { title: 'Identificador / Localizador iFood:', value: '27451236' },
      items: order().items,
      delivery: { type: 'DELIVERY', deliveredBy: 'Próprio', value: 6 },
      deliveryMethod: 'DELIVERY',
    });
  });

  it('a scheduled order delivered by iFood', () => {
    const { view, modalView } = ifoodIntegration.viewMap({ orderJson: order({ ...byIfood(), scheduled: true, deliveryDateTime: '2024-05-12T03:45:00.000Z' }) });
    expect(view.scheduled).toBe(true);
    expect(modalView).toMatchObject({ scheduled: '12/05/2024 00:45:00', delivery: { deliveredBy: 'Ifood' } });
  });

  it.each(['customer', 'deliveryAddress', 'localizer', 'deliveryMethod'])('viewMap fails without %s', (member) => {
    expect(() => ifoodIntegration.viewMap({ orderJson: order({ [member]: undefined }) })).toThrow(TypeError);
  });

  it.each(['customer', 'payments', 'items'])('xmlMap fails without %s, before touching the payments', (member) => {
    const o = order({ [member]: undefined, payments: member === 'payments' ? undefined : [{ name: 'P', code: 'VIS', value: 1, prepaid: true }] });
    expect(() => xml(o)).toThrow(TypeError);
    if (member !== 'payments') expect((o.payments as Order[])[0].code).toBe('VIS');
  });
});

describe('iFood sample', () => {
  it('maps and writes without changing the built-in order', async () => {
    const sample = structuredClone(ifoodOrder) as Order;
    const text = await xmlCreated(xml(sample), async () => 3550308);
    expect(text).toContain('<IdIntegracaoDeliveryOnline>ifood|9|4873625198234561</IdIntegracaoDeliveryOnline>');
    expect((sample.payments as Order[])[0].code).toBe('PAYMENT_ONLINE');
    expect(ifoodOrder.payments[0].code).toBe('VIS');
  });
});
