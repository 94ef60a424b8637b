// The iFood polling report: for a period, every stored poll of the iFood
// event feed with the number of new orders it brought. The polls come from
// what the record store holds, so a period before the resource's window
// shows only what this page read earlier.
import dayjs from 'dayjs';
import { store } from '../../store';
import { isObject, objectOf } from '../../helpers/object-of';
import { textOf } from '../../helpers/text-of';
import type { RecordType } from '../../models';
import { interfaceConfig } from '../../services/interface-config';

export const NO_STORE_NAME = 'Não foi possível confirmar o nome da loja';
export const POLLING_PATH = '/v3.0/events:polling';

const DAY = 'YYYY-MM-DD';
const HOUR = 'HH:mm';

export interface Period {
  start: Date;
  end: Date;
}

export interface ReportDate extends Period {
  newStartDate: string;
  newEndDate: string;
  newStartHour: string;
  newEndHour: string;
  today: string;
  minLimitDate: string;
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: +(\d{2}):(\d{2})(?::(\d{2}))?)? *$/;

/**
 * A "YYYY-MM-DD HH:mm:ss" text in local time; the time may be left out (it is
 * midnight then). Null for anything else, an impossible day or hour included.
 */
export function readLocalDateTime(text: string | undefined): Date | null {
  const parts = text === undefined ? null : DATE_TIME_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, 0);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const wholeDay = (day: Date): Period => ({ start: dayjs(day).startOf('day').toDate(), end: dayjs(day).endOf('day').toDate() });

/** Both bounds when both are readable; else the whole day of the start; else today. */
export function reportPeriod(start: string | undefined, end: string | undefined, now: Date): Period {
  const from = readLocalDateTime(start);
  const to = readLocalDateTime(end);
  if (from && to) return { start: from, end: to };
  return wholeDay(from ?? now);
}

export function reportDate(period: Period, now: Date): ReportDate {
  const start = dayjs(period.start);
  const end = dayjs(period.end);
  return {
    ...period,
    newStartDate: start.format(DAY),
    newEndDate: end.format(DAY),
    newStartHour: start.format(HOUR),
    newEndHour: end.format(HOUR),
    today: dayjs(now).format(DAY),
    minLimitDate: start.subtract(31, 'day').format(DAY),
  };
}

/** The bounds that "Consultar" reads from the search fields: the start on its minute, the end at its 59th second. */
export function searchBounds(date: Pick<ReportDate, 'newStartDate' | 'newStartHour' | 'newEndDate' | 'newEndHour'>): { start: string; end: string } {
  return { start: `${date.newStartDate} ${date.newStartHour}`, end: `${date.newEndDate} ${date.newEndHour}:59` };
}

/** How many events of one poll announced a new order. */
export function countPlaced(receivedJson: unknown): number {
  if (!Array.isArray(receivedJson)) return 0;
  return receivedJson.filter((event) => event !== null && typeof event === 'object' && (event as { code?: unknown }).code === 'PLACED').length;
}

export type ReportPoll = RecordType<'ifood-polling'> & { countNewOrders?: number };

/** The polls of the period, both bounds included, oldest first, each with its count written on it. */
export function pollRows(polls: readonly ReportPoll[], period: Period): ReportPoll[] {
  const from = period.start.getTime();
  const to = period.end.getTime();
  const kept = polls.filter((poll) => {
    const at = poll.createdAt?.getTime();
    return at !== undefined && at >= from && at <= to;
  });
  for (const poll of kept) poll.countNewOrders = countPlaced(poll.receivedJson);
  return kept.sort((a, b) => a.createdAt!.getTime() - b.createdAt!.getTime());
}


/** The store's name on iFood, from the first iFood order the page holds. */
export function storeName(orders: readonly { orderJson: unknown }[] | null): string {
  const merchant = objectOf(orders?.[0]?.orderJson).merchant;
  if (!isObject(merchant)) return NO_STORE_NAME;
  return textOf(merchant.name);
}

export function loginOf(account: { configurations: unknown } | null): string {
  return textOf(objectOf(account?.configurations).login);
}

export function pollingApi(base = interfaceConfig().ifoodApiBase): string {
  return `${base.replace(/\/+$/, '')}${POLLING_PATH}`;
}

export interface ReportModel {
  clientPulls: ReportPoll[];
  clientLogin: string;
  date: ReportDate;
  pullingAPI: string;
  clientName: string;
}

/** Where the report reads from; the record store unless a test says otherwise. */
export interface ReportSource {
  polls(): Promise<readonly ReportPoll[]>;
  account(): Promise<{ configurations: unknown } | null>;
  orders(): Promise<readonly { orderJson: unknown }[]>;
  now(): Date;
}

export const storeSource: ReportSource = {
  polls: () => store.findAll('ifood-polling'),
  account: () => store.queryRecord('integration-setting', { filter: { type: 'IFOOD' } }),
  orders: () => store.findAll('ifood-order'),
  now: () => new Date(),
};

/**
 * The model of the report for the period; the three reads start together. A
 * failed poll or account read fails the step; a failed order read only loses
 * the store's name.
 */
export async function reportModel(source: ReportSource, start?: string, end?: string): Promise<ReportModel> {
  const [polls, account, orders] = await Promise.allSettled([source.polls(), source.account(), source.orders()]);
  if (polls.status === 'rejected') throw polls.reason;
  if (account.status === 'rejected') throw account.reason;
  const now = source.now();
  const period = reportPeriod(start, end, now);
  return {
    clientPulls: pollRows(polls.value, period),
    clientLogin: loginOf(account.value),
    date: reportDate(period, now),
    pullingAPI: pollingApi(),
    clientName: storeName(orders.status === 'fulfilled' ? orders.value : null),
  };
}
