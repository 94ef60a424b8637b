// The backend of the benchmark, in a process of its own so that its memory is
// measured alone, with its scheduler running as in production (the status
// list, the integration pass, the result checks and the purge compete with
// the measured work). It is driven over IPC by run.ts.
import { buildConfig, setConfig } from '../backend/src/config/index.js';
import { LogFile, setLogFile } from '../backend/src/app/service/log-file.js';
import { App } from '../backend/src/app.js';
import { startUp, wirePlatform } from '../backend/src/services.js';
import { accountGuard } from '../backend/src/app/integrations/account-guard.js';
import { Runner } from '../backend/src/app/integrations/amo/index.js';
import { amo } from '../backend/src/app/integrations/amo/platform.js';
import type { AddressInfo } from 'node:net';

type Command = { cmd: 'rss' } | { cmd: 'pass'; accounts: number[] } | { cmd: 'stop' };

const config = setConfig(buildConfig(process.env));
const logFile = setLogFile(new LogFile({ dir: config.logDir }));
const quiet = console.log;
console.log = () => undefined;
const app = new App({
  config,
  logFile,
  // The start-up check only reports the POS's state once; the rest is the service as it runs.
  startUp: { ...startUp([wirePlatform(amo, { baseUrl: process.env.BENCH_AMO_URL, ca: process.env.BENCH_AMO_CA })]), checks: undefined },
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
        return reply({ rss: process.memoryUsage().rss, maxRss: process.resourceUsage().maxRSS * 1024 });
      case 'pass': {
        // Through the same guard as the scheduled pass: an account that the
        // scheduler is passing right now is left to it.
        let ran = 0;
        for (const id of message.accounts) if ((await accountGuard.run(id, () => runner.start(id))).ran) ran++;
        await runner.idle();
        return reply({ ran });
      }
      case 'stop':
        // The answer goes out before the close: the runner waits for the exit.
        reply({ stopping: true });
        await app.close().catch(() => undefined);
        process.exit(0);
    }
  })().catch((err) => reply({ error: String(err?.stack ?? err) }));
});
