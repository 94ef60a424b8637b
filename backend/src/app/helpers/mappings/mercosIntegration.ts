// Mercos sales orders as the board and the POS see them. A sales order comes
// with no payment data, so the POS gets one zero payment, named as the
// account's standard payment when it has one; product codes are the
// account's price-list number followed by the Mercos product code; deleted
// items are left out. The input is one order of the Mercos order list plus
// `config`, which the runner copies from the account's settings.
import { isEmpty } from '../utils.js';
import type { MappedOrder, MappedPayment, MappedProduct, PaymentMethodMap } from '../mapped-order.js';
import { buildOrderView, viewTotals, type OrderRowInput, type OrderView, type ViewItem } from '../order-view.js';
import { mapCodeText, need, recordOrEmpty, round2, text, type Json } from './common.js';

const PLATFORM = { name: 'Zozodiru Duriveru Viva', cnpj: '12.496.510/0001-80', store_name: 'Mercos' };
const NO_POSTAL_CODE = '99999-999';
const EMISSION_EXTRA = 'Emissão';

export type DocumentKind = 'NF-e' | 'S@t';

/** The value, or the fallback when it is missing, null or an empty text. */
function orElse(value: unknown, fallback: string): unknown {
  return isEmpty(value) ? fallback : value;
}

/**
 * The fiscal document the customer asked for: "NF-e" when the first option
 * of the extra field "Emissão" is the option "NF-e", else "S@t". An order
 * without that extra is a "S@t" order like one whose extra is empty.
 */
export function documentKind(orderJson: unknown): DocumentKind {
  const order = recordOrEmpty(orderJson);
  const extras = Array.isArray(order.extras) ? order.extras : [];
  const emission = extras.map(recordOrEmpty).find((extra) => extra.nome === EMISSION_EXTRA);
  const first = Array.isArray(emission?.valor) ? emission.valor[0] : undefined;
  const chosen = Array.isArray(first) ? first.includes('NF-e') : first === 'NF-e';
  return chosen ? 'NF-e' : 'S@t';
}

/** The items the customer still orders: those not marked deleted. */
export function activeItems(orderJson: unknown): Json[] {
  const items = recordOrEmpty(orderJson).itens;
  if (!Array.isArray(items)) throw new TypeError('Pedido sem "itens"');
  return items.map(recordOrEmpty).filter((item) => item.excluido !== true);
}

/**
 * The POS product id of a Mercos product: the price-list number followed
 * directly by the product code (list 3, product 12 gives "312"). A missing
 * price list counts as none, never as the text "undefined".
 */
export function productId(priceList: unknown, productCode: unknown): string {
  return `${text(priceList)}${text(productCode)}`;
}

/** "YYYY-MM-DD HH:mm:ss" read as written: Mercos times carry no offset and none is applied. */
function timeParts(value: unknown): { date: string; time: string; stamp: string } {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?/.exec(text(value));
  if (!match) return { date: '', time: '', stamp: '' };
  const [, year, month, day, hour = '00', minute = '00', second = '00'] = match;
  return { date: `${day}.${month}.${year}`, time: `${hour}:${minute}:${second}`, stamp: `${year}-${month}-${day} ${hour}:${minute}:${second}` };
}

function addressOf(order: Json): Json {
  return recordOrEmpty(order.endereco_entrega);
}

function freightOf(order: Json): number {
  const freight = order.valor_frete;
  return freight === undefined || freight === null ? 0 : Number(freight);
}

export class MercosIntegration {
  viewMap(record: OrderRowInput): OrderView {
    return buildOrderView(record, (order) => {
      const address = addressOf(order);
      const items: ViewItem[] = activeItems(order).map((item) => ({
        name: item.produto_nome,
        quantity: item.quantidade,
        price: item.preco_liquido,
        totalPrice: item.preco_liquido,
        observations: item.observacoes,
        subItems: [],
      }));
      return {
        view: {
          plataform: documentKind(order),
          userName: order.cliente_razao_social,
          totalPrice: order.total,
          scheduled: false,
          integration: 'MERCOS',
          payments: [],
        },
        modalView: {
          integration: { name: 'Mercos' },
          scheduled: null,
          customer: {
            name: order.cliente_razao_social,
            phone: '',
            formattedAddress: address.endereco,
            reference: '',
            complement: address.complemento,
            neighborhood: address.bairro,
            city: address.cidade,
            postalCode: orElse(address.cep, NO_POSTAL_CODE),
          },
          delivery: { type: 'DELIVERY', deliveredBy: 'Próprio', value: freightOf(order) },
          items,
          // A sales order carries no payment, only its payment condition: the
          // detail shows that condition for the whole total, due later.
          payments: [{ name: text(order.condicao_pagamento) || 'Não informado', value: order.total, prepaid: false }],
          totals: viewTotals({
            // As the POS gets it: the total less the freight.
            items: Number(order.total) - freightOf(order),
            deliveryFee: freightOf(order),
            total: order.total,
          }),
        },
      };
    });
  }

  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder {
    const order = recordOrEmpty(orderJson);
    const config = recordOrEmpty(order.config);
    const address = addressOf(order);
    const total = Number(need(order, 'total'));
    if (!Number.isFinite(total)) throw new TypeError('"total" do pedido não é um valor');
    const issued = timeParts(order.data_emissao);
    const changed = timeParts(order.ultima_alteracao);
    const standard = config.hasStandardPayment === true;
    const payment: MappedPayment = {
      id_form_payment: standard ? mapCodeText(payMethod, 'PAYMENT_ONLINE') : '',
      paid: false,
      name: standard ? 'Forma de pagamento padrão' : 'Não informado',
      flag: '0',
      type_transaction: null,
      value: 0,
    };
    const products: MappedProduct[] = activeItems(order).map((item) => ({
      date: issued.date, time: changed.time, type: 1, name: item.produto_nome as string,
      id: productId(config.priceList, item.produto_codigo), quantity: item.quantidade as number,
      value_total: item.subtotal as number, value_table: item.preco_liquido as number, value_unitary: item.preco_liquido as number,
      observation: item.observacoes as string, id_grouping_item_required: 0, sub_itens: [],
    }));
    const field = (member: string) => orElse(address[member], '') as string;
    return {
      plataform: { ...PLATFORM },
      person: {
        name: order.cliente_razao_social as string,
        cpf_cnpj: orElse(order.cliente_cnpj, '') as string,
        created_at: changed.stamp,
        email: '',
      },
      phone: { number: '' },
      address: {
        isData: !isEmpty(address.endereco),
        street: field('endereco'), number: field('numero'), complement: field('complemento'),
        neighborhood: field('bairro'), city: field('cidade'), cep: orElse(address.cep, NO_POSTAL_CODE) as string, ref: '',
      },
      order: {
        integration_id: integrationId,
        // To the cent: 47.3 less 10.1 must not reach the POS as 37.199999999999996.
        value_total: round2(total - freightOf(order)),
        value_discount: 0,
        value_addition: 0,
        value_tax_delivery: order.valor_frete as number | null,
        value_tax_delivery_per: 0,
        date: issued.date,
        time: changed.time,
        observation: `Mercos nº ${text(order.numero)}, Condição de pagamento ${text(order.condicao_pagamento)}, Observação: ${text(order.observacoes)}`,
        type_delivery: 1,
        type_integration: 'mercos',
        number_order: order.numero as number,
        id_order: order.id as number,
        localizer: 0,
      },
      payment: [payment],
      products,
    };
  }
}

export const mercosIntegration = new MercosIntegration();
