/*
 * Exercises the HTTP helper over real sockets: a local server picks a canned answer by the
 * request's URL, and the tests check what the client made of it. The server also records each
 * request in `seen` before it answers, so once a `send` has resolved, `last()` gives the request
 * the server got. That shared list only works while the tests run one after another. `bodyFault`
 * alone is tested directly on strings, without the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyFault, HttpError, request, send } from './http.js';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
const seen: Seen[] = [];
/**
 * The promise executor on the next line runs at once and fills this in, so it is set before the
 * server can take a request; the `!` tells the compiler so.
 */
let endlessDone!: () => void;
const endlessClosed = new Promise<void>((resolve) => (endlessDone = resolve));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded on `end`, when the body is whole, and ahead of every answer below, including the
      // routes that answer late or not at all.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (req.url === '/moved') return res.writeHead(302, { location: '/json' }).end();
      if (req.url === '/json') return res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      // Headers given as pairs keep the two cookies on separate Set-Cookie lines.
      if (req.url === '/cookies') return res.writeHead(200, [['set-cookie', 'a=1; Path=/'], ['set-cookie', 'b=2; HttpOnly']]).end('');
      if (req.url === '/refused') return res.writeHead(422).end('{"message":"no"}');
      if (req.url === '/hang') return;
      // Declares 64 MiB but sends one byte, so a client that refuses it must have gone by the
      // header alone.
      if (req.url === '/declared-large') return res.writeHead(200, { 'content-length': String(64 * 1024 * 1024) }).end('x');
      if (req.url === '/endless') {
        // A body that never ends and declares no length: only a reader that stops can get past it.
        res.writeHead(200, { 'content-type': 'application/json' });
        const piece = Buffer.alloc(64 * 1024, 'a');
        const pump = () => {
          // `write` returns false once the buffer is full; the pump then waits for one `drain` and
          // goes on. The `destroyed` checks end it when the client hangs up.
          while (!res.destroyed && res.write(piece));
          if (!res.destroyed) res.once('drain', pump);
        };
        res.on('close', () => endlessDone());
        return pump();
      }
      if (req.url === '/html') return res.writeHead(502, { 'content-type': 'text/html' }).end('<html><body>Bad Gateway</body></html>');
      if (req.url === '/truncated') return res.writeHead(200, { 'content-type': 'application/json' }).end('{"Orders":[{"id":1');
      res.writeHead(200).end('plain text');
    });
  });
  // Port 0 has the system pick a free port, so `base` can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when all connections have ended, and one still open, kept alive or
  // left unanswered, could hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const last = () => seen[seen.length - 1]!;

describe('send', () => {
  it.each([
    ['json', { json: { a: 1, b: 'é' } }, 'application/json', '{"a":1,"b":"é"}'],
    ['form', { form: { a: '1', b: 'x y&z' } }, 'application/x-www-form-urlencoded;charset=UTF-8', 'a=1&b=x+y%26z'],
    ['text', { text: '<x/>', contentType: 'text/xml' }, 'text/xml', '<x/>'],
  ] as const)('writes a %s body with its content type', async (_kind, body, type, text) => {
    // `/echo` has no branch of its own: it gets the plain 200 at the end, and the test looks at
    // the recorded request.
    await send(`${base}/echo`, { method: 'POST', body });
    expect(last().headers['content-type']).toBe(type);
    expect(last().body).toBe(text);
  });

  it('writes multipart fields in the order given, and a content type given by the caller wins', async () => {
    await send(`${base}/echo`, { method: 'POST', body: { multipart: [['z', '1'], ['a', '2']] } });
    const type = String(last().headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const body = last().body;
    // Needed beside the next check: a missing field gives -1, which would pass as coming first.
    expect(body.indexOf('name="z"')).toBeGreaterThan(-1);
    expect(body.indexOf('name="z"')).toBeLessThan(body.indexOf('name="a"'));
    await send(`${base}/echo`, { method: 'POST', headers: { 'Content-Type': 'application/vnd.own+json' }, body: { json: {} } });
    expect(last().headers['content-type']).toBe('application/vnd.own+json');
  });

  it('sends Basic credentials and the caller headers', async () => {
    // The password holds a colon on purpose: it must reach the header unescaped, as `u:p:w`.
    await send(`${base}/echo`, { basic: { user: 'u', password: 'p:w' }, headers: { 'X-Loja': '7' } });
    expect(last().headers.authorization).toBe(`Basic ${Buffer.from('u:p:w').toString('base64')}`);
    expect(last().headers['x-loja']).toBe('7');
  });

  it('reads JSON, plain text and every Set-Cookie line, and follows a redirect', async () => {
    expect((await send(`${base}/json`)).data).toEqual({ ok: true });
    expect((await send(`${base}/other`)).data).toBe('plain text');
    expect((await send(`${base}/cookies`)).cookies).toEqual(['a=1; Path=/', 'b=2; HttpOnly']);
    const moved = await send(`${base}/moved`);
    expect([moved.status, moved.data]).toEqual([200, { ok: true }]);
  });

  it('gives a refused answer to the caller, and `request` raises it with its body', async () => {
    const answer = await send(`${base}/refused`);
    expect([answer.status, answer.ok, answer.data]).toEqual([422, false, { message: 'no' }]);
    // The `catch` turns the rejection into a value; had `request` resolved, `err` would be an
    // answer and the `instanceof` check would fail.
    const err = await request(`${base}/refused`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect([(err as HttpError).status, (err as HttpError).data]).toEqual([422, { message: 'no' }]);
  });

  it('raises an HttpError for no answer and for a time-out, telling them apart', async () => {
    const timedOut = (await send(`${base}/hang`, { timeoutMs: 100 }).catch((e: unknown) => e)) as HttpError;
    expect([timedOut.name, timedOut.timedOut, timedOut.message]).toEqual(['HttpError', true, `Tempo esgotado após 100 ms: ${base}/hang`]);
    const closed = (await send('http://127.0.0.1:1/none').catch((e: unknown) => e)) as HttpError;
    expect([closed.timedOut, closed.message.startsWith('Sem resposta de http://127.0.0.1:1/none')]).toEqual([false, true]);
  });

  it('reads no further than `maxBytes`: a body declared larger is not read, an undeclared one is cut off at the limit', async () => {
    const declared = (await send(`${base}/declared-large`, { maxBytes: 1000 }).catch((e: unknown) => e)) as HttpError;
    expect(declared).toBeInstanceOf(HttpError);
    // The status is undefined although the server sent 200, because an answer over the limit is
    // not handed on.
    expect([declared.status, declared.tooLarge]).toEqual([undefined, { bytes: 64 * 1024 * 1024, limit: 1000, declared: true }]);
    expect(declared.message).toMatch(/^Resposta de 127\.0\.0\.1:\d+ recusada: declara 67108864 bytes, acima do limite de 1000 bytes/);

    const endless = (await request(`${base}/endless`, { maxBytes: 1024 * 1024 }).catch((e: unknown) => e)) as HttpError;
    expect(endless.tooLarge?.declared).toBe(false);
    // How the stream is cut into chunks is not fixed, so the count is only bounded: above the
    // limit, as the chunk that passes it is counted, and below twice the limit.
    expect(endless.tooLarge!.bytes).toBeGreaterThan(1024 * 1024);
    expect(endless.tooLarge!.bytes).toBeLessThan(2 * 1024 * 1024);
    expect(endless.cameBack).toMatch(/^Resposta HTTP 200 \(application\/json\): corpo grande demais/);
    // The connection is dropped, so the server stops sending.
    await endlessClosed;
    // `{"ok":true}` is exactly 11 bytes: a body equal to the limit is still read.
    expect((await send(`${base}/json`, { maxBytes: 11 })).data).toEqual({ ok: true });
  });

  it('tells what came back: the status, the content type and what is wrong with the body', async () => {
    const refused = (await request(`${base}/html`).catch((e: unknown) => e)) as HttpError;
    // For a refused answer `request` drops the ending " em vez de JSON", since no JSON was asked
    // for.
    expect([refused.status, refused.message, refused.cameBack]).toEqual([502, 'Request failed with status code 502', 'Resposta HTTP 502 (text/html): página HTML']);
    const truncated = (await request(`${base}/truncated`, { json: true }).catch((e: unknown) => e)) as HttpError;
    expect([truncated.status, truncated.cameBack]).toEqual([200, 'Resposta HTTP 200 (application/json): JSON truncado ou inválido']);
    // Without `json` the same cut-off body is no failure and comes back as text.
    expect((await request(`${base}/truncated`)).text).toBe('{"Orders":[{"id":1');
    expect((await request(`${base}/json`, { json: true })).data).toEqual({ ok: true });
  });

  it.each([
    ['', 'corpo vazio'],
    ['  \n', 'corpo vazio'],
    ['<!DOCTYPE html><html></html>', 'página HTML em vez de JSON'],
    ['<html>Bad Gateway</html>', 'página HTML em vez de JSON'],
    ['[{"id":1},', 'JSON truncado ou inválido'],
    ['Service Unavailable', 'texto que não é JSON'],
    ['"ok"', 'JSON que não é objeto nem lista'],
    ['{"docs":[]}', undefined],
    ['[]', undefined],
  ])('a body %j that should be JSON: %s', (text, fault) => {
    // No content type is passed, so the text alone decides the fault.
    expect(bodyFault(text)).toBe(fault);
  });
});
