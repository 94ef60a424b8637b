// Benchmark of the order road on the loopback stand-ins and the SQLite dialect:
// - orders per second from the platform's poll to the POS import row, for a
//   burst of 500 new orders (two stores of 250: a store's list holds 250);
// - latency (median, 95th percentile) of GET /api/orders with 5,000 stored
//   orders, spread over the 15 days of retention (the list answers the last 24 h);
// - resident memory of the backend process idle and after the burst.
// It prints the figures and the targets; it passes or fails nothing.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import { PosApiFake } from '../backend/test/fakes/pos-api.js';
import { PosDatabaseFake } from '../backend/test/fakes/pos-database.js';
import { AmoFake } from '../backend/test/fakes/amo.js';

const BURST = Number(process.env.BENCH_BURST ?? 500);
const STORED = Number(process.env.BENCH_STORED ?? 5000);
const DAYS = Number(process.env.BENCH_DAYS ?? 15);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200);
const PER_STORE = 250;

const here = path.dirname(fileURLToPath(import.meta.url));
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

function ask<T>(child: ChildProcess, message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once('message', (answer: T & { error?: string }) => (answer.error ? reject(new Error(answer.error)) : resolve(answer)));
    child.send(message as never);
  });
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vendrolo-bench-'));
  const posApi = await new PosApiFake({ user: 'bench', password: 'bench' }).start();
  const posDb = new PosDatabaseFake(path.join(root, 'pos.sqlite'));
  const amo = await new AmoFake().start();
  const stores = Math.max(1, Math.ceil(BURST / PER_STORE));
  for (let s = 0; s < stores; s++) amo.addEstablishment(`loja-${s}`, `tok-${s}`);

  const token = 'bench.token.local';
  const ownFile = path.join(root, 'own.sqlite');
  // The backend runs as plain JavaScript, as in production, not through a loader.
  const bundle = path.join(here, '.build', 'service.mjs');
  await build({ entryPoints: [path.join(here, 'service.ts')], outfile: bundle, bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'error' });
  const child = fork(bundle, [], {
    execArgv: process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [],
    env: {
      ...process.env,
      DB_DIALECT: 'sqlite', IP_SERVIDOR: '127.0.0.1', POS_API_PORT: String(posApi.port), POS_API_USER: 'bench', POS_API_PASSWORD: 'bench',
      DATA_DIR: path.join(root, 'data'), LOG_DIR: path.join(root, 'logs'), OWN_DB_FILE: ownFile, POS_DB_FILE: posDb.file,
      KEY_FILE: path.join(root, 'vendrolo.key'), API_TOKEN: token, BENCH_AMO_URL: amo.url, BENCH_AMO_CA: amo.ca,
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { port } = await new Promise<{ port: number }>((resolve, reject) => {
    child.once('message', (m: { port: number }) => resolve(m));
    child.once('exit', (code) => reject(new Error(`o serviço terminou (${code})`)));
  });

  // The accounts, written beside the running service.
  const own = new Database(ownFile);
  const accounts: number[] = [];
  for (let s = 0; s < stores; s++) {
    const now = new Date().toISOString();
    const info = own
      .prepare('INSERT INTO integrationSetting (type, active, inError, description, acceptAutomatically, darkKitchen, configurations, createdAt, updatedAt) VALUES (?, 1, 0, ?, 0, 0, ?, ?, ?)')
      .run('AMO', `Bench ${s}`, JSON.stringify({ token: `tok-${s}`, establishment_id: `loja-${s}`, paymentMethod: {} }), now, now);
    accounts.push(Number(info.lastInsertRowid));
  }
  own.close();

  const idle = (await ask<{ rss: number }>(child, { cmd: 'rss' })).rss;

  for (let i = 0; i < BURST; i++) amo.addOrder(`loja-${Math.floor(i / PER_STORE)}`, ['new']);
  const started = performance.now();
  let passes = 0;
  while (posDb.rows().length < BURST && passes < 50) {
    await ask(child, { cmd: 'pass', accounts });
    passes++;
  }
  const seconds = (performance.now() - started) / 1000;
  const imported = posDb.rows().length;
  const afterBurst = (await ask<{ rss: number }>(child, { cmd: 'rss' })).rss;

  const { stored } = await ask<{ stored: number }>(child, { cmd: 'store', count: STORED, days: DAYS });
  const latencies: number[] = [];
  let size = 0;
  let listed = 0;
  // Time to the last byte of the answer, read as bytes by a plain HTTP client.
  const getOrders = () =>
    new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/api/orders', headers: { authorization: `Bearer ${token}` }, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      });
      req.on('error', reject);
    });
  const agent = new http.Agent({ keepAlive: true });
  for (let i = 0; i < REQUESTS; i++) {
    const t = performance.now();
    const res = await getOrders();
    latencies.push(performance.now() - t);
    if (res.status !== 200) throw new Error(`GET /api/orders respondeu ${res.status}`);
    if (i === 0) listed = (JSON.parse(res.body.toString('utf8')) as { orders: unknown[] }).orders.length;
    size = res.body.length;
  }
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const end = (await ask<{ rss: number }>(child, { cmd: 'rss' })).rss;

  console.log('Benchmark (SQLite dialect, stand-ins on loopback)');
  console.log(`  burst: ${imported}/${BURST} new orders in the POS import table in ${seconds.toFixed(2)} s (${passes} pass(es) of ${stores} store(s)): ${(imported / seconds).toFixed(1)} orders/s (target at least 100)`);
  console.log(`  GET /api/orders with ${stored} stored orders over ${DAYS} days (${listed} of the last 24 h listed, ${(size / 1024 / 1024).toFixed(1)} MiB): median ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms over ${REQUESTS} requests (target p95 under 50 ms)`);
  console.log(`  backend resident memory: idle ${mb(idle)}, after the burst ${mb(afterBurst)}, after the list requests ${mb(end)} (target under 200 MB)`);

  await ask(child, { cmd: 'stop' }).catch(() => undefined);
  await amo.close();
  await posApi.stop();
  posDb.close();
  fs.rmSync(root, { recursive: true, force: true });
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
