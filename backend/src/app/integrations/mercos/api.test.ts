/*
 * Tests the Mercos client against two local fakes, sandbox and production, with a clock the tests
 * control. The fakes start once and are emptied before each test, while the settings row and the
 * accounts are variables the client reads through callbacks, so a test can change them between two
 * calls. A typical test runs renewToken, which writes the session entry, then getOrders, which
 * reads it, and checks which tokens reached which fake.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api.js';
import { mercosEnvironments, MercosFake, PRODUCTION_APPLICATION_TOKEN, SANDBOX_APPLICATION_TOKEN } from '../../../../test/fakes/mercos.js';
import { parseEntries, testEnv, type TestEnv } from '../../../../test/helpers.js';
import { Session } from '../../helpers/session.js';
import { FakeTime } from '../../../../test/fake-time.js';

let envs: Awaited<ReturnType<typeof mercosEnvironments>>;
let env: TestEnv;
/**
 * Returned by `findSetting` as it stands at each renewToken, so changing it in mid-test acts as a
 * homologation switch.
 */
let setting: { homologation: boolean };
/**
 * An Error in place of a row makes the account read throw; an id without an entry reads as null.
 */
let accounts: Map<number, { configurations: unknown } | Error>;
let time: FakeTime;

beforeAll(async () => {
  envs = await mercosEnvironments();
});
afterAll(() => envs.close());

beforeEach(() => {
  env = testEnv({ MERCOS_APPLICATION_TOKEN: PRODUCTION_APPLICATION_TOKEN, MERCOS_SANDBOX_APPLICATION_TOKEN: SANDBOX_APPLICATION_TOKEN });
  // The fakes outlive each test, so recorded requests, companies and scripted answers left behind
  // would spoil the counts of the next one.
  for (const fake of [envs.sandbox, envs.production]) {
    fake.requests.length = 0;
    fake.companies.clear();
    fake.clearScripts();
  }
  setting = { homologation: false };
  accounts = new Map([[7, { configurations: { companyToken: 'empresa-7', priceList: '5' } }]]);
  // Month 11 is December: the clock stands at 10:00 local time on 26 December 2026.
  time = new FakeTime(new Date(2026, 11, 26, 10, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gives a client with an empty session, so no entry is carried over between tests. The
 * time-out is a parameter so that the case of a fake that hangs can end quickly.
 */
function api(timeoutMs = 10_000) {
  return new Api({
    baseUrl: envs.production.url,
    bases: { mercosSandbox: envs.sandbox.url },
    ca: envs.ca,
    session: new Session(),
    time,
    timeoutMs,
    findSetting: async () => setting,
    findAccount: async (id) => {
      // A Map does not match "7" with 7, so the id is made a number first.
      const found = accounts.get(Number(id));
      if (found instanceof Error) throw found;
      return found ?? null;
    },
  });
}

/**
 * One pair per orders request, in order of arrival, so a single comparison checks both how many
 * calls were made and the tokens they carried.
 */
const seen = (fake: MercosFake) => fake.requestsOf('orders').map((r) => [r.headers.applicationtoken, r.headers.companytoken]);

describe('Mercos API', () => {
  it('asks for status 2 orders changed since now less 3 h 2 min, the time written "YYYY-MM-DD HH:mm" and encoded', async () => {
    const client = api();
    // 10:00 less 3 h 2 min is 06:58; the space becomes %20 and the colon %3A.
    expect(client.windowStart()).toBe('2026-12-26%2006%3A58');
    // Of the three orders only this one passes both filters: 07:00 is inside the window, 06:57 is
    // one minute too early, and the 09:00 one has status 3.
    const recent = envs.production.addOrder('empresa-7', 'S@t', {}, new Date(2026, 11, 26, 7, 0, 0));
    envs.production.addOrder('empresa-7', 'S@t', {}, new Date(2026, 11, 26, 6, 57, 0));
    envs.production.addOrder('empresa-7', 'S@t', { status: '3' }, new Date(2026, 11, 26, 9, 0, 0));

    await client.renewToken(7);
    const orders = await client.getOrders(7);

    expect(orders.map((o) => (o as { id: number }).id)).toEqual([recent.id]);
    const [request] = envs.production.requestsOf('orders');
    // Compared decoded, which shows the time was encoded exactly once: encoded twice, it would
    // arrive here still holding %20.
    expect(request!.query).toEqual([['alterado_apos', '2026-12-26 06:58'], ['status', '2']]);
    expect(seen(envs.production)).toEqual([[PRODUCTION_APPLICATION_TOKEN, 'empresa-7']]);
    expect([client.getApplicationToken(7), client.getCompanyToken(7), client.getPriceList(7)]).toEqual([PRODUCTION_APPLICATION_TOKEN, 'empresa-7', '5']);
  });

  it('each environment refuses the other\'s application token', async () => {
    envs.production.addCompany('empresa-7');
    envs.sandbox.addCompany('empresa-7');
    const client = api();
    // Goes past the session with a token of the test's choice, since getOrders would pick the
    // matching one. Gives the status of the answer or of the thrown error, so a refusal and a
    // success compare alike.
    const answer = async (fake: MercosFake, token: string) => {
      try {
        return (await client.call(`${fake.url}/api/v2/pedidos?alterado_apos=2026-12-26%2006%3A58&status=2`, { headers: { ApplicationToken: token, CompanyToken: 'empresa-7' } })).status;
      } catch (err) {
        return (err as { status?: number }).status;
      }
    };
    expect(await answer(envs.production, SANDBOX_APPLICATION_TOKEN)).toBe(401);
    expect(await answer(envs.sandbox, PRODUCTION_APPLICATION_TOKEN)).toBe(401);
    expect(await answer(envs.sandbox, SANDBOX_APPLICATION_TOKEN)).toBe(200);
  });

  it('a homologation switch writes the session anew: each environment only ever gets its own token', async () => {
    envs.production.addOrder('empresa-7');
    envs.sandbox.addOrder('empresa-7');
    const client = api();

    await client.renewToken(7);
    expect(await client.getOrders(7)).toHaveLength(1);
    // Switched between the credential step and the poll: this pass ends on the environment it began with.
    setting.homologation = true;
    // getOrders does not look at the setting: address and tokens come from the entry, which still
    // says production.
    expect(await client.getOrders(7)).toHaveLength(1);
    await client.renewToken(7);
    expect(await client.getOrders(7)).toHaveLength(1);
    setting.homologation = false;
    await client.renewToken(7);
    await client.getOrders(7);

    // The second production request is the one made after the switch but before its renewal; the
    // third follows the switch back.
    expect(seen(envs.production)).toEqual([[PRODUCTION_APPLICATION_TOKEN, 'empresa-7'], [PRODUCTION_APPLICATION_TOKEN, 'empresa-7'], [PRODUCTION_APPLICATION_TOKEN, 'empresa-7']]);
    expect(seen(envs.sandbox)).toEqual([[SANDBOX_APPLICATION_TOKEN, 'empresa-7']]);
  });

  it('the session is kept while the environment stays: the account is read once', async () => {
    const reads = vi.fn(async () => ({ configurations: { companyToken: 'empresa-7' } }));
    const client = api();
    // Configured again to put the counting reader in place of the one `api()` sets.
    client.configure({ baseUrl: envs.production.url, ca: envs.ca, session: new Session(), time, findSetting: async () => setting, findAccount: reads });
    envs.production.addCompany('empresa-7');
    // The first pass writes the entry; the other two find its environment unchanged and return
    // before reading the account.
    for (let pass = 0; pass < 3; pass++) {
      await client.renewToken(7);
      await client.getOrders(7);
    }
    expect(reads).toHaveBeenCalledTimes(1);
    expect(client.getPriceList(7)).toBe('');
  });

  it('after a switch whose account read fails, nothing is sent to either environment until the read succeeds', async () => {
    envs.production.addCompany('empresa-7');
    envs.sandbox.addCompany('empresa-7');
    const client = api();
    await client.renewToken(7);
    await client.getOrders(7);
    setting.homologation = true;
    // The setting still reads, so the renewal knows the environment has changed but cannot get the
    // account's company token for it.
    accounts.set(7, new Error('banco indisponível'));
    await client.renewToken(7);
    // The failed renewal set the entry's environment to null, which makes the entry count as
    // absent, so getOrders returns before any request.
    expect(await client.getOrders(7)).toEqual([]);
    expect(seen(envs.production)).toHaveLength(1);
    expect(seen(envs.sandbox)).toHaveLength(0);
    accounts.set(7, { configurations: { companyToken: 'empresa-7' } });
    // The setting is the same as at the failed renewal, yet the account is read again because no
    // entry counts as held.
    await client.renewToken(7);
    await client.getOrders(7);
    expect(seen(envs.sandbox)).toEqual([[SANDBOX_APPLICATION_TOKEN, 'empresa-7']]);
  });

  it.each<[string, Parameters<MercosFake['script']>[1]]>([
    ['a refusal', 401],
    ['a server failure', 500],
    ['an answer that is not JSON', 'malformed'],
    ['an answer that is not a list', { status: 200, body: { pedidos: [] } }],
    ['no answer within the time-out', 'hang'],
  ])('%s gives an empty list, logged without any token', async (_name, answer) => {
    envs.production.addOrder('empresa-7');
    envs.production.script('orders', answer);
    const client = api(300);
    await client.renewToken(7);
    expect(await client.getOrders(7)).toEqual([]);
    await env.logFile.flush();
    const log = env.readLog('be-mercos-integration');
    // A single title in the whole log shows that the renewal logged nothing and the failure was
    // logged once.
    expect(parseEntries(log).map((e) => e.titulo)).toEqual(['*** Consultando pedidos']);
    expect(log).not.toContain(PRODUCTION_APPLICATION_TOKEN);
    expect(log).not.toContain('empresa-7');
  });

  it('without the environment\'s application token configured, nothing is sent', async () => {
    testEnv({ MERCOS_APPLICATION_TOKEN: '' });
    envs.production.addCompany('empresa-7');
    const client = api();
    await client.renewToken(7);
    // An entry for production exists by now, but getOrders also wants an application token in it
    // and returns before building the request.
    expect(await client.getOrders(7)).toEqual([]);
    expect(envs.production.requests).toHaveLength(0);
  });
});
