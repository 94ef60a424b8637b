/*
 * Compares the ways a row's answer form is written out: `toJSON` is the measure for `toJSONText`,
 * and that text is the measure for the bytes. Rows are stored through `create`, and some are then
 * overwritten with raw SQL to hold what the write accessors would not produce. The tests share one
 * database, opened before the first and closed after the last, so they read rows by id and do not
 * count them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { ownDb } from '../../test/helpers/db.js';
import { AmoOrder, IntegrationSetting } from '../app/models/index.js';

let env: Awaited<ReturnType<typeof ownDb>>;
beforeAll(async () => {
  env = await ownDb();
});
afterAll(() => env.close());

/**
 * Forty items serialise to more than 1300 bytes, past both the 256 characters and the 768 bytes
 * above which a text in braces is copied without being parsed.
 */
const big = { items: Array.from({ length: 40 }, (_, i) => ({ name: `Item ${i} ção`, price: i + 0.5 })) };

describe('toJSONText', () => {
  it.each([
    ['a large order JSON', { orderJson: big, view: { a: 1 }, modalView: null }],
    ['a short JSON value', { orderJson: [1, 2], view: { n: 'x' } }],
    ['no JSON at all', { orderId: 'sem-json' }],
  ])('equals the serialised answer form for %s, with the overrides in place', async (_name, values) => {
    const account = await IntegrationSetting.create({ type: 'AMO', active: true, description: 'Loja' });
    const created = await AmoOrder.create({ orderId: 'o', integrationId: account.get('id'), ...values });
    const [row] = await AmoOrder.findAll({
      where: { id: created.get('id') as number },
      join: { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'], fields: ['description', 'type'] },
    });
    // The row has an `id`, so that override is written at its place; a name the row lacks goes
    // after the last member.
    const overrides = { id: `amo-${String(row.get('id'))}`, integration: 'amo' };
    expect(JSON.parse(row.toJSONText(overrides))).toEqual({ ...row.toJSON(), ...overrides });
    // `toEqual` ignores the order of members, so the order is compared on its own.
    expect(Object.keys(JSON.parse(row.toJSONText(overrides)))).toEqual(Object.keys({ ...row.toJSON(), ...overrides }));
  });

  it('never splices a stored text that is not JSON', async () => {
    const created = await AmoOrder.create({ orderId: 'bad' });
    // Raw SQL goes around `toStored`. The text is short and does not parse, so it is handed to the
    // read accessor, which raises, rather than copied into the answer.
    await sql`UPDATE amoOrder SET view = ${'not json {'} WHERE id = ${created.get('id') as number}`.execute(env.db.kysely);
    const row = (await AmoOrder.findByPk(created.get('id') as number))!;
    expect(() => row.toJSONText()).toThrow(SyntaxError);
  });

  // Holds characters JSON must escape, up to U+001F, the last one below 0x20, and an emoji of four
  // UTF-8 bytes, so `plainText` gives false and the bytes go through `jsonStringBytes`.
  const xml = `<Dados a="1">\n\t<Nome>João "Zé" \\ ção 🍕\u0001\u001f</Nome>${'<Item>x</Item>'.repeat(80)}</Dados>`;
  it.each([
    ['long texts with quotes, escapes, accents and emoji', { orderJson: big, orderXml: xml, view: { a: 'ç' }, modalView: { json: { orderXml: xml } } }, undefined],
    ['short and missing texts', { orderJson: [1], orderXml: 'x', view: null }, undefined],
    ['a long JSON column that is not JSON inside its braces', { orderJson: big }, `{${'x'.repeat(900)}}`],
    ['stored bytes that are not UTF-8', { orderJson: big }, Buffer.from([0x7b, 0xff, 0xfe, ...Buffer.from('x'.repeat(900)), 0x7d])],
  ])('gives as bytes what the text form gives for %s', async (_name, values, rawOrderJson) => {
    const account = await IntegrationSetting.create({ type: 'AMO', active: true, description: 'Loja "ç"' });
    const created = await AmoOrder.create({ orderId: 'b', integrationId: account.get('id'), ...values });
    const id = created.get('id') as number;
    if (typeof rawOrderJson === 'string') await sql`UPDATE amoOrder SET orderJson = ${rawOrderJson} WHERE id = ${id}`.execute(env.db.kysely);
    // 0xff and 0xfe occur in no valid UTF-8, so `isUtf8` fails and the value takes the way of its
    // text. The cast stores the bytes as TEXT, not as a blob.
    if (Buffer.isBuffer(rawOrderJson)) await sql`UPDATE amoOrder SET orderJson = CAST(${rawOrderJson} AS TEXT), orderXml = CAST(${rawOrderJson} AS TEXT) WHERE id = ${id}`.execute(env.db.kysely);
    const join = { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'] as const, fields: ['description', 'type'] };
    const [asText] = await AmoOrder.findAll({ where: { id }, join });
    const [asBytes] = await AmoOrder.findAll({ where: { id }, join, textBytes: true });
    const overrides = { id: `amo-${id}`, IntegrationSetting: asText!.get('IntegrationSetting'), integration: 'amo' };
    expect(asBytes!.toJSONBytes(overrides).equals(Buffer.from(asText!.toJSONText(overrides)))).toBe(true);
    expect(asBytes!.toJSONText(overrides)).toBe(asText!.toJSONText(overrides));
  });
});


describe('a read with textCap', () => {
  it('reads a long text over the cap as a short note, whatever its kind, and the others as stored, as objects and as bytes', async () => {
    const huge = { note: 'x'.repeat(5000) };
    const over = await AmoOrder.create({ orderId: 'grande', orderJson: huge, orderXml: `<x>${'y'.repeat(5000)}</x>`, view: { a: 'ç' } });
    const under = await AmoOrder.create({ orderId: 'pequeno', orderJson: { a: 1 }, orderXml: '<x/>' });
    const ids = [over.get('id') as number, under.get('id') as number];
    // A capped JSON field gets its note as a JSON object, so the read accessor can still parse it;
    // a plain text field gets the bare sentence.
    const omittedJson = { omitido: 'Conteúdo com mais de 1000 bytes, não mostrado aqui.' };

    const read = await AmoOrder.findAll({ where: { id: ids }, textCap: 1000 });
    expect(read.map((r) => [r.toJSON().orderJson, r.toJSON().orderXml, r.toJSON().view])).toEqual([
      [omittedJson, 'Conteúdo com mais de 1000 bytes, não mostrado aqui.', { a: 'ç' }],
      [{ a: 1 }, '<x/>', null],
    ]);
    const asBytes = await AmoOrder.findAll({ where: { id: ids }, textCap: 1000, textBytes: true });
    expect(asBytes.map((r) => JSON.parse(r.toJSONText()))).toEqual(read.map((r) => r.toJSON()));
    // Naming fields takes another branch of the select, without the column listing, and the cap
    // must hold there too.
    const picked = await AmoOrder.findAll({ where: { id: ids }, textCap: 1000, fields: ['orderId', 'orderJson'] });
    expect(picked.map((r) => r.toJSON())).toEqual([{ orderId: 'grande', orderJson: omittedJson }, { orderId: 'pequeno', orderJson: { a: 1 } }]);
    // Without the cap the stored value is read whole.
    expect((await AmoOrder.findByPk(ids[0]!))!.toJSON().orderJson).toEqual(huge);
  });
});
