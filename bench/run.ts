// Benchmark of the order road on the loopback stand-ins and the SQLite
// dialect, with the service's scheduler running. It prints each figure beside
// its target and passes or fails nothing:
// - a burst of new orders from the platform's poll to the POS import table,
//   with 0, 5,000 and 10,000 orders already stored (orders/s and the time per
//   order, which must not grow with the stored orders);
// - the same burst with every stand-in call delayed 50 ms, against the time of
//   the calls the sequential queue must make (counted at the stand-in), and
//   against a bare client making as many calls one after another;
// - GET /api/orders with 5,000 stored and 500 of them in the last 24 h: the
//   changed list (one row changed before each request), without compression
//   and compressed as a browser takes it, with the bytes on the wire; the
//   cold list (every listed row changed, so none is served from the row
//   cache, as after a restart or a burst); the unchanged one (a conditional
//   request);
// - the list of a busy day (5,000 orders in the last 24 h): its time, and the
//   memory it leaves;
// - the backend's resident memory idle, after the burst and after the lists;
// - the time from a new iFood order's event to its POS row, alone and while
//   two older orders' fetches keep failing (each failed attempt of those is
//   four tries 5 s apart).
// Every figure is printed with its target and whether it is met; a line with
// no target says so, and the last line counts the targets met.
// The burst is split over stores of 250 new orders each (two for 500): the
// AMO order list gives at most 250 orders of a store per pass, so one
// store's 500 new orders in one pass would leave 250 unlisted.
// BENCH_SIZE=small runs every step at a small size (CI: it must run, not measure).
// A warm-up burst (BENCH_WARM_UP orders, 200 by default) runs first and its
// rows are removed, so the first measured burst is not the engine's first work.
// Each measured burst runs BENCH_REPEAT times (3 by default), the rows of all
// but the last removed after it, and the median is the figure: the machine
// is shared, and one burst of 1.5 s can fall on a busy moment.
// BENCH_CPU_PROF=<dir> profiles the whole backend process; BENCH_PASS_PROF=<dir>
// each integration pass alone, with its CPU time (bench/service.ts).
// BENCH_SKIP=delayed,ifood leaves out the delayed burst and the iFood step
// (while working on the others); every step runs without it.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import { PosApiFake } from '../backend/test/fakes/pos-api.js';
import { PosDatabaseFake } from '../backend/test/fakes/pos-database.js';
import { AmoFake } from '../backend/test/fakes/amo.js';
import { IfoodFake } from '../backend/test/fakes/ifood.js';
import { send } from '../backend/src/app/helpers/http.js';

const small = process.env.BENCH_SIZE === 'small';
const num = (name: string, full: number, reduced: number) => Number(process.env[name] ?? (small ? reduced : full));
const BURST = num('BENCH_BURST', 500, 20);
const GROWTH = (process.env.BENCH_GROWTH ?? (small ? '0,100' : '0,5000,10000')).split(',').map(Number);
const LIST_STORED = num('BENCH_STORED', 5000, 100);
const BUSY_DAY = num('BENCH_BUSY_DAY', 5000, 50);
const REQUESTS = num('BENCH_REQUESTS', 200, 5);
const COLD_REQUESTS = num('BENCH_COLD_REQUESTS', 20, 2);
// A busy day's list is 140 MiB a request: fewer of them.
const BUSY_REQUESTS = num('BENCH_BUSY_REQUESTS', 20, 2);
const DELAY_MS = num('BENCH_DELAY_MS', 50, 5);
const WARM_UP = num('BENCH_WARM_UP', 200, 10);
const REPEAT = Math.max(1, num('BENCH_REPEAT', 3, 1));
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').map((s) => s.trim()).filter(Boolean));
const PER_STORE = 250;
const DAY_MS = 24 * 60 * 60 * 1000;

const here = path.dirname(fileURLToPath(import.meta.url));
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const mib = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MiB` : `${(bytes / 1024).toFixed(0)} KiB`);
/** What Chromium sends: the service answers with its preference among these. */
const BROWSER_ENCODING = 'gzip, deflate, br, zstd';
const ms = (n: number) => `${n.toFixed(1)} ms`;
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
const sleep = (n: number) => new Promise((resolve) => setTimeout(resolve, n));
/** Targets judged so far: [met, all]. */
const targets = { met: 0, all: 0 };
/** The target beside a figure, and whether the figure meets it. */
const target = (text: string, met: boolean) => {
  targets.all++;
  if (met) targets.met++;
  return `(target ${text}: ${met ? 'met' : 'NOT MET'})`;
};
const NO_TARGET = '(no target: shown for comparison)';

interface Rss {
  rss: number;
  maxRss: number;
}

function ask<T>(child: ChildProcess, message: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`o serviço terminou (${code})`));
    child.once('exit', onExit);
    child.once('message', (answer: T & { error?: string }) => {
      child.off('exit', onExit);
      if (answer.error) reject(new Error(answer.error));
      else resolve(answer);
    });
    child.send(message as never);
  });
}

async function main(root: string, cleanUp: Array<() => Promise<unknown> | unknown>): Promise<void> {
  const posApi = await new PosApiFake({ user: 'bench', password: 'bench' }).start();
  cleanUp.push(() => posApi.stop());
  const posDb = new PosDatabaseFake(path.join(root, 'pos.sqlite'));
  cleanUp.push(() => posDb.close());
  const amo = await new AmoFake().start();
  cleanUp.push(() => amo.close());
  const ifood = await new IfoodFake().start();
  cleanUp.push(() => ifood.close());
  const stores = Math.max(1, Math.ceil(BURST / PER_STORE));
  for (let s = 0; s < stores; s++) amo.addEstablishment(`loja-${s}`, `tok-${s}`);

  const token = 'bench.token.local';
  const ownFile = path.join(root, 'own.sqlite');
  // The backend runs as plain JavaScript, as in production, not through a loader.
  const bundle = path.join(here, '.build', 'service.mjs');
  await build({ entryPoints: [path.join(here, 'service.ts')], outfile: bundle, bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'error' });
  const child = fork(bundle, [], {
    execArgv: [...(process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : []), ...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean)],
    env: {
      ...process.env,
      DB_DIALECT: 'sqlite', IP_SERVIDOR: '127.0.0.1', POS_API_PORT: String(posApi.port), POS_API_USER: 'bench', POS_API_PASSWORD: 'bench',
      DATA_DIR: path.join(root, 'data'), LOG_DIR: path.join(root, 'logs'), OWN_DB_FILE: ownFile, POS_DB_FILE: posDb.file,
      KEY_FILE: path.join(root, 'vendrolo.key'), API_TOKEN: token, BENCH_AMO_URL: amo.url, BENCH_AMO_CA: amo.ca,
      BENCH_IFOOD_URL: ifood.url, BENCH_IFOOD_CA: ifood.ca, IFOOD_CLIENT_SECRET: 'segredo-de-teste',
      INTERNET_PROBE_URL: `http://127.0.0.1:${posApi.port}/`,
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  cleanUp.push(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill();
      await exited;
    }
  });
  const { port } = await new Promise<{ port: number }>((resolve, reject) => {
    child.once('message', (m: { port: number }) => resolve(m));
    child.once('exit', (code) => reject(new Error(`o serviço terminou (${code})`)));
  });

  // The accounts, written beside the running service.
  const own = new Database(ownFile);
  cleanUp.push(() => own.close());
  own.pragma('busy_timeout = 5000');
  const addAccount = (type: string, description: string, configurations: object) => {
    const now = new Date().toISOString();
    own
      .prepare('INSERT INTO integrationSetting (type, active, inError, description, acceptAutomatically, darkKitchen, configurations, createdAt, updatedAt) VALUES (?, 1, 0, ?, 0, 0, ?, ?, ?)')
      .run(type, description, JSON.stringify(configurations), now, now);
  };
  for (let s = 0; s < stores; s++) addAccount('AMO', `Bench ${s}`, { token: `tok-${s}`, establishment_id: `loja-${s}`, paymentMethod: {} });
  const storedCount = () => Number((own.prepare('SELECT COUNT(*) AS n FROM amoOrder').get() as { n: number }).n);
  const importedCount = () => Number((posDb.db.prepare('SELECT COUNT(*) AS n FROM IntegracaoDeliveryOnline').get() as { n: number }).n);

  /**
   * The benchmark's own writes copied from the log into the database file
   * before the next step: otherwise the service's first commits after a large
   * copy do it (SQLite's checkpoint runs at a commit), and the step would
   * time the setup's 140 MB instead of its own work.
   */
  const settle = () => own.pragma('wal_checkpoint(TRUNCATE)');
  const newest = (db: Database.Database, table: string) => Number((db.prepare(`SELECT IFNULL(MAX(id), 0) AS n FROM ${table}`).get() as { n: number }).n);
  /** The newest rows of the tables a burst writes, before it. */
  const newestIds = () => ({ order: newest(own, 'amoOrder'), queue: newest(own, 'amoPollingQueue'), pos: newest(posDb.db, 'IntegracaoDeliveryOnline') });
  /** Removes what bursts wrote after `marks`, as if they had not run. */
  const removeSince = (marks: ReturnType<typeof newestIds>) => {
    own.prepare('DELETE FROM amoOrder WHERE id > ?').run(marks.order);
    own.prepare('DELETE FROM amoPollingQueue WHERE id > ?').run(marks.queue);
    posDb.db.prepare('DELETE FROM IntegracaoDeliveryOnline WHERE id > ?').run(marks.pos);
    settle();
  };

  /** Copies of a stored order up to `total` stored, dated between `fromMs` and `toMs` before now. */
  const fill = (total: number, fromMs: number, toMs: number) => {
    const columns = (own.prepare("SELECT name FROM pragma_table_info('amoOrder')").all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
    const picked = columns.map((c) => (c === 'orderId' || c === 'createdAt' || c === 'updatedAt' ? '?' : `"${c}"`));
    const sample = (own.prepare('SELECT id FROM amoOrder ORDER BY id LIMIT 1').get() as { id: number }).id;
    const insert = own.prepare(`INSERT INTO amoOrder (${columns.map((c) => `"${c}"`).join(', ')}) SELECT ${picked.join(', ')} FROM amoOrder WHERE id = ?`);
    const have = storedCount();
    const now = Date.now();
    const count = total - have;
    own.transaction(() => {
      for (let i = 0; i < count; i++) {
        const at = new Date(now - fromMs - Math.floor(((i + 1) / count) * (toMs - fromMs))).toISOString();
        const args = columns.flatMap((c) => (c === 'orderId' ? [`bench-${have + i}`] : c === 'createdAt' || c === 'updatedAt' ? [at] : []));
        insert.run(...args, sample);
      }
    })();
    settle();
  };

  /** A burst of new orders, passed until every one is in the POS import table; seconds and the platform calls made. */
  const burst = async (count: number) => {
    const before = importedCount();
    const callsBefore = amo.requests.length;
    const added: string[] = [];
    for (let i = 0; i < count; i++) added.push(String(amo.addOrder(`loja-${Math.floor(i / PER_STORE)}`, ['new']).json._id));
    const started = performance.now();
    let passes = 0;
    let cpuMs = 0;
    let mainMs: number | null = 0;
    while (importedCount() - before < count && performance.now() - started < 600_000) {
      const used = await ask<{ cpuMs: number; mainMs: number | null }>(child, { cmd: 'pass' });
      cpuMs += used.cpuMs;
      mainMs = mainMs === null || used.mainMs === null ? null : mainMs + used.mainMs;
      passes++;
    }
    const seconds = (performance.now() - started) / 1000;
    const imported = importedCount() - before;
    const calls = amo.requests.slice(callsBefore).filter((r) => r.call !== 'unknown').length;
    // The stand-in stops listing them, so the next burst is new orders only.
    for (const id of added) amo.orders.delete(id);
    return { seconds, imported, passes, calls, cpuMs, mainMs };
  };

  const agent = new http.Agent({ keepAlive: true });
  cleanUp.push(() => agent.destroy());
  // Time to the last byte of the answer, read as bytes by a plain HTTP client;
  // with `encoding`, it asks for the answer compressed, as a browser does,
  // and the body is the bytes on the wire.
  const getOrders = (etag?: string, encoding?: string) =>
    new Promise<{ status: number; body: Buffer; etag?: string; encoding?: string }>((resolve, reject) => {
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      if (etag) headers['if-none-match'] = etag;
      if (encoding) headers['accept-encoding'] = encoding;
      const req = http.get({ host: '127.0.0.1', port, path: '/api/orders', headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), etag: res.headers.etag, encoding: res.headers['content-encoding'] }));
        res.on('error', reject);
      });
      req.on('error', reject);
    });
  const decoded = (res: { body: Buffer; encoding?: string }) =>
    res.encoding === 'br' ? zlib.brotliDecompressSync(res.body) : res.encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
  /** The listed rows, newest first: the ones a change touches. */
  const listedIds = (count: number) => (own.prepare('SELECT id FROM amoOrder ORDER BY id DESC LIMIT ?').all(count) as { id: number }[]).map((r) => r.id);
  const touch = own.prepare('UPDATE amoOrder SET updatedAt = ? WHERE id = ?');
  /**
   * `changed`: one listed row changed before each request, as a new status
   * would (the others come from the row cache); `cold`: every listed row
   * changed before each request, so the whole list is read from the
   * database; `unchanged`: a conditional request with the first answer's
   * validator.
   */
  const lists = async (requests: number, mode: 'changed' | 'cold' | 'unchanged', encoding?: string) => {
    const latencies: number[] = [];
    const statuses = new Set<number>();
    const first = await getOrders(undefined, encoding);
    const plain = decoded(first);
    const listed = (JSON.parse(plain.toString('utf8')) as { orders: unknown[] }).orders.length;
    const ids = listedIds(listed);
    // The bytes on the wire of the last full answer; decoded, the list is
    // the first answer's size give or take the changed rows' stamps.
    let wire = first.body.length;
    for (let i = 0; i < requests; i++) {
      if (mode !== 'unchanged' && ids.length > 0) {
        const at = new Date().toISOString();
        if (mode === 'changed') touch.run(at, ids[i % ids.length]);
        else own.transaction(() => ids.forEach((id) => touch.run(at, id)))();
      }
      const t = performance.now();
      const res = await getOrders(mode === 'unchanged' ? first.etag : undefined, encoding);
      latencies.push(performance.now() - t);
      statuses.add(res.status);
      if (res.status !== 200 && res.status !== 304) throw new Error(`GET /api/orders respondeu ${res.status}`);
      if (res.status === 200) wire = res.body.length;
    }
    latencies.sort((a, b) => a - b);
    return { listed, wire, size: plain.length, encoding: first.encoding ?? 'none', statuses: [...statuses].join('/'), p50: percentile(latencies, 50), p95: percentile(latencies, 95), worst: latencies[latencies.length - 1] ?? NaN, validator: first.etag !== undefined };
  };
  const rss = () => ask<Rss>(child, { cmd: 'rss' });

  const lines: string[] = [];
  const print = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  print(`Benchmark (SQLite dialect, stand-ins on loopback, scheduler running, after a warm-up burst of ${WARM_UP} orders, removed; bursts of ${BURST} new orders split over ${stores} store(s) of at most ${PER_STORE}, as the AMO list gives at most ${PER_STORE} orders of a store a pass${small ? '; small size: figures not meaningful' : ''})`);
  const idle = await rss();

  // A service that has been running: one burst first, so the engine has
  // compiled the order road before the first measured one; its rows are then
  // removed, and "0 stored" is an empty order table.
  if (WARM_UP > 0) {
    const marks = newestIds();
    await burst(WARM_UP);
    removeSince(marks);
  }

  // The burst as the stored orders grow (copies dated over the retention period, older than a day).
  const growth: { stored: number; msPerOrder: number }[] = [];
  let afterBurst: Rss | undefined;
  let listFigures: string[] = [];
  for (const stored of GROWTH) {
    if (stored > storedCount()) fill(stored, 1.5 * DAY_MS, 14 * DAY_MS);
    const have = storedCount();
    const runs: Awaited<ReturnType<typeof burst>>[] = [];
    const marks = newestIds();
    for (let i = 0; i < REPEAT; i++) {
      if (i > 0) removeSince(marks);
      runs.push(await burst(BURST));
    }
    const rate = (r: (typeof runs)[number]) => r.imported / r.seconds;
    const b = [...runs].sort((x, y) => rate(x) - rate(y))[Math.floor((runs.length - 1) / 2)]!;
    afterBurst ??= await rss();
    const perOrder = (b.seconds * 1000) / Math.max(1, b.imported);
    growth.push({ stored: have, msPerOrder: perOrder });
    const each = runs.length > 1 ? ` (the median of ${runs.length} bursts: ${runs.map((r) => rate(r).toFixed(1)).join(', ')})` : '';
    print(`  burst with ${have} stored: ${b.imported}/${BURST} new orders in the POS import table in ${b.seconds.toFixed(2)} s (${b.passes} pass(es) of ${stores} store(s)): ${rate(b).toFixed(1)} orders/s${each}, ${ms(perOrder)} per order, the service's CPU ${ms(b.cpuMs / Math.max(1, b.imported))} per order${b.mainMs === null ? '' : `, ${ms(b.mainMs / Math.max(1, b.imported))} of it on the main thread`} ${target('at least 300 orders/s', b.imported === BURST && rate(b) >= 300)}`);

    if (listFigures.length === 0) {
      // The list: the first burst's orders are the last 24 h's, among `LIST_STORED` stored.
      fill(LIST_STORED, 1.5 * DAY_MS, 14 * DAY_MS);
      const changed = await lists(REQUESTS, 'changed');
      const compressed = await lists(REQUESTS, 'changed', BROWSER_ENCODING);
      const cold = await lists(COLD_REQUESTS, 'cold');
      const unchanged = await lists(REQUESTS, 'unchanged');
      const afterLists = await rss();
      const listed = `${storedCount()} stored, ${changed.listed} of the last 24 h listed`;
      listFigures = [
        `  GET /api/orders with ${listed}, one row changed before each request, not compressed (${mib(changed.wire)} on the wire): median ${ms(changed.p50)}, p95 ${ms(changed.p95)} over ${REQUESTS} requests ${target('p95 under 50 ms', changed.p95 < 50)}`,
        `  GET /api/orders the same, compressed as a browser asks (${compressed.encoding}: ${mib(compressed.wire)} on the wire for ${mib(compressed.size)}, ${(compressed.size / Math.max(1, compressed.wire)).toFixed(1)} times fewer bytes): median ${ms(compressed.p50)}, p95 ${ms(compressed.p95)} over ${REQUESTS} requests ${target('p95 under 50 ms', compressed.p95 < 50)}`,
        `  GET /api/orders cold, every listed row changed before each request (none from the row cache, as after a burst; the process and SQLite's page cache stay warm): median ${ms(cold.p50)}, p95 ${ms(cold.p95)}, worst ${ms(cold.worst)} over ${COLD_REQUESTS} requests ${NO_TARGET}`,
        unchanged.validator
          ? `  GET /api/orders unchanged, conditional request (answers ${unchanged.statuses}): median ${ms(unchanged.p50)}, p95 ${ms(unchanged.p95)} over ${REQUESTS} requests ${target('p95 under 5 ms', unchanged.p95 < 5)}`
          : `  GET /api/orders unchanged, conditional request: the answer carries no validator ${target('p95 under 5 ms', false)}`,
        `  backend resident memory after ${3 * REQUESTS + COLD_REQUESTS} list requests: ${mb(afterLists.rss)} ${target('under 200 MB', afterLists.rss < 200 * 1024 * 1024)}`,
      ];
      for (const line of listFigures) print(line);
    }
  }
  if (growth.length > 1) {
    const first = growth[0]!;
    const last = growth[growth.length - 1]!;
    const growthRatio = last.msPerOrder / first.msPerOrder;
    print(`  time per order with ${last.stored} stored against ${first.stored} stored: ${growthRatio.toFixed(2)} times ${target('at most 1.2', growthRatio <= 1.2)}`);
  }

  // Every stand-in call delayed: what the service adds to the calls it cannot avoid.
  if (!SKIP.has('delayed')) {
    amo.delayMs = DELAY_MS;
    const delayed = await burst(BURST);
    // The same number of calls made one after another by a bare client (the
    // service's own HTTP helper, nothing else): what the stand-in, HTTPS and
    // the timer take by themselves, beside the delay.
    const sample = String(amo.addOrder('loja-0', ['new']).json._id);
    const bareStarted = performance.now();
    for (let i = 0; i < delayed.calls; i++) await send(`${amo.url}/establishments/loja-0/orders/${sample}`, { ca: amo.ca, headers: { authorization: 'Bearer tok-0' } });
    const bareSeconds = (performance.now() - bareStarted) / 1000;
    amo.orders.delete(sample);
    amo.delayMs = 0;
    const callTime = (delayed.calls * DELAY_MS) / 1000;
    print(`  burst with every stand-in call delayed ${DELAY_MS} ms: ${delayed.imported}/${BURST} orders in ${delayed.seconds.toFixed(2)} s, ${delayed.calls} platform calls (${callTime.toFixed(2)} s of delay): ratio ${(delayed.seconds / callTime).toFixed(3)}, ${ms(((delayed.seconds - callTime) * 1000) / Math.max(1, delayed.imported))} of the service's own per order ${target('ratio at most 1.05', delayed.imported === BURST && delayed.seconds / callTime <= 1.05)}`);
    print(`    the same ${delayed.calls} calls one after another by a bare client: ${bareSeconds.toFixed(2)} s, ratio ${(bareSeconds / callTime).toFixed(3)} (the stand-in and HTTPS alone); the burst against it: ${(delayed.seconds / bareSeconds).toFixed(3)} ${NO_TARGET}`);
  }

  // A new iFood order, alone, then while two older orders' fetches keep failing.
  if (!SKIP.has('ifood')) {
    addAccount('IFOOD', 'Bench iFood', { login: 'loja@exemplo', password: 'senha-loja', paymentMethod: {} });
    const stuck = new Set<string>();
    ifood.chaos = (call, request) => (call === 'order' && [...stuck].some((reference) => request.path.includes(reference)) ? 500 : undefined);
    /** From the new order's event to its POS row, the pass started at once; the pass is then waited for. */
    const newOrder = async () => {
      const before = importedCount();
      const started = performance.now();
      ifood.placeOrder();
      const pass = ask(child, { cmd: 'pass' });
      while (importedCount() === before && performance.now() - started < 180_000) await sleep(2);
      const took = performance.now() - started;
      const passTook = (await pass, performance.now() - started);
      return { took, passTook };
    };
    await ask(child, { cmd: 'pass' }); // the account's token, its first poll
    const alone = await newOrder();
    for (let i = 0; i < 2; i++) stuck.add(ifood.placeOrder().reference);
    const failing = performance.now();
    await ask(child, { cmd: 'pass' }); // their first attempt fails
    const firstFailure = (performance.now() - failing) / 1000;
    const behind = await newOrder();
    print(`  a new iFood order's event to its POS row: ${ms(alone.took)} alone; ${ms(behind.took)} while two older orders' fetches fail (their failed attempts took ${firstFailure.toFixed(1)} s of a pass; the pass with the new order ${(behind.passTook / 1000).toFixed(1)} s) ${target('within 1 s of the time alone (one failed try of theirs is 5 s)', behind.took <= alone.took + 1000)}`);
    ifood.chaos = undefined;
  }

  // A busy day: `BUSY_DAY` orders in the last 24 h.
  const recent = own.prepare('SELECT id FROM amoOrder ORDER BY id DESC LIMIT ?').all(BUSY_DAY) as { id: number }[];
  const redate = own.prepare('UPDATE amoOrder SET createdAt = ?, updatedAt = ? WHERE id = ?');
  own.transaction(() => {
    const older = new Date(Date.now() - 2 * DAY_MS).toISOString();
    own.prepare('UPDATE amoOrder SET createdAt = ?, updatedAt = ?').run(older, older);
    recent.forEach(({ id }, i) => {
      const at = new Date(Date.now() - 60_000 - Math.floor((i / recent.length) * (DAY_MS - 3_600_000))).toISOString();
      redate.run(at, at, id);
    });
  })();
  settle();
  const busy = await lists(BUSY_REQUESTS, 'changed');
  const busyCompressed = await lists(BUSY_REQUESTS, 'changed', BROWSER_ENCODING);
  const afterBusy = await rss();
  print(`  GET /api/orders of a busy day (${busy.listed} of the last 24 h listed), one row changed before each request: not compressed (${mib(busy.wire)} on the wire) median ${ms(busy.p50)}, p95 ${ms(busy.p95)}, worst ${ms(busy.worst)}; compressed (${busyCompressed.encoding}, ${mib(busyCompressed.wire)} on the wire) median ${ms(busyCompressed.p50)}, p95 ${ms(busyCompressed.p95)}, worst ${ms(busyCompressed.worst)}, over ${BUSY_REQUESTS} requests each ${NO_TARGET}`);
  print(`  backend resident memory after the busy day's lists: ${mb(afterBusy.rss)} ${target('under 200 MB', afterBusy.rss < 200 * 1024 * 1024)}`);
  print(`  backend resident memory: idle ${mb(idle.rss)}, after the burst ${mb(afterBurst!.rss)}, high-water ${mb(afterBusy.maxRss)} ${target('under 200 MB', afterBurst!.rss < 200 * 1024 * 1024 && afterBusy.maxRss < 200 * 1024 * 1024)}`);
  print(`  ${targets.met} of ${targets.all} targets met${small ? ' (small size: not judged)' : ''}`);

  await ask(child, { cmd: 'stop' }).catch(() => undefined);
  await Promise.race([exited, sleep(10_000)]);
}

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vendrolo-bench-'));
const cleanUp: Array<() => Promise<unknown> | unknown> = [];
let failed = false;
try {
  await main(root, cleanUp);
} catch (err) {
  console.error(err);
  failed = true;
} finally {
  for (const step of cleanUp.reverse()) await Promise.resolve().then(step).catch(() => undefined);
  fs.rmSync(root, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
