// The road of Planne and NovaXS vouchers through the running service: both
// platforms' stand-ins over HTTPS with the test authority, the own database
// on SQLite, and the service's own HTTP API. The integration pass is run by
// the test at the moments the scheduler would run it; time moves on a fake
// clock, set to a day whose vouchers the stand-ins sell.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CronJobs } from '../../src/cron.js';
import type { App } from '../../src/app.js';
import type { PlanneFake, FakeVoucher } from '../fakes/planne.js';
import type { NovaXsFake, NovaXsVoucher } from '../fakes/nova-xs.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN } from '../helpers.js';
import { voucherRoad, type VoucherRoad } from '../helpers/voucher-road.js';


const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
/**
 * 5 March 2025, 09:00 local time, as months count from zero. Only the cancellation test moves it
 * on.
 */
const time = new FakeTime(new Date(2025, 2, 5, 9, 0, 0));

/**
 * The tests share this state and must run in order: the first creates `plannes` and `novas`, the
 * second creates `late`, and the later ones rely on the statuses those vouchers have reached.
 */
let road: VoucherRoad;
let planne: PlanneFake;
let novaXs: NovaXsFake;
let app: App;
let jobs: CronJobs;
let rings: { mock: { calls: unknown[][] } };
let plannes: FakeVoucher[];
let novas: NovaXsVoucher[];
let late: FakeVoucher;

type Row = Record<string, unknown> & { id: string | number; orderId: string; lastStatusId: number };
/**
 * Checks for 200 itself, so a failing list route shows up here and not as a missing row further
 * on.
 */
const get = async (url: string) => {
  const res = await app.fastify.inject({ url: `/api${url}`, headers: AUTH });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, Row[]>;
};
/**
 * Gives undefined when no row has the voucher's code, which the failed-detail test uses to show
 * that nothing was stored.
 */
const planneRow = async (v: FakeVoucher) => (await get('/planneOrders')).planneOrder!.find((o) => o.orderId === v.detail.code);
const novaRow = async (v: NovaXsVoucher) => (await get('/novaXsOrders')).novaXsOrder!.find((o) => o.orderId === v.localizador);
/**
 * Counts over the whole suite and ignores other events, so the expected number covers all passes
 * so far.
 */
const ringsSoFar = () => rings.mock.calls.filter(([event]) => event === 'newOrder').length;

beforeAll(async () => {
  road = await voucherRoad(time);
  ({ planne, novaXs, app, jobs } = road);
  // The spy has to be in place before the first pass, or its rings would go uncounted. It still
  // calls the real method.
  rings = vi.spyOn(app.socket, 'emiter');
});

afterAll(() => road.close());

describe('vouchers end to end', () => {
  it('imports the day\'s vouchers of both platforms with their POS parts, lists them and rings once per voucher', async () => {
    plannes = [planne.addVoucher(), planne.addVoucher()];
    novas = [novaXs.addVoucher(), novaXs.addVoucher()];
    await jobs.integrationPass!();
    // The second pass sees the same vouchers again. The checks below prove that it adds no rows,
    // rings or detail requests and only stores another poll.
    await jobs.integrationPass!();

    const first = (await planneRow(plannes[0]!))!;
    // Planne's `id` becomes the short reference, while `orderId` holds its `code`, the key
    // `planneRow` searches by.
    expect(first).toMatchObject({ orderShortReference: plannes[0]!.detail.id, lastStatusId: 2, orderXml: null, externalId: null });
    expect((first.orderJsonMapping as { payment: { idformapagamento: string } }).payment.idformapagamento).toBe('5');
    const nova = (await novaRow(novas[0]!))!;
    expect((nova.orderJsonMapping as { order: { setorimpressao: string } }).order.setorimpressao).toBe('2');
    // Two Planne and two NovaXS vouchers give 4; ringing again on the second pass would give 8.
    expect(ringsSoFar()).toBe(4);

    // The merged list prefixes each id with its platform, so the part before the first hyphen
    // tells the two apart.
    const listed = (await get('/orders')).orders!.map((o) => String(o.id).split('-')[0]);
    expect(listed.filter((k) => k === 'planne')).toHaveLength(2);
    expect(listed.filter((k) => k === 'novaXs')).toHaveLength(2);
    // One poll is stored per pass, even when it brings nothing new.
    expect((await get('/plannePollings')).plannePolling).toHaveLength(2);
    expect((await get('/novaXsPollings')).novaXsPolling![0]!.receivedJson).toEqual({ 0: novas[0], 1: novas[1] });
    expect((await get('/planneOrders/allReduced')).planneOrder![0]).toMatchObject({ status: 2, itens: [{ idproduto: '1001', nome: 'Inteira', valorunitario: 57 }, { nome: 'Meia' }] });
    // Two requests over two passes: a voucher already stored is not fetched in detail again.
    expect(planne.requestsOf('detail')).toHaveLength(2);
  });

  it('follows Planne\'s revocations and uses, and keeps a voucher whose detail fails for the next pass', async () => {
    planne.revoke(plannes[0]!.detail.id);
    planne.consume(plannes[1]!.detail.id);
    late = planne.addVoucher();
    // The 503 falls on `late`, the only voucher not yet stored. The same pass must still bring the
    // revoked voucher to status 4 and the used one to 6.
    planne.script('detail', 503);
    await jobs.integrationPass!();
    expect(await planneRow(plannes[0]!)).toMatchObject({ lastStatusId: 4 });
    expect(await planneRow(plannes[1]!)).toMatchObject({ lastStatusId: 6 });
    expect(await planneRow(late)).toBeUndefined();

    // The scripted failure is spent, so this pass gets the detail and stores the voucher it had to
    // leave out before.
    await jobs.integrationPass!();
    expect(await planneRow(late)).toMatchObject({ lastStatusId: 2 });
  });

  it('puts a newer NovaXS version in place of the stored one, and cancels a voucher gone from the day\'s list', async () => {
    // The clock now reads 09:01:00, so the cancellation time checked below can't be mistaken for
    // the 09:00:00 of the import.
    time.advance(60_000);
    novaXs.newVersion(novas[0]!.localizador, { valortotal: 150 });
    novaXs.remove(novas[1]!.localizador);
    await jobs.integrationPass!();
    // `filter` instead of `novaRow`, because `find` would hide an old version left beside the new
    // one.
    const replaced = (await get('/novaXsOrders')).novaXsOrder!.filter((o) => o.orderId === novas[0]!.localizador);
    expect(replaced).toHaveLength(1);
    expect((replaced[0]!.orderJson as { valortotal: number }).valortotal).toBe(150);
    // The clock stands still during the pass, so `statusCanceled` can be compared to the exact
    // millisecond.
    expect(await novaRow(novas[1]!)).toMatchObject({ lastStatusId: 4, statusCanceled: time.now().toISOString() });
  });

  it('goes on with the other platform when one answers nothing, and stores that pass\'s poll empty', async () => {
    // A request that hangs ends only through the client's time limit, unlike a scripted status,
    // which is answered at once.
    planne.script('list', 'hang');
    const fresh = novaXs.addVoucher();
    // The client's time limit runs on the real clock: it is shortened for this pass.
    const { api } = await import('../../src/app/integrations/planne/api.js');
    // 200 ms keeps the wait short. The setting stays in force afterwards, but the remaining tests
    // run no further pass.
    api.configure({ bases: { planne: planne.url, planneStaging: 'https://127.0.0.1:1' }, ca: planne.ca, time, timeoutMs: 200 });
    await jobs.integrationPass!();
    // Index 0 has to be the newest poll: the earlier passes stored polls too, and it is the hung
    // one that is empty.
    expect((await get('/plannePollings')).plannePolling![0]!.receivedJson).toEqual({});
    expect(await novaRow(fresh)).toMatchObject({ lastStatusId: 2 });
  });

  it('refuses a POS status for a voucher of either platform', async () => {
    // Both vouchers still stand at status 2, unlike the cancelled or used ones, so a status let
    // through would show as a change in the rows read after the loop.
    for (const [key, code] of [['planne', late.detail.code], ['novaXs', novas[0]!.localizador]]) {
      const res = await app.fastify.inject({
        method: 'POST', url: '/api/statusdelivery', headers: AUTH,
        payload: { integrationType: key, orderId: code, externalId: 1, statusId: 1, cancelStatus: null, cancelReason: null },
      });
      expect(res.statusCode).toBe(500);
    }
    expect(await novaRow(novas[0]!)).toMatchObject({ lastStatusId: 2, statusConfirmed: null });
    expect(await planneRow(late)).toMatchObject({ lastStatusId: 2, statusConfirmed: null });
  });

  it('answers the XML sample of a voucher with the failure XML', async () => {
    for (const key of ['planne', 'novaXs']) {
      // The route sends the XML as a JSON string, hence `json()` and a comparison with plain text.
      expect(await app.fastify.inject({ url: `/api/xml/${key}`, headers: AUTH }).then((r) => r.json())).toBe('<Dados><Mensagem>Não foi possível gerar o XML.</Mensagem></Dados>');
    }
  });
});
