// Jaxbus orders as the board and the POS see them. Jaxbus relays the orders
// of many marketplaces, and each order's prices may be funded in part by the
// marketplace (item shares, benefits) and in part by the store (benefits,
// discounts). The POS gets the item prices whole, the store's own discounts
// as the order's discount, the marketplace's share as a prepaid "voucher"
// payment, and one payment for what the customer pays, coded through the
// account's payment map of the order's marketplace. The input is the order
// as Jaxbus returns it, plus `orderId`, the id the runner polled it under.
import { isEmpty } from '../utils.js';
import type { MappedOrder, MappedPayment, MappedProduct, MappedSubItem, PaymentMethodMap } from '../mapped-order.js';
import { buildOrderView, formatScheduled, viewTotals, type OrderRowInput, type OrderView, type ViewDetailPayment, type ViewItem } from '../order-view.js';
import { marketplaceKey, marketplaceMap, paymentNameKey } from '../payment-keys.js';
import { isRecord, localTime, mapCodeText, need, needList, recordOrEmpty, round2, text, zeroSubItem, type Json } from './common.js';

const CASH_NAMES = new Set(['CASH', 'CASH - ', 'MONEY', 'DINHEIRO']);
const LOWEST_AMOUNT = 0.01;
const SUB_ITEM_NOTE_SIZE = 500;

/** A money member; a missing one counts as 0, a value that is no number fails the order. */
function money(source: Json, key: string, path: string): number {
  const value = source[key];
  if (value === undefined || value === null) return 0;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new TypeError(`"${path}" do pedido não é um valor: ${String(value)}`);
  return n;
}

/**
 * A sum of cent amounts to the cent: the floating-point remainder of adding
 * and subtracting (35.099999999999994) must never reach the POS or the board.
 */
function cents(value: number): number {
  return round2(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `delivery_method` lower-cased; the platform sends it in any case ("DELIVERY"). */
function methodOf(order: Json): string {
  return text(order.delivery_method).toLowerCase();
}

/** A delivery to the customer's door, as opposed to every kind of pick-up. */
export function isDoorDelivery(deliveryMethod: unknown): boolean {
  return text(deliveryMethod).toLowerCase() === 'delivery';
}

function sumPositive(benefits: Json[], member: 'store' | 'plataform', counts: (target: unknown) => boolean): number {
  return benefits.reduce((sum, benefit) => {
    const value = Number(benefit[member]);
    return counts(benefit.target) && value > 0 ? sum + value : sum;
  }, 0);
}

/** Everything the payments, the note and the views derive from an order, computed once. */
interface OrderFacts {
  order: Json;
  /** The marketplace's name as Jaxbus gives it ("Much", "JOTAJÁ"). */
  name: string;
  key: string;
  method: string;
  marketplaceDelivers: boolean;
  delivery: boolean;
  payment: Json;
  prepaid: boolean;
  items: Json[];
  amountTotal: number;
  amountCart: number;
  amountShipment: number;
  amountShipmentDiscount: number;
  amountDiscount: number;
  amountCartDiscount: number;
  /** The extra charge the customer pays. */
  extra: number;
  itemShares: number;
  storeBenefits: number;
  benefitDiscount: number;
  discount: number;
  /** What the marketplace funds besides the item shares. */
  voucher: number;
}

export class JaxbusIntegration {
  isDelivery(deliveryMethod: unknown): boolean {
    const method = text(deliveryMethod).toLowerCase();
    return method.includes('delivery') || method.includes('marketplace');
  }

  /** True when the marketplace, not the store, takes the order to the customer. */
  validadeTypeOfDelivery(deliveryMethod: unknown, marketplace: string): boolean {
    const method = text(deliveryMethod).toLowerCase();
    return (method === 'delivery' && marketplace === 'rappi') || method.includes('ifood');
  }

  /** True when the order was charged a small-order fee. */
  validateAdditionalFees(fees: unknown): boolean {
    return Array.isArray(fees) && fees.some((fee) => text(recordOrEmpty(fee).type).includes('SMALL_ORDER_FEE'));
  }

  /** The store's share of every benefit. */
  totalBenefit(benefits: unknown[]): number {
    return sumPositive(benefits.map(recordOrEmpty), 'store', () => true);
  }

  /** The store's share of the benefits that lower what the customer pays the store. */
  discountBenefits(benefits: unknown[], marketplaceDelivers: boolean): number {
    return sumPositive(benefits.map(recordOrEmpty), 'store', marketplaceDelivers ? (target) => target === 'CART' : (target) => target !== 'ITEM');
  }

  /** The marketplace's share of the benefits, paid to the store as a voucher. */
  valueVoucher(benefits: unknown[], marketplaceDelivers: boolean): number {
    return sumPositive(benefits.map(recordOrEmpty), 'plataform', marketplaceDelivers ? (target) => target !== 'DELIVERY_FEE' : (target) => target !== 'ITEM');
  }

  /** The marketplace's share of the item prices. */
  valueVoucherItem(items: unknown[]): number {
    return items.reduce<number>((sum, item) => sum + Number(recordOrEmpty(item).amountPlataform ?? 0), 0);
  }

  /** The unit price of a line with its cents truncated, so that the units never add up to more than the line. */
  calculateTableValue(amountTotal: number, share: number, quantity: number): number {
    return Math.trunc(round2(((amountTotal + share) / quantity) * 100)) / 100;
  }

  /** The digits of a tax number; empty when it has none or only zeros. */
  validateCPF(cpf: unknown): string {
    const digits = text(cpf).replace(/\D/g, '');
    return /^0*$/.test(digits) ? '' : digits;
  }

  /** The order's discount as the POS gets it. */
  calculateDiscountXML(orderJson: unknown): number {
    const facts = this.facts(recordOrEmpty(orderJson));
    return this.due(facts).posDiscount;
  }

  viewMap(record: OrderRowInput): OrderView {
    return buildOrderView(record, (order) => {
      const f = this.facts(order);
      const customer = customerOf(order);
      const address = order.addressDelivery;
      const place = isRecord(address) ? address : undefined;
      // The detail shows the order as the POS gets it: the items whole, the
      // store's discounts, and the customer's payment beside the marketplace's
      // voucher, which together pay the total.
      const { owed, discount } = this.due(f);
      const total = cents(owed);
      const vouchers = cents(f.voucher + f.itemShares);
      const paid = cents(total - vouchers);
      const change = f.amountCart > 0 ? f.amountCart : undefined;
      const label = `Jaxbus-${f.name}`;
      const payments: ViewDetailPayment[] = [{ name: f.payment.name, ...(change === undefined ? {} : { changeFor: cents(paid + change) }), prepaid: f.prepaid, value: paid }];
      if (vouchers > 0) payments.push({ name: `Voucher-${f.name}`.toUpperCase(), prepaid: true, value: vouchers });
      const shipment = cents(f.amountShipment - f.amountShipmentDiscount);
      return {
        view: {
          plataform: f.name,
          userName: customer ? customer.name : 'Sem nome',
          totalPrice: total,
          scheduled: order.scheduled === true,
          integration: `JAXBUS-${f.name}`,
          payments: [{ changeFor: change === undefined ? 0 : cents(total + change), prepaid: f.prepaid }],
        },
        modalView: {
          integration: { name: label },
          scheduled: order.scheduled === true ? formatScheduled(order.preparationStartDatetime) : null,
          customer: {
            name: customer ? customer.name : 'Sem nome',
            phone: customer ? customer.phone : 'Sem telefone',
            formattedAddress: place ? place.street : '',
            reference: place ? place.reference : '',
            complement: place ? place.complement : '',
            neighborhood: place ? place.neighborhood : '',
            city: place ? place.city : '',
            postalCode: place ? place.postalCode : '',
          },
          delivery: { type: f.delivery ? 'DELIVERY' : 'PICKUP', deliveredBy: label, value: shipment },
          qr: isPresent(order.Localizer) ? { title: `Identificador / Localizador ${f.name}:`, value: order.Localizer } : false,
          items: viewItems(f.items),
          payments,
          totals: viewTotals({
            items: f.amountTotal + f.itemShares,
            // The marketplace's own delivery is paid to the marketplace, not to the store.
            deliveryFee: f.marketplaceDelivers ? 0 : shipment,
            additions: f.extra,
            discount,
            total,
          }),
        },
      };
    });
  }

  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder {
    const order = recordOrEmpty(orderJson);
    const f = this.facts(order);
    const plataform = need<Json>(order, 'plataform');
    const customer = customerOf(order);
    const address = order.addressDelivery;
    const place = recordOrEmpty(address);
    const hasAddress = isRecord(address) && !isEmpty(address);
    const when = order.scheduled === true ? order.preparationStartDatetime : order.createdAt;
    // The payments settle the discount, so they come first.
    const { payments, posDiscount } = this.payments(f, payMethod);
    return {
      plataform: { name: plataform.razao as string, cnpj: plataform.cnpj as string, store_name: f.name },
      person: {
        name: customer ? (customer.name as string) : 'Sem nome',
        cpf_cnpj: customer ? this.validateCPF(customer.cpf) : '',
        created_at: localTime(order.createdAt, 'YYYY-MM-DD HH:mm:ss'),
        email: customer ? (customer.email as string) : 'Sem e-mail',
      },
      phone: { number: customer ? (customer.phone as string) : '' },
      address: {
        isData: hasAddress,
        neighborhood: hasAddress ? (place.neighborhood as string) : '',
        cep: hasAddress ? (place.postalCode as string) : '',
        city: hasAddress ? (place.city as string) : '',
        street: hasAddress ? (place.street as string) : '',
        complement: hasAddress ? (place.complement as string) : '',
        number: hasAddress ? (place.streetNumber as string) : '',
        ref: hasAddress ? (place.reference as string) : '',
      },
      order: {
        integration_id: integrationId,
        value_total: cents(f.amountTotal + f.itemShares),
        value_discount: posDiscount,
        value_addition: f.extra,
        value_tax_delivery: f.marketplaceDelivers ? 0 : cents(f.amountShipment - f.amountShipmentDiscount),
        value_tax_delivery_per: 0,
        value_voucher: 0,
        date: localTime(when, 'DD.MM.YYYY'),
        time: localTime(when, 'HH:mm:ss'),
        observation: observation(f),
        type_delivery: f.delivery ? 1 : 2,
        type_integration: `jaxbus-${f.name}`,
        number_order: order.display_id as string,
        id_order: `${text(order.id)}|${text(order.orderId)}`,
        localizer: order.Localizer as string,
      },
      payment: payments,
      products: this.products(f),
    };
  }

  private facts(order: Json): OrderFacts {
    const name = text(need(need<Json>(order, 'plataform'), 'name', 'plataform.name'));
    const key = marketplaceKey(name);
    const method = methodOf(order);
    const payment = need<Json>(order, 'payments');
    const items = needList(need(order, 'cart'), 'items', 'cart.items').map(recordOrEmpty);
    const benefits = Array.isArray(order.benefits) ? order.benefits : [];
    const prepaid = payment.prepaid === true;
    const marketplaceDelivers = this.validadeTypeOfDelivery(method, key);
    const at = (member: string) => money(payment, member, `payments.${member}`);
    const amountTotal = Number(need(payment, 'amountTotal', 'payments.amountTotal'));
    if (!Number.isFinite(amountTotal)) throw new TypeError('"payments.amountTotal" do pedido não é um valor');
    const benefitDiscount = this.discountBenefits(benefits, marketplaceDelivers);
    const amountDiscount = at('amountDiscount');
    const amountCartDiscount = at('amountCartDiscount');
    return {
      order, name, key, method, marketplaceDelivers, payment, prepaid, items,
      delivery: this.isDelivery(method),
      amountTotal,
      amountCart: at('amountCart'),
      amountShipment: at('amountShipment'),
      amountShipmentDiscount: at('amountShipmentDiscount'),
      amountDiscount,
      amountCartDiscount,
      extra: this.validateAdditionalFees(order.AdditionalFees) && prepaid ? 0 : at('amountAdditional'),
      itemShares: this.valueVoucherItem(items),
      storeBenefits: this.totalBenefit(benefits),
      benefitDiscount,
      discount: amountDiscount + amountCartDiscount + benefitDiscount,
      voucher: this.valueVoucher(benefits, marketplaceDelivers),
    };
  }

  /**
   * What the customer owes, and the discount as the POS gets it. The discount
   * never takes the whole amount: the POS needs a payment of at least one cent.
   */
  private due(f: OrderFacts): { amount: number; owed: number; discount: number; posDiscount: number } {
    const base = f.amountTotal + f.itemShares;
    const shipment = f.marketplaceDelivers ? 0 : f.amountShipment - f.amountShipmentDiscount;
    let amount: number;
    let discount = f.discount;
    if (f.marketplaceDelivers && f.amountShipment >= f.storeBenefits && !isDoorDelivery(f.method)) {
      amount = base + f.extra - discount;
    } else {
      const gross = base + f.extra + shipment;
      if (discount >= gross) discount = gross - LOWEST_AMOUNT;
      amount = gross - discount;
    }
    if (amount <= 0) amount = LOWEST_AMOUNT;
    const owed = amount;
    if (this.isCash(f) && f.amountCart > 0 && amount >= f.discount) {
      // The cash the customer hands over: the amount due plus the change.
      amount = f.amountCart + base + f.extra + shipment - discount;
    }
    // When the marketplace delivers, the POS gets the store's cart benefits as
    // discount, yet never more than the order leaves to discount: a POS order
    // must not be worth less than the cent it is paid with.
    const posDiscount = f.marketplaceDelivers ? Math.min(f.benefitDiscount, discount) : discount;
    return { amount, owed, discount, posDiscount: cents(posDiscount) };
  }

  private isCash(f: OrderFacts): boolean {
    return CASH_NAMES.has(text(f.payment.name).toUpperCase());
  }

  private payments(f: OrderFacts, payMethod: PaymentMethodMap): { payments: MappedPayment[]; posDiscount: number } {
    const { amount, posDiscount } = this.due(f);
    const entry = marketplaceMap(payMethod, f.name);
    const online = entry ? mapCodeText(entry, 'PAYMENT_ONLINE') : '';
    const name = f.payment.name as string;
    let code = '';
    if (this.isCash(f)) code = '1';
    else if (f.prepaid) code = online;
    else if (entry) {
      const byName = mapCodeText(entry, paymentNameKey(f.key, text(f.payment.name)));
      code = byName !== '' ? byName : mapCodeText(entry, 'PAYMENT_DEFAULT');
    }

    const main: MappedPayment = code === ''
      ? { isSetIntegration: false, value: 0, id_form_payment: undefined, paid: undefined, name: undefined, flag: undefined, type_transaction: undefined }
      : this.isCash(f)
        ? { id_form_payment: '1', paid: 0, name, flag: '-1', type_transaction: '-1', value: cents(round2(amount) - f.voucher - f.itemShares) }
        : { id_form_payment: code, paid: f.prepaid ? 1 : 0, name, flag: '0', type_transaction: name, value: cents(round2(amount) - f.voucher - f.itemShares) };
    const list = [main];
    if (f.voucher > 0 || f.itemShares > 0) {
      list.push({
        id_form_payment: online, paid: 1, name: 'voucher', flag: 0, type_transaction: 'voucher', value: cents(f.voucher + f.itemShares),
      });
    }
    return { payments: list, posDiscount };
  }

  private products(f: OrderFacts): MappedProduct[] {
    const date = localTime(f.order.createdAt, 'DD.MM.YYYY');
    const time = localTime(f.order.createdAt, 'HH:mm:ss');
    return f.items.map((item) => {
      const share = Number(item.amountPlataform ?? 0);
      const lineTotal = Number(item.amountTotal);
      const quantity = Number(item.quantity);
      const free = !(lineTotal > 0);
      const unit = free ? LOWEST_AMOUNT : this.calculateTableValue(lineTotal, share, quantity);
      const subItems: MappedSubItem[] = (Array.isArray(item.items) ? item.items : []).map(recordOrEmpty).map((sub) =>
        zeroSubItem({ date, time }, sub.externalID, {
          name: sub.name as string, quantity: sub.quantity as number, observation: text(sub.observation).slice(0, SUB_ITEM_NOTE_SIZE),
        }),
      );
      return {
        date, time, type: 1, name: item.name as string, id: text(item.externalID), quantity: item.quantity as number,
        value_total: free ? LOWEST_AMOUNT : cents(lineTotal + share), value_table: unit, value_unitary: unit,
        observation: text(item.observation), id_grouping_item_required: 0,
        sub_itens: subItems,
      };
    });
  }
}

/** The customer, or nothing when the order names none. */
function customerOf(order: Json): Json | undefined {
  const customer = order.customer;
  return isRecord(customer) && !isEmpty(customer) ? customer : undefined;
}

function viewItems(items: Json[]): ViewItem[] {
  return items.map((item) => {
    // The marketplace's share is one for the whole line: a unit takes its part of it, so that
    // the quantity times the unit price is the line's total with the share.
    const share = Number(item.amountPlataform ?? 0);
    return {
      name: item.name,
      quantity: item.quantity,
      price: Number(item.amountUnit) + share / Number(item.quantity),
      totalPrice: (Number(item.amountTotal) + share) / Number(item.quantity),
      observations: item.observation,
      subItems: (Array.isArray(item.items) ? item.items : []).map(recordOrEmpty).map((sub) => ({ name: sub.name, quantity: sub.quantity, price: sub.amountTotal })),
    };
  });
}

/** The order note for the kitchen and the cashier. */
function observation(f: OrderFacts): string {
  const { order } = f;
  let note = `Pedido nº ${text(order.display_id)}, plataforma de delivery ${f.name}`;
  note += f.prepaid ? ', está pago' : `, forma de pagamento ${text(f.payment.name)}`;
  if (order.scheduled === true) note += `, pedido agendado para às ${localTime(order.deliveryDatetime, 'DD-MM-YYYY HH:mm:ss')}`;
  if (!isEmpty(order.Localizer)) note += `, Cód Rastreio ${text(order.Localizer)}`;
  if (!isEmpty(order.pickupCode)) note += `, Cód de Coleta ${text(order.pickupCode)}`;
  return note;
}

export const jaxbusIntegration = new JaxbusIntegration();
