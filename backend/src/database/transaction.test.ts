import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ownDb } from '../../test/helpers/db.js';
import { NovaXsOrder, NovaXsOrderItem } from '../app/models/index.js';

let env: Awaited<ReturnType<typeof ownDb>>;
beforeEach(async () => {
  env = await ownDb();
});
afterEach(async () => {
  await env.close();
});

describe('a transaction of the row types', () => {
  it('keeps the writes of every row type when the work ends, and none of them when it fails', async () => {
    await NovaXsOrder.transaction(async () => {
      await NovaXsOrder.create({ orderId: 'A' });
      await NovaXsOrderItem.create({ localizer: 'A', barCode: '1' });
    });
    await expect(NovaXsOrder.transaction(async () => {
      await NovaXsOrderItem.destroy({ where: { localizer: 'A' } });
      await NovaXsOrder.create({ orderId: 'B' });
      throw new Error('falhou no meio');
    })).rejects.toThrow('falhou no meio');

    expect((await NovaXsOrder.findAll()).map((r) => r.orderId)).toEqual(['A']);
    expect((await NovaXsOrderItem.findAll()).map((r) => r.barCode)).toEqual(['1']);
  });

  it('joins an outer transaction: an inner failure undoes the outer work too', async () => {
    await expect(NovaXsOrder.transaction(async () => {
      await NovaXsOrder.create({ orderId: 'fora' });
      await NovaXsOrderItem.transaction(async () => {
        await NovaXsOrderItem.create({ localizer: 'dentro' });
        throw new Error('interna');
      });
    })).rejects.toThrow('interna');
    expect(await NovaXsOrder.count()).toBe(0);
    expect(await NovaXsOrderItem.count()).toBe(0);
  });
});
