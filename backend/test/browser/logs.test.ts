// The log lists and the iFood polling report in Chromium, against the real
// resources over seeded rows of every platform. The clock of this process
// (where the service runs) and the page's clock are pinned to the same
// instant, or set apart on purpose, and both run in São Paulo time. Screenshots of one list and of the report are
// written to test/browser/screenshots/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  AmoOrder, AmoPolling, DeliveryDiretoOrder, DeliveryDiretoPolling, IfoodOrder, IfoodPolling, IfoodRequestLog, IntegrationSetting,
  JaxbusOrder, JaxbusPolling, MercosOrder, MercosPolling, NeemoOrder, NeemoPolling, NovaXsOrder, NovaXsPolling, PlanneOrder, PlannePolling,
} from '../../src/app/models/index.js';
import { gte } from '../../src/database/filter.js';
import { launchChromium } from './chromium.js';
import { PASSWORDS, startBrowserService, type BrowserService } from './service.js';
import { dialog } from './suite.js';
import { session } from '../../src/app/helpers/session.js';

const TIMEZONE = 'America/Sao_Paulo';

/**
 * Resolved from this module's own location, so the screenshots land beside the tests whatever
 * directory the run is started from.
 */
const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');
/**
 * Sent by pages opened with desktop: true. With it the app leaves the order board for the
 * dashboard and offers the side menu that the paging test clicks through; pages without it stay on
 * #/orders, which is why started waits for a different hash in each case.
 */
const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) vendrolo/1.0.0 Chrome/140.0.0.0 Electron/38.8.6 Safari/537.36';

// Friday 10 May 2024, 15:20 in São Paulo.
const T = new Date('2024-05-10T18:20:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Counts backwards from T, so a larger argument gives an older row: at(HOUR) is 14:20 and at(DAY)
 * is 15:20 on 9 May, both in São Paulo time.
 */
const at = (msBefore: number) => new Date(T.getTime() - msBefore);
/**
 * The offset is written out, so the instant doesn't depend on the zone of this process:
 * local('2024-05-10T08:00:00.000') is 11:00 UTC.
 */
const local = (text: string) => new Date(`${text}-03:00`);
/**
 * Formats in the zone of this process, while the page formats in the zone given to its context.
 * Expected and drawn cells agree only as long as both are the same zone.
 */
const shown = (date: Date) => dayjs(date).format('DD/MM/YYYY HH:mm:ss');

let browser: Browser;
let service: BrowserService;
/**
 * Filled by newPage and emptied of open windows by afterAll, so a test doesn't have to close its
 * own pages, even when it fails halfway.
 */
const contexts: BrowserContext[] = [];

/**
 * Each page gets a context of its own, so cookies, storage and passed locks don't carry over from
 * one test to the next. The clock is pinned before any address is loaded, so the app's first
 * reading of the date is already the pinned one.
 */
async function newPage(options: { desktop?: boolean; clock?: Date } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 966, height: 640 }, timezoneId: TIMEZONE, locale: 'pt-BR', ...(options.desktop ? { userAgent: DESKTOP_AGENT } : {}) });
  contexts.push(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(options.clock ?? T);
  return page;
}

/**
 * The wanted hash travels as an argument because the function runs inside the page and can't see
 * variables of this process. It rejects on timeout, so awaiting it doubles as an assertion that
 * the address was reached.
 */
const hashIs = (page: Page, hash: string) => page.waitForFunction((wanted) => location.hash === wanted, hash);
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', fullPage: false });

/** A page on its start screen (the order board in a browser, the dashboard in the desktop window). */
async function started(options: { desktop?: boolean; clock?: Date } = {}): Promise<Page> {
  const page = await newPage(options);
  await page.goto(service.url);
  if (!options.desktop) return hashIs(page, '#/orders').then(() => page);
  // The pinned clock holds the page's timers too: it is moved on until the
  // desktop window has left the board for the dashboard. Not with expect.poll,
  // which would move this process's pinned Date on as well.
  for (let step = 0; (await page.evaluate(() => location.hash)) !== '#/administrations'; step++) {
    // Gives up after 100 steps of 100 ms, ten seconds of page time, so a dashboard that never
    // comes fails with a clear message instead of looping until the test's timeout.
    if (step === 100) throw new Error('A janela do desktop não chegou ao painel.');
    await page.clock.runFor(100);
  }
  return page;
}

/** Enters a screen by its address, as typed into the browser. */
const enter = (page: Page, hash: string) => page.evaluate((wanted) => (location.hash = wanted), hash);

/** The lock of a list: its platform's screen's, the general one for iFood's lists and the report; none for the failed iFood requests. */
const lockOf = (name: string): string | null =>
  name === 'ifoodRequestLogs' ? null : name.startsWith('ifood') || name === 'renderReport' ? 'general' : name.replace(/(Orders|Pollings)$/, '');

/** The locks each page has passed: a list behind one of them opens without asking again. */
const passedLocks = new WeakMap<Page, Set<string>>();

/**
 * Answers the lock prompt of a list the first time the page meets its lock
 * (AMO's own password, the general one for the others and iFood's).
 */
async function passLock(page: Page, name: string): Promise<void> {
  // Both lists of a platform give the same lock: amoOrders and amoPollings both become 'amo'.
  // ifoodOrders and renderReport become 'general'. ifoodRequestLogs is tested first in lockOf,
  // since it also starts with 'ifood' and would otherwise be taken for a locked list.
  const lock = lockOf(name);
  const passed = passedLocks.get(page) ?? new Set<string>();
  passedLocks.set(page, passed);
  // Returning here matters: with no prompt on the screen, the fill below would wait for a password
  // field that never appears.
  if (lock === null || passed.has(lock)) return;
  await dialog(page).locator('input[type=password]').fill(name.startsWith('amo') ? PASSWORDS.amo : PASSWORDS.general);
  await dialog(page).locator('.swal2-confirm').click();
  // This is the test's own record and isn't corrected when the backend drops its sessions. After
  // such a drop passLock would skip a prompt that does appear, so the session test types the
  // password itself.
  passed.add(lock);
}

async function openList(page: Page, name: string): Promise<void> {
  // The wait is set up before the address changes, so a quick answer can't slip past. It is
  // awaited only after passLock, because a locked list isn't read until its password has been
  // given.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === `/api/${name}`);
  await enter(page, `#/logs/${name}`);
  await passLock(page, name);
  await answer;
  // Checked once the answer is in, because a screen that fails to open goes back to the former
  // address. Then the prompt's overlay must be gone and the list drawn before a caller reads cells
  // or clicks.
  await hashIs(page, `#/logs/${name}`);
  await page.locator('.swal2-container').waitFor({ state: 'detached' });
  await page.locator('[data-test=log-list]').waitFor();
}

const title = (page: Page) => page.locator('.log-title').textContent();
const headers = (page: Page) => page.locator('.log-table th').allTextContents();
/**
 * Takes only the plain cells, leaving out the column with the text box, so a poll row yields one
 * text and an order row two. All rows are read in a single call inside the page, which keeps them
 * from one and the same drawing.
 */
const rowTexts = (page: Page) => page.locator('.log-table tbody tr').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td.log-cell')].map((cell) => cell.textContent)));
/**
 * Reads the value property, which is what the text box currently shows.
 */
const jsonBoxes = (page: Page) => page.locator('.log-table tbody textarea').evaluateAll((boxes) => boxes.map((box) => (box as HTMLTextAreaElement).value));

// ----- the seeded rows -----

const DELIVERY = [
  ['amoOrders', AmoOrder, 'amo'],
  ['deliveryDiretoOrders', DeliveryDiretoOrder, 'dd'],
  ['ifoodOrders', IfoodOrder, 'ifood'],
  ['jaxbusOrders', JaxbusOrder, 'jaxbus'],
  ['mercosOrders', MercosOrder, 'mercos'],
  ['neemoOrders', NeemoOrder, 'neemo'],
] as const;
/**
 * Kept apart from DELIVERY because these rows also carry statusScheduled, and the lists are
 * expected to leave out a voucher scheduled for another day even when it was stored within the
 * last 24 hours.
 */
const VOUCHERS = [
  ['planneOrders', PlanneOrder, 'planne'],
  ['novaXsOrders', NovaXsOrder, 'novaxs'],
] as const;
/**
 * The name is the list's address and API path; it is also written into the seeded answers, so a
 * box showing another platform's poll would be noticed.
 */
const POLLS = [
  ['amoPollings', AmoPolling], ['deliveryDiretoPollings', DeliveryDiretoPolling], ['ifoodPollings', IfoodPolling], ['jaxbusPollings', JaxbusPolling],
  ['mercosPollings', MercosPolling], ['neemoPollings', NeemoPolling], ['novaXsPollings', NovaXsPolling], ['plannePollings', PlannePolling],
] as const;

/**
 * The keys drive the loop of the first test, so a list missing here isn't visited by it. A new
 * list needs its title here and its rows in expectedRows.
 */
const TITLES: Record<string, string> = {
  amoOrders: 'Logs - Pedidos Amo', amoPollings: 'Logs - Polling Amo',
  deliveryDiretoOrders: 'Logs - Pedidos Delivery Direto', deliveryDiretoPollings: 'Logs - Polling Delivery Direto',
  ifoodOrders: 'Logs - Pedidos Ifood', ifoodPollings: 'Logs - Polling Ifood', ifoodRequestLogs: 'Logs de Eventos',
  jaxbusOrders: 'Logs - Pedidos JAXBus', jaxbusPollings: 'Logs - Polling JAXBus',
  mercosOrders: 'Logs - Pedidos Mercos', mercosPollings: 'Logs - Polling Mercos',
  neemoOrders: 'Logs - Pedidos Neemo', neemoPollings: 'Logs - Polling Neemo',
  novaXsOrders: 'Logs - Pedidos Nova XS', novaXsPollings: 'Logs - Polling Nova XS',
  planneOrders: 'Logs - Pedidos Planne', plannePollings: 'Logs - Polling Planne',
};

/**
 * Sets the two dates of an order apart. The late row shows 07/05/2024 15:20:00, the date it was
 * placed, yet it is kept and sorted by createdAt: it stands above the 'inside' row, which shows
 * 09/05/2024.
 */
const LATE_PLACED = at(3 * DAY);
/**
 * Two orders of each delivery platform share this instant, so the date alone can't order them. The
 * one stored last, tie-b, is expected first.
 */
const TIE = at(10 * 60_000);

/**
 * The rows are created one after another on purpose: the expected order of ties depends on which
 * row was stored first, and creating them in parallel would leave that to chance.
 */
async function seedEveryPlatform(): Promise<void> {
  for (const [, table, key] of DELIVERY) {
    const order = (orderId: string, createdAt: Date, statusNew = createdAt) =>
      table.create({ orderId, integrationId: 1, createdAt, statusNew, lastStatusId: 1, orderJson: { id: orderId, total: 42.5 }, view: { userName: 'Cliente' } });
    // The edge row is exactly 24 hours old and must not show; the next one is a millisecond
    // younger and must. The pair fixes the window as strictly less than a day.
    await order(`${key}-edge`, at(DAY));
    await order(`${key}-inside`, at(DAY - 1));
    // stored an hour ago, placed three days back
    await order(`${key}-late`, at(HOUR), LATE_PLACED);
    await order(`${key}-tie-a`, TIE);
    await order(`${key}-tie-b`, TIE);
  }
  // 17:20 on the same day: later than the pinned now, but still today in São Paulo.
  const today = new Date(T.getTime() + 2 * HOUR);
  for (const [, table, key] of VOUCHERS) {
    const voucher = (orderId: string, createdAt: Date, statusScheduled: Date) =>
      table.create({ orderId, integrationId: 1, createdAt, statusNew: createdAt, statusScheduled, orderJson: { voucher: orderId } });
    // The one voucher expected to show: stored 20 hours ago and scheduled for today. The second is
    // recent but scheduled for 09:20 on 9 May, and the third is scheduled for today but exactly 24
    // hours old, so each of them fails one condition alone.
    await voucher(`${key}-today-20h`, at(20 * HOUR), today);
    await voucher(`${key}-yesterday-1h`, at(HOUR), at(30 * HOUR));
    await voucher(`${key}-edge`, at(DAY), today);
  }
  for (const [name, table] of POLLS) {
    // The three polls cover the three shapes of an answer: a list with an entry, an empty list and
    // a bare object. The iFood ones also turn up in the report, where none of them counts as an
    // order, since no entry has the code PLACED.
    await table.create({ integrationId: 1, createdAt: at(DAY), receivedJson: [{ edge: name }] });
    await table.create({ integrationId: 1, createdAt: at(DAY - 1), receivedJson: [] });
    await table.create({ integrationId: 1, createdAt: at(5 * 60_000), receivedJson: { poll: name } });
  }
  const detail = (orderId: string) => ({ tipo: 'busca dados pedido', mensagem: `Não foi possível buscar o pedido ${orderId}`, uuid: `uuid-${orderId}`, integrationId: 1 });
  // Of these three only the first is expected in the list: the 7-hour-old failure is too old for
  // it, though well within the 24 hours of the other lists, and the last one is recent but didn't
  // fail.
  await IfoodRequestLog.create({ orderId: 'if-fail-5h', status: 'Fail', local: 'reference', priority: 1, integrationId: 1, detail: detail('if-fail-5h'), createdAt: at(5 * HOUR) });
  await IfoodRequestLog.create({ orderId: 'if-fail-7h', status: 'Fail', local: 'reference', priority: 1, integrationId: 1, detail: detail('if-fail-7h'), createdAt: at(7 * HOUR) });
  await IfoodRequestLog.create({ orderId: 'if-confirmed', status: 'Confirmed', local: 'reference', priority: 1, integrationId: 1, detail: detail('if-confirmed'), createdAt: at(HOUR) });
}

/** What each list shows over the seeded rows, newest first: its plain cells. */
function expectedRows(): Record<string, string[][]> {
  const rows: Record<string, string[][]> = {};
  for (const [name, , key] of DELIVERY) {
    rows[name] = [
      [shown(TIE), `${key}-tie-b`],
      [shown(TIE), `${key}-tie-a`],
      [shown(LATE_PLACED), `${key}-late`],
      [shown(at(DAY - 1)), `${key}-inside`],
    ];
  }
  for (const [name, , key] of VOUCHERS) rows[name] = [[shown(at(20 * HOUR)), `${key}-today-20h`]];
  // The newest comes first and the poll of exactly 24 hours ago is absent. The dates are the only
  // plain cells, as the answer itself sits in a text box.
  for (const [name] of POLLS) rows[name] = [[shown(at(5 * 60_000))], [shown(at(DAY - 1))]];
  rows.ifoodRequestLogs = [[shown(at(5 * HOUR)), 'if-fail-5h', 'Fail']];
  return rows;
}

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only Date is pinned: the service's timers and sockets keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the service starts and the rows are stored, so whatever reads Date from here on
  // works from T.
  vi.setSystemTime(T);
  [browser, service] = await Promise.all([launchChromium(), startBrowserService()]);
  await service.open();
  await seedEveryPlatform();
}, 120_000);

afterAll(async () => {
  // A context that fails to close is ignored, so the browser and the service are still shut down.
  // The optional calls below cover a beforeAll that failed before either was assigned.
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await service?.close();
  vi.useRealTimers();
});

describe('the log lists', { timeout: 60_000 }, () => {
  it('every list shows its title, its columns and the rows of the last 24 hours newest first, from the records the backend returns', async () => {
    const page = await started();
    const wanted = expectedRows();
    // One page walks through all the lists, so each lock is met once and passed once. The soft
    // expectations let the walk go on after a mismatch, and the list's name in the message tells
    // which one was wrong.
    for (const name of Object.keys(TITLES)) {
      await openList(page, name);
      expect.soft(await title(page), name).toBe(TITLES[name]);
      const kind = name === 'ifoodRequestLogs' ? 'requestLog' : name.endsWith('Pollings') ? 'polling' : 'order';
      expect.soft(await headers(page), name).toEqual(
        { order: ['Data', 'Id Ordem', 'Json'], polling: ['Data', 'Dados recebidos'], requestLog: ['Data da tentativa de captura', 'Pedido Ifood', 'Status', 'Retorno da requisição'] }[kind],
      );
      expect.soft(await rowTexts(page), name).toEqual(wanted[name]);
    }
  });

  it('shows the whole order record, the poll answer (an empty one as a list holding an empty list) and the failure detail in read-only boxes', async () => {
    const page = await started();
    await openList(page, 'mercosOrders');
    // The box holds a list with the single record of its row, hence the second destructuring. The
    // id is left out, which makes orderId the first key, and the text is indented by four spaces,
    // as the first three lines below confirm.
    const [newest] = await jsonBoxes(page);
    const [record] = JSON.parse(newest) as Record<string, unknown>[];
    expect(record).toMatchObject({ orderId: 'mercos-tie-b', orderJson: { id: 'mercos-tie-b', total: 42.5 }, view: { userName: 'Cliente' }, lastStatusId: 1, statusNew: TIE.toISOString(), createdAt: TIE.toISOString() });
    expect(record).not.toHaveProperty('id');
    expect(newest.split('\n').slice(0, 3)).toEqual(['[', '    {', '        "orderId": "mercos-tie-b",']);
    expect(await page.locator('.log-table textarea').first().getAttribute('readonly')).not.toBeNull();

    await openList(page, 'jaxbusPollings');
    // The stored answer is wrapped whole in a list, so the object becomes a list of one and the
    // empty list a list holding an empty one.
    expect(await jsonBoxes(page)).toEqual([JSON.stringify([{ poll: 'jaxbusPollings' }], null, 4), '[\n    []\n]']);

    await openList(page, 'ifoodRequestLogs');
    const [detail] = JSON.parse((await jsonBoxes(page))[0]) as Record<string, unknown>[];
    expect(detail).toEqual({ tipo: 'busca dados pedido', mensagem: 'Não foi possível buscar o pedido if-fail-5h', uuid: 'uuid-if-fail-5h', integrationId: 1 });
  });

  it('with the page\'s clock ahead of the backend\'s, drops what the backend still returns; a list with nothing left shows its title and header only', async () => {
    // One minute ahead is enough: the poll aged a millisecond under 24 hours is still returned by
    // the backend, but for the page it is 59.999 seconds too old. The five-minute-old poll stays.
    const page = await started({ clock: new Date(T.getTime() + 60_000) });
    await openList(page, 'neemoPollings');
    expect(await rowTexts(page)).toEqual([[shown(at(5 * 60_000))]]);

    // A full day ahead, even the newest poll is 24 hours and 5 minutes old for the page, so no row
    // is left.
    const dayLater = await started({ clock: new Date(T.getTime() + DAY) });
    await openList(dayLater, 'amoPollings');
    expect(await title(dayLater)).toBe('Logs - Polling Amo');
    expect(await headers(dayLater)).toEqual(['Data', 'Dados recebidos']);
    expect(await dayLater.locator('.log-table tbody tr').count()).toBe(0);
  });

  it('shows a few thousand orders a page at a time, in order, and opens from the desktop menu', async () => {
    // The id of the first bulk row is kept as the lower bound for the clean-up. The Neemo rows of
    // seedEveryPlatform have smaller ids and survive it.
    const first = (await NeemoOrder.create({ orderId: 'bulk-0', integrationId: 1, createdAt: at(23 * HOUR), statusNew: at(23 * HOUR), orderJson: { n: 0 } })).id as number;
    try {
      for (let n = 1; n < 3000; n += 1) {
        // Each order is 20 seconds newer than the one before. The last, bulk-2999, falls about 6
        // hours 20 minutes before T, so the whole bulk fits between neemo-late, stored an hour
        // ago, and neemo-inside, at almost 24 hours.
        const createdAt = at(23 * HOUR - n * 20_000);
        await NeemoOrder.create({ orderId: `bulk-${n}`, integrationId: 1, createdAt, statusNew: createdAt, orderJson: { n, items: [{ name: 'Pizza grande', quantity: 1, price: 59.9 }] } });
      }
      const page = await started({ desktop: true });
      await page.locator('.side-menu').getByText('Logs', { exact: true }).click();
      await page.locator('.side-menu').getByText('Neemo', { exact: true }).click();
      // The list is opened by clicks here, so the steps of openList are repeated by hand. The wait
      // goes right before the click that leads to the read.
      const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/neemoOrders');
      await page.locator('.side-menu').getByText('Pedidos', { exact: true }).click();
      await passLock(page, 'neemoOrders');
      await answer;
      await hashIs(page, '#/logs/neemoOrders');
      await page.locator('[data-test=log-list]').waitFor();

      // One page of twenty text boxes is drawn, never the whole day.
      const position = page.locator('[data-test=page-position]');
      // 3000 bulk orders and the 4 seeded ones within the window make 3004; at 20 a page that is
      // 150 full pages and one with the remaining 4.
      expect(await position.textContent()).toBe('Página 1 de 151 (1 a 20 de 3004 registros)');
      let rows = await rowTexts(page);
      expect(rows).toHaveLength(20);
      expect(rows.slice(0, 4).map((row) => row[1])).toEqual(['neemo-tie-b', 'neemo-tie-a', 'neemo-late', 'bulk-2999']);
      expect(await page.locator('.log-table textarea').count()).toBe(20);
      const boxes = await jsonBoxes(page);
      expect(JSON.parse(boxes[3])[0].orderJson).toEqual({ n: 2999, items: [{ name: 'Pizza grande', quantity: 1, price: 59.9 }] });
      expect(await page.locator('[data-test=page-previous]').isDisabled()).toBe(true);
      await shot(page, 'logs-list');

      await page.locator('[data-test=page-next]').click();
      await expect.poll(() => position.textContent()).toBe('Página 2 de 151 (21 a 40 de 3004 registros)');
      // Page 1 holds 3 seeded rows and 17 bulk ones, bulk-2999 down to bulk-2983, so page 2 runs
      // from bulk-2982 to bulk-2963.
      expect((await rowTexts(page)).map((row) => row[1])).toEqual(Array.from({ length: 20 }, (_, i) => `bulk-${2999 - 17 - i}`));

      await page.locator('[data-test=page-last]').click();
      await expect.poll(() => position.textContent()).toBe('Página 151 de 151 (3001 a 3004 de 3004 registros)');
      rows = await rowTexts(page);
      expect(rows.map((row) => row[1])).toEqual(['bulk-2', 'bulk-1', 'bulk-0', 'neemo-inside']);
      expect(await page.locator('[data-test=page-next]').isDisabled()).toBe(true);
      await page.setViewportSize({ width: 390, height: 844 });
      await shot(page, 'logs-list-last-page-phone');

      await page.locator('[data-test=page-first]').click();
      await expect.poll(() => position.textContent()).toBe('Página 1 de 151 (1 a 20 de 3004 registros)');
    } finally {
      // Runs even when an expectation above fails, so later tests don't find the bulk rows among
      // the Neemo orders.
      await NeemoOrder.destroy({ where: { id: gte(first) } });
    }
  });

  it('asks for the platform\'s password before a list is read: dismissed, the screen stays and nothing is read', async () => {
    const page = await started();
    await openList(page, 'amoOrders');
    // Collected from after the first list has loaded, so it holds what the attempt on the Planne
    // list caused. It is checked once the address is back on the AMO list, when the dismissed
    // attempt has run its course.
    const read: string[] = [];
    page.on('request', (request) => void read.push(new URL(request.url()).pathname));
    await enter(page, '#/logs/planneOrders');
    await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe('Informe a senha:');
    await dialog(page).locator('.swal2-cancel').click();
    await page.locator('.swal2-container').waitFor({ state: 'detached' });
    await hashIs(page, '#/logs/amoOrders');
    expect(await title(page)).toBe('Logs - Pedidos Amo');
    expect(read).not.toContain('/api/planneOrders');
  });

  it('asks once for a platform\'s lists while the backend takes the session; a session it no longer takes asks again; the configuration screen always asks', async () => {
    const page = await started();
    // Holds the key of each password check sent to the backend, not of each prompt shown: a
    // dismissed prompt sends nothing and leaves no entry.
    const prompts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/screenLock') prompts.push(String(request.postDataJSON()?.key));
    });
    const prompted = () => dialog(page).locator('.swal2-title').textContent();
    await openList(page, 'amoOrders');
    // The platform's other list, another platform's in between, and back: AMO's password once.
    await openList(page, 'amoPollings');
    await openList(page, 'neemoOrders');
    await openList(page, 'amoOrders');
    expect(await title(page)).toBe('Logs - Pedidos Amo');
    expect(prompts).toEqual(['vendroloAmo', 'vendroloNeemo']);

    // The service restarted: the session is gone, the list asks again; dismissed, the screen stays.
    for (const key of session.keys('screen_session_')) session.delete(key);
    // The page still takes AMO's lock as passed and asks for the list straight away; the prompt
    // follows from the 403. The status is part of the condition so that only the refusal counts,
    // just as the later wait accepts only a successful answer.
    const refused = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/amoPollings' && res.status() === 403);
    await enter(page, '#/logs/amoPollings');
    await refused;
    await expect.poll(prompted).toBe('Informe a senha:');
    await dialog(page).locator('.swal2-cancel').click();
    await page.locator('.swal2-container').waitFor({ state: 'detached' });
    await hashIs(page, '#/logs/amoOrders');
    expect(await rowTexts(page)).toEqual(expectedRows().amoOrders);
    // Passed again, the list shows.
    const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/amoPollings' && res.ok());
    await enter(page, '#/logs/amoPollings');
    await expect.poll(prompted).toBe('Informe a senha:');
    // Typed here instead of through passLock, which has 'amo' on record as passed for this page
    // and would return without answering the prompt.
    await dialog(page).locator('input[type=password]').fill(PASSWORDS.amo);
    await dialog(page).locator('.swal2-confirm').click();
    await answer;
    await hashIs(page, '#/logs/amoPollings');
    await page.locator('.swal2-container').waitFor({ state: 'detached' });
    expect(await title(page)).toBe('Logs - Polling Amo');
    // One more entry than before, from the password just given. The prompt dismissed in between
    // added none.
    expect(prompts).toEqual(['vendroloAmo', 'vendroloNeemo', 'vendroloAmo']);

    // AMO's configuration screen asks at every opening, its lock passed or not.
    await enter(page, '#/administrations/integrations/amo');
    await expect.poll(prompted).toBe('Informe a senha:');
    await dialog(page).locator('.swal2-cancel').click();
    await page.locator('.swal2-container').waitFor({ state: 'detached' });
    await hashIs(page, '#/logs/amoPollings');
  });

  it('a failing resource keeps the screen that was shown, without a message', async () => {
    const page = await started();
    await openList(page, 'amoOrders');
    // Answered inside the browser, so the request never reaches the service. The password check is
    // left alone, which makes the list read the one thing that fails.
    await page.route('**/api/jaxbusOrders', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error","message":"falhou"}' }));
    const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/jaxbusOrders');
    await enter(page, '#/logs/jaxbusOrders');
    await passLock(page, 'jaxbusOrders');
    await answer;
    await hashIs(page, '#/logs/amoOrders');
    await page.locator('.swal2-container').waitFor({ state: 'detached' });
    expect(await title(page)).toBe('Logs - Pedidos Amo');
    expect(await rowTexts(page)).toEqual(expectedRows().amoOrders);
    expect(await page.locator('.swal2-popup').count()).toBe(0);

    // The list is read again on the next way in, and shows once the resource answers.
    await page.unroute('**/api/jaxbusOrders');
    // No password is typed this time: the JAXBus lock was passed before the failed read, and that
    // failure doesn't undo it.
    await openList(page, 'jaxbusOrders');
    expect(await title(page)).toBe('Logs - Pedidos JAXBus');
  });
});

// ----- the iFood polling report -----

const SECRETS = { password: 'Senha-Secreta-iFood-1', token: 'token-secreto-ifood-1' };

async function seedReport(): Promise<void> {
  await IntegrationSetting.create({ type: 'IFOOD', active: true, inError: false, description: 'Padrão', acceptAutomatically: false, configurations: { login: 'loja.boa@ifood', ...SECRETS, paymentMethod: {} } });
  await IntegrationSetting.create({ type: 'IFOOD', active: true, inError: false, description: 'Segunda', acceptAutomatically: false, configurations: { login: 'segunda@ifood', password: 'outra', paymentMethod: {} } });
  // Stores one event per code, and the report counts those with the code PLACED: 'PLACED',
  // 'CONFIRMED', 'CONFIRMED' gives 1, and 'PLACED', 'PLACED' gives 2.
  const poll = (integrationId: number, createdAt: Date, codes: string[]) =>
    IfoodPolling.create({ integrationId, createdAt, receivedJson: codes.map((code, n) => ({ id: `ev-${n}`, code, correlationId: `pedido-${n}`, createdAt: createdAt.toISOString(), metaData: {} })) });
  // The times sit around the bounds of the 08:00 to 10:30 search. This poll misses the start by a
  // millisecond and the next one meets it exactly; 10:30:59 still belongs to the end minute, while
  // 10:31:00 is past it.
  await poll(1, local('2024-05-10T07:59:59.999'), ['PLACED']);
  await poll(1, local('2024-05-10T08:00:00.000'), ['PLACED', 'CONFIRMED', 'CONFIRMED']);
  await poll(2, local('2024-05-10T08:00:00.000'), ['PLACED', 'PLACED']);
  await poll(1, local('2024-05-10T10:30:59.000'), []);
  await poll(1, local('2024-05-10T10:31:00.000'), ['PLACED']);
  await poll(1, local('2024-05-09T20:00:00.000'), ['PLACED', 'CONCLUDED']);
  // the newest iFood order names the store
  await IfoodOrder.create({ orderId: 'report-older', integrationId: 1, createdAt: at(2 * 60_000), statusNew: at(2 * 60_000), orderJson: { merchant: { name: 'Outra Loja' } } });
  await IfoodOrder.create({ orderId: 'report-newest', integrationId: 1, createdAt: at(60_000), statusNew: at(60_000), orderJson: { merchant: { id: 'm-1', name: 'Pizzaria Boa Praça' } } });
}

async function openReport(page: Page): Promise<void> {
  await enter(page, '#/logs/renderReport');
  await passLock(page, 'renderReport');
  await hashIs(page, '#/logs/renderReport');
  await page.locator('[data-test=report]').waitFor();
}

const reportRows = (page: Page) => page.locator('.report-table tbody tr').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent)));
const text = (page: Page, name: string) => page.locator(`[data-test=${name}]`).textContent();

/** Types the period and presses "Consultar"; done when the account read of the search has answered. */
async function search(page: Page, fields: { startDate: string; startHour: string; endDate: string; endHour: string }): Promise<void> {
  // The keys of the argument are the data-test names of the inputs, so they can't be renamed on
  // one side alone. An empty string clears a field, which the fallback cases rely on.
  for (const [name, value] of Object.entries(fields)) await page.locator(`[data-test=${name}]`).fill(value);
  // Set up after the typing and before the click. The new rows may not be drawn yet when it
  // resolves, so callers expecting a change poll for them.
  const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/integrationSettings');
  await page.locator('[data-test=sendSearch]').click();
  await answered;
}

describe('the iFood polling report', { timeout: 60_000 }, () => {
  // Runs when this group starts, after the tests of the lists above. Its iFood polls and orders
  // fall partly within the last 24 hours and would otherwise add rows to the lists those tests
  // compare.
  beforeAll(seedReport);

  it('opens on today: the store, the first account\'s login only, the polling address, and every poll of both accounts with its new orders', async () => {
    const page = await started({ desktop: true });
    const bodies: string[] = [];
    page.on('response', (res) => {
      // Gathers the text of the API answers to search it for passwords and the token at the end. A
      // body that can't be read is skipped, so it doesn't surface as an unhandled rejection.
      if (new URL(res.url()).pathname.startsWith('/api/')) void res.text().then((body) => bodies.push(body), () => undefined);
    });
    await openReport(page);
    expect(await page.locator('.log-title').textContent()).toBe('Acompanhamento de Solicitações X Pedidos Recebidos Ifood');
    expect(await text(page, 'report-store')).toBe('Loja: Pizzaria Boa Praça');
    expect(await text(page, 'report-days')).toBe('Dia: 10/05/2024 à 10/05/2024');
    expect(await text(page, 'report-hours')).toBe('Horário: 00:00 às 23:59');
    expect(await text(page, 'report-login')).toBe('Login acesso loja: loja.boa@ifood');
    // Trailing slashes are cut from the configured address, so the expected text has a single
    // slash before the version whether or not the setting ends in one.
    expect(await text(page, 'report-api')).toBe(`Api de consulta: ${service.env.config.platforms.ifood.replace(/\/+$/, '')}/v3.0/events:polling`);
    expect(await page.locator('.report-table th').allTextContents()).toEqual(['Data da Solicitação', 'Hora', 'Quantidade de Pedidos Retornados']);
    // Oldest first, unlike the lists, and limited to 10 May: the polls seeded for the day before
    // are left out.
    expect(await reportRows(page)).toEqual([
      ['10/05/2024', '07:59:59', '1'],
      // the two accounts' polls of the same instant, in the order the resource listed them
      ['10/05/2024', '08:00:00', '2'],
      ['10/05/2024', '08:00:00', '1'],
      ['10/05/2024', '10:30:59', '0'],
      ['10/05/2024', '10:31:00', '1'],
      // the poll seeded for the lists five minutes ago: its answer is not a list
      ['10/05/2024', '15:15:00', '0'],
    ]);
    const start = page.locator('[data-test=startDate]');
    // The earliest day on offer is 31 days before today: 10 May less 31 days is 9 April.
    expect([await start.getAttribute('min'), await start.getAttribute('max')]).toEqual(['2024-04-09', '2024-05-10']);
    expect([await start.inputValue(), await page.locator('[data-test=startHour]').inputValue(), await page.locator('[data-test=endHour]').inputValue()]).toEqual(['2024-05-10', '00:00', '23:59']);
    await shot(page, 'logs-report');

    const everything = (await page.content()) + bodies.join('\n');
    // Looks through both the drawn page and the raw answers, so a value sent but not displayed
    // would still be caught. The comparison is case-sensitive, so the store name 'Outra Loja' in
    // an order doesn't match 'outra'.
    for (const secret of [...Object.values(SECRETS), 'outra']) expect(everything).not.toContain(secret);
  });

  it('"Consultar" takes the typed period with both bounds included, keeps a reversed period as typed, and falls back to the whole day or to today', async () => {
    const page = await started();
    await openReport(page);
    // Each case gives its label, the typed fields, the expected day line, the expected hour line
    // and the rows. In the last two an emptied field discards the typed hours as well, and the
    // hour line reads 00:00 to 23:59.
    const cases: [string, { startDate: string; startHour: string; endDate: string; endHour: string }, string, string, string[][]][] = [
      ['08:00 to 10:30', { startDate: '2024-05-10', startHour: '08:00', endDate: '2024-05-10', endHour: '10:30' }, 'Dia: 10/05/2024 à 10/05/2024', 'Horário: 08:00 às 10:30', [
        ['10/05/2024', '08:00:00', '2'], ['10/05/2024', '08:00:00', '1'], ['10/05/2024', '10:30:59', '0'],
      ]],
      ['the end before the start', { startDate: '2024-05-10', startHour: '10:00', endDate: '2024-05-10', endHour: '09:00' }, 'Dia: 10/05/2024 à 10/05/2024', 'Horário: 10:00 às 09:00', []],
      // yesterday as the backend returned it: the polls of the list's 24-hour edge and the evening one
      ['the end time emptied: the whole start day', { startDate: '2024-05-09', startHour: '12:00', endDate: '2024-05-10', endHour: '' }, 'Dia: 09/05/2024 à 09/05/2024', 'Horário: 00:00 às 23:59', [
        ['09/05/2024', '15:20:00', '0'], ['09/05/2024', '15:20:00', '0'], ['09/05/2024', '20:00:00', '1'],
      ]],
      ['the start date emptied: today', { startDate: '', startHour: '08:00', endDate: '2024-05-10', endHour: '09:00' }, 'Dia: 10/05/2024 à 10/05/2024', 'Horário: 00:00 às 23:59', [
        ['10/05/2024', '07:59:59', '1'], ['10/05/2024', '08:00:00', '2'], ['10/05/2024', '08:00:00', '1'], ['10/05/2024', '10:30:59', '0'], ['10/05/2024', '10:31:00', '1'], ['10/05/2024', '15:15:00', '0'],
      ]],
    ];
    for (const [name, fields, days, hours, rows] of cases) {
      await search(page, fields);
      // Polled first because search returns before the rows are redrawn. Neighbouring cases expect
      // different rows, so rows left over from the previous search can't satisfy it, and the two
      // lines below are read after the change.
      await expect.poll(() => reportRows(page), { message: name }).toEqual(rows);
      expect.soft(await text(page, 'report-hours'), name).toBe(hours);
      expect.soft(await text(page, 'report-days'), name).toBe(days);
    }
    expect(await text(page, 'report-store')).toBe('Loja: Pizzaria Boa Praça');
  });

  it('a failed read keeps what was shown: on entering the screen that was shown, on "Consultar" the period and rows; a failed order read only loses the store\'s name', async () => {
    const page = await started();
    await openList(page, 'ifoodRequestLogs');
    await page.route('**/api/ifoodPollings', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.route('**/api/ifoodOrders', (route) => route.fulfill({ status: 500, body: '{}' }));
    const refused = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/ifoodPollings');
    await enter(page, '#/logs/renderReport');
    await passLock(page, 'renderReport');
    await refused;
    await hashIs(page, '#/logs/ifoodRequestLogs');
    expect(await title(page)).toBe('Logs de Eventos');
    // Only the polls answer again; the orders keep failing, so the report now opens but can't name
    // the store.
    await page.unroute('**/api/ifoodPollings');

    await openReport(page);
    expect(await text(page, 'report-store')).toBe('Loja: Não foi possível confirmar o nome da loja');
    expect(await text(page, 'report-login')).toBe('Login acesso loja: loja.boa@ifood');
    expect(await reportRows(page)).toHaveLength(6);

    // The star at the end lets the pattern match the address with a query string as well.
    await page.route('**/api/integrationSettings*', (route) => route.fulfill({ status: 500, body: '{}' }));
    const failed = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/integrationSettings');
    await search(page, { startDate: '2024-05-10', startHour: '08:00', endDate: '2024-05-10', endHour: '10:30' });
    await failed;
    // The period typed was 08:00 to 10:30; the old hours and all six rows of the day show that the
    // failed search replaced neither.
    expect(await text(page, 'report-hours')).toBe('Horário: 00:00 às 23:59');
    expect(await reportRows(page)).toHaveLength(6);
    expect(await page.locator('.swal2-popup').count()).toBe(0);
  });
});
