// A status change made on the order board reaches the order's platform, and
// the board learns what became of it: the platform's refusal, or its
// silence, comes back as an error with the platform's answer and leaves the
// order as it was; a change the platform takes is answered as done. The
// POS's own status callback keeps answering as before whatever the platform
// says. Every platform with a status call runs against its HTTPS stand-in.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AmoOrder, DeliveryDiretoOrder, IfoodOrder, IntegrationSetting, JaxbusOrder, NeemoOrder, Setting } from '../../src/app/models/index.js';
import type { RowType, RowTypeClass } from '../../src/database/row-type.js';
import { amo as amoPlatform } from '../../src/app/integrations/amo/platform.js';
import { ifood as ifoodPlatform } from '../../src/app/integrations/ifood/platform.js';
import { deliveryDireto as deliveryDiretoPlatform } from '../../src/app/integrations/delivery-direto/platform.js';
import { neemo as neemoPlatform } from '../../src/app/integrations/neemo/platform.js';
import { jaxbus as jaxbusPlatform } from '../../src/app/integrations/jaxbus/platform.js';
import { wirePlatform } from '../../src/services.js';
import { AmoFake } from '../fakes/amo.js';
import { IfoodFake } from '../fakes/ifood.js';
import { DeliveryDiretoFake } from '../fakes/delivery-direto.js';
import { NeemoFake } from '../fakes/neemo.js';
import { JaxbusFake } from '../fakes/jaxbus.js';
import type { HttpsFake } from '../fakes/https-fake.js';
import { FakeTime } from '../fake-time.js';
import { TEST_TOKEN } from '../helpers.js';
import { DD_STORE, storeConfigurations } from '../helpers/delivery-direto.js';
import { roadStores, startService } from '../helpers/service.js';
import type { App } from '../../src/app.js';

const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
const JAXBUS_EMAIL = 'loja@jaxbus';
/** Short enough that a platform that never answers is given up at once. */
const TIMEOUT_MS = 500;

/**
 * Set once in `beforeAll`. The tests share the service and the board session, but each places an
 * order of its own, so they do not depend on one another's rows.
 */
let stores: Awaited<ReturnType<typeof roadStores>>;
let app: App;
let session: string;
const time = new FakeTime();
/**
 * Built while the file loads, since the `platforms` table refers to them at once. They have no use
 * as servers until `beforeAll` has started them.
 */
const fakes = {
  amo: new AmoFake(),
  ifood: new IfoodFake({ now: time.now }),
  deliveryDireto: new DeliveryDiretoFake(),
  neemo: new NeemoFake(),
  jaxbus: new JaxbusFake({ accounts: { [JAXBUS_EMAIL]: 'senha-jaxbus' } }),
};
/**
 * Account ids by the stored type (`AMO`, `IFOOD` and so on). Still empty when `platforms` is
 * built, so the ids are read inside `order()`, which runs after `beforeAll`.
 */
const accounts: Record<string, number> = {};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFake = HttpsFake<any, any, any>;

interface Platform {
  /** The board's type and the listed id's prefix the board keeps (Jaxbus's). */
  type: string;
  /**
   * Put in front of the local id in the URL. With id 5, Jaxbus is addressed as
   * `jaxbus-much/jaxbus-5` and AMO as `amo/5`.
   */
  prefix?: string;
  /**
   * The platform's own order table, through which `stored` reads a row back without passing
   * through the API.
   */
  table: RowTypeClass<RowType>;
  fake: AnyFake;
  /** The fake's name of the status call. */
  call: string;
  /** A stored open order that the platform knows: its local id. */
  order(): Promise<number | string>;
}

const platforms: Record<string, Platform> = {
  AMO: {
    type: 'amo', table: AmoOrder, fake: fakes.amo, call: 'status',
    // Returns the row's local id, which the board's URL needs; AMO's own id goes into `orderId`,
    // by which the service addresses the order there.
    order: async () => {
      const placed = fakes.amo.addOrder('loja');
      return (await AmoOrder.create({ orderId: String(placed.json._id), integrationId: accounts.AMO, orderShortReference: placed.json.order, orderJson: placed.json, lastStatusId: 2 })).id;
    },
  },
  iFood: {
    type: 'ifood', table: IfoodOrder, fake: fakes.ifood, call: 'status',
    // Here the row's primary key is iFood's reference itself, a text, which is why ids are typed
    // `number | string`.
    order: async () => {
      const { reference, order } = fakes.ifood.placeOrder({ deliveryMethod: { mode: 'DELIVERY' } });
      return (await IfoodOrder.create({ id: reference, orderId: reference, integrationId: accounts.IFOOD, orderJson: order, lastStatusId: 2 })).id;
    },
  },
  'Delivery Direto': {
    type: 'deliverydireto', table: DeliveryDiretoOrder, fake: fakes.deliveryDireto, call: 'status',
    order: async () => {
      const placed = fakes.deliveryDireto.addOrder(DD_STORE.idFrn);
      // Shown by the platform as a poll would have seen it.
      placed.status = 'EM ESPERA';
      return (await DeliveryDiretoOrder.create({ orderId: String(placed.json.codPedido), integrationId: accounts.DELIVERYDIRETO, orderJson: placed.json, lastStatusId: 2 })).id;
    },
  },
  Neemo: {
    type: 'neemo', table: NeemoOrder, fake: fakes.neemo, call: 'status',
    // The row keeps the order wrapped in `Order`, unlike the other platforms, whose JSON is stored
    // as it is.
    order: async () => {
      const placed = fakes.neemo.addOrder('token-neemo');
      return (await NeemoOrder.create({ orderId: String(placed.json.id), integrationId: accounts.NEEMO, orderJson: { Order: placed.json }, lastStatusId: 2 })).id;
    },
  },
  Jaxbus: {
    type: 'jaxbus-much', prefix: 'jaxbus-', table: JaxbusOrder, fake: fakes.jaxbus, call: 'changeState',
    order: async () => {
      const placed = fakes.jaxbus.addOrder(JAXBUS_EMAIL, { storeId: 31 });
      return (await JaxbusOrder.create({ orderId: String(placed.json.id), integrationId: accounts.JAXBUS, establishmentId: 31, orderJson: placed.json, lastStatusId: 2 })).id;
    },
  },
};

/**
 * Returns the request without awaiting it, so a test can move the clock while the answer is still
 * pending.
 */
const put = (platform: Platform, id: number | string, statusId: number) =>
  app.fastify.inject({
    method: 'PUT', url: `/api/orders/${platform.type}/${platform.prefix ?? ''}${String(id)}`,
    headers: { ...AUTH, 'x-board-session': session }, payload: { statusId },
  });
const stored = async (platform: Platform, id: number | string) => (await platform.table.findByPk(id))!.toJSON() as Record<string, unknown>;

beforeAll(async () => {
  stores = await roadStores({ IFOOD_CLIENT_SECRET: 'segredo-de-teste' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const fake of Object.values(fakes)) await fake.start();
  fakes.amo.addEstablishment('loja', 'token-amo');
  fakes.deliveryDireto.addStore(DD_STORE);
  fakes.neemo.addStore('token-neemo');
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3 });
  // Creates the account and notes its id under its type, in one step. `more` goes last, so it can
  // add fields or replace the defaults.
  const account = async (type: string, configurations: Record<string, unknown>, more: Record<string, unknown> = {}) =>
    (accounts[type] = (await IntegrationSetting.create({ type, active: true, inError: false, description: 'Padrão', configurations, ...more })).id);
  await account('AMO', { token: 'token-amo', establishment_id: 'loja' });
  await account('IFOOD', { login: 'loja@exemplo', password: 'senha-loja' });
  await account('DELIVERYDIRETO', storeConfigurations(DD_STORE));
  await account('NEEMO', { token: 'token-neemo' });
  // `acceptAutomatically` is what the Jaxbus confirmation test rests on: with it a confirmation
  // that Jaxbus refuses still changes the row.
  await account('JAXBUS', { email: JAXBUS_EMAIL, password: 'senha-jaxbus' }, { acceptAutomatically: true, darkKitchen: false });
  // Gives every platform the short timeout. Nothing advances the fake clock in the `hang` case, so
  // that request has to run out by itself.
  const wired = (platform: Parameters<typeof wirePlatform>[0], fake: AnyFake) => wirePlatform(platform, { baseUrl: fake.url, ca: fake.ca, time, timeoutMs: TIMEOUT_MS });
  ({ app } = await startService(stores.env, time, [
    wired(amoPlatform, fakes.amo), wired(ifoodPlatform, fakes.ifood), wired(deliveryDiretoPlatform, fakes.deliveryDireto),
    wired(neemoPlatform, fakes.neemo), wired(jaxbusPlatform, fakes.jaxbus),
  ]));
  // Needs the running service, so it comes after `startService`. One login serves every `put` of
  // the file.
  const login = await app.fastify.inject({ method: 'POST', url: '/api/login', headers: AUTH, payload: { username: 'caixa', password: 'caixa' } });
  session = String(login.headers['x-board-session']);
});

afterAll(async () => {
  await app.close();
  for (const fake of Object.values(fakes)) await fake.close();
  await stores.close();
});

describe('a cancellation made on the board', () => {
  // Each row has the platform, the scripted answer and the reason expected after the fixed
  // sentence. The answers differ on purpose: a message at the top of the body, one nested under
  // `error`, a refusal that arrives with HTTP 200, no answer at all, and an HTML page, of which
  // only the status may be shown.
  it.each<[string, unknown, RegExp]>([
    ['AMO', { status: 401, body: { message: 'Token inválido', token: 'token-amo' } }, /^HTTP 401 - Token inválido$/],
    ['iFood', { status: 500, body: { error: { code: 'Internal', message: 'Falha interna' } } }, /^HTTP 500 - Falha interna$/],
    ['Delivery Direto', { message: 'Pedido já processado.' }, /^HTTP 200 - Pedido já processado\.$/],
    ['Neemo', 'hang', /^sem resposta \(tempo esgotado\)$/],
    ['Jaxbus', { status: 502, text: '<html><body>Bad Gateway</body></html>', headers: { 'Content-Type': 'text/html' } }, /^HTTP 502$/],
  ])('that %s refuses or leaves unanswered is answered 502 with the platform\'s answer, and the order stays as it was', async (name, answer, reason) => {
    const platform = platforms[name]!;
    const id = await platform.order();
    platform.fake.script(platform.call, answer);
    const res = await put(platform, id, 4);
    // The board gets 502 whatever the platform's own code was, be it 401, 500 or 200; that code
    // appears in the message instead.
    expect(res.statusCode).toBe(502);
    const { status, message } = res.json() as { status: string; message: string };
    expect(status).toBe('error');
    const prefix = `A plataforma ${name} não aceitou a alteração de status do pedido; nada foi alterado: `;
    expect(message.startsWith(prefix)).toBe(true);
    // The fixed part is cut off and the rest is matched from `^` to `$`, so any extra text from
    // the platform's answer would fail the test.
    expect(message.slice(prefix.length)).toMatch(reason);
    // Bites in the AMO case, whose scripted body carries the account's token beside the message.
    expect(message).not.toContain('token-amo');
    expect(await stored(platform, id)).toMatchObject({ lastStatusId: 2, statusCanceled: null, cancellationReason: null });

    // Taken the next time: the board is told so, and the order is cancelled.
    const calls = platform.fake.requestsOf(platform.call).length;
    // The refusal must not have left anything behind that blocks a new try: the same change on the
    // same order goes through and makes exactly one more call.
    const again = await put(platform, id, 4);
    expect([again.statusCode, again.json()]).toEqual([200, { status: true }]);
    expect(platform.fake.requestsOf(platform.call).length).toBe(calls + 1);
    // `expect.anything()` accepts any value but null and undefined, so this asks that the
    // cancellation time is filled in without fixing its value.
    expect(await stored(platform, id)).toMatchObject({ lastStatusId: 4, statusCanceled: expect.anything() });
  });
});

describe('a confirmation that Jaxbus refuses on an account that accepts by itself', () => {
  it('confirms the order here as the platform\'s rules say, and still tells the board that Jaxbus refused it', async () => {
    const platform = platforms.Jaxbus!;
    const id = await platform.order();
    // Two answers for two tries. With a single one the second try would meet the normal behaviour
    // and be accepted.
    platform.fake.script(platform.call, { status: 400, body: { Message: 'Estado inválido' } }, { status: 400, body: { Message: 'Estado inválido' } });
    // Not awaited here: the answer comes after waits on the fake clock, which the loop below has
    // to move, so awaiting it now would hang the test.
    const answering = put(platform, id, 1);
    let over = false;
    void answering.then(() => (over = true));
    // A confirmation is tried again 10 s later, and given up 10 s after that.
    while (!over) {
      // Waits for either a sleeper or the end. After the last wait no new sleeper comes, and
      // without `|| over` this would run into its timeout.
      await vi.waitFor(() => expect(time.sleeping > 0 || over).toBe(true));
      if (time.sleeping > 0) time.advance(10_000);
    }
    const res = await answering;
    const { orderId } = await stored(platform, id);
    expect(platform.fake.requestsOf(platform.call).filter((r) => (r.body as { id?: unknown }).id === orderId)).toHaveLength(2);
    // Still a 502, but with another sentence than the cancellations get: there nothing was
    // changed, here the order was changed on this side alone.
    expect([res.statusCode, res.json()]).toEqual([502, {
      status: 'error',
      message: 'A plataforma Jaxbus não aceitou a alteração de status do pedido; o pedido foi alterado apenas no Vendrolo: HTTP 400 - Estado inválido',
    }]);
    // The board's status 1 is stored as 3, even though the platform refused both tries.
    expect(await stored(platform, id)).toMatchObject({ lastStatusId: 3, statusConfirmed: expect.anything() });
  });
});

describe('the POS\'s status callback', () => {
  it('answers 200 at once whatever the platform answers the change', async () => {
    const platform = platforms.AMO!;
    const id = await platform.order();
    const { orderId } = await stored(platform, id);
    platform.fake.script(platform.call, 500);
    const calls = platform.fake.requestsOf(platform.call).length;
    // No board session is sent, as the POS does not need one, and `orderId` is the bare platform
    // id without the type and store in front.
    const res = await app.fastify.inject({
      method: 'POST', url: '/api/statusdelivery', headers: AUTH,
      payload: { integrationType: 'amo', orderId, externalId: 1, statusId: 4, cancelStatus: null, cancelReason: null },
    });
    expect([res.statusCode, res.json()]).toEqual([200, { status: 200 }]);
    // The 200 says nothing about the platform, so the test waits until the call has really been
    // made before it looks at the row, which the refusal leaves at 2.
    await vi.waitFor(() => expect(platform.fake.requestsOf(platform.call).length).toBe(calls + 1));
    expect(await stored(platform, id)).toMatchObject({ lastStatusId: 2, statusCanceled: null });
  });
});
