/*
 * Drives a minimal fake with two calls through real HTTPS requests made by the app's own `send`,
 * so the shared base is checked from the client's side. One server serves nearly all the tests.
 * Its log, scripts and chaos are emptied before each test, which lets a test index the log from
 * its start. Scripts and chaos are set on the fake first, and the next request then shows which of
 * them answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, send } from '../../src/app/helpers/http.js';
import { HttpsFake, type FakeRequest, type Reply, type Routed, type Scripted } from './https-fake.js';
import { makeTestCertificate } from './tls.js';

type Call = 'echo' | 'boom';

class EchoFake extends HttpsFake<Call> {
  protected route({ parts }: FakeRequest<Call>): Routed<Call, FakeRequest<Call>> {
    // Only the first decoded segment decides, so `/echo/a%2Fb/c%20d` is still an echo.
    return { call: parts[0] === 'echo' ? 'echo' : parts[0] === 'boom' ? 'boom' : 'unknown' };
  }

  protected serve(request: FakeRequest<Call>): Reply {
    // Thrown inside `serve`, so it lands in the base's catch and comes back as a 500.
    if (request.call === 'boom') throw new Error('quebrou');
    return { status: 200, body: { got: request.body ?? null }, headers: { 'Set-Cookie': ['a=1; Path=/', 'b=2; HttpOnly'] } };
  }
}

let fake: EchoFake;

beforeAll(async () => {
  fake = await new EchoFake().start();
});
afterAll(() => fake.close());
beforeEach(() => {
  // The log is a readonly field, so it is emptied in place.
  fake.requests.length = 0;
  fake.clearScripts();
  fake.chaos = undefined;
});

/**
 * `options` is spread last, so a test can replace the timeout, as the hang test does with 200 ms.
 */
const call = (path: string, options: Parameters<typeof send>[1] = {}) => send(`${fake.url}${path}`, { ca: fake.ca, timeoutMs: 2000, ...options });

describe('the fake base over TLS', () => {
  it('is trusted only through the test authority: certificate checks stay on', async () => {
    // Without `ca` the handshake fails, so the promise rejects and there is no status to read.
    await expect(send(`${fake.url}/echo`, { timeoutMs: 2000 })).rejects.toBeInstanceOf(HttpError);
    const other = makeTestCertificate();
    expect(other.ca).toBe(fake.ca);
    expect((await call('/echo')).status).toBe(200);
  });

  it('records each request: raw path, decoded segments, query, headers and the body read by its type', async () => {
    // The path is split before it is decoded: `a%2Fb` stays one segment and becomes `a/b`.
    // Decoding first would give four parts, not three.
    await call('/echo/a%2Fb/c%20d?x=1&x=2', { method: 'POST', headers: { Authorization: 'Bearer t' }, body: { json: { n: 1 } } });
    await call('/echo', { method: 'POST', body: { form: { username: 'u', password: 'p' } } });
    await call('/echo', { method: 'POST', body: { multipart: [['b', '2'], ['a', '1']] } });
    await call('/echo', { method: 'POST', body: { text: '<x/>', contentType: 'text/xml' } });
    const [json, form, multipart, text] = fake.requestsOf('echo');
    expect(json).toMatchObject({ method: 'POST', path: '/echo/a%2Fb/c%20d', parts: ['echo', 'a/b', 'c d'], query: [['x', '1'], ['x', '2']], authorization: 'Bearer t', body: { n: 1 } });
    expect(form).toMatchObject({ form: [['username', 'u'], ['password', 'p']], body: { username: 'u', password: 'p' } });
    // Checked on the pairs of `form`, since `toEqual` ignores the key order of an object such as
    // `body`.
    expect(multipart!.form).toEqual([['b', '2'], ['a', '1']]);
    expect(text).toMatchObject({ text: '<x/>', body: '<x/>', contentType: 'text/xml' });
  });

  it('answers an unknown path 404, a fault of its own 500, and sends the headers a reply gives (cookies)', async () => {
    expect((await call('/nada')).status).toBe(404);
    expect(fake.requests.at(-1)!.call).toBe('unknown');
    const boom = await call('/boom');
    expect([boom.status, boom.data]).toEqual([500, { message: 'fake: quebrou' }]);
    expect((await call('/echo')).cookies).toEqual(['a=1; Path=/', 'b=2; HttpOnly']);
  });
});

describe('scripted answers', () => {
  it.each<[string, Scripted, { status: number; data: unknown }]>([
    ['a status', 503, { status: 503, data: { message: 'scripted 503' } }],
    ['204 with nothing', 204, { status: 204, data: '' }],
    ['a status with a body', { status: 401, body: { error: 'x' } }, { status: 401, data: { error: 'x' } }],
    ['a status alone', { status: 502 }, { status: 502, data: { message: 'scripted 502' } }],
    ['a text of its own', { status: 200, text: 'ok?' }, { status: 200, data: 'ok?' }],
    ['a body that is not JSON', 'malformed', { status: 200, data: '<html>Bad Gateway</html>' }],
  ])('%s', async (_name, scripted, expected) => {
    fake.script('echo', scripted);
    const answer = await call('/echo');
    expect({ status: answer.status, data: answer.data }).toEqual(expected);
    // The script was used up by the first request, so the second gets the usual answer.
    expect((await call('/echo')).status).toBe(200);
  });

  it('uses the answers in order, one per request of that call only, and then chaos, and then the usual answer', async () => {
    fake.script('echo', 500, 401);
    fake.chaos = vi.fn((c: Call) => (c === 'echo' ? 418 : undefined));
    // An unknown path is answered before scripts and chaos are looked at, so the 500 is still
    // there for the next echo.
    expect((await call('/nada')).status).toBe(404);
    expect((await call('/echo')).status).toBe(500);
    expect((await call('/echo')).status).toBe(401);
    expect((await call('/echo')).status).toBe(418);
    fake.chaos = undefined;
    expect((await call('/echo')).status).toBe(200);
  });

  it('a hang holds the request until the client gives up, and close ends what still hangs', async () => {
    fake.script('echo', 'hang');
    await expect(call('/echo', { timeoutMs: 200 })).rejects.toMatchObject({ timedOut: true });
    const other = await new EchoFake().start();
    other.script('echo', 'hang');
    // The catch is attached at once, so the rejection that `close` causes is handled and becomes a
    // value to check.
    const pending = send(`${other.url}/echo`, { ca: other.ca }).catch((err: unknown) => err);
    // The base logs a request and parks its response in the same turn, so one logged request means
    // `close` has a hanging response to end.
    await vi.waitFor(() => expect(other.requests).toHaveLength(1));
    await other.close();
    expect(await pending).toBeInstanceOf(HttpError);
  });
});
