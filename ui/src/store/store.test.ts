/*
 * Drives the record store through its adapter and the declared models, with only the global
 * `fetch` replaced. Each request is logged in `sent` and then takes the next function from
 * `answers`, so a case queues its answers before the calls that use them, in the order of those
 * calls. The checks look at both ends: the address, headers and body that went out, and the
 * records the store holds afterwards. Both arrays are renewed before each case, and a few cases
 * put in their own `fetch` to control when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from './store';
import { applicationAdapter } from './adapter';
import { models } from '../models';
import { statusOrder } from '../helpers';
import { RequestFailure } from '../services/http';

/**
 * One request as `fetch` received it; `body` is parsed back from its JSON text and is undefined
 * when the request had none.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
/**
 * Functions rather than ready responses, so an answer can be built from the request, as the create
 * case does when it echoes the body with an id added.
 */
let answers: ((request: Sent) => Response)[];

/**
 * `undefined` gives a zero-length body, while 0, 1 and null go out as JSON text; the delete cases
 * need that difference, since 0 there means no row was removed.
 */
const json = (body: unknown, status = 200) => new Response(body === undefined ? '' : JSON.stringify(body), { status });

beforeEach(() => {
  sent = [];
  answers = [];
  // The stub reads `sent` and `answers` at call time, so answers pushed later in a case are still
  // found.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const request = { method: init.method ?? 'GET', url, headers: init.headers as Record<string, string>, body: init.body ? JSON.parse(init.body as string) : undefined };
    sent.push(request);
    const next = answers.shift();
    // An empty queue fails the way `fetch` does without a connection. The request is already
    // logged by then, so an unexpected extra call still shows in the length of `sent`.
    if (!next) throw new TypeError('Failed to fetch');
    return next(request);
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Each call builds a new adapter and store, so no held record, validator or remembered origin
 * passes from one case to the next. The host ends in "/api" on purpose: the adapter cuts that off
 * before adding its own, and the address must not carry it twice.
 */
function makeStore(host = 'http://192.168.0.10:9000/api') {
  return new Store(applicationAdapter({ host: () => host, headers: () => ({ Authorization: 'Bearer a.b.c' }) }), models);
}

describe('record-store requests', () => {
  it('addresses camelCase plural resources under /api with the bearer header', async () => {
    const store = makeStore();
    // The path is the camelCase name plus "s": "nova-xs-polling" becomes "novaXsPolling", then
    // "novaXsPollings". The empty object answered names no type, so nothing is loaded.
    for (const type of ['integration-setting', 'ifood-request-log', 'nova-xs-polling', 'setting', 'order'] as const) {
      answers.push(() => json({}));
      await store.query(type);
    }
    expect(sent.map((r) => r.url)).toEqual([
      'http://192.168.0.10:9000/api/integrationSettings',
      'http://192.168.0.10:9000/api/ifoodRequestLogs',
      'http://192.168.0.10:9000/api/novaXsPollings',
      'http://192.168.0.10:9000/api/settings',
      'http://192.168.0.10:9000/api/orders',
    ]);
    expect(sent.every((r) => r.headers.Authorization === 'Bearer a.b.c' && r.headers['Content-Type'] === 'application/json; charset=utf-8')).toBe(true);
  });

  it('asks again for a list with a validator conditionally and keeps the list it has on a 304', async () => {
    const store = makeStore();
    const listed = { orders: [{ id: 'amo-1', integration: 'amo', view: { userName: 'Ana' } }] };
    answers.push(() => new Response(JSON.stringify(listed), { status: 200, headers: { ETag: '"v1"' } }));
    // A 304 may not carry a body, hence null here instead of an empty string.
    answers.push(() => new Response(null, { status: 304, headers: { ETag: '"v1"' } }));
    answers.push(() => new Response(JSON.stringify({ orders: [] }), { status: 200, headers: { ETag: '"v2"' } }));
    const first = await store.query('order');
    const again = await store.query('order');
    const changed = await store.query('order');
    // The 304 leaves the stored validator untouched, so the third request still sends "v1"; "v2"
    // would first go out with a fourth.
    expect(sent.map((r) => r.headers['If-None-Match'])).toEqual([undefined, '"v1"', '"v1"']);
    // The last list is empty although the store still holds amo-1: `query` gives the rows of its
    // own answer, and loading an answer removes no held record.
    expect([first, again, changed].map((list) => (list as unknown[]).length)).toEqual([1, 1, 0]);
  });

  it('sends query objects in bracket form, every key included', async () => {
    const store = makeStore();
    answers.push(() => json({ integrationSetting: [] }));
    // `reload` is a plain address parameter here; only `findAll` treats it as an option.
    expect(await store.queryRecord('integration-setting', { filter: { type: 'IFOOD' }, reload: true })).toBeNull();
    expect(sent[0]!.url).toBe('http://192.168.0.10:9000/api/integrationSettings?filter%5Btype%5D=IFOOD&reload=true');
  });

  it('removes only the first "/administrations" of an address', () => {
    const adapter = applicationAdapter({ host: () => 'http://h/administrations/x/administrations/api', headers: () => ({}) });
    expect(adapter.urlFor('setting', '1')).toBe('http://h/x/administrations/api/settings/1');
  });

  it('rejects with the failure and retries nothing', async () => {
    const store = makeStore();
    answers.push(() => json({ error: 'Token inválido.' }, 401));
    const failure = await store.findAll('order').catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 401, payload: { error: 'Token inválido.' } });
    // Nothing is queued for this call, so `fetch` itself rejects, which is reported as status 0.
    // With one request for each of the two calls, a retry of either would push the count past 2.
    await expect(store.query('order')).rejects.toMatchObject({ status: 0 });
    expect(sent).toHaveLength(2);
  });
});

describe('reading answers', () => {
  it('reads each attribute by its kind and keeps only declared ones', async () => {
    const store = makeStore();
    // The row mixes forms on purpose: a number for a text, an empty string, a capital "T", and
    // dates as ISO text and as milliseconds. `lastStatusId` is absent, and a declared attribute
    // missing from a row is read as null, so a partial row also overwrites what a held record had.
    answers.push(() => json({ orders: [{ id: 'amo-7', orderId: 77, integrationId: '', externalOrderIsIntegrated: null, isCompletedTryOtherStatus: 'T', statusNew: null, statusConfirmed: '2026-12-26T13:00:00.000Z', statusCanceled: 1766754000000, view: { totalPrice: 10 }, secret: 'x' }] }));
    const [order] = await store.findAll('order');
    expect(order).toMatchObject({ id: 'amo-7', orderId: '77', integrationId: null, externalOrderIsIntegrated: false, isCompletedTryOtherStatus: true, statusNew: null, view: { totalPrice: 10 }, lastStatusId: null });
    expect(order!.statusConfirmed).toEqual(new Date('2026-12-26T13:00:00.000Z'));
    expect(order!.statusCanceled).toEqual(new Date(1766754000000));
    expect('secret' in order!).toBe(false);
    expect(statusOrder(order!.lastStatusId)).toBeUndefined();
  });

  it.each([
    ['boolean', 'active', [[true, true], ['true', true], ['TRUE', true], ['t', true], ['1', true], [1, true], [null, false], [undefined, false], ['yes', false], [0, false], [2, false]]],
    ['number', 'priority', [[3, 3], ['4.5', 4.5], ['', null], [null, null], ['x', null], [Infinity, null]]],
    ['text', 'orderId', [['a', 'a'], [12, '12'], [null, null], [undefined, null]]],
  ] as const)('%s values', async (_kind, attribute, cases) => {
    const store = makeStore();
    const type = attribute === 'active' ? 'integration-setting' : 'ifood-request-log';
    for (const [given, read] of cases) {
      // The id stays 1, so within a table each case overwrites the same record, and a value left
      // over from the case before would show up as a mismatch.
      const record = store.push(type, { id: 1, [attribute]: given }) as unknown as Record<string, unknown>;
      expect([given, record[attribute]]).toEqual([given, read]);
    }
  });

  it('keeps one record per id, updated in place by later reads; other known keys load too', async () => {
    const store = makeStore();
    answers.push(() => json({ ifoodRequestLog: [{ id: 1, status: 'Fail' }], integrationSetting: [{ id: 9, type: 'IFOOD' }], nothingKnown: [{ id: 1 }] }));
    const [first] = await store.query('ifood-request-log');
    expect(store.peekRecord('integration-setting', 9)?.type).toBe('IFOOD');
    // A single object instead of an array is loaded as a list of one row.
    answers.push(() => json({ ifoodRequestLog: { id: 1, status: 'Manual' } }));
    const again = await store.findRecord('ifood-request-log', 1);
    expect(again).toBe(first);
    expect(first!.status).toBe('Manual');
  });

  it('find one takes the asked id out of a list; query one takes the first; an empty answer gives none', async () => {
    const store = makeStore();
    answers.push(() => json({ setting: [{ id: 1, host: 'a' }, { id: 2, host: 'b' }] }));
    expect((await store.findRecord('setting', 2))?.host).toBe('b');
    answers.push(() => json({ setting: [{ id: 3, host: 'c' }, { id: 4 }] }));
    expect((await store.queryRecord('setting'))?.host).toBe('c');
    // A row without an id cannot be held under any key, so `push` refuses it and the empty object
    // reads as no record instead of a blank one.
    answers.push(() => json({ integrationSetting: {} }));
    expect(await store.findRecord('integration-setting', 99)).toBeNull();
    answers.push(() => json(undefined, 204));
    expect(await store.findRecord('setting', 99)).toBeNull();
    answers.push(() => json({ setting: null }));
    expect(await store.queryRecord('setting')).toBeNull();
  });

  it('find all answers from what it holds and reads again in the background', async () => {
    const store = makeStore();
    answers.push(() => json({ ifoodPolling: [{ id: 1 }] }));
    const first = await store.findAll('ifood-polling');
    expect(first.map((r) => r.id)).toEqual(['1']);

    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used. Until it is called the
    // background read hangs, which proves that the second `findAll` did not wait for it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answers.push(() => json({ ifoodPolling: [{ id: 2 }] }));
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ method: init.method ?? 'GET', url, headers: {}, body: undefined });
      await gate;
      return answers.shift()!({} as Sent);
    });
    const held = await store.findAll('ifood-polling');
    expect(held.map((r) => r.id)).toEqual(['1']);
    release();
    // `held` is the store's own live list, so the new record appears in it without another call.
    // Record 1 stays although the answer lists only 2.
    await vi.waitFor(() => expect(held.map((r) => r.id)).toEqual(['1', '2']));
    expect(sent).toHaveLength(2);

    // With `reload` it waits for the read.
    answers.push(() => json({ ifoodPolling: [{ id: 3 }] }));
    expect((await store.findAll('ifood-polling', { reload: true })).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('overlapping reads of a list: an answer that comes after a later read\'s answer is dropped', async () => {
    const store = makeStore();
    const gates: ((body: unknown) => void)[] = [];
    // Each request adds its own resolver, so `gates[0]` answers the first read and `gates[1]` the
    // second, in whatever order the case chooses.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => gates.push((body) => resolve(json(body)))));
    const older = store.findAll('order', { reload: true });
    const newer = store.findAll('order', { reload: true });
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]!({ orders: [{ id: 'amo-1', lastStatusId: 3 }] });
    await newer;
    // This read has number 1 and number 2 is already applied, so the whole answer is dropped: the
    // status stays 3 and amo-2 is never added.
    gates[0]!({ orders: [{ id: 'amo-1', lastStatusId: 1 }, { id: 'amo-2', lastStatusId: 1 }] });
    await older;
    expect(store.peekAll('order').map((r) => [r.id, r.lastStatusId])).toEqual([['amo-1', 3]]);

    // In the order they were started, both apply and the later one is what stays.
    const third = store.findAll('order', { reload: true });
    const fourth = store.findAll('order', { reload: true });
    await vi.waitFor(() => expect(gates).toHaveLength(4));
    // Read 3 is not below the last applied number, 2, so it loads and sets status 4; read 4 then
    // sets 6.
    gates[2]!({ orders: [{ id: 'amo-1', lastStatusId: 4 }] });
    await third;
    gates[3]!({ orders: [{ id: 'amo-1', lastStatusId: 6 }] });
    await fourth;
    expect(store.peekRecord('order', 'amo-1')?.lastStatusId).toBe(6);
  });
});

describe('writing records', () => {
  it('creates with POST under the singular root key, without id; the record takes the id the backend gave', async () => {
    const store = makeStore();
    const record = store.createRecord('integration-setting', { type: 'AMO', description: '', configurations: { token: '********', paymentMethod: {} } });
    expect(record.createdAt).toBeInstanceOf(Date);
    answers.push((r) => json({ integrationSetting: { ...(r.body as { integrationSetting: object }).integrationSetting, id: 12 } }));
    await record.save();
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://192.168.0.10:9000/api/integrationSettings' });
    // The empty description is written as null and unset booleans as false. The times are compared
    // after the save, when the record has read them back from the echoed ISO text, which keeps the
    // same milliseconds.
    expect(sent[0]!.body).toEqual({
      integrationSetting: {
        type: 'AMO', configurations: { token: '********', paymentMethod: {} }, active: false, inError: false, description: null,
        acceptAutomatically: false, darkKitchen: false, createdAt: record.createdAt!.toISOString(), updatedAt: record.updatedAt!.toISOString(),
      },
    });
    expect(record.id).toBe('12');
    // A new record is in neither the id map nor the list until its save brings an id; then the
    // same object is entered, so a caller's reference remains the held record.
    expect(store.peekRecord('integration-setting', '12')).toBe(record);
    expect(store.peekAll('integration-setting')).toEqual([record]);

    // A change is saved with PUT at the record's address, the masked secret sent back as it was read.
    record.description = 'Loja';
    answers.push(() => json({ integrationSetting: { id: 12, type: 'AMO', description: 'Loja', configurations: { token: '********' } } }));
    await record.save();
    expect(sent[1]).toMatchObject({ method: 'PUT', url: 'http://192.168.0.10:9000/api/integrationSettings/12' });
    expect(sent[1]!.body).not.toHaveProperty('integrationSetting.id');
    // The body was built before the answer was read, so it still has `paymentMethod`; the record
    // itself has since taken the answer's configurations, which lack it.
    expect((sent[1]!.body as { integrationSetting: { configurations: unknown } }).integrationSetting.configurations).toEqual({ token: '********', paymentMethod: {} });
  });

  it('an untyped attribute never set is left out; a 202 with an empty or numeric body leaves the record as it was', async () => {
    const store = makeStore();
    const setting = store.createRecord('setting', { host: 'SRV\\OSTREVO', filialId: '' as unknown as number });
    answers.push(() => json(undefined, 202));
    await setting.save();
    expect(sent[0]!.body).toEqual({ setting: { host: 'SRV\\OSTREVO', user: null, password: null, database: null, companyName: null, serverAddress: null, filialId: null, quantityDaysLgpd: null, homologation: false, notifyCriticalError: false, initViewCheckout: false, urlWebhookOfCriticalError: null } });
    // With no row in the answer a new record simply stays new. The same answer to a PUT would
    // reject, because there it means that the row is gone.
    expect(setting.id).toBeNull();

    const account = store.push('integration-setting', { id: 5, type: 'AMO' })!;
    // The number is the count of rows removed; the record leaves the map and the list only after
    // this answer.
    answers.push(() => json(1, 202));
    await account.destroyRecord();
    expect(sent[1]).toMatchObject({ method: 'DELETE', url: 'http://192.168.0.10:9000/api/integrationSettings/5' });
    expect(store.peekRecord('integration-setting', 5)).toBeNull();
    expect(store.peekAll('integration-setting')).toEqual([]);
  });

  it('a delete that removed no row fails and the record stays held', async () => {
    const store = makeStore();
    const account = store.push('integration-setting', { id: 6, type: 'AMO' })!;
    answers.push(() => json(0, 202));
    await expect(account.destroyRecord()).rejects.toBeInstanceOf(RequestFailure);
    // The rejection comes before anything is removed, so the very same object is still held and
    // can be deleted again.
    expect(store.peekRecord('integration-setting', 6)).toBe(account);
  });
});
