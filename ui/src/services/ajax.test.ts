/*
 * Checks how the two request services turn answers, failures and time-outs into results, how page
 * address and user agent decide the API base, and how a build version is cut for display. The
 * request tests put a fake in place of the global fetch, call a service method, then compare what
 * came back or what the fake was handed. The address tests pass a PageEnvironment of their own, so
 * neither navigator nor window is read. Stubs and fake timers are global, so the afterEach hook
 * undoes them before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ajax, ajaxControl, POST_TIMEOUT_MS } from './ajax';
import { RequestFailure } from './http';
import { getHost, isDesktopInstance, type PageEnvironment } from './get-host';
import { versionOf } from './control-application';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The Response constructor throws when a 204 comes with a body, even an empty string, so that
 * status gets null. A new Response is built per call because a body can be read only once and some
 * tests send two requests.
 */
const answering = (status: number, body = '{}') => vi.stubGlobal('fetch', async () => new Response(status === 204 ? null : body, { status }));

describe('ajax', () => {
  // Rows follow failureResult: 422 becomes 400, 503 and 599 become 500, while 409 and 302 match no
  // branch and end as 999. The 404 row gives a new empty array, so the comparison has to be
  // toEqual.
  it.each([
    [404, []], [401, 401], [403, 403], [400, 400], [422, 400], [500, 500], [503, 500], [599, 500], [409, 999], [302, 999],
  ] as const)('an answer %i resolves with %j', async (status, result) => {
    answering(status);
    expect(await ajax.request('http://localhost:9000/api/x')).toEqual(result);
    expect(await ajax.put('http://localhost:9000/api/x', { data: {} })).toEqual(result);
  });

  it('a backend that is down resolves with 999; a body that is not JSON too', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await ajax.post('http://localhost:9000/api/x')).toBe(999);
    answering(200, '<html>');
    expect(await ajax.request('http://localhost:9000/api/x')).toBe(999);
  });

  it('gives a POST up after 20000 ms (408); a GET waits', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    // This fetch settles only when its signal aborts. A call without a signal would throw inside
    // the promise executor and reject at once, so the GET could not stay pending.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      calls.push(init.method!);
      return new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const post = ajax.post('http://localhost:9000/api/x', { data: { a: 1 } });
    let got: unknown = 'pending';
    const get = ajax.request('http://localhost:9000/api/y').then((r) => (got = r));
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await post).toBe(408);
    await vi.advanceTimersByTimeAsync(10 * POST_TIMEOUT_MS);
    expect(got).toBe('pending');
    // Nothing ever settles the GET here, so awaiting it would hang the test.
    void get;
  });

  it('sends JSON with its content type and extra headers unchanged; GET data as address parameters', async () => {
    const seen: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push([url, init]);
      return new Response('{"ok":true}');
    });
    expect(await ajax.post('http://h/api/login', { data: { username: 'caixa' }, headers: { Authorization: 'Bearer t' } })).toEqual({ ok: true });
    await ajax.request('http://h/api/orders', { data: { filter: { type: 'AMO' } } });
    await ajaxControl.put('http://h/api/x', { data: [1] });
    expect(seen[0]![1]).toMatchObject({ method: 'POST', body: '{"username":"caixa"}', headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' } });
    // %5B and %5D are the encoded brackets of filter[type], the form a nested object takes in the
    // address.
    expect(seen[1]![0]).toBe('http://h/api/orders?filter%5Btype%5D=AMO');
    expect(seen[2]![1]).toMatchObject({ method: 'PUT', body: '[1]', headers: { 'Content-Type': 'application/json' } });
  });
});

describe('ajax-control', () => {
  it('rejects a failed request with the answer body as its payload', async () => {
    answering(429, '{"message":"Muitas tentativas"}');
    // The catch turns the rejection into a value; had the call resolved, the instance check below
    // would fail.
    const err = await ajaxControl.post('http://h/api/screenLock').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect(err).toMatchObject({ status: 429, payload: { message: 'Muitas tentativas' } });
  });
});

describe('API base and desktop instance', () => {
  // The marker must be lower case, as getHost and isDesktopInstance lower only the user agent
  // before searching it.
  const page = (userAgent: string, host: string, environment = 'production'): PageEnvironment => ({ userAgent, host, environment, marker: 'electron/', port: 9000 });
  const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) shell/1.0.0 Chrome/140 Electron/38.8.6 Safari/537.36';
  // The last row separates the two functions: ")Electron/38" contains the marker, so the base is
  // localhost, but has no blank before it, so it is not a desktop instance.
  it.each([
    ['the desktop window, whatever served the page', page(DESKTOP, 'dist'), 'http://localhost:9000/api', true],
    ['a browser on the network', page('Mozilla/5.0 Chrome/140', '192.168.0.10:9000'), 'http://192.168.0.10:9000/api', false],
    ['a page address without a port', page('Mozilla/5.0 Chrome/140', 'caixa.local'), 'http://caixa.local/api', false],
    ['a development build in any browser', page('Mozilla/5.0 Firefox/130', '10.0.0.2:5173', 'development'), 'http://localhost:9000/api', true],
    ['the marker without a blank before it', page('Mozilla/5.0 (x)Electron/38', '192.168.0.10:9000'), 'http://localhost:9000/api', false],
  ])('%s', (_name, env, base, desktop) => {
    expect(getHost(env)).toBe(base);
    expect(isDesktopInstance(env)).toBe(desktop);
  });

  it.each([['1.28.4+4fa4385f', '1.28.4'], ['1.0.0', '1.0.0'], ['', '']])('version %j is shown as %j', (build, shown) => expect(versionOf(build)).toBe(shown));
});
