/*
 * Exercises the Neemo client against a local fake server, checking what goes over the wire, what
 * the caller gets back and what reaches the log. A test usually scripts the fake's next answers,
 * builds a client whose token is already loaded, makes the call, then reads the recorded requests
 * and the log entries. Re-sends run in the background on a fake clock, so those tests alternate
 * between waiting for the loop to sleep and advancing the time, and end with `idle()`. The fake
 * server lives for the whole run, while the clock, log environment and accounts are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api.js';
import { NeemoFake, type NeemoScripted } from '../../../../test/fakes/neemo.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { parseEntries, testEnv, type TestEnv } from '../../../../test/helpers.js';
import { Session } from '../../helpers/session.js';


/**
 * A distinctive text, so that searching the serialized log entries for it shows whether the token
 * leaked.
 */
const TOKEN = 'tok-neemo-secreto';
let fake: NeemoFake;
let env: TestEnv;
let time: FakeTime;
let accounts: Record<string, { configurations: unknown }>;

beforeAll(async () => {
  fake = await new NeemoFake().start();
  fake.addStore(TOKEN);
});
afterAll(() => fake.close());

beforeEach(() => {
  env = testEnv();
  // Emptied in place because the fake is shared: without this, request counts would include calls
  // of earlier tests.
  fake.requests.length = 0;
  // 2026-03-10 01:15:30 local time: three hours back is the day before.
  time = new FakeTime(new Date(2026, 2, 10, 1, 15, 30));
  // The configurations are a JSON string here and plain objects in the token tests, so both stored
  // shapes are read.
  accounts = { '7': { configurations: JSON.stringify({ token: TOKEN, paymentMethod: {} }) } };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function client(timeoutMs = 2000) {
  // `findAccount` looks in `accounts` when it is called, so a test can swap an account after
  // building the client. `timeoutMs` runs on the real clock, unlike the re-send waits, which
  // follow `time`.
  return new Api({ baseUrl: fake.url, ca: fake.ca, timeoutMs, time, session: new Session(), findAccount: async (id) => accounts[String(id)] ?? null });
}

async function ready(api = client()) {
  // The token must be in the session before any call, since requests take it from there.
  await api.renewToken(7);
  return api;
}

async function entries() {
  // Entries still waiting to be written would be missed without the flush.
  await env.logFile.flush();
  return parseEntries(env.readLog('be-neemo-integration'));
}

/** Waits until the re-send loop sleeps, then lets `ms` pass (10 s by default, the first wait). */
async function nextResend(ms = 10_000) {
  // Advancing before the loop sleeps would wake nothing, and its wait would then count from the
  // later time. Expecting exactly 1 also fails if a second loop is sleeping.
  await vi.waitFor(() => expect(time.sleeping).toBe(1), { interval: 1 });
  time.advance(ms);
}

/** The waits between re-sends: 10 s, doubling up to 5 minutes. */
const spacing = (n: number) => Math.min(10_000 * 2 ** n, 300_000);

describe('Neemo token', () => {
  it('is read from the account once, kept for the process, and costs no call to Neemo', async () => {
    const api = client();
    await api.renewToken(7);
    // A changed account shows whether the second `renewToken` reads it again: the old token must
    // remain.
    accounts['7'] = { configurations: { token: 'outro' } };
    await api.renewToken(7);
    expect(api.getToken(7)).toBe(TOKEN);
    expect(fake.requests).toEqual([]);
  });

  it('an account without a token keeps the entry empty, so a token saved later is read by the next pass', async () => {
    const api = client();
    accounts['7'] = { configurations: { paymentMethod: {} } };
    await api.renewToken(7);
    expect(api.getToken(7)).toBe('');
    accounts['7'] = { configurations: { token: TOKEN } };
    await api.renewToken(7);
    expect(api.getToken(7)).toBe(TOKEN);
  });
});

describe('Neemo poll and order', () => {
  it('asks for the orders of the last three hours, newest first, with the token in the body', async () => {
    const order = fake.addOrder(TOKEN, [0], { date: '2026-03-09T23:00:00-03:00' });
    const answer = (await (await ready()).getOrders(7)) as { Orders: { id: unknown; status: unknown }[] };
    // Looks for this order among whatever the fake returns, as orders added by other tests are not
    // removed between tests.
    expect(answer.Orders).toContainEqual(expect.objectContaining({ id: order.json.id, status: 0 }));
    const [sent] = fake.requestsOf('poll');
    expect([sent!.method, sent!.path]).toEqual(['POST', '/api/integration/v1/order']);
    // Comparing entries instead of the object makes the order of the fields count too. The date is
    // the fake clock's 01:15:30 on 10 March less three hours, which crosses midnight to 22:15:30
    // on the 9th.
    expect(Object.entries(sent!.body as object)).toEqual([['sort', '-created_at'], ['token_account', TOKEN], ['created_at', '2026-03-09 22:15:30']]);
  });

  it('fetches one order by its id as a single path segment', async () => {
    const order = fake.addOrder(TOKEN);
    const answer = (await (await ready()).getOrderById(7, order.json.id)) as { Order: { id: unknown } };
    expect(answer.Order.id).toBe(order.json.id);
    // Unescaped, the dots and slashes would climb out of the order path; encoded as `..%2F..%2Fx`
    // they stay one segment. This second client has its own session but reports to the same fake.
    await (await ready()).getOrderById(7, '../../x');
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
      [`/api/integration/v1/order/${String(order.json.id)}`, { token_account: TOKEN }],
      ['/api/integration/v1/order/..%2F..%2Fx', { token_account: TOKEN }],
    ]);
  });

  it.each<[string, NeemoScripted, unknown, string]>([
    ['a refusal gives its body', { status: 401, body: { success: false, message: 'Token inválido' } }, { success: false, message: 'Token inválido' }, '*** getOrders()'],
    ['no answer (time-out) gives an empty object', 'hang', {}, '*** Catch 0001'],
  ])('poll: %s, logged without the token', async (_name, scripted, result, title) => {
    fake.script('poll', scripted);
    // The hanging case really waits for the time-out, hence 300 ms instead of the default 2
    // seconds.
    expect(await (await ready(client(300))).getOrders(7)).toEqual(result);
    const logged = await entries();
    expect(logged.map((e) => e.titulo)).toEqual([title]);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
    if (title === '*** Catch 0001') expect(logged[0]!.detalhes).toMatchObject({ status: 'erro', local: 'api-neemo' });
  });
});

describe('Neemo status call', () => {
  it.each<[string, Record<string, unknown>]>([
    ['confirmed', { status: 1 }],
    ['rejected', { status: 3, notes: 'Cancelado pelo restaurante via aplicativo PDV' }],
    ['released', { status: 4 }],
    ['delivered', { status: 2 }],
  ])('%s is sent as a PUT with its code', async (word, fields) => {
    const order = fake.addOrder(TOKEN);
    expect(await (await ready()).callUpdateStatus(7, word, order.json.id)).toEqual({ success: true });
    const [sent] = fake.requestsOf('status');
    // The body is compared whole, so `notes` must be absent for every word but `rejected`.
    expect([sent!.method, sent!.path, sent!.body]).toEqual(['PUT', `/api/integration/v1/order/${String(order.json.id)}`, { token_account: TOKEN, ...fields }]);
  });

  it('a word without a code sends nothing', async () => {
    // A failed call also gives undefined, so the empty request list is what proves that nothing
    // was sent.
    expect(await (await ready()).callUpdateStatus(7, 'dispatched', '1')).toBeUndefined();
    expect(fake.requests).toEqual([]);
  });

  it('failing three times (server errors, a time-out) is sent again 10, 20 and 40 s apart and passes on the fourth try; one failure entry, one success entry', async () => {
    const order = fake.addOrder(TOKEN);
    // Three scripted failures cover the first call and two re-sends; the fourth request finds no
    // script left and gets the fake's normal answer, which moves the order to status 1.
    fake.script('status', 500, 'hang', 503);
    // The second request hangs, and `nextResend` must see the loop asleep again before
    // `vi.waitFor` gives up, by default after one second; a 300 ms time-out fits within that.
    const api = await ready(client(300));
    expect(await api.callUpdateStatus(7, 'confirmed', order.json.id)).toBeUndefined();
    await nextResend(10_000);
    await nextResend(20_000);
    // The third re-send waits its whole 40 s.
    await nextResend(39_999);
    // One turn of the event loop gives a loop woken 1 ms too early the chance to show itself;
    // still 3 requests and one sleeper means it kept waiting.
    await new Promise((turn) => setImmediate(turn));
    expect([fake.requestsOf('status').length, time.sleeping]).toEqual([3, 1]);
    time.advance(1);
    await api.idle();
    expect(fake.requestsOf('status')).toHaveLength(4);
    expect(order.status).toBe(1);
    const logged = await entries();
    // The two re-sends that failed in between leave no entry of their own.
    expect(logged.map((e) => e.titulo)).toEqual(['*** callUpdateStatus()', 'Reenviando status ao Neemo']);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  it('a refusal for good is not sent again', async () => {
    fake.script('status', 422);
    const api = await ready();
    expect(await api.callUpdateStatus(7, 'confirmed', '123')).toBeUndefined();
    await api.idle();
    // No sleeper after `idle()` means that a 422 never started the re-send loop.
    expect([fake.requestsOf('status').length, time.sleeping]).toEqual([1, 0]);
    expect((await entries()).map((e) => e.titulo)).toEqual(['*** callUpdateStatus()']);
  });

  it('a re-send refused for good ends there, with one entry saying so', async () => {
    fake.script('status', 503, 404);
    const api = await ready();
    await api.callUpdateStatus(7, 'released', '123');
    await nextResend();
    await api.idle();
    expect(fake.requestsOf('status')).toHaveLength(2);
    const logged = await entries();
    expect(logged.map((e) => e.titulo)).toEqual(['*** callUpdateStatus()', '*** Reenviando status ao Neemo']);
    expect(logged[1]!.detalhes).toMatchObject({ status: 'erro', dados: { integrationId: 7, id: '123', status: 'released' } });
  });

  it('a call that never passes is sent again further and further apart, at most 5 minutes, and given up after 24 hours with one entry; a second push runs no second loop', async () => {
    // The re-sends a day holds: at 10 s, 30 s, 70 s, ... then every 5 minutes.
    const resends: number[] = [];
    // `at` adds up the waits: 10, then 10 + 20 = 30, then 70, 150 and 310 s. The next doubling
    // would be 320 s, so the 300 s cap applies and gives 610. The last value within 86,400 s is
    // 86,110, which makes 291 re-sends.
    for (let n = 0, at = spacing(0); at <= 24 * 60 * 60 * 1000; at += spacing(++n)) resends.push(at / 1000);
    expect(resends.slice(0, 8)).toEqual([10, 30, 70, 150, 310, 610, 910, 1210]);
    // Two answers more than the re-sends, for the two direct pushes below, so no request can
    // succeed.
    fake.script('status', ...Array.from({ length: resends.length + 2 }, () => 502));
    const api = await ready();
    await api.callUpdateStatus(7, 'delivered', '123');
    // This push fails as well and is logged, but must join the loop already running for the order;
    // a second loop would break the sleeper count in `nextResend`.
    await api.callUpdateStatus(7, 'delivered', '123');
    const sentAt: number[] = [];
    const start = time.now().getTime();
    for (let n = 0; n < resends.length; n++) {
      await nextResend(spacing(n));
      // Two pushes plus `n + 1` re-sends: at `n` = 0 that is 3 requests. Waiting for the arrival
      // before reading the clock ties each time to its own re-send.
      await vi.waitFor(() => expect(fake.requestsOf('status')).toHaveLength(n + 3), { interval: 1 });
      sentAt.push((time.now().getTime() - start) / 1000);
    }
    await api.idle();
    expect(sentAt).toEqual(resends);
    // Two pushes, then the re-sends of one loop, and nothing after its end.
    expect(fake.requestsOf('status')).toHaveLength(sentAt.length + 2);
    expect(time.sleeping).toBe(0);
    const titles = (await entries()).map((e) => e.titulo);
    expect(titles.filter((t) => t === '*** Reenviando status ao Neemo')).toHaveLength(1);
    expect(titles.at(-1)).toBe('*** Reenviando status ao Neemo');
    expect(titles.filter((t) => t === '*** callUpdateStatus()')).toHaveLength(2);
  });

  it('a re-send stops, with one entry, once the order is no longer open', async () => {
    fake.script('status', 503, 503);
    const api = await ready();
    let open = true;
    // The callback reads `open` at each check, so the test can close the order while the loop
    // sleeps.
    await api.callUpdateStatus(7, 'released', '123', async () => open);
    await nextResend(10_000);
    // The first re-send must have gone out before `open` changes, or it might be the one held
    // back. The request count then stays at 2 after the 20 s wait, showing that the check comes
    // before sending.
    await vi.waitFor(() => expect(fake.requestsOf('status')).toHaveLength(2), { interval: 1 });
    open = false;
    await nextResend(20_000);
    await api.idle();
    expect(fake.requestsOf('status')).toHaveLength(2);
    const logged = await entries();
    expect(logged.map((e) => e.titulo)).toEqual(['*** callUpdateStatus()', '*** Reenviando status ao Neemo']);
    expect(String((logged[1]!.detalhes as { mensagem?: unknown }).mensagem)).toContain('O pedido foi encerrado');
  });
});
