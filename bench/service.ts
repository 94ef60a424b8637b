// The backend of the benchmark, in a process of its own so that its memory is
// measured alone, with its scheduler running as in production (the status
// list, the result checks, the purge and the event to the interface compete
// with the measured work). The integration pass is the scheduler's own job,
// run when run.ts asks instead of every 30 s, so a burst starts at once and
// its accounts are passed one after the other as always.
// The service's own engine settings first, as its entry has them.
import '../backend/src/heap.js';
import { buildConfig, setConfig } from '../backend/src/config/index.js';
import { LogFile, setLogFile } from '../backend/src/app/service/log-file.js';
import { App } from '../backend/src/app.js';
import { buildJobs, startUp, wirePlatform } from '../backend/src/services.js';
import { Cron } from '../backend/src/cron.js';
import { amo } from '../backend/src/app/integrations/amo/platform.js';
import { ifood } from '../backend/src/app/integrations/ifood/platform.js';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { Session } from 'node:inspector/promises';

type Command = { cmd: 'rss' } | { cmd: 'pass' } | { cmd: 'stop' };

const config = setConfig(buildConfig(process.env));
const logFile = setLogFile(new LogFile({ dir: config.logDir }));
// The service's own log lines (the failures the benchmark provokes among them) stay out of the figures.
console.log = () => undefined;
console.error = () => undefined;
const wiring = [
  wirePlatform(amo, { baseUrl: process.env.BENCH_AMO_URL, ca: process.env.BENCH_AMO_CA }),
  wirePlatform(ifood, { baseUrl: process.env.BENCH_IFOOD_URL, ca: process.env.BENCH_IFOOD_CA }),
];
let integrationPass: (() => unknown) | undefined;
const app = new App({
  config,
  logFile,
  // The start-up check only reports the POS's state once; the rest is the service as it runs.
  startUp: {
    ...startUp(wiring),
    checks: undefined,
    scheduler: (frame) => {
      const { integrationPass: pass, ...jobs } = buildJobs(frame, wiring);
      integrationPass = pass;
      return new Cron(frame, { jobs });
    },
  },
});
const phase = await app.started;
if (phase !== 'serving') throw new Error(`o serviço não subiu (${phase})`);
await app.listen(0, '127.0.0.1');

const reply = (message: unknown) => process.send?.(message);

// BENCH_PASS_PROF=<dir>: a CPU profile of each integration pass alone
// (pass-1.cpuprofile, ...) with the process's CPU time over it
// (pass-1.cpu.json), so the burst's own work shows without the lists and the
// start-up around it.
const passProfileDir = process.env.BENCH_PASS_PROF;
let passNumber = 0;
/** The main thread's CPU so far, in ms, where the system tells it (Linux). */
function mainThreadMs(): number | null {
  try {
    const stat = fs.readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, the 14th and 15th fields of the whole line, in ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return null;
  }
}

interface Used {
  /** All the process's threads, in ms. */
  cpuMs: number;
  /** The main thread alone, in ms, or null. */
  mainMs: number | null;
}

/**
 * Runs an integration pass and gives the process's CPU over it (every thread
 * of it, and the main thread alone): unlike the time taken, it hardly moves
 * when the machine is busy with others. With BENCH_PASS_PROF, the pass is
 * profiled too.
 */
async function measured(work: () => Promise<unknown>): Promise<Used> {
  const cpu = process.cpuUsage();
  const main = mainThreadMs();
  const used = (): Used => {
    const all = process.cpuUsage(cpu);
    const mainNow = mainThreadMs();
    return { cpuMs: (all.user + all.system) / 1000, mainMs: main === null || mainNow === null ? null : mainNow - main };
  };
  if (!passProfileDir) {
    await work();
    return used();
  }
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  let result: Used;
  try {
    await work();
  } finally {
    result = used();
    const { profile } = await session.post('Profiler.stop');
    fs.mkdirSync(passProfileDir, { recursive: true });
    fs.writeFileSync(path.join(passProfileDir, `pass-${++passNumber}.cpuprofile`), JSON.stringify(profile));
    fs.writeFileSync(path.join(passProfileDir, `pass-${passNumber}.cpu.json`), JSON.stringify(result));
    session.disconnect();
  }
  return result;
}
reply({ ready: true, port: (app.fastify.server.address() as AddressInfo).port });

process.on('message', (message: Command) => {
  void (async () => {
    switch (message.cmd) {
      case 'rss':
        if (process.env.BENCH_HEAP) {
          process.stderr.write(`memory ${JSON.stringify(process.memoryUsage())}\n`);
          (globalThis as { gc?: () => void }).gc?.();
          process.stderr.write(`after gc ${JSON.stringify(process.memoryUsage())}\n`);
        }
        return reply({ rss: process.memoryUsage().rss, maxRss: process.resourceUsage().maxRSS * 1024 });
      case 'pass': {
        return reply({ ran: 1, ...(await measured(async () => integrationPass?.())) });
      }
      case 'stop':
        // The answer goes out before the close: the runner waits for the exit.
        reply({ stopping: true });
        await app.close().catch(() => undefined);
        process.exit(0);
    }
  })().catch((err) => reply({ error: String(err?.stack ?? err) }));
});
