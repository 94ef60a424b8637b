// iFood orders as the board and the POS see them: `viewMap` gives the
// `OrderView`, `xmlMap` the `MappedOrder`. The input is the order as the
// iFood order-details endpoint returns it. Its `reference` is a long number
// written as text and stays text all the way: as a JS number it would lose
// its last digits.
import { isEmpty } from '../utils.js';
import type { MappedOrder, MappedPayment, MappedProduct, MappedSubItem, PaymentMethodMap } from '../mapped-order.js';
import { buildOrderView, formatScheduled, viewTotals, type OrderRowInput, type OrderView } from '../order-view.js';
import { isRecord, localTime, mapCodeText, need, needList, recordOrEmpty, sumOfValues, text, zeroSubItem, type Json } from './common.js';

const PLATFORM = { name: 'iFood Agência de Restaurantes Online S.A.', cnpj: '14.380.200/0001-21', store_name: 'Ifood' };
const PHONE_SIZE = 17;

function isScheduled(order: Json): boolean {
  return order.scheduled === true;
}

/** The amount the customer pays with, when change is wanted (a 0 means none). */
function changeFor(payment: Json): unknown {
  return payment.changeFor !== undefined && payment.changeFor !== null && payment.changeFor !== 0 ? payment.changeFor : undefined;
}

/** The order note: who orders, how to reach them, the tracking code, the customer's note. */
function observation(order: Json, customer: Json, localizer: Json): string {
  const count = Number(customer.ordersCountOnRestaurant);
  const who = count > 0 ? `Este é o pedido No ${text(customer.ordersCountOnRestaurant)} de ` : 'Este é o pedido de ';
  let note =
    `${who}${text(customer.name)} em sua loja. iFood No ${text(order.shortReference)}. Fone ${text(customer.phone)}. ` +
    `Cód rastreio iFood:${text(localizer.id)}. ${text(order.observations)}`;
  if (isScheduled(order)) note += ` Pedido agendado para às ${localTime(order.deliveryDateTime, 'DD/MM/YYYY HH:mm')}`;
  return note;
}

export class IfoodIntegration {
  /** The benefits' sum; a delivery-fee benefit does not count when iFood delivers (the fee is not the shop's). */
  benefits2Discount(benefits: unknown[], deliveredBy: unknown): number {
    return benefits
      .map(recordOrEmpty)
      .filter((benefit) => !(deliveredBy === 'IFOOD' && benefit.target === 'DELIVERY_FEE'))
      .reduce((sum, benefit) => sum + Number(benefit.value ?? 0), 0);
  }

  /** iFood's share of the first benefit when it is a cart benefit; 0 otherwise (also without a share breakdown). */
  benefitsVoucher(benefits: unknown[], _deliveredBy?: unknown): number {
    const first = recordOrEmpty(benefits[0]);
    const sponsors = recordOrEmpty(first.sponsorshipValues);
    if (first.target !== 'CART' || !Object.hasOwn(sponsors, 'IFOOD')) return 0;
    return sponsors.IFOOD as number;
  }

  viewMap(record: OrderRowInput): OrderView {
    return buildOrderView(record, (order) => {
      const customer = need<Json>(order, 'customer');
      const address = need<Json>(order, 'deliveryAddress');
      const localizer = need<Json>(order, 'localizer');
      const method = need<Json>(order, 'deliveryMethod');
      return {
        view: {
          userName: customer.name,
          totalPrice: order.totalPrice,
          scheduled: isScheduled(order),
          integration: 'IFOOD',
          payments: (order.payments ?? []) as OrderView['view']['payments'],
        },
        modalView: {
          integration: { name: 'Ifood' },
          scheduled: isScheduled(order) ? formatScheduled(order.deliveryDateTime) : null,
          customer: {
            name: customer.name,
            phone: customer.phone,
            formattedAddress: address.formattedAddress,
            reference: address.reference,
            complement: address.complement,
            neighborhood: address.neighborhood,
            city: address.city,
            postalCode: address.postalCode,
          },
          qr: { title: 'Identificador / Localizador iFood:', value: localizer.id },
          items: (order.items ?? []) as unknown[],
          payments: (order.payments ?? []) as unknown[],
          delivery: { type: method.mode, deliveredBy: method.deliveredBy === 'IFOOD' ? 'Ifood' : 'Próprio', value: method.value },
          deliveryMethod: method.mode,
          totals: viewTotals({
            items: order.subTotal,
            deliveryFee: order.deliveryFee ?? method.value,
            additions: sumOfValues(order.additionalFees),
            discount: sumOfValues(order.benefits),
            total: order.totalPrice,
          }),
        },
      };
    });
  }

  /**
   * Also marks every prepaid payment of the given order JSON with the code
   * "PAYMENT_ONLINE"; the runner stores the order so changed.
   */
  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder {
    const order = recordOrEmpty(orderJson);
    const customer = need<Json>(order, 'customer');
    const address = need<Json>(order, 'deliveryAddress');
    const localizer = need<Json>(order, 'localizer');
    const method = need<Json>(order, 'deliveryMethod');
    const payments = needList(order, 'payments', 'payments');
    const benefits = Array.isArray(order.benefits) ? order.benefits : [];
    const scheduled = isScheduled(order);
    // Products first: a malformed order fails before its payments are touched.
    const products = this.products(order);
    return {
      plataform: { ...PLATFORM },
      person: {
        name: customer.name as string,
        cpf_cnpj: customer.taxPayerIdentificationNumber as string | undefined,
        created_at: order.createdAt as string,
        email: '',
      },
      // The POS keys its customer by this field; the real phone goes into the note.
      phone: { number: text(customer.id).padStart(PHONE_SIZE, '0').slice(-PHONE_SIZE) },
      address: {
        isData: !isEmpty(address),
        neighborhood: address.neighborhood as string,
        city: address.city as string,
        complement: address.complement as string,
        cep: address.postalCode as string,
        street: address.streetName as string,
        number: address.streetNumber as string,
        ref: address.reference as string,
      },
      order: {
        integration_id: integrationId,
        value_total: order.subTotal as number,
        value_discount: benefits.length === 0 ? 0 : this.benefits2Discount(benefits, method.deliveredBy),
        value_addition: 0,
        value_tax_delivery: method.deliveredBy === 'MERCHANT' ? (order.deliveryFee as number) : 0,
        value_voucher: benefits.length === 0 ? 0 : this.benefitsVoucher(benefits, method.deliveredBy),
        value_tax_delivery_per: 0,
        // The POS is told two hours early, on the scheduled day.
        date: localTime(scheduled ? order.deliveryDateTime : order.createdAt, 'DD.MM.YYYY'),
        time: scheduled ? localTime(order.deliveryDateTime, 'HH:mm:ss', -2) : localTime(order.createdAt, 'HH:mm:ss'),
        observation: observation(order, customer, localizer),
        type_delivery: method.mode === 'DELIVERY' ? 1 : 2,
        type_integration: 'ifood',
        number_order: text(order.reference),
        id_order: text(order.reference),
        localizer: localizer.id as string,
      },
      payment: this.payments(payments, method, payMethod),
      products,
    };
  }

  private payments(payments: unknown[], method: Json, payMethod: PaymentMethodMap): MappedPayment[] {
    const first = recordOrEmpty(payments[0]);
    return payments.map((entry) => {
      const payment = recordOrEmpty(entry);
      if (payment.prepaid === true && isRecord(entry)) entry.code = 'PAYMENT_ONLINE';
      const posCode = mapCodeText(payMethod, payment.code);
      const amount = Number(changeFor(payment) ?? payment.value);
      if (payment.code === 'DIN') {
        // Cash is collected by whoever delivers; the fee is never taken off it.
        return { id_form_payment: 1, paid: 0, name: payment.name as string, flag: '-1', type_transaction: '-1', value: amount };
      }
      const sameAsFirst = payment.value === first.value && payment.name === first.name;
      const value = method.deliveredBy === 'IFOOD' && sameAsFirst ? amount - Number(method.value ?? 0) : amount;
      return {
        id_form_payment: posCode,
        paid: payment.prepaid === true ? 1 : 0,
        name: payment.name as string,
        flag: payment.issuer as string | undefined,
        type_transaction: payment.issuer as string | undefined,
        value,
      };
    });
  }

  private products(order: Json): MappedProduct[] {
    const date = localTime(order.createdAt, 'DD.MM.YYYY');
    const time = localTime(order.createdAt, 'HH:mm:ss');
    return needList(order, 'items').map((entry) => {
      const item = recordOrEmpty(entry);
      // The item's totalPrice already carries its sub-items.
      const subItems: MappedSubItem[] = (Array.isArray(item.subItems) ? item.subItems : []).map(recordOrEmpty).map((sub) =>
        zeroSubItem({ date, time }, sub.externalCode, {
          name: sub.name as string, quantity: sub.quantity as number,
          observation: isEmpty(sub.observations) ? '' : text(sub.observations).slice(0, 99),
        }),
      );
      return {
        date, time, type: 1, name: item.name as string, id: item.externalCode as string, quantity: item.quantity as number,
        value_total: Number(item.quantity) * Number(item.totalPrice), value_table: item.totalPrice as number, value_unitary: item.totalPrice as number,
        observation: isEmpty(item.observations) ? '' : text(item.observations), id_grouping_item_required: 0,
        sub_itens: subItems,
      };
    });
  }
}

export const ifoodIntegration = new IfoodIntegration();
