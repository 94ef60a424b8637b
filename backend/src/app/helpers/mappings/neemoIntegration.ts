// Neemo orders as the board and the POS see them: `viewMap` gives the
// `OrderView` of a row (whose order JSON is the whole order answer, the
// order under `Order`), `xmlMap` the `MappedOrder` of the `Order` itself.
//
// A Neemo order carries its goods in four lists with rules of their own:
// order-level additionals, pizzas (flavours and a size), ordinary items with
// complements, and combos. The board lists them in one order, the POS takes
// them in another.
import { isEmpty } from '../utils.js';
import { wordNormalizedWithoutSpaceUpper } from '../wordNormalize.js';
import type { MappedOrder, MappedPayment, MappedProduct, MappedSubItem, PaymentMethodMap } from '../mapped-order.js';
import { buildOrderView, formatScheduled, viewTotals, type OrderRowInput, type OrderView, type ViewItem, type ViewSubItem } from '../order-view.js';
import { codedSubItem, localTime, mapCodeText, need, recordOrEmpty, round2, subItemCode, text, type Json, type LineTime } from './common.js';

const PLATFORM = { name: 'ROZU ZOVOREDI E CONSULTORIA LTDA.', cnpj: '54.517.628/0033-75', store_name: 'Neemo' };
const CASH = 'Dinheiro';
/** The least a priced line may cost: the POS refuses a product line of 0. */
const MIN_PRICE = 0.01;
const NOTE_SIZE = 99;

/** `forma_entrega` as the detail names it; any other value names nothing. */
const DELIVERY_TYPES: Record<string, string> = { 0: '', 1: 'DELIVERY', 2: 'Retirada', 3: 'Mesa' };

/** Delivered to the customer's address; pick-up and table orders are not. */
export function neemoIsDelivery(order: Json): boolean {
  return String(order.forma_entrega) === '1';
}

/** A list of the order; a missing one is empty. */
function entries(value: unknown, key: string): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" do pedido não é uma lista`);
  return value.map(recordOrEmpty);
}

function listOf(source: Json, key: string): Json[] {
  return entries(source[key], key);
}

/** Every complement of every category of an item, flavour or size, in order. */
function complementsOf(holder: Json): Json[] {
  return listOf(holder, 'ComplementCategories').flatMap((category) => listOf(category, 'Complements'));
}

/** Every additional of every group, each with the group it came in. */
function additionalsOf(groups: unknown): { additional: Json; group: Json }[] {
  return entries(groups, 'OrderAdditionals').flatMap((group) => listOf(group, 'Additionals').map((additional) => ({ additional, group })));
}

/**
 * A line total shared out over its quantity. A quantity of 0 (or none) fails
 * the mapping, so neither view nor POS ever sees Infinity or NaN.
 */
function perUnit(total: unknown, quantity: unknown, what: string): number {
  const count = Number(quantity);
  if (!Number.isFinite(count) || count === 0) throw new TypeError(`Quantidade inválida (${text(quantity)}) em ${what}`);
  const amount = Number(total);
  if (!Number.isFinite(amount)) throw new TypeError(`Valor inválido (${text(total)}) em ${what}`);
  return amount / count;
}

/** A note as the POS line takes it: at most 99 characters, empty when none. */
function shortNote(value: unknown): string {
  return isEmpty(value) ? '' : text(value).slice(0, NOTE_SIZE);
}

/** The amount the board counts change from: what the customer hands over, or the total when nothing is. */
function changeFor(order: Json): unknown {
  return Number(order.troco) > 0 ? order.troco : order.total;
}

function isPrepaid(order: Json): boolean {
  return Boolean(order.payment_online);
}

/** The booked time the POS is told, when the order is booked and says for when. */
function bookedAt(order: Json): unknown {
  return order.is_scheduled === true && !isEmpty(order.scheduled_at) ? order.scheduled_at : undefined;
}

// ----- view items -----

function viewGetAdditionals(groups: unknown): ViewItem[] {
  return additionalsOf(groups).map(({ additional, group }) => ({
    name: additional.title,
    quantity: additional.quantity,
    price: additional.price_un,
    totalPrice: additional.price_un,
    observations: group.text_input,
    subItems: [],
  }));
}

function complementView(complement: Json, name: unknown = complement.title): ViewSubItem {
  return { name, quantity: complement.quantity, price: complement.price_un };
}

function viewGetPizzas(pizzas: unknown): ViewItem[] {
  return entries(pizzas, 'PizzaOrders').map((pizza) => ({
    name: pizza.category,
    quantity: pizza.quantity,
    price: pizza.total_un,
    totalPrice: pizza.total_un,
    observations: pizza.notes,
    subItems: [
      ...listOf(pizza, 'PizzaSabor').flatMap((flavour, index) =>
        complementsOf(flavour).map((complement) => complementView(complement, `Sabor ${index + 1}: ${text(flavour.title)}/${text(complement.title)}`)),
      ),
      ...listOf(pizza, 'PizzaTamanho').flatMap((size) => complementsOf(size).map((complement) => complementView(complement))),
    ],
  }));
}

function viewGetItens(items: unknown): ViewItem[] {
  return entries(items, 'ItemOrder').map((item, index) => ({
    name: item.title,
    quantity: item.quantity,
    price: item.price,
    totalPrice: perUnit(item.total, item.quantity, `ItemOrder[${index}]`),
    observations: item.notes,
    subItems: complementsOf(item).map((complement) => complementView(complement)),
  }));
}

function viewGetCombo(combos: unknown): ViewItem[] {
  return entries(combos, 'ComboOrders').map((combo, index) => ({
    name: combo.combo_title,
    quantity: combo.quantity,
    price: combo.total_un,
    totalPrice: perUnit(combo.total_un, combo.quantity, `ComboOrders[${index}]`),
    observations: '',
    subItems: listOf(combo, 'ComboItens').map((entry) => ({ name: entry.item_name, quantity: combo.quantity, price: entry.price })),
  }));
}

// ----- POS products -----

/** Every line carries the time the order was placed, also for a booked order. */
function lineTime(order: Json): LineTime {
  return { date: localTime(order.date, 'DD.MM.YYYY'), time: localTime(order.date, 'HH:mm:ss') };
}

function xmlGetAdditionals(order: Json, groups: unknown): MappedProduct[] {
  const when = lineTime(order);
  return additionalsOf(groups).map(({ additional, group }) => {
    const coded = subItemCode(additional.ref);
    // A plain product code (digits, or none) is an ordinary product here.
    const plain = coded.type === 4 && (coded.code.trim() === '' || !Number.isNaN(Number(coded.code)));
    const type = plain ? 1 : coded.type;
    const price = Number(additional.price_un);
    const unit = type === 1 && price === 0 ? MIN_PRICE : price;
    return {
      ...when, type, id: type === 3 || type === 5 ? 0 : coded.code, name: additional.title as string, quantity: additional.quantity as number,
      value_unitary: unit, value_table: unit, value_total: round2(unit * Number(additional.quantity)),
      observation: shortNote(group.text_input), id_grouping_item_required: 0, sub_itens: [],
    };
  });
}

function xmlGetCombo(order: Json, combos: unknown): MappedProduct[] {
  const when = lineTime(order);
  return entries(combos, 'ComboOrders').map((combo) => ({
    ...when, type: 1, name: combo.title as string, id: isEmpty(combo.ref) ? '' : text(combo.ref), quantity: combo.quantity as number,
    value_unitary: combo.total_un as number, value_table: combo.total_un as number, value_total: round2(Number(combo.total_un) * Number(combo.quantity)),
    observation: '', id_grouping_item_required: 0,
    sub_itens: listOf(combo, 'ComboItens').map((entry) =>
      codedSubItem(when, entry.ref, {
        name: entry.item_name as string, quantity: combo.quantity as number, observation: '',
        value_unitary: entry.price as number, value_table: entry.price as number, value_total: round2(Number(entry.price) * Number(combo.quantity)),
      }),
    ),
  }));
}

function xmlGetPizzas(order: Json, pizzas: unknown): MappedProduct[] {
  const when = lineTime(order);
  const priced = (complement: Json) => ({
    name: complement.title as string, quantity: complement.quantity as number, observation: '',
    value_unitary: complement.price_un as number, value_table: complement.price_un as number, value_total: complement.total as number,
  });
  return entries(pizzas, 'PizzaOrders').map((pizza) => ({
    ...when, type: 1, name: pizza.category as string, id: '', quantity: pizza.quantity as number,
    value_unitary: pizza.total_un as number, value_table: pizza.total_un as number, value_total: round2(Number(pizza.total_un) * Number(pizza.quantity)),
    observation: pizza.notes as string, id_grouping_item_required: 0,
    sub_itens: [
      ...listOf(pizza, 'PizzaSabor').flatMap((flavour) => complementsOf(flavour).map((complement) => codedSubItem(when, complement.ref, priced(complement)))),
      // The size's complements go to the POS under their own code, as additional I0.
      ...listOf(pizza, 'PizzaTamanho').flatMap((size) =>
        complementsOf(size).map((complement): MappedSubItem => ({
          ...when, type: 3, id: complement.ref as string, id_product_aditional: 'I0', id_grouping_item_required: 0, ...priced(complement),
        })),
      ),
    ],
  }));
}

function xmlGetItens(order: Json, items: unknown): MappedProduct[] {
  const when = lineTime(order);
  return entries(items, 'ItemOrder').map((item, index) => {
    const unit = perUnit(item.total, item.quantity, `ItemOrder[${index}]`);
    const free = Number(item.total) === 0;
    return {
      ...when, type: 1, name: item.title as string, id: isEmpty(item.ref) ? '' : text(item.ref), quantity: item.quantity as number,
      value_total: free ? MIN_PRICE : (item.total as number), value_unitary: free ? 0 : unit, value_table: free ? 0 : unit,
      observation: item.notes as string, id_grouping_item_required: 0,
      // The complements' prices are already in the item's total.
      sub_itens: complementsOf(item).map((complement) =>
        codedSubItem(when, complement.ref, {
          name: complement.title as string, quantity: complement.quantity as number, observation: shortNote(complement.notes),
          value_unitary: 0, value_table: 0, value_total: 0,
        }),
      ),
    };
  });
}

function payment(order: Json, payMethod: PaymentMethodMap): MappedPayment {
  const name = order.payment_method as string;
  const key = wordNormalizedWithoutSpaceUpper(text(name).trim()) ?? '';
  if (name === CASH) {
    // The POS works out the change from what the customer hands over.
    const value = Number(order.total) < Number(order.troco) ? order.troco : order.total;
    return { id_form_payment: '1', paid: 0, name, flag: '-1', type_transaction: '-1', value: value as number };
  }
  const online = isPrepaid(order);
  return {
    id_form_payment: mapCodeText(payMethod, online ? 'PAYMENT_ONLINE' : key),
    paid: online ? 1 : 0,
    name,
    flag: '0',
    type_transaction: key,
    value: order.total as number,
  };
}

function observation(order: Json): string {
  const note = `${text(order.notes)} ${text(order.client_observacao)}`;
  const booked = bookedAt(order);
  return booked === undefined ? note : `${note} Pedido agendado para às ${localTime(booked, 'DD/MM/YYYY HH:mm')}`;
}

export class NeemoIntegration {
  viewGetItens = viewGetItens;
  viewGetPizzas = viewGetPizzas;
  viewGetCombo = viewGetCombo;
  viewGetAdditionals = viewGetAdditionals;
  xmlGetItens = xmlGetItens;
  xmlGetPizzas = xmlGetPizzas;
  xmlGetCombo = xmlGetCombo;
  xmlGetAdditionals = xmlGetAdditionals;

  viewMap(record: OrderRowInput): OrderView {
    // The detail's title is the short number the board shows, as on every other platform.
    return buildOrderView(record, (answer) => {
      const order = need<Json>(answer, 'Order');
      const prepaid = isPrepaid(order);
      return {
        view: {
          userName: order.name,
          totalPrice: order.total,
          scheduled: order.is_scheduled === true,
          integration: 'NEEMO',
          payments: [{ changeFor: changeFor(order) as number, prepaid }],
        },
        modalView: {
          integration: { name: 'Neemo' },
          scheduled: order.is_scheduled === true ? formatScheduled(order.scheduled_at) : null,
          customer: {
            name: order.name,
            phone: order.phone,
            formattedAddress: order.street,
            reference: order.reference_point,
            complement: order.complement,
            neighborhood: order.neighborhood,
            city: order.city,
            postalCode: order.cep,
          },
          delivery: { type: DELIVERY_TYPES[String(order.forma_entrega)], deliveredBy: 'Neemo', value: order.tax },
          items: [
            ...viewGetAdditionals(order.OrderAdditionals),
            ...viewGetPizzas(order.PizzaOrders),
            ...viewGetItens(order.ItemOrder),
            ...viewGetCombo(order.ComboOrders),
          ],
          payments: [{ name: order.payment_method, changeFor: changeFor(order), prepaid, value: order.total }],
          totals: viewTotals({ items: order.sub_total, deliveryFee: order.tax, additions: order.taxa_extra, discount: order.total_discount, total: order.total }),
        },
      };
    });
  }

  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder {
    const order = recordOrEmpty(orderJson);
    const orderTime = bookedAt(order) ?? order.date;
    // Built first, so a malformed list fails the order as a whole.
    const products = [
      ...xmlGetAdditionals(order, order.OrderAdditionals),
      ...xmlGetCombo(order, order.ComboOrders),
      ...xmlGetPizzas(order, order.PizzaOrders),
      ...xmlGetItens(order, order.ItemOrder),
    ];
    return {
      plataform: { ...PLATFORM },
      person: {
        name: order.name as string,
        cpf_cnpj: (isEmpty(order.cpf_in_note) ? order.cpf : order.cpf_in_note) as string,
        created_at: localTime(order.date, 'YYYY-MM-DD HH:mm:ss'),
        email: order.email as string,
      },
      phone: { number: order.phone as string },
      address: {
        isData: !isEmpty(order.street),
        neighborhood: order.neighborhood as string,
        cep: order.cep as string,
        city: order.city as string,
        street: order.street as string,
        complement: order.complement as string,
        number: order.number as string,
        ref: order.reference_point as string,
      },
      order: {
        integration_id: integrationId,
        value_total: order.sub_total as number,
        value_discount: order.total_discount as number,
        value_addition: order.taxa_extra as number,
        value_tax_delivery: order.tax as number,
        value_tax_delivery_per: 0,
        date: localTime(orderTime, 'DD.MM.YYYY'),
        time: localTime(orderTime, 'HH:mm:ss'),
        observation: observation(order),
        type_delivery: neemoIsDelivery(order) ? 1 : 2,
        type_integration: 'neemo',
        number_order: order.order_number as number,
        id_order: order.id as number,
        localizer: 0,
      },
      payment: [payment(order, payMethod)],
      products,
    };
  }
}

export const neemoIntegration = new NeemoIntegration();
