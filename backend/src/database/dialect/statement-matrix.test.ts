/*
 * Holds the SQL sent on SQL Server and SQLite to a matrix of expected statements. The matrix is
 * flattened once into named rows, which serve to compare the text of single cases, to run T-SQL
 * checks on the SQL Server texts, and to give the set of known statement shapes. A long run then
 * drives schema steps, seeds, row types and POS calls against recording databases, and a text
 * whose shape has no row fails. That run depends on its order, since the row types work on
 * whichever database initRowTypes was last given. A last scan keeps raw SQL inside
 * database/dialect.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DialectName, RecordDb } from './index.js';
import { gte, lt } from '../filter.js';
import type { RowType, RowTypeClass } from '../row-type.js';
import { runSchemaSteps, schemaSteps } from '../migrations/index.js';
import { schemaOps } from '../migrations/runner.js';
import { runSeedSteps } from '../seeds/index.js';
import { bootstrapIndexes, seedSteps } from '../../services.js';
import { createOwnDatabase } from './mssql-admin.js';
import { activeUsers, findImportRow, flagCancelled, insertImportRow, readAnswer, selectOne } from '../pos/index.js';
import { AmoOrder, IntegrationSetting, initRowTypes, rowTypes } from '../../app/models/index.js';
import { buildConfig, setConfig } from '../../config/index.js';
import { recordingDriverMssql, recordingMssql, type RecordedStatement } from '../../../test/fakes/recording-mssql.js';
import { ensureIndexes } from '../indexes.js';
import { confirmationsDueRead, notHandedOverRead } from '../../app/integrations/runner/delivery-runner.js';
import { TICKETING } from '../../app/controller/consume-voucher-controller.js';
import { recordingSqlite } from '../../../test/fakes/recording-sqlite.js';
import { quietly, tempDir } from '../../../test/helpers/db.js';
import { AT, cappedList, matrix, sqliteFor, type Case, type NotSent, type Sent, type SqliteSent, type Target } from '../../../test/statement-matrix.js';
import { answer, sendCase } from '../../../test/statement-runner.js';
import { shapeOf, sqlParserError, sqliteOnlyConstructs, tsqlGrammarErrors } from '../../../test/tsql.js';

let temp: ReturnType<typeof tempDir>;
beforeAll(() => {
  temp = tempDir();
  // The key file and data folder sit in the temporary directory, so the run writes no key or data
  // among real ones, and afterAll removes them together.
  setConfig(buildConfig({ KEY_FILE: path.join(temp.dir, 'k.key'), DATA_DIR: temp.dir, LEGACY_STORE_DIR: path.join(temp.dir, 'none') }));
});
afterAll(() => temp.remove());

/**
 * A matrix entry may be one statement or several; both become an array, so the comparisons below
 * also check how many statements were sent and in which order.
 */
const list = <T>(x: T | readonly T[]): readonly T[] => (Array.isArray(x) ? x : [x as T]);
const notSent = (x: Case['sqlite']): x is NotSent => !Array.isArray(x) && 'notSent' in (x as object);

/**
 * Built while the module loads, because it.each needs its table before beforeAll has run. The
 * target belongs to the section and is shared by its cases; a name reads section.op.variant.
 */
const rows: { name: string; target: Target; row: Case }[] = Object.entries(matrix).flatMap(([section, s]) =>
  Object.entries(s.cases).flatMap(([op, variants]) =>
    Object.entries(variants as Record<string, Case>).map(([variant, row]) => ({ name: `${section}.${op}.${variant}`, target: s.target, row })),
  ),
);

describe('statement matrix', () => {
  it.each(rows)('$name sends the SQL Server text and parameters of its row', async ({ target, row }) => {
    expect(await sendCase(row, target, 'mssql')).toEqual(list(row.mssql));
  });

  it.each(rows.filter(({ row }) => !notSent(row.sqlite)))('$name sends the SQLite text of its row', async ({ target, row }) => {
    const sent = await sendCase(row, target, 'sqlite');
    const expected = list(row.sqlite as SqliteSent | readonly SqliteSent[]);
    expect(sent.map((s) => s.sql)).toEqual(expected.map((s) => s.sql));
    // Parameters are compared only where the row lists them. The text comparison above has already
    // failed if fewer or more statements were sent, so index i pairs the same statement on both
    // sides.
    expected.forEach((e, i) => e.parameters && expect(sent[i]?.parameters).toEqual(e.parameters));
  });
});

describe('T-SQL checks of every SQL Server text', () => {
  // A row with several statements gives several tests of the same name, and its unparsed reason
  // applies to each of them.
  const texts = rows.flatMap(({ name, row }) => list(row.mssql).map((s: Sent) => ({ name, sql: s.sql, unparsed: row.unparsed })));

  it.each(texts)('$name holds no construct that only SQLite has', ({ sql }) => {
    expect(sqliteOnlyConstructs(sql)).toEqual([]);
  });

  it.each(texts)('$name is read whole by the T-SQL grammar', ({ sql }) => {
    expect(tsqlGrammarErrors(sql)).toEqual([]);
  });

  // node-sql-parser reads single statements and checks more of their
  // clauses than the grammar does; where it cannot read a text at all, the
  // row says why, and that reason is checked to still hold.
  it.each(texts)('$name is read by node-sql-parser unless its row says why not', ({ sql, unparsed }) => {
    if (unparsed) expect(sqlParserError(sql), 'node-sql-parser reads it now: drop the reason').not.toBeNull();
    else expect(sqlParserError(sql)).toBeNull();
  });

  // What a server refuses before running a batch, and its sound form.
  it.each([
    ['a function call inside EXEC(...)', `DECLARE @df sysname; IF @df IS NOT NULL EXEC(N'ALTER TABLE "t" DROP CONSTRAINT ' + QUOTENAME(@df));`, false],
    ['the text built first and run by sp_executesql', `DECLARE @df sysname; DECLARE @stmt NVARCHAR(MAX); IF @df IS NOT NULL BEGIN SET @stmt = N'ALTER TABLE "t" DROP CONSTRAINT ' + QUOTENAME(@df); EXEC sp_executesql @stmt; END;`, true],
    ['EXEC(...) joining a literal and a variable', `DECLARE @df sysname = N'x'; EXEC(N'ALTER TABLE "t" DROP CONSTRAINT ' + @df);`, true],
    ['a clause left unfinished', 'select "t".* from "t" where', false],
  ])('the grammar on %s', (_what, text, reads) => {
    // Sound means an empty error list, so the last column is true for a text the grammar reads and
    // false for one it refuses.
    expect(tsqlGrammarErrors(text).length === 0).toBe(reads);
  });

  it.each([
    ['IFNULL', 'UPDATE IntegracaoDeliveryOnline SET StatusCancelamento = 1 WHERE Id = @1 AND IFNULL(StatusCancelamento, 0) = 0', 'IFNULL'],
    ['instr', 'select "t".* from "t" where instr("t"."x", @1) > 0', 'instr'],
    ['LIMIT', 'select count(*) as "count" from "t" limit @1', 'LIMIT'],
    ['RETURNING', 'insert into "t" ("a") values (@1) returning *', 'RETURNING'],
    ['strftime', "select strftime('%Y', 'now')", 'strftime'],
    ["datetime('now')", "select datetime('now')", "datetime('now')"],
    ['||', "select 'a' || @1", '|| joining texts'],
  ])('finds %s', (_name, text, construct) => {
    // Only the named construct has to be among those found; a sample may hold others too.
    expect(sqliteOnlyConstructs(text)).toContain(construct);
  });

  it('reads the names of words only outside quotes', () => {
    // Covers three ways of quoting: a double-quoted name, a bracketed name and an N'...' text,
    // each holding a word or sign that would be reported if it stood bare.
    expect(sqliteOnlyConstructs(`select "limit" from [returning] where x = N'a || b'`)).toEqual([]);
  });
});

/** Every statement the code sends, on one dialect: the bootstrap's whole road, every step back, every row-type operation on every row type, the POS bridge and the administrative batch. */
async function everythingSent(dialect: DialectName): Promise<RecordedStatement[]> {
  // The own database and the POS database get separate recorders, as they are separate
  // connections; their statements are joined only at the end.
  const own = dialect === 'mssql' ? recordingMssql(answer) : recordingSqlite(sqliteFor('own'));
  const pos = dialect === 'mssql' ? recordingMssql(answer) : recordingSqlite(sqliteFor('pos'));
  // Only Date is replaced. Real timers keep running, so awaited work that relies on them still
  // finishes while times written into rows equal AT.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AT);
  try {
    await quietly(async () => {
      // The tables must exist before the indexes, and the row types must be bound to this database
      // before the first create and the seeds.
      await runSchemaSteps(own);
      await own.dialect.ensureTimeIndexes(own.kysely, ['amoOrder']);
      await ensureIndexes(own, bootstrapIndexes());
      initRowTypes(own);
      await IntegrationSetting.create({ type: 'AMO', configurations: { email: 'a', token: 't', store: 1 } });
      await runSeedSteps(own, seedSteps);
    });
    await everyRowTypeOperation();
    // The service's own reads and writes past the plain forms: a list's capped read, the hand-over's and the confirmations' reads, a ticket claim and its release.
    await AmoOrder.findAll(cappedList);
    await AmoOrder.findAll(notHandedOverRead(3, AT));
    await AmoOrder.findAll(confirmationsDueRead(3, AT));
    const tickets = { tickets: [{ id: 4 }, { id: 3 }] } as unknown as Parameters<typeof TICKETING.NOVAXS.claim>[0];
    await TICKETING.NOVAXS.claim(tickets);
    await TICKETING.NOVAXS.release(tickets);
    await own.dialect.listTables(own.kysely);
    await own.dialect.listColumns(own.kysely, 'setting');
    const context = { db: own as RecordDb, schema: schemaOps(own) };
    // Steps are undone last to first, seeds before the schema, so that their tables are still
    // there. The arrays are copied because reverse works in place and they are shared with other
    // importers.
    for (const step of [...seedSteps].reverse()) await step.down(context);
    for (const step of [...schemaSteps].reverse()) await step.down(context);
    await selectOne(pos);
    // A guard or key is passed once as a value and once as null, so that a text which differs
    // between the two is recorded in both forms.
    await insertImportRow(pos, { filialId: 1, xml: '<x/>', key: 'k', guard: '<k>1</k>' });
    await insertImportRow(pos, { filialId: 1, xml: '<x/>', key: 'k', guard: null });
    await findImportRow(pos, { key: null, guard: '<k>1</k>' });
    await findImportRow(pos, { key: 'k', guard: '<k>1</k>' });
    await readAnswer(pos, 1);
    await flagCancelled(pos, 1, 2);
    await activeUsers(pos);
    if (dialect === 'mssql') await createOwnDatabase(own, { database: 'd', folder: 'C:\\d', login: 'l', password: 'p' });
    // What SQL Server's driver sends of itself around a transaction of the row types and a reused connection.
    const driver: RecordedStatement[] = [];
    if (dialect === 'mssql') {
      const through = recordingDriverMssql();
      initRowTypes(through);
      await AmoOrder.transaction(() => AmoOrder.count());
      await AmoOrder.count();
      // Binds the row types back to the own database after the detour through the driver recorder.
      initRowTypes(own);
      driver.push(...through.statements);
      await through.close();
    }
    // The combined array is built before the finally block runs, so statements recorded while
    // closing are not part of it.
    return [...own.statements, ...pos.statements, ...driver];
  } finally {
    vi.useRealTimers();
    await own.close();
    await pos.close();
  }
}

const DAY = new Date('2025-01-01T00:00:00.000Z');

async function everyRowTypeOperation(): Promise<void> {
  for (const type of rowTypes as readonly RowTypeClass<RowType>[]) {
    const row = await type.create({ dataJson: '[]' });
    // An insert with a given id is a case of its own: the dialect is told of the explicit id, and
    // SQL Server must let the identity column accept it.
    await type.create({ id: 9_000_000, dataJson: '[]' });
    await row.update({ updatedAt: AT });
    await type.updateStored({ updatedAt: AT }, { id: 7 });
    await type.findAll();
    await type.findAll({ order: [['createdAt', 'DESC'], 'id'], limit: 20 });
    // With lock the read goes through the dialect's locked table, which carries lock hints on SQL
    // Server and is the plain table name on SQLite.
    await type.findAll({ where: { id: 1 }, lock: true });
    await type.findByPk(1);
    await type.count();
    await type.destroy({ where: { createdAt: lt(DAY) } });
    // The join is on integrationId, so row types without that field skip it.
    if (type.isKnown('integrationId')) {
      await type.findAll({
        where: { createdAt: gte(DAY) },
        join: { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'], fields: ['description', 'type'] },
      });
    }
  }
}

describe('the matrix holds every statement the code sends', () => {
  it.each(['mssql', 'sqlite'] as const)('on %s, each sent statement has the shape of a row', async (dialect) => {
    const shapes = new Set(
      rows.flatMap(({ row }) => (dialect === 'mssql' ? list(row.mssql) : notSent(row.sqlite) ? [] : list(row.sqlite)).map((s) => shapeOf(s.sql))),
    );
    const sent = await everythingSent(dialect);
    // Without a floor, a recorder that captured nothing would leave the missing list empty and the
    // test would pass.
    expect(sent.length).toBeGreaterThan(300);
    // The check runs one way: a sent text without a row is listed once, while a row that this run
    // never sends goes unnoticed here.
    const missing = [...new Set(sent.map((s) => s.sql).filter((sql) => !shapes.has(shapeOf(sql))))];
    expect(missing).toEqual([]);
    if (dialect === 'mssql') expect(sent.filter((s) => sqliteOnlyConstructs(s.sql).length)).toEqual([]);
  });

  it('tells statements apart by more than their names', () => {
    expect(shapeOf('select top(1) "a".* from "a" order by "a"."id" asc')).toBe(shapeOf('select top(20) "b".* from "b" order by "b"."x" asc'));
    expect(shapeOf('select count(*) as "count" from "a"')).not.toBe(shapeOf('select count(*) as "count" from "a" limit @1'));
    // Column and row counts do not change the shape, so an INSERT of one row and a batch of many
    // share one matrix row.
    expect(shapeOf('insert into "a" ("x") values (@1)')).toBe(shapeOf('insert into "b" ("x", "y") values (@1, @2), (@3, @4)'));
    // A read given one more condition is a statement of its own.
    expect(shapeOf('select "a".* from "a" where ("a"."x" = @1 and "a"."y" is null)')).not.toBe(shapeOf('select "a".* from "a" where ("a"."x" = @1 and "a"."y" is null and "a"."z" >= @2)'));
  });
});

describe('dialect SQL stays in database/dialect', () => {
  // Two levels up from database/dialect is the source root, from which the scan starts.
  const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return full === path.join(src, 'database', 'dialect') ? [] : files(full);
      return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [full] : [];
    });
  // The patterns run over raw file text, comments included. The lookbehind lets dialect.limit(
  // through, as that call is how other code asks for a row limit.
  const RULES: [string, RegExp][] = [
    ['a raw sql template', /\bsql\s*(<[^>]*>)?\s*`|\bsql\.(raw|lit|ref|join|id|table|val)\s*\(/],
    ['.limit(', /(?<!dialect)\.limit\s*\(/],
    ['a dialect name', /['"`](mssql|sqlite)['"`]/],
  ];

  it('no source file outside it writes raw SQL, a row limit or a dialect name', () => {
    const found = files(src).flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // The patterns carry no g flag, so test keeps no position from one file to the next.
      return RULES.filter(([, re]) => re.test(text)).map(([what]) => `${path.relative(src, file)}: ${what}`);
    });
    expect(found).toEqual([]);
  });
});
