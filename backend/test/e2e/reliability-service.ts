// The service as the reliability test runs it, in a process of its own so
// that the test can stop it hard (SIGKILL) in the middle of its work: the
// real bootstrap on the SQLite files the settings name, the AMO and iFood
// platforms against the test's stand-ins, and the integration pass and the
// iFood retry run driven back to back instead of every 30 s and every minute.
// Waits of the runners and clients (retry pauses, the automatic
// confirmation) run 50 times faster than real time; with
// RELIABILITY_CLOCK_FACTOR the runners' clock runs that much faster too (the
// spacing of a POS insert tried again). A SIGTERM stops it as `npm start`
// does, through the service's own stop.
import fs from 'node:fs';
import { setTimeout as wait } from 'node:timers/promises';
import { App } from '../../src/app.js';
import { stopServer } from '../../src/start.js';
import { getConfig } from '../../src/config/index.js';
import { buildJobs, database, wirePlatform, xmlSources } from '../../src/services.js';
import { XML_SOURCES } from '../../src/app/controller/xml-controller.js';
import { IntegrationSetting } from '../../src/app/models/index.js';
import { amo } from '../../src/app/integrations/amo/platform.js';
import { ifood } from '../../src/app/integrations/ifood/platform.js';
import { RUNNER_TIME, type RunnerTime } from '../../src/app/integrations/runner/time.js';

const env = process.env;
const factor = Number(env.RELIABILITY_CLOCK_FACTOR ?? 1);
const began = Date.now();
const time: RunnerTime = { now: () => new Date(began + (Date.now() - began) * factor), sleep: (ms) => wait(ms / 50) };
const platforms = [
  wirePlatform(amo, { baseUrl: env.RELIABILITY_AMO_URL, ca: fs.readFileSync(env.RELIABILITY_AMO_CA!, 'utf8'), time, timeoutMs: 300 }),
  wirePlatform(ifood, { baseUrl: env.RELIABILITY_IFOOD_URL, ca: fs.readFileSync(env.RELIABILITY_IFOOD_CA!, 'utf8'), time, timeoutMs: 300, tokenTimeoutMs: 300 }),
];

const app = new App({
  config: getConfig(),
  startUp: {
    bootstrap: async (frame) => {
      const settings = { status: 200, data: { result: [{ hostbancodados: 'SERVIDOR\\OSTREVO', usuariobancodados: '' }] } };
      frame.register('db', await database({ api: { getSettings: async () => settings } }).run());
      frame.register(XML_SOURCES, xmlSources);
      frame.register(RUNNER_TIME, time);
    },
  },
});
if ((await app.started) !== 'serving') throw new Error('o serviço não subiu');

if ((await IntegrationSetting.count()) === 0) {
  await IntegrationSetting.create({
    type: 'IFOOD', active: true, inError: false, description: 'Loja iFood', acceptAutomatically: true,
    configurations: { login: 'loja@exemplo', password: 'senha-loja', paymentMethod: {} },
  });
  await IntegrationSetting.create({
    type: 'AMO', active: true, inError: false, description: 'Loja AMO', acceptAutomatically: true,
    configurations: { token: 'token-amo', establishment_id: 'loja-amo', paymentMethod: {} },
  });
}

const jobs = buildJobs(app, platforms);
process.stdout.write('ready\n');
let stopping = false;
process.once('SIGTERM', () => {
  stopping = true;
  void stopServer(app).then(() => process.exit(0));
});
let retrying: Promise<unknown> | null = null;
while (!stopping) {
  // The retry run goes on beside the passes, one at a time.
  retrying ??= Promise.resolve(jobs.ifoodProcessFails!()).catch(() => undefined).finally(() => (retrying = null));
  await jobs.integrationPass!();
  await wait(10);
}
