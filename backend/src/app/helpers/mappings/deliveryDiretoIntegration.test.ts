/*
 * Checks how Delivery Direto orders turn into the board and detail views and into the data and XML
 * for the POS. Small builders make an order with its items and extras, and each case overrides
 * only the fields it is about. Most cases go through `xml` and `view`, often both, because the two
 * results must agree; the fold of extras is also called directly. The last group runs the same
 * mapper through the dispatch and the XML controller, up to the finished text and the failure
 * answers. Expected clock times are those of UTC-3.
 */
import { describe, expect, it, vi } from 'vitest';
import { deliveryDiretoIntegration, transformProducts } from './deliveryDiretoIntegration.js';
import { deliveryDiretoOrder } from '../data/deliveryDiretoOrder.js';
import { xmlCreated } from '../mountXml.js';
import { MappingIntegration } from '../mappingIntegration.js';
import { XML_FAILURE, XmlController, type XmlSources } from '../../controller/xml-controller.js';
import type { OrderRowInput } from '../order-view.js';
import type { PaymentMethodMap } from '../mapped-order.js';
import { testEnv } from '../../../../test/helpers.js';


type Order = Record<string, unknown>;
/**
 * Each entry serves a case: P05 holds blanks that must vanish, VR maps to an empty text, and P08
 * has a code that cash must not pick up, since cash is expected as 1.
 */
const MAP = { PAYMENT_ONLINE: '1-1', P05: ' 2 - 3 ', P08: '9-9', VR: '' };

/**
 * `extra` is spread last, so a case can replace a default member as well as add one.
 */
const item = (code: string, price: number, quantity = 1, extra: Order = {}): Order =>
  ({ codTipoProdutoPdv: 'CUSTOM', codProdutoPdv: code, descricao: `Item ${code}`, quantidade: quantity, vlrUnitLiq: price, obsItem: '', ...extra });
/**
 * The code may be undefined, for an extra the platform sends without one. Every extra has the same
 * `tipoCalculo` and group, and the expected prices still add them all up.
 */
const extra = (code: string | undefined, price: number, quantity = 1): Order =>
  ({ codTipoProdutoPdv: 'EXTRA', codProdutoPdv: code, descricao: `Extra ${String(code)}`, quantidade: quantity, vlrUnitLiq: price, tipoCalculo: 'MAIOR', grupoExtra: 1 });

/** A delivered order placed at 19:42 local time, paid by card on delivery. */
function order(fields: Order = {}, items: Order[] = [item('100', 10), extra('i27', 2.5, 2), extra('p15', 4)]): Order {
  // The defaults agree with each other: 10 + 2 x 2.50 + 4 gives 19 for the dishes, and the fee of
  // 5 makes the 24 that is paid. Both raw lists are the same array. `fields` comes last, so
  // passing undefined blanks out a default.
  return {
    codPedido: '8812', idPedidoCurto: '45', dataPedido: '2024-05-10T19:42:10-03:00', dataAgendamento: null,
    nome: 'Maria', email: 'maria@example.com', cpfCliente: '12345678909', dddTelefone: '11', numTelefone: '988887777',
    logradouro: 'Rua A', logradouroNum: 10, bairro: 'Centro', cidade: 'São Paulo', cep: '01001-000', complemento: 'Ap 3|Padaria',
    obsPedido: 'Sem troco', vlrPratos: 19, vlrTaxa: 5, vlrDesconto: 0, vlrTotal: 24, vlrTroco: 0,
    pagamentos: [{ codFormaPagto: 'P05', descricaoFormaPagto: 'Cartão', valor: 24 }],
    itensOriginalXML: items, itensOriginalView: items,
    ...fields,
  };
}

/**
 * The fixed 4 is the integration id, expected again as `integration_id` in the order block.
 */
const xml = (o: Order, map: PaymentMethodMap = MAP) => deliveryDiretoIntegration.xmlMap(o, map, 4);
const view = (o: Order, row: OrderRowInput = {}) => deliveryDiretoIntegration.viewMap({ orderShortReference: '45', ...row, orderJson: o });

describe('fold of extras', () => {
  // `price` is the unit price after the fold and `table` the one before it. In the third case 10 +
  // 1 gives 11, and 20 + 3 x 2 + 0.1 gives 26.1. The item's own quantity does not enter: two units
  // at 3 stay at 3. Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which the exact
  // comparison would reject.
  it.each<[string, Order[], { price: number; table: number; subs: string[] }[]]>([
    ['items without extras keep their own prices', [item('1', 12.9), item('2', 3, 2)],
      [{ price: 12.9, table: 12.9, subs: [] }, { price: 3, table: 3, subs: [] }]],
    ['10.00 + 2.50 x 2 + 4.00 gives one item at 19.00 with two extras', [item('1', 10), extra('i27', 2.5, 2), extra('p15', 4)],
      [{ price: 19, table: 10, subs: ['i27', 'p15'] }]],
    ['each extra goes to the nearest item before it, never to a later one', [item('1', 10), extra('a', 1), item('2', 20), extra('b', 2, 3), extra('c', 0.1)],
      [{ price: 11, table: 10, subs: ['a'] }, { price: 26.1, table: 20, subs: ['b', 'c'] }]],
    ['cents add up without binary dust', [item('1', 0.1), extra('a', 0.2)], [{ price: 0.3, table: 0.1, subs: ['a'] }]],
    ['an empty list', [], []],
  ])('%s', (_name, items, expected) => {
    const folded = transformProducts(items);
    expect(folded.map((f) => ({ price: f.vlrUnitLiq, table: f.vlrTabela, subs: f.subItens.map((s) => s.codProdutoPdv) }))).toEqual(expected);
  });

  it('leaves the given list as it was, so a second fold gives the same prices', () => {
    const items = [item('1', 10), extra('i27', 2.5, 2), extra('p15', 4)];
    // The copy is taken before the first fold. A fold that wrote into its input would turn 10 into
    // 19 and the second run would reach 28.
    const before = structuredClone(items);
    const first = transformProducts(items);
    expect(items).toEqual(before);
    expect(transformProducts(items)).toEqual(first);
    // `sum` keeps what each extra adds, price times quantity: 2.50 x 2 is 5, then 4, and with the
    // base of 10 that makes 19.
    expect(first[0]).toMatchObject({ vlrUnitLiq: 19, vlrTabela: 10, sum: [5, 4] });
  });

  it('an extra before any item fails the mapping', () => {
    // An extra's price belongs to the item before it, so a leading one has nowhere to go. The
    // second check shows that the error also leaves `xmlMap` instead of being swallowed there.
    expect(() => transformProducts([extra('i1', 2), item('1', 10)])).toThrow(TypeError);
    expect(() => xml(order({}, [extra('i1', 2)]))).toThrow(/sem item/);
  });
});

describe('Delivery Direto payments', () => {
  const pay = (codFormaPagto: string, valor: number, more: Order = {}) => ({ codFormaPagto, descricaoFormaPagto: `Forma ${codFormaPagto}`, valor, ...more });
  // For cash `vlrTroco` is the amount handed over, and it replaces the value only when it is
  // higher: 50 over 40 gives 50, while 30 under 40 leaves 40. A `ref` on the payment beats the
  // fixed cash code unless it is empty.
  it.each<[string, Order, object]>([
    ['cash below the amount handed over carries that amount', { vlrTroco: 50, pagamentos: [pay('P08', 40)] },
      { id_form_payment: '1', paid: 0, flag: '-1', type_transaction: '-1', value: 50, name: 'Forma P08' }],
    ['cash without change keeps its value', { vlrTroco: 0, pagamentos: [pay('P08', 40)] }, { id_form_payment: '1', value: 40 }],
    ['cash with its own code', { vlrTroco: 30, pagamentos: [pay('P08', 40, { ref: '1-4' })] }, { id_form_payment: '1-4', value: 40 }],
    ['cash with an empty code', { pagamentos: [pay('P08', 40, { ref: '' })] }, { id_form_payment: '1' }],
    ['paid online', { pagamentos: [pay('P00', 24)] }, { id_form_payment: '1-1', paid: 1, flag: '0', type_transaction: 'P00', value: 24 }],
    ['a map entry written with blanks is used without them', { pagamentos: [pay('P05', 24)] },
      { id_form_payment: '2-3', paid: 0, flag: '0', type_transaction: 'P05', value: 24 }],
    ['a code the map lacks', { pagamentos: [pay('P99', 24)] }, { id_form_payment: '', paid: 0, type_transaction: 'P99' }],
    ['a code mapped to an empty text', { pagamentos: [pay('VR', 24)] }, { id_form_payment: '' }],
  ])('%s', (_name, fields, expected) => {
    // The array around the partial match requires exactly one entry, while members that a case
    // does not list are ignored.
    expect(xml(order(fields)).payment).toEqual([expect.objectContaining(expected)]);
  });

  it('an account without a map writes empty codes for online and mapped payments, cash stays 1', () => {
    // An empty array plays the account without a map. The shared `mapCode` finds nothing in an
    // array, and the expected result is empty codes rather than an error.
    const mapped = xml(order({ pagamentos: [pay('P00', 10), pay('P05', 10), pay('P08', 4)] }), []);
    expect(mapped.payment.map((p) => p!.id_form_payment)).toEqual(['', '', '1']);
  });

  it.each<[string, Order, object, object[]]>([
    ['cash with change', { vlrTroco: 50, pagamentos: [pay('P08', 40)] }, { changeFor: 50, prepaid: false },
      [{ name: 'Forma P08', changeFor: 50, prepaid: false, value: 40 }]],
    ['online and card', { pagamentos: [pay('P00', 10), pay('P05', 14)] }, { changeFor: 0, prepaid: true },
      [{ name: 'Forma P00', prepaid: true, value: 10 }, { name: 'Forma P05', prepaid: false, value: 14 }]],
  ])('views: %s', (_name, fields, line, detail) => {
    // The board gets one line however many payments there are: with one online and one card
    // payment it is marked prepaid, while the detail keeps the two apart.
    const { view: board, modalView } = view(order(fields));
    // The board adds up changeFor over the entries: the change must count once.
    expect(board.payments).toEqual([line]);
    // Compares the entries as JSON carries them, so a `changeFor` left undefined counts as absent.
    expect(JSON.parse(JSON.stringify(modalView.payments))).toEqual(detail);
  });

  it('an order without payments fails the mapping', () => {
    // The undefined overrides the builder's default, and both paths must name the missing member
    // instead of going on with no payments.
    expect(() => xml(order({ pagamentos: undefined }))).toThrow(/pagamentos/);
    expect(() => view(order({ pagamentos: undefined }))).toThrow(/pagamentos/);
  });
});

describe('Delivery Direto address and booking', () => {
  // The text before the first "|" is the complement and the next part the reference, both trimmed.
  // A third part is dropped, as "fundos" shows.
  it.each<[string, unknown, string, string]>([
    ['complement and reference', ' Ap 3 | Padaria | fundos', 'Ap 3', 'Padaria'],
    ['no "|"', 'Casa 2', 'Casa 2', ''],
    ['only a reference', '|Padaria', '', 'Padaria'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
  ])('complemento %s', (_name, complemento, complement, reference) => {
    expect(xml(order({ complemento })).address).toMatchObject({ complement, ref: reference });
    expect(view(order({ complemento })).modalView.customer).toMatchObject({ complement, reference });
  });

  // The default order still has a district, a city and a postal code, so these cases show that the
  // street alone decides between delivery and pick-up.
  it.each<[string, Order]>([['a missing street', { logradouro: undefined }], ['a null street', { logradouro: null }], ['an empty street', { logradouro: '' }]])(
    '%s is a pick-up in the POS and in the detail alike',
    async (_name, fields) => {
      const mapped = xml(order(fields));
      expect(mapped.address.isData).toBe(false);
      expect(mapped.order.type_delivery).toBe(2);
      // The type is an empty text, yet the fee of 5 is still shown: the detail does not clear it
      // for a pick-up.
      expect(view(order(fields)).modalView.delivery).toEqual({ type: '', deliveredBy: 'Próprio', value: 5 });
      expect(view(order(fields)).modalView.customer.formattedAddress).toBe('');
      // The city lookup is a stub that always finds a code. District and postal code must still
      // come out empty although the order has both.
      expect(await xmlCreated(mapped, async () => 3550308)).toContain('<Endereco><NomeBairro></NomeBairro><Cep></Cep>');
    },
  );

  it('a street makes a delivery', () => {
    const mapped = xml(order());
    // Compared whole, so an extra member would fail too. The house number stays a number here,
    // while the view joins it to the street as text.
    expect(mapped.address).toEqual({ isData: true, neighborhood: 'Centro', cep: '01001-000', city: 'São Paulo', street: 'Rua A', number: 10, complement: 'Ap 3', ref: 'Padaria' });
    expect(mapped.order.type_delivery).toBe(1);
    expect(view(order()).modalView).toMatchObject({ delivery: { type: 'DELIVERY' }, customer: { formattedAddress: 'Rua A, 10' } });
  });

  it('a booked order is sent for its booked time; its lines keep the time it was placed', () => {
    // 01:30 UTC on 11 May is 22:30 on 10 May at UTC-3, so reading the text without converting it
    // would get the day wrong as well as the hour. Unlike the AMO mapping, nothing is taken off
    // the booked time.
    const fields = { dataAgendamento: '2024-05-11T01:30:00.000Z' };
    const mapped = xml(order(fields));
    expect(mapped.order).toMatchObject({ date: '10.05.2024', time: '22:30:00' });
    expect(mapped.products[0]).toMatchObject({ date: '10.05.2024', time: '19:42:10' });
    expect(mapped.products[0].sub_itens![0]).toMatchObject({ date: '10.05.2024', time: '19:42:10' });
    // The person block keeps the platform's own text with its offset, not a reformatted local
    // time.
    expect(mapped.person.created_at).toBe('2024-05-10T19:42:10-03:00');
    const { view: board, modalView } = view(order(fields));
    expect(board.scheduled).toBe(true);
    expect(modalView.scheduled).toBe('10/05/2024 22:30:00');
  });

  // All three forms of "no booking" must fall back to the time the order was placed. The detail
  // then gives null, not an empty text or an invalid date.
  it.each<[string, unknown]>([['null', null], ['missing', undefined], ['empty', '']])('a %s booking time books nothing, in the views as in the POS', (_name, dataAgendamento) => {
    expect(xml(order({ dataAgendamento })).order).toMatchObject({ date: '10.05.2024', time: '19:42:10' });
    const { view: board, modalView } = view(order({ dataAgendamento }));
    expect(board.scheduled).toBe(false);
    expect(modalView.scheduled).toBeNull();
  });
});

describe('Delivery Direto order and lines', () => {
  it('writes the platform, the person and the order block', () => {
    // The amounts are plain numbers here, not two-decimal texts as in the AMO order block, and
    // `value_total` is the dishes' 19, not the 24 that includes the fee.
    const mapped = xml(order({ vlrDesconto: 2.5 }));
    expect(mapped.plataform).toEqual({ name: 'ITCAPITAL SERVIÇOS DE TECNOLOGIA LTDA.', cnpj: '11.322.459/0001-28', store_name: 'DeliveryDireto' });
    expect(mapped.person).toEqual({ name: 'Maria', cpf_cnpj: '12345678909', created_at: '2024-05-10T19:42:10-03:00', email: 'maria@example.com' });
    expect(mapped.phone).toEqual({ number: '11988887777' });
    expect(mapped.order).toEqual({
      integration_id: 4, value_total: 19, value_discount: 2.5, value_addition: 0, value_tax_delivery: 5, value_tax_delivery_per: 0,
      date: '10.05.2024', time: '19:42:10', observation: 'Sem troco', type_delivery: 1, type_integration: 'deliveryDireto',
      number_order: '45', id_order: '8812', localizer: 0,
    });
  });

  it('a line carries the folded unit price; its extras carry codes and no values', () => {
    // 10 + 2 x 2.50 + 4 + 1 gives a unit price of 20, and three units give 60. The extras carry 0,
    // because the line already holds their money.
    const [line] = xml(order({}, [item('100', 10, 3, { obsItem: 'Bem passado' }), extra('i27', 2.5, 2), extra('4530', 4), extra(undefined, 1)])).products;
    expect(line).toMatchObject({
      type: 1, name: 'Item 100', id: '100', quantity: 3, value_unitary: 20, value_table: 20, value_total: 60,
      observation: 'Bem passado', id_grouping_item_required: 0,
    });
    // The three codes cover the sub-item rule: "i27" becomes I27, type 3 with id 0; "4530" holds
    // no letter, so it is type 4 and its own id; a missing code becomes I0, again type 3.
    expect(line.sub_itens).toEqual([
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I27', name: 'Extra i27', quantity: 2, value_total: 0, value_table: 0, value_unitary: 0, observation: '' }),
      expect.objectContaining({ type: 4, id: '4530', id_product_aditional: '4530', quantity: 1 }),
      expect.objectContaining({ type: 3, id: 0, id_product_aditional: 'I0' }),
    ]);
  });

  // An empty item list is a valid order, unlike a missing payment list, which throws.
  it('an order whose items came back empty has no lines and an empty detail list', () => {
    expect(xml(order({}, [])).products).toEqual([]);
    expect(view(order({}, [])).modalView.items).toEqual([]);
  });

  it('an item price that is no number fails the mapping instead of writing NaN', () => {
    // The second case puts the bad price on an extra, so the fold must notice it as well. The cast
    // only gets the text past the type checker.
    expect(() => xml(order({}, [item('1', Number.NaN)]))).toThrow(TypeError);
    expect(() => xml(order({}, [item('1', 10), extra('i1', 'x' as unknown as number)]))).toThrow(TypeError);
  });
});

describe('Delivery Direto views', () => {
  it('the board line and the detail', () => {
    const { view: board, modalView } = view(order(), { orderIntegratedAfterPlaced: true, externalOrderErrorMessage: 'false' });
    expect(board).toEqual({ userName: 'Maria', totalPrice: 24, scheduled: false, integration: 'DELIVERYDIRETO', payments: [{ changeFor: 0, prepaid: false }] });
    // Unit price and total both show the folded 19.00, while the extras keep their own prices for
    // display. Amounts are two-decimal texts, and the error message is the text "false", passed on
    // unchanged.
    expect(modalView).toMatchObject({
      ref: '45',
      integration: { name: 'DeliveryDireto' },
      scheduled: null,
      customer: { name: 'Maria', phone: '11988887777', formattedAddress: 'Rua A, 10', complement: 'Ap 3', reference: 'Padaria', neighborhood: 'Centro', city: 'São Paulo', postalCode: '01001-000' },
      delivery: { type: 'DELIVERY', deliveredBy: 'Próprio', value: 5 },
      items: [{ name: 'Item 100', quantity: '1.00', price: '19.00', totalPrice: '19.00', observations: '', subItems: [
        { name: 'Extra i27', quantity: '2.00', price: '2.50' }, { name: 'Extra p15', quantity: '1.00', price: '4.00' },
      ] }],
      externalOrderErrorMessage: 'false',
    });
    // `toMatchObject` ignores members it is not given, so absence needs its own check. The first
    // of these was set on the row and still must not reach the detail.
    for (const absent of ['orderIntegratedAfterPlaced', 'qr', 'deliveryMethod']) expect(modalView).not.toHaveProperty(absent);
  });

  it('folds the new row\'s raw lists into itens, and the stored row gives the same items again', () => {
    const row: OrderRowInput = { orderShortReference: '45', orderJson: order() };
    const first = deliveryDiretoIntegration.viewMap(row);
    // Read only after `viewMap`, because that call changes what the row holds: the raw lists go
    // and the folded `itens` take their place.
    const stored = row.orderJson as Order;
    expect(stored).not.toHaveProperty('itensOriginalView');
    expect(stored).not.toHaveProperty('itensOriginalXML');
    expect(stored.itens).toEqual([expect.objectContaining({ vlrUnitLiq: 19, vlrTabela: 10, sum: [5, 4] })]);
    expect(first.modalView.json.orderJson).toEqual(stored);

    // Plays the later read of a saved row, now as text and without the raw lists. The items must
    // come back as they were; folding them again would add the extras twice and turn 19 into 28.
    const again = deliveryDiretoIntegration.viewMap({ orderShortReference: '45', orderJson: JSON.stringify(stored), statusConfirmed: '2024-05-10T22:50:00.000Z' });
    expect(again.modalView.items).toEqual(first.modalView.items);
    expect(again.modalView.status.confirmed).toBe('2024-05-10T22:50:00.000Z');
  });

  it('a stored text that still holds the raw lists is folded the same way', () => {
    const row: OrderRowInput = { orderJson: JSON.stringify(order()) };
    const { modalView } = deliveryDiretoIntegration.viewMap(row);
    expect(modalView.items).toHaveLength(1);
    // The row came in as text and must still be text, so it is parsed before the check.
    expect(JSON.parse(row.orderJson as string)).not.toHaveProperty('itensOriginalXML');
  });
});

describe('Delivery Direto through the dispatch and the XML controller', () => {
  const dispatch = new MappingIntegration({ deliveryDireto: deliveryDiretoIntegration });
  // The settings stub returns the account under whatever id is asked for. The city stub knows a
  // single slug, so the expected city code appears only if the city name was turned into
  // "sao-paulo".
  const sources = (configurations: unknown): XmlSources => ({
    integrationSettings: { findById: async (id) => ({ id, type: 'DELIVERYDIRETO', configurations }), findFirstByType: async () => null },
    cityCode: async (slug) => (slug === 'sao-paulo' ? 3550308 : null),
  });

  it('the built-in sample builds POS XML with the folded line, the cash handed over and the account key', async () => {
    // The mapper gets a copy because the sample is a shared module object; the last check of this
    // test confirms that it still has its raw list.
    const sample = structuredClone(deliveryDiretoOrder) as Order;
    const text = await new XmlController(sources({ paymentMethod: MAP }), dispatch).make(7, 'deliveryDireto', sample);
    expect(text).toMatch(/^<Dados><Plataforma><Nome>ITCAPITAL SERVICOS DE TECNOLOGIA LTDA<\/Nome><IdentificacaoLoja>DeliveryDireto<\/IdentificacaoLoja>/);
    // The key joins the type, the account id 7 given to `make` and the order's own id.
    expect(text).toContain('<IdIntegracaoDeliveryOnline>deliveryDireto|7|8812345</IdIntegracaoDeliveryOnline>');
    expect(text).toContain('<CodIbgeCidade>3550308</CodIbgeCidade>');
    expect(text).toContain('<Complemento>Apto 12</Complemento><Numero>123</Numero><Referencia>Em frente a padaria</Referencia>');
    // The value is the 100 handed over in cash, with the fixed code 1 and -1 for flag and
    // transaction type.
    expect(text).toContain('<IdFormaPagamento>1</IdFormaPagamento><estaPago>0</estaPago><NomeFormaPagamento>Dinheiro</NomeFormaPagamento><Bandeira>-1</Bandeira><TipoTransacao>-1</TipoTransacao><ValorPagamento>100</ValorPagamento>');
    expect(text).toMatch(/<NomeProduto>Pizza Grande Calabresa<\/NomeProduto><IdProduto>1020<\/IdProduto><Quantidade>1<\/Quantidade><ValorTotal>62.9<\/ValorTotal>/);
    expect(text).toMatch(/<TipoRegistro>3<\/TipoRegistro><NomeProduto>Borda de Catupiry<\/NomeProduto><IdentificacaoProdutoAdicional>I31<\/IdentificacaoProdutoAdicional><IdProduto>0<\/IdProduto>/);
    expect(text).toMatch(/<TipoRegistro>5<\/TipoRegistro><NomeProduto>Azeitona extra<\/NomeProduto><IdentificacaoProdutoAdicional>P7<\/IdentificacaoProdutoAdicional>/);
    expect(text.match(/<Registro>/g)).toHaveLength(4);
    expect(deliveryDiretoOrder).toHaveProperty('itensOriginalXML');
  });

  it('a faulty order gives the dispatch\'s failure answers and the controller\'s failure XML', async () => {
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const faulty = order({}, [extra('i1', 2), item('1', 10)]);
    // The dispatch catches what the mapper throws, and its two answers differ: undefined for the
    // XML and an object with the message for the view.
    expect(dispatch.xmlMap('deliveryDireto', faulty, MAP, 7)).toBeUndefined();
    // Works on a copy, since `viewMap` may rewrite the order and the same faulty one is needed
    // again below.
    expect(dispatch.viewMap('deliveryDireto', { orderJson: structuredClone(faulty) })).toEqual({ message: expect.stringContaining('sem item') });
    expect(await new XmlController(sources({}), dispatch).make(7, 'deliveryDireto', faulty)).toBe(XML_FAILURE);
    // The log must be flushed to its file before it is read back, or the entry could be missing.
    await env.logFile.flush();
    expect(env.readLog('be-helpers-log')).toContain('sem item');
    vi.restoreAllMocks();
  });
});
