/*
 * Runs the Jaxbus client against a scripted fake server and a clock the tests move by hand. A
 * renewal puts token and cookies into the session, and later calls take them from there. The tests
 * judge by what the server received, what the session and the account row hold, and what the call
 * returned. One server serves the whole suite, while database, session, clock and client are new
 * for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, CONFIRM_RETRY_MS } from './api.js';
import { JaxbusFake } from '../../../../test/fakes/jaxbus.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { testEnv, type TestEnv } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { Session } from '../../helpers/session.js';
import { IntegrationSetting } from '../../models/index.js';

let fake: JaxbusFake;
let env: TestEnv;
let db: Awaited<ReturnType<typeof ownDb>>;
let session: Session;
let time: FakeTime;
let api: Api;
let account: number;

beforeAll(async () => {
  fake = await new JaxbusFake({ accounts: { 'loja@jaxbus': 'senha-da-loja' } }).start();
});
afterAll(() => fake.close());

beforeEach(async () => {
  env = testEnv();
  db = await ownDb();
  session = new Session();
  time = new FakeTime(new Date(2026, 2, 10, 12, 0, 0));
  // The server outlives each test, so its records, orders and scripts are cleared here; the exact
  // request counts below depend on that.
  fake.requests.length = 0;
  fake.changes.length = 0;
  fake.orders.clear();
  fake.expireTokens();
  fake.clearScripts();
  fake.withoutCookies = false;
  fake.beforeGrant = undefined;
  api = new Api({ baseUrl: fake.url, ca: fake.ca, session, time, timeoutMs: 10_000 });
  account = (await IntegrationSetting.create({
    type: 'JAXBUS', active: true, inError: false, description: 'Padrão', acceptAutomatically: false, darkKitchen: false,
    configurations: { email: 'loja@jaxbus', password: 'senha-da-loja', paymentMethod: { much: { PAYMENT_ONLINE: '1' } } },
  })).id;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Both helpers read the row again on each call, so a check sees what is stored now and not what
 * `create` returned.
 */
const configurations = async () => (await IntegrationSetting.findByPk(account))!.toJSON().configurations as Record<string, unknown>;
const inError = async () => (await IntegrationSetting.findByPk(account))!.toJSON().inError;

describe('the token', () => {
  it('is granted by the password grant; every Set-Cookie goes back joined in the Cookie header with the bearer token', async () => {
    expect(await api.renewToken(account)).toBe(true);
    const [grant] = fake.requestsOf('token');
    expect(grant!.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // The form is compared as a list of pairs, so the order of the fields is pinned as well as
    // their values.
    expect(grant!.form).toEqual([['username', 'loja@jaxbus'], ['password', 'senha-da-loja'], ['grant_type', 'password']]);
    const held = session.get<Record<string, string>>(`integration_${account}`)!;
    expect(held.cookie).toMatch(/^ARRAffinity=aff\d+; ASP\.NET_SessionId=sess\d+$/);
    expect((await configurations()).token).toBe(held.token);

    fake.addOrder('loja@jaxbus');
    expect(await api.callPolling(account)).toHaveLength(1);
    const [poll] = fake.requestsOf('polling');
    expect(poll!.headers).toMatchObject({ authorization: `Bearer ${held.token}`, accept: 'application/json', 'content-type': 'application/json', cookie: held.cookie });
  });

  it('is renewed at the first call more than 55 minutes after a 3600 s grant, not before', async () => {
    await api.renewToken(account);
    // 3600 s less the 300 s margin makes the token due 3300 s, or 55 minutes, after the grant. The
    // due time must lie strictly before now, so at exactly 55 minutes the held token is still used
    // and one millisecond later it is renewed.
    time.advance(55 * 60 * 1000);
    expect(await api.renewToken(account)).toBe(true);
    // `true` only says that a usable token is held; the request count shows whether a new one was
    // fetched.
    expect(fake.requestsOf('token')).toHaveLength(1);
    time.advance(1);
    expect(await api.renewToken(account)).toBe(true);
    expect(fake.requestsOf('token')).toHaveLength(2);
  });

  it('a missing password sets the account in error and sends nothing', async () => {
    // This replaces the whole `configurations` value, so the password is gone. Both credentials
    // are checked before the server is called.
    await IntegrationSetting.update({ configurations: { email: 'loja@jaxbus' } }, { where: { id: account } });
    expect(await api.renewToken(account)).toBe(false);
    expect(await inError()).toBe(true);
    expect(fake.requests).toEqual([]);
  });

  it('an answer without Set-Cookie leaves the session entry as it was and gives false, the token written to the account all the same', async () => {
    fake.withoutCookies = true;
    expect(await api.renewToken(account)).toBe(false);
    expect(session.get(`integration_${account}`)).toBeNull();
    // The token goes to the account row before the cookies are looked at, and the session entry is
    // written last, so only the row has it.
    expect((await configurations()).token).toMatch(/^tok-/);
  });

  it('a refused grant gives false and changes nothing', async () => {
    await IntegrationSetting.update({ configurations: { email: 'loja@jaxbus', password: 'errada' } }, { where: { id: account } });
    expect(await api.renewToken(account)).toBe(false);
    expect(session.get(`integration_${account}`)).toBeNull();
    expect(await configurations()).toEqual({ email: 'loja@jaxbus', password: 'errada' });
    // Unlike a missing password, a refused one does not mark the account in error.
    expect(await inError()).toBe(false);
  });

  it('writes only the token onto the account as it is after the grant: a save made meanwhile stays', async () => {
    // The save lands after the client has read the old credentials. Writing that earlier copy back
    // would restore the old password and the `much` payment map, so only the `token` member may be
    // added to the row as it is now.
    fake.beforeGrant = async () => {
      await IntegrationSetting.update({ configurations: { email: 'loja@jaxbus', password: 'nova-senha', paymentMethod: { rappi: { PAYMENT_ONLINE: '7' } } } }, { where: { id: account } });
    };
    expect(await api.renewToken(account)).toBe(true);
    expect(await configurations()).toEqual({ email: 'loja@jaxbus', password: 'nova-senha', paymentMethod: { rappi: { PAYMENT_ONLINE: '7' } }, token: expect.stringMatching(/^tok-/) });
  });
});

describe('polls', () => {
  it('a 401 on the new-order poll gives an empty list and leaves a fresh token for the next call', async () => {
    await api.renewToken(account);
    fake.addOrder('loja@jaxbus');
    // The session still counts its token as valid, so only the server's 401 reveals the expiry.
    // The client then forces a renewal, the second token request, and returns an empty list
    // without polling again; the order arrives with the next call.
    fake.expireTokens();
    expect(await api.callPolling(account)).toEqual([]);
    expect(fake.requestsOf('token')).toHaveLength(2);
    expect(await api.callPolling(account)).toHaveLength(1);
  });

  it.each<[string, number | 'malformed', unknown]>([
    ['a refusal gives nothing', 500, undefined],
    ['a body that is not JSON gives nothing, as a refusal does', 'malformed', undefined],
  ])('%s', async (_name, answer, expected) => {
    await api.renewToken(account);
    fake.script('events', answer);
    // `undefined` marks a failed poll and must stay distinct from `[]`, which an answered poll
    // without orders or events gives, and also a 401.
    expect(await api.callPollingEvents(account)).toEqual(expected);
  });

  it('an order fetch gives the order, or the refusal\'s body; a call without an answer gives the fixed text', async () => {
    await api.renewToken(account);
    const order = fake.addOrder('loja@jaxbus');
    expect(await api.getOrderById(account, String(order.json.id))).toMatchObject({ id: order.json.id });
    // The error body comes back in the same place as an order would, so a caller has to tell them
    // apart by content.
    expect(await api.getOrderById(account, 'nenhum')).toEqual({ Message: 'Pedido não encontrado' });
    // Nothing is expected to listen on this port, so the connection itself fails and there is no
    // answer body to pass on.
    const silent = new Api({ baseUrl: 'https://127.0.0.1:1', session, time });
    expect(await silent.getOrderById(account, 'x')).toBe('Sem resposta da Jaxbus');
  });
});

describe('status calls', () => {
  // This grant is the first token request of each test here, which is why one renewal brings the
  // count to 2.
  beforeEach(async () => {
    await api.renewToken(account);
  });

  // A null code means that nothing is sent: the call gives false at once, without the
  // confirmation's waits.
  it.each<[boolean, string, string | null]>([
    [false, 'confirmed', '11'], [false, 'released', '13'], [false, 'delivered', '5'], [false, 'rejected', '14'],
    [true, 'confirmed', null], [true, 'released', '22'], [true, 'delivered', '22'], [true, 'rejected', '14'],
  ])('dark kitchen %s, %s sends %s', async (darkKitchen, word, code) => {
    await IntegrationSetting.update({ darkKitchen }, { where: { id: account } });
    const order = fake.addOrder('loja@jaxbus');
    const accepted = await api.callUpdateStatus(account, word, order.json.id, 31, '4821');
    expect(accepted).toBe(code !== null);
    // The order number '4821' passed above does not appear in the body.
    expect(fake.changes).toEqual(code === null ? [] : [{ SystemID: 4, id: order.json.id, Store: 31, Status: code }]);
  });

  it('a confirmation refused twice gives false about 20 s after the first try; a refused rejection gives false at once', async () => {
    const order = fake.addOrder('loja@jaxbus');
    // The first two answers refuse the confirmation's two tries, the third refuses the rejection
    // sent afterwards.
    fake.script('changeState', 500, 503, 500);
    let settled = false;
    // Not awaited yet: the call waits on the fake clock, which this test itself must advance, so
    // awaiting here would hang.
    const confirming = api.callUpdateStatus(account, 'confirmed', order.json.id, 31).then((ok) => {
      settled = true;
      return ok;
    });
    // Each refusal is in once the client waits on the clock for its next try.
    const refusedAndWaiting = (n: number) => vi.waitFor(() => expect([fake.requestsOf('changeState').length, time.sleeping]).toEqual([n, 1]));
    await refusedAndWaiting(1);
    time.advance(CONFIRM_RETRY_MS);
    await refusedAndWaiting(2);
    // The second refusal is also followed by a full 10 000 ms wait, so one millisecond short of it
    // the result must still be open.
    time.advance(CONFIRM_RETRY_MS - 1);
    expect(time.sleeping).toBe(1);
    expect(settled).toBe(false);
    time.advance(1);
    expect(await confirming).toBe(false);
    // The clock is not advanced here, so this call can only finish if a refused rejection does not
    // wait.
    expect(await api.callUpdateStatus(account, 'rejected', order.json.id, 31)).toBe(false);
    expect(fake.requestsOf('changeState')).toHaveLength(3);
    expect(time.sleeping).toBe(0);
  });

  it('a 401 on a status call renews the token', async () => {
    const order = fake.addOrder('loja@jaxbus');
    fake.expireTokens();
    // The renewal does not resend the status: a word other than `confirmed` gets one try, so the
    // caller has to call again.
    expect(await api.callUpdateStatus(account, 'released', order.json.id, 31)).toBe(false);
    expect(fake.requestsOf('token')).toHaveLength(2);
    expect(await api.callUpdateStatus(account, 'released', order.json.id, 31)).toBe(true);
  });
});

describe('the log', () => {
  it('holds neither the password, nor a token, nor a cookie', async () => {
    await api.renewToken(account);
    const order = fake.addOrder('loja@jaxbus');
    // Each scripted refusal drives a path that logs an error, where request details could slip in.
    // The 401 also forces a second grant, so two different tokens are in play.
    fake.script('changeState', 500);
    fake.script('polling', { status: 401, body: { Message: 'expirado' } });
    await api.callPolling(account);
    await api.callUpdateStatus(account, 'released', order.json.id, 31);
    fake.script('token', { status: 400, body: { error: 'invalid_grant' } });
    // Forced, because the token just renewed is not due and no request would be sent otherwise.
    // The refusal leaves the session entry in place, so it can still be read below.
    await api.renewToken(account, true);
    await env.logFile.flush();
    const text = env.readLog('be-jaxbus-integration');
    // Proves that the log was written and read; on an empty text the absence checks below would
    // pass without meaning anything.
    expect(text).toContain('*** Atualizando status do pedido');
    const held = session.get<Record<string, string>>(`integration_${account}`)!;
    // The session holds only the latest token, so earlier ones are taken from the recorded
    // requests, with `slice(7)` cutting off "Bearer ". Cookies are split so that each is searched
    // for on its own.
    for (const secret of ['senha-da-loja', held.token, ...held.cookie.split('; '), ...fake.requests.map((r) => r.authorization?.slice(7)).filter(Boolean)]) {
      expect(text).not.toContain(secret);
    }
  });
});
