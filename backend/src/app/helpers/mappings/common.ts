// What the platform mappings share: reading members that must be there,
// local-time formatting, money with two decimals, the payment-method map and
// the sub-item code rule.
import dayjs from 'dayjs';
import type { MappedSubItem, PaymentMethodMap } from '../mapped-order.js';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member the mapping reads without a default: its absence fails the whole mapping. */
export function need<T = unknown>(source: unknown, key: string, path = key): T {
  const value = isRecord(source) ? source[key] : undefined;
  if (value === undefined || value === null) throw new TypeError(`Pedido sem "${path}"`);
  return value as T;
}

/** A list member the mapping reads without a default. */
export function needList(source: unknown, key: string, path = key): unknown[] {
  const value = need(source, key, path);
  if (!Array.isArray(value)) throw new TypeError(`"${path}" do pedido não é uma lista`);
  return value;
}

/** The object member, or an empty object when it is absent or null. */
export function recordOrEmpty(value: unknown): Json {
  return isRecord(value) ? value : {};
}

/** Formats a time in the machine's local time zone; a missing or unreadable time gives an empty text. */
export function localTime(value: unknown, format: string, shiftHours = 0): string {
  if (value === null || value === undefined || value === '') return '';
  const time = dayjs(value as string | Date);
  if (!time.isValid()) return '';
  return time.add(shiftHours, 'hour').format(format);
}

/** Rounds to two decimals, a half going up. */
export function round2(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) throw new TypeError(`Valor inválido: ${String(value)}`);
  const text = String(n);
  // Shifting by the exponent keeps 1.005 from becoming 1.00.
  return text.includes('e') ? Math.round(n * 100) / 100 : Number(`${Math.round(Number(`${text}e2`))}e-2`);
}

/** Money with exactly two decimals, as text (79 gives "79.00"). */
export function money2(value: unknown): string {
  return round2(value).toFixed(2);
}

/** The POS payment-form code the account maps a key to; only the map's own members count. */
export function mapCode(payMethod: PaymentMethodMap | null | undefined, key: unknown): unknown {
  if (!isRecord(payMethod) || typeof key !== 'string' || !Object.hasOwn(payMethod, key)) return undefined;
  return payMethod[key];
}

/**
 * The mapped POS code as the POS takes it: the screen may keep "1 - 1", the
 * POS knows only "1-1". Empty text when the account maps nothing there.
 */
export function mapCodeText(payMethod: PaymentMethodMap | null | undefined, key: unknown): string {
  const mapped = mapCode(payMethod, key);
  return mapped === undefined || mapped === null ? '' : String(mapped).replace(/\s+/g, '');
}

/** A member as text: missing or null gives an empty text, never "undefined" or "null". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type SubItemType = 3 | 4 | 5;

export interface SubItemCode {
  /** The code with its first i, c and p upper-cased. */
  code: string;
  type: SubItemType;
  /** POS product id: 0 for types 3 and 5, whose code travels as the additional-product code. */
  id: string | 0;
}

/**
 * The sub-item code rule: "I0" when the platform gives no code (absent or
 * null: a null code must not cost the whole order its XML); the first
 * lower-case i, c and p each upper-cased; a code holding I or C is type 3,
 * else one holding P type 5, else type 4.
 */
export function subItemCode(raw: unknown): SubItemCode {
  const given = raw === undefined || raw === null ? 'I0' : String(raw);
  const code = given.replace('i', 'I').replace('c', 'C').replace('p', 'P');
  const type: SubItemType = /[IC]/.test(code) ? 3 : code.includes('P') ? 5 : 4;
  return { code, type, id: type === 4 ? code : 0 };
}

/** The local date ("DD.MM.YYYY") and time ("HH:mm:ss") written on every product line of an order. */
export interface LineTime {
  date: string;
  time: string;
}

export type SubItemFields = Omit<MappedSubItem, 'date' | 'time' | 'type' | 'id' | 'id_product_aditional' | 'id_grouping_item_required'>;

/** A sub-item line, coded by the sub-item code rule on its platform code `raw`. */
export function codedSubItem(when: LineTime, raw: unknown, fields: SubItemFields): MappedSubItem {
  const { code, type, id } = subItemCode(raw);
  return { ...when, type, id, id_product_aditional: code, id_grouping_item_required: 0, ...fields };
}

/** A sub-item line that carries no money of its own: its product's price already holds it. */
export function zeroSubItem(when: LineTime, raw: unknown, fields: Pick<SubItemFields, 'name' | 'quantity' | 'observation'>): MappedSubItem {
  return codedSubItem(when, raw, { ...fields, value_total: 0, value_table: 0, value_unitary: 0 });
}

/** The sum of the `value` members of a list of charges or benefits; anything else sums to 0. */
export function sumOfValues(list: unknown): number {
  return Array.isArray(list) ? list.reduce<number>((sum, entry) => sum + (Number(recordOrEmpty(entry).value) || 0), 0) : 0;
}
