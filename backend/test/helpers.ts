// Shared test set-up: temp folders, settings and a frame built around them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildConfig, setConfig, type Config } from '../src/config/index.js';
import { LogFile, setLogFile } from '../src/app/service/log-file.js';
import { Session } from '../src/app/helpers/session.js';
import type { Frame } from '../src/frame.js';
import type { EventName } from '../src/app/service/socket.js';
import { registerRunnerServices } from '../src/services.js';

export const TEST_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0ZXN0In0.c2lnbmF0dXJl';

export function tempDir(prefix = 'vendrolo-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export interface TestEnv {
  root: string;
  config: Config;
  logFile: LogFile;
  session: Session;
  now: { value: Date };
  readLog(name: string): string;
}

/** Settings pointing at temp folders, with a log service on a clock the test moves. */
export function testEnv(env: NodeJS.ProcessEnv = {}): TestEnv {
  const root = tempDir();
  const dist = path.join(root, 'ui-dist');
  fs.mkdirSync(dist, { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Vendrolo</title>');
  const config = setConfig(
    buildConfig({
      API_TOKEN: TEST_TOKEN,
      LOG_DIR: path.join(root, 'logs'),
      DATA_DIR: path.join(root, 'data'),
      UI_DIST: dist,
      DB_DIALECT: 'sqlite',
      ...env,
    }),
  );
  const session = new Session();
  const now = { value: new Date(2026, 11, 26, 10, 0, 0) };
  const logFile = setLogFile(new LogFile({ dir: config.logDir, session, now: () => now.value }));
  return {
    root,
    config,
    logFile,
    session,
    now,
    readLog(name) {
      const file = path.join(config.logDir, `${name}.txt`);
      return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    },
  };
}

/** The entries of a log file, parsed (separator lines left out). */
export function parseEntries(text: string): Record<string, unknown>[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line.replace(/,$/, '')) as Record<string, unknown>);
}

export interface FakeFrame extends Frame {
  /** Every event sent through the frame's channel, in order. */
  readonly events: { event: EventName; body: unknown }[];
}

/** A frame without a server: its channel records what is sent; it holds the runners' services as the bootstrap registers them. */
export function fakeFrame(): FakeFrame {
  const services = new Map<string, unknown>();
  const events: { event: EventName; body: unknown }[] = [];
  const frame: FakeFrame = {
    events,
    socket: { emiter: (event, body) => void events.push({ event, body }) },
    phase: 'serving',
    get: <T>(name: string) => services.get(name) as T | undefined,
    register: (name, service) => void services.set(name, service),
  };
  registerRunnerServices(frame);
  return frame;
}
