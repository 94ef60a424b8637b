/*
 * Checks that remembering statement shapes never changes what is sent: calls of the row types run
 * on each dialect against a recorder, and their SQL and parameters are compared with those of
 * calls built from scratch. The remembered shapes are state shared by every test in the process,
 * so a test that counts builds or shapes first empties them with `forgetStatementShapes`. Other
 * tests store and read real rows, spying on the query builder to see when a statement is built
 * again. The last ones pass hand-written statements straight to `runStatement`, to reach texts
 * that hold a value and the bound on kept shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { ownDb } from '../../test/helpers/db.js';
import { recordingMssql, type RecordedStatement } from '../../test/fakes/recording-mssql.js';
import { recordingSqlite } from '../../test/fakes/recording-sqlite.js';
import { openTarget, type Recorder } from '../../test/statement-runner.js';
import { AmoOrder, IfoodOrder, IntegrationSetting } from '../app/models/index.js';
import { allOf, anyOf, between, contains, gt, gte, lt, notIn } from './filter.js';
import { forgetStatementShapes, runStatement, statementShapes, STATEMENT_SHAPES, type Statement } from './statement-cache.js';
import { DIALECT_NAMES, type DialectName } from './dialect/index.js';

/**
 * The frozen clock of `sendAll` and also a filter value. It lies after `DAY`, so `between(DAY,
 * AT)` is a range in the right order, while `between(AT, AT)` covers a single instant.
 */
const AT = new Date('2025-01-02T03:04:05.006Z');
const DAY = new Date('2025-01-01T00:00:00.000Z');
/**
 * Spread again by the call named "joined, other fields", which replaces `fields` alone, so the two
 * joins differ in nothing else. `as const` keeps `on` a pair of literal column names instead of a
 * list of strings.
 */
const join = { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'] as const, fields: ['description'] };

/**
 * Calls of the row types; neighbours share a shape with other values, or
 * differ from each other in one thing that changes the text.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['insert', () => AmoOrder.create({ orderId: 'a', lastStatusId: 1, externalOrderIsIntegrated: true })],
  ['insert, other values', () => AmoOrder.create({ orderId: 'b', lastStatusId: 2, externalOrderIsIntegrated: false })],
  ['insert, columns in another order', () => AmoOrder.create({ lastStatusId: 3, externalOrderIsIntegrated: true, orderId: 'c' })],
  ['insert with a null', () => AmoOrder.create({ orderId: null, lastStatusId: 4 })],
  ['insert with an id', () => IfoodOrder.create({ id: 500, orderId: 'x' })],
  ['insert with another id', () => IfoodOrder.create({ id: '4873625198234561234', orderId: 'y' })],
  ['insert without an id', () => IfoodOrder.create({ orderId: 'z' })],
  ['find by key', () => AmoOrder.findByPk(1)],
  ['find by another key', () => AmoOrder.findByPk(2)],
  ['equal to a value', () => AmoOrder.findAll({ where: { orderId: 'a', lastStatusId: 1 } })],
  ['equal to other values', () => AmoOrder.findAll({ where: { orderId: 'b', lastStatusId: 2 } })],
  // The same read with its lock: SQL Server's text carries the table hints, so the lock is part of the shape.
  ['equal to other values, locked', () => AmoOrder.findAll({ where: { orderId: 'b', lastStatusId: 2 }, lock: true })],
  ['the same fields in another order', () => AmoOrder.findAll({ where: { lastStatusId: 2, orderId: 'b' } })],
  ['equal to null', () => AmoOrder.findAll({ where: { orderId: null, lastStatusId: 1 } })],
  ['in two', () => AmoOrder.findAll({ where: { id: [1, 2] } })],
  ['in two others', () => AmoOrder.findAll({ where: { id: [3, 4] } })],
  ['in three', () => AmoOrder.findAll({ where: { id: [1, 2, 3] } })],
  ['in two and null', () => AmoOrder.findAll({ where: { id: [1, null, 2] } })],
  ['in none', () => AmoOrder.findAll({ where: { id: [] } })],
  ['not in two', () => AmoOrder.findAll({ where: { lastStatusId: notIn([1, 2]) } })],
  ['between', () => AmoOrder.findAll({ where: { createdAt: between(DAY, AT) } })],
  ['between other times', () => AmoOrder.findAll({ where: { createdAt: between(AT, AT) } })],
  ['at least', () => AmoOrder.findAll({ where: { createdAt: gte(DAY) } })],
  ['after', () => AmoOrder.findAll({ where: { createdAt: gt(DAY) } })],
  ['before', () => AmoOrder.findAll({ where: { createdAt: lt(DAY) } })],
  ['contains', () => AmoOrder.findAll({ where: { orderXml: contains('5%_') } })],
  ['contains another text', () => AmoOrder.findAll({ where: { orderXml: contains('[x]') } })],
  ['any of two', () => AmoOrder.findAll({ where: { [anyOf]: [{ orderId: 'a' }, { orderId: 'b' }] } })],
  ['any of two others', () => AmoOrder.findAll({ where: { [anyOf]: [{ orderId: 'c' }, { orderId: 'd' }] } })],
  ['any of one and a null', () => AmoOrder.findAll({ where: { [anyOf]: [{ orderId: 'a' }, { orderId: null }] } })],
  ['all of', () => AmoOrder.findAll({ where: { orderId: 'a', [allOf]: [{ lastStatusId: 1 }] } })],
  ['all of, in the group itself', () => AmoOrder.findAll({ where: { [allOf]: [{ orderId: 'a', lastStatusId: 1 }] } })],
  ['ordered', () => AmoOrder.findAll({ order: [['createdAt', 'DESC'], 'id'], limit: 20 })],
  ['ordered the other way', () => AmoOrder.findAll({ order: [['createdAt', 'ASC'], 'id'], limit: 20 })],
  ['another row count', () => AmoOrder.findAll({ order: [['createdAt', 'DESC'], 'id'], limit: 5 })],
  ['fields', () => AmoOrder.findAll({ fields: ['orderId', 'lastStatusId'], where: { id: 1 } })],
  ['fields in another order', () => AmoOrder.findAll({ fields: ['lastStatusId', 'orderId'], where: { id: 2 } })],
  ['joined', () => AmoOrder.findAll({ where: { createdAt: gte(DAY) }, join })],
  ['joined, other fields', () => AmoOrder.findAll({ where: { createdAt: gte(AT) }, join: { ...join, fields: ['type'] } })],
  ['count', () => AmoOrder.count()],
  ['count filtered', () => AmoOrder.count({ where: { integrationId: 3 } })],
  ['count filtered by another value', () => AmoOrder.count({ where: { integrationId: 4 } })],
  ['stamp', () => AmoOrder.stamp({ where: { createdAt: gt(DAY) } })],
  ['stamp of another window', () => AmoOrder.stamp({ where: { createdAt: gt(AT) } })],
  ['update', () => AmoOrder.update({ lastStatusId: 5, orderXml: '<a/>' }, { where: { id: 1 } })],
  ['update, other values', () => AmoOrder.update({ lastStatusId: 6, orderXml: '<b/>' }, { where: { id: 2 } })],
  ['update, columns in another order', () => AmoOrder.update({ orderXml: '<c/>', lastStatusId: 7 }, { where: { id: 3 } })],
  ['update to null', () => AmoOrder.update({ lastStatusId: null, orderXml: '<d/>' }, { where: { id: 3 } })],
  ['delete', () => AmoOrder.destroy({ where: { createdAt: lt(DAY), orderId: 'a' } })],
  ['delete, other values', () => AmoOrder.destroy({ where: { createdAt: lt(AT), orderId: 'b' } })],
];

/** What each call sends on a fresh database of the dialect, the clock fixed; `forget` empties the cache before each call. */
async function sendAll(dialect: DialectName, forget: boolean): Promise<RecordedStatement[][]> {
  const db = await openTarget('own', dialect);
  // Only `Date` is replaced. Real timers go on running, so anything the database awaits through
  // them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Every run sees the same instant, so a time taken from the clock is equal in all of them; with
  // a moving clock the runs would differ by milliseconds and could not be compared.
  vi.setSystemTime(AT);
  try {
    const out: RecordedStatement[][] = [];
    for (const [, call] of calls) {
      // Done before each call and not once per run, because neighbouring calls share a shape and
      // the second would otherwise reuse what the first had just left.
      if (forget) forgetStatementShapes();
      // Empties the recorder's list in place, so what is recorded next belongs to this call alone.
      db.statements.length = 0;
      await call();
      // A copy is needed: the next round empties this same list, and without the copy every entry
      // of `out` would point to one list.
      out.push([...db.statements]);
    }
    return out;
  } finally {
    // Runs even when a call throws, so a failure here does not leave the clock frozen for the
    // tests that follow.
    vi.useRealTimers();
    await db.close();
  }
}

describe('statements of a kept shape', () => {
  it.each(DIALECT_NAMES)('on %s, every call sends what a fresh build of it sends, once learnt and once kept', async (dialect) => {
    const fresh = await sendAll(dialect, true);
    // The fresh run still leaves the shape of its last call behind, so the cache is emptied once
    // more for the next run to learn from nothing.
    forgetStatementShapes();
    const learnt = await sendAll(dialect, false);
    // Nothing is forgotten between these two runs, so here even the first call of a shape meets
    // what the run before it learnt.
    const kept = await sendAll(dialect, false);
    // Pairs each call's name with its statements, so that a failed comparison shows which call
    // differs.
    const named = (sent: RecordedStatement[][]) => calls.map(([name], i) => [name, sent[i]]);
    expect(named(learnt)).toEqual(named(fresh));
    expect(named(kept)).toEqual(named(fresh));
    // Every shape is kept as a compiled text; none of them is built on every call.
    expect(statementShapes().rebuilt).toBe(0);
  });

  // Pairs that differ in one thing that changes the text: the second, sent
  // after the first was learnt, has a text of its own and its own values.
  const pairs: { name: string; first: () => Promise<unknown>; second: () => Promise<unknown>; parameters: readonly unknown[] }[] = [
    { name: 'null against a value', first: () => AmoOrder.findAll({ where: { orderId: 'a' } }), second: () => AmoOrder.findAll({ where: { orderId: null } }), parameters: [] },
    { name: 'in three against in two', first: () => AmoOrder.findAll({ where: { id: [1, 2] } }), second: () => AmoOrder.findAll({ where: { id: [7, 8, 9] } }), parameters: [7, 8, 9] },
    {
      name: 'between against at least',
      first: () => AmoOrder.findAll({ where: { createdAt: gte(DAY) } }),
      second: () => AmoOrder.findAll({ where: { createdAt: between(DAY, AT) } }),
      parameters: [DAY.toISOString(), AT.toISOString()],
    },
    { name: 'a list with a null against one without', first: () => AmoOrder.findAll({ where: { id: [1, 2] } }), second: () => AmoOrder.findAll({ where: { id: [5, null] } }), parameters: [5] },
    { name: 'an empty group against a group', first: () => AmoOrder.count({ where: { [anyOf]: [{ id: 1 }] } }), second: () => AmoOrder.count({ where: { [anyOf]: [] } }), parameters: [] },
  ];

  // One test for each dialect and pair; the fields of the merged object fill `$dialect` and
  // `$name` in the title.
  it.each(DIALECT_NAMES.flatMap((dialect) => pairs.map((pair) => ({ dialect, ...pair }))))(
    'on $dialect, $name gives another text',
    async ({ dialect, first, second, parameters }) => {
      const db: Recorder = await openTarget('own', dialect);
      try {
        // The cache is not emptied first. The check holds whether `first` is learnt here or was
        // already kept by an earlier test, since its text is the same either way.
        await first();
        await second();
        // Takes the first two recorded statements, so opening the target must leave nothing in the
        // list and `first` must send exactly one.
        const [a, b] = db.statements;
        expect(b!.sql).not.toBe(a!.sql);
        // The second call must bind its own values and no others: `[5, null]` binds just 5, since
        // the null is part of the text.
        expect(b!.parameters).toEqual(parameters);
      } finally {
        await db.close();
      }
    },
  );

  // The two calls differ in the id, which is a parameter, and in the limit, which is text. If the
  // limit were left out of the shape, the second call would send `top(1)` or `limit 1` and return
  // one row instead of up to 20.
  it('writes the row count into the statement text on both dialects', async () => {
    const texts: Record<string, RecordedStatement[]> = {};
    for (const dialect of DIALECT_NAMES) {
      const db = await openTarget('own', dialect);
      await AmoOrder.findAll({ where: { id: 1 }, limit: 1 });
      await AmoOrder.findAll({ where: { id: 2 }, limit: 20 });
      texts[dialect] = [...db.statements];
      await db.close();
    }
    expect(texts.mssql).toEqual([
      { sql: 'select top(1) "amoOrder".* from "amoOrder" where "amoOrder"."id" = @1 order by "amoOrder"."id" asc', parameters: [1] },
      { sql: 'select top(20) "amoOrder".* from "amoOrder" where "amoOrder"."id" = @1 order by "amoOrder"."id" asc', parameters: [2] },
    ]);
    expect(texts.sqlite).toEqual([
      { sql: 'select "amoOrder".* from "amoOrder" where "amoOrder"."id" = ? order by "amoOrder"."id" asc limit 1', parameters: [1] },
      { sql: 'select "amoOrder".* from "amoOrder" where "amoOrder"."id" = ? order by "amoOrder"."id" asc limit 20', parameters: [2] },
    ]);
  });
});

describe('the rows of a kept shape', () => {
  let env: Awaited<ReturnType<typeof ownDb>>;
  beforeEach(async () => {
    // Shapes left by earlier tests would hide the first build, and the build counts below start
    // from that one.
    forgetStatementShapes();
    env = await ownDb();
  });
  afterEach(() => env.close());

  it('each call reads and writes its own values, whatever the order of the given columns', async () => {
    // A and C share `integrationId` 7 and B has 8, so a lookup finds the right row only if both of
    // its values are its own. B also names its columns in another order, which would show values
    // landing in the wrong column.
    const a = await AmoOrder.create({ orderId: 'A', lastStatusId: 1, integrationId: 7, orderXml: '<a/>' });
    const b = await AmoOrder.create({ orderXml: '<b/>', integrationId: 8, lastStatusId: 2, orderId: 'B' });
    const c = await AmoOrder.create({ orderId: 'C', lastStatusId: 3, integrationId: 7, orderXml: '<c/>' });
    // The statements after the first of each shape are not built again.
    const selectFrom = vi.spyOn(env.db.kysely, 'selectFrom');
    // A spy calls through to the real method, so the updates still run while their builds are
    // counted.
    const updateTable = vi.spyOn(env.db.kysely, 'updateTable');
    await AmoOrder.findOne({ where: { integrationId: 7, orderId: 'A' } });
    // The count after the first lookup is the baseline, whatever number of builder calls one build
    // takes; the three lookups that follow must not raise it.
    const built = selectFrom.mock.calls.length;
    expect((await AmoOrder.findOne({ where: { integrationId: 8, orderId: 'B' } }))?.id).toBe(b.id);
    expect((await AmoOrder.findOne({ where: { integrationId: 7, orderId: 'C' } }))?.id).toBe(c.id);
    // Both values exist, but in different rows. A value left over from an earlier call could find
    // a row here.
    expect(await AmoOrder.findOne({ where: { integrationId: 8, orderId: 'A' } })).toBeNull();
    expect(selectFrom.mock.calls.length).toBe(built);

    expect(await AmoOrder.update({ lastStatusId: 10, orderXml: '<a2/>' }, { where: { id: a.id as number } })).toBe(1);
    expect(await AmoOrder.update({ orderXml: '<b2/>', lastStatusId: 20 }, { where: { id: b.id as number } })).toBe(1);
    // Taken after both column orders have been sent once, so the next update, in the order of the
    // first, has to reuse a known shape.
    const updates = updateTable.mock.calls.length;
    expect(await AmoOrder.update({ lastStatusId: 30, orderXml: '<c2/>' }, { where: { id: c.id as number } })).toBe(1);
    expect(updateTable.mock.calls.length).toBe(updates);

    const rows = await AmoOrder.findAll({ fields: ['orderId', 'lastStatusId', 'integrationId', 'orderXml'] });
    expect(rows.map((r) => r.dataValues)).toEqual([
      { orderId: 'A', lastStatusId: 10, integrationId: 7, orderXml: '<a2/>' },
      { orderId: 'B', lastStatusId: 20, integrationId: 8, orderXml: '<b2/>' },
      { orderId: 'C', lastStatusId: 30, integrationId: 7, orderXml: '<c2/>' },
    ]);
    expect(await AmoOrder.count({ where: { integrationId: 7 } })).toBe(2);
    expect(await AmoOrder.count({ where: { integrationId: 8 } })).toBe(1);
    expect(await AmoOrder.destroy({ where: { orderId: ['A', 'C'] } })).toBe(2);
    // No row holds X, so this list of two deletes one row: the kept delete works with its new
    // values and reports its own row count.
    expect(await AmoOrder.destroy({ where: { orderId: ['B', 'X'] } })).toBe(1);
    expect(await AmoOrder.count()).toBe(0);
  });

  // The insert has the shape learnt outside the transaction. The count inside sees the new row,
  // and after the rollback only the first row is left, so the kept statement ran on the
  // transaction's connection.
  it('a kept statement sent in a transaction goes through it and is undone with it', async () => {
    await AmoOrder.create({ orderId: 'kept', lastStatusId: 1 });
    await expect(
      AmoOrder.transaction(async () => {
        await AmoOrder.create({ orderId: 'undone', lastStatusId: 2 });
        expect(await AmoOrder.count({ where: { orderId: 'undone' } })).toBe(1);
        // Matching on this message also exposes a failed expectation inside the callback, which
        // would reject with another text.
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect((await AmoOrder.findAll()).map((r) => r.orderId)).toEqual(['kept']);
  });
});

describe('statements whose text holds a value', () => {
  // Each of these helpers gives all its statements one shape name although the value changes the
  // SQL, so reusing the first text would send the wrong statement for the second.
  const top = (n: number): Statement => ({
    shape: 'test top',
    values: [n],
    build: (db, v) => db.selectFrom('t').selectAll().top(v[0] as number),
  });
  const literal = (value: unknown): Statement => ({
    shape: 'test literal',
    values: [value],
    // Ignores the values passed to it and writes its own into the text, so no parameter is bound
    // at all.
    build: (db) => db.selectFrom('t').select(sql.lit(value as string).as('x')),
  });
  const isTrue = (value: boolean): Statement => ({
    shape: 'test is',
    values: [value],
    build: (db, v) => db.selectFrom('t').selectAll().where('x', 'is', v[0] as boolean),
  });

  // A builder that chooses its text by a value the shape does not name: a
  // stand-in leads it to another text than the call's own value.
  const chosen = (value: string): Statement => ({
    shape: 'test chosen',
    values: [value],
    // The operator depends on the value, so a text built for one value can be wrong for another
    // even though both bind one parameter.
    build: (db, v) => db.selectFrom('t').selectAll().where('x', v[0] === '' ? '<>' : '=', v[0] as string),
  });

  beforeEach(() => forgetStatementShapes());

  // Each row gives a title, a function opening the recorder, two statements of one shape, and what
  // the second must send. The recorder is opened inside the test, which also closes it.
  it.each([
    ['a row count on SQL Server', () => recordingMssql(), top(1), top(20), { sql: 'select top(20) * from "t"', parameters: [] }],
    ['a literal', () => recordingSqlite(), literal('a'), literal('b'), { sql: `select 'b' as "x" from "t"`, parameters: [] }],
    ['a value the builder writes out by its kind', () => recordingSqlite(), isTrue(true), isTrue(false), { sql: 'select * from "t" where "x" is false', parameters: [] }],
    ['a value the text is chosen by', () => recordingSqlite(), chosen(''), chosen('a'), { sql: 'select * from "t" where "x" = ?', parameters: ['a'] }],
  ])('%s is never taken for a parameter', async (_name, open, first, second, last) => {
    const db = open();
    // Only the recorded text matters, so a rejected run is ignored and the second statement is
    // still sent.
    await runStatement(db, first).catch(() => undefined);
    await runStatement(db, second).catch(() => undefined);
    expect(db.statements.at(-1)).toEqual(last);
    // Both statements share one entry, and that entry is counted among the shapes built on every
    // call.
    expect(statementShapes()).toEqual({ kept: 1, rebuilt: 1 });
    await db.close();
  });

  it('keeps at most its bound of shapes, the newest ones', async () => {
    const db = recordingSqlite();
    // The SQL is the same for every `i`; only the shape name differs, so each one takes a place of
    // its own in the cache.
    const statement = (i: number): Statement => ({
      shape: `test ${i}`,
      values: [i],
      build: (k, v) => k.selectFrom('t').selectAll().where('x', '=', v[0] as number),
    });
    // `<=` sends one shape more than the bound: with a bound of 3 it would send shapes 0 to 3, and
    // shape 0 would have to go.
    for (let i = 0; i <= STATEMENT_SHAPES; i++) await runStatement(db, statement(i)).catch(() => undefined);
    expect(statementShapes().kept).toBe(STATEMENT_SHAPES);
    const selectFrom = vi.spyOn(db.kysely, 'selectFrom');
    // The newest shape is tried before the oldest because both checks share one spy: after shape 0
    // is rebuilt, the spy could no longer show that this one was not.
    await runStatement(db, statement(STATEMENT_SHAPES)).catch(() => undefined);
    expect(selectFrom).not.toHaveBeenCalled();
    await runStatement(db, statement(0)).catch(() => undefined);
    expect(selectFrom).toHaveBeenCalled();
    await db.close();
  });
});
