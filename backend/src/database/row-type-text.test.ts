import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { ownDb } from '../../test/helpers/db.js';
import { AmoOrder, IntegrationSetting } from '../app/models/index.js';

let env: Awaited<ReturnType<typeof ownDb>>;
beforeAll(async () => {
  env = await ownDb();
});
afterAll(() => env.close());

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
    const overrides = { id: `amo-${String(row.get('id'))}`, integration: 'amo' };
    expect(JSON.parse(row.toJSONText(overrides))).toEqual({ ...row.toJSON(), ...overrides });
    expect(Object.keys(JSON.parse(row.toJSONText(overrides)))).toEqual(Object.keys({ ...row.toJSON(), ...overrides }));
  });

  it('never splices a stored text that is not JSON', async () => {
    const created = await AmoOrder.create({ orderId: 'bad' });
    await sql`UPDATE amoOrder SET view = ${'not json {'} WHERE id = ${created.get('id') as number}`.execute(env.db.kysely);
    const row = (await AmoOrder.findByPk(created.get('id') as number))!;
    expect(() => row.toJSONText()).toThrow(SyntaxError);
  });
});
