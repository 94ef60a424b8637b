// AMO orders as the board and the POS see them: `viewMap` gives the
// `OrderView`, `xmlMap` the `MappedOrder`. The input is the order as the AMO
// establishment API returns it, plus `ignore_delivery_fee` that the runner
// copies from the account's settings.
import { isEmpty } from '../utils.js';
import type { MappedOrder, MappedPayment, MappedProduct, MappedSubItem, PaymentMethodMap } from '../mapped-order.js';
import { buildOrderView, formatScheduled, viewTotals, type OrderRowInput, type OrderView, type PlatformDetailView, type ViewItem } from '../order-view.js';
import { isRecord, localTime, mapCode, money2, need, needList, recordOrEmpty, round2, subItemCode, type Json } from './common.js';

const PLATFORM = { name: 'AMO ZOVOREDI LTDA', cnpj: '23.145.228/0001-75', store_name: 'Amo' };
/**
 * Written for each order that has an address, in the detail and the XML alike; the order's own
 * postal code is not read. Without an address both sides write an empty text instead.
 */
const NO_POSTAL_CODE = '99999-999';

/** The payment as the view and the XML read it. */
function methodOf(order: Json): Json {
  // A missing, null or non-object method becomes an empty object, so later reads of `type`, `name`
  // or `ref` give undefined instead of throwing.
  return recordOrEmpty(order.payment_method);
}

/**
 * Goes by the order's `payment_type`, not the method's. A PIX order is then named PIX and handled
 * as online whatever `payment_method` holds.
 */
function isPix(order: Json): boolean {
  return order.payment_type === 'pix';
}

function isPrepaid(order: Json): boolean {
  return isPix(order) || methodOf(order).type === 'online';
}

/** The amount the customer pays with when change is wanted. */
function payback(method: Json): unknown {
  // Missing, null and the number 0 all come out as undefined, so callers can fall back to the
  // order's charge with `??`; a plain 0 would stop that fallback.
  return method.payback !== undefined && method.payback !== null && method.payback !== 0 ? method.payback : undefined;
}

/**
 * Goes by `scheduling_date` and steers the order note and the POS date and time. The board and the
 * detail read `scheduled_at` in `amoViews` instead.
 */
function isScheduled(order: Json): boolean {
  return !isEmpty(order.scheduling_date);
}

/** An AMO Go order is delivered by AMO: its delivery fee is not the shop's. */
function isAmoGo(order: Json): boolean {
  // Either sign is enough. The setting must be exactly true; `track_id` counts with any value but
  // null.
  return (order.track_id !== undefined && order.track_id !== null) || order.ignore_delivery_fee === true;
}

/** The sub-items of a product: every item of every variation, in order. */
function variationItems(product: Json, path: string): Json[] {
  // A product without variations simply has no sub-items, but a variation without an `items` list
  // fails the mapping, and the error names its place, such as "products[0].variations[1].items".
  const variations = Array.isArray(product.variations) ? product.variations : [];
  return variations.flatMap((variation, index) => needList(variation, 'items', `${path}.variations[${index}].items`).map(recordOrEmpty));
}

function products(order: Json): Json[] {
  // A missing list fails the mapping, while an entry that is no object becomes an empty one.
  return needList(order, 'products').map(recordOrEmpty);
}

function viewItems(order: Json): ViewItem[] {
  return products(order).map((product, index) => {
    // With price 30 and price_with_variations 36 the row shows 30 and a total of 36; with price 0
    // and 45 it shows 45 in both. `totalPrice` is the price of one unit and is not multiplied by
    // the quantity.
    const unit = product.price_with_variations ?? product.price;
    return {
      name: product.name,
      quantity: product.qnt,
      // A product priced 0 takes its price from its options (a pizza's flavours):
      // its unit price is then the one with them, as the POS line gets it.
      price: Number(product.price) === 0 ? unit : product.price,
      totalPrice: unit,
      observations: product.note,
      subItems: variationItems(product, `products[${index}]`).map((item) => ({ name: item.name, quantity: item.qnt, price: item.price })),
    };
  });
}

function customerOf(order: Json, user: Json) {
  const address = order.delivery_address;
  // Without an address object the name and phone are still shown, and the address fields are empty
  // texts rather than undefined.
  if (!isRecord(address)) {
    return { name: user.name, phone: user.phone, formattedAddress: '', reference: '', complement: '', neighborhood: '', city: '', postalCode: '' };
  }
  return {
    name: user.name,
    phone: user.phone,
    formattedAddress: address.street,
    reference: address.ref,
    complement: address.complement,
    neighborhood: address.neighborhood,
    city: address.city,
    postalCode: NO_POSTAL_CODE,
  };
}

/** The order note for the kitchen and the cashier. */
function observation(order: Json): string {
  const method = order.payment_method;
  let note = `Amo nº ${String(order.order ?? '')}`;
  if (isRecord(method) && isEmpty(method.ref) && method.payment_type !== 'online' && method.payment_type !== 'pix') {
    note += ` ${String(method.name ?? '')}`;
  }
  if (!isEmpty(order.note)) note += ` ${String(order.note)}`;
  const receipt = order.tax_receipt;
  // Missing, null, false, 0 and an empty text all mean that no receipt was asked for. An object is
  // written as JSON, since String() would give only "[object Object]".
  if (receipt !== undefined && receipt !== null && receipt !== false && receipt !== 0 && receipt !== '') {
    note += ` Nota fiscal para o documento: ${typeof receipt === 'object' ? JSON.stringify(receipt) : String(receipt)}`;
  }
  if (isScheduled(order)) {
    // The note gives the booked time itself, while the order's `time` field is two hours earlier:
    // a booking for 20:00 reads 20:00 here and 18:00 there.
    note += ` ========== Pedido agendado para às ${localTime(order.scheduling_date, 'DD-MM-YYYY HH:mm:ss')} ==========`;
  }
  if (!isEmpty(order.achievement)) {
    // The cut applies to this added piece alone, not to the whole note; its leading blank counts,
    // which leaves 153 characters for the description.
    note += ` ${String(recordOrEmpty(order.achievement).reward_description ?? '')}`.slice(0, 154);
  }
  return note;
}

function payments(order: Json, payMethod: PaymentMethodMap): MappedPayment[] {
  const method = methodOf(order);
  const name = isPix(order) ? 'PIX' : method.name;
  const kind = isPix(order) ? 'online' : method.type;
  // When change is wanted the POS gets the amount handed over: a charge of 62 paid with 100 gives
  // 100. Without change it gets 62.
  let value = Number(payback(method) ?? order.total_charge);
  // The order block writes a delivery fee of 0 for these orders, so the fee leaves the payment
  // too: a charge of 62 with a fee of 8 gives 54. It stays in when `discount_delivery` is anything
  // but the number 0.
  if (isAmoGo(order) && order.discount_delivery === 0) value -= Number(order.total_delivery_tax ?? 0);

  let entry: MappedPayment;
  // Cash is told by its name and tested before the kind, with a fixed form code that needs no
  // account map. A PIX order cannot land here, because its name was replaced above.
  if (name === 'Dinheiro') {
    entry = { id_form_payment: '1', paid: 0, flag: '-1', type_transaction: '-1', name: '-1', value };
  } else if (kind === 'online') {
    entry = { id_form_payment: mapCode(payMethod, 'PAYMENT_ONLINE') as string | undefined, paid: 1, flag: 0, type_transaction: name as string, name: name as string, value };
  } else {
    // The method's own `ref` wins over the account's PAYMENT_ID; with neither, the code is an
    // empty text.
    const code = !isEmpty(method.ref) ? method.ref : !isEmpty(mapCode(payMethod, 'PAYMENT_ID')) ? mapCode(payMethod, 'PAYMENT_ID') : '';
    entry = { id_form_payment: code as string, paid: 0, flag: 0, type_transaction: name as string, name: name as string, value };
  }
  const list = [entry];
  // Credits are a second entry, already paid. A missing amount turns into NaN, which is not above
  // 0, so nothing is added.
  if (Number(order.total_credits_used) > 0) {
    list.push({
      id_form_payment: (mapCode(payMethod, 'PAYMENT_CREDITS') as string | undefined) ?? '',
      paid: 1,
      name: 'credits',
      flag: 0,
      type_transaction: 'credits',
      value: order.total_credits_used as number,
    });
  }
  return list;
}

function productLines(order: Json): MappedProduct[] {
  // Lines and sub-items share the time the order was placed, even when the order block carries a
  // booked time.
  const date = localTime(order.created_at, 'DD.MM.YYYY');
  const time = localTime(order.created_at, 'HH:mm:ss');
  return products(order).map((product, index) => {
    // Two units with price 30 and price_with_variations 36 give value_unitary 36, value_total 72
    // and value_table 30. With price 0 and 45, unit and table are both 45 and the sub-items carry
    // 0, so the options are not counted twice.
    const unit = Number(!isEmpty(product.price_with_variations) ? product.price_with_variations : product.price);
    const price = Number(product.price);
    const qnt = Number(product.qnt);
    const subItems: MappedSubItem[] = variationItems(product, `products[${index}]`).map((item) => {
      // A ref "i27" gives code I27, type 3 and id 0; "4530" gives type 4 with the code as its id.
      const { code, type, id } = subItemCode(item.ref);
      // With no price of its own the product line carries the whole price.
      const itemPrice = price === 0 ? 0 : Number(item.price);
      return {
        date, time, type, id, id_product_aditional: code, name: item.name as string, quantity: item.qnt as number,
        value_total: price === 0 ? 0 : itemPrice * Number(item.qnt), value_table: itemPrice, value_unitary: itemPrice,
        observation: '', id_grouping_item_required: 0,
      };
    });
    return {
      date, time, type: 1, name: product.name as string, id: !isEmpty(product.ref) ? (product.ref as string) : '', quantity: qnt,
      value_total: qnt * unit, value_unitary: unit, value_table: price === 0 ? unit : price,
      observation: !isEmpty(product.note) ? (product.note as string) : '', id_grouping_item_required: 0,
      sub_itens: subItems,
    };
  });
}

/** AMO's parts of the views: one function, so the parts of one order JSON are made once. */
function amoViews(order: Json): { view: OrderView['view']; modalView: PlatformDetailView } {
  const user = need<Json>(order, 'user');
  const method = methodOf(order);
  const prepaid = isPrepaid(order);
  const detailPayments: OrderView['modalView']['payments'] = [
    { name: isPix(order) ? 'PIX' : method.name, value: order.total_charge, changeFor: payback(method), prepaid },
  ];
  // The credits appear only in the detail's payments; the board's list keeps its single entry.
  if (Number(order.total_credits_used) > 0) detailPayments.push({ name: 'Créditos', value: order.total_credits_used, prepaid: true });
  return {
    view: {
      userName: user.name,
      totalPrice: order.total_order,
      scheduled: order.scheduled_at !== undefined && order.scheduled_at !== null,
      integration: 'AMO',
      payments: [{ changeFor: (payback(method) ?? order.total_charge) as number, prepaid }],
    },
    modalView: {
      integration: { name: 'Amo' },
      scheduled: formatScheduled(order.scheduled_at),
      delivery: { type: String(need(order, 'delivery_type')).toUpperCase(), deliveredBy: 'Amo', value: order.total_delivery_tax },
      customer: customerOf(order, user),
      items: viewItems(order),
      payments: detailPayments,
      totals: viewTotals({
        items: order.total_products,
        deliveryFee: order.total_delivery_tax,
        additions: order.total_packing,
        discount: order.total_discount,
        total: order.total_order,
      }),
    },
  };
}

export class AmoIntegration {
  viewMap(record: OrderRowInput): OrderView {
    return buildOrderView(record, amoViews);
  }

  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder {
    // Input that is no object becomes an empty one, so it fails on the next line with the error
    // for a missing `user`.
    const order = recordOrEmpty(orderJson);
    const user = need<Json>(order, 'user');
    // For these orders the discount is `discount_product` alone and the delivery fee is 0; the
    // others send `total_discount` and `total_delivery_tax`. Whichever members are chosen must be
    // present, or the mapping throws.
    const amoGo = isAmoGo(order);
    const scheduled = isScheduled(order);
    const address = order.delivery_address;
    const hasAddress = !isEmpty(address);
    const place = recordOrEmpty(address);
    // Checked before anything is built, so a malformed order fails as a whole.
    const lines = productLines(order);
    return {
      plataform: { ...PLATFORM },
      person: {
        name: user.name as string,
        cpf_cnpj: (user.document as string | undefined) ?? '',
        created_at: localTime(order.created_at, 'YYYY-MM-DD HH:mm:ss'),
        email: user.email as string,
      },
      phone: { number: user.phone as string },
      address: hasAddress
        ? {
            isData: true,
            neighborhood: place.neighborhood as string, city: place.city as string, street: place.street as string,
            complement: place.complement as string, number: place.number as number, ref: place.ref as string, cep: NO_POSTAL_CODE,
          }
        : { isData: false, neighborhood: '', city: '', street: '', complement: '', number: '', ref: '', cep: '' },
      order: {
        integration_id: integrationId,
        value_total: money2(need(order, 'total_products')),
        value_discount: money2(amoGo ? need(order, 'discount_product') : need(order, 'total_discount')),
        value_addition: order.total_packing === undefined || order.total_packing === null ? 0 : round2(order.total_packing),
        value_tax_delivery: amoGo ? 0 : money2(need(order, 'total_delivery_tax')),
        value_tax_delivery_per: 0,
        // The POS is told two hours early, on the scheduled day.
        date: localTime(scheduled ? order.scheduling_date : order.created_at, 'DD.MM.YYYY'),
        time: scheduled ? localTime(order.scheduling_date, 'HH:mm:ss', -2) : localTime(order.created_at, 'HH:mm:ss'),
        observation: observation(order),
        type_delivery: order.delivery_type === 'delivery' ? 1 : 2,
        type_integration: 'amo',
        number_order: order.order as number,
        id_order: order._id as string,
        localizer: 0,
      },
      payment: payments(order, payMethod),
      products: lines,
    };
  }
}

/**
 * The class keeps no state between calls, so one instance can serve every order.
 */
export const amoIntegration = new AmoIntegration();
