/*
 * Runs sample vouchers through the NovaXS mapping and compares the card order and the two board
 * views with literal results. The `voucher` builder supplies a complete record, and each case
 * overrides just the part it is about. `json` and `view` pass that record to a new mapping with a
 * constant clock and counted ids, so whole objects can be compared and no case depends on another.
 * The final case uses the shared sample record instead and also checks that mapping leaves its
 * input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NovaXsIntegration } from './novaXsIntegration.js';
import { novaXsOrder } from '../data/novaXsOrder.js';


type Voucher = Record<string, unknown>;

/**
 * The counter lives inside the call, so every mapping starts again at uuid-1. The date is built in
 * local time with a zero-based month, so the 2 stands for March.
 */
function mapping() {
  let n = 0;
  return new NovaXsIntegration({ now: () => new Date(2025, 2, 5, 9, 30, 15), uuid: () => `uuid-${++n}` });
}

/**
 * The payment id is text and the printing sector a number on purpose: both are expected to arrive
 * with the type they have here.
 */
const ACCOUNT = { id: 3, type: 'NOVAXS', configurations: { paymentId: '8', printingSector: 2 } };

/**
 * The merge is shallow. Passing `cliente` or `itens` replaces the whole default, and a key given
 * as undefined still overrides it, which is how the cases below remove a field.
 */
function voucher(extra: Voucher = {}): Voucher {
  return {
    localizador: 'L-1', status: 'confirmado', datavenda: '2025-03-01T10:00:00', dataversao: '2025-03-01T10:00:00',
    datautilizacao: '2025-03-05', valortotal: 70,
    cliente: {
      nome: 'Bia', docidentificacao: '98765432100', email: 'bia@example.com', fone: '11988887777',
      endereco: { logradouro: 'Rua C, 3', cep: '01001-000', cidade: 'Santos' },
    },
    itens: [
      { codigo: '301', descricao: 'Adulto', qtde: 2, vlunitario: 25, vltotal: 50, codigobarras: 'B1' },
      { codigo: '302', descricao: 'Infantil', qtde: 1, vlunitario: 20, vltotal: 20, codigobarras: 'B2' },
    ],
    ...extra,
  };
}

const json = (v: Voucher) => mapping().jsonMap(v, ACCOUNT);
/**
 * The schedule is local midnight, hence the 00:00:00 expected in the detail view.
 */
const view = (v: Voucher) => mapping().viewMap({ orderShortReference: 'L-1', statusScheduled: new Date(2025, 2, 5), orderJson: v });

describe('NovaXS card order', () => {
  it('builds check-in, payment and order, lines in list order with their bar codes', () => {
    // The payment holds uuid-1 and the order uuid-2, so this also pins the sequence in which ids
    // are drawn. Occupants are the summed quantities, 2 + 1 = 3.
    expect(json(voucher())).toEqual({
      checkIn: { idpessoa: 0, nomecliente: null, idclientecartao: 0, codigovirtual: null, telefone: '11988887777', cpfcnpj: '98765432100' },
      payment: { idformapagamento: '8', identificador: 'uuid-1', valor: 70 },
      order: {
        setorimpressao: 2,
        identificador: 'uuid-2',
        cartaoconsumo: { nomecliente: null, codigovirtual: null },
        pedido: {
          datahora: '2025-03-05T09:30:15', nomereferencia: '', ocupantes: 3, identificadorpedidointegracao: 'L-1', observacao: '',
          itens: [
            { idproduto: '301', idgarcom: null, quantidade: 2, valortabela: 25, valorunitario: 25, valorvariacao: 0, valortotal: 50, observacao: '', datahora: '2025-03-05T09:30:15', identificadorintegracao: '301', codigobarras: 'B1', localizador: 'L-1' },
            { idproduto: '302', idgarcom: null, quantidade: 1, valortabela: 20, valorunitario: 20, valorvariacao: 0, valortotal: 20, observacao: '', datahora: '2025-03-05T09:30:15', identificadorintegracao: '302', codigobarras: 'B2', localizador: 'L-1' },
          ],
        },
      },
    });
  });

  it('a courtesy voucher pays one cent and its lines carry one cent, while the board total stays 0', () => {
    const courtesy = voucher({ valortotal: 0, itens: [{ codigo: '303', descricao: 'Cortesia', qtde: 2, vlunitario: 0, vltotal: 0, codigobarras: 'B3' }] });
    const mapped = json(courtesy);
    expect(mapped.payment.valor).toBe(0.01);
    // Each amount is raised to one cent on its own. The line total is therefore 0.01 and not 2 ×
    // 0.01 = 0.02, because it comes from `vltotal` and not from the unit value.
    expect(mapped.order.pedido.itens).toEqual([expect.objectContaining({ valortabela: 0.01, valorunitario: 0.01, valortotal: 0.01, quantidade: 2 })]);
    const { view: line, modalView } = view(courtesy);
    // The board total and the payment in the detail take `valortotal` as it is, so 0 stays 0 here;
    // the item prices below go through the one-cent minimum.
    expect(line.totalPrice).toBe(0);
    expect(modalView.payments).toEqual([{ name: 'Forma de Pagamento Padrão', prepaid: true, value: 0 }]);
    expect(modalView.items).toEqual([expect.objectContaining({ price: 0.01, totalPrice: 0.01 })]);
  });

  it('a voucher without lines seats nobody', () => {
    // Undefined and null are turned into an empty list before the array check; an empty array
    // passes that check and simply yields no lines. In all three cases the sum of quantities is 0.
    for (const itens of [undefined, null, []]) {
      const mapped = json(voucher({ itens }));
      expect(mapped.order.pedido).toMatchObject({ ocupantes: 0, itens: [] });
      expect(view(voucher({ itens })).modalView.items).toEqual([]);
    }
  });

  it('a numeric locator is sent as text in the order and as given in the lines', () => {
    const mapped = json(voucher({ localizador: 123 }));
    // The line objects reuse the locator exactly as read, while the order reference becomes text,
    // so one voucher yields both '123' and 123.
    expect(mapped.order.pedido.identificadorpedidointegracao).toBe('123');
    expect(mapped.order.pedido.itens[0]!.localizador).toBe(123);
  });

  // One bad line or field stops the entire mapping; nothing is skipped or filled in. The customer
  // and the locator are checked before the lines are read, so the first two cases never reach
  // them.
  it.each<[string, Voucher]>([
    ['no customer', { cliente: undefined }],
    ['no locator', { localizador: null }],
    ['a line without quantity', { itens: [{ codigo: '1', vlunitario: 1, vltotal: 1 }] }],
    ['lines that are not a list', { itens: 'x' }],
  ])('fails as a whole with %s', (_name, extra) => {
    expect(() => json(voucher(extra))).toThrow(TypeError);
  });
});

describe('NovaXS views', () => {
  it('the board line and the detail', () => {
    const { view: line, modalView } = view(voucher());
    expect(line).toEqual({ userName: 'Bia', totalPrice: 70, scheduled: true, integration: 'NOVAXS', payments: [{ changeFor: 0, prepaid: true }] });
    // Item prices are line totals: Adulto shows 50 for two tickets although one costs 25.
    expect(modalView).toMatchObject({
      ref: 'L-1',
      integration: { name: 'Nova XS' },
      scheduled: '05/03/2025 00:00:00',
      delivery: { type: '', deliveredBy: 'Nova Xs', value: 0 },
      customer: { name: 'Bia', phone: '11988887777', formattedAddress: 'Rua C, 3', city: 'Santos', postalCode: '01001-000', reference: '', complement: '', neighborhood: '' },
      items: [
        { name: 'Adulto', quantity: 2, price: 50, totalPrice: 50, observations: '', subItems: [] },
        { name: 'Infantil', quantity: 1, price: 20, totalPrice: 20, observations: '', subItems: [] },
      ],
      payments: [{ name: 'Forma de Pagamento Padrão', prepaid: true, value: 70 }],
    });
  });

  it('a customer without address shows it as not given', () => {
    // A null address is not a record, so street, city and postal code all switch to the
    // placeholder together.
    const { modalView } = view(voucher({ cliente: { nome: 'Bia', fone: '1', endereco: null } }));
    expect(modalView.customer).toMatchObject({ formattedAddress: 'Não informado', city: 'Não informado', postalCode: 'Não informado' });
  });

  it('fails without a customer', () => {
    expect(() => view(voucher({ cliente: null }))).toThrow(TypeError);
  });
});

describe('NovaXS sample voucher', () => {
  it('maps with its courtesy ticket at one cent', () => {
    // The mapping works on a deep copy, which leaves the imported sample as a reference for the
    // last assertion.
    const sample = structuredClone(novaXsOrder) as Voucher;
    const mapped = json(sample);
    expect(mapped.payment.valor).toBe(120);
    expect(mapped.order.pedido.ocupantes).toBe(4);
    // The courtesy ticket adds 0.01 to the lines but nothing to the payment: the lines sum to
    // 120.01 while the payment stays at the voucher's own 120.
    expect(mapped.order.pedido.itens.map((l) => [l.idproduto, l.codigobarras, l.valortotal])).toEqual([
      ['3001', '7890000000011', 100], ['3002', '7890000000028', 20], ['3003', '7890000000035', 0.01],
    ]);
    expect(view(sample).modalView.customer).toMatchObject({ formattedAddress: 'Rua Exemplo, 100', city: 'São Paulo' });
    // Placed after both `json` and `view` have run, so a write to the input by either one would
    // show up here.
    expect(sample).toEqual(novaXsOrder);
  });
});
