/*
 * Drives the order routes over HTTP: the POS status callback, the board's status change, the order
 * list with its compression, cache and validator, and the day's totals. Before each test a new
 * database and `App` are set up, with an `OrderController` whose runners merely record their calls
 * in `calls`. The service reads its time from `clock`, which a test may move while the app is
 * running. One test leaves HTTP aside and calls `ListCache` directly to check its byte limit.
 */
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app.js';
import { buildRouteTable, type RouteDef } from '../../routes.js';
import { LIST_PAGE, ListCache, OrderController, SETTLED_MS, STAMP_PAGE, type StatusRunnerFactory } from './order-controller.js';
import { parseEntries, TEST_TOKEN, testEnv, type TestEnv } from '../../../test/helpers.js';
import { ownDb } from '../../../test/helpers/db.js';
import { AmoOrder, IfoodOrder, IntegrationSetting, JaxbusOrder, NovaXsOrder, PlanneOrder, Setting } from '../models/index.js';
import { issueBoardSession, BOARD_SESSION_HEADER } from '../helpers/board-session.js';
import { RUNNER_TIME } from '../integrations/runner/time.js';


const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
/**
 * 20 May 2026, 15:00 local time (months count from 0). The hour is well away from midnight, so
 * tests that don't move the clock stay clear of the change of day.
 */
const NOW = new Date(2026, 4, 20, 15, 0, 0);

let env: TestEnv;
let db: Awaited<ReturnType<typeof ownDb>>;
let app: App;
let calls: { platform: string; args: unknown[] }[];
/**
 * Ends the pending `slow` runner call. It is set when that runner is called, so a test must have
 * seen the call in `calls` before using it.
 */
let finish: (() => void) | undefined;
let clock = NOW;

/**
 * Builds a runner factory that notes platform and arguments instead of contacting a platform. The
 * name `slow` makes `updateStatus` hang until `finish` is called. The call is recorded and
 * `finish` assigned in one synchronous stretch, so whoever sees the entry in `calls` can rely on
 * `finish` being set.
 */
function stub(platform: string): StatusRunnerFactory {
  return () => ({
    updateStatus: async (...args: unknown[]) => {
      calls.push({ platform, args });
      if (platform === 'slow') await new Promise<void>((resolve) => (finish = resolve));
    },
  });
}

beforeEach(async () => {
  env = testEnv();
  db = await ownDb();
  calls = [];
  clock = NOW;
  // iFood gets the `slow` runner, so its calls are recorded under `slow`, not `ifood`, and stay
  // open until `finish` is called.
  const controller = new OrderController({ runners: { amo: stub('amo'), jaxbus: stub('jaxbus'), ifood: stub('slow') } });
  // The real route table is kept, and just the handlers of `OrderController` are swapped for
  // methods of the instance above. `call` passes the controller as `this`, without which the
  // methods would lose their runners.
  const routes: RouteDef[] = buildRouteTable().map((route) => {
    const [owner, method] = route.controller.split('.');
    if (owner !== 'OrderController') return route;
    return { ...route, handler: (q, p, f) => (controller as unknown as Record<string, (...a: unknown[]) => unknown>)[method!]!.call(controller, q, p, f) };
  });
  // `now` reads the variable at each call, so assigning `clock` takes effect in an app already
  // started. `sleep` resolves at once, so no test waits for real pauses.
  app = new App({ config: env.config, logFile: env.logFile, routes, startUp: { bootstrap: async (frame) => frame.register(RUNNER_TIME, { now: () => clock, sleep: async () => undefined }) } });
  await Promise.all([app.started, app.firstArchive]);
});
afterEach(async () => {
  // The app goes first, so that nothing it still does on closing meets a closed database.
  await app.close();
  await db.close();
});

const callback = (body: unknown) => app.fastify.inject({ method: 'POST', url: '/api/statusdelivery', headers: AUTH, payload: body as object });
/**
 * A complete callback for the order that `amoRow` creates; `over` replaces single fields. A field
 * set to `undefined` vanishes when the body becomes JSON, while `null` is sent as such, which is
 * how a missing `cancelStatus` is told from an empty one.
 */
const full = (over: Record<string, unknown> = {}) => ({ integrationType: 'amo', orderId: 'A1', externalId: 9, statusId: 1, cancelStatus: null, cancelReason: null, ...over });

/**
 * Account 7 and order id A1 are the defaults that the joined id `amo|7|A1` in the callback cases
 * refers to.
 */
async function amoRow(values: Record<string, unknown> = {}) {
  return AmoOrder.create({ orderId: 'A1', integrationId: 7, orderJson: {}, ...values });
}

describe('POST /api/statusdelivery', () => {
  // Each case gives the body, the expected status and the platforms whose runner is called. 204
  // covers a `statusId` of 0 and orders that aren't found, 202 a body that fails the checks, 200 a
  // change handed to a runner. The first case sends nothing but `statusId: 0`: were the other
  // fields checked first, it would get 202. The joined id is split when its first part equals the
  // `integrationType`; otherwise the whole text is looked up as an order id and finds nothing.
  it.each<[string, unknown, number, string[]]>([
    ['statusId 0 before any other check', { statusId: 0 }, 204, []],
    ['statusId "0" as text', { statusId: '0' }, 204, []],
    ['a body without cancelStatus', { ...full(), cancelStatus: undefined }, 202, []],
    ['a null orderId', full({ orderId: null }), 202, []],
    ['statusId as text', full({ statusId: '2' }), 202, []],
    ['statusId 5', full({ statusId: 5 }), 202, []],
    ['an open order, cancelStatus null', full(), 200, ['amo']],
    ['statusId 6', full({ statusId: 6 }), 200, ['amo']],
    ['the key, account and order id joined by |', full({ orderId: 'amo|7|A1' }), 200, ['amo']],
    ['the same id under another platform is taken whole', full({ integrationType: 'ifood', orderId: 'amo|7|A1' }), 204, []],
    ['the test of the key is case-sensitive', full({ orderId: 'AMO|7|A1' }), 204, []],
    ['a key in other case selects no table', full({ integrationType: 'deliverydireto' }), 204, []],
    ['an unknown order', full({ orderId: 'B2' }), 204, []],
  ])('%s', async (_name, body, status, runners) => {
    await amoRow();
    const res = await callback(body);
    expect(res.statusCode).toBe(status);
    // A 204 has no body; the other answers repeat their status as JSON, such as `{"status":202}`.
    expect(res.body).toBe(status === 204 ? '' : JSON.stringify({ status }));
    expect(calls.map((c) => c.platform)).toEqual(runners);
    // Log writes are buffered, so without the flush the entries might not be in the file yet.
    await env.logFile.flush();
    const entries = parseEntries(env.readLog('be-status-delivery')).map((e) => e.titulo as Record<string, unknown>);
    expect(entries[0]).toMatchObject({ etapa: 'início', recebimento: expect.anything() });
    // A handled callback leaves two entries, start and end, tied together by the same
    // `identificador`. With status 0, as number or text, the start entry stands alone.
    if (body && (body as { statusId?: unknown }).statusId !== 0 && (body as { statusId?: unknown }).statusId !== '0') {
      expect(entries[1]).toEqual({ etapa: 'fim', identificador: entries[0]!.identificador, status });
    } else {
      expect(entries).toHaveLength(1);
    }
  });

  // The body holds 9,437,184 filler characters besides its other fields, which is why the size
  // noted in the log must be greater than that figure.
  it('a 9 MB callback is logged cut at the set size, and still handled', async () => {
    await amoRow();
    const res = await callback(full({ filler: 'y'.repeat(9 * 1024 * 1024) }));
    expect(res.statusCode).toBe(200);
    await env.logFile.flush();
    const text = env.readLog('be-status-delivery');
    // The 2048 characters leave room for what surrounds the cut body: both entries with their own
    // fields.
    expect(text.length).toBeLessThan(env.config.http.loggedBodyLimit + 2048);
    const first = parseEntries(text)[0]!.titulo as { recebimento: Record<string, unknown> };
    expect(first.recebimento).toMatchObject({ corpoCortado: true, caracteresOmitidos: expect.any(Number) });
    expect(first.recebimento.tamanhoOriginal as number).toBeGreaterThan(9 * 1024 * 1024);
  });

  it('hands the runner the POS status id and the local id, without waiting for it', async () => {
    const row = await amoRow();
    await IfoodOrder.create({ orderId: 'F1', integrationId: 8, orderJson: {} });
    expect((await callback(full({ statusId: 3 }))).statusCode).toBe(200);
    // The callback named the order `A1`, yet the runner gets `row.id`, the key of the local row,
    // and the status as the number that came in.
    expect(calls).toEqual([{ platform: 'amo', args: [3, row.id, true] }]);
    // The iFood stand-in never ends; the POS has its answer all the same.
    expect((await callback(full({ integrationType: 'ifood', orderId: 'F1' }))).statusCode).toBe(200);
    // Releases the iFood call still pending, so that it doesn't outlive the test.
    finish?.();
  });

  it.each<[string, Record<string, unknown>]>([
    ['cancelled', { statusCanceled: NOW }],
    ['completed', { statusCompleted: NOW }],
  ])('a %s order answers 204 and nothing is pushed', async (_name, state) => {
    await amoRow(state);
    // The same callback gets 200 while the order is open, so the state set on the row is what
    // makes the difference.
    expect((await callback(full())).statusCode).toBe(204);
    expect(calls).toEqual([]);
  });

  // `jaxbus-ifood` holds two platform names. The order exists in the Jaxbus table alone and the
  // recorded call is `jaxbus`, so the part after the hyphen doesn't lead to the iFood table or
  // runner.
  it('a jaxbus marketplace key uses the Jaxbus table; an open voucher order is refused', async () => {
    await JaxbusOrder.create({ orderId: 'J1', integrationId: 9, orderJson: {} });
    await PlanneOrder.create({ orderId: 'P1', integrationId: 10, orderJson: {} });
    expect((await callback(full({ integrationType: 'jaxbus-ifood', orderId: 'J1' }))).statusCode).toBe(200);
    expect(calls.map((c) => c.platform)).toEqual(['jaxbus']);
    expect((await callback(full({ integrationType: 'planne', orderId: 'P1' }))).statusCode).toBe(500);
  });
});

describe('PUT /api/orders/:type/:id', () => {
  // Without `session` the header is left out altogether rather than sent empty, so the request
  // carries the token alone.
  const put = (url: string, session?: string) =>
    app.fastify.inject({ method: 'PUT', url, headers: { ...AUTH, ...(session ? { [BOARD_SESSION_HEADER]: session } : {}) }, payload: { statusId: 2 } });

  it('needs the board session besides the token', async () => {
    const res = await put('/api/orders/amo/5');
    expect(res.statusCode).toBe(401);
    expect(calls).toEqual([]);
  });

  it('answers once the runner has ended', async () => {
    const session = issueBoardSession('caixa');
    // Five rows are needed for the local id 5 used in the URL to exist; an unknown id would be
    // answered with 404 before a runner is called.
    for (let i = 0; i < 5; i++) await IfoodOrder.create({ orderId: `F${i}`, integrationId: 8, orderJson: {} });
    const pending = put('/api/orders/ifood/5', session);
    // Waits until the runner has been entered; from then on `finish` is set and the request is
    // held by the runner alone.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    let answered = false;
    // The flag turns true as soon as the answer arrives. Checking it after another request has
    // been served in full gives an early answer time to show up.
    void pending.then(() => (answered = true));
    // A request made after it is answered in full while the runner still works.
    expect((await app.fastify.inject({ url: '/api/totalizers', headers: AUTH })).statusCode).toBe(200);
    expect(answered).toBe(false);
    finish!();
    const res = await pending;
    expect(res.json()).toEqual({ status: true });
    // Here the id is the text taken from the URL, `'5'`, whereas the POS callback passes the
    // number read from the row.
    expect(calls[0]!.args).toEqual([2, '5', true]);
  });

  // Columns: URL, `statusId` sent, expected code and message. The first two cases send a valid
  // status and fail on the order, the others name an existing order and fail on the status.
  it.each<[string, string, unknown, number, string]>([
    ['an order that does not exist', '/api/orders/amo/99', 2, 404, 'Pedido não encontrado.'],
    ['an id that is no number', '/api/orders/amo/abc', 2, 404, 'Pedido não encontrado.'],
    ['a statusId that is none of the codes', '/api/orders/amo/1', 9, 400, 'Status inválido: informe um statusId de 1 a 6.'],
    ['no statusId', '/api/orders/amo/1', undefined, 400, 'Status inválido: informe um statusId de 1 a 6.'],
    ['a status word instead of a code', '/api/orders/amo/1', 'confirmed', 400, 'Status inválido: informe um statusId de 1 a 6.'],
  ])('%s is answered with a clear error and reaches no runner', async (_name, url, statusId, code, message) => {
    // Gives the database an order with id 1, so the 400 cases can't be explained by a missing row.
    await amoRow();
    const res = await app.fastify.inject({ method: 'PUT', url, headers: { ...AUTH, [BOARD_SESSION_HEADER]: issueBoardSession('caixa') }, payload: { statusId } });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status: 'error', message });
    expect(calls).toEqual([]);
  });

  it('a statusId sent as its digits reaches the runner', async () => {
    await amoRow();
    const res = await app.fastify.inject({ method: 'PUT', url: '/api/orders/amo/1', headers: { ...AUTH, [BOARD_SESSION_HEADER]: issueBoardSession('caixa') }, payload: { statusId: '4' } });
    expect(res.json()).toEqual({ status: true });
    // The digits are accepted but not converted: the runner receives the text `'4'`.
    expect(calls).toEqual([{ platform: 'amo', args: ['4', '1', true] }]);
  });

  // 404 stands for a key that names no platform, 400 for a platform that exists but takes no
  // status changes. `__proto__` and `constructor` are inherited by plain objects, so a bare lookup
  // by key would find a value for them.
  it.each([
    ['deliveryDireto', 404],
    ['nada', 404],
    ['__proto__', 404],
    ['constructor', 404],
    ['novaXs', 400],
    ['planne', 400],
  ])('a key that names no platform, or one without status changes (%s), is the caller\'s fault: %i', async (type, code) => {
    const res = await put(`/api/orders/${type}/5`, issueBoardSession('caixa'));
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error' });
    expect(calls).toEqual([]);
    // Logged as a refused request, not as the service's own failure.
    expect(env.readLog('be-routes-controllers')).not.toContain('Controler de Rotas');
  });
});

describe('GET /api/orders', () => {
  it('lists the last 24 hours of every platform with key-id ids, the key and the account', async () => {
    const account = await IntegrationSetting.create({ type: 'AMO', description: 'Loja 1', active: true });
    // A cancelled order, one second old: being cancelled doesn't take it off the list.
    const amo = await amoRow({ integrationId: account.id, createdAt: new Date(NOW.getTime() - 1000), statusCanceled: NOW });
    // Exactly 24 hours old, which is already outside: the window's start is exclusive.
    await amoRow({ orderId: 'old', createdAt: new Date(NOW.getTime() - 24 * 3600 * 1000) });
    // No account has the id 999, and the order is listed all the same, with `{}` in place of the
    // account.
    const voucher = await NovaXsOrder.create({ orderId: 'N1', integrationId: 999, orderJson: {}, createdAt: NOW });
    const res = await app.fastify.inject({ url: '/api/orders', headers: AUTH });
    const { orders } = res.json() as { orders: Record<string, unknown>[] };
    expect(orders.map((o) => [o.id, o.integration, o.IntegrationSetting])).toEqual([
      [`amo-${amo.id}`, 'amo', { description: 'Loja 1', type: 'AMO' }],
      [`novaXs-${voucher.id}`, 'novaXs', {}],
    ]);
    expect(orders[0]!.orderJson).toEqual({});
  });

  it('lists by the last 24 hours, not by the day: just after midnight the evening before is still listed', async () => {
    // 30 seconds past midnight the window reaches back to just after 00:00:30 of 20 May. A list
    // cut at the start of the local day would hold nothing but the last of the rows below.
    clock = new Date(2026, 4, 21, 0, 0, 30);
    const ago = (ms: number) => new Date(clock.getTime() - ms);
    const rows = [
      ['24 h ago', ago(24 * 3600 * 1000)],
      ['24 h less 1 ms ago', ago(24 * 3600 * 1000 - 1)],
      ['before the UTC day turned', new Date(2026, 4, 20, 20, 59, 59)],
      ['after the UTC day turned', new Date(2026, 4, 20, 21, 0, 0)],
      ['before midnight', new Date(2026, 4, 20, 23, 59, 59, 999)],
      ['after midnight', new Date(2026, 4, 21, 0, 0, 0)],
    ] as const;
    for (const [orderId, createdAt] of rows) await amoRow({ orderId, createdAt });
    const res = await app.fastify.inject({ url: '/api/orders', headers: AUTH });
    const { orders } = res.json() as { orders: Record<string, unknown>[] };
    // Everything but the first row is expected. The row 1 ms younger than 24 hours stays, which
    // pins the limit to the millisecond. Both sides are sorted, as this test is about membership
    // and not order.
    expect(orders.map((o) => o.orderId).sort()).toEqual(rows.slice(1).map(([orderId]) => orderId).sort());
  });

  it('goes out compressed to a client that takes it, the same bytes once decoded, with a validator that still answers 304', async () => {
    const account = await IntegrationSetting.create({ type: 'AMO', description: 'Loja 1', active: true });
    // Some 600 KB: several of the writer's chunks, each used again once compressed.
    for (let i = 0; i < 30; i++) await amoRow({ orderId: `Z${i}`, integrationId: account.id, createdAt: new Date(NOW.getTime() - 60_000 + i), orderJson: { note: `pedido ${i} `.repeat(2000) } });
    const plain = await app.fastify.inject({ url: '/api/orders', headers: AUTH });
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const [encoding, decode] of [['gzip', zlib.gunzipSync], ['br', zlib.brotliDecompressSync]] as const) {
      const res = await app.fastify.inject({ url: '/api/orders', headers: { ...AUTH, 'accept-encoding': encoding } });
      expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, encoding]);
      // `Vary` keeps a shared cache from giving a compressed answer to a client that didn't ask
      // for it.
      expect(res.headers.vary).toMatch(/\bAccept-Encoding\b/);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
      // Compares bytes after decoding, so a chunk overwritten before the compressor was done with
      // it would show up here.
      expect(decode(res.rawPayload).equals(plain.rawPayload)).toBe(true);
      const etag = res.headers.etag as string;
      // The compressed answer has the plain one's validator marked weak with `W/`: the content is
      // the same, the bytes sent are not.
      expect(etag).toBe(`W/${plain.headers.etag as string}`);
      const again = await app.fastify.inject({ url: '/api/orders', headers: { ...AUTH, 'accept-encoding': encoding, 'if-none-match': etag } });
      expect([again.statusCode, again.body]).toEqual([304, '']);
    }
  });

  describe('rows listed before', () => {
    /** Stored as last changed `ago` ms before now, as a write then would have left it. */
    const settle = (table: string, id: number, ago = 10 * SETTLED_MS) =>
      db.db.kysely.updateTable(table as 'amoOrder').set({ updatedAt: new Date(Date.now() - ago).toISOString() }).where('id', '=', id).execute();
    // Returns the raw text, not parsed JSON, so that two lists can be compared byte for byte.
    const body = async () => (await app.fastify.inject({ url: '/api/orders', headers: AUTH })).body;
    // The spy lets the calls through and records them. Calls with `textBytes` are the reads of
    // whole rows; the tests filter for these, since a list makes other `findAll` calls as well.
    const wholeReads = () => vi.spyOn(AmoOrder, 'findAll');

    it('go out as the bytes they gave, without reading them whole again, until they change', async () => {
      const account = await IntegrationSetting.create({ type: 'AMO', description: 'Loja 1', active: true });
      // The account is aged like the orders, because its description is part of each listed row
      // and a fresh change to it counts too.
      await settle('integrationSetting', account.id);
      const rows = [];
      // Creation times 1 ms apart fix the order as C0, C1, C2, which the comparisons below depend
      // on.
      for (let i = 0; i < 3; i++) rows.push(await amoRow({ orderId: `C${i}`, integrationId: account.id, createdAt: new Date(NOW.getTime() - 60_000 + i), view: `"vista ${i}"` }));
      for (const row of rows) await settle('amoOrder', row.id);
      const first = await body();
      const reads = wholeReads();
      expect(await body()).toBe(first);
      expect(reads.mock.calls.filter(([options]) => options?.textBytes)).toEqual([]);
      // Removes this spy so that the next one begins with an empty call record.
      reads.mockRestore();

      // A change of one row (its own or its account's) reads that row again, and only it.
      await AmoOrder.update({ lastStatusId: 3 }, { where: { id: rows[1]!.id } });
      const again = wholeReads();
      const changed = JSON.parse(await body()) as { orders: { orderId: string; lastStatusId: number; IntegrationSetting: { description: string } }[] };
      expect(changed.orders.map((o) => [o.orderId, o.lastStatusId])).toEqual([['C0', null], ['C1', 3], ['C2', null]]);
      expect(again.mock.calls.filter(([options]) => options?.textBytes).map(([options]) => options!.where)).toEqual([{ id: [rows[1]!.id] }]);
      again.mockRestore();
      // No order row is written here, yet the new description must appear in all three, so kept
      // bytes can't depend on the order's own change time alone.
      await account.update({ description: 'Loja 2' });
      const renamed = JSON.parse(await body()) as typeof changed;
      expect(renamed.orders.map((o) => o.IntegrationSetting.description)).toEqual(['Loja 2', 'Loja 2', 'Loja 2']);
    });

    it('changed in the last moments are read whole on every list (a second change may keep the same time)', async () => {
      const row = await amoRow({ createdAt: new Date(NOW.getTime() - 60_000) });
      // A tenth of `SETTLED_MS` old, so not settled yet.
      await settle('amoOrder', row.id, SETTLED_MS / 10);
      await body();
      const reads = wholeReads();
      await body();
      // The list before this one had already read the row, and still one whole read is made: bytes
      // of so recent a row aren't relied on.
      expect(reads.mock.calls.filter(([options]) => options?.textBytes)).toHaveLength(1);
      reads.mockRestore();
    });
  });

  it('keeps at most its limit of bytes, the least recently listed going first, never a row of the list being written', () => {
    // Room for 10 bytes. An entry is found by its key and a version text; the number from
    // `beginList` tells which list is asking or storing.
    const cache = new ListCache(10);
    const first = cache.beginList();
    cache.set('a', '1', Buffer.alloc(4), first);
    // "a" and "b" now take 8 of the 10 bytes, so 4 more would make 12.
    cache.set('b', '1', Buffer.alloc(4), first);
    // No room without dropping a row of this same list: "c" is not kept.
    cache.set('c', '1', Buffer.alloc(4), first);
    expect([cache.get('a', '1', first), cache.get('b', '1', first), cache.get('c', '1', first)].map(Boolean)).toEqual([true, true, false]);
    const second = cache.beginList();
    // This `get` does more than look: it marks "a" as used by the second list, which protects it
    // from being dropped for "c".
    expect(cache.get('a', '1', second)).toBeDefined();
    // "b" was not listed by this list yet: it makes room for "c".
    cache.set('c', '1', Buffer.alloc(4), second);
    expect([cache.get('a', '1', second), cache.get('b', '1', second), cache.get('c', '1', second)].map(Boolean)).toEqual([true, false, true]);
    // The key is there but under version `'1'`, so asking for `'2'` finds nothing: a changed row
    // never gets its old bytes.
    expect(cache.get('a', '2', second)).toBeUndefined();
    // Replaces the 4 bytes of "a" with 2 instead of adding to them: with the 4 of "c" that makes
    // 6.
    cache.set('a', '2', Buffer.alloc(2), second);
    // 11 bytes exceed the whole limit, so dropping entries couldn't make room. The entry is
    // refused and the others stay, although this new list has used none of them; hence the 6 bytes
    // below.
    cache.set('big', '1', Buffer.alloc(11), cache.beginList());
    expect([cache.get('big', '1', 9), cache.bytes]).toEqual([undefined, 6]);
  });

  it('reads page after page: every row once, in time order, rows of one instant split across pages included, at most a group of rows read whole at a time', async () => {
    const same = new Date(NOW.getTime() - 60_000);
    // More rows than one `STAMP_PAGE`, and 7 over the two further groups of `LIST_PAGE`, so a last
    // page that isn't full is covered as well.
    const count = STAMP_PAGE + 2 * LIST_PAGE + 7;
    // Two of three rows share one instant, so paging by time alone would skip or repeat rows where
    // a page ends among them. The rest get times of their own.
    for (let i = 0; i < count; i++) await amoRow({ orderId: `P${i}`, createdAt: i % 3 === 0 ? new Date(NOW.getTime() - 120_000 + i) : same });
    const reads = vi.spyOn(AmoOrder, 'findAll');
    const res = await app.fastify.inject({ url: '/api/orders', headers: AUTH });
    // Just written, the rows are read whole on every list.
    const whole = reads.mock.calls.filter(([options]) => options?.textBytes).map(([options]) => (options!.where as { id: unknown[] }).id.length);
    expect(Math.max(...whole)).toBe(LIST_PAGE);
    // The groups add up to the number of rows, so none was read whole twice.
    expect(whole.reduce((a, b) => a + b, 0)).toBe(count);
    reads.mockRestore();
    const { orders } = res.json() as { orders: { id: string; orderId: string; createdAt: string }[] };
    expect(orders).toHaveLength(count);
    expect(new Set(orders.map((o) => o.id)).size).toBe(count);
    const times = orders.map((o) => o.createdAt);
    // ISO times in UTC sort as text in the same order as in time, so a plain `sort` is enough.
    // Rows of the same instant may stand in either order here.
    expect(times).toEqual([...times].sort());
  });

  describe('validator', () => {
    const list = (etag?: string) => app.fastify.inject({ url: '/api/orders', headers: etag ? { ...AUTH, 'if-none-match': etag } : AUTH });

    it('an unchanged list answers 304 without a body to the validator it gave', async () => {
      await amoRow({ createdAt: new Date(NOW.getTime() - 1000) });
      const first = await list();
      const etag = first.headers.etag as string;
      expect(first.statusCode).toBe(200);
      expect(etag).toMatch(/^"[^"]+"$/);
      // `If-None-Match` may list several validators; one match among them is enough for the 304.
      const again = await list(`"other", ${etag}`);
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect((await list('"other"')).statusCode).toBe(200);
    });

    // Each case makes one change between two lists. The second request sends the first validator
    // back, so a change the validator misses would be answered with 304 and the board would keep
    // showing the old list.
    it.each<[string, (row: AmoOrder, account: IntegrationSetting) => Promise<unknown>]>([
      ['a new order', () => amoRow({ orderId: 'A2', createdAt: NOW })],
      ['an order changed', (row) => AmoOrder.update({ lastStatusId: 3 }, { where: { id: row.id } })],
      ['an order changed with its stored time unchanged', async (row) => {
        // The time is read before the update and then written back directly through kysely, past
        // the model. The row thus differs in `lastStatusId` while `updatedAt` is what it was, so a
        // validator built from times alone would fail this case.
        const updatedAt = row.get('updatedAt');
        await AmoOrder.update({ lastStatusId: 4 }, { where: { id: row.id } });
        // As when two writes fall in one millisecond.
        await db.db.kysely.updateTable('amoOrder').set({ updatedAt: (updatedAt as Date).toISOString() }).where('id', '=', row.id).execute();
      }],
      ['an order leaving the last 24 hours', async () => void (clock = new Date(NOW.getTime() + 60_000))],
      ['its account renamed', (_row, account) => account.update({ description: 'Loja 2' })],
    ])('%s gives a new validator', async (_name, change) => {
      const account = await IntegrationSetting.create({ type: 'AMO', description: 'Loja 1', active: true });
      // The order has 30 seconds left in the window. The case that moves the clock by 60 seconds
      // puts it 30 seconds outside without touching any row; in the other cases it stays listed.
      const row = await amoRow({ integrationId: account.id, createdAt: new Date(NOW.getTime() - 24 * 3600 * 1000 + 30_000) });
      const etag = (await list()).headers.etag as string;
      await change(row, account);
      const after = await list(etag);
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(etag);
    });
  });
});

describe('GET /api/totalizers', () => {
  const totals = async () => (await app.fastify.inject({ url: '/api/totalizers', headers: AUTH })).json() as { totalizer: Record<string, unknown>[] };

  it('with no orders today all counts are 0 and the link is the setting\'s address', async () => {
    await Setting.create({ serverAddress: 'http://192.168.0.10:9000' });
    // The average must be 0 here; dividing the sum by the count would give `NaN`, which JSON turns
    // into `null`.
    expect((await totals()).totalizer).toEqual([{ id: 1, numOrdersDay: 0, avgOrderValue: 0, onlinePayment: 0, delivery: 0, withdrawal: 0, networkLink: 'http://192.168.0.10:9000' }]);
  });

  it('counts today\'s open and completed orders by each platform\'s rules; a malformed order ends only its platform', async () => {
    // The first instant of the day counts, while `yesterday`, one second earlier, does not.
    const today = new Date(2026, 4, 20, 0, 0, 0);
    const yesterday = new Date(2026, 4, 19, 23, 59, 59);
    await amoRow({ createdAt: today, orderJson: { total_order: 50, payment_type: 'online', delivery_type: 'delivery' } });
    await amoRow({ createdAt: NOW, orderJson: { total_order: 30, payment_type: 'money', delivery_type: 'pickup' } });
    await amoRow({ createdAt: NOW, orderJson: { total_order: 20, delivery_type: 'table' } });
    // The totals of 1000 here and in the next row would shift the average visibly if a cancelled
    // order or one of the day before were counted.
    await amoRow({ createdAt: NOW, statusCanceled: NOW, orderJson: { total_order: 1000, delivery_type: 'delivery' } });
    await amoRow({ createdAt: yesterday, orderJson: { total_order: 1000, delivery_type: 'delivery' } });
    await IfoodOrder.create({ orderId: 'F1', createdAt: NOW, orderJson: { subTotal: 40, payments: [{ prepaid: true }], deliveryMethod: { mode: 'TAKEOUT' } } });
    // Has no `deliveryMethod`, so the iFood count breaks off at this order, after its 40 have been
    // added. F3 comes later and is left out, which its 999 would give away; the platforms other
    // than iFood are still counted.
    await IfoodOrder.create({ orderId: 'F2', createdAt: NOW, orderJson: { subTotal: 40, payments: [] } });
    await IfoodOrder.create({ orderId: 'F3', createdAt: NOW, orderJson: { subTotal: 999, payments: [], deliveryMethod: { mode: 'DELIVERY' } } });
    // The amount is in cents: 62910 counts as 629.1.
    await PlanneOrder.create({ orderId: 'P1', createdAt: NOW, orderJson: { sale: { amountCents: 62910 } } });
    await JaxbusOrder.create({ orderId: 'J1', createdAt: NOW, orderJson: { payments: { amountTotal: 10, prepaid: false }, delivery_method: 'PICKUP' } });
    const [record] = (await totals()).totalizer;
    // AMO 3 (50+30+20), iFood F1 and F2 until its failure (40+40), Jaxbus 10, Planne 629.1
    expect(record).toEqual({ id: 1, numOrdersDay: 7, avgOrderValue: (100 + 80 + 10 + 629.1) / 7, onlinePayment: 3, delivery: 1, withdrawal: 4, networkLink: null });
  });

  describe('around local midnight', () => {
    // Each order's total tells it apart; in São Paulo (UTC-3) the UTC day turns at 21:00.
    const orders: [Date, number][] = [
      [new Date(2026, 4, 19, 23, 59, 59, 999), 1],
      [new Date(2026, 4, 20, 0, 0, 0), 10],
      [new Date(2026, 4, 20, 20, 59, 59), 100],
      [new Date(2026, 4, 20, 21, 0, 0), 1000],
      [new Date(2026, 4, 20, 23, 59, 59, 999), 10_000],
      [new Date(2026, 4, 21, 0, 0, 0), 100_000],
    ];
    // Each case gives the moment of asking and the totals expected in the sum. As the totals are
    // different powers of ten, a wrong order in the sum can't be hidden by another. At 21:00 the
    // sum is 10 + 100 + 1000 = 1110 over 3 orders, an average of 370; a day cut by UTC would leave
    // 1000 alone.
    it.each<[string, Date, number[]]>([
      ['at 00:00:00, the day\'s first order only', new Date(2026, 4, 20, 0, 0, 0), [10]],
      ['at 20:59:59', new Date(2026, 4, 20, 20, 59, 59), [10, 100]],
      ['at 21:00:00, when the UTC day has turned', new Date(2026, 4, 20, 21, 0, 0), [10, 100, 1000]],
      ['at 23:59:59.999', new Date(2026, 4, 20, 23, 59, 59, 999), [10, 100, 1000, 10_000]],
      ['at 00:00:00 of the next day, the new day\'s only', new Date(2026, 4, 21, 0, 0, 0), [100_000]],
    ])('counts the local day\'s orders %s', async (_name, now, counted) => {
      // Only orders placed by then exist.
      for (const [createdAt, total] of orders) if (createdAt <= now) await amoRow({ orderId: `A${total}`, createdAt, orderJson: { total_order: total, delivery_type: 'delivery' } });
      // Set after the rows are stored, which is harmless because they carry explicit creation
      // times; it must come before `totals`, which reads it.
      clock = now;
      const [record] = (await totals()).totalizer;
      const sum = counted.reduce((a, b) => a + b, 0);
      // The count and the average together fix the sum, and with it which orders were taken.
      // `delivery` equals the count since every order here is a delivery.
      expect([record!.numOrdersDay, record!.delivery, record!.avgOrderValue]).toEqual([counted.length, counted.length, sum / counted.length]);
    });
  });
});
