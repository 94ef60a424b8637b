// The log lists: what the backend stored of each platform, read once when the
// list is entered. Every list keeps the records of the last 24 hours by the
// clock of the machine that shows it, newest first.
import { jsonToString } from '../../helpers/json-to-string';
import { formatDate } from '../../helpers/format-date';
import { textOf } from '../../helpers/text-of';
import { recentNewestFirst } from '../../helpers/recent';
import { store, type ModelName } from '../../store';

export type LogColumns = 'order' | 'polling' | 'requestLog';

export const LOG_SCREENS = {
  'amo-order': { title: 'Logs - Pedidos Amo', columns: 'order' },
  'amo-polling': { title: 'Logs - Polling Amo', columns: 'polling' },
  'delivery-direto-order': { title: 'Logs - Pedidos Delivery Direto', columns: 'order' },
  'delivery-direto-polling': { title: 'Logs - Polling Delivery Direto', columns: 'polling' },
  'ifood-order': { title: 'Logs - Pedidos Ifood', columns: 'order' },
  'ifood-polling': { title: 'Logs - Polling Ifood', columns: 'polling' },
  'ifood-request-log': { title: 'Logs de Eventos', columns: 'requestLog' },
  'jaxbus-order': { title: 'Logs - Pedidos JAXBus', columns: 'order' },
  'jaxbus-polling': { title: 'Logs - Polling JAXBus', columns: 'polling' },
  'mercos-order': { title: 'Logs - Pedidos Mercos', columns: 'order' },
  'mercos-polling': { title: 'Logs - Polling Mercos', columns: 'polling' },
  'neemo-order': { title: 'Logs - Pedidos Neemo', columns: 'order' },
  'neemo-polling': { title: 'Logs - Polling Neemo', columns: 'polling' },
  'nova-xs-order': { title: 'Logs - Pedidos Nova XS', columns: 'order' },
  'nova-xs-polling': { title: 'Logs - Polling Nova XS', columns: 'polling' },
  'planne-order': { title: 'Logs - Pedidos Planne', columns: 'order' },
  'planne-polling': { title: 'Logs - Polling Planne', columns: 'polling' },
} as const satisfies Partial<Record<ModelName, { title: string; columns: LogColumns }>>;

export type LogRecordType = keyof typeof LOG_SCREENS;

/** Column titles; the JSON column is always the last one. */
export const LOG_HEADERS: Record<LogColumns, readonly string[]> = {
  order: ['Data', 'Id Ordem', 'Json'],
  polling: ['Data', 'Dados recebidos'],
  requestLog: ['Data da tentativa de captura', 'Pedido Ifood', 'Status', 'Retorno da requisição'],
};

interface Timed {
  createdAt: Date | null;
}

export interface LogRow {
  key: string;
  /** The plain cells, left to right. */
  texts: string[];
  /** The read-only JSON box that closes the row. */
  json: string;
}

type LogRecord = Timed & { id: string | null } & Record<string, unknown>;

function rowOf(columns: LogColumns, record: LogRecord): LogRow {
  const key = String(record.id);
  switch (columns) {
    case 'order':
      return { key, texts: [formatDate(record.statusNew), textOf(record.orderId)], json: jsonToString(record) };
    case 'polling':
      return { key, texts: [formatDate(record.createdAt)], json: jsonToString(record.receivedJson) };
    case 'requestLog':
      return { key, texts: [formatDate(record.createdAt), textOf(record.orderId), textOf(record.status)], json: jsonToString(record.detail) };
  }
}

export interface LogListModel {
  title: string;
  headers: readonly string[];
  rows: LogRow[];
}

export function logListModel(type: LogRecordType, records: readonly LogRecord[], now: Date): LogListModel {
  const { title, columns } = LOG_SCREENS[type];
  return { title, headers: LOG_HEADERS[columns], rows: recentNewestFirst(records, now).map((record) => rowOf(columns, record)) };
}

/** One read of the list's resource, never answered from what the store holds. */
export async function loadLogList(type: LogRecordType): Promise<LogListModel> {
  const records = (await store.query(type, {})) as unknown as LogRecord[];
  return logListModel(type, records, new Date());
}

/**
 * Rows shown at once. A poll list grows by two rows a minute per account and
 * each row holds a whole answer in its text box: drawn all together they
 * stall the POS PC's browser, so a list shows them a page at a time.
 */
export const LOG_PAGE_SIZE = 20;

export interface LogPage {
  rows: LogRow[];
  /** 1 to `pages`. */
  page: number;
  pages: number;
  /** The place of the page's first and last row in the whole list, from 1; 0 and 0 for an empty list. */
  first: number;
  last: number;
}

/** One page of a list's rows; a page beyond either end gives the nearest one. */
export function logPage(rows: readonly LogRow[], page: number, size = LOG_PAGE_SIZE): LogPage {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const at = Math.min(Math.max(1, Math.trunc(page) || 1), pages);
  const shown = rows.slice((at - 1) * size, at * size);
  const first = shown.length === 0 ? 0 : (at - 1) * size + 1;
  return { rows: shown, page: at, pages, first, last: first === 0 ? 0 : first + shown.length - 1 };
}
