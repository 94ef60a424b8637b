// The backend of the benchmark, in a process of its own so that its memory is
// measured alone. It is driven over IPC by run.ts.
import { buildConfig, setConfig } from '../backend/src/config/index.js';
import { LogFile, setLogFile } from '../backend/src/app/service/log-file.js';
import { App } from '../backend/src/app.js';
import { startUp, wirePlatform } from '../backend/src/services.js';
import { Runner } from '../backend/src/app/integrations/amo/index.js';
import { amo } from '../backend/src/app/integrations/amo/platform.js';
import { AmoOrder } from '../backend/src/app/models/index.js';
import type { AddressInfo } from 'node:net';

type Command =
  | { cmd: 'rss' }
  | { cmd: 'pass'; accounts: number[] }
  | { cmd: 'store'; count: number; days: number }
  | { cmd: 'stop' };

const config = setConfig(buildConfig(process.env));
const logFile = setLogFile(new LogFile({ dir: config.logDir }));
const quiet = console.log;
console.log = () => undefined;
const app = new App({
  config,
  logFile,
  startUp: { ...startUp([wirePlatform(amo, { baseUrl: process.env.BENCH_AMO_URL, ca: process.env.BENCH_AMO_CA })]), checks: undefined, statusCheck: undefined, scheduler: undefined },
});
const phase = await app.started;
console.log = quiet;
if (phase !== 'serving') throw new Error(`o serviço não subiu (${phase})`);
await app.listen(0, '127.0.0.1');
const runner = new Runner(app);

const reply = (message: unknown) => process.send?.(message);
reply({ ready: true, port: (app.fastify.server.address() as AddressInfo).port });

process.on('message', (message: Command) => {
  void (async () => {
    switch (message.cmd) {
      case 'rss':
        return reply({ rss: process.memoryUsage().rss });
      case 'pass':
        for (const id of message.accounts) await runner.start(id);
        await runner.idle?.();
        return reply({ passed: true });
      case 'store': {
        // Copies of a stored order, spread over the retention period, so that
        // the table holds `count` orders and the list covers the last day's.
        const sample = (await AmoOrder.findOne({ order: ['id'] }))!.toJSON();
        const { id: _id, createdAt: _c, updatedAt: _u, ...copy } = sample;
        const have = await AmoOrder.count();
        const now = Date.now();
        const span = message.days * 24 * 60 * 60 * 1000;
        for (let i = have; i < message.count; i++) {
          const createdAt = new Date(now - Math.floor(((i + 1) / message.count) * span));
          await AmoOrder.create({ ...copy, orderId: `bench-${i}`, createdAt });
        }
        return reply({ stored: await AmoOrder.count() });
      }
      case 'stop':
        await app.close();
        process.exit(0);
    }
  })().catch((err) => reply({ error: String(err?.stack ?? err) }));
});
