// The HTTP frame on a fresh own database, for the resources' tests: the
// bootstrap is a no-op, so the route table is mounted at once.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { App } from '../../src/app.js';
import { TEST_TOKEN, testEnv, type TestEnv } from '../helpers.js';
import type { RecordDb } from '../../src/database/dialect/index.js';
import { ownDb } from './db.js';
import { LOCK_KEYS, SCREEN_SESSION_HEADER, issueScreenSession } from '../../src/app/helpers/screen-lock.js';

export interface ApiApp {
  app: App;
  env: TestEnv;
  db: RecordDb;
  /** A request with the bearer token and every screen unlocked; a `body` object is sent as JSON. */
  call(method: InjectOptions['method'], url: string, body?: unknown): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function apiApp(): Promise<ApiApp> {
  const own = await ownDb();
  const env = testEnv({ KEY_FILE: own.keyFile });
  const app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async () => undefined } });
  await app.started;
  return {
    app,
    env,
    db: own.db,
    call: (method, url, body) =>
      app.fastify.inject({
        method,
        url,
        headers: { authorization: `Bearer ${TEST_TOKEN}`, [SCREEN_SESSION_HEADER]: issueScreenSession(LOCK_KEYS) },
        ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
      }),
    close: async () => {
      await app.close();
      await own.close();
    },
  };
}

/**
 * The hooks of a test file: one app for the whole file, and the named tables
 * emptied before each test. Gives the app to the tests.
 */
export function useApiApp(...tables: string[]): () => ApiApp {
  let api: ApiApp | undefined;
  beforeAll(async () => {
    api = await apiApp();
  });
  afterAll(() => api?.close());
  beforeEach(async () => {
    for (const table of tables) await api!.db.kysely.deleteFrom(table).execute();
  });
  return () => api!;
}
