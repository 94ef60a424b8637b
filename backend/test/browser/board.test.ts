// The order board, its detail, the dashboard and the consumption-card
// checkout in a real Chromium against the running service: a POS user's
// login, orders that the AMO stand-in sent, status commands that reach the
// stand-in and the POS database, QR codes decoded from the page, and a card
// read through Chromium's fake camera. Screenshots go to test/browser/screenshots/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AmoOrder, IfoodRequestLog, Setting } from '../../src/app/models/index.js';
import { TEST_TOKEN } from '../helpers.js';
import { launchChromium } from './chromium.js';
import { BOARD_USER, startBrowserService, type BrowserService } from './service.js';
import { decodeCanvas, writeQrVideo } from './qr.js';

const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');
const CAMERA_CODE = '103';
const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) vendrolo/1.0.0 Chrome/140.0.0.0 Electron/38.8.6 Safari/537.36';

let browser: Browser;
let service: BrowserService;
let videoDir: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'board-camera-'));
  const video = path.join(videoDir, 'card.y4m');
  writeQrVideo(video, CAMERA_CODE);
  const camera = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
  [browser, service] = await Promise.all([launchChromium(camera), startBrowserService()]);
  await service.open();
}, 120_000);

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await service?.close();
  fs.rmSync(videoDir, { recursive: true, force: true });
});

async function newPage(options: { camera?: boolean; desktop?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 966, height: 640 }, ...(options.desktop ? { userAgent: DESKTOP_AGENT } : {}) });
  contexts.push(context);
  if (options.camera) await context.grantPermissions(['camera'], { origin: service.url });
  return context.newPage();
}

const hashIs = (page: Page, hash: string) => page.waitForFunction((wanted) => location.hash === wanted, hash);
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled' });
const toast = (page: Page) => page.locator('[data-test=toast] .toast-text');
const reload = () => service.app.socket.emiter('orderReload', { reloadRoute: true });
const row = (page: Page, id: string) => page.locator(`[data-test=board-orders] tr[data-order="${id}"]`);

/** The board in the desktop window, logged in. */
async function openBoard(): Promise<Page> {
  const page = await newPage({ desktop: true });
  await page.goto(service.url);
  await hashIs(page, '#/administrations');
  await page.locator('[data-test=side-menu]').getByText('Acompanhar pedidos').click();
  await hashIs(page, '#/orders');
  await page.locator('[data-test=board-login] input[name=username]').fill(BOARD_USER.username);
  await page.locator('[data-test=board-login] input[name=password]').fill(BOARD_USER.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('[data-test=board-orders]').waitFor();
  return page;
}

/** New AMO orders through the integration pass: stored, imported into the POS. */
async function newOrders(count: number): Promise<{ id: string; orderId: string; ref: string; externalId: number }[]> {
  const sent = Array.from({ length: count }, () => service.amo.addOrder('loja-teste', ['new']));
  await service.jobs.integrationPass!();
  const stored = [];
  for (const order of sent) {
    const found = await AmoOrder.findOne({ where: { orderId: String(order.json._id) } });
    stored.push({ id: `amo-${String(found!.id)}`, orderId: String(order.json._id), ref: String(order.json.order), externalId: Number(found!.externalId) });
  }
  return stored;
}

const totalizer = async () =>
  (JSON.parse((await service.app.fastify.inject({ method: 'GET', url: '/api/totalizers', headers: { authorization: `Bearer ${TEST_TOKEN}` } })).body) as { totalizer: Record<string, unknown>[] }).totalizer[0]!;

describe('the order board, the dashboard and the checkout in Chromium', { timeout: 90_000 }, () => {
  it('logs a POS user in (a wrong password is refused), lists the orders, confirms one at the platform and cancels one at the POS', async () => {
    const [first, second] = await newOrders(2);
    const page = await newPage();
    // Script failures only: the refused login's own 401 is logged by the browser too.
    const scriptErrors: string[] = [];
    page.on('pageerror', (err) => scriptErrors.push(err.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) scriptErrors.push(message.text());
    });
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    const form = page.locator('[data-test=board-login]');
    await expect.poll(() => form.locator('input[name=username]').evaluate((el) => el === document.activeElement)).toBe(true);

    await form.locator('input[name=username]').fill(BOARD_USER.username);
    await form.locator('input[name=password]').fill('senha-errada');
    await form.locator('input[name=password]').press('Enter');
    await expect.poll(() => toast(page).textContent()).toBe('Usuário ou senha inválidos, ou usuário inativo.');
    expect(await form.isVisible()).toBe(true);
    expect(await form.locator('input[name=username]').inputValue()).toBe(BOARD_USER.username);
    expect(scriptErrors).toEqual([]);

    await form.locator('input[name=password]').fill(BOARD_USER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    const table = page.locator('[data-test=board-orders]');
    await table.waitFor();
    // The rows come with the next reload.
    expect(await table.locator('tbody tr').count()).toBe(0);
    reload();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(2);
    expect((await table.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order')))).sort()).toEqual([first!.id, second!.id].sort());

    const cells = await row(page, first!.id).locator('td').allTextContents();
    expect(cells.slice(0, 2)).toEqual([first!.ref, 'AMO: Loja Teste']);
    expect(cells[4]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(cells[5]).toBe('Integrado');
    expect(cells[6]).toMatch(/^R\$ \d+,\d{2}$/);
    const titles = () => row(page, first!.id).locator('[title]').evaluateAll((els) => els.map((el) => el.getAttribute('title')));
    expect(await titles()).toEqual(['Confirmar pedido', 'Cancelar pedido']);

    await row(page, first!.id).getByTitle('Confirmar pedido').click();
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.body).toEqual({ status: 'confirmed' });
    expect(service.amo.requestsOf('status').at(-1)?.path).toBe(`/establishments/loja-teste/orders/${first!.orderId}/status`);
    reload();
    await expect.poll(() => titles()).toEqual(['Iniciar entrega do pedido']);
    expect(await row(page, first!.id).locator('td').nth(5).textContent()).toBe('Confirmado');

    await row(page, second!.id).getByTitle('Cancelar pedido').click();
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.body).toMatchObject({ status: 'canceled' });
    // The platform's cancellation comes back with the next pass, and the POS row gets its flag.
    await service.jobs.integrationPass!();
    await expect.poll(() => service.pos.row(second!.externalId)?.StatusCancelamento).toBe(1);
    reload();
    await expect.poll(() => row(page, second!.id).getAttribute('class')).toContain('canceled');
    expect(await row(page, second!.id).locator('td').nth(5).textContent()).toBe('Cancelado');
    expect(await row(page, second!.id).locator('button[title]').count()).toBe(0);
    await shot(page, 'board');

    // Leaving the board logs out: back on it, the login card with empty fields.
    await page.locator('[data-test=checkout-link]').click();
    await hashIs(page, '#/checkout');
    await page.evaluate(() => (location.hash = '#/orders'));
    await form.waitFor();
    expect(await form.locator('input[name=username]').inputValue()).toBe('');
    expect(await form.locator('input[name=password]').inputValue()).toBe('');
  });

  it('refuses a status command without the board\'s login session', async () => {
    const [order] = await newOrders(1);
    const put = await service.app.fastify.inject({ method: 'PUT', url: `/api/orders/amo/${order!.id.slice(4)}`, headers: { authorization: `Bearer ${TEST_TOKEN}` }, payload: { statusId: 1 } });
    expect(put.statusCode).toBe(401);
  });

  it('shows a failed iFood request as text, and resolves it by hand once logged in', async () => {
    await IfoodRequestLog.create({
      orderId: 'ifood-pedido-77', status: 'Fail', local: 'reference', integrationId: 1, priority: 1,
      detail: { tipo: 'busca dados pedido', mensagem: '<img src=x onerror="window.__hit=1">Pedido sem dados' },
    });
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    const panel = page.locator('[data-test=failed-requests]');
    await panel.waitFor();
    const entry = panel.locator('tr[data-order="ifood-pedido-77"]');
    expect(await entry.locator('td').nth(3).innerText()).toBe('Falha: busca dados pedido\n<img src=x onerror="window.__hit=1">Pedido sem dados');
    expect(await entry.locator('img').count()).toBe(0);
    expect(await entry.getByTitle('Inserir Manualmente').isDisabled()).toBe(true);

    await page.locator('[data-test=board-login] input[name=username]').fill(BOARD_USER.username);
    await page.locator('[data-test=board-login] input[name=password]').fill(BOARD_USER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.locator('[data-test=board-orders]').waitFor();
    await entry.getByTitle('Inserir Manualmente').click();
    await expect.poll(async () => (await IfoodRequestLog.findOne({ where: { orderId: 'ifood-pedido-77' } }))?.status).toBe('Manual');
    reload();
    await expect.poll(() => panel.count()).toBe(0);
  });

  it('opens the detail of an order, with its items, payments, status lines and a QR code that decodes', async () => {
    const [order] = await newOrders(1);
    const stored = await AmoOrder.findOne({ where: { orderId: order!.orderId } });
    const modalView = stored!.modalView as Record<string, unknown>;
    await AmoOrder.update({ modalView: { ...modalView, qr: { title: 'Localizador:', value: 'LOC-2026-0042' } } }, { where: { id: stored!.id } });
    const page = await openBoard();
    reload();
    await row(page, order!.id).waitFor();
    await shot(page, 'board-desktop');
    await row(page, order!.id).locator('[data-test=detail]').click();
    const detail = page.locator('[data-test=order-detail]');
    await detail.waitFor();
    expect(await detail.locator('.detail-title').textContent()).toBe(`Detalhes do pedido ${String(modalView.ref)}`);
    expect(await detail.locator('[data-test=detail-items] tbody tr').count()).toBeGreaterThan(0);
    expect(await detail.locator('[data-test=detail-status] li').first().textContent()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} - Realizado na plataforma$/);
    expect(await detail.locator('.detail-json').inputValue()).toContain(order!.orderId);
    // The code is drawn once the dialog is in the page: read it then.
    await detail.locator('[data-test=detail-qr] canvas[data-drawn="LOC-2026-0042"]').waitFor();
    expect(await decodeCanvas(detail.locator('[data-test=detail-qr] canvas'))).toBe('LOC-2026-0042');
    expect(await detail.locator('[data-test=detail-qr] canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([155, 155]);
    await shot(page, 'board-detail');
    await detail.locator('[data-test=detail-qr]').scrollIntoViewIfNeeded();
    await shot(page, 'board-detail-end');

    await page.keyboard.press('Escape');
    await expect.poll(() => detail.isVisible()).toBe(false);
  });

  it('shows every section of the detail that the order has, and leaves out those it has not', async () => {
    const [full, plain] = await newOrders(2);
    const at = '2026-12-30T15:04:05.000Z';
    const shown = new Date(at).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' }).replace(',', '');
    const customer = { name: 'Ana Souza', phone: '11 99999-0000', formattedAddress: 'Rua A, 10', reference: 'Perto da praça', complement: 'Ap 2', neighborhood: 'Centro', city: 'Campinas', postalCode: '13000-000' };
    const views: Record<string, Record<string, unknown>> = {
      [full!.orderId]: {
        ref: 'PED-77', cancellationReason: 'Cliente desistiu', scheduled: '31/12/2026 20:00', customer,
        items: [{ name: 'Pizza', quantity: 2, price: 10, totalPrice: 12.5, subItems: [{ name: 'Borda', quantity: 1, price: 2.5 }], observations: 'Sem cebola' }],
        delivery: { type: 'DELIVERY', deliveredBy: 'Loja', value: 5 },
        payments: [{ name: 'Pix', value: 20, prepaid: true }, { name: 'Dinheiro', value: 10, changeFor: 50, prepaid: false }],
        externalOrderErrorMessage: 'Produto 12 não cadastrado',
        status: { new: at, canceled: at, orderIntegratedIn: 'CONFIRMED' },
        orderIntegratedAfterPlaced: true,
        integration: { name: 'AMO' },
        json: { id: 1 },
      },
      [plain!.orderId]: {
        ref: 'PED-78', cancellationReason: null, scheduled: null, customer: { name: 'Bruno' },
        items: [], delivery: { type: 'TAKEOUT' }, payments: [{ name: 'Cartão', value: 30, prepaid: false }],
        externalOrderErrorMessage: 'false', status: { new: at }, orderIntegratedAfterPlaced: false, integration: { name: 'AMO' }, json: {},
      },
    };
    for (const [orderId, modalView] of Object.entries(views)) await AmoOrder.update({ modalView }, { where: { orderId } });
    const page = await openBoard();
    reload();
    const detail = page.locator('[data-test=order-detail]');
    const open = async (id: string) => {
      await row(page, id).locator('[data-test=detail]').click();
      await detail.waitFor();
    };
    const texts = (selector: string) => detail.locator(selector).allTextContents();

    await open(full!.id);
    expect(await texts('.detail-cancel')).toEqual(['Motivo cancelamento: Cliente desistiu']);
    expect(await texts('.detail-scheduled')).toEqual(['Este pedido está agendados para 31/12/2026 20:00']);
    expect((await texts('.detail-pair span')).map((text) => text.trim())).toEqual([
      'Nome: Ana Souza', 'Telefone: 11 99999-0000', 'Endereço: Rua A, 10', 'Referência: Perto da praça',
      'Complemento: Ap 2', 'Bairro: Centro', 'Cidade: Campinas', 'Cep: 13000-000',
    ]);
    expect(await detail.locator('[data-test=detail-items] tbody tr:not(.detail-separator)').evaluateAll((rows) => rows.map((r) => r.textContent))).toEqual([
      'Pizza2R$ 10,00R$ 25,00', '***Borda1R$ 2,50', '*Sem cebola',
    ]);
    expect(await detail.locator('[data-test=detail-delivery] td').allTextContents()).toEqual(['Loja', 'R$ 5,00']);
    expect(await detail.locator('[data-test=detail-payments] tbody tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)))).toEqual([
      ['Pix', 'R$ 20,00', 'Não', 'Sim'],
      ['Dinheiro', 'R$ 10,00', 'R$ 40,00', 'Não'],
    ]);
    // One notice per prepaid payment, none for the cash one.
    expect(await texts('.detail-online')).toEqual(['Pagamento online - NÂO LEVAR MÁQUINA DE CARTÃO']);
    expect(await texts('.detail-error')).toEqual(['Produto 12 não cadastrado']);
    expect(await texts('[data-test=detail-status] li')).toEqual([`${shown} - Realizado na plataforma`, `${shown} - Cancelado`]);
    expect(await detail.locator('[data-test=detail-status] li.canceled').count()).toBe(1);
    expect(await detail.locator('[data-test=detail-first-status]').innerText()).toBe(
      "Pedido foi recebido da plataforma em status diferente de 'PLACED'.\nPor favor, verifique, se o gestor de pedidos do AMO, está em modo de leitura.\n\nPrimeiro status recebido: CONFIRMED.",
    );
    await shot(page, 'board-detail-sections');
    await page.keyboard.press('Escape');
    await expect.poll(() => detail.isVisible()).toBe(false);

    await open(plain!.id);
    expect(await detail.locator('.detail-title').textContent()).toBe('Detalhes do pedido PED-78');
    expect(await detail.locator('.detail-cancel, .detail-scheduled, .detail-online, .detail-error, [data-test=detail-first-status], [data-test=detail-delivery]').count()).toBe(0);
    expect(await detail.getByText('Este pedido é para retirada em balcão').count()).toBe(1);
    expect(await detail.locator('[data-test=detail-payments] tbody td').allTextContents()).toEqual(['Cartão', 'R$ 30,00', 'Não', 'Não']);
  });

  it('keeps the commands of a wide row in view in the desktop window, beside its side menu', async () => {
    const [order] = await newOrders(1);
    // A voucher-like reference: the table is wider than the content area.
    await AmoOrder.update({ orderShortReference: 'NXS17986498394900001' }, { where: { orderId: order!.orderId } });
    const page = await openBoard();
    reload();
    const cancel = row(page, order!.id).getByTitle('Cancelar pedido');
    await cancel.waitFor();
    const box = (await cancel.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(966);
    // Nothing lies over it: a click there reaches the button.
    expect(await cancel.evaluate((button) => {
      const r = button.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('button') === button;
    })).toBe(true);
    await shot(page, 'board-desktop-wide');
  });

  it('at a phone\'s width shows each order as a card: every column readable under its name, every command reachable', async () => {
    const [order] = await newOrders(1);
    await AmoOrder.update({ orderShortReference: 'NXS17986498394900001' }, { where: { orderId: order!.orderId } });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    await page.locator('[data-test=board-login] input[name=username]').fill(BOARD_USER.username);
    await page.locator('[data-test=board-login] input[name=password]').fill(BOARD_USER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    // The table has no rows, and so no height, until the next reload.
    await page.locator('[data-test=board-orders]').waitFor({ state: 'attached' });
    reload();
    const card = row(page, order!.id);
    await card.waitFor();

    // Nothing wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // Each line shows its column's name before its value.
    const names = await card.locator('td').evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell, '::before').content));
    expect(names).toEqual(['Pedido', 'Descrição Integração', 'Plataforma', 'Nome', 'Data', 'Status', 'Valor', 'Troco', 'Ação'].map((name) => `"${name}"`));
    expect(await card.locator('td').first().innerText()).toBe('NXS17986498394900001');
    // Each line lies inside the screen, below the one before it, and is what a touch at its middle reaches.
    const placed = await card.locator('td').evaluateAll((cells) =>
      cells.map((cell) => {
        cell.scrollIntoView({ block: 'center' });
        const r = cell.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return { left: r.left >= 0, right: r.right <= window.innerWidth, own: hit !== null && cell.contains(hit), top: r.top + window.scrollY };
      }),
    );
    for (const line of placed) expect(line).toMatchObject({ left: true, right: true, own: true });
    const tops = placed.map((line) => line.top);
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await card.locator('td').nth(3).innerText()).toBe('Cliente de Teste');

    const commands = card.locator('button');
    expect(await commands.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('title') ?? 'detalhe'))).toEqual(['detalhe', 'Confirmar pedido', 'Cancelar pedido']);
    for (const button of await commands.all()) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(36);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    await card.getByTitle('Confirmar pedido').tap();
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.path).toBe(`/establishments/loja-teste/orders/${order!.orderId}/status`);
    await card.locator('[data-test=detail]').tap();
    await page.locator('[data-test=order-detail]').waitFor();
    await page.keyboard.press('Escape');
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'board-phone');
  });

  it('lays no toast over a command: the new-order toasts stack at the foot of the window, beneath the lowest row', async () => {
    await newOrders(3);
    const page = await openBoard();
    await page.setViewportSize({ width: 966, height: 420 });
    reload();
    const commands = page.locator('[data-test=board-orders] button');
    await expect.poll(() => page.locator('[data-test=board-orders] tbody tr').count()).toBeGreaterThanOrEqual(3);
    service.app.socket.emiter('newOrder', { alert: true });
    service.app.socket.emiter('newOrder', { alert: true });
    await expect.poll(() => page.locator('[data-test=toast] .toast-text').allTextContents()).toEqual(['Chegou pedido!', 'Chegou pedido!']);
    // The lowest rows scrolled into view: every command there is what a click at its middle reaches.
    await page.locator('.content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    const covered = await commands.evaluateAll((buttons) =>
      buttons
        .filter((button) => {
          const r = button.getBoundingClientRect();
          const content = document.querySelector('.content')!.getBoundingClientRect();
          const inView = r.top >= content.top && r.bottom <= content.bottom;
          return inView && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('button') !== button;
        })
        .map((button) => button.closest('tr')?.getAttribute('data-order') + ' ' + (button.getAttribute('title') ?? 'detalhe')),
    );
    expect(covered).toEqual([]);
    const lowest = (await commands.last().boundingBox())!;
    const dock = (await page.locator('[data-test=toast-dock]').boundingBox())!;
    expect(lowest.y + lowest.height).toBeLessThanOrEqual(dock.y);
    await shot(page, 'board-toasts');
  });

  it('shows today\'s figures, follows a new order on reload, and offers the network link as text and QR code', async () => {
    await Setting.update({ serverAddress: '192.168.0.10' }, { where: { id: 1 } });
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    await page.evaluate(() => (location.hash = '#/administrations'));
    const card = (name: string) => page.locator(`[data-test=${name}] .figure-value`);
    const before = await totalizer();
    await expect.poll(() => card('numOrdersDay').textContent()).toBe(String(before.numOrdersDay));
    expect(await card('withdrawal').textContent()).toBe(String(before.withdrawal));
    expect(await card('delivery').textContent()).toBe(String(before.delivery));
    expect(await card('onlinePayment').textContent()).toBe(String(before.onlinePayment));
    expect(await card('avgOrderValue').textContent()).toBe(`R$ ${Number(before.avgOrderValue).toFixed(2).replace('.', ',')}`);
    expect(await page.locator('.figure-title').allTextContents()).toEqual(['Pedidos', 'Retirada', 'Ticket médio', 'Entrega', 'Pagamento online', 'Acompanhar pedidos:']);

    // The port the service listens on: here not 9000, as when an installation moves it.
    const link = page.locator('[data-test=network-link]');
    const address = `http://192.168.0.10:${new URL(service.url).port}`;
    expect(await link.locator('.link-text').textContent()).toBe(address);
    await link.locator(`canvas[data-drawn="${address}"]`).waitFor();
    expect(await decodeCanvas(link.locator('canvas'))).toBe(address);
    await shot(page, 'dashboard');

    await newOrders(1);
    reload();
    await expect.poll(() => card('numOrdersDay').textContent()).toBe(String(Number(before.numOrdersDay) + 1));

    // No address to offer: an empty one, or none at all, hides the card.
    for (const serverAddress of ['', null]) {
      await Setting.update({ serverAddress }, { where: { id: 1 } });
      reload();
      await expect.poll(() => link.count()).toBe(0);
      await Setting.update({ serverAddress: '192.168.0.10' }, { where: { id: 1 } });
      reload();
      await expect.poll(() => link.count()).toBe(1);
    }
  });

  it('checks cards by typed code from the keyboard alone: released, denied, blocked, unknown and empty', async () => {
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    await page.locator('[data-test=checkout-link]').click();
    await hashIs(page, '#/checkout');
    expect(await page.locator('[data-test=status-panel], .topbar').count()).toBe(0);
    const field = page.locator('[data-test=checkout-code]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    const card = page.locator('[data-test=checkout-card]');
    const error = page.locator('[data-test=checkout-error]');

    const cases: [string, string[]][] = [
      ['101', ['Cartão 101', 'Liberado']],
      ['102', ['Cartão 102', 'Negado']],
      ['103', ['Cartão 103', 'Bloqueado', 'Status: Liberado', 'Motivo: Cartão perdido']],
    ];
    for (const [code, lines] of cases) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await expect.poll(() => card.locator('p').allTextContents()).toEqual(lines);
      expect(await field.inputValue()).toBe('');
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      if (code === '103') await shot(page, 'checkout');
    }

    // Letters do not go in; an unknown card says so and empties the field.
    await page.keyboard.type('9x9');
    expect(await field.inputValue()).toBe('99');
    await page.keyboard.press('Enter');
    await expect.poll(() => error.locator('p').textContent()).toBe('Ops! Código não encontrado!');
    expect(await card.count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => error.getByRole('button', { name: 'OK!' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => error.count()).toBe(0);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    // "BUSCAR" with an empty field does not look the last card up again.
    const asked = service.posApi.requests.length;
    await page.getByRole('button', { name: 'BUSCAR' }).click();
    await expect.poll(() => error.locator('p').textContent()).toBe('Ops! Nenhum código inserido!');
    expect(service.posApi.requests.length).toBe(asked);
    // The OK button takes the focus a moment after the dialog opens.
    await expect.poll(() => error.getByRole('button', { name: 'OK!' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => error.count()).toBe(0);

    await page.locator('[data-test=checkout-home]').click();
    await hashIs(page, '#/orders');
  });

  it('reads a card through the camera, and refuses the torch on a camera without one', async () => {
    const page = await newPage({ camera: true });
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    await page.locator('[data-test=checkout-link]').click();
    await hashIs(page, '#/checkout');
    const asked = service.posApi.requests.length;

    await page.getByText('Ativar lanterna').click();
    await page.locator('[data-test=checkout-camera]').click();
    const error = page.locator('[data-test=checkout-error]');
    await expect.poll(() => error.locator('p').textContent()).toBe('Ops! Lanterna indiponível!');
    expect(await page.locator('[data-test=camera-dialog]').isVisible()).toBe(false);
    // The OK button takes the focus a moment after the dialog opens.
    await expect.poll(() => error.getByRole('button', { name: 'OK!' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => error.count()).toBe(0);
    await page.getByText('Ativar lanterna').click();

    await page.locator('[data-test=checkout-camera]').click();
    const card = page.locator('[data-test=checkout-card]');
    await expect.poll(() => card.locator('p').allTextContents(), { timeout: 20_000 }).toEqual(['Cartão 103', 'Bloqueado', 'Status: Liberado', 'Motivo: Cartão perdido']);
    expect(await page.locator('[data-test=camera-dialog]').isVisible()).toBe(false);
    expect(service.posApi.requests.slice(asked).map((r) => r.path)).toEqual([`/ostrevo/api/integracao/cartoescheckout/${CAMERA_CODE}`]);
  });
});
