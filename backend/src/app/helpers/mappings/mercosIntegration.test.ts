/*
 * Checks how a Mercos sales order turns into the POS order and into the board's list and detail
 * pictures. A table drives most of it: each row overrides parts of one base order, both mappings
 * run on the result, and the members the row names by dotted path are compared. Separate tests
 * call the exported helpers directly, check that a missing required member throws in the mapping
 * but gives a logged undefined through the dispatch, and carry a sample order through the
 * controller to the finished XML text. The table works on objects, while the last test sees what
 * the XML writer makes of them, such as stripped accents.
 */
import { describe, expect, it, vi } from 'vitest';
import { activeItems, documentKind, mercosIntegration, productId } from './mercosIntegration.js';
import { mercosOrder } from '../data/mercosOrder.js';
import { MappingIntegration } from '../mappingIntegration.js';
import { XmlController, type XmlSources } from '../../controller/xml-controller.js';
import type { PaymentMethodMap } from '../mapped-order.js';
import { parseEntries, testEnv } from '../../../../test/helpers.js';

type Order = Record<string, unknown>;

/**
 * The standard payment row expects this code back as `id_form_payment`. It also sits in the base
 * order's config, so the two places agree unless a row passes another map.
 */
const MAP = { PAYMENT_ONLINE: '7-3' };
/**
 * The options are pairs with the text second, so `emission('NF-e')` gives `valor: [[1, 'NF-e']]`.
 * Undefined gives an empty list instead of a pair holding undefined, which is what the empty
 * emission row needs.
 */
const emission = (option: unknown) => [{ nome: 'Emissão', valor: option === undefined ? [] : [[1, option]] }];

/** A sales order of two items and no freight, asking for a S@t receipt. */
function order(extra: Order = {}, config: Order = {}): Order {
  // Overrides are shallow. `config` merges member by member into the default one, but `extra` is
  // spread last and replaces whole members: a new `endereco_entrega` keeps nothing of the base
  // address, and `config: undefined` drops the config altogether. The total of 47.5 is the two
  // subtotals, 25 + 22.5. The POS date is expected from `data_emissao` and the time from
  // `ultima_alteracao`, so the three dates must stay different for a mix-up to show.
  return {
    id: 55, numero: 901, total: 47.5, valor_frete: null, condicao_pagamento: 'À vista', observacoes: 'Portaria',
    data_emissao: '2024-05-10', ultima_alteracao: '2024-05-11 08:09:10', data_criacao: '2024-05-10 17:00:00', status: '2',
    cliente_razao_social: 'Padaria Boa Ltda', cliente_cnpj: '11.222.333/0001-81',
    endereco_entrega: { endereco: 'Rua B', numero: '12', complemento: null, bairro: 'Centro', cidade: 'Campinas', cep: '13010-000' },
    extras: emission('S@t'),
    itens: [
      { produto_codigo: '12', produto_nome: 'Pão', quantidade: 10, preco_liquido: 2.5, subtotal: 25, observacoes: '', excluido: false },
      { produto_codigo: 7, produto_nome: 'Bolo', quantidade: 1, preco_liquido: 22.5, subtotal: 22.5, observacoes: 'Fatiado' },
    ],
    config: { priceList: '3', paymentMethod: MAP, hasStandardPayment: false, ...config },
    ...extra,
  };
}

/** The three pictures of one order, for reading a member by its path. */
function pictures(o: Order, map: PaymentMethodMap) {
  // The map is passed beside the order, not read from its config: the row with `[]` still has
  // `MAP` in the config and expects an empty payment code. The 4 comes back as `integration_id`.
  const xml = mercosIntegration.xmlMap(o, map, 4);
  // The views take the order as JSON text, so members set to undefined are gone by the time they
  // read it, while `xmlMap` above gets them as undefined.
  const { view, modalView } = mercosIntegration.viewMap({ orderShortReference: '901', orderJson: JSON.stringify(o) });
  return { xml, view, detail: modalView } as Record<string, unknown>;
}

function at(root: unknown, path: string): unknown {
  // List positions and `length` are plain keys here, so `xml.products.1.id` and
  // `xml.products.length` both work. A step through null or undefined ends in undefined instead of
  // throwing, which lets a row expect a member to be absent.
  return path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], root);
}

describe('Mercos mapping', () => {
  // A row holds its name, the order overrides, the config overrides, the payment map and the
  // expected values by path. Freight shows the arithmetic: 47.5 with 10 of freight gives the POS
  // 37.5, while the board keeps 47.5. Product ids are joined as text, so price list '3' and code
  // '12' give '312'. Positions count after deleted items are dropped, which is why `products.1` is
  // the third item, '33', in that row.
  it.each<[string, Order, Order, PaymentMethodMap, Record<string, unknown>]>([
    ['the order block', {}, {}, MAP, {
      'xml.plataform': { name: 'Zozodiru Duriveru Viva', cnpj: '12.496.510/0001-80', store_name: 'Mercos' },
      'xml.order': {
        integration_id: 4, value_total: 47.5, value_discount: 0, value_addition: 0, value_tax_delivery: null, value_tax_delivery_per: 0,
        date: '10.05.2024', time: '08:09:10', observation: 'Mercos nº 901, Condição de pagamento À vista, Observação: Portaria',
        type_delivery: 1, type_integration: 'mercos', number_order: 901, id_order: 55, localizer: 0,
      },
      'xml.person': { name: 'Padaria Boa Ltda', cpf_cnpj: '11.222.333/0001-81', created_at: '2024-05-11 08:09:10', email: '' },
      'xml.phone': { number: '' },
      'xml.address': { isData: true, street: 'Rua B', number: '12', complement: '', neighborhood: 'Centro', city: 'Campinas', cep: '13010-000', ref: '' },
      'view': { plataform: 'S@t', userName: 'Padaria Boa Ltda', totalPrice: 47.5, scheduled: false, integration: 'MERCOS', payments: [] },
      'detail.integration': { name: 'Mercos' },
      'detail.scheduled': null,
      'detail.ref': '901',
      'detail.customer': { name: 'Padaria Boa Ltda', phone: '', formattedAddress: 'Rua B', reference: '', complement: null, neighborhood: 'Centro', city: 'Campinas', postalCode: '13010-000' },
      'detail.delivery': { type: 'DELIVERY', deliveredBy: 'Próprio', value: 0 },
      // No payment comes with a sales order: the detail shows its condition for the whole total.
      'detail.payments': [{ name: 'À vista', value: 47.5, prepaid: false }],
      'detail.totals': { items: 47.5, deliveryFee: 0, additions: 0, discount: 0, total: 47.5 },
    }],
    ['freight is taken out of the total', { total: 47.5, valor_frete: 10 }, {}, MAP, {
      'xml.order.value_total': 37.5, 'xml.order.value_tax_delivery': 10, 'detail.delivery.value': 10, 'view.totalPrice': 47.5,
    }],
    ['to the cent', { total: 47.3, valor_frete: 10.1 }, {}, MAP, { 'xml.order.value_total': 37.2 }],
    ['an item marked deleted is left out', { itens: [
      { produto_codigo: '1', produto_nome: 'A', quantidade: 1, preco_liquido: 1, subtotal: 1, excluido: false },
      { produto_codigo: '2', produto_nome: 'B', quantidade: 1, preco_liquido: 2, subtotal: 2, excluido: true },
      { produto_codigo: '3', produto_nome: 'C', quantidade: 2, preco_liquido: 3, subtotal: 6 },
    ] }, {}, MAP, { 'xml.products.length': 2, 'xml.products.1.id': '33', 'detail.items.length': 2, 'detail.items.1.name': 'C' }],
    ['product ids: the price list, then the code', {}, {}, MAP, {
      'xml.products.0': {
        date: '10.05.2024', time: '08:09:10', type: 1, name: 'Pão', id: '312', quantity: 10, value_total: 25, value_table: 2.5, value_unitary: 2.5,
        observation: '', id_grouping_item_required: 0, sub_itens: [],
      },
      'xml.products.1.id': '37',
      'detail.items.1': { name: 'Bolo', quantity: 1, price: 22.5, totalPrice: 22.5, observations: 'Fatiado', subItems: [] },
    }],
    ['a missing price list is no prefix', {}, { priceList: undefined }, MAP, { 'xml.products.0.id': '12', 'xml.products.1.id': '7' }],
    ['a null price list is no prefix', {}, { priceList: null }, MAP, { 'xml.products.0.id': '12' }],
    ['an order without config', { config: undefined }, {}, MAP, { 'xml.products.0.id': '12', 'xml.payment.0.name': 'Não informado' }],
    ['the standard payment', {}, { hasStandardPayment: true }, MAP, {
      'xml.payment': [{ id_form_payment: '7-3', paid: false, name: 'Forma de pagamento padrão', flag: '0', type_transaction: null, value: 0 }],
    }],
    ['the standard payment without a map', {}, { hasStandardPayment: true }, [], { 'xml.payment.0.id_form_payment': '' }],
    ['no standard payment', {}, {}, MAP, {
      'xml.payment': [{ id_form_payment: '', paid: false, name: 'Não informado', flag: '0', type_transaction: null, value: 0 }],
    }],
    ['no postal code', { endereco_entrega: { endereco: 'Rua B', cep: '' } }, {}, MAP, { 'xml.address.cep': '99999-999', 'detail.customer.postalCode': '99999-999' }],
    ['no street: no address to the POS', { endereco_entrega: { endereco: null, cidade: 'Campinas' } }, {}, MAP, {
      'xml.address': { isData: false, street: '', number: '', complement: '', neighborhood: '', city: 'Campinas', cep: '99999-999', ref: '' },
    }],
    ['no delivery address at all', { endereco_entrega: null }, {}, MAP, { 'xml.address.isData': false, 'detail.customer.formattedAddress': undefined }],
    ['no tax number', { cliente_cnpj: null }, {}, MAP, { 'xml.person.cpf_cnpj': '' }],
    ['an NF-e', { extras: emission('NF-e') }, {}, MAP, { 'view.plataform': 'NF-e' }],
    ['another option', { extras: emission('Nota fiscal') }, {}, MAP, { 'view.plataform': 'S@t' }],
    ['an empty emission', { extras: emission(undefined) }, {}, MAP, { 'view.plataform': 'S@t' }],
    ['no emission extra among others', { extras: [{ nome: 'Vendedor', valor: [[0, 'NF-e']] }] }, {}, MAP, { 'view.plataform': 'S@t' }],
    ['no extras', { extras: undefined }, {}, MAP, { 'view.plataform': 'S@t' }],
    ['NF-e only in a later option', { extras: [{ nome: 'Emissão', valor: [[1, 'S@t'], [2, 'NF-e']] }] }, {}, MAP, { 'view.plataform': 'S@t' }],
    ['empty texts in the note', { condicao_pagamento: null, observacoes: undefined }, {}, MAP, {
      'xml.order.observation': 'Mercos nº 901, Condição de pagamento , Observação: ',
    }],
  ])('%s', (_name, extra, config, map, expected) => {
    // Both mappings run for every row, even one that names members of a single picture, so an
    // override that makes either of them throw fails the row.
    const all = pictures(order(extra, config), map);
    // The path is also the assertion's message, so a failing row tells which member differs. Where
    // a row gives a whole object, an additional member with a defined value fails it too.
    for (const [path, value] of Object.entries(expected)) expect(at(all, path), path).toEqual(value);
  });

  it('the runner\'s routing reads the same rules', () => {
    expect(documentKind(order({ extras: emission('NF-e') }))).toBe('NF-e');
    expect(documentKind(order())).toBe('S@t');
    // Only the boolean true removes an item; the text 'true' and a missing mark both keep it.
    expect(activeItems(order({ itens: [{ excluido: true }, { excluido: 'true' }, {}] }))).toEqual([{ excluido: 'true' }, {}]);
    // A numeric code is joined, not added: '5' and 123 give '5123'.
    expect(productId('5', 123)).toBe('5123');
    expect(productId(undefined, '12')).toBe('12');
  });

  it.each<[string, Order]>([
    ['no total', { total: undefined }],
    ['no items', { itens: undefined }],
  ])('xmlMap fails with %s, and the dispatch answers with nothing, logged', async (_name, extra) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => mercosIntegration.xmlMap(order(extra), MAP, 4)).toThrow(TypeError);
    const env = testEnv();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The same order through the dispatch must not throw: the caller gets undefined and the
    // failure goes to the log.
    expect(new MappingIntegration({ mercos: mercosIntegration }).xmlMap('mercos', order(extra), MAP, 4)).toBeUndefined();
    // The log is flushed before it is read back, so that the entry is there to find.
    await env.logFile.flush();
    expect(parseEntries(env.readLog('be-helpers-log'))[0]?.titulo).toMatchObject({ file: 'mappingIntegration', function: 'xmlMap', status: 'fail' });
    vi.restoreAllMocks();
  });

  it('the sample order builds its POS XML end to end', async () => {
    const sources: XmlSources = {
      integrationSettings: {
        // Only the number 9 finds the settings, so the id given to `make` has to arrive here
        // unchanged.
        findById: async (id) => (id === 9 ? { id: 9, type: 'MERCOS', configurations: { paymentMethod: { PAYMENT_ONLINE: '7-3' } } } : null),
        findFirstByType: async () => null,
      },
      // The code 3550308 in the XML below proves that the city name was turned into exactly this
      // slug.
      cityCode: async (slug) => (slug === 'sao-paulo' ? 3550308 : null),
    };
    // The sample is shared, so the controller works on a clone and nothing it changes can reach
    // other users of it.
    const text = await new XmlController(sources, new MappingIntegration({ mercos: mercosIntegration })).make(9, 'mercos', structuredClone(mercosOrder));
    expect(text).toContain('<Plataforma><Nome>Zozodiru Duriveru Viva</Nome><IdentificacaoLoja>Mercos</IdentificacaoLoja><CNPJ>12.496.510/0001-80</CNPJ></Plataforma>');
    expect(text).toContain('<Cep>01001-000</Cep><CodIbgeCidade>3550308</CodIbgeCidade><Rua>Avenida Central</Rua>');
    // The freight of 15 stands in its own element and is not part of the 232.5.
    expect(text).toContain('<ValorTotal>232.5</ValorTotal><ValorAcrescimo>0</ValorAcrescimo><TaxaEntrega>15</TaxaEntrega><ValorVoucher></ValorVoucher>');
    expect(text).toContain('<Data>10.05.2024</Data><Hora>14:20:45</Hora>');
    // The id joins the integration type, the settings id and the order's own id with bars.
    expect(text).toContain('<OrigemIntegracao>mercos</OrigemIntegracao><NumeroPedidoOriginal>1587</NumeroPedidoOriginal><IdIntegracaoDeliveryOnline>mercos|9|918273</IdIntegracaoDeliveryOnline><Pagamento>');
    // With no standard payment configured, the payment is written as a zero value alone, without a
    // form code.
    expect(text).toContain('<Pagamento><ValorPagamento>0</ValorPagamento></Pagamento>');
    // The note loses its accents, commas and the º on the way to the XML, but keeps the slash and
    // the colon. The words about the zero payment are added after the mapping's own text.
    expect(text).toMatch(/<Observacao>Mercos n 1587 Condicao de pagamento 30\/60 dias Observacao: Entregar pela manha com valor de pagamento Zerado pois integracao nao esta configurada<\/Observacao>/);
    // The `g` flag makes `match` return every opening tag, so the length is the number of product
    // records.
    expect(text.match(/<Registro>/g)).toHaveLength(2);
    // The line total is the quantity times the unit price: 15 × 4.5 = 67.5.
    expect(text).toContain('<NomeProduto>Acucar Cristal 1kg</NomeProduto><IdProduto>320</IdProduto><Quantidade>15</Quantidade><ValorTotal>67.5</ValorTotal><ValorTabela>4.5</ValorTabela>');
    expect(text).not.toContain('<Localizador>');
  });
});
