// The service as the whole-road tests run it, in a process of its own
// (`reliability-service.ts`), so that a test can stop it hard or cleanly in
// the middle of its work and start it again on the same files.
import fs from 'node:fs';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { IfoodFake } from '../fakes/ifood.js';
import { AmoFake } from '../fakes/amo.js';
import { PosDatabaseFake } from '../fakes/pos-database.js';
import { tempDir } from '../helpers.js';

export const BACKEND = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SERVICE = path.join(BACKEND, 'test/e2e/reliability-service.ts');

/** Starts the service with `env`; resolves once it serves. Everything it prints goes to `printed`. */
export function startService(env: NodeJS.ProcessEnv, printed: (text: string) => void): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVICE], { cwd: BACKEND, env, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('ready\n')) resolve(child);
    });
    child.stderr!.on('data', (chunk: Buffer) => printed(chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => printed(chunk.toString()));
    child.once('exit', (code) => reject(new Error(`o serviço terminou (${code}) antes de ficar pronto: ${out.slice(-500)}`)));
  });
}

/** Stops the service with `signal` (hard by default) and waits for its end. */
export async function stop(child: ChildProcess | null, signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  await exited;
}

/** Waits until `check` holds, looking every 300 ms, for `ms` at most. */
export async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if (check()) return;
    } catch {
      // the service may be writing; look again
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/**
 * What the service in a fresh folder runs against: the iFood and AMO
 * stand-ins (one AMO store, "loja-amo"), the POS database on a SQLite file,
 * and the settings that name them; `close` ends them and removes the folder.
 */
export async function standIns(prefix: string, ifoodOptions: ConstructorParameters<typeof IfoodFake>[0] = { fetchFailureRate: 0 }) {
  const root = tempDir(prefix);
  const ifood = await new IfoodFake(ifoodOptions).start();
  const amo = await new AmoFake().start();
  amo.addEstablishment('loja-amo', 'token-amo');
  const pos = new PosDatabaseFake(path.join(root, 'pos.sqlite'));
  fs.writeFileSync(path.join(root, 'ifood-ca.pem'), ifood.ca);
  fs.writeFileSync(path.join(root, 'amo-ca.pem'), amo.ca);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DB_DIALECT: 'sqlite',
    OWN_DB_FILE: path.join(root, 'own.sqlite'),
    POS_DB_FILE: pos.file,
    DATA_DIR: path.join(root, 'data'),
    LOG_DIR: path.join(root, 'logs'),
    KEY_FILE: path.join(root, 'vendrolo.key'),
    API_TOKEN: 'a.b.c',
    IFOOD_CLIENT_SECRET: 'segredo-de-teste',
    RELIABILITY_IFOOD_URL: ifood.url,
    RELIABILITY_IFOOD_CA: path.join(root, 'ifood-ca.pem'),
    RELIABILITY_AMO_URL: amo.url,
    RELIABILITY_AMO_CA: path.join(root, 'amo-ca.pem'),
  };
  const close = async () => {
    await ifood.close();
    await amo.close();
    pos.close();
    fs.rmSync(root, { recursive: true, force: true });
  };
  return { root, ifood, amo, pos, env, close };
}
