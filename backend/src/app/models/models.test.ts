/*
 * Checks the row types against a real database of their own and against the SQL Server schema.
 * Most cases write through a row type, then compare three views of the value: the raw column read
 * by `stored`, the member read from the row, and the answer form from `toJSON`. A new database is
 * opened before each test and closed after it, so cases share no rows. The last group needs no
 * stored rows: it replays recorded schema statements and compares each declared field with the
 * column they leave.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { ownDb, quietly } from '../../../test/helpers/db.js';
import { recordingMssql } from '../../../test/fakes/recording-mssql.js';
import { runSchemaSteps } from '../../database/migrations/index.js';
import { CIPHER_PREFIX } from '../../database/crypto.js';
import {
  AmoOrder,
  AmoPolling,
  AmoPollingQueue,
  Ibge,
  IntegrationSetting,
  NovaXsOrderItem,
  PlanneOrder,
  Setting,
  VoucherQueueModel,
  rowTypes,
} from './index.js';

/**
 * Replaced before each test. Expectations such as `id: 1` or a count of exactly 1 hold only
 * because no row survives from an earlier case.
 */
let env: Awaited<ReturnType<typeof ownDb>>;
beforeEach(async () => {
  env = await ownDb();
});
afterEach(() => env.close());

/**
 * Reads one raw column with plain SQL, past the row type's decoding and decryption, so a test sees
 * what is really kept. A missing row gives undefined, not null, so `toBeNull` also proves that the
 * row exists.
 */
const stored = async (table: string, column: string, id: number) =>
  (await sql<Record<string, unknown>>`select ${sql.ref(column)} as v from ${sql.table(table)} where id = ${id}`.execute(env.db.kysely)).rows[0]?.v;

describe('row types', () => {
  it('are 31, one per table, and each reads its table', async () => {
    // Two types naming the same table would collapse into one Set entry and give 30.
    expect(new Set(rowTypes.map((t) => t.tableName)).size).toBe(31);
    // The count also runs a statement on every table, so a type whose table the schema steps did
    // not create fails here.
    for (const type of rowTypes) expect(await type.count()).toBe(0);
  });
});

describe('JSON fields', () => {
  const when = new Date('2025-06-01T12:30:00.5Z');
  // Each case lists its name, the value given, the text stored and the value read back. A given
  // null is stored as the JSON text `null`, not as SQL NULL. The undefined member `u` disappears,
  // and a Date comes back as an ISO string, since JSON has no type for it.
  it.each([
    ['null', null, 'null', null],
    ['a structure', { b: 1, a: [true, null], u: undefined, name: 'Pão' }, '{"b":1,"a":[true,null],"name":"Pão"}', { b: 1, a: [true, null], name: 'Pão' }],
    ['a JSON text, not encoded twice', '{"a":1}', '{"a":1}', { a: 1 }],
    ['a time inside', { at: when }, '{"at":"2025-06-01T12:30:00.500Z"}', { at: '2025-06-01T12:30:00.500Z' }],
  ])('%s', async (_what, given, text, read) => {
    const row = await AmoOrder.create({ orderJson: given });
    expect(await stored('amoOrder', 'orderJson', row.id)).toBe(text);
    const again = await AmoOrder.findByPk(row.id);
    expect(again?.orderJson).toEqual(read);
    // The member parses, while `dataValues` keeps the stored text; code that reads the raw values
    // gets a string here.
    expect(again?.dataValues.orderJson).toBe(text);
  });

  it('hand each reader a copy of its own', async () => {
    const row = await AmoOrder.create({ view: { status: 'new' } });
    const copy = row.view;
    // Changes only the object handed out. Neither the row nor the column follows, so a changed
    // structure has to be written back through the row type.
    copy.status = 'changed';
    expect(row.view).toEqual({ status: 'new' });
    expect(await stored('amoOrder', 'view', row.id)).toBe('{"status":"new"}');
  });

  it('a field not named stays NULL on insert and untouched on update', async () => {
    const row = await AmoOrder.create({ view: [1] });
    await AmoOrder.update({ orderId: 'x' }, { where: { id: row.id } });
    // SQL NULL here, unlike the text `null` that an explicit null leaves in a JSON field.
    expect(await stored('amoOrder', 'modalView', row.id)).toBeNull();
    expect(await stored('amoOrder', 'view', row.id)).toBe('[1]');
  });

  // Stricter than the other JSON fields: null and any text become an empty list, even a text that
  // holds valid JSON, while objects and lists are kept as given.
  it.each([
    ['an object', { orders: [1] }, '{"orders":[1]}'],
    ['an empty list', [], '[]'],
    ['null', null, '[]'],
    ['a text holding JSON', '{"orders":[1]}', '[]'],
  ])('receivedJson given %s', async (_what, given, text) => {
    const row = await AmoPolling.create({ integrationId: 1, receivedJson: given });
    expect(await stored('amoPolling', 'receivedJson', row.id)).toBe(text);
  });

  it('receivedJson not given stays NULL and reads as null', async () => {
    // Leaving the field out is not the same as giving null: the first stays NULL, the second is
    // stored as `[]`.
    const row = await AmoPolling.create({ integrationId: 1 });
    expect((await AmoPolling.findByPk(row.id))?.receivedJson).toBeNull();
  });

  it('a stored empty text fails the read and the answer form', async () => {
    // An empty string is stored as it stands and is not valid JSON. The insert and the lookup both
    // succeed; the error comes only when the member is read.
    const row = await AmoPollingQueue.create({ metaData: '' });
    const again = (await AmoPollingQueue.findByPk(row.id))!;
    expect(() => again.metaData).toThrow(SyntaxError);
    // `JSON.stringify` goes through `toJSON`, which decodes the fields, so one unreadable column
    // fails the answer for the whole row.
    expect(() => JSON.stringify(again)).toThrow(SyntaxError);
  });
});

describe('answer form', () => {
  it('holds id, every field and the timestamps; JSON as structures, times as ISO UTC, flags as booleans', async () => {
    // The inputs differ in form from the expected answer on purpose: 09:00 at offset -03:00 is
    // 12:00 UTC, and the number 1 for a flag must come out as true.
    const row = await PlanneOrder.create({
      orderId: 'P1',
      statusNew: '2025-01-01T09:00:00-03:00',
      qrContent: { code: 'A' },
      integrated: 1,
      createdAt: '2025-01-01T12:00:00Z',
    });
    const answer = JSON.parse(JSON.stringify(row)) as Record<string, unknown>;
    expect(answer).toMatchObject({
      id: 1,
      orderId: 'P1',
      statusNew: '2025-01-01T12:00:00.000Z',
      qrContent: { code: 'A' },
      orderJson: null,
      integrated: true,
      createdAt: '2025-01-01T12:00:00.000Z',
    });
    // 24 order fields with `orderClosedOstrevo`, 3 voucher fields, `id` and 2 timestamps make 30.
    // A field added to the shared order list changes this number.
    expect(Object.keys(answer)).toHaveLength(30);
  });

  it('includes what a caller placed among the raw values', async () => {
    const row = await AmoOrder.create({ orderId: 'x' });
    // `toJSON` builds on the raw values, so a replaced `id` and a member that is no declared
    // field, such as `integration`, both reach the answer.
    row.dataValues.id = 'amo-1';
    row.dataValues.integration = 'AMO';
    expect(row.toJSON()).toMatchObject({ id: 'amo-1', integration: 'AMO' });
  });
});

describe('defaults of the tables and of the row types', () => {
  it('a first setting row gets the table defaults', async () => {
    const row = await Setting.create({ host: 'h\\SQL', user: 'u', password: 'p', serverAddress: 'h', database: '', filialId: 0 });
    // Read back from the table because the three checked values were not given to `create`.
    const again = (await Setting.findAll({ limit: 1 }))[0]!;
    expect([again.quantityDaysLgpd, again.homologation, again.initViewCheckout]).toEqual([15, false, false]);
    expect(row.id).toBe(again.id);
  });

  it('voucherQueue with only dataJson reads back pending, attempt 0 and both times', async () => {
    const row = await VoucherQueueModel.create({ dataJson: '{"a":1}' });
    const again = (await VoucherQueueModel.findByPk(row.id))!;
    // `dataJson` is compared as a string: despite its name it is a text field, and its reader has
    // to parse it.
    expect([again.status, again.attempt, again.dataJson]).toEqual(['pending', 0, '{"a":1}']);
    expect(again.createdAt).toBeInstanceOf(Date);
    expect(again.updatedAt).toBeInstanceOf(Date);
  });

  it('voucherQueue refuses an insert without dataJson and an update that empties it, before any statement', async () => {
    await expect(VoucherQueueModel.create({ status: 'pending' })).rejects.toThrow(/dataJson/);
    const row = await VoucherQueueModel.create({ dataJson: '[]' });
    await expect(row.update({ dataJson: null })).rejects.toThrow(/dataJson/);
    // Exactly one row shows that the refused `create` left nothing behind; the single row is the
    // one inserted after it.
    expect(await VoucherQueueModel.count()).toBe(1);
  });

  it('voucherQueue keeps a structure given for responseError as its JSON text', async () => {
    const row = await VoucherQueueModel.create({ dataJson: '[]', responseError: { message: 'falhou' } });
    expect(row.responseError).toBe('{"message":"falhou"}');
  });

  it('novaXsOrderItem gets usedOstrevo false and refuses null', async () => {
    const row = await NovaXsOrderItem.create({ barCode: '1', quantity: 1.5 });
    expect((await NovaXsOrderItem.findByPk(row.id))?.usedOstrevo).toBe(false);
    // The default covers only a value left out; an explicit null is refused instead of being
    // turned into false.
    await expect(row.update({ usedOstrevo: null })).rejects.toThrow(/NOT NULL/);
  });

  it('planneOrder integrated: false by default, filter on false stops finding it once set', async () => {
    const row = await PlanneOrder.create({ orderId: 'v' });
    expect(await PlanneOrder.count({ where: { integrated: false } })).toBe(1);
    await row.update({ integrated: true });
    // The filter is the text `false`, which JavaScript counts as truthy. Taken for true, it would
    // match the row just updated and give 1.
    expect(await PlanneOrder.count({ where: { integrated: 'false' } })).toBe(0);
    expect(await PlanneOrder.count({ where: { integrated: true } })).toBe(1);
  });

  it('an order XML longer than 255 characters comes back whole', async () => {
    // 8 + 5000 + 9 = 5017 characters, far beyond the 255 of an ordinary string column.
    const xml = '<Pedido>' + 'x'.repeat(5000) + '</Pedido>';
    const row = await AmoOrder.create({ orderXml: xml });
    expect((await AmoOrder.findByPk(row.id))?.orderXml).toBe(xml);
  });

  it('codCidade reads as an integer', async () => {
    // The code is given as text both on insert and in the filter; each must reach the integer
    // column as the number 1100023.
    await Ibge.create({ codCidade: '1100023', nome: 'Ariquemes' });
    expect((await Ibge.findOne({ where: { codCidade: '1100023' } }))?.codCidade).toBe(1100023);
  });
});

describe('credentials at rest', () => {
  it('configurations: credential members stored encrypted, everything else readable; readers get plain values', async () => {
    // Mixes the cases the encryption has to tell apart: a text and a number among the credentials,
    // a credential that is null, and members that stay readable. The number has to come back as a
    // number, not as the string `12345`.
    const configurations = { login: 'loja', password: 'segredo', token: null, clientSecret: 12345, paymentMethod: { PIX: 1 } };
    const row = await IntegrationSetting.create({ type: 'IFOOD', configurations });
    const text = String(await stored('integrationSetting', 'configurations', row.id));
    expect(text).not.toContain('segredo');
    expect(text).not.toContain('12345');
    const storedObject = JSON.parse(text);
    // Encryption replaces values in place, so member names and their order stay as given.
    expect(Object.keys(storedObject)).toEqual(['login', 'password', 'token', 'clientSecret', 'paymentMethod']);
    expect(storedObject).toMatchObject({ login: 'loja', token: null, paymentMethod: { PIX: 1 } });
    expect(storedObject.password.startsWith(CIPHER_PREFIX)).toBe(true);
    const again = (await IntegrationSetting.findByPk(row.id))!;
    expect(again.configurations).toEqual(configurations);
    expect(again.toJSON().configurations).toEqual(configurations);
  });

  it('configurations given as JSON text are encrypted too', async () => {
    const row = await IntegrationSetting.create({ type: 'AMO', configurations: '{"companyToken":"abc"}' });
    expect(String(await stored('integrationSetting', 'configurations', row.id))).not.toContain('abc');
    // Read from the row `create` returned, without a second lookup, so the row just written also
    // gives the plain structure.
    expect(row.configurations).toEqual({ companyToken: 'abc' });
  });

  it('setting password: stored encrypted within its column, read plain, also in the answer form', async () => {
    const row = await Setting.create({ password: 'Adm#2024' });
    const text = String(await stored('setting', 'password', row.id));
    expect(text.startsWith(CIPHER_PREFIX)).toBe(true);
    expect(text.length).toBeLessThanOrEqual(255);
    expect((await Setting.findByPk(row.id))?.password).toBe('Adm#2024');
    expect(row.toJSON().password).toBe('Adm#2024');
    // 200 characters are under 255, but the encrypted form is longer than the plain text and has
    // to fit the same column, so the write is refused.
    await expect(Setting.create({ password: 'x'.repeat(200) })).rejects.toThrow(/longa/);
  });

  it('values stored in plain text before stay readable', async () => {
    // Plain SQL passes by the row types, so nothing encrypts these two values; the reads below
    // must return them as they are.
    await sql`insert into setting (password) values ('antiga')`.execute(env.db.kysely);
    await sql`insert into ${sql.table('integrationSetting')} (configurations) values ('{"password":"velha","token":"t"}')`.execute(env.db.kysely);
    expect((await Setting.findOne())?.password).toBe('antiga');
    expect((await IntegrationSetting.findOne())?.configurations).toEqual({ password: 'velha', token: 't' });
  });

  it('the key lives in its own file, readable by its owner only, and serves the next start', async () => {
    const row = await Setting.create({ password: 'p1' });
    // The mask drops the file type bits, leaving the permissions: 0o600 is read and write for the
    // owner, nothing for group or others.
    expect(fs.statSync(env.keyFile).mode & 0o777).toBe(0o600);
    const key = fs.readFileSync(env.keyFile, 'utf8');
    // Trimmed because a line break at the end would be escaped in the JSON text, and the key would
    // then go unfound even if it were there.
    expect(JSON.stringify(await sql`select * from setting`.execute(env.db.kysely))).not.toContain(key.trim());
    expect((await Setting.findByPk(row.id))?.password).toBe('p1');
  });
});

describe('each field against its SQL Server column', () => {
  /** Every table's columns and types as the schema steps leave them on SQL Server. */
  async function serverColumns(): Promise<Map<string, Map<string, string>>> {
    const db = recordingMssql();
    await quietly(() => runSchemaSteps(db));
    const tables = new Map<string, Map<string, string>>();
    // Captures a column name and its type with at most one word in parentheses: `"orderId"
    // NVARCHAR(255)` gives `orderId` and `NVARCHAR(255)`.
    const type = /"(\w+)" (\w+(?:\(\w+\))?)/;
    // Replays the statements in the order they were issued: a CREATE starts a table's map, ADD and
    // ALTER COLUMN set or replace one type, and DROP removes the name. What is left is the final
    // schema, so the order must not change.
    for (const { sql: text } of db.statements) {
      const created = /CREATE TABLE "(\w+)" \((.*)\)$/.exec(text);
      // `matchAll` demands a global expression, hence the copy; the original stays without the
      // flag because `exec` on a global one would resume from its last match.
      if (created) tables.set(created[1]!, new Map([...created[2]!.matchAll(new RegExp(type, 'g'))].map((m) => [m[1]!, m[2]!])));
      const changed = /ALTER TABLE "(\w+)" (?:ADD|ALTER COLUMN) ("\w+" \w+(?:\(\w+\))?)/.exec(text);
      // The slice drops the full match and leaves the name and type pair that `set` takes. A table
      // altered before its CREATE was seen would throw here.
      if (changed) tables.get(changed[1]!)!.set(...(type.exec(changed[2]!)!.slice(1, 3) as [string, string]));
      const dropped = /ALTER TABLE "(\w+)" DROP COLUMN "(\w+)"/.exec(text);
      if (dropped) tables.get(dropped[1]!)!.delete(dropped[2]!);
    }
    return tables;
  }

  // A field narrower than its column refuses what the column holds; a wider one lets SQL Server refuse the write.
  it('declares the kind, width and range of the column it writes', async () => {
    // Keyed by field kind; the values must be spelled exactly as the schema statements spell them,
    // since the comparison is between strings.
    const columnOf: Record<string, string> = {
      string: 'NVARCHAR(255)', string20: 'NVARCHAR(20)', text: 'NVARCHAR(MAX)', json: 'NVARCHAR(MAX)',
      integer: 'INT', float: 'FLOAT', boolean: 'BIT', time: 'DATETIMEOFFSET',
    };
    const tables = await serverColumns();
    // Starts from the declared fields, so `id` and the timestamps, which no field list names, are
    // not compared.
    const wrong = (rowTypes as readonly (typeof AmoOrder)[]).flatMap((type) =>
      Object.entries(type.fields).flatMap(([name, f]) => {
        // Only an integer field is widened: with `wide` set it has to sit on BIGINT, otherwise on
        // INT.
        const expected = f.kind === 'integer' && f.wide ? 'BIGINT' : columnOf[f.kind];
        const column = tables.get(type.tableName)?.get(name);
        // Every mismatch becomes one line of text, and an absent table or column shows as `no
        // column`, so a single failing run lists all of them.
        return column === expected ? [] : [`${type.tableName}.${name}: ${f.kind}${f.wide ? ' (wide)' : ''} over ${column ?? 'no column'}`];
      }),
    );
    expect(wrong).toEqual([]);
  });
});
