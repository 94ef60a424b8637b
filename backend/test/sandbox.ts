// The sandbox: the service against stand-ins of everything this machine
// lacks (the POS local API, the POS database with a simulated POS that
// answers each import a few seconds later, and the platforms), on the
// embedded SQLite database, at http://localhost:9000.
import fs from 'node:fs';
import path from 'node:path';
import { PosApiFake } from './fakes/pos-api.js';
import { PosDatabaseFake } from './fakes/pos-database.js';

const root = path.resolve(process.env.SANDBOX_DIR ?? 'sandbox-data');
fs.mkdirSync(root, { recursive: true });

const posApi = await new PosApiFake({ user: 'sandbox', password: 'sandbox', instance: 'SANDBOX' }).start(Number(process.env.SANDBOX_POS_API_PORT ?? 0));
const posDb = new PosDatabaseFake(path.join(root, 'pos.sqlite'));
posDb.setUser('caixa', 'caixa');

Object.assign(process.env, {
  DB_DIALECT: 'sqlite',
  IP_SERVIDOR: '127.0.0.1',
  POS_API_PORT: String(posApi.port),
  POS_API_USER: 'sandbox',
  POS_API_PASSWORD: 'sandbox',
  DATA_DIR: path.join(root, 'data'),
  LOG_DIR: path.join(root, 'logs'),
  OWN_DB_FILE: path.join(root, 'data', 'own.sqlite'),
  POS_DB_FILE: posDb.file,
  KEY_FILE: path.join(root, 'vendrolo.key'),
  INTERNET_PROBE_URL: `http://127.0.0.1:${posApi.port}/`,
});

// The POS imports each row a few seconds after it arrives.
const answerDelayMs = Number(process.env.SANDBOX_POS_DELAY_MS ?? 4000);
const seen = new Map<number, number>();
setInterval(() => {
  const now = Date.now();
  for (const row of posDb.rows()) {
    if (row.XMLResposta !== null) continue;
    const first = seen.get(row.Id) ?? now;
    seen.set(row.Id, first);
    if (now - first >= answerDelayMs) {
      posDb.answer(row.Id, `<Dados><Mensagem>Pedido ${row.Id} importado com sucesso</Mensagem></Dados>`);
      console.log(`[POS simulado] pedido importado: linha ${row.Id}`);
    }
  }
}, 1000).unref();

const { app } = await import('../src/server.js');
const { getConfig } = await import('../src/config/index.js');
const phase = await app.started;
const config = getConfig();
console.log('');
console.log(`Sandbox: http://localhost:${config.http.port}  (fase: ${phase})`);
console.log(`  token da API: em ${path.join(config.dataDir, 'api-token.txt')}`);
void config.apiToken;
console.log('  usuário do quadro de pedidos: caixa / caixa');
console.log(`  API local do POS simulada em 127.0.0.1:${posApi.port}; banco do POS em ${posDb.file}`);

async function stop(): Promise<void> {
  await app.close().catch(() => undefined);
  await posApi.stop();
  posDb.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
