/*
 * Pins the exact XML text built from a mapped order: element order, number formats, text
 * normalising and cuts, zero payments and line numbering. Tests start from a complete valid order,
 * change a few fields and compare either the whole document or fragments of it. The city lookup is
 * passed in, so no database is needed. Line numbers come from a counter that lives on between
 * calls, so tests here read a current number first and compare relative to it instead of expecting
 * fixed values.
 */
import { describe, expect, it, vi } from 'vitest';
import { xmlCreated, type CityCodeLookup } from './mountXml.js';
import type { MappedOrder, MappedProduct } from './mapped-order.js';

/**
 * The keys are slugs, without accents or apostrophes; a slug not listed resolves to null, which
 * stands for a city with no row.
 */
const CITIES: Record<string, number> = { 'sao-paulo': 3550308, 'pau-d-arco': 1505551 };
const lookup: CityCodeLookup = async (slug) => CITIES[slug] ?? null;

/**
 * The extra fields are spread last and win over the defaults. Nothing is recomputed: overriding
 * the quantity leaves value_total at 50.
 */
function product(name: string, extra: Partial<MappedProduct> = {}): MappedProduct {
  return {
    date: '10.05.2024', time: '19:30:00', type: 1, name, id: '101', quantity: 2,
    value_total: 50, value_table: 25, observation: '', value_unitary: 25, id_grouping_item_required: 0, ...extra,
  };
}

/**
 * Built anew on each call, because the tests change the order in place and a shared object would
 * carry one case into the next. The amounts agree with each other: 2 units at 25 make 50, and the
 * delivery fee of 5 brings the payment to 55. The accents and the º are there on purpose, to show
 * what normalising does to them.
 */
function baseOrder(): MappedOrder {
  return {
    plataform: { name: 'AMO ZOVOREDI LTDA', store_name: 'Amo', cnpj: '23.145.228/0001-75' },
    person: { name: 'Maria da Silva', cpf_cnpj: '123.456.789-09', created_at: '2024-05-10 19:30:00', email: 'maria@example.com' },
    phone: { number: '11987654321' },
    address: { isData: true, neighborhood: 'Centro', cep: '01001-000', city: 'São Paulo', street: 'Rua Direita', complement: 'Ap 12', number: 100, ref: 'Perto da praça' },
    order: {
      integration_id: 4, value_total: '50.00', value_discount: '0.00', value_addition: 0, value_tax_delivery: '5.00',
      value_tax_delivery_per: 0, date: '10.05.2024', time: '19:30:00', observation: 'Amo nº 77', type_delivery: 1,
      type_integration: 'amo', number_order: 77, id_order: 'abc123', localizer: 0,
    },
    payment: [{ value: 55, id_form_payment: '1-1', paid: 1, name: 'PIX', flag: 0, type_transaction: 'PIX' }],
    products: [product('Pizza Grande')],
  };
}

/**
 * The change edits the fresh order in place and its return value is ignored; without a change the
 * plain base order is built.
 */
function build(change: (o: MappedOrder) => void = () => undefined): Promise<string> {
  const order = baseOrder();
  change(order);
  return xmlCreated(order, lookup);
}

/**
 * Line numbers in document order, so a sub-item's number appears right after its product's.
 */
const ordens = (xml: string) => [...xml.matchAll(/<Ordem>(\d+)<\/Ordem>/g)].map((m) => Number(m[1]));

describe('xmlCreated', () => {
  it('writes the whole document in the fixed element order, without declaration or whitespace', async () => {
    const xml = await build((o) => {
      // Type 3 with id 0 is the case where the sub-item is identified by its additional code, C12,
      // written just before IdProduto.
      o.products[0].sub_itens = [
        { ...product('Borda Catupiry'), type: 3, id: 0, id_product_aditional: 'C12', quantity: 1, value_total: 0, value_table: 0, value_unitary: 0 },
      ];
    });
    // The starting number depends on how many lines earlier builds took, so it is read from the
    // result; the sub-item must then be n + 1.
    const n = ordens(xml)[0];
    // Comparing the joined text also proves what is absent: the localizer 0 writes no element, and
    // no whitespace separates the tags. The integration id joins type, integration and order as
    // amo|4|abc123. A sub-item is not nested in its product but follows it as a Registro of its
    // own.
    expect(xml).toBe(
      [
        '<Dados>',
        '<Plataforma><Nome>AMO ZOVOREDI LTDA</Nome><IdentificacaoLoja>Amo</IdentificacaoLoja><CNPJ>23.145.228/0001-75</CNPJ></Plataforma>',
        '<Pessoa><RazaoSocial>Maria da Silva</RazaoSocial><CPF_CNPJ>123.456.789-09</CPF_CNPJ><DataCadastro>2024-05-10 19:30:00</DataCadastro><Email>maria@example.com</Email></Pessoa>',
        '<Telefone><Numero>11987654321</Numero></Telefone>',
        '<Endereco><NomeBairro>Centro</NomeBairro><Cep>01001-000</Cep><CodIbgeCidade>3550308</CodIbgeCidade><Rua>Rua Direita</Rua><Complemento>Ap 12</Complemento><Numero>100</Numero><Referencia>Perto da praca</Referencia></Endereco>',
        '<Pedido><ValorTotal>50.00</ValorTotal><ValorDesconto>0.00</ValorDesconto><ValorAcrescimo>0</ValorAcrescimo><TaxaEntrega>5.00</TaxaEntrega><ValorVoucher></ValorVoucher>',
        '<TaxaEntregaPorcentagem>0</TaxaEntregaPorcentagem><Data>10.05.2024</Data><Hora>19:30:00</Hora><Observacao>Amo n 77</Observacao><TipoEntrega>1</TipoEntrega>',
        '<OrigemIntegracao>amo</OrigemIntegracao><NumeroPedidoOriginal>77</NumeroPedidoOriginal><IdIntegracaoDeliveryOnline>amo|4|abc123</IdIntegracaoDeliveryOnline>',
        '<Pagamento><idConfiguracaoCartao></idConfiguracaoCartao><IdFormaPagamento>1-1</IdFormaPagamento><estaPago>1</estaPago><NomeFormaPagamento>PIX</NomeFormaPagamento><Bandeira>0</Bandeira><TipoTransacao>PIX</TipoTransacao><ValorPagamento>55</ValorPagamento></Pagamento>',
        '<Produtos>',
        '<Registro><Data>10.05.2024</Data><Hora>19:30:00</Hora><TipoRegistro>1</TipoRegistro><NomeProduto>Pizza Grande</NomeProduto><IdProduto>101</IdProduto><Quantidade>2</Quantidade>',
        `<ValorTotal>50</ValorTotal><ValorTabela>25</ValorTabela><Observacao></Observacao><ValorUnitario>25</ValorUnitario><IdAgrupamentoItemObrigatorio>0</IdAgrupamentoItemObrigatorio><Ordem>${n}</Ordem></Registro>`,
        '<Registro><Data>10.05.2024</Data><Hora>19:30:00</Hora><TipoRegistro>3</TipoRegistro><NomeProduto>Borda Catupiry</NomeProduto><IdentificacaoProdutoAdicional>C12</IdentificacaoProdutoAdicional><IdProduto>0</IdProduto><Quantidade>1</Quantidade>',
        `<ValorTotal>0</ValorTotal><ValorTabela>0</ValorTabela><Observacao></Observacao><ValorUnitario>0</ValorUnitario><IdAgrupamentoItemObrigatorio>0</IdAgrupamentoItemObrigatorio><Ordem>${n + 1}</Ordem></Registro>`,
        '</Produtos></Pedido></Dados>',
      ].join(''),
    );
  });

  // Starts with a blank because it is appended directly to the observation text.
  const notice = ' com valor de pagamento Zerado pois integracao nao esta configurada';

  // Each row gives a name, the change to the order, the fragments that must appear and those that
  // must not. Absent fragments often leave the tag open, as in <Pagamento, so that an empty or
  // self-closed element would be caught too. Zero is judged differently by field: a discount of
  // "0" is dropped but "0.00" is written, whereas a payment of "0.00" does count as zero.
  it.each<[string, (o: MappedOrder) => void, string[], string[]]>([
    ['a discount of the number 0 is left out', (o) => { o.order.value_discount = 0; }, [], ['<ValorDesconto']],
    ['a discount of the text "0" is left out', (o) => { o.order.value_discount = '0'; }, [], ['<ValorDesconto']],
    ['a discount of "0.00" is kept', (o) => { o.order.value_discount = '0.00'; }, ['<ValorDesconto>0.00</ValorDesconto>'], []],
    ['a localizer 0 is left out, any other is kept', (o) => { o.order.localizer = 'X7K2'; }, ['<Localizador>X7K2</Localizador>'], []],
    ['numbers in their shortest decimal form, no exponent', (o) => { o.order.value_total = 12.5; o.order.value_addition = 1e-7; o.order.value_tax_delivery = 1e21; },
      ['<ValorTotal>12.5</ValorTotal>', '<ValorAcrescimo>0.0000001</ValorAcrescimo>', '<TaxaEntrega>1000000000000000000000</TaxaEntrega>'], []],
    ['texts keep their two decimals; booleans and missing values', (o) => { o.order.value_total = '10.10'; o.order.value_voucher = true; o.person.email = null; },
      ['<ValorTotal>10.10</ValorTotal>', '<ValorVoucher>true</ValorVoucher>', '<Email></Email>'], []],
    ['no payment entry writes no Pagamento', (o) => { o.payment = []; }, [], ['<Pagamento']],
    ['no product writes the empty Produtos element', (o) => { o.products = []; }, ['<Produtos/></Pedido></Dados>'], ['<Registro']],
    ['absent payment entries are skipped', (o) => { o.payment = [null, ...o.payment]; }, ['<IdFormaPagamento>1-1</IdFormaPagamento>'], ['<ValorPagamento>0</ValorPagamento>', 'Zerado']],
    ['a zero payment holds only ValorPagamento 0 and appends the configuration notice',
      (o) => { o.payment[0]!.value = 0; },
      [`<Pagamento><ValorPagamento>0</ValorPagamento></Pagamento>`, `<Observacao>Amo n 77${notice}</Observacao>`], ['<IdFormaPagamento']],
    ['a zero payment with a configured code puts the notice first',
      (o) => { o.payment[0]!.value = '0.00'; o.payment[0]!.isSetIntegration = true; },
      ['<Observacao>Esse pedido veio com o valor de pagamento Zerado Amo n 77</Observacao>'], []],
    ['a payment that is no number is a zero payment but brings no notice', (o) => { o.payment[0]!.value = 'abc'; },
      ['<Pagamento><ValorPagamento>0</ValorPagamento></Pagamento>', '<Observacao>Amo n 77</Observacao>'], []],
    ['only the first payment brings the notice', (o) => { o.payment.push({ ...o.payment[0]!, value: 0 }); o.order.observation = null; },
      ['<Observacao></Observacao>', '<ValorPagamento>0</ValorPagamento>'], []],
    ['a one-letter neighbourhood and an empty street get their prefix', (o) => { o.address.neighborhood = 'A'; o.address.street = null; },
      ['<NomeBairro>Bairro A</NomeBairro>', '<Rua>Rua </Rua>'], []],
    ['an empty neighbourhood keeps the trailing blank', (o) => { o.address.neighborhood = ''; }, ['<NomeBairro>Bairro </NomeBairro>'], []],
    ['a city missing from ibge gives an empty code', (o) => { o.address.city = 'Atlântida'; }, ['<CodIbgeCidade></CodIbgeCidade>'], []],
    ['a city written with its apostrophe finds its row', (o) => { o.address.city = "Pau D'arco"; }, ['<CodIbgeCidade>1505551</CodIbgeCidade>'], []],
    ['without address data the seven elements are empty',
      (o) => { o.address.isData = false; },
      ['<Endereco><NomeBairro></NomeBairro><Cep></Cep><CodIbgeCidade></CodIbgeCidade><Rua></Rua><Complemento></Complemento><Numero></Numero><Referencia></Referencia></Endereco>'], []],
    ['an ampersand is escaped where kept and deleted where normalised',
      (o) => { o.person.email = 'a&b<c>@example.com'; o.person.name = 'Pão & Cia'; },
      ['<Email>a&amp;b&lt;c&gt;@example.com</Email>', '<RazaoSocial>Pao  Cia</RazaoSocial>'], []],
    ['cuts count after normalising', (o) => {
      // The name has 98 accented letters plus xyz, 101 characters, and is cut to 99, so each é
      // must count as one letter. The document keeps 17 of its 21 digits. The phone loses its plus
      // sign and brackets first and is then cut to 17, which leaves a trailing blank.
      o.person.name = `${'é'.repeat(98)}xyz`; o.person.cpf_cnpj = '123456789012345678901'; o.phone.number = '+55 (11) 98765-4321 ramal 2';
      // Observations stop at 500 characters for the order and for a product: after 499 y only the
      // c of ção still fits, already without its cedilla.
      o.order.observation = 'x'.repeat(600); o.products[0].observation = `${'y'.repeat(499)}ção`;
    }, [`<RazaoSocial>${'e'.repeat(98)}x</RazaoSocial>`, '<CPF_CNPJ>12345678901234567</CPF_CNPJ>', '<Numero>55 11 98765-4321 </Numero>',
      `<Observacao>${'x'.repeat(500)}</Observacao>`, `<Observacao>${'y'.repeat(499)}c</Observacao>`], []],
    ['product names are normalised but not cut', (o) => { o.products[0].name = `Açaí ${'z'.repeat(600)}`; }, [`<NomeProduto>Acai ${'z'.repeat(600)}</NomeProduto>`], []],
    ['characters XML cannot carry are removed', (o) => { o.person.email = 'a\u0001b\u000bc\uFFFEd\uD800e@x.com'; o.plataform.cnpj = '23.145\u0007'; },
      ['<Email>abcde@x.com</Email>', '<CNPJ>23.145</CNPJ>'], []],
    ['a sub-item of type "3" as text carries its code; one of type 4 does not',
      (o) => {
        // The type is matched as text or number alike. Types 3 and 5 with id 0 write their
        // additional code, while type 4 is identified by its own id and leaves the code out.
        o.products[0].sub_itens = [
          { ...product('Borda'), type: '3', id: 0, id_product_aditional: 'C1' },
          { ...product('Bacon'), type: 4, id: '345', id_product_aditional: '345' },
          { ...product('Calabresa'), type: 5, id: 0, id_product_aditional: 'P7' },
        ];
      },
      ['<NomeProduto>Borda</NomeProduto><IdentificacaoProdutoAdicional>C1</IdentificacaoProdutoAdicional><IdProduto>0</IdProduto>',
        '<NomeProduto>Bacon</NomeProduto><IdProduto>345</IdProduto>',
        '<NomeProduto>Calabresa</NomeProduto><IdentificacaoProdutoAdicional>P7</IdentificacaoProdutoAdicional>'],
      ['<IdentificacaoProdutoAdicional>345']],
    ['a product line of type 3 never carries the sub-item code', (o) => { o.products[0].type = 3; }, [], ['<IdentificacaoProdutoAdicional']],
  ])('%s', async (_name, change, present, absent) => {
    const xml = await build(change);
    for (const fragment of present) expect(xml).toContain(fragment);
    for (const fragment of absent) expect(xml).not.toContain(fragment);
  });

  // Only products move the shared counter. Product A takes n, its sub-items count on from there as
  // n + 1 and n + 2, and product B takes n + 1 again, so numbers within one document can repeat.
  it('numbers lines across orders: sub-items follow their product, the next product reuses the first sub-item number', async () => {
    const first = ordens(await build())[0];
    const xml = await build((o) => {
      o.products = [
        product('A', { sub_itens: [{ ...product('a1'), type: 4, id_product_aditional: '1' }, { ...product('a2'), type: 4, id_product_aditional: '2' }] }),
        product('B', { sub_itens: [] }),
      ];
    });
    const n = first + 1;
    expect(ordens(xml)).toEqual([n, n + 1, n + 2, n + 1]);
    // Two products used up n and n + 1, hence the next order starts at n + 2 even though a
    // sub-item already carried that number.
    expect(ordens(await build())).toEqual([n + 2]);
  });

  it('looks the city up by its slug, and not at all without an address', async () => {
    const spy = vi.fn(lookup);
    await xmlCreated(baseOrder(), spy);
    expect(spy).toHaveBeenCalledWith('sao-paulo');
    // Forgets the first call; otherwise the check below would fail on it.
    spy.mockClear();
    const order = baseOrder();
    order.address.isData = false;
    await xmlCreated(order, spy);
    expect(spy).not.toHaveBeenCalled();
  });

  // A malformed order must reject with a TypeError instead of giving a partial document. The casts
  // let these shapes past the type checker.
  it.each<[string, unknown]>([
    ['no record', null],
    ['a missing block', { ...baseOrder(), phone: undefined }],
    ['payments that are no list', { ...baseOrder(), payment: {} }],
    ['products that are no list', { ...baseOrder(), products: 'x' }],
    ['a product that is no record', { ...baseOrder(), products: [null] }],
  ])('raises for %s', async (_name, order) => {
    await expect(xmlCreated(order as MappedOrder, lookup)).rejects.toThrow(TypeError);
  });

  // An error from the lookup reaches the caller with its own message, and neither refused order
  // may leave a gap in the numbering.
  it('raises when the city lookup fails, and a refused order takes no line numbers', async () => {
    const before = ordens(await build())[0];
    await expect(xmlCreated(baseOrder(), async () => { throw new Error('banco fora'); })).rejects.toThrow('banco fora');
    // Product A itself is valid and only its sub-item is null, so the failure comes late, yet the
    // number A would have had must stay free.
    await expect(xmlCreated({ ...baseOrder(), products: [product('A', { sub_itens: [null as never] })] }, lookup)).rejects.toThrow();
    // Exactly one above the earlier build, although two orders were refused in between.
    expect(ordens(await build())[0]).toBe(before + 1);
  });
});
