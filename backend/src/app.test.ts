import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { io as connect } from 'socket.io-client';
import { App } from './app.js';
import { buildRouteTable, INTERFACE_REQUESTS, requestKey, type RouteDef } from './routes.js';
import { INTERFACE_TOKEN_REFUSED } from './middleware/authentication.js';
import { parseEntries, TEST_TOKEN, testEnv } from '../test/helpers.js';
import { ownDb } from '../test/helpers/db.js';
import { ADMIN_CONNECTION_FAILED, BootstrapError } from './database/index.js';
import { listenLine } from './start.js';
import { Setting } from './app/models/index.js';

const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };

/** The real table, with guarded stand-ins in place of some of its routes and one route that fails. */
function table(): RouteDef[] {
  const standIns: RouteDef[] = [
    { method: 'GET', path: '/orders', access: 'token', controller: 'test', handler: () => ({ orders: [] }) },
    { method: 'POST', path: '/settings', access: 'token', controller: 'test', handler: (req) => ({ setting: req.body }) },
    {
      method: 'POST', path: '/falha/:id', access: 'token', controller: 'test',
      handler: () => { throw new TypeError('quebrou'); },
    },
  ];
  const replaced = (r: RouteDef) => standIns.some((s) => s.method === r.method && s.path === r.path);
  return [...buildRouteTable().filter((r) => !replaced(r)), ...standIns];
}

const apps: App[] = [];
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

function serving(bootstrap: () => Promise<void> = async () => undefined) {
  const env = testEnv();
  const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap } });
  apps.push(app);
  return { env, app, ready: () => Promise.all([app.started, app.firstArchive]) };
}

describe('phases', () => {
  it('answers 404 under /api/ until the bootstrap has succeeded, then serves /api/teste without a token', async () => {
    let finish!: () => void;
    const { app } = serving(() => new Promise<void>((resolve) => (finish = resolve)));
    expect((await app.fastify.inject({ url: '/api/teste' })).statusCode).toBe(404);
    expect((await app.fastify.inject({ url: '/api/orders', headers: AUTH })).statusCode).toBe(404);
    finish();
    expect(await app.started).toBe('serving');
    const res = await app.fastify.inject({ url: '/api/teste' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it('a failed bootstrap sends one error alert and keeps the routes unmounted', async () => {
    const env = testEnv();
    const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap: async () => { throw new Error('Banco indisponível'); } } });
    apps.push(app);
    const sent = vi.spyOn(app.socket, 'emiter');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await app.started).toBe('failed');
    expect(sent).toHaveBeenCalledWith('alertsBackend', { type: 'error', msg: 'Banco indisponível' });
    expect((await app.fastify.inject({ url: '/api/teste' })).statusCode).toBe(404);
  });

  it('a failed bootstrap stage tells the console, in plain text, which settings to check', async () => {
    const env = testEnv();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = new App({ config: env.config, logFile: env.logFile, routes: table(), startUp: { bootstrap: async () => { throw new BootstrapError('constructor(2)', ADMIN_CONNECTION_FAILED); } } });
    apps.push(app);
    expect(await app.started).toBe('failed');
    expect(printed).toHaveBeenCalledWith(
      'Falha ao iniciar o Vendrolo: Não foi possível se conectar ao banco de Dados. Verifique as configurações IP_SERVIDOR, POS_SQL_PORT, POS_ADMIN_LOGIN e POS_ADMIN_PASSWORD ou POS_ADMIN_PASSWORD_RULE (SQL Server do Ostrevo) no ambiente ou no arquivo .env.',
    );
  });

  it.each([
    ['0.0.0.0', 9000, 'Vendrolo ouvindo em todas as interfaces (0.0.0.0), porta 9000: nesta máquina http://localhost:9000'],
    ['127.0.0.1', 9100, 'Vendrolo ouvindo em http://127.0.0.1:9100'],
    ['::1', 9000, 'Vendrolo ouvindo em http://[::1]:9000'],
  ])('the listen line names the address bound: %s', (host, port, line) => {
    expect(listenLine(host, port)).toBe(line);
  });

  it('sends responseBackend once, one second after start', async () => {
    vi.useFakeTimers();
    const env = testEnv();
    const app = new App({ config: env.config, logFile: env.logFile, routes: table() });
    apps.push(app);
    const sent = vi.spyOn(app.socket, 'emiter');
    vi.advanceTimersByTime(999);
    expect(sent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith('responseBackend', { status: true });
  });

  it('starts the scheduler only after the bootstrap, and registers it as cron', async () => {
    const env = testEnv();
    const stop = vi.fn();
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
    expect(app.get('cron')).toBe(app.cron);
  });
});

describe('token filter', () => {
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
    const res = await app.fastify.inject({ url: '/api/orders', headers: header === undefined ? {} : { Authorization: header } });
    expect(res.statusCode).toBe(status);
    if (error) expect(res.json()).toEqual({ error });
  });

  it('takes the interface\'s token only for what some screen sends: 403 with a text for the rest, which the installation\'s token is served', async () => {
    const env = testEnv();
    const served: string[] = [];
    const routes = buildRouteTable()
      .filter((route) => route.handler)
      .map((route) => ({ ...route, handler: () => { served.push(requestKey(route)); return { ok: true }; } }));
    const app = new App({ config: env.config, logFile: env.logFile, routes, startUp: { bootstrap: async () => undefined } });
    apps.push(app);
    await app.started;
    const interfaceAuth = { authorization: `Bearer ${env.config.interfaceToken}` };
    expect(env.config.interfaceToken).not.toBe(TEST_TOKEN);
    const url = (path: string) => `/api${path.replace(/:[a-z]+/g, '1')}`;
    for (const route of routes.filter((r) => r.access !== 'open')) {
      const key = requestKey(route);
      served.length = 0;
      const asInterface = await app.fastify.inject({ method: route.method, url: url(route.path), headers: interfaceAuth });
      if (INTERFACE_REQUESTS.has(key)) {
        expect([key, asInterface.statusCode, served]).toEqual([key, 200, [key]]);
      } else {
        expect([key, asInterface.statusCode, asInterface.json(), served]).toEqual([key, 403, { error: INTERFACE_TOKEN_REFUSED }, []]);
      }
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
    expect((await app.fastify.inject({ url: '/api/naoExiste', headers: { authorization: 'Bearer outro' } })).statusCode).toBe(401);
  });

  it('lists only guarded routes of the table', () => {
    const guarded = new Set(buildRouteTable().filter((route) => route.access !== 'open').map(requestKey));
    expect([...INTERFACE_REQUESTS].filter((key) => !guarded.has(key))).toEqual([]);
  });

  it('keeps the interface\'s token beside the installation\'s, made once and never equal to it', () => {
    const env = testEnv();
    const first = env.config.interfaceToken;
    expect(first).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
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

  it('answers a preflight with 204 for the asking origin, without the token', async () => {
    const { app } = serving();
    await app.started;
    const res = await app.fastify.inject({
      method: 'OPTIONS', url: '/api/orders',
      headers: { origin: 'http://192.168.0.20:9000', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://192.168.0.20:9000');
    expect(res.headers['access-control-allow-credentials']).toBe('true');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
  });
});

describe('bodies and the error answer', () => {
  it('a body that is not JSON answers 500 with the syntax error and one log entry', async () => {
    const { app, env, ready } = serving();
    await ready();
    const res = await app.fastify.inject({ method: 'POST', url: '/api/settings?x=1', headers: { ...AUTH, 'content-type': 'application/json' }, payload: '{"password": ' });
    expect(res.statusCode).toBe(500);
    expect(res.json().status).toBe('error');
    expect(res.json().message).toMatch(/^SyntaxError: /);
    await env.logFile.flush();
    const entries = parseEntries(env.readLog('be-routes-controllers'));
    expect(entries).toHaveLength(1);
    expect(entries[0].titulo).toBe('Controler de Rotas');
    expect(entries[0].detalhes).toMatchObject({ metodo: 'POST', rota: '/api/settings?x=1', parametros_de_busca: { x: '1' } });
  });

  it('a 9 MB body of a failing request is logged cut at the set size, saying how much was left out', async () => {
    const { app, env, ready } = serving();
    await ready();
    const big = 'x'.repeat(9 * 1024 * 1024);
    const res = await app.fastify.inject({ method: 'POST', url: '/api/falha/7', headers: AUTH, payload: { password: 'segredo9', big } });
    expect(res.statusCode).toBe(500);
    await env.logFile.flush();
    const text = env.readLog('be-routes-controllers');
    expect(text.length).toBeLessThan(env.config.http.loggedBodyLimit + 2048);
    expect(text).not.toContain('segredo9');
    const dados = parseEntries(text)[0].detalhes as { dados: Record<string, unknown> };
    const whole = JSON.stringify({ password: '********', big }).length;
    expect(dados.dados).toMatchObject({ corpoCortado: true, tamanhoOriginal: whole, caracteresOmitidos: whole - env.config.http.loggedBodyLimit });
    expect(String(dados.dados.inicio)).toMatch(/^\{"password":"[^"]*","big":"xxx/);
  });

  it('a failing handler is logged with its request, credentials masked at any depth', async () => {
    const { app, env, ready } = serving();
    await ready();
    const body = { user: 'ana', password: 'segredo1', integration: { configurations: { token: 'tok2', clientSecret: 'cs3', companyToken: 'ct4' } } };
    const res = await app.fastify.inject({ method: 'POST', url: '/api/falha/7', headers: AUTH, payload: body });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 'error', message: 'TypeError: quebrou' });
    await env.logFile.flush();
    const text = env.readLog('be-routes-controllers');
    for (const secret of ['segredo1', 'tok2', 'cs3', 'ct4']) expect(text).not.toContain(secret);
    expect(parseEntries(text)[0].detalhes).toMatchObject({ mensagem: 'TypeError: quebrou', parametros: { id: '7' }, dados: { user: 'ana' } });
  });

  it.each([
    ['application/merge-patch+json', '{"a":1}', { a: 1 }],
    ['text/html', '<b>oi</b>', '<b>oi</b>'],
    ['text/plain', 'solto', {}],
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
    const res = await app.fastify.inject({ url: '/interface-config.json' });
    expect(res.json()).toEqual({ apiToken: env.config.interfaceToken, version: '1.0.0', desktopMarker: 'electron/', port: 9000, ifoodApiBase: env.config.platforms.ifood });
  });

  it('gives a page of another origin no cross-origin answer for the config, while /api/ keeps its open origin', async () => {
    const { app, ready } = serving();
    await ready();
    const origin = 'https://pagina-qualquer.example';
    const config = await app.fastify.inject({ url: '/interface-config.json', headers: { host: 'localhost:9000', origin } });
    expect(config.statusCode).toBe(200);
    expect(config.headers['access-control-allow-origin']).toBeUndefined();
    expect(config.headers['access-control-allow-credentials']).toBeUndefined();
    const api = await app.fastify.inject({ url: '/api/teste', headers: { host: 'localhost:9000', origin } });
    expect(api.headers['access-control-allow-origin']).toBe(origin);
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

  it('lets onto the event channel only a handshake with a token, over either transport', async () => {
    const { app, env } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;
    const attempt = (transport: 'websocket' | 'polling', auth?: Record<string, unknown>) =>
      new Promise<string>((resolve) => {
        const client = connect(`http://127.0.0.1:${port}`, { transports: [transport], reconnection: false, ...(auth ? { auth } : {}) });
        client.on('connect', () => { client.close(); resolve('ligado'); });
        client.on('connect_error', (err) => { client.close(); resolve(err.message); });
      });
    for (const transport of ['websocket', 'polling'] as const) {
      expect(await attempt(transport)).toBe('Não foi fornecido um token.');
      expect(await attempt(transport, { token: 'outro' })).toBe('Token inválido.');
      expect(await attempt(transport, { token: { length: 3 } })).toBe('Token inválido.');
      expect(await attempt(transport, { token: env.config.interfaceToken })).toBe('ligado');
      expect(await attempt(transport, { token: TEST_TOKEN })).toBe('ligado');
    }
  });

  it('serves the built interface at /', async () => {
    const { app } = serving();
    const res = await app.fastify.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Vendrolo</title>');
  });

  it('broadcasts events to connected interfaces, and GET /api/ never answers', async () => {
    const { app, env } = serving();
    await app.started;
    await app.listen(0, '127.0.0.1');
    const { port } = app.fastify.server.address() as AddressInfo;

    const client = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'], auth: { token: env.config.interfaceToken } });
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    const got = new Promise((resolve) => client.on('status', resolve));
    app.socket.emiter('status', [{ active: true, description: 'Conexão com Internet', status: true }]);
    expect(await got).toEqual([{ active: true, description: 'Conexão com Internet', status: true }]);
    client.close();

    // Once the service has taken it, a request made after it is answered in full while it is not.
    const arrived = new Promise<http.ServerResponse>((resolve) => app.fastify.server.once('request', (_req, res) => resolve(res)));
    const req = http.get({ host: '127.0.0.1', port, path: '/api/' });
    req.on('error', () => undefined);
    const res = await arrived;
    expect((await app.fastify.inject({ url: '/' })).statusCode).toBe(200);
    expect([res.headersSent, res.writableEnded]).toEqual([false, false]);
    req.destroy();
  });
});
