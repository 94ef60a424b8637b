// The road of Mercos sales orders through the running service: both Mercos
// environments over HTTPS with their own authority, the POS local API and the
// POS database stand-ins, the own database on SQLite, and the service's own
// HTTP API. The scheduler's jobs are run by the test at the moments the
// scheduler would run them; time moves on a fake clock.
import { SCREEN_SESSION_HEADER, issueScreenSession } from '../../src/app/helpers/screen-lock.js';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { mercos as mercosPlatform } from '../../src/app/integrations/mercos/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import type { App } from '../../src/app.js';
import { mercosEnvironments, PRODUCTION_APPLICATION_TOKEN, SANDBOX_APPLICATION_TOKEN } from '../fakes/mercos.js';
import { PosApiFake } from '../fakes/pos-api.js';
import { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN, testEnv } from '../helpers.js';
import { ownDb } from '../helpers/db.js';
import { startService } from '../helpers/service.js';

const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

/**
 * These variables are filled in beforeAll and shared by all the tests below, which also build on
 * each other's rows: the second and third test need the orders the first one imported, so none of
 * them can run alone or in another order.
 */
let db: Awaited<ReturnType<typeof ownDb>>;
let envs: Awaited<ReturnType<typeof mercosEnvironments>>;
let posApi: PosApiFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
let account: number;
let settingId: number;
const time = new FakeTime();
const orders: Record<string, Record<string, unknown>> = {};

type Listed = Record<string, unknown> & { id: string; orderId: string; lastStatusId: number; externalId: number | null };
const get = async (url: string) => (await app.fastify.inject({ url: `/api${url}`, headers: AUTH })).json() as Record<string, unknown>;
/**
 * Reads the list afresh through the HTTP API at each call, so a test sees the stored state and not
 * a copy taken before a job ran.
 */
const mercosListed = async () => ((await get('/orders')).orders as Listed[]).filter((o) => o.id.startsWith('mercos-'));
/**
 * Ids are compared as strings because the list returns `orderId` as text. The `!` hides a miss: an
 * order that is not listed yields undefined, and reading a property of it throws, which inside
 * `vi.waitFor` just means another try.
 */
const byOrder = async (name: string) => (await mercosListed()).find((o) => o.orderId === String(orders[name]!.id))!;
const budgets = () => posApi.requestsTo('/ostrevo/api/integracao/recebeorcamento');

beforeAll(async () => {
  db = await ownDb();
  posApi = await new PosApiFake().start();
  const posEnv = { POS_API_PORT: String(posApi.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', IP_SERVIDOR: '127.0.0.1' };
  const tokens = { MERCOS_APPLICATION_TOKEN: PRODUCTION_APPLICATION_TOKEN, MERCOS_SANDBOX_APPLICATION_TOKEN: SANDBOX_APPLICATION_TOKEN };
  // The environment is set twice: this first call gives the root folder in which the POS file is
  // created, and the second call can then name that file together with the POS API port and the
  // tokens.
  const env = testEnv({ KEY_FILE: db.keyFile });
  pos = new PosDatabaseFake(path.join(env.root, 'pos.sqlite'));
  // The POS user with which the board test logs in later.
  pos.setUser('caixa', 'caixa');
  testEnv({ KEY_FILE: db.keyFile, POS_DB_FILE: pos.file, ...posEnv, ...tokens });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  envs = await mercosEnvironments();
  // The id is kept for the last switch of environments; homologation starts as false, so the first
  // passes go to production.
  settingId = (await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3, homologation: false })).id;
  // The account's id becomes part of the order keys checked below, and `companyToken` must match
  // the name under which the tests add orders to both environments.
  account = (await IntegrationSetting.create({
    type: 'MERCOS', active: true, inError: false, description: 'Padrão',
    configurations: { companyToken: 'empresa', priceList: '4', hasStandardPayment: false, paymentMethod: { PAYMENT_ONLINE: '1-1' } },
  })).id;
  // Refused earlier and not saved since: the pass leaves it alone.
  await IntegrationSetting.create({ type: 'MERCOS', active: true, inError: true, description: 'Outra', configurations: { companyToken: 'outra' } });

  // The platform and the service get the same fake clock, so one `time.advance` moves both.
  ({ app, jobs } = await startService(env, time, [wirePlatform(mercosPlatform, { baseUrl: envs.production.url, bases: { mercosSandbox: envs.sandbox.url }, ca: envs.ca, time })]));
});

afterAll(async () => {
  await app.close();
  await envs.close();
  await posApi.stop();
  pos.close();
  await db.close();
  vi.restoreAllMocks();
});

describe('Mercos sales orders end to end', () => {
  it('imports an NF-e order as a budget and a S@t order into the POS import table, and leaves one without extras', async () => {
    orders.budget = envs.production.addOrder('empresa', 'NF-e', {}, time.now());
    orders.sat = envs.production.addOrder('empresa', 'S@t', {}, time.now());
    orders.bare = envs.production.addOrder('empresa', 'none', {}, time.now());
    await jobs.mercosPass!();

    // A list with exactly one entry also shows that the second account, which is in error, was not
    // polled.
    expect(envs.production.requestsOf('orders').map((r) => [r.headers.applicationtoken, r.headers.companytoken])).toEqual([[PRODUCTION_APPLICATION_TOKEN, 'empresa']]);
    expect(envs.sandbox.requests).toHaveLength(0);
    const listed = await mercosListed();
    // Both sides are sorted because the order of the list is not under test; `bare` must be
    // missing from it.
    expect(listed.map((o) => o.orderId).sort()).toEqual([String(orders.budget.id), String(orders.sat.id)].sort());

    const budget = await byOrder('budget');
    // The budget carries the order's `numero` with an M in front: 57 would arrive as M57.
    expect(budgets().map((b) => (b.body as { numero: string }).numero)).toEqual([`M${String(orders.budget.numero)}`]);
    expect(budget).toMatchObject({ lastStatusId: 3, externalId: 900 });
    expect((budget.view as { plataform: string }).plataform).toBe('NF-e');

    const sat = await byOrder('sat');
    expect(sat.lastStatusId).toBe(2);
    const row = pos.row(Number(sat.externalId));
    // The key has two forms. With account 1, order id 50 and numero 7 the column holds
    // MERCOS|1|50|7, while the XML holds mercos|1|50, in lower case and without the numero.
    expect(row?.IdIntegracaoDeliveryOnline).toBe(`MERCOS|${account}|${String(orders.sat.id)}|${String(orders.sat.numero)}`);
    expect(row?.XMLIntegracao).toContain(`<IdIntegracaoDeliveryOnline>mercos|${account}|${String(orders.sat.id)}</IdIntegracaoDeliveryOnline>`);
    expect(row?.XMLIntegracao).toContain('<IdProduto>412</IdProduto>');

    // A second pass must add nothing: still two listed orders, one budget at the POS API and one
    // row in the import table.
    await jobs.mercosPass!();
    expect(await mercosListed()).toHaveLength(2);
    expect(budgets()).toHaveLength(1);
    expect(pos.rows()).toHaveLength(1);
  });

  it('reads back the POS answer of the S@t order only', async () => {
    const sat = await byOrder('sat');
    pos.answer(Number(sat.externalId), '<Dados><Mensagem>Pedido importado</Mensagem></Dados>');
    // No earlier step moved the clock, so the order is 45 s old when the check looks at it.
    time.advance(45_000);
    await jobs.mercosResultCheck!();
    // The row is read repeatedly, so the test does not rely on the update being stored when the
    // job's promise resolves.
    await vi.waitFor(async () => expect((await byOrder('sat')).externalOrderIsIntegrated).toBe(true));
    expect((await byOrder('sat')).externalOrderErrorMessage).toBe('Pedido importado');
    expect((await byOrder('budget')).externalOrderIsIntegrated).toBe(false);
  });

  it('a POS release and a board delivery only change the local rows', async () => {
    const sat = await byOrder('sat');
    // The callback names the order by the three-part key that stands in the XML, along with the id
    // of the POS row. Its `statusId` 2 is the POS's own code and ends as local status 5.
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/statusdelivery', headers: AUTH,
      payload: { integrationType: 'mercos', orderId: `mercos|${account}|${sat.orderId}`, externalId: sat.externalId, statusId: 2, cancelStatus: null, cancelReason: null },
    });
    expect(res.statusCode).toBe(200);
    await vi.waitFor(async () => expect((await byOrder('sat')).lastStatusId).toBe(5));

    const login = await app.fastify.inject({ method: 'POST', url: '/api/login', headers: AUTH, payload: { username: 'caixa', password: 'caixa' } });
    const budget = await byOrder('budget');
    // The route takes the bare row id, so the prefix is cut off: mercos-12 becomes 12. The session
    // header from the login goes along with the bearer token.
    const put = await app.fastify.inject({
      method: 'PUT', url: `/api/orders/mercos/${budget.id.slice('mercos-'.length)}`,
      headers: { ...AUTH, 'x-board-session': String(login.headers['x-board-session']) }, payload: { statusId: 3 },
    });
    expect(put.json()).toEqual({ status: true });
    expect((await byOrder('budget')).lastStatusId).toBe(6);
    // This covers all production requests since the start: order polls and nothing else, so
    // neither the release nor the delivery was reported to Mercos.
    expect(envs.production.requests.every((r) => r.call === 'orders')).toBe(true);
  });

  it('after a homologation switch the next pass polls the test environment with its own token', async () => {
    // Saving this setting takes a screen session for `vendroloConfiguration` besides the bearer
    // token.
    const saved = await app.fastify.inject({ method: 'PUT', url: `/api/settings/${settingId}`, headers: { ...AUTH, [SCREEN_SESSION_HEADER]: issueScreenSession(['vendroloConfiguration']) }, payload: { setting: { homologation: true } } });
    expect(saved.statusCode).toBe(200);
    // The company token is the same as in production, so only the switched setting decides where
    // the order is found.
    orders.test = envs.sandbox.addOrder('empresa', 'S@t', {}, time.now());
    // Counted before the pass, so that an unchanged length afterwards proves production was not
    // asked again.
    const before = envs.production.requests.length;
    await jobs.mercosPass!();

    expect(envs.production.requests).toHaveLength(before);
    expect(envs.sandbox.requestsOf('orders').map((r) => [r.headers.applicationtoken, r.headers.companytoken])).toEqual([[SANDBOX_APPLICATION_TOKEN, 'empresa']]);
    expect((await byOrder('test')).lastStatusId).toBe(2);
  });

  it('renders the sample order as POS XML', async () => {
    // The route answers with the XML as a JSON string, hence `json()` before the search.
    const xml = (await app.fastify.inject({ url: '/api/xml/mercos', headers: AUTH })).json() as string;
    expect(xml).toContain(`<IdIntegracaoDeliveryOnline>mercos|${account}|918273</IdIntegracaoDeliveryOnline>`);
  });
});
