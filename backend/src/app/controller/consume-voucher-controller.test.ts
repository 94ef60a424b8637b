/*
 * Runs the validation (`check`) and redemption (`redeem`) of ticketing vouchers against a fake POS
 * server, a database made for each test and scripted platform reporters. A redemption claims the
 * stored vouchers, sends one card order and then the payments to the POS, marks the rows and
 * reports the use to the platform; the tests look at each of these places after the answer. Planne
 * vouchers are sold whole, NovaXS ones ticket by ticket, so the two have separate groups. Planne
 * reports may still be running when the answer arrives, which is why those tests await `settled()`
 * before they look at the outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumeVoucher, shareIdentifier, TEXTS, ticketPayment, TICKETING, type Answer } from './consume-voucher-controller.js';
import { VoucherQueue } from './voucher-queue-controller.js';
import { ApiOstrevo } from '../service/api-ostrevo.js';
import { HttpError } from '../helpers/http.js';
import { NovaXsOrder, NovaXsOrderItem, PlanneOrder, VoucherQueueModel } from '../models/index.js';
import type { VoucherOrderMapping } from '../helpers/mappings/voucher.js';
import { PosApiFake } from '../../../test/fakes/pos-api.js';
import { parseEntries, testEnv, type TestEnv } from '../../../test/helpers.js';
import { ownDb } from '../../../test/helpers/db.js';
import { account, storeNovaXs, storePlanne } from '../../../test/helpers/stored-vouchers.js';
import { FakeTime } from '../../../test/fake-time.js';
import { AROUND_MIDNIGHT } from '../../../test/helpers/around-midnight.js';

type Json = Record<string, unknown>;

/** A platform's use report as the platform answers it: accepted, unless the test scripted a refusal. */
class Reporter {
  /**
   * A call is recorded before a scripted refusal is thrown, so refused reports are found here too.
   */
  readonly calls: [number, unknown][] = [];
  /**
   * One entry is taken from the front per call; once the list is empty, calls succeed again.
   */
  readonly refusals: unknown[] = [];
  async consumeVoucher(integrationId: number, body: unknown): Promise<unknown> {
    this.calls.push([integrationId, body]);
    const refusal = this.refusals.shift();
    if (refusal !== undefined) throw refusal;
    return { ok: true };
  }
}

/**
 * Months count from 0 in `Date`, so this is 5 March at local midnight, the day most stored
 * vouchers are for.
 */
const DAY = new Date(2025, 2, 5);
/**
 * The clock is handed to `redeem` and its `now()` to `check`, so completion stamps in the rows can
 * be compared exactly with `time.now()`.
 */
const time = new FakeTime(new Date(2025, 2, 5, 9, 30, 0));
/**
 * Has the form of a platform's HTTP refusal; the tests expect `data` to turn up in the log and,
 * for Planne, in the voucher's error message.
 */
const refused = (data: unknown) => new HttpError('Request failed with status code 422', { status: 422, data });

let pos: PosApiFake;
let env: TestEnv;
let db: Awaited<ReturnType<typeof ownDb>>;
let planne: Reporter;
let novaXs: Reporter;
let queue: VoucherQueue;
let vouchers: ConsumeVoucher;

// The POS server is started once for the file because its port goes into each test's
// configuration. What it has recorded is cleared in `beforeEach` instead.
beforeAll(async () => {
  pos = await new PosApiFake().start();
});
afterAll(() => pos.stop());

// The database comes first, as its key file is part of the environment built next. The queue is
// made here and passed in, so that a test can spy on the very instance the redemption writes to.
beforeEach(async () => {
  db = await ownDb();
  env = testEnv({ KEY_FILE: db.keyFile, POS_API_PORT: String(pos.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', IP_SERVIDOR: '127.0.0.1' });
  planne = new Reporter();
  novaXs = new Reporter();
  queue = new VoucherQueue({ reporter: () => novaXs });
  vouchers = new ConsumeVoucher({ pos: new ApiOstrevo(() => env.config), reporters: () => ({ planne, novaXs }), queue });
  pos.requests.length = 0;
  pos.sales.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * `extra` is spread last and can replace any member, even `items`. The default waiter id is 0,
 * which is falsy but valid, so every successful redemption here also shows that 0 is not taken for
 * a missing id.
 */
const consume = (codes: unknown[], extra: Json = {}) =>
  vouchers.redeem({ items: codes.map((code) => ({ code })), cardCode: 'C-77', clientName: 'Maria', waiterId: 0, ...extra }, time);
/**
 * Queries the row anew on each call, so a test sees what was stored and not an instance it held
 * before. A missing row throws here.
 */
const planneRow = async (code: string) => (await PlanneOrder.findOne({ where: { orderId: code } }))!.toJSON();
const tickets = async (locator: string) => (await NovaXsOrderItem.findAll({ where: { localizer: locator } })).map((t) => t.toJSON());
const cardOrders = () => pos.requestsTo('/ostrevo/api/integracao/recebepedidos');
/**
 * Flushes before reading, so that the entry a test has just caused is already in the file.
 */
const logEntries = async () => {
  await env.logFile.flush();
  return parseEntries(env.readLog('be-nova-xs-integration'));
};
const errorOf = (message: string): Answer => ({ status: 400, body: { status: 'error', message } });

describe('both routes', () => {
  // Both bodies are bad in themselves, an object as code and no body at all, and would get a 400
  // if they were looked at. The 500 shows that the account check comes first; the account exists
  // but is inactive.
  it('answer 500 before reading the body while no ticketing account is active', async () => {
    await account('PLANNE', false);
    const answers = [await vouchers.check({ code: {} }, time.now()), await vouchers.redeem(undefined, time)];
    for (const answer of answers) expect(answer).toEqual({ status: 500, body: { status: 'error', message: TEXTS.noAccount } });
  });
});

describe('redemption of Planne vouchers', () => {
  let id: number;
  beforeEach(async () => {
    id = await account('PLANNE');
  });

  // Each change is laid over a redemption of PLN-1 that would succeed without it, so the message
  // can only come from the change. The objects and lists have to be stopped by type, before they
  // could serve as a condition in a query. The 51 characters are one more than the limit of 50,
  // and an empty waiter id is refused although 0 is accepted.
  it.each<[string, Json, string]>([
    ['no card code', { cardCode: '' }, 'O código do cartão virtual é obrigatório.'],
    ['no client name', { clientName: undefined }, 'O nome do cliente é obrigatório.'],
    ['a waiter id of empty text', { waiterId: '' }, 'O id do graçom é obrigatório.'],
    ['no items', { items: [] }, 'Deve haver ao menos um voucher relacionado a esse cartão.'],
    ['an object as code', { items: [{ code: { $gt: '' } }] }, 'O código do voucher deve ser um texto.'],
    ['a list as code', { items: [{ code: ['PLN-1'] }] }, 'O código do voucher deve ser um texto.'],
    ['an unknown code', { items: [{ code: 'PLN-X' }] }, "O voucher 'PLN-X' não é válido."],
    ['an object as card code', { cardCode: { $ne: '' } }, 'O campo cardCode deve ser um texto ou número de até 50 caracteres.'],
    ['a list as waiter id', { waiterId: [1] }, 'O campo waiterId deve ser um texto ou número de até 20 caracteres.'],
    ['a 1 MB client name', { clientName: 'M'.repeat(1024 * 1024) }, 'O campo clientName deve ser um texto ou número de até 100 caracteres.'],
    ['a card code of 51 characters', { cardCode: 'C'.repeat(51) }, 'O campo cardCode deve ser um texto ou número de até 50 caracteres.'],
    ['a voucher never validated', { items: [{ code: 'PLN-NV' }] }, "O voucher 'PLN-NV' ainda não foi validado. Leia o QR code novamente antes de consumir."],
  ])('refuses %s before anything reaches the POS', async (_case, change, message) => {
    await storePlanne(id, 'PLN-1', DAY);
    // Without a stored QR reading there is nothing to report to Planne later, so this voucher may
    // not be sold yet.
    await storePlanne(id, 'PLN-NV', DAY, { qrContent: null });
    expect(await consume(['PLN-1'], change)).toEqual(errorOf(message));
    expect(pos.requests).toHaveLength(0);
    // The vouchers must also be left unclaimed, or a corrected second request would find them
    // used.
    expect(await planneRow('PLN-1')).toMatchObject({ integrated: false, externalId: null });
    expect(await planneRow('PLN-NV')).toMatchObject({ integrated: false, externalId: null });
  });

  // `check` stores the body it was given as the voucher's `qrContent`. An oversized one is refused
  // and the column stays null; the short reading afterwards is accepted and stored, so the refusal
  // left the voucher usable.
  it('keeps no QR code reading over its limit, and stores one within it', async () => {
    await storePlanne(id, 'PLN-1', DAY, { qrContent: null });
    const long = { code: 'PLN-1', extra: 'x'.repeat(5 * 1024 * 1024) };
    expect(await vouchers.check(long, time.now())).toEqual(errorOf('O conteúdo lido do QR code passa de 4096 caracteres.'));
    expect(await planneRow('PLN-1')).toMatchObject({ qrContent: null });
    expect((await vouchers.check({ code: 'PLN-1' }, time.now())).status).toBe(200);
    expect(await planneRow('PLN-1')).toMatchObject({ qrContent: { code: 'PLN-1' } });
  });

  it('sells two codes, the second given twice, as one card order with both vouchers\' lines and one payment each, then completes both', async () => {
    const [a, b] = [await storePlanne(id, 'PLN-1', DAY), await storePlanne(id, 'PLN-2', DAY)];
    // A voucher whose code equals the card code: a sale id written by looking up the card code
    // instead of the vouchers sold would land on this row.
    await storePlanne(id, 'C-77', DAY);
    const answer = await consume(['PLN-1', 'PLN-2', 'PLN-2']);
    expect(answer.status).toBe(200);
    const body = answer.body as { status: string; data: Json[]; order: Json & { pedido: Json & { itens: Json[] } }; pagamentos: Json[] };
    const [mapA, mapB] = [a.orderJsonMapping, b.orderJsonMapping] as VoucherOrderMapping[];
    // The first voucher's mapping is the base of the order, and only the lines of the second are
    // added to it. PLN-2 was given twice but appears once in the note, in the lines and in the
    // payments. The waiter id is set on each line.
    expect(body.order).toEqual({
      ...mapA!.order,
      cartaoconsumo: { nomecliente: 'Maria', codigovirtual: 'C-77' },
      pedido: {
        ...mapA!.order.pedido,
        observacao: 'Cartões relacionados: PLN-1, PLN-2',
        itens: [...mapA!.order.pedido.itens, ...mapB!.order.pedido.itens].map((line) => ({ ...line, idgarcom: 0 })),
      },
    });
    expect(body.pagamentos).toEqual([mapA!.payment, mapB!.payment]);
    const idvenda = (body.data[0] as { idvenda: number }).idvenda;
    // The POS has to hold exactly what the answer shows, with both payments in one request for the
    // sale id it gave.
    expect(pos.sales.get(idvenda)).toEqual({ order: body.order, payments: [{ idvenda, mantercontaaberta: true, pagamentos: body.pagamentos }] });

    // The sale is on the vouchers sold, not on a voucher whose code happens to be the card's.
    expect(await planneRow('C-77')).toMatchObject({ externalId: null });
    // The answer does not wait for the platform, so neither the reports nor the completed rows can
    // be relied on before this.
    await vouchers.settled();
    // Each use is reported with the reading its validation kept.
    expect(planne.calls).toEqual([[id, { content: '{"code":"PLN-1"}' }], [id, { content: '{"code":"PLN-2"}' }]]);
    for (const code of ['PLN-1', 'PLN-2']) {
      const row = await planneRow(code);
      expect(row).toMatchObject({ externalId: idvenda, integrated: true, lastStatusId: 6, statusCompleted: time.now().toISOString() });
      // `modalView` carries its own copy of the completion time, which has to change together with
      // the column.
      expect(row.modalView).toMatchObject({ status: { completed: time.now().toISOString() } });
    }
  });

  // PLN-2 is completed on the platform but was never sold here, and redemption refuses it as used.
  // PLN-1 is sold by this test; after that `check` calls it used, while `redeem` calls it not
  // valid.
  it('validates a voucher of today, keeps the body, and refuses it once sold here or used on the platform', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    await storePlanne(id, 'PLN-2', DAY, { statusCompleted: new Date(2025, 2, 5, 8) });
    const qr = { code: 'PLN-1', extra: 'lido' };
    const valid = await vouchers.check(qr, time.now());
    expect(valid).toMatchObject({ status: 200, body: { status: 'success', data: { type: 'planne', number: 'id-PLN-1', code: 'PLN-1', customer: { name: 'Cliente de Teste', document: '00000000000' } } } });
    expect((valid.body.data as Json).itens).toEqual([{ quantity: 2, description: 'Inteira' }, { quantity: 1, description: 'Meia' }, { quantity: 1, description: 'Estacionamento' }]);
    expect((await planneRow('PLN-1')).qrContent).toEqual(qr);

    expect(await consume(['PLN-2'])).toEqual(errorOf("O voucher 'PLN-2' já foi utilizado."));
    expect((await consume(['PLN-1'])).status).toBe(200);
    await vouchers.settled();
    // The whole reading is reported, with the `extra` member that the code itself doesn't need, so
    // it must be stored unshortened at validation.
    expect(planne.calls[0]![1]).toEqual({ content: JSON.stringify(qr) });
    expect(await vouchers.check({ code: 'PLN-1' }, time.now())).toEqual(errorOf('Esse voucher já foi utilizado.'));
    expect(await consume(['PLN-1'])).toEqual(errorOf("O voucher 'PLN-1' não é válido."));
  });

  // The voucher is for 4 March and the clock stands at 5 March. The day is a condition of `check`
  // only: `redeem` asks for a stored reading, which this row has from the start.
  it('refuses at validation a voucher of a past day, which it still sells', async () => {
    await storePlanne(id, 'PLN-OLD', new Date(2025, 2, 4));
    expect(await vouchers.check({ code: 'PLN-OLD' }, time.now())).toEqual(errorOf("O voucher 'PLN-OLD' não é válido."));
    expect((await consume(['PLN-OLD'])).status).toBe(200);
  });

  it.each([
    [{ status: 400, body: { error: 'Cartão C-77 bloqueado' } }, 'Cartão C-77 bloqueado'],
    [{ status: 500, body: {} }, 'Erro ao inserir esse voucher.'],
    [{ status: 200, body: { result: [] } }, 'Erro ao inserir esse voucher.'],
  ])('answers a refused card order (%j) with the POS text, and leaves the voucher free', async (answer, message) => {
    await storePlanne(id, 'PLN-1', DAY);
    // The scripted answer serves one request; the redemption at the end of the test gets the
    // normal one. An empty `result` counts as a refusal even with status 200, because it brings no
    // sale id to pay.
    pos.script('integracao/recebepedidos', answer);
    expect(await consume(['PLN-1'])).toEqual(errorOf(message));
    expect(pos.requestsTo('/ostrevo/api/integracao/recebepagamentos')).toHaveLength(0);
    expect(await planneRow('PLN-1')).toMatchObject({ integrated: false, externalId: null });
    expect((await logEntries()).map((e) => e.titulo)).toContain('*** Ostrevo createOrderCard');
    // Succeeds only if the claim taken before the card order was given back after the refusal.
    expect((await consume(['PLN-1'])).status).toBe(200);
  });

  // By now the POS has the card order, so a new attempt must not create a second one. The sale id
  // stays in `externalId` while `integrated` goes back to false: free to redeem, but tied to that
  // sale. Nothing is reported to Planne, as the vouchers are not paid.
  it('warns with the POS text when the payments are refused, and pays the same sale when the redemption is tried again', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    await storePlanne(id, 'PLN-2', DAY);
    pos.script('integracao/recebepagamentos', { status: 400, body: { error: 'Forma de pagamento 5 inexistente' } });
    expect(await consume(['PLN-1', 'PLN-2'])).toEqual({ status: 400, body: { status: 'warning', mensagem: 'Forma de pagamento 5 inexistente' } });
    const [sale] = [...pos.sales.keys()];
    expect(await planneRow('PLN-1')).toMatchObject({ integrated: false, externalId: sale, statusCompleted: null });
    expect(planne.calls).toHaveLength(0);

    // The codes come in the opposite order on purpose: the earlier sale is recognised by the same
    // set of vouchers, not by their sequence. There is still one card order, and the sale ends
    // with a single payment request.
    const again = await consume(['PLN-2', 'PLN-1']);
    expect(again).toMatchObject({ status: 200, body: { data: [{ idvenda: sale }] } });
    expect(cardOrders()).toHaveLength(1);
    expect(pos.sales.get(sale!)!.payments).toHaveLength(1);
    await vouchers.settled();
    expect(await planneRow('PLN-2')).toMatchObject({ lastStatusId: 6, externalId: sale });
  });

  // The unpaid sale holds the lines of both vouchers, so paying it for PLN-1 alone would not
  // match. A second card order is made, which gives two in all, the first attempt's included.
  it('makes a new card order when the tried-again redemption is not the same one', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    await storePlanne(id, 'PLN-2', DAY);
    pos.script('integracao/recebepagamentos', { status: 400, body: { error: 'recusado' } });
    await consume(['PLN-1', 'PLN-2']);
    expect((await consume(['PLN-1'])).status).toBe(200);
    expect(cardOrders()).toHaveLength(2);
  });

  // The POS sale is already paid when Planne refuses, so the voucher has to stay `integrated`. It
  // gets no completion time, its status is 2 instead of 6, and the refusal is stored in the column
  // and in `modalView` alike. A later redemption or validation is still turned down.
  it('keeps a voucher sold whose use Planne refused, with the refusal shown on it, never to be sold again', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    planne.refusals.push(refused({ message: 'QR inválido' }));
    expect((await consume(['PLN-1'])).status).toBe(200);
    await vouchers.settled();
    const row = await planneRow('PLN-1');
    expect(row).toMatchObject({ integrated: true, statusCompleted: null, lastStatusId: 2, externalOrderErrorMessage: 'A Planne recusou o uso do voucher: {"message":"QR inválido"}' });
    expect(row.modalView).toMatchObject({ externalOrderErrorMessage: row.externalOrderErrorMessage });
    expect((await logEntries()).find((e) => e.titulo === '*** consumeVoucher')).toMatchObject({ detalhes: { status: 'erro', local: 'backend-vendrolo', mensagem: { message: 'QR inválido' } } });
    expect(await consume(['PLN-1'])).toEqual(errorOf("O voucher 'PLN-1' não é válido."));
    expect(await vouchers.check({ code: 'PLN-1' }, time.now())).toEqual(errorOf('Esse voucher já foi utilizado.'));
  });

  it('sells a voucher once when two terminals redeem it at the same moment', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    // Both redemptions start before either has finished. Which one wins is left open, so the
    // statuses are sorted before they are compared.
    const answers = await Promise.all([consume(['PLN-1']), consume(['PLN-1'], { cardCode: 'C-78' })]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    expect(cardOrders()).toHaveLength(1);
  });

  // If each terminal claimed in the order of its own list, one could hold PLN-1 and the other
  // PLN-2, and both would be refused. With one common order the loser fails on its first claim and
  // holds nothing.
  it('sells both vouchers to one of two terminals that redeem them in opposite order at the same moment', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    await storePlanne(id, 'PLN-2', DAY);
    const answers = await Promise.all([consume(['PLN-1', 'PLN-2']), consume(['PLN-2', 'PLN-1'], { cardCode: 'C-78' })]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    // The loser meets the winner's claim on the first voucher it tries, whichever it listed first.
    expect(answers.find((a) => a.status === 400)).toEqual(errorOf("O voucher 'PLN-1' já foi utilizado."));
    expect(cardOrders()).toHaveLength(1);
    // Both still have to be sold at the end: a loser that gave back claims it never won would free
    // the winner's vouchers.
    expect([(await planneRow('PLN-1')).integrated, (await planneRow('PLN-2')).integrated]).toEqual([true, true]);
  });

  it('lets one claim of a voucher win, and a released one be claimed again', async () => {
    await storePlanne(id, 'PLN-1', DAY);
    // The value is read once and claimed twice, so the second claim works from an outdated
    // reading. It must lose because of what is stored by then, as it would with two terminals.
    const accepted = await (TICKETING.PLANNE!.accept('PLN-1', 3) as Promise<never>);
    expect([await TICKETING.PLANNE!.claim(accepted), await TICKETING.PLANNE!.claim(accepted)]).toEqual([true, false]);
    await TICKETING.PLANNE!.release(accepted);
    expect(await TICKETING.PLANNE!.claim(accepted)).toBe(true);
  });

  // The caller gets a short text, while the log entry says that the card or voucher data are at
  // fault.
  it('refuses a voucher stored without its POS parts as invalid data', async () => {
    await storePlanne(id, 'PLN-1', DAY, { orderJsonMapping: {} });
    expect(await consume(['PLN-1'])).toEqual(errorOf('Dados inválidos.'));
    expect((await logEntries()).at(-1)).toMatchObject({ titulo: '*** consumeVoucher', detalhes: { message: 'Dados do cartão consumo ou voucher inválido.' } });
  });
});

describe('redemption of NovaXS tickets', () => {
  let id: number;
  beforeEach(async () => {
    // A Planne account of a higher id is not the one in force.
    id = await account('NOVAXS');
    await account('PLANNE');
  });

  // The scanned bar code names a ticket, but the answer carries the voucher's locator NXS1 as
  // number and code, with only the scanned ticket among its items. An unknown text and a value
  // that is no text get different messages. The sold and the cancelled state are written straight
  // to the rows, so each refusal is seen by itself.
  it('validates a bar code with its tickets, and refuses unknown, sold and cancelled ones', async () => {
    await storeNovaXs(id, 'NXS1', DAY);
    expect(await vouchers.check(['NXS1-1'], time.now())).toMatchObject({
      status: 200,
      body: { data: { type: 'novaxs', number: 'NXS1', code: 'NXS1', customer: { phone: '11900000000' }, itens: [{ quantity: 2, description: 'Ingresso Adulto', codigobarras: 'NXS1-1', used: false, usedOstrevo: false, statusCanceled: null }] } },
    });
    expect(await vouchers.check(['nada'], time.now())).toEqual(errorOf('Não foi identificado nenhum produto neste voucher.'));
    expect(await vouchers.check([{ code: 1 }], time.now())).toEqual(errorOf(TEXTS.notText));
    await NovaXsOrderItem.update({ usedOstrevo: true }, { where: { barCode: 'NXS1-2' } });
    await NovaXsOrderItem.update({ statusCanceled: time.now() }, { where: { barCode: 'NXS1-3' } });
    expect(await vouchers.check(['NXS1-2'], time.now())).toEqual(errorOf('Esse voucher já foi utilizado.'));
    expect(await vouchers.check(['NXS1-3'], time.now())).toEqual(errorOf('Esse voucher foi cancelado.'));
    expect(await consume(['NXS1-2'])).toEqual(errorOf("O voucher 'NXS1-2' já foi utilizado."));
  });

  // The voucher has three tickets. Selling NXS1-2 takes the second line and that ticket's share of
  // the payment, and marks only its row; the voucher gets a sale id but no completion time. The
  // second redemption sells the other two and so completes it.
  it('sells one scanned ticket as its own line and share of the payment, and completes the voucher with its last ticket', async () => {
    const stored = await storeNovaXs(id, 'NXS1', DAY);
    const mapping = stored.orderJsonMapping as VoucherOrderMapping;
    const first = await consume(['NXS1-2']);
    const body = first.body as { order: { pedido: { itens: Json[]; observacao: string } }; pagamentos: Json[] };
    expect(body.order.pedido.itens).toEqual([{ ...mapping.order.pedido.itens[1], idgarcom: 0 }]);
    expect(body.order.pedido.observacao).toBe('Cartões relacionados: NXS1');
    expect(body.pagamentos).toEqual([ticketPayment(mapping, 'NXS1-2')]);
    // The time of use is sent as local time without a zone. There is no `settled()` here: the
    // NovaXS report has been made when the answer arrives.
    expect(novaXs.calls).toEqual([[id, [{ localizador: 'NXS1', datautilizacao: '2025-03-05T09:30:00', codigobarras: 'NXS1-2' }]]]);
    expect((await tickets('NXS1')).map((t) => [t.barCode, t.usedOstrevo, t.used])).toEqual([['NXS1-1', false, false], ['NXS1-2', true, true], ['NXS1-3', false, false]]);
    expect((await NovaXsOrder.findOne({ where: { orderId: 'NXS1' } }))!.toJSON()).toMatchObject({ statusCompleted: null, externalId: expect.any(Number) });

    const rest = await consume(['NXS1-1', 'NXS1-3']);
    // The shares of both redemptions are added in whole cents, which avoids floating-point
    // remainders. They come to 12000, that is 120.00: splitting the payment neither loses nor adds
    // a cent.
    const paid = [...body.pagamentos, ...(rest.body as { pagamentos: Json[] }).pagamentos].reduce((sum, p) => sum + Math.round(Number(p.valor) * 100), 0);
    expect(paid).toBe(12000);
    const voucher = (await NovaXsOrder.findOne({ where: { orderId: 'NXS1' } }))!.toJSON();
    expect(voucher).toMatchObject({ lastStatusId: 6, integrated: true, statusCompleted: time.now().toISOString() });
    expect(voucher.modalView).toMatchObject({ status: { completed: time.now().toISOString() } });
    expect((await logEntries()).at(-1)).toMatchObject({ detalhes: { status: 'success', success: 'Produtos NXS1-1, NXS1-3 consumidos com sucesso - 05/03/2025 09:30:00' } });
  });

  // Two ticket rows share the bar code NXS2, so one scan stands for both. Giving the code twice
  // must not double anything: two lines, the voucher's whole payment, one entry in the report. As
  // both rows are then sold, the voucher is complete.
  it('takes the lines of two tickets of one bar code once, with the voucher\'s one payment', async () => {
    const lines = [
      { codigo: '3001', descricao: 'Adulto', qtde: 1, vlunitario: 50, vltotal: 50, codigobarras: 'NXS2' },
      { codigo: '3001', descricao: 'Adulto', qtde: 1, vlunitario: 50, vltotal: 50, codigobarras: 'NXS2' },
    ];
    const stored = await storeNovaXs(id, 'NXS2', DAY, lines);
    const answer = await consume(['NXS2', 'NXS2']);
    const body = answer.body as { order: { pedido: { itens: unknown[] } }; pagamentos: unknown[] };
    expect(body.order.pedido.itens).toHaveLength(2);
    expect(body.pagamentos).toEqual([(stored.orderJsonMapping as VoucherOrderMapping).payment]);
    expect(novaXs.calls[0]![1]).toHaveLength(1);
    expect((await NovaXsOrder.findOne({ where: { orderId: 'NXS2' } }))!.lastStatusId).toBe(6);
  });

  // The two flags part here: `usedOstrevo` says the ticket was sold at the POS, `used` that NovaXS
  // took the report. The queue row keeps the same report as JSON text, with no attempt counted
  // yet.
  it('finishes the sale when NovaXS refuses the report, and queues the report', async () => {
    await storeNovaXs(id, 'NXS1', DAY);
    novaXs.refusals.push(refused({ message: 'fora do ar' }));
    expect((await consume(['NXS1-1'])).status).toBe(200);
    expect((await tickets('NXS1'))[0]).toMatchObject({ usedOstrevo: true, used: false });
    const queued = (await VoucherQueueModel.findAll()).map((r) => r.toJSON());
    expect(queued).toEqual([expect.objectContaining({ status: 'pending', attempt: 0, dataJson: JSON.stringify(novaXs.calls[0]![1]) })]);
    expect((await logEntries()).at(-1)).toMatchObject({ titulo: '*** consumeVoucher Nova XS', detalhes: { status: 'erro', erro: { message: 'fora do ar' } } });
  });

  // The numbers are the queue writes made to fail and the rows expected afterwards. Two failures
  // leave the third try to succeed; five are more than the tries made, so no row is stored and the
  // log entry has to keep the report.
  it.each<[string, number, number, boolean]>([
    ['a queue write that fails twice is kept on the third', 2, 1, false],
    ['a queue write that keeps failing is logged whole', 5, 0, true],
  ])('%s, and the voucher is completed all the same', async (_name, failures, queuedRows, logged) => {
    await storeNovaXs(id, 'NXS1', DAY);
    novaXs.refusals.push(refused({ message: 'fora do ar' }));
    // Bound before the spy replaces the method, so that the mock can still reach the real insert.
    const insert = queue.insert.bind(queue);
    let failed = 0;
    vi.spyOn(queue, 'insert').mockImplementation(async (value) => {
      // With `failures` at 2, the calls that see 0 and 1 throw and the third goes through.
      if (failed++ < failures) throw new Error('banco ocupado');
      return insert(value);
    });
    expect((await consume(['NXS1-1', 'NXS1-2', 'NXS1-3'])).status).toBe(200);
    expect(await VoucherQueueModel.count()).toBe(queuedRows);
    const kept = (await logEntries()).filter((e) => e.titulo === '*** Fila de reenvio Nova XS');
    if (logged) {
      // With no queue row this entry is the only place the report survives, so it must hold the
      // account id and the full body needed to send it again.
      expect(kept).toEqual([expect.objectContaining({ detalhes: expect.objectContaining({ status: 'erro', dados: { integrationId: id, relatorio: novaXs.calls[0]![1] } }) })]);
      expect(String((kept[0]!.detalhes as Json).mensagem)).toContain('banco ocupado');
    } else expect(kept).toEqual([]);
    expect((await NovaXsOrder.findOne({ where: { orderId: 'NXS1' } }))!.toJSON()).toMatchObject({ lastStatusId: 6, statusCompleted: time.now().toISOString() });
  });

  it('sells both tickets to one of two terminals that redeem them in opposite order at the same moment', async () => {
    await storeNovaXs(id, 'NXS1', DAY);
    const answers = await Promise.all([consume(['NXS1-1', 'NXS1-2']), consume(['NXS1-2', 'NXS1-1'], { cardCode: 'C-78' })]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    // The refusal names NXS1-1 whichever terminal loses, as tickets too are claimed in one order
    // and not in that of the request. NXS1-3 was in neither list and stays free.
    expect(answers.find((a) => a.status === 400)).toEqual(errorOf("O voucher 'NXS1-1' já foi utilizado."));
    expect(cardOrders()).toHaveLength(1);
    expect((await tickets('NXS1')).map((t) => [t.barCode, t.usedOstrevo])).toEqual([['NXS1-1', true], ['NXS1-2', true], ['NXS1-3', false]]);
  });

  it('warns on refused payments without marking a ticket, and pays the same sale on the next try', async () => {
    await storeNovaXs(id, 'NXS1', DAY);
    pos.script('integracao/recebepagamentos', { status: 400, body: {} });
    const warned = await consume(['NXS1-1']);
    // The POS gave no text in its empty body, so the message of the failed request itself is
    // shown.
    expect(warned).toEqual({ status: 400, body: { status: 'warning', mensagem: 'Request failed with status code 400' } });
    // The claims were given back, yet the next try adds no card order: the sale made before the
    // refusal is paid.
    expect((await tickets('NXS1')).map((t) => t.usedOstrevo)).toEqual([false, false, false]);
    expect(novaXs.calls).toHaveLength(0);
    expect((await consume(['NXS1-1'])).status).toBe(200);
    expect(cardOrders()).toHaveLength(1);
  });

  // The first ticket is claimed when the claim of the second throws. That first claim has to be
  // undone and the error passed on unchanged, before anything is sent to the POS.
  it('leaves no ticket claimed when a claim fails midway', async () => {
    await storeNovaXs(id, 'NXS1', DAY);
    const second = (await tickets('NXS1'))[1]!.id;
    const update = NovaXsOrderItem.update.bind(NovaXsOrderItem);
    const timeout = Object.assign(new Error('Timeout: Request failed to complete in 60000ms'), { code: 'ETIMEOUT' });
    vi.spyOn(NovaXsOrderItem, 'update').mockImplementation(async (values, options) => {
      // Only the update that claims the second ticket fails. Updates that set the flag back to
      // false still go through, or the release under test could not work.
      if (values.usedOstrevo === true && (options.where as { id?: unknown }).id === second) throw timeout;
      return update(values, options);
    });
    await expect(consume(['NXS1-1', 'NXS1-2', 'NXS1-3'])).rejects.toBe(timeout);
    expect((await tickets('NXS1')).map((t) => t.usedOstrevo)).toEqual([false, false, false]);
    expect(cardOrders()).toHaveLength(0);
    // Has to come before the next redemption, which would otherwise meet the same timeout.
    vi.mocked(NovaXsOrderItem.update).mockRestore();
    // The customer's next try finds every ticket free.
    expect((await consume(['NXS1-1', 'NXS1-2', 'NXS1-3'])).status).toBe(200);
  });

  // SQL Server may hand rows over in another order than SQLite does where
  // nothing orders them; the outcome must not follow that order.
  it.each([['as stored', false], ['reversed', true]])('takes a bar code two vouchers share from the same voucher, rows %s', async (_order, reversed) => {
    const line = { codigo: '3001', descricao: 'Adulto', qtde: 1, vlunitario: 50, vltotal: 50, codigobarras: 'SHARED' };
    await storeNovaXs(id, 'NXSA', DAY, [line]);
    await storeNovaXs(id, 'NXSB', DAY, [line]);
    if (reversed) {
      const findAll = NovaXsOrderItem.findAll.bind(NovaXsOrderItem);
      // Turns round the rows of every query while the spy is in place, to imitate a database that
      // returns them in another order. NXSA must be chosen in both cases.
      vi.spyOn(NovaXsOrderItem, 'findAll').mockImplementation(async (options) => (await findAll(options)).reverse() as never);
    }
    const answer = await consume(['SHARED']);
    expect(answer.status).toBe(200);
    expect((answer.body as { order: { pedido: { observacao: string } } }).order.pedido.observacao).toBe('Cartões relacionados: NXSA');
    vi.restoreAllMocks();
    expect([(await tickets('NXSA'))[0]!.usedOstrevo, (await tickets('NXSB'))[0]!.usedOstrevo]).toEqual([true, false]);
  });

  // The ticket counterpart of the Planne claim test: the second claim uses the same earlier
  // reading and must lose to the stored state.
  it('lets one claim of a ticket win', async () => {
    await storeNovaXs(id, 'NXS1', DAY);
    const accepted = await (TICKETING.NOVAXS!.accept('NXS1-1', 3) as Promise<never>);
    expect([await TICKETING.NOVAXS!.claim(accepted), await TICKETING.NOVAXS!.claim(accepted)]).toEqual([true, false]);
  });
});

// A voucher of the day stays valid until local midnight, whatever the UTC day.
describe.each([
  ['Planne', 'PLANNE', async (id: number) => storePlanne(id, 'PLN-1', DAY), { code: 'PLN-1' }, "O voucher 'PLN-1' não é válido."],
  ['NovaXS', 'NOVAXS', async (id: number) => storeNovaXs(id, 'NXS1', DAY), ['NXS1-1'], "O voucher 'NXS1-1' não é válido."],
] as const)('validation of a %s voucher of 5 March, valid until local midnight', (_name, type, store, body, refusal) => {
  // The evening before is accepted too: `check` refuses a voucher after its day, not ahead of it.
  it.each<[string, Date, string]>([['the evening before', new Date(2025, 2, 4, 23, 59, 59), '2025-03-04'], ...AROUND_MIDNIGHT])('%s', async (_at, now, day) => {
    await store(await account(type));
    // The body is one constant shared by all the cases, so each call gets a copy of its own.
    const answer = await vouchers.check(structuredClone(body), now);
    // Days written as year, month and day with leading zeros sort as text in calendar order, so
    // '2025-03-04' <= '2025-03-05' holds and '2025-03-06' falls to the refusal.
    if (day <= '2025-03-05') expect(answer).toMatchObject({ status: 200, body: { status: 'success' } });
    else expect(answer).toEqual(errorOf(refusal));
  });
});

describe('a ticket\'s share of its voucher\'s payment', () => {
  // Holds just the payment and the lines' codes and totals, which is enough to work out a share;
  // the cast stands in for the remaining members.
  const mapping = (valor: number, lines: [string, number][]) =>
    ({ payment: { idformapagamento: '6', identificador: 'base', valor }, order: { pedido: { itens: lines.map(([codigobarras, valortotal]) => ({ codigobarras, valortotal })) } } }) as unknown as VoucherOrderMapping;

  // With 100 over three equal lines, A and B get 33.33 and C the remaining 33.34. With 0.01 over
  // 100 and 0.01, A's share rounds to 0.01 and leaves nothing for B, which is raised to one cent.
  // Lines of the same code count together, so a voucher with only code A keeps the full 120.
  it.each<[string, number, [string, number][], Record<string, number>]>([
    ['by the lines\' totals, the last code taking the rounding', 100, [['A', 1], ['B', 1], ['C', 1]], { A: 33.33, B: 33.33, C: 33.34 }],
    ['never below a cent', 0.01, [['A', 100], ['B', 0.01]], { A: 0.01, B: 0.01 }],
    ['the whole payment for a voucher of one code', 120, [['A', 100], ['A', 20]], { A: 120 }],
  ])('%s', (_case, valor, lines, shares) => {
    const m = mapping(valor, lines);
    for (const [code, value] of Object.entries(shares)) expect(ticketPayment(m, code).valor).toBe(value);
  });

  // A payment tried again must carry the same identifier, so it is derived from the voucher's
  // identifier and the code rather than drawn at random. The pattern asks for a UUID of version 5,
  // the kind made by hashing a name.
  it('has an identifier of its own per code, the same on every attempt', () => {
    const m = mapping(10, [['A', 1], ['B', 1]]);
    expect(ticketPayment(m, 'A').identificador).toBe(shareIdentifier('base', 'A'));
    expect(ticketPayment(m, 'A').identificador).not.toBe(ticketPayment(m, 'B').identificador);
    expect(shareIdentifier('base', 'A')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
