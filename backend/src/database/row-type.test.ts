/*
 * Runs the shared row type operations against a real database and against a recorder of SQL Server
 * statements. A fresh database is opened for every test, so generated ids start at 1 and counts
 * are exact. Writes are mostly followed by a read, to compare what was handed back or refused with
 * what is stored. Tests on statement text bind the row types to the recorder with `init` and then
 * back to `env.db`, because the binding is kept on the class and outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownDb } from '../../test/helpers/db.js';
import { recordingMssql } from '../../test/fakes/recording-mssql.js';
import { AmoOrder, AmoPollingQueue, IfoodOrder, IntegrationSetting, NovaXsOrderItem, Setting, VoucherQueueModel } from '../app/models/index.js';
import { allOf, anyOf, between, contains, FilterError, gt, gte, lt, notIn } from './filter.js';
import type { RecordDb } from './dialect/index.js';

let env: Awaited<ReturnType<typeof ownDb>>;
beforeEach(async () => {
  env = await ownDb();
});
afterEach(async () => {
  // A test that sets the clock leaves it set, so the real one is put back here, even after a
  // failure.
  vi.useRealTimers();
  await env.close();
});

describe('values their columns cannot hold on SQL Server', () => {
  // SQLite would store each of these; every write path refuses them before the statement.
  it.each([
    ['a text over 255 characters', () => AmoOrder.create({ orderId: 'x'.repeat(256) }), 'O campo amoOrder.orderId deve ter no máximo 255 caracteres.'],
    ['a status over 20 characters', () => VoucherQueueModel.create({ dataJson: '[]', status: 's'.repeat(21) }), 'O campo voucherQueue.status deve ter no máximo 20 caracteres.'],
    ['a whole number beyond INT', () => AmoOrder.create({ orderId: 'a', lastStatusId: 2147483648 }), 'O campo amoOrder.lastStatusId deve ser um número inteiro de -2147483648 a 2147483647.'],
    ['a whole number below INT, given as text', () => AmoOrder.create({ orderId: 'a', integrationId: '-2147483649' }), 'de -2147483648 a 2147483647'],
    ['an update over the width', () => AmoOrder.update({ orderShortReference: 'r'.repeat(300) }, { where: { orderId: 'kept' } }), 'O campo amoOrder.orderShortReference deve ter no máximo 255 caracteres.'],
  ])('refuses %s, naming the column, and writes nothing', async (_what, write, message) => {
    // Gives the update case a row to match; without it, a refused update and one that found
    // nothing would leave the same table. `write` is a function so that it runs after this insert.
    await AmoOrder.create({ orderId: 'kept' });
    await expect(write()).rejects.toThrow(message);
    expect((await AmoOrder.findAll()).map((o) => [o.orderId, o.orderShortReference])).toEqual([['kept', null]]);
    expect(await VoucherQueueModel.count()).toBe(0);
  });

  it('takes what fits: the width and INT\'s bounds themselves, long texts, and a BIGINT column beyond INT', async () => {
    // 2147483647 is 2^31 - 1 and the other bound is -2^31. The 300 characters that
    // `orderShortReference` refuses pass in `cancellationReason`: the limit depends on the field.
    const row = await AmoOrder.create({ orderId: 'x'.repeat(255), lastStatusId: 2147483647, integrationId: -2147483648, orderXml: 'x'.repeat(5000), cancellationReason: 'r'.repeat(300) });
    expect(row.toJSON()).toMatchObject({ lastStatusId: 2147483647, integrationId: -2147483648 });
    // 2 ** 40 is 1099511627776, beyond INT but below 2^53, so it comes back as an exact number.
    const ticket = await NovaXsOrderItem.create({ localizer: 'L', externalId: 2 ** 40 });
    expect((await NovaXsOrderItem.findByPk(ticket.id))?.externalId).toBe(2 ** 40);
  });
});

describe('insert', () => {
  it('keeps an explicit id, and the next generated one lands above it', async () => {
    await IfoodOrder.create({ orderId: 'a' });
    const given = await IfoodOrder.create({ id: 9007199254, orderId: 'ref' });
    expect(given.id).toBe(9007199254);
    // Generated ids go on from the highest one in the table, so the explicit 9007199254 is
    // followed by 9007199255 and not by 2.
    const next = await IfoodOrder.create({ orderId: 'b' });
    expect(next.id).toBe(9007199255);
    expect((await IfoodOrder.findByPk('9007199254'))?.orderId).toBe('ref');
  });

  it('keeps a 19-digit key exact through insert, find, update and the answer form', async () => {
    // Nineteen digits exceed 2^53 (9007199254740992), where a number would be rounded. `toKey` and
    // `readKey` therefore leave such a key as decimal text, and the caller must give it as text
    // too.
    const ref = '4873625198234561234';
    const row = await IfoodOrder.create({ id: ref, orderId: ref });
    expect(row.id).toBe(ref);
    expect(await IfoodOrder.update({ lastStatusId: 3 }, { where: { id: ref } })).toBe(1);
    const found = await IfoodOrder.findByPk(ref);
    expect(found?.toJSON()).toMatchObject({ id: ref, orderId: ref, lastStatusId: 3 });
    expect((await IfoodOrder.findAll({ where: { id: [ref] } })).map((r) => r.id)).toEqual([ref]);
    expect((await IfoodOrder.create({ orderId: 'next' })).id).toBe('4873625198234561235');
    // Small integers stay plain numbers.
    expect(await IfoodOrder.count()).toBe(2);
  });

  it('a later insert into a table gives back only what the table filled in, and its row is the row read back, column for column', async () => {
    // This first insert into the new database hands back the whole row and teaches `create` the
    // table's columns. The next one asks only for the key and the columns it did not write, and
    // takes the rest from the values it sent.
    await AmoOrder.create({ orderId: 'first' });
    // Several values are given in another form than the stored one: '4' becomes 4 and 12 becomes
    // '12'. The row put together must hold the converted values, not the given ones.
    const row = await AmoOrder.create({
      orderId: 'o2', integrationId: 7, statusNew: '2025-02-28T21:15:00.250-03:00', orderJson: { a: [1, 'x'] }, orderXml: null,
      externalOrderIsIntegrated: false, orderIntegratedAfterPlaced: true, lastStatusId: '4', orderShortReference: 12,
    });
    const found = (await AmoOrder.findByPk(row.id))!;
    // `toEqual` does not check the order of members, yet the answer form writes them in the order
    // of `dataValues`.
    expect(Object.keys(row.dataValues)).toEqual(Object.keys(found.dataValues));
    expect(row.dataValues).toEqual(found.dataValues);
    expect(row.toJSON()).toEqual(found.toJSON());
    const explicit = await IfoodOrder.create({ id: '4873625198234561234', orderId: 'r' });
    // `ifoodOrder` was learned from the insert before, so this row is put together as well, with
    // its key taken from what the table returned.
    const again = await IfoodOrder.create({ id: '4873625198234561235', orderId: 's', statusCanceled: new Date('2025-01-01T00:00:00Z') });
    for (const created of [explicit, again]) expect(created.dataValues).toEqual((await IfoodOrder.findByPk(created.id as unknown as string))!.dataValues);
  });

  it('a created row with its written structures held reads as the row read back, and parses only what it does not hold', async () => {
    const orderJson = { _id: 'o1', items: [{ name: 'Pizza', qty: 2 }] };
    const view = { userName: 'Ana', payments: [] };
    const values = { orderId: 'o1', orderJson, view, modalView: '{"given":"as text"}', lastStatusId: 1, externalOrderIsIntegrated: false };
    const row = await AmoOrder.create(values);
    // The spy starts after the insert, so that only the parsing done by `toJSONHolding` counts.
    const parse = vi.spyOn(JSON, 'parse');
    const held = row.toJSONHolding(values);
    // The text given to the write is parsed as stored; the structures are the caller's own.
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    // `toBe` asks for the same object, which a parsed copy would not be. The answer thus shares
    // this structure with the caller, and a change to one shows in the other.
    expect(held.orderJson).toBe(orderJson);
    expect(held.view).toBe(view);
    expect(held).toEqual((await AmoOrder.findByPk(row.id))!.toJSON());
    expect(held).toEqual(row.toJSON());
  });

  it('the answer form without some members leaves them out unread and reads the rest as toJSON does', async () => {
    const row = await AmoOrder.create({ orderId: 'o3', orderJson: { a: 1 }, view: { v: 1 }, modalView: { m: 1 } });
    const found = (await AmoOrder.findByPk(row.id))!;
    const parse = vi.spyOn(JSON, 'parse');
    const without = found.toJSONWithout(['view', 'modalView']);
    // Three JSON fields hold text and two are left out, so one parse remains, that of `orderJson`.
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    const { view: _view, modalView: _modalView, ...rest } = found.toJSON();
    expect(without).toEqual(rest);
    expect(Object.keys(without)).toEqual(Object.keys(rest));
  });

  it('drops values under names that are not fields and stores the rest', async () => {
    // `toStored` skips an undeclared name without an error, whereas a filter naming one is
    // refused.
    const row = await AmoOrder.create({ orderId: 'x', message: 'mapping failed', lastStatusId: '3' });
    expect(row.dataValues).not.toHaveProperty('message');
    expect(row.lastStatusId).toBe(3);
  });

  it('sets createdAt as given (instant or local time) or now, and updatedAt always now', async () => {
    // Only `Date` is faked; timers keep running, so the awaited database work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T12:00:00.000Z'));
    // 21:15 at -03:00 is 00:15 UTC on the next day. The given `updatedAt` is overwritten with the
    // time of the insert.
    const withOffset = await AmoPollingQueue.create({ createdAt: '2025-02-28T21:15:00.250-03:00', updatedAt: '2000-01-01T00:00:00Z' });
    const local = await AmoPollingQueue.create({ createdAt: '2025-02-28T21:15:00' });
    const none = await AmoPollingQueue.create({});
    expect(withOffset.createdAt?.toISOString()).toBe('2025-03-01T00:15:00.250Z');
    // Month 1 is February. The expected value is built in the machine's own zone, as the text
    // without an offset is read, so the check does not depend on where it runs.
    expect(local.createdAt?.getTime()).toBe(new Date(2025, 1, 28, 21, 15, 0).getTime());
    expect(none.createdAt?.toISOString()).toBe('2025-03-01T12:00:00.000Z');
    for (const row of [withOffset, local, none]) expect(row.updatedAt?.toISOString()).toBe('2025-03-01T12:00:00.000Z');
  });

  it('refuses a time that is not ISO 8601', async () => {
    // The time is converted in `toStored`, before a statement is built, hence the empty table.
    await expect(AmoOrder.create({ statusNew: 'ontem' })).rejects.toThrow(/ISO 8601/);
    expect(await AmoOrder.count()).toBe(0);
  });
});

describe('update and delete', () => {
  it('update by filter counts the rows changed and always stamps updatedAt now', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    await AmoOrder.create({ orderId: '1', integrationId: 7 });
    await AmoOrder.create({ orderId: '2', integrationId: 7 });
    await AmoOrder.create({ orderId: '3', integrationId: 8 });
    vi.setSystemTime(new Date('2025-01-02T00:00:00Z'));
    // `toStored` drops the `id` of 99 and `updateStored` overwrites the given `updatedAt`, so the
    // rows keep ids 1 and 2 and get the clock's time, a day after their insert.
    expect(await AmoOrder.update({ lastStatusId: 2, updatedAt: '1999-01-01T00:00:00Z', id: 99 }, { where: { integrationId: 7 } })).toBe(2);
    const rows = await AmoOrder.findAll({ where: { integrationId: 7 } });
    expect(rows.map((r) => [r.id, r.lastStatusId, r.updatedAt?.toISOString()])).toEqual([
      [1, 2, '2025-01-02T00:00:00.000Z'],
      [2, 2, '2025-01-02T00:00:00.000Z'],
    ]);
  });

  it('updating one row changes it in the table and in memory', async () => {
    const row = await AmoOrder.create({ orderId: 'x' });
    await row.update({ view: { a: 1 }, externalOrderIsIntegrated: 1 });
    expect(row.view).toEqual({ a: 1 });
    expect(row.externalOrderIsIntegrated).toBe(true);
    // `updateStored` puts `updatedAt` on the object it is handed, and the row then copies that
    // same object into memory. Handing over a copy would leave the old time in the row.
    expect((await AmoOrder.findByPk(row.id))?.toJSON()).toEqual(row.toJSON());
  });

  it('delete by filter gives the number deleted, 0 when nothing matches', async () => {
    await AmoOrder.create({ orderId: 'x' });
    expect(await AmoOrder.destroy({ where: { orderId: 'nope' } })).toBe(0);
    expect(await AmoOrder.destroy({ where: { orderId: 'x' } })).toBe(1);
  });
});

describe('find', () => {
  beforeEach(async () => {
    const times = ['2025-01-01T10:00:00Z', '2025-01-02T10:00:00Z', '2025-01-03T10:00:00Z', '2025-01-04T10:00:00Z'];
    for (const [i, t] of times.entries()) {
      // o1 and o3 belong to account 1, o2 and o4 to account 2, and o4 alone has no `orderXml`. The
      // given `createdAt` values are kept, one day apart; the expectations below rest on this
      // layout.
      await AmoOrder.create({ orderId: `o${i + 1}`, integrationId: i % 2 ? 2 : 1, createdAt: t, orderXml: i === 3 ? null : 'x' });
    }
  });

  it('gives the lowest id first without an order, and honours order and limit', async () => {
    expect((await AmoOrder.findOne({ where: { integrationId: 2 } }))?.orderId).toBe('o2');
    expect((await AmoOrder.findAll({ limit: 1 })).map((r) => r.orderId)).toEqual(['o1']);
    expect((await AmoOrder.findOne({ order: [['id', 'DESC']] }))?.orderId).toBe('o4');
    // Account ascending, then newest first: o3 before o1 in account 1, o4 before o2 in account 2.
    const ordered = await AmoOrder.findAll({ order: ['integrationId', ['createdAt', 'desc']] });
    expect(ordered.map((r) => r.orderId)).toEqual(['o3', 'o1', 'o4', 'o2']);
  });

  // An empty list matches nothing. 07:00 at -03:00 is 10:00 UTC, the very time of o3, so `gt`
  // leaves only o4. Conditions within one object must hold together: under `anyOf`, o2 has account
  // 2 but is too old.
  it.each([
    ['equality, number as text', { integrationId: '2' }, ['o2', 'o4']],
    ['list membership', { orderId: ['o1', 'o3', 'zz'] }, ['o1', 'o3']],
    ['empty list', { orderId: [] }, []],
    ['none of a list', { orderId: notIn(['o1']) }, ['o2', 'o3', 'o4']],
    ['null', { orderXml: null }, ['o4']],
    ['list holding null', { orderXml: [null, 'nothing'] }, ['o4']],
    ['at least', { createdAt: gte('2025-01-03T10:00:00Z') }, ['o3', 'o4']],
    ['after, compared as instants', { createdAt: gt('2025-01-03T07:00:00-03:00') }, ['o4']],
    ['before', { createdAt: lt(new Date('2025-01-02T10:00:00Z')) }, ['o1']],
    ['between, ends included', { createdAt: between('2025-01-02T10:00:00Z', '2025-01-03T10:00:00.000Z') }, ['o2', 'o3']],
    ['text compares without case', { orderId: 'O3' }, ['o3']],
    ['any of', { [anyOf]: [{ orderId: 'o1' }, { integrationId: 2, createdAt: gte('2025-01-04T00:00:00Z') }] }, ['o1', 'o4']],
    ['all of', { [allOf]: [{ integrationId: 1 }, { orderId: notIn(['o1']) }] }, ['o3']],
  ])('filters by %s', async (_what, where, expected) => {
    expect((await AmoOrder.findAll({ where })).map((r) => r.orderId)).toEqual(expected);
    // The count is a statement of its own built from the same kind of filter plan, so it must
    // agree with the rows found.
    expect(await AmoOrder.count({ where })).toBe(expected.length);
  });

  it('finds a text inside stored JSON, pattern characters taken literally', async () => {
    await AmoOrder.create({ orderId: 'j1', orderJson: { status: 'CANCELLED', note: '100%_[ok]' } });
    await AmoOrder.create({ orderId: 'j2', orderJson: { note: '100 percent' } });
    const hit = (text: string) => AmoOrder.findAll({ where: { orderJson: contains(text) } }).then((r) => r.map((x) => x.orderId));
    // The search runs on the stored text, so the wanted part must be spelled as serialised, with
    // no space after the colon.
    expect(await hit('"status":"CANCELLED"')).toEqual(['j1']);
    expect(await hit('100%_[')).toEqual(['j1']);
    // Read as a pattern, `100%` would also match the '100 percent' of j2.
    expect(await hit('100%')).toEqual(['j1']);
  });

  it('reads only the fields asked for', async () => {
    const [row] = await AmoOrder.findAll({ fields: ['orderId', 'integrationId'], limit: 1 });
    expect(row?.toJSON()).toEqual({ orderId: 'o1', integrationId: 1 });
  });

  it('nests the joined account under the name the caller gives, null without a match', async () => {
    // The first account in a fresh database gets id 1, which o1 points to; o2 points to 2, which
    // does not exist.
    await IntegrationSetting.create({ type: 'AMO', description: 'Loja', active: true });
    const rows = await AmoOrder.findAll({
      where: { orderId: ['o1', 'o2'] },
      join: { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'], fields: ['description', 'type'] },
    });
    // The join reads the account's `id` to tell a match from none, then removes it because it is
    // not among the fields asked for.
    expect(rows.map((r) => [r.orderId, r.toJSON().IntegrationSetting])).toEqual([
      ['o1', { description: 'Loja', type: 'AMO' }],
      ['o2', null],
    ]);
  });

  it('finds by key given as number or decimal text, and nothing for other texts', async () => {
    expect((await AmoOrder.findByPk(2))?.orderId).toBe('o2');
    expect((await AmoOrder.findByPk('3'))?.orderId).toBe('o3');
    // A text that is not all digits gives null without a statement; 99 is a proper key that no row
    // has.
    expect(await AmoOrder.findByPk('3 or 1=1')).toBeNull();
    expect(await AmoOrder.findByPk(99)).toBeNull();
  });
});

describe('refused filters', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['an unknown field', { nope: 1 }],
    ['a column name smuggled as field', { 'id = 1 or 1': 1 }],
    ['a nested object', { orderId: { $gt: '' } }],
    ['an object inside a list', { orderId: ['a', { $ne: null }] }],
    ['a missing value', { orderId: undefined }],
    ['a number field given words', { integrationId: 'one' }],
  ];

  it.each(cases)('%s, before any statement is sent', async (_what, where) => {
    const mssql = recordingMssql();
    AmoOrder.init(mssql);
    // The four operations plan their filter before running a statement, so the recorder must stay
    // empty. `as never` gets the malformed filters past the type check.
    const calls = [
      AmoOrder.findAll({ where: where as never }),
      AmoOrder.count({ where: where as never }),
      AmoOrder.update({ orderId: 'x' }, { where: where as never }),
      AmoOrder.destroy({ where: where as never }),
    ];
    for (const call of calls) await expect(call).rejects.toThrow();
    expect(mssql.statements).toEqual([]);
    AmoOrder.init(env.db);
  });

  it('an unknown field in order or in the fields to read', async () => {
    // Field names become part of the statement's text and cannot travel as parameters, so `known`
    // lets through only `id`, the declared fields and the timestamps.
    await expect(AmoOrder.findAll({ order: ['orderId; drop table x'] })).rejects.toBeInstanceOf(FilterError);
    await expect(AmoOrder.findAll({ fields: ['password'] })).rejects.toBeInstanceOf(FilterError);
  });
});

describe('on SQL Server', () => {
  let mssql: RecordDb & ReturnType<typeof recordingMssql>;
  beforeEach(() => {
    // `create` needs the row the table returns, so inserts are answered with one. Its `id` is
    // text, as SQL Server hands a BIGINT over.
    mssql = recordingMssql((s) => (/^(insert|set)/i.test(s.sql) ? [{ id: '123456789012', orderId: 'r', createdAt: new Date(0) }] : undefined));
    IfoodOrder.init(mssql);
    Setting.init(mssql);
  });
  afterEach(() => {
    IfoodOrder.init(env.db);
    Setting.init(env.db);
  });

  it('an explicit id goes in one batch with IDENTITY_INSERT switched on and off again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-05T05:05:05.005Z'));
    const row = await IfoodOrder.create({ id: 123456789012, orderId: 'r', orderIntegratedAfterPlaced: true });
    // The returned text '123456789012' is below 2^53, so `readKey` makes it a number.
    expect(row.id).toBe(123456789012);
    // IDENTITY_INSERT lasts for the session and can be on for one table at a time, so the CATCH
    // switches it off before raising the error again. `id` is the last parameter because `create`
    // adds it after the stored values.
    expect(mssql.statements).toEqual([
      {
        sql:
          'SET IDENTITY_INSERT "ifoodOrder" ON; BEGIN TRY insert into "ifoodOrder" ("orderId", "orderIntegratedAfterPlaced", "createdAt", "updatedAt", "id") ' +
          'output inserted.* values (@1, @2, @3, @4, @5); END TRY BEGIN CATCH SET IDENTITY_INSERT "ifoodOrder" OFF; THROW; END CATCH; ' +
          'SET IDENTITY_INSERT "ifoodOrder" OFF;',
        parameters: ['r', true, '2025-05-05T05:05:05.005Z', '2025-05-05T05:05:05.005Z', 123456789012],
      },
    ]);
  });

  it('an insert without id takes the key from the identity column', async () => {
    await IfoodOrder.create({ orderId: 'r' });
    // No columns are known yet for this new recorder, so the insert asks for `inserted.*`; a
    // second one would name the columns it wants back. The anchored pattern also rules out an
    // IDENTITY_INSERT around it.
    expect(mssql.statements[0]?.sql).toMatch(/^insert into "ifoodOrder" \("orderId", "createdAt", "updatedAt"\) output inserted\.\* values \(@1, @2, @3\)$/);
  });

  it('limits become top, and filter values stay parameters', async () => {
    await Setting.findAll({ limit: 1 });
    await IfoodOrder.findAll({ where: { orderId: "x' or '1'='1", statusNew: between('2025-01-01T00:00:00Z', '2025-01-02T00:00:00Z') }, order: [['createdAt', 'DESC']], limit: 250 });
    expect(mssql.statements).toEqual([
      { sql: 'select top(1) "setting".* from "setting" order by "setting"."id" asc', parameters: [] },
      {
        sql:
          'select top(250) "ifoodOrder".* from "ifoodOrder" where ("ifoodOrder"."orderId" = @1 and "ifoodOrder"."statusNew" between @2 and @3) ' +
          'order by "ifoodOrder"."createdAt" desc',
        parameters: ["x' or '1'='1", '2025-01-01T00:00:00.000Z', '2025-01-02T00:00:00.000Z'],
      },
    ]);
  });
});
