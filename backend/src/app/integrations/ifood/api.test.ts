/*
 * Runs the iFood client against a fake iFood server on the local machine and a database opened
 * afresh for each test. The client's clock, waits, log, e-mail and webhooks are replaced by
 * recorders, so a test calls one client method and then checks what the fake received, what was
 * stored and what was recorded. The fake is shared by the whole file, which is why its state is
 * wiped before each test. Most cases first obtain a token through `loggedIn`, because the polling,
 * order and status calls send the token held in the session. Alerts are sent without being
 * awaited, so tests that check them have to wait a moment first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, fetchFailureEmail, FETCH_FAILURE_SUBJECT, type ApiOptions } from './api.js';
import { buildConfig } from '../../../config/index.js';
import { Session } from '../../helpers/session.js';
import { IfoodRequestLog, IntegrationSetting, Setting } from '../../models/index.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { IfoodFake } from '../../../../test/fakes/ifood.js';
import { startSmtpFake } from '../../../../test/fakes/smtp.js';
import { startWebhookFake } from '../../../../test/fakes/webhook.js';
import { SendEmail } from '../../service/send-email.js';
import { Webhooks } from '../../service/webhooks.js';
import { notifyConfig } from '../../../config/notify.js';

/**
 * The client's clock stands still at this instant, so renewal times can be checked as exact
 * strings: a token due 3300 s later is due at 12:55:00.000Z.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Nineteen digits is beyond what a JavaScript number holds exactly (about 9.007e15), so a
 * reference that passed through a number anywhere would come back with different final digits and
 * fail the comparisons.
 */
const REF = '4873625198234561234';

let fake: IfoodFake;
let db: Awaited<ReturnType<typeof ownDb>>;

// Started once because the fake can be reset cheaply between tests; the database is replaced for
// each test instead.
beforeAll(async () => {
  fake = await new IfoodFake().start();
});
afterAll(() => fake.close());
beforeEach(async () => {
  db = await ownDb();
  // The arrays are emptied in place, since the fake goes on using the same ones. Leftover requests
  // would break the exact request counts, and leftover scripted answers would be served to the
  // next test.
  fake.requests.length = 0;
  fake.events.length = 0;
  fake.statuses.length = 0;
  fake.clearScripts();
  // A token granted in an earlier test must not be accepted in this one.
  fake.revokeTokens();
  fake.numericReferences = false;
  // Keeps the error output of deliberately failing calls out of the test report; `restoreAllMocks`
  // undoes it after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

/**
 * What a test can observe: `entries` holds the log lines, `sleeps` the waits asked for in
 * milliseconds, and `emails` and `hooks` the alerts. `now` is a box so that a test could move the
 * clock after the client is built.
 */
interface Harness {
  api: Api;
  session: Session;
  entries: { title: string; details: Record<string, unknown> }[];
  sleeps: number[];
  emails: { to: string[]; subject: string; html: string }[];
  hooks: { title: string; description: string; platform: string; fields: { name: string; value: string }[] }[];
  now: { value: Date };
}

/** The time-outs of the cases where the stand-in never answers. */
const HANGING: Partial<ApiOptions> = { timeoutMs: 300, tokenTimeoutMs: 300 };

/**
 * Builds a client whose side effects land in the returned object. `options` is spread last, so a
 * case can replace any default, such as the time-outs or the recorders themselves.
 */
function harness(options: Partial<ApiOptions> = {}): Harness {
  const config = buildConfig({ IFOOD_API_BASE: fake.url, IFOOD_CLIENT_SECRET: 'segredo-de-teste', SUPPORT_RECIPIENTS: 'suporte@vendrolo.test', IFOOD_SUPPORT_RECIPIENTS: 'ifood@vendrolo.test' });
  // The cast is needed because `api` is assigned just below: its callbacks close over `h`, so `h`
  // has to exist first.
  const h = { session: new Session(), entries: [], sleeps: [], emails: [], hooks: [], now: { value: NOW } } as unknown as Harness;
  h.api = new Api({
    config: () => config,
    ca: fake.ca,
    time: { now: () => h.now.value, sleep: async (ms) => void h.sleeps.push(ms) },
    session: h.session,
    write: (title, details) => void h.entries.push({ title, details }),
    email: { send: async (to, subject, html) => void h.emails.push({ to, subject, html }) },
    webhooks: { send: async (title, description, platform, fields) => void h.hooks.push({ title, description, platform, fields }) },
    // Loopback answers get time to spare on a loaded machine; the cases of
    // a stand-in that never answers wait for the short time-outs below.
    timeoutMs: 10_000,
    tokenTimeoutMs: 10_000,
    ...options,
  });
  return h;
}

/**
 * Without a `dateTimeToRenewToken` the account counts as last due in July 2020, so its first
 * `renewToken` asks for a grant. Passing `configurations` adds to or overrides the default login
 * and password.
 */
async function account(configurations: Record<string, unknown> = {}, type = 'IFOOD') {
  return IntegrationSetting.create({ type, active: true, inError: false, description: 'Loja', configurations: { login: 'loja@exemplo', password: 'senha-loja', ...configurations } });
}

/**
 * Reads the row again from the database, so the assertions see what was stored and not the copy
 * held in the session.
 */
async function configurationsOf(id: number) {
  return (await IntegrationSetting.findByPk(id))!.configurations as Record<string, unknown>;
}

/** A valid token for the account, as a granted renewal leaves it. */
async function loggedIn(h: Harness) {
  // The fresh account has no renewal time, so this call gets a real grant from the fake and puts
  // its token in the session. The request list is then emptied, so later token counts cover just
  // the renewals the tested call caused.
  const row = await account();
  await h.api.renewToken(row.id);
  fake.requests.length = 0;
  return row.id;
}

const titles = (h: Harness) => h.entries.map((e) => e.title);
/**
 * Gives already started, unawaited work one turn of the event loop. `callReference` and
 * `callUpdateStatus` wait for the failure record but not for the e-mail or webhook, so tests call
 * this before checking alerts.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('renewToken', () => {
  // A missing or null time counts as long past, while an empty or unreadable one means never due
  // by time. A readable time is due when it lies before the clock: 11:59:59 is due at 12:00:00 and
  // 13:00 is not. Forcing skips the time check altogether.
  it.each([
    { label: 'absent (new or just saved account)', renewal: undefined, force: false, asks: true },
    { label: 'null', renewal: null, force: false, asks: true },
    { label: 'empty (after a refused grant)', renewal: '', force: false, asks: false },
    { label: 'not a time', renewal: 'amanhã', force: false, asks: false },
    { label: 'in the future', renewal: '2026-03-10T13:00:00.000Z', force: false, asks: false },
    { label: 'in the past', renewal: '2026-03-10T11:59:59.000Z', force: false, asks: true },
    { label: 'in the future, forced', renewal: '2026-03-10T13:00:00.000Z', force: true, asks: true },
    { label: 'empty, forced', renewal: '', force: true, asks: true },
  ])('renewal time $label: asks for a grant $asks', async ({ renewal, force, asks }) => {
    const h = harness();
    // Leaves the member out of the configurations entirely, so that "absent" and "null" are two
    // different cases.
    const extra = renewal === undefined ? {} : { dateTimeToRenewToken: renewal };
    const row = await account({ token: 'guardado', ...extra });
    await h.api.renewToken(row.id, force);
    expect(fake.requestsOf('token')).toHaveLength(asks ? 1 : 0);
    const token = h.session.get<{ token: string }>(`integration_${row.id}`)!.token;
    // When no grant is asked for, the stored token is still copied into the session, which is
    // where the other calls read it.
    if (asks) expect(token).not.toBe('guardado');
    else expect(token).toBe('guardado');
  });

  it('posts the grant as a multipart form in its field order and keeps the token 300 s short of its expiry', async () => {
    const h = harness();
    const row = await account();
    await h.api.renewToken(row.id);
    const [grant] = fake.requestsOf('token');
    expect(grant!.contentType).toMatch(/^multipart\/form-data/);
    // Compared as a list of pairs so that the order of the fields counts as well as their values.
    expect(grant!.form).toEqual([
      ['client_id', 'ostrevo'],
      ['client_secret', 'segredo-de-teste'],
      ['grant_type', 'password'],
      ['username', 'loja@exemplo'],
      ['password', 'senha-loja'],
    ]);
    const stored = await configurationsOf(row.id);
    const token = h.session.get<{ token: string }>(`integration_${row.id}`)!.token;
    // A lifetime of 21600 s less the 300 s margin is 21300 s, which makes the token due at
    // 17:55:00.000Z. Login and password must still be there, because the renewal rewrites the
    // whole configurations object.
    expect(stored).toMatchObject({ token, login: 'loja@exemplo', password: 'senha-loja', dateTimeToRenewToken: new Date(NOW.getTime() + (21600 - 300) * 1000).toISOString() });
    expect(titles(h)).toContain('Atualizando informações da configurações da integração');
  });

  // 3600 s less the 300 s margin is 3300 s, or 55 minutes after the fixed clock.
  it('a grant with expires_in 3600 is renewed 3300 s later', async () => {
    const h = harness();
    fake.script('token', { status: 200, body: { access_token: 'novo', expires_in: 3600 } });
    const row = await account();
    await h.api.renewToken(row.id);
    expect((await configurationsOf(row.id)).dateTimeToRenewToken).toBe('2026-03-10T12:55:00.000Z');
  });

  it('a refused grant empties token and renewal time; the next pass does not renew by time, its refused poll forces a grant', async () => {
    const h = harness();
    // Only a 401 counts as refused credentials. The empty renewal time it leaves stops passes from
    // repeating a login that was just turned down.
    fake.script('token', 401);
    const row = await account({ token: 'velho' });
    await h.api.renewToken(row.id);
    expect(await configurationsOf(row.id)).toMatchObject({ token: '', dateTimeToRenewToken: '', login: 'loja@exemplo' });
    expect(h.session.get(`integration_${row.id}`)).toEqual({ token: '' });

    // The empty renewal time is not due, so this call sends nothing and the count stays at one.
    await h.api.renewToken(row.id);
    expect(fake.requestsOf('token')).toHaveLength(1);
    // The poll goes out with the empty token, gets a 401 and forces the second grant. It returns
    // no events itself: the feed is not asked again within the same call, so the new token serves
    // the next poll.
    expect(await h.api.callPolling(row.id)).toEqual([]);
    expect(fake.requestsOf('token')).toHaveLength(2);
    // "Bearer " and an empty token; the header's trailing blank is trimmed on the wire.
    expect(fake.requestsOf('polling')[0]!.authorization).toBe('Bearer');
    const token = h.session.get<{ token: string }>(`integration_${row.id}`)!.token;
    // The session now holds a token the fake has really issued, so the account has recovered
    // without being saved again.
    expect(fake.tokens.has(token)).toBe(true);
    expect(h.entries.find((e) => e.details.mensagem === 'Tentei fazer o polling e o token estava desatualizado')).toBeDefined();
  });

  // None of these answers says that the credentials are wrong, so the account stays due: 12:00:00
  // less 300 s is 11:55:00, already past when the next pass looks. The third column is the log
  // title; a call without any answer is logged under its own.
  it.each([
    ['no answer', 'hang' as const, '*** Catch 0004'],
    ['a 500', 500, '*** Renovando Token'],
    ['a 200 without access_token', { status: 200, body: { message: 'ok' } }, '*** Renovando Token'],
  ])('a grant that gets %s leaves an empty token due again 300 s ago', async (_label, answer, title) => {
    const h = harness(answer === 'hang' ? HANGING : {});
    fake.script('token', answer);
    const row = await account({ token: 'velho' });
    await h.api.renewToken(row.id);
    expect(await configurationsOf(row.id)).toMatchObject({ token: '', dateTimeToRenewToken: '2026-03-10T11:55:00.000Z' });
    expect(h.session.get(`integration_${row.id}`)).toEqual({ token: '' });
    expect(titles(h)).toContain(title);
  });

  // The type is checked before the force flag, so even a forced renewal cannot overwrite the token
  // of an account that belongs to another platform. The empty session token replaces whatever was
  // held for that id.
  it('an account that is missing, or of another platform, gets an empty session token and nothing written', async () => {
    const h = harness();
    await h.api.renewToken(404);
    expect(h.session.get('integration_404')).toEqual({ token: '' });
    const amo = await account({ token: 'token-da-amo' }, 'AMO');
    await h.api.renewToken(amo.id, true);
    expect(fake.requestsOf('token')).toHaveLength(0);
    expect((await configurationsOf(amo.id)).token).toBe('token-da-amo');
    expect(titles(h)).toEqual(['*** Buscando Informações das Configurações', '*** Buscando Informações das Configurações']);
  });

  it('credentials stay encrypted at rest after a renewal', async () => {
    const h = harness();
    const row = await account();
    await h.api.renewToken(row.id);
    // `dataValues` bypasses the model's attribute getters, so this inspects the value as the row
    // holds it, unlike `configurationsOf`, which reads the usable form.
    const raw = JSON.stringify((await IntegrationSetting.findByPk(row.id))!.dataValues.configurations);
    expect(raw).not.toContain('senha-loja');
    expect(raw).not.toContain(h.session.get<{ token: string }>(`integration_${row.id}`)!.token);
  });
});

describe('callPolling', () => {
  // With `numericReferences` on, the fake writes the reference as a bare JSON number. A plain
  // `JSON.parse` would round its last digits, so this passes only while the feed is read with
  // exact integers and the reference is turned into text.
  it('GETs the exact feed path with the bearer token and keeps 19-digit references exact, even sent as bare numbers', async () => {
    const h = harness();
    const id = await loggedIn(h);
    const { reference } = fake.placeOrder();
    fake.numericReferences = true;
    const events = await h.api.callPolling(id);
    const [request] = fake.requestsOf('polling');
    expect(request!.path).toBe('/v3.0/events%3Apolling');
    expect(request!.authorization).toBe(`Bearer ${h.session.get<{ token: string }>(`integration_${id}`)!.token}`);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ code: 'PLACED', correlationId: reference });
    expect(reference).toHaveLength(19);
  });

  // The third column is a message expected among the log entries, or null when nothing but success
  // may be logged. A 404 is the feed's way of saying there is nothing new, so it belongs with the
  // quiet cases.
  it.each([
    ['200 with an empty list', { status: 200, body: [] }, null],
    ['200 with an empty body', { status: 200, text: '' }, null],
    ['204', 204, null],
    ['404', 404, null],
    ['JSON that is not a list', { status: 200, body: { events: [] } }, null],
    ['text that is not JSON', 'malformed' as const, 'O retorno do polling não é um formato válido'],
    ['a 500', 500, 'Request failed with status code 500'],
    ['no answer', 'hang' as const, null],
  ])('%s gives no events', async (_label, answer, message) => {
    const h = harness(answer === 'hang' ? HANGING : {});
    const id = await loggedIn(h);
    // Drops the entries written while logging in, since the hanging case compares the complete
    // list of titles.
    h.entries.length = 0;
    fake.script('polling', answer);
    expect(await h.api.callPolling(id)).toEqual([]);
    // Filtered by "not sucesso" because a failed poll is logged twice: once with status `erro` and
    // once with the numeric HTTP status, such as 500.
    const errors = h.entries.filter((e) => e.details.status !== 'sucesso');
    // The polling call logs the missing answer first, the shared failure handling adds its own
    // entry, and the general polling entry closes the list.
    if (answer === 'hang') expect(titles(h)).toEqual(['*** Catch 0001', '*** Catch 0003', '*** Consultando Polling']);
    else if (message === null) expect(errors).toEqual([]);
    else expect(errors.map((e) => e.details.mensagem)).toContain(message);
    // A forced renewal follows a 401 alone; none of these answers may cost the account a grant.
    expect(fake.requestsOf('token')).toHaveLength(0);
  });
});

describe('callAcknowledment', () => {
  it('posts the ids as a JSON list; a refusal is only logged', async () => {
    const h = harness();
    const id = await loggedIn(h);
    const a = fake.placeOrder().event;
    const b = fake.addEvent('KEEPALIVE', a.correlationId);
    await h.api.callAcknowledment(id, [{ id: a.id }, { id: b.id }]);
    expect(fake.requestsOf('acknowledgment')[0]!.body).toEqual([{ id: a.id }, { id: b.id }]);
    // The fake removes acknowledged events from its feed, so an empty list shows that both ids
    // arrived in a form it recognised.
    expect(fake.events).toEqual([]);
    fake.script('acknowledgment', 503);
    // Even a 503 must resolve normally, because callers do not expect acknowledging to throw.
    await expect(h.api.callAcknowledment(id, [{ id: 'x' }])).resolves.toBeUndefined();
    expect(titles(h).filter((t) => t.includes('ACK'))).toEqual(['Confirmando Eventos do ACK', '*** Confirmando Eventos do ACK']);
  });
});

describe('callReference', () => {
  it('returns the order with its reference exact', async () => {
    const h = harness();
    const id = await loggedIn(h);
    fake.placeOrder({ reference: REF });
    const order = await h.api.callReference(id, REF, 'trace-1');
    expect(order.reference).toBe(REF);
    expect(fake.requestsOf('order')[0]!.path).toBe(`/v3.0/orders/${REF}`);
    // A first try that succeeds must not wait at all.
    expect(h.sleeps).toEqual([]);
  });

  // Tries run up to number 4, so a call starting at `turn` makes 5 − turn of them: from 3 it makes
  // tries 3 and 4. Starting at 5 sends no request but still records and alerts.
  it.each([
    [1, 4],
    [3, 2],
    [4, 1],
    [5, 0],
  ])('from try %i it makes %i tries, 5 s apart, then records and alerts once', async (turn, tries) => {
    const h = harness();
    const id = await loggedIn(h);
    await Setting.create({ companyName: 'Pizzaria <b>Ção</b>', notifyCriticalError: true, emailsToNotify: 'dono@loja.test' });
    // Four failures cover the longest case; shorter cases leave some unused, and the reset before
    // the next test clears them.
    fake.script('order', ...Array(4).fill(500));
    expect(await h.api.callReference(id, REF, 'trace-1', turn)).toEqual({});
    await settle();
    expect(fake.requestsOf('order')).toHaveLength(tries);
    // The wait follows every failed try, the last one included, so four tries mean four waits of
    // 5000 ms and not three.
    expect(h.sleeps).toEqual(Array(tries).fill(5000));
    const records = await IfoodRequestLog.findAll();
    expect(records.map((r) => r.toJSON())).toEqual([
      expect.objectContaining({ orderId: REF, local: 'reference', status: 'Fail', integrationId: id, priority: 1 }),
    ]);
    // The stored detail is compared as text, so the order of its members and the exact wording are
    // part of what must not change.
    expect(records[0]!.dataValues.detail).toBe(
      '{"uuid":"trace-1","tipo":"busca dados pedido","mensagem":"Não estamos conseguindo pegar as informações do pedido no Ifood. Favor acionar o Ifood, informando o cód Ifood.","integrationId":' + id + '}',
    );
    expect(h.hooks).toEqual([
      { title: 'Erro ao integrar pedidos', description: 'Problema ao integrar pedido do cliente Pizzaria <b>Ção</b>', platform: 'Ifood', fields: [{ name: 'Identificador do pedido:', value: REF }] },
    ]);
    // One e-mail goes to everyone, with the shop's own addresses ahead of the support addresses.
    expect(h.emails.map((e) => [e.to, e.subject])).toEqual([[['dono@loja.test', 'suporte@vendrolo.test', 'ifood@vendrolo.test'], FETCH_FAILURE_SUBJECT]]);
    expect(titles(h).at(-1)).toBe(`*** Consultando Referência ${'*'.repeat(51)}`);
  });

  it('a 200 without id counts as a failed try; a 401 forces a token renewal', async () => {
    const h = harness();
    const id = await loggedIn(h);
    fake.placeOrder({ reference: REF });
    // The first answer is a success without an `id`, the second a 401, and the third try reaches
    // the placed order. Both failures use up a try and a wait, and only the 401 triggers a grant,
    // hence three requests, one grant and two waits.
    fake.script('order', { status: 200, body: { reference: REF } }, 401);
    const order = await h.api.callReference(id, REF, 'trace-1');
    expect(order.reference).toBe(REF);
    expect(fake.requestsOf('order')).toHaveLength(3);
    expect(fake.requestsOf('token')).toHaveLength(1);
    expect(h.sleeps).toEqual([5000, 5000]);
    expect(await IfoodRequestLog.count()).toBe(0);
  });

  it('an order that has a fetch record in any status gets no second record or alert, also when two escalations meet', async () => {
    const h = harness();
    const id = await loggedIn(h);
    // `Lost` is not the status the client writes, which shows that the look-up goes by the
    // existence of a record and not by its state.
    await IfoodRequestLog.create({ orderId: '111', local: 'reference', status: 'Lost', integrationId: id, priority: 1, detail: {} });
    expect(await h.api.callReference(id, '111', 'a', 5)).toEqual({});
    // Started together, both calls find no record at first unless they are queued. Escalations for
    // one reference run one after the other, so the second looks only once the first has stored
    // its record, and then does nothing.
    await Promise.all([h.api.callReference(id, REF, 'b', 5), h.api.callReference(id, REF, 'c', 5)]);
    await settle();
    expect((await IfoodRequestLog.findAll()).map((r) => [r.orderId, r.status])).toEqual([['111', 'Lost'], [REF, 'Fail']]);
    expect(h.hooks).toHaveLength(1);
  });
});

describe('callUpdateStatus', () => {
  // The API version differs from word to word, and the word `readToDeliver` is spelled differently
  // from its endpoint `readyToDeliver`. `REF` in the path is replaced by the real reference before
  // comparing, and only a rejection carries a body with content.
  it.each([
    ['integrated', '/v1.0/orders/REF/statuses/integration', {}],
    ['confirmed', '/v1.0/orders/REF/statuses/confirmation', {}],
    ['dispatched', '/v1.0/orders/REF/statuses/dispatch', {}],
    ['delivered', '/v1.0/orders/REF/statuses/delivery', {}],
    ['readToDeliver', '/v2.0/orders/REF/statuses/readyToDeliver', {}],
    ['rejected', '/v3.0/orders/REF/statuses/cancellationRequested', { cancellationCode: 801, details: 'Cancelado pelo restaurante via aplicativo PDV' }],
  ])('%s posts to its endpoint', async (word, path, body) => {
    const h = harness();
    const id = await loggedIn(h);
    fake.placeOrder({ reference: REF });
    expect(await h.api.callUpdateStatus(id, word, REF, 'trace')).toBe(true);
    const [request] = fake.requestsOf('status');
    expect(request!.path).toBe(path.replace('REF', REF));
    expect(request!.body).toEqual(body);
  });

  it('a confirmed report that keeps failing: 4 tries, one record of priority 3, a webhook with two fields, false; never again for that word', async () => {
    const h = harness();
    const id = await loggedIn(h);
    await Setting.create({ companyName: 'Loja', notifyCriticalError: true, emailsToNotify: 'dono@loja.test' });
    // More failures than the first call uses: it takes four, and the second call, which starts at
    // try 4, takes one more.
    fake.script('status', ...Array(8).fill(503));
    expect(await h.api.callUpdateStatus(id, 'confirmed', REF, 'trace')).toBe(false);
    expect(fake.requestsOf('status')).toHaveLength(4);
    expect(h.sleeps).toEqual([5000, 5000, 5000, 5000]);
    // Starting at try 4 leaves one try. The existing record for this order and word then
    // suppresses a second record and webhook, but the caller still gets false.
    expect(await h.api.callUpdateStatus(id, 'confirmed', REF, 'trace-2', 4)).toBe(false);
    await settle();
    const records = await IfoodRequestLog.findAll();
    expect(records.map((r) => [r.orderId, r.local, r.status, r.priority])).toEqual([[REF, 'status', 'Fail', 3]]);
    // The text shows `trace` and not `trace-2`, so the record belongs to the first call and was
    // not rewritten by the second.
    expect(records[0]!.dataValues.detail).toBe(
      `{"uuid":"trace","status":"confirmed","atualizacao":{},"tipo":"atualizar status do pedido","mensagem":"Tentei atualizar o pedido para o status 'confirmed' e não consegui. Favor acionar o Ifood, informando o cód Ifood."}`,
    );
    expect(h.hooks).toEqual([
      {
        title: 'Erro ao integrar pedidos',
        description: 'Problema ao integrar pedido do cliente Loja, não foi possível atualizar o status do pedido',
        platform: 'Ifood',
        fields: [{ name: 'Identificador do pedido:', value: REF }, { name: 'Status Enviado:', value: 'confirmed' }],
      },
    ]);
    // The status report never e-mails.
    expect(h.emails).toEqual([]);
    // Another word of the same order gets its own record.
    fake.script('status', ...Array(4).fill(503));
    expect(await h.api.callUpdateStatus(id, 'integrated', REF, 'trace-3')).toBe(false);
    // Records are kept per order and word, so `integrated`, with priority 2, gets its own beside
    // the one of `confirmed`, with priority 3.
    expect((await IfoodRequestLog.findAll()).map((r) => r.priority)).toEqual([3, 2]);
  });

  // These words are marked as not retried, so a failure ends the tries before any wait. The second
  // call starts at try 5, beyond the last one, and sends nothing, which is why one request is
  // expected in total. The result is undefined and not false, so a caller can tell the two kinds
  // of failure apart.
  it.each(['delivered', 'rejected', 'dispatched'])('a failed %s is tried once: no record, no alert, no result', async (word) => {
    const h = harness();
    const id = await loggedIn(h);
    fake.script('status', 500);
    expect(await h.api.callUpdateStatus(id, word, REF, 'trace')).toBeUndefined();
    expect(await h.api.callUpdateStatus(id, word, REF, 'trace', 5)).toBeUndefined();
    expect(fake.requestsOf('status')).toHaveLength(1);
    expect(h.sleeps).toEqual([]);
    expect(await IfoodRequestLog.count()).toBe(0);
    expect(h.hooks).toEqual([]);
  });

  it('a 401 forces a renewal and the retry goes out with the new token', async () => {
    const h = harness();
    const id = await loggedIn(h);
    fake.placeOrder({ reference: REF });
    // The session still holds the revoked token, so the first report is turned away with a 401.
    // The headers are built anew within each try, which is how the second one picks up the renewed
    // token.
    fake.revokeTokens();
    expect(await h.api.callUpdateStatus(id, 'integrated', REF, 'trace')).toBe(true);
    const [first, second] = fake.requestsOf('status');
    expect(first!.authorization).not.toBe(second!.authorization);
    expect(fake.requestsOf('token')).toHaveLength(1);
  });
});

describe('alert recipients', () => {
  it.each([
    ['off', false, 'a@loja.test,b@loja.test', []],
    ['on, two addresses', true, 'a@loja.test, b@loja.test', ['a@loja.test', 'b@loja.test', 'suporte@vendrolo.test', 'ifood@vendrolo.test']],
    ['on, empty entries dropped', true, ' , a@loja.test,,', ['a@loja.test', 'suporte@vendrolo.test', 'ifood@vendrolo.test']],
    ['on, no own addresses', true, null, ['suporte@vendrolo.test', 'ifood@vendrolo.test']],
  ])('notifyCriticalError %s', async (_label, notify, emails, expected) => {
    const h = harness();
    await Setting.create({ notifyCriticalError: notify, emailsToNotify: emails });
    expect(await h.api.getEmailsNotify()).toEqual(expected);
  });

  // The webhook does not depend on this setting. Starting at try 5 goes straight to the escalation
  // without fetching.
  it('with notifyCriticalError off a failed fetch sends no e-mail, but the webhook still goes out', async () => {
    const h = harness();
    const id = await loggedIn(h);
    await Setting.create({ companyName: 'Loja', notifyCriticalError: false, emailsToNotify: 'a@loja.test' });
    await h.api.callReference(id, REF, 'trace', 5);
    await settle();
    expect(h.emails).toEqual([]);
    expect(h.hooks).toHaveLength(1);
  });

  // Replaces the recorders with the real e-mail and webhook services, so the whole way from a
  // failed fetch to the delivered messages is covered.
  it('a failed fetch reaches a loopback mail server and webhook receiver', async () => {
    const smtp = await startSmtpFake({ certificate: fake.certificate, users: { 'alertas@loja.test': 'senha-smtp' } });
    const hook = await startWebhookFake();
    try {
      const mail = notifyConfig(buildConfig({ SMTP_HOST: '127.0.0.1', SMTP_PORT: String(smtp.port), SMTP_USER: 'alertas@loja.test', SMTP_PASSWORD: 'senha-smtp', SMTP_TIMEOUT_MS: '2000' })).email;
      const h = harness({
        email: new SendEmail({ config: () => mail, tls: { ca: fake.certificate.ca } }),
        webhooks: new Webhooks({ config: () => ({ url: `${hook.url}/hook/segredo`, timeoutMs: 2000 }) }),
      });
      const id = await loggedIn(h);
      await Setting.create({ companyName: 'Bar & <Cia>', notifyCriticalError: true, emailsToNotify: 'dono@loja.test' });
      await h.api.callReference(id, REF, 'trace', 5);
      // Both deliveries run over real sockets after `callReference` has returned, so one turn of
      // the event loop is not enough. This polls until one mail and one webhook have arrived, for
      // up to 3 seconds.
      await vi.waitFor(() => expect(smtp.messages.length + hook.received.length).toBe(2), { timeout: 3000, interval: 20 });
      expect(smtp.messages[0]!.rcptTo).toEqual(['dono@loja.test', 'suporte@vendrolo.test', 'ifood@vendrolo.test']);
      const raw = smtp.messages[0]!.raw.toString('utf8');
      // The company name has to arrive escaped in the HTML of the mail: `Bar & <Cia>` becomes `Bar
      // &amp; &lt;Cia&gt;`.
      expect(raw).toContain('Bar &amp; &lt;Cia&gt;');
      expect(raw).not.toContain('<Cia>');
      expect(JSON.parse(hook.received[0]!.body).embeds[0]).toMatchObject({ title: 'Erro ao integrar pedidos', author: { name: 'Ifood' }, fields: [{ name: 'Identificador do pedido:', value: REF }] });
    } finally {
      await smtp.close();
      await hook.close();
    }
  });

  // Without a setting row nobody has asked for alerts, so not even the support addresses are
  // returned.
  it('no setting row: no recipients', async () => {
    expect(await harness().api.getEmailsNotify()).toEqual([]);
  });
});

describe('fetch-failure e-mail', () => {
  it('shows the company name, the reference and iFood answer as text, never as markup', () => {
    const html = fetchFailureEmail(REF, `https://ifood.test/v3.0/orders/${REF}`, 'Bar <script>x</script> & "Cia"', {
      error: true,
      status: 500,
      data: '<img src=x onerror=alert(1)>',
    });
    // The answer is first turned into tab-indented JSON and then escaped as a whole. That is why
    // the quotes of the JSON itself appear as `&quot;`, while its line breaks and tabs survive for
    // the `pre` block.
    expect(html.split('\n')).toEqual([
      'Olá,<br>',
      `Não estamos conseguindo capturar os dados do pedido ${REF},<br>`,
      `através da rota https://ifood.test/v3.0/orders/${REF}.<br>`,
      'Cliente: Bar &lt;script&gt;x&lt;/script&gt; &amp; &quot;Cia&quot;<br>',
      'Retorno:<br>',
      '<pre style="background-color:#2c3e50;color:#ecf0f1;padding:16px;">{',
      '\t&quot;error&quot;: true,',
      '\t&quot;status&quot;: 500,',
      '\t&quot;data&quot;: &quot;&lt;img src=x onerror=alert(1)&gt;&quot;',
      '}</pre><br>',
      'Atenciosamente,<br>',
      'Equipe Ostrevo',
    ]);
  });
});
