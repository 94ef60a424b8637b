import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { tempDir } from '../../../test/helpers/db.js';
import { openRecordDb, splitServer, tediousConfig } from './index.js';
import { buildConfig, sqlServerTransport } from '../../config/index.js';

describe('SQL Server connection', () => {
  it.each([
    ['192.168.0.10\\SQLOSTREVO', { server: '192.168.0.10', instanceName: 'SQLOSTREVO' }],
    ['host\\with\\INST', { server: 'host\\with', instanceName: 'INST' }],
    ['127.0.0.1', { server: '127.0.0.1' }],
    ['host\\', { server: 'host' }],
  ])('%s', (given, parts) => {
    expect(splitServer(given)).toEqual(parts);
  });

  // A set port needs no browser service, so it wins over the instance name.
  it.each([
    ['10.0.0.5\\SQLEXPRESS', undefined, { instanceName: 'SQLEXPRESS' }, 'port'],
    ['10.0.0.5\\SQLEXPRESS', 1444, { port: 1444 }, 'instanceName'],
    ['10.0.0.5', 1444, { port: 1444 }, 'instanceName'],
    ['10.0.0.5', undefined, { port: 1433 }, 'instanceName'],
  ])('%s with port %s', (server, port, where, absent) => {
    const base = { dialect: 'mssql' as const, database: 'ostrevo_vendrolo', user: 'OstrevoModulos', password: 'x', connectTimeoutMs: 1500 };
    const config = tediousConfig({ ...base, server, port });
    expect(config.server).toBe('10.0.0.5');
    expect(config.options).toMatchObject({ ...where, database: 'ostrevo_vendrolo', connectTimeout: 1500 });
    expect(config.options).not.toHaveProperty(absent);
  });

  // On the POS PC the server is 127.0.0.1, which no certificate names: the
  // certificate is checked against the name it carries instead.
  it('checks the certificate against DB_CERTIFICATE_NAME where it is set, on every connection', () => {
    const base = { dialect: 'mssql' as const, server: '127.0.0.1\\OSTREVO', database: 'd', user: 'u', password: 'p', encrypt: true };
    expect(tediousConfig({ ...sqlServerTransport(buildConfig({ DB_CERTIFICATE_NAME: 'POS-SERVIDOR' })), ...base }).options).toMatchObject({ encrypt: true, serverName: 'POS-SERVIDOR' });
    expect(tediousConfig({ ...sqlServerTransport(buildConfig({})), ...base }).options).not.toHaveProperty('serverName');
    expect(() => buildConfig({ DB_CERTIFICATE_NAME: 'https://x/' })).toThrow(/DB_CERTIFICATE_NAME/);
  });

  it('opens no connection until a statement is run', async () => {
    const db = openRecordDb({ dialect: 'mssql', server: '127.0.0.1\\NONE', database: 'd', user: 'u', password: 'p' });
    expect(db.dialect.name).toBe('mssql');
    expect(db.kysely.selectFrom('setting').selectAll().compile().sql).toBe('select * from "setting"');
    await db.close();
  });
});

describe('SQLite file', () => {
  it('is made with its folder, and keeps its rows across openings', async () => {
    const temp = tempDir();
    const file = path.join(temp.dir, 'data', 'own.sqlite');
    try {
      let db = openRecordDb({ dialect: 'sqlite', file });
      await sql`create table t (x integer)`.execute(db.kysely);
      await sql`insert into t values (1)`.execute(db.kysely);
      await db.close();
      expect(fs.existsSync(file)).toBe(true);
      db = openRecordDb({ dialect: 'sqlite', file });
      expect((await sql<{ n: number }>`select count(*) as n from t`.execute(db.kysely)).rows[0]?.n).toBe(1);
      await db.close();
    } finally {
      temp.remove();
    }
  });
});

describe('SQLite page cache', () => {
  it.each([
    [undefined, -16000],
    [2048, -2048],
  ])('given %s KiB, holds %s', async (cacheKiB, pragma) => {
    const db = openRecordDb({ dialect: 'sqlite', file: ':memory:', cacheKiB });
    expect((await sql<{ cache_size: number }>`PRAGMA cache_size`.execute(db.kysely)).rows[0]?.cache_size).toBe(pragma);
    await db.close();
  });
});

describe('text_contains on SQLite', () => {
  it('tells what instr(text, part) > 0 tells, NULL included', async () => {
    const db = openRecordDb({ dialect: 'sqlite', file: ':memory:' });
    try {
      const cases: [unknown, unknown][] = [
        ['<a><IdIntegracaoDeliveryOnline>amo|1</IdIntegracaoDeliveryOnline></a>', '<IdIntegracaoDeliveryOnline>amo|1</IdIntegracaoDeliveryOnline>'],
        ['<a><IdIntegracaoDeliveryOnline>amo|12</IdIntegracaoDeliveryOnline></a>', '<IdIntegracaoDeliveryOnline>amo|1</IdIntegracaoDeliveryOnline>'],
        ['Pão de queijo com ação', 'ção'],
        ['abc', ''],
        ['', ''],
        ['', 'a'],
        [null, 'a'],
        ['a', null],
      ];
      for (const [text, part] of cases) {
        const row = (await sql<{ ours: number | null; theirs: number | null }>`SELECT text_contains(${text}, ${part}) AS ours, instr(${text}, ${part}) > 0 AS theirs`.execute(db.kysely)).rows[0];
        expect(row?.ours, `${String(text)} / ${String(part)}`).toBe(row?.theirs);
      }
    } finally {
      await db.close();
    }
  });
});

describe('prepared statements kept by the embedded database', () => {
  it('a kept statement sees a column added after it was first run, and keeps every digit of a 64-bit key', async () => {
    const { kysely, close } = openRecordDb({ dialect: 'sqlite', file: ':memory:' });
    try {
      await sql`CREATE TABLE t (id INTEGER PRIMARY KEY, n TEXT)`.execute(kysely);
      await sql`INSERT INTO t (id, n) VALUES (9007199254740993, 'a')`.execute(kysely);
      const all = () => kysely.selectFrom('t').selectAll().execute();
      expect(await all()).toEqual([{ id: '9007199254740993', n: 'a' }]);
      await sql`ALTER TABLE t ADD COLUMN m TEXT`.execute(kysely);
      await sql`UPDATE t SET m = 'b'`.execute(kysely);
      expect(await all()).toEqual([{ id: '9007199254740993', n: 'a', m: 'b' }]);
    } finally {
      await close();
    }
  });
});
