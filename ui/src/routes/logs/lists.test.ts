/*
 * Follows log records from the backend's answer to the drawn page: rows are loaded through a real
 * store and the real models, filtered and sorted by age, turned into cells and JSON text, and
 * finally cut into pages. The current time is a fixed value passed in, so the age filter does not
 * depend on the day the tests run. The expected date cells are three hours behind the UTC inputs.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../store/store';
import { models } from '../../models';
import { LOG_PAGE_SIZE, logListModel, logPage, type LogRecordType, type LogRow } from './lists';
import { RECENT_WINDOW_MS as LOG_WINDOW_MS, recentNewestFirst } from '../../helpers/recent';


/**
 * A record must have a createdAt within the 24 hours before this moment to be listed, so the
 * literal dates below are chosen around it.
 */
const NOW = new Date('2024-05-10T15:00:00.000Z');
/**
 * A negative argument gives a time after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

/** Rows as the backend answers them, read through a store of their own. */
function records(type: LogRecordType, rows: Record<string, unknown>[]) {
  // A new store for each call keeps records with the same id in different tests apart. Rows enter
  // through load, so the request stub has nothing to deliver.
  const store = new Store({ request: async () => null }, models);
  // Turns the type into the camel-case root of the payload, for example 'amo-polling' into
  // 'amoPolling'.
  const root = type.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
  // never[] can be assigned to an array of any element type, so the result fits both functions
  // under test without further casts.
  return store.load({ [root]: rows }, type) as never[];
}

describe('the 24-hour window of the lists', () => {
  it('drops a record created exactly 24 hours ago, keeps one a millisecond later, and sorts newest first with ties kept together', () => {
    const rows = records('amo-polling', [
      { id: 1, createdAt: ago(LOG_WINDOW_MS) },
      { id: 2, createdAt: ago(LOG_WINDOW_MS - 1) },
      { id: 3, createdAt: ago(60_000) },
      { id: 4, createdAt: ago(5_000) },
      { id: 5, createdAt: ago(60_000) },
      { id: 6, createdAt: null },
      { id: 7, createdAt: ago(-1_000) },
    ]);
    // Record 1 sits exactly on the limit and 6 has no time, so both are dropped. Record 7, one
    // second ahead of NOW, is kept and comes first; 3 and 5 have equal times and stay in input
    // order. The ids went in as numbers and are read back as text.
    expect(recentNewestFirst(rows, NOW).map((row: { id: string }) => row.id)).toEqual(['7', '4', '3', '5', '2']);
  });

  it('keeps an empty answer empty', () => {
    expect(logListModel('neemo-order', [], NOW)).toEqual({ title: 'Logs - Pedidos Neemo', headers: ['Data', 'Id Ordem', 'Json'], rows: [] });
  });
});

describe('the rows of each kind of list', () => {
  it('an order list shows statusNew in local time and the whole record, placed by createdAt', () => {
    const rows = records('jaxbus-order', [
      { id: 10, orderId: 'JX-1', createdAt: ago(1_000), statusNew: '2024-05-10T14:00:00.000Z', orderJson: { total: 12.5 }, view: { userName: 'Ana' } },
      // imported late: created an hour ago, placed three days back
      { id: 11, orderId: 'JX-0', createdAt: ago(3_600_000), statusNew: '2024-05-07T03:04:05.000Z', orderJson: null },
    ]);
    const model = logListModel('jaxbus-order', rows, NOW);
    expect(model.title).toBe('Logs - Pedidos JAXBus');
    // The second row stays although its statusNew is outside the window, since the filter reads
    // createdAt and the cell reads statusNew.
    expect(model.rows.map((row) => row.texts)).toEqual([
      ['10/05/2024 11:00:00', 'JX-1'],
      ['07/05/2024 00:04:05', 'JX-0'],
    ]);
    // The JSON text wraps the record in a list, hence the single element.
    const json = JSON.parse(model.rows[0].json) as Record<string, unknown>[];
    expect(json).toHaveLength(1);
    expect(json[0]).not.toHaveProperty('id');
    expect(json[0]).toMatchObject({ orderId: 'JX-1', orderJson: { total: 12.5 }, view: { userName: 'Ana' }, statusNew: '2024-05-10T14:00:00.000Z' });
    // toMatchObject ignores key order, so it is checked here. Two of these keys were not in the
    // input row and still appear in the output.
    expect(Object.keys(json[0]).slice(0, 3)).toEqual(['orderId', 'integrationId', 'orderShortReference']);
    // The first line is the opening bracket, so the second shows the indent of four blanks.
    expect(model.rows[0].json.split('\n')[1]).toBe('    {');
  });

  it('a poll list shows when the poll was stored and its answer, an empty answer as a list holding an empty list', () => {
    const rows = records('planne-polling', [
      { id: 1, createdAt: '2024-05-10T12:30:00.000Z', receivedJson: [] },
      { id: 2, createdAt: '2024-05-10T12:00:00.000Z', receivedJson: { vouchers: [{ code: 'V1' }] } },
    ]);
    const model = logListModel('planne-polling', rows, NOW);
    expect(model.headers).toEqual(['Data', 'Dados recebidos']);
    expect(model.rows.map((row) => [row.texts, row.json])).toEqual([
      [['10/05/2024 09:30:00'], '[\n    []\n]'],
      [['10/05/2024 09:00:00'], JSON.stringify([{ vouchers: [{ code: 'V1' }] }], null, 4)],
    ]);
  });

  it('the request-log list shows the failure time, the iFood order, the status and the detail', () => {
    const detail = { tipo: 'busca dados pedido', mensagem: 'Não foi possível buscar o pedido', uuid: 'u-1', integrationId: 3 };
    const rows = records('ifood-request-log', [{ id: 4, createdAt: '2024-05-10T13:00:00.000Z', orderId: 'if-9', status: 'Fail', detail, local: 'reference' }]);
    const model = logListModel('ifood-request-log', rows, NOW);
    expect(model.title).toBe('Logs de Eventos');
    expect(model.headers).toEqual(['Data da tentativa de captura', 'Pedido Ifood', 'Status', 'Retorno da requisição']);
    // The whole row is compared: `local` is in the record but reaches neither the cells nor the
    // JSON, which holds `detail` alone.
    expect(model.rows).toEqual([{ key: '4', texts: ['10/05/2024 10:00:00', 'if-9', 'Fail'], json: JSON.stringify([detail], null, 4) }]);
  });

  it('a record without the shown time has an empty date cell', () => {
    // createdAt has to be recent here, or the row would be filtered out before its empty cell
    // could be seen.
    const rows = records('amo-order', [{ id: 1, orderId: 'A1', createdAt: ago(1_000), statusNew: null }]);
    expect(logListModel('amo-order', rows, NOW).rows[0].texts).toEqual(['', 'A1']);
  });
});

describe('the pages of a list', () => {
  // Keys count from 1, so a row's key equals its place in the list and can be read against `first`
  // and `last`.
  const rows = (n: number): LogRow[] => Array.from({ length: n }, (_, i) => ({ key: String(i + 1), texts: [], json: '' }));
  const keys = (page: { rows: LogRow[] }) => page.rows.map((row) => row.key);

  // With 45 rows and 20 to a page there are 3 pages, and page 3 takes the slice from 40 to 60,
  // which holds rows 41 to 45. Page 9 is lowered to 3 and page 0 raised to 1. An empty list still
  // counts one page, with both places 0.
  it.each<[string, number, number, { page: number; pages: number; first: number; last: number; keys: string[] }]>([
    ['an empty list has one empty page', 0, 1, { page: 1, pages: 1, first: 0, last: 0, keys: [] }],
    ['a list of one page shows it whole', 3, 1, { page: 1, pages: 1, first: 1, last: 3, keys: ['1', '2', '3'] }],
    ['the last page holds the rest', 45, 3, { page: 3, pages: 3, first: 41, last: 45, keys: ['41', '42', '43', '44', '45'] }],
    ['a page past the end gives the last', 45, 9, { page: 3, pages: 3, first: 41, last: 45, keys: ['41', '42', '43', '44', '45'] }],
    ['a page before the start gives the first', 45, 0, { page: 1, pages: 3, first: 1, last: 20, keys: rows(20).map((r) => r.key) }],
  ])('%s', (_name, count, asked, expected) => {
    const page = logPage(rows(count), asked);
    expect({ page: page.page, pages: page.pages, first: page.first, last: page.last, keys: keys(page) }).toEqual(expected);
  });

  it('a day of polls is drawn a page at a time', () => {
    // Two polls a minute for a day make 2880 rows, which is 144 pages of 20.
    const day = rows(2 * 60 * 24);
    expect(logPage(day, 1).rows).toHaveLength(LOG_PAGE_SIZE);
    expect(logPage(day, 1).pages).toBe(Math.ceil(2880 / LOG_PAGE_SIZE));
  });
});
