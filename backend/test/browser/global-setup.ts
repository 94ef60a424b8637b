// Finds or unpacks the test Chromium once, before the test files run side by
// side: the packaged binary is unpacked into one fixed file, and files that
// unpack it at the same time would each see the other's half-written copy.
// After a run of every browser test file, the list of what the interface's
// token may call is held against what the screens sent in all of them: an
// entry that no screen sent is a right the token need not have, and fails
// the run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium.js';
import { INTERFACE_REQUESTS } from '../../src/interface-requests.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** Where each browser test file leaves what its screens sent. */
export const SENT_DIR_ENV = 'BROWSER_SENT_DIR';

/**
 * Holds the list of what the interface's token may call against what the
 * browser files left in `sentDir`, once every one of `files` has left its
 * record. An entry no screen sent fails the run: Vitest prints a failure of
 * its teardown but ends with its own code, so the code is set here.
 */
export function holdInterfaceList(sentDir: string, files: readonly string[], list: ReadonlySet<string> = INTERFACE_REQUESTS): void {
  const records = fs.readdirSync(sentDir);
  const sent = new Set(records.flatMap((name) => JSON.parse(fs.readFileSync(path.join(sentDir, name), 'utf8')) as string[]));
  // Only a run of every browser file has seen every screen.
  if (records.length < files.length) return;
  const unsent = [...list].filter((key) => !sent.has(key));
  if (unsent.length === 0) return;
  process.exitCode = 1;
  throw new Error(`A lista do que o token da interface pode chamar tem pedidos que nenhuma tela enviou nos testes: ${unsent.join(', ')}`);
}

export default async function setup(): Promise<() => void> {
  process.env.CHROMIUM_PATH = await chromiumPath();
  const sentDir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-sent-'));
  process.env[SENT_DIR_ENV] = sentDir;
  return () => {
    try {
      holdInterfaceList(sentDir, fs.readdirSync(HERE).filter((name) => name.endsWith('.test.ts')));
    } finally {
      fs.rmSync(sentDir, { recursive: true, force: true });
    }
  };
}
