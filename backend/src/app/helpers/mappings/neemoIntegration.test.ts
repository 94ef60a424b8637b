/*
 * Checks the Neemo mapping from one baseline order that each test changes in just the fields it is
 * about. Most tests call the mapper directly, through one helper for the POS order and one for the
 * board's view, and compare the two, since they price, sort and name the same goods differently.
 * Tests of bad quantities go through the dispatcher, where a thrown error has become a message or
 * an undefined result. The last group runs the XML controller over stubbed sources, so mapping and
 * XML writing are checked together. Expected amounts follow from the baseline's numbers, so a
 * change there moves many expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { neemoIntegration } from './neemoIntegration.js';
import { neemoOrder } from '../data/neemoOrder.js';
import { MappingIntegration } from '../mappingIntegration.js';
import { XML_FAILURE, XmlController, type XmlSources } from '../../controller/xml-controller.js';
import type { OrderRowInput } from '../order-view.js';
import type { PaymentMethodMap } from '../mapped-order.js';
import { testEnv } from '../../../../test/helpers.js';


type Order = Record<string, unknown>;
/**
 * Each entry serves a case: the blanks in the card code must be gone from the result, the empty
 * Pix code must stay empty, and 8-8 for cash shows whether the map was consulted, because real
 * cash gets the fixed code 1 instead.
 */
const MAP = { PAYMENT_ONLINE: '1-1', CARTAODECREDITO: ' 3 - 1 ', DINHEIRO: '8-8', PIX: '' };

/**
 * `more` is spread last, so it can add a note or replace a default. The total equals the unit
 * price because the quantity is 1.
 */
const complement = (title: string, ref: unknown, price = 0, more: Order = {}): Order =>
  ({ title, ref, quantity: 1, price_un: price, total: price, ...more });
const categories = (...complements: Order[]) => [{ title: 'Cat', Complements: complements }];

/** A delivered order placed at 19:45 local time, paid by card on delivery, with two ordinary items. */
function order(fields: Order = {}): Order {
  // The amounts agree with each other: the burger is 12 plus 3 for bacon, times 2, which gives 30;
  // with the juice at 14 the subtotal is 44, and 1 of extra charge plus 5 of delivery makes 50.
  // `fields` replaces whole top-level members, so passing `ItemOrder` drops both items rather than
  // merging with them.
  return {
    id: 5531, order_number: 318, date: '2024-05-10T19:45:00-03:00', is_scheduled: false, scheduled_at: null,
    name: 'Maria', email: 'maria@example.com', phone: '11988887777', cpf: '12345678909', cpf_in_note: '',
    street: 'Rua A', number: '10', neighborhood: 'Centro', city: 'São Paulo', cep: '01001-000', complement: 'Ap 3', reference_point: 'Padaria',
    forma_entrega: 1, notes: 'Sem cebola', client_observacao: 'Tocar', sub_total: 44, total_discount: 0, taxa_extra: 1, tax: 5, total: 50, troco: 0,
    payment_method: 'Cartão de Crédito', payment_online: false,
    ItemOrder: [
      { title: 'X-Burguer', quantity: 2, price: 12, total: 30, notes: 'Ao ponto', ref: '3010', ComplementCategories: categories(complement('Bacon', 'i45', 3, { notes: 'crocante' }), complement('Ovo', '4530')) },
      { title: 'Suco', quantity: 1, price: 14, total: 14, notes: '', ref: '', ComplementCategories: [] },
    ],
    ...fields,
  };
}

/**
 * The POS mapping takes the order itself, while the view takes a row whose JSON holds the order
 * under `Order`. The 6 is the integration id expected back in the order block.
 */
const xml = (o: Order, map: PaymentMethodMap = MAP) => neemoIntegration.xmlMap(o, map, 6);
/**
 * `orderJson` comes after the spread, so a test can set other row fields but never replace the
 * order by way of `row`.
 */
const view = (o: Order, row: OrderRowInput = {}) => neemoIntegration.viewMap({ orderShortReference: '318', ...row, orderJson: { Order: o } });
/**
 * Empties the ordinary items so that the additionals are the only product lines and the first line
 * is the one under test.
 */
const additionals = (...list: Order[]) => ({ ItemOrder: [], OrderAdditionals: [{ text_input: 'Sem sal', Additionals: list }] });
const additional = (ref: unknown, price = 2, quantity = 3): Order => ({ title: `Ad ${String(ref)}`, ref, price_un: price, quantity });

describe('Neemo additionals', () => {
  // The rows separate two decisions. A code that comes back as type 4 becomes type 1 when it is
  // blank or reads as a number, so '123' changes and 'x12' does not. Only type 1 then gets the
  // minimum price: 0 becomes 0.01, and three of them cost 0.03, whereas 'x12' stays at 0.
  it.each<[string, unknown, number, object]>([
    ['a numeric code is an ordinary product', '123', 2, { type: 1, id: '123', value_unitary: 2, value_table: 2, value_total: 6 }],
    ['a code with other letters is type 4', 'x12', 2, { type: 4, id: 'x12' }],
    ['no code is I0, type 3', undefined, 2, { type: 3, id: 0 }],
    ['a p code is type 5', 'p7', 2, { type: 5, id: 0 }],
    ['abc has its c upper-cased first: type 3', 'abc', 2, { type: 3, id: 0 }],
    ['an empty code is an ordinary product', '', 2, { type: 1, id: '' }],
    ['an ordinary product at 0 is written at 0.01', '123', 0, { type: 1, value_unitary: 0.01, value_table: 0.01, value_total: 0.03 }],
    ['another type at 0 stays at 0', 'x12', 0, { type: 4, value_unitary: 0, value_total: 0 }],
  ])('%s', (_name, ref, price, expected) => {
    const [line] = xml(order(additionals(additional(ref, price)))).products;
    expect(line).toMatchObject({ name: `Ad ${String(ref)}`, quantity: 3, observation: 'Sem sal', id_grouping_item_required: 0, sub_itens: [], ...expected });
    // An additional of the order is a product line of its own, so it must not carry the member
    // that ties a sub-item to its additional code.
    expect(line).not.toHaveProperty('id_product_aditional');
  });

  it('every additional of every group, with its group\'s text cut to 99 characters', () => {
    // The second group has no text at all, which the two outputs treat differently: the POS line
    // gets an empty note, the board item keeps undefined.
    const fields = { ItemOrder: [], OrderAdditionals: [{ text_input: 'x'.repeat(150), Additionals: [additional('1'), additional('2')] }, { Additionals: [additional('3')] }] };
    const lines = xml(order(fields)).products;
    expect(lines.map((l) => [l.id, l.observation])).toEqual([['1', 'x'.repeat(99)], ['2', 'x'.repeat(99)], ['3', '']]);
    // The cut to 99 applies to the POS only; the board shows all 150 characters. Its `totalPrice`
    // is the unit price 2, not 2 times 3.
    expect(view(order(fields)).modalView.items).toEqual([
      { name: 'Ad 1', quantity: 3, price: 2, totalPrice: 2, observations: 'x'.repeat(150), subItems: [] },
      expect.objectContaining({ name: 'Ad 2' }),
      expect.objectContaining({ name: 'Ad 3', observations: undefined }),
    ]);
  });
});

describe('Neemo items, pizzas and combos', () => {
  it('two ordinary items give two lines in order, their complements as price-less sub-items', () => {
    const lines = xml(order()).products;
    expect(lines).toHaveLength(2);
    // The unit value is the line total shared over the quantity, 30 / 2 = 15, and not the item's
    // own price of 12, which leaves out the bacon.
    expect(lines[0]).toMatchObject({ type: 1, name: 'X-Burguer', id: '3010', quantity: 2, value_total: 30, value_unitary: 15, value_table: 15, observation: 'Ao ponto' });
    // Bacon costs 3 but is written at 0, because the 30 of the parent line already includes it; a
    // price here would charge it twice. A code such as 'i45' is upper-cased and leaves the id at
    // 0, while the numeric '4530' is kept as the id.
    expect(lines[0].sub_itens).toEqual([
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I45', name: 'Bacon', quantity: 1, value_total: 0, value_table: 0, value_unitary: 0, observation: 'crocante' }),
      expect.objectContaining({ type: 4, id: '4530', id_product_aditional: '4530', observation: '' }),
    ]);
    expect(lines[1]).toMatchObject({ name: 'Suco', id: '', value_total: 14, value_unitary: 14, sub_itens: [] });
    // The board shows both figures, the price 12 without complements and 15 per unit with them,
    // and here the complements keep their prices.
    expect(view(order()).modalView.items).toEqual([
      { name: 'X-Burguer', quantity: 2, price: 12, totalPrice: 15, observations: 'Ao ponto', subItems: [{ name: 'Bacon', quantity: 1, price: 3 }, { name: 'Ovo', quantity: 1, price: 0 }] },
      { name: 'Suco', quantity: 1, price: 14, totalPrice: 14, observations: '', subItems: [] },
    ]);
  });

  it('an item whose total is 0 is written at 0.01 with a unit price of 0', () => {
    // The 0.01 is for the whole line, not for each unit, so a quantity of 2 does not make it 0.02.
    // The item also has no complement list, which counts as an empty one.
    const [line] = xml(order({ ItemOrder: [{ title: 'Brinde', quantity: 2, price: 0, total: 0 }] })).products;
    expect(line).toMatchObject({ value_total: 0.01, value_unitary: 0, value_table: 0 });
  });

  // Only the XML of an ordinary item divides by its quantity; a combo's divides in the board's view.
  it.each<[string, Order, boolean]>([
    ['an item', { ItemOrder: [{ title: 'Suco', quantity: 0, price: 5, total: 5 }] }, true],
    ['a free item', { ItemOrder: [{ title: 'Brinde', quantity: 0, price: 0, total: 0 }] }, true],
    ['an item without quantity', { ItemOrder: [{ title: 'Suco', price: 5, total: 5 }] }, true],
    ['a combo', { ItemOrder: [], ComboOrders: [{ title: 'C', combo_title: 'C', quantity: 0, total_un: 10, ComboItens: [] }] }, false],
  ])('quantity 0 on %s fails the mapping, never Infinity in the POS', async (_name, fields, xmlFails) => {
    // The dispatcher is used because the outcome of a failure is what matters here: the view comes
    // back as a message and the POS order as undefined, with nothing thrown to the caller.
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatch = new MappingIntegration({ neemo: neemoIntegration });
    expect(dispatch.viewMap('neemo', { orderJson: { Order: order(fields) } })).toEqual({ message: expect.stringContaining('Quantidade inválida') });
    const mapped = dispatch.xmlMap('neemo', order(fields), MAP, 6);
    // A combo's POS total is a multiplication, 10 times 0 = 0, so quantity 0 passes there; an
    // ordinary item divides by its quantity and fails.
    expect(mapped === undefined).toBe(xmlFails);
    // `null` is in the pattern because JSON.stringify writes NaN and Infinity as null; without it
    // a bad number would go unnoticed. A failed mapping is undefined and is replaced by an empty
    // object so that it can be serialised.
    expect(JSON.stringify(mapped ?? {})).not.toMatch(/Infinity|NaN|null/);
    await env.logFile.flush();
    vi.restoreAllMocks();
  });

  it('a pizza of two flavours and a size: named flavours in the detail, priced sub-items in the POS', () => {
    // Queijo has no complements, so it produces no sub-item, yet it still counts in the numbering:
    // Marguerita is "Sabor 3", not 2.
    const pizza = {
      category: 'Pizza Grande', quantity: 2, total_un: 45.5, notes: 'Bem assada',
      PizzaSabor: [
        { title: 'Calabresa', ComplementCategories: categories(complement('Cebola', 'i12', 1)) },
        { title: 'Queijo', ComplementCategories: [] },
        { title: 'Marguerita', ComplementCategories: categories(complement('Manjericão', 'p8', 1.5)) },
      ],
      PizzaTamanho: [{ ComplementCategories: categories(complement('Borda', '7001', 6, { total: 6 })) }],
    };
    const [line] = xml(order({ ItemOrder: [], PizzaOrders: [pizza] })).products;
    // `total_un` is the price of one pizza, so the POS line is 45.5 times 2 = 91. An ordinary item
    // works the other way round, from the line total to the unit.
    expect(line).toMatchObject({ type: 1, name: 'Pizza Grande', id: '', quantity: 2, value_unitary: 45.5, value_table: 45.5, value_total: 91, observation: 'Bem assada' });
    // Unlike an item's complements, these keep their prices. The flavours' codes decide type and
    // id, but a complement of the size has a fixed type 3 with I0 and carries its own code as the
    // id, so '7001' does not become type 4 as '4530' does under an item.
    expect(line.sub_itens).toEqual([
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I12', name: 'Cebola', value_unitary: 1, value_table: 1, value_total: 1, observation: '' }),
      expect.objectContaining({ type: 5, id: 0, id_product_aditional: 'P8', name: 'Manjericão', value_unitary: 1.5, value_total: 1.5 }),
      expect.objectContaining({ type: 3, id: '7001', id_product_aditional: 'I0', name: 'Borda', value_unitary: 6, value_total: 6 }),
    ]);
    const [item] = view(order({ ItemOrder: [], PizzaOrders: [pizza] })).modalView.items;
    expect(item).toEqual({
      name: 'Pizza Grande', quantity: 2, price: 45.5, totalPrice: 45.5, observations: 'Bem assada',
      subItems: [
        { name: 'Sabor 1: Calabresa/Cebola', quantity: 1, price: 1 },
        { name: 'Sabor 3: Marguerita/Manjericão', quantity: 1, price: 1.5 },
        { name: 'Borda', quantity: 1, price: 6 },
      ],
    });
  });

  it('a combo of quantity 2 with an entry at 5.00 gives a sub-item of quantity 2 worth 10.00', () => {
    // The two titles differ on purpose: the POS line takes `title`, the board `combo_title`. The
    // entries have no quantity of their own and take the combo's 2, and Batata has no code, which
    // gives I0.
    const combo = { title: 'Combo', combo_title: 'Combo + Refri', ref: '9001', quantity: 2, total_un: 12, ComboItens: [{ item_name: 'Refri', price: 5, ref: 'c22' }, { item_name: 'Batata', price: 7 }] };
    const [line] = xml(order({ ItemOrder: [], ComboOrders: [combo] })).products;
    expect(line).toMatchObject({ type: 1, name: 'Combo', id: '9001', quantity: 2, value_unitary: 12, value_table: 12, value_total: 24, observation: '' });
    expect(line.sub_itens).toEqual([
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'C22', name: 'Refri', quantity: 2, value_unitary: 5, value_table: 5, value_total: 10 }),
      expect.objectContaining({ type: 3, id_product_aditional: 'I0', quantity: 2, value_total: 14 }),
    ]);
    // The board divides where the POS multiplies: the same 12 gives a `totalPrice` of 12 / 2 = 6
    // here and a line value of 24 there.
    expect(view(order({ ItemOrder: [], ComboOrders: [combo] })).modalView.items).toEqual([{
      name: 'Combo + Refri', quantity: 2, price: 12, totalPrice: 6, observations: '',
      subItems: [{ name: 'Refri', quantity: 2, price: 5 }, { name: 'Batata', quantity: 2, price: 7 }],
    }]);
  });

  it('the board lists additionals, pizzas, items, combos; the POS additionals, combos, pizzas, items', () => {
    // Each list holds one entry with a name of its own, so the names alone show the order of the
    // lists in both outputs.
    const fields = {
      ...additionals(additional('1')),
      ItemOrder: [{ title: 'Item', quantity: 1, price: 1, total: 1 }],
      PizzaOrders: [{ category: 'Pizza', quantity: 1, total_un: 1 }],
      ComboOrders: [{ title: 'Combo', combo_title: 'Combo', quantity: 1, total_un: 1 }],
    };
    expect(view(order(fields)).modalView.items.map((i) => (i as { name: string }).name)).toEqual(['Ad 1', 'Pizza', 'Item', 'Combo']);
    expect(xml(order(fields)).products.map((p) => p.name)).toEqual(['Ad 1', 'Combo', 'Pizza', 'Item']);
  });

  it('an order without any list has no lines; a list that is no list fails', () => {
    expect(xml(order({ ItemOrder: undefined })).products).toEqual([]);
    expect(view(order({ ItemOrder: null })).modalView.items).toEqual([]);
    // Only undefined and null count as an empty list. Any other value that is no array throws with
    // the list's name, so goods are not dropped silently.
    expect(() => xml(order({ PizzaOrders: {} }))).toThrow(/PizzaOrders/);
  });
});

describe('Neemo payment', () => {
  // Cash is matched by the exact name and before the online flag is looked at, which is why cash
  // marked online stays unpaid and 'dinheiro ' goes to the map instead. A method the map can't
  // resolve gives an empty code, not an error, and an online payment stays paid even then. With a
  // total of 36.02 and 50 handed over, the value is 50.
  it.each<[string, Order, PaymentMethodMap, object]>([
    ['cash below the amount handed over carries that amount', { payment_method: 'Dinheiro', total: 36.02, troco: 50 }, MAP,
      { id_form_payment: '1', paid: 0, flag: '-1', type_transaction: '-1', name: 'Dinheiro', value: 50 }],
    ['cash without change keeps the total', { payment_method: 'Dinheiro', total: 36.02, troco: 0 }, MAP, { id_form_payment: '1', value: 36.02 }],
    ['cash marked online is still cash', { payment_method: 'Dinheiro', payment_online: true }, MAP, { id_form_payment: '1', paid: 0 }],
    ['"dinheiro " is no cash: looked up under DINHEIRO', { payment_method: 'dinheiro ' }, MAP,
      { id_form_payment: '8-8', paid: 0, flag: '0', type_transaction: 'DINHEIRO', value: 50 }],
    ['online takes the online code and is paid', { payment_method: 'Cartão de Crédito', payment_online: true }, MAP,
      { id_form_payment: '1-1', paid: 1, flag: '0', type_transaction: 'CARTAODECREDITO', value: 50 }],
    ['online without an online code', { payment_online: true }, { CARTAODECREDITO: '3-1' }, { id_form_payment: '', paid: 1 }],
    ['a card on delivery is looked up under CARTAODECREDITO, blanks removed', {}, MAP, { id_form_payment: '3-1', paid: 0, type_transaction: 'CARTAODECREDITO' }],
    ['a name the map lacks', { payment_method: 'Vale Refeição' }, MAP, { id_form_payment: '', type_transaction: 'VALEREFEICAO' }],
    ['a name mapped to an empty text', { payment_method: 'Pix' }, MAP, { id_form_payment: '' }],
    ['an account without a map', {}, [], { id_form_payment: '' }],
  ])('%s', (_name, fields, map, expected) => {
    expect(xml(order(fields), map).payment).toEqual([expect.objectContaining(expected)]);
  });

  // The change amount depends on `troco` alone, whatever the payment method: above 0 it is used as
  // it is, otherwise the total of 50 stands in.
  it.each<[string, Order, object]>([
    ['change wanted', { troco: 100, payment_method: 'Dinheiro' }, { changeFor: 100, prepaid: false }],
    ['no change: the total', { troco: 0 }, { changeFor: 50, prepaid: false }],
    ['paid online', { payment_online: true }, { changeFor: 50, prepaid: true }],
  ])('views: %s', (_name, fields, expected) => {
    const { view: board, modalView } = view(order(fields));
    expect(board.payments).toEqual([expected]);
    expect(modalView.payments).toEqual([{ name: order(fields).payment_method, value: 50, ...expected }]);
  });
});

describe('Neemo order', () => {
  it('writes the platform, the person and the order block', () => {
    const mapped = xml(order({ total_discount: 2 }));
    expect(mapped.plataform).toEqual({ name: 'ROZU ZOVOREDI E CONSULTORIA LTDA.', cnpj: '54.517.628/0033-75', store_name: 'Neemo' });
    expect(mapped.person).toEqual({ name: 'Maria', cpf_cnpj: '12345678909', created_at: '2024-05-10 19:45:00', email: 'maria@example.com' });
    expect(mapped.phone).toEqual({ number: '11988887777' });
    expect(mapped.address).toEqual({ isData: true, neighborhood: 'Centro', cep: '01001-000', city: 'São Paulo', street: 'Rua A', complement: 'Ap 3', number: '10', ref: 'Padaria' });
    // `value_total` is the subtotal 44, not the total 50: discount, extra charge and delivery go
    // in members of their own. The match is exact, so a new member of the order block has to be
    // added here too.
    expect(mapped.order).toEqual({
      integration_id: 6, value_total: 44, value_discount: 2, value_addition: 1, value_tax_delivery: 5, value_tax_delivery_per: 0,
      date: '10.05.2024', time: '19:45:00', observation: 'Sem cebola Tocar', type_delivery: 1, type_integration: 'neemo',
      number_order: 318, id_order: 5531, localizer: 0,
    });
  });

  // The blank between the two notes is written even when one or both are missing, so two missing
  // notes give a single blank rather than an empty text.
  it.each<[unknown, unknown, string]>([
    ['', 'Tocar', ' Tocar'],
    [undefined, 'Tocar', ' Tocar'],
    ['Sem cebola', null, 'Sem cebola '],
    [null, undefined, ' '],
  ])('the note from notes %j and the customer\'s %j never reads undefined or null', (notes, client_observacao, note) => {
    expect(xml(order({ notes, client_observacao })).order.observation).toBe(note);
  });

  // The tax number asked for on the receipt wins; an empty or null one falls back to the
  // customer's own.
  it.each<[unknown, string]>([['98765432100', '98765432100'], ['', '12345678909'], [null, '12345678909']])('cpf_in_note %j gives %s', (cpf_in_note, expected) => {
    expect(xml(order({ cpf_in_note })).person.cpf_cnpj).toBe(expected);
  });

  // Only 1 is a delivery for the POS; every other value is sent as 2. The detail's name comes from
  // a lookup, so 0 gives an empty text and the unlisted 7 gives undefined.
  it.each<[unknown, number, unknown]>([[1, 1, 'DELIVERY'], [2, 2, 'Retirada'], [3, 2, 'Mesa'], [0, 2, ''], [7, 2, undefined]])(
    'forma_entrega %j: type_delivery %i, detail type %j',
    (forma_entrega, typeDelivery, detailType) => {
      expect(xml(order({ forma_entrega })).order.type_delivery).toBe(typeDelivery);
      // The delivery value stays at the order's `tax` of 5 even for pick-up and table orders.
      expect(view(order({ forma_entrega })).modalView.delivery).toEqual({ type: detailType, deliveredBy: 'Neemo', value: 5 });
    },
  );

  it('an order without street has no address for the POS', () => {
    // The street alone decides `isData`; number, district and city are still filled in this order.
    expect(xml(order({ street: '' })).address.isData).toBe(false);
  });

  it('a booked order is sent for its booked time with a notice; its lines keep the time it was placed', () => {
    const fields = { is_scheduled: true, scheduled_at: '2024-05-11T12:30:00-03:00' };
    const mapped = xml(order(fields));
    // The order block takes the booked time, and the notice repeats it to the minute after both
    // notes.
    expect(mapped.order).toMatchObject({ date: '11.05.2024', time: '12:30:00', observation: 'Sem cebola Tocar Pedido agendado para às 11/05/2024 12:30' });
    expect(mapped.products[0]).toMatchObject({ date: '10.05.2024', time: '19:45:00' });
    expect(mapped.products[0].sub_itens![0]).toMatchObject({ date: '10.05.2024', time: '19:45:00' });
    const { view: board, modalView } = view(order(fields));
    expect(board.scheduled).toBe(true);
    expect(modalView.scheduled).toBe('11/05/2024 12:30:00');
  });

  it('a booking without a time is sent for the time it was placed, without a notice', () => {
    // Both conditions are needed: a booking without a time and a time without a booking each fall
    // back to the order's own date.
    expect(xml(order({ is_scheduled: true, scheduled_at: null })).order).toMatchObject({ date: '10.05.2024', time: '19:45:00', observation: 'Sem cebola Tocar' });
    expect(xml(order({ is_scheduled: false, scheduled_at: '2024-05-11T12:30:00-03:00' })).order).toMatchObject({ date: '10.05.2024', observation: 'Sem cebola Tocar' });
  });
});

describe('Neemo views', () => {
  it('the board line and the detail, whose title is the short number the board shows', () => {
    const { view: board, modalView } = view(order(), { orderIntegratedAfterPlaced: true, orderIntegratedInStatus: '1', cancellationReason: null });
    expect(board).toEqual({ userName: 'Maria', totalPrice: 50, scheduled: false, integration: 'NEEMO', payments: [{ changeFor: 50, prepaid: false }] });
    expect(modalView).toMatchObject({
      ref: '318',
      integration: { name: 'Neemo' },
      scheduled: null,
      customer: { name: 'Maria', phone: '11988887777', formattedAddress: 'Rua A', reference: 'Padaria', complement: 'Ap 3', neighborhood: 'Centro', city: 'São Paulo', postalCode: '01001-000' },
      delivery: { type: 'DELIVERY', deliveredBy: 'Neemo', value: 5 },
      orderIntegratedAfterPlaced: true,
      status: { orderIntegratedIn: '1' },
    });
    // The detail keeps the whole stored answer, with the order still under `Order`, not just the
    // order that was mapped.
    expect(modalView.json.orderJson).toEqual({ Order: order() });
  });

  it('leaves the row as it was; a stored row gives the same views', () => {
    // The copy is taken before the call so that a change made deep inside the row would show. The
    // row is then passed again with its JSON as text, which must give an equal view.
    const row: OrderRowInput = { orderShortReference: '318', orderJson: { Order: order() } };
    const before = structuredClone(row);
    const first = neemoIntegration.viewMap(row);
    expect(row).toEqual(before);
    expect(neemoIntegration.viewMap({ ...row, orderJson: JSON.stringify(row.orderJson) })).toEqual(first);
  });

  it('a row without Order fails', () => {
    expect(() => neemoIntegration.viewMap({ orderJson: { Orders: [] } })).toThrow(/Order/);
  });
});

describe('Neemo through the XML controller', () => {
  // Stands in for the stored settings and the city table: any id is found as a Neemo integration
  // with the given configurations, and only the slug 'sao-paulo' has a code, so the city code in
  // the XML also proves how the city name was turned into a slug.
  const sources = (configurations: unknown): XmlSources => ({
    integrationSettings: { findById: async (id) => ({ id, type: 'NEEMO', configurations }), findFirstByType: async () => null },
    cityCode: async (slug) => (slug === 'sao-paulo' ? 3550308 : null),
  });
  const controller = (configurations: unknown) => new XmlController(sources(configurations), new MappingIntegration({ neemo: neemoIntegration }));

  it('the built-in sample builds POS XML with every list and the cash handed over', async () => {
    // The sample is a shared module object, so each test works on a copy of its own.
    const text = await controller({ paymentMethod: MAP }).make(6, 'neemo', structuredClone(neemoOrder));
    expect(text).toMatch(/^<Dados><Plataforma><Nome>ROZU ZOVOREDI E CONSULTORIA LTDA<\/Nome><IdentificacaoLoja>Neemo<\/IdentificacaoLoja><CNPJ>54.517.628\/0033-75<\/CNPJ>/);
    expect(text).toContain('<IdIntegracaoDeliveryOnline>neemo|6|5531207</IdIntegracaoDeliveryOnline>');
    expect(text).toContain('<CodIbgeCidade>3550308</CodIbgeCidade>');
    expect(text).toContain('<Observacao>Tocar o interfone Cliente prefere sem talheres</Observacao>');
    // These are the fixed values of the cash branch: the code is 1 although the account's map has
    // 8-8 for cash.
    expect(text).toContain('<IdFormaPagamento>1</IdFormaPagamento><estaPago>0</estaPago><NomeFormaPagamento>Dinheiro</NomeFormaPagamento><Bandeira>-1</Bandeira><TipoTransacao>-1</TipoTransacao><ValorPagamento>120</ValorPagamento>');
    const names = [...text.matchAll(/<NomeProduto>([^<]*)<\/NomeProduto>/g)].map((m) => m[1]);
    // Sub-items use the same name tag as products and follow their parent, so this one list checks
    // the order of the POS lists and the nesting: additional, combo with its entries, pizza with
    // its complements, item with its complement.
    expect(names).toEqual([
      'Sache de ketchup', 'Combo Lanche', 'Refrigerante Lata', 'Batata Pequena',
      'Pizza Grande', 'Cebola', 'Manjericao', 'Borda de Catupiry', 'X-Burguer', 'Bacon',
    ]);
    // The unit value is again the total over the quantity, 48 / 2 = 24.
    expect(text).toMatch(/<NomeProduto>X-Burguer<\/NomeProduto><IdProduto>3010<\/IdProduto><Quantidade>2<\/Quantidade><ValorTotal>48<\/ValorTotal><ValorTabela>24<\/ValorTabela>/);
    expect(text).not.toMatch(/NaN|Infinity|undefined|null/);
  });

  it('a faulty order gives the failure XML', async () => {
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Sharing 10 over a quantity of 0 throws inside the mapping. The controller must answer with
    // the failure XML instead of rejecting or sending a partial order.
    const faulty = { ...structuredClone(neemoOrder), ItemOrder: [{ title: 'X', quantity: 0, total: 10 }] };
    expect(await controller({}).make(6, 'neemo', faulty)).toBe(XML_FAILURE);
    await env.logFile.flush();
    vi.restoreAllMocks();
  });
});
