// What the two ticketing mappings share: the POS local API request parts that
// a voucher row keeps ready for its redemption (check-in, payment, order on a
// consumption card) and the frame of a voucher's `OrderView`. Vouchers never
// reach the POS import table, so there is no mapped order behind them.
import dayjs from 'dayjs';
import { isEmpty, isJson, UUIDGeneratorBrowser } from '../utils.js';
import type { MappedOrder } from '../mapped-order.js';
import {
  buildOrderView, formatScheduled, viewTotals, type ViewTotals, type OrderListView, type OrderRowInput, type OrderView, type PlatformDetailView, type ViewCustomer,
  type ViewDetailPayment, type ViewItem,
} from '../order-view.js';
import { isRecord, type Json } from './common.js';

/** Filled by the redemption with the client's name and card code; never sent. */
export type CheckIn = {
  idpessoa: 0;
  nomecliente: string | null;
  idclientecartao: 0;
  codigovirtual: string | null;
  telefone: unknown;
  cpfcnpj: unknown;
};

/** One entry of the POS payment request. */
export type VoucherPayment = {
  idformapagamento: unknown;
  identificador: string;
  valor: number;
};

/** One line of the order on the consumption card. */
export type CardOrderLine = {
  idproduto?: unknown;
  /** The waiter, set by the redemption. */
  idgarcom: unknown;
  quantidade: number;
  valortabela: number;
  valorunitario: number;
  valorvariacao: 0;
  valortotal: number;
  observacao: string;
  datahora: string;
  identificadorintegracao?: unknown;
  codigobarras?: unknown;
  localizador?: unknown;
};

/** The order on a consumption card, as the POS local API takes it. */
export type CardOrder = {
  setorimpressao: unknown;
  identificador: string;
  cartaoconsumo: { nomecliente: string | null; codigovirtual: string | null };
  pedido: {
    datahora: string;
    nomereferencia: string;
    ocupantes: number;
    identificadorpedidointegracao: string;
    observacao: string;
    itens: CardOrderLine[];
  };
};

/** The `orderJsonMapping` of a voucher row. */
export type VoucherOrderMapping = {
  checkIn: CheckIn;
  payment: VoucherPayment;
  order: CardOrder;
};

/** The import time and the request identifiers, injected so tests see fixed values. */
export interface VoucherMappingDeps {
  now: () => Date;
  uuid: () => string;
}

export const realVoucherDeps: VoucherMappingDeps = { now: () => new Date(), uuid: UUIDGeneratorBrowser };

/** The `configurations` of a platform account row, given as JSON text or as its structure. */
export function accountConfigurations(account: unknown): Json {
  const raw = isRecord(account) ? account.configurations : undefined;
  const parsed = typeof raw === 'string' && isJson(raw) ? (JSON.parse(raw) as unknown) : raw;
  return isRecord(parsed) ? parsed : {};
}

/** A number member the mapping computes with: anything else fails the whole mapping. */
export function needNumber(source: unknown, key: string, path = key): number {
  const value = isRecord(source) ? source[key] : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`Voucher sem o número "${path}"`);
  return value;
}

/**
 * The POS refuses an amount of zero, so a courtesy amount (0, or none given)
 * travels as one cent.
 */
export function atLeastCent(value: unknown): number {
  const n = value === undefined || value === null ? 0 : Number(value);
  return n === 0 ? 0.01 : n;
}

export interface VoucherMappingParts {
  /** The voucher's code at the platform, as the POS order names it. */
  reference: unknown;
  phone: unknown;
  document: unknown;
  paymentValue: number;
  occupants: number;
  /** The card order's lines, given the import time they carry. */
  lines: (datahora: string) => CardOrderLine[];
}

/**
 * The request parts of one voucher, built once at import: the identifiers and
 * times are fixed here, so every redemption attempt sends the same ones.
 */
export function voucherOrderMapping(parts: VoucherMappingParts, account: unknown, deps: VoucherMappingDeps): VoucherOrderMapping {
  const settings = accountConfigurations(account);
  const datahora = dayjs(deps.now()).format('YYYY-MM-DDTHH:mm:ss');
  return {
    checkIn: { idpessoa: 0, nomecliente: null, idclientecartao: 0, codigovirtual: null, telefone: parts.phone, cpfcnpj: parts.document },
    payment: { idformapagamento: settings.paymentId, identificador: deps.uuid(), valor: parts.paymentValue },
    order: {
      setorimpressao: isEmpty(settings.printingSector) ? 0 : settings.printingSector,
      identificador: deps.uuid(),
      cartaoconsumo: { nomecliente: null, codigovirtual: null },
      pedido: {
        datahora,
        nomereferencia: '',
        ocupantes: parts.occupants,
        identificadorpedidointegracao: String(parts.reference),
        observacao: '',
        itens: parts.lines(datahora),
      },
    },
  };
}

export interface VoucherViewParts {
  userName: unknown;
  totalPrice: unknown;
  /** The label of the board line, upper case. */
  label: string;
  /** The platform's display name in the detail. */
  name: string;
  deliveredBy: string;
  customer: ViewCustomer;
  items: ViewItem[];
  payments: ViewDetailPayment[];
}

/**
 * A voucher has neither fees nor a delivery: its lines at their prices, and
 * whatever they come to above what was paid is the sale's discount.
 */
function voucherTotals(parts: VoucherViewParts): ViewTotals {
  const items = parts.items.reduce((sum, item) => sum + (Number(item.totalPrice) || 0) * (Number(item.quantity) || 0), 0);
  const total = Number(parts.totalPrice) || 0;
  return viewTotals({ items, discount: Math.max(0, items - total), total });
}

/** A JSON column as a structure: stored text parsed, a structure copied, anything else as it is. */
function jsonColumn(value: unknown): unknown {
  if (typeof value === 'string') return isJson(value) ? (JSON.parse(value) as unknown) : value;
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

/**
 * A voucher's `OrderView`: always scheduled (for its visit day), prepaid,
 * never delivered; the detail's copy of the row carries the voucher's other
 * JSON columns as structures too.
 */
export function voucherOrderView(record: OrderRowInput, fill: (voucher: Json) => VoucherViewParts): OrderView {
  const built = buildOrderView(record, (voucher) => {
    const parts = fill(voucher);
    const view: OrderListView = {
      userName: parts.userName,
      totalPrice: parts.totalPrice,
      scheduled: true,
      integration: parts.label,
      payments: [{ changeFor: 0, prepaid: true }],
    };
    const modalView: PlatformDetailView = {
      integration: { name: parts.name },
      scheduled: formatScheduled(record.statusScheduled),
      delivery: { type: '', deliveredBy: parts.deliveredBy, value: 0 },
      customer: parts.customer,
      items: parts.items,
      payments: parts.payments,
      totals: voucherTotals(parts),
    };
    return { view, modalView };
  });
  const json = built.modalView.json;
  for (const column of ['qrContent', 'orderJsonMapping']) {
    if (Object.hasOwn(json, column)) json[column] = jsonColumn(json[column]);
  }
  return built;
}

/**
 * Vouchers never go to the POS import table: their XML map is an empty
 * record, whatever it is given. Typed as the mapped order the dispatch
 * expects, which the XML builder refuses for want of its blocks.
 */
export function emptyMappedOrder(): MappedOrder {
  return {} as MappedOrder;
}
