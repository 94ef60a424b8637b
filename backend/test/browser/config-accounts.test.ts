// The account screens of AMO, Jaxbus, Mercos, NovaXS and Planne in Chromium
// against the running service: each screen's checks gathered in one dialog,
// what a save stores (key order included), the secrets that never reach the
// page, failed writes, and the Jaxbus leave question.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { IntegrationSetting } from '../../src/app/models/index.js';
import { marketplaceMap, paymentNameKey } from '../../src/app/helpers/payment-keys.js';
import { PASSWORDS, type BrowserService } from './service.js';
import { closeDialog, DESKTOP_AGENT, dialogMessages, hashIs, openLocked, toastText } from './pages.js';
import { dialog, shot, useBrowserSuite } from './suite.js';

/**
 * This holds a function, not the suite itself. The file calls it inside beforeAll and open(), by
 * which time the suite has been set up, so don't call it at module level.
 */
const suite = useBrowserSuite();
let service: BrowserService;

// Sets the `service` that open() and reopen() read for the address of the screens. Both fail on an
// undefined value if they run before this hook has finished.
beforeAll(async () => {
  service = suite().service;
  await service.open();
});

/**
 * The key is the spelling used in the route, which differs from the type stored in the table:
 * 'novaXs' gives '#/administrations/integrations/novaXs', while its row has type 'NOVAXS'.
 */
const SCREEN = (key: string) => `#/administrations/integrations/${key}`;

/**
 * Reads the table directly instead of through the page, so the tests can compare real secrets with
 * the masks shown on screen. toJSON turns the model instances into plain objects, whose
 * configurations the tests stringify to check key order as well as values.
 */
async function rowsOf(type: string) {
  return (await IntegrationSetting.findAll({ where: { type } })).map((row) => row.toJSON() as Record<string, unknown> & { configurations: Record<string, unknown> });
}

/** Every answer body the page received from the backend, as text. */
function recordAnswers(page: Page): string[] {
  const bodies: string[] = [];
  page.on('response', (response: Response) => {
    // Reading a body is asynchronous and nothing waits for it, so texts are added as they finish.
    // The empty rejection handler is needed because text() rejects when a body can't be read, for
    // example after a redirect or once the page is closed, and an unhandled rejection would fail
    // the test run.
    if (response.url().includes('/api/')) void response.text().then((text) => bodies.push(text), () => undefined);
  });
  // The caller gets the live array, still empty at this point and filled while the page works.
  // Check it after the steps whose answers matter.
  return bodies;
}

/** A new desktop page on the screen, with every backend answer it receives recorded from the start. */
async function open(key: string, password = PASSWORDS.general): Promise<{ page: Page; answers: string[] }> {
  // Each call makes its own context, so a second open() within one test, as in the Mercos test,
  // shares no page state with the first.
  const context = await suite().newContext({ viewport: { width: 966, height: 640 }, userAgent: DESKTOP_AGENT });
  const page = await context.newPage();
  // The listener has to be attached before openLocked loads anything, since Playwright doesn't
  // replay earlier responses and a secret in the first answer would go unnoticed.
  const answers = recordAnswers(page);
  await openLocked(page, service.url, SCREEN(key), password);
  await loadedScreen(page, key);
  return { page, answers };
}

/** A single-account screen keeps "Salvar" off until its row has been read. */
async function loadedScreen(page: Page, key: string) {
  // AMO starts with a list, and its "Salvar" exists only inside the form, so waiting for the
  // button there would time out. On the other screens this wait keeps a test from typing into
  // fields before the stored row has arrived.
  if (key !== 'amo') await expect.poll(() => page.locator('[data-test=save]').isEnabled()).toBe(true);
}

/** Leaves the screen and enters it again, which loads it afresh. */
async function reopen(page: Page, key: string, password = PASSWORDS.general): Promise<void> {
  // The detour is necessary because assigning the hash the page already has fires no hashchange
  // event. The same page object stays in use, so the listener from recordAnswers keeps adding to
  // the same array.
  await page.evaluate(() => (location.hash = '#/administrations'));
  await hashIs(page, '#/administrations');
  await openLocked(page, service.url, SCREEN(key), password);
  await loadedScreen(page, key);
}

/**
 * first() keeps Playwright's strict mode from throwing if several elements match. The call returns
 * once the click is done, not once the row is written, which is why tests then wait for a toast or
 * poll the table.
 */
const save = (page: Page) => page.locator('[data-test=save]').first().click();
const field = (page: Page, name: string) => page.locator(`[name="${name}"]`);

// The tests share one database and run in order. Those for Mercos, NovaXS, Planne and Jaxbus first
// delete the rows of their type, but the second AMO test works on the account the first one leaves
// behind.
describe('the account screens in Chromium', { timeout: 60_000 }, () => {
  it('Mercos: checks in one dialog, an insert with empty ids stores empty text, a round trip keeps "12-3"', async () => {
    // With no row of this type, the first successful save has to be an insert, which the success
    // text "Configuração salva" tells apart from the later "Configuração alterada".
    await IntegrationSetting.destroy({ where: { type: 'MERCOS' } });
    const { page } = await open('mercos');
    expect(await page.locator('h2').textContent()).toBe('Integração - Mercos');
    // Turning the switch on makes the payment ids required. With only one of the two filled, the
    // second message must appear beside the one about the missing credentials.
    await page.getByRole('switch', { name: 'Aceitar com forma de pagamento padrão' }).check();
    await field(page, 'cardOperationId').fill('7');
    await save(page);
    expect(await dialogMessages(page)).toEqual({
      icon: 'warning',
      messages: ['É necessário que informe as credenciais da integração!', 'Para que seja aceito a forma de pagamento padrão preencha as configurações de pagamento.'],
    });
    await closeDialog(page);
    // A failed check must stop the save before anything is written, so the table is still empty.
    expect(await rowsOf('MERCOS')).toEqual([]);

    // Entered afresh, the ids untouched and the switch off.
    await reopen(page, 'mercos');
    await field(page, 'companyToken').fill('empresa-secreta');
    await save(page);
    expect(await toastText(page)).toBe('Configuração salva com sucesso!');
    await expect.poll(async () => (await rowsOf('MERCOS')).length).toBe(1);
    const [inserted] = await rowsOf('MERCOS');
    // Comparing text instead of objects makes key order count, which toEqual would ignore. Two
    // empty ids give "" and not a lone "-", and priceList, which the test doesn't fill, is stored
    // as null.
    expect(JSON.stringify(inserted!.configurations)).toBe('{"priceList":null,"companyToken":"empresa-secreta","hasStandardPayment":false,"paymentMethod":{"PAYMENT_ONLINE":""}}');
    expect(inserted).toMatchObject({ active: false, inError: false, description: 'Padrão', acceptAutomatically: false, darkKitchen: false });

    // Loaded back: both ids empty, the token as its mask. An update writes the ids and keeps the token.
    await IntegrationSetting.update({ inError: true, acceptAutomatically: true }, { where: { type: 'MERCOS' } });
    const { page: again, answers } = await open('mercos');
    await expect.poll(() => field(again, 'companyToken').inputValue()).toBe('********');
    expect([await field(again, 'cardOperationId').inputValue(), await field(again, 'paymentMethodId').inputValue()]).toEqual(['', '']);
    await field(again, 'cardOperationId').fill('12');
    await field(again, 'paymentMethodId').fill('3');
    await save(again);
    expect(await toastText(again)).toBe('Configuração alterada com sucesso!');
    // The two ids are stored as one text joined by a hyphen: 12 and 3 become "12-3". Polling
    // allows for the write finishing later than the toast.
    await expect.poll(async () => (await rowsOf('MERCOS'))[0]!.configurations.paymentMethod).toEqual({ PAYMENT_ONLINE: '12-3' });
    const [updated] = await rowsOf('MERCOS');
    expect(updated).toMatchObject({ inError: false, acceptAutomatically: true, configurations: { companyToken: 'empresa-secreta' } });
    expect(answers.join('\n')).not.toContain('empresa-secreta');
    // content() returns the page's markup, not the current values of its inputs. The input is
    // covered by the earlier check that it holds the mask.
    expect(await again.content()).not.toContain('empresa-secreta');

    // Checks the way back: the stored "12-3" has to be split at the hyphen into 12 and 3 again.
    await reopen(again, 'mercos');
    await expect.poll(() => field(again, 'cardOperationId').inputValue()).toBe('12');
    expect(await field(again, 'paymentMethodId').inputValue()).toBe('3');
    await shot(again, 'config-mercos');
  });

  it('NovaXS and Planne: their checks, their keys in order, null for a field never filled, the secret kept behind its mask', async () => {
    await IntegrationSetting.destroy({ where: { type: 'NOVAXS' } });
    await IntegrationSetting.destroy({ where: { type: 'PLANNE' } });
    const { page: novaXs } = await open('novaXs');
    await save(novaXs);
    expect((await dialogMessages(novaXs)).messages).toEqual(['É necessário que informe as credenciais da integração!', 'Por favor a forma de pagamento padrão!']);
    await closeDialog(novaXs);
    // printingSector is left out on purpose, so that the stored text below shows null for an
    // untouched field.
    for (const [name, value] of [['establishmentId', '55'], ['username', 'loja'], ['password', 'senha-nova'], ['paymentId', '4']]) await field(novaXs, name!).fill(value!);
    await novaXs.getByRole('switch', { name: 'Status da Integração' }).check();
    await save(novaXs);
    expect(await toastText(novaXs)).toBe('Configuração salva com sucesso!');
    await expect.poll(async () => (await rowsOf('NOVAXS')).length).toBe(1);
    // The key order is fixed by the screen and doesn't follow the order of filling:
    // establishmentId was filled first and is stored last.
    expect(JSON.stringify((await rowsOf('NOVAXS'))[0]!.configurations)).toBe('{"username":"loja","password":"senha-nova","paymentId":"4","printingSector":null,"establishmentId":"55"}');

    // This row differs from what the screen writes: another description, a key the screen doesn't
    // know, a set error flag and a different key order. The save below must bring each of these
    // into line.
    await IntegrationSetting.create({
      type: 'PLANNE', active: true, inError: true, description: 'Outra', acceptAutomatically: true,
      configurations: { clientId: 'cli', clientSecret: 'planne-segredo', paymentId: '9', printingSector: 'Bar', productId: '', oldKey: 'x' },
    });
    const { page: planne, answers } = await open('planne');
    await expect.poll(() => field(planne, 'clientSecret').inputValue()).toBe('********');
    // Clearing a field that had a value stores "" and not null, unlike the untouched
    // printingSector in the NovaXS row above.
    await field(planne, 'printingSector').fill('');
    await save(planne);
    expect(await toastText(planne)).toBe('Configuração alterada com sucesso!');
    // inError turning false shows that the update has reached the table, so the row read next is
    // the new one.
    await expect.poll(async () => (await rowsOf('PLANNE'))[0]!.inError).toBe(false);
    const [row] = await rowsOf('PLANNE');
    // oldKey is gone, paymentId now comes before clientSecret, and the secret is the stored one
    // although the form held only its mask.
    expect(JSON.stringify(row!.configurations)).toBe('{"clientId":"cli","paymentId":"9","clientSecret":"planne-segredo","printingSector":"","productId":""}');
    expect(row).toMatchObject({ description: 'Padrão', acceptAutomatically: true, active: true });
    expect(answers.join('\n')).not.toContain('planne-segredo');
    expect(await planne.content()).not.toContain('planne-segredo');
    await shot(planne, 'config-planne');
  });

  it('AMO: the list, an insert past its checks, two fast clicks making one account, an update, a delete asked for', async () => {
    // AMO is opened with a password of its own, which every later reopen() of this screen has to
    // pass too, since the default is the general one.
    const { page, answers } = await open('amo', PASSWORDS.amo);
    const list = page.locator('[data-test=amo-list] tbody tr');
    // The test creates no account beforehand: it counts on exactly one AMO row, "Loja Teste",
    // being there already. The last cell has no text because its buttons are found by their
    // titles.
    await expect.poll(() => list.count()).toBe(1);
    expect(await list.first().locator('td').allTextContents()).toEqual(['Loja Teste', 'Sim', 'Não', '']);

    await page.locator('[data-test=insert]').click();
    // Six spaces must count as no id at all, so the message about letters and digits appears
    // together with those for the empty fields.
    await field(page, 'establishmentId').fill('      ');
    await page.locator('[data-test=save]').click();
    expect((await dialogMessages(page)).messages).toEqual([
      'O id estabelecimento deve conter apenas letras e números.',
      'Informe uma descrição para essa conexão!',
      'É necessário que informe o token da integração!',
      'As configurações das formas de pagamento são obrigatórias.',
    ]);
    await closeDialog(page);
    expect(await page.locator('.config-modal').isVisible()).toBe(true);

    // The tags are there to show that the list prints a description as text. Were it inserted as
    // HTML, the cell's textContent would read "Filial Centro" without them.
    await field(page, 'description').fill('Filial <b>Centro</b>');
    // Outer spaces are cut and the inner one stays: "  loja 2  " is stored as "loja 2".
    await field(page, 'establishmentId').fill('  loja 2  ');
    await field(page, 'token').fill('token-novo');
    await field(page, 'paymentOnline').fill('1-1');
    await field(page, 'paymentCredits').fill('2-1');
    await field(page, 'paymentId').fill('X9');
    await page.getByRole('switch', { name: 'Ignorar taxa de entrega "Amo Go" dos pedidos' }).check();
    await shot(page, 'config-amo-form');
    // The insert is held back until a second click has been made: it must not post a second account.
    let posts = 0;
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is assigned before the route handler or
    // the test can use it; the `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at the collection path, so it catches the insert but not an update or
    // delete, whose path continues with an id. Requests other than POST pass straight through.
    await page.route('**/api/integrationSettings', async (route) => {
      if (route.request().method() === 'POST') {
        posts++;
        await held;
      }
      await route.continue();
    });
    await page.locator('[data-test=save]').click();
    // The first POST must have reached the handler before the second click, otherwise the click
    // might come before the save is under way and prove nothing.
    await expect.poll(() => posts).toBe(1);
    // force skips Playwright's wait for an enabled button. Without it, a button disabled during
    // the save would block this click until the timeout, since release() comes after it.
    await page.locator('[data-test=save]').click({ force: true });
    release();
    expect(await toastText(page)).toBe('Configuração salva com sucesso!');
    await expect.poll(() => list.count()).toBe(2);
    // Checked after the list has reloaded, so a second POST sent by the extra click would have had
    // time to be counted.
    expect(posts).toBe(1);
    expect(await page.locator('.config-modal').count()).toBe(0);
    expect(await list.nth(1).locator('td').first().textContent()).toBe('Filial <b>Centro</b>');
    const added = (await rowsOf('AMO')).find((row) => row.description === 'Filial <b>Centro</b>')!;
    expect(JSON.stringify(added.configurations)).toBe('{"token":"token-novo","establishment_id":"loja 2","ignore_delivery_fee":true,"paymentMethod":{"PAYMENT_ONLINE":"1-1","PAYMENT_CREDITS":"2-1","PAYMENT_ID":"X9"}}');

    // An update over a row holding old keys: only the four remain, the token stays the stored one.
    const [first] = await rowsOf('AMO');
    // Adds two keys the form doesn't know, email and password, along with other payment codes and
    // an error flag. The update below has to drop the first two, keep the codes and clear the
    // flag.
    await IntegrationSetting.update({ configurations: { ...first!.configurations, email: 'velho@loja', password: 'senha-velha', paymentMethod: { PAYMENT_ONLINE: '3-3', PAYMENT_CREDITS: '4-4', PAYMENT_ID: '5' } }, inError: true }, { where: { id: Number(first!.id) } });
    await reopen(page, 'amo', PASSWORDS.amo);
    await expect.poll(() => list.count()).toBe(2);
    await list.first().getByTitle('Editar').click();
    expect(await field(page, 'token').inputValue()).toBe('********');
    // Stored with a hyphen, which the AMO paths cannot take: the form asks for another.
    expect(await field(page, 'establishmentId').inputValue()).toBe('loja-teste');
    await page.locator('[data-test=save]').click();
    expect((await dialogMessages(page)).messages).toEqual(['O id estabelecimento deve conter apenas letras e números.']);
    await closeDialog(page);
    // A space is accepted where the hyphen was refused, so this single change lets the save
    // through.
    await field(page, 'establishmentId').fill('loja teste');
    await field(page, 'description').fill('Loja Teste 2');
    await page.locator('[data-test=save]').click();
    expect(await toastText(page)).toBe('Configuração alterada com sucesso!');
    await expect.poll(() => list.first().locator('td').first().textContent()).toBe('Loja Teste 2');
    const [changed] = await rowsOf('AMO');
    expect(changed).toMatchObject({ inError: false, description: 'Loja Teste 2' });
    // The token is the stored "token-teste" even though the form showed eight asterisks, so the
    // mask itself must not be written. The three payment codes come back exactly as they were
    // loaded.
    expect(JSON.stringify(changed!.configurations)).toBe('{"token":"token-teste","establishment_id":"loja teste","ignore_delivery_fee":false,"paymentMethod":{"PAYMENT_ONLINE":"3-3","PAYMENT_CREDITS":"4-4","PAYMENT_ID":"5"}}');
    // The recording covers both visits to the screen, so it also shows that the old password key,
    // which the form doesn't display, stays out of the answers.
    expect(answers.join('\n')).not.toMatch(/token-teste|token-novo|senha-velha/);
    expect(await page.content()).not.toMatch(/token-teste|token-novo|senha-velha/);

    // "Não" leaves everything; "Sim" deletes and reloads.
    await list.nth(1).getByTitle('Excluir').click();
    await expect.poll(() => dialog(page).locator('.swal2-html-container').textContent()).toBe('Deseja realmente excluir essa configuração?');
    await dialog(page).locator('.swal2-cancel').click();
    expect(await list.count()).toBe(2);
    await list.nth(1).getByTitle('Excluir').click();
    await dialog(page).locator('.swal2-confirm').click();
    expect(await toastText(page)).toBe('Configuração excluida com sucesso!');
    await expect.poll(() => list.count()).toBe(1);
    expect((await rowsOf('AMO')).map((row) => row.description)).toEqual(['Loja Teste 2']);
    await shot(page, 'config-amo-list');
  });

  it('AMO: a failed update, an update whose row is gone and a delete that removed nothing are failures, and the list keeps what is stored', async () => {
    const { page } = await open('amo', PASSWORDS.amo);
    const list = page.locator('[data-test=amo-list] tbody tr');
    await expect.poll(() => list.count()).toBeGreaterThan(0);
    // Read from the list rather than written out, because the previous test renamed this account.
    const stored = await list.first().locator('td').first().textContent();

    // The first answer fails by its status. The second has a success status but an empty body, so
    // the screen must look at the body too before it reports a save.
    for (const answer of [{ status: 500, body: '{"status":"error","message":"falhou"}' }, { status: 202, body: '' }]) {
      await page.route('**/api/integrationSettings/*', (route) => (route.request().method() === 'PUT' ? route.fulfill({ ...answer, contentType: 'application/json' }) : route.continue()));
      await list.first().getByTitle('Editar').click();
      await field(page, 'description').fill('Nunca salva');
      await page.getByRole('switch', { name: 'Status da Integração' }).uncheck();
      await page.locator('[data-test=save]').click();
      expect(await toastText(page)).toBe('Falha ao gravar!');
      // The form stays open with what was typed; the list shows the stored row.
      expect(await field(page, 'description').inputValue()).toBe('Nunca salva');
      await page.locator('.config-modal-foot').getByText('Cancelar').click();
      // The form held a new description and a switched-off status. If it edited the list's own row
      // object instead of a copy, those changes would show here after "Cancelar".
      expect(await list.first().locator('td').allTextContents()).toEqual([stored, 'Sim', 'Não', '']);
      await page.unrouteAll();
      // Both rounds expect the same text, so the old toast has to be gone first. Otherwise the
      // second round could read the first round's message and pass without a failure of its own.
      await page.locator('[data-test=toast]').waitFor({ state: 'detached' });
    }

    // A delete answered with 0 removed nothing, so despite the success status the screen must
    // report a failure and keep the row in the list.
    await page.route('**/api/integrationSettings/*', (route) => (route.request().method() === 'DELETE' ? route.fulfill({ status: 202, body: '0', contentType: 'application/json' }) : route.continue()));
    await list.first().getByTitle('Excluir').click();
    await dialog(page).locator('.swal2-confirm').click();
    expect(await toastText(page)).toBe('Falha ao excluir a configuração!');
    expect(await list.count()).toBe(1);
  });

  it('Jaxbus: checks of the screen and the modal, maps keyed as the order mapping finds them, a round trip in order, the leave question', async () => {
    await IntegrationSetting.destroy({ where: { type: 'JAXBUS' } });
    const { page } = await open('jaxbus');
    expect(await page.locator('h2').textContent()).toBe('Integração - JAXBus');
    await save(page);
    expect(await dialogMessages(page)).toEqual({ icon: 'warning', messages: ['É necessário que informe as credenciais da integração!', 'É necessário que configure ao menos uma integração!'] });
    await closeDialog(page);

    await field(page, 'email').fill('loja@jaxbus.test');
    await field(page, 'password').fill('senha-jaxbus');
    await page.locator('[data-test=insert-map]').click();
    await page.locator('[data-test=modal-save]').click();
    expect((await dialogMessages(page)).messages).toEqual(['Selecione uma integração!', 'Informe um método de pagamento padrão!', 'Informe um método de pagamento online!']);
    await closeDialog(page);

    const modal = page.locator('.config-modal');
    // The fields depend on the marketplace: 16 shows paymentCredit, and going back to 1, iFood,
    // takes it out of the page entirely, hence count() instead of isVisible().
    await modal.locator('select').selectOption('16');
    expect(await field(page, 'paymentCredit').isVisible()).toBe(true);
    await modal.locator('select').selectOption('1');
    expect(await field(page, 'paymentCredit').count()).toBe(0);
    // A code is one number or two joined by a hyphen. "12-" lacks the second and "1-2-3" has one
    // too many, while the "12" and "12-3" filled afterwards pass.
    await field(page, 'paymentDefault').fill('12-');
    await field(page, 'paymentOnline').fill('1-2-3');
    await page.locator('[data-test=modal-save]').click();
    expect((await dialogMessages(page)).messages).toEqual(['O formato da forma de pagamento padrão está fora do padrão. (ex: 1, 1-1)', 'O formato da forma de pagamento online está fora do padrão. (ex: 1, 1-1)']);
    await closeDialog(page);
    await field(page, 'paymentDefault').fill('12');
    await field(page, 'paymentOnline').fill('12-3');

    const addRow = async (name: string, code: string) => {
      await field(page, 'keyPay').fill(name);
      await field(page, 'keyPayOstrevo').fill(code);
      await page.locator('[data-test=add-row]').click();
    };
    // For iFood the name becomes PAYMENT_ONLINE, the key under which the modal stores its own
    // online field. Accepting the row would let one value overwrite the other, so it is refused as
    // a duplicate.
    await addRow('payment online', '4');
    expect(await dialogMessages(page)).toEqual({ icon: 'error', messages: ['Esse código do Jaxbus já está cadastrado!'] });
    await closeDialog(page);
    await addRow('Cartão de Crédito', '4');
    // Only the letters survive: "<i>Pix</i>" loses its brackets and slash and becomes IPIXI. In
    // the row before, accents are dropped and spaces turn into underscores.
    await addRow('<i>Pix</i>', '5-1');
    expect(await page.locator('[data-test=modal-rows] tr').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent)))).toEqual([['CARTAO_DE_CREDITO', '4'], ['IPIXI', '5-1']]);
    await page.locator('[data-test=modal-save]').click();

    // Accon keeps its payment names without separators; the modal marks the mapped marketplaces.
    await page.locator('[data-test=insert-map]').click();
    expect(await modal.locator('option[value="1"]').isDisabled()).toBe(true);
    expect(await modal.locator('option[value="22"]').isDisabled()).toBe(false);
    await modal.locator('select').selectOption('22');
    await field(page, 'paymentDefault').fill('1');
    await field(page, 'paymentOnline').fill('2');
    await addRow('Cartão de Crédito', '3');
    // The name refused for iFood is accepted here: without separators it becomes PAYMENTONLINE,
    // which doesn't clash with the fixed key PAYMENT_ONLINE.
    await addRow('payment online', '4');
    await shot(page, 'config-jaxbus-modal');
    await page.locator('[data-test=modal-save]').click();

    await page.locator('[data-test=insert-map]').click();
    await modal.locator('select').selectOption('17');
    await field(page, 'paymentDefault').fill('7');
    await field(page, 'paymentOnline').fill('8');
    await page.locator('[data-test=modal-save]').click();
    // The space after "VoceQpad" is part of the marketplace's name and must be kept in the list,
    // although the stored key has none.
    expect(await page.locator('[data-test=marketplace-list] tbody td:first-child').allTextContents()).toEqual(['iFood', 'Accon', 'VoceQpad ']);

    await save(page);
    expect(await toastText(page)).toBe('Configuração salva com sucesso!');
    await expect.poll(async () => (await rowsOf('JAXBUS')).length).toBe(1);
    const [row] = await rowsOf('JAXBUS');
    // Marketplaces keep the order in which they were added, under lower-case keys. Inside each map
    // the added rows come first, then PAYMENT_ONLINE and PAYMENT_DEFAULT. The token has no value
    // yet and is stored as null.
    expect(JSON.stringify(row!.configurations)).toBe(JSON.stringify({
      token: null,
      email: 'loja@jaxbus.test',
      password: 'senha-jaxbus',
      paymentMethod: {
        ifood: { CARTAO_DE_CREDITO: '4', IPIXI: '5-1', PAYMENT_ONLINE: '12-3', PAYMENT_DEFAULT: '12' },
        accon: { CARTAODECREDITO: '3', PAYMENTONLINE: '4', PAYMENT_ONLINE: '2', PAYMENT_DEFAULT: '1' },
        voceqpad: { PAYMENT_ONLINE: '8', PAYMENT_DEFAULT: '7' },
      },
    }));
    // The order mapping finds each map under the marketplace's name as Jaxbus sends it.
    const maps = row!.configurations.paymentMethod;
    // Ties the screen to the code that reads its maps: the name with its trailing space must still
    // lead to "voceqpad", and the same payment name must give CARTAODECREDITO for Accon but
    // CARTAO_DE_CREDITO for iFood.
    expect(marketplaceMap(maps, 'VoceQpad ')).toEqual({ PAYMENT_ONLINE: '8', PAYMENT_DEFAULT: '7' });
    expect(marketplaceMap(maps, 'Accon')?.[paymentNameKey('Accon', 'Cartão de Crédito')]).toBe('3');
    expect(marketplaceMap(maps, 'iFood')?.[paymentNameKey('iFood', 'Cartão de Crédito')]).toBe('4');

    // Loaded again: the list in stored order; removing an entry asks before the screen is left.
    await reopen(page, 'jaxbus');
    const entries = page.locator('[data-test=marketplace-list] tbody tr');
    await expect.poll(() => entries.count()).toBe(3);
    expect(await field(page, 'password').inputValue()).toBe('********');
    await entries.nth(1).getByTitle('Excluir').click();
    const questions: string[] = [];
    // This is the browser's own dialog, not the one that dialog() finds in the page. The handler
    // must be registered before the hash changes, and it has to answer, because the page stands
    // still while such a dialog is open.
    page.once('dialog', (question) => {
      questions.push(question.message());
      void question.dismiss();
    });
    await page.evaluate(() => (location.hash = '#/administrations'));
    await expect.poll(() => questions).toEqual(['Existem alterações não salvas, deseja sair mesmo assim?']);
    // Refusing must bring the hash back to this screen with the edit intact: Accon is still
    // missing from the list, though not yet from the table.
    await hashIs(page, SCREEN('jaxbus'));
    expect(await page.locator('[data-test=marketplace-list] tbody td:first-child').allTextContents()).toEqual(['iFood', 'VoceQpad ']);
    await shot(page, 'config-jaxbus');
    page.once('dialog', (question) => void question.accept());
    await page.evaluate(() => (location.hash = '#/administrations'));
    await hashIs(page, '#/administrations');
    // Leaving without saving discards the removal, so all three maps are still stored.
    expect((await rowsOf('JAXBUS'))[0]!.configurations.paymentMethod).toEqual(maps);
  });

  it('Jaxbus: a stored map after the branch change, under "jaxbus" and under an older spelling; the secrets stay behind their masks', async () => {
    await IntegrationSetting.destroy({ where: { type: 'JAXBUS' } });
    // The four entries are four cases: a plain text that isn't a map, a map under "jaxbus", a
    // known marketplace whose key ends in a space, and a name the screen's table lacks.
    await IntegrationSetting.create({
      type: 'JAXBUS', active: false, inError: true, description: 'Padrão', acceptAutomatically: false, darkKitchen: true,
      configurations: {
        token: 'token-jaxbus-guardado', email: 'loja@jaxbus.test', password: 'senha-jaxbus-guardada',
        paymentMethod: { PAYMENT_ONLINE: '', jaxbus: { PAYMENT_DEFAULT: '1' }, 'pedepronto ': { PAYMENT_ONLINE: '1', PAYMENT_DEFAULT: '2' }, outra: { PAYMENT_DEFAULT: '3' } },
      },
    });
    const { page, answers } = await open('jaxbus');
    const entries = page.locator('[data-test=marketplace-list] tbody tr');
    // The plain text and the "jaxbus" map are not listed. The unknown "outra" is, but with an
    // empty name.
    await expect.poll(() => entries.count()).toBe(2);
    expect(await entries.locator('td:first-child').allTextContents()).toEqual(['PedePronto ', '']);
    // An entry the table lacks does not open.
    await entries.nth(1).getByTitle('Editar').click();
    expect(await page.locator('.config-modal').count()).toBe(0);
    await entries.nth(0).getByTitle('Editar').click();
    expect(await page.locator('[data-test=marketplace-name]').textContent()).toBe('PedePronto ');
    expect(await field(page, 'paymentDefault').inputValue()).toBe('2');
    // Clicks near the corner because Playwright aims at the centre by default, where the modal
    // would be in the way.
    await page.locator('[data-test=modal-backdrop]').click({ position: { x: 5, y: 5 } });
    expect(await page.locator('.config-modal').count()).toBe(0);

    await page.getByRole('switch', { name: 'Status da Integração' }).check();
    await save(page);
    expect(await toastText(page)).toBe('Configuração alterada com sucesso!');
    await expect.poll(async () => (await rowsOf('JAXBUS'))[0]!.active).toBe(true);
    const [row] = await rowsOf('JAXBUS');
    expect(row).toMatchObject({ inError: false, darkKitchen: true });
    // The save tidies the map: "pedepronto " loses its space, the text entry and "jaxbus"
    // disappear, and "outra" is kept although the screen can't open it. Both secrets are the
    // stored ones.
    expect(JSON.stringify(row!.configurations)).toBe(JSON.stringify({
      token: 'token-jaxbus-guardado', email: 'loja@jaxbus.test', password: 'senha-jaxbus-guardada',
      paymentMethod: { pedepronto: { PAYMENT_ONLINE: '1', PAYMENT_DEFAULT: '2' }, outra: { PAYMENT_DEFAULT: '3' } },
    }));
    expect(answers.join('\n')).not.toMatch(/token-jaxbus-guardado|senha-jaxbus-guardada/);
    expect(await page.content()).not.toMatch(/token-jaxbus-guardado|senha-jaxbus-guardada/);
    // Saved: leaving asks nothing.
    await page.evaluate(() => (location.hash = '#/administrations'));
    // No dialog handler is registered here. Playwright then dismisses any dialog by itself, which
    // would keep the page on the Jaxbus screen, so this check fails if the question is still
    // asked.
    await hashIs(page, '#/administrations');
  });
});
