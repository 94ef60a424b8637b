// Starts the built service with the Node.js binary given as argv[2], as the
// POS PC's scheduled task does, in its SQL Server mode, with the POS local
// API answering on loopback and SQL Server's port closed: it must get as far
// as waiting for SQL Server, say so on the console and on /api/teste, and
// stop cleanly. Every step is bounded; nothing leaves loopback.
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PosApiFake } from '../fakes/pos-api.js';

/**
 * Looked for in the console output and again at the start of the message from /api/teste, so both
 * must begin the notice with the same words.
 */
const WAITING = 'Aguardando o SQL Server do Ostrevo';
const STEP_MS = 60_000;

const nodeBinary = process.argv[2];
const major = process.argv[3] ?? '24';
if (!nodeBinary) throw new Error('uso: start-on-node.ts <node> [versão principal]');

const backend = fileURLToPath(new URL('../../', import.meta.url));
const version = execFileSync(nodeBinary, ['--version']).toString().trim();
// The dot closes the major number: with "2" the prefix is "v2.", which v24.1.0 does not match.
if (!version.startsWith(`v${major}.`)) throw new Error(`esperava o Node.js ${major}, o binário é ${version}`);

/** A loopback port nothing listens on. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick an unused port. It is closed again before its number
  // is returned, which serves both for the service's HTTP port and for a SQL Server port that
  // refuses connections.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The limit holds for each step, not for the whole run. The timer is cleared whichever side wins,
 * since a pending one would keep this process alive for up to a minute; the losing promise is not
 * cancelled.
 */
function within<T>(what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`tempo esgotado: ${what}`)), STEP_MS)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Started before the service, because its port goes into the child's environment.
 */
const pos = await new PosApiFake({ user: 'pos-api', password: 'pos-secret' }).start();
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vendrolo-node-'));
const httpPort = await freePort();
/**
 * The environment is written out whole instead of extending this process's own; only PATH is
 * passed on, so settings of the calling shell do not reach the service.
 */
const child = spawn(nodeBinary, ['dist/server.js'], {
  cwd: backend,
  env: {
    PATH: process.env.PATH,
    DB_DIALECT: 'mssql',
    IP_SERVIDOR: '127.0.0.1',
    POS_API_PORT: String(pos.port),
    POS_API_USER: 'pos-api',
    POS_API_PASSWORD: 'pos-secret',
    POS_SQL_PORT: String(await freePort()),
    POS_ADMIN_PASSWORD: 'adm-ci',
    OWN_DB_PASSWORD: 'own-ci',
    HTTP_HOST: '127.0.0.1',
    HTTP_PORT: String(httpPort),
    LOG_DIR: path.join(root, 'logs'),
    DATA_DIR: path.join(root, 'data'),
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
/**
 * Registered right after the spawn so that an early exit is not missed. The same promise serves
 * the wait for the notice and the final stop.
 */
const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
try {
  await within(
    `"${WAITING}" no console`,
    new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        // The text is gathered before it is searched, as the notice may arrive split over two
        // chunks. Reading goes on after the match, which keeps the pipes drained and the output
        // complete for an error.
        output += chunk.toString();
        if (output.includes(WAITING)) resolve();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      // Ends the wait at once if the service dies early. At the normal stop this reject comes too,
      // but the promise is settled by then and ignores it.
      void exited.then((code) => reject(new Error(`o serviço terminou (código ${code}) antes de aguardar o SQL Server`)));
    }),
  );
  const check = await within('/api/teste', fetch(`http://127.0.0.1:${httpPort}/api/teste`));
  const body = (await check.json()) as { status?: string; message?: string };
  if (check.status !== 503 || body.status !== 'aguardando' || !body.message?.startsWith(WAITING)) {
    throw new Error(`/api/teste respondeu ${check.status} ${JSON.stringify(body)}`);
  }
  child.kill('SIGTERM');
  const code = await within('o fim do serviço', exited);
  // A process ended by the signal itself reports null, so 0 shows that the service handled SIGTERM
  // and exited on its own.
  if (code !== 0) throw new Error(`o serviço terminou com o código ${code}`);
  console.log(`Node.js ${version}: o serviço compilado iniciou, aguardou o SQL Server (/api/teste ${check.status}: ${body.message}) e parou.`);
} catch (err) {
  console.error(output);
  throw err;
} finally {
  // Without effect on a child that has already ended; after a failed step it stops the service
  // before its log and data folder is removed.
  child.kill('SIGKILL');
  await pos.stop();
  fs.rmSync(root, { recursive: true, force: true });
}
