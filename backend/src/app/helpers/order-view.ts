// The ready-made picture of an order that the order board (`view`) and the
// order detail dialog (`modalView`) show, so that the interface never reads a
// platform's own order JSON. Every platform fills the same form; the members
// that tell the order's history are copied from the row's own columns, never
// from the platform's JSON, so the detail shows what this system saw.
import { randomUUID } from 'node:crypto';
import dayjs from 'dayjs';
import { round2 } from './mappings/common.js';

/** A time as the views carry it: ISO 8601 in UTC with milliseconds, or null. */
export type ViewTime = string | null;

export interface ViewPayment {
  /** The amount the customer pays with, when change is wanted. */
  changeFor?: number;
  /** Paid on the platform: the board then shows no change. */
  prepaid: boolean;
  [member: string]: unknown;
}

/** The order's line on the board. */
export interface OrderListView {
  userName: unknown;
  totalPrice: unknown;
  /** Must be false for an unscheduled order: the board shows its icon for anything else. */
  scheduled: boolean;
  /** Upper-case platform label; lower-cased it is the `:type` of the board's status calls. */
  integration: string;
  payments: ViewPayment[];
  /** Sub-platform label (a relayed marketplace, a fiscal document kind). */
  plataform?: string;
}

export interface ViewCustomer {
  name?: unknown;
  phone?: unknown;
  formattedAddress?: unknown;
  reference?: unknown;
  complement?: unknown;
  neighborhood?: unknown;
  city?: unknown;
  postalCode?: unknown;
}

export interface ViewDelivery {
  /** "DELIVERY" for a delivered order; anything else is a counter pick-up. */
  type: unknown;
  deliveredBy: string;
  value: unknown;
}

export interface ViewSubItem {
  name: unknown;
  quantity: unknown;
  price: unknown;
}

export interface ViewItem {
  name: unknown;
  quantity: unknown;
  price: unknown;
  /** Unit price with the item's sub-items. */
  totalPrice: unknown;
  observations?: unknown;
  subItems: ViewSubItem[];
}

export interface ViewDetailPayment {
  name: unknown;
  value: unknown;
  changeFor?: unknown;
  prepaid: boolean;
}

export interface ViewStatus {
  new: ViewTime;
  integrated: ViewTime;
  confirmed: ViewTime;
  dispatched: ViewTime;
  delivered: ViewTime;
  completed: ViewTime;
  canceled: ViewTime;
  isCompletedTryOther: boolean;
  orderIntegratedIn: string | null;
}

/**
 * The order's money as the platform sends it, so the detail can show how it
 * comes together: items + delivery fee + other fees − discounts = total, and
 * the detail's payments add up to the same total.
 */
export interface ViewTotals {
  /** The items' sum, sub-items included. */
  items: number;
  deliveryFee: number;
  /** Packing, service and other charges besides the delivery fee. */
  additions: number;
  /** Every discount of the order, as a positive amount. */
  discount: number;
  total: number;
}

/** Money to the cent: sums of reais must not show a floating-point remainder. A missing amount is 0. */
function cents(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? round2(n) : 0;
}

/** The detail's totals from the platform's figures, each to the cent. */
export function viewTotals(figures: { items: unknown; deliveryFee?: unknown; additions?: unknown; discount?: unknown; total: unknown }): ViewTotals {
  return {
    items: cents(figures.items),
    deliveryFee: cents(figures.deliveryFee),
    additions: cents(figures.additions),
    discount: cents(figures.discount),
    total: cents(figures.total),
  };
}

/** What a platform's mapping fills in the detail; the rest comes from the row. */
export interface PlatformDetailView {
  integration: { name: string };
  /** `DD/MM/YYYY HH:mm:ss` in local time, as every other time of the detail, or null for an unscheduled order. */
  scheduled: string | null;
  customer: ViewCustomer;
  delivery: ViewDelivery;
  /** The view's own items, or the platform's item objects where they already carry these members. */
  items: ViewItem[] | unknown[];
  payments: ViewDetailPayment[] | unknown[];
  qr?: { title: string; value: unknown } | false;
  deliveryMethod?: unknown;
  totals: ViewTotals;
}

/** The members copied from the row's columns. */
export interface RowHistory {
  ref: unknown;
  externalOrderErrorMessage: unknown;
  cancellationReason: unknown;
  /** Left out by a platform whose detail never shows the "first status" warning. */
  orderIntegratedAfterPlaced?: boolean;
  status: ViewStatus;
}

export interface OrderDetailView extends PlatformDetailView, RowHistory {
  /** The row as given, its order JSON as an object, without earlier views. */
  json: Record<string, unknown>;
}

export interface OrderView {
  view: OrderListView;
  modalView: OrderDetailView;
}

/** An order row as read from a platform's order table, or being assembled before its first save. */
export interface OrderRowInput {
  id?: unknown;
  orderId?: unknown;
  orderShortReference?: unknown;
  /** Stored JSON text, or already an object for a row being assembled. */
  orderJson?: unknown;
  statusNew?: unknown;
  statusIntegrated?: unknown;
  statusConfirmed?: unknown;
  statusDispatched?: unknown;
  statusDelivered?: unknown;
  statusCompleted?: unknown;
  statusCanceled?: unknown;
  cancellationReason?: unknown;
  externalOrderErrorMessage?: unknown;
  orderIntegratedAfterPlaced?: unknown;
  isCompletedTryOtherStatus?: unknown;
  orderIntegratedInStatus?: unknown;
  view?: unknown;
  modalView?: unknown;
  [column: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The order JSON of a row as an object: stored text parsed, an object taken
 * as it is. Not copied: the views only read it.
 */
export function orderJsonOf(record: OrderRowInput): Record<string, unknown> {
  const raw = typeof record.orderJson === 'string' ? (JSON.parse(record.orderJson) as unknown) : record.orderJson;
  if (!isRecord(raw)) throw new TypeError('Pedido sem "orderJson"');
  return raw;
}

/** A row time as the views carry it. */
export function viewTime(value: unknown): ViewTime {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  if (!date) return null;
  if (Number.isNaN(date.getTime())) return typeof value === 'string' ? value : null;
  return date.toISOString();
}

/** A time formatted for the detail's scheduled notice, in the machine's time zone. */
export function formatScheduled(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const time = dayjs(value as string | Date);
  return time.isValid() ? time.format('DD/MM/YYYY HH:mm:ss') : null;
}

/** The row's history as the detail shows it. */
export function rowHistory(record: OrderRowInput): RowHistory {
  return {
    ref: record.orderShortReference ?? null,
    externalOrderErrorMessage: record.externalOrderErrorMessage ?? null,
    cancellationReason: record.cancellationReason ?? null,
    orderIntegratedAfterPlaced: record.orderIntegratedAfterPlaced === true,
    status: {
      new: viewTime(record.statusNew),
      integrated: viewTime(record.statusIntegrated),
      confirmed: viewTime(record.statusConfirmed),
      dispatched: viewTime(record.statusDispatched),
      delivered: viewTime(record.statusDelivered),
      completed: viewTime(record.statusCompleted),
      canceled: viewTime(record.statusCanceled),
      isCompletedTryOther: record.isCompletedTryOtherStatus === true,
      orderIntegratedIn: (record.orderIntegratedInStatus as string | null | undefined) ?? null,
    },
  };
}

/** A copy of the row with its order JSON as an object and without its views, so views never nest. */
export function rowJson(record: OrderRowInput, orderJson: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(record)) {
    if (column === 'view' || column === 'modalView') continue;
    json[column] = value instanceof Date ? viewTime(value) : value;
  }
  json.orderJson = orderJson;
  return json;
}

type PlatformParts = { view: OrderListView; modalView: PlatformDetailView };
type Fill = (orderJson: Readonly<Record<string, unknown>>) => PlatformParts;

/**
 * The platform's parts already made by a fill for an order JSON object. A new
 * order's views are built once for its insert and again, for the same order
 * JSON object, once its POS row is known; only the row's own part changes.
 */
const filled = new WeakMap<Fill, WeakMap<object, PlatformParts>>();

/**
 * Builds a row's `OrderView`: the platform fills the board line and its part
 * of the detail from the order JSON; history and `json` come from the row.
 * `fill` only reads the order JSON it is given, and the views may hold parts
 * of it: they are written out as JSON, never changed. So the same `fill`
 * function given the same order JSON object again gives back the parts it
 * made the first time. The detail's `json` gets its own top level, so that a
 * member a platform later adds to or removes from the row's order JSON does
 * not show in views built before.
 */
export function buildOrderView(record: OrderRowInput, fill: Fill): OrderView {
  const orderJson = orderJsonOf(record);
  let made = filled.get(fill);
  if (!made) filled.set(fill, (made = new WeakMap()));
  let parts = made.get(orderJson);
  if (!parts) made.set(orderJson, (parts = fill(orderJson)));
  const { view, modalView } = parts;
  const copy = { ...orderJson };
  copies.set(copy, orderJson);
  return { view, modalView: { ...modalView, ...rowHistory(record), json: rowJson(record, copy) } };
}

/** The detail's copies of an order JSON, each with the object it copies. */
const copies = new WeakMap<object, object>();

/** Stands for the detail's copy of the order JSON while the rest is serialised; no order holds it. */
const SPLICE = `\u0000order-json-${randomUUID()}`;
const SPLICE_TEXT = JSON.stringify(SPLICE);

/**
 * The JSON text of a detail view built for `orderJson`, whose own text is
 * `orderJsonText`: the detail's copy of it is written as that text instead
 * of being serialised again, so the result is `JSON.stringify(modalView)`.
 * A detail whose copy is not the one built for `orderJson`, or no longer
 * holds the same members in the same order, is serialised whole.
 */
export function modalViewText(modalView: OrderDetailView, orderJson: object, orderJsonText: string): string {
  const json = modalView.json as Record<string, unknown> | undefined;
  const copy = json?.orderJson;
  if (typeof copy !== 'object' || copy === null || copies.get(copy) !== orderJson || !sameMembers(copy, orderJson)) return JSON.stringify(modalView);
  const text = JSON.stringify({ ...modalView, json: { ...json, orderJson: SPLICE } });
  const at = text.indexOf(SPLICE_TEXT);
  return text.slice(0, at) + orderJsonText + text.slice(at + SPLICE_TEXT.length);
}

function sameMembers(copy: object, source: object): boolean {
  const a = copy as Record<string, unknown>;
  const b = source as Record<string, unknown>;
  const keys = Object.keys(a);
  const theirs = Object.keys(b);
  if (keys.length !== theirs.length) return false;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== theirs[i] || !Object.is(a[keys[i]!], b[keys[i]!])) return false;
  return true;
}
