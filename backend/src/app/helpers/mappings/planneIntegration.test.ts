/*
 * Runs Planne vouchers through the mapping and checks the unit value, the card order and the board
 * views. Three builders produce a tariff line, an additional line and the voucher holding them,
 * and each case overrides only the fields it concerns. `json`, `lines` and `view` then map the
 * result with a new instance whose clock is constant and whose ids are counted. Input prices are
 * in cents and expected amounts in whole currency units. The last case maps the shared sample
 * record and checks that it is left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PlanneIntegration, getAvgDiscount, planneRoundedUnit } from './planneIntegration.js';
import { planneOrder } from '../data/planneOrder.js';


type Voucher = Record<string, unknown>;

/**
 * A new instance per call restarts the ids at uuid-1, which lets whole orders be compared
 * literally whatever ran before.
 */
function mapping() {
  let n = 0;
  return new PlanneIntegration({ now: () => new Date(2025, 2, 5, 9, 30, 15), uuid: () => `uuid-${++n}` });
}

/**
 * All three settings are text, and the order is expected to carry them as text, without conversion
 * to numbers.
 */
const ACCOUNT = { id: 2, type: 'PLANNE', configurations: { paymentId: '7', productId: '900', printingSector: '3' } };

/**
 * `extra` changes the line and `record` the tariff nested in it; a `tariff` key in `extra`
 * replaces the nested record entirely. The two ids differ, line-t1 and t1, so a result shows which
 * level it was read from.
 */
function tariff(extra: Voucher = {}, record: Voucher = {}): Voucher {
  return {
    tariffId: 'line-t1', quantity: 3, unitPriceCents: 1000, finalPriceCents: 3000, discountPerUnit: [], note: 'Nota',
    tariff: { tariffId: 't1', type: { name: 'Inteira' }, ...record },
    ...extra,
  };
}

/**
 * The defaults agree with each other: 500 less the mean discount of 50 is 450 cents, and two of
 * them make the final 900.
 */
function additional(extra: Voucher = {}, record: Voucher = {}): Voucher {
  return {
    quantity: 2, unitPriceCents: 500, finalPriceCents: 900, discountPerUnit: [50, 50], note: '',
    additional: { additionalId: 'a1', title: 'Estacionamento', ...record },
    ...extra,
  };
}

/**
 * The sale amount matches the default lines, 3000 + 900 = 3900 cents. Overriding the lines does
 * not adjust it, so such cases can tell whether a total came from the sale or from the lines.
 */
function voucher(extra: Voucher = {}): Voucher {
  return {
    id: 'v-1', code: 'PLN-1', scheduleDate: '2025-03-05',
    sale: {
      amountCents: 3900,
      customer: { firstName: 'Ana', lastName: 'Souza', email: 'ana@example.com', phone: '11999990000', identity: '12345678909' },
      decisiveTransaction: { paymentMethod: { code: 'pix' } },
    },
    tariffs: [tariff()],
    additionals: [additional()],
    ...extra,
  };
}

const json = (v: Voucher, account: unknown = ACCOUNT) => mapping().jsonMap(v, account);
const lines = (v: Voucher, account: unknown = ACCOUNT) => json(v, account).order.pedido.itens;
/**
 * `row` may replace the reference or the schedule, but `orderJson` is spread last and so is always
 * the voucher passed in.
 */
const view = (v: Voucher, row: Voucher = {}) => mapping().viewMap({ orderShortReference: 'v-1', statusScheduled: new Date(2025, 2, 5), ...row, orderJson: v });

describe('Planne unit value', () => {
  // Columns are unit price in cents, discounts, expected unit and expected total for a quantity of
  // 3. The unit is the price less the mean discount, divided by 100 and rounded to cents. With
  // [300, 299] the mean is 299.5, leaving 7.005, which as a double sits slightly under the tie and
  // gives 7. For 13 less 0.5 the result 0.125 is exact in binary and goes up to 0.13. The one-cent
  // minimum comes after rounding and before multiplying, hence 0.03 for three.
  it.each<[string, number, unknown, number, number]>([
    ['1000 less [300, 299]: 7.005 lies just below the tie', 1000, [300, 299], 7, 21],
    ['1000 less [300, 300, 300]', 1000, [300, 300, 300], 7, 21],
    ['an empty discount list', 1000, [], 10, 30],
    ['no discount list', 1000, undefined, 10, 30],
    ['an exact tie goes up (12.5 cents)', 13, [0, 1], 0.13, 0.39],
    ['discounts equal to the price', 1000, [1000, 1000, 1000], 0.01, 0.03],
    ['discounts above the price', 1000, [1500], 0.01, 0.03],
    ['a value below half a cent is floored after rounding, not sent as 0', 1000, [1000, 1000, 999], 0.01, 0.03],
    ['a price of 0', 0, [], 0.01, 0.03],
  ])('%s', (_name, price, discounts, unit, total) => {
    const [line] = lines(voucher({ tariffs: [tariff({ unitPriceCents: price, discountPerUnit: discounts })], additionals: [] }));
    expect(line).toMatchObject({ valortabela: unit, valorunitario: unit, valortotal: total });
    expect(line!.valortotal).toBeCloseTo(total, 10);
    const [item] = view(voucher({ tariffs: [tariff({ unitPriceCents: price, discountPerUnit: discounts })], additionals: [] })).modalView.items;
    // Both price fields of a detail item hold the unit value; the quantity of 3 is not multiplied
    // in.
    expect(item).toMatchObject({ price: unit, totalPrice: unit });
  });

  it('the rounded value without the floor is what the reduced list shows', () => {
    // `planneRoundedUnit` applies no minimum, so it can return 0 or a negative value: 1000 less
    // 1500 is -500 cents, that is -5. The one-cent floor belongs to the callers that build order
    // lines and detail items.
    expect(planneRoundedUnit({ unitPriceCents: 1000, discountPerUnit: [1000, 1000, 999] })).toBe(0);
    expect(planneRoundedUnit({ unitPriceCents: 1000, discountPerUnit: [1500] })).toBe(-5);
    expect(planneRoundedUnit({ unitPriceCents: 1000, discountPerUnit: [300, 299] })).toBe(7);
  });

  // Only real arrays are averaged. The text '12' has a length and the object has an index 0, yet
  // both count as no discount. An empty list gives 0 instead of dividing by zero, and the mean
  // keeps its fraction, as 299.5 shows.
  it.each<[unknown, number]>([[[1, 2, 3], 2], [[], 0], [null, 0], [undefined, 0], ['12', 0], [{ 0: 5 }, 0], [[299.5], 299.5]])(
    'getAvgDiscount(%j) is %d',
    (list, mean) => {
      expect(getAvgDiscount(list)).toBe(mean);
      expect(mapping().getAvgDiscount(list)).toBe(mean);
    },
  );
});

describe('Planne card order', () => {
  it('builds check-in, payment and order from the voucher and the account', () => {
    // The payment is 39 from the final prices, (3000 + 900) / 100. Occupants are 3, the tariff
    // quantity alone. Neither line has a product id of its own, so both take the account's 900.
    expect(json(voucher())).toEqual({
      checkIn: { idpessoa: 0, nomecliente: null, idclientecartao: 0, codigovirtual: null, telefone: '11999990000', cpfcnpj: '12345678909' },
      payment: { idformapagamento: '7', identificador: 'uuid-1', valor: 39 },
      order: {
        setorimpressao: '3',
        identificador: 'uuid-2',
        cartaoconsumo: { nomecliente: null, codigovirtual: null },
        pedido: {
          datahora: '2025-03-05T09:30:15', nomereferencia: '', ocupantes: 3, identificadorpedidointegracao: 'PLN-1', observacao: '',
          itens: [
            { idproduto: '900', idgarcom: null, quantidade: 3, valortabela: 10, valorunitario: 10, valorvariacao: 0, valortotal: 30, observacao: '', datahora: '2025-03-05T09:30:15', identificadorintegracao: 't1' },
            { idproduto: '900', idgarcom: null, quantidade: 2, valortabela: 4.5, valorunitario: 4.5, valorvariacao: 0, valortotal: 9, observacao: '', datahora: '2025-03-05T09:30:15', identificadorintegracao: 'a1' },
          ],
        },
      },
    });
  });

  it('additionals follow the tariffs, are paid by their final price and seat nobody', () => {
    const mapped = json(voucher({
      tariffs: [tariff({ quantity: 2, finalPriceCents: 1999 }), tariff({ quantity: 1, finalPriceCents: 1 })],
      additionals: [additional({ quantity: 5, finalPriceCents: 1000 })],
    }));
    // Tariff quantities 2 + 1; the five additionals are left out.
    expect(mapped.order.pedido.ocupantes).toBe(3);
    // Final prices add up to 1999 + 1 + 1000 = 3000 cents. Summing the line totals would give 20 +
    // 10 + 22.5 = 52.5 instead, so the payment need not equal the sum of the lines.
    expect(mapped.payment.valor).toBe(30);
    expect(mapped.order.pedido.itens.map((l) => l.quantidade)).toEqual([2, 1, 5]);
  });

  it('a voucher priced 0 throughout pays 0 while its lines carry one cent', () => {
    const mapped = json(voucher({
      tariffs: [tariff({ unitPriceCents: 0, finalPriceCents: 0, quantity: 1 })],
      additionals: [additional({ unitPriceCents: 0, finalPriceCents: 0, discountPerUnit: [], quantity: 1 })],
    }));
    // The payment has no one-cent minimum here, while each line below is still raised to 0.01.
    expect(mapped.payment.valor).toBe(0);
    expect(mapped.order.pedido.itens.map((l) => [l.valorunitario, l.valortotal])).toEqual([[0.01, 0.01], [0.01, 0.01]]);
    // The sale in this voucher still says 3900 cents, so a total of 0 proves that the board adds
    // up the final prices of the lines.
    expect(view(voucher({ tariffs: [tariff({ finalPriceCents: 0 })], additionals: [] })).view.totalPrice).toBe(0);
  });

  // The lookup goes from the line's `customData` to the account's `productId`, then to nothing.
  // When the key occurs twice the first entry wins, 55 over 66, and entries with other keys are
  // passed over. The account's settings may be an object or JSON text.
  it.each<[string, Voucher, unknown, unknown]>([
    ['the line\'s own product id wins over the account\'s', { customData: [{ key: 'x', value: '1' }, { key: 'ostrevo_id_product', value: '55' }, { key: 'ostrevo_id_product', value: '66' }] }, ACCOUNT, '55'],
    ['customData without the key takes the account\'s', { customData: [{ key: 'outra', value: '1' }] }, ACCOUNT, '900'],
    ['no customData takes the account\'s', {}, ACCOUNT, '900'],
    ['the account\'s, from configurations kept as JSON text', {}, { configurations: '{"paymentId":"7","productId":"901"}' }, '901'],
    ['neither gives a line without a product id', {}, { configurations: { paymentId: '7' } }, undefined],
    ['an empty account product id counts as none', {}, { configurations: { productId: '' } }, undefined],
  ])('product id: %s', (_name, record, account, product) => {
    const [line] = lines(voucher({ tariffs: [tariff({}, record)], additionals: [] }), account);
    // The key itself has to be absent, since `toHaveProperty` would also find a key whose value is
    // undefined.
    if (product === undefined) expect(line).not.toHaveProperty('idproduto');
    else expect(line!.idproduto).toBe(product);
  });

  it('an additional takes its product id from its own customData', () => {
    // Skips the default tariff line; additionals come after the tariffs, so the second entry is
    // the one under test.
    const [, line] = lines(voucher({ additionals: [additional({}, { customData: [{ key: 'ostrevo_id_product', value: '2001' }] })] }));
    expect(line!.idproduto).toBe('2001');
  });

  // The nested record's id comes first, then the line's own id, and with neither the key is left
  // off the mapped line.
  it.each<[string, Voucher, Voucher, unknown]>([
    ['from the tariff record', {}, {}, 't1'],
    ['from the line when the record has none', {}, { tariffId: undefined }, 'line-t1'],
    ['absent when neither has one', { tariffId: undefined }, { tariffId: undefined }, undefined],
  ])('tariff line identifier %s', (_name, line, record, id) => {
    const [mapped] = lines(voucher({ tariffs: [tariff(line, record)], additionals: [] }));
    if (id === undefined) expect(mapped).not.toHaveProperty('identificadorintegracao');
    else expect(mapped!.identificadorintegracao).toBe(id);
  });

  // Any of these rejects the entire voucher, even when its other lines are complete. Quantities
  // are not converted, so the text '2' fails just like a missing number.
  it.each<[string, Voucher]>([
    ['no sale', { sale: undefined }],
    ['a sale without customer', { sale: { amountCents: 1 } }],
    ['no code', { code: undefined }],
    ['a tariff without its record', { tariffs: [tariff({ tariff: undefined })] }],
    ['a tariff record without type', { tariffs: [tariff({ tariff: { customData: [] } })] }],
    ['an additional without its record', { additionals: [additional({ additional: null })] }],
    ['a line without unit price', { tariffs: [tariff({ unitPriceCents: undefined })] }],
    ['a line without final price', { additionals: [additional({ finalPriceCents: null })] }],
    ['a line without quantity', { tariffs: [tariff({ quantity: '2' })] }],
    ['tariffs that are not a list', { tariffs: {} }],
  ])('fails as a whole with %s', (_name, extra) => {
    expect(() => json(voucher(extra))).toThrow(TypeError);
  });

  it('a voucher without additionals has only its tariff lines', () => {
    // Missing additionals count as an empty list, unlike `tariffs: {}` above, which is present but
    // no list and throws.
    expect(lines(voucher({ additionals: undefined }))).toHaveLength(1);
  });
});

describe('Planne views', () => {
  it('the board line and the detail', () => {
    // The second argument adds columns of the stored row; `orderIntegratedAfterPlaced` must
    // reappear in the detail.
    const { view: line, modalView } = view(voucher(), { cancellationReason: null, orderIntegratedAfterPlaced: true, externalOrderErrorMessage: null });
    expect(line).toEqual({ userName: 'Ana Souza', totalPrice: 39, scheduled: true, integration: 'PLANNE', payments: [{ changeFor: 0, prepaid: true }] });
    expect(modalView).toMatchObject({
      ref: 'v-1',
      integration: { name: 'Planne' },
      scheduled: '05/03/2025 00:00:00',
      delivery: { type: '', deliveredBy: 'Planne', value: 0 },
      customer: { name: 'Ana Souza', phone: '11999990000', formattedAddress: '', reference: '', complement: '', neighborhood: '', city: '', postalCode: '' },
      items: [
        { name: 'Inteira', quantity: 3, price: 10, totalPrice: 10, observations: 'Nota', subItems: [] },
        { name: 'Estacionamento', quantity: 2, price: 4.5, totalPrice: 4.5, observations: '', subItems: [] },
      ],
      payments: [{ name: 'pix', prepaid: true, value: 39 }],
      orderIntegratedAfterPlaced: true,
    });
    // Checked separately because a partial match ignores extra keys. Only the payment on the board
    // line carries `changeFor`.
    expect(modalView.payments[0]).not.toHaveProperty('changeFor');
  });

  it.each<[string, Voucher, unknown[]]>([
    ['the sale\'s own transaction', { decisiveTransaction: { paymentMethod: { code: 'pix' } }, order: { decisiveTransaction: { paymentMethod: { code: 'boleto' } } } }, ['pix']],
    ['the order\'s transaction when the sale has none', { order: { decisiveTransaction: { paymentMethod: { code: 'boleto' } } } }, ['boleto']],
    ['no transaction anywhere', { order: null }, []],
    ['a transaction without payment method', { decisiveTransaction: { id: 'x' } }, []],
  ])('detail payment: %s', (_name, sale, names) => {
    // Only the customer is taken from the default sale. Its pix transaction would otherwise remain
    // in the cases meant to have none and hide the fallback to the order.
    const base = voucher().sale as Voucher;
    const { modalView } = view(voucher({ sale: { customer: base.customer, amountCents: 3900, ...sale } }));
    // Without a usable payment method the list is empty; no entry with a blank name is made up.
    expect((modalView.payments as { name: unknown }[]).map((p) => p.name)).toEqual(names);
  });

  it('copies the row without views, its JSON columns as structures', () => {
    const v = voucher();
    const mappingJson = json(v);
    // Mimics a stored row: the JSON columns are text and the date is an ISO string, whereas the
    // other cases pass objects.
    const row = {
      id: 9, orderShortReference: 'v-1', statusScheduled: '2025-03-05T03:00:00.000Z', orderJson: JSON.stringify(v),
      orderJsonMapping: JSON.stringify(mappingJson), qrContent: '{"code":"PLN-1"}', view: '{}', modalView: '{}',
    };
    const { modalView } = mapping().viewMap(row);
    // 03:00 UTC is midnight at three hours behind UTC, the offset in which the schedule is
    // expected to be shown.
    expect(modalView.scheduled).toBe('05/03/2025 00:00:00');
    // `toEqual` treats a key set to undefined as equal to a missing one, so this line alone cannot
    // prove that the two view columns were dropped. The two checks that follow do.
    expect(modalView.json).toEqual({ ...row, orderJson: v, orderJsonMapping: mappingJson, qrContent: { code: 'PLN-1' }, view: undefined, modalView: undefined });
    expect(modalView.json).not.toHaveProperty('view');
    expect(modalView.json).not.toHaveProperty('modalView');
  });

  it.each<[string, Voucher]>([
    ['no sale', { sale: undefined }],
    ['a tariff without type', { tariffs: [tariff({ tariff: {} })] }],
  ])('fails with %s', (_name, extra) => {
    // The views share the strictness of the card order: a voucher lacking its sale or a tariff
    // type throws and shows nothing partial.
    expect(() => view(voucher(extra))).toThrow(TypeError);
  });
});

describe('Planne sample voucher', () => {
  it('maps to a payment that matches the sale and lines with their own product ids', () => {
    const sample = structuredClone(planneOrder) as Voucher;
    // This account has neither a product id nor a printing sector, so the sector becomes 0 and a
    // line without its own product id stays without one.
    const mapped = json(sample, { configurations: { paymentId: '4' } });
    expect(mapped.payment.valor).toBe(159);
    expect(mapped.order.setorimpressao).toBe(0);
    expect(mapped.order.pedido).toMatchObject({ ocupantes: 3, identificadorpedidointegracao: 'PLN-7Q2K-9XW4' });
    // The line totals 114 + 30 + 15 match the payment of 159, the first being two tickets at 57.
    // Reading the absent product id of the second line yields undefined.
    expect(mapped.order.pedido.itens.map((l) => [l.idproduto, l.valorunitario, l.valortotal, l.identificadorintegracao])).toEqual([
      ['1001', 57, 114, 'e4da3b7f-bbce-4b45-9f0d-000000000005'],
      [undefined, 30, 30, '1679091c-5a88-4f7b-8d3e-000000000006'],
      ['2001', 15, 15, '8f14e45f-0000-4a7b-9c1d-000000000007'],
    ]);
    expect(view(sample).view).toMatchObject({ userName: 'Cliente de Teste', totalPrice: 159 });
    // Runs after both mappings, so it covers writes to the input by either of them.
    expect(sample).toEqual(planneOrder);
  });
});
