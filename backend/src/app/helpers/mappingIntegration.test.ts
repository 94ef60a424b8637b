/*
 * Checks the dispatcher on its real table and on a hand-made one: a good key must give exactly
 * what the platform's mapping gives, and a failure must give the operation's neutral answer plus
 * one log entry. The entries are read back from the test environment's log.
 */
import { describe, expect, it, vi } from 'vitest';
import { MappingIntegration, mappingIntegration } from './mappingIntegration.js';
import { amoIntegration } from './mappings/amoIntegration.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';

const amoRow = { orderJson: { user: { name: 'M' }, products: [], delivery_type: 'pickup', scheduled_at: null } };

async function failures(env: ReturnType<typeof testEnv>) {
  await env.logFile.flush();
  return parseEntries(env.readLog('be-helpers-log')).map((e) => e.titulo as Record<string, unknown>);
}

describe('mapping dispatch', () => {
  it('hands each operation to the mapping of the key', () => {
    // The totals are added because `xmlMap` raises without them, while `viewMap` manages with the
    // bare row.
    const order = { ...amoRow.orderJson, _id: 'x', order: 1, total_products: 1, total_discount: 0, total_delivery_tax: 0, total_charge: 1 };
    expect(mappingIntegration.xmlMap('amo', order, { PAYMENT_ID: '3' }, 7)).toEqual(amoIntegration.xmlMap(order, { PAYMENT_ID: '3' }, 7));
    expect(mappingIntegration.viewMap('amo', amoRow)).toEqual(amoIntegration.viewMap(amoRow));
  });

  // The last three keys are names every plain object inherits; the own-member check keeps them
  // from passing for platforms.
  it.each(['neemos', 'deliverydireto', 'Amo', 'naoExiste', 'constructor', '__proto__', 'toString'])(
    'a key without a mapping (%s) fails in each operation\'s neutral form, logged once each',
    async (key) => {
      const env = testEnv();
      const stdout = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const view = mappingIntegration.viewMap(key, amoRow);
      expect(view).toEqual({ message: expect.stringContaining(key) });
      expect(mappingIntegration.xmlMap(key, {}, [], 1)).toBeUndefined();
      expect(mappingIntegration.jsonMap(key, {}, {})).toEqual({});
      // Three operations fail but just `xmlMap` also prints to the console, hence one call.
      expect(stdout).toHaveBeenCalledTimes(1);
      stdout.mockRestore();
      const titles = await failures(env);
      expect(titles.map((t) => t.function)).toEqual(['viewMap', 'xmlMap', 'jsonMap']);
      for (const title of titles) expect(title).toMatchObject({ file: 'mappingIntegration', status: 'fail', data: (view as { message: string }).message });
    },
  );

  it('a mapping that raises, or lacks the operation, answers the same way', async () => {
    const env = testEnv();
    // `jsonMap` is left out on purpose: the key is found, but the missing function raises an error
    // of its own, which names the operation.
    const dispatch = new MappingIntegration({
      amo: { viewMap: () => { throw new TypeError('Pedido sem "user"'); }, xmlMap: () => { throw new TypeError('x'); } },
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(dispatch.viewMap('amo', amoRow)).toEqual({ message: 'TypeError: Pedido sem "user"' });
    expect(dispatch.xmlMap('amo', {}, [], 1)).toBeUndefined();
    expect(dispatch.jsonMap('amo', {}, {})).toEqual({});
    expect((await failures(env)).map((t) => t.data)).toEqual(['TypeError: Pedido sem "user"', 'TypeError: x', expect.stringContaining('jsonMap')]);
    vi.restoreAllMocks();
  });
});
