// The web interface in a real Chromium against the running service: the
// waiting cover, the heartbeat, the status panel, the new-order ring, the
// backend's alerts, the start screen, both layouts and the locked screens.
// Screenshots of each layout are written to test/browser/screenshots/.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Setting } from '../../src/app/models/index.js';
import { parseEntries } from '../helpers.js';
import { PASSWORDS } from './service.js';
import { dialog, shot, useBrowserSuite } from './suite.js';
import { handled } from './pages.js';

/**
 * Opens pages against one shared service and checks both what they show and what the service
 * received from them. newPage records media playback and can put a page's timers under the test's
 * control; dialogs, toasts and the hash are then polled, because the page reacts in its own time.
 * Scheduled work such as the status check and the integration pass is started by hand through
 * service.jobs. Order matters at the start: the first test needs a service whose routes are not
 * mounted, and opens it halfway. The later tests call open() themselves, so they don't lean on
 * that.
 */
const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) vendrolo/1.0.0 Chrome/140.0.0.0 Electron/38.8.6 Safari/537.36';

const suite = useBrowserSuite();
let service: ReturnType<typeof suite>['service'];
// The service is taken but not opened here, because the first test has to see the cover while the
// routes are still missing.
beforeAll(() => {
  service = suite().service;
});

/** A page of its own, with every media play() recorded with its outcome. */
async function newPage(options: { desktop?: boolean; clock?: boolean } = {}): Promise<Page> {
  // The user agent is what makes a page the desktop window in these tests: with DESKTOP_AGENT it
  // gets the dashboard and the side menu, without it the browser's layout.
  const context = await suite().newContext({ viewport: { width: 966, height: 640 }, ...(options.desktop ? { userAgent: DESKTOP_AGENT } : {}) });
  // An init script runs in the page before the page's own scripts, so play() is already wrapped
  // when the interface first uses it. The function is sent to the browser as source and can't use
  // variables of this file.
  await context.addInitScript(() => {
    const plays: { src: string; outcome: string }[] = [];
    (window as unknown as { __plays: typeof plays }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    // A plain function and not an arrow, because it needs the media element as its own `this`.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The entry is recorded before playback starts and changed in place later, going from
      // "pending" to "playing" or, for a refusal, to something like "failed: NotAllowedError".
      const entry = { src: this.currentSrc || this.src, outcome: 'pending' };
      plays.push(entry);
      const started = play.call(this);
      started.then(() => (entry.outcome = 'playing'), (err: Error) => (entry.outcome = `failed: ${err.name}`));
      // The original promise goes back to the caller, so the interface sees the same success or
      // failure as without the recording.
      return started;
    };
  });
  const page = await context.newPage();
  // Installed before any navigation, so that the timers the interface sets while loading are
  // already under runFor's control.
  if (options.clock) await page.clock.install();
  return page;
}

/**
 * The wanted hash travels as an argument because the function runs inside the page, where this
 * file's variables don't exist.
 */
const hashIs = (page: Page, hash: string) => page.waitForFunction((wanted) => location.hash === wanted, hash);

async function heartbeats(): Promise<unknown[]> {
  // Entries still waiting to be written would be missed by the read below, so the log is flushed
  // first.
  await service.env.logFile.flush();
  return parseEntries(service.env.readLog('fontend-online')).map((entry) => entry.titulo);
}

describe('the interface in Chromium', { timeout: 60_000 }, () => {
  it('covers everything until the backend answers, warns at 15 s, lifts at the next try, and keeps a heartbeat every 15 s', async () => {
    const page = await newPage({ clock: true });
    // Pages of other tests may still hold a channel to the same service, so the check is for one
    // more than before, not for exactly one.
    const channels = service.app.socket.io.of('/').sockets.size;
    await page.goto(service.url);
    // The event channel answers before the routes are mounted: once it is connected, the 10 s warning has no cause.
    await expect.poll(() => service.app.socket.io.of('/').sockets.size).toBe(channels + 1);
    await expect.poll(() => page.locator('[data-test=cover]').isVisible()).toBe(true);
    expect(await page.locator('.cover h2').textContent()).toBe('Por favor, aguarde.');
    expect(await page.locator('.cover p').textContent()).toBe('Estamos carregando as informações...');
    expect(await page.locator('.topbar .version').textContent()).toBe('Versão 1.0.0');
    // While the cover is up, neither the menu nor the status panel may be in the page at all, not
    // merely hidden behind it.
    expect(await page.locator('[data-test=side-menu], [data-test=status-panel]').count()).toBe(0);
    await shot(page, 'cover');

    // The routes are not mounted: the heartbeat posts are lost, the liveness loop keeps trying.
    await page.clock.runFor(15_000);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).locator('.swal2-html-container').innerHTML()).toBe('Atenção!<br>- Verifique se o quervo.exe esta aberto');
    expect(await dialog(page).locator('.swal2-icon.swal2-error').isVisible()).toBe(true);
    expect(await page.locator('[data-test=cover]').isVisible()).toBe(true);

    await service.open();
    // The page's clock goes from 15 s to 20 s, which takes in the next try of the liveness check,
    // and that one now finds an answer.
    await page.clock.runFor(5_000);
    await expect.poll(() => page.locator('[data-test=cover]').count()).toBe(0);
    // The dialog stays until it is confirmed.
    expect(await dialog(page).isVisible()).toBe(true);
    await dialog(page).locator('.swal2-confirm').click();
    // Still empty at 20 s: the beats sent so far met no route and were not stored for later.
    expect(await heartbeats()).toEqual([]);

    // This takes the clock to 30 s, where the beat due every 15 s falls again and is the first to
    // be logged. The 15 s after it lead to 45 s and the second one.
    await page.clock.runFor(10_000);
    await expect.poll(heartbeats).toEqual([{ status: 'ok' }]);
    await page.clock.runFor(15_000);
    await expect.poll(heartbeats).toEqual([{ status: 'ok' }, { status: 'ok' }]);
    // Closing the context also ends the page's channel, which would otherwise go on receiving the
    // events of later tests.
    await page.context().close();
  });

  it('mounts at once while the config is refused: the version bar, the cover, both warnings and the heartbeat; it takes the config once the service gives it', async () => {
    const page = await newPage({ clock: true });
    // A window whose service is down: the config answers 503, the liveness check too, the channel never connects.
    let down = true;
    const beats: string[] = [];
    // Each handler looks at `down` when a request arrives, so changing that one variable brings
    // everything back without removing a route.
    await page.route('**/interface-config.json', (route) => (down ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
    await page.route('**/api/teste', (route) => (down ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
    await page.route('**/socket.io/**', (route) => (down ? route.abort() : route.fallback()));
    // The channel can run over plain requests or over a WebSocket. The route above blocks the
    // first kind, and this one closes the second.
    await page.routeWebSocket(/socket\.io/, (ws) => (down ? ws.close() : ws.connectToServer()));
    // Answered here for the whole test, even after the service is up, so that beats can be counted
    // while the service is "down".
    await page.route('**/api/logFile/fontend-online', (route) => {
      beats.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await page.goto(service.url);
    // The version comes from the config, so the bar ends after its label and a space until the
    // config has been read.
    await expect.poll(() => page.locator('.topbar .version').textContent()).toBe('Versão ');
    expect(await page.locator('[data-test=cover]').isVisible()).toBe(true);
    // The first beat goes out as the page mounts, before the test has moved the clock and without
    // a config.
    await expect.poll(() => beats).toEqual(['{"status":"ok"}']);
    await shot(page, 'config-refused');

    // At 10 s the missing channel gives its warning. It is confirmed below so that the dialog due
    // at 15 s can be read next.
    await page.clock.runFor(10_000);
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe(
      'Não estou conseguindo ter comunicação com o backend, por favor reinicie o vendrolo, caso não resolva entre em contato com a Ostrevo.',
    );
    expect(await dialog(page).locator('.swal2-icon.swal2-warning').isVisible()).toBe(true);
    await shot(page, 'config-refused-channel-warning');
    await dialog(page).locator('.swal2-confirm').click();
    await page.clock.runFor(5_000);
    await expect.poll(() => dialog(page).locator('.swal2-html-container').innerHTML()).toBe('Atenção!<br>- Verifique se o quervo.exe esta aberto');
    // The clock stands at 15 s: one beat from the start and one from now.
    expect(beats).toHaveLength(2);
    await dialog(page).locator('.swal2-confirm').click();

    // The service comes up: the next tries read the config and lift the cover.
    down = false;
    await service.open();
    await page.clock.runFor(5_000);
    await expect.poll(() => page.locator('.topbar .version').textContent()).toBe('Versão 1.0.0');
    await expect.poll(() => page.locator('[data-test=cover]').count()).toBe(0);
    // The start screen is chosen once the config and the answer of the service are there, though
    // the page has been mounted all along.
    await hashIs(page, '#/orders');
    await page.context().close();
  });

  it('a browser opens on the order board, shows the red panel until the first status, then the panel that the status list gives', async () => {
    await service.open();
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    const panel = page.locator('[data-test=status-panel]');
    await expect.poll(() => panel.textContent()).toBe(' Verifique as sequintes configurações:');
    expect(await page.locator('[data-test=checkout-link]').textContent()).toContain('Checkout');
    expect(await page.locator('[data-test=side-menu]').count()).toBe(0);

    // Sets the status that the check's connection probe gets. With 500 the panel lists the failed
    // connection alone; with 200 below it lists three lines.
    service.probeStatus.value = 500;
    // Runs the check now instead of waiting for its schedule. The non-null mark relies on open()
    // having set up the jobs.
    await service.jobs.statusCheck!();
    await expect.poll(() => panel.locator('li').allTextContents()).toEqual(['Conexão com Internet']);
    expect(await panel.getAttribute('class')).toContain('status-fail');
    await shot(page, 'browser-status-failing');

    service.probeStatus.value = 200;
    await service.jobs.statusCheck!();
    await expect.poll(() => panel.locator('li').allTextContents()).toEqual(['Conexão com Internet', 'Conexão com Ostrevo', 'AMO: Loja Teste']);
    expect(await panel.locator('.status-title').textContent()).toBe(' Todas as configurações estão ok.');
    await shot(page, 'browser-status-ok');

    await page.locator('[data-test=checkout-link]').click();
    await hashIs(page, '#/checkout');

    // A window opened now shows the last list at once, without waiting for the next check.
    const later = await newPage();
    await later.goto(service.url);
    await expect.poll(() => later.locator('[data-test=status-panel] li').allTextContents()).toEqual(['Conexão com Internet', 'Conexão com Ostrevo', 'AMO: Loja Teste']);
    await later.context().close();
  });

  it('a browser opens on the checkout when the settings say so', async () => {
    await service.open();
    // Changes the settings that the whole file shares, through an empty filter that matches all
    // rows.
    await Setting.update({ initViewCheckout: true }, { where: {} });
    try {
      const page = await newPage();
      await page.goto(service.url);
      await hashIs(page, '#/checkout');
    } finally {
      // Has to happen even when the test fails, because the tests after this one expect a browser
      // to open on the board.
      await Setting.update({ initViewCheckout: false }, { where: {} });
    }
  });

  it('opens the event channel as soon as the config is read, without waiting on a timer', async () => {
    await service.open();
    // The page's timers stand still: a channel that waited on one would never connect.
    const page = await newPage({ clock: true });
    const channels = () => service.app.socket.io.of('/').sockets.size;
    const before = channels();
    await page.goto(service.url);
    await expect.poll(() => page.locator('[data-test=cover]').count()).toBe(0);
    // Measured against the count taken just before the navigation, since channels of earlier pages
    // may still be open.
    await expect.poll(channels).toBe(before + 1);
    await page.context().close();
  });

  it('rings on a new order: the toast, then the ringtone played once', async () => {
    await service.open();
    const page = await newPage();
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    // The order is placed after the cover has gone, so that the page is past its start when the
    // event arrives.
    await expect.poll(() => page.locator('[data-test=cover]').count()).toBe(0);
    service.amo.addOrder('loja-teste', ['new']);
    // Runs one pass by hand. The order placed above is picked up in it and reaches the page as an
    // event.
    await service.jobs.integrationPass!();
    const toast = page.locator('[data-test=toast]');
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await toast.locator('.toast-text').textContent()).toBe('Chegou pedido!');
    // Comparing the whole list shows in one go that a single sound was played, which one it was,
    // and that the browser did start it. Polling is needed because the outcome is "pending" at
    // first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __plays: unknown[] }).__plays)).toEqual([
      { src: new URL('assets/PhoneRinging.mp3', service.url).toString(), outcome: 'playing' },
    ]);
    await shot(page, 'browser-new-order');
  });

  it('shows a backend alert as text, breaking lines only where it says <br>', async () => {
    await service.open();
    const page = await newPage();
    // Taken before the navigation. Below it is compared with the time at which each channel was
    // issued, which tells this page's channel from older ones.
    const opened = Date.now();
    await page.goto(service.url);
    await expect.poll(() => page.locator('[data-test=cover]').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    // Wait until this page's channel is connected before sending: a page of
    // an earlier test may still be connected, and an event sent before this
    // one connects is never shown.
    await expect.poll(() => [...service.app.socket.io.sockets.sockets.values()].some((s) => s.handshake.issued >= opened), { timeout: 15_000 }).toBe(true);
    service.app.socket.emiter('alertsBackend', { type: 'error', msg: 'Falha no banco<br>Tente <b>de novo</b><img src=x onerror="window.__xss=1">' });
    const text = dialog(page).locator('.swal2-html-container');
    // innerText gives a real line break as \n and shows other markup letter by letter. The one
    // <br> must therefore become \n, while <b> and <img> stay readable as typed.
    await expect.poll(() => text.innerText()).toBe('Falha no banco\nTente <b>de novo</b><img src=x onerror="window.__xss=1">');
    expect(await text.locator('b, img').count()).toBe(0);
    // Had the image been built as an element, its failing source would have run the handler and
    // set this variable.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(await dialog(page).locator('.swal2-icon.swal2-error').isVisible()).toBe(true);
    await dialog(page).locator('.swal2-confirm').click();

    // An alert without a type is shown as information.
    service.app.socket.emiter('alertsBackend', { msg: 'Sem tipo' });
    await expect.poll(() => dialog(page).locator('.swal2-icon.swal2-info').isVisible()).toBe(true);
    await dialog(page).locator('.swal2-confirm').click();
    // The dialog must be out of the page before the next alerts are sent, or the reads below might
    // still find this one.
    await dialog(page).waitFor({ state: 'detached' });

    // Alerts that come together wait their turn, and a toast beside them replaces none.
    service.app.socket.emiter('alertsBackend', { type: 'warning', msg: 'Primeiro aviso' });
    service.app.socket.emiter('alertsBackend', { type: 'error', msg: 'Segundo aviso' });
    service.app.socket.emiter('newOrder', { alert: true });
    await expect.poll(() => page.locator('[data-test=toast] .toast-text').allTextContents()).toEqual(['Chegou pedido!']);
    expect(await dialog(page).locator('.swal2-html-container').textContent()).toBe('Primeiro aviso');
    await shot(page, 'browser-alert-and-toast');
    await dialog(page).locator('.swal2-confirm').click();
    // The second alert was sent while the first was open. It must be neither lost nor shown early,
    // but appear once the first is confirmed.
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe('Segundo aviso');
    expect(await dialog(page).locator('.swal2-icon.swal2-error').isVisible()).toBe(true);
  });

  it('asks the password first for a locked screen entered by its address; cancel, empty and wrong leave the screen where it was', async () => {
    await service.open();
    const page = await newPage();
    // Errors are collected from before the first navigation and compared with an empty list after
    // all refusals have been shown.
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await page.goto(service.url);
    await hashIs(page, '#/orders');
    await expect.poll(() => page.locator('.content h2').textContent()).toBe('Acompanhar Pedidos');
    const enter = () => page.evaluate(() => (location.hash = '#/administrations/integrations/amo'));
    // Sets the locked address anew each time. That works because every refusal has put the hash
    // back on the board; setting the same hash twice would cause no change.
    const prompt = async () => {
      await enter();
      await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe('Informe a senha:');
    };

    await prompt();
    expect(await dialog(page).locator('input[type=password]').isVisible()).toBe(true);
    expect(await dialog(page).locator('.swal2-cancel').textContent()).toBe('CANCELAR');
    await shot(page, 'browser-lock-prompt');
    await dialog(page).locator('.swal2-cancel').click();
    await hashIs(page, '#/orders');

    // The general password is among the refused ones: this screen has its own, and the one that
    // opens the other configuration screens doesn't open it.
    for (const [typed, said] of [['', 'Informe a senha.'], [PASSWORDS.general, 'Senha incorreta.'], ['senha-amô-teste1', 'Senha incorreta.']]) {
      await prompt();
      await dialog(page).locator('input[type=password]').fill(typed!);
      await dialog(page).locator('.swal2-confirm').click();
      await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe(said);
      // Checked while the refusal is still on display: the address must not stay on the locked
      // screen even for that moment.
      await hashIs(page, '#/orders');
      await dialog(page).locator('.swal2-confirm').click();
      expect(await page.locator('.content h2').textContent()).toBe('Acompanhar Pedidos');
    }
    // The refusals are shown without a script failing behind them.
    expect(pageErrors).toEqual([]);

    // After three refusals the right password must still work, so a failed attempt leaves no block
    // behind.
    await prompt();
    await dialog(page).locator('input[type=password]').fill(PASSWORDS.amo);
    await dialog(page).locator('.swal2-confirm').click();
    await hashIs(page, '#/administrations/integrations/amo');
    await expect.poll(() => page.locator('.config-screen h2').textContent()).toBe('Integração - Amo');
  });

  // The same walk is done in three windows. The flag picks the user agent and with it the layout;
  // the sizes matter for the browser's menu, which is folded away, and for the click beside it
  // near the end.
  it.each([
    ['a browser', false, 1366, 768],
    ['a phone\'s browser', false, 390, 844],
    ['the desktop window', true, 1366, 768],
  ])('%s reaches every screen from its menu, the configuration screens through their lock', async (name, desktop, width, height) => {
    await service.open();
    const context = await suite().newContext({ viewport: { width, height }, ...(desktop ? { userAgent: DESKTOP_AGENT } : {}) });
    const page = await context.newPage();
    await page.goto(service.url);
    // The two layouts start on different screens, and the walk waits for the right one before it
    // touches the menu.
    await hashIs(page, desktop ? '#/administrations' : '#/orders');
    const menu = page.locator('[data-test=side-menu]');
    /** Opens the menu where it is folded away (a browser's), then the sub-menus on the way to `path`'s last entry. */
    const choose = async (...path: string[]) => {
      // The button toggles, so it is pressed only when no menu is in the page; a press too many
      // would fold it away again.
      if (!desktop && (await menu.count()) === 0) await page.locator('[data-test=menu-button]').click();
      // Each step looks at direct children alone. Names such as "Amo" and "Pedidos" occur in
      // several sub-menus, and a search through all levels would find more than one.
      let list = menu.locator('xpath=./ul[contains(@class, "entries")]');
      for (const [at, text] of path.entries()) {
        const item = list.locator(`xpath=./li[./*[contains(@class, "entry")][normalize-space(.)="${text}"]]`);
        const open = item.locator('xpath=./ul');
        // A sub-menu stays open from an earlier choice: it is opened only when closed.
        if (at === path.length - 1 || (await open.count()) === 0) await item.locator('xpath=./*[contains(@class, "entry")]').click();
        list = open;
      }
    };
    const screens: [string[], string][] = [
      [['Início'], '#/administrations'],
      [['Acompanhar pedidos'], '#/orders'],
      [['Checkout'], '#/checkout'],
      ...['Amo', 'Neemo', 'Delivery Direto', 'Mercos', 'Planne', 'Nova XS', 'Jaxbus'].flatMap((platform): [string[], string][] => {
        // Menu labels and addresses are written differently: "Nova XS" becomes novaXs and so leads
        // to #/logs/novaXsOrders and #/logs/novaXsPollings.
        const key = { Amo: 'amo', Neemo: 'neemo', 'Delivery Direto': 'deliveryDireto', Mercos: 'mercos', Planne: 'planne', 'Nova XS': 'novaXs', Jaxbus: 'jaxbus' }[platform]!;
        return [[['Logs', platform, 'Pedidos'], `#/logs/${key}Orders`], [['Logs', platform, 'Polling'], `#/logs/${key}Pollings`]];
      }),
      [['Logs', 'Ifood', 'Pedidos'], '#/logs/ifoodOrders'],
      [['Logs', 'Ifood', 'Polling'], '#/logs/ifoodPollings'],
      [['Logs', 'Ifood', 'Eventos'], '#/logs/ifoodRequestLogs'],
      [['Logs', 'Ifood', 'Relatório de polling'], '#/logs/renderReport'],
    ];
    // Keeps the locks opened so far on this page, so that a prompt is awaited at a lock's first
    // screen and at none of its later ones.
    const passed = new Set<string>();
    for (const [path, hash] of screens) {
      // The checkout spans the window: the way back is the board's address.
      if (page.url().endsWith('#/checkout')) await page.evaluate(() => (location.hash = '#/orders'));
      await choose(...path);
      // A platform's log lists hold customers' data: they open through that platform's lock
      // (AMO's its own, the others here the general one), asked once for both its lists;
      // iFood's lists and report sit behind the general lock, its failed requests behind none.
      const lock = hash === '#/logs/ifoodRequestLogs' ? null : hash.startsWith('#/logs/ifood') || hash === '#/logs/renderReport' ? 'general' : hash.replace(/^#\/logs\/(\w+?)(Orders|Pollings)$/, '$1');
      if (hash.startsWith('#/logs/') && lock !== null && !passed.has(lock)) {
        await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe('Informe a senha:');
        await dialog(page).locator('input[type=password]').fill(hash.startsWith('#/logs/amo') ? PASSWORDS.amo : PASSWORDS.general);
        await dialog(page).locator('.swal2-confirm').click();
        passed.add(lock);
      }
      // A list whose lock was passed opens with no prompt: one would keep the screen that was shown.
      await hashIs(page, hash);
      if (hash === '#/logs/renderReport') await shot(page, `menu-${desktop ? 'desktop' : 'browser'}-${width}-report`);
    }
    // The locked screens ask for their password first, iFood's for the general one.
    const locked: [string[], string, string][] = [
      [['Configuração Ostrevo'], PASSWORDS.general, '#/administrations/settings'],
      [['Integrações', 'Amo'], PASSWORDS.amo, '#/administrations/integrations/amo'],
      [['Integrações', 'Ifood'], PASSWORDS.general, '#/administrations/integrations/ifood'],
    ];
    for (const [path, password, hash] of locked) {
      await choose(...path);
      await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe('Informe a senha:');
      await dialog(page).locator('input[type=password]').fill(password);
      await dialog(page).locator('.swal2-confirm').click();
      // Waiting for the address also makes sure that the prompt was accepted before the next menu
      // choice.
      await hashIs(page, hash);
    }
    if (!desktop) {
      await page.locator('[data-test=menu-button]').click();
      await shot(page, `menu-browser-${width}`);
      // Chosen, a screen closes the browser's menu again.
      await choose('Logs', 'Ifood', 'Eventos');
      await hashIs(page, '#/logs/ifoodRequestLogs');
      await expect.poll(() => menu.count()).toBe(0);
      // A click beside the open menu closes it too, on the screen that was shown.
      await page.locator('[data-test=menu-button]').click();
      // A point 10 px in from the lower right corner, (380, 834) in the phone's window, which the
      // open menu must not cover.
      await page.mouse.click(width - 10, height - 10);
      await expect.poll(() => menu.count()).toBe(0);
      await hashIs(page, '#/logs/ifoodRequestLogs');
    }
    // The context was made here and not by newPage, and it is closed so that its channel doesn't
    // linger into the next round.
    await context.close();
  });

  it('the desktop window: the dashboard after a passage over the board, the side menu with its sub-menus, status lines and locks', async () => {
    await service.open();
    const page = await newPage({ desktop: true });
    const visited: string[] = [];
    // The event also fires when just the hash changes, so the list holds each address passed on
    // the way. Other frames are left out. It is registered before goto, or the short stop on the
    // board could be missed.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(new URL(frame.url()).hash));
    await page.goto(service.url);
    await hashIs(page, '#/administrations');
    expect(visited).toContain('#/orders');
    await expect.poll(() => page.locator('.content h2').textContent()).toBe('Números de hoje');
    const menu = page.locator('[data-test=side-menu]');
    expect(await page.locator('[data-test=status-panel]').count()).toBe(0);
    // The child selectors keep to the top level, so entries of sub-menus can't slip into the list.
    expect(await menu.locator('.entries > li > .entry .text').allTextContents()).toEqual(['Início', 'Acompanhar pedidos', 'Checkout', 'Configuração Ostrevo', 'Integrações', 'Logs']);

    await service.jobs.statusCheck!();
    await expect.poll(() => menu.locator('.status-line').allTextContents()).toEqual(['Conexão com Internet', 'Conexão com Ostrevo', 'AMO: Loja Teste']);
    await menu.getByText('Integrações').click();
    await menu.getByText('Logs').click();
    // "Amo" now stands in two open sub-menus. The one under "Logs" comes later in the menu, hence
    // last().
    await menu.locator('.sub-menu .entry', { hasText: 'Amo' }).last().click();
    expect(await menu.locator('.sub-menu .sub-menu .text').allTextContents()).toEqual(['Pedidos', 'Polling']);
    // The fifth entry is "Integrações", as the list of top-level entries above shows. A change in
    // that order would make this read another sub-menu.
    expect(await menu.locator('.entries > li:nth-child(5) .sub-menu .text').allTextContents()).toEqual(['Amo', 'Mercos', 'JAXBus', 'Neemo', 'Planne', 'Nova XS', 'Delivery Direto', 'Ifood']);
    await shot(page, 'desktop-menu');
    await menu.locator('.sub-menu .sub-menu .entry', { hasText: 'Polling' }).click();
    // A platform's log lists sit behind its screen's lock.
    await dialog(page).locator('input[type=password]').fill(PASSWORDS.amo);
    await dialog(page).locator('.swal2-confirm').click();
    await hashIs(page, '#/logs/amoPollings');
    // The prompt's container lies over the window while it fades and could catch the click on the
    // menu button that follows.
    await page.locator('.swal2-container').waitFor({ state: 'detached' });

    // Collapsed: icons only, one status mark; expanded again, every sub-menu is closed.
    await page.locator('[data-test=menu-button]').click();
    expect(await menu.getAttribute('class')).toContain('collapsed');
    // Folded, the menu shows a single mark for the whole status in place of the three lines seen
    // before.
    expect(await menu.locator('.status-mark > .mark-ok').count()).toBe(1);
    await shot(page, 'desktop-collapsed');
    await page.locator('[data-test=menu-button]').click();
    // Three sub-menus were open before folding. Opening the menu again must not bring them back.
    expect(await menu.locator('.sub-menu').count()).toBe(0);

    await menu.getByText('Configuração Ostrevo').click();
    await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe('Informe a senha:');
    await dialog(page).locator('input[type=password]').fill(PASSWORDS.general);
    await dialog(page).locator('.swal2-confirm').click();
    await hashIs(page, '#/administrations/settings');
    await expect.poll(() => page.locator('.config-screen h2').textContent()).toBe('Configuração Ostrevo');
    await shot(page, 'desktop-settings');
    // Chosen again on its own screen: nothing happens.
    await menu.getByText('Configuração Ostrevo').click();
    // A prompt that is not there can't be waited for, and counting at once might come too early to
    // see one. The count is therefore taken after handled(page).
    await handled(page);
    expect(await dialog(page).count()).toBe(0);
  });
});
