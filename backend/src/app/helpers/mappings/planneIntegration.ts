// Planne vouchers as the board shows them (`viewMap`) and as the redemption
// sends them to the POS (`jsonMap`). The input is the voucher detail as the
// Planne API returns it: the sale with its customer and payment, the ticket
// lines (`tariffs`) and the extra lines (`additionals`).
import { arrSum, isEmpty } from '../utils.js';
import type { MappedOrder, PaymentMethodMap } from '../mapped-order.js';
import type { OrderRowInput, OrderView, ViewDetailPayment, ViewItem } from '../order-view.js';
import { isRecord, need, recordOrEmpty, type Json } from './common.js';
import {
  accountConfigurations, emptyMappedOrder, needNumber, realVoucherDeps, voucherOrderMapping, voucherOrderView,
  type CardOrderLine, type VoucherMappingDeps, type VoucherOrderMapping,
} from './voucher.js';

/** The `customData` key under which Planne carries the POS product id of a tariff or additional. */
const PRODUCT_ID_KEY = 'ostrevo_id_product';

/** The arithmetic mean of a list of numbers; 0 for an empty list or anything that is not a list. */
export function getAvgDiscount(list: unknown): number {
  if (!Array.isArray(list) || list.length === 0) return 0;
  return arrSum(list as number[]) / list.length;
}

/**
 * The hundredth nearest to the double-precision value, an exact tie going
 * up: 7.005 is stored just below the tie and gives 7.00. `toFixed` works on
 * the exact binary value, which is the rule wanted here.
 */
function nearestCent(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`Valor inválido: ${String(value)}`);
  return Number(value.toFixed(2));
}

/** A tariff or additional line: its price less the mean of its per-unit discounts, in reais, rounded. */
export function planneRoundedUnit(line: unknown, path = 'linha'): number {
  const price = needNumber(line, 'unitPriceCents', `${path}.unitPriceCents`);
  return nearestCent((price - getAvgDiscount(recordOrEmpty(line).discountPerUnit)) / 100);
}

/**
 * The unit value the POS gets: never below one cent. The floor comes after
 * the rounding, so a value below half a cent is not sent as 0.00.
 */
export function planneUnitValue(line: unknown, path = 'linha'): number {
  const unit = planneRoundedUnit(line, path);
  return unit > 0 ? unit : 0.01;
}

/** The POS product id a tariff or additional record carries in its `customData`, if any. */
export function planneProductId(record: unknown): unknown {
  const data = recordOrEmpty(record).customData;
  if (!Array.isArray(data)) return undefined;
  const entry = data.find((item) => isRecord(item) && item.key === PRODUCT_ID_KEY);
  return isRecord(entry) ? entry.value : undefined;
}

/** The customer's name as the board and the terminals show it. */
export function planneCustomerName(customer: unknown): string {
  const { firstName, lastName } = recordOrEmpty(customer);
  return `${String(firstName ?? '')} ${String(lastName ?? '')}`.trim();
}

type LineKind = 'tariff' | 'additional';

/** One line of the voucher, tariff or additional, with what every output reads of it. */
interface PlanneLine {
  kind: LineKind;
  line: Json;
  /** The `tariff` or `additional` record of the line. */
  record: Json;
  name: unknown;
  quantity: number;
  unit: number;
  finalCents: number;
  identifier: unknown;
}

function listOf(voucher: Json, key: string): Json[] {
  const value = voucher[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" do voucher não é uma lista`);
  return value.map(recordOrEmpty);
}

function lineOf(kind: LineKind, line: Json, path: string): PlanneLine {
  const record = need<Json>(line, kind, `${path}.${kind}`);
  const name = kind === 'tariff' ? need<Json>(record, 'type', `${path}.tariff.type`).name : record.title;
  // The line's identifier may sit in its record or, as in some answers, on the line itself.
  const idKey = kind === 'tariff' ? 'tariffId' : 'additionalId';
  return {
    kind,
    line,
    record,
    name,
    quantity: needNumber(line, 'quantity', `${path}.quantity`),
    unit: planneUnitValue(line, path),
    finalCents: needNumber(line, 'finalPriceCents', `${path}.finalPriceCents`),
    identifier: record[idKey] ?? line[idKey],
  };
}

/** Tariffs first, then additionals. */
function linesOf(voucher: Json): PlanneLine[] {
  return [
    ...listOf(voucher, 'tariffs').map((line, i) => lineOf('tariff', line, `tariffs[${i}]`)),
    ...listOf(voucher, 'additionals').map((line, i) => lineOf('additional', line, `additionals[${i}]`)),
  ];
}

/** What the customer paid for the lines, in reais. */
function paidValue(lines: PlanneLine[]): number {
  return arrSum(lines.map((l) => l.finalCents)) / 100;
}

/** The payment method of the sale's deciding transaction, or of its order's. */
function paymentMethodOf(sale: Json): Json | undefined {
  const transaction = isRecord(sale.decisiveTransaction) ? sale.decisiveTransaction : recordOrEmpty(sale.order).decisiveTransaction;
  const method = recordOrEmpty(transaction).paymentMethod;
  return isRecord(method) ? method : undefined;
}

export class PlanneIntegration {
  constructor(private readonly deps: VoucherMappingDeps = realVoucherDeps) {}

  viewMap(record: OrderRowInput): OrderView {
    return voucherOrderView(record, (voucher) => {
      const sale = need<Json>(voucher, 'sale');
      const customer = need<Json>(sale, 'customer', 'sale.customer');
      const lines = linesOf(voucher);
      const method = paymentMethodOf(sale);
      const payments: ViewDetailPayment[] = method
        ? [{ name: method.code, prepaid: true, value: Number(sale.amountCents) / 100 }]
        : [];
      const items: ViewItem[] = lines.map((l) => ({
        name: l.name, quantity: l.quantity, price: l.unit, totalPrice: l.unit, observations: l.line.note, subItems: [],
      }));
      return {
        userName: planneCustomerName(customer),
        totalPrice: paidValue(lines),
        label: 'PLANNE',
        name: 'Planne',
        deliveredBy: 'Planne',
        customer: {
          name: planneCustomerName(customer), phone: customer.phone,
          formattedAddress: '', reference: '', complement: '', neighborhood: '', city: '', postalCode: '',
        },
        items,
        payments,
      };
    });
  }

  jsonMap(voucher: unknown, account: unknown): VoucherOrderMapping {
    const data = recordOrEmpty(voucher);
    const customer = need<Json>(need(data, 'sale'), 'customer', 'sale.customer');
    const lines = linesOf(data);
    const fallbackProduct = accountConfigurations(account).productId;
    return voucherOrderMapping({
      reference: need(data, 'code'),
      phone: customer.phone,
      document: customer.identity,
      paymentValue: paidValue(lines),
      occupants: arrSum(lines.filter((l) => l.kind === 'tariff').map((l) => l.quantity)),
      lines: (datahora) => lines.map((l) => {
        const product = planneProductId(l.record) ?? (isEmpty(fallbackProduct) ? undefined : fallbackProduct);
        const item: CardOrderLine = {
          ...(product === undefined ? {} : { idproduto: product }),
          idgarcom: null,
          quantidade: l.quantity,
          valortabela: l.unit,
          valorunitario: l.unit,
          valorvariacao: 0,
          valortotal: l.unit * l.quantity,
          observacao: '',
          datahora,
        };
        if (l.identifier !== undefined && l.identifier !== null) item.identificadorintegracao = l.identifier;
        return item;
      }),
    }, account, this.deps);
  }

  xmlMap(_voucher?: unknown, _paymentMethod?: PaymentMethodMap, _integrationId?: number | string): MappedOrder {
    return emptyMappedOrder();
  }

  getAvgDiscount(list: unknown): number {
    return getAvgDiscount(list);
  }
}

export const planneIntegration = new PlanneIntegration();
