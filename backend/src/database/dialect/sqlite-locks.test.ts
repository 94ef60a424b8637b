import http from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openRecordDb, sqliteBusyText, type RecordDb } from './index.js';
import { tempDir } from '../../../test/helpers/db.js';

// Another process (a second service, a tool opening the file) holding a
// write lock on the own database must not stop this one from answering.
describe('a lock another connection holds on the embedded database', () => {
  let temp: ReturnType<typeof tempDir>;
  let file: string;
  let db: RecordDb;
  let other: Database.Database;
  let server: http.Server;
  let url: string;

  beforeEach(async () => {
    temp = tempDir();
    file = path.join(temp.dir, 'own.sqlite');
    server = http.createServer((_req, res) => res.end('ok'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  });
  afterEach(async () => {
    if (other?.inTransaction) other.exec('ROLLBACK');
    other?.close();
    await db.close();
    await new Promise((resolve) => server.close(resolve));
    temp.remove();
  });

  async function open(busyTimeoutMs?: number) {
    db = openRecordDb({ dialect: 'sqlite', file, busyTimeoutMs });
    await sql`CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)`.execute(db.kysely);
    other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
  }

  it('answers HTTP and reads while a write waits, and the write lands once the lock is let go', async () => {
    await open();
    let settled = false;
    const write = sql`INSERT INTO t (v) VALUES ('a')`.execute(db.kysely).finally(() => (settled = true));
    // The process is free: a request is answered and a read done while the write waits.
    expect(await (await fetch(url)).text()).toBe('ok');
    expect((await sql<{ n: number }>`SELECT count(*) AS n FROM t`.execute(db.kysely)).rows[0]!.n).toBe(0);
    expect(settled).toBe(false);
    other.exec('COMMIT');
    await write;
    expect((await sql<{ v: string }>`SELECT v FROM t`.execute(db.kysely)).rows).toEqual([{ v: 'a' }]);
  });

  it('fails the write with a clear text once its time-out has passed, answering meanwhile', async () => {
    await open(200);
    const write = sql`INSERT INTO t (v) VALUES ('a')`.execute(db.kysely);
    const failed = expect(write).rejects.toThrow(sqliteBusyText(200));
    expect(await (await fetch(url)).text()).toBe('ok');
    await failed;
    other.exec('COMMIT');
    // The next write goes through.
    await sql`INSERT INTO t (v) VALUES ('b')`.execute(db.kysely);
    expect((await sql<{ v: string }>`SELECT v FROM t`.execute(db.kysely)).rows).toEqual([{ v: 'b' }]);
  });
});
