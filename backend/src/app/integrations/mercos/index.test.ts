import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { budgetBody, BUDGET_GIVEN_UP_TEXT, BUDGET_PENDING_TEXT, BUDGET_REFUSED_TEXT, BUDGET_UNBUILT_TEXT, BUDGET_UNKNOWN_TEXT, Runner } from './index.js';
import type { MercosClient } from './api.js';
import { sampleMercosOrder } from '../../../../test/fakes/mercos.js';
import { PosApiFake } from '../../../../test/fakes/pos-api.js';
import { fakeFrame, parseEntries, testEnv, type FakeFrame, type TestEnv } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { posStub } from '../../../../test/helpers/pos-stub.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { IntegrationSetting, MercosOrder, MercosPolling } from '../../models/index.js';
import { ApiOstrevo } from '../../service/api-ostrevo.js';
import { POS_PENDING_TEXT, type OrderRecord } from '../runner/delivery-runner.js';

let posApi: PosApiFake;
let db: Awaited<ReturnType<typeof ownDb>>;
let env: TestEnv;
let frame: FakeFrame;
let time: FakeTime;
let pos: ReturnType<typeof posStub>;
/**
 * What Mercos lists at the next pass; a test sets it anew to make an order appear or drop out of
 * the window.
 */
let listed: unknown[];
let account: number;

beforeEach(async () => {
  // Budgets are numbered from 900 by each new stand-in.
  posApi = await new PosApiFake().start();
  db = await ownDb();
  // Takes the port of the fake POS and the key file of the database, so both must be up before it.
  env = testEnv({ POS_API_PORT: String(posApi.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', POS_API_TIMEOUT_MS: '10000', IP_SERVIDOR: '127.0.0.1', KEY_FILE: db.keyFile });
  frame = fakeFrame();
  time = new FakeTime(new Date(2026, 11, 26, 10, 0, 0));
  pos = posStub();
  listed = [];
  account = (await IntegrationSetting.create({
    type: 'MERCOS', active: true, inError: false, description: 'Padrão',
    configurations: { companyToken: 'empresa', priceList: '5', hasStandardPayment: true, paymentMethod: { PAYMENT_ONLINE: '7-3' } },
  })).id;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await posApi.stop();
  await db.close();
});

/** The Mercos client as the runner sees it: the list the test sets, recorded calls. */
const client = {
  calls: [] as string[],
  async renewToken(id: number) {
    client.calls.push(`renew:${id}`);
  },
  async getOrders(id: number) {
    client.calls.push(`orders:${id}`);
    // A deep copy, so nothing a pass might write into an order shows in the test's own object or
    // in the next listing.
    return structuredClone(listed);
  },
};
const asClient: MercosClient = client;

/**
 * Empties the recorded calls, so a test's counts begin with its runner. The XML maker writes just
 * the type and the order's id, enough to tell which order a stored row or an insert carries.
 */
function runner() {
  client.calls.length = 0;
  return new Runner(frame, {
    api: asClient,
    pos,
    time,
    budgets: new ApiOstrevo(),
    xml: { make: async (_id, type, data) => `<xml tipo="${type}">${String((data as { id: number }).id)}</xml>` },
  });
}

/**
 * Sorted by id, so the first element is the row stored first.
 */
const rows = async () => (await MercosOrder.findAll({ order: ['id'] })).map((o) => o.toJSON() as OrderRecord);
/**
 * Counts each request that reached the budget endpoint, also those the fake answered with a
 * failure or left hanging; a refused connection never gets here.
 */
const budgets = () => posApi.requestsTo('/ostrevo/api/integracao/recebeorcamento');

describe('Mercos pass', () => {
  it('turns an NF-e sales order into a POS budget with its exact body, confirmed from the start and never read back', async () => {
    const order = sampleMercosOrder('NF-e', { data_criacao: '2026-12-26 09:40:05', status: '2' });
    listed = [order];
    const r = runner();
    await r.start(account);

    expect(client.calls).toEqual([`renew:${account}`, `orders:${account}`]);
    // The whole body is compared, so an extra field fails too. The number gets an "M" in front,
    // the creation time keeps its clock reading with a "T" for the space, product ids are texts,
    // and quantities and prices are numbers.
    expect(budgets().map((b) => b.body)).toEqual([{
      numero: `M${String(order.numero)}`,
      datahora: '2026-12-26T09:40:05',
      cpfcnpjcliente: '11.222.333/0001-81',
      nomecliente: 'Mercado Exemplo Ltda',
      observacao: `Integração Mercos, Número Pedido ${String(order.numero)}`,
      itens: [
        { idproduto: '512', quantidade: 10, valorunitario: 16.5 },
        { idproduto: '520', quantidade: 15, valorunitario: 4.5 },
      ],
    }]);
    expect(pos.inserts).toEqual([]);
    const [row] = await rows();
    // 900 is the first budget number of the fake. The row goes straight to status 3 with its
    // confirmation time, since a budget gets no later answer from the POS to wait for.
    expect(row).toMatchObject({
      orderId: String(order.id), integrationId: account, orderShortReference: String(order.numero), externalId: 900, lastStatusId: 3,
      orderIntegratedAfterPlaced: false, orderIntegratedInStatus: '2', externalOrderIsIntegrated: false, externalOrderErrorMessage: null,
      orderXml: `<xml tipo="mercos">${String(order.id)}</xml>`,
    });
    expect(row!.statusConfirmed).toBe(time.now().toISOString());
    // The creation time is read as local time: 09:40:05 in the order is 09:40:05 on the local
    // clock.
    expect(new Date(row!.statusNew as string)).toEqual(new Date(2026, 11, 26, 9, 40, 5));
    // The account's company token stays out of the config stored with the order; the other three
    // settings go in.
    expect((row!.orderJson as { config: unknown }).config).toEqual({ priceList: '5', paymentMethod: { PAYMENT_ONLINE: '7-3' }, hasStandardPayment: true });
    expect(row!.view).toMatchObject({ plataform: 'NF-e', integration: 'MERCOS' });
    expect(frame.events).toEqual([{ event: 'newOrder', body: { alert: true } }]);

    // Mercos lists the same order again, as overlapping windows make it do; the row already stored
    // keeps it from a second budget.
    await r.start(account);
    expect(budgets()).toHaveLength(1);
    // The same 45 seconds are enough for a S@t order's answer to be read in the next test, so no
    // read here means a budget is left out, not that it is too early.
    time.advance(45_000);
    await r.orderStatusXmlInsert();
    await r.idle();
    expect(pos.reads).toEqual([]);
  });

  it('turns a S@t sales order into a POS import row with its key, and reads the POS answer back', async () => {
    const order = sampleMercosOrder('S@t', { status: '3' });
    listed = [order];
    const r = runner();
    await r.start(account);

    const [row] = await rows();
    // The key joins type, account, order id and order number with "|". A retry looks the order up
    // in the POS by this same text, so a change in its make-up would hide earlier inserts.
    expect(pos.inserts).toEqual([{ xml: row!.orderXml, id: row!.id, integration: 'mercos', key: `MERCOS|${account}|${String(order.id)}|${String(order.numero)}` }]);
    // Status 3 sets orderIntegratedAfterPlaced, where status 2 in the NF-e test leaves it false.
    // Unlike a budget, the row stays at status 2 and unconfirmed once the insert is made.
    expect(row).toMatchObject({ externalId: 900, lastStatusId: 2, statusConfirmed: null, orderIntegratedAfterPlaced: true, orderIntegratedInStatus: '3' });
    expect(row!.view).toMatchObject({ plataform: 'S@t' });
    expect(budgets()).toHaveLength(0);

    // Answers are kept under the external id that the insert gave, here 900, and the runner must
    // ask for that same id.
    pos.answers.set(900, 'Pedido importado');
    time.advance(45_000);
    await r.orderStatusXmlInsert();
    await r.idle();
    expect(pos.reads).toEqual([900]);
    expect((await rows())[0]).toMatchObject({ externalOrderIsIntegrated: true, externalOrderErrorMessage: 'Pedido importado' });
  });

  it('a S@t sales order whose POS insert fails waits with its reason, and a later pass puts it in the POS once', async () => {
    const order = sampleMercosOrder('S@t', { status: '2' });
    listed = [order];
    // Kept so the working insert can be put back once the failure has been seen.
    const insert = pos.execInsertXml;
    pos.execInsertXml = async () => {
      throw new Error('Deadlock no banco do Ostrevo');
    };
    const r = runner();
    await r.start(account);
    expect((await rows())[0]).toMatchObject({ externalId: null, externalOrderErrorMessage: `${POS_PENDING_TEXT}: Deadlock no banco do Ostrevo` });

    pos.execInsertXml = insert;
    // The clock has not moved since the failure, so this pass leaves the waiting order alone; 30
    // seconds later the next one takes it up.
    await r.start(account);
    expect(pos.inserts).toEqual([]);
    time.advance(30_000);
    await r.start(account);
    // The retry first looks for the key in the POS, because an insert that reported an error may
    // still have gone in. The single lookup over three passes shows that a first insert is made
    // without one.
    expect(pos.finds.map((f) => f.key)).toEqual([`MERCOS|${account}|${String(order.id)}|${String(order.numero)}`]);
    expect(pos.inserts).toHaveLength(1);
    expect((await rows())[0]).toMatchObject({ externalId: 900, externalOrderErrorMessage: null });
  });

  it('stores each poll as an object by position, skips a sales order without extras on every pass and imports each other one once', async () => {
    const bare = sampleMercosOrder('none');
    // Has extras, but none that names NF-e or S@t. It is still imported through the POS import, so
    // what gets `bare` skipped is the lack of extras.
    const plain = sampleMercosOrder('S@t', { extras: [{ nome: 'Vendedor', valor: [[0, 'Ana']] }] });
    listed = [bare, plain];
    const r = runner();
    await r.start(account);
    await r.start(account);

    expect((await rows()).map((o) => o.orderId)).toEqual([String(plain.id)]);
    expect(pos.inserts).toHaveLength(1);
    const polls = (await MercosPolling.findAll({ order: ['id'] })).map((p) => p.get('receivedJson'));
    expect(polls).toHaveLength(2);
    // The skipped order is in the stored poll as well: the poll keeps what Mercos answered, not
    // what was imported.
    expect(Object.keys(polls[0] as object)).toEqual(['0', '1']);

    listed = [];
    await r.start(account);
    // An empty list still leaves a poll row, holding an empty object.
    expect((await MercosPolling.findAll({ order: ['id'] })).map((p) => p.get('receivedJson'))[2]).toEqual({});
  });

  /** The NF-e order's row after a pass that failed its budget, with the failure's log entry. */
  async function failedOnce(said: string) {
    const [row] = await rows();
    // A failed budget leaves the order at status 2 and unconfirmed, where one that was made goes
    // to 3.
    expect(row).toMatchObject({ lastStatusId: 2, statusConfirmed: null });
    expect(String(row!.externalOrderErrorMessage).toLowerCase()).toContain(said.toLowerCase());
    // The message is held twice, in its own column and inside modalView, and the two must agree
    // after each failure.
    expect((row!.modalView as { externalOrderErrorMessage: unknown }).externalOrderErrorMessage).toBe(row!.externalOrderErrorMessage);
    await env.logFile.flush();
    const entry = parseEntries(env.readLog('be-mercos-integration')).find((e) => e.titulo === '*** Inserindo orcamento no retaguarda');
    expect(entry?.detalhes).toMatchObject({ status: 'erro', local: 'backend-vendrolo', dados: { id: '1', model: { id: row!.id } } });
    return row!;
  }

  /** Passes every 2 minutes (as the scheduler runs them) for `minutes`; the minutes at which a budget was asked for. */
  async function passes(r: Runner, minutes: number, from = 0): Promise<number[]> {
    const at: number[] = [];
    // Both ends are included and the clock also moves after the last pass: 60 gives 31 passes and
    // leaves the clock 62 minutes on. The minutes count from the clock's time at the call; `from`
    // shifts only the labels and the number of passes.
    for (let minute = from; minute <= minutes; minute += 2) {
      const before = budgets().length;
      await r.start(account);
      // Compared by count, so a pass is noted when its request reached the POS, whether or not a
      // budget came of it.
      if (budgets().length > before) at.push(minute);
      time.advance(2 * 60_000);
    }
    return at;
  }

  it.each<[string, 'refused' | { status: number; body?: unknown }, string]>([
    ['a server failure', { status: 500, body: { error: 'Serviço indisponível' } }, 'Serviço indisponível'],
    ['a "too many requests" refusal', { status: 429 }, '429'],
    ['a refused connection', 'refused', 'ECONNREFUSED'],
  ])('a budget call that the POS surely made nothing of (%s) is sent again after its spacing and made once', async (_name, failure, said) => {
    listed = [sampleMercosOrder('NF-e')];
    // The runner's settings hold this port, so the POS must come back on the same one after being
    // stopped.
    const port = posApi.port;
    if (failure === 'refused') await posApi.stop();
    else posApi.failures.set('integracao/recebeorcamento', failure);
    const r = runner();
    await r.start(account);
    const row = await failedOnce(said);
    // A null externalId leaves the order open for another call; the tests below find 0 where no
    // further call may be made.
    expect(row).toMatchObject({ externalId: null });
    expect(row.externalOrderErrorMessage).toContain(BUDGET_PENDING_TEXT);

    // The POS takes it again; Mercos no longer lists it: the retry comes from the stored row, once its spacing is over.
    if (failure === 'refused') await posApi.start(port);
    posApi.failures.clear();
    listed = [];
    // Differs by case: 1 when the POS answered with a failure, 0 when the connection was refused,
    // so the checks below count from here.
    const sentBefore = budgets().length;
    // One minute is half of the first spacing, so this pass sends nothing; the second minute
    // completes it.
    time.advance(60_000);
    await r.start(account);
    expect(budgets()).toHaveLength(sentBefore);
    time.advance(60_000);
    // The first pass sends the budget again and the other 30 send nothing, since it was made.
    expect(await passes(r, 60)).toEqual([0]);
    expect(budgets()).toHaveLength(sentBefore + 1);
    expect((await rows())[0]).toMatchObject({ externalId: 900, lastStatusId: 3, externalOrderErrorMessage: null });
  });

  // The gaps between calls double from 2 to 32 minutes and then stay at 60: 0, 2, 6, 14, 30, 62,
  // then hourly from 122 to 302. The tenth failure closes the order, and the rest of the day's
  // passes stay silent.
  it('a POS that keeps failing is asked for the budget ten times, further and further apart, then no more', async () => {
    listed = [sampleMercosOrder('NF-e')];
    posApi.failures.set('integracao/recebeorcamento', { status: 503, body: { error: 'Banco de dados ocupado' } });
    const r = runner();
    // A day of passes every 2 minutes.
    expect(await passes(r, 24 * 60)).toEqual([0, 2, 6, 14, 30, 62, 122, 182, 242, 302]);
    const row = await failedOnce('Banco de dados ocupado');
    // The last failure turns externalId from null to 0, which takes the row out of the retries.
    expect(row.externalId).toBe(0);
    expect(row.externalOrderErrorMessage).toContain(BUDGET_GIVEN_UP_TEXT);
    await env.logFile.flush();
    // One entry per call: passes that only wait, or come after the last call, add none.
    expect(parseEntries(env.readLog('be-mercos-integration')).filter((e) => e.titulo === '*** Inserindo orcamento no retaguarda')).toHaveLength(10);
  });

  // In the first two cases the POS may have made the budget without saying so, and a second call
  // could double it. In the third it turned the content down, and the stored order would send the
  // same again. A 429 or a 5xx, by contrast, is tried again in the tests above.
  it.each<[string, 'hang' | { status: number; body?: unknown }, string, string]>([
    ['not answered within the POS API time-out', 'hang', BUDGET_UNKNOWN_TEXT, 'Tempo esgotado após 300 ms'],
    ['answered without a budget id', { status: 200, body: { result: [{}] } }, BUDGET_UNKNOWN_TEXT, 'O Ostrevo não informou o número do orçamento'],
    ['refused by the POS', { status: 400, body: { error: 'Produto 512 não cadastrado' } }, BUDGET_REFUSED_TEXT, 'Produto 512 não cadastrado'],
  ])('a budget call %s is never sent again: the order stays visibly not integrated and says what to do', async (_name, failure, text, said) => {
    listed = [sampleMercosOrder('NF-e')];
    // A short time-out only for the POS that never answers: the others get time to spare on a loaded machine.
    if (failure === 'hang') env.config.pos.apiTimeoutMs = 300;
    posApi.failures.set('integracao/recebeorcamento', failure);
    const r = runner();
    await r.start(account);
    const row = await failedOnce(said);
    expect(row.externalId).toBe(0);
    expect(row.externalOrderErrorMessage).toContain(text);

    posApi.failures.clear();
    // The spacing after which a retriable failure is sent again, so the empty result below is not
    // just a look taken too early.
    time.advance(2 * 60_000);
    expect(await passes(r, 6 * 60)).toEqual([]);
    expect(budgets()).toHaveLength(1);
    // 181 passes later the text is unchanged, so the passes do not write over what the user has to
    // read.
    expect((await rows())[0]!.externalOrderErrorMessage).toBe(row.externalOrderErrorMessage);
  });

  it('a budget whose id cannot be written at once is finished later with that same budget, never a second one', async () => {
    listed = [sampleMercosOrder('NF-e')];
    // Bound before the spy takes its place, so the real update can be put back below.
    const update = MercosOrder.update.bind(MercosOrder);
    // Only the first update fails. By then the POS has made budget 900, so the order is left with
    // a budget that its row does not know of.
    const spy = vi.spyOn(MercosOrder, 'update').mockImplementationOnce(async () => {
      throw new Error('banco indisponível');
    });
    const r = runner();
    await r.start(account);
    expect((await rows())[0]!.externalId).toBeNull();
    spy.mockImplementation(update);

    await r.start(account);
    // The second pass runs with the clock unmoved and still writes 900: finishing a budget already
    // made waits for no spacing and sends no request.
    expect(budgets()).toHaveLength(1);
    expect((await rows())[0]).toMatchObject({ externalId: 900, lastStatusId: 3 });
  });

  it('a sales order whose row cannot be stored reaches neither the POS nor the board, and the next pass imports it once', async () => {
    listed = [sampleMercosOrder('NF-e')];
    vi.spyOn(MercosOrder, 'create').mockRejectedValueOnce(new Error('banco indisponível'));
    const r = runner();
    await r.start(account);
    // The row is stored before the POS call and the board event. A budget sent without a row would
    // leave the next pass no trace of it, and the order would get a second one.
    expect([await rows(), budgets(), frame.events]).toEqual([[], [], []]);
    await r.start(account);
    // One more pass than needed, to show that the order is known once its row exists.
    await r.start(account);
    expect((await rows()).map((o) => o.externalId)).toEqual([900]);
    expect(budgets()).toHaveLength(1);
    expect(frame.events).toHaveLength(1);
  });

  it('an order whose import fails does not stop the next one; an unreadable account imports nothing until it reads', async () => {
    // Without `itens` the budget body cannot be built, so this order fails before any request is
    // sent.
    const broken = sampleMercosOrder('NF-e', { itens: undefined });
    const good = sampleMercosOrder('S@t');
    listed = [broken, good];
    const r = runner();
    await r.start(account);
    // The broken order gets 0 rather than null, as building from the same stored order would fail
    // again. The 900 of the good one comes from the import stub, not from a budget.
    expect((await rows()).map((o) => [o.orderId, o.externalId])).toEqual([[String(broken.id), 0], [String(good.id), 900]]);
    expect((await rows())[0]!.externalOrderErrorMessage).toContain(BUDGET_UNBUILT_TEXT);
    expect(budgets()).toHaveLength(0);

    const later = sampleMercosOrder('S@t');
    listed = [later];
    // Fails each account read until restored. The client still lists `later`, so the missing row
    // comes from the runner's refusal to import without the account's settings.
    const unreadable = vi.spyOn(IntegrationSetting, 'findByPk').mockRejectedValue(new Error('banco indisponível'));
    await r.start(account);
    expect(await rows()).toHaveLength(2);
    unreadable.mockRestore();
    await env.logFile.flush();
    expect(env.readLog('be-mercos-integration')).toContain('*** Buscando informações das configurações');
    await r.start(account);
    // The order was left unstored rather than marked as failed, so the first pass that can read
    // the account imports it as new.
    expect((await rows()).map((o) => o.orderId)).toContain(String(later.id));
  });
});

describe('Mercos status changes', () => {
  // Pairs a POS status with the status kept on the order. The numbers differ except for 4, the
  // cancellation, which also stores a reason.
  it.each<[number, Record<string, unknown>]>([
    [1, { lastStatusId: 3 }],
    [2, { lastStatusId: 5 }],
    [3, { lastStatusId: 6 }],
    [4, { lastStatusId: 4, cancellationReason: 'Cancelado pelo restaurante via aplicativo PDV' }],
  ])('POS status %i is kept on every row of the sales order, whatever its account, and nothing is sent', async (status, expected) => {
    const other = (await IntegrationSetting.create({ type: 'MERCOS', active: false, inError: false, description: 'Antiga' })).id;
    const order = sampleMercosOrder('S@t');
    listed = [order];
    const r = runner();
    await r.start(account);
    // A second row of the same sales order under the inactive account, written directly because no
    // pass runs for that account here.
    await MercosOrder.create({ orderId: String(order.id), integrationId: other, orderJson: order, lastStatusId: 2 });
    // Taken after the pass, so only calls made by updateStatus would change the count.
    const calls = client.calls.length;

    await r.updateStatus(status, (await rows())[0]!.id, true);

    // Only the first row's id is handed over, yet both rows change: the update goes by the sales
    // order's id and not by the row or the account.
    for (const row of await rows()) expect(row).toMatchObject(expected);
    expect((await rows())[0]!.view).toBeTruthy();
    expect(client.calls).toHaveLength(calls);
    expect(budgets()).toHaveLength(0);
  });
});

describe('budget body', () => {
  it('fills what the sales order lacks', () => {
    // The date passed in fills the missing creation time; month 0 is January. The first item is
    // marked `excluido` and drops out, and the second one's numeric code 7 becomes the text "7".
    // The fallback for the number comes without the "M" prefix, while the note simply ends where
    // the number would stand.
    const body = budgetBody({ numero: null, cliente_cnpj: '', cliente_razao_social: null, itens: [{ produto_codigo: 123, quantidade: 2, preco_liquido: 3, excluido: true }, { produto_codigo: 7, quantidade: 1, preco_liquido: 9.9 }], config: {} }, new Date(2026, 0, 2, 3, 4, 5));
    expect(body).toEqual({
      numero: 'Número do orçamento não identificado',
      datahora: '2026-01-02T03:04:05',
      cpfcnpjcliente: 0,
      nomecliente: 'Nome não identificado',
      observacao: 'Integração Mercos, Número Pedido ',
      itens: [{ idproduto: '7', quantidade: 1, valorunitario: 9.9 }],
    });
  });
});
