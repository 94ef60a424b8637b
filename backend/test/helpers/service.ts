// The service as the end-to-end tests run it: the HTTP frame with the whole
// route table on an own database that the test has bound already, the
// runners on the test's clock, and the scheduler's jobs handed to the test,
// which runs them at the moments the scheduler would.
import path from 'node:path';
import { App } from '../../src/app.js';
import { buildRouteTable } from '../../src/routes.js';
import { buildJobs, xmlSources, type PlatformWiring } from '../../src/services.js';
import { XML_SOURCES } from '../../src/app/controller/xml-controller.js';
import { RUNNER_TIME, type RunnerTime } from '../../src/app/integrations/runner/time.js';
import type { CronJobs } from '../../src/cron.js';
import { testEnv, type TestEnv } from '../helpers.js';
import { PosDatabaseFake } from '../fakes/pos-database.js';
import { ownDb } from './db.js';

/** The service, its bootstrap held until `until` settles (the routes under /api/ stay unmounted until then). */
export function buildService(env: Pick<TestEnv, 'config' | 'logFile'>, time: RunnerTime, platforms: PlatformWiring[], until?: Promise<void>): { app: App; jobs: CronJobs } {
  const app = new App({
    config: env.config,
    logFile: env.logFile,
    routes: buildRouteTable(),
    startUp: {
      // The frame's services are in place at once (the jobs are built on them); only the mounting waits.
      bootstrap: async (frame) => {
        frame.register(XML_SOURCES, xmlSources);
        frame.register(RUNNER_TIME, time);
        await until;
      },
    },
  });
  return { app, jobs: buildJobs(app, platforms) };
}

export async function startService(env: Pick<TestEnv, 'config' | 'logFile'>, time: RunnerTime, platforms: PlatformWiring[]): Promise<{ app: App; jobs: CronJobs }> {
  const service = buildService(env, time, platforms);
  await Promise.all([service.app.started, service.app.firstArchive]);
  return service;
}

/**
 * What every road runs on: the own database, the POS database stand-in with
 * the board's user caixa/caixa, and settings pointing at both (plus `extra`).
 */
export async function roadStores(extra: NodeJS.ProcessEnv = {}): Promise<{ env: TestEnv; pos: PosDatabaseFake; close(): Promise<void> }> {
  const db = await ownDb();
  const pos = new PosDatabaseFake(path.join(testEnv({ KEY_FILE: db.keyFile }).root, 'pos.sqlite'));
  pos.setUser('caixa', 'caixa');
  const env = testEnv({ KEY_FILE: db.keyFile, POS_DB_FILE: pos.file, ...extra });
  return {
    env,
    pos,
    close: async () => {
      pos.close();
      await db.close();
    },
  };
}
