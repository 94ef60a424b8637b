// Delivery Direto orders as the board and the POS see them: `viewMap` gives
// the `OrderView`, `xmlMap` the `MappedOrder`. The input is the order as the
// web service's order call returns it, with the items call's list attached
// by the runner under `itensOriginalXML` and `itensOriginalView`.
//
// Delivery Direto sends an item's add-ons ("EXTRA") as items of their own,
// right after the item they belong to; both views fold them back into it.
import { isEmpty } from '../utils.js';
import type { MappedOrder, MappedPayment, MappedProduct, MappedSubItem, PaymentMethodMap } from '../mapped-order.js';
import { buildOrderView, formatScheduled, viewTotals, type OrderRowInput, type OrderView, type ViewDetailPayment, type ViewItem } from '../order-view.js';
import { isRecord, localTime, mapCodeText, money2, needList, recordOrEmpty, round2, text, zeroSubItem, type Json } from './common.js';

const PLATFORM = { name: 'ITCAPITAL SERVIÇOS DE TECNOLOGIA LTDA.', cnpj: '11.322.459/0001-28', store_name: 'DeliveryDireto' };
const EXTRA = 'EXTRA';
const CASH = 'P08';
const ONLINE = 'P00';

/** An item of the items call, after the fold: its own price kept, its extras and their totals added. */
export interface FoldedItem extends Json {
  vlrUnitLiq: number;
  vlrTabela: unknown;
  subItens: Json[];
  sum: number[];
}

/**
 * Where the order goes to an address. An empty street is no address: the
 * board, the POS and the runner's "ready or on its way" all read this one rule.
 */
export function deliveryDiretoHasAddress(order: Json): boolean {
  return !isEmpty(order.logradouro);
}

/** A booked order: an empty booking time books nothing, wherever it is read. */
export function deliveryDiretoIsScheduled(order: Json): boolean {
  return !isEmpty(order.dataAgendamento);
}

/**
 * Folds each "EXTRA" item into the ordinary item before it. The list given
 * is left as it was, so folding it again gives the same prices.
 */
export function transformProducts(items: unknown[]): FoldedItem[] {
  const folded: FoldedItem[] = [];
  let last: FoldedItem | undefined;
  items.forEach((entry, index) => {
    const item = recordOrEmpty(entry);
    if (item.codTipoProdutoPdv !== EXTRA) {
      last = { ...item, vlrUnitLiq: round2(item.vlrUnitLiq), vlrTabela: item.vlrUnitLiq, subItens: [], sum: [] };
      folded.push(last);
      return;
    }
    if (!last) throw new TypeError(`Adicional "${text(item.descricao)}" (item ${index + 1}) sem item ao qual pertença`);
    last.sum.push(round2(Number(item.vlrUnitLiq) * Number(item.quantidade)));
    last.subItens.push({ ...item });
    last.vlrUnitLiq = round2(Number(last.vlrTabela) + last.sum.reduce((total, n) => total + n, 0));
  });
  return folded;
}

/** The complement and the reference point, which travel in one text joined by "|". */
function complementParts(order: Json): { complement: string; reference: string } {
  const parts = text(order.complemento).split('|');
  return { complement: (parts[0] ?? '').trim(), reference: (parts[1] ?? '').trim() };
}

function phoneOf(order: Json): string {
  return text(order.dddTelefone) + text(order.numTelefone);
}

function paymentsOf(order: Json): Json[] {
  return needList(order, 'pagamentos').map(recordOrEmpty);
}

/** The raw item list the runner attached; an order without items has none. */
function rawItems(order: Json, key: 'itensOriginalXML' | 'itensOriginalView'): unknown[] {
  const list = order[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" do pedido não é uma lista`);
  return list;
}

function viewItems(order: Json): ViewItem[] {
  const items = Array.isArray(order.itens) ? order.itens : [];
  return items.map(recordOrEmpty).map((item) => ({
    name: item.descricao,
    quantity: money2(item.quantidade),
    price: money2(item.vlrUnitLiq),
    totalPrice: money2(item.vlrUnitLiq),
    observations: item.obsItem,
    subItems: (Array.isArray(item.subItens) ? item.subItens : []).map(recordOrEmpty).map((extra) => ({
      name: extra.descricao,
      quantity: money2(extra.quantidade),
      price: money2(extra.vlrUnitLiq),
    })),
  }));
}

function payment(entry: Json, order: Json, payMethod: PaymentMethodMap): MappedPayment {
  const code = entry.codFormaPagto;
  const name = entry.descricaoFormaPagto as string;
  if (code === CASH) {
    // The POS works out the change from what the customer hands over.
    const change = Number(order.vlrTroco ?? 0);
    const value = Number(entry.valor) < change ? change : (entry.valor as number);
    return { id_form_payment: isEmpty(entry.ref) ? '1' : text(entry.ref), paid: 0, name, flag: '-1', type_transaction: '-1', value };
  }
  if (code === ONLINE) {
    return { id_form_payment: mapCodeText(payMethod, 'PAYMENT_ONLINE'), paid: 1, name, flag: '0', type_transaction: ONLINE, value: entry.valor as number };
  }
  return { id_form_payment: mapCodeText(payMethod, code), paid: 0, name, flag: '0', type_transaction: text(code), value: entry.valor as number };
}

function products(order: Json): MappedProduct[] {
  // Lines keep the time the order was placed, also for a booked order.
  const date = localTime(order.dataPedido, 'DD.MM.YYYY');
  const time = localTime(order.dataPedido, 'HH:mm:ss');
  return transformProducts(rawItems(order, 'itensOriginalXML')).map((item) => {
    // The extra's price is already in the item's unit price.
    const subItems: MappedSubItem[] = item.subItens.map((extra) =>
      zeroSubItem({ date, time }, extra.codProdutoPdv, { name: extra.descricao as string, quantity: extra.quantidade as number, observation: '' }),
    );
    return {
      date, time, type: 1, name: item.descricao as string, id: item.codProdutoPdv as string, quantity: item.quantidade as number,
      value_unitary: item.vlrUnitLiq, value_table: item.vlrUnitLiq, value_total: round2(Number(item.quantidade) * item.vlrUnitLiq),
      observation: item.obsItem as string, id_grouping_item_required: 0,
      sub_itens: subItems,
    };
  });
}

/** Replaces the runner's two raw lists by the folded `itens` that the stored order keeps. */
function foldStoredItems(order: Json): void {
  const raw = rawItems(order, 'itensOriginalView');
  if (raw.length > 0) order.itens = transformProducts(raw);
  delete order.itensOriginalView;
  delete order.itensOriginalXML;
}

export class DeliveryDiretoIntegration {
  transformProducts(items: unknown[]): FoldedItem[] {
    return transformProducts(items);
  }

  /**
   * Also folds the raw item lists of the row's order JSON into `itens` and
   * drops them, so the row the runner then stores keeps only the folded list.
   */
  viewMap(record: OrderRowInput): OrderView {
    if (isRecord(record.orderJson)) {
      foldStoredItems(record.orderJson);
    } else if (typeof record.orderJson === 'string') {
      const order = JSON.parse(record.orderJson) as unknown;
      if (isRecord(order) && ('itensOriginalView' in order || 'itensOriginalXML' in order)) {
        foldStoredItems(order);
        record.orderJson = JSON.stringify(order);
      }
    }
    const built = buildOrderView(record, (order) => {
      const pagamentos = paymentsOf(order);
      const change = Number(order.vlrTroco ?? 0);
      const place = complementParts(order);
      const hasAddress = deliveryDiretoHasAddress(order);
      const detailPayments: ViewDetailPayment[] = pagamentos.map((entry) => ({
        name: entry.descricaoFormaPagto,
        ...(change > 0 ? { changeFor: order.vlrTroco } : {}),
        prepaid: entry.codFormaPagto === ONLINE,
        value: entry.valor,
      }));
      return {
        view: {
          userName: order.nome,
          totalPrice: order.vlrTotal,
          scheduled: deliveryDiretoIsScheduled(order),
          integration: 'DELIVERYDIRETO',
          // One entry for the whole order: the board adds up `changeFor`, and the change counts once.
          payments: [{ changeFor: change, prepaid: pagamentos.some((entry) => entry.codFormaPagto === ONLINE) }],
        },
        modalView: {
          integration: { name: 'DeliveryDireto' },
          scheduled: deliveryDiretoIsScheduled(order) ? formatScheduled(order.dataAgendamento) : null,
          customer: {
            name: order.nome,
            phone: phoneOf(order),
            formattedAddress: hasAddress ? `${text(order.logradouro)}, ${text(order.logradouroNum)}` : '',
            complement: place.complement,
            reference: place.reference,
            neighborhood: order.bairro,
            city: order.cidade,
            postalCode: order.cep,
          },
          delivery: { type: hasAddress ? 'DELIVERY' : '', deliveredBy: 'Próprio', value: order.vlrTaxa },
          items: viewItems(order),
          payments: detailPayments,
          totals: viewTotals({ items: order.vlrPratos, deliveryFee: order.vlrTaxa, discount: order.vlrDesconto, total: order.vlrTotal }),
        },
      };
    });
    // This platform's detail carries no "first status" warning.
    const { orderIntegratedAfterPlaced: _omitted, ...modalView } = built.modalView;
    return { view: built.view, modalView };
  }

  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder {
    const order = recordOrEmpty(orderJson);
    const hasAddress = deliveryDiretoHasAddress(order);
    const when = deliveryDiretoIsScheduled(order) ? order.dataAgendamento : order.dataPedido;
    const place = complementParts(order);
    // Checked before anything is built, so a malformed order fails as a whole.
    const pagamentos = paymentsOf(order);
    const lines = products(order);
    return {
      plataform: { ...PLATFORM },
      person: {
        name: order.nome as string,
        cpf_cnpj: order.cpfCliente as string,
        created_at: order.dataPedido as string,
        email: order.email as string,
      },
      phone: { number: phoneOf(order) },
      address: {
        isData: hasAddress,
        neighborhood: order.bairro as string,
        cep: order.cep as string,
        city: order.cidade as string,
        street: order.logradouro as string,
        number: order.logradouroNum as string,
        complement: place.complement,
        ref: place.reference,
      },
      order: {
        integration_id: integrationId,
        value_total: order.vlrPratos as number,
        value_discount: order.vlrDesconto as number,
        value_addition: 0,
        value_tax_delivery: order.vlrTaxa as number,
        value_tax_delivery_per: 0,
        date: localTime(when, 'DD.MM.YYYY'),
        time: localTime(when, 'HH:mm:ss'),
        observation: order.obsPedido as string,
        type_delivery: hasAddress ? 1 : 2,
        type_integration: 'deliveryDireto',
        number_order: order.idPedidoCurto as string,
        id_order: order.codPedido as string,
        localizer: 0,
      },
      payment: pagamentos.map((entry) => payment(entry, order, payMethod)),
      products: lines,
    };
  }
}

export const deliveryDiretoIntegration = new DeliveryDiretoIntegration();
