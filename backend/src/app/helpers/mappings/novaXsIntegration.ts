// NovaXS vouchers as the board shows them (`viewMap`) and as the redemption
// sends them to the POS (`jsonMap`). The input is one entry of the NovaXS
// voucher list: the locator, the customer and the ticket lines, each line
// with the bar code that a terminal scans.
import { arrSum } from '../utils.js';
import type { MappedOrder, PaymentMethodMap } from '../mapped-order.js';
import type { OrderRowInput, OrderView } from '../order-view.js';
import { isRecord, need, recordOrEmpty, type Json } from './common.js';
import {
  atLeastCent, emptyMappedOrder, needNumber, realVoucherDeps, voucherOrderMapping, voucherOrderView,
  type VoucherMappingDeps, type VoucherOrderMapping,
} from './voucher.js';

/**
 * Used only when the address is not an object at all. An address that merely lacks its city leaves
 * the city undefined instead.
 */
const NO_ADDRESS = 'Não informado';

/** The ticket lines; a voucher without them has none. */
export function novaXsLines(voucher: unknown): Json[] {
  const value = recordOrEmpty(voucher).itens;
  if (value === undefined || value === null) return [];
  // A value that is present but not a list must fail, otherwise a malformed voucher would pass as
  // one with no tickets and no occupants.
  if (!Array.isArray(value)) throw new TypeError('"itens" do voucher não é uma lista');
  return value.map(recordOrEmpty);
}

/**
 * Returns one number per line in the same order, because callers pair the results with the lines
 * by index. The path handed over names the position, such as `itens[1].qtde` for the second line.
 */
function quantities(lines: Json[]): number[] {
  return lines.map((line, i) => needNumber(line, 'qtde', `itens[${i}].qtde`));
}

/**
 * Both mappings read the lines through `novaXsLines` and `quantities`, so a line without a
 * quantity fails in the view as well as in the order. The injected clock and id source matter to
 * `jsonMap` alone.
 */
export class NovaXsIntegration {
  constructor(private readonly deps: VoucherMappingDeps = realVoucherDeps) {}

  viewMap(record: OrderRowInput): OrderView {
    return voucherOrderView(record, (voucher) => {
      const client = need<Json>(voucher, 'cliente');
      const address = isRecord(client.endereco) ? client.endereco : undefined;
      const lines = novaXsLines(voucher);
      const counts = quantities(lines);
      return {
        userName: String(client.nome ?? ''),
        totalPrice: voucher.valortotal,
        label: 'NOVAXS',
        name: 'Nova XS',
        deliveredBy: 'Nova Xs',
        customer: {
          name: client.nome,
          phone: client.fone,
          formattedAddress: address ? address.logradouro : NO_ADDRESS,
          reference: '',
          complement: '',
          neighborhood: '',
          city: address ? address.cidade : NO_ADDRESS,
          postalCode: address ? address.cep : NO_ADDRESS,
        },
        items: lines.map((line, i) => {
          // Price and total are both the line total, raised to at least one cent, whereas the
          // voucher total above is passed on without that minimum.
          const price = atLeastCent(line.vltotal);
          return { name: line.descricao, quantity: counts[i], price, totalPrice: price, observations: '', subItems: [] };
        }),
        payments: [{ name: 'Forma de Pagamento Padrão', prepaid: true, value: voucher.valortotal }],
      };
    });
  }

  /**
   * Customer, locator, lines and quantities are all checked before `voucherOrderMapping` receives
   * the clock and id source, so a voucher rejected here uses up no id.
   */
  jsonMap(voucher: unknown, account: unknown): VoucherOrderMapping {
    const data = recordOrEmpty(voucher);
    const client = need<Json>(data, 'cliente');
    const locator = need(data, 'localizador');
    const lines = novaXsLines(data);
    const counts = quantities(lines);
    return voucherOrderMapping({
      reference: locator,
      phone: client.fone,
      document: client.docidentificacao,
      paymentValue: atLeastCent(data.valortotal),
      occupants: arrSum(counts),
      // A function, because the timestamp is only known to `voucherOrderMapping`; this way the
      // lines carry the same time as the order around them.
      lines: (datahora) => lines.map((line, i) => ({
        idproduto: line.codigo,
        idgarcom: null,
        quantidade: counts[i]!,
        valortabela: atLeastCent(line.vlunitario),
        valorunitario: atLeastCent(line.vlunitario),
        valorvariacao: 0,
        valortotal: atLeastCent(line.vltotal),
        observacao: '',
        datahora,
        identificadorintegracao: line.codigo,
        codigobarras: line.codigobarras,
        localizador: locator,
      })),
    }, account, this.deps);
  }

  /**
   * Ignores its arguments and returns the empty order; voucher content travels through `jsonMap`.
   */
  xmlMap(_voucher?: unknown, _paymentMethod?: PaymentMethodMap, _integrationId?: number | string): MappedOrder {
    return emptyMappedOrder();
  }
}

/**
 * Shared instance with the default clock and id source. It keeps nothing from one voucher to the
 * next.
 */
export const novaXsIntegration = new NovaXsIntegration();
