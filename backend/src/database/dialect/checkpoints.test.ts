import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { tempDir } from '../../../test/helpers/db.js';
import { openRecordDb, type RecordDb } from './index.js';
import { BACKSTOP_MARK, USUAL_MARK, checkpointThread } from './checkpoints.js';

const mark = async (db: RecordDb) =>
  (await sql<{ wal_autocheckpoint: number }>`PRAGMA wal_autocheckpoint`.execute(db.kysely)).rows[0]?.wal_autocheckpoint;

/** About 6 MB of committed rows, each in its own commit as the runners write them. */
async function writeRows(db: RecordDb) {
  await sql`CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, body TEXT)`.execute(db.kysely);
  const body = 'x'.repeat(30_000);
  for (let i = 0; i < 200; i++) await sql`INSERT INTO t (body) VALUES (${body + i})`.execute(db.kysely);
}

describe('the write-ahead log copied back by a thread of its own', () => {
  let temp: ReturnType<typeof tempDir>;
  beforeEach(() => {
    temp = tempDir();
  });
  afterEach(() => temp.remove());

  it('copies the committed rows into the file while the connection only writes, and stops with the last connection', async () => {
    const file = path.join(temp.dir, 'own.sqlite');
    const db = openRecordDb({ dialect: 'sqlite', file });
    const other = openRecordDb({ dialect: 'sqlite', file });
    expect(await mark(db)).toBe(BACKSTOP_MARK);
    await writeRows(db);
    // 1,500 pages or so: under the connection's own mark, so only the thread copies them.
    await vi.waitFor(() => expect(fs.statSync(file).size).toBeGreaterThan(5_000_000), { timeout: 5000, interval: 20 });

    await other.close();
    expect(checkpointThread()).not.toBeNull();
    await db.close();
    expect(checkpointThread()).toBeNull();
    // Closed whole: the log was copied back and removed.
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
    const again = openRecordDb({ dialect: 'sqlite', file });
    expect((await sql<{ n: number }>`SELECT count(*) AS n FROM t`.execute(again.kysely)).rows[0]?.n).toBe(200);
    await again.close();
  });

  it('closes a file opened again and closed while its first close waits for the thread', async () => {
    // Another file keeps the thread running throughout.
    const pos = openRecordDb({ dialect: 'sqlite', file: path.join(temp.dir, 'pos.sqlite') });
    const file = path.join(temp.dir, 'own.sqlite');
    const first = openRecordDb({ dialect: 'sqlite', file });
    await sql`CREATE TABLE t (x INTEGER)`.execute(first.kysely);
    const closing = first.close();
    const second = openRecordDb({ dialect: 'sqlite', file });
    await Promise.all([closing, second.close()]);
    expect(checkpointThread()).not.toBeNull();
    await pos.close();
    expect(checkpointThread()).toBeNull();
  });

  it('gives the copying back to the connection when the thread stops', async () => {
    const db = openRecordDb({ dialect: 'sqlite', file: path.join(temp.dir, 'own.sqlite') });
    try {
      const thread = checkpointThread()!;
      await thread.terminate();
      expect(await mark(db)).toBe(USUAL_MARK);
      await writeRows(db);
      // SQLite's own mark copies a first thousand pages; under the backstop none would be.
      expect(fs.statSync(path.join(temp.dir, 'own.sqlite')).size).toBeGreaterThan(2_000_000);
    } finally {
      await db.close();
    }
  });

  it('never keeps a process alive by itself', () => {
    // A script that opens a file, writes and ends without closing it.
    const script = `
import fs from 'node:fs';
import { sql } from 'kysely';
import { openRecordDb } from ${JSON.stringify(new URL('./index.ts', import.meta.url).pathname)};
import { checkpointThread } from ${JSON.stringify(new URL('./checkpoints.ts', import.meta.url).pathname)};
const file = process.argv[1];
const db = openRecordDb({ dialect: 'sqlite', file });
await sql\`CREATE TABLE t (x INTEGER)\`.execute(db.kysely);
// Until the thread is up and copying: the new table's page reaches the file.
const written = fs.statSync(file).size;
while (fs.statSync(file).size <= written) {
  if (!checkpointThread()) throw new Error('the checkpoint thread stopped before copying');
  await new Promise((resolve) => setTimeout(resolve, 10));
}
`;
    // No --input-type=module: the thread would inherit it and read its own
    // source as a module, and stop at once. The script is told as a module by its syntax.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script, path.join(temp.dir, 'own.sqlite')], {
      timeout: 20_000,
      encoding: 'utf8',
    });
    expect(run.signal).toBeNull();
    expect(run.status, run.stderr).toBe(0);
  });

  it('is not started for a database in memory', async () => {
    const db = openRecordDb({ dialect: 'sqlite', file: ':memory:' });
    expect(checkpointThread()).toBeNull();
    await db.close();
  });
});
