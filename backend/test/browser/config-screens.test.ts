// The Delivery Direto, iFood and Neemo account screens and the general
// settings screen in Chromium against the running service: the check
// dialogs, what each save stores (key order included), masked secrets, one
// save at a time, and the branch change that empties every payment map in
// one write or not at all.
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { machineNames } from '../../src/middleware/this-machine.js';
import { PASSWORDS, type BrowserService } from './service.js';
import { dialog, SHOTS, shot, useBrowserSuite } from './suite.js';

/**
 * Fills in the configuration forms as a user would, then compares what the page says with the rows
 * read straight through the models. openScreen gives a test its own page past the password prompt;
 * checkDialog and toastText read one message and return once it has left the page, so the next
 * step can't read a stale one. The tests share the service opened in beforeAll and its stored
 * rows. The account tests therefore keep to one account type apiece, and the settings test clears
 * the accounts before making its own. Inside a test the steps build on each other, because the
 * form keeps its state from one save to the next.
 */
const CREDENTIALS = 'É necessário que informe as credenciais da integração!';
const ONLINE_REQUIRED = 'A configuração da forma de pagamento PAYMENT_ONLINE é obrigatória!';
/**
 * The texts are compared in full, so a change of wording on the screen has to be made here too.
 * Among the codes typed below, 1-1 passes, while "ab", "1 1", "11" and " 1-1" with its leading
 * space are refused with this message.
 */
const PAIR_FORM = 'O formato da forma de pagamento obrigatória está fora do padrão. (ex: 1-1)';

const suite = useBrowserSuite();
let service: BrowserService;
beforeAll(async () => {
  // suite() is read inside the hook and not while the file loads. The service is opened here once
  // because the tests below go straight to screens that need its routes; none of them opens it
  // again.
  service = suite().service;
  await service.open();
});

interface Screen {
  page: Page;
  /** The text of every answer under /api/ the page received. */
  answers: string[];
}

/** A page on the screen at `hash`, its lock passed with the general password. */
async function openScreen(hash: string): Promise<Screen> {
  // A context of its own keeps cookies and storage of an earlier test out, so the password prompt
  // awaited below does come up.
  const context = await suite().newContext({ viewport: { width: 966, height: 640 } });
  const page = await context.newPage();
  const answers: string[] = [];
  // Registered before the first navigation, so the answers that load the page are recorded too.
  // Bodies are read in the background and pushed to the same array the caller holds, which goes on
  // growing after openScreen returns. A body that can't be read is skipped instead of failing the
  // run with an unhandled rejection.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) void response.text().then((text) => answers.push(text), () => undefined);
  });
  await page.goto(service.url);
  // The page picks its start screen itself. Changing the hash before that has happened could be
  // undone by the page's own move to the board.
  await page.waitForFunction(() => location.hash === '#/orders');
  // Assigning the hash moves within the loaded page, without a reload, just as an address typed by
  // a user would.
  await page.evaluate((to) => (location.hash = to), hash);
  await expect.poll(() => dialog(page).locator('.swal2-title').textContent()).toBe('Informe a senha:');
  await dialog(page).locator('input[type=password]').fill(PASSWORDS.general);
  await dialog(page).locator('.swal2-confirm').click();
  await page.waitForFunction((to) => location.hash === to, hash);
  // The hash says which screen is chosen, not that its form is filled. The tests wait for the save
  // button to be enabled before they read or type anything.
  await expect.poll(() => page.locator('[data-test=save]').isEnabled()).toBe(true);
  return { page, answers };
}


/** The messages of the check dialog, its icon and corner; the dialog is closed after. */
async function checkDialog(page: Page): Promise<{ messages: string[]; icon: string; corner: boolean }> {
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
  // Read as HTML and not as text, because the gathered messages are told apart by their double
  // line break: "A<br><br>B" becomes ["A", "B"] in the return below, and a single message becomes
  // a list of one.
  const html = await dialog(page).locator('.swal2-html-container').innerHTML();
  // The kind is taken from the class of the icon shown, so "swal2-warning" gives "warning". A
  // dialog without an icon, or with a kind outside these four, throws here instead of returning a
  // wrong value.
  const icon = (await dialog(page).locator('.swal2-icon.swal2-icon-show').getAttribute('class'))!.match(/swal2-(warning|error|success|info)/)![1]!;
  // Must be read while the dialog is still open, since confirming it takes the container away.
  const corner = await page.locator('.swal2-container.swal2-top-end').count() > 0;
  await dialog(page).locator('.swal2-confirm').click();
  // Without this wait the next checkDialog could find the closing dialog still visible and return
  // its old messages.
  await expect.poll(() => dialog(page).count()).toBe(0);
  return { messages: html.split('<br><br>'), icon, corner };
}

/**
 * Waits for a toast, insists that it is alone, and returns its text once it is gone. A caller
 * therefore pays the toast's whole display time, and a toast that stays more than 5 s after being
 * read fails the test.
 */
async function toastText(page: Page): Promise<string | null> {
  const toast = page.locator('[data-test=toast]');
  await expect.poll(() => toast.isVisible()).toBe(true);
  expect(await toast.count()).toBe(1);
  const text = await toast.locator('.toast-text').textContent();
  // Gone before the next step, so the next toast read is the next one shown.
  await expect.poll(() => toast.count(), { timeout: 5000 }).toBe(0);
  return text;
}

/**
 * Fills both fields and presses the button without waiting for an outcome: the caller decides
 * whether a dialog or a new row is due. fill() replaces what was in a field, so the text of a
 * refused entry doesn't run into the next one.
 */
async function addPayment(page: Page, code: string, pos: string) {
  await page.locator('[data-test=add-code]').fill(code);
  await page.locator('[data-test=add-pos-code]').fill(pos);
  await page.locator('[data-test=add-payment]').click();
}

/**
 * One flat list with two cells to a row, code then POS code: two rows read as ['mc', '1-2', 'MC',
 * '1-3']. It reads the page as it stands and doesn't wait for a row to appear.
 */
const rowsShown = (page: Page) => page.locator('[data-test=payment-row] td.code').allTextContents();
/**
 * Queries the table anew at each call and returns plain objects, so a result taken before a save
 * does not change with it and has to be fetched again.
 */
const accountOf = async (type: string) => (await IntegrationSetting.findAll({ where: { type } })).map((row) => row.toJSON() as Record<string, unknown>);

describe('the account screens', { timeout: 60_000 }, () => {
  it('Delivery Direto: a new form, its checks in one dialog, the insert, then updates that keep the password and drop unknown keys', async () => {
    const { page, answers } = await openScreen('#/administrations/integrations/deliveryDireto');
    expect(await page.locator('.config-screen h2').textContent()).toBe('Integração - Delivery Direto');
    expect(await page.locator('[data-test=online-row]').count()).toBe(1);
    expect(await page.locator('[data-test=payment-row]').count()).toBe(0);

    // Saving the untouched form must report both faults in one dialog, credentials first, and not
    // stop at the first.
    await page.locator('[data-test=save]').click();
    expect(await checkDialog(page)).toEqual({ messages: [CREDENTIALS, ONLINE_REQUIRED], icon: 'warning', corner: true });

    await addPayment(page, '', 'ab');
    expect(await checkDialog(page)).toEqual({ messages: ['Todos os campos são de preenchimento obrigatório!', PAIR_FORM], icon: 'error', corner: true });
    // Refused although no payment row exists yet: the online code has a row of its own on this
    // form and counts as taken from the start.
    await addPayment(page, 'PAYMENT_ONLINE', '1-1');
    expect((await checkDialog(page)).messages).toEqual(['Esse código do Delivery Direto já está cadastrado!']);
    await addPayment(page, 'mc', '1-2');
    // This platform's codes are told apart by case, so "MC" is accepted beside "mc". The Neemo
    // test below shows the opposite for codes made from names.
    await addPayment(page, 'MC', '1-3');
    // Markup typed as a code has to come back as text. The count of b elements below proves that
    // it wasn't built into the page.
    await addPayment(page, '<b>x</b>', '1-4');
    expect(await rowsShown(page)).toEqual(['mc', '1-2', 'MC', '1-3', '<b>x</b>', '1-4']);
    expect(await page.locator('[data-test=payment-row] b').count()).toBe(0);
    // nth counts from zero, so this removes the second row, "MC", and must leave its neighbours in
    // their order.
    await page.locator('[data-test=remove-payment]').nth(1).click();
    expect(await rowsShown(page)).toEqual(['mc', '1-2', '<b>x</b>', '1-4']);

    await page.locator('[name=idEstablishment]').fill('1234');
    await page.locator('[name=email]').fill('loja@exemplo.com');
    await page.locator('[name=password]').fill('senha-dd-secreta');
    await page.locator('[name=token]').fill('token-dd-secreto');
    // With the credentials now filled in, the malformed pair is the one fault left, so exactly one
    // message is expected.
    await page.locator('[data-test=payment-online]').fill('1 1');
    await page.locator('[data-test=save]').click();
    expect((await checkDialog(page)).messages).toEqual([PAIR_FORM]);
    await page.locator('[data-test=payment-online]').fill('1-1');
    await page.getByRole('switch', { name: 'Status da Integração' }).check();
    await page.locator('[data-test=save]').click();
    expect(await toastText(page)).toBe('Configuração salva com sucesso!');

    let [stored] = await accountOf('DELIVERYDIRETO');
    expect(stored).toMatchObject({ active: true, inError: false, description: 'Padrão', acceptAutomatically: false, darkKitchen: false });
    // toEqual ignores the order of an object's keys, so the entries are compared as an array,
    // where order counts. This pins the order in which the top-level keys are stored.
    expect(Object.entries(stored!.configurations as object)).toEqual([
      ['token', 'token-dd-secreto'], ['email', 'loja@exemplo.com'], ['password', 'senha-dd-secreta'],
      ['paymentMethod', { PAYMENT_ONLINE: '1-1', mc: '1-2', '<b>x</b>': '1-4' }], ['id_establishment', '1234'],
    ]);
    // The nested map was compared as an object above, which leaves its order open. The online code
    // must come first here, though it was typed after the other rows.
    expect(Object.keys((stored!.configurations as { paymentMethod: object }).paymentMethod)).toEqual(['PAYMENT_ONLINE', 'mc', '<b>x</b>']);

    // Reloaded into an update of the row it made; a runner meanwhile sets it in error and an old key lingers.
    await expect.poll(() => page.locator('[name=password]').inputValue()).toBe('********');
    // Written behind the page's back, after the form was loaded. The save that follows must clear
    // inError and drop the unknown key, yet leave acceptAutomatically at true, a value this form
    // never saw.
    await IntegrationSetting.update({ inError: true, acceptAutomatically: true, configurations: { ...(stored!.configurations as object), old: 1 } }, { where: { id: stored!.id as number } });
    await page.locator('[name=idEstablishment]').fill('5678');
    await page.locator('[data-test=save]').click();
    expect(await toastText(page)).toBe('Configuração alterada com sucesso!');
    [stored] = await accountOf('DELIVERYDIRETO');
    expect(stored).toMatchObject({ inError: false, acceptAutomatically: true });
    // The password field held just the mask when this was saved, so the mask must not replace the
    // stored password. The token must come through unchanged as well.
    expect(stored!.configurations).toEqual({ token: 'token-dd-secreto', email: 'loja@exemplo.com', password: 'senha-dd-secreta', paymentMethod: { PAYMENT_ONLINE: '1-1', mc: '1-2', '<b>x</b>': '1-4' }, id_establishment: '5678' });
    // The second save has to update the row the first one made; a second insert would show as a
    // length of 2.
    expect((await IntegrationSetting.findAll({ where: { type: 'DELIVERYDIRETO' } })).length).toBe(1);

    await shot(page, 'config-delivery-direto');
    await page.locator('.payment-map').screenshot({ path: path.join(SHOTS, 'config-delivery-direto-payments.png'), animations: 'disabled' });
    const seen = [await page.content(), ...answers].join('\n');
    // Checked before the absences below, so that they can't pass merely because nothing was
    // collected.
    expect(seen).toContain('********');
    for (const secret of ['token-dd-secreto', 'senha-dd-secreta']) expect(seen).not.toContain(secret);
  });

  it('iFood: a map without the online code, the pair form as typed, the token kept and the renewal time dropped; a write that finds no row fails', async () => {
    // Made directly in the table so that the form opens on an existing account. Each odd value has
    // a use: inError and the old description must be reset by the save, the map lacks the online
    // code, and the renewal time must vanish.
    await IntegrationSetting.create({
      type: 'IFOOD', active: false, inError: true, description: 'Antiga', acceptAutomatically: false,
      configurations: { token: 'tok-ifood-secreto', login: 'POS-1', password: 'senha-ifood-secreta', paymentMethod: { MC: '1-2' }, dateTimeToRenewToken: '2030-01-01T00:00:00.000Z' },
    });
    const { page, answers } = await openScreen('#/administrations/integrations/ifood');
    expect(await page.locator('.config-screen h2').textContent()).toBe('Integração - Ifood');
    // On this screen the row of the online code stands after the payment rows, so the order of the
    // attributes is part of the check.
    expect(await page.locator('[data-test=payment-rows], .payment-rows tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-test')))).toEqual(['payment-row', 'online-row']);
    await page.locator('[data-test=save]').click();
    expect((await checkDialog(page)).messages).toEqual([ONLINE_REQUIRED]);
    // "11" lacks the dash and " 1-1" starts with a space. The second shows that the code is
    // checked as typed, not trimmed first.
    for (const code of ['11', ' 1-1']) {
      await page.locator('[data-test=payment-online]').fill(code);
      await page.locator('[data-test=save]').click();
      expect((await checkDialog(page)).messages).toEqual([PAIR_FORM]);
    }
    await page.locator('[data-test=payment-online]').fill('1-1');
    await page.getByRole('switch', { name: 'Aceitar pedidos automaticamente' }).check();

    // A PUT answered 202 without a body wrote nothing: it is a failure, and the form keeps what was typed.
    await page.route('**/api/integrationSettings/*', (route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 202, body: '' }) : route.fallback()));
    await page.locator('[data-test=save]').click();
    expect(await toastText(page)).toBe('Falha ao gravar!');
    expect(await page.locator('[data-test=payment-online]').inputValue()).toBe('1-1');
    // The faked answer has to go before the next save, or that one would be swallowed too and
    // never reach the table.
    await page.unroute('**/api/integrationSettings/*');
    await expect.poll(() => page.locator('[data-test=toast]').count(), { timeout: 5000 }).toBe(0);

    await page.locator('[data-test=save]').click();
    expect(await toastText(page)).toBe('Configuração alterada com sucesso!');
    const [stored] = await accountOf('IFOOD');
    expect(stored).toMatchObject({ active: false, inError: false, description: 'Padrão', acceptAutomatically: true });
    // Listing all entries proves the renewal time is gone, because any extra key would make the
    // array longer. The masked credentials keep their stored values, and the online code joins the
    // code that was there.
    expect(Object.entries(stored!.configurations as object)).toEqual([
      ['token', 'tok-ifood-secreto'], ['login', 'POS-1'], ['password', 'senha-ifood-secreta'], ['paymentMethod', { MC: '1-2', PAYMENT_ONLINE: '1-1' }],
    ]);
    const seen = [await page.content(), ...answers].join('\n');
    for (const secret of ['tok-ifood-secreto', 'senha-ifood-secreta']) expect(seen).not.toContain(secret);
  });

  it('Neemo: codes made from payment names, the online code left out when never given, and one insert however fast "Salvar" is pressed', async () => {
    const { page } = await openScreen('#/administrations/integrations/neemo');
    // The name is turned into the code CARTAOCREDITO: accents and the space go, and the letters
    // become capitals.
    await addPayment(page, 'Cartão Crédito', '1-1');
    // Without accents and in small letters this gives the same CARTAOCREDITO, so it is a duplicate
    // although the typed text differs.
    await addPayment(page, 'cartao credito', '1-2');
    expect((await checkDialog(page)).messages).toEqual(['Esse código do Neemo já está cadastrado!']);
    // In capitals this is PAYMENT_ONLINE, which is taken even while the form holds no value for
    // it.
    await addPayment(page, 'payment_online', '1-2');
    expect((await checkDialog(page)).messages).toEqual(['Esse código do Neemo já está cadastrado!']);
    expect(await rowsShown(page)).toEqual(['CARTAOCREDITO', '1-1']);

    // The online code is still empty here, but the credentials are the single complaint: this form
    // doesn't demand it.
    await page.locator('[data-test=save]').click();
    expect(await checkDialog(page)).toMatchObject({ messages: [CREDENTIALS] });
    await page.locator('[name=token]').fill('token-neemo');

    let release!: () => void;
    // A promise that stays open until release() is called. It keeps the insert under way for as
    // long as the test needs to press the button again.
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    await page.route('**/api/integrationSettings', async (route) => {
      if (route.request().method() === 'POST') {
        // Counted before the wait, so that a second request would show up even while the first is
        // still held.
        posts++;
        await held;
      }
      await route.fallback();
    });
    await page.locator('[data-test=save]').click();
    await expect.poll(() => page.locator('[data-test=save]').isDisabled()).toBe(true);
    // Pressed again at once, as a fast double press would (as events: the page may still be moving the button).
    for (let press = 0; press < 2; press++) await page.locator('[data-test=save]').dispatchEvent('click');
    release();
    expect(await toastText(page)).toBe('Configuração salva com sucesso!');
    expect(posts).toBe(1);
    // The count of requests is checked against the page, this one against the table: one request
    // and one row.
    const rows = await accountOf('NEEMO');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ active: false, acceptAutomatically: false, configurations: { token: 'token-neemo', paymentMethod: { CARTAOCREDITO: '1-1' } } });
    expect(Object.keys(rows[0]!.configurations as object)).toEqual(['token', 'paymentMethod']);
  });
});

/** An IPv4 address of this machine: the settings take no address of another. */
const OWN_ADDRESS = [...machineNames()].find((name) => /^\d+\.\d+\.\d+\.\d+$/.test(name) && name !== '127.0.0.1') ?? '127.0.0.1';

describe('the general settings screen', { timeout: 60_000 }, () => {
  it('gathers its checks, keeps the address list, and asks before a branch change that empties every map in one write', async () => {
    // Starting values that the later checks lean on: branch 1, 15 days and one address. The
    // non-null mark relies on a settings row that exists already.
    await (await Setting.findOne())!.update(
      { host: 'DESKTOP-AB12C3\\SQLEXPRESS', user: 'sa', password: 'senha-pos-secreta', database: 'pos', filialId: 1, serverAddress: OWN_ADDRESS, companyName: 'Loja Teste', quantityDaysLgpd: 15, emailsToNotify: 'gerente@loja.com', notifyCriticalError: true },
    );
    // Accounts left by the tests above would otherwise appear in the comparisons of the whole
    // table below.
    await IntegrationSetting.destroy({ where: {} });
    // The three accounts differ in their map: this one has a flat map, the next one a map nested
    // under a platform's name, and the last none at all. The branch change has to deal with all
    // three shapes.
    await IntegrationSetting.create({ type: 'DELIVERYDIRETO', active: true, inError: true, description: 'Padrão', configurations: { token: 't', paymentMethod: { MC: '1-2', PAYMENT_ONLINE: '1-1' }, id_establishment: '9' } });
    await IntegrationSetting.create({ type: 'JAXBUS', active: true, inError: false, description: 'Padrão', configurations: { email: 'e', paymentMethod: { ifood: { PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '1-2' } } } });
    await IntegrationSetting.create({ type: 'MERCOS', active: true, inError: false, description: 'Padrão', configurations: { priceList: '1' } });
    // Picks out the type and the three fields that the later comparisons are about, so timestamps
    // changed by a write can't disturb them.
    const accounts = async () => (await IntegrationSetting.findAll()).map((row) => ({ type: row.get('type'), active: row.get('active'), inError: row.get('inError'), configurations: row.get('configurations') }));
    const before = await accounts();

    const { page, answers } = await openScreen('#/administrations/settings');
    expect(await page.locator('.config-screen h2').textContent()).toBe('Configuração Ostrevo');
    expect(await page.locator('[name=host]').inputValue()).toBe('DESKTOP-AB12C3\\SQLEXPRESS');
    expect(await page.locator('[data-test=email]').allTextContents()).toEqual(['gerente@loja.com']);
    await shot(page, 'config-settings', { fullPage: true });

    // Four faults at once: an empty required field, an address of three parts, 2 days where 3 is
    // the least, and a host without an instance after a backslash. The dialog lists them in its
    // own order, not in the order they were typed.
    await page.locator('[name=database]').fill('');
    await page.locator('[name=serverAddress]').fill('192.168.0');
    await page.locator('[name=quantityDaysLgpd]').fill('2');
    await page.locator('[name=host]').fill('SERVIDOR');
    await page.locator('[data-test=save]').click();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await shot(page, 'config-settings-checks', { fullPage: true });
    expect(await checkDialog(page)).toEqual({
      messages: ['Todos os campos são obrigatórios.', 'O IP do servidor Ostrevo é inválido. (ex: 192.168.0.5)', 'A quantidade de dias deve estar entre 3 e 92 dias.', 'Formato do host incorreto. (ex: 192.168.0.254\\SQL2017)'],
      icon: 'warning',
      corner: true,
    });
    await page.locator('[name=database]').fill('pos');
    await page.locator('[name=serverAddress]').fill(OWN_ADDRESS);
    await page.locator('[name=quantityDaysLgpd]').fill('30');
    await page.locator('[name=host]').fill('DESKTOP-AB12C3\\SQLEXPRESS');

    // The second case differs from the stored address by its capital G alone and is refused for
    // its form, not as a duplicate. The third repeats the stored address exactly.
    for (const [typed, said] of [['', 'Por favor preencha com um e-mail'], ['Gerente@loja.com', 'O e-mail informado não é válido.'], ['gerente@loja.com', 'Esse e-mail já está cadastrado!']]) {
      await page.locator('[name=email]').fill(typed!);
      await page.locator('[data-test=add-email]').click();
      expect(await checkDialog(page)).toMatchObject({ messages: [said], icon: 'error' });
    }
    // The spaces around the address are trimmed before it is added, and the field is emptied for
    // the next one.
    await page.locator('[name=email]').fill('  caixa@loja.com.br ');
    await page.locator('[data-test=add-email]').click();
    expect(await page.locator('[data-test=email]').allTextContents()).toEqual(['gerente@loja.com', 'caixa@loja.com.br']);
    expect(await page.locator('[name=email]').inputValue()).toBe('');

    // A new branch, then "Não": the stored branch is back and nothing was written.
    await page.locator('[name=filialId]').fill('2');
    await page.locator('[data-test=save]').click();
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe(
      'Identificamos que a filial foi alterada, com isso as formas de pagamento das integrações serão apagadas? Todas as integrações também serão desativadas e não receberão pedidos até serem ativadas de novo.',
    );
    expect([await dialog(page).locator('.swal2-cancel').textContent(), await dialog(page).locator('.swal2-confirm').textContent()]).toEqual(['Não', 'Sim']);
    await dialog(page).locator('.swal2-cancel').click();
    await expect.poll(() => page.locator('[name=filialId]').inputValue()).toBe('1');
    expect(await accounts()).toEqual(before);
    // The form already holds 30 days, so a stored 15 shows that "Não" held back the other changes
    // too, not just the branch.
    expect((await Setting.findOne())?.get('quantityDaysLgpd')).toBe(15);

    // "Sim", and the backend fails writing the second account: every account and the settings stay as they were.
    await page.locator('[name=filialId]').fill('2');
    // Taken before the spy replaces it on the prototype, so that the first call can still run the
    // real method.
    const update = IntegrationSetting.prototype.update;
    const failing = vi.spyOn(IntegrationSetting.prototype, 'update');
    // The first account is really updated and the second one fails. That order matters: a failure
    // on the first would leave nothing to undo and prove little.
    failing.mockImplementationOnce(function (this: IntegrationSetting, values) {
      return update.call(this, values);
    }).mockRejectedValueOnce(new Error('disco cheio'));
    try {
      await page.locator('[data-test=save]').click();
      await expect.poll(() => dialog(page).isVisible()).toBe(true);
      await dialog(page).locator('.swal2-confirm').click();
      expect(await toastText(page)).toBe('Falha ao gravar alterações!');
    } finally {
      // Put back even when an expectation fails, since the spy sits on the shared prototype and
      // the next save needs the real method.
      failing.mockRestore();
    }
    expect(await accounts()).toEqual(before);
    expect((await Setting.findOne())?.toJSON()).toMatchObject({ filialId: 1, quantityDaysLgpd: 15, emailsToNotify: 'gerente@loja.com' });
    await expect.poll(() => page.locator('[data-test=toast]').count(), { timeout: 5000 }).toBe(0);

    // Nothing is typed again: the form must have kept branch 2, the 30 days and the added address
    // through the failure.
    await page.locator('[data-test=save]').click();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await dialog(page).locator('.swal2-confirm').click();
    expect(await toastText(page)).toBe('Configuração alterada com sucesso!');
    // Each account is switched off and its map replaced as a whole, the nested one included, and
    // the account that had no map gets the emptied one. The spread keeps inError and the other
    // configuration keys as they were.
    expect(await accounts()).toEqual(before.map((account) => ({
      ...account,
      active: false,
      configurations: { ...(account.configurations as object), paymentMethod: { PAYMENT_ONLINE: '' } },
    })));
    const saved = await Setting.findOne();
    // The addresses are stored as one string joined by a comma without a space.
    expect(saved?.toJSON()).toMatchObject({ filialId: 2, quantityDaysLgpd: 30, emailsToNotify: 'gerente@loja.com,caixa@loja.com.br', host: 'DESKTOP-AB12C3\\SQLEXPRESS', user: 'sa', companyName: 'Loja Teste' });
    // Nobody typed the password during this test, so the save must leave the stored one alone.
    expect(saved?.get('password')).toBe('senha-pos-secreta');

    // Measured against the branch just saved, and no map holds a code now: no question.
    await expect.poll(() => page.locator('[data-test=toast]').count(), { timeout: 5000 }).toBe(0);
    await page.locator('[name=filialId]').fill('3');
    await page.locator('[data-test=save]').click();
    expect(await toastText(page)).toBe('Configuração alterada com sucesso!');
    expect((await Setting.findOne())?.get('filialId')).toBe(3);
    expect([await page.content(), ...answers].join('\n')).not.toContain('senha-pos-secreta');
  });
});
