/*
 * Drives the Planne client over real HTTP against two local fakes, one standing for the production
 * address and one for staging, so that a test can tell from the recorded requests which address
 * was called. The fakes start once; before each test their records, vouchers and scripted answers
 * are cleared and a new session is made. `client` ties these together with a fixed clock and the
 * test-environment flag. Tests renew first because the credentials reach the session entry through
 * `renewToken`, and the calls throw without them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api, DETAIL_INCLUDE } from './api.js';
import { PlanneFake } from '../../../../test/fakes/planne.js';
import { testEnv } from '../../../../test/helpers.js';
import { AROUND_MIDNIGHT } from '../../../../test/helpers/around-midnight.js';
import { Session } from '../../helpers/session.js';
import { HttpError } from '../../helpers/http.js';


// 5 March 2025, 23:50 local time: the day is still the 5th, while it is the 6th in UTC.
const NOW = new Date(2025, 2, 5, 23, 50, 0);
let production: PlanneFake;
let staging: PlanneFake;
/**
 * Read through `findSetting` at each renewal, so a test may flip it after building its client; the
 * change takes effect with the next `renewToken`.
 */
let homologation: boolean;
let session: Session;

beforeAll(async () => {
  production = await new PlanneFake({ now: () => NOW }).start();
  // Takes over production's credentials, so one account fits both fakes and the address is what
  // differs. Production must therefore be created first.
  staging = await new PlanneFake({ now: () => NOW, clientId: production.clientId, clientSecret: production.clientSecret }).start();
});
afterAll(async () => {
  await production.close();
  await staging.close();
});

beforeEach(() => {
  testEnv();
  for (const fake of [production, staging]) {
    fake.requests.length = 0;
    fake.vouchers.clear();
    fake.clearScripts();
  }
  homologation = false;
  session = new Session();
});

/**
 * Call it inside a test: it captures the session made by `beforeEach`. Each client starts on the
 * staging address until it is renewed.
 */
function client(timeoutMs?: number, now = NOW) {
  return new Api({
    bases: { planne: production.url, planneStaging: staging.url },
    ca: production.ca,
    timeoutMs,
    session,
    time: { now: () => now, sleep: async () => undefined },
    // Account 3 is the one that exists here. Its `paymentId` must not end up in the session entry,
    // which the first test checks by exact equality.
    findAccount: async (id) => (id === 3 ? { configurations: { clientId: production.clientId, clientSecret: production.clientSecret, paymentId: '1' } } : null),
    findSetting: async () => ({ homologation }),
  });
}

describe('the Planne client', () => {
  it('sends the account\'s credentials as headers, kept in the session entry, to the production address', async () => {
    const api = client();
    await api.renewToken(3);
    expect(session.get('integration_3')).toEqual({ clientId: production.clientId, clientSecret: production.clientSecret });
    await api.getVouchers(3);
    const [sent] = production.requestsOf('list');
    expect(sent!.headers['x-client-id']).toBe(production.clientId);
    expect(sent!.headers['x-client-secret']).toBe(production.clientSecret);
    // No voucher was added, so the first page is shorter than 100 and the list ends at offset 0.
    expect(sent!.query).toEqual([['since', '2025-03-05'], ['until', '2025-03-05'], ['limit', '100'], ['sortBy', 'recent'], ['offset', '0']]);
    expect(staging.requests).toEqual([]);
  });

  it.each(AROUND_MIDNIGHT)('asks for the local day\'s vouchers %s', async (_name, now, day) => {
    const api = client(undefined, now);
    await api.renewToken(3);
    await api.getVouchers(3);
    // The shifted clock goes to the client alone. Formatting the day in UTC instead of local time
    // would give a neighbouring day on one side of midnight.
    const query = new URLSearchParams(production.requestsOf('list')[0]!.query);
    expect([query.get('since'), query.get('until')]).toEqual([day, day]);
  });

  it('uses the staging address while the settings ask for test environments, and until the first renewal', async () => {
    const api = client();
    // Written by hand so that the list can be asked for without a renewal; the client is then
    // still on its initial staging address although the flag is false.
    session.set('integration_3', { clientId: production.clientId, clientSecret: production.clientSecret });
    await api.getVouchers(3);
    expect(staging.requestsOf('list')).toHaveLength(1);
    homologation = true;
    await api.renewToken(3);
    await api.getVouchers(3);
    expect(staging.requestsOf('list')).toHaveLength(2);
    expect(production.requests).toEqual([]);
  });

  // The client learns that a list has ended from a page that is not full: 99 vouchers take one
  // request, while exactly 100 fill the first page and cost a second, empty one at offset 100. In
  // the same way 200 take three.
  it.each<[number, number[]]>([[99, [0]], [100, [0, 100]], [199, [0, 100]], [200, [0, 100, 200]]])(
    'joins the pages of %i vouchers in order, asking for a further page only after a full one',
    async (count, offsets) => {
      for (let i = 0; i < count; i += 1) production.addVoucher();
      const api = client();
      await api.renewToken(3);
      const list = (await api.getVouchers(3)) as { id: string }[];
      expect(production.requestsOf('list').map((r) => Number(new URLSearchParams(r.query).get('offset')))).toEqual(offsets);
      // The fake lists the latest voucher first, hence the reversed insertion order; pages joined
      // in the wrong order would show here.
      expect(list.map((v) => v.id)).toEqual([...production.vouchers.keys()].reverse());
    },
  );

  it.each<[string, () => void, RegExp | number]>([
    ['a refused second page', () => production.script('list', { status: 200, body: Array.from({ length: 100 }, (_, i) => ({ id: `p${i}` })) }, 503), 503],
    ['a page that is no list', () => production.script('list', { status: 200, body: { vouchers: [] } }), /lista/],
    ['a page that is not JSON', () => production.script('list', 'malformed'), /página HTML/],
  ])('fails the whole list on %s', async (_name, arrange, failure) => {
    // The scripted answers are used up in order. In the first case 100 entries make a full page,
    // which is what leads the client to ask for the second and meet the 503.
    arrange();
    const api = client();
    await api.renewToken(3);
    // A list that resolves becomes null, so an unexpected success breaks the assertions below
    // instead of passing unnoticed.
    const failed = await api.getVouchers(3).then(() => null, (err: unknown) => err);
    if (typeof failure === 'number') expect((failed as HttpError).status).toBe(failure);
    else expect(String((failed as Error).message)).toMatch(failure);
  });

  it('fails a call that gets no answer within its time limit', async () => {
    production.script('list', 'hang');
    // 200 ms replaces the default of 20 seconds, which keeps the wait short.
    const api = client(200);
    await api.renewToken(3);
    await expect(api.getVouchers(3)).rejects.toMatchObject({ timedOut: true });
  });

  it('asks for a voucher\'s detail with its parts included, the id as one path segment', async () => {
    // Unencoded, the slash would split the id into two path segments.
    const voucher = production.addVoucher({ id: 'a/b c' });
    const api = client();
    await api.renewToken(3);
    expect(await api.getDetailVouchers(3, 'a/b c')).toMatchObject({ id: 'a/b c', code: voucher.detail.code });
    const [sent] = production.requestsOf('detail');
    expect(sent!.path).toBe('/1/vouchers/a%2Fb%20c');
    expect(sent!.query).toEqual([['include', DETAIL_INCLUDE]]);
    // Percent-encoding leaves dots as they are, and URL parsing would resolve `..` to the parent
    // path, so such an id has to be refused.
    await expect(api.getDetailVouchers(3, '..')).rejects.toThrow();
  });

  it('reports a use with the body given, and refuses to call before any pass has kept the credentials', async () => {
    const voucher = production.addVoucher();
    const api = client();
    // The session is empty here, so `getOptions` throws before a request is built; the fake must
    // have seen nothing.
    await expect(api.consumeVoucher(3, { content: '{}' })).rejects.toThrow(/Credenciais/);
    expect(production.requests).toEqual([]);
    await api.renewToken(3);
    await api.consumeVoucher(3, { content: JSON.stringify({ code: voucher.detail.code }) });
    expect(production.requestsOf('consume').map((r) => r.body)).toEqual([{ content: JSON.stringify({ code: voucher.detail.code }) }]);
    expect(voucher.consumedAt).not.toBeNull();
  });
});
