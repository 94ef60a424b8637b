// The redemption road: the day's vouchers imported from both platforms'
// stand-ins, then a terminal (an HTTP client with the token) validating and
// redeeming them through the service's HTTP API, the POS local API's
// stand-in taking the card orders and their payments, and each use reported
// to the voucher's platform, a refused NovaXS report through the retry queue.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IntegrationSetting, NovaXsOrderItem } from '../../src/app/models/index.js';
import { ConsumeVoucherController } from '../../src/app/controller/consume-voucher-controller.js';
import { VoucherQueueController } from '../../src/app/controller/voucher-queue-controller.js';
import type { CronJobs } from '../../src/cron.js';
import type { App } from '../../src/app.js';
import type { PlanneFake, FakeVoucher } from '../fakes/planne.js';
import type { NovaXsFake, NovaXsVoucher } from '../fakes/nova-xs.js';
import { PosApiFake } from '../fakes/pos-api.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN } from '../helpers.js';
import { voucherRoad, type VoucherRoad } from '../helpers/voucher-road.js';


/**
 * Sent with each request through `terminal` and `list`; the first test leaves it out on purpose.
 */
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
/**
 * Month 2 counts from zero, so the clock stands at 5 March 2025, 09:00 local time, and no test
 * here moves it.
 */
const time = new FakeTime(new Date(2025, 2, 5, 9, 0, 0));

/**
 * Filled once in `beforeAll` and shared by the tests, which build on each other in order: the
 * second and third use up one NovaXS voucher each, the fourth switches NovaXS off, and the last
 * one switches Planne off as well.
 */
let road: VoucherRoad;
let planne: PlanneFake;
let novaXs: NovaXsFake;
let pos: PosApiFake;
let app: App;
let jobs: CronJobs;
let novaAccount: number;
let plannes: FakeVoucher[];
let novas: NovaXsVoucher[];

/**
 * The text of an answer arrives under either of two keys: the used-ticket error carries `message`,
 * the refused-payment warning carries `mensagem`.
 */
type Answer = { status: string; message?: string; mensagem?: string; data?: unknown; pagamentos?: { valor: number }[] };
/** The terminal: posts with the token, as the POS terminals do. */
const terminal = async (route: 'validate' | 'consume', payload: unknown) => {
  // `inject` hands the request to the app without a network connection. The cast lets tests send
  // differently shaped payloads: an array of codes, a QR object or an empty object.
  const res = await app.fastify.inject({ method: 'POST', url: `/api/voucher/${route}`, headers: AUTH, payload: payload as never });
  return { code: res.statusCode, body: res.json() as Answer };
};
/**
 * The card code, client name and waiter id are fixed here because the sale test looks for the same
 * values in the order the POS receives.
 */
const redeem = (codes: string[]) => terminal('consume', { items: codes.map((code) => ({ code })), cardCode: 'CARTAO-9', clientName: 'Maria', waiterId: 12 });
const list = async (resource: string) => (await app.fastify.inject({ url: `/api/${resource}`, headers: AUTH }).then((r) => r.json())) as Record<string, Record<string, unknown>[]>;

beforeAll(async () => {
  pos = await new PosApiFake().start();
  // NovaXS comes first, so it is the ticketing account in force until it is switched off.
  road = await voucherRoad(time, {
    first: 'novaXs',
    env: { POS_API_PORT: String(pos.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', IP_SERVIDOR: '127.0.0.1' },
  });
  ({ planne, novaXs, app, jobs } = road);
  novaAccount = road.accounts.novaXs;
  plannes = [planne.addVoucher(), planne.addVoucher()];
  novas = [novaXs.addVoucher(), novaXs.addVoucher()];
  await jobs.integrationPass!();
});

afterAll(async () => {
  await road.close();
  await pos.stop();
});

describe('a terminal redeeming vouchers', () => {
  it('refuses a request without the token', async () => {
    // The payload has the same form as a valid validation, so the missing header is what sets this
    // request apart.
    const res = await app.fastify.inject({ method: 'POST', url: '/api/voucher/validate', payload: [novas[0]!.itens[0]!.codigobarras] });
    expect(res.statusCode).toBe(401);
  });

  it('validates a NovaXS ticket and sells it on the card, NovaXS told of its use', async () => {
    const code = String(novas[0]!.itens[0]!.codigobarras);
    // The terminal sends an item's bar code, but the answer's `data.code` is the `localizador` of
    // the whole voucher, with the scanned code found inside `itens`.
    expect(await terminal('validate', [code])).toMatchObject({ code: 200, body: { status: 'success', data: { type: 'novaxs', code: novas[0]!.localizador, itens: [{ codigobarras: code, used: false }] } } });
    const sold = await redeem([code]);
    expect(sold).toMatchObject({ code: 200, body: { status: 'success' } });
    // Taking the first sale works because no earlier test has sold anything; a redemption placed
    // before this test would break it.
    const [sale] = [...pos.sales.values()];
    expect(sale!.order).toMatchObject({ cartaoconsumo: { nomecliente: 'Maria', codigovirtual: 'CARTAO-9' }, pedido: { observacao: `Cartões relacionados: ${novas[0]!.localizador}`, itens: [{ codigobarras: code, idgarcom: 12 }] } });
    expect(sale!.payments).toHaveLength(1);
    // The use is checked on both sides: `acesso` on the platform's voucher, then the flags on the
    // service's own row.
    expect(novaXs.vouchers.get(novas[0]!.localizador)!.itens[0]!.acesso).toBe(true);
    expect((await NovaXsOrderItem.findOne({ where: { barCode: code } }))!.toJSON()).toMatchObject({ used: true, usedOstrevo: true });
    // `toEqual` pins the whole body, so a ticket already used must come back without any `data`.
    expect(await terminal('validate', [code])).toEqual({ code: 400, body: { status: 'error', message: 'Esse voucher já foi utilizado.' } });
  });

  it('sells a ticket whose report NovaXS refuses, and reports it again through the retry queue', async () => {
    const code = String(novas[1]!.itens[0]!.codigobarras);
    // Scripted before the redemption, so that the report this sale triggers is the one that gets
    // the 503.
    novaXs.script('consume', 503);
    expect((await redeem([code])).code).toBe(200);
    // The two flags part here: `usedOstrevo` is set by the sale although the report was refused,
    // while `used` stays false until NovaXS accepts one. The terminal still gets 200.
    expect((await NovaXsOrderItem.findOne({ where: { barCode: code } }))!.toJSON()).toMatchObject({ used: false, usedOstrevo: true });
    await jobs.voucherQueue!();
    // The queue's work has to be settled before the row is read, otherwise `used` could still be
    // false.
    await VoucherQueueController.settled();
    expect((await NovaXsOrderItem.findOne({ where: { barCode: code } }))!.used).toBe(true);
    // The count runs over the whole suite: one report from the previous test, the refused one and
    // its retry make 3.
    expect(novaXs.requestsOf('consume')).toHaveLength(3);
  });

  it('with Planne in force, warns of refused payments, pays the same sale on the next try and completes the voucher', async () => {
    // Switching the NovaXS account off leaves Planne as the active one, so the same two routes now
    // handle Planne vouchers. Nothing switches it back on.
    await IntegrationSetting.update({ active: false }, { where: { id: novaAccount } });
    // Sent as an object, not as an array of codes. Only the validation carries it, so finding it
    // in `qrContent` at the end shows that the validation stored it.
    const qr = { code: plannes[0]!.detail.code, origem: 'qr' };
    expect(await terminal('validate', qr)).toMatchObject({ code: 200, body: { data: { type: 'planne', code: plannes[0]!.detail.code } } });
    pos.script('integracao/recebepagamentos', { status: 400, body: { error: 'Caixa fechado' } });
    // Counted relative to the sales already made. Two redemptions follow but only one sale may be
    // added: the second try has to pay the sale left by the first, not open another.
    const before = pos.sales.size;
    expect(await redeem([String(plannes[0]!.detail.code)])).toEqual({ code: 400, body: { status: 'warning', mensagem: 'Caixa fechado' } });
    expect((await redeem([String(plannes[0]!.detail.code)])).code).toBe(200);
    expect(pos.sales.size).toBe(before + 1);
    // The report to Planne may still be running when the terminal has its answer, so it is waited
    // for before the platform and the row are checked.
    await ConsumeVoucherController.settled();
    expect(planne.vouchers.get(String(plannes[0]!.detail.id))!.consumedAt).not.toBeNull();
    const row = (await list('planneOrders')).planneOrder!.find((o) => o.orderId === plannes[0]!.detail.code);
    expect(row).toMatchObject({ lastStatusId: 6, integrated: true, qrContent: qr });
  });

  it('answers 500 on both routes once no ticketing account is active', async () => {
    // NovaXS is already off from the previous test, so this leaves no active ticketing account.
    await IntegrationSetting.update({ active: false }, { where: { type: 'PLANNE' } });
    for (const route of ['validate', 'consume'] as const) expect((await terminal(route, {})).code).toBe(500);
  });
});
