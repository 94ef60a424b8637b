// Under the scheduled task nobody sees the console: an uncaught failure must
// reach be-info with its stack, and end the process with a non-zero code so
// the task's next start takes over.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseEntries, tempDir } from '../helpers.js';
import { UNCAUGHT_TITLE } from '../../src/start.js';

const CHILD = fileURLToPath(new URL('./uncaught-child.ts', import.meta.url));
/**
 * The child's working folder, from which Node.js resolves the `tsx` loader named in --import.
 */
const BACKEND = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Resolves with whatever code the child ends with and leaves the judgement to the test. Each run
 * gets its own log folder, so the entries read afterwards come from that child alone.
 */
function run(kind: string): Promise<{ code: number | null; logDir: string }> {
  const root = tempDir();
  const logDir = path.join(root, 'logs');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, kind], {
      cwd: BACKEND,
      env: { ...process.env, LOG_DIR: logDir, DATA_DIR: path.join(root, 'data'), DB_DIALECT: 'sqlite' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // Piped output that nobody reads could fill the pipe and block the child before it exits.
    child.stderr.resume();
    // A child that cannot be spawned may never emit `exit`, and the promise would stay open.
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, logDir }));
  });
}

describe('an uncaught failure', () => {
  it.each([
    { kind: 'rejection', origem: 'promessa rejeitada sem tratamento', erro: 'Error: conexão perdida no meio do pedido' },
    { kind: 'exception', origem: 'exceção não capturada', erro: 'TypeError: leitura de undefined' },
  ])('an uncaught $kind is written to be-info with its stack and ends the process with code 1', async ({ kind, origem, erro }) => {
    const { code, logDir } = await run(kind);
    expect(code).toBe(1);
    const entries = parseEntries(fs.readFileSync(path.join(logDir, 'be-info.txt'), 'utf8'));
    // Found by title, as the log may hold other entries as well.
    const entry = entries.find((e) => e.titulo === UNCAUGHT_TITLE);
    expect(entry?.detalhes).toMatchObject({ origem, erro });
    // The stack must name the file that failed, which shows that the original error's stack was
    // kept.
    expect((entry?.detalhes as { pilha: string }).pilha).toContain('uncaught-child.ts');
  }, 30_000);
});
