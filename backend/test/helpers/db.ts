import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openRecordDb, type RecordDb } from '../../src/database/dialect/index.js';
import { runSchemaSteps } from '../../src/database/migrations/index.js';
import { initRowTypes } from '../../src/app/models/index.js';
import { buildConfig, setConfig } from '../../src/config/index.js';

/** A fresh own database in memory. */
export function memoryDb(): RecordDb {
  return openRecordDb({ dialect: 'sqlite', file: ':memory:' });
}

/** Runs `work` with the steps' "up" lines kept off the test output. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

/** A temporary folder, removed by the returned function. */
export function tempDir(): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendrolo-db-'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/**
 * An own database with every schema step applied and the row types bound to
 * it, with a key file of its own for the credentials.
 */
export async function ownDb(): Promise<{ db: RecordDb; keyFile: string; close: () => Promise<void> }> {
  const temp = tempDir();
  const keyFile = path.join(temp.dir, 'vendrolo.key');
  setConfig(buildConfig({ ...process.env, KEY_FILE: keyFile, DATA_DIR: temp.dir }));
  const db = memoryDb();
  await quietly(() => runSchemaSteps(db));
  initRowTypes(db);
  return {
    db,
    keyFile,
    close: async () => {
      await db.close();
      temp.remove();
    },
  };
}
