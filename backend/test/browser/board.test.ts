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
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { AmoOrder, IfoodRequestLog, Setting } from '../../src/app/models/index.js';
import { TEST_TOKEN } from '../helpers.js';
import { session } from '../../src/app/helpers/session.js';
import { BOARD_SESSION_HEADER, BOARD_SESSION_REFUSED } from '../../src/app/helpers/board-session.js';
import { ORDER_NOT_FOUND } from '../../src/app/controller/order-controller.js';
import { launchChromium } from './chromium.js';
import { BOARD_USER, startBrowserService, type BrowserService } from './service.js';
import { decodeCanvas, writeQrVideo } from './qr.js';
import { handled } from './pages.js';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the tests are started from.
 */
const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');
/**
 * The code drawn into the fake camera's video. It is also the blocked card of the typed-code test,
 * so both ways of reading it are expected to show the same four lines.
 */
const CAMERA_CODE = '103';
/**
 * A page opened with this user agent starts on `#/administrations` and has the side menu; with the
 * browser's own agent it starts on `#/orders`. `openBoard` relies on that difference.
 */
const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) vendrolo/1.0.0 Chrome/140.0.0.0 Electron/38.8.6 Safari/537.36';

let browser: Browser;
/**
 * One service and one browser serve both test groups, and no hook here clears the orders in
 * between. Later tests therefore find their rows by id or compare against a count read beforehand.
 * The first test is the exception: it expects exactly two rows, so it has to run before any other
 * test adds orders.
 */
let service: BrowserService;
let videoDir: string;
/**
 * Contexts stay open until the end of the run, so pages of earlier tests may still be connected to
 * the service while later ones run.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'board-camera-'));
  const video = path.join(videoDir, 'card.y4m');
  // The video has to be on disk before Chromium is launched, because its path is passed as a
  // launch argument.
  writeQrVideo(video, CAMERA_CODE);
  // The first switch replaces the real camera with a fake device, the second accepts the
  // permission prompt without a click, and the third makes the fake device play the QR video.
  const camera = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
  [browser, service] = await Promise.all([launchChromium(camera), startBrowserService()]);
  await service.open();
}, 120_000);

// The optional calls matter when the set-up failed half-way: `browser` and `service` are assigned
// together, so a failure of either launch leaves both unset.
afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await service?.close();
  // Removed after the browser is closed, since Chromium reads the video from this folder and
  // Windows refuses to delete a file that is held open.
  fs.rmSync(videoDir, { recursive: true, force: true });
});

/**
 * The widths are also the limits that the layout checks compare with: 966 for the desktop window
 * and 390 for the phone. A change here needs the same change there.
 */
const SIZES = { window: { width: 966, height: 640 }, laptop: { width: 1366, height: 768 }, phone: { width: 390, height: 844 } } as const;

/**
 * Opens the page in a context of its own, so cookies and storage are not shared and no login
 * carries over from another test. Without options it is a plain browser at the window size,
 * without a camera.
 */
async function newPage(options: { camera?: boolean; desktop?: boolean; size?: keyof typeof SIZES } = {}): Promise<Page> {
  // The phone needs more than a narrow viewport: Playwright's `tap()` throws in a context without
  // touch support.
  const phone = options.size === 'phone';
  const context = await browser.newContext({
    viewport: SIZES[options.size ?? 'window'],
    ...(phone ? { isMobile: true, hasTouch: true } : {}),
    ...(options.desktop ? { userAgent: DESKTOP_AGENT } : {}),
  });
  contexts.push(context);
  // The permission is granted to the service's origin alone, so the page has to be opened under
  // exactly this address.
  if (options.camera) await context.grantPermissions(['camera'], { origin: service.url });
  return context.newPage();
}

/**
 * Waits instead of asserting, because the route is set by the page's script after loading. The
 * wanted hash travels as an argument: the function runs inside the page and cannot see variables
 * of this module.
 */
const hashIs = (page: Page, hash: string) => page.waitForFunction((wanted) => location.hash === wanted, hash);
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled' });
const toast = (page: Page) => page.locator('[data-test=toast] .toast-text');
/**
 * Tells the connected pages over the socket to read their data again. Tests call it after changing
 * rows behind the page's back, directly in the database or through a pass run by hand.
 */
const reload = () => service.app.socket.emiter('orderReload', { reloadRoute: true });
/**
 * Limited to the board's table, because the panel of failed requests also marks its rows with
 * `data-order`.
 */
const row = (page: Page, id: string) => page.locator(`[data-test=board-orders] tr[data-order="${id}"]`);

/**
 * Waits for the table to be attached, not visible: the login also has to succeed on a board whose
 * rows have not arrived. A test that needs a row waits for that row itself.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('[data-test=board-login] input[name=username]').fill(BOARD_USER.username);
  await page.locator('[data-test=board-login] input[name=password]').fill(BOARD_USER.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.locator('[data-test=board-orders]').waitFor({ state: 'attached' });
}

/** The board logged in: in the desktop window through its menu, in a browser as its start screen. */
async function openBoard(options: { desktop?: boolean; size?: keyof typeof SIZES; before?: (page: Page) => Promise<void> } = { desktop: true }): Promise<Page> {
  // The default `{ desktop: true }` holds only when no argument is passed at all. `openBoard({
  // size: 'laptop' })` is therefore a plain browser page, without the side menu.
  const page = await newPage(options);
  // Runs before the first navigation, so a replaced clock or an intercepted route is already in
  // place when the page's first script runs.
  await options.before?.(page);
  await page.goto(service.url);
  if (options.desktop) {
    await hashIs(page, '#/administrations');
    await page.locator('[data-test=side-menu]').getByText('Acompanhar pedidos').click();
  }
  await hashIs(page, '#/orders');
  await logIn(page);
  return page;
}

/** New AMO orders through the integration pass: stored, imported into the POS. */
async function newOrders(count: number): Promise<{ id: string; orderId: string; ref: string; externalId: number }[]> {
  const sent = Array.from({ length: count }, () => service.amo.addOrder('loja-teste', ['new']));
  // The pass is run by hand and awaited: when it returns, the orders can be looked up without
  // polling.
  await service.jobs.integrationPass!();
  const stored = [];
  // Walks through the orders as they were sent, so the result keeps that order and callers can
  // destructure it as first and second.
  for (const order of sent) {
    const found = await AmoOrder.findOne({ where: { orderId: String(order.json._id) } });
    // `id` is the board's own key, the platform's name before the row's key: row 7 gives `amo-7`.
    // `orderId` is the platform's id, used in its paths, and `externalId` finds the row in the POS
    // database.
    stored.push({ id: `amo-${String(found!.id)}`, orderId: String(order.json._id), ref: String(order.json.order), externalId: Number(found!.externalId) });
  }
  return stored;
}

/**
 * Asks the service for the figures directly, without a browser. Tests take their expected values
 * from here because orders of earlier tests count in them too.
 */
const totalizer = async () =>
  (JSON.parse((await service.app.fastify.inject({ method: 'GET', url: '/api/totalizers', headers: { authorization: `Bearer ${TEST_TOKEN}` } })).body) as { totalizer: Record<string, unknown>[] }).totalizer[0]!;

describe('the order board, the dashboard and the checkout in Chromium', { timeout: 90_000 }, () => {
  it('logs a POS user in (a wrong password is refused), lists the orders, confirms one at the platform and cancels one at the POS', async () => {
    // One order to confirm and one to cancel, stored before the page opens so that the first
    // reading after the login already has both.
    const [first, second] = await newOrders(2);
    const page = await newPage();
    // Script failures only: the refused login's own 401 is logged by the browser too.
    const scriptErrors: string[] = [];
    // Two sources are needed: `pageerror` reports exceptions that nothing caught, while errors the
    // page catches and logs arrive as console messages.
    page.on('pageerror', (err) => scriptErrors.push(err.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) scriptErrors.push(message.text());
    });
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    const form = page.locator('[data-test=board-login]');
    // Polled because the field takes the focus some time after the route has changed.
    await expect.poll(() => form.locator('input[name=username]').evaluate((el) => el === document.activeElement)).toBe(true);

    await form.locator('input[name=username]').fill(BOARD_USER.username);
    await form.locator('input[name=password]').fill('senha-errada');
    // The wrong password goes in with Enter and the right one with the button, so both ways of
    // submitting the form are used.
    await form.locator('input[name=password]').press('Enter');
    await expect.poll(() => toast(page).textContent()).toBe('Usuário ou senha inválidos, ou usuário inativo.');
    expect(await form.isVisible()).toBe(true);
    // The user name survives the refusal. The second attempt depends on it, as it fills in the
    // password only.
    expect(await form.locator('input[name=username]').inputValue()).toBe(BOARD_USER.username);
    expect(scriptErrors).toEqual([]);

    await form.locator('input[name=password]').fill(BOARD_USER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    const table = page.locator('[data-test=board-orders]');
    await table.waitFor();
    // The rows are read at once, not at the next reload.
    await expect.poll(() => table.locator('tbody tr').count()).toBe(2);
    // Both sides are sorted: this checks which orders are listed, not in what sequence the board
    // shows them.
    expect((await table.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order')))).sort()).toEqual([first!.id, second!.id].sort());

    // The cells are read by position: 0 reference, 1 integration, 4 date, 5 status, 6 value. Date
    // and value are matched by shape, because they depend on the moment of the run and on the
    // sample order.
    const cells = await row(page, first!.id).locator('td').allTextContents();
    expect(cells.slice(0, 2)).toEqual([first!.ref, 'AMO: Loja Teste']);
    expect(cells[4]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(cells[5]).toBe('Integrado');
    expect(cells[6]).toMatch(/^R\$ \d+,\d{2}$/);
    // A function and not a value, so that each poll reads the row afresh. The detail button
    // carries no title and is therefore not in the list.
    const titles = () => row(page, first!.id).locator('[title]').evaluateAll((els) => els.map((el) => el.getAttribute('title')));
    expect(await titles()).toEqual(['Confirmar pedido', 'Cancelar pedido']);

    await row(page, first!.id).getByTitle('Confirmar pedido').click();
    // The click returns before the command has travelled through the service to the platform, so
    // the last request received there is polled.
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.body).toEqual({ status: 'confirmed' });
    expect(service.amo.requestsOf('status').at(-1)?.path).toBe(`/establishments/loja-teste/orders/${first!.orderId}/status`);
    // The row shows what the command left as soon as it is answered.
    await expect.poll(() => titles()).toEqual(['Iniciar entrega do pedido']);
    // Read without polling: the new set of commands above already proves that the row was drawn
    // again.
    expect(await row(page, first!.id).locator('td').nth(5).textContent()).toBe('Confirmado');

    await row(page, second!.id).getByTitle('Cancelar pedido').click();
    // Cancelling opens a question first, and this click answers it. The command is not sent
    // before.
    await page.locator('.swal2-popup .swal2-confirm').click();
    // Compares the status alone, leaving the body free to carry further members, unlike the exact
    // match for the confirmation.
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.body).toMatchObject({ status: 'canceled' });
    // The platform's cancellation comes back with the next pass, and the POS row gets its flag.
    await service.jobs.integrationPass!();
    // The POS row is found by the id stored at import, which ties the platform's cancellation to
    // the right order on the other side.
    await expect.poll(() => service.pos.row(second!.externalId)?.StatusCancelamento).toBe(1);
    reload();
    await expect.poll(() => row(page, second!.id).getAttribute('class')).toContain('canceled');
    expect(await row(page, second!.id).locator('td').nth(5).textContent()).toBe('Cancelado');
    // Counts buttons with a title, which leaves out the detail button: a cancelled order can still
    // be opened but offers no status command.
    expect(await row(page, second!.id).locator('button[title]').count()).toBe(0);
    await shot(page, 'board');

    // Leaving the board logs out: back on it, the login card with empty fields.
    await page.locator('[data-test=checkout-link]').click();
    await hashIs(page, '#/checkout');
    // Comes back by changing the hash, without loading the page again. Empty fields are then the
    // result of leaving the board, not of a fresh page.
    await page.evaluate(() => (location.hash = '#/orders'));
    await form.waitFor();
    expect(await form.locator('input[name=username]').inputValue()).toBe('');
    expect(await form.locator('input[name=password]').inputValue()).toBe('');
  });

  it('refuses a status command without the board\'s login session', async () => {
    const [order] = await newOrders(1);
    // `slice(4)` takes off the prefix `amo-`, so `amo-7` becomes `7`. The request carries the API
    // token that the totals are read with but no board session, so it is the missing session that
    // gives the 401.
    const put = await service.app.fastify.inject({ method: 'PUT', url: `/api/orders/amo/${order!.id.slice(4)}`, headers: { authorization: `Bearer ${TEST_TOKEN}` }, payload: { statusId: 1 } });
    expect(put.statusCode).toBe(401);
  });

  it('shows a failed iFood request as text, and resolves it by hand once logged in', async () => {
    // The failed request is written straight into the table, with a message that holds markup. Put
    // into the page as HTML, it would create an image element and run its handler.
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
    // The tag has to be readable as text. The line break between the kind of failure and the
    // message shows as `\n` in `innerText`; `textContent` would not give a break made by layout.
    expect(await entry.locator('td').nth(3).innerText()).toBe('Falha: busca dados pedido\n<img src=x onerror="window.__hit=1">Pedido sem dados');
    expect(await entry.locator('img').count()).toBe(0);
    // The panel is visible before anyone logs in, but its command is not usable yet. The same
    // button is clicked after the login.
    expect(await entry.getByTitle('Inserir Manualmente').isDisabled()).toBe(true);

    await page.locator('[data-test=board-login] input[name=username]').fill(BOARD_USER.username);
    await page.locator('[data-test=board-login] input[name=password]').fill(BOARD_USER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.locator('[data-test=board-orders]').waitFor();
    await entry.getByTitle('Inserir Manualmente').click();
    // Checked in the database: the row is kept and its status goes from `Fail` to `Manual`.
    await expect.poll(async () => (await IfoodRequestLog.findOne({ where: { orderId: 'ifood-pedido-77' } }))?.status).toBe('Manual');
    reload();
    // With no failed request left the whole panel leaves the page, not just its row.
    await expect.poll(() => panel.count()).toBe(0);
  });

  it('opens the detail of an order, with its items, payments, status lines and a QR code that decodes', async () => {
    const [order] = await newOrders(1);
    const stored = await AmoOrder.findOne({ where: { orderId: order!.orderId } });
    const modalView = stored!.modalView as Record<string, unknown>;
    // The column is written as a whole, so the stored detail is spread first. Without that the
    // reference, items and status lines checked below would be lost.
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
    // The first line combines the time of the status with its text; the time varies between runs,
    // so only its shape is matched.
    expect(await detail.locator('[data-test=detail-status] li').first().textContent()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} - Realizado na plataforma$/);
    // The raw order is shown in a form field, so its text is read with `inputValue`. Finding the
    // platform's id there ties the dialog to the right order.
    expect(await detail.locator('.detail-json').inputValue()).toContain(order!.orderId);
    // The code is drawn once the dialog is in the page: read it then.
    await detail.locator('[data-test=detail-qr] canvas[data-drawn="LOC-2026-0042"]').waitFor();
    // Decoding the drawn pixels proves that the code can be scanned; a check that a canvas exists
    // would pass on an empty one.
    expect(await decodeCanvas(detail.locator('[data-test=detail-qr] canvas'))).toBe('LOC-2026-0042');
    // These are the canvas's own pixel dimensions, not the size that style sheets give it on the
    // screen.
    expect(await detail.locator('[data-test=detail-qr] canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([155, 155]);
    await shot(page, 'board-detail');
    await detail.locator('[data-test=detail-qr]').scrollIntoViewIfNeeded();
    await shot(page, 'board-detail-end');

    await page.keyboard.press('Escape');
    await expect.poll(() => detail.isVisible()).toBe(false);
  });

  it('shows every section of the detail that the order has, and leaves out those it has not', async () => {
    // The two orders are opposites: the first has a value for each optional section, while the
    // second has them empty, null or missing.
    const [full, plain] = await newOrders(2);
    const at = '2026-12-30T15:04:05.000Z';
    // The instant is in UTC and the board shows São Paulo time: 15:04:05Z becomes `30/12/2026
    // 12:04:05`. The Brazilian format puts a comma between date and time, which is removed to
    // match the page.
    const shown = new Date(at).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' }).replace(',', '');
    const customer = { name: 'Ana Souza', phone: '11 99999-0000', formattedAddress: 'Rua A, 10', reference: 'Perto da praça', complement: 'Ap 2', neighborhood: 'Centro', city: 'Campinas', postalCode: '13000-000' };
    // Keyed by the platform's order id, because the update below selects the rows by that column.
    const views: Record<string, Record<string, unknown>> = {
      [full!.orderId]: {
        ref: 'PED-77', cancellationReason: 'Cliente desistiu', scheduled: '31/12/2026 20:00:00', customer,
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
    // Replaces the stored detail completely, without a spread, so nothing of the sample order can
    // fill a section that the test wants absent.
    for (const [orderId, modalView] of Object.entries(views)) await AmoOrder.update({ modalView }, { where: { orderId } });
    const page = await openBoard();
    reload();
    const detail = page.locator('[data-test=order-detail]');
    const open = async (id: string) => {
      await row(page, id).locator('[data-test=detail]').click();
      await detail.waitFor();
    };
    // Gives an empty list when nothing matches. An expected `[]` therefore means that the section
    // is not drawn at all.
    const texts = (selector: string) => detail.locator(selector).allTextContents();

    await open(full!.id);
    expect(await texts('.detail-cancel')).toEqual(['Motivo cancelamento: Cliente desistiu']);
    expect(await texts('.detail-scheduled')).toEqual(['Este pedido está agendados para 31/12/2026 20:00:00']);
    expect((await texts('.detail-pair span')).map((text) => text.trim())).toEqual([
      'Nome: Ana Souza', 'Telefone: 11 99999-0000', 'Endereço: Rua A, 10', 'Referência: Perto da praça',
      'Complemento: Ap 2', 'Bairro: Centro', 'Cidade: Campinas', 'Cep: 13000-000',
    ]);
    // The line total is the quantity times the price with extras: 2 × 12.50 = 25.00, while the
    // price column keeps the bare 10.00. Sub-items are marked with `***` and the remark with `*`;
    // separator rows are left out.
    expect(await detail.locator('[data-test=detail-items] tbody tr:not(.detail-separator)').evaluateAll((rows) => rows.map((r) => r.textContent))).toEqual([
      'Pizza2R$ 10,00R$ 25,00', '***Borda1R$ 2,50', '*Sem cebola',
    ]);
    expect(await detail.locator('[data-test=detail-delivery] td').allTextContents()).toEqual(['Loja', 'R$ 5,00']);
    // The third column is the change to hand back: 50 offered for a payment of 10 gives R$ 40,00.
    // Without `changeFor` it reads `Não`. The last column says whether the payment was made in
    // advance.
    expect(await detail.locator('[data-test=detail-payments] tbody tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)))).toEqual([
      ['Pix', 'R$ 20,00', 'Não', 'Sim'],
      ['Dinheiro', 'R$ 10,00', 'R$ 40,00', 'Não'],
    ]);
    // The cash payment is still to collect at the door: no notice to leave the card machine.
    expect(await texts('.detail-online')).toEqual([]);
    expect(await texts('.detail-error')).toEqual(['Produto 12 não cadastrado']);
    // `status` has three members but gives two lines: `orderIntegratedIn` holds a status name
    // instead of a time, and appears in the notice checked below.
    expect(await texts('[data-test=detail-status] li')).toEqual([`${shown} - Realizado na plataforma`, `${shown} - Cancelado`]);
    expect(await detail.locator('[data-test=detail-status] li.canceled').count()).toBe(1);
    // This notice goes with `orderIntegratedAfterPlaced`: the order was first seen in a later
    // status. `innerText` turns the page's line breaks into `\n`, so the layout of the text is
    // compared as well.
    expect(await detail.locator('[data-test=detail-first-status]').innerText()).toBe(
      "Pedido foi recebido da plataforma em status diferente de 'PLACED'.\nPor favor, verifique, se o gestor de pedidos do AMO, está em modo de leitura.\n\nPrimeiro status recebido: CONFIRMED.",
    );
    await shot(page, 'board-detail-sections');
    await page.keyboard.press('Escape');
    await expect.poll(() => detail.isVisible()).toBe(false);

    await open(plain!.id);
    expect(await detail.locator('.detail-title').textContent()).toBe('Detalhes do pedido PED-78');
    // The second order stores its error message as the text `'false'`, which counts as no error
    // although it is a non-empty string. Its delivery type gives the counter notice below in place
    // of the delivery table.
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
    // The box is measured from the viewport's left edge, so its right side has to stay within the
    // window's 966 pixels; a button reached only by scrolling sideways would fail.
    const box = (await cancel.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(966);
    // Nothing lies over it: a click there reaches the button.
    expect(await cancel.evaluate((button) => {
      const r = button.getBoundingClientRect();
      // The element at that point may be an icon inside the button, hence `closest`. An overlay
      // would resolve to something else and fail the comparison.
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('button') === button;
    })).toBe(true);
    await shot(page, 'board-desktop-wide');
  });

  it('at a phone\'s width shows each order as a card: every column readable under its name, every command reachable', async () => {
    const [order] = await newOrders(1);
    await AmoOrder.update({ orderShortReference: 'NXS17986498394900001' }, { where: { orderId: order!.orderId } });
    // The same width, height and touch settings as the `phone` size of `newPage`, built by hand.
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
    // The computed `content` of a pseudo-element comes with its quotation marks, so the expected
    // names are wrapped in them too. The list also fixes the sequence of the columns.
    expect(names).toEqual(['Pedido', 'Descrição Integração', 'Plataforma', 'Nome', 'Data', 'Status', 'Valor', 'Troco', 'Ação'].map((name) => `"${name}"`));
    expect(await card.locator('td').first().innerText()).toBe('NXS17986498394900001');
    // Each line lies inside the screen, below the one before it, and is what a touch at its middle reaches.
    const placed = await card.locator('td').evaluateAll((cells) =>
      cells.map((cell) => {
        // `elementFromPoint` knows only what is inside the viewport and gives null elsewhere, so
        // each cell is scrolled to the middle before it is probed.
        cell.scrollIntoView({ block: 'center' });
        const r = cell.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // Scrolling moves the page between two measurements. Adding `scrollY` turns each top into
        // a position in the document, which makes the lines comparable.
        return { left: r.left >= 0, right: r.right <= window.innerWidth, own: hit !== null && cell.contains(hit), top: r.top + window.scrollY };
      }),
    );
    for (const line of placed) expect(line).toMatchObject({ left: true, right: true, own: true });
    const tops = placed.map((line) => line.top);
    // A sorted copy equal to the original means that no line starts above the one before it. The
    // comparator is needed because the default sort compares numbers as text, where 1000 comes
    // before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await card.locator('td').nth(3).innerText()).toBe('Cliente de Teste');

    const commands = card.locator('button');
    // The untitled detail button is given the name `detalhe`, so the list covers the three buttons
    // and their sequence.
    expect(await commands.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('title') ?? 'detalhe'))).toEqual(['detalhe', 'Confirmar pedido', 'Cancelar pedido']);
    for (const button of await commands.all()) {
      const box = (await button.boundingBox())!;
      // A lower limit in CSS pixels for a button that is hit with a finger.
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
    // The low window makes the rows overflow the content area, which brings the last ones close to
    // where the toasts appear.
    await page.setViewportSize({ width: 966, height: 420 });
    reload();
    const commands = page.locator('[data-test=board-orders] button');
    // At least three and not exactly three: orders of earlier tests may be on the board as well.
    await expect.poll(() => page.locator('[data-test=board-orders] tbody tr').count()).toBeGreaterThanOrEqual(3);
    // The event is sent twice to get two toasts, because the height of a stack is what could reach
    // the rows.
    service.app.socket.emiter('newOrder', { alert: true });
    service.app.socket.emiter('newOrder', { alert: true });
    await expect.poll(() => page.locator('[data-test=toast] .toast-text').allTextContents()).toEqual(['Chegou pedido!', 'Chegou pedido!']);
    // The lowest rows scrolled into view: every command there is what a click at its middle reaches.
    await page.locator('.content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    // Collects the commands that something else covers. Buttons partly scrolled out of the content
    // area are skipped, since the probe would hit its border. The result names row and command, so
    // a failure says which button is hidden.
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
    // The probe above tests single points; this compares edges, so the last button has to end
    // before the toast area begins.
    expect(lowest.y + lowest.height).toBeLessThanOrEqual(dock.y);
    await shot(page, 'board-toasts');
  });

  it('shows today\'s figures, follows a new order on reload, and offers the network link as text and QR code', async () => {
    await Setting.update({ serverAddress: '192.168.0.10' }, { where: { id: 1 } });
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    // The dashboard is opened by its hash without a login: its figures do not depend on the
    // board's session.
    await page.evaluate(() => (location.hash = '#/administrations'));
    const card = (name: string) => page.locator(`[data-test=${name}] .figure-value`);
    // Read before the page is compared, and kept as the base for the check after the new order
    // further down.
    const before = await totalizer();
    await expect.poll(() => card('numOrdersDay').textContent()).toBe(String(before.numOrdersDay));
    expect(await card('withdrawal').textContent()).toBe(String(before.withdrawal));
    expect(await card('delivery').textContent()).toBe(String(before.delivery));
    expect(await card('onlinePayment').textContent()).toBe(String(before.onlinePayment));
    // Builds the Brazilian format by hand: 236.1 becomes `236.10` and then `R$ 236,10`.
    expect(await card('avgOrderValue').textContent()).toBe(`R$ ${Number(before.avgOrderValue).toFixed(2).replace('.', ',')}`);
    // The list also fixes the sequence of the cards; the last title belongs to the network link.
    expect(await page.locator('.figure-title').allTextContents()).toEqual(['Pedidos', 'Retirada', 'Ticket médio', 'Entrega', 'Pagamento online', 'Acompanhar pedidos:']);

    // The port the service listens on: here not 9000, as when an installation moves it.
    const link = page.locator('[data-test=network-link]');
    const address = `http://192.168.0.10:${new URL(service.url).port}`;
    expect(await link.locator('.link-text').textContent()).toBe(address);
    await link.locator(`canvas[data-drawn="${address}"]`).waitFor();
    // The picture has to carry the same address as the text beside it, so that scanning and typing
    // lead to the same place.
    expect(await decodeCanvas(link.locator('canvas'))).toBe(address);
    await shot(page, 'dashboard');

    await newOrders(1);
    reload();
    // One order more than the figure read at the beginning: a base of 12 has to become 13 after
    // the reload, without the page being opened again.
    await expect.poll(() => card('numOrdersDay').textContent()).toBe(String(Number(before.numOrdersDay) + 1));

    // No address to offer: an empty one, or none at all, hides the card.
    for (const serverAddress of ['', null]) {
      await Setting.update({ serverAddress }, { where: { id: 1 } });
      reload();
      await expect.poll(() => link.count()).toBe(0);
      // The address is put back within each round, and the card has to reappear. Otherwise the
      // second round would start with the card already hidden, and its check would pass without
      // proving anything about null. The last round leaves the address set for later tests.
      await Setting.update({ serverAddress: '192.168.0.10' }, { where: { id: 1 } });
      reload();
      await expect.poll(() => link.count()).toBe(1);
    }
  });

  it('checks cards by typed code from the keyboard alone: released, denied, blocked, unknown and empty', async () => {
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    // The checkout is reached from the login screen, without a login of its own.
    await page.locator('[data-test=checkout-link]').click();
    await hashIs(page, '#/checkout');
    expect(await page.locator('[data-test=status-panel], .topbar').count()).toBe(0);
    const field = page.locator('[data-test=checkout-code]');
    // The keys below go to whatever element has the focus, as on a till without a mouse, so typing
    // has to wait until the field has it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    const card = page.locator('[data-test=checkout-card]');
    const error = page.locator('[data-test=checkout-error]');

    // Each case pairs a code with the full text of its card. A blocked card shows the block first,
    // then the status it would have and the reason.
    const cases: [string, string[]][] = [
      ['101', ['Cartão 101', 'Liberado']],
      ['102', ['Cartão 102', 'Negado']],
      ['103', ['Cartão 103', 'Bloqueado', 'Status: Liberado', 'Motivo: Cartão perdido']],
    ];
    for (const [code, lines] of cases) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await expect.poll(() => card.locator('p').allTextContents()).toEqual(lines);
      // The field must be empty and focused again for the next round: otherwise the codes would
      // run together, as in `101102`, or be typed into nothing.
      expect(await field.inputValue()).toBe('');
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      if (code === '103') await shot(page, 'checkout');
    }

    // Letters do not go in; an unknown card says so and empties the field.
    await page.keyboard.type('9x9');
    // The letter is dropped while typing, so `9x9` leaves `99`, a code the lookup does not know.
    expect(await field.inputValue()).toBe('99');
    await page.keyboard.press('Enter');
    await expect.poll(() => error.locator('p').textContent()).toBe('Ops! Código não encontrado!');
    expect(await card.count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    // Enter closes the dialog only once its button has the focus, so the focus is awaited before
    // the key is pressed.
    await expect.poll(() => error.getByRole('button', { name: 'OK!' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => error.count()).toBe(0);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

    // "BUSCAR" with an empty field does not look the last card up again.
    const asked = service.posApi.requests.length;
    await page.getByRole('button', { name: 'BUSCAR' }).click();
    await expect.poll(() => error.locator('p').textContent()).toBe('Ops! Nenhum código inserido!');
    // The number of POS requests has not moved, so the empty field was turned down without a
    // lookup.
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
    // Remembers how many lookups earlier tests made, so that the last check can look at this
    // test's own requests.
    const asked = service.posApi.requests.length;

    // The torch is switched on before the camera opens. Chromium's fake camera has none, so the
    // attempt ends in the error and the camera dialog closes again.
    await page.getByText('Ativar lanterna').click();
    await page.locator('[data-test=checkout-camera]').click();
    const error = page.locator('[data-test=checkout-error]');
    await expect.poll(() => error.locator('p').textContent()).toBe('Ops! Lanterna indiponível!');
    expect(await page.locator('[data-test=camera-dialog]').isVisible()).toBe(false);
    // The OK button takes the focus a moment after the dialog opens.
    await expect.poll(() => error.getByRole('button', { name: 'OK!' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => error.count()).toBe(0);
    // A second click switches the torch off again; left on, the next attempt would be refused for
    // the same reason.
    await page.getByText('Ativar lanterna').click();

    await page.locator('[data-test=checkout-camera]').click();
    const card = page.locator('[data-test=checkout-card]');
    // The limit is raised to 20 seconds because the camera has to start and a frame has to be
    // decoded before the lookup is even sent.
    await expect.poll(() => card.locator('p').allTextContents(), { timeout: 20_000 }).toEqual(['Cartão 103', 'Bloqueado', 'Status: Liberado', 'Motivo: Cartão perdido']);
    expect(await page.locator('[data-test=camera-dialog]').isVisible()).toBe(false);
    // Exactly one request, although the video goes on showing the code: a card must not be looked
    // up again for each frame decoded.
    expect(service.posApi.requests.slice(asked).map((r) => r.path)).toEqual([`/ostrevo/api/integracao/cartoescheckout/${CAMERA_CODE}`]);
  });
});

/**
 * The full text of the dialog for a lost connection, compared word for word in the test of a
 * stopped service.
 */
const NO_CHANNEL_TEXT = 'Não estou conseguindo ter comunicação com o backend, por favor reinicie o vendrolo, caso não resolva entre em contato com a Ostrevo.';
const dialog = (page: Page) => page.locator('.swal2-popup');
/**
 * The number of status commands that have reached the platform so far. Tests read it before and
 * after an action to tell a command that was sent from one that was held back.
 */
const statusRequests = () => service.amo.requestsOf('status').length;

/** Sets members of an order's stored detail. */
async function withDetail(orderId: string, members: Record<string, unknown>, columns: Record<string, unknown> = {}): Promise<void> {
  // The stored detail is read first because the update replaces the column as a whole: the given
  // members override their namesakes and the others stay. `columns` sets ordinary columns of the
  // same row in the same update.
  const stored = await AmoOrder.findOne({ where: { orderId } });
  await AmoOrder.update({ ...columns, modalView: { ...(stored!.modalView as Record<string, unknown>), ...members } }, { where: { orderId } });
}

describe('the board as a busy restaurant leans on it', { timeout: 90_000 }, () => {
  it('a failed command says why in the service\'s words; a refused session brings the login back', async () => {
    // `gone` will be deleted behind the page's back; `kept` stays, to show that the board works
    // again after a new login.
    const [gone, kept] = await newOrders(2);
    let held = '';
    const page = await openBoard({ size: 'laptop' });
    // Notes the session id that the page sends with its requests. Requests without the header
    // leave the last value in place, so one of them cannot wipe it.
    page.on('request', (request) => (held = request.headers()[BOARD_SESSION_HEADER] ?? held));
    // The rows are there at once after the login.
    await row(page, kept!.id).waitFor();

    // No reload follows, so the row is still on the page and its button sends a command for an
    // order that the service no longer finds.
    await AmoOrder.destroy({ where: { orderId: gone!.orderId } });
    await row(page, gone!.id).getByTitle('Confirmar pedido').click();
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe(ORDER_NOT_FOUND);
    expect(await dialog(page).locator('.swal2-icon.swal2-error').count()).toBe(1);
    await dialog(page).locator('.swal2-confirm').click();
    // The next message appears in the same kind of popup, so the old one has to be gone before its
    // text is polled.
    await dialog(page).waitFor({ state: 'detached' });

    // The service restarted: the session it issued is gone.
    expect(held).not.toBe('');
    // Removes the session on the service's side only. The page still believes it is logged in and
    // sends the old id, which is how a restart looks from the browser.
    session.delete(`board_session_${held}`);
    const sent = statusRequests();
    await row(page, kept!.id).getByTitle('Confirmar pedido').click();
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe(BOARD_SESSION_REFUSED);
    await page.locator('[data-test=board-login]').waitFor();
    expect(await page.locator('[data-test=board-orders]').count()).toBe(0);
    // The refusal happens before the platform is contacted: the count is the same as before the
    // click.
    expect(statusRequests()).toBe(sent);
    await shot(page, 'board-session-refused');
    await dialog(page).locator('.swal2-confirm').click();

    // Logging in again issues a new session, and the command that was just refused now goes
    // through to the platform.
    await logIn(page);
    await row(page, kept!.id).getByTitle('Confirmar pedido').click();
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.body).toEqual({ status: 'confirmed' });
  });

  it('a change the platform refuses says so in the platform\'s words, and the order stays as it was', async () => {
    const [order] = await newOrders(1);
    const page = await openBoard({ size: 'laptop' });
    await row(page, order!.id).waitFor();
    // Makes the platform answer the status command with a 401 and a message; both have to appear
    // in the dialog's text.
    service.amo.script('status', { status: 401, body: { message: 'Token inválido' } });
    const sent = statusRequests();
    await row(page, order!.id).getByTitle('Cancelar pedido').click();
    await dialog(page).locator('.swal2-confirm').click();
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent())
      .toBe('A plataforma AMO não aceitou a alteração de status do pedido; nada foi alterado: HTTP 401 - Token inválido');
    expect(await dialog(page).locator('.swal2-icon.swal2-error').count()).toBe(1);
    // Exactly one more request: the refusal came from the platform itself, and the command was not
    // repeated by then.
    expect(statusRequests()).toBe(sent + 1);
    await shot(page, 'board-platform-refused');
    await dialog(page).locator('.swal2-confirm').click();
    // The stored order keeps its last status and has no cancellation, so the service did not
    // record a change that the platform turned down.
    expect((await AmoOrder.findOne({ where: { orderId: order!.orderId } }))!.toJSON()).toMatchObject({ lastStatusId: 2, statusCanceled: null });
    expect(await row(page, order!.id).getByTitle('Cancelar pedido').count()).toBe(1);
  });

  it('cancelling asks first, naming the order, and sends nothing until staff confirm', async () => {
    const [order] = await newOrders(1);
    const page = await openBoard({ size: 'phone' });
    const card = row(page, order!.id);
    await card.waitFor();
    // The cancel command stands apart from the confirmation on a phone.
    const [confirm, cancel] = [(await card.getByTitle('Confirmar pedido').boundingBox())!, (await card.getByTitle('Cancelar pedido').boundingBox())!];
    // Measures the gap from the right edge of one button to the left edge of the other. With the
    // confirmation at 100 and 40 wide, the cancel button may not start before 188.
    expect(cancel.x - (confirm.x + confirm.width)).toBeGreaterThanOrEqual(48);

    const sent = statusRequests();
    await card.getByTitle('Cancelar pedido').tap();
    await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe(`Cancelar o pedido ${order!.ref}?`);
    // The question names the integration and the customer besides the order's reference in the
    // title, and says that the step cannot be undone.
    expect(await dialog(page).locator('.swal2-html-container').textContent()).toBe('AMO: Loja Teste - Cliente de Teste. O cancelamento é enviado à plataforma e não pode ser desfeito.');
    await shot(page, 'board-cancel-question');
    await dialog(page).locator('.swal2-cancel').tap();
    await dialog(page).waitFor({ state: 'detached' });
    await handled(page);
    // Counted after the dialog is gone and `handled` has returned, so a command set off by the
    // dismissal would have had its chance to show up.
    expect(statusRequests()).toBe(sent);
    expect(await card.getByTitle('Cancelar pedido').count()).toBe(1);

    await card.getByTitle('Cancelar pedido').tap();
    await dialog(page).locator('.swal2-confirm').tap();
    await expect.poll(() => service.amo.requestsOf('status').at(-1)?.body).toMatchObject({ status: 'canceled' });
    // Two taps on cancel and one confirmation make one request in total, so the dismissed question
    // left nothing behind to be sent later.
    expect(statusRequests()).toBe(sent + 1);
  });

  it('an order the POS refused says so on its row, in the error colour, and its detail gives the reason first', async () => {
    const [order] = await newOrders(1);
    const reason = 'Produto 12 não cadastrado no Ostrevo';
    // The reason is written both into the detail and into the row's own column of the same name,
    // together with the mark that the import was tried, so that row and dialog agree.
    await withDetail(order!.orderId, { externalOrderErrorMessage: reason }, { externalOrderErrorMessage: reason, externalOrderIsIntegrated: true });
    // Every check passes: the row alone tells of the refusal, as on a real evening.
    await service.jobs.statusCheck!();
    const page = await openBoard({ size: 'laptop' });
    await expect.poll(() => page.locator('[data-test=status-panel]').getAttribute('class')).toContain('status-ok');
    const refused = row(page, order!.id).locator('[data-test=refused-by-pos]');
    await expect.poll(() => refused.textContent()).toBe('Recusado pelo Ostrevo');
    const colours = await refused.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(document.documentElement).getPropertyValue('--red').trim()]);
    // A computed colour comes as `rgb(...)`, while the variable holds the text of the style sheet,
    // such as `#f00`. Setting the variable's colour on a temporary element lets the browser turn
    // it into the same form, here `rgb(255, 0, 0)`, and the two can be compared.
    expect(colours[0]).toBe(await page.evaluate((red) => {
      const probe = document.createElement('span');
      probe.style.color = red;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, colours[1]!));
    await row(page, order!.id).scrollIntoViewIfNeeded();
    await shot(page, 'board-refused-import');

    await row(page, order!.id).locator('[data-test=detail]').click();
    const detail = page.locator('[data-test=order-detail]');
    await detail.waitFor();
    const headings = await detail.locator('h4').allTextContents();
    // The heading of the error has to be the first of the dialog, ahead of the customer and the
    // items.
    expect(headings[0]).toBe('Detalhes do erro ao inserir no Ostrevo');
    expect(await detail.locator('.detail-error').textContent()).toBe(reason);
    await shot(page, 'board-refused-detail');
    await detail.getByTitle('Fechar').click();
    await expect.poll(() => detail.isVisible()).toBe(false);
  });

  it('leaves the card machine behind only when nothing is left to collect at the door', async () => {
    // The mixed order is paid with 226.10 at the door and 10.00 in advance, together 236.10. One
    // prepaid part must not be enough to bring up the notice.
    const [mixed, online] = await newOrders(2);
    // The sample order's total of R$ 236,10, paid two ways or online.
    await withDetail(mixed!.orderId, { payments: [{ name: 'Crédito (na entrega)', value: 226.1, prepaid: false }, { name: 'Voucher', value: 10, prepaid: true }] });
    // Here the single payment covers the whole sum in advance, so the notice is expected.
    await withDetail(online!.orderId, { payments: [{ name: 'Pix', value: 236.1, prepaid: true }] });
    const page = await openBoard();
    const detail = page.locator('[data-test=order-detail]');
    // Opens the detail, reads the notices and closes it again. The closing is part of the job: an
    // open dialog would lie over the row that the next call clicks.
    const notices = async (id: string) => {
      await row(page, id).locator('[data-test=detail]').click();
      await detail.waitFor();
      const shown = await detail.locator('.detail-online').allTextContents();
      if (id === mixed!.id) {
        await detail.locator('[data-test=detail-payments]').scrollIntoViewIfNeeded();
        await shot(page, 'board-detail-mixed-payment');
      }
      await page.keyboard.press('Escape');
      await expect.poll(() => detail.isVisible()).toBe(false);
      return shown;
    };
    expect(await notices(mixed!.id)).toEqual([]);
    expect(await notices(online!.id)).toEqual(['Pagamento online - NÂO LEVAR MÁQUINA DE CARTÃO']);
  });

  it('warns on an open board within a minute of the service stopping, and says when it is back', async () => {
    const [order] = await newOrders(1);
    // The handlers below read this flag on each call. Switching it makes the service look stopped
    // to this one page, while the instance shared with the other tests goes on running.
    let down = false;
    // The connections this page has open at the moment. The flag affects new ones only, so the
    // existing ones have to be closed by hand.
    const open: WebSocketRoute[] = [];
    const page = await openBoard({
      size: 'laptop',
      before: async (page) => {
        // Installed before the page loads, so its timers run on a clock that the test can move
        // forward.
        await page.clock.install();
        // The service's socket and its liveness address, as a stopped service leaves them.
        await page.routeWebSocket(/\/socket\.io\//, (ws) => {
          // While the service is down a new connection is closed at once, so the page's attempts
          // to reconnect keep failing. Otherwise the traffic is passed on to the real server.
          if (down) return void ws.close();
          ws.connectToServer();
          open.push(ws);
        });
        // The liveness request fails like one to a closed port; when the service is up, `fallback`
        // lets it go on to the network.
        await page.route(/\/api\/teste/, (route) => (down ? route.abort('connectionrefused') : route.fallback()));
      },
    });
    await row(page, order!.id).waitFor();
    await service.jobs.statusCheck!();
    const panel = page.locator('[data-test=status-panel]');
    // Starts from a panel that reports no trouble, so the change seen below comes from the outage.
    await expect.poll(() => panel.getAttribute('class')).toContain('status-ok');

    down = true;
    for (const ws of open.splice(0)) await ws.close();
    // One second short of the promised minute, on the page's clock: the warning has to be there
    // without a real wait.
    await page.clock.fastForward(59_000);
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe(NO_CHANNEL_TEXT);
    await expect.poll(() => panel.locator('li').allTextContents()).toEqual(['Conexão com o Vendrolo']);
    await shot(page, 'board-service-stopped');

    down = false;
    // Moves the page's clock two seconds with each poll. Retry timers fire that way, while the
    // time between polls lets the real connection be made.
    await expect.poll(async () => {
      await page.clock.fastForward(2000);
      return page.locator('[data-test=toast] .toast-text').allTextContents();
    }).toContain('A comunicação com o backend foi restabelecida.');
    // Nobody clicks the warning away: it has to close by itself once the connection is back.
    await expect.poll(() => dialog(page).count()).toBe(0);
    await shot(page, 'board-service-back');
  });

  it('on a phone gives the board the screen: a one-line panel, a detail that closes, fits and answers Back', async () => {
    const [order] = await newOrders(1);
    const long = 'Pizza grande meio calabresa meio quatro queijos com borda recheada de catupiry';
    // The sums fit together: 59.90 + 5.00 = 64.90 for one pizza, 2 × 64.90 = 129.80 for the items,
    // and 7.90 for delivery makes the 137.70 of the payment. The long names are there to strain
    // the narrow layout.
    await withDetail(order!.orderId, {
      items: [{ name: long, quantity: 2, price: 59.9, totalPrice: 64.9, subItems: [{ name: 'Borda recheada de catupiry original', quantity: 1, price: 5 }], observations: 'Sem cebola, bem passada, cortar em 12 pedaços' }],
      totals: { items: 129.8, deliveryFee: 7.9, additions: 0, discount: 0, total: 137.7 },
      payments: [{ name: 'Cartão de crédito na entrega', value: 137.7, prepaid: false }],
    });
    await service.jobs.statusCheck!();
    const page = await openBoard({ size: 'phone' });
    const card = row(page, order!.id);
    await card.waitFor();
    const panel = page.locator('[data-test=status-panel]');
    await expect.poll(() => panel.getAttribute('class')).toContain('status-ok');
    expect((await panel.boundingBox())!.height).toBeLessThanOrEqual(40);
    // Two new-order toasts at once still leave the board most of the screen.
    service.app.socket.emiter('newOrder', { alert: true });
    service.app.socket.emiter('newOrder', { alert: true });
    await expect.poll(() => page.locator('[data-test=toast]').count()).toBe(2);
    const dock = (await page.locator('[data-test=toast-dock]').boundingBox())!;
    // 80 of the phone's 844 pixels, less than a tenth of the height, for two toasts together.
    expect(dock.height).toBeLessThanOrEqual(80);
    await shot(page, 'board-phone-panel');

    const detail = page.locator('[data-test=order-detail]');
    await card.locator('[data-test=detail]').tap();
    await detail.waitFor();
    const close = detail.getByTitle('Fechar');
    const box = (await close.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(36);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Nothing reaches past the dialog: each table fits, or scrolls inside it.
    const past = await detail.locator('.order-detail').evaluate((dialog) => {
      const edge = dialog.getBoundingClientRect().right;
      // Counts the elements that reach past the dialog's right edge. A table inside a scrolling
      // box is judged by the box, since its hidden part may be wider; the half pixel allows for
      // fractional widths.
      return [...dialog.querySelectorAll('table, textarea, .detail-scroll')].filter((el) => {
        const scroller = el.closest('.detail-scroll');
        const shown = scroller && scroller !== el ? scroller : el;
        return shown.getBoundingClientRect().right > edge + 0.5;
      }).length;
    });
    expect(past).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(page, 'board-phone-detail');
    await close.tap();
    await expect.poll(() => detail.isVisible()).toBe(false);
    // Closing with the button leaves the address on the board, so the next opening starts from the
    // same place as the first.
    expect(await page.evaluate(() => location.hash)).toBe('#/orders');

    // Back closes the detail and leaves the board logged in.
    await card.locator('[data-test=detail]').tap();
    await detail.waitFor();
    // Leaving the board logs out, as the first test shows. If Back went to another route instead
    // of closing the dialog, the row checked below would be gone.
    await page.goBack();
    await expect.poll(() => detail.isVisible()).toBe(false);
    expect(await page.evaluate(() => location.hash)).toBe('#/orders');
    expect(await card.isVisible()).toBe(true);

    // The dashboard's figures and its code fit a phone's width.
    await page.evaluate(() => (location.hash = '#/administrations'));
    // The network card appears only while a server address is set; the dashboard test above leaves
    // one in the shared settings.
    await page.locator('[data-test=network-link] canvas').waitFor();
    // Counts figures that stick out of the window and those whose content is wider than
    // themselves. The second check catches text cut off inside a card that fits; one pixel is
    // allowed for rounding.
    const outside = await page.locator('.figure, .figure canvas').evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().right > window.innerWidth || el.scrollWidth > el.clientWidth + 1).length);
    expect(outside).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(page, 'dashboard-phone');
  });
});
