/*
 * Exercises a whole App, from its start phases and retries to its token and origin checks, body
 * limits, logging, event channel and connection caps. A test builds an App on a fresh test
 * environment, waits for app.started when it needs the mounted /api/ routes, then sends requests
 * through Fastify's inject. Where the answer depends on a real connection (early refusals, the
 * event channel, time-outs, caps) the App listens on a port the system picks. Tests put their Apps
 * in one shared list, which is emptied and closed after each test. Log files are read only after
 * logFile.flush().
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { io as connect } from 'socket.io-client';
import { App, retryDelayMs } from './app.js';
import { startFailureText } from './app/service/start-failure.js';
import { buildRouteTable, INTERFACE_REQUESTS, requestKey, type RouteDef } from './routes.js';
import { INTERFACE_TOKEN_REFUSED } from './middleware/authentication.js';
import { parseEntries, TEST_TOKEN, testEnv } from '../test/helpers.js';
import { ownDb } from '../test/helpers/db.js';
import { ADMIN_CONNECTION_FAILED, BootstrapError } from './database/index.js';
import { listenLine } from './start.js';
import { Setting } from './app/models/index.js';

/**
 * Marks a request as coming from the installation. The interface's own token is a different one,
 * read from env.config.interfaceToken.
 */
const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

/** The real table, with guarded stand-ins in place of some of its routes and one route that fails. */
function table(): RouteDef[] {
  // GET /orders answers without touching a database, POST /settings echoes the parsed body so that
  // a test can see what the parser made of it, and /falha/:id throws so that the error answer and
  // its log entry can be checked. None of them sets a bodyLimit.
  const standIns: RouteDef[] = [
    { method: 'GET', path: '/orders', access: 'token', controller: 'test', handler: () => ({ orders: [] }) },
    { method: 'POST', path: '/settings', access: 'token', controller: 'test', handler: (req) => ({ setting: req.body }) },
    {
      method: 'POST', path: '/falha/:id', access: 'token', controller: 'test',
      // Tests expect this error's name and text joined, "TypeError: quebrou", both in the 500
      // answer and in the log.
      handler: () => { throw new TypeError('quebrou'); },
    },
  ];
  // Method and path must both match, so other routes on the same path stay in the table. The
  // replaced entries have to go, because Fastify refuses the same method and path declared twice.
  const replaced = (r: RouteDef) => standIns.some((s) => s.method === r.method && s.path === r.path);
  return [...buildRouteTable().filter((r) => !replaced(r)), ...standIns];
}

/**
 * A test that builds its own App instead of calling serving() must push it here, or its server and
 * timers outlive the test.
 */
const apps: App[] = [];
afterEach(async () => {
  // Goes before the closing: under the fake clock of the responseBackend test, a close that waits
  // on a timer would never finish.
  vi.useRealTimers();
  // splice(0) hands over the Apps and empties the list in one step, so the next test does not
  // close them a second time.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

/**
 * Builds an App that starts by itself. With the default bootstrap it soon reaches "serving", but a
 * caller still has to await app.started before using a route under /api/.
 */
function serving(bootstrap: () => Promise<void> = async () => undefined) {
  const env = testEnv();
  const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap } });
  apps.push(app);
  // Waits for the first archiving of the logs as well as for the start, so that archiving is not
  // still at work on the log files when a test writes entries and reads them back.
  return { env, app, ready: () => Promise.all([app.started, app.firstArchive]) };
}

describe('phases', () => {
  it('answers 404 under /api/ until the bootstrap has succeeded, then serves /api/teste without a token', async () => {
    // Gets its value only when the App calls the bootstrap, since the executor that sets it runs
    // then. The "!" tells TypeScript that the assignment happens out of its sight.
    let finish!: () => void;
    const { app } = serving(() => new Promise<void>((resolve) => (finish = resolve)));
    expect((await app.fastify.inject({ url: '/api/teste' })).statusCode).toBe(404);
    // The valid token makes no difference yet: the answer is 404 and not 200, because the routes
    // are not mounted.
    expect((await app.fastify.inject({ url: '/api/orders', headers: AUTH })).statusCode).toBe(404);
    finish();
    expect(await app.started).toBe('serving');
    const res = await app.fastify.inject({ url: '/api/teste' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('a failed bootstrap sends one error alert per text, keeps the routes unmounted and tries again', async () => {
    const env = testEnv();
    // Three texts make three failures; the fourth attempt reads texts[3], which is undefined, and
    // so succeeds. The repeated first text is there to show that it raises no second alert.
    const texts = ['Banco indisponível', 'Banco indisponível', 'Outra falha'];
    let attempt = 0;
    const waits: number[] = [];
    let open!: () => void;
    // Holds the App in its first wait so that the test can look at the waiting state. Once open()
    // has resolved it, later sleeps pass at once, and the waits of 5, 10 and 20 seconds are
    // recorded without being spent.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const sleep = async (ms: number) => { waits.push(ms); await gate; };
    const bootstrap = async () => { const text = texts[attempt++]; if (text) throw new Error(text); };
    // autoStart is off so that the spies on the socket and the console are in place before the
    // first attempt runs; otherwise the first alert could slip past them.
    const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap }, retry: { sleep }, autoStart: false });
    apps.push(app);
    const sent = vi.spyOn(app.socket, 'emiter');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.start();
    // started settles with the outcome of the first attempt, here "failed", and does not wait for
    // the retries. serving, awaited further down, resolves once a later attempt has succeeded.
    expect(await app.started).toBe('failed');
    // While it waits, the open check says so (a monitor tells it from a service that is not there).
    const check = await app.fastify.inject({ url: '/api/teste' });
    // The retry-after of 5 seconds agrees with the first wait of 5000 ms. This one path answers
    // 503 during the wait, while /api/orders still gets 404.
    expect([check.statusCode, check.json(), check.headers['retry-after']]).toEqual([503, { status: 'aguardando', message: 'Aguardando o banco de dados próprio' }, '5']);
    expect((await app.fastify.inject({ url: '/api/orders', headers: AUTH })).statusCode).toBe(404);
    open();
    await app.serving;
    expect(waits).toEqual([5000, 10000, 20000]);
    // Other events, such as responseBackend, go through the same method, so the calls are filtered
    // by event name before they are compared.
    expect(sent.mock.calls.filter(([event]) => event === 'alertsBackend')).toEqual([
      ['alertsBackend', { type: 'error', msg: 'Banco indisponível' }],
      ['alertsBackend', { type: 'error', msg: 'Outra falha' }],
    ]);
    expect((await app.fastify.inject({ url: '/api/teste' })).statusCode).toBe(200);
  });

  it('the spacing between attempts doubles from 5 s up to 30 s', () => {
    // Attempts 0, 1 and 2 give 5, 10 and 20 s. Attempt 3 would double to 40 s and is held at 30 s;
    // attempt 40 shows that a very large power of two is held there as well.
    expect([0, 1, 2, 3, 4, 40].map(retryDelayMs)).toEqual([5000, 10000, 20000, 30000, 30000, 30000]);
  });

  it('an App built not to start archives, checks and boots nothing until start()', async () => {
    const env = testEnv();
    const bootstrap = vi.fn(async () => undefined);
    const checks = vi.fn(async () => undefined);
    const archive = vi.spyOn(env.logFile, 'backupFilesLogs');
    const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap, checks }, autoStart: false });
    apps.push(app);
    // Lets one turn of the event loop pass, so that work the constructor had merely put off would
    // show up in the counts below.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect([bootstrap.mock.calls.length, checks.mock.calls.length, archive.mock.calls.length]).toEqual([0, 0, 0]);
    app.start();
    // The second call has to change nothing: the counts checked below stay at one each.
    app.start();
    await app.serving;
    expect([bootstrap.mock.calls.length, checks.mock.calls.length, archive.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('a failed bootstrap stage tells the console, in plain text, which settings to check', async () => {
    const env = testEnv();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The App starts on construction, so console.error has to be replaced before this line. The
    // error carries a stage and a text; the expected message joins that text with a hint on the
    // settings and the first wait, 5 s.
    const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap: async () => { throw new BootstrapError('constructor(2)', ADMIN_CONNECTION_FAILED); } } });
    apps.push(app);
    expect(await app.started).toBe('failed');
    expect(printed).toHaveBeenCalledWith(
      'Falha ao iniciar o Vendrolo: Não foi possível se conectar ao banco de Dados. Verifique as configurações IP_SERVIDOR, POS_SQL_PORT, POS_ADMIN_LOGIN e POS_ADMIN_PASSWORD ou POS_ADMIN_PASSWORD_RULE (SQL Server do Ostrevo) no ambiente ou no arquivo .env. Aguardando o SQL Server do Ostrevo (com o protocolo TCP/IP ativado no SQL Server Configuration Manager): nova tentativa em 5 s.',
    );
  });

  it.each([
    ['linux', 'Verifique as configurações IP_SERVIDOR, POS_API_PORT, POS_API_USER e POS_API_PASSWORD (API local do Ostrevo)'],
    // Windows reads no IP_SERVIDOR: the POS server is the machine itself.
    ['win32', 'Verifique as configurações POS_API_PORT, POS_API_USER e POS_API_PASSWORD (API local do Ostrevo)'],
  ] as const)('on %s the hint names only settings the system reads', (platform, hint) => {
    // The platform is passed in instead of being read from the process, so both rows run on
    // whichever system the tests use.
    expect(startFailureText('constructor(3)', 'sem resposta', platform)).toContain(hint);
  });

  it.each([
    ['0.0.0.0', 9000, 'Vendrolo ouvindo em todas as interfaces (0.0.0.0), porta 9000: nesta máquina http://localhost:9000'],
    ['127.0.0.1', 9100, 'Vendrolo ouvindo em http://127.0.0.1:9100'],
    ['::1', 9000, 'Vendrolo ouvindo em http://[::1]:9000'],
    ['::', 9000, 'Vendrolo ouvindo em todas as interfaces (::), porta 9000: nesta máquina http://localhost:9000'],
  ])('the listen line names the address bound: %s', (host, port, line) => {
    expect(listenLine(host, port)).toBe(line);
  });

  it('sends responseBackend once, one second after start', async () => {
    // Has to come before the App is built, or the one-second timer would be set on the real clock
    // and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    const env = testEnv();
    const app = new App({ config: env.config, logFile: env.logFile, routes: table() });
    apps.push(app);
    const sent = vi.spyOn(app.socket, 'emiter');
    vi.advanceTimersByTime(999);
    expect(sent).not.toHaveBeenCalled();
    // Brings the clock to 5999 ms. A timer repeating each second would have fired five times by
    // then, at 1000 to 5000 ms, so a count of one shows that the event is sent a single time.
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith('responseBackend', { status: true });
  });

  it('starts the scheduler only after the bootstrap, and registers it as cron', async () => {
    const env = testEnv();
    const stop = vi.fn();
    // Each stage adds its name when it runs, so the array also shows that the status check comes
    // between the bootstrap and the scheduler.
    const order: string[] = [];
    const app = new App({
      config: env.config, logFile: env.logFile, routes: table(),
      startUp: {
        bootstrap: async () => { order.push('bootstrap'); },
        statusCheck: async () => { order.push('status'); },
        scheduler: () => { order.push('cron'); return { stop }; },
      },
    });
    apps.push(app);
    await app.started;
    expect(order).toEqual(['bootstrap', 'status', 'cron']);
    // toBe compares identity: the lookup by name has to give the very object held in app.cron.
    expect(app.get('cron')).toBe(app.cron);
  });
});

describe('token filter', () => {
  // The header is compared as a whole, so the case of the scheme and the number of blanks count. A
  // missing header and a wrong one both get 401, but with different texts.
  it.each([
    ['no header', undefined, 401, 'Não foi fornecido um token.'],
    ['another text', 'Bearer outro', 401, 'Token inválido.'],
    ['lower-case scheme', `bearer ${TEST_TOKEN}`, 401, 'Token inválido.'],
    ['the token without the scheme', TEST_TOKEN, 401, 'Token inválido.'],
    ['an extra blank', `Bearer  ${TEST_TOKEN}`, 401, 'Token inválido.'],
    ['the exact token', `Bearer ${TEST_TOKEN}`, 200, undefined],
  ])('%s', async (_name, header, status, error) => {
    const { app } = serving();
    await app.started;
    // With no header in the row the key is left out altogether, because an undefined value is not
    // the same as an absent header.
    const res = await app.fastify.inject({ url: '/api/orders', headers: header === undefined ? {} : { Authorization: header } });
    expect(res.statusCode).toBe(status);
    if (error) expect(res.json()).toEqual({ error });
  });

  it('takes the interface\'s token only for what some screen sends: 403 with a text for the rest, which the installation\'s token is served', async () => {
    const env = testEnv();
    const served: string[] = [];
    // Keeps the real methods, paths and access rules and swaps each handler for one that records
    // its key. The token filter is thus tested on the real table, while no handler touches a
    // database or another service. Entries without a handler are left out.
    const routes = buildRouteTable()
      .filter((route) => route.handler)
      .map((route) => ({ ...route, handler: () => { served.push(requestKey(route)); return { ok: true }; } }));
    const app = new App({ config: env.config, logFile: env.logFile, routes, startUp: { bootstrap: async () => undefined } });
    apps.push(app);
    await app.started;
    const interfaceAuth = { authorization: `Bearer ${env.config.interfaceToken}` };
    // A precondition for the loop below: with equal tokens, the 403 and the 200 expected for the
    // same route could not both hold.
    expect(env.config.interfaceToken).not.toBe(TEST_TOKEN);
    // Puts 1 in place of each path parameter: /ifoodPollingQueues/:id becomes
    // /api/ifoodPollingQueues/1. The pattern takes lower-case letters only, so a name like
    // :orderId would turn into 1Id, which still fills one path segment.
    const url = (path: string) => `/api${path.replace(/:[a-z]+/g, '1')}`;
    // Open routes are left out because they answer without a token, and the 401 expected first
    // would not come.
    for (const route of routes.filter((r) => r.access !== 'open')) {
      const key = requestKey(route);
      // The array is shared by all routes, so it is emptied first; what it holds afterwards
      // belongs to this route alone.
      served.length = 0;
      // Every screen route is guarded: without a token it is never reached.
      const bare = await app.fastify.inject({ method: route.method, url: url(route.path) });
      // The key is compared along with the result so that a failure message names the route. The
      // empty served list shows that the handler was not reached, which a status alone would not
      // prove.
      expect([key, bare.statusCode, served]).toEqual([key, 401, []]);
      const asInterface = await app.fastify.inject({ method: route.method, url: url(route.path), headers: interfaceAuth });
      if (INTERFACE_REQUESTS.has(key)) {
        expect([key, asInterface.statusCode, served]).toEqual([key, 200, [key]]);
      } else {
        // 403 and not 401: the token is a known one, but the request is not among those the
        // interface may send.
        expect([key, asInterface.statusCode, asInterface.json(), served]).toEqual([key, 403, { error: INTERFACE_TOKEN_REFUSED }, []]);
      }
      // The interface's request may have added the key just before, and without this the list
      // would hold it twice.
      served.length = 0;
      const asInstallation = await app.fastify.inject({ method: route.method, url: url(route.path), headers: AUTH });
      expect([key, asInstallation.statusCode, served]).toEqual([key, 200, [key]]);
    }
    // The POS suite's callback, the queue writes and the utilities are among those refused.
    for (const key of ['POST /statusdelivery', 'POST /ifoodPollingQueues', 'PUT /ifoodPollingQueues/:id', 'GET /sqlserverInsert', 'GET /xml/:type', 'GET /updateMapping/:id', 'POST /voucher/consume', 'POST /ostrevoOrders']) {
      expect(INTERFACE_REQUESTS.has(key)).toBe(false);
    }
    // Either token learns that a path does not exist; a made-up one does not.
    expect((await app.fastify.inject({ url: '/api/naoExiste', headers: interfaceAuth })).statusCode).toBe(404);
    // The unknown token is turned away before the path is looked at, so 401 wins over 404.
    expect((await app.fastify.inject({ url: '/api/naoExiste', headers: { authorization: 'Bearer outro' } })).statusCode).toBe(401);
  });

  it('lists only guarded routes of the table', () => {
    const guarded = new Set(buildRouteTable().filter((route) => route.access !== 'open').map(requestKey));
    // Filtering down to the offending keys, instead of testing a yes or no, makes a failure print
    // which entries have no guarded route.
    expect([...INTERFACE_REQUESTS].filter((key) => !guarded.has(key))).toEqual([]);
  });

  it('keeps the interface\'s token beside the installation\'s, made once and never equal to it', () => {
    const env = testEnv();
    const first = env.config.interfaceToken;
    // Three parts of URL-safe characters joined by dots, so the token can be put into a query
    // string unescaped, as the event channel tests do.
    expect(first).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    // A second read has to return the same text and not make a new token, or an interface that
    // already holds the first one would be refused.
    expect(env.config.interfaceToken).toBe(first);
    expect(fs.readFileSync(path.join(env.config.dataDir, 'interface-token.txt'), 'utf8')).toBe(first);
    // A file that holds the installation's token would give every browser its power: it is made anew.
    fs.writeFileSync(path.join(env.config.dataDir, 'interface-token.txt'), TEST_TOKEN);
    expect(env.config.interfaceToken).not.toBe(TEST_TOKEN);
  });

  it('stands before unknown /api/ paths: 401 without the token, 404 with it', async () => {
    const { app } = serving();
    await app.started;
    expect((await app.fastify.inject({ url: '/api/naoExiste' })).statusCode).toBe(401);
    expect((await app.fastify.inject({ url: '/api/naoExiste', headers: AUTH })).statusCode).toBe(404);
  });

  it('answers a preflight of this machine\'s own interface with 204, without the token, and grants a foreign page nothing', async () => {
    const { app } = serving();
    await app.started;
    // The Host names port 9000, the port of the test configuration. inject opens no socket, so
    // that port need not be free on the machine running the tests.
    const preflight = (origin: string) => app.fastify.inject({
      method: 'OPTIONS', url: '/api/orders/ifood/1',
      headers: { host: '127.0.0.1:9000', origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    });
    for (const origin of ['serve://dist', 'http://127.0.0.1:9000', 'http://localhost:9000']) {
      const res = await preflight(origin);
      expect([origin, res.statusCode, res.headers['access-control-allow-origin']]).toEqual([origin, 204, origin]);
      expect(res.headers['access-control-allow-credentials']).toBe('true');
      expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
      expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
    }
    // The third origin differs from an accepted one in its port alone. "null" is what browsers
    // send for a page without an origin of its own, such as one in a sandboxed frame.
    for (const origin of ['http://evil.example', 'http://192.168.0.20:9000', 'http://127.0.0.1:9001', 'null']) {
      const res = await preflight(origin);
      // What is fixed here is that the status is not 204 and that both grant headers are absent;
      // which refusal status is used is left open.
      expect([origin, res.statusCode === 204, res.headers['access-control-allow-origin'], res.headers['access-control-allow-credentials']]).toEqual([origin, false, undefined, undefined]);
    }
  });
});

describe('bodies and the error answer', () => {
  it.each([
    ['not JSON', { 'content-type': 'application/json' }, '{"password": ', 400, 'O corpo da requisição não é um JSON válido.'],
    ['JSON nested too deep', { 'content-type': 'application/json' }, `${'['.repeat(10_000)}${']'.repeat(10_000)}`, 400, 'O corpo da requisição tem JSON aninhado em mais de 64 níveis.'],
    ['a type no route takes', { 'content-type': 'text/plain' }, 'solto', 415, 'Tipo de conteúdo não aceito por esta rota.'],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415, 'Tipo de conteúdo não aceito por esta rota.'],
    ['an unknown charset', { 'content-type': 'application/json; charset=klingon' }, '{}', 415, 'Conjunto de caracteres não suportado: klingon.'],
    ['bytes that are not UTF-8', { 'content-type': 'application/json' }, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), 400, 'O corpo da requisição não é um texto utf-8 válido.'],
    ['over the body limit', { 'content-type': 'application/json' }, JSON.stringify({ a: 'x'.repeat(11 * 1024 * 1024) }), 413, 'O corpo da requisição é maior que o permitido para esta rota.'],
  ])('a body %s is the caller\'s fault: 4xx with its text, logged short', async (_name, headers, payload, status, message) => {
    const { app, env, ready } = serving();
    await ready();
    // The query adds about 8000 characters to the address. The log entry has to give the route
    // without it, or the 2048-character bound below would be broken.
    const res = await app.fastify.inject({ method: 'POST', url: `/api/settings?${'q'.repeat(8000)}=1`, headers: { ...AUTH, ...headers }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 'error', message });
    // Entries are not sure to be in the file before the flush; a read without it could find the
    // log empty.
    await env.logFile.flush();
    const text = env.readLog('be-routes-controllers');
    expect(text.length).toBeLessThan(2048);
    const entries = parseEntries(text);
    expect(entries).toHaveLength(1);
    expect(entries[0].titulo).toBe('Requisição recusada');
    expect(entries[0].detalhes).toMatchObject({ metodo: 'POST', rota: '/api/settings', status });
  });

  it('refuses a body over its route\'s limit from its declared length, before reading it: a few KB for a login, a lock prompt, the board\'s status change', async () => {
    const { app } = serving();
    await app.started;
    // Port 0 lets the system choose a free port. A real connection is needed because inject hands
    // over the complete body, and could not show that the answer comes before the body has been
    // read.
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    /** Sends the headers and the first bytes of a body declared `length` long, and reads the answer without sending more. */
    const declare = (method: string, url: string, length: number) =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect({ host: '127.0.0.1', port }, () => {
          // Declares the full length but sends six bytes of body. A server that waited for the
          // rest would send nothing, and the test would run into its time-out.
          socket.write(`${method} ${url} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${TEST_TOKEN}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{"a":"`);
        });
        let answer = '';
        socket.on('data', (chunk) => {
          answer += chunk.toString();
          // An empty line ends the headers, and data may arrive in several pieces, so the text is
          // collected until that line is there. The first line is the status line.
          if (answer.includes('\r\n\r\n')) {
            socket.destroy();
            resolve(answer.split('\r\n')[0]!);
          }
        });
        socket.on('error', reject);
      });
    for (const [method, url] of [['POST', '/api/login'], ['POST', '/api/screenLock'], ['PUT', '/api/orders/ifood/1'], ['PUT', '/api/integrationSettings/1']]) {
      expect([url, await declare(method!, url!, 1024 * 1024)]).toEqual([url, 'HTTP/1.1 413 Payload Too Large']);
    }
    const limits = new Map(buildRouteTable().map((route) => [requestKey(route), route.bodyLimit]));
    // A route missing from the table, or one without a limit, gives undefined here; undefined <=
    // 8192 is false, so the test fails instead of passing unnoticed.
    expect(['POST /login', 'POST /screenLock', 'PUT /orders/:type/:id', 'GET /checkoutCard', 'GET /checkoutCard/:id'].map((key) => limits.get(key)! <= 8 * 1024)).toEqual([true, true, true, true, true]);
    // A platform account with its configurations still fits.
    expect(limits.get('PUT /integrationSettings/:id')).toBeGreaterThanOrEqual(128 * 1024);
  });

  it('refuses a large body that no route takes before reading it, without a token: a path nothing serves, a preflight, the interface\'s files', async () => {
    const { app } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    /** The first line of the answer to headers declaring a 1 MiB body of which only a few bytes come; "nada" when the server waits for the rest. */
    const declare = (method: string, url: string, extra = '') =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect({ host: '127.0.0.1', port }, () => {
          socket.write(`${method} ${url} HTTP/1.1\r\nHost: localhost:9000\r\n${extra}Content-Type: application/json\r\nContent-Length: ${1024 * 1024}\r\n\r\n{"a":"`);
        });
        // Turns a server that waits for the body into the readable result "nada" after two
        // seconds, so that the failing method and path are printed, which a plain time-out of the
        // test would not do.
        const waited = setTimeout(() => { socket.destroy(); resolve('nada'); }, 2000);
        let answer = '';
        socket.on('data', (chunk) => {
          answer += chunk.toString();
          if (!answer.includes('\r\n\r\n')) return;
          // The answer has come, so the timer must not stay behind and keep running after the
          // test.
          clearTimeout(waited);
          socket.destroy();
          resolve(answer.split('\r\n')[0]!);
        });
        socket.on('error', reject);
      });
    // The size check has to come ahead of the others: the DELETE with a wrong token gets 413 and
    // not 401, and so does the preflight of a foreign origin.
    for (const [method, url, extra] of [
      ['POST', '/api/naoExiste', ''],
      ['PUT', '/api/orders', ''],
      ['DELETE', '/api/naoExiste', 'Authorization: Bearer outro\r\n'],
      ['POST', '/', ''],
      ['POST', '/interface-config.json', ''],
      ['OPTIONS', '/api/login', 'Origin: http://evil.example\r\n'],
    ] as const) {
      expect([method, url, await declare(method, url, extra)]).toEqual([method, url, 'HTTP/1.1 413 Payload Too Large']);
    }
    // The installation's writes that take large bodies keep the service's own limit.
    const large = await app.fastify.inject({ method: 'POST', url: '/api/statusdelivery', headers: { ...AUTH, 'content-type': 'application/json' }, payload: { pad: 'x'.repeat(1024 * 1024) } });
    // Only 413 is ruled out, since the real handler runs here and may end in another status. The
    // body is just over the 1 MiB refused in the cases above.
    expect(large.statusCode).not.toBe(413);
  });

  it.each([
    ['an 8 KB path under a route, no token', 'POST', `/api/falha/${'x'.repeat(8192)}`, {}],
    ['an 8 KB path nothing serves, no token', 'POST', `/api/${'x'.repeat(8192)}`, {}],
    ['an 8 KB path of the open log route', 'POST', `/api/logFile/${'x'.repeat(8192)}`, {}],
    ['an 8 KB log name, with the token', 'POST', `/api/logFile/${'x'.repeat(80)}`, AUTH],
    ['a refused 100 KB body', 'POST', '/api/logFile/fontend-online', {}],
  ])('%s logs at most its route, status and first kilobyte', async (_name, method, url, headers) => {
    const { app, env, ready } = serving();
    // The start-up archiving has to be over first, as the sizes of the files in the log folder are
    // added up below.
    await ready();
    const res = await app.fastify.inject({ method: method as 'POST', url, headers: { ...headers, 'content-type': 'application/json' }, payload: { a: 'y'.repeat(100 * 1024) } });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    await env.logFile.flush();
    // Adds up the current .txt logs. Names that begin with four digits and a hyphen, such as
    // 2024-, are left out of the sum.
    const written = fs.readdirSync(env.config.logDir).filter((f) => f.endsWith('.txt') && !/^\d{4}-/.test(f)).reduce((sum, f) => sum + fs.statSync(path.join(env.config.logDir, f)).size, 0);
    expect(written).toBeLessThan(2048);
  });

  // The letter ã tells the charsets apart: it is the single byte e3 in Latin-1 and the two bytes
  // c3 a3 in UTF-8, so a wrong reading does not give João. Windows-1252 has the same byte for it
  // as Latin-1, hence one encoding serves both rows. The UTF-16 row declares no charset and is
  // recognised by its mark.
  it.each([
    ['a byte-order mark', { 'content-type': 'application/json' }, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"nome":"João"}')])],
    ['latin-1 declared', { 'content-type': 'application/json; charset=ISO-8859-1' }, Buffer.from('{"nome":"João"}', 'latin1')],
    ['windows-1252 declared', { 'content-type': 'application/json;charset="windows-1252"' }, Buffer.from('{"nome":"João"}', 'latin1')],
    ['UTF-16 with its mark', { 'content-type': 'application/json' }, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('{"nome":"João"}', 'utf16le')])],
  ])('a JSON body with %s is read in its charset', async (_name, headers, payload) => {
    const { app } = serving();
    await app.started;
    const res = await app.fastify.inject({ method: 'POST', url: '/api/settings', headers: { ...AUTH, ...headers }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ setting: { nome: 'João' } });
  });

  it('a 9 MB body of a failing request is logged cut at the set size, saying how much was left out', async () => {
    const { app, env, ready } = serving();
    await ready();
    // Has to stay below the service's body limit, or the request would be refused with 413 and
    // never reach the handler that fails.
    const big = 'x'.repeat(9 * 1024 * 1024);
    const res = await app.fastify.inject({ method: 'POST', url: '/api/falha/7', headers: AUTH, payload: { password: 'segredo9', big } });
    expect(res.statusCode).toBe(500);
    await env.logFile.flush();
    const text = env.readLog('be-routes-controllers');
    // The 2048 characters leave room for the other fields of the entry around the cut body.
    expect(text.length).toBeLessThan(env.config.http.loggedBodyLimit + 2048);
    expect(text).not.toContain('segredo9');
    const dados = parseEntries(text)[0].detalhes as { dados: Record<string, unknown> };
    // The size reported is that of the body after masking. The x's make 9,437,184 characters and
    // the rest of the JSON 32, so the whole is 9,437,216; the number left out is that minus
    // loggedBodyLimit.
    const whole = JSON.stringify({ password: '********', big }).length;
    expect(dados.dados).toMatchObject({ corpoCortado: true, tamanhoOriginal: whole, caracteresOmitidos: whole - env.config.http.loggedBodyLimit });
    // The kept part is the start of the JSON as text. It is cut in the middle and can no longer be
    // parsed, so it is matched with a pattern.
    expect(String(dados.dados.inicio)).toMatch(/^\{"password":"[^"]*","big":"xxx/);
  });

  it('a failing handler is logged with its request, credentials masked at any depth', async () => {
    const { app, env, ready } = serving();
    await ready();
    // Puts one credential at the top and three two levels down, under different key names. user is
    // not a credential and has to stay readable in the log.
    const body = { user: 'ana', password: 'segredo1', integration: { configurations: { token: 'tok2', clientSecret: 'cs3', companyToken: 'ct4' } } };
    const res = await app.fastify.inject({ method: 'POST', url: '/api/falha/7', headers: AUTH, payload: body });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 'error', message: 'TypeError: quebrou' });
    await env.logFile.flush();
    const text = env.readLog('be-routes-controllers');
    for (const secret of ['segredo1', 'tok2', 'cs3', 'ct4']) expect(text).not.toContain(secret);
    // Path parameters are text, hence '7' and not the number 7. The remaining keys of the body are
    // still logged next to the masked ones.
    expect(parseEntries(text)[0].detalhes).toMatchObject({ mensagem: 'TypeError: quebrou', parametros: { id: '7' }, dados: { user: 'ana' } });
  });

  // A type ending in +json is parsed as JSON, and HTML arrives as plain text. An empty JSON body
  // becomes an empty object, where Fastify's own parser would answer with an error.
  it.each([
    ['application/merge-patch+json', '{"a":1}', { a: 1 }],
    ['text/html', '<b>oi</b>', '<b>oi</b>'],
    ['application/json', '', {}],
  ])('parses %s bodies', async (type, payload, expected) => {
    const { app } = serving();
    await app.started;
    const res = await app.fastify.inject({ method: 'POST', url: '/api/settings', headers: { ...AUTH, 'content-type': type }, payload });
    expect(res.json()).toEqual({ setting: expected });
  });
});

describe('serving', () => {
  it('hands the interface its own token (never the installation\'s), the release, the desktop marker, the port and the iFood address at run time', async () => {
    const { app, env } = serving();
    // There is no wait for app.started: this address is outside /api/ and answers without the
    // bootstrap having finished.
    const res = await app.fastify.inject({ url: '/interface-config.json' });
    expect(res.json()).toEqual({ apiToken: env.config.interfaceToken, version: '1.0.0', desktopMarker: 'electron/', port: 9000, ifoodApiBase: env.config.platforms.ifood });
  });

  it('gives a page of another origin no cross-origin answer for the config, the open routes or the guarded ones', async () => {
    const { app, env, ready } = serving();
    await ready();
    const origin = 'https://pagina-qualquer.example';
    // The request itself succeeds. It is the absence of the grant headers that makes a browser
    // keep the answer from the page, so both headers are checked next to the 200.
    const config = await app.fastify.inject({ url: '/interface-config.json', headers: { host: 'localhost:9000', origin } });
    expect(config.statusCode).toBe(200);
    expect(config.headers['access-control-allow-origin']).toBeUndefined();
    expect(config.headers['access-control-allow-credentials']).toBeUndefined();
    for (const foreign of [origin, 'http://evil.example']) {
      const api = await app.fastify.inject({ url: '/api/orders', headers: { ...AUTH, host: 'localhost:9000', origin: foreign } });
      expect([api.headers['access-control-allow-origin'], api.headers['access-control-allow-credentials']]).toEqual([undefined, undefined]);
    }
    const own = await app.fastify.inject({ url: '/api/orders', headers: { ...AUTH, host: 'localhost:9000', origin: 'serve://dist' } });
    expect(own.headers['access-control-allow-origin']).toBe('serve://dist');

    // Posts to an open route, where no token stands in the way and the Origin header alone decides
    // between 202 and 403.
    const log = (headers: Record<string, string>) =>
      app.fastify.inject({ method: 'POST', url: '/api/logFile/fontend-online', headers: { host: 'localhost:9000', 'content-type': 'application/json', ...headers }, payload: { status: 'ok' } });
    for (const foreign of [origin, 'http://localhost:9001', 'null', 'http://192.168.0.51:9000', 'https://localhost']) {
      const refused = await log({ origin: foreign });
      expect(refused.statusCode).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      const preflight = await app.fastify.inject({ method: 'OPTIONS', url: '/api/logFile/fontend-online', headers: { host: 'localhost:9000', origin: foreign, 'access-control-request-method': 'POST' } });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    }
    await env.logFile.flush();
    // Has to be read before the accepted requests below, which are allowed to write to this log.
    // Empty here means that no refused request left an entry.
    expect(env.readLog('fontend-online')).toBe('');
    // The page this server served, the desktop window, and a caller that is no page.
    for (const headers of [{ origin: 'http://localhost:9000' }, { origin: 'http://127.0.0.1:9000' }, { origin: 'serve://dist' }, {}] as Record<string, string>[]) expect((await log(headers)).statusCode).toBe(202);
    const preflight = await app.fastify.inject({ method: 'OPTIONS', url: '/api/logFile/fontend-online', headers: { host: 'localhost:9000', origin: 'serve://dist', 'access-control-request-method': 'POST' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('serve://dist');
  });

  it.each([
    ['localhost:9000', 200],
    ['127.0.0.1:9000', 200],
    ['[::1]:9000', 200],
    [`${os.hostname()}:9000`, 200],
    ['192.168.0.50:9000', 200],
    ['rebinding.example:9000', 403],
    ['192.168.0.51:9000', 403],
  ])('the config for Host %j answers %i', async (host, status) => {
    const env = testEnv();
    // Opened because the test saves a Setting. It is closed in the finally block, so a failed
    // expectation does not leave it open for the next row.
    const db = await ownDb();
    try {
      const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap: async () => undefined } });
      apps.push(app);
      await app.started;
      await Setting.create({ serverAddress: '192.168.0.50' });
      const res = await app.fastify.inject({ url: '/interface-config.json', headers: { host } });
      expect(res.statusCode).toBe(status);
      if (status === 403) expect(res.body).not.toContain(env.config.interfaceToken);
      expect(res.body).not.toContain(TEST_TOKEN);
    } finally {
      await db.close();
    }
  });

  it('answers a Host that names no name of this machine 403 on every route, the interface and the event channel included', async () => {
    const { app, ready } = serving();
    await ready();
    // The paths would otherwise answer in different ways (200, 204, 401 and so on); the same 403
    // for all of them shows that the Host check comes before routing and the token filter.
    const paths: [string, string, Record<string, string>][] = [
      ['GET', '/', {}],
      ['GET', '/interface-config.json', {}],
      ['GET', '/api/teste', {}],
      ['GET', '/api/checkoutCard', {}],
      ['POST', '/api/logFile/fontend-online', { 'content-type': 'application/json' }],
      ['GET', '/api/orders', AUTH],
      ['OPTIONS', '/api/orders', { 'access-control-request-method': 'GET' }],
      ['GET', '/api/naoExiste', {}],
    ];
    for (const host of ['evil.example:9000', 'evil.example', '192.168.0.51:9000']) {
      for (const [method, url, headers] of paths) {
        // The origin is built from the same foreign host, as a browser would send it for a page
        // loaded under that name. Origin and Host agree then, so comparing the two would not be
        // enough to refuse it.
        const res = await app.fastify.inject({ method: method as 'GET', url, headers: { ...headers, host, origin: `http://${host}` }, ...(method === 'POST' ? { payload: '{}' } : {}) });
        expect([host, method, url, res.statusCode, res.json()]).toEqual([host, method, url, 403, { error: 'Este serviço atende somente pelos nomes e endereços desta máquina.' }]);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
    }
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    const channel = await new Promise<number>((resolve, reject) => {
      // Goes over a real connection, because the event channel hangs on the HTTP server and is not
      // a Fastify route. http.get also sends the Host header as given, which fetch does not allow.
      http.get({ host: '127.0.0.1', port, path: `/socket.io/?EIO=4&transport=polling&token=${TEST_TOKEN}`, headers: { host: 'evil.example:9000' } }, (res) => { res.resume(); resolve(res.statusCode ?? 0); }).on('error', reject);
    });
    // The token in the query is valid, so the Host alone is the reason for the 403. A client count
    // of 0 shows that no session was opened before the refusal.
    expect([channel, app.socket.io.engine.clientsCount]).toEqual([403, 0]);
  });

  it.each(['/%00', '/index.html%00.js', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%5c..%5cx'])('a static path %j is answered 4xx, never 500, and serves nothing outside the interface', async (url) => {
    const { app } = serving();
    await app.started;
    const res = await app.fastify.inject({ url });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // On Unix systems /etc/passwd holds a line that starts with this text, so finding it in the
    // answer would mean that a path had led out of the interface's folder.
    expect(res.body).not.toContain('root:');
  });

  it('lets onto the event channel only a handshake with a token, over either transport', async () => {
    const { app, env } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    const attempt = (transport: 'websocket' | 'polling', query?: Record<string, string>) =>
      new Promise<string>((resolve) => {
        // Reconnection is off so that a refused client reports once and does not keep trying after
        // its promise has settled.
        const client = connect(`http://127.0.0.1:${port}`, { transports: [transport], reconnection: false, ...(query ? { query } : {}) });
        client.on('connect', () => { client.close(); resolve('ligado'); });
        client.on('connect_error', () => { client.close(); resolve('recusado'); });
      });
    for (const transport of ['websocket', 'polling'] as const) {
      expect(await attempt(transport)).toBe('recusado');
      expect(await attempt(transport, { token: 'outro' })).toBe('recusado');
      expect(await attempt(transport, { token: env.config.interfaceToken })).toBe('ligado');
      expect(await attempt(transport, { token: TEST_TOKEN })).toBe('ligado');
    }
    // The handshake's own answer says why, before any session exists.
    const handshake = async (query: string, headers: Record<string, string> = {}) => {
      // A plain request for the polling transport shows the status and body of the refusal, which
      // the Socket.IO client wraps in an error of its own.
      const res = await fetch(`http://127.0.0.1:${port}/socket.io/?EIO=4&transport=polling${query}`, { headers });
      return [res.status, await res.text()];
    };
    // Code 4 is Engine.IO's number for a forbidden handshake; the message is the same text the
    // token filter gives on the HTTP routes.
    expect(await handshake('')).toEqual([403, JSON.stringify({ code: 4, message: 'Não foi fornecido um token.' })]);
    expect(await handshake('&token=outro')).toEqual([403, JSON.stringify({ code: 4, message: 'Token inválido.' })]);
    expect((await handshake('', { authorization: `Bearer ${TEST_TOKEN}` }))[0]).toBe(200);
    // The token is valid here, so it is the origin that causes the refusal.
    expect(await handshake(`&token=${TEST_TOKEN}`, { origin: 'http://evil.example' })).toEqual([403, JSON.stringify({ code: 4, message: 'Origem não permitida para esta rota.' })]);
    // The one session left is that of the handshake with the authorization header two checks
    // above, which nothing closes. The clients of attempt() closed theirs, and the refused
    // handshakes made none.
    expect(app.socket.io.engine.clientsCount).toBe(1);
  });

  it('takes from an interface on the channel only small messages: a large polling body is cut off and its session closed', async () => {
    const { app, env } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/socket.io/?EIO=4&transport=polling&token=${env.config.interfaceToken}`;
    const opened = await (await fetch(base)).text();
    // The answer to the handshake is one packet: a leading 0, the type for "open", followed by
    // JSON. The first character is dropped before parsing.
    const sid = (JSON.parse(opened.slice(1)) as { sid: string }).sid;
    const post = (body: string) => fetch(`${base}&sid=${sid}`, { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' }, body }).then((res) => res.status);
    // The connect packet an interface sends is taken.
    expect(await post('40')).toBe(200);
    // The 42 in front marks a Socket.IO event. With 100 KiB of text it is over what the channel
    // takes from an interface in one body.
    expect(await post(`42${JSON.stringify(['x', 'y'.repeat(100 * 1024)])}`)).toBe(413);
    // The session may end a moment after the 413 has been sent, so the count is polled instead of
    // being read once.
    await vi.waitFor(() => expect(app.socket.io.engine.clientsCount).toBe(0));
  });

  it('20,000 polling handshakes without the token make no session and leave memory flat; the channel still takes the interface', async () => {
    const { app, env } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    // Sends the 20,000 handshakes over at most 50 reused connections, so the test is about
    // sessions and not about opening sockets.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    const handshake = () =>
      new Promise<number>((resolve, reject) => {
        // Settles at the end of the answer, not at its start: the body has to be read to the end
        // before the agent can use the connection again.
        http.get({ host: '127.0.0.1', port, path: '/socket.io/?EIO=4&transport=polling', agent }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode ?? 0)); }).on('error', reject);
      });
    // The heap once garbage is collected: what the handshakes left held.
    v8.setFlagsFromString('--expose-gc');
    // The flag counts for contexts created after it was set, so gc is fetched from a new one; the
    // running context does not get the function.
    const gc = vm.runInNewContext('gc') as () => void;
    const heap = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    try {
      // A first round that is not measured. Connections, caches and compiled code that are set up
      // once would otherwise count as memory left behind by the handshakes.
      await Promise.all(Array.from({ length: 500 }, handshake));
      const before = heap();
      let sessions = 0;
      // 40 batches of 500 make the 20,000 handshakes.
      for (let batch = 0; batch < 40; batch++) {
        const codes = await Promise.all(Array.from({ length: 500 }, handshake));
        expect(codes.every((code) => code === 403)).toBe(true);
        // Keeps the highest count seen after any batch, so sessions that were opened and had
        // expired by the end would still be noticed.
        sessions = Math.max(sessions, app.socket.io.engine.clientsCount);
      }
      expect(sessions).toBe(0);
      // A session holds some kilobytes: 20,000 of them would be a hundred megabytes or more.
      expect(heap() - before).toBeLessThan(40 * 1024 * 1024);
    } finally {
      agent.destroy();
    }
    const client = connect(`http://127.0.0.1:${port}`, { transports: ['polling'], query: { token: env.config.interfaceToken } });
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    client.close();
  }, 120_000);

  it('serves the built interface at /', async () => {
    const { app } = serving();
    const res = await app.fastify.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Vendrolo</title>');
  });

  it('broadcasts events to connected interfaces, hands a new one the last status, and GET /api/ never answers', async () => {
    const { app, env } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;

    const client = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'], query: { token: env.config.interfaceToken } });
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    // The listener has to be in place before the event is emitted, as the event could otherwise
    // arrive with nobody waiting for it.
    const got = new Promise((resolve) => client.on('status', resolve));
    app.socket.emiter('status', [{ active: true, description: 'Conexão com Internet', status: true }]);
    expect(await got).toEqual([{ active: true, description: 'Conexão com Internet', status: true }]);
    client.close();

    // A window that connects later is handed the newest list at once, not the next check's.
    const newest = [{ active: true, description: 'Conexão com Internet', status: false }];
    // Sent before the late client connects, so that client can get it only from what the App has
    // kept. Its status is false where the first list had true, which rules out the older list
    // being handed over.
    app.socket.emiter('status', newest);
    const late = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'], query: { token: env.config.interfaceToken } });
    expect(await new Promise((resolve) => late.on('status', resolve))).toEqual(newest);
    late.close();

    // Once the service has taken it, a request made after it is answered in full while it is not.
    const arrived = new Promise<http.ServerResponse>((resolve) => app.fastify.server.once('request', (_req, res) => resolve(res)));
    // Not awaited, because no answer will come. The test waits instead for the server to report
    // the request as arrived.
    const req = http.get({ host: '127.0.0.1', port, path: '/api/' });
    // Destroying the request below raises an error event on it, and without a listener that would
    // end the process.
    req.on('error', () => undefined);
    const res = await arrived;
    expect((await app.fastify.inject({ url: '/' })).statusCode).toBe(200);
    // Neither headers nor an end were sent for the held request, although the request for / made
    // after it has been answered in full.
    expect([res.headersSent, res.writableEnded]).toEqual([false, false]);
    req.destroy();
  });
});

describe('connections', () => {
  async function listening(env: NodeJS.ProcessEnv) {
    // The overrides are environment variables and therefore text: a limit is passed as '500', not
    // as a number.
    const e = testEnv(env);
    const app = new App({ config: e.config, logFile: e.logFile, routes: table(), startUp: { bootstrap: async () => undefined } });
    apps.push(app);
    await app.started;
    await app.listen(0, '127.0.0.1');
    return { app, env: e, port: (app.fastify.server.address() as AddressInfo).port };
  }

  /** A connection from `localAddress` that starts GET /api/ and holds on; resolves once the server has taken or closed it. */
  function hold(port: number, localAddress: string): Promise<net.Socket> {
    return new Promise((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => {
        socket.write('GET /api/ HTTP/1.1\r\nHost: localhost\r\n\r\n');
        resolve(socket);
      });
      // An error resolves the promise too, since being cut off is an expected outcome. The caller
      // has to look at socket.destroyed to learn which one it was.
      socket.on('error', () => resolve(socket));
    });
  }

  // For a socket that is already destroyed the close event may have passed, and waiting for it
  // would hang; hence the check first.
  const closed = (socket: net.Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));

  it('20,000 connections held from one address: past the cap each is closed at once, and other addresses are served', async () => {
    const { app, env, port } = await listening({});
    const cap = env.config.http.maxConnectionsPerAddress;
    const held: net.Socket[] = [];
    const open = () => held.filter((s) => !s.destroyed);
    try {
      // In batches within the listen backlog, so this process (both ends of
      // every connection) stays within its own file limit.
      for (let batch = 0; batch < 50; batch++) {
        // 50 batches of 400 make the 20,000 connections. The survivors of earlier batches stay in
        // held, so each new batch meets a cap that is already used up.
        held.push(...(await Promise.all(Array.from({ length: 400 }, () => hold(port, '127.0.0.2')))));
        // hold resolves on connecting, and the server closes the surplus only afterwards, so the
        // count needs a moment to fall to the cap.
        await vi.waitFor(() => expect(open().length).toBeLessThanOrEqual(cap), { timeout: 10_000 });
        // Replaces the contents in place and drops the closed sockets. open() reads this same
        // array, which is why it is not swapped for a new one.
        held.splice(0, held.length, ...open());
      }
      // Exactly the cap, not fewer: connections within it are kept, and newcomers do not push them
      // out.
      expect(open().length).toBe(cap);
      const answer = await new Promise<number>((resolve, reject) => {
        http.get({ host: '127.0.0.1', port, path: '/api/teste', localAddress: '127.0.0.3' }, (res) => { res.resume(); resolve(res.statusCode ?? 0); }).on('error', reject);
      });
      expect(answer).toBe(200);
      // The log still takes entries: the process has its files.
      env.logFile.write('be-info', 'ainda escrevendo');
      await env.logFile.flush();
      expect(env.readLog('be-info')).toContain('ainda escrevendo');
      // Once its held connections are gone the address is served again.
      for (const socket of held) socket.destroy();
      // The server learns of the closed sockets a little later, so the attempt is repeated until a
      // connection from this address stays open.
      await vi.waitFor(async () => {
        const again = await hold(port, '127.0.0.2');
        const ok = !again.destroyed;
        again.destroy();
        expect(ok).toBe(true);
      });
      expect(app.phase).toBe('serving');
    } finally {
      for (const socket of held) socket.destroy();
    }
  }, 60_000);

  it('20,000 handshakes with the interface\'s token from one address hold no more channel sessions than its cap; other addresses and a freed place are served', async () => {
    // A cap of 30 in place of the default keeps the expected numbers small enough to follow below.
    const { app, env, port } = await listening({ HTTP_MAX_CONNECTIONS_PER_ADDRESS: '30' });
    // The token every device of the network reads from /interface-config.json.
    const token = env.config.interfaceToken;
    // At most 20 connections from this address, and one more for the live client, make 21. That is
    // under the cap of 30, so a refusal below comes from the number of sessions and not from the
    // number of connections.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 20, localAddress: '127.0.0.2' });
    const handshake = (localAddress?: string) =>
      new Promise<number>((resolve, reject) => {
        const options = localAddress ? { localAddress } : { agent };
        http.get({ host: '127.0.0.1', port, path: `/socket.io/?EIO=4&transport=polling&token=${token}`, ...options }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode ?? 0)); }).on('error', reject);
      });
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const heap = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    // A live interface of that address, on the channel's own client.
    const live = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'], reconnection: false, query: { token }, localAddress: '127.0.0.2' } as never);
    // The live session must exist before the handshakes start, because the count below relies on
    // it holding one of the 30 places.
    await new Promise<void>((resolve) => live.on('connect', () => resolve()));
    try {
      // Handshakes sent together cannot pass the cap.
      const first = await Promise.all(Array.from({ length: 200 }, () => handshake()));
      // The live interface holds one place, so 29 of the 200 handshakes get in and the total is
      // 30. Checking places and taking them must not come apart under simultaneous requests, or
      // more than 29 would pass.
      expect([first.filter((code) => code === 200).length, app.socket.io.engine.clientsCount]).toEqual([29, 30]);
      const before = heap();
      for (let batch = 0; batch < 40; batch++) {
        const codes = await Promise.all(Array.from({ length: 500 }, () => handshake()));
        expect(codes.every((code) => code === 403)).toBe(true);
      }
      // Still 30 after 20,000 refusals: none took a place, and no session that was there before
      // was dropped for a newcomer.
      expect(app.socket.io.engine.clientsCount).toBe(30);
      // 20,000 sessions would hold a hundred megabytes or more.
      expect(heap() - before).toBeLessThan(40 * 1024 * 1024);
      expect(await handshake('127.0.0.3')).toBe(200);
      // A session that ends frees its place.
      live.close();
      await vi.waitFor(() => expect(app.socket.io.engine.clientsCount).toBe(30));
      expect(await handshake()).toBe(200);
      // The handshake just before took the one freed place, so the address is at its cap again.
      expect(await handshake()).toBe(403);
    } finally {
      agent.destroy();
    }
  }, 120_000);

  it.each([
    ['headers that trickle in are cut at the headers time-out', 'headers', 500],
    ['a body that trickles in is cut at the request time-out', 'body', 1000],
  ])('%s, not at the server\'s next 30 s round', async (_name, part, limitMs) => {
    const { port } = await listening({ HTTP_HEADERS_TIMEOUT_MS: '500', HTTP_REQUEST_TIMEOUT_MS: '1000' });
    const socket = net.connect({ host: '127.0.0.1', port });
    const opened = Date.now();
    // A write after the server has cut the connection can raise an error, which would end the
    // process if nothing listened for it.
    socket.on('error', () => undefined);
    // Leaves the chosen part unfinished: the headers without their closing empty line, or a body
    // declared 1000 bytes long of which none is sent yet.
    socket.write(part === 'headers' ? 'GET /api/teste HTTP/1.1\r\n' : `POST /api/logFile/fontend-online HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
    // One byte each 100 ms keeps the connection busy, so a time-out on silence would not end it.
    // At that pace the body would need 100 seconds, far past the limit of one.
    const drip = setInterval(() => socket.write(part === 'headers' ? 'X' : ' '), 100);
    try {
      await closed(socket);
    } finally {
      clearInterval(drip);
    }
    // Checks that the cut does not come early, with 50 ms of slack for timer precision. The upper
    // bound is the test's own time limit of 10 s, which is below the 30 s round.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(limitMs - 50);
  }, 10_000);

  it('a connection that holds GET /api/ without a word is closed after the idle time-out', async () => {
    const { app, port } = await listening({ HTTP_IDLE_TIMEOUT_MS: '200', HTTP_HEADERS_TIMEOUT_MS: '100', HTTP_REQUEST_TIMEOUT_MS: '300', HTTP_KEEP_ALIVE_TIMEOUT_MS: '50' });
    // These three show that the settings reach Node's HTTP server itself. The idle time-out is
    // checked by its effect below.
    expect(app.fastify.server.headersTimeout).toBe(100);
    expect(app.fastify.server.requestTimeout).toBe(300);
    expect(app.fastify.server.keepAliveTimeout).toBe(50);
    // The request is complete, so the headers and request time-outs, which cover its arrival, are
    // already met. With no answer and no data on the connection, it is the 200 ms of idling that
    // ends it.
    const socket = await hold(port, '127.0.0.1');
    await closed(socket);
    expect(socket.destroyed).toBe(true);
  });
});
