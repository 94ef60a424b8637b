// The service as the browser tests meet it: the real HTTP frame, route table,
// event channel and built interface on a port of its own, the own database on
// SQLite, the POS database and AMO stand-ins, and a probe site whose answer
// the test chooses. The bootstrap waits until the test opens it, so the
// waiting cover can be seen.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { App } from '../../src/app.js';
import { wirePlatform } from '../../src/services.js';
import { amo as amoPlatform } from '../../src/app/integrations/amo/platform.js';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import type { CronJobs } from '../../src/cron.js';
import { AmoFake } from '../fakes/amo.js';
import { PosDatabaseFake } from '../fakes/pos-database.js';
import { PosApiFake } from '../fakes/pos-api.js';
import { FakeTime } from '../fake-time.js';
import { testEnv, type TestEnv } from '../helpers.js';
import { ownDb } from '../helpers/db.js';
import { buildService } from '../helpers/service.js';
import { buildRouteTable, INTERFACE_REQUESTS, requestKey } from '../../src/routes.js';
import { SENT_DIR_ENV } from './global-setup.js';

export const UI_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'ui', 'dist');

export const PASSWORDS = { general: 'Senha-Geral-Teste', amo: 'Senha-Amô-Teste1' };

/** The POS user of the order board's login. */
export const BOARD_USER = { username: 'caixa', password: 'Caixa-Teste-1' };

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface BrowserService {
  app: App;
  env: TestEnv;
  jobs: CronJobs;
  amo: AmoFake;
  /** The POS database: import rows and the board's user. */
  pos: PosDatabaseFake;
  /** The POS local API: the consumption cards. */
  posApi: PosApiFake;
  url: string;
  /** Lets the bootstrap finish; the routes under /api/ are mounted then. */
  open(): Promise<void>;
  /** What the probe site answers the status check's internet probe. */
  probeStatus: { value: number };
  /** Stops it all; fails when a screen sent a guarded request that its token may not make. */
  close(): Promise<void>;
}

/**
 * Records every guarded request that arrives with the interface's token; the
 * list of what that token may call is held against it when the service closes.
 */
export function recordInterfaceRequests(app: App, interfaceToken: string): Set<string> {
  const guarded = new Set(buildRouteTable().filter((route) => route.access !== 'open').map(requestKey));
  const sent = new Set<string>();
  app.fastify.addHook('onResponse', async (request) => {
    const route = request.routeOptions.url;
    if (request.headers.authorization !== `Bearer ${interfaceToken}` || !route?.startsWith('/api/')) return;
    const key = `${request.method} ${route.slice('/api'.length)}`;
    if (guarded.has(key)) sent.add(key);
  });
  return sent;
}

export function checkInterfaceRequests(sent: Set<string>): void {
  const dir = process.env[SENT_DIR_ENV];
  if (dir) fs.writeFileSync(path.join(dir, `${process.pid}-${Date.now()}.json`), JSON.stringify([...sent]));
  const outside = [...sent].filter((key) => !INTERFACE_REQUESTS.has(key));
  if (outside.length > 0) throw new Error(`A interface enviou com o seu token pedidos fora da lista do que ele pode: ${outside.join(', ')}`);
}

export async function startBrowserService(): Promise<BrowserService> {
  if (!fs.existsSync(path.join(UI_DIST, 'index.html'))) {
    throw new Error(`A interface não foi compilada em ${UI_DIST}: rode "npm run build" na raiz antes destes testes.`);
  }
  const db = await ownDb();
  const port = await freePort();
  const probeStatus = { value: 200 };
  const probe = http.createServer((_req, res) => res.writeHead(probeStatus.value).end());
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const first = testEnv({ KEY_FILE: db.keyFile });
  const pos = new PosDatabaseFake(path.join(first.root, 'pos.sqlite'));
  pos.setUser(BOARD_USER.username, BOARD_USER.password);
  const posApi = await new PosApiFake().start();
  const env = testEnv({
    KEY_FILE: db.keyFile,
    POS_DB_FILE: pos.file,
    UI_DIST,
    HTTP_PORT: String(port),
    INTERNET_PROBE_URL: `http://127.0.0.1:${(probe.address() as net.AddressInfo).port}/`,
    SCREEN_PASSWORD: PASSWORDS.general,
    SCREEN_PASSWORD_AMO: PASSWORDS.amo,
    IP_SERVIDOR: '127.0.0.1',
    POS_API_PORT: String(posApi.port),
    POS_API_USER: posApi.options.user,
    POS_API_PASSWORD: posApi.options.password,
  });
  const amo = await new AmoFake().start();
  amo.addEstablishment('loja-teste', 'token-teste');
  await IntegrationSetting.create({
    type: 'AMO', active: true, inError: false, description: 'Loja Teste', acceptAutomatically: false,
    configurations: { token: 'token-teste', establishment_id: 'loja-teste', paymentMethod: {} },
  });
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 1, serverAddress: `http://127.0.0.1:${port}`, initViewCheckout: false });

  const time = new FakeTime();
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const { app, jobs } = buildService(env, time, [wirePlatform(amoPlatform, { baseUrl: amo.url, ca: amo.ca, time })], gate);
  const interfaceRequests = recordInterfaceRequests(app, env.config.interfaceToken);
  await app.firstArchive;
  await app.listen(port, '127.0.0.1');
  return {
    app,
    env,
    jobs,
    amo,
    pos,
    posApi,
    url: `http://127.0.0.1:${port}/`,
    probeStatus,
    async open() {
      open();
      await app.started;
    },
    async close() {
      open();
      await app.close();
      await amo.close();
      await posApi.stop();
      await new Promise((resolve) => probe.close(resolve));
      pos.close();
      await db.close();
      checkInterfaceRequests(interfaceRequests);
    },
  };
}
