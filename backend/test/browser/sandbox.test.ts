// The sandbox as a newcomer meets it, in Chromium: the sandbox's own stand-ins
// and seeded accounts, the service's own start on its data folder, one order
// from every platform through the POS, the board and each order's detail,
// every configuration screen saved as it stands, and a restart on the same
// folder. The runners' clock is the test's; the scheduler's jobs are run by
// the test at the moments the scheduler would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { App } from '../../src/app.js';
import { buildJobs, startUp } from '../../src/services.js';
import { RUNNER_TIME } from '../../src/app/integrations/runner/time.js';
import type { CronJobs } from '../../src/cron.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN, testEnv } from '../helpers.js';
import { quietly } from '../helpers/db.js';
import { POS_IMPORTED, SANDBOX_ACCOUNTS, startStandIns, type StandIns } from '../sandbox-stand-ins.js';
import { launchChromium } from './chromium.js';
import { checkInterfaceRequests, freePort, recordInterfaceRequests, UI_DIST } from './service.js';
import { DESKTOP_AGENT, dialogMessages, hashIs, openLocked, toastText } from './pages.js';
import { dialog, shot } from './suite.js';

interface Listed {
  id: string;
  integration: string;
  orderShortReference: unknown;
  externalId: number | null;
  externalOrderErrorMessage: string | null;
}

interface Running {
  standIns: StandIns;
  app: App;
  jobs: CronJobs;
  url: string;
  close(): Promise<void>;
}

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-'));
let time = new FakeTime();
let browser: Browser;
let sandbox: Running;
/** What the screens sent with the interface's token, over both starts. */
const interfaceRequests = new Set<string>();
const SCREEN_PASSWORD = 'Senha-Sandbox-Teste-1';

/** The sandbox on its data folder, as `npm run sandbox` starts it, the scheduler left to the test. */
async function startSandbox(): Promise<Running> {
  time = new FakeTime();
  const standIns = await startStandIns({
    root,
    time,
    // Every third import refused, answered at once, and no iFood fetch failing on its own: both marks show on few orders.
    env: { SANDBOX_POS_REFUSE_EVERY: '3', SANDBOX_POS_DELAY_MS: '0', SANDBOX_IFOOD_FETCH_FAILURES: '0', SCREEN_PASSWORD },
  });
  const port = await freePort();
  const env = testEnv({ ...standIns.settings, UI_DIST, HTTP_PORT: String(port) });
  const platforms = await standIns.platforms();
  const service = startUp(platforms);
  const app = new App({
    config: env.config,
    logFile: env.logFile,
    startUp: {
      bootstrap: async (frame) => {
        // Before anything else: the jobs' runners take their clock when they are built.
        frame.register(RUNNER_TIME, time);
        await service.bootstrap!(frame);
      },
    },
  });
  const jobs = buildJobs(app, platforms);
  const sent = recordInterfaceRequests(app, env.config.interfaceToken);
  await app.listen(port, '127.0.0.1');
  expect(await quietly(() => app.started)).toBe('serving');
  await standIns.seed();
  return {
    standIns,
    app,
    jobs,
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // What the runners left waiting on the clock ends first: the service waits for it when it closes.
      for (let moved = 0; time.sleeping > 0 && moved < 60_000; moved += 250) {
        time.advance(250);
        await new Promise((resolve) => setImmediate(resolve));
      }
      await app.close();
      await standIns.close();
      for (const key of sent) interfaceRequests.add(key);
    },
  };
}

/**
 * Runs a job of the scheduler, moving the clock on in small steps while the job
 * or what it left running waits on it, and never more than `maxMs` in all: the
 * result checks read the orders by their age on that clock.
 */
async function drive(name: string, maxMs = 30_000): Promise<void> {
  let done = false;
  const run = Promise.resolve(sandbox.jobs[name]!()).finally(() => (done = true));
  let moved = 0;
  while (!done) {
    await vi.waitFor(() => expect(done || time.sleeping > 0).toBe(true), { timeout: 15_000 });
    if (done) break;
    if (moved >= maxMs) throw new Error(`${name} still waits on the clock after ${maxMs} ms`);
    time.advance(250);
    moved += 250;
  }
  await run;
}

const listed = async (): Promise<Listed[]> =>
  ((await sandbox.app.fastify.inject({ url: '/api/orders', headers: { authorization: `Bearer ${TEST_TOKEN}` } })).json() as { orders: Listed[] }).orders;

/** The listed orders that went into the POS import table (an NF-e Mercos order goes to the POS as a budget instead). */
async function intoTheImportTable(): Promise<Listed[]> {
  const rows = new Set(sandbox.standIns.posDb.rows().map((r) => r.Id));
  return (await listed()).filter((o) => o.externalId !== null && rows.has(Number(o.externalId)));
}

/** One new order on each delivery platform's stand-in, of the shapes their streams make. */
function oneOrderEach(turn: number): void {
  const s = sandbox.standIns;
  const accounts = SANDBOX_ACCOUNTS;
  s.amo.addOrder(accounts.amo.establishment, ['new']);
  s.ifood.placeOrder();
  s.neemo.addOrder(accounts.neemo.token, [0]);
  s.deliveryDireto.addOrder(accounts.deliveryDireto.idFrn, ['EM ESPERA']);
  s.jaxbus.addOrder(accounts.jaxbus.email, { marketplace: turn % 2 === 0 ? 'Much' : 'Rappi' });
  s.mercos.production.addOrder(accounts.mercos.companyToken, turn % 2 === 0 ? 'S@t' : 'NF-e', {}, time.now());
}

/** The polls bring the orders in, the POS answers every import, the result checks read the answers. */
async function throughThePos(): Promise<void> {
  await drive('integrationPass');
  await drive('mercosPass');
  // The checks run every 15 s and read an order between 30 and 60 s after it was stored; the
  // POS answers what reached its table by then (some runners hand their orders over after the pass).
  for (let i = 0; i < 8; i += 1) {
    sandbox.standIns.pos.tick(time.now().getTime());
    time.advance(10_000);
    for (const name of Object.keys(sandbox.jobs).filter((job) => job.endsWith('ResultCheck'))) await drive(name);
  }
  // The reads go on after a check returns.
  await vi.waitFor(async () => expect((await intoTheImportTable()).filter((o) => o.externalOrderErrorMessage === null)).toEqual([]), { timeout: 15_000 });
}

async function boardPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, userAgent: DESKTOP_AGENT });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await hashIs(page, '#/administrations');
  await page.locator('[data-test=side-menu]').getByText('Acompanhar pedidos').click();
  await hashIs(page, '#/orders');
  await page.locator('[data-test=board-login] input[name=username]').fill('caixa');
  await page.locator('[data-test=board-login] input[name=password]').fill('caixa');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('[data-test=board-orders]').waitFor();
  // The scheduler's reload tick, which the test plays.
  sandbox.app.socket.emiter('orderReload', { reloadRoute: true });
  return page;
}

/** A money text as the screen shows it ("R$ 1.234,56", "- R$ 5,00"), as a positive number. */
const reais = (shown: string) => Number(shown.replace(/[^\d,]/g, '').replace(',', '.'));

const row = (page: Page, id: string) => page.locator(`[data-test=board-orders] tr[data-order="${id}"]`);
const errorMark = (page: Page, id: string) => row(page, id).locator('[title="Erro na estrutura do pedido - Veja detalhes."]');

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  [browser, sandbox] = await Promise.all([launchChromium(), startSandbox()]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
  fs.rmSync(root, { recursive: true, force: true });
  checkInterfaceRequests(interfaceRequests);
});

describe('the sandbox in Chromium', { timeout: 120_000 }, () => {
  it('an order the POS imported shows no error mark, a refused one shows it with the POS text; the board and a detail of each platform', async () => {
    oneOrderEach(0);
    await throughThePos();
    const orders = await listed();
    const imported = await intoTheImportTable();
    const good = imported.filter((o) => o.externalOrderErrorMessage === 'false');
    const refused = imported.filter((o) => o.externalOrderErrorMessage !== 'false');
    expect(good.length).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);
    // What the POS wrote, read as the service reads it: "false", or the refusal's own text.
    const answers = new Map(sandbox.standIns.posDb.rows().map((r) => [r.Id, r.XMLResposta]));
    for (const o of imported) {
      const answer = answers.get(o.externalId!);
      expect(answer === POS_IMPORTED ? 'false' : answer?.replace(/<\/?Dados>|<\/?Mensagem>/g, '')).toBe(o.externalOrderErrorMessage);
    }

    const page = await boardPage();
    for (const o of good) await expect.poll(() => row(page, o.id).count()).toBe(1);
    for (const o of good) expect(await errorMark(page, o.id).count()).toBe(0);
    for (const o of refused) expect(await errorMark(page, o.id).count()).toBe(1);
    await shot(page, 'sandbox-board');

    const detail = page.locator('[data-test=order-detail]');
    const shown = new Set<string>();
    for (const o of orders) {
      if (shown.has(o.integration)) continue;
      shown.add(o.integration);
      await row(page, o.id).locator('[data-test=detail]').click();
      await detail.waitFor();
      expect(await detail.locator('[data-test=detail-items] tbody tr').count()).toBeGreaterThan(0);
      // The figures as staff read them add up: items + fees − discounts = total = what was paid.
      const figure = async (name: string) => {
        const cell = detail.locator(`[data-test=${name}]`);
        return (await cell.count()) === 0 ? 0 : reais(await cell.innerText());
      };
      const [items, fee, additions, discount, total, paid] = await Promise.all(
        ['total-items', 'total-delivery', 'total-additions', 'total-discount', 'total-order', 'total-paid'].map(figure),
      );
      expect([o.integration, Math.round((items! + fee! + additions! - discount!) * 100), Math.round(paid! * 100)]).toEqual([o.integration, Math.round(total! * 100), Math.round(total! * 100)]);
      expect(total).toBeGreaterThan(0);
      // The item lines' subtotals make the items' figure.
      const lines = await detail.locator('[data-test=detail-items] tbody.detail-item > tr:first-child > td:nth-child(4)').allInnerTexts();
      expect([o.integration, Math.round(lines.reduce((sum, text) => sum + reais(text), 0) * 100)]).toEqual([o.integration, Math.round(items! * 100)]);
      // The dialog scrolls inside itself: the shot shows its figures.
      await detail.locator('[data-test=detail-totals]').scrollIntoViewIfNeeded();
      await shot(page, `sandbox-detail-${o.integration}`, { fullPage: true });
      await page.keyboard.press('Escape');
      await detail.waitFor({ state: 'hidden' });
    }
    expect([...shown].sort()).toEqual(expect.arrayContaining(['amo', 'deliveryDireto', 'ifood', 'mercos', 'neemo']));
  });

  it('the general settings screen and every seeded account save as they stand', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, userAgent: DESKTOP_AGENT });
    const page = await context.newPage();
    const screens = ['settings', 'integrations/ifood', 'integrations/neemo', 'integrations/deliveryDireto', 'integrations/jaxbus', 'integrations/mercos', 'integrations/planne', 'integrations/novaXs'];
    for (const screen of screens) {
      await openLocked(page, sandbox.url, `#/administrations/${screen}`, SCREEN_PASSWORD);
      await expect.poll(() => page.locator('[data-test=save]').first().isEnabled()).toBe(true);
      await page.locator('[data-test=save]').first().click();
      const saved = await Promise.race([toastText(page), dialog(page).waitFor().then(() => dialogMessages(page))]);
      expect([screen, saved]).toEqual([screen, 'Configuração alterada com sucesso!']);
      await page.evaluate(() => (location.hash = '#/administrations'));
      await hashIs(page, '#/administrations');
    }

    await openLocked(page, sandbox.url, '#/administrations/integrations/amo', SCREEN_PASSWORD);
    const list = page.locator('[data-test=amo-list] tbody tr');
    await expect.poll(() => list.count()).toBe(1);
    await list.first().getByTitle('Editar').click();
    await page.locator('[data-test=save]').click();
    expect(await Promise.race([toastText(page), dialog(page).waitFor().then(() => dialogMessages(page))])).toBe('Configuração alterada com sucesso!');
  });

  it('after a restart on the same folder no short order number repeats', async () => {
    const before = await listed();
    await sandbox.close();
    sandbox = await startSandbox();
    oneOrderEach(1);
    await throughThePos();
    const after = await listed();
    expect(after.length).toBeGreaterThan(before.length);
    const numbers = after.map((o) => `${o.integration} ${String(o.orderShortReference)}`);
    expect(numbers.filter((n, i) => numbers.indexOf(n) !== i)).toEqual([]);
    const page = await boardPage();
    await expect.poll(() => page.locator('[data-test=board-orders] tbody tr').count()).toBeGreaterThanOrEqual(after.length);
    await shot(page, 'sandbox-board-restarted');
  });
});
