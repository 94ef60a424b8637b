/*
 * These tests cover the polling report from the bottom up: reading a date text, turning the search
 * fields into a period, choosing and counting the polls, then building the whole model. Each step
 * is checked alone before `reportModel` joins them, so a failure in an early block usually
 * explains the later ones. The current time is passed in as `NOW`, so no result depends on the day
 * of the run. The report works in local time while the expected values carry a fixed offset, so
 * the process must run in a zone that is at UTC-3 on the dates used.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../store/store';
import { models } from '../../models';
import { setInterfaceConfig } from '../../services/interface-config';
import { countPlaced, NO_STORE_NAME, pollRows, readLocalDateTime, reportDate, reportModel, reportPeriod, searchBounds, storeName, type ReportPoll, type ReportSource } from './report';


// 10 May 2024, 15:20 in São Paulo (UTC-3).
const NOW = new Date('2024-05-10T18:20:00.000Z');
/**
 * The offset is written into the text, so the expected instant stays the same in whatever zone the
 * tests run; only the code under test reads the process's zone.
 */
const local = (text: string) => new Date(`${text}-03:00`);
/**
 * Comparing UTC texts keeps the milliseconds visible in a failure, and `toISOString` throws on an
 * invalid date, so one cannot pass unnoticed.
 */
const iso = (date: Date) => date.toISOString();

describe('reading the search fields', () => {
  // Several odd texts are what `searchBounds` produces from empty fields: "2024-05-10 " has no
  // start hour and still reads as midnight, while "2024-05-10 :59" has no end hour and is refused.
  // "2023-02-29" has the right shape, but `Date` rolls it over to 1 March, so comparing the parts
  // afterwards gives null.
  it.each([
    ['2024-05-10 08:00:00', '2024-05-10T08:00:00'],
    ['2024-05-10 08:00', '2024-05-10T08:00:00'],
    ['2024-05-10 ', '2024-05-10T00:00:00'],
    ['2024-05-10', '2024-05-10T00:00:00'],
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59'],
    ['2024-05-10 :59', null],
    [' 08:00', null],
    [' :59', null],
    ['2023-02-29 10:00', null],
    ['2024-13-01 10:00', null],
    ['2024-05-10 24:00', null],
    ['2024-05-10 10:60:59', null],
    ['10/05/2024 10:00', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %s', (text, wanted) => {
    const read = readLocalDateTime(text);
    expect(read === null ? null : iso(read)).toBe(wanted === null ? null : iso(local(wanted)));
  });
});

describe('the period of the report', () => {
  // The cases pass through `searchBounds` first, so they test the joined texts and the parsing
  // together, as a search does.
  const fields = (newStartDate: string, newStartHour: string, newEndDate: string, newEndHour: string) => searchBounds({ newStartDate, newStartHour, newEndDate, newEndHour });

  // When either bound is unreadable, both typed times are dropped. With 8 May 08:00 and an empty
  // end time, the end text is "2024-05-09 :59", so the period becomes all of 8 May from midnight,
  // not from 08:00. Without a start date the readable end is ignored too, and today is used.
  it.each([
    ['entering the screen: today', undefined, ['2024-05-10T00:00:00.000', '2024-05-10T23:59:59.999']],
    ['08:00 to 10:30 of one day, the end at its 59th second', fields('2024-05-08', '08:00', '2024-05-08', '10:30'), ['2024-05-08T08:00:00.000', '2024-05-08T10:30:59.000']],
    ['across days', fields('2024-05-01', '22:15', '2024-05-03', '01:05'), ['2024-05-01T22:15:00.000', '2024-05-03T01:05:59.000']],
    ['an end before the start is kept as typed', fields('2024-05-08', '10:00', '2024-05-08', '09:00'), ['2024-05-08T10:00:00.000', '2024-05-08T09:00:59.000']],
    ['an empty start time counts as midnight', fields('2024-05-08', '', '2024-05-08', '09:00'), ['2024-05-08T00:00:00.000', '2024-05-08T09:00:59.000']],
    ['an empty end time: the whole day of the start', fields('2024-05-08', '08:00', '2024-05-09', ''), ['2024-05-08T00:00:00.000', '2024-05-08T23:59:59.999']],
    ['an empty end date: the whole day of the start', fields('2024-05-08', '08:00', '', '10:00'), ['2024-05-08T00:00:00.000', '2024-05-08T23:59:59.999']],
    ['an empty start date: today', fields('', '08:00', '2024-05-08', '10:00'), ['2024-05-10T00:00:00.000', '2024-05-10T23:59:59.999']],
  ])('%s', (_name, bounds, [start, end]) => {
    const period = reportPeriod(bounds?.start, bounds?.end, NOW);
    expect([iso(period.start), iso(period.end)]).toEqual([iso(local(start)), iso(local(end))]);
  });

  it('gives the fields back from the period, with today and the earliest date 31 days before the start', () => {
    // The hour fields have no seconds: an end of 10:30:59 shows as 10:30, and `searchBounds` adds
    // the 59 again, so searching with unchanged fields gives the same period.
    const date = reportDate({ start: local('2024-05-08T08:00:00'), end: local('2024-05-08T10:30:59') }, NOW);
    expect(date).toMatchObject({ newStartDate: '2024-05-08', newStartHour: '08:00', newEndDate: '2024-05-08', newEndHour: '10:30', today: '2024-05-10', minLimitDate: '2024-04-07' });
    // Late in the evening local time is already the next day in UTC: the dates stay local.
    const evening = reportDate(reportPeriod(undefined, undefined, new Date('2024-05-11T02:30:00.000Z')), new Date('2024-05-11T02:30:00.000Z'));
    // 02:30 UTC on 11 May is 23:30 on 10 May at UTC-3, so the default period is 10 May, and 31
    // days before it is 9 April.
    expect(evening).toMatchObject({ newStartDate: '2024-05-10', newEndHour: '23:59', today: '2024-05-10', minLimitDate: '2024-04-09' });
  });
});

/**
 * The rows go through a real store because `pollRows` calls `getTime` on `createdAt`, which the
 * texts given here lack. Loading also turns the number ids into text, hence '4' in the
 * expectations below.
 */
function polls(rows: { id: number; createdAt: string; receivedJson?: unknown }[]): ReportPoll[] {
  const store = new Store({ request: async () => null }, models);
  return store.load({ ifoodPolling: rows }, 'ifood-polling') as ReportPoll[];
}

describe('the rows of the report', () => {
  // The null entry matters because `typeof null` is 'object': without the explicit null check,
  // reading `code` from it would throw.
  it.each([
    ['one placed and two confirmed', [{ code: 'PLACED' }, { code: 'CONFIRMED' }, { code: 'CONFIRMED' }], 1],
    ['an empty list', [], 0],
    ['not a list', { code: 'PLACED' }, 0],
    ['nothing stored', null, 0],
    ['only exactly "PLACED" counts', [{ code: 'placed' }, { code: 'PLACED ' }, { fullCode: 'PLACED' }, null, 'PLACED', { code: 'PLACED' }, { code: 'PLACED' }], 2],
  ])('%s counts %i', (_name, receivedJson, count) => expect(countPlaced(receivedJson)).toBe(count));

  it('keeps the polls of the period with both bounds included, oldest first, and writes the count on each', () => {
    // The rows are listed newest first, so the sort has to reverse them. Rows 1 and 5 miss the
    // period by one millisecond each, while rows 2 and 4 lie exactly on its bounds.
    const all = polls([
      { id: 1, createdAt: iso(local('2024-05-08T10:30:59.001')), receivedJson: [{ code: 'PLACED' }] },
      { id: 2, createdAt: iso(local('2024-05-08T10:30:59.000')), receivedJson: [{ code: 'PLACED' }, { code: 'PLACED' }] },
      { id: 3, createdAt: iso(local('2024-05-08T09:00:00.000')), receivedJson: [] },
      { id: 4, createdAt: iso(local('2024-05-08T08:00:00.000')), receivedJson: [{ code: 'PLACED' }, { code: 'CONFIRMED' }] },
      { id: 5, createdAt: iso(local('2024-05-08T07:59:59.999')), receivedJson: [] },
    ]);
    const period = reportPeriod(`2024-05-08 08:00`, `2024-05-08 10:30:59`, NOW);
    const rows = pollRows(all, period);
    expect(rows.map((row) => [row.id, row.countNewOrders])).toEqual([['4', 1], ['3', 0], ['2', 2]]);
    // `all[3]` is the poll with id 4: the count is written on the loaded record itself, not on a
    // copy.
    expect(all[3].countNewOrders).toBe(1);
    // With the end before the start no time can satisfy both comparisons, so the result is an
    // empty list and not an error.
    expect(pollRows(all, reportPeriod('2024-05-08 10:00', '2024-05-08 09:00:59', NOW))).toEqual([]);
  });
});

describe('the header of the report', () => {
  // Only the first order decides, even when a later one has a name. A merchant object without a
  // name gives an empty text, whereas a missing merchant gives the notice; null is what
  // `reportModel` passes after a failed order read.
  it.each([
    ['the first order names the store', [{ orderJson: { merchant: { name: 'Pizzaria Boa' } } }, { orderJson: { merchant: { name: 'Outra' } } }], 'Pizzaria Boa'],
    ['a merchant without a name names nothing', [{ orderJson: { merchant: { id: 'm1' } } }], ''],
    ['no order', [], NO_STORE_NAME],
    ['a first order without its JSON', [{ orderJson: null }, { orderJson: { merchant: { name: 'Pizzaria Boa' } } }], NO_STORE_NAME],
    ['a first order without a merchant', [{ orderJson: { id: 'x' } }], NO_STORE_NAME],
    ['a failed order read', null, NO_STORE_NAME],
  ])('%s', (_name, orders, name) => expect(storeName(orders)).toBe(name));
});

describe('the model step', () => {
  // `over` is spread last, so a test replaces just the read it is about. The default poll lies at
  // 09:00 on the day of `NOW`, inside the period used when no bounds are given.
  const source = (over: Partial<ReportSource> = {}): ReportSource => ({
    polls: async () => polls([{ id: 1, createdAt: iso(local('2024-05-10T09:00:00')), receivedJson: [{ code: 'PLACED' }] }]),
    account: async () => ({ configurations: { login: 'loja@exemplo', password: '********', token: '********' } }),
    orders: async () => [{ orderJson: { merchant: { name: 'Pizzaria Boa' } } }],
    now: () => NOW,
    ...over,
  });

  it('opens on today with the first account\'s login, the store\'s name and the address the polls call', async () => {
    // `pollingApi` reads the configuration when it is called, so this must come before
    // `reportModel`. The closing slash checks that the joined address does not get two.
    setInterfaceConfig({ ifoodApiBase: 'https://merchant-api.exemplo.test/' });
    const model = await reportModel(source());
    expect(model).toMatchObject({ clientLogin: 'loja@exemplo', clientName: 'Pizzaria Boa', pullingAPI: 'https://merchant-api.exemplo.test/v3.0/events:polling' });
    expect(model.date).toMatchObject({ newStartDate: '2024-05-10', newStartHour: '00:00', newEndDate: '2024-05-10', newEndHour: '23:59' });
    expect(model.clientPulls.map((poll) => poll.countNewOrders)).toEqual([1]);
  });

  it('fails when the polls or the account cannot be read, and only loses the store\'s name when the orders cannot', async () => {
    // This is a function, so the rejection arises only when `reportModel` makes the read and
    // `Promise.allSettled` is there to receive it.
    const refused = () => Promise.reject(new Error('500'));
    await expect(reportModel(source({ polls: refused }))).rejects.toThrow('500');
    await expect(reportModel(source({ account: refused }))).rejects.toThrow('500');
    const model = await reportModel(source({ orders: refused }));
    expect(model).toMatchObject({ clientName: NO_STORE_NAME, clientLogin: 'loja@exemplo' });
    expect(model.clientPulls).toHaveLength(1);
  });

  it('shows an empty login without an iFood account', async () => {
    expect((await reportModel(source({ account: async () => null }))).clientLogin).toBe('');
  });
});
